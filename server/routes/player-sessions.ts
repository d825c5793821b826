/*
 * Serves the sessions a player has saved, from the index down to one drill, and takes in new and
 * changed ones. Every route resolves the player first, and those that name a session pass the
 * player and the id to ownSavedSession before doing more. Building, checking and storing are left
 * to the saved-session functions; the handlers only connect them.
 */
import { Hono, type Context } from 'hono';
import { ApiError, requirePlayer } from '../auth.ts';
import { drillDetailFields, drillsById } from '../records/catalogue.ts';
import {
  changeSavedSession,
  createSavedSession,
  ownSavedSession,
  savedSessionIndex,
  savedSessionView,
  wholeNumber,
} from '../records/saved-sessions.ts';
import type { Json, State } from '../state.ts';

/**
 * Never throws on bad input: broken JSON, null, an array or a plain value all become {}, which
 * leaves it to the saved-session functions to judge the missing fields.
 */
async function readJson(c: Context): Promise<Json> {
  try {
    const body = (await c.req.json()) as unknown;
    return body && typeof body === 'object' && !Array.isArray(body) ? (body as Json) : {};
  } catch {
    return {};
  }
}

/** The player's saved sessions: the index, one with its drills, and the changes to them. */
export function playerSessionRoutes(state: State): Hono {
  const api = new Hono();

  api.get('/player-sessions', (c) => c.json(savedSessionIndex(state, requirePlayer(c, state))));

  api.get('/player-sessions/:id', (c) => {
    const session = ownSavedSession(state, requirePlayer(c, state), c.req.param('id'));
    return c.json(savedSessionView(state, session));
  });

  api.get('/player-sessions/:id/drills/:drillId', (c) => {
    const player = requirePlayer(c, state);
    const session = ownSavedSession(state, player, c.req.param('id'));
    const drillId = wholeNumber(c.req.param('drillId'));
    // The drill must be part of this session, not merely exist in the catalogue. One that is in
    // the session but no longer found in the catalogue gets the same 404, since known is undefined
    // in both cases.
    const held = session.drills.find((d) => d.drillId === drillId);
    const known = held && drillsById(state).get(held.drillId);
    if (!known) throw new ApiError(404, 'This drill is not in your saved session.');
    return c.json({ drill: drillDetailFields(state, player, known.drill) });
  });

  api.post('/player-sessions', async (c) => {
    const player = requirePlayer(c, state);
    // The body is read only after the player has been accepted.
    return c.json(createSavedSession(state, player, await readJson(c)));
  });

  api.put('/player-sessions/:id', async (c) => {
    const player = requirePlayer(c, state);
    // Found before the body is read, so the lookup of the session comes ahead of any sent change.
    const session = ownSavedSession(state, player, c.req.param('id'));
    return c.json(changeSavedSession(state, player, session, await readJson(c)));
  });

  return api;
}
