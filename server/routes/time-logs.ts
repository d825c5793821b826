/*
 * Answers four GET requests from the shared training book. Three hand it the whole player record,
 * while the time-trial statistics are looked up by player id.
 */
import { Hono } from 'hono';
import { requirePlayer } from '../auth.ts';
import type { State } from '../state.ts';

/** The four reads of the player's logged time. */
export function timeLogRoutes(state: State): Hono {
  const api = new Hono();
  const training = state.training;
  api.get('/player/time-logged', (c) => c.json(training.timeLogged(requirePlayer(c, state))));
  api.get('/player/time-logs', (c) => c.json(training.timeLogs(requirePlayer(c, state))));
  api.get('/player/time-breakdown', (c) => c.json(training.breakdown(requirePlayer(c, state))));
  api.get('/player/time-trial-stats', (c) =>
    c.json(training.of(requirePlayer(c, state)['id'] as number).timeTrialStats),
  );
  return api;
}
