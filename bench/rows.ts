// One line of the benchmark table. Each benchmark part is a command that prints its
// figures with `reportRow`; bench/run.ts runs the parts and prints one table.

export type BenchRow = {
  /** What is measured, e.g. "Web JavaScript, gzip, against the bare stack". */
  figure: string;
  /** The measured value as shown, e.g. "1.03 ×" or "412 KB". */
  value: string;
  /** The goal as shown, e.g. "≤ 1.05 ×"; "" for a figure reported without a goal. */
  goal: string;
  /** Whether the goal holds; null for a figure reported without a goal. */
  holds: boolean | null;
};

export const ROW_PREFIX = 'BENCH_ROW ';

/** Prints one row for bench/run.ts to collect (and for a person reading the log). */
export function reportRow(row: BenchRow): void {
  process.stdout.write(`${ROW_PREFIX}${JSON.stringify(row)}\n`);
}
