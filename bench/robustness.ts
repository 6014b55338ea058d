// The longer run of the robustness tests (*.robust.test.tsx): every query-backed screen
// against FC_RUNS (2000 unless set) generated service answers of every wrong shape,
// instead of the couple of hundred of npm test. Prints a row per screen (answers tried,
// fault found or not) and one for all screens.
//
//   npm run bench -- robustness
//   FC_RUNS=500 npm run bench -- robustness
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { reportRow } from './rows';
import type { RobustnessLine } from '../test/robustness';
import { partFile, ROBUST_PARTS } from '../test/robust/parts';

const root = path.resolve(__dirname, '..');
const runs = process.env.FC_RUNS ?? '2000';
const reportFile = path.join(root, '.tmp', 'bench-robustness.jsonl');
// Half the cores, four at most: each Jest process grows by a gigabyte or two over 2000
// renders of its screen, and more at once ran the machine out of memory.
const AT_ONCE = Math.max(1, Math.min(4, Math.floor(os.cpus().length / 2)));

fs.mkdirSync(path.dirname(reportFile), { recursive: true });
fs.rmSync(reportFile, { force: true });

type Run = { screen: string; status: number | null; output: string };

/**
 * One Jest process per screen: a test file's worker keeps a little of every render until
 * the file ends, so the screens of one part run one by one, each in a fresh process.
 */
function runScreen(part: number, screen: string): Promise<Run> {
  const args = [
    'jest',
    '--ci',
    '--runInBand',
    '--testPathPattern',
    partFile(part).replace(/\./g, '\\.'),
    '--testNamePattern',
    `^${screen} `,
  ];
  return new Promise((resolve) => {
    const child = spawn('npx', args, {
      cwd: root,
      env: { ...process.env, FC_RUNS: runs, FC_REPORT: reportFile },
    });
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    child.on('close', (status) => resolve({ screen, status, output }));
  });
}

async function runAll(): Promise<Run[]> {
  const queue = ROBUST_PARTS.flatMap((screens, index) =>
    screens.map((screen) => ({ part: index + 1, screen })),
  );
  const done: Run[] = [];
  const worker = async () => {
    for (let next = queue.shift(); next; next = queue.shift()) {
      done.push(await runScreen(next.part, next.screen));
    }
  };
  await Promise.all(Array.from({ length: AT_ONCE }, worker));
  return done;
}

void runAll().then((done) => {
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
        ? `fault: ${line.cause} with ${line.counterexample} (${line.replay})`.replace(/\s+/g, ' ')
        : `${line.tried} of ${line.planned}, no fault`,
      goal: 'no fault',
      holds: !line.isFailed,
    });
  }
  // Out of every screen of the table: one whose process ended without a line counts too.
  const screens = ROBUST_PARTS.flat().length;
  const clean = lines.filter((line) => !line.isFailed);
  reportRow({
    figure: 'robustness: screens that showed their fallbacks for every answer',
    value: `${clean.length} of ${screens}`,
    goal: `${screens} of ${screens}`,
    holds: clean.length === screens,
  });
  reportRow({
    figure: 'robustness: generated answers tried in all',
    value: String(lines.reduce((sum, line) => sum + line.tried, 0)),
    goal: '',
    holds: null,
  });

  const failed = done.filter((run) => run.status !== 0);
  for (const run of failed) {
    // Jest's own account of what failed, for the log.
    process.stdout.write(`\n${run.screen}:\n${run.output.split('\n').slice(-80).join('\n')}\n`);
  }
  process.exit(failed.length === 0 ? 0 : 1);
});
