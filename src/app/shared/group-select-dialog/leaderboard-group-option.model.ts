/** One entry of GET "player/leaderboard-group-options": a group whose logo the leaderboards show. */
export interface LeaderboardGroupOption {
  /** Missing, 0 or less: the club of the player's profile; more than 0: one of the player's groups. */
  groupId?: number | null;
  name: string;
  /** Address of the group's logo. */
  thumb?: string | null;
  /** Exactly one option of the list is selected once the player has chosen. */
  selected?: boolean;
}

export const isProfileClub = (option: LeaderboardGroupOption): boolean =>
  !option.groupId || option.groupId <= 0;
