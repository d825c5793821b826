/** One of the player's groups, as GET "leaderboard/groups" lists it. */
export interface LeaderboardGroup {
  id: number;
  name: string;
  /** The club's logo; may be missing. */
  logoUrl?: string;
}

/** A custom board among friends, as the server sends and takes it (keys as the server has them). */
export interface CustomLeaderboard {
  id?: number;
  name: string;
  invite_code?: string;
  /** 4 digits. */
  pin?: string;
  /** The banner image's address; absent without one. */
  banner?: string;
  /** Set by the server: a board counts as created once it has an `id` and is active. */
  active?: boolean;
  /** Only in the entries of GET "leaderboard/custom": the player owns the board. */
  isOwner?: boolean;
}

/** Published with a custom board's id when its editor has saved it. */
export const BOARD_SAVED = 'custom-leaderboard:saved';

/** GET "leaderboard/custom". */
export interface CustomLeaderboardList {
  customLeaderboards: CustomLeaderboard[];
  /** Whether the goalkeeper boards are offered. */
  showGK?: boolean;
}

/** A session the unlock sheet suggests. */
export interface LeaderboardUnlockSession {
  id: number;
  title: string;
  thumb?: string;
  embedSetup?: boolean;
  embedMasteryLesson?: boolean;
}

/** GET "sessions/leaderboard-unlock": what the unlock sheet shows. */
export interface LeaderboardUnlock {
  title?: string;
  subtitle?: string;
  sessions?: LeaderboardUnlockSession[];
}
