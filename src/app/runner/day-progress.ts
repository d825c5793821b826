import { TimeLogged } from '../progress/time-logged.model';

/** What the completion views say about the day's training toward the streak and the goal. */
export interface DayProgress {
  /** "Great job!" followed by these lines; absent once the larger of streak and goal is met. */
  encouragement?: string[];
  /** The closing line when the gauge shows the streak (and goal) reached today. */
  hit?: string;
}

const minutes = (n: number) => `${n} more minute${n > 1 ? 's' : ''}`;

/** The larger of the streak's seconds and the day's goal. */
export function gaugeMaxOf(streakSeconds: number, goalSeconds?: number): number {
  return Math.max(streakSeconds, goalSeconds ?? 0);
}

/** The encouragement of a completion view, after the run's (or block's) time is added. */
export function dayProgress(
  timeLogged: TimeLogged | undefined,
  goalSeconds: number | undefined,
  streakSeconds: number,
  showGauge: boolean,
): DayProgress {
  if (!timeLogged) return {};
  const gaugeMax = gaugeMaxOf(streakSeconds, goalSeconds);
  const daily = timeLogged.dailySecondsLogged ?? 0;
  const done = timeLogged.dailyMinutesLogged ?? Math.floor(daily / 60);
  if (daily < gaugeMax) {
    if (goalSeconds === streakSeconds)
      return {
        encouragement: [
          `Train just ${minutes(gaugeMax / 60 - done)} to earn your streak and meet your training goal for today.`,
        ],
      };
    const lines = [
      daily < streakSeconds
        ? `Train just ${minutes(streakSeconds / 60 - done)} to earn your streak.`
        : "You've trained enough today to earn your streak.",
    ];
    if (goalSeconds)
      lines.push(
        daily < goalSeconds
          ? `Train ${minutes(goalSeconds / 60 - done)} to meet your training goal for today.`
          : "You've met your training goal for today.",
      );
    return { encouragement: lines };
  }
  if (!showGauge) return {};
  return {
    hit:
      `You've hit ${gaugeMax / 60} minutes to complete your streak` +
      (goalSeconds ? ' and meet your training goal' : '') +
      ' for today.',
  };
}
