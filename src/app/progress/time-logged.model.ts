/** The player's logged-time totals, as the server computes them. */
export interface TimeLogged {
  dailySecondsLogged: number;
  /** Whole minutes of `dailySecondsLogged`. */
  dailyMinutesLogged: number;
  totalSecondsLogged: number;
  /** Whole minutes of `totalSecondsLogged`; 0 for a player who never trained. */
  totalMinutesLogged: number;
  /** Days. */
  currentTrainingStreak: number;
  /** Days. */
  bestTrainingStreak: number;
  /** A sock level name; absent at the highest level. */
  nextSockLevel?: string;
  /** Training hours still needed to reach `nextSockLevel`. */
  nextSockLevelHours: number;
  /** 0 to 100: progress from the current level toward `nextSockLevel`. */
  sockLevelProgressPercent: number;
}

/** One of the home page's time-trained cards. */
export interface TimeTrainedSlide {
  title: string;
  main?: { minutes: number };
  additional: { minutes: number; title: string }[];
  /** "none": the card opens nothing; anything else opens the time log. */
  target: string;
}

/** The home page's time-log data. */
export interface TimeLogsData {
  current: TimeLogged;
  stats: TimeTrainedSlide[];
  completedSessions: { count: number };
  /** The skill-test count as display text; it may hold blanks. */
  timeTrials: { count: string };
}

/** The Track tab's breakdown, in minutes. */
export interface TimeBreakdown {
  total: number;
  subtotals: { value: number; label: string }[];
}

/** Skill-test progress by skill-test section id. */
export type TimeTrialStats = Record<
  string,
  { numberComplete: number; medals: { bronze: number; silver: number; gold: number } }
>;
