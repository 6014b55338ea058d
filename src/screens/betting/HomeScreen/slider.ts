// Rules of the banner slider: the automatic step and the look of the page dots.

export const DOT_DIM_OPACITY = 0.3;
export const DOT_LIT_OPACITY = 1;
export const DOT_REST_SCALE = 1;
export const DOT_LIT_SCALE = 1.5;

const isCount = (value: number): boolean => Number.isInteger(value) && value > 0;

/**
 * The page the next automatic step shows: the one after `position`, wrapping around.
 * With no pages the position stays as it is (the step does nothing). A position past
 * the end of a list that shrank still steps to (position + 1) modulo the new count.
 */
export function nextSlidePosition(position: number, count: number): number {
  if (!isCount(count)) return position;
  const from = Number.isInteger(position) && position >= 0 ? position : -1;
  return (from + 1) % count;
}

export type DotRanges = {
  inputRange: [number, number, number];
  opacity: [number, number, number];
  scale: [number, number, number];
};

/** The offsets around dot `index` and its opacity and scale there (held beyond). */
export function dotRanges(index: number, pageWidth: number): DotRanges {
  const at = index * pageWidth;
  return {
    inputRange: [at - pageWidth, at, at + pageWidth],
    opacity: [DOT_DIM_OPACITY, DOT_LIT_OPACITY, DOT_DIM_OPACITY],
    scale: [DOT_REST_SCALE, DOT_LIT_SCALE, DOT_REST_SCALE],
  };
}

export type DotStyle = { opacity: number; scale: number };

/**
 * Dot `index` at scroll offset `offset`: fully lit when its page is in view, dim from
 * one page away on, linear in between. The slider's animated dots interpolate over the
 * same ranges (`dotRanges`).
 */
export function dotStyleAt(offset: number, index: number, pageWidth: number): DotStyle {
  if (!(pageWidth > 0) || !Number.isFinite(offset)) {
    return { opacity: DOT_DIM_OPACITY, scale: DOT_REST_SCALE };
  }
  const pagesAway = Math.abs(offset - index * pageWidth) / pageWidth;
  const lit = Math.max(0, 1 - pagesAway);
  return {
    opacity: DOT_DIM_OPACITY + (DOT_LIT_OPACITY - DOT_DIM_OPACITY) * lit,
    scale: DOT_REST_SCALE + (DOT_LIT_SCALE - DOT_REST_SCALE) * lit,
  };
}
