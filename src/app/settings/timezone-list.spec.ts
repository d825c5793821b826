/*
 * Checks the zone table's numbering, ordering and a few fixed pairs, so an entry that is added,
 * dropped or renumbered by mistake fails here.
 */
import { timezoneList } from './timezone-list';

/** The table's order: case-blind by character codes without hyphens; the hyphen-free one first. */
function inOrder(a: string, b: string): boolean {
  // Dropping hyphens puts "US/Eastern" before "US/East-Indiana" ("easte" < "easti"); with them
  // kept, the hyphen would sort first.
  const key = (name: string) => name.toLowerCase().replace(/-/g, '');
  if (key(a) !== key(b)) return key(a) < key(b);
  return !a.includes('-') && b.includes('-');
}

describe('timezoneList', () => {
  it('runs from 0 to 592 without 373', () => {
    const zones = [...timezoneList.keys()];
    expect(zones).toHaveLength(592);
    expect(zones).toEqual([...Array(593).keys()].filter((n) => n !== 373));
  });

  it('names each zone after the one before it', () => {
    const names = [...timezoneList.values()];
    // `slice(1)` shifts the index by one, so `names[i]` is the zone just before `name`.
    const disordered = names.slice(1).filter((name, i) => !inOrder(names[i], name));
    expect(disordered).toEqual([]);
    expect(new Set(names).size).toBe(names.length);
  });

  it.each([
    [0, 'Africa/Abidjan'],
    [42, 'Africa/Monrovia'],
    [146, 'America/Los_Angeles'],
    [372, 'Canada/Eastern'],
    [374, 'Canada/Mountain'],
    [403, 'Etc/GMT0'],
    [404, 'Etc/GMT-0'],
    [580, 'US/Eastern'],
    [581, 'US/East-Indiana'],
    [592, 'Zulu'],
  ])('zone %i is %s', (zone, name) => expect(timezoneList.get(zone)).toBe(name));
});
