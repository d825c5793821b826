import { TimerDrill } from '../timer/timer-page.model';

/** What the skill test's timer hands its result page. */
export interface TestCompletePageState {
  drill?: TimerDrill;
  sessionId?: number;
  /** The whole number posted as the score. */
  points?: number;
}

/** The medal a score earns: the highest threshold it reaches, whatever the list order. */
export function calculateMedal(
  medals: { name: string; score: number | string }[] | undefined,
  points: number,
): string | undefined {
  let best: { name: string; score: number } | undefined;
  for (const entry of medals ?? []) {
    const score = Number(entry.score);
    if (score <= points && (!best || score >= best.score)) best = { name: entry.name, score };
  }
  return best?.name;
}
