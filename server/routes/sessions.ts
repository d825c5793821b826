/*
 * Reads a session, the player's progress in it and the time-trial scores, then adds the run routes
 * to the same Hono instance. Session ids are checked as digits before the lookup, and either
 * failure gives the same 404.
 */
import { Hono, type Context } from 'hono';
import { ApiError, requirePlayer } from '../auth.ts';
import type { Json, State } from '../state.ts';
import { addSessionRunRoutes } from './session-runs.ts';

/** A path id as a whole number; anything else names no session. */
function sessionIdOf(c: Context): number {
  const raw = c.req.param('id') ?? '';
  if (!/^\d+$/.test(raw)) throw new ApiError(404, 'This session could not be found.');
  return Number(raw);
}

function findSession(state: State, id: number): Json {
  const session = state.sessions.get(id);
  if (!session) throw new ApiError(404, 'This session could not be found.');
  return session;
}

/** The session screen's reads: a session, the player's progress in it, the skill-test scores. */
export function sessionRoutes(state: State): Hono {
  const api = new Hono();

  api.get('/sessions/detail/:id', (c) => {
    const player = requirePlayer(c, state);
    const id = sessionIdOf(c);
    // The session is a clone, but `held` is the stored progress itself, or undefined when the
    // player has none.
    const session = structuredClone(findSession(state, id));
    const held = state.sessionStats.get(player['id'] as number)?.get(id);
    return c.json(state.sessionRuns.detail(player['id'] as number, session, held));
  });

  api.get('/sessions/:id/log-stats', (c) => {
    const player = requirePlayer(c, state);
    const id = sessionIdOf(c);
    // Called only for its 404, before any progress is looked up; the session is fetched again
    // below.
    findSession(state, id);
    const held = state.sessionStats.get(player['id'] as number)?.get(id);
    // A player who never trained the session has no progress in it.
    const progress = held ?? {
      percentComplete: { session: 0, sections: {} },
      numberComplete: { sections: {} },
      bySectionItem: {},
      started: false,
    };
    // The progress goes in as a clone, so the stored figures cannot be changed by working out the
    // statistics.
    const stats = state.sessionRuns.stats(
      player['id'] as number,
      findSession(state, id),
      structuredClone(progress),
    );
    return c.json({
      ...stats,
      playerCount: state.sessionPlayerCounts[String(id)] ?? 0,
    });
  });

  api.get('/player/time-trial-scores', (c) => {
    const player = requirePlayer(c, state);
    // A player without scores gets the same shape with both maps empty.
    const scores = state.timeTrialScores.get(player['id'] as number);
    return c.json(structuredClone(scores ?? { scores: {}, medalNames: {} }));
  });

  addSessionRunRoutes(api, state);
  return api;
}
