/** "global" (community; the default), "group", "gk" (goalkeepers) or "custom". */
export type LeaderboardKind = 'global' | 'group' | 'gk' | 'custom';

/** "time": ranked by minutes trained (the default); "streak": by days of training streak. */
export type LeaderboardMetric = 'time' | 'streak';

/** "monthly" is offered on group boards only. */
export type LeaderboardTimeframe = 'weekly' | 'monthly' | 'all-time';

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
  which?: LeaderboardKind | string;
  /** A custom board's id. */
  id?: number;
  /** The initial metric. */
  metric?: LeaderboardMetric;
  /** The board at the player's location (global and goalkeeper boards). */
  locationFilter?: boolean;
  /** The board of the group's team `teamId`. */
  teamFilter?: boolean;
  /** Read only when `which` is "group". */
  group?: LeaderboardGroupRef;
  /** Open on the weekly board of the group's teams; saved view preferences are not read. */
  forceWeeklyTeamView?: boolean;
  /** Sent by web links; the page does not read it. */
  timeframe?: LeaderboardTimeframe | string;
}
