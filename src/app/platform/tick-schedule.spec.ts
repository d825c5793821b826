import { TickClock, TickSchedule } from './tick-schedule';

/** A clock that moves only when told; a wake-up runs when its time comes, or late on demand. */
class FakeClock implements TickClock {
  time = 0;
  private wakes: { at: number; wake: () => void }[] = [];
  now(): number {
    return this.time;
  }
  wakeAfter(ms: number, wake: () => void): object {
    const entry = { at: this.time + ms, wake };
    this.wakes.push(entry);
    return entry;
  }
  cancel(handle: unknown): void {
    this.wakes = this.wakes.filter((w) => w !== handle);
  }
  /** Moves to `time`, running each wake-up that falls due on the way at its own time. */
  advanceTo(time: number): void {
    for (;;) {
      const next = this.wakes.filter((w) => w.at <= time).sort((a, b) => a.at - b.at)[0];
      if (!next) break;
      this.wakeLate(next.at);
    }
    this.time = time;
  }
  /** The earliest wake-up runs only at `time`, as after a long task or a sleeping tab. */
  wakeLate(time: number): void {
    const next = [...this.wakes].sort((a, b) => a.at - b.at)[0];
    this.wakes = this.wakes.filter((w) => w !== next);
    this.time = time;
    next?.wake();
  }
}

function setup() {
  const clock = new FakeClock();
  const ticks: { n: number; at: number; due: number }[] = [];
  const schedule = new TickSchedule(clock, (n, due) => ticks.push({ n, at: clock.time, due }));
  return { clock, ticks, schedule };
}

describe('TickSchedule on a fake clock', () => {
  it('ticks at start + n x 1000 however late each wake-up was', () => {
    const { clock, ticks, schedule } = setup();
    clock.time = 500;
    schedule.start(0, 1000);
    clock.advanceTo(500);
    clock.wakeLate(1537); // tick 1 comes 37 ms late
    clock.advanceTo(3500);
    expect(ticks.map((t) => [t.n, t.due])).toEqual([
      [0, 500],
      [1, 1500],
      [2, 2500],
      [3, 3500],
    ]);
    expect(ticks[2].at).toBe(2500); // the late wake-up did not push tick 2 back
  });

  it('emits the three missed ticks at once on a wake-up 3,500 ms after the last tick', () => {
    const { clock, ticks, schedule } = setup();
    schedule.start(0, 1000);
    clock.advanceTo(1000);
    clock.wakeLate(4500);
    expect(ticks.map((t) => [t.n, t.at])).toEqual([
      [0, 0],
      [1, 1000],
      [2, 4500],
      [3, 4500],
      [4, 4500],
    ]);
    clock.advanceTo(5000);
    expect(ticks.at(-1)).toEqual({ n: 5, at: 5000, due: 5000 });
  });

  it('waits the initial delay for tick 0', () => {
    const { clock, ticks, schedule } = setup();
    schedule.start(700, 1000);
    clock.advanceTo(699);
    expect(ticks).toEqual([]);
    clock.advanceTo(1700);
    expect(ticks.map((t) => t.at)).toEqual([700, 1700]);
  });

  it('emits nothing after stop, also from a wake-up already due', () => {
    const { clock, ticks, schedule } = setup();
    schedule.start(0, 1000);
    clock.advanceTo(1000);
    clock.time = 3000;
    schedule.stop();
    clock.advanceTo(10_000);
    expect(ticks.map((t) => t.n)).toEqual([0, 1]);
  });

  it('stops within a burst of missed ticks when a tick handler stops it', () => {
    const clock = new FakeClock();
    const seen: number[] = [];
    const schedule: TickSchedule = new TickSchedule(clock, (n) => {
      seen.push(n);
      if (n === 2) schedule.stop();
    });
    schedule.start(0, 1000);
    clock.wakeLate(0);
    clock.wakeLate(5000);
    expect(seen).toEqual([0, 1, 2]);
  });

  it('spins to a tick that is due within spinMs instead of waiting on another timeout', () => {
    const clock = new FakeClock();
    let reads = 0;
    // Each reading of the clock takes a tenth of a millisecond, as a spin does.
    clock.now = () => (reads++ ? (clock.time += 0.1) : clock.time);
    const seen: number[] = [];
    const schedule = new TickSchedule(clock, () => seen.push(clock.time), 5);
    schedule.start(0, 1000);
    clock.wakeLate(0);
    clock.wakeLate(997); // 3 ms early
    expect(seen[1]).toBeGreaterThanOrEqual(1000);
    expect(seen[1]).toBeLessThan(1000.2);
  });
});
