import {
  ChangeDetectionStrategy,
  Component,
  OnDestroy,
  OnInit,
  computed,
  inject,
  signal,
} from '@angular/core';
import { HttpClient } from '@angular/common/http';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '../../core/ionic/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import {
  arrowForward,
  cameraReverseOutline,
  close,
  download,
  informationCircleOutline,
  timerOutline,
} from 'ionicons/icons';
import { Subscription, firstValueFrom } from 'rxjs';
import { serverMessage } from '../../core/api-error';
import { AppAlerts } from '../../core/app-dialogs';
import { EventsService } from '../../core/events.service';
import { GlobalService } from '../../core/global.service';
import { AppPlatform } from '../../platform/app-platform';
import { PhotoLibrary } from '../../platform/photo-library';
import { VideoPlayerOptions } from '../../platform/video-player';
import { ScreenOrientation } from '../../platform/screen-orientation';
import { WebView } from '../../platform/web-view';
import { TimeLogged } from '../../progress/time-logged.model';
import { AudioVoice, audioSceneOf } from '../../runner/audio.model';
import { AudioService } from '../../runner/audio.service';
import { DayProgress, dayProgress } from '../../runner/day-progress';
import type { DayGauge } from '../../runner/day-total/day-total.component';
import { wholeScore } from '../../runner/score-entry';
import { TimerDirection, TimerOptions } from '../../runner/timer.model';
import { TimerService } from '../../runner/timer.service';
import { VideoPlayerComponent } from '../../shared/video-player/video-player.component';
import { Coach } from '../player-video.model';
import { PlayerVideosApi } from '../player-videos-api.service';
import { CaptureDrill, VideoCapturePageState } from '../video-capture.model';
import { VideoUploadService } from '../video-upload.service';
import { chooseCoach } from '../choose-coach-dialog/choose-coach';
import { CaptureCamera } from './capture-camera';
import { CaptureControlsComponent } from './capture-controls.component';
import { CapturePreRunComponent } from './capture-pre-run.component';
import { CaptureScoreEntryComponent } from './capture-score-entry.component';
import {
  CaptureStage,
  DEFAULT_SELF_TIMER,
  SELF_TIMER_KEY,
  beginFailureText,
  queueFailureText,
  readSelfTimer,
  showPreRunPanel,
  showReview,
  showRunningFooter,
  showScoreEntry,
} from './capture-view-rules';
import { CaptureWrapupComponent } from './capture-wrapup.component';
import { logLine } from '../../core/console-lines';

const BACK_BUTTON_PRIORITY = 10000;
/** The countdown value at which the drill's intro cue plays. */
const INTRO_CUE_AT = 3;
export const EXPORT_ALBUM = 'Kadrel';
export const EXPORT_SUCCESS = "Video successfully saved to your phone's photo library.";
export const EXPORT_FAILURE = "Unable to export video to your device's photo library.";

const twoDigits = (n: number) => ('0' + n).slice(-2);

/**
 * The player films one drill: the camera picture fills the screen behind the page, a
 * self-timer counts in, and a one-minute timed run is logged while the camera records. The
 * page runs the timer and holds the state; the camera records; its views draw each stage.
 */
@Component({
  selector: 'page-video-capture',
  imports: [
    IonContent,
    IonFooter,
    IonToolbar,
    IonButton,
    IonIcon,
    VideoPlayerComponent,
    CaptureControlsComponent,
    CapturePreRunComponent,
    CaptureScoreEntryComponent,
    CaptureWrapupComponent,
  ],
  templateUrl: './video-capture.page.html',
  styleUrl: './video-capture.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [TimerService],
})
export class VideoCapturePage implements OnInit, OnDestroy {
  readonly timer = inject(TimerService);
  private readonly global = inject(GlobalService);
  private readonly events = inject(EventsService);
  private readonly audio = inject(AudioService);
  private readonly nav = inject(NavController);
  private readonly alerts = inject(AppAlerts);
  private readonly platform = inject(AppPlatform);
  private readonly orientation = inject(ScreenOrientation);
  private readonly api = inject(PlayerVideosApi);
  private readonly uploads = inject(VideoUploadService);
  private readonly photos = inject(PhotoLibrary);
  private readonly modals = inject(ModalController);
  private readonly http = inject(HttpClient);

  readonly camera = new CaptureCamera(this);
  private readonly webView = inject(WebView);

  // Inputs (VideoCapturePageState)
  category?: string;
  drill: CaptureDrill = {};
  sessionId?: number;
  sectionId?: number;
  sectionName?: string;
  sessionTemplateName?: string;

  // Page state: what the engine's and the camera's callbacks change lives in signals.
  readonly coaches = signal<Coach[]>([]);
  readonly selfTimer = signal(DEFAULT_SELF_TIMER);
  readonly selfTimerOpen = signal(false);
  readonly starting = signal(false);
  readonly timerStarted = signal(false);
  readonly countdownTime = signal<number | undefined>(undefined);
  readonly trainingLogError = signal<string | undefined>(undefined);
  readonly submitting = signal(false);
  readonly uploading = signal(false);
  readonly showDrillWrapup = signal(false);
  readonly seenScoreEntry = signal(false);
  readonly exporting = signal(false);
  readonly sendingToCoach = signal(false);
  readonly errorMessage = signal<string | undefined>(undefined);
  /** The score entry holds no number a player can have; said in the score entry only. */
  readonly scoreInvalid = signal(false);
  /** Why the upload queue refused the recording; the review stays with it. */
  readonly queueError = signal<string | undefined>(undefined);
  /** The score input's text. */
  readonly points = signal('');
  /** The gauge moves to the day's new seconds once the wrap-up is drawn. */
  readonly gaugeAnimated = signal(false);
  dismissing = false;
  newSockLevel?: string;

  // Run figures
  readonly timerLength = 60;
  trainingLogId?: number | string;
  readonly timeLogged = signal<Partial<TimeLogged> | undefined>(undefined);
  goalSeconds?: number;
  gaugeMax?: number;
  prevDailySeconds?: number;
  showGauge = false;
  readonly elapsedTime = signal(0);
  readonly displayMinutes = signal('01');
  readonly displaySeconds = signal('00');

  private readonly stage = computed<CaptureStage>(() => ({
    timerStarted: this.timerStarted(),
    countdown: this.countdownTime(),
    recordingComplete: this.camera.recordingComplete(),
    showDrillWrapup: this.showDrillWrapup(),
    scored: !!this.drill.scored,
    seenScoreEntry: this.seenScoreEntry(),
  }));
  readonly showPreRunPanel = computed(() => showPreRunPanel(this.stage()));
  readonly showRunningFooter = computed(() => showRunningFooter(this.stage()));
  readonly showScoreEntry = computed(() => showScoreEntry(this.stage()));
  readonly showReview = computed(() => showReview(this.stage()));
  /** Read once by the player as it is created, so it is built once per recording. */
  readonly reviewOptions = computed<VideoPlayerOptions | undefined>(() => {
    const src = this.camera.playbackUrl();
    if (!src) return undefined;
    return {
      fluid: true,
      autoplay: true,
      loop: true,
      muted: false,
      controls: false,
      sources: [{ src, type: 'video/mp4' }],
    };
  });
  readonly progress = computed<DayProgress>(() =>
    this.drill.scored
      ? {}
      : dayProgress(
          this.timeLogged() as TimeLogged | undefined,
          this.goalSeconds,
          this.global.streakSeconds,
          this.showGauge,
        ),
  );

  readonly gauge = computed<DayGauge>(() => {
    const daily = this.timeLogged()?.dailySecondsLogged;
    return {
      showGauge: this.showGauge,
      max: this.gaugeMax ?? 600,
      before: this.prevDailySeconds ?? 0,
      added: this.elapsedTime(),
      target: this.gaugeAnimated() ? daily : undefined,
      total: daily ?? 0,
    };
  });

  private dialogsClose?: Subscription;
  private orientationChanges?: Subscription;
  private backButton?: Subscription;
  /** Counts entries and leaves: a camera start that comes back after a leave undoes itself. */
  private entered = false;
  private beginning = false;
  private finishing = false;

  constructor() {
    logLine('TIMER CONSTRUCTOR');
    addIcons({
      close,
      cameraReverseOutline,
      timerOutline,
      download,
      arrowForward,
      informationCircleOutline,
    });
    const router = inject(Router);
    const state = (router.currentNavigation()?.extras.state ?? window.history.state) as
      | VideoCapturePageState
      | undefined;
    if (state) {
      this.category = state.category;
      this.drill = state.drill ?? {};
      this.sessionId = state.sessionId;
      this.sectionId = state.sectionId;
      this.sectionName = state.sectionName;
      this.sessionTemplateName = state.sessionTemplateName;
    }
  }

  // ---- Lifecycle ---------------------------------------------------------------------

  ngOnInit(): void {
    // Without a session the page does not stay; entering and leaving still run and undo.
    if (!this.sessionId) void this.nav.navigateBack('/tabs/training');
    this.dialogsClose = this.events.subscribe('dialogs:close', () => {
      void this.timer.cancel();
      void this.camera.stopRecordVideo();
      void this.camera.stopCamera();
    });
    this.selfTimer.set(readSelfTimer(this.global.getKey(SELF_TIMER_KEY)));
  }

  ionViewWillEnter(): void {
    logLine('ionViewWillEnter VideoCapturePage');
    this.entered = true;
    this.camera.shown();
    this.orientationChanges?.unsubscribe();
    this.orientationChanges = this.orientation
      .changes()
      .subscribe(() => void this.camera.onOrientationChange());
    this.backButton?.unsubscribe();
    this.backButton = this.platform.onBackButton(BACK_BUTTON_PRIORITY, () => {
      if (this.dismissing && !this.trainingLogError()) return;
      void this.quitClick();
    });
    void this.camera.startCamera();
    this.api.coaches().then(
      (coaches) => this.coaches.set(coaches),
      () => undefined, // the app-wide error handling speaks for it
    );
  }

  ionViewWillLeave(): void {
    logLine('ionViewWillLeave VideoCapturePage');
    void this.leave();
  }

  ngOnDestroy(): void {
    // Gone without a will-leave (the outlet itself went): the leave still runs.
    if (this.entered) void this.leave();
    this.dialogsClose?.unsubscribe();
    this.camera.release();
    logLine('TIMER DESTROY');
  }

  private async leave(): Promise<void> {
    this.entered = false;
    this.camera.left();
    this.backButton?.unsubscribe();
    this.backButton = undefined;
    this.orientationChanges?.unsubscribe();
    this.orientationChanges = undefined;
    void this.timer.cancel();
    const recordingStopped = this.camera.stopRecordVideo();
    this.teardown();
    await recordingStopped;
    await this.camera.stopCamera();
  }

  /** Once per page instance. */
  teardown(): void {
    if (this.dismissing) return;
    this.dismissing = true;
    this.dialogsClose?.unsubscribe();
    this.dialogsClose = undefined;
    if (this.newSockLevel) this.events.publish('player:new-sock-level', this.newSockLevel);
  }

  // ---- Closing -----------------------------------------------------------------------

  async quitClick(): Promise<void> {
    if (this.camera.recordingStarted() && !this.uploading()) {
      const alert = await this.alerts.create({
        mode: 'ios',
        header: 'Discard Video?',
        message:
          'If you go back now, your time will be saved but your video will not be saved to your Kadrel video library.',
        cssClass: 'leave-alert',
        buttons: [
          { text: 'Keep', role: 'cancel' },
          { text: 'Discard', cssClass: 'leave-alert-danger', handler: () => void this.goBack() },
        ],
      });
      await alert.present();
      return;
    }
    await this.goBack();
  }

  /** Back to the drill page; opened by a link with nothing beneath, to the training tab. */
  async goBack(): Promise<void> {
    if (!(await this.nav.pop())) await this.nav.navigateBack('/tabs/training');
  }

  // ---- Self-timer and the run ----------------------------------------------------------

  toggleSelfTimer(): void {
    this.selfTimerOpen.update((open) => !open);
  }

  assignSelfTimer(seconds: number): void {
    this.selfTimer.set(seconds);
    this.global.setKey(SELF_TIMER_KEY, seconds);
  }

  startDrill(): void {
    if (this.starting()) return;
    this.starting.set(true);
    this.selfTimerOpen.set(false);
    this.initTimer();
    void this.startTimer();
  }

  /** A failed start has reset the engine, so every try prepares the run again. */
  retry(): void {
    if (this.beginning || this.dismissing) return;
    this.initTimer();
    void this.startTimer();
  }

  private initTimer(): void {
    const drill = this.drill;
    const selfTimer = this.selfTimer();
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
      onTimerStarted: () => void this.camera.startRecordVideo(),
      onTimerChanged: (elapsed) => this.onTimerChanged(elapsed),
      onTimerEnded: (elapsed) => this.onTimerEnded(elapsed),
      onComplete: () => this.submitting.set(false),
      onNewSockLevel: (level) => this.onNewSockLevel(level),
    };
    this.timer.init(
      drill.id ?? '',
      drill.groupId,
      drill.sectionItemId,
      this.sectionId,
      this.sessionId,
      drill.timerType ?? '',
      options,
    );
  }

  async startTimer(): Promise<void> {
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

  private onBegin(): void {
    void this.global.track('Drill Timer', {
      'start timer': 'record',
      section: this.sectionName,
      'drill name': this.drill.title,
      'session template': this.sessionTemplateName,
      'session id': this.sessionId,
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
    void this.camera.stopRecordVideo();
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
    if (this.dismissing) this.events.publish('player:new-sock-level', level);
  }

  // ---- Score entry -------------------------------------------------------------------

  /** An edit of the score field. */
  onPointsInput(text: string): void {
    this.points.set(text);
    this.scoreInvalid.set(false);
  }

  async recordScore(): Promise<void> {
    if (this.submitting()) return;
    const entry = (this.points() ?? '').trim();
    const points = wholeScore(entry);
    // No score (or 0) sends nothing and changes nothing; a number no player can have is said so.
    this.scoreInvalid.set(!!entry && points === undefined);
    if (!points) return;
    this.submitting.set(true);
    try {
      const url = this.global.url(this.global.routes.scoredDrillLogs.post);
      await firstValueFrom(
        this.http.post(url, { drillId: this.drill.id, trainingLogId: this.trainingLogId, points }),
      );
      this.submitting.set(false);
      this.seenScoreEntry.set(true);
    } catch (error) {
      this.submitting.set(false);
      this.errorMessage.set(serverMessage(error));
    }
  }

  skipScore(): void {
    this.seenScoreEntry.set(true);
  }

  // ---- Review ------------------------------------------------------------------------

  async exportVideo(): Promise<void> {
    const uri = this.camera.videoLocalURI();
    if (!uri) return;
    this.exporting.set(true);
    void this.global.track('Download Recording', { 'drill name': this.drill.title });
    try {
      await this.photos.requestAuthorization();
      await this.photos.saveVideo(uri, EXPORT_ALBUM);
      const alert = await this.alerts.create({
        message: EXPORT_SUCCESS,
        buttons: ['Thanks!'],
        backdropDismiss: false,
      });
      await alert.present();
    } catch (error) {
      logLine('The recording was not exported', error);
      this.webView.alert(EXPORT_FAILURE);
    } finally {
      this.exporting.set(false);
    }
  }

  saveVideoToProfile(): void {
    void this.global.track('Save Recording to Profile', { 'drill name': this.drill.title });
    void this.uploadVideo();
  }

  async sendVideoToCoach(): Promise<void> {
    if (this.uploading() || this.sendingToCoach()) return;
    void this.global.track('Send Recording to Coach', { 'drill name': this.drill.title });
    this.sendingToCoach.set(true);
    let coach: Coach | undefined;
    try {
      coach = await chooseCoach(this.coaches(), this.modals, this.alerts);
    } finally {
      this.sendingToCoach.set(false);
    }
    if (coach) await this.uploadVideo(coach);
  }

  async uploadVideo(coach?: Coach): Promise<void> {
    if (this.uploading()) return;
    const uri = this.camera.videoLocalURI();
    if (!uri) return;
    this.uploading.set(true);
    this.queueError.set(undefined);
    try {
      // Resolves once the entry is in the player's record; the upload is never waited for.
      await this.uploads.queue(
        Number(this.drill.id),
        this.drill.title ?? '',
        uri,
        this.camera.isVideoLandscape(),
        coach ?? null,
      );
    } catch (error) {
      // Not in the queue: nothing would upload it, so the review keeps the recording.
      logLine('The recording was not queued', error);
      this.queueError.set(queueFailureText(error));
      this.uploading.set(false);
      return;
    }
    this.showDrillWrapup.set(true);
    if (this.showGauge) setTimeout(() => this.gaugeAnimated.set(true), 0);
    const alert = await this.alerts.create({
      mode: 'ios',
      header: 'Video is Uploading',
      message: 'You can check the progress in your Video Library on the home tab.',
      cssClass: 'leave-alert',
      buttons: [{ text: 'Keep Training', cssClass: 'leave-alert-success' }],
    });
    await alert.present();
  }

  // ---- Wrap-up -----------------------------------------------------------------------

  repeatDrill(): void {
    void this.goBack();
  }

  nextDrill(): void {
    this.global.nextDrill = true;
    void this.goBack();
  }
}
