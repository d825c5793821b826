/*
 * Serves ranked boards by training time or streak, and the custom boards made by players. A route
 * describes its board as a BoardSpec; rowsOf turns that into rows by building a field for the
 * player once, caching it and ranking the player's current score into it. The helper named board
 * registers a page route and a my-rank route from the same spec, so both see the same order.
 * Custom boards skip all this and rank their real members.
 */
import { Hono, type Context } from 'hono';
import { ApiError, requirePlayer } from '../auth.ts';
import {
  BOARD_SIZE,
  GROUPS,
  PAGE_SIZE,
  buildField,
  customRows,
  rankOn,
  rankedBoard,
  type BoardSpec,
} from '../records/boards.ts';
import type { BoardTimeframe } from '../records/training.ts';
import type { Json, State } from '../state.ts';

/**
 * Pages count from 0 and a missing page means the first. Unlike a lenient parse, "-1", "1.5" or an
 * empty value is refused with a 422.
 */
function readPage(c: Context): number {
  const raw = c.req.query('page') ?? '0';
  if (!/^\d+$/.test(raw)) throw new ApiError(422, 'The page must be a whole number.');
  return Number(raw);
}

/**
 * Only digits are used as an index into GROUPS, so a name such as "constructor" cannot pick up an
 * inherited property.
 */
function groupOf(raw: string): { size: number; teams: Record<number, [string, number]> } {
  const group = /^\d+$/.test(raw) ? GROUPS[Number(raw)] : undefined;
  if (!group) throw new ApiError(404, 'This group could not be found.');
  return group;
}

/**
 * Returns the team's name and size. The team comes from the team_id query; a missing one is read
 * as '' and fails the digit test, giving the 404 for teams, while an unknown group gives its own.
 */
function teamOf(c: Context, groupId: string): [string, number] {
  const raw = c.req.query('team_id') ?? '';
  const team = /^\d+$/.test(raw) ? groupOf(groupId).teams[Number(raw)] : undefined;
  if (!team) throw new ApiError(404, 'This team could not be found.');
  return team;
}

/** Every board kind by time and by streak, each with its "/my-rank"; custom boards give page 0. */
export function leaderboardRoutes(state: State): Hono {
  const api = new Hono();
  /** Each player's generated field of each board, built on the first read. */
  const fields = new Map<string, Json[]>();
  // The pattern is part of the path, so another timeframe does not match the route at all and the
  // handlers can cast the value without checking it.
  const TF = ':tf{weekly|monthly|all-time}';

  // The score is a streak or whole minutes, rounded down: 3599 seconds count as 59. It is worked
  // out on every read, while the field keeps the rows built from the score at the first read. The
  // "gk/" at the start of a key selects the goalkeeper time, so keys of those boards must begin
  // with it.
  const rowsOf = (spec: BoardSpec, me: Json): Json[] => {
    const score =
      spec.metric === 'streak'
        ? state.training.currentStreak(me)
        : Math.floor(
            state.training.secondsOnBoard(me, spec.timeframe, spec.key.startsWith('gk/')) / 60,
          );
    // The player's id is part of the key because the field is built around that player's score;
    // two players looking at the same board get separate fields.
    const key = `${me['id']}|${spec.key}`;
    let field = fields.get(key);
    if (!field) {
      field = buildField(spec, score);
      fields.set(key, field);
      // Reported once for each field, when it is built, so repeated reads do not note the same
      // rows again.
      state.compete.noteBoardRows(field, spec.key.startsWith('gk/'));
    }
    return rankedBoard(spec, field, me, score);
  };

  /** A board path and its my-rank, from what the request picks out of it. */
  const board = (path: string, specOf: (c: Context, me: Json) => BoardSpec) => {
    api.get(path, (c) => {
      const me = requirePlayer(c, state);
      // Checked before the rows are built, so a bad page costs no work and leaves nothing in the
      // cache.
      const page = readPage(c);
      const rows = rowsOf(specOf(c, me), me);
      const players = rows.slice(page * PAGE_SIZE, (page + 1) * PAGE_SIZE);
      return c.json({ lastPage: (page + 1) * PAGE_SIZE >= rows.length, players });
    });
    api.get(`${path}/my-rank`, (c) => {
      const me = requirePlayer(c, state);
      // The page is not used for a rank, but a malformed one is refused here just as on the board
      // itself.
      readPage(c);
      const rows = rowsOf(specOf(c, me), me);
      const index = rows.findIndex((row) => row['id'] === me['id']);
      // A player who has no row on the board gets an empty object instead of an error.
      if (index < 0) return c.json({});
      // Tells which page holds the player's row: with a page size of 25, index 57 would be on page
      // 2, counted from 0.
      return c.json({ ...rows[index], rankPage: Math.floor(index / PAGE_SIZE) });
    });
  };

  // The state narrows the place only for players in the US; elsewhere the country alone counts.
  const place = (me: Json) => ({
    country: (me['country'] as string | undefined) ?? undefined,
    state: me['country'] === 'US' ? ((me['state'] as string | undefined) ?? undefined) : undefined,
  });
  // Part of the cache key, so a player whose country or state changes gets a new field. Missing
  // parts become "-": a player with country DE and no state gives "DE--".
  const placeKey = (me: Json) => `${me['country'] ?? '-'}-${me['state'] ?? '-'}`;
  // The key must differ for every board, as it names the cached field and is also what rankOn
  // works from. With ranked false, myRank stays undefined.
  const spec = (key: string, rest: Omit<BoardSpec, 'key' | 'myRank'>, ranked = true) => ({
    key,
    ...rest,
    myRank: ranked ? rankOn(key, rest.size) : undefined,
  });

  board(`/leaderboard/global/by-location/${TF}`, (c, me) => {
    const tf = c.req.param('tf') as BoardTimeframe;
    return spec(`global/loc/${placeKey(me)}/${tf}`, {
      size: BOARD_SIZE,
      metric: 'time',
      timeframe: tf,
      place: place(me),
    });
  });
  board(`/leaderboard/global/${TF}`, (c) => {
    const tf = c.req.param('tf') as BoardTimeframe;
    return spec(`global/${tf}`, { size: BOARD_SIZE, metric: 'time', timeframe: tf });
  });
  board(`/leaderboard/gk/by-location/${TF}`, (c, me) => {
    const tf = c.req.param('tf') as BoardTimeframe;
    // The local all-time goalkeeper board is still empty; the player keeps no goal locally.
    const size = tf === 'all-time' ? 0 : BOARD_SIZE;
    return spec(
      `gk/loc/${placeKey(me)}/${tf}`,
      { size, metric: 'time', timeframe: tf, place: place(me) },
      false,
    );
  });
  board(`/leaderboard/gk/${TF}`, (c) => {
    const tf = c.req.param('tf') as BoardTimeframe;
    return spec(`gk/${tf}`, { size: BOARD_SIZE, metric: 'time', timeframe: tf });
  });
  board(`/leaderboard/group/by-team/${TF}/:groupId`, (c) => {
    const tf = c.req.param('tf') as BoardTimeframe;
    const groupId = c.req.param('groupId')!;
    const [team, size] = teamOf(c, groupId);
    // Group, team and timeframe all go into the key; leaving one out would make different boards
    // share a cached field.
    return spec(`group/${groupId}/team/${team}/${tf}`, {
      size,
      metric: 'time',
      timeframe: tf,
      team,
    });
  });
  board(`/leaderboard/group/${TF}/:groupId`, (c) => {
    const tf = c.req.param('tf') as BoardTimeframe;
    const groupId = c.req.param('groupId')!;
    const { size } = groupOf(groupId);
    // Here the size comes from the whole group and grouped is set, where a team board carries its
    // team's name and size instead.
    return spec(`group/${groupId}/${tf}`, { size, metric: 'time', timeframe: tf, grouped: true });
  });
  board('/leaderboard/training-streak/global/all-time', () =>
    spec('streak/global', { size: BOARD_SIZE, metric: 'streak', timeframe: 'all-time' }),
  );
  board('/leaderboard/training-streak/global/by-location', (_c, me) =>
    spec(`streak/global/loc/${placeKey(me)}`, {
      size: BOARD_SIZE,
      metric: 'streak',
      timeframe: 'all-time',
      place: place(me),
    }),
  );
  board('/leaderboard/training-streak/group/all-time/:groupId', (c) => {
    const groupId = c.req.param('groupId')!;
    const { size } = groupOf(groupId);
    return spec(`streak/group/${groupId}`, {
      size,
      metric: 'streak',
      timeframe: 'all-time',
      grouped: true,
    });
  });
  board('/leaderboard/training-streak/group/by-team/:groupId', (c) => {
    const groupId = c.req.param('groupId')!;
    const [team, size] = teamOf(c, groupId);
    return spec(`streak/group/${groupId}/team/${team}`, {
      size,
      metric: 'streak',
      timeframe: 'all-time',
      team,
    });
  });

  api.get(`/leaderboard/custom/:id{[0-9]+}/${TF}`, (c) => {
    const me = requirePlayer(c, state);
    const page = readPage(c);
    const playerId = me['id'] as number;
    // Searched among the player's own boards, so a board the player is not on gives the same 404
    // as an unknown id.
    const record = state.compete.boardsOf(playerId).find((b) => b.id === Number(c.req.param('id')));
    if (!record) throw new ApiError(404, 'This leaderboard could not be found.');
    const isOwner = record.ownerId === playerId;
    const reply: Json = { name: record.name, lastPage: true, isOwner, players: [] };
    // The invitation code and pin go to the owner alone; other members get a reply without these
    // fields.
    if (isOwner) {
      reply['invite_code'] = record.invite_code;
      reply['pin'] = record.pin;
    }
    if (record.banner) reply['banner'] = record.banner;
    if (record.infoMessage) reply['infoMessage'] = record.infoMessage;
    if (record.infoMessageDetail) reply['infoMessageDetail'] = record.infoMessageDetail;
    // The whole board fits in one reply: page 0 holds all the rows, and any later page has an
    // empty list, with lastPage true in both cases.
    if (page === 0)
      reply['players'] = customRows(
        state,
        record.memberIds.filter((id) => !record.rankedIds || record.rankedIds.includes(id)),
        c.req.param('tf') as BoardTimeframe,
      );
    return c.json(reply);
  });

  return api;
}
