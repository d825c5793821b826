import { inject, signal } from '@angular/core';
import { EventsService } from '../../core/events.service';
import { GlobalService } from '../../core/global.service';
import { TimeLogged } from '../../progress/time-logged.model';
import { AudioVoice, audioSceneOf } from '../../runner/audio.model';
import { AudioService } from '../../runner/audio.service';
import { TimerDirection, TimerOptions } from '../../runner/timer.model';
import { TimerService } from '../../runner/timer.service';
import { CaptureDrill } from '../video-capture.model';
import { CaptureCamera } from './capture-camera';
import { beginFailureText } from './capture-view-rules';

/** The countdown value at which the drill's intro cue plays. */
const INTRO_CUE_AT = 3;

const twoDigits = (n: number) => ('0' + n).slice(-2);

/** What the run reads of the capture page. */
export interface CaptureRunHost {
  readonly drill: CaptureDrill;
  readonly sessionId?: number;
  readonly sectionId?: number;
  readonly sectionName?: string;
  readonly sessionTemplateName?: string;
  /** The page has torn down: a level reported now goes out at once. */
  readonly dismissing: boolean;
  readonly camera: CaptureCamera;
}

/**
 * The one-minute run on the page's engine while the camera records: its options, the begin
 * with its log and the player's totals, the self-timer's count with the intro cue, the time
 * left, "Finish Drill", the run's seconds added to the totals, and a sock level it reaches.
 */
export class CaptureRun {
  private readonly timer = inject(TimerService);
  private readonly global = inject(GlobalService);
  private readonly events = inject(EventsService);
  private readonly audio = inject(AudioService);

  readonly timerLength = 60;
  /** The engine's one-second timer has started; never cleared. */
  readonly timerStarted = signal(false);
  /** The self-timer's seconds left as the engine reports them; 0 once the run has begun. */
  readonly countdownTime = signal<number | undefined>(undefined);
  /** Why the run could not begin; shown with "Retry". */
  readonly trainingLogError = signal<string | undefined>(undefined);
  /** The completion log or the score is on its way. */
  readonly submitting = signal(false);
  readonly elapsedTime = signal(0);
  readonly displayMinutes = signal('01');
  readonly displaySeconds = signal('00');
  trainingLogId?: number | string;
  readonly timeLogged = signal<Partial<TimeLogged> | undefined>(undefined);
  goalSeconds?: number;
  gaugeMax?: number;
  prevDailySeconds?: number;
  showGauge = false;
  /** Held until the page tears down. */
  newSockLevel?: string;
  private beginning = false;
  private finishing = false;

  /** Made in the page's injection context, where the page's own engine is provided. */
  constructor(private readonly host: CaptureRunHost) {}

  /** Prepares the engine with the self-timer and begins the run. */
  start(selfTimer: number): void {
    this.init(selfTimer);
    void this.begin();
  }

  /** A failed start has reset the engine, so every try prepares the run again. */
  retry(selfTimer: number): void {
    if (this.beginning || this.host.dismissing) return;
    this.start(selfTimer);
  }

  /** Ends a run in progress with a cancel log; the recording is stopped by the caller. */
  cancel(): void {
    void this.timer.cancel();
  }

  private init(selfTimer: number): void {
    const { drill, camera } = this.host;
    const options: TimerOptions = {
      // A cue type without a scene gives an empty one: a run without cues.
      audioScene: audioSceneOf(drill.audioCueType),
      audioVoice: AudioVoice.Female,
      audioSkipIntro: true,
      introLength: selfTimer + 1,
      countdownLength: selfTimer,
      timerDirection: TimerDirection.DOWN,
      vibrate: false,
      wakeLock: true,
      timerLength: this.timerLength,
      onBegin: () => this.onBegin(),
      onCountdownChanged: (value) => this.onCountdownChanged(value),
      onTimerStarted: () => void camera.startRecordVideo(),
      onTimerChanged: (elapsed) => this.onTimerChanged(elapsed),
      onTimerEnded: (elapsed) => this.onTimerEnded(elapsed),
      onComplete: () => this.submitting.set(false),
      onNewSockLevel: (level) => this.onNewSockLevel(level),
    };
    this.timer.init(
      drill.id ?? '',
      drill.groupId,
      drill.sectionItemId,
      this.host.sectionId,
      this.host.sessionId,
      drill.timerType ?? '',
      options,
    );
  }

  private async begin(): Promise<void> {
    this.beginning = true;
    this.trainingLogError.set(undefined);
    try {
      const answer = await this.timer.begin();
      if (!answer) return; // cancelled meanwhile
      this.trainingLogId = answer.id;
      this.timeLogged.set(answer.timeLogged);
      this.goalSeconds = answer.goalSeconds;
      this.gaugeMax = Math.max(this.global.streakSeconds, this.goalSeconds ?? 0);
    } catch (error) {
      this.trainingLogError.set(beginFailureText(error));
    } finally {
      this.beginning = false;
    }
  }

  /** "Finish Drill": the run ends now with its seconds so far. */
  async stopDrill(): Promise<void> {
    if (this.finishing) return;
    this.finishing = true;
    try {
      await this.audio.stopAudio();
      await this.timer.complete();
    } finally {
      this.finishing = false;
    }
  }

  setDisplayTime(seconds: number): void {
    const minutes = Math.floor(seconds / 60);
    this.displayMinutes.set(twoDigits(minutes));
    this.displaySeconds.set(twoDigits(seconds - 60 * minutes));
  }

  /** The page tears down: a level held so far goes out now. */
  release(): void {
    if (this.newSockLevel) this.events.publish('player:new-sock-level', this.newSockLevel);
  }

  private onBegin(): void {
    const { drill } = this.host;
    void this.global.track('Drill Timer', {
      'start timer': 'record',
      section: this.host.sectionName,
      'drill name': drill.title,
      'session template': this.host.sessionTemplateName,
      'session id': this.host.sessionId,
    });
    this.timerStarted.set(true);
  }

  private onCountdownChanged(value: number): void {
    if (value === INTRO_CUE_AT) void this.audio.playBeginning();
    this.countdownTime.set(value);
  }

  private onTimerChanged(elapsed: number): void {
    this.elapsedTime.set(elapsed);
    this.setDisplayTime(this.timerLength - elapsed);
  }

  private onTimerEnded(elapsed: number): void {
    this.submitting.set(true);
    void this.host.camera.stopRecordVideo();
    const logged = { ...this.timeLogged() };
    this.prevDailySeconds = logged.dailySecondsLogged ?? 0;
    this.showGauge = this.prevDailySeconds < (this.gaugeMax ?? this.global.streakSeconds);
    const daily = (logged.dailySecondsLogged ?? 0) + elapsed;
    const total = (logged.totalSecondsLogged ?? 0) + elapsed;
    this.timeLogged.set({
      ...logged,
      dailySecondsLogged: daily,
      totalSecondsLogged: total,
      dailyMinutesLogged: Math.floor(daily / 60),
      totalMinutesLogged: Math.floor(total / 60),
    });
  }

  /** Held until the page tears down; one that comes after that goes out at once. */
  private onNewSockLevel(level: string): void {
    this.newSockLevel = level;
    if (this.host.dismissing) this.events.publish('player:new-sock-level', level);
  }
}
