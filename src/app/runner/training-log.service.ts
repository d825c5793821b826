import { HttpClient, HttpErrorResponse } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { GlobalService } from '../core/global.service';
import { UNCHANGED } from '../core/player-record-store';
import {
  TrainingLog,
  TrainingLogEventType,
  TrainingLogNetworkError,
  TrainingLogQueue,
  TrainingLogResult,
  TrainingLogUnknownError,
} from './training-log.model';
import { logLine } from '../core/console-lines';

export const TRAINING_LOG_QUEUE_KEY = 'training_log_queue:';
/** Updates under way, kept on the device so that a restart before their answer resends them. */
export const TRAINING_LOG_SENDING_KEY = 'training_log_sending:';
const SYNC_INTERVAL_MS = 15_000;
const MAX_QUEUE_AGE_MS = 432_000_000; // 5 days

// The app-wide error handling neither reports nor retries these: the queue does.
const SKIP_HANDLERS = { 'skip-error-handler': 'true', 'skip-retry-handler': 'true' };

/** The text for the player when a log cannot be created. */
export function trainingLogCreateError(error: unknown): Error {
  const status = error instanceof HttpErrorResponse ? error.status : undefined;
  if (status === 408 || status === 0) return new TrainingLogNetworkError();
  const body =
    error instanceof HttpErrorResponse ? (error.error as { message?: unknown }) : undefined;
  if (typeof body?.message === 'string' && body.message)
    return new TrainingLogUnknownError(body.message);
  const suffix = status ? ` [${status}]` : '';
  return new TrainingLogUnknownError('An error occurred and your time can not be logged.' + suffix);
}

const isCompleted = (log: TrainingLog) => log.completed === true;
const isHeartbeat = (log: TrainingLog) => log.eventType === TrainingLogEventType.Heartbeat;
const durationOf = (log: TrainingLog) => log.duration ?? 0;

/**
 * After a failed update: keeps the longer, the completed, and never a heartbeat over an equal
 * record; a replaced entry keeps its first queue time. Answers whether the queue changed.
 */
function applyAddRule(queue: TrainingLogQueue, log: TrainingLog, now: number): boolean {
  const key = String(log.id);
  const held = queue[key]?.trainingLog;
  if (held) {
    const keep =
      durationOf(held) > durationOf(log) ||
      (isCompleted(held) && !isCompleted(log)) ||
      (durationOf(held) === durationOf(log) && isHeartbeat(log));
    if (keep) return false;
    queue[key].trainingLog = log;
  } else {
    queue[key] = { createdAt: now, trainingLog: log };
  }
  return true;
}

/** After an accepted update: drops the queued record only when the accepted one covers it. */
function applyRemoveRule(queue: TrainingLogQueue, log: TrainingLog): boolean {
  const key = String(log.id);
  const held = queue[key]?.trainingLog;
  const covered =
    !!held &&
    durationOf(held) <= durationOf(log) &&
    !(isCompleted(held) && !isCompleted(log)) &&
    !(!isHeartbeat(held) && isHeartbeat(log));
  if (covered) delete queue[key];
  return covered;
}

type QueueRule = (queue: TrainingLogQueue) => boolean;

const isQueue = (value: unknown): value is TrainingLogQueue =>
  !!value && typeof value === 'object' && !Array.isArray(value);

/**
 * Sends every drill run's training time. Creating fails toward the caller; an update that does
 * not reach the server waits in the player's queue and is resent later.
 */
@Injectable({ providedIn: 'root' })
export class TrainingLogService {
  private readonly global = inject(GlobalService);
  private readonly http = inject(HttpClient);

  readonly TRAINING_LOG_QUEUE_KEY = TRAINING_LOG_QUEUE_KEY;
  _trainingLogQueue?: TrainingLogQueue;
  _queuePlayerId?: number;
  _lastSyncTime?: number;
  /** "<senderId>:<logId>" to the number of its updates under way in this app. */
  private readonly sending = new Map<string, number>();

  /** Resends what is queued first, then creates the log. */
  async getNewTrainingLog(log: TrainingLog): Promise<TrainingLogResult> {
    await this.syncTrainingLogs();
    const url = this.global.url(this.global.routes.trainingLogs.post);
    return firstValueFrom(this.http.post<TrainingLogResult>(url, log, { headers: SKIP_HANDLERS }));
  }

  /** Resolves with the answer, or with nothing when the update was queued. */
  async updateTrainingLog(log: TrainingLog): Promise<TrainingLogResult | undefined> {
    logLine('* Sending training log');
    // The answer belongs to the sender's queue, whoever is signed in when it arrives.
    const senderId = this.global.player.id;
    const url = this.global.url(this.global.routes.trainingLogs.put(log.id ?? ''));
    this.noteSending(log, senderId, 1);
    try {
      // On the device before it leaves: a reload before the answer still finds it under way.
      if (senderId !== undefined) await this.global.playerRecordSaved(senderId);
      // Signed out or switched meanwhile: it would leave with another login, so it waits.
      if (this.global.player.id !== senderId) throw new Error('The sender is no longer signed in');
      const result = await firstValueFrom(
        this.http.put<TrainingLogResult>(url, log, { headers: SKIP_HANDLERS }),
      );
      this.removeFromQueue(log, senderId);
      return result;
    } catch {
      logLine('** Unable to reach server - Adding Training Log to queue');
      this.addToQueue(log, senderId);
      return undefined;
    } finally {
      this.noteSending(log, senderId, -1);
    }
  }

  /**
   * Keeps the longest update under way per log on the device, and forgets it once every update
   * of that log under way was answered or queued.
   */
  private noteSending(log: TrainingLog, senderId: number | undefined, change: 1 | -1): void {
    if (log.id === undefined || senderId === undefined) return;
    const id = `${senderId}:${log.id}`;
    const count = (this.sending.get(id) ?? 0) + change;
    if (count > 0) this.sending.set(id, count);
    else this.sending.delete(id);
    this.changeRecord(TRAINING_LOG_SENDING_KEY + senderId, senderId, (held) => {
      if (count > 0) return applyAddRule(held, log, Date.now());
      if (!(String(log.id) in held)) return false;
      delete held[String(log.id)];
      return true;
    });
  }

  /** What a restart left under way goes into the queue, by the queue's own rule. */
  private recoverSending(playerId: number): void {
    const key = TRAINING_LOG_SENDING_KEY + playerId;
    const held = this.global.getKey<unknown>(key);
    if (!isQueue(held)) return;
    const left = Object.keys(held).filter((logId) => !this.sending.has(`${playerId}:${logId}`));
    if (!left.length) return;
    const queue = this.getTrainingLogQueue();
    for (const logId of left) {
      applyAddRule(queue, held[logId].trainingLog, held[logId].createdAt);
      delete held[logId];
    }
    this.global.setKey(TRAINING_LOG_QUEUE_KEY + playerId, queue);
    this.global.setKey(key, held);
  }

  /** Resends the queue, at most once every 15 s; never fails. */
  async syncTrainingLogs(): Promise<void> {
    logLine('**** syncing training logs');
    if (this.global.player.id === undefined) {
      logLine('**** aborting training log sync - no player');
      return;
    }
    const now = Date.now();
    if (this._lastSyncTime !== undefined && this._lastSyncTime > now - SYNC_INTERVAL_MS) {
      logLine('**** aborting training log sync - too soon');
      return;
    }
    this.recoverSending(this.global.player.id);
    const queue = this.getTrainingLogQueue();
    const work = Object.values(queue).map(async (entry) => {
      if (entry.createdAt < now - MAX_QUEUE_AGE_MS) {
        logLine('***** discarding old training log');
        this.removeFromQueue(entry.trainingLog);
      } else {
        await this.updateTrainingLog(entry.trainingLog);
      }
    });
    this._lastSyncTime = now;
    await Promise.allSettled(work);
  }

  /** The signed-in player's queue, taken again when the player or their loaded record changed. */
  getTrainingLogQueue(): TrainingLogQueue {
    const playerId = this.global.player.id;
    const stored = this.global.getKey<unknown>(TRAINING_LOG_QUEUE_KEY + playerId);
    // A record loaded anew holds its own queue: one kept from before would drop what was
    // written into the stored record meanwhile.
    if (
      !this._trainingLogQueue ||
      playerId !== this._queuePlayerId ||
      stored !== this._trainingLogQueue
    ) {
      this._queuePlayerId = playerId;
      this._trainingLogQueue = isQueue(stored) ? stored : {};
    }
    return this._trainingLogQueue;
  }

  /** The add rule, applied to the queue of the player who sent `log` (default: the signed-in one). */
  addToQueue(log: TrainingLog, senderId = this.global.player.id): void {
    this.changeQueue(log, senderId, (queue) => applyAddRule(queue, log, Date.now()));
  }

  /** The remove rule, applied to the queue of the player who sent `log`. */
  removeFromQueue(log: TrainingLog, senderId = this.global.player.id): void {
    this.changeQueue(log, senderId, (queue) => applyRemoveRule(queue, log));
  }

  private changeQueue(log: TrainingLog, senderId: number | undefined, rule: QueueRule): void {
    if (log.id === undefined || senderId === undefined) return; // nobody to queue for
    const key = this.TRAINING_LOG_QUEUE_KEY + senderId;
    if (senderId === this.global.player.id) {
      const queue = this.getTrainingLogQueue();
      if (rule(queue)) this.global.setKey(key, queue);
      return;
    }
    this.changeRecord(key, senderId, rule);
  }

  /** Changes a key of the sender's record: the loaded one, else the stored one. */
  private changeRecord(key: string, senderId: number, rule: QueueRule): void {
    if (senderId === this.global.player.id) {
      const stored = this.global.getKey<unknown>(key);
      const held = isQueue(stored) ? stored : {};
      if (rule(held)) this.global.setKey(key, held);
      return;
    }
    // The sender signed out or switched: their stored record takes it, not the loaded one.
    void this.global.updatePlayerRecordKey<unknown>(senderId, key, (stored) => {
      const queue = isQueue(stored) ? stored : {};
      return rule(queue) ? queue : UNCHANGED;
    });
  }
}
