/** One card of the Train tab's catalogue: a session template and its sessions. */
export interface SessionCategory {
  /** The session template's id, which the program page takes as its own. */
  id: number;
  displayName: string;
  imageUrl?: string;
  fundamentals?: boolean;
  weekly?: boolean;
  /** The category holds sessions new to the player. */
  hasNewSessions: boolean;
  /** Set on the phone: the player has opened the category since its newest session started. */
  hasVisited?: boolean;
  sessionCount: number;
  categoryLabel?: string;
  /** Server time of the category's newest session. */
  latestSessionStartedAt?: string;
}

/** One skill-test section card of the Train tab. */
export interface TimeTrialSection {
  sectionId: number;
  sessionId: number;
  headerName: string;
  imageUrl?: string;
  drillCount: number;
}

/** The Skill Tests segment's content. */
export interface TimeTrialCatalogue {
  trainingTips: string;
  trainingTipBullets?: string[];
  sections: TimeTrialSection[];
}

/** The training catalogue, GET "player/all-session-categories". */
export interface CategoryData {
  sessionCategories: SessionCategory[];
  /** Announcements above the cards; `message` is HTML. */
  trainingPageAnnouncements: { message: string }[];
  timeTrial: TimeTrialCatalogue | null;
  /** Server time of the newest session of the whole catalogue. */
  latestSessionStartedAt?: string;
}

/** The coach's notes of a section; both descriptions are the server's own markup. */
export interface SectionIntro {
  title?: string;
  mainDescription?: string;
  imageUrl?: string;
  secondaryDescription?: string;
}

export interface EquipmentItem {
  imageUrl?: string;
  name: string;
}

/** A session's lesson: notes, quote, equipment, a picture and a video. */
export interface MasteryLesson {
  notes?: string;
  quote?: { text: string; author?: string };
  equipment?: EquipmentItem[];
  m3u8Url?: string;
  posterUrl?: string;
  videoTitle?: string;
  videoNotes?: string;
  imageUrl?: string;
  imageTitle?: string;
  imageNotes?: string;
}

/** The player's figures for one drill place; an empty record means not done. */
export interface DrillStats {
  completionsCount?: number;
  secondsLogged?: number;
}

export type TimerType =
  | 'fixed_length'
  | 'repetitions'
  | 'follow_along'
  | 'player_choice'
  | 'audio'
  | 'no_time_credited';

/** One drill of a section or block; the drill page merges its detail fields in. */
export interface Drill {
  id: number;
  title: string;
  thumb?: string;
  timerType: TimerType | string;
  /** Length of an audio track, in seconds. */
  duration?: number;
  shortInstruction?: string;
  repetitionCount?: number;
  timerSeconds?: number;
  libraryName?: string;
  sectionItemId?: number;
  groupId?: number;
  levels?: number[];
  scored?: boolean;
  audioCueType?: string;
  isBlock?: false;
  /** Set on load: the index in the section's `drills`. */
  flatIndex?: number;
  /** Set on load: the block that holds the drill. */
  block?: DrillBlock;
  /** Set on load of the stats. */
  stats?: DrillStats;
  /** Detail fields the drill page merges in. */
  [detail: string]: unknown;
}

/** Drills played together in rounds. */
export interface DrillBlock {
  isBlock: true;
  name: string;
  repeat?: number;
  skipCountdown?: boolean;
  sequence: Drill[];
  /** Copies for the runner's pages that get the block alone. */
  sessionName?: string;
  sessionCategory?: string;
  sectionName?: string;
  /** The item after the block in its section; absent when the block is last. */
  next?: Drill | DrillBlock;
  /** Set by the runner when a run of the block reached a new sock level. */
  newSockLevel?: unknown;
  /** The block's held level has gone out; later ones are published as they come. */
  sockLevelAnnounced?: boolean;
}

export type SequenceItem = Drill | DrillBlock;

export interface SessionSection {
  id: number;
  title: string;
  headerName?: string;
  imageUrl?: string;
  programMessage?: string;
  estimatedMinutes?: number;
  intro?: SectionIntro;
  drillSequence: SequenceItem[];
  /** Built on load: every drill of the section in playing order. */
  drills?: Drill[];
}

/** One session as GET "sessions/detail/<id>" answers it. */
export interface TrainingSession {
  id: number;
  name: string;
  category?: string;
  imageUrl?: string;
  sections: SessionSection[];
  isChallenge?: boolean;
  isTrainingProgram?: boolean;
  isStreakRedemption?: boolean;
  tt?: boolean;
  mt?: boolean;
  pt?: boolean;
  weekly?: boolean;
  embedSetup?: boolean;
  embedMasteryLesson?: boolean;
  masteryLesson?: MasteryLesson;
  infoTabName?: string;
  started?: boolean;
  joined?: boolean;
  ended?: boolean;
  /** 1-based; absent or 0 is day 1, -1 starts tomorrow, below that in that many days. */
  day?: number;
  numDays?: number;
  score?: number;
  possibleScore?: number;
  challengeOver?: boolean;
  countdown?: { days: number; hours: number; mins: number };
  startDisplay?: string;
  endDisplay?: string;
  tomorrowDisplay?: string;
  showProgress?: boolean;
  showCompletion?: boolean;
  hasRating?: boolean;
  joinButtonText?: string;
  challengeStartedMessage?: string;
  challengeCompletedMessage?: string;
  completionMessage?: string;
  completionCta?: string;
  completionLandingPage?: string;
  streakToRedeem?: number;
}

/** The question a training program asks before training goes on. */
export interface SessionDialogue {
  type: 'complete' | 'missedDay' | 'missedDrills' | string;
  day: number;
}

/** The player's progress in one session, GET "sessions/<id>/log-stats". */
export interface SessionStats {
  percentComplete: { session: number; sections: Record<string, number> };
  numberComplete?: { sections: Record<string, number> };
  bySectionItem?: Record<string, Record<string, DrillStats>>;
  playerCount?: number;
  started?: boolean;
  sessionCompleted?: boolean;
  sessionTrainingLogId?: number;
  avgScore?: number;
  dialogue?: SessionDialogue;
}

/** The last place of the player in a session; `sectionIndex` -1 is the info tab. */
export interface SessionPosition {
  sectionIndex: number;
  index: number;
}

/** The player's skill-test results, GET "player/time-trial-scores". */
export interface TimeTrialScores {
  /** Drill id to the recorded score as text. */
  scores: Record<string, string>;
  /** Drill id to the name of the medal won. */
  medalNames: Record<string, string>;
}

/** The player's progress in a session, as its tile shows it. */
export interface SessionTileStats {
  percentComplete?: number;
  sessionCompleteCount?: number;
  minutesLogged?: number;
  drillCount?: number;
  numberComplete?: number;
  currentDay?: number;
  totalDays?: number;
  /** Time of the last training in the session; larger is later. */
  lastTrainedEpoch?: number;
  sessionSubtitle?: string;
  showSessionSubtitleCheckmark?: boolean;
}

/** A session as a tile of the Train tab and the program page. */
export interface SessionTile {
  id: number;
  name: string;
  subtitle?: string;
  sessionTemplateName?: string;
  imageUrl?: string;
  isNew?: boolean;
  mt?: boolean;
  fundamentals?: boolean;
  showCompletion?: boolean;
  badgeText?: string;
  embedSetup?: boolean;
  embedMasteryLesson?: boolean;
  stats?: SessionTileStats;
  [field: string]: unknown;
}

/** The programs list and the started list. */
export interface SessionTileList {
  sessions: SessionTile[];
}

/** How the session screen is opened; the state wins over the route. */
export interface TrainSessionPageState {
  sessionId?: number;
  openSectionId?: number;
  timeTrials?: boolean;
  embedSetup?: boolean;
  embedMasteryLesson?: boolean;
  isChallenge?: boolean;
  isTrainingProgram?: boolean;
}
