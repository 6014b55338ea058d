import { isValidElement } from 'react';
import type { ListCellProps } from './types';

function sameProps(a: object, b: object): boolean {
  const keysA = Object.keys(a);
  if (keysA.length !== Object.keys(b).length) return false;
  return keysA.every((key) =>
    Object.is((a as Record<string, unknown>)[key], (b as Record<string, unknown>)[key]),
  );
}

/** The same child: the same value, or an element of the same type and key with equal props. */
function sameChild(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (!isValidElement(a) || !isValidElement(b)) return false;
  return a.type === b.type && a.key === b.key && sameProps(a.props as object, b.props as object);
}

function childrenOf(children: unknown): unknown[] {
  return Array.isArray(children) ? children : [children];
}

/**
 * Whether a list's cell would draw the same as before. The list renders every mounted cell
 * again whenever its window moves, each with a fresh element for its row; a row whose entry
 * is unchanged draws the same, so its cell need not render at all.
 */
export function isSameCell(before: ListCellProps, after: ListCellProps): boolean {
  if (before.style !== after.style || before.onLayout !== after.onLayout) return false;
  const was = childrenOf(before.children);
  const is = childrenOf(after.children);
  return was.length === is.length && was.every((child, i) => sameChild(child, is[i]));
}
