import { Hono } from 'hono';
import { ApiError, requirePlayer } from '../auth.ts';
import { Checklist } from '../../src/app/progress/checklist.ts';
import { readSeed, type Json, type State } from '../state.ts';

interface ScoreSeed {
  firstScoreId: number;
  /** Player id to that player's groups with their best score on every drill. */
  groupHighScores: Record<string, Json[]>;
}

export interface ScoredDrillLog {
  id: number;
  playerId: number;
  drillId: number;
  trainingLogId: unknown;
  points: number;
  createdAt: string;
}

const CHECKLIST_CODES: string[] = Object.values(Checklist);

/** Scores posted since the last reset, and the first steps each player has done. */
export class ScoreBook {
  logs: ScoredDrillLog[] = [];
  groupHighScores: Record<string, Json[]> = {};
  /** Player id to the checklist codes reported. */
  checklist = new Map<number, Set<string>>();
  private nextId = 1;

  reset(): void {
    const seed = readSeed<ScoreSeed>('scores');
    this.logs = [];
    this.groupHighScores = structuredClone(seed.groupHighScores);
    this.checklist = new Map();
    this.nextId = seed.firstScoreId;
  }

  add(log: Omit<ScoredDrillLog, 'id'>): ScoredDrillLog {
    const stored = { id: this.nextId++, ...log };
    this.logs.push(stored);
    return stored;
  }
}

/** A drill of any seeded session (blocks included), by its id. */
export function findDrill(state: State, drillId: number): Json | undefined {
  for (const session of state.sessions.values()) {
    for (const section of (session['sections'] as Json[]) ?? []) {
      for (const item of (section['drillSequence'] as Json[]) ?? []) {
        const drills = item['isBlock'] ? ((item['sequence'] as Json[]) ?? []) : [item];
        const found = drills.find((d) => d['id'] === drillId);
        if (found) return found;
      }
    }
  }
  return undefined;
}

/** The highest medal whose score the points reach. */
export function medalFor(medals: unknown, points: number): string | undefined {
  let best: { name: string; score: number } | undefined;
  for (const entry of Array.isArray(medals) ? (medals as Json[]) : []) {
    const score = Number(entry['score']);
    if (score <= points && (!best || score >= best.score))
      best = { name: String(entry['name']), score };
  }
  return best?.name;
}

/** POST "scored-drill-logs", the group high scores of a drill, and the checklist items. */
export function scoreRoutes(state: State): Hono {
  const api = new Hono();
  const book = state.scores;

  api.post('/scored-drill-logs', async (c) => {
    const player = requirePlayer(c, state);
    const body = (await c.req.json().catch(() => ({}))) as Json;
    const points = body['points'];
    if (typeof points !== 'number' || !Number.isInteger(points) || points < 0)
      throw new ApiError(422, 'Enter your score as a whole number of 0 or more.');
    const drillId = Number(body['drillId']);
    if (!Number.isInteger(drillId) || drillId <= 0) throw new ApiError(422, 'Choose a drill.');
    const drill = findDrill(state, drillId);
    const playerId = player['id'] as number;
    const log = book.add({
      playerId,
      drillId,
      trainingLogId: body['trainingLogId'] ?? null,
      points,
      createdAt: new Date().toISOString(),
    });
    // The player's best on the drill, and the medal it earns, only ever go up.
    const scores = state.timeTrialScores.get(playerId) ?? { scores: {}, medalNames: {} };
    state.timeTrialScores.set(playerId, scores);
    const best = scores['scores'] as Record<string, string>;
    const medals = scores['medalNames'] as Record<string, string>;
    const key = String(drillId);
    if (best[key] === undefined || points > Number(best[key])) {
      best[key] = String(points);
      const medal = medalFor(drill?.['medals'], points);
      if (medal) medals[key] = medal;
    }
    for (const group of book.groupHighScores[String(playerId)] ?? []) {
      if (group['highScore'] !== undefined && points > Number(group['highScore']))
        group['highScore'] = points;
    }
    return c.json({ ...log, highScore: Number(best[key]), medal: medals[key] ?? null });
  });

  api.get('/scored-drill-logs/:drillId/group-high-scores', (c) => {
    const player = requirePlayer(c, state);
    if (!/^\d+$/.test(c.req.param('drillId'))) throw new ApiError(404, 'Drill not found.');
    return c.json(structuredClone(book.groupHighScores[String(player['id'])] ?? []));
  });

  api.put('/player/checklist-item', async (c) => {
    const player = requirePlayer(c, state);
    const body = (await c.req.json().catch(() => ({}))) as Json;
    const code = body['code'];
    if (typeof code !== 'string' || !CHECKLIST_CODES.includes(code))
      throw new ApiError(422, 'This checklist item does not exist.');
    const playerId = player['id'] as number;
    // Seeded first steps count as reported.
    const done =
      book.checklist.get(playerId) ?? new Set(state.homeBook.checklistCodes(state, playerId));
    book.checklist.set(playerId, done);
    done.add(code);
    const isProficient = CHECKLIST_CODES.every((c) => done.has(c));
    if (isProficient) player['isProficient'] = true;
    return c.json({ isProficient });
  });

  return api;
}
