import { Hono } from 'hono';
import { requirePlayer } from '../auth.ts';
import type { State } from '../state.ts';

/** The four reads of the player's logged time. */
export function timeLogRoutes(state: State): Hono {
  const api = new Hono();
  api.get('/player/time-logged', (c) =>
    c.json(state.timeLedger.timeLogged(requirePlayer(c, state))),
  );
  api.get('/player/time-logs', (c) => c.json(state.timeLedger.timeLogs(requirePlayer(c, state))));
  api.get('/player/time-breakdown', (c) =>
    c.json(state.timeLedger.breakdown(requirePlayer(c, state)['id'] as number)),
  );
  api.get('/player/time-trial-stats', (c) =>
    c.json(state.timeLedger.of(requirePlayer(c, state)['id'] as number).timeTrialStats),
  );
  return api;
}
