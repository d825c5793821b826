import { Hono } from 'hono';
import { requirePlayer } from '../auth.ts';
import type { State } from '../state.ts';

/** The sessions each player has completed, with how often. */
export function sessionHistoryRoutes(state: State): Hono {
  const api = new Hono();
  api.get('/player/my-session-history', (c) =>
    c.json(state.training.history(requirePlayer(c, state)['id'] as number)),
  );
  return api;
}
