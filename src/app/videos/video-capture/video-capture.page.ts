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
import { IonCard } from '@ionic/angular/ion-card';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSpinner } from '@ionic/angular/ion-spinner';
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
import { CameraPermission } from '../../platform/camera-permission';
import { CameraAuthorizationStatus, CameraDirection } from '../../platform/camera.model';
import { CameraPreview } from '../../platform/camera-preview';
import { PhotoLibrary } from '../../platform/photo-library';
import { VideoPlayerOptions } from '../../platform/video-player';
import { ScreenOrientation } from '../../platform/screen-orientation';
import { WebView } from '../../platform/web-view';
import { TimeLogged } from '../../progress/time-logged.model';
import { AudioVoice, audioSceneOf } from '../../runner/audio.model';
import { AudioService } from '../../runner/audio.service';
import { DayProgress, dayProgress } from '../../runner/day-progress';
import { DayTotalComponent } from '../../runner/day-total/day-total.component';
import { SCORE_INVALID, wholeScore } from '../../runner/score-entry';
import { TimerDirection, TimerOptions } from '../../runner/timer.model';
import { TimerService } from '../../runner/timer.service';
import { TrainingLogNetworkError, TrainingLogUnknownError } from '../../runner/training-log.model';
import { SecondsToMSPipe } from '../../shared/pipes/seconds-to-ms.pipe';
import { VideoPlayerComponent } from '../../shared/video-player/video-player.component';
import { Coach } from '../player-video.model';
import { PlayerVideosApi } from '../player-videos-api.service';
import { CaptureDrill, VideoCapturePageState } from '../video-capture.model';
import { VideoUploadService } from '../video-upload.service';
import { chooseCoach } from '../choose-coach-dialog/choose-coach';
import { logLine } from '../../core/console-lines';

const BACK_BUTTON_PRIORITY = 10000;
export const SELF_TIMER_KEY = 'self-timer';
export const DEFAULT_SELF_TIMER = 5;
export const SELF_TIMER_CHOICES: readonly { label: string; seconds: number }[] = [
  { label: 'Off', seconds: 0 },
  { label: '3s', seconds: 3 },
  { label: '5s', seconds: 5 },
  { label: '10s', seconds: 10 },
];
/** The countdown value at which the drill's intro cue plays. */
const INTRO_CUE_AT = 3;
export const TIMER_START_ERROR =
  'An error occurred starting this drill. A network or data connection is required.';
export const RECORDING_START_ERROR = 'Unable to start capturing video.';
export const RECORDING = { long: 1280, short: 720, quality: 40 } as const;
export const EXPORT_ALBUM = 'Kadrel';
export const EXPORT_SUCCESS = "Video successfully saved to your phone's photo library.";
export const EXPORT_FAILURE = "Unable to export video to your device's photo library.";
export const QUEUE_FAILURE = 'Unable to save your video';
export const QUEUE_FAILURE_HINT = 'Try again, or export it to your phone.';

/** What the review shows when the upload queue refused the recording. */
export function queueFailureText(error: unknown): string {
  const reason = error instanceof Error ? error.message : '';
  return `${QUEUE_FAILURE}${reason ? ': ' + reason : ''}. ${QUEUE_FAILURE_HINT}`;
}

const twoDigits = (n: number) => ('0' + n).slice(-2);
const isPortraitType = (type: string) => type.startsWith('portrait');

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

/**
 * The player films one drill: the camera picture fills the screen behind the page, a
 * self-timer counts in, and a one-minute timed run is logged while the camera records.
 */
@Component({
  selector: 'page-video-capture',
  imports: [
    IonContent,
    IonFooter,
    IonToolbar,
    IonButton,
    IonIcon,
    IonSpinner,
    IonCard,
    SecondsToMSPipe,
    VideoPlayerComponent,
    DayTotalComponent,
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
  private readonly camera = inject(CameraPreview);
  private readonly permission = inject(CameraPermission);
  private readonly orientation = inject(ScreenOrientation);
  private readonly webView = inject(WebView);
  private readonly api = inject(PlayerVideosApi);
  private readonly uploads = inject(VideoUploadService);
  private readonly photos = inject(PhotoLibrary);
  private readonly modals = inject(ModalController);
  private readonly http = inject(HttpClient);

  readonly selfTimerChoices = SELF_TIMER_CHOICES;

  // Inputs (VideoCapturePageState)
  category?: string;
  drill: CaptureDrill = {};
  sessionId?: number;
  sectionId?: number;
  sectionName?: string;
  sessionTemplateName?: string;

  // Page state: what the engine's and the camera's callbacks change lives in signals.
  readonly cameraStarted = signal(false);
  readonly cameraDirection = signal(CameraDirection.Back);
  readonly portraitMode = signal(true);
  readonly coaches = signal<Coach[]>([]);
  readonly selfTimer = signal(DEFAULT_SELF_TIMER);
  readonly selfTimerOpen = signal(false);
  readonly starting = signal(false);
  readonly timerStarted = signal(false);
  readonly countdownTime = signal<number | undefined>(undefined);
  readonly trainingLogError = signal<string | undefined>(undefined);
  readonly recordingStarted = signal(false);
  readonly recordingComplete = signal(false);
  readonly videoLocalURI = signal<string | undefined>(undefined);
  readonly playbackUrl = signal<string | undefined>(undefined);
  readonly isVideoLandscape = signal(false);
  readonly submitting = signal(false);
  readonly uploading = signal(false);
  readonly showDrillWrapup = signal(false);
  readonly seenScoreEntry = signal(false);
  readonly exporting = signal(false);
  readonly sendingToCoach = signal(false);
  readonly errorMessage = signal<string | undefined>(undefined);
  /** The score entry holds no number a player can have; said in the score entry only. */
  readonly scoreInvalid = signal(false);
  readonly scoreInvalidText = SCORE_INVALID;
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

  /** `countdownTime` not yet reported is neither above 0 nor 0 or less. */
  readonly showPreRunPanel = computed(() => {
    const countdown = this.countdownTime();
    return !this.timerStarted() || (countdown !== undefined && countdown > 0);
  });
  readonly showRunningFooter = computed(() => {
    const countdown = this.countdownTime();
    return (
      !this.recordingComplete() && this.timerStarted() && countdown !== undefined && countdown <= 0
    );
  });

  readonly showScoreEntry = computed(
    () =>
      this.recordingComplete() &&
      !this.showDrillWrapup() &&
      !!this.drill.scored &&
      !this.seenScoreEntry(),
  );
  readonly showReview = computed(
    () =>
      this.recordingComplete() &&
      !this.showDrillWrapup() &&
      (!this.drill.scored || this.seenScoreEntry()),
  );
  /** Read once by the player as it is created, so it is built once per recording. */
  readonly reviewOptions = computed<VideoPlayerOptions | undefined>(() => {
    const src = this.playbackUrl();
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

  private dialogsClose?: Subscription;
  private orientationChanges?: Subscription;
  private backButton?: Subscription;
  /** Counts entries and leaves: a camera start that comes back after a leave undoes itself. */
  private showing = 0;
  private entered = false;
  private beginning = false;
  private finishing = false;
  private stopRequested = false;
  private recordingRequest?: Promise<void>;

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
      void this.stopRecordVideo();
      void this.stopCamera();
    });
    this.selfTimer.set(readSelfTimer(this.global.getKey(SELF_TIMER_KEY)));
  }

  ionViewWillEnter(): void {
    logLine('ionViewWillEnter VideoCapturePage');
    this.entered = true;
    this.showing++;
    this.portraitMode.set(isPortraitType(this.orientation.type()));
    this.orientationChanges?.unsubscribe();
    this.orientationChanges = this.orientation
      .changes()
      .subscribe(() => void this.onOrientationChange());
    this.backButton?.unsubscribe();
    this.backButton = this.platform.onBackButton(BACK_BUTTON_PRIORITY, () => {
      if (this.dismissing && !this.trainingLogError()) return;
      void this.quitClick();
    });
    void this.startCamera();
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
    const playback = this.playbackUrl();
    if (playback) this.webView.releaseAddress(playback);
    logLine('TIMER DESTROY');
  }

  private async leave(): Promise<void> {
    this.entered = false;
    this.showing++;
    this.backButton?.unsubscribe();
    this.backButton = undefined;
    this.orientationChanges?.unsubscribe();
    this.orientationChanges = undefined;
    void this.timer.cancel();
    const recordingStopped = this.stopRecordVideo();
    this.teardown();
    await recordingStopped;
    await this.stopCamera();
  }

  /** Once per page instance. */
  teardown(): void {
    if (this.dismissing) return;
    this.dismissing = true;
    this.dialogsClose?.unsubscribe();
    this.dialogsClose = undefined;
    if (this.newSockLevel) this.events.publish('player:new-sock-level', this.newSockLevel);
  }

  // ---- Camera ------------------------------------------------------------------------

  async startCamera(): Promise<void> {
    const showing = this.showing;
    let status = await this.permission.status();
    if (
      status === CameraAuthorizationStatus.NotRequested ||
      status === CameraAuthorizationStatus.DeniedOnce
    ) {
      status = await this.permission.request();
    }
    if (showing !== this.showing) return;
    if (
      status !== CameraAuthorizationStatus.Granted &&
      status !== CameraAuthorizationStatus.GrantedWhenInUse
    ) {
      await this.showPermissionAlert();
      return;
    }
    const { width, height } = this.previewSize();
    try {
      await this.camera.start({
        x: 0,
        y: 0,
        width,
        height,
        camera: this.cameraDirection(),
        toBack: true,
        tapPhoto: true,
        tapFocus: false,
        previewDrag: false,
        storeToFile: true,
        disableExifHeaderStripping: false,
      });
    } catch (error) {
      logLine('The camera preview did not start', error);
      return;
    }
    if (showing !== this.showing) {
      // Left while the camera opened: the page keeps nothing running behind it.
      await this.camera.stop().catch(() => undefined);
      return;
    }
    this.cameraStarted.set(true);
  }

  async stopCamera(): Promise<void> {
    if (!this.cameraStarted()) return;
    try {
      await this.camera.stop();
    } catch (error) {
      logLine('The camera preview did not stop', error);
    }
    this.cameraStarted.set(false);
  }

  async switchCamera(): Promise<void> {
    try {
      await this.camera.switchCamera();
    } catch (error) {
      logLine('The camera did not switch', error);
      return;
    }
    this.cameraDirection.update((d) =>
      d === CameraDirection.Back ? CameraDirection.Front : CameraDirection.Back,
    );
  }

  private previewSize(): { width: number; height: number } {
    if (this.global.isAndroid()) {
      return {
        width: screen.width || window.innerWidth,
        height: screen.height || window.innerHeight,
      };
    }
    return { width: window.innerWidth, height: window.innerHeight };
  }

  private async showPermissionAlert(): Promise<void> {
    const alert = await this.alerts.create({
      header: 'Camera permissions are required',
      message:
        'Please enable camera permissions for Kadrel Mirvan in your device settings to utilize this feature.',
      buttons: [{ text: 'Got it!', handler: () => void this.goBack() }],
    });
    await alert.present();
  }

  private async onOrientationChange(): Promise<void> {
    this.portraitMode.set(isPortraitType(this.orientation.type()));
    if (!this.cameraStarted()) return;
    if (this.global.isAndroid()) {
      await this.stopCamera();
      await this.startCamera();
    } else {
      await this.camera
        .setPreviewSize({ width: window.innerWidth, height: window.innerHeight })
        .catch((error) => logLine('The camera preview kept its size', error));
    }
  }

  // ---- Closing -----------------------------------------------------------------------

  async quitClick(): Promise<void> {
    if (this.recordingStarted() && !this.uploading()) {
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
  private async goBack(): Promise<void> {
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
      onTimerStarted: () => void this.startRecordVideo(),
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
    void this.stopRecordVideo();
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

  // ---- Recording ---------------------------------------------------------------------

  startRecordVideo(): Promise<void> {
    this.recordingRequest = this.requestRecording();
    return this.recordingRequest;
  }

  private async requestRecording(): Promise<void> {
    this.stopRequested = false;
    await this.orientation.lock();
    // The run ended or the page left while the screen locked: nothing to record any more.
    if (this.stopRequested) {
      void this.orientation.unlock();
      return;
    }
    this.isVideoLandscape.set(!isPortraitType(this.orientation.type()));
    const portrait = this.portraitMode();
    try {
      await this.camera.startRecordVideo({
        cameraDirection: this.cameraDirection(),
        width: portrait ? RECORDING.short : RECORDING.long,
        height: portrait ? RECORDING.long : RECORDING.short,
        quality: RECORDING.quality,
        withFlash: false,
      });
    } catch (error) {
      logLine('The recording did not start', error);
      this.webView.alert(RECORDING_START_ERROR);
      void this.orientation.unlock();
      if (!this.stopRequested) void this.quitClick();
      return;
    }
    this.recordingStarted.set(true);
  }

  async stopRecordVideo(): Promise<void> {
    this.stopRequested = true;
    // A recording being started is stopped once it runs, never left behind.
    await this.recordingRequest;
    if (!this.recordingStarted()) {
      void this.orientation.unlock();
      await this.stopCamera();
      return;
    }
    let path: string;
    try {
      path = await this.camera.stopRecordVideo();
    } catch (error) {
      logLine('The recording did not stop', error);
      return;
    }
    this.recordingComplete.set(true);
    void this.orientation.unlock();
    await this.stopCamera();
    const uri = 'file://' + path;
    this.videoLocalURI.set(uri);
    try {
      this.playbackUrl.set(await this.webView.playableAddress(uri));
    } catch (error) {
      logLine('The recording cannot be played', error);
    }
  }

  // ---- Score entry -------------------------------------------------------------------

  get hasScoringHelp(): boolean {
    const drill = this.drill;
    return !!(drill.scoringInfo || drill.scoringStartOver || drill.scoringPoints?.length);
  }

  /** Refuses every typed character but digits, "." and ","; keys without one pass. */
  numberOnlyValidation(event: KeyboardEvent): void {
    if (event.key.length === 1 && !/[0-9.,]/.test(event.key)) event.preventDefault();
  }

  onPointsInput(event: Event): void {
    this.points.set((event.target as HTMLInputElement).value);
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
    const uri = this.videoLocalURI();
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
    const uri = this.videoLocalURI();
    if (!uri) return;
    this.uploading.set(true);
    this.queueError.set(undefined);
    try {
      // Resolves once the entry is in the player's record; the upload is never waited for.
      await this.uploads.queue(
        Number(this.drill.id),
        this.drill.title ?? '',
        uri,
        this.isVideoLandscape(),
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
