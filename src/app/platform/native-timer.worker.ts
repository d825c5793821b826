// Ticks off the page's thread, so long tasks there do not delay or drop them.
import { TimerCommand, TimerReport } from './native-timer.protocol';
import { TickSchedule, performanceClock } from './tick-schedule';

const scope = self as unknown as {
  onmessage: ((event: MessageEvent<TimerCommand>) => void) | null;
  postMessage(report: TimerReport): void;
};
const schedules = new Map<number, TickSchedule>();
const SPIN_MS = 5;

scope.onmessage = ({ data }) => {
  // Runs for a start as well, so restarting an id replaces its schedule instead of ticking twice.
  // A stop for an unknown id does nothing.
  schedules.get(data.id)?.stop();
  schedules.delete(data.id);
  if (data.cmd !== 'start') return;
  const { id, run } = data;
  const schedule = new TickSchedule(
    performanceClock,
    (n, due) => scope.postMessage({ type: 'tick', id, run, n, late: performance.now() - due }),
    SPIN_MS,
  );
  schedules.set(id, schedule);
  schedule.start(data.delay, data.period);
  // The schedule's origin counts from performance.timeOrigin; the sum gives epoch milliseconds,
  // which the page can compare with its own clock.
  scope.postMessage({ type: 'started', id, run, origin: performance.timeOrigin + schedule.origin });
};
