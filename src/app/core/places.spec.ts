/*
 * Pins the size and order of the two place lists, so that a country added, dropped or put out of
 * name order behind "US" fails here.
 */
import { countryList, usStateList } from './places';

describe('place lists', () => {
  it('lists 245 countries with "US" first and the others by name, and 51 US places', () => {
    const codes = Object.keys(countryList);
    expect(codes).toHaveLength(245);
    expect(codes[0]).toBe('US');
    const names = Object.values(countryList).slice(1);
    expect(names).toEqual([...names].sort());
    expect(codes).toContain('AN');
    expect(codes.filter((c) => ['BQ', 'CW', 'KP', 'SS', 'SX'].includes(c))).toEqual([]);
    expect(Object.keys(usStateList)).toHaveLength(51);
  });
});
