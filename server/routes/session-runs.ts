/*
 * Adds routes to an existing API for joining challenges, starting, moving and resetting session
 * runs, and rating sessions. `context` resolves the player, the session and the player's progress
 * map; `currentRun` builds on it and also demands that the run id in the path is the one held for
 * that session. The handlers then pass the stored objects to `state.sessionRuns` or change them in
 * place.
 */
import { type Context, type Hono } from 'hono';
import { ApiError, requirePlayer } from '../auth.ts';
import { recount } from '../records/session-runs.ts';
import type { Json, State } from '../state.ts';

function idOf(c: Context, name: string, message: string): number {
  const raw = c.req.param(name) ?? '';
  // `Number` alone would also accept text such as "1e3"; the pattern keeps ids to plain digits.
  if (!/^\d+$/.test(raw)) throw new ApiError(404, message);
  return Number(raw);
}

const RESUMES = ['continue', 'skip', 'complete', 'stop'];
const NO_SESSION = 'This session could not be found.';
const NO_RUN = 'This training run could not be found.';

async function bodyOf(c: Context): Promise<Json> {
  const body: unknown = await c.req.json().catch(() => ({}));
  return body && typeof body === 'object' && !Array.isArray(body) ? (body as Json) : {};
}

/** Joining challenges, the runs of sessions and ratings. */
export function addSessionRunRoutes(api: Hono, state: State): void {
  const runs = state.sessionRuns;
  const context = (c: Context) => {
    const player = requirePlayer(c, state);
    const playerId = player['id'] as number;
    const sessionId = idOf(c, 'id', NO_SESSION);
    const session = state.sessions.get(sessionId);
    if (!session) throw new ApiError(404, NO_SESSION);
    // A new map is stored at once, so whatever is put into it later in the request stays with the
    // player.
    let held = state.sessionStats.get(playerId);
    if (!held) state.sessionStats.set(playerId, (held = new Map()));
    return { playerId, sessionId, session, held };
  };
  /** The player's current run of the session named by the path, or a 404. */
  const currentRun = (c: Context) => {
    const found = context(c);
    const runId = idOf(c, 'runId', NO_RUN);
    const progress = found.held.get(found.sessionId);
    // Progress is keyed by session, so one run is held for each; any other run id, such as that of
    // a replaced run, gets the 404.
    if (!progress || progress['sessionTrainingLogId'] !== runId) throw new ApiError(404, NO_RUN);
    return { ...found, progress };
  };

  api.post('/challenges/:id/join', (c) => {
    const { playerId, session, held } = context(c);
    if (!session['isChallenge']) throw new ApiError(404, 'This challenge could not be found.');
    // `detail` gets a clone, which keeps the stored session out of its reach; `join` below gets
    // the stored one. The `ended` check must come first, so that a closed challenge is not joined.
    const seen = runs.detail(playerId, structuredClone(session), held.get(session['id'] as number));
    if (seen['ended']) throw new ApiError(422, 'This challenge has ended.');
    runs.join(playerId, session, held);
    return c.json({});
  });

  api.post('/sessions/:id/session-training-logs', (c) => {
    const { playerId, session, held } = context(c);
    if (session['isChallenge']) throw new ApiError(422, 'Join the challenge to train it.');
    const id = runs.start(playerId, session, held);
    return c.json({ id });
  });

  api.put('/sessions/:id/session-training-logs/:runId', async (c) => {
    const { playerId, session, progress } = currentRun(c);
    const body = await bodyOf(c);
    const resume = body['resume'];
    if (typeof resume !== 'string' || !RESUMES.includes(resume)) {
      throw new ApiError(422, 'Say how the run goes on.');
    }
    runs.move(playerId, session, progress, resume, body['day']);
    return c.json({});
  });

  api.post('/sessions/:id/session-training-logs/:runId/reset', (c) => {
    const { session, progress } = currentRun(c);
    const figures = (progress['bySectionItem'] ?? {}) as Record<string, Record<string, Json>>;
    // The counts are zeroed in place, and the run keeps its id. `recount` has to come after the
    // loop, so that it sees the cleared counts.
    for (const items of Object.values(figures)) {
      for (const item of Object.values(items)) item['completionsCount'] = 0;
    }
    recount(session, progress);
    return c.json({});
  });

  api.post('/sessions/:id/rate', async (c) => {
    const { playerId, sessionId } = context(c);
    const body = await bodyOf(c);
    // Keys are copied only if present, so `{"rating": 4}` passes on a change without `feedback`.
    // Both checks come before `rate`, so a bad feedback also stops a good rating sent with it.
    const change: Json = {};
    if ('rating' in body) {
      const rating = body['rating'];
      if (typeof rating !== 'number' || !Number.isInteger(rating) || rating < 0 || rating > 5) {
        throw new ApiError(422, 'A rating is 0 to 5 stars.');
      }
      change['rating'] = rating;
    }
    if ('feedback' in body) {
      const feedback = body['feedback'];
      if (typeof feedback !== 'string' || feedback.length > 500) {
        throw new ApiError(422, 'Feedback is a text of at most 500 characters.');
      }
      change['feedback'] = feedback;
    }
    runs.rate(playerId, sessionId, change);
    return c.json({});
  });
}
