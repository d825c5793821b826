import { AudioScene, AudioVoice } from './audio.model';

/** How a run counts. */
export enum TimerDirection {
  /** Down from `timerLength`; the run ends by itself when no second is left. */
  DOWN = 0,
  /** Up from 0; the run never ends by itself. */
  UP = 1,
}

/** When an update of the training log is marked completed. */
export enum CompletedRule {
  /** A "complete", or a minute or more of a "fixed_length" or "player_choice" drill. */
  TimedMinute = 'TimedMinute',
  /** A "complete", or any update of a "repetitions" drill. */
  Repetitions = 'Repetitions',
}

/** Fields merged into every training-log request of a run; the user may add to it meanwhile. */
export type TimerRequestAttrs = Record<string, unknown>;

/** The record given to `init`: every key optional, defaults filled in by the engine. */
export interface TimerOptions {
  wakeLock?: boolean;
  vibrate?: boolean;
  timerDirection?: TimerDirection;
  /** Countdown values at or below it are reported. */
  countdownLength?: number;
  /** Countdown ticks before the start tick; 0 makes the first tick the start tick. */
  introLength?: number;
  isRoundStart?: boolean;
  audioSkipIntro?: boolean;
  audioScene?: AudioScene;
  audioVoice?: AudioVoice;
  /** Whole seconds of a `DOWN` run. */
  timerLength?: number;
  /** The block round, from 1; set only for the drills of a block. */
  blockRound?: number;
  additionalRequestAttrs?: TimerRequestAttrs;
  completedRule?: CompletedRule;
  /** `complete` keeps the log, the wake lock and background execution until `reset` or `cancel`. */
  holdAfterComplete?: boolean;

  onBegin?: () => void;
  onCountdownChanged?: (ticksLeft: number) => void;
  onTimerStarted?: () => void;
  onTimerChanged?: (elapsed: number) => void;
  onTimerEnded?: (elapsed: number) => void;
  onComplete?: () => void;
  onNewSockLevel?: (level: string) => void;
  onStreakRedeemed?: () => void;
  onTimerError?: () => void;
}

/** The defaults `init` starts from. */
export const TIMER_DEFAULTS = {
  wakeLock: true,
  vibrate: true,
  timerDirection: TimerDirection.DOWN,
  countdownLength: 3,
  introLength: 4,
  isRoundStart: false,
  audioSkipIntro: false,
  completedRule: CompletedRule.TimedMinute,
  holdAfterComplete: false,
} as const;

/** The options as the engine holds them, defaults filled in. */
export type FilledTimerOptions = TimerOptions & {
  -readonly [K in keyof typeof TIMER_DEFAULTS]: NonNullable<TimerOptions[K]>;
};

/** The requester name of the wake lock and background execution of every timed run. */
export const TIMER_REQUESTER = 'timer';
