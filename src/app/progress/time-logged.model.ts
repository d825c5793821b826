/** The player's logged-time totals. */
export interface TimeLogged {
  dailyTime?: number;
  totalTime?: number;
  currentStreak?: number;
  bestStreak?: number;
  nextSockLevel?: string;
  hoursToNextSockLevel?: number;
  [field: string]: unknown;
}
