// The longer run of the robustness tests (*.robust.test.tsx): every query-backed screen
// against FC_RUNS (2000 unless set) generated service answers of every wrong shape,
// instead of the couple of hundred of npm test. Prints a row per screen (answers tried,
// fault found or not) and one for all screens.
//
//   npm run bench -- robustness
//   FC_RUNS=500 npm run bench -- robustness
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { reportRow } from './rows';
import type { RobustnessLine } from '../test/robustness';

const root = path.resolve(__dirname, '..');
const runs = process.env.FC_RUNS ?? '2000';
const reportFile = path.join(root, '.tmp', 'bench-robustness.jsonl');

fs.mkdirSync(path.dirname(reportFile), { recursive: true });
fs.rmSync(reportFile, { force: true });

const run = spawnSync(
  'npx',
  [
    'jest',
    '--ci',
    '--testPathPattern',
    '\\.robust\\.test\\.tsx$',
    // Half the cores: a worker grows by up to a gigabyte over 2000 renders (the test
    // renderer keeps a little of each), and all at once ran the machine out of memory.
    '--maxWorkers=50%',
  ],
  {
    cwd: root,
    encoding: 'utf8',
    maxBuffer: 64 << 20,
    env: {
      ...process.env,
      FC_RUNS: runs,
      FC_REPORT: reportFile,
    },
  },
);

const lines: RobustnessLine[] = fs.existsSync(reportFile)
  ? fs
      .readFileSync(reportFile, 'utf8')
      .split('\n')
      .filter((line) => line.trim() !== '')
      .map((line) => JSON.parse(line) as RobustnessLine)
  : [];
lines.sort((a, b) => a.check.localeCompare(b.check));

for (const line of lines) {
  reportRow({
    figure: `robustness: ${line.check}, generated answers tried`,
    value: line.isFailed
      ? `fault: ${line.cause} with ${line.counterexample}`.replace(/\s+/g, ' ')
      : `${line.tried} of ${line.planned}, no fault`,
    goal: 'no fault',
    holds: !line.isFailed,
  });
}
const clean = lines.filter((line) => !line.isFailed);
reportRow({
  figure: 'robustness: screens that showed their fallbacks for every answer',
  value: `${clean.length} of ${lines.length}`,
  goal: `${lines.length} of ${lines.length}`,
  holds: lines.length > 0 && clean.length === lines.length,
});
reportRow({
  figure: 'robustness: generated answers tried in all',
  value: String(lines.reduce((sum, line) => sum + line.tried, 0)),
  goal: '',
  holds: null,
});

if (run.status !== 0) {
  // Jest's own account of what failed, for the log.
  process.stdout.write(`${run.stdout}\n${run.stderr}`.split('\n').slice(-80).join('\n'));
}
process.exit(run.status === 0 ? 0 : 1);
