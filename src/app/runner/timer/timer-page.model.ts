import { Drill, DrillBlock } from '../../training/session.model';

/** Seconds of a scored drill, and of a route launch without a length. */
export const DEFAULT_TIMER = 60;
export const SECONDS_IN_MINUTE = 60;

/** The drill fields the timer reads beyond the session's list fields. */
export type TimerDrill = Drill & {
  videoOnTimer?: boolean;
  posterUrl?: string;
  m3u8Url?: string;
  /** HTML. */
  scoringInfo?: string;
  scoringPoints?: ScoringPoint[];
  /** HTML. */
  scoringStartOver?: string;
  medals?: MedalThreshold[];
};

/** One way of earning (or losing) points in a scored drill. */
export interface ScoringPoint {
  amount: number;
  desc: string;
}

export type MedalName = 'bronze' | 'silver' | 'gold';

/** The score that earns a medal. */
export interface MedalThreshold {
  name: MedalName | string;
  score: number;
}

/** The timer page's inputs: the modal's values, or a route's navigation state. */
export interface TimerPageState {
  drill?: TimerDrill;
  /** 60 times the minutes picked for a "player_choice" drill. */
  timerLength?: number;
  category?: string;
  sessionId?: number;
  sectionId?: number;
  nextDrillTitle?: string;
  lastDrillOfDay?: number | null;
  numDays?: number;
  isChallenge?: boolean;
  completionMessage?: string;
  completionCta?: string;
  sessionName?: string;
  sectionName?: string;
  sessionTemplateName?: string;
  isPhysicalTraining?: boolean;
  skillTestMode?: boolean;
  isPlayerSession?: boolean;
  block?: DrillBlock;
  sequenceIndex?: number;
  blockRound?: number;
  blockTime?: number;
  blockPrevTime?: number;
}

/** The inputs a route's navigation state may carry, set on the page as they come. */
export const TIMER_STATE_KEYS: readonly (keyof TimerPageState)[] = [
  'drill',
  'timerLength',
  'category',
  'sessionId',
  'sectionId',
  'nextDrillTitle',
  'lastDrillOfDay',
  'numDays',
  'isChallenge',
  'completionMessage',
  'completionCta',
  'sessionName',
  'sectionName',
  'sessionTemplateName',
  'isPhysicalTraining',
  'skillTestMode',
  'isPlayerSession',
  'block',
  'sequenceIndex',
  'blockRound',
  'blockTime',
  'blockPrevTime',
];

export type TimerDecisionName =
  | 'stop'
  | 'repeat'
  | 'continue'
  | 'complete'
  | 'cta'
  | 'streakRedeemed';

/** What the modal timer answers its opener. */
export interface TimerDecision {
  decision: TimerDecisionName;
  /** The score text entered, empty when none; absent with "stop". */
  points?: string;
}
