// The console guard, watched from outside: the fixture runs in a Jest of its own and each
// of its tests must pass or fail as its title says.
import { spawnSync } from 'node:child_process';
import path from 'node:path';

/**
 * The parts of Jest's JSON report that the tests read; a passed test has no failure messages.
 */
type AssertionResult = { title: string; status: string; failureMessages: string[] };
type JestReport = {
  testResults: { message: string; assertionResults: AssertionResult[] }[];
};

const ROOT = path.resolve(__dirname, '..');

/**
 * Runs the fixture in a child process, because tests that are meant to fail would otherwise fail
 * this run as well. The call blocks until the child ends.
 */
function runFixture(): JestReport {
  const jest = spawnSync(
    process.execPath,
    [
      require.resolve('jest/bin/jest'),
      '--ci',
      '--json',
      '--testMatch',
      '<rootDir>/test/fixtures/consoleGuard.fixture.tsx',
    ],
    { cwd: ROOT, encoding: 'utf8', env: { ...process.env, FORCE_COLOR: '0' } },
  );
  // The exit code cannot show a broken start, since the fixture's failing tests make it non-zero
  // anyway. A JSON object on stdout can, and stderr says what went wrong if there is none.
  if (!jest.stdout.trim().startsWith('{')) {
    throw new Error(`the fixture did not run:\n${jest.stderr}`);
  }
  return JSON.parse(jest.stdout) as JestReport;
}

let report: JestReport;
let results: Map<string, AssertionResult>;
// One run serves all the tests below. It starts a whole second Jest, hence a limit of 60 seconds
// in place of the default 5.
beforeAll(() => {
  report = runFixture();
  // Keyed by title, so titles in the fixture must be unique: a repeated one would replace the
  // earlier result. The map keeps the order of the report, which the first test relies on.
  results = new Map(report.testResults[0].assertionResults.map((r) => [r.title, r]));
}, 60_000);

const outcome = (title: string) => {
  const result = results.get(title);
  if (!result) throw new Error(`no test "${title}" in the fixture`);
  return { status: result.status, message: result.failureMessages.join('\n') };
};

// Each test of the fixture, what it must end as, and what its failure must quote.
const EXPECTED: [string, 'passed' | 'failed', string][] = [
  ['fails: console.error in the test', 'failed', 'console.error: a plain error: with an argument'],
  ['fails: console.warn in the test', 'failed', 'console.warn: a plain warning'],
  [
    'fails: a state update outside act',
    'failed',
    'An update to LateText inside a test was not wrapped in act',
  ],
  ['passes: the error it provokes is allowed', 'passed', ''],
  ['fails: the allowance ended with the test before', 'failed', 'console.error: deliberate error'],
  [
    'fails: an allowance for one pattern lets another through',
    'failed',
    'console.error: an error nobody expected',
  ],
  [
    'fails: an allowed warning does not allow the same error',
    'failed',
    'console.error: deliberate error',
  ],
  ['fails: console.error in its afterEach hook', 'failed', 'console.error: an error in afterEach'],
  ['passes: a quiet test', 'passed', ''],
];

// Compares whole lists in order, so a fixture test added, removed, renamed or moved without the
// same change in EXPECTED fails here.
test('every test of the fixture passes or fails as its title says', () => {
  expect([...results.values()].map((r) => [r.title, r.status])).toEqual(
    EXPECTED.map(([title, status]) => [title, status]),
  );
});

// Passing rows are left out because their quote is empty, and every string contains the empty
// string.
test.each(EXPECTED.filter(([, status]) => status === 'failed'))(
  '%s: the failure quotes the call',
  (title, _status, quoted) => {
    expect(outcome(title).message).toContain(quoted);
  },
);

// Two other rows quote "deliberate error"; neither that word nor a count above 1 may turn up here.
test('the failure of one test names only its own calls', () => {
  const { message } = outcome('fails: an allowance for one pattern lets another through');
  expect(message).toContain('1 unexpected console call(s)');
  expect(message).not.toContain('deliberate');
});

test('a call after the last test fails the file', () => {
  // Such a call belongs to no single test, so it is looked for in the message of the file's entry,
  // the only one as one file is run.
  expect(report.testResults[0].message).toContain(
    'After the last test: 1 unexpected console call(s)',
  );
  expect(report.testResults[0].message).toContain('an error after the last test');
});
