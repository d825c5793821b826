/*
 * Checks the duration text and the age in whole years, the age against a frozen clock.
 */
import { calculateAge, formatSeconds } from './age-and-duration';

describe('age and duration', () => {
  it.each([
    [3720, '1h 2m '],
    [3661, '1h 1m 1s'],
    [59, '59s'],
    [0, ''],
    [120, '2m '],
  ])('formats %s seconds as "%s"', (seconds, text) => {
    expect(formatSeconds(seconds)).toBe(text);
  });

  it('computes the age in whole years, 13 on the 13th birthday and 12 the day before', () => {
    // Months count from 0 here, so today is 10 May 2027, while the birth dates count months from
    // 1.
    vi.useFakeTimers({ now: new Date(2027, 4, 10, 9, 0) });
    expect(calculateAge('2014-5-10')).toBe(13);
    expect(calculateAge('2014-05-11')).toBe(12);
    expect(calculateAge('2014-6-1')).toBe(12);
    vi.useRealTimers();
  });
});
