/*
 * Checks counts at the rounding and unit edges: 999_500 rounds up but keeps its K.
 */
import { ShortenNumberPipe } from './shorten-number.pipe';

describe('shortenNumber', () => {
  const pipe = new ShortenNumberPipe();

  // Below 1000 the pipe hands back the number itself, so 999 is expected as a number, not text.
  it.each([
    [999, undefined, 999],
    [1000, undefined, '1K'],
    [1250, undefined, '1K'],
    [1499, undefined, '1K'],
    [1500, undefined, '2K'],
    [999_499, undefined, '999K'],
    [999_500, undefined, '1000K'],
    [1_000_000, undefined, '1M'],
    [2_500_000, undefined, '3M'],
    [1250, 1, '1.3K'],
    [Number.NaN, undefined, ''],
  ])('%s with %s decimals is %s', (value, decimals, expected) => {
    expect(pipe.transform(value, decimals)).toBe(expected);
  });
});
