/*
 * Serves the requesting player's record and appends that player's id to `state.offlineReports` on
 * each offline call, so repeated calls leave repeated ids.
 */
import { Hono } from 'hono';
import { requirePlayer } from '../auth.ts';
import type { State } from '../state.ts';

export function playerRoutes(state: State): Hono {
  const api = new Hono();

  api.get('/player', (c) => c.json(requirePlayer(c, state)));

  api.put('/player/offline', (c) => {
    const player = requirePlayer(c, state);
    state.offlineReports.push(player['id'] as number);
    return c.json({ success: true });
  });

  return api;
}
