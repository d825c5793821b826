/** The page's working copy of the player's leaderboard privacy, taken from the shared `Player`. */
export interface PrivacySettings {
  showOnlineStatus?: boolean;
  showOnlineStatusToGroup?: boolean;
  showOnLeaderboard?: boolean;
  showOnGroupLeaderboard?: boolean;
  /** "US" switches the location note to the state wording. */
  country?: string;
  showLocationOnLeaderboard?: boolean;
  showAgeOnLeaderboard?: boolean;
  showAvatarOnLeaderboard?: boolean;
  showAvatarOnGroupLeaderboard?: boolean;
  showClubOnLeaderboard?: boolean;
  /** 0 or less, or absent: the club of the profile. */
  leaderboardGroupId?: number | null;
  leaderboardName?: string;
  hasGroups?: boolean;
}

export const PRIVACY_FIELDS: readonly (keyof PrivacySettings)[] = [
  'showOnlineStatus',
  'showOnlineStatusToGroup',
  'showOnLeaderboard',
  'showOnGroupLeaderboard',
  'country',
  'showLocationOnLeaderboard',
  'showAgeOnLeaderboard',
  'showAvatarOnLeaderboard',
  'showAvatarOnGroupLeaderboard',
  'showClubOnLeaderboard',
  'leaderboardGroupId',
  'leaderboardName',
  'hasGroups',
];

/** The settings that may be switched on without the leaderboard permission check. */
export const ALLOWED_CHILD_SETTINGS: readonly (keyof PrivacySettings)[] = [
  'showOnLeaderboard',
  'showOnlineStatusToGroup',
  'showOnGroupLeaderboard',
  'showAvatarOnGroupLeaderboard',
];

/** The switches the page saves one by one. */
export type PrivacySwitch =
  | 'showOnLeaderboard'
  | 'showClubOnLeaderboard'
  | 'showAvatarOnLeaderboard'
  | 'showOnlineStatus'
  | 'showLocationOnLeaderboard'
  | 'showAgeOnLeaderboard'
  | 'showOnGroupLeaderboard'
  | 'showAvatarOnGroupLeaderboard'
  | 'showOnlineStatusToGroup';
