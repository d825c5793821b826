import { LeaderboardMetric, LeaderboardTimeframe } from './leaderboard-nav-state.model';

/** One row of a board page; also the base of the my-rank reply. */
export interface LeaderboardRow {
  id: number;
  rank: number;
  name: string;
  initials: string;
  avatar?: string;
  sockLevel?: string;
  verified?: boolean;
  online?: boolean;
  teamName?: string;
  country?: string | null;
  state?: string | null;
  clubLogoUrl?: string;
  minutes?: number;
  streak?: number;
}

/** The player's own row with the 0-based page holding it; `{}` when the player is not ranked. */
export interface LeaderboardMyRank extends Partial<LeaderboardRow> {
  rankPage?: number;
  /** The page is busy fetching `rankPage` for a jump. */
  loading?: boolean;
}

/** One page of a board. Pages after the first are read for `players` and `lastPage` only. */
export interface LeaderboardList {
  name?: string;
  lastPage?: boolean;
  isOwner?: boolean;
  invite_code?: string;
  pin?: string;
  banner?: string;
  players: LeaderboardRow[];
  infoMessage?: string;
  infoMessageDetail?: string;
}

/** The view kept per board in the player's data record. */
export interface LeaderboardViewPrefs {
  metric?: LeaderboardMetric;
  timeframe?: LeaderboardTimeframe;
}

/** The key of one slide of a player card; boards open the card on one of them. */
export type PlayerCardTimeframe =
  | 'weekly'
  | 'monthly'
  | 'all_time'
  | 'gk_weekly'
  | 'gk_session'
  | 'gk_all_time';
