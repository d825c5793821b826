import { Hono, type Context } from 'hono';
import { ApiError, requirePlayer } from '../auth.ts';
import { Checklist } from '../../src/app/progress/checklist.ts';
import { readSeed, type Json, type State } from '../state.ts';

interface ScoreSeed {
  firstScoreId: number;
  /** Player id to that player's groups with their best score on every drill. */
  groupHighScores: Record<string, Json[]>;
  /** The drill whose group and team high scores are seeded: one group, one team of it. */
  scoredDrill: ScoredDrillSeed;
  /** Player id to the scores that player logged before. */
  playerScores: Record<string, Omit<ScoredDrillLog, 'id' | 'playerId' | 'trainingLogId'>[]>;
}

interface ScoredDrillSeed {
  drillId: number;
  groupId: number;
  teamId: number;
  teamName: string;
  /** The group's players with their best score, any order. */
  rows: Json[];
}

/** Rows to a page of the group and team high scores. */
export const HIGH_SCORES_PAGE_SIZE = 50;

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
  /** The seeded scores of earlier days; deleting takes them out too. */
  earlier: ScoredDrillLog[] = [];
  scoredDrill!: ScoredDrillSeed;
  groupHighScores: Record<string, Json[]> = {};
  /** Player id to the checklist codes reported. */
  checklist = new Map<number, Set<string>>();
  private nextId = 1;

  reset(): void {
    const seed = readSeed<ScoreSeed>('scores');
    this.logs = [];
    this.scoredDrill = structuredClone(seed.scoredDrill);
    let earlierId = 8001;
    this.earlier = Object.entries(seed.playerScores).flatMap(([playerId, scores]) =>
      scores.map((score) => ({
        id: earlierId++,
        playerId: Number(playerId),
        trainingLogId: null,
        ...score,
      })),
    );
    this.groupHighScores = structuredClone(seed.groupHighScores);
    this.checklist = new Map();
    this.nextId = seed.firstScoreId;
  }

  add(log: Omit<ScoredDrillLog, 'id'>): ScoredDrillLog {
    const stored = { id: this.nextId++, ...log };
    this.logs.push(stored);
    return stored;
  }

  /** A player's scores of one drill, newest first. */
  scoresOf(playerId: number, drillId: number): ScoredDrillLog[] {
    return [...this.earlier, ...this.logs]
      .filter((log) => log.playerId === playerId && log.drillId === drillId)
      .sort((a, b) => b.createdAt.localeCompare(a.createdAt) || b.id - a.id);
  }

  find(id: number): ScoredDrillLog | undefined {
    return [...this.earlier, ...this.logs].find((log) => log.id === id);
  }

  remove(id: number): void {
    this.earlier = this.earlier.filter((log) => log.id !== id);
    this.logs = this.logs.filter((log) => log.id !== id);
  }

  /** The high-score rows of a drill in a group, or in one team of it; best first, ranked. */
  highScores(drill: Json | undefined, groupId: number, teamId?: number): Json[] {
    const seeded = this.scoredDrill;
    if (!drill || drill['id'] !== seeded.drillId || groupId !== seeded.groupId) return [];
    if (teamId !== undefined && teamId !== seeded.teamId) return [];
    return seeded.rows
      .filter((row) => teamId === undefined || row['teamName'] === seeded.teamName)
      .sort((a, b) => Number(b['points']) - Number(a['points']))
      .map((row, index) => {
        const { playerId: _playerId, ...shown } = row;
        void _playerId;
        const out: Json = { rank: index + 1, ...shown };
        out['initials'] = String(row['name'])
          .split(' ')
          .map((word) => word[0] ?? '')
          .join('')
          .toUpperCase();
        const medal = medalFor(drill['medals'], Number(row['points']));
        if (medal) out['medal'] = medal;
        return out;
      });
  }
}

/** The chart label of a score: month and day in the player's zone. */
function chartDate(createdAt: string, timeZone: unknown): string {
  const options: Intl.DateTimeFormatOptions = { month: 'short', day: 'numeric' };
  try {
    return new Date(createdAt).toLocaleDateString('en-US', {
      ...options,
      timeZone: typeof timeZone === 'string' ? timeZone : 'UTC',
    });
  } catch {
    return new Date(createdAt).toLocaleDateString('en-US', { ...options, timeZone: 'UTC' });
  }
}

function wholeParam(raw: string | undefined, what: string): number {
  if (!raw || !/^\d+$/.test(raw)) throw new ApiError(404, `${what} not found.`);
  return Number(raw);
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
    const drillId = wholeParam(c.req.param('drillId'), 'Drill');
    const groups = structuredClone(book.groupHighScores[String(player['id'])] ?? []);
    // The seeded drill's group summary follows its rows.
    const best = book.highScores(findDrill(state, drillId), book.scoredDrill.groupId)[0];
    for (const group of groups)
      if (best && group['id'] === book.scoredDrill.groupId) group['highScore'] = best['points'];
    return c.json(groups);
  });

  /** One page (from 1) of rows; only a group the player belongs to has any. */
  const highScorePage = (c: Context, teamParam?: string) => {
    const player = requirePlayer(c, state);
    const drill = findDrill(state, wholeParam(c.req.param('drillId'), 'Drill'));
    const groupId = wholeParam(c.req.param('groupId'), 'Group');
    const teamId = teamParam === undefined ? undefined : wholeParam(teamParam, 'Team');
    const page = wholeParam(c.req.param('page'), 'Page');
    if (page < 1) throw new ApiError(404, 'Page not found.');
    const memberships = state.groupBook.memberships(player['id'] as number);
    const member = memberships.some(
      (m) => m.groupId === groupId && (teamId === undefined || m.teamId === teamId),
    );
    if (!member) throw new ApiError(403, 'You are not a member of this group.');
    const rows = book.highScores(drill, groupId, teamId);
    const start = (page - 1) * HIGH_SCORES_PAGE_SIZE;
    return c.json(rows.slice(start, start + HIGH_SCORES_PAGE_SIZE));
  };

  api.get('/scored-drill-logs/:drillId/group-high-scores/:groupId/:page', (c) => highScorePage(c));
  api.get('/scored-drill-logs/:drillId/team-high-scores/:groupId/:teamId/:page', (c) =>
    highScorePage(c, c.req.param('teamId')),
  );

  api.get('/scored-drill-logs/:drillId/all', (c) => {
    const player = requirePlayer(c, state);
    const drillId = wholeParam(c.req.param('drillId'), 'Drill');
    const drill = findDrill(state, drillId);
    return c.json(
      book.scoresOf(player['id'] as number, drillId).map((log) => {
        const entry: Json = {
          id: log.id,
          createdAt: log.createdAt,
          date: chartDate(log.createdAt, player['tz']),
          points: log.points,
        };
        const medal = medalFor(drill?.['medals'], log.points);
        if (medal) entry['medal'] = medal;
        return entry;
      }),
    );
  });

  api.delete('/scored-drill-logs/:id', (c) => {
    const player = requirePlayer(c, state);
    const log = book.find(wholeParam(c.req.param('id'), 'Score'));
    if (!log) throw new ApiError(404, 'This score could not be found.');
    if (log.playerId !== player['id'])
      throw new ApiError(403, 'This score belongs to another player.');
    book.remove(log.id);
    return c.json({ success: true });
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
