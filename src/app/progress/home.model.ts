import { Announcement } from '../shared/announcement-dialog/announcement.model';
import { ChecklistCode } from './checklist';

/** A coach's weekly training assignment to a group or team. */
export interface Assignment {
  id: number;
  /** Key into the player's groups. */
  groupId: number;
  /** Assigned to the whole group. */
  isGroup?: boolean;
  /** Assigned to the group's goalkeepers. */
  isGoalkeeper?: boolean;
  isRecurring?: boolean;
  label: string;
  /** The coach's message is not read yet. */
  isNew?: boolean;
  isComplete?: boolean;
  /** Minutes done. */
  progress: number;
  /** Target minutes. */
  minutes: number;
  dateRange?: string;
}

/** A training program the player follows. */
export interface ProgramProgress {
  /** The program's session id. */
  id: number;
  name: string;
  isNew?: boolean;
  /** Days done. */
  currentDay: number;
  totalDays: number;
  isComplete?: boolean;
}

export interface ChallengeStats {
  playerCount?: number;
}

/** A challenge offered to the player. */
export interface ChallengeCard {
  /** The challenge's session id. */
  id: number;
  name: string;
  imageUrl?: string;
  quote?: string;
  joined?: boolean;
  started?: boolean;
  ended?: boolean;
  timeLeftMessage?: string;
  /** Percent. */
  score?: number;
  statusMessage?: string;
  /** Added by the home page from the challenge stats. */
  stats?: ChallengeStats;
}

export interface StreakRedemptionSession {
  id: number;
  imageUrl?: string;
  embedSetup?: boolean;
  embedMasteryLesson?: boolean;
}

/** The offer to win a lost training streak back. */
export interface StreakRedemption {
  /** Days of the lost streak. */
  streak: number;
  title: string;
  subtitle: string;
  reviveMessage: string;
  lostStreakMessage: string;
  sessions: StreakRedemptionSession[];
}

/** One entry of GET "player/groups". */
export interface PlayerGroup {
  id: number;
  name: string;
  /** The player's team in the group. */
  teamName?: string;
  /** The player coaches this group. */
  coach?: boolean;
  club_logo?: { tiny?: string };
}

/** The reply of GET "player/home"; every field may be missing. */
export interface HomeData {
  announcements?: { since?: number | string; messages?: Announcement[] };
  assignments?: Assignment[];
  trainingPrograms?: ProgramProgress[];
  challenges?: ChallengeCard[];
  streakRedemption?: StreakRedemption;
  checklistItems?: { codes?: ChecklistCode[] };
}

/** The reply of GET "assignments/<id>/message". */
export interface AssignmentMessage {
  /** Plain text; its line breaks and spaces are shown as sent. */
  contents: string;
  /** Display text of the last change. */
  updatedAt: string;
}
