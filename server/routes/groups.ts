/*
 * Passes the logged-in player's id to the group book and returns its answers, the player's groups
 * and the team ranks, unchanged.
 */
import { Hono } from 'hono';
import { requirePlayer } from '../auth.ts';
import type { State } from '../state.ts';

export function groupRoutes(state: State): Hono {
  const api = new Hono();
  api.get('/player/groups', (c) =>
    c.json(state.groupBook.playerGroups(requirePlayer(c, state)['id'] as number)),
  );
  api.get('/leaderboard/team-ranks', (c) =>
    c.json(state.groupBook.teamRanks(requirePlayer(c, state)['id'] as number)),
  );
  return api;
}
