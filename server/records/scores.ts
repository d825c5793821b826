import { Checklist } from '../../src/app/progress/checklist.ts';
import type { State } from '../state.ts';
import { findDrill } from './catalogue.ts';
import { readSeed, type Json } from './seed.ts';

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

export const CHECKLIST_CODES: string[] = Object.values(Checklist);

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

  /** Stores a posted score; the player's best on the drill, and its medal, only ever go up. */
  post(
    state: State,
    playerId: number,
    drillId: number,
    points: number,
    trainingLogId: unknown,
  ): Json {
    const drill = findDrill(state, drillId);
    const log = this.add({
      playerId,
      drillId,
      trainingLogId: trainingLogId ?? null,
      points,
      createdAt: new Date().toISOString(),
    });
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
    for (const group of this.groupHighScores[String(playerId)] ?? []) {
      if (group['highScore'] !== undefined && points > Number(group['highScore']))
        group['highScore'] = points;
    }
    return { ...log, highScore: Number(best[key]), medal: medals[key] ?? null };
  }

  /** Notes a first step done; answers whether all four are done, which makes the player proficient. */
  reportChecklist(state: State, player: Json, code: string): boolean {
    const playerId = player['id'] as number;
    // Seeded first steps count as reported.
    const done =
      this.checklist.get(playerId) ?? new Set(state.homeBook.checklistCodes(state, playerId));
    this.checklist.set(playerId, done);
    done.add(code);
    const isProficient = CHECKLIST_CODES.every((c) => done.has(c));
    if (isProficient) player['isProficient'] = true;
    return isProficient;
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
