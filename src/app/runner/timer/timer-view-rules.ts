import { DrillBlock } from '../../training/session.model';
import { AudioScene, audioSceneOf } from '../audio.model';
import { SECONDS_IN_MINUTE, TimerDrill } from './timer-page.model';

const twoDigits = (n: number) => ('0' + n).slice(-2);

/** "mm:ss" of a number of seconds. */
export function clockText(seconds: number): string {
  const minutes = Math.floor(seconds / 60);
  return twoDigits(minutes) + ':' + twoDigits(seconds - 60 * minutes);
}

/** The countdown as shown: "00:0" and at most `countdownStart`. */
export function countdownText(ticksLeft: number, countdownStart: number): string {
  return '00:0' + Math.min(ticksLeft, countdownStart);
}

/** Where a block's drill stands: its round and place in the round. */
export interface BlockPlace {
  block?: DrillBlock;
  /** 1-based. */
  round: number;
  index: number;
}

/** A copy of the drill's scene with the changes of its kind; never the shared table entry. */
export function sceneFor(drill: TimerDrill, place: BlockPlace): AudioScene {
  const { block } = place;
  const cueType = block || !drill.scored ? drill.audioCueType : 'scored';
  const scene: AudioScene = { ...audioSceneOf(cueType) };
  // Only scored drills call out the last ten seconds.
  if (!drill.scored) delete scene.tenLeft;
  if (!block) return scene;
  const silent = drill.audioCueType === 'silent';
  if (!silent) {
    scene.intro = 'block_intro';
    scene.outro = 'block_final';
    scene.countdownStart = 5;
  }
  if (block.skipCountdown) {
    if (!silent) {
      scene.intro = 'work';
      scene.outro = 'stop';
    }
    scene.countdownStart = 0;
    if (place.index === 0 && place.round === 1) {
      scene.intro = 'block_intro';
      scene.countdownStart = 5;
    } else if (place.index >= block.sequence.length - 1 && place.round >= (block.repeat ?? 1)) {
      scene.outro = 'block_final';
    }
  }
  return scene;
}

/** The ticks before the run: longer for blocks and scored drills, none for silent drills. */
export function countdownTicks(drill: TimerDrill, place: BlockPlace): number {
  const firstOfBlock = place.index === 0 && place.round === 1;
  if (place.block?.skipCountdown) return firstOfBlock ? 7 : 0;
  if (drill.audioCueType === 'silent') return 0;
  if (place.block || drill.scored) return 7;
  return 4;
}

/** What a block's drill shows: the block's name with its round, and the drill after it. */
export function blockHeading(place: BlockPlace): {
  title: string;
  isRoundStart: boolean;
  nextDrillTitle?: string;
} {
  const block = place.block!;
  const repeat = block.repeat ?? 1;
  const sequence = block.sequence;
  let nextDrillTitle: string | undefined;
  if (place.index + 1 < sequence.length) nextDrillTitle = sequence[place.index + 1].title;
  else if (place.round < repeat) nextDrillTitle = sequence[0]?.title;
  return {
    title: repeat > 1 ? `${block.name} Round ${place.round}` : block.name,
    isRoundStart: repeat > 1 && place.index === 0,
    nextDrillTitle,
  };
}

/** Where a block goes after one of its drills: the next drill and its round, or its end. */
export function nextInBlock(
  place: BlockPlace,
): { done: true } | { done: false; index: number; round: number } {
  const block = place.block!;
  const lastOfRound = place.index >= block.sequence.length - 1;
  if (lastOfRound && place.round >= (block.repeat ?? 1)) return { done: true };
  return lastOfRound
    ? { done: false, index: 0, round: place.round + 1 }
    : { done: false, index: place.index + 1, round: place.round };
}

/** How the start of a drill's timer is reported. */
export function timerStartLabel(
  drill: TimerDrill,
  isPhysicalTraining: boolean | undefined,
  timerLength: number | undefined,
): string {
  if (drill.scored) return 'time trial';
  if (isPhysicalTraining) return 'physical';
  if (drill.timerType === 'player_choice') return String((timerLength ?? 0) / SECONDS_IN_MINUTE);
  return drill.timerType;
}

export type CompletionKind = 'score' | 'standard' | 'program-day' | 'challenge-day';

/** The completion view after a run: the score first for a scored drill, or the day's end. */
export function completionKind(
  lastDrillOfDay: number | null | undefined,
  scored: boolean | undefined,
  seenScoreEntry: boolean,
  isChallenge: boolean,
): CompletionKind {
  if (lastDrillOfDay) return isChallenge ? 'challenge-day' : 'program-day';
  return scored && !seenScoreEntry ? 'score' : 'standard';
}

/** The running state the controls follow. */
export interface TimerControlState {
  followAlong: boolean;
  trainingLogError?: string;
  dismissing: boolean;
  timerStarted: boolean;
  checkClicked: boolean;
  videoReady?: boolean;
  videoStarted?: boolean;
}

export function backButtonDisabled(s: TimerControlState): boolean {
  if (s.trainingLogError) return false;
  return s.dismissing || (s.followAlong ? !s.videoReady : !s.timerStarted);
}

export function hideTimerPlayButton(s: TimerControlState): boolean {
  return s.dismissing || (s.followAlong ? !s.videoStarted : !s.timerStarted);
}

export function hideTimerLoadingSpinner(s: TimerControlState): boolean {
  if (s.dismissing || s.checkClicked) return false;
  return s.followAlong ? !!s.videoStarted : s.timerStarted;
}
