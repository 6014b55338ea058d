/*
 * Checks the slider's two pure rules with tables of inputs and results: which page the automatic
 * step shows next, and how a dot looks at a given scroll offset. Broken input is part of the
 * contract, so lists that shrank, empty lists and NaN have rows of their own.
 */
import { dotStyleAt, nextSlidePosition } from './slider';

describe('nextSlidePosition', () => {
  test.each([
    ['steps to the next page', 0, 3, 1],
    ['wraps after the last page', 2, 3, 0],
    ['one banner: always page 0 again', 0, 1, 0],
    ['a list that shrank under the position', 4, 2, 1],
    ['a list that shrank to the position itself', 3, 3, 1],
    ['no banners: stays where it is', 2, 0, 2],
    ['no banners from the start', 0, 0, 0],
    ['a count that is not a whole number: stays', 1, Number.NaN, 1],
    ['a broken position restarts at page 0', Number.NaN, 3, 0],
  ])('%s (%p of %p → %p)', (_name, position, count, expected) => {
    // For a position of 4 in a list cut to 2 the result is (4 + 1) % 2 = 1. A NaN position counts
    // as -1, so the step lands on 0.
    expect(nextSlidePosition(position, count)).toBe(expected);
  });

  test('repeated steps cycle through every page and come back', () => {
    const seen: number[] = [];
    let position = 0;
    for (let i = 0; i < 7; i += 1) {
      position = nextSlidePosition(position, 3);
      seen.push(position);
    }
    expect(seen).toEqual([1, 2, 0, 1, 2, 0, 1]);
  });
});

describe('dotStyleAt', () => {
  // Half way to the next page is offset 450 for dot 1: 150 of 300 away, so half lit, with opacity
  // 0.3 + 0.7 * 0.5 = 0.65 and scale 1.25.
  const W = 300;
  test.each([
    ['its own page', 1 * W, 1, 1, 1.5],
    ['one page before', 0, 1, 0.3, 1],
    ['one page after', 2 * W, 1, 0.3, 1],
    ['half way to the next page', 1.5 * W, 1, 0.65, 1.25],
    ['a quarter before its page', 0.75 * W, 1, 0.825, 1.375],
    ['far beyond: held dim', 5 * W, 1, 0.3, 1],
    ['overscroll before the first page', -0.5 * W, 0, 0.65, 1.25],
    ['far before the first page: held dim', -3 * W, 0, 0.3, 1],
    ['the first dot at rest', 0, 0, 1, 1.5],
  ])('%s', (_name, offset, index, opacity, scale) => {
    const style = dotStyleAt(offset, index, W);
    expect(style.opacity).toBeCloseTo(opacity, 10);
    expect(style.scale).toBeCloseTo(scale, 10);
  });

  test.each([
    ['a zero page width', 0, 0],
    ['a negative page width', 0, -10],
    ['an offset that is not a number', Number.NaN, W],
  ])('%s gives a dim dot, not NaN', (_name, offset, pageWidth) => {
    // Exact equality works here because the guard returns the constants without any arithmetic.
    expect(dotStyleAt(offset, 0, pageWidth)).toEqual({ opacity: 0.3, scale: 1 });
  });
});
