import { Hono } from 'hono';
import { ApiError, requirePlayer } from '../auth.ts';
import { countryList, usStateList } from '../../src/app/core/places.ts';
import { readSeed, type Json, type State } from '../state.ts';

export interface CustomBoardRecord {
  id: number;
  name: string;
  invite_code: string;
  pin: string;
  banner?: string;
  active: boolean;
  /** The line above the board's rows, and the text of its alert. */
  infoMessage?: string;
  infoMessageDetail?: string;
  ownerId: number;
  /** The players on the board, the owner among them. */
  memberIds: number[];
  /** The members with training time on the board; absent: all of them. */
  rankedIds?: number[];
}

interface CompeteSeed {
  customLeaderboards: CustomBoardRecord[];
  /** The players who are offered the goalkeeper boards. */
  showGK: number[];
  leaderboardUnlock: Json;
}

/** Custom boards and what the Compete tab offers each player. */
export class CompeteBook {
  boards: CustomBoardRecord[] = [];
  showGK = new Set<number>();
  unlock: Json = {};

  reset(): void {
    const seed = readSeed<CompeteSeed>('compete');
    this.boards = structuredClone(seed.customLeaderboards);
    this.showGK = new Set(seed.showGK);
    this.unlock = seed.leaderboardUnlock;
  }

  boardsOf(playerId: number): CustomBoardRecord[] {
    return this.boards.filter((board) => board.memberIds.includes(playerId));
  }
}

/**
 * PUT "player" with {player: {country, state?}}: the leaderboard location. A country alone leaves
 * the stored state as it was; "US" needs a state.
 */
export function updateLocation(player: Json, sent: Json): Json {
  const country = sent['country'];
  if (typeof country !== 'string' || !(country in countryList))
    throw new ApiError(422, 'Choose a country from the list.', { fields: ['country'] });
  const state = sent['state'];
  if (country === 'US' && (typeof state !== 'string' || !(state in usStateList)))
    throw new ApiError(422, 'Choose a state from the list.', { fields: ['state'] });
  player['country'] = country;
  if (country === 'US') player['state'] = state;
  return player;
}

/** Whether a PUT "player" record carries the location only. */
export function isLocationOnly(sent: Json): boolean {
  const keys = Object.keys(sent);
  return keys.includes('country') && keys.every((key) => key === 'country' || key === 'state');
}

export function competeRoutes(state: State): Hono {
  const api = new Hono();
  const book = state.compete;

  api.get('/leaderboard/groups', (c) => {
    const player = requirePlayer(c, state);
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

  api.delete('/leaderboard/custom/:id/leave', (c) => {
    const playerId = requirePlayer(c, state)['id'] as number;
    const raw = c.req.param('id');
    const board = /^\d+$/.test(raw)
      ? book.boardsOf(playerId).find((b) => b.id === Number(raw))
      : undefined;
    if (!board) throw new ApiError(404, 'This leaderboard could not be found.');
    if (board.ownerId === playerId)
      throw new ApiError(403, 'You own this leaderboard: delete it instead of leaving.');
    board.memberIds = board.memberIds.filter((id) => id !== playerId);
    return c.json({ success: true });
  });

  api.get('/sessions/leaderboard-unlock', (c) => {
    requirePlayer(c, state);
    return c.json(structuredClone(book.unlock));
  });

  return api;
}
