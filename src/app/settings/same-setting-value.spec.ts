/*
 * Runs pairs of a known and a new value through the comparison. '30' and '30.0' differ because two
 * texts are compared as they stand, without conversion to numbers.
 */
import { sameSettingValue } from './same-setting-value';

describe('sameSettingValue', () => {
  it.each<[unknown, unknown, boolean]>([
    [30, '30', true],
    ['30', 30, true],
    [30, '45', false],
    ['30', '30.0', false],
    [0, '', false],
    [true, true, true],
    [true, false, false],
    [false, undefined, false],
    [undefined, null, true],
    [501, undefined, false],
    ['17:00', '17:00', true],
  ])('%j and %j are the same: %s', (known, value, same) => {
    expect(sameSettingValue(known, value)).toBe(same);
  });
});
