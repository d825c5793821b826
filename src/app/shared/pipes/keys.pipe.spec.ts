/*
 * Pins down the order in which the pipe lists a record's entries, and its empty list for a missing
 * record.
 */
import { KeysPipe } from './keys.pipe';

describe('keys', () => {
  const pipe = new KeysPipe();
  const keysOf = (record: Record<string, unknown>) => pipe.transform(record).map((e) => e.key);

  it('lists text keys in the order the record received them, never by name', () => {
    expect(pipe.transform({ b: 2, a: 1 })).toEqual([
      { key: 'b', value: 2 },
      { key: 'a', value: 1 },
    ]);
  });

  it('puts whole-number keys first, in numeric order', () => {
    // "07" is not the canonical form of a number, so JavaScript treats it as a text key and it
    // stays behind "tz", in insertion order.
    expect(keysOf({ 10: 'x', tz: 'y', 2: 'z', '07': 'w', 5: 'v' })).toEqual([
      '2',
      '5',
      '10',
      'tz',
      '07',
    ]);
  });

  it('keeps the order of a parsed server reply', () => {
    const reply = JSON.parse('{"monday":{},"tuesday":{},"sunday":{}}');
    expect(keysOf(reply)).toEqual(['monday', 'tuesday', 'sunday']);
  });

  it.each([null, undefined])('gives an empty list for %s', (record) => {
    expect(pipe.transform(record)).toEqual([]);
  });
});
