import { Hono } from 'hono';
import { ApiError, requireLogin, requirePlayer } from '../auth.ts';
import type { Json, State } from '../state.ts';

/** Fields the app may not change through PUT "player". */
const FIXED_FIELDS = ['id', 'email'];

export function playerRoutes(state: State): Hono {
  const api = new Hono();

  api.get('/player', (c) => c.json(requirePlayer(c, state)));

  api.put('/player', async (c) => {
    const player = requirePlayer(c, state);
    const changes = await c.req.json<Json>();
    if (typeof changes['password'] === 'string') {
      if (changes['password'].length < 6)
        throw new ApiError(422, 'Password must be at least 6 characters.');
      requireLogin(c, state).password = changes['password'];
    }
    for (const [key, value] of Object.entries(changes)) {
      if (key !== 'password' && !FIXED_FIELDS.includes(key)) player[key] = value;
    }
    return c.json(player);
  });

  api.put('/player/offline', (c) => {
    const player = requirePlayer(c, state);
    state.offlineReports.push(player['id'] as number);
    return c.json({ success: true });
  });

  return api;
}
