// Which chart layout a market's results need.

export type NamedBazi = { bazi_name?: unknown };

/**
 * true: the single / patti and jodi layout (draws with their own names, or no draws);
 * false: the OPEN / CLOSE table, chosen by the first record's `bazi_name`;
 * undefined when there is no list at all (callers treat it as false).
 */
export function checkpattiorjodiOrOpenAndClose(
  list?: readonly (NamedBazi | null | undefined)[] | null,
): boolean | undefined {
  if (!Array.isArray(list)) return undefined;
  const name = list[0]?.bazi_name;
  return name !== 'OPEN' && name !== 'CLOSE';
}
