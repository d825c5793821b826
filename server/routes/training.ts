import { Hono, type Context } from 'hono';
import { ApiError, requirePlayer } from '../auth.ts';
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

const SKILL_TEST_ID = 140;

/** A path number as a whole number; anything else names nothing. */
function wholeNumber(c: Context, name: string, what: string): number {
  const raw = c.req.param(name) ?? '';
  if (!/^\d+$/.test(raw)) throw new ApiError(404, `This ${what} could not be found.`);
  return Number(raw);
}

/** Phases the players started on the program pages: player id to template id to phase number. */
export class StartedPhases {
  private started = new Map<number, Map<number, number>>();

  reset(): void {
    this.started = new Map();
  }

  start(playerId: number, templateId: number, phase: number): void {
    let own = this.started.get(playerId);
    if (!own) this.started.set(playerId, (own = new Map()));
    own.set(templateId, phase);
  }

  /** The template as this player sees it: a started phase is current and nothing waits to start. */
  view(playerId: number, templateId: number, template: Json): Json {
    const detail = structuredClone(template);
    const phase = this.started.get(playerId)?.get(templateId);
    if (phase === undefined) return detail;
    delete detail['activatePhase'];
    ((detail['phases'] as Json[]) ?? []).forEach((entry, index) => {
      const number = index + 1;
      entry['current'] = number === phase;
      entry['completed'] = number < phase;
      entry['upcoming'] = number > phase;
    });
    return detail;
  }
}

/** A program tile shows the player's run of it: its day once started, and its progress. */
function programTileRun(state: State, playerId: number, tile: Json): void {
  const session = state.sessions.get(tile['id'] as number);
  if (!session) return;
  const progress = state.sessionStats.get(playerId)?.get(tile['id'] as number);
  const seen = state.sessionRuns.detail(playerId, structuredClone(session), progress);
  const stats = (tile['stats'] ??= {}) as Json;
  stats['currentDay'] = seen['started'] ? seen['day'] : 0;
  stats['totalDays'] = seen['numDays'];
  const percent = (progress?.['percentComplete'] as Json | undefined)?.['session'];
  stats['percentComplete'] = typeof percent === 'number' ? percent : 0;
}

/** Adds the skill-test sections of the catalogue's cards to the skill-test session. */
export function addSkillTestSections(state: State): void {
  const seed = readSeed<TrainingSeed>('training');
  const session = state.sessions.get(SKILL_TEST_ID);
  if (!session) return;
  const sections = (session['sections'] as Json[]) ?? [];
  const held = new Set(sections.map((s) => s['id']));
  session['sections'] = [
    ...sections,
    ...structuredClone(seed.skillTestSections).filter((s) => !held.has(s['id'])),
  ];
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
