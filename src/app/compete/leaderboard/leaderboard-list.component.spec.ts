/*
 * Checks visibleRange for a 640-pixel view of 64-pixel rows: ten fit exactly, an offset of 32 cuts
 * into an eleventh, and no rows give -1.
 */
import { visibleRange } from './leaderboard-list.component';

describe('visibleRange', () => {
  it.each([
    ['the top', 0, 640, 50, { first: 0, last: 9 }],
    ['a row cut at the bottom', 32, 640, 50, { first: 0, last: 10 }],
    ['the end', 64 * 40, 640, 50, { first: 40, last: 49 }],
    ['fewer rows than the view', 0, 640, 3, { first: 0, last: 2 }],
    ['no rows', 0, 640, 0, { first: 0, last: -1 }],
  ])('at %s', (_name, offset, height, count, range) => {
    expect(visibleRange(offset, height, count)).toEqual(range);
  });
});
