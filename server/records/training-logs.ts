import { readSeed, type Json } from './seed.ts';

/** A session whose completion a training log can report. */
export interface SeededSession {
  id: number;
  name: string;
  category: string;
  isStreakRedemption?: boolean;
  streakToRedeem?: number;
  sections: { id: number; drillIds: number[] }[];
}

/** One request a log received, in the order they came. */
export interface LogEvent {
  time: string;
  method: 'POST' | 'PUT';
  status: number;
  'player-id': string | null;
  body: unknown;
  /** An injected fault that answered the request instead of the route. */
  fault?: 'status' | 'drop';
}

export interface TrainingLogRecord {
  id: number;
  playerId: number;
  drillId: number;
  sessionId?: number;
  sectionId?: number;
  /** The longest duration reported so far: what the log has credited. */
  creditedSeconds: number;
  completed: boolean;
  events: LogEvent[];
}

interface TrainingLogSeed {
  firstLogId: number;
  sessions: SeededSession[];
}

/** The training logs sent since the last reset, and the sessions they can complete. */
export class TrainingLogBook {
  logs = new Map<number, TrainingLogRecord>();
  sessions: SeededSession[] = [];
  /** "<playerId>:<sessionId>" to the drills done, as "<sectionId>:<drillId>". */
  done = new Map<string, Set<string>>();
  /** "<playerId>:<sessionId>" of the sessions a player has finished. */
  finished = new Set<string>();
  private nextId = 1;

  reset(): void {
    const seed = readSeed<TrainingLogSeed>('training-logs');
    this.logs = new Map();
    this.sessions = seed.sessions;
    this.done = new Map();
    this.finished = new Set();
    this.nextId = seed.firstLogId;
  }

  create(playerId: number, body: Json): TrainingLogRecord {
    const record: TrainingLogRecord = {
      id: this.nextId++,
      playerId,
      drillId: Number(body['drillId']),
      sessionId: optionalId(body['sessionId']),
      sectionId: optionalId(body['sectionId']),
      creditedSeconds: 0,
      completed: false,
      events: [],
    };
    this.logs.set(record.id, record);
    return record;
  }

  session(id: number | undefined): SeededSession | undefined {
    return this.sessions.find((s) => s.id === id);
  }

  /**
   * Notes a completed drill of a seeded session; answers the session when that drill was the
   * last one it lacked.
   */
  completeDrill(log: TrainingLogRecord): SeededSession | undefined {
    const session = this.session(log.sessionId);
    if (!session) return undefined;
    const key = `${log.playerId}:${session.id}`;
    if (this.finished.has(key)) return undefined;
    const done = this.done.get(key) ?? new Set<string>();
    this.done.set(key, done);
    const section = session.sections.find((s) => s.id === log.sectionId);
    if (!section?.drillIds.includes(log.drillId)) return undefined;
    done.add(`${section.id}:${log.drillId}`);
    const all = session.sections.every((s) => s.drillIds.every((d) => done.has(`${s.id}:${d}`)));
    if (!all) return undefined;
    this.finished.add(key);
    return session;
  }
}

function optionalId(value: unknown): number | undefined {
  return value === undefined || value === null || value === '' ? undefined : Number(value);
}
