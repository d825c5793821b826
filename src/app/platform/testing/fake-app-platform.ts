/*
 * Stands in for the phone's app lifecycle in tests, which fire `pause` and `resume`, settle
 * readiness and press the back button by hand.
 */
import { Subject, Subscription } from 'rxjs';
import { AppPlatform, OsName } from '../app-platform';

type BackHandler = (next: () => void) => void | Promise<unknown>;

export class FakeAppPlatform extends AppPlatform {
  readonly pause = new Subject<void>();
  readonly resume = new Subject<void>();
  osName: OsName = 'ios';
  /**
   * Stays above `readyPromise`: under define semantics for class fields, a bare declaration below
   * it would reset the resolver to undefined.
   */
  private resolveReady!: () => void;
  private readonly readyPromise = new Promise<void>((resolve) => (this.resolveReady = resolve));
  private backHandlers: { priority: number; handler: BackHandler }[] = [];

  constructor(readyAtOnce = true) {
    super();
    if (readyAtOnce) this.makeReady();
  }

  makeReady(): void {
    this.resolveReady();
  }

  ready(): Promise<void> {
    return this.readyPromise;
  }

  os(): OsName {
    return this.osName;
  }

  onBackButton(priority: number, handler: BackHandler): Subscription {
    const entry = { priority, handler };
    this.backHandlers.push(entry);
    return new Subscription(() => {
      this.backHandlers = this.backHandlers.filter((e) => e !== entry);
    });
  }

  /** Runs the back-button handlers from the highest priority down while they pass it on. */
  pressBack(): void {
    // Sorts a copy, so handlers removed during the run do not shift the indexes. Equal priorities
    // keep their registration order.
    const handlers = [...this.backHandlers].sort((a, b) => b.priority - a.priority);
    // With priorities 10 and 100, the 100 runs first and the 10 only if it calls `next`.
    const run = (i: number): void => {
      if (i < handlers.length) void handlers[i].handler(() => run(i + 1));
    };
    run(0);
  }
}
