/*
 * Feeds the pipe minutes divided by 60 and checks the hour and minute split, with and without a
 * leading zero hour.
 */
import { HoursToHMPipe } from './hours-to-hm.pipe';

describe('hoursToHM', () => {
  const pipe = new HoursToHMPipe();

  it.each([
    // minutes, with zero hours, without
    [0, '0h 0m', '0m'],
    [15, '0h 15m', '15m'],
    [90, '1h 30m', '1h 30m'],
    [119, '1h 59m', '1h 59m'],
    [765, '12h 45m', '12h 45m'],
  ])('%s minutes are %s, or %s without zero hours', (minutes, withZero, withoutZero) => {
    expect(pipe.transform(minutes / 60)).toBe(withZero);
    expect(pipe.transform(minutes / 60, false)).toBe(withoutZero);
  });

  // 59.5 minutes round up to 60 and become a full hour; 59.4 round down to 59.
  it.each([
    [119.7, '2h 0m'],
    [59.5, '1h 0m'],
    [59.4, '0h 59m'],
  ])('rounds %s minutes before the split: %s', (minutes, text) => {
    expect(pipe.transform(minutes / 60)).toBe(text);
  });
});
