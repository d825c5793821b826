/*
 * Pins down the pure functions that turn a board's state into request paths, query parameters,
 * storage keys, event names, titles and row texts. The `board` helper supplies a default state, so
 * each table row lists just what differs from it. No component or HTTP setup is needed, because
 * the functions return plain values.
 */
import { createApiRoutes } from '../../core/api-routes';
import { TEST_SETTINGS } from '../../core/testing/test-settings';
import {
  LeaderboardBoard,
  boardEvent,
  getLeaderboardKey,
  leaderboardTitle,
  loadDataURL,
  loadMyRankURL,
  pageParams,
  playerCardTimeframe,
  podiumRows,
  rowLocation,
} from './leaderboard-board';
import { rowBadge } from './leaderboard-row.component';

const routes = createApiRoutes(TEST_SETTINGS);

/**
 * The default is the weekly global board ranked by time, without filters. Later keys win in the
 * spread, so `changes` overrides any of it.
 */
const board = (changes: Partial<LeaderboardBoard> = {}): LeaderboardBoard => ({
  which: 'global',
  metric: 'time',
  timeframe: 'weekly',
  locationFilter: false,
  teamFilter: false,
  ...changes,
});
/**
 * The same group id with and without a team. The pair shows that a team filter takes effect when a
 * team id is there and otherwise falls back to the whole group.
 */
const team5 = { id: 17, name: 'U14 Academy', teamId: 5, teamName: 'Gold' };
const group17 = { id: 17, name: 'U14 Academy' };
/**
 * Flattens the parameters to a plain object, so `toEqual` also catches a parameter that should not
 * have been sent.
 */
const query = (b: LeaderboardBoard, page = 0) => {
  const params = pageParams(b, page);
  return Object.fromEntries(params.keys().map((key) => [key, params.get(key)]));
};

describe('leaderboard addresses', () => {
  // A streak board ignores the timeframe: "monthly" on the global one and the default "weekly" on
  // the group one both end in "all-time", and the filtered streak paths carry no timeframe. A
  // location filter without a `locationString` gives the plain global path.
  it.each<[string, Partial<LeaderboardBoard>, string]>([
    ['no state', {}, 'leaderboard/global/weekly'],
    [
      'local, all time',
      { locationFilter: true, locationString: 'Texas', timeframe: 'all-time' },
      'leaderboard/global/by-location/all-time',
    ],
    ['location filter without a place', { locationFilter: true }, 'leaderboard/global/weekly'],
    [
      'global streak',
      { metric: 'streak', timeframe: 'monthly' },
      'leaderboard/training-streak/global/all-time',
    ],
    [
      'local streak',
      { metric: 'streak', locationFilter: true, locationString: 'Texas' },
      'leaderboard/training-streak/global/by-location',
    ],
    [
      'team 5 of group 17',
      { which: 'group', teamFilter: true, activeGroup: team5 },
      'leaderboard/group/by-team/weekly/17',
    ],
    [
      'team 5 by streak',
      { which: 'group', teamFilter: true, activeGroup: team5, metric: 'streak' },
      'leaderboard/training-streak/group/by-team/17',
    ],
    [
      'whole group, team filter on',
      { which: 'group', teamFilter: true, activeGroup: group17 },
      'leaderboard/group/weekly/17',
    ],
    [
      'whole group by streak',
      { which: 'group', teamFilter: true, activeGroup: group17, metric: 'streak' },
      'leaderboard/training-streak/group/all-time/17',
    ],
    [
      'local goalkeepers',
      { which: 'gk', locationFilter: true, locationString: 'France', timeframe: 'all-time' },
      'leaderboard/gk/by-location/all-time',
    ],
    ['goalkeepers', { which: 'gk' }, 'leaderboard/gk/weekly'],
    ['custom 42', { which: 'custom', id: 42 }, 'leaderboard/custom/42/weekly'],
  ])('%s', (_name, changes, path) => {
    expect(loadDataURL(routes, board(changes))).toBe(path);
    // The player's own rank sits at the same path with a fixed ending, so both functions must make
    // the same choices for each state.
    expect(loadMyRankURL(routes, board(changes))).toBe(`${path}/my-rank`);
  });

  // The three cases are filter with team, filter without team, and team without filter. Just the
  // first sends `team_id`, and numbers arrive as text, so page 7 becomes "7".
  it('sends team_id only on a team-filtered group board with a team, page as text', () => {
    expect(query(board({ which: 'group', teamFilter: true, activeGroup: team5 }), 7)).toEqual({
      page: '7',
      team_id: '5',
    });
    expect(query(board({ which: 'group', teamFilter: true, activeGroup: group17 }))).toEqual({
      page: '0',
    });
    expect(query(board({ which: 'group', activeGroup: team5 }))).toEqual({ page: '0' });
  });

  // Custom boards 42 and 7 share one key, so they share one saved view, while a group's key
  // includes its id. On a group board the location filter does not affect the key. The "-team"
  // ending follows the filter alone, even when the group has no team id.
  it.each<[Partial<LeaderboardBoard>, string]>([
    [{}, 'leaderboard-global'],
    [{ locationFilter: true }, 'leaderboard-global-loc'],
    [{ which: 'gk', locationFilter: true }, 'leaderboard-gk-loc'],
    [{ which: 'group', activeGroup: group17, teamFilter: true }, 'leaderboard-group-17-team'],
    [
      { which: 'group', activeGroup: group17, teamFilter: true, locationFilter: true },
      'leaderboard-group-17-team',
    ],
    [{ which: 'custom', id: 42 }, 'leaderboard-custom'],
    [{ which: 'custom', id: 7 }, 'leaderboard-custom'],
  ])('keeps the view of %o under %s', (changes, key) => {
    expect(getLeaderboardKey(board(changes))).toBe(key);
  });
});

describe('leaderboard naming', () => {
  // Columns are the state, the event name and some of its properties. "all-time" is reported as
  // "alltime", and the metric "time" as "time trained". With the location filter on and "Texas" as
  // the place, the name says "State" in place of "Global".
  it.each<[Partial<LeaderboardBoard>, string, Record<string, unknown>]>([
    [
      {},
      'Global Community Leaderboard',
      { timeframe: 'weekly', 'leaderboard data': 'time trained' },
    ],
    [
      { timeframe: 'all-time', metric: 'streak' },
      'Global Community Leaderboard',
      { timeframe: 'alltime', 'leaderboard data': 'streak' },
    ],
    [
      { locationFilter: true, locationString: 'Texas' },
      'State Community Leaderboard',
      { 'leaderboard location': 'Texas' },
    ],
    [
      { which: 'gk', locationFilter: true, locationString: 'Texas' },
      'State GK leaderboard',
      { 'leaderboard location': 'Texas' },
    ],
    [{ which: 'gk' }, 'Global GK leaderboard', { 'leaderboard data': 'time trained' }],
    [
      { which: 'group', activeGroup: group17 },
      'Group Leaderboard',
      { 'leaderboard group': 'U14 Academy' },
    ],
    [
      { which: 'custom', id: 3, name: 'Summer Squad' },
      'Friends Leaderboard',
      { 'leaderboard name': 'Summer Squad' },
    ],
  ])('names the events of %o', (changes, name, properties) => {
    const event = boardEvent(board(changes), 'Screenview');
    expect(event.name).toBe(name);
    // `toMatchObject` compares the listed properties and lets others pass, so a row names just
    // those it is about.
    expect(event.properties).toMatchObject(properties);
  });

  // The event name comes from the action here, not from the goalkeeper board. The passed timeframe
  // "x" replaces the board's "weekly", and `toEqual` allows no further properties.
  it('names a player card event apart and lets extra properties win', () => {
    const event = boardEvent(board({ which: 'gk' }), 'View Player', {
      'player name': 'Ava Chen',
      timeframe: 'x',
    });
    expect(event).toEqual({
      name: 'Leaderboard View Player',
      properties: { timeframe: 'x', 'leaderboard data': 'time trained', 'player name': 'Ava Chen' },
    });
  });

  // On a filtered group board the team's name comes first, then "My Team" when there is an id
  // without a name, then the group's name when there is no team. An unnamed custom board gets an
  // empty title, not undefined.
  it.each<[Partial<LeaderboardBoard>, string]>([
    [{ which: 'group', teamFilter: true, activeGroup: team5 }, 'Gold'],
    [
      { which: 'group', teamFilter: true, activeGroup: { id: 4, name: 'U12', teamId: 9 } },
      'My Team',
    ],
    [{ which: 'group', teamFilter: true, activeGroup: group17 }, 'U14 Academy'],
    [{ which: 'custom', name: 'Summer Squad' }, 'Summer Squad'],
    [{ which: 'custom' }, ''],
    [{ locationFilter: true, locationString: 'Texas' }, 'Kadrel Texas'],
    [{ which: 'gk', locationFilter: true, locationString: 'Texas' }, 'Kadrel GK Texas'],
    [{}, 'Kadrel Global'],
    [{ which: 'gk' }, 'Kadrel GK Global'],
  ])('titles %o "%s"', (changes, title) => {
    expect(leaderboardTitle(board(changes))).toBe(title);
  });

  // The result is a slide key, which is written with underscores, so "all-time" becomes
  // "all_time". Goalkeeper boards add the "gk_" prefix, and the streak metric changes nothing.
  it.each<[Partial<LeaderboardBoard>, string]>([
    [{ which: 'gk', timeframe: 'weekly' }, 'gk_weekly'],
    [{ which: 'gk', timeframe: 'all-time' }, 'gk_all_time'],
    [{ timeframe: 'all-time' }, 'all_time'],
    [{ which: 'group', timeframe: 'monthly' }, 'monthly'],
    [{ metric: 'streak', timeframe: 'weekly' }, 'weekly'],
  ])('opens the card of %o on %s', (changes, timeframe) => {
    expect(playerCardTimeframe(board(changes))).toBe(timeframe);
  });
});

describe('leaderboard rows', () => {
  // With three or more rows the first stands in the middle, giving 2, 1, 3, and the fourth is left
  // out. One or two rows keep their order, as there is no middle place to fill.
  it.each([
    [
      [1, 2, 3, 4],
      [2, 1, 3],
    ],
    [
      [1, 2, 3],
      [2, 1, 3],
    ],
    [
      [1, 2],
      [1, 2],
    ],
    [[1], [1]],
    [[], []],
  ])('stands %j on the podium as %j', (rows, order) => {
    expect(podiumRows(rows)).toEqual(order);
  });

  // A team name wins over any place. A US row is placed by its state, so without one the text is
  // empty and not the country. An unknown code such as "ZZ" gives an empty text too.
  it.each<[Record<string, string | undefined>, string]>([
    [{ country: 'US', state: 'TX' }, 'Texas'],
    [{ country: 'US' }, ''],
    [{ country: 'ZZ' }, ''],
    [{ country: 'FR' }, 'France'],
    [{ country: 'US', state: 'TX', teamName: 'Blue' }, 'Blue'],
  ])('places %o as "%s"', (row, text) => {
    expect(rowLocation(row)).toBe(text);
  });

  // Minutes are split into hours and a remainder: 90 gives 1 hour and 30 minutes. The hours stay
  // even when they are 0, and zero minutes still give a badge, not an empty one.
  it.each<[Record<string, number>, 'time' | 'streak', string]>([
    [{ minutes: 90 }, 'time', '1h 30m'],
    [{ minutes: 5 }, 'time', '0h 5m'],
    [{ minutes: 0 }, 'time', '0h 0m'],
    [{ streak: 12 }, 'streak', '12d'],
  ])('badges %o on %s as %s', (row, metric, text) => {
    expect(rowBadge(row, metric)).toBe(text);
  });
});
