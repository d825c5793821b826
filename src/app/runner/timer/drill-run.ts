import { inject, signal } from '@angular/core';
import { Subscription } from 'rxjs';
import { AppDialogs } from '../../core/app-dialogs';
import { logLine } from '../../core/console-lines';
import { EventsService } from '../../core/events.service';
import { GlobalService } from '../../core/global.service';
import { BackgroundMode } from '../../platform/background-mode';
import { AudioScene, AudioVoice } from '../audio.model';
import { AudioService } from '../audio.service';
import { holdBlockSockLevel } from '../block-sock-level';
import { CompletedRule, TimerDirection, TimerRequestAttrs } from '../timer.model';
import { TimerService } from '../timer.service';
import { TrainingLogResult } from '../training-log.model';
import { FollowAlongVideo } from './follow-along-video';
import {
  DEFAULT_TIMER,
  SECONDS_IN_MINUTE,
  TimerDecisionName,
  TimerDrill,
  TimerPageState,
} from './timer-page.model';
import { BlockPlace, countdownTicks, sceneFor, timerStartLabel } from './timer-view-rules';

const STILL_TRAINING_SECONDS = 180;
/** Shown when a drill that runs for a set time comes without its time. */
export const NO_LENGTH_ERROR = 'This drill has no time set, so it cannot be timed.';

/** What the run reads of the timer page's inputs, and where it hands over to the page. */
export interface DrillRunHost extends Readonly<TimerPageState> {
  readonly place: BlockPlace;
  /** The run's log is created: its answer brings the player's totals. */
  logCreated(answer: TrainingLogResult): void;
  /** The log is in and the run may start: at once, or after a round's announcement. */
  startRun(): Promise<void>;
  /** The engine has ended the run with its seconds. */
  runEnded(elapsed: number): void;
  /** The completing update is answered or queued. */
  runCompleted(): void;
  /** The cancel flow has stopped the run: the page goes. */
  leaveCancelled(): void;
  continue(decision: TimerDecisionName): void;
}

/**
 * The run of one drill on the page's engine: its length, cues and countdown, the launch with
 * its log, the mirrored ticks, pause and resume, the complete control, the still-training
 * question, the cancel flow and the teardown.
 */
export class DrillRun {
  private readonly timer = inject(TimerService);
  private readonly global = inject(GlobalService);
  private readonly audio = inject(AudioService);
  private readonly events = inject(EventsService);
  private readonly dialogs = inject(AppDialogs);
  private readonly backgroundMode = inject(BackgroundMode);

  /** The drill counts up (a "repetitions" drill). */
  timerUp = false;
  /** Whole seconds of a run that counts down; a follow-along drill's once its video knows. */
  timerLength?: number;
  /** Countdown ticks left, mirrored from the engine; 0 or less once the run has started. */
  readonly countdownTimer = signal(0);
  countdownStart = 3;
  readonly elapsedTime = signal(0);
  /** The seconds the clock shows. */
  readonly shownSeconds = signal(0);
  /** The native timer was started; never set back. */
  readonly timerStarted = signal(false);
  readonly isPaused = signal(false);
  /** The teardown has run: the controls and callbacks do nothing any more. */
  readonly dismissing = signal(false);
  readonly trainingLogError = signal<string | undefined>(undefined);
  /** False when the launch error is one that "Retry" cannot mend. */
  readonly canRetry = signal(true);
  readonly checkClicked = signal(false);
  additionalRequestAttrs: TimerRequestAttrs = {};
  scene: AudioScene = {};
  audioVoice = AudioVoice.Female;
  /** A level reached during the run, which the teardown publishes. */
  newSockLevel?: string;
  readonly video: FollowAlongVideo;

  private dialogsClose?: Subscription;
  private backgroundActivated?: Subscription;
  private stillTrainingDialog?: { dismiss(data?: unknown): Promise<boolean> };
  private launching = false;
  private lastLaunch = Promise.resolve();
  private stopped = false;
  private tornDown = false;

  /** Made in the page's injection context, before the page's inputs are set. */
  constructor(private readonly host: DrillRunHost) {
    this.video = new FollowAlongVideo({
      get drill() {
        return host.drill;
      },
      timerStarted: this.timerStarted,
      videoLength: (seconds) => {
        this.timerLength = seconds;
        this.timer.setTimerLength(seconds);
        this.shownSeconds.set(seconds);
      },
      heldForPlay: () => this.isPaused.set(true),
    });
  }

  /** The cancel flow has run: nothing of the launch goes on after it. */
  get cancelled(): boolean {
    return this.stopped;
  }

  // ---- Setup -------------------------------------------------------------------------

  /** Length, direction, the request fields, the cues and the countdown. */
  prepare(drill: TimerDrill): void {
    this.timerLength = this.host.timerLength;
    if (drill.scored) this.timerLength = DEFAULT_TIMER;
    else if (drill.timerType === 'fixed_length') this.timerLength = drill.timerSeconds;
    else if (drill.timerType === 'repetitions') this.timerUp = true;

    this.additionalRequestAttrs = {
      launchedAt: new Date().toISOString(),
      minutesInDrill: Math.ceil((this.timerLength ?? 0) / SECONDS_IN_MINUTE),
      isPlayerSession: this.host.isPlayerSession,
    };

    const place = this.host.place;
    this.scene = sceneFor(drill, place);
    this.audioVoice = this.host.block ? AudioVoice.Male : AudioVoice.Female;
    this.countdownStart = this.scene.countdownStart ?? 3;
    this.countdownTimer.set(countdownTicks(drill, place));
  }

  /** Readies the engine and launches; a drill the engine refuses shows why instead. */
  start(drill: TimerDrill): void {
    const { block, place } = this.host;
    try {
      this.timer.init(
        drill.id,
        drill.groupId,
        drill.sectionItemId,
        this.host.sectionId,
        this.host.sessionId,
        drill.timerType,
        {
          timerDirection: this.timerUp ? TimerDirection.UP : TimerDirection.DOWN,
          timerLength: this.timerLength,
          introLength: this.countdownTimer(),
          countdownLength: this.countdownTimer(),
          audioScene: this.scene,
          audioVoice: this.audioVoice,
          vibrate: true,
          wakeLock: true,
          audioSkipIntro: false,
          additionalRequestAttrs: this.additionalRequestAttrs,
          completedRule: CompletedRule.Repetitions,
          holdAfterComplete: !block,
          blockRound: block ? place.round : undefined,
          onBegin: () => this.onBegin(),
          onCountdownChanged: (n) => this.countdownTimer.set(n),
          onTimerStarted: () => this.onTimerStarted(),
          onTimerChanged: (e) => this.onTimerChanged(e),
          onTimerEnded: (e) => this.onTimerEnded(e),
          onComplete: () => this.host.runCompleted(),
          onNewSockLevel: (level) => this.onNewSockLevel(level),
          onStreakRedeemed: () => this.onStreakRedeemed(),
          onTimerError: () => void this.cancelTimer(),
        },
      );
    } catch (error) {
      logLine('The drill cannot be timed: ' + (error as Error).message);
      this.trainingLogError.set(NO_LENGTH_ERROR);
      this.canRetry.set(false);
      return;
    }
    if (this.video.isFollowAlong) {
      this.backgroundActivated = this.backgroundMode.activated.subscribe(() => {
        if (!this.isPaused()) void this.pauseTimer();
      });
    }
    this.video.prepare(drill);
    this.shownSeconds.set(this.timerUp ? 0 : (this.timerLength ?? 0));
    this.elapsedTime.set(0);
    this.dialogsClose = this.events.subscribe('dialogs:close', () => void this.cancelTimer());
    void this.begin(!this.video.isFollowAlong);
  }

  // ---- Launch ------------------------------------------------------------------------

  /**
   * Creates the run's log and, with `start`, starts the timer. Launches run one after another:
   * a follow-along drill's first play waits for the log its setup is still creating.
   */
  begin(start = true): Promise<void> {
    const launch = this.lastLaunch.then(() => this.launch(start));
    this.lastLaunch = launch.catch(() => undefined);
    return launch;
  }

  private async launch(start: boolean): Promise<void> {
    if (this.stopped) return;
    this.launching = true;
    this.trainingLogError.set(undefined);
    let answer;
    try {
      answer = await this.timer.acquireTrainingLog();
    } catch (error) {
      if (!this.stopped) this.trainingLogError.set((error as Error).message);
      return;
    } finally {
      this.launching = false;
    }
    if (this.stopped || !answer) return;
    this.host.logCreated(answer);
    if (!start) return;
    await this.host.startRun();
  }

  retry(): void {
    if (!this.canRetry() || this.launching) return;
    void this.begin(true);
  }

  async startTimer(): Promise<void> {
    if (this.stopped) return;
    this.trackDrillTimer();
    try {
      await this.timer.startTimer();
    } catch {
      // The engine has cancelled the run and called onTimerError: the cancel flow runs.
    }
  }

  private trackDrillTimer(): void {
    const drill = this.host.drill as TimerDrill;
    if (this.host.skillTestMode) {
      void this.global.track('Drill Timer', {
        'start timer': 'onboarding test',
        section: 'onboarding test',
        'session template': 'onboarding test',
      });
      return;
    }
    void this.global.track('Drill Timer', {
      'start timer': timerStartLabel(drill, this.host.isPhysicalTraining, this.timerLength),
      section: this.host.sectionName,
      'drill name': drill.title,
      'session template': this.host.sessionTemplateName,
      'session id': this.host.sessionId,
    });
  }

  // ---- Engine callbacks --------------------------------------------------------------

  private onBegin(): void {
    this.isPaused.set(false);
    this.timerStarted.set(true);
    this.video.play();
  }

  private onTimerStarted(): void {
    this.countdownTimer.set(-1);
    this.additionalRequestAttrs['timerStartedAt'] = new Date().toISOString();
  }

  private onTimerChanged(elapsed: number): void {
    this.elapsedTime.set(elapsed);
    if (this.timerUp) {
      this.shownSeconds.set(elapsed);
      if (elapsed > 0 && elapsed % STILL_TRAINING_SECONDS === 0) void this.askStillTraining();
    } else {
      this.shownSeconds.set((this.timerLength ?? 0) - elapsed);
    }
  }

  /** The end of the run (no second left, or the complete control). */
  private onTimerEnded(elapsed: number): void {
    this.elapsedTime.set(elapsed);
    this.host.runEnded(elapsed);
  }

  /** A sock level from an answer; the teardown publishes it. */
  private onNewSockLevel(level: string): void {
    const block = this.host.block;
    if (block) {
      holdBlockSockLevel(block, level, this.events);
      return;
    }
    // Past the teardown nothing publishes a held level any more.
    if (this.dismissing() && !this.newSockLevel) {
      this.events.publish('player:new-sock-level', level);
    }
    this.newSockLevel = level;
  }

  /** The server won a lost streak back; the engine has told the session service. */
  private onStreakRedeemed(): void {
    // Inside a block the session screen shows it on return; the block goes on.
    if (!this.dismissing() && !this.host.block) this.host.continue('streakRedeemed');
  }

  // ---- Controls ----------------------------------------------------------------------

  toggleTimer(): void {
    const properties = { 'exercise name': this.host.drill?.title };
    if (this.isPaused()) {
      void this.global.track('Resume Timer', properties);
      void this.resumeTimer();
    } else {
      void this.global.track('Pause Timer', properties);
      void this.pauseTimer();
    }
  }

  async pauseTimer(): Promise<void> {
    if (!this.timerStarted() || this.dismissing()) return;
    try {
      await this.timer.pause();
    } catch (error) {
      logLine('The timer could not pause: ' + String(error));
      return;
    }
    this.video.pause();
    this.isPaused.set(true);
  }

  async resumeTimer(): Promise<void> {
    if (this.video.isFollowAlong && !this.timerStarted()) {
      // The first play of a follow-along drill: a log of its own, then the timer.
      this.isPaused.set(false);
      await this.begin(true);
      return;
    }
    if (!this.timerStarted() || this.dismissing()) return;
    try {
      await this.timer.resume();
    } catch (error) {
      logLine('The timer could not resume: ' + String(error));
      return;
    }
    if (this.dismissing()) return;
    this.video.resumed();
    this.isPaused.set(false);
  }

  checkClick(): void {
    if (
      this.dismissing() ||
      !this.timerStarted() ||
      this.isPaused() ||
      this.elapsedTime() <= 0 ||
      this.checkClicked()
    )
      return;
    this.checkClicked.set(true);
    void this.global.track('Complete Exercise', { 'exercise name': this.host.drill?.title });
    void this.audio.stopAudio();
    void this.timer.complete();
  }

  private async askStillTraining(): Promise<void> {
    await this.pauseTimer();
    if (this.stopped || this.dismissing()) return;
    void this.global.track('are you still training');
    const dialog = await this.dialogs.create('confirm', {
      componentProps: {
        question: 'Are you still training?',
        message: 'It’s been a few minutes since you completed an exercise.',
        confirmButtonText: 'Continue Training',
        cancelButtonText: 'Exit',
      },
      backdropDismiss: false,
    });
    this.stillTrainingDialog = dialog;
    await dialog.present();
    const { data } = await dialog.onDidDismiss<{ confirm?: boolean }>();
    this.stillTrainingDialog = undefined;
    if (this.stopped || this.dismissing()) return;
    if (data?.confirm) await this.resumeTimer();
    else await this.cancelTimer();
  }

  // ---- The end -----------------------------------------------------------------------

  /** Stops the run, with a cancel update when it has a log, and lets the page go. */
  async cancelTimer(): Promise<void> {
    if (this.stopped) return;
    this.stopped = true;
    void this.stillTrainingDialog?.dismiss();
    await this.timer.cancel();
    this.teardown();
    this.host.leaveCancelled();
  }

  teardown(): void {
    if (this.tornDown || !this.timerStarted()) return;
    this.tornDown = true;
    this.dismissing.set(true);
    this.dialogsClose?.unsubscribe();
    const inBlock = !!this.host.block;
    if (!inBlock) {
      void this.audio.stopAudio();
      void this.audio.loadMixedAudioMode();
      this.timer.reset();
    }
    this.backgroundActivated?.unsubscribe();
    if (!inBlock && this.newSockLevel) {
      this.events.publish('player:new-sock-level', this.newSockLevel);
    }
  }

  /** The page is about to be left; one left before its timer started listens to nothing. */
  leave(): void {
    this.video.stop();
    if (!this.timerStarted()) {
      this.dialogsClose?.unsubscribe();
      this.backgroundActivated?.unsubscribe();
    }
  }

  /** The page is gone without its cancel flow or teardown: the run may hold nothing after it. */
  destroy(): void {
    if (!this.stopped && !this.tornDown) {
      this.stopped = true;
      void this.timer.cancel();
    }
    this.dialogsClose?.unsubscribe();
    this.backgroundActivated?.unsubscribe();
  }
}
