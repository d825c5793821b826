import { Hono, type Context } from 'hono';
import { ApiError, requirePlayer } from '../auth.ts';
import { readSeed, type Json, type State } from '../state.ts';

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

function note(c: Context, log: TrainingLogRecord, status: number, body: unknown): void {
  log.events.push({
    time: new Date().toISOString(),
    method: c.req.method as 'POST' | 'PUT',
    status,
    'player-id': c.req.header('player-id') ?? null,
    body,
  });
}

async function jsonBody(c: Context): Promise<Json> {
  try {
    const body: unknown = await c.req.json();
    if (body && typeof body === 'object' && !Array.isArray(body)) return body as Json;
  } catch {
    // answered below
  }
  throw new ApiError(422, 'The training log could not be read.');
}

const OVERTRAINING_MESSAGE =
  "You've trained for more than 3 hours today. Great work, but rest is part of training too: " +
  'give your body time to recover before your next session.';

const LOG_PATH = /^training-logs\/(\d+)$/;

/**
 * Notes an update that an injected fault answered on its log, so that each log holds every
 * attempt in order with its outcome. A dropped connection counts as status 0.
 */
export async function noteFaultedUpdate(
  c: Context,
  state: State,
  path: string,
  kind: 'status' | 'drop',
  status: number,
): Promise<void> {
  const match = c.req.method === 'PUT' ? LOG_PATH.exec(path) : null;
  const log = match ? state.trainingLogs.logs.get(Number(match[1])) : undefined;
  if (!log) return;
  const body: unknown = await c.req.json().catch(() => null);
  note(c, log, status, body);
  log.events[log.events.length - 1].fault = kind;
}

/** POST "training-logs" and PUT "training-logs/<id>". */
export function trainingLogRoutes(state: State): Hono {
  const api = new Hono();
  const book = state.trainingLogs;
  const ledger = state.timeLedger;

  api.post('/training-logs', async (c) => {
    const player = requirePlayer(c, state);
    const body = await jsonBody(c);
    if (body['drillId'] === undefined || body['drillId'] === null)
      throw new ApiError(422, 'Choose a drill to train.');
    const log = book.create(player['id'] as number, body);
    note(c, log, 200, body);
    const time = ledger.of(log.playerId);
    return c.json({
      id: log.id,
      timeLogged: ledger.timeLogged(player),
      ...(time.goalSeconds ? { goalSeconds: time.goalSeconds } : {}),
    });
  });

  api.put('/training-logs/:id', async (c) => {
    const player = requirePlayer(c, state);
    const log = book.logs.get(Number(c.req.param('id')));
    if (!log) throw new ApiError(404, 'Training log not found.');
    const body = await jsonBody(c);
    if (log.playerId !== player['id']) {
      note(c, log, 403, body);
      throw new ApiError(403, 'This training log belongs to another player.');
    }
    note(c, log, 200, body);

    const duration = Math.max(0, Math.floor(Number(body['duration']) || 0));
    const seconds = Math.max(0, duration - log.creditedSeconds);
    log.creditedSeconds = Math.max(log.creditedSeconds, duration);
    const session = book.session(log.sessionId);
    const credit = ledger.credit(player, seconds, session?.category ?? 'Other Drills');
    player['lastDrillLoggedAt'] = new Date().toISOString();

    const answer: Json = { id: log.id };
    if (credit.newSockLevel) answer['newSockLevel'] = credit.newSockLevel;
    if (credit.overtrained) answer['overtrainingMessage'] = OVERTRAINING_MESSAGE;
    if (body['completed'] === true) {
      log.completed = true;
      const finished = book.completeDrill(log);
      if (finished?.isStreakRedemption) {
        ledger.of(log.playerId).redeemedDays += finished.streakToRedeem ?? 0;
        answer['streakRedeemed'] = true;
      } else if (finished) {
        ledger.of(log.playerId).completedSessions++;
        answer['sessionCompleted'] = true;
      }
    }
    return c.json(answer);
  });

  return api;
}

/** Each log with what it credited and its requests in order, for the browser tests. */
export function trainingLogEvents(state: State): Json[] {
  return [...state.trainingLogs.logs.values()].map(
    ({ id, playerId, creditedSeconds, completed, events }) => ({
      id,
      playerId,
      creditedSeconds,
      completed,
      events,
    }),
  );
}
