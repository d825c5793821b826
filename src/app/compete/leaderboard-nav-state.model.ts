/** The group (and team) a leaderboard opens on. */
export interface LeaderboardGroupRef {
  id: number;
  name: string;
  teamId?: number;
}

/** The navigation state the leaderboard page reads. */
export interface LeaderboardNavState {
  which?: string;
  group?: LeaderboardGroupRef;
  /** Open on the weekly board of the group's teams. */
  forceWeeklyTeamView?: boolean;
}
