export type PlayerRole = 'player' | 'coach' | 'parent' | 'unassigned';
export type SkillTestStatus = 'incomplete' | 'skipped' | 'complete';

export interface PictureSizes {
  tiny?: string;
  small?: string;
  thumb?: string;
}

/** The signed-in player as GET "player" and PUT "player" answer it. */
export interface Player {
  // Identity and profile
  id: number;
  firstName: string;
  name: string;
  email: string;
  role: PlayerRole;
  /** How the account signs in: "kadrel" by e-mail, "google" after Google or Apple. */
  authSource?: 'kadrel' | 'google';
  avatar?: PictureSizes;
  coverImage?: { medium?: string };
  club?: { thumb?: string; name?: string };
  positions?: string;
  country: string;
  state: string;
  tz: string;
  sockLevel: string;

  // Status flags and texts
  hasGroups: boolean;
  isProficient: boolean;
  proficientAt?: string;
  showVideoCapture: boolean;
  needsToVisitSettings: boolean;
  needsToVisitStore: boolean;
  needsBornOn: boolean;
  isCOPPALocked: boolean;
  canRate: boolean;
  needsSkillTest: boolean;
  skillTestHeader?: string;
  skillTestDescription?: string;
  skillTestNextText?: string;
  skillTestSessionId?: number;
  skillTestDrillId?: number;
  skillTestStatus?: SkillTestStatus;

  // Change stamps: compared for equality and copied, never parsed
  lastDrillLoggedAt?: string;
  lastTrainingActivityUpdatedAt?: string;
  playerSessionsUpdatedAt?: string;
  membershipsUpdatedAt?: string;

  // Privacy and leaderboard settings
  showOnLeaderboard: boolean;
  showOnGroupLeaderboard: boolean;
  showLocationOnLeaderboard: boolean;
  showAgeOnLeaderboard: boolean;
  showAvatarOnLeaderboard: boolean;
  showAvatarOnGroupLeaderboard: boolean;
  showClubOnLeaderboard: boolean;
  showOnlineStatus: boolean;
  showOnlineStatusToGroup: boolean;
  leaderboardGroupId?: number;
  leaderboardName?: string;
}

/** One player of a login, as the sign-in replies and GET "players" list them. */
export interface PlayerChoice {
  id: number;
  firstName: string;
  lastName: string;
  /** Address of the profile picture; empty or absent when the player has none. */
  avatar?: string | null;
  /** The groups the player belongs to; GET "players" lists them. */
  groupIds?: number[];
}

/** The picture of a player without one. */
export const DEFAULT_AVATAR = '/assets/img/default-profile-photo.png';
