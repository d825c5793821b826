import { TrainingLogNetworkError, TrainingLogUnknownError } from '../../runner/training-log.model';

export const SELF_TIMER_KEY = 'self-timer';
export const DEFAULT_SELF_TIMER = 5;
export const SELF_TIMER_CHOICES: readonly { label: string; seconds: number }[] = [
  { label: 'Off', seconds: 0 },
  { label: '3s', seconds: 3 },
  { label: '5s', seconds: 5 },
  { label: '10s', seconds: 10 },
];
export const TIMER_START_ERROR =
  'An error occurred starting this drill. A network or data connection is required.';
export const QUEUE_FAILURE = 'Unable to save your video';
export const QUEUE_FAILURE_HINT = 'Try again, or export it to your phone.';

/** What the review shows when the upload queue refused the recording. */
export function queueFailureText(error: unknown): string {
  const reason = error instanceof Error ? error.message : '';
  return `${QUEUE_FAILURE}${reason ? ': ' + reason : ''}. ${QUEUE_FAILURE_HINT}`;
}

/** The text shown with "Retry" for a run that could not begin. */
export function beginFailureText(error: unknown): string {
  if (error instanceof TrainingLogNetworkError || error instanceof TrainingLogUnknownError)
    return error.message;
  return TIMER_START_ERROR;
}

/** The stored self-timer as a whole number of seconds; 5 when none was chosen. */
export function readSelfTimer(stored: unknown): number {
  if (stored === undefined || stored === null || stored === '') return DEFAULT_SELF_TIMER;
  const seconds = Math.trunc(Number(stored));
  return Number.isFinite(seconds) && seconds >= 0 ? seconds : DEFAULT_SELF_TIMER;
}

export const isPortraitType = (type: string) => type.startsWith('portrait');

/** Where the capture stands, as the screen's parts follow it. */
export interface CaptureStage {
  timerStarted: boolean;
  /** The self-timer's seconds left; not reported yet before its first tick. */
  countdown?: number;
  recordingComplete: boolean;
  showDrillWrapup: boolean;
  scored: boolean;
  seenScoreEntry: boolean;
}

/** Before the run and while the self-timer counts; a count not yet reported is neither. */
export function showPreRunPanel(s: CaptureStage): boolean {
  return !s.timerStarted || (s.countdown !== undefined && s.countdown > 0);
}

export function showRunningFooter(s: CaptureStage): boolean {
  return !s.recordingComplete && s.timerStarted && s.countdown !== undefined && s.countdown <= 0;
}

/** A scored drill's score comes first, then the review of the recording. */
export function showScoreEntry(s: CaptureStage): boolean {
  return s.recordingComplete && !s.showDrillWrapup && s.scored && !s.seenScoreEntry;
}

export function showReview(s: CaptureStage): boolean {
  return s.recordingComplete && !s.showDrillWrapup && (!s.scored || s.seenScoreEntry);
}
