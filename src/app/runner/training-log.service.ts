import { HttpClient, HttpErrorResponse } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { GlobalService } from '../core/global.service';
import {
  TrainingLog,
  TrainingLogEventType,
  TrainingLogNetworkError,
  TrainingLogQueue,
  TrainingLogResult,
  TrainingLogUnknownError,
} from './training-log.model';

export const TRAINING_LOG_QUEUE_KEY = 'training_log_queue:';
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
 * Sends every drill run's training time. Creating fails toward the caller; an update that does
 * not reach the server waits in the player's queue and is resent later.
 */
@Injectable({ providedIn: 'root' })
export class TrainingLogService {
  private readonly global = inject(GlobalService);
  private readonly http = inject(HttpClient);

  _trainingLogQueue?: TrainingLogQueue;
  _queuePlayerId?: number;
  _lastSyncTime?: number;

  /** Resends what is queued first, then creates the log. */
  async getNewTrainingLog(log: TrainingLog): Promise<TrainingLogResult> {
    await this.syncTrainingLogs();
    const url = this.global.url(this.global.routes.trainingLogs.post);
    return firstValueFrom(this.http.post<TrainingLogResult>(url, log, { headers: SKIP_HANDLERS }));
  }

  /** Resolves with the answer, or with nothing when the update was queued. */
  async updateTrainingLog(log: TrainingLog): Promise<TrainingLogResult | undefined> {
    console.log('* Sending training log');
    const url = this.global.url(this.global.routes.trainingLogs.put(log.id ?? ''));
    try {
      const result = await firstValueFrom(
        this.http.put<TrainingLogResult>(url, log, { headers: SKIP_HANDLERS }),
      );
      this.removeFromQueue(log);
      return result;
    } catch {
      console.log('** Unable to reach server - Adding Training Log to queue');
      this.addToQueue(log);
      return undefined;
    }
  }

  /** Resends the queue, at most once every 15 s; never fails. */
  async syncTrainingLogs(): Promise<void> {
    console.log('**** syncing training logs');
    if (this.global.player.id === undefined) {
      console.log('**** aborting training log sync - no player');
      return;
    }
    const now = Date.now();
    if (this._lastSyncTime !== undefined && this._lastSyncTime > now - SYNC_INTERVAL_MS) {
      console.log('**** aborting training log sync - too soon');
      return;
    }
    const queue = this.getTrainingLogQueue();
    const work = Object.values(queue).map(async (entry) => {
      if (entry.createdAt < now - MAX_QUEUE_AGE_MS) {
        console.log('***** discarding old training log');
        this.removeFromQueue(entry.trainingLog);
      } else {
        await this.updateTrainingLog(entry.trainingLog);
      }
    });
    this._lastSyncTime = now;
    await Promise.allSettled(work);
  }

  getTrainingLogQueue(): TrainingLogQueue {
    const playerId = this.global.player.id;
    if (!this._trainingLogQueue || playerId !== this._queuePlayerId) {
      this._queuePlayerId = playerId;
      this._trainingLogQueue =
        this.global.getKey<TrainingLogQueue>(TRAINING_LOG_QUEUE_KEY + playerId) ?? {};
    }
    return this._trainingLogQueue;
  }

  /** Keeps the longer, the completed, and never a heartbeat over an equal record. */
  addToQueue(log: TrainingLog): void {
    if (log.id === undefined) return;
    const queue = this.getTrainingLogQueue();
    const held = queue[String(log.id)]?.trainingLog;
    if (held) {
      const keep =
        durationOf(held) > durationOf(log) ||
        (isCompleted(held) && !isCompleted(log)) ||
        (durationOf(held) === durationOf(log) && isHeartbeat(log));
      if (keep) return;
      queue[String(log.id)].trainingLog = log;
    } else {
      queue[String(log.id)] = { createdAt: Date.now(), trainingLog: log };
    }
    this.persist(queue);
  }

  /** Drops the queued record only when the accepted one covers it. */
  removeFromQueue(log: TrainingLog): void {
    if (log.id === undefined) return;
    const queue = this.getTrainingLogQueue();
    const held = queue[String(log.id)]?.trainingLog;
    const covered =
      !!held &&
      durationOf(held) <= durationOf(log) &&
      !(isCompleted(held) && !isCompleted(log)) &&
      !(!isHeartbeat(held) && isHeartbeat(log));
    if (!covered) return;
    delete queue[String(log.id)];
    this.persist(queue);
  }

  private persist(queue: TrainingLogQueue): void {
    if (this._queuePlayerId === undefined) return; // no player: nobody to queue for
    this.global.setKey(TRAINING_LOG_QUEUE_KEY + this._queuePlayerId, queue);
  }
}
