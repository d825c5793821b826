/*
 * Ties navigation, device events and four helpers (camera, run, score, review) into one page. Each
 * helper receives the page and keeps its own signals; stage gathers the ones that matter, and the
 * show... computeds turn it into the panels to draw. The constructor takes the navigation state,
 * ngOnInit the stored self-timer, and each entry starts the camera and loads the coaches.
 * startDrill hands over to the run. A leave undoes the entry and, the first time, also tears down
 * what belongs to the page instance.
 */
import {
  ChangeDetectionStrategy,
  Component,
  OnDestroy,
  OnInit,
  computed,
  inject,
  signal,
} from '@angular/core';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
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
import { Subscription } from 'rxjs';
import { AppAlerts } from '../../core/app-dialogs';
import { EventsService } from '../../core/events.service';
import { GlobalService } from '../../core/global.service';
import { AppPlatform } from '../../platform/app-platform';
import { VideoPlayerOptions } from '../../platform/video-player';
import { ScreenOrientation } from '../../platform/screen-orientation';
import { TimeLogged } from '../../progress/time-logged.model';
import { DayProgress, dayProgress } from '../../runner/day-progress';
import type { DayGauge } from '../../runner/day-total/day-total.component';
import { TimerService } from '../../runner/timer.service';
import { VideoPlayerComponent } from '../../shared/video-player/video-player.component';
import { Coach } from '../player-video.model';
import { PlayerVideosApi } from '../player-videos-api.service';
import { CaptureDrill, VideoCapturePageState } from '../video-capture.model';
import { CaptureCamera } from './capture-camera';
import { CaptureControlsComponent } from './capture-controls.component';
import { CapturePreRunComponent } from './capture-pre-run.component';
import { CaptureReview } from './capture-review';
import { CaptureRun } from './capture-run';
import { CaptureScore } from './capture-score';
import { CaptureScoreEntryComponent } from './capture-score-entry.component';
import {
  CaptureStage,
  DEFAULT_SELF_TIMER,
  SELF_TIMER_KEY,
  readSelfTimer,
  showPreRunPanel,
  showReview,
  showRunningFooter,
  showScoreEntry,
} from './capture-view-rules';
import { CaptureWrapupComponent } from './capture-wrapup.component';
import { logLine } from '../../core/console-lines';

const BACK_BUTTON_PRIORITY = 10000;

/**
 * The player films one drill: the camera picture fills the screen behind the page, a
 * self-timer counts in, and a one-minute timed run is logged while the camera records. The
 * page holds the inputs and the stages and moves between them; the camera records, the run
 * drives the engine, the score and the review take what follows; its views draw each stage.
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
  private readonly global = inject(GlobalService);
  private readonly events = inject(EventsService);
  private readonly nav = inject(NavController);
  private readonly alerts = inject(AppAlerts);
  private readonly platform = inject(AppPlatform);
  private readonly orientation = inject(ScreenOrientation);
  private readonly api = inject(PlayerVideosApi);

  // Inputs (VideoCapturePageState)
  category?: string;
  /**
   * A plain field, not a signal: computeds that read it don't notice a later change, so it has to
   * be set before they first run, as the constructor does. The empty default lets drill.scored be
   * read when no state came.
   */
  drill: CaptureDrill = {};
  sessionId?: number;
  sectionId?: number;
  sectionName?: string;
  sessionTemplateName?: string;

  // Page state: the self-timer, the start and the coaches; the camera, the run, the score and
  // the review each keep their own.
  readonly coaches = signal<Coach[]>([]);
  /**
   * The default holds until ngOnInit replaces it with the stored choice.
   */
  readonly selfTimer = signal(DEFAULT_SELF_TIMER);
  readonly selfTimerOpen = signal(false);
  /** START DRILL was tapped; never cleared. */
  readonly starting = signal(false);
  /**
   * Set by the first teardown and not reset when the page is entered again. From then on the back
   * button is ignored unless a start error shows.
   */
  dismissing = false;

  /**
   * The helpers are built while the fields are initialised, before the constructor body runs. At
   * that moment drill and the other inputs still have their defaults, so a helper must read them
   * later, not while it is being built.
   */
  readonly camera = new CaptureCamera(this);
  readonly run = new CaptureRun(this);
  readonly score = new CaptureScore(this);
  readonly review = new CaptureReview(this);

  /**
   * The one place where the panels' conditions are collected. Reading the helpers' signals here
   * makes every panel follow a change in any of them.
   */
  private readonly stage = computed<CaptureStage>(() => ({
    timerStarted: this.run.timerStarted(),
    countdown: this.run.countdownTime(),
    recordingComplete: this.camera.recordingComplete(),
    showDrillWrapup: this.review.showDrillWrapup(),
    scored: !!this.drill.scored,
    seenScoreEntry: this.score.seen(),
  }));
  readonly showPreRunPanel = computed(() => showPreRunPanel(this.stage()));
  readonly showRunningFooter = computed(() => showRunningFooter(this.stage()));
  readonly showScoreEntry = computed(() => showScoreEntry(this.stage()));
  readonly showReview = computed(() => showReview(this.stage()));
  /** Read once by the player as it is created, so it is built once per recording. */
  readonly reviewOptions = computed<VideoPlayerOptions | undefined>(() => {
    // Without a recording there are no options, hence nothing for the player to open. A new URL
    // gives a new options object.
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
  /**
   * Scored drills get an empty progress, so no daily goal or streak is worked out for them.
   */
  readonly progress = computed<DayProgress>(() =>
    this.drill.scored
      ? {}
      : dayProgress(
          this.run.timeLogged() as TimeLogged | undefined,
          this.run.goalSeconds,
          this.global.streakSeconds,
          this.run.showGauge,
        ),
  );

  /**
   * Turns the run's figures into what the wrap-up's gauge draws. Until the logged time is known
   * the total is 0, and max and before fall back to 600 and 0. With 300 s logged for the day the
   * total is 300 at once, while target stays undefined until gaugeAnimated turns true and then
   * becomes 300 as well.
   */
  readonly gauge = computed<DayGauge>(() => {
    const { run } = this;
    const daily = run.timeLogged()?.dailySecondsLogged;
    return {
      showGauge: run.showGauge,
      max: run.gaugeMax ?? 600,
      before: run.prevDailySeconds ?? 0,
      added: run.elapsedTime(),
      target: this.review.gaugeAnimated() ? daily : undefined,
      total: daily ?? 0,
    };
  });

  /**
   * Lives from ngOnInit to the teardown, once per instance. The two subscriptions after it last
   * from an entry to the next leave.
   */
  private dialogsClose?: Subscription;
  private orientationChanges?: Subscription;
  private backButton?: Subscription;
  /** Counts entries and leaves: a camera start that comes back after a leave undoes itself. */
  private entered = false;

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
    // inject works only in an injection context such as this constructor, so the router is fetched
    // here and not in a later hook.
    const router = inject(Router);
    // The router knows the passed state only while the navigation is under way, which makes the
    // constructor the place to read it. Otherwise the browser's history entry supplies it.
    const state = (router.currentNavigation()?.extras.state ?? window.history.state) as
      | VideoCapturePageState
      | undefined;
    // With no state at all the fields keep their defaults; sessionId is then undefined and
    // ngOnInit navigates back.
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
    // Ends the run, the recording and the preview but does not navigate: the page stays open with
    // its camera off.
    this.dialogsClose = this.events.subscribe('dialogs:close', () => {
      this.run.cancel();
      void this.camera.stopRecordVideo();
      void this.camera.stopCamera();
    });
    // Read once per instance; later choices reach the signal through assignSelfTimer.
    this.selfTimer.set(readSelfTimer(this.global.getKey(SELF_TIMER_KEY)));
  }

  /**
   * Can run several times for one instance, so all it sets up has to be undone by leave() or
   * replaced here.
   */
  ionViewWillEnter(): void {
    logLine('ionViewWillEnter VideoCapturePage');
    this.entered = true;
    this.camera.shown();
    // Drops the subscription of an earlier entry, if one is left; otherwise one turn of the phone
    // would be handled twice.
    this.orientationChanges?.unsubscribe();
    this.orientationChanges = this.orientation
      .changes()
      .subscribe(() => void this.camera.onOrientationChange());
    this.backButton?.unsubscribe();
    this.backButton = this.platform.onBackButton(BACK_BUTTON_PRIORITY, () => {
      // After the teardown a press is swallowed, except while a start error is on show, when going
      // back is the way out.
      if (this.dismissing && !this.run.trainingLogError()) return;
      void this.quitClick();
    });
    // Not awaited: the permission question may stay open for long, and the coaches should load
    // meanwhile.
    void this.camera.startCamera();
    // A failed request leaves the list as it was, which is empty on the first entry, and the page
    // works on without coaches.
    this.api.coaches().then(
      (coaches) => this.coaches.set(coaches),
      () => undefined, // the app-wide error handling speaks for it
    );
  }

  ionViewWillLeave(): void {
    logLine('ionViewWillLeave VideoCapturePage');
    // The hook does not wait for the camera to stop, so the page change isn't held up.
    void this.leave();
  }

  ngOnDestroy(): void {
    // Gone without a will-leave (the outlet itself went): the leave still runs.
    if (this.entered) void this.leave();
    // Needed for a page destroyed without having been entered, where no leave has dropped the
    // subscription. After a teardown the field is undefined and this does nothing.
    this.dialogsClose?.unsubscribe();
    this.camera.release();
    logLine('TIMER DESTROY');
  }

  /**
   * Undoes one entry. All up to the first await runs in the same turn as the call; only the end of
   * the recording and of the camera come later.
   */
  private async leave(): Promise<void> {
    // Cleared first, so that ngOnDestroy does not start a second leave after this one.
    this.entered = false;
    this.camera.left();
    this.backButton?.unsubscribe();
    this.backButton = undefined;
    this.orientationChanges?.unsubscribe();
    this.orientationChanges = undefined;
    // The run is cancelled before the recording is told to stop, the same order as in the
    // "dialogs:close" handler.
    this.run.cancel();
    // The promise is kept rather than awaited, so the teardown below isn't delayed by a slow
    // recorder.
    const recordingStopped = this.camera.stopRecordVideo();
    this.teardown();
    await recordingStopped;
    // The camera is stopped only after the recording has ended, since the recording depends on it.
    await this.camera.stopCamera();
  }

  /** Once per page instance. */
  teardown(): void {
    // A page entered and left again comes here a second time; the run must not be released twice.
    if (this.dismissing) return;
    this.dismissing = true;
    this.dialogsClose?.unsubscribe();
    this.dialogsClose = undefined;
    this.run.release();
  }

  // ---- Closing -----------------------------------------------------------------------

  async quitClick(): Promise<void> {
    // Asks only when a recording has started and no upload is under way. In the countdown, or
    // while uploading, closing goes straight back.
    if (this.camera.recordingStarted() && !this.review.uploading()) {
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
      // Going back is left to the "Discard" button; without this return the page would close
      // beneath the alert.
      return;
    }
    await this.goBack();
  }

  /** Back to the drill page; opened by a link with nothing beneath, to the training tab. */
  async goBack(): Promise<void> {
    if (!(await this.nav.pop())) await this.nav.navigateBack('/tabs/training');
  }

  // ---- Self-timer and the start ------------------------------------------------------

  toggleSelfTimer(): void {
    this.selfTimerOpen.update((open) => !open);
  }

  assignSelfTimer(seconds: number): void {
    // The signal updates this page, and the stored key hands the choice to the next instance.
    this.selfTimer.set(seconds);
    this.global.setKey(SELF_TIMER_KEY, seconds);
  }

  startDrill(): void {
    // A second tap must not start a second run. As starting is not cleared, this method works once
    // per page instance.
    if (this.starting()) return;
    this.starting.set(true);
    this.selfTimerOpen.set(false);
    this.run.start(this.selfTimer());
  }

  retry(): void {
    // Goes past the guard in startDrill, which stays closed after the first start. The self-timer
    // is read anew, so a changed choice counts.
    this.run.retry(this.selfTimer());
  }

  // ---- Wrap-up -----------------------------------------------------------------------

  repeatDrill(): void {
    // Repeating just returns to the drill page; unlike nextDrill it leaves the shared flag alone.
    void this.goBack();
  }

  nextDrill(): void {
    // Set before going back, so the flag is already there when the page beneath appears.
    this.global.nextDrill = true;
    void this.goBack();
  }
}
