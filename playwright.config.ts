// Browser scenarios (e2e/scenarios/*.spec.ts): the web export against fresh development
// services, in Debian's chromium at phone size (412×915).
//
//   npm run e2e                        every scenario
//   npm run e2e -- -g "update"         scenarios whose name (with its group) contains "update"
//   npm run e2e -- bid                 the scenarios of files whose path contains "bid"
//   npm run e2e -- --workers 1         one at a time
//
// Each worker builds the web export for its own service address once (the builds of a run
// take turns) and starts a development service with a fresh database for every test. On a
// failure the trace, a screenshot and the service's log are kept: the list below says
// where (e2e/artifacts/runs/<run>/results/), and `npx playwright show-report
// e2e/artifacts/report` opens them.
import { defineConfig } from '@playwright/test';
import { CHROMIUM_ARGS, findChromium, runResultsDir } from './e2e/harness';

export default defineConfig({
  // The scenarios, and the harness's own checks (e2e/harness.spec.ts, no browser).
  testDir: './e2e',
  testMatch: '**/*.spec.ts',
  testIgnore: 'artifacts/**',
  // e2e/artifacts/runs/<run>/results: runs side by side in this checkout keep apart.
  outputDir: runResultsDir(),
  globalSetup: './e2e/global-setup.ts',
  fullyParallel: true,
  forbidOnly: true,
  // Each worker builds the export for its own address (about 10 to 20 s, one build at a time)
  // before its first test: on 8 cores two workers finish first (about 55 s in all, against
  // 65 s for one and 70 s for four).
  workers: 2,
  retries: 0,
  // A scenario's own clock, after its worker's build; waits fail well before it.
  timeout: 60_000,
  expect: { timeout: 15_000 },
  reporter: [['list'], ['html', { outputFolder: './e2e/artifacts/report', open: 'never' }]],
  use: {
    launchOptions: { executablePath: findChromium(), args: CHROMIUM_ARGS },
    actionTimeout: 15_000,
    navigationTimeout: 15_000,
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
  },
  projects: [
    {
      name: 'phone',
      use: {
        browserName: 'chromium',
        viewport: { width: 412, height: 915 },
        deviceScaleFactor: 2,
        isMobile: true,
        hasTouch: true,
        timezoneId: 'Asia/Kolkata',
        locale: 'en-IN',
      },
    },
  ],
});
