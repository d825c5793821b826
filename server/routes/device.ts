/*
 * Records what the app reports about itself and hands out tokens. Events and devices are appended
 * to lists in the state without a player check, while a token is given only to a player that
 * requirePlayer accepts and is stored with that player's id.
 */
import { Hono } from 'hono';
import { requirePlayer } from '../auth.ts';
import type { Json, State } from '../state.ts';

/** Analytics events, device registration and single-use tokens for the web pages. */
export function deviceRoutes(state: State): Hono {
  const api = new Hono();

  api.post('/activities', async (c) => {
    const body = await c.req.json<Json>();
    // The header's id is spread in last, so it replaces a playerId in the body; without the header
    // it is null.
    state.activities.push({ ...body, playerId: c.req.header('player-id') ?? null });
    return c.json({ success: true });
  });

  api.post('/devices', async (c) => {
    const info = await c.req.json<Json>();
    const uuid = typeof info['uuid'] === 'string' ? info['uuid'] : undefined;
    // A device that registers again under its uuid keeps its id and has its info replaced. Without
    // a uuid, or with an empty one, each call makes a new entry.
    const known = uuid ? state.devices.find((d) => d.info['uuid'] === uuid) : undefined;
    if (known) {
      known.info = info;
      return c.json({ id: known.id });
    }
    const id = state.devices.length + 1;
    state.devices.push({ id, info });
    return c.json({ id });
  });

  api.put('/player/single-use-token', (c) => {
    const player = requirePlayer(c, state);
    const token = `once-${player['id']}-${state.singleUseTokens.size + 1}`;
    state.singleUseTokens.set(token, player['id'] as number);
    return c.json({ token });
  });

  return api;
}
