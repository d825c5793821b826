/*
 * Fixes the text expected for a number of seconds in each of the four formats, from zero up to 100
 * hours, then for an unknown format and for fractions.
 */
import { SecondsToMSPipe } from './seconds-to-ms.pipe';

describe('secondsToMS', () => {
  const pipe = new SecondsToMSPipe();
  const HOUR = 3600;

  // "minimal" leaves out parts that are zero, so 3,605 seconds are "1h 5s", yet zero itself still
  // shows "0m". "minimalNoSec" drops the seconds without rounding up: 59 seconds stay "0m".
  it.each([
    // seconds, colon, hms, minimal, minimalNoSec
    [0, '0:00', '0s', '0m', '0m'],
    [5, '0:05', '5s', '5s', '0m'],
    [59, '0:59', '59s', '59s', '0m'],
    [60, '1:00', '1m 0s', '1m', '1m'],
    [65, '1:05', '1m 5s', '1m 5s', '1m'],
    [599, '9:59', '9m 59s', '9m 59s', '9m'],
    [600, '10:00', '10m 0s', '10m', '10m'],
    [HOUR - 1, '59:59', '59m 59s', '59m 59s', '59m'],
    [HOUR, '1:00:00', '1h 0m 0s', '1h', '1h'],
    [HOUR + 5, '1:00:05', '1h 0m 5s', '1h 5s', '1h'],
    [HOUR + 61, '1:01:01', '1h 1m 1s', '1h 1m 1s', '1h 1m'],
    [70 * 60, '1:10:00', '1h 10m 0s', '1h 10m', '1h 10m'],
    [10 * HOUR, '10:00:00', '10h 0m 0s', '10h', '10h'],
    [24 * HOUR - 1, '23:59:59', '23h 59m 59s', '23h 59m 59s', '23h 59m'],
    [100 * HOUR, '100:00:00', '100h 0m 0s', '100h', '100h'],
  ])('%s s is %s, %s, %s and %s', (seconds, colon, hms, minimal, minimalNoSec) => {
    expect(pipe.transform(seconds)).toBe(colon);
    expect(pipe.transform(seconds, 'colon')).toBe(colon);
    expect(pipe.transform(seconds, 'hms')).toBe(hms);
    expect(pipe.transform(seconds, 'minimal')).toBe(minimal);
    expect(pipe.transform(seconds, 'minimalNoSec')).toBe(minimalNoSec);
  });

  it('writes any other format as the colon form', () => {
    expect(pipe.transform(HOUR + 61, 'clock')).toBe('1:01:01');
  });

  // Rounding first lets a carry reach the larger units: 3,599.6 becomes 3,600 and shows a full
  // hour, never 60 seconds.
  describe('fractions, rounded to whole seconds before the split', () => {
    it.each([
      [9.4, 'colon', '0:09'],
      [9.5, 'colon', '0:10'],
      [59.6, 'colon', '1:00'],
      [59.6, 'minimal', '1m'],
      [3599.6, 'hms', '1h 0m 0s'],
      [3599.6, 'minimal', '1h'],
      [3599.4, 'minimal', '59m 59s'],
    ])('%s s in %s is %s', (seconds, format, text) => {
      expect(pipe.transform(seconds, format)).toBe(text);
    });
  });
});
