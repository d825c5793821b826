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
  /** When it was created, in milliseconds: its run starts then. */
  createdAt: number;
  events: LogEvent[];
}

interface TrainingLogSeed {
  firstLogId: number;
  sessions: SeededSession[];
}

/**
 * The training logs sent since the last reset with every request each received, and the sessions
 * of their seed. What a log credited is the record of training's.
 */
export class TrainingLogBook {
  logs = new Map<number, TrainingLogRecord>();
  sessions: SeededSession[] = [];
  nextId = 1;

  reset(): void {
    const seed = readSeed<TrainingLogSeed>('training-logs');
    this.logs = new Map();
    this.sessions = seed.sessions;
    this.nextId = seed.firstLogId;
  }

  create(playerId: number, body: Json, now = new Date()): TrainingLogRecord {
    const record: TrainingLogRecord = {
      id: this.nextId++,
      playerId,
      drillId: Number(body['drillId']),
      sessionId: optionalId(body['sessionId']),
      sectionId: optionalId(body['sectionId']),
      createdAt: now.getTime(),
      events: [],
    };
    this.logs.set(record.id, record);
    return record;
  }

  session(id: number | undefined): SeededSession | undefined {
    return this.sessions.find((s) => s.id === id);
  }
}

function optionalId(value: unknown): number | undefined {
  return value === undefined || value === null || value === '' ? undefined : Number(value);
}
