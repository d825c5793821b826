/*
 * Tests the page's side of the timer protocol against a fake Worker that records commands and lets
 * the test send reports by hand. Nothing here depends on real time: a tick arrives when a test
 * reports it. A start stays pending until started() answers it, so tests call that before awaiting
 * the start.
 */
import { TimerCommand, TimerReport } from './native-timer.protocol';
import { BrowserNativeTimer, TimerWorker } from './native-timer';

class FakeWorker implements TimerWorker {
  onmessage: ((event: MessageEvent<TimerReport>) => void) | null = null;
  onerror: ((event: ErrorEvent) => void) | null = null;
  posted: TimerCommand[] = [];
  terminated = false;
  postMessage(command: TimerCommand): void {
    this.posted.push(command);
  }
  terminate(): void {
    this.terminated = true;
  }
  report(report: TimerReport): void {
    this.onmessage?.({ data: report } as MessageEvent<TimerReport>);
  }
  /** Answers the last start as the Worker does. */
  started(): { id: number; run: number } {
    // Skips stop commands and takes the newest start, since a restart carries a new run number
    // that the answer must repeat.
    const start = this.posted.filter((c) => c.cmd === 'start').at(-1) as {
      id: number;
      run: number;
    };
    this.report({ type: 'started', id: start.id, run: start.run, origin: 0 });
    return start;
  }
}

/**
 * Overrides only the creation of the Worker, so the sharing, message routing and error handling
 * under test are the real ones.
 */
class TestNativeTimer extends BrowserNativeTimer {
  readonly fakeWorker = new FakeWorker();
  protected override createWorker(): TimerWorker {
    return this.fakeWorker;
  }
}

function setup() {
  const factory = new TestNativeTimer();
  const timer = factory.create();
  const ticks: number[] = [];
  const errors: unknown[] = [];
  timer.tick.subscribe((n) => ticks.push(n));
  timer.error.subscribe((e) => errors.push(e));
  return { factory, worker: factory.fakeWorker, timer, ticks, errors };
}

describe('BrowserNativeTimer', () => {
  it('reports started once the Worker runs the schedule, then passes its ticks on', async () => {
    const { worker, timer, ticks } = setup();
    let started = false;
    const start = timer.start(0, 1000).then(() => (started = true));
    // Lets queued promise callbacks run, so a start that resolved too early would show up here.
    await Promise.resolve();
    expect(started).toBe(false);
    const { id, run } = worker.started();
    await start;
    worker.report({ type: 'tick', id, run, n: 0, late: 0.4 });
    worker.report({ type: 'tick', id, run, n: 1, late: 0.2 });
    expect(ticks).toEqual([0, 1]);
    expect(worker.posted[0]).toEqual({ cmd: 'start', id, run, delay: 0, period: 1000 });
  });

  it('passes on no tick after stop, also one the Worker sent before it heard of the stop', async () => {
    const { worker, timer, ticks } = setup();
    const start = timer.start(0, 1000);
    const { id, run } = worker.started();
    await start;
    await timer.stop();
    worker.report({ type: 'tick', id, run, n: 0, late: 0 });
    expect(ticks).toEqual([]);
    expect(worker.posted.at(-1)).toEqual({ cmd: 'stop', id });
    // A restart counts its own ticks only.
    const again = timer.start(700, 1000);
    const second = worker.started();
    await again;
    // The first start was run 1, stop raised it to 2 and the restart to 3, so this late tick of
    // run 1 is dropped although the id matches.
    worker.report({ type: 'tick', id, run, n: 5, late: 0 });
    worker.report({ type: 'tick', id, run: second.run, n: 0, late: 0 });
    expect(ticks).toEqual([0]);
  });

  it('fails a pending start, and reports an error on a running timer, when the Worker breaks', async () => {
    const { factory, worker, timer, errors } = setup();
    const other = factory.create();
    const started = timer.start(0, 1000);
    // Answers the first timer only; the other one, started below on the same Worker, is still
    // pending when it breaks.
    worker.started();
    await started;
    const pending = other.start(0, 1000);
    worker.onerror?.({ message: 'boom' } as ErrorEvent);
    await expect(pending).rejects.toBe('boom');
    // A single entry, because a failure goes either to the pending start or to the error stream,
    // not both.
    expect(errors).toEqual(['boom']);
    expect(worker.terminated).toBe(true);
  });

  it('runs faster by the speed factor for timers started after it is set', async () => {
    const { factory, worker, timer } = setup();
    factory.setSpeed(10);
    // Not awaited, as nobody answers this start; the command is posted synchronously. At speed 10,
    // 700 becomes 70 and 1000 becomes 100.
    void timer.start(700, 1000);
    expect(worker.posted[0]).toMatchObject({ delay: 70, period: 100 });
  });
});
