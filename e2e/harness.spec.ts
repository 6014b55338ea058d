// The check that a web export carries the address it was built for. Plain Playwright test:
// no browser, no build, no service.
import { expect, test } from '@playwright/test';
import fs from 'node:fs';
import path from 'node:path';
import { checkBundleAddress } from './harness';

/**
 * The check looks for this whole string, so port and path both count: 4123 shares its first digits
 * with 41234 and still must not match.
 */
const OWN = 'http://127.0.0.1:41234/api/';
const OTHER = 'http://127.0.0.1:45678/api/';

/**
 * A null `error` means the check must pass. The pattern ending in `\.js: ` wants the colon right
 * after the path, so it also proves that no "(it contains ...)" part appears when the scripts hold
 * no address.
 */
const cases: { name: string; scripts: Record<string, string>; error: RegExp | null }[] = [
  {
    name: 'the address in one of several scripts',
    scripts: { 'index-1.js': 'var a=1;', 'index-2.js': `var baseUrl="${OWN}";` },
    error: null,
  },
  {
    name: 'another build’s address instead',
    scripts: { 'index-1.js': `var baseUrl="${OTHER}";` },
    error: new RegExp(`does not contain that address.*it contains ${OTHER}`),
  },
  {
    name: 'the same host on another port only',
    scripts: { 'index-1.js': 'var baseUrl="http://127.0.0.1:4123/api/";' },
    error: /does not contain that address/,
  },
  {
    name: 'no address at all',
    scripts: { 'index-1.js': 'var baseUrl="/api/";' },
    error: /does not contain that address in _expo\/static\/js\/web\/\*\.js: /,
  },
  { name: 'no scripts', scripts: {}, error: /has no scripts under _expo\/static\/js\/web\// },
];

test.describe('web export address check', () => {
  for (const { name, scripts, error } of cases) {
    // eslint-disable-next-line no-empty-pattern
    test(name, async ({}, testInfo) => {
      // The output path belongs to one test, so no case sees another's scripts.
      const webDir = testInfo.outputPath('web');
      const jsDir = path.join(webDir, '_expo', 'static', 'js', 'web');
      // Made even for the case without scripts, which therefore covers an empty folder, not a
      // missing one.
      fs.mkdirSync(jsDir, { recursive: true });
      for (const [file, text] of Object.entries(scripts)) {
        fs.writeFileSync(path.join(jsDir, file), text);
      }
      // Left uncalled so that `expect` makes the call and can catch the throw.
      const check = () => checkBundleAddress(webDir, OWN);
      if (error) expect(check).toThrow(error);
      else expect(check).not.toThrow();
    });
  }
});
