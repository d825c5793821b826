/** A team's weekly place in its group, as GET "leaderboard/team-ranks" lists it. */
export interface TeamRank {
  /** The group's id. */
  id: number;
  groupName: string;
  /** Missing on an entry that stands for the whole group. */
  teamId?: number;
  /** The team's name. */
  name: string;
  /** This week's place. */
  position: number;
  /** The number of places the place is counted out of. */
  size: number;
}
