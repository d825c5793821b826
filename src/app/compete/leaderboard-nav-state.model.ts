/** The group (and team) a leaderboard opens on. */
export interface LeaderboardGroupRef {
  /** A text when it comes from a web link or a push message. */
  id: number | string;
  name: string;
  teamId?: number;
  teamName?: string;
}

/** The navigation state the leaderboard page reads. */
export interface LeaderboardNavState {
  /** "global" (the default), "group", "gk" or "custom". */
  which?: string;
  /** A custom board's id. */
  id?: number;
  /** The board at the player's location (global and goalkeeper boards). */
  locationFilter?: boolean;
  /** The board of the group's team `teamId`. */
  teamFilter?: boolean;
  group?: LeaderboardGroupRef;
  /** Open on the weekly board of the group's teams. */
  forceWeeklyTeamView?: boolean;
}
