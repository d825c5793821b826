/*
 * Creates training logs, credits training to them and keeps on each log a list of requests made
 * against it. A POST makes the log; a later PUT to its id passes the body to state.training for
 * credit and reports what was earned. Normal answers, refusals to another player and injected
 * faults are all appended to the log's events, which trainingLogEvents hands out together with the
 * credited seconds.
 */
import { Hono, type Context } from 'hono';
import { ApiError, requirePlayer } from '../auth.ts';
import type { TrainingLogRecord } from '../records/training-logs.ts';
import type { Json, State } from '../state.ts';

/**
 * Appends at the end, which noteFaultedUpdate relies on when it marks the last event. A missing
 * player-id header is kept as null.
 */
function note(c: Context, log: TrainingLogRecord, status: number, body: unknown): void {
  log.events.push({
    time: new Date().toISOString(),
    method: c.req.method as 'POST' | 'PUT',
    status,
    'player-id': c.req.header('player-id') ?? null,
    body,
  });
}

/**
 * Accepts only a JSON object: arrays, null, plain values and unparsable text all end in the same
 * 422.
 */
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

/**
 * Expects a path without a leading slash: "training-logs/12" yields 12, "/training-logs/12" yields
 * nothing.
 */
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
  // An unreadable body is noted as null, so the attempt still appears in the log's events.
  const body: unknown = await c.req.json().catch(() => null);
  note(c, log, status, body);
  log.events[log.events.length - 1].fault = kind;
}

/** POST "training-logs" and PUT "training-logs/<id>". */
export function trainingLogRoutes(state: State): Hono {
  const api = new Hono();
  const book = state.trainingLogs;

  api.post('/training-logs', async (c) => {
    const player = requirePlayer(c, state);
    const body = await jsonBody(c);
    if (body['drillId'] === undefined || body['drillId'] === null)
      throw new ApiError(422, 'Choose a drill to train.');
    const log = book.create(player['id'] as number, body);
    note(c, log, 200, body);
    const goalSeconds = state.training.of(log.playerId).goalSeconds;
    return c.json({
      id: log.id,
      timeLogged: state.training.timeLogged(player),
      ...(goalSeconds ? { goalSeconds } : {}),
    });
  });

  api.put('/training-logs/:id', async (c) => {
    const player = requirePlayer(c, state);
    const log = book.logs.get(Number(c.req.param('id')));
    if (!log) throw new ApiError(404, 'Training log not found.');
    // Read before the ownership check so that a 403 can be noted with its body. An unreadable body
    // ends here with a 422 and leaves no event.
    const body = await jsonBody(c);
    if (log.playerId !== player['id']) {
      note(c, log, 403, body);
      throw new ApiError(403, 'This training log belongs to another player.');
    }
    note(c, log, 200, body);
    const credit = state.training.credit(state, player, log, body);
    player['lastDrillLoggedAt'] = new Date().toISOString();
    const answer: Json = { id: log.id };
    if (credit.newSockLevel) answer['newSockLevel'] = credit.newSockLevel;
    if (credit.overtrained) answer['overtrainingMessage'] = OVERTRAINING_MESSAGE;
    if (credit.streakRedeemed) answer['streakRedeemed'] = true;
    if (credit.sessionCompleted) answer['sessionCompleted'] = true;
    return c.json(answer);
  });

  return api;
}

/** Each log with what it credited and its requests in order, for the browser tests. */
export function trainingLogEvents(state: State): Json[] {
  return [...state.trainingLogs.logs.values()].map((log) => {
    // A log without a run is reported with 0 seconds and as not completed.
    const run = state.training.runOfLog(log);
    return {
      id: log.id,
      playerId: log.playerId,
      creditedSeconds: run?.seconds ?? 0,
      completed: run?.completed ?? false,
      events: log.events,
    };
  });
}
