import { Injectable, inject } from '@angular/core';
import { Subscription } from 'rxjs';
import { EventsService } from '../core/events.service';
import { GlobalService } from '../core/global.service';
import { BackgroundMode } from '../platform/background-mode';
import { NativeTimer, RepeatingTimer } from '../platform/native-timer';
import { Vibration } from '../platform/vibration';
import { TimeLogService } from '../progress/time-log.service';
import { SessionService } from '../training/session.service';
import { AudioScene, AudioVoice } from './audio.model';
import { AudioService } from './audio.service';
import {
  CompletedRule,
  FilledTimerOptions,
  TIMER_DEFAULTS,
  TIMER_REQUESTER,
  TimerDirection,
  TimerOptions,
} from './timer.model';
import { TrainingLog, TrainingLogEventType, TrainingLogResult } from './training-log.model';
import { TrainingLogService, trainingLogCreateError } from './training-log.service';

type Id = number | string;

const TICK_MS = 1000;
const START_WAIT_MS = 700;
const HEARTBEAT_SECONDS = 15;
const HALF_MIN_LENGTH = 30;

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Times one run of one drill: creates its training log, counts down, counts the seconds from
 * native ticks, plays the cues, vibrates and reports heartbeats, pauses, cancels and the
 * completion. One engine per timing page; `init` ends whatever run it held before.
 */
@Injectable()
export class TimerService {
  private readonly audio = inject(AudioService);
  private readonly trainingLogs = inject(TrainingLogService);
  private readonly global = inject(GlobalService);
  private readonly events = inject(EventsService);
  private readonly sessions = inject(SessionService);
  private readonly timeLogs = inject(TimeLogService);
  private readonly nativeTimer = inject(NativeTimer);
  private readonly backgroundMode = inject(BackgroundMode);
  private readonly vibration = inject(Vibration);

  drillId?: Id;
  drillGroupId?: Id;
  sectionItemId?: Id;
  sectionId?: Id;
  sessionId?: Id;
  drillTimerType?: string;
  options?: FilledTimerOptions;
  countdownTimer?: number;
  countdownTime = 3;
  elapsedTime = 0;
  timerStarted = false;
  isPaused = false;
  endEventFired = false;
  trainingLog?: TrainingLogResult;

  timer?: RepeatingTimer;
  private timerEvents?: Subscription;
  private backgroundEvents?: Subscription;
  /** What this engine asked for, so that a reset gives back only its own. */
  private holdsWakeLock = false;
  private holdsBackground = false;
  /**
   * Counts runs: every reset starts a new one. A wait that comes back to another run than its
   * own stops there, so a cancelled run never starts its timer or sends anything.
   */
  private run = 0;

  init(
    drillId: Id,
    drillGroupId: Id | undefined,
    sectionItemId: Id | undefined,
    sectionId: Id | undefined,
    sessionId: Id | undefined,
    drillTimerType: string,
    options: TimerOptions = {},
  ): void {
    this.reset();
    this.drillId = drillId;
    this.drillGroupId = drillGroupId;
    this.sectionItemId = sectionItemId;
    this.sectionId = sectionId;
    this.sessionId = sessionId;
    this.drillTimerType = drillTimerType;
    // A given 0 or false wins over its default; a key given as undefined is not given.
    const given = Object.fromEntries(Object.entries(options).filter(([, v]) => v !== undefined));
    const filled = { ...TIMER_DEFAULTS, ...given } as FilledTimerOptions;
    this.options = filled;
    this.audio.scene = filled.audioScene ?? {};
    this.audio.voice = filled.audioVoice ?? AudioVoice.Female;

    if (
      filled.timerDirection === TimerDirection.DOWN &&
      !filled.timerLength &&
      drillTimerType !== 'follow_along'
    ) {
      throw new Error('timerLength must be set when timer type is DOWN.');
    }

    this.countdownTimer = filled.introLength;
    this.global.enableBackgroundMode(TIMER_REQUESTER);
    this.holdsBackground = true;
    if (filled.wakeLock) this.acquireWakeLock();

    const timer = this.nativeTimer.create();
    this.timer = timer;
    this.timerEvents = new Subscription();
    this.timerEvents.add(timer.tick.subscribe(() => this.onTick()));
    this.timerEvents.add(
      timer.error.subscribe(() => {
        const onTimerError = filled.onTimerError;
        void this.cancel();
        onTimerError?.();
      }),
    );
    this.backgroundEvents = new Subscription();
    this.backgroundEvents.add(
      this.backgroundMode.activated.subscribe(() => (this.audio.inBackgroundMode = true)),
    );
    this.backgroundEvents.add(
      this.backgroundMode.deactivated.subscribe(() => {
        this.audio.inBackgroundMode = false;
        // Back in front: the mixed-audio mode returns once no cue is playing.
        if (!this.audio.audioPlaying) void this.audio.loadMixedAudioMode();
      }),
    );
  }

  /** The length of a follow-along run, once its video knows it; the next tick uses it. */
  setTimerLength(seconds: number): void {
    if (this.options) this.options.timerLength = seconds;
  }

  /**
   * Creates the log, announces the round when asked, starts the timer; resolves to the log.
   * Resolves to nothing when the run was cancelled or replaced meanwhile.
   */
  async begin(): Promise<TrainingLogResult | undefined> {
    const run = this.run;
    await this.acquireTrainingLog();
    if (run !== this.run) return undefined;
    if (this.options?.isRoundStart) {
      await this.audio.playRoundStart(this.options.blockRound ?? 1);
      if (run !== this.run) return undefined;
    }
    await this.startTimer();
    if (run !== this.run) return undefined;
    return this.trainingLog;
  }

  /**
   * Sends the create request and keeps the answer. Fails with the text for the player;
   * resolves to nothing when the run ended while the request was under way.
   */
  async acquireTrainingLog(): Promise<TrainingLogResult | undefined> {
    const run = this.run;
    const request: TrainingLog = {
      drillId: this.drillId ?? '',
      sessionId: this.sessionId,
      sectionId: this.sectionId,
      eventType: TrainingLogEventType.Create,
    };
    this.addIds(request);
    this.addBackgroundFlag(request);
    let answer: TrainingLogResult;
    try {
      answer = await this.trainingLogs.getNewTrainingLog(request);
    } catch (error) {
      if (run !== this.run) return undefined;
      throw trainingLogCreateError(error);
    }
    if (run !== this.run) return undefined;
    this.trainingLog = answer;
    return answer;
  }

  /**
   * Waits, plays the intro and starts the native timer. Fails with no value when the timer
   * does not start (the run is cancelled first); stops quietly when the run ended meanwhile.
   */
  async startTimer(): Promise<void> {
    const run = this.run;
    await wait(START_WAIT_MS);
    if (run !== this.run || !this.options || !this.timer) return;
    if (!this.options.audioSkipIntro) {
      await this.audio.playBeginning();
      if (run !== this.run || !this.options || !this.timer) return;
    }
    const options = this.options;
    try {
      await this.timer.start(0, TICK_MS);
    } catch {
      if (run !== this.run) return;
      void this.cancel();
      options.onTimerError?.();
      return Promise.reject();
    }
    if (run !== this.run) return;
    this.timerStarted = true;
    options.onBegin?.();
  }

  async pause(): Promise<void> {
    if (!this.timerStarted || !this.timer) return;
    const run = this.run;
    await this.timer.stop();
    if (run !== this.run) return;
    void this.updateTrainingLog(this.elapsedTime, TrainingLogEventType.Pause);
    void this.audio.stopAudio();
    this.releaseWakeLock();
    this.isPaused = true;
  }

  async resume(): Promise<void> {
    if (!this.timerStarted || !this.timer) return;
    const run = this.run;
    if (this.options?.wakeLock) this.acquireWakeLock();
    await this.timer.start(START_WAIT_MS, TICK_MS);
    if (run !== this.run) return;
    this.isPaused = false;
  }

  /** Ends the run as abandoned; the cancel update is not waited for. */
  cancel(): Promise<void> {
    if (this.trainingLog)
      void this.updateTrainingLog(this.elapsedTime, TrainingLogEventType.Cancel);
    void this.audio.stopAudio();
    // The reset stops the native timer.
    this.reset();
    return Promise.resolve();
  }

  /** Ends the run as finished; resolves once the completing update was answered or queued. */
  async complete(): Promise<void> {
    const options = this.options;
    const keepWakeLock = options?.blockRound !== undefined;
    if (!this.timerStarted || !options) {
      this.reset(keepWakeLock);
      return;
    }
    this.stopTimer();
    if (!this.endEventFired) {
      this.endEventFired = true;
      options.onTimerEnded?.(this.elapsedTime);
    }
    // The request is built here, with this run's log id, before any reset.
    const sent = this.updateTrainingLog(this.elapsedTime, TrainingLogEventType.Complete);
    if (!options.holdAfterComplete) this.reset(keepWakeLock);
    await sent;
    options.onComplete?.();
  }

  /** Forgets the run and gives up what it holds; the wake lock stays when `keepWakeLock`. */
  reset(keepWakeLock = false): void {
    this.run++;
    this.stopTimer();
    this.timerEvents?.unsubscribe();
    this.timerEvents = undefined;
    this.timer = undefined;
    this.trainingLog = undefined;
    this.options = undefined;
    this.drillId = undefined;
    this.drillGroupId = undefined;
    this.sectionItemId = undefined;
    this.sectionId = undefined;
    this.sessionId = undefined;
    this.drillTimerType = undefined;
    this.countdownTimer = undefined;
    this.audio.scene = undefined;
    this.audio.voice = AudioVoice.Female;
    this.timerStarted = false;
    this.countdownTime = 3;
    this.elapsedTime = 0;
    this.isPaused = false;
    this.endEventFired = false;
    if (keepWakeLock) this.holdsWakeLock = false;
    else this.releaseWakeLock();
    this.backgroundEvents?.unsubscribe();
    this.backgroundEvents = undefined;
    if (this.holdsBackground) {
      this.holdsBackground = false;
      this.global.disableBackgroundMode(TIMER_REQUESTER);
    }
  }

  /**
   * Sends one update and acts on the answer with the session id and callbacks of the run that
   * sent it, whatever run the engine holds when the answer comes.
   */
  async updateTrainingLog(duration: number, eventType: TrainingLogEventType): Promise<void> {
    const sessionId = this.sessionId;
    const onNewSockLevel = this.options?.onNewSockLevel;
    const onStreakRedeemed = this.options?.onStreakRedeemed;
    const request: TrainingLog = {
      id: this.trainingLog?.id,
      drillId: this.drillId ?? '',
      sessionId: this.sessionId,
      sectionId: this.sectionId,
      duration,
      eventType,
    };
    this.addIds(request);
    if (this.isCompleted(duration, eventType)) request.completed = true;
    this.addBackgroundFlag(request);

    const answer = await this.trainingLogs.updateTrainingLog(request);
    this.timeLogs.clearCache();
    if (!answer) return;
    if (answer.overtrainingMessage)
      this.events.publish('player:overtraining-message', answer.overtrainingMessage);
    if (answer.newSockLevel) onNewSockLevel?.(answer.newSockLevel);
    if (answer.sessionCompleted && sessionId !== undefined)
      this.sessions.completedSessionId = Number(sessionId);
    if (answer.streakRedeemed) {
      this.sessions.streakRedeemed = true;
      onStreakRedeemed?.();
    }
  }

  /** The step of every counted tick: heartbeat, the callbacks, the cue, the end. */
  assignTimer(elapsed: number): void {
    const options = this.options;
    if (!options) return;
    const run = this.run;
    const scene: AudioScene = options.audioScene ?? {};

    if (options.timerDirection === TimerDirection.UP) {
      if (elapsed > 0 && elapsed % HEARTBEAT_SECONDS === 0)
        void this.updateTrainingLog(elapsed, TrainingLogEventType.Heartbeat);
      options.onTimerChanged?.(elapsed);
      if (elapsed === 0) options.onTimerStarted?.();
      if (run !== this.run) return;
      if (scene.fives && elapsed % 10 === 5) {
        this.vibrate(500);
        void this.audio.playFives();
      } else if (scene.tens && elapsed > 0 && elapsed % 10 === 0) {
        this.vibrate(500);
        void this.audio.playTens();
      }
      return;
    }

    const length = options.timerLength ?? 0;
    const left = length - elapsed;
    if (left < 0) return;
    if (elapsed > 0 && left > 0 && left % HEARTBEAT_SECONDS === 0)
      void this.updateTrainingLog(elapsed, TrainingLogEventType.Heartbeat);
    options.onTimerChanged?.(elapsed);
    if (elapsed === 0) options.onTimerStarted?.();
    if (left === 0) {
      this.endEventFired = true;
      options.onTimerEnded?.(elapsed);
    }
    if (run !== this.run) return;

    if (scene.fives && left > 0 && elapsed % 10 === 5) {
      this.vibrate(500);
      void this.audio.playFives();
    } else if (scene.tens && left > 0 && elapsed > 0 && elapsed % 10 === 0) {
      this.vibrate(500);
      void this.audio.playTens();
    } else if (
      length >= (scene.minTimerToPlayHalf || HALF_MIN_LENGTH) &&
      length / 2 === left &&
      scene.half
    ) {
      this.vibrate(1000);
      void this.audio.playMiddle();
    } else if (left === 10) {
      void this.audio.playTenSecondsLeft();
    } else if (scene.countdownEnd && left === scene.countdownEnd) {
      void this.audio.playEnd();
    }

    if (left === 0) {
      if (options.vibrate) {
        this.vibration.vibrate(1000);
        setTimeout(() => this.vibration.vibrate(1000), 1000);
      }
      if (!scene.countdownEnd) void this.audio.playEnd();
      void this.complete();
    }
  }

  private onTick(): void {
    const options = this.options;
    if (!options || this.countdownTimer === undefined) return;
    if (
      options.timerDirection === TimerDirection.DOWN &&
      !((options.timerLength ?? 0) - this.elapsedTime > 0)
    ) {
      return; // ran out, or a follow-along run without its length yet
    }
    if (this.countdownTimer > 0) {
      this.countdownTimer--;
      if (this.countdownTimer <= options.countdownLength) {
        this.countdownTime = this.countdownTimer;
        options.onCountdownChanged?.(this.countdownTimer);
      }
    }
    if (this.countdownTimer > 0) return;
    if (this.countdownTimer === 0) {
      this.vibrate(1000);
      this.countdownTimer = -1;
    } else {
      this.elapsedTime++;
    }
    this.assignTimer(this.elapsedTime);
  }

  private isCompleted(duration: number, eventType: TrainingLogEventType): boolean {
    if (eventType === TrainingLogEventType.Complete) return true;
    const type = this.drillTimerType;
    if (this.options?.completedRule === CompletedRule.Repetitions) return type === 'repetitions';
    return (type === 'fixed_length' || type === 'player_choice') && duration >= 60;
  }

  private addIds(request: TrainingLog): void {
    if (this.drillGroupId) request.drillGroupId = this.drillGroupId;
    if (this.sectionItemId) request.sectionItemId = this.sectionItemId;
  }

  /** The flag as it is now; the user's record is read at each send, with what it holds then. */
  private addBackgroundFlag(request: TrainingLog): void {
    const attrs = this.options?.additionalRequestAttrs;
    if (!attrs) {
      request.in_background_mode = this.audio.inBackgroundMode;
      return;
    }
    attrs['inBackgroundMode'] = this.audio.inBackgroundMode;
    Object.assign(request, attrs);
  }

  private vibrate(ms: number): void {
    if (this.options?.vibrate) this.vibration.vibrate(ms);
  }

  private stopTimer(): void {
    this.timer?.stop().catch(() => undefined);
  }

  private acquireWakeLock(): void {
    this.holdsWakeLock = true;
    this.global.acquireWakeLock(TIMER_REQUESTER);
  }

  private releaseWakeLock(): void {
    if (!this.holdsWakeLock) return;
    this.holdsWakeLock = false;
    this.global.releaseWakeLock(TIMER_REQUESTER);
  }
}
