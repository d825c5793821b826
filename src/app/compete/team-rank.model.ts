/** The player's team's place on a group's weekly board, as GET "leaderboard/team-ranks" lists it. */
export interface TeamRank {
  /** The group's id. */
  id: number;
  groupName: string;
  teamId: number;
  /** The team's name. */
  name: string;
  position: number;
  size: number;
}
