// Medians and quartiles of a bench's repeated measurements, and the way a figure shows them:
// a goal is judged on the median, and the quartiles beside it say how much the runs spread.

export type Spread = { median: number; lower: number; upper: number; count: number };

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/** Median and quartiles (linear between the nearest ranks); NaN for no values. */
export function spread(values: number[]): Spread {
  const sorted = values.filter((value) => Number.isFinite(value)).sort((a, b) => a - b);
  if (sorted.length === 0) return { median: NaN, lower: NaN, upper: NaN, count: 0 };
  const at = (q: number) => {
    const position = q * (sorted.length - 1);
    const below = Math.floor(position);
    const above = Math.ceil(position);
    return sorted[below] + (sorted[above] - sorted[below]) * (position - below);
  };
  return { median: median(sorted), lower: at(0.25), upper: at(0.75), count: sorted.length };
}

/** "0.82 × (median of 15; quartiles 0.78–0.88)", each number shown by `show`. */
export function withQuartiles(
  values: number[],
  show: (value: number) => string,
  unit = '',
): string {
  const { median: middle, lower, upper, count } = spread(values);
  if (count === 0) return 'no measurement';
  return `${show(middle)}${unit} (median of ${count}; quartiles ${show(lower)}–${show(upper)})`;
}

export const times = (value: number) => value.toFixed(2);
export const millis = (value: number) => Math.round(value).toLocaleString('en-US');
