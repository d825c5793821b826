import { Hono, type Context } from 'hono';
import { ApiError, requirePlayer } from '../auth.ts';
import { programTileRun } from '../records/catalogue.ts';
import { readSeed, type Json, type State } from '../state.ts';

interface TrainingSeed {
  catalogue: Json;
  /** Further sections of the skill-test session (140) that the catalogue's cards open. */
  skillTestSections: Json[];
  /** Session template id to GET "player/my-sessions/<id>" as the seed player sees it. */
  templates: Record<string, Json>;
  myTrainingPrograms: Json;
  startedSessions: Json;
  guides: Record<string, Json>;
  /** Challenges of the list, in its order; name, picture and the player's run come from the session. */
  challenges: { id: number; message?: string; noThumb?: boolean }[];
}

/** A path number as a whole number; anything else names nothing. */
function wholeNumber(c: Context, name: string, what: string): number {
  const raw = c.req.param(name) ?? '';
  if (!/^\d+$/.test(raw)) throw new ApiError(404, `This ${what} could not be found.`);
  return Number(raw);
}

/** The Train tab, the program pages and the challenge list. */
export function trainingRoutes(state: State): Hono {
  const api = new Hono();
  const seed = readSeed<TrainingSeed>('training');

  api.get('/player/all-session-categories', (c) => {
    requirePlayer(c, state);
    return c.json(structuredClone(seed.catalogue));
  });

  api.get('/player/my-training-programs', (c) => {
    const playerId = requirePlayer(c, state)['id'] as number;
    const reply = structuredClone(seed.myTrainingPrograms);
    for (const tile of (reply['sessions'] as Json[]) ?? []) programTileRun(state, playerId, tile);
    return c.json(reply);
  });

  api.get('/player/my-sessions', (c) => {
    requirePlayer(c, state);
    // Only the started list is asked for by the app.
    if (c.req.query('started') !== '1') return c.json({ sessions: [] });
    return c.json(structuredClone(seed.startedSessions));
  });

  api.get('/player/my-sessions/:id', (c) => {
    const player = requirePlayer(c, state);
    const id = wholeNumber(c, 'id', 'program');
    const template = seed.templates[String(id)];
    if (!template) throw new ApiError(404, 'This program could not be found.');
    return c.json(state.startedPhases.view(player['id'] as number, id, template));
  });

  api.post('/session-templates/:id/initiate-phase/:phase', (c) => {
    const player = requirePlayer(c, state);
    const id = wholeNumber(c, 'id', 'program');
    const phase = wholeNumber(c, 'phase', 'phase');
    const phases = (seed.templates[String(id)]?.['phases'] as Json[] | undefined) ?? [];
    if (!phases.length) throw new ApiError(404, 'This program could not be found.');
    if (phase < 1 || phase > phases.length) {
      throw new ApiError(422, 'This phase is not part of the program.');
    }
    state.startedPhases.start(player['id'] as number, id, phase);
    return c.json({ success: true });
  });

  api.get('/player/guide/:page', (c) => {
    requirePlayer(c, state);
    const guide = seed.guides[c.req.param('page')];
    return c.json(structuredClone(guide ?? { steps: [] }));
  });

  api.get('/challenges', (c) => {
    const playerId = requirePlayer(c, state)['id'] as number;
    const held = state.sessionStats.get(playerId);
    const list = seed.challenges.flatMap((entry) => {
      const session = state.sessions.get(entry.id);
      if (!session) return [];
      const seen = state.sessionRuns.detail(
        playerId,
        structuredClone(session),
        held?.get(entry.id),
      );
      const row: Json = { id: entry.id, name: session['name'], joined: !!seen['joined'] };
      if (!entry.noThumb && session['imageUrl']) row['thumb'] = session['imageUrl'];
      if (entry.message) row['message'] = entry.message;
      if (typeof seen['score'] === 'number') row['score'] = seen['score'];
      return [row];
    });
    return c.json(list);
  });

  return api;
}
