import { Provider } from '@angular/core';
import { TrainingLog, TrainingLogResult } from './training-log.model';
import { TrainingLogService } from './training-log.service';

/** A request whose answer a test gives when it chooses. */
export class Pending<T> {
  readonly promise: Promise<T>;
  resolve!: (value: T) => void;
  reject!: (error: unknown) => void;
  constructor() {
    this.promise = new Promise<T>((resolve, reject) => {
      this.resolve = resolve;
      this.reject = reject;
    });
  }
}

/**
 * Stands in for `TrainingLogService` under the timer: records each body as it was sent and
 * answers at once, unless a test holds the next answer back.
 */
export class FakeTrainingLogs {
  created: TrainingLog[] = [];
  updates: TrainingLog[] = [];
  nextLogId = 70001;
  createAnswer: Partial<TrainingLogResult> = {};
  /** Set to hold the next create (or make it fail) until the test settles it. */
  pendingCreate?: Pending<TrainingLogResult>;
  /** The answer to every update; undefined as when it was queued. */
  updateAnswer: (log: TrainingLog) => TrainingLogResult | undefined = (log) => ({ id: log.id });
  pendingUpdates: Pending<TrainingLogResult | undefined>[] = [];
  holdUpdates = false;

  getNewTrainingLog(log: TrainingLog): Promise<TrainingLogResult> {
    this.created.push(structuredClone(log));
    const pending = this.pendingCreate;
    this.pendingCreate = undefined;
    if (pending) return pending.promise;
    return Promise.resolve({ id: this.nextLogId++, ...this.createAnswer });
  }

  updateTrainingLog(log: TrainingLog): Promise<TrainingLogResult | undefined> {
    this.updates.push(structuredClone(log));
    if (this.holdUpdates) {
      const pending = new Pending<TrainingLogResult | undefined>();
      this.pendingUpdates.push(pending);
      return pending.promise;
    }
    return Promise.resolve(this.updateAnswer(log));
  }

  /** "heartbeat 15", "complete 60 completed"... in the order sent. */
  get events(): string[] {
    return this.updates.map(
      (u) => `${u.eventType} ${u.duration}` + (u.completed ? ' completed' : ''),
    );
  }
}

export function provideFakeTrainingLogs(): Provider[] {
  return [FakeTrainingLogs, { provide: TrainingLogService, useExisting: FakeTrainingLogs }];
}
