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
  enabled: boolean;
  /** Time of day in quarter hours after midnight. */
  time: number;
  /** 5 to 90, in steps of 5. */
  minutes: number;
}

/** The weekly training goal, as GET and PUT "player/training-goal" answer it. */
export interface TrainingGoal {
  /** The weekly goal; 0 or absent when there is none. */
  minutes?: number;
  /** Minutes trained this week. */
  minutesTrained?: number;
  /** Reminders on. */
  active: boolean;
  days?: Partial<Record<Weekday, TrainingGoalDay>>;
}
