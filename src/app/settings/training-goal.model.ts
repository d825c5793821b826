export type Weekday =
  | 'Monday'
  | 'Tuesday'
  | 'Wednesday'
  | 'Thursday'
  | 'Friday'
  | 'Saturday'
  | 'Sunday';

/** One weekday of the weekly goal. */
export interface TrainingGoalDay {
  /** A reminder is set for this day. */
  active: boolean;
  /** The day's goal minutes and time are offered. */
  enabled: boolean;
  /** Time of the reminder, "HH:MM" on the 24-hour clock. */
  time: string;
  /** 5 to 90, in steps of 5; a number in replies, its text in the reminders page's requests. */
  minutes: number | string;
}

/** The weekly training goal, as GET and PUT "player/training-goal" answer it. */
export interface TrainingGoal {
  /** The weekly goal, decided by the server; 0 or absent when there is none. */
  minutes?: number;
  /** Minutes trained this week. */
  minutesTrained?: number;
  /** Reminders on. */
  active: boolean;
  days?: Partial<Record<Weekday, TrainingGoalDay>>;
}
