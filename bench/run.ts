// `npm run bench`: runs every benchmark part one after another, collects the rows they
// print (bench/rows.ts) and prints one table: figure, value, goal, and whether it holds.
// Exits 1 when a goal does not hold or a part fails.
//   npm run bench                 every part
//   npm run bench -- bundle       only parts whose name contains "bundle"
import { spawnSync } from 'node:child_process';
import path from 'node:path';
import { ROW_PREFIX, type BenchRow } from './rows';

const root = path.resolve(__dirname, '..');

type Part = { name: string; command: string[] };

// Add a part here: a command that prints rows with reportRow.
const PARTS: Part[] = [
  { name: 'renders', command: ['npx', 'jest', '-c', 'bench/jest.config.js'] },
  { name: 'bundle', command: ['npx', 'tsx', 'bench/bundle-size.ts', 'web'] },
  { name: 'android-bundle', command: ['npx', 'tsx', 'bench/bundle-size.ts', 'android'] },
  { name: 'startup', command: ['npx', 'tsx', 'bench/startup.ts'] },
  { name: 'memory', command: ['npx', 'tsx', 'bench/memory.ts'] },
  { name: 'scrolling', command: ['npx', 'tsx', 'bench/scrolling.ts'] },
  { name: 'android-manifest', command: ['npx', 'tsx', 'bench/android-manifest.ts'] },
  { name: 'release-address', command: ['npx', 'tsx', 'bench/release-address.ts'] },
  { name: 'served', command: ['npx', 'tsx', 'bench/served-bytes.ts'] },
  { name: 'load', command: ['npx', 'tsx', 'server/bench/load.ts'] },
  { name: 'robustness', command: ['npx', 'tsx', 'bench/robustness.ts'] },
];

const filter = process.argv[2];
const rows: BenchRow[] = [];
const failed: string[] = [];

for (const part of PARTS.filter((p) => !filter || p.name.includes(filter))) {
  process.stdout.write(`\n==> ${part.name}\n`);
  const [command, ...args] = part.command;
  const run = spawnSync(command, args, { cwd: root, encoding: 'utf8', maxBuffer: 64 << 20 });
  const output = `${run.stdout ?? ''}${run.stderr ?? ''}`;
  for (const line of output.split('\n')) {
    const at = line.indexOf(ROW_PREFIX);
    if (at >= 0) rows.push(JSON.parse(line.slice(at + ROW_PREFIX.length)) as BenchRow);
    else if (line.trim() !== '') process.stdout.write(`${line}\n`);
  }
  if (run.status !== 0) failed.push(`${part.name} (exit ${run.status ?? run.signal})`);
}

const widths = [
  Math.max(6, ...rows.map((r) => r.figure.length)),
  Math.max(5, ...rows.map((r) => r.value.length)),
  Math.max(4, ...rows.map((r) => r.goal.length)),
];
const line = (cells: string[]) =>
  cells.map((cell, i) => (i < widths.length ? cell.padEnd(widths[i]) : cell)).join('  ');
console.log(`\n${line(['figure', 'value', 'goal', 'holds'])}`);
for (const row of rows) {
  const verdict = row.holds === null ? '' : row.holds ? 'yes' : 'NO';
  console.log(line([row.figure, row.value, row.goal, verdict]));
}
const missed = rows.filter((row) => row.holds === false);
if (failed.length > 0) console.log(`\nparts that failed: ${failed.join(', ')}`);
console.log(`\n${rows.length - missed.length} of ${rows.length} figures within their goals`);
process.exit(missed.length > 0 || failed.length > 0 ? 1 : 0);
