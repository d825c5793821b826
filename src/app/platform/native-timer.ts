import { Injectable, forwardRef } from '@angular/core';
import { Observable, Subject } from 'rxjs';
import { TimerCommand, TimerReport } from './native-timer.protocol';
import { TickSchedule, performanceClock } from './tick-schedule';

/** One repeating timer that keeps ticking while the app is in the background. */
export interface RepeatingTimer {
  /** Resolves once the timer runs; fails when it cannot start. A started timer starts anew. */
  start(delayMs: number, periodMs: number): Promise<void>;
  /** Resolves once stopped: no tick comes after it. */
  stop(): Promise<void>;
  /** The number of each tick, from 0. */
  readonly tick: Observable<number>;
  readonly error: Observable<unknown>;
}

/** Makes repeating timers, one per timed run. */
@Injectable({ providedIn: 'root', useExisting: forwardRef(() => BrowserNativeTimer) })
export abstract class NativeTimer {
  abstract create(): RepeatingTimer;
}

/** What the page needs of a Worker; tests hand in a stand-in. */
export interface TimerWorker {
  onmessage: ((event: MessageEvent<TimerReport>) => void) | null;
  onerror: ((event: ErrorEvent) => void) | null;
  postMessage(command: TimerCommand): void;
  terminate(): void;
}

class BrowserRepeatingTimer implements RepeatingTimer {
  readonly tick = new Subject<number>();
  readonly error = new Subject<unknown>();
  /** Reports of earlier runs still on their way are dropped by this number. */
  run = 0;
  running = false;
  private pendingStart?: { resolve(): void; reject(error: unknown): void };
  private pageSchedule?: TickSchedule;

  constructor(
    readonly id: number,
    private readonly owner: BrowserNativeTimer,
  ) {}

  start(delayMs: number, periodMs: number): Promise<void> {
    this.halt();
    const run = ++this.run;
    this.running = true;
    this.owner.running.set(this.id, this);
    const speed = this.owner.speed;
    const [delay, period] = [delayMs / speed, periodMs / speed];
    const worker = this.owner.worker();
    if (!worker) {
      this.pageSchedule = new TickSchedule(performanceClock, (n) => this.tick.next(n));
      this.pageSchedule.start(delay, period);
      return Promise.resolve();
    }
    return new Promise<void>((resolve, reject) => {
      this.pendingStart = { resolve, reject };
      worker.postMessage({ cmd: 'start', id: this.id, run, delay, period });
    });
  }

  async stop(): Promise<void> {
    this.halt();
  }

  report(report: TimerReport): void {
    if (report.run !== this.run || !this.running) return;
    if (report.type === 'started') {
      this.pendingStart?.resolve();
      this.pendingStart = undefined;
    } else {
      this.tick.next(report.n);
    }
  }

  fail(error: unknown): void {
    if (!this.running) return;
    const pending = this.pendingStart;
    this.pendingStart = undefined;
    this.halt();
    if (pending) pending.reject(error);
    else this.error.next(error);
  }

  private halt(): void {
    if (this.running) this.run++;
    this.running = false;
    this.owner.running.delete(this.id);
    this.pageSchedule?.stop();
    this.pageSchedule = undefined;
    this.pendingStart?.reject(new Error('Timer stopped before it started'));
    this.pendingStart = undefined;
    if (this.owner.hasWorker()) this.owner.worker()?.postMessage({ cmd: 'stop', id: this.id });
  }
}

/**
 * Timers on a dedicated Worker, whose ticks are scheduled against `performance.now()` from a
 * fixed start; without Worker support the same schedule runs on the page.
 */
@Injectable({ providedIn: 'root' })
export class BrowserNativeTimer extends NativeTimer {
  /** Browser tests run time faster: 10 makes a 1,000-ms period last 100 ms. */
  speed = 1;
  /** The timers started and not stopped, by id. */
  readonly running = new Map<number, BrowserRepeatingTimer>();
  private lastId = 0;
  private shared?: TimerWorker | null;

  create(): RepeatingTimer {
    return new BrowserRepeatingTimer(++this.lastId, this);
  }

  /** Applies to timers started from now on. */
  setSpeed(factor: number): void {
    if (Number.isFinite(factor) && factor > 0) this.speed = factor;
  }

  hasWorker(): boolean {
    return !!this.shared;
  }

  /** The one Worker all timers share, made on first use; none where it cannot be made. */
  worker(): TimerWorker | null {
    if (this.shared !== undefined) return this.shared;
    try {
      this.shared = this.createWorker();
    } catch {
      this.shared = null;
    }
    if (this.shared) {
      const worker = this.shared;
      worker.onmessage = ({ data }) => this.running.get(data.id)?.report(data);
      // A broken Worker fails its timers; later ones tick on the page.
      worker.onerror = (event) => {
        worker.terminate();
        this.shared = null;
        for (const timer of [...this.running.values()])
          timer.fail(event.message || 'The timer worker failed');
      };
    }
    return this.shared;
  }

  protected createWorker(): TimerWorker | null {
    if (typeof Worker === 'undefined') return null;
    return new Worker(new URL('./native-timer.worker', import.meta.url), {
      type: 'module',
      name: 'native-timer',
    }) as unknown as TimerWorker;
  }
}
