import { Hono } from 'hono';
import { requirePlayer } from '../auth.ts';
import { readSeed, type Json, type State } from '../state.ts';

/** The calls of the tab shell and the status pages: the version check and the catalogue. */
export function shellRoutes(state: State): Hono {
  const api = new Hono();
  const catalogue = readSeed<Json>('session-categories');

  // The mode switch answers 503 (maintenance) or 409 (version unsupported) before this runs.
  api.get('/version-check', (c) => c.json({ supported: true }));

  api.get('/player/all-session-categories', (c) => {
    requirePlayer(c, state);
    return c.json(structuredClone(catalogue));
  });

  return api;
}
