/** The clock a tick schedule runs on: `performance.now()` and timeouts, or a fake in tests. */
export interface TickClock {
  now(): number;
  wakeAfter(ms: number, wake: () => void): unknown;
  cancel(handle: unknown): void;
}

/**
 * Tick n (from 0) falls due at start + delay + n × period, every time measured from the one
 * fixed start, so a late wake-up never pushes the later ticks back: it emits every tick that
 * fell due meanwhile, then waits for the next one.
 */
export class TickSchedule {
  private running = false;
  private handle: unknown;
  private next = 0;
  private period = 1000;
  /** When tick 0 falls due, on the clock's time line. */
  origin = 0;

  /**
   * @param spinMs a wake-up this close before a tick waits for it by spinning: a new timeout
   *   that short would be stretched to 4 ms by the browser. For a Worker's own thread only.
   */
  constructor(
    private readonly clock: TickClock,
    private readonly emit: (n: number, due: number) => void,
    private readonly spinMs = 0,
  ) {}

  start(delayMs: number, periodMs: number): void {
    this.stop();
    this.running = true;
    this.origin = this.clock.now() + Math.max(0, delayMs);
    this.period = Math.max(1, periodMs);
    this.next = 0;
    this.arm();
  }

  stop(): void {
    this.running = false;
    if (this.handle !== undefined) this.clock.cancel(this.handle);
    this.handle = undefined;
  }

  private dueOf(n: number): number {
    return this.origin + n * this.period;
  }

  private arm(): void {
    const wait = Math.max(0, this.dueOf(this.next) - this.clock.now());
    this.handle = this.clock.wakeAfter(wait, () => this.wake());
  }

  private wake(): void {
    this.handle = undefined;
    if (!this.running) return;
    let now = this.clock.now();
    const due = this.dueOf(this.next);
    if (now < due && due - now <= this.spinMs) {
      while (now < due) now = this.clock.now();
    }
    while (this.running && this.dueOf(this.next) <= now) {
      const n = this.next++;
      this.emit(n, this.dueOf(n));
    }
    if (this.running) this.arm();
  }
}

/** The real clock of a Worker or of the page. */
export const performanceClock: TickClock = {
  now: () => performance.now(),
  wakeAfter: (ms, wake) => setTimeout(wake, ms),
  cancel: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};
