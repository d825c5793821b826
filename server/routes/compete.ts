/*
 * Handles the custom leaderboards a player owns or has joined, and reads the groups, player cards
 * and training statistics shown around them. Each handler first resolves the player with
 * requirePlayer and then works on state.compete, here called book, or passes the state to the
 * record functions. Changes to a board go through book.owned, which takes the player's id, while
 * joining goes by invite code and pin. Failures are thrown as ApiError rather than returned.
 */
import { Hono, type Context } from 'hono';
import { ApiError, requirePlayer } from '../auth.ts';
import {
  CARD_TIMEFRAMES,
  dailyStats,
  dayLabel,
  editRecord,
  libraryStats,
  playerCard,
} from '../records/compete.ts';
import type { CardTimeframe } from '../records/training.ts';
import type { Json, State } from '../state.ts';

/**
 * Narrows a path segment to one of CARD_TIMEFRAMES; the comparison is exact, so a different
 * spelling or case ends in a 404.
 */
function timeframeOf(raw: string): CardTimeframe {
  const timeframe = CARD_TIMEFRAMES.find((tf) => tf === raw);
  if (!timeframe) throw new ApiError(404, 'This timeframe is not known.');
  return timeframe;
}

/**
 * Gives an object whatever was sent: broken JSON, null, a plain value or an array all become {}.
 * The callers can then read fields without checks, and a missing field is simply undefined.
 */
async function jsonBody(c: Context): Promise<Json> {
  const body: unknown = await c.req.json().catch(() => undefined);
  return body && typeof body === 'object' && !Array.isArray(body) ? (body as Json) : {};
}

export function competeRoutes(state: State): Hono {
  const api = new Hono();
  const book = state.compete;

  api.get('/leaderboard/groups', (c) => {
    const player = requirePlayer(c, state);
    // A player can hold more than one membership in the same group, so the ids already listed are
    // remembered and the group appears once, at the place of its first membership. Memberships
    // whose group is not found are skipped.
    const seen = new Set<number>();
    const groups: Json[] = [];
    for (const membership of state.groupBook.memberships(player['id'] as number)) {
      const group = state.groupBook.group(membership.groupId);
      if (!group || seen.has(group.id)) continue;
      seen.add(group.id);
      const entry: Json = { id: group.id, name: group.name };
      if (group.clubThumb) entry['logoUrl'] = group.clubThumb;
      groups.push(entry);
    }
    return c.json(groups);
  });

  api.get('/leaderboard/custom', (c) => {
    const playerId = requirePlayer(c, state)['id'] as number;
    return c.json({
      customLeaderboards: book.boardsOf(playerId).map((board) => {
        // The entry is made for the viewer: isOwner compares with the asking player, so the same
        // board reads differently for its owner and for a member.
        const entry: Json = {
          id: board.id,
          name: board.name,
          active: board.active,
          isOwner: board.ownerId === playerId,
        };
        if (board.banner) entry['banner'] = board.banner;
        return entry;
      }),
      showGK: book.showGK.has(playerId),
    });
  });

  api.get('/leaderboard/custom/:id/edit', (c) => {
    const playerId = requirePlayer(c, state)['id'] as number;
    return c.json(editRecord(book.owned(c.req.param('id'), playerId)));
  });

  api.post('/leaderboard/custom', async (c) => {
    const playerId = requirePlayer(c, state)['id'] as number;
    const sent = await jsonBody(c);
    // The draft exists before the sent values are checked, so a save that throws must be undone
    // below.
    const board = book.draft(playerId);
    try {
      return c.json(editRecord(book.save(board, sent)));
    } catch (error) {
      // Takes the draft out by identity and passes the error on; without this a refused creation
      // would leave a half-filled board in the list.
      book.boards = book.boards.filter((b) => b !== board);
      throw error;
    }
  });

  api.post('/leaderboard/custom/join', async (c) => {
    const playerId = requirePlayer(c, state)['id'] as number;
    const sent = await jsonBody(c);
    const board = book.byInviteCode(sent['invite_code']);
    // The key joins player and board, so tries at the pin of one board are kept apart from those
    // at another and from those of other players.
    state.wrongTries.guard(`pin:${playerId}:${board.id}`, 'pin', () =>
      book.join(board, playerId, sent['pin']),
    );
    return c.json({ id: board.id, name: board.name });
  });

  api.put('/leaderboard/custom/:id', async (c) => {
    const playerId = requirePlayer(c, state)['id'] as number;
    // The board is looked up before the body is read, so the ownership check comes ahead of
    // anything that was sent.
    const board = book.owned(c.req.param('id'), playerId);
    return c.json(editRecord(book.save(board, await jsonBody(c))));
  });

  api.delete('/leaderboard/custom/:id', (c) => {
    const playerId = requirePlayer(c, state)['id'] as number;
    const board = book.owned(c.req.param('id'), playerId);
    book.boards = book.boards.filter((b) => b !== board);
    return c.json({ success: true });
  });

  api.delete('/leaderboard/custom/:id/leave', (c) => {
    const playerId = requirePlayer(c, state)['id'] as number;
    const raw = c.req.param('id');
    // Only plain digits are looked up: "12" is searched for as 12, while "12a" goes straight to
    // the 404. The search covers just the player's own boards, so a board the player is not on
    // gets the same answer as one that does not exist.
    const board = /^\d+$/.test(raw)
      ? book.boardsOf(playerId).find((b) => b.id === Number(raw))
      : undefined;
    if (!board) throw new ApiError(404, 'This leaderboard could not be found.');
    // An owner who left would leave behind a board that nobody may edit or delete, as those routes
    // ask for the owner.
    if (board.ownerId === playerId)
      throw new ApiError(403, 'You own this leaderboard: delete it instead of leaving.');
    board.memberIds = board.memberIds.filter((id) => id !== playerId);
    return c.json({ success: true });
  });

  api.get('/leaderboard/player/:id/detail/:tf', (c) => {
    const viewerId = requirePlayer(c, state)['id'] as number;
    // Called for its check alone: an unknown timeframe gives a 404, but the card is built without
    // the value.
    timeframeOf(c.req.param('tf'));
    return c.json(playerCard(state, c.req.param('id'), viewerId));
  });

  api.get('/leaderboard/player/:id/library-stats/:tf', (c) => {
    const viewerId = requirePlayer(c, state)['id'] as number;
    const timeframe = timeframeOf(c.req.param('tf'));
    return c.json(libraryStats(state, c.req.param('id'), timeframe, viewerId));
  });

  api.get('/leaderboard/player/:id/daily-stats', (c) => {
    const viewerId = requirePlayer(c, state)['id'] as number;
    const date = c.req.query('date') ?? '';
    // An empty label marks a date that cannot be shown. A request without a date passes '' and
    // relies on the same check, which runs before any statistics are gathered.
    const displayDate = dayLabel(date);
    if (!displayDate) throw new ApiError(422, 'No such day.');
    return c.json({
      displayDate,
      secondsLoggedByDrill: dailyStats(state, c.req.param('id'), date, viewerId),
    });
  });

  api.get('/sessions/leaderboard-unlock', (c) => {
    requirePlayer(c, state);
    return c.json(structuredClone(book.unlock));
  });

  return api;
}
