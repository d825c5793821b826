import { PlayerCardTimeframe } from '../leaderboard.model';
import { PlayerLocation } from '../player-location';

/** Seconds trained in a timeframe and the top libraries in it, in the server's order. */
export interface LibraryStats {
  secondsLogged: number;
  topLibraries: { name: string; secondsLogged: number }[];
}

/** One day of a card's training log. */
export interface DailyTimeLogged {
  /** Passed on unchanged to the day's drills page. */
  date: string;
  displayDate: string;
  secondsLogged: number;
}

/** GET "leaderboard/player/<id>/detail/<segment>". */
export interface PlayerCard extends PlayerLocation {
  name: string;
  avatar?: string;
  initials?: string;
  clubLogoUrl?: string;
  positions?: string;
  age?: number;
  sockLevel?: string;
  bestTrainingStreak?: number;
  currentTrainingStreak?: number;
  hasGK?: boolean;
  /** Filled in by the page, one timeframe at a time. */
  libraryStats?: Partial<Record<PlayerCardTimeframe, LibraryStats>>;
  dailyTimeLogged?: DailyTimeLogged[];
}

/** The slides of every card, then the goalkeeper ones of a card with `hasGK`. */
export const CARD_TIMEFRAMES: PlayerCardTimeframe[] = ['weekly', 'monthly', 'all_time'];
export const GK_CARD_TIMEFRAMES: PlayerCardTimeframe[] = [
  ...CARD_TIMEFRAMES,
  'gk_weekly',
  'gk_session',
  'gk_all_time',
];

export const TIMEFRAME_LABELS: Record<PlayerCardTimeframe, string> = {
  weekly: 'Time Trained This Week',
  monthly: 'Time Trained This Month',
  all_time: 'Time Trained All Time',
  gk_weekly: 'GK Time Trained This Week',
  gk_session: 'Time Trained This GK Session',
  gk_all_time: 'GK Time Trained All Time',
};

/** A route segment read back into its key: "all-time" is "all_time". */
export function timeframeFromRoute(segment: string): PlayerCardTimeframe {
  return segment.replace(/-/g, '_') as PlayerCardTimeframe;
}

/** The key as a REST path segment: "all_time" is "all-time". */
export function timeframeSegment(key: PlayerCardTimeframe): string {
  return key.replace(/_/g, '-');
}

/** The key as analytics report it: "all_time" is "all time". */
export function timeframeCardName(key: PlayerCardTimeframe): string {
  return key.replace(/_/g, ' ');
}

/** "1 day", "2 days". */
export function streakText(days: number | undefined): string {
  const n = days ?? 0;
  return `${n} day${n === 1 ? '' : 's'}`;
}

export const BAR_COLORS = ['#1eb8e8', '#1aeaaa', '#d30b83', '#fc7d47', '#fdb447'];

/** The screen width less 220 px, times the share of the first (largest) entry. */
export function barWidth(seconds: number, firstSeconds: number, screenWidth: number): number {
  if (!(firstSeconds > 0)) return 0;
  return (Math.max(0, screenWidth - 220) * seconds) / firstSeconds;
}

/** The placeholder rows' shares of the full bar: 1, 0.8, 0.6, 0.4, 0.2. */
export const PLACEHOLDER_RATIOS = [0, 1, 2, 3, 4].map((index) => (100 - 20 * index) / 100);
