import type { State } from '../state.ts';
import type { Json } from './seed.ts';

/** The seed of the sessions that run by days and the players' runs of them. */
export interface DayBasedSeed {
  /** Challenges, training programs and streak redemptions, with their stand-in fields. */
  sessions: Json[];
  /** Player id to session id to that player's run. */
  runs: Record<string, Record<string, RunSeed>>;
}

/** One player's place in a day-based session, kept beside the log stats. */
interface RunSeed {
  /** The current run; absent when none is under way. */
  runId?: number;
  joined?: boolean;
  /** A program's current day. */
  day?: number;
  dialogue?: { type: string; day: number };
  score?: number;
  possibleScore?: number;
  /** Section id to drill place to the player's figures. */
  bySectionItem?: Record<
    string,
    Record<string, { completionsCount: number; secondsLogged: number }>
  >;
}

interface Run {
  joined: boolean;
  day: number;
  dialogue?: { type: string; day: number };
  score?: number;
  possibleScore?: number;
}

const DAY_MS = 24 * 60 * 60 * 1000;
/** Fields of the seed that only the stand-in reads. */
const STAND_IN_FIELDS = ['startsInDays', 'playerCount', 'avgScore'];

function startOfToday(now: Date): Date {
  return new Date(now.getFullYear(), now.getMonth(), now.getDate());
}

function addDays(date: Date, days: number): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate() + days);
}

const shortDate = (date: Date) =>
  date.toLocaleDateString('en-US', { month: 'short', day: 'numeric' });
const longDate = (date: Date) =>
  date.toLocaleDateString('en-US', { weekday: 'long', month: 'long', day: 'numeric' });

function places(session: Json): { sectionId: string; item: string }[] {
  return ((session['sections'] as Json[]) ?? []).flatMap((section) =>
    ((section['drillSequence'] as Json[]) ?? [])
      .flatMap((item) => (item['isBlock'] ? (item['sequence'] as Json[]) : [item]))
      .map((drill) => ({ sectionId: String(section['id']), item: String(drill['sectionItemId']) })),
  );
}

/** The percentages of a session's progress, counted from its drill figures. */
export function recount(session: Json, stats: Json): void {
  const figures = (stats['bySectionItem'] ?? {}) as Record<
    string,
    Record<string, { completionsCount?: number }>
  >;
  const sections: Record<string, number> = {};
  const all = places(session);
  let done = 0;
  for (const section of (session['sections'] as Json[]) ?? []) {
    const id = String(section['id']);
    const mine = all.filter((p) => p.sectionId === id);
    const count = mine.filter((p) => (figures[id]?.[p.item]?.completionsCount ?? 0) > 0).length;
    done += count;
    sections[id] = mine.length ? Math.round((100 * count) / mine.length) : 0;
  }
  const session100 = all.length ? Math.round((100 * done) / all.length) : 0;
  stats['percentComplete'] = { session: session100, sections };
  stats['sessionCompleted'] = all.length > 0 && done === all.length;
}

/**
 * Runs of sessions per player: joining challenges, starting, moving on and ending programs
 * and streak redemptions, clearing check marks, ratings. Days, dates and countdowns come from
 * start offsets against today, so the demo stays current.
 */
export class SessionRuns {
  private runs = new Map<number, Map<number, Run>>();
  private ratings = new Map<number, Map<number, Json>>();
  private nextRunId = 9500;
  /** Session id to its stand-in fields. */
  private extras = new Map<number, Json>();
  now: () => Date = () => new Date();

  /** Back to the seed; adds the day-based sessions and their progress to the state. */
  reset(state: State, seed: DayBasedSeed): void {
    this.runs = new Map();
    this.ratings = new Map();
    this.nextRunId = 9500;
    this.extras = new Map();
    for (const template of seed.sessions) {
      const session = structuredClone(template);
      const extra: Json = {};
      for (const field of STAND_IN_FIELDS) {
        if (field in session) extra[field] = session[field];
        delete session[field];
      }
      if (this.isDayBased(session)) session['numDays'] = (session['sections'] as Json[]).length;
      this.extras.set(session['id'] as number, extra);
      state.sessions.set(session['id'] as number, session);
      state.sessionPlayerCounts[String(session['id'])] = (extra['playerCount'] as number) ?? 0;
    }
    for (const [playerId, sessions] of Object.entries(seed.runs)) {
      const stats = state.sessionStats.get(Number(playerId));
      if (!stats) continue;
      for (const [sessionId, run] of Object.entries(sessions)) {
        const session = state.sessions.get(Number(sessionId));
        if (!session) continue;
        this.runsOf(Number(playerId)).set(Number(sessionId), {
          joined: run.joined ?? run.runId !== undefined,
          day: run.day ?? 1,
          dialogue: run.dialogue,
          score: run.score,
          possibleScore: run.possibleScore,
        });
        const progress: Json = {
          bySectionItem: structuredClone(run.bySectionItem ?? {}),
          started: run.runId !== undefined,
        };
        if (run.runId !== undefined) progress['sessionTrainingLogId'] = run.runId;
        recount(session, progress);
        stats.set(Number(sessionId), progress);
      }
    }
  }

  isDayBased(session: Json): boolean {
    return !!(
      session['isChallenge'] ||
      session['isTrainingProgram'] ||
      session['isStreakRedemption']
    );
  }

  /** Days are derived only for this seed's day-based sessions; others keep their own fields. */
  private ownsDays(session: Json): boolean {
    return this.isDayBased(session) && this.extras.has(session['id'] as number);
  }

  private runsOf(playerId: number): Map<number, Run> {
    let runs = this.runs.get(playerId);
    if (!runs) this.runs.set(playerId, (runs = new Map()));
    return runs;
  }

  private runOf(playerId: number, sessionId: number): Run {
    const runs = this.runsOf(playerId);
    let run = runs.get(sessionId);
    if (!run) runs.set(sessionId, (run = { joined: false, day: 1 }));
    return run;
  }

  /** The session as this player sees it today. */
  detail(playerId: number, session: Json, progress: Json | undefined): Json {
    const id = session['id'] as number;
    const rated = this.ratings.get(playerId)?.get(id);
    if (rated) session['hasRating'] = true;
    if (!this.ownsDays(session)) return session;
    const run = this.runOf(playerId, id);
    const numDays = session['numDays'] as number;
    const today = startOfToday(this.now());
    session['tomorrowDisplay'] = longDate(addDays(today, 1));
    session['joined'] = run.joined;
    if (session['isChallenge']) {
      const offset = (this.extras.get(id)?.['startsInDays'] as number) ?? 0;
      const start = addDays(today, offset);
      const dayNumber = 1 - offset;
      const started = offset <= 0;
      const ended = dayNumber > numDays;
      session['started'] = started;
      session['ended'] = ended;
      session['day'] = !started ? -offset : ended ? 0 : dayNumber;
      session['startDisplay'] = shortDate(start);
      session['endDisplay'] = shortDate(addDays(start, numDays - 1));
      if (!started) {
        const left = Math.max(0, start.getTime() - this.now().getTime());
        session['countdown'] = {
          days: Math.floor(left / DAY_MS),
          hours: Math.floor((left % DAY_MS) / 3_600_000),
          mins: Math.floor((left % 3_600_000) / 60_000),
        };
      }
      session['score'] = run.joined && started ? (run.score ?? 0) : null;
      if (run.joined && started) session['possibleScore'] = run.possibleScore ?? 0;
    } else {
      session['started'] = progress?.['sessionTrainingLogId'] !== undefined;
      session['ended'] = false;
      session['day'] = session['started'] ? run.day : 1;
    }
    return session;
  }

  /** The log stats with what the run adds. */
  stats(playerId: number, session: Json, progress: Json): Json {
    if (!this.ownsDays(session)) return progress;
    const id = session['id'] as number;
    const run = this.runOf(playerId, id);
    recount(session, progress);
    if (session['isChallenge']) {
      const detail = this.detail(playerId, structuredClone(session), progress);
      progress['started'] = !!detail['started'] && run.joined;
      const avg = this.extras.get(id)?.['avgScore'];
      if (session['challengeOver'] && typeof avg === 'number') progress['avgScore'] = avg;
    } else {
      progress['started'] = progress['sessionTrainingLogId'] !== undefined;
      if (progress['started'] && run.dialogue) progress['dialogue'] = run.dialogue;
    }
    return progress;
  }

  /** Starts a new run: day 1, no check marks, no question. */
  start(playerId: number, session: Json, held: Map<number, Json>): number {
    const id = session['id'] as number;
    const runId = this.nextRunId++;
    const run = this.runOf(playerId, id);
    run.joined = true;
    run.day = 1;
    run.dialogue = undefined;
    const progress: Json = { bySectionItem: {}, started: true, sessionTrainingLogId: runId };
    recount(session, progress);
    held.set(id, progress);
    return runId;
  }

  join(playerId: number, session: Json, held: Map<number, Json>): void {
    const run = this.runOf(playerId, session['id'] as number);
    if (run.joined) return;
    run.joined = true;
    run.score = 0;
    run.possibleScore = 0;
    const progress: Json = { bySectionItem: {}, sessionTrainingLogId: this.nextRunId++ };
    recount(session, progress);
    held.set(session['id'] as number, progress);
  }

  /** Moves a run on; "complete" and "stop" end it. */
  move(playerId: number, session: Json, progress: Json, resume: string, day: unknown): void {
    const run = this.runOf(playerId, session['id'] as number);
    run.dialogue = undefined;
    if (resume === 'complete' || resume === 'stop') {
      delete progress['sessionTrainingLogId'];
      progress['started'] = false;
      run.day = 1;
      return;
    }
    const numDays = (session['numDays'] as number) ?? 1;
    if (typeof day === 'number' && Number.isInteger(day) && day >= 1 && day <= numDays) {
      run.day = day;
    }
  }

  rate(playerId: number, sessionId: number, body: Json): void {
    let ratings = this.ratings.get(playerId);
    if (!ratings) this.ratings.set(playerId, (ratings = new Map()));
    ratings.set(sessionId, { ...ratings.get(sessionId), ...body });
  }

  rating(playerId: number, sessionId: number): Json | undefined {
    return this.ratings.get(playerId)?.get(sessionId);
  }
}
