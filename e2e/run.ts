// Runs every browser scenario (e2e/scenarios/*.scenario.ts) one after another and ends with
// the line "N passed, N failed". Exit code 1 when any scenario fails.
//   npm run e2e                 all scenarios
//   npm run e2e -- update       only scenarios whose name contains "update"
import fs from 'node:fs';
import path from 'node:path';
import { Harness, type Scenario, type ScenarioRun } from './harness';

const SCENARIO_TIMEOUT_MS = Number(process.env.E2E_SCENARIO_TIMEOUT_MS) || 60_000;
const scenariosDir = path.join(__dirname, 'scenarios');

type Outcome = { name: string; error?: string };

function isScenario(value: unknown): value is Scenario {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as Scenario).name === 'string' &&
    typeof (value as Scenario).run === 'function'
  );
}

async function loadScenarios(): Promise<Scenario[]> {
  const files = fs
    .readdirSync(scenariosDir)
    .filter((file) => file.endsWith('.scenario.ts'))
    .sort();
  const found: Scenario[] = [];
  for (const file of files) {
    const module: Record<string, unknown> = await import(path.join(scenariosDir, file));
    // A module exports its list as `scenarios` or as the default export.
    const list = module.scenarios ?? module.default;
    if (!Array.isArray(list) || !list.every(isScenario)) {
      throw new Error(`${file} must export a list of { name, run(ctx) } as "scenarios"`);
    }
    found.push(...list);
  }
  return found;
}

function withTimeout<T>(work: Promise<T>, ms: number, onTimeout: () => void): Promise<T> {
  let timer: NodeJS.Timeout | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      onTimeout();
      reject(new Error(`timed out after ${ms / 1000} s`));
    }, ms);
  });
  // A scenario that timed out goes on failing once its context closes; that is no news.
  work.catch(() => undefined);
  return Promise.race([work, timeout]).finally(() => clearTimeout(timer));
}

function describe(error: unknown): string {
  if (error instanceof Error) return error.message;
  return String(error);
}

async function runOne(harness: Harness, scenario: Scenario): Promise<Outcome> {
  let run: ScenarioRun | undefined;
  try {
    const service = await harness.service(scenario.serviceEnv);
    run = await harness.newScenario(scenario, service);
    const current = run;
    await withTimeout(scenario.run(current.ctx), SCENARIO_TIMEOUT_MS, () => {
      void current.screenshot('timeout').catch(() => undefined);
    });
    await run.screenshot('end');
    if (run.pageErrors.length > 0) {
      return { name: scenario.name, error: run.pageErrors.join('\n') };
    }
    return { name: scenario.name };
  } catch (error) {
    const lines = [describe(error)];
    if (run) {
      await run.screenshot('failure').catch(() => undefined);
      lines.push(...run.pageErrors);
    }
    return { name: scenario.name, error: lines.join('\n') };
  } finally {
    await run?.close();
  }
}

async function main(): Promise<number> {
  const filters = process.argv.slice(2).map((word) => word.toLowerCase());
  const all = await loadScenarios();
  const scenarios = filters.length
    ? all.filter((s) => filters.some((word) => s.name.toLowerCase().includes(word)))
    : all;

  const harness = new Harness();
  const stopOnSignal = (signal: NodeJS.Signals) => {
    void harness.stop().finally(() => process.exit(signal === 'SIGINT' ? 130 : 143));
  };
  process.once('SIGINT', stopOnSignal);
  process.once('SIGTERM', stopOnSignal);

  const outcomes: Outcome[] = [];
  try {
    console.log(`Running ${scenarios.length} browser scenario(s)`);
    // The default service is built and started before the first scenario's clock runs.
    await harness.service();
    for (const scenario of scenarios) {
      const outcome = await runOne(harness, scenario);
      outcomes.push(outcome);
      if (outcome.error === undefined) {
        console.log(`✓ ${outcome.name}`);
      } else {
        console.log(`✗ ${outcome.name}`);
        console.log(outcome.error.replace(/^/gm, '    '));
      }
    }
  } catch (error) {
    // The harness itself failed (build or service start): every scenario not run fails.
    console.log(`✗ harness: ${describe(error)}`);
    for (const scenario of scenarios.slice(outcomes.length)) {
      outcomes.push({ name: scenario.name, error: `not run: ${describe(error)}` });
    }
  } finally {
    await harness.stop();
  }

  const failed = outcomes.filter((o) => o.error !== undefined).length;
  const passed = outcomes.length - failed;
  console.log(
    `Screenshots and service logs are in ${path.relative(process.cwd(), path.join(__dirname, 'artifacts'))}/`,
  );
  console.log(`${passed} passed, ${failed} failed`);
  return failed > 0 || scenarios.length === 0 ? 1 : 0;
}

main().then(
  (code) => process.exit(code),
  (error) => {
    console.error(error);
    console.log('0 passed, 1 failed');
    process.exit(1);
  },
);
