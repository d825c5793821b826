/** One of the player's groups with its high score on a scored drill. */
export interface GroupHighScoreSummary {
  /** The group's id. */
  id: number;
  name: string;
  /** The player's team in that group; absent when the player is in no team there. */
  teamId?: number | null;
  /** The group's best score on the drill; an entry without one is not listed. */
  highScore?: number | null;
}

/** How "time-trials/group-scores" is entered. */
export interface ViewGroupScoresPageState {
  drillId: number;
  drillName: string;
  groupId: number;
  /** With it the page offers the My Team / My Club toggle. */
  teamId?: number | null;
  /** Sent by both callers; the page does not show it. */
  groupName?: string;
}

/** One row of a page of a group's or team's high scores. */
export interface GroupHighScore {
  rank: number;
  avatar?: string;
  initials?: string;
  sockLevel?: string;
  name: string;
  online?: boolean;
  teamName?: string;
  medal?: ScoreMedal;
  points: number;
}

export type ScoreMedal = 'gold' | 'silver' | 'bronze';

/** One stored score of a scored drill, as GET "scored-drill-logs/<drillId>/all" lists it. */
export interface ScoredDrillLog {
  id: number;
  /** A UTC timestamp ending in "Z". */
  createdAt: string;
  /** The entry's label on the chart. */
  date: string;
  points: number;
  medal?: ScoreMedal;
  /** `createdAt` in the phone's locale and zone; added by the page. */
  formattedTime?: string;
}

/** How "time-trials/my-scores" is entered. */
export interface ViewDrillScoresPageState {
  title: string;
  drillId: number;
}

/** The badge colour of a score by its medal. */
export const MEDAL_COLORS: Readonly<Record<ScoreMedal | 'none', string>> = {
  gold: '#e3930c',
  silver: '#a0b7c9',
  bronze: '#c75425',
  none: '#f6f5f5',
};

export function medalColor(medal: string | undefined | null): string {
  return MEDAL_COLORS[(medal as ScoreMedal) ?? 'none'] ?? MEDAL_COLORS.none;
}
