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
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '../../core/ionic/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import {
  checkmarkCircle,
  chevronBack,
  close,
  informationCircleOutline,
  pause,
  play,
} from 'ionicons/icons';
import { Subscription, firstValueFrom } from 'rxjs';
import { AppDialogs } from '../../core/app-dialogs';
import { EventsService } from '../../core/events.service';
import { GlobalService } from '../../core/global.service';
import { AppPlatform } from '../../platform/app-platform';
import { BackgroundMode } from '../../platform/background-mode';
import { VideoPlayer, VideoPlayerOptions } from '../../platform/video-player';
import { BaseComponent } from '../../shared/base-component';
import { subscribePlayerReady } from '../../shared/video-player/video-player.component';
import { TimeLogged } from '../../progress/time-logged.model';
import { DrillBlock } from '../../training/session.model';
import { AudioScene, AudioVoice } from '../audio.model';
import { AudioService } from '../audio.service';
import { CompletedRule, TimerDirection, TimerRequestAttrs } from '../timer.model';
import { TimerService } from '../timer.service';
import { announceBlockSockLevel, holdBlockSockLevel } from '../block-sock-level';
import { DayProgress, dayProgress } from '../day-progress';
import { ConfettiLoader } from '../../shared/new-sock-level-dialog/confetti';
import { TestCompletePageState } from '../test-complete/test-complete.model';
import { BlockCompletePageState } from '../block-complete/block-complete.model';
import {
  DEFAULT_TIMER,
  SECONDS_IN_MINUTE,
  TIMER_STATE_KEYS,
  TimerDecision,
  TimerDrill,
  TimerPageState,
} from './timer-page.model';
import { SCORE_INVALID, wholeScore } from '../score-entry';
import { DayEnd, TimerCompletionComponent } from './timer-completion.component';
import type { DayGauge } from '../day-total/day-total.component';
import { FooterView, TimerFooterComponent } from './timer-footer.component';
import { RunningView, TimerRunningComponent } from './timer-running.component';
import {
  BlockPlace,
  TimerControlState,
  backButtonDisabled,
  blockHeading,
  clockText,
  completionKind,
  countdownText,
  countdownTicks,
  hideTimerLoadingSpinner,
  hideTimerPlayButton,
  nextInBlock,
  sceneFor,
  timerStartLabel,
} from './timer-view-rules';
import { logLine } from '../../core/console-lines';

const BACK_BUTTON_PRIORITY = 10000;
const STILL_TRAINING_SECONDS = 180;
/** Shown when a drill that runs for a set time comes without its time. */
export const NO_LENGTH_ERROR = 'This drill has no time set, so it cannot be timed.';

const TEN_MINUTES = 600;
const COMPLETION_WAIT_MS = 1000;
const BLOCK_HAND_OFF_MS = 4000;
const ROUND_LABEL_MS = 1400;
const ROUND_START_MS = 2000;
const CONFETTI_EVERY_MS = 2000;
const CONFETTI_MS = 30000;

/**
 * One drill on its own screen: the countdown, then the time counting down or the repetitions
 * counted up, with pause, the still-training question, follow-along videos and cancelling.
 * Opened as a modal for a single drill, or by route for the skill test and a block's drills.
 * The page runs the timer and holds the state; its running view, footer and completion draw it.
 */
@Component({
  selector: 'page-timer',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    IonFooter,
    TimerRunningComponent,
    TimerFooterComponent,
    TimerCompletionComponent,
  ],
  templateUrl: './timer.page.html',
  styleUrl: './timer.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [TimerService],
})
export class TimerPage extends BaseComponent implements OnInit, OnDestroy {
  readonly timer = inject(TimerService);
  protected readonly global = inject(GlobalService);
  protected readonly audio = inject(AudioService);
  protected readonly events = inject(EventsService);
  protected readonly nav = inject(NavController);
  protected readonly modals = inject(ModalController);
  protected readonly dialogs = inject(AppDialogs);
  protected readonly platform = inject(AppPlatform);
  private readonly backgroundMode = inject(BackgroundMode);
  private readonly dialog = inject(IonModalToken, { optional: true });
  private readonly http = inject(HttpClient);
  private readonly confetti = inject(ConfettiLoader);

  // Inputs (TimerPageState): a modal's are set on the page before it starts
  drill?: TimerDrill;
  timerLength?: number;
  category?: string;
  sessionId?: number;
  sectionId?: number;
  nextDrillTitle?: string;
  lastDrillOfDay?: number | null;
  numDays?: number;
  isChallenge = false;
  completionMessage?: string;
  completionCta?: string;
  sessionName?: string;
  sectionName?: string;
  sessionTemplateName?: string;
  isPhysicalTraining?: boolean;
  skillTestMode = false;
  isPlayerSession = false;
  block?: DrillBlock;
  sequenceIndex?: number;
  blockRound?: number;
  blockTime?: number;
  blockPrevTime?: number;

  // Page state
  timerUp = false;
  readonly title = signal('');
  readonly countdownTimer = signal(0);
  countdownStart = 3;
  readonly elapsedTime = signal(0);
  /** The seconds the clock shows. */
  private readonly shownSeconds = signal(0);
  readonly timerStarted = signal(false);
  readonly isPaused = signal(false);
  readonly dismissing = signal(false);
  readonly trainingLogError = signal<string | undefined>(undefined);
  /** False when the launch error is one that "Retry" cannot mend. */
  readonly canRetry = signal(true);
  readonly checkClicked = signal(false);
  readonly videoReady = signal<boolean | undefined>(undefined);
  readonly videoStarted = signal<boolean | undefined>(undefined);
  /** The totals, written in place when the run ends: every write is a change. */
  readonly timeLogged = signal<TimeLogged | undefined>(undefined, { equal: () => false });
  readonly goalSeconds = signal<number | undefined>(undefined);
  readonly gaugeMax = signal<number | undefined>(undefined);
  readonly isRoundStart = signal(false);
  readonly isRoundLabelVisible = signal(false);
  newSockLevel?: string;
  additionalRequestAttrs: TimerRequestAttrs = {};
  scene: AudioScene = {};
  audioVoice = AudioVoice.Female;
  videoOptions?: VideoPlayerOptions;
  /** A completion view is shown in place of the running view. */
  readonly complete = signal(false);
  readonly submitting = signal(false);
  readonly points = signal('');
  readonly errorMessage = signal<string | undefined>(undefined);
  readonly prevDailySeconds = signal<number | undefined>(undefined);
  prevTotalSeconds?: number;
  readonly showGauge = signal(false);
  /** `animateGauge` has run: the gauge moves to the new total. */
  readonly gaugeAnimated = signal(false);
  readonly seenScoreEntry = signal(false);
  /** The round's label is fading out. */
  readonly roundLabelLeaving = signal(false);
  confettiInterval?: ReturnType<typeof setInterval>;
  /** The whole number posted as the score; the skill test's result reads it. */
  private postedPoints?: number;
  private completionWait?: ReturnType<typeof setTimeout>;
  private handOff?: ReturnType<typeof setTimeout>;

  private videoPlayer?: VideoPlayer;
  private readonly playerReady: Subscription;
  private dialogsClose?: Subscription;
  private backgroundActivated?: Subscription;
  private backButton?: Subscription;
  private stillTrainingDialog?: { dismiss(data?: unknown): Promise<boolean> };
  private launching = false;
  private lastLaunch = Promise.resolve();
  /** The cancel flow has run: nothing of the launch goes on after it. */
  private cancelled = false;
  private tornDown = false;

  // ---- What the views read -----------------------------------------------------------

  readonly timeText = computed(() => clockText(this.shownSeconds()));
  readonly checkDisabled = computed(() => this.isPaused() || this.elapsedTime() === 0);
  private readonly controls = computed<TimerControlState>(() => ({
    followAlong: this.isFollowAlong,
    trainingLogError: this.trainingLogError(),
    dismissing: this.dismissing(),
    timerStarted: this.timerStarted(),
    checkClicked: this.checkClicked(),
    videoReady: this.videoReady(),
    videoStarted: this.videoStarted(),
  }));
  readonly backButtonDisabled = computed(() => backButtonDisabled(this.controls()));
  readonly hideTimerPlayButton = computed(() => hideTimerPlayButton(this.controls()));
  private readonly clock = computed(() =>
    this.countdownTimer() > 0
      ? countdownText(this.countdownTimer(), this.countdownStart)
      : this.timeText(),
  );
  readonly running = computed<RunningView>(() => {
    const controls = this.controls();
    const showTimeRow = !this.isFollowAlong || !!this.videoReady();
    const counting = this.timerUp && !controls.checkClicked && !controls.dismissing;
    return {
      videoOptions: this.showVideo() ? this.videoOptions : undefined,
      isPaused: this.isPaused(),
      time: !showTimeRow
        ? undefined
        : this.timerUp
          ? 'x' + (this.drill?.repetitionCount ?? '')
          : this.clock(),
      trainingLogError: controls.trainingLogError,
      canRetry: this.canRetry(),
      showPlayPause: !this.timerUp && !this.hideTimerPlayButton(),
      showCheck: counting && controls.timerStarted,
      checkDisabled: this.checkDisabled(),
      showSpinner: !hideTimerLoadingSpinner(controls),
    };
  });
  readonly footer = computed<FooterView>(() => ({
    timerUp: this.timerUp,
    isPaused: this.isPaused(),
    playDisabled: this.dismissing() || !this.timerStarted(),
    isRoundStart: this.isRoundStart(),
    roundLabel: this.isRoundLabelVisible()
      ? 'shown'
      : this.roundLabelLeaving()
        ? 'fading'
        : undefined,
    blockRound: this.blockRound,
    timerStarted: this.timerStarted(),
    nextDrillTitle: this.nextDrillTitle,
    time: this.clock(),
  }));
  readonly completionKind = computed(() =>
    completionKind(
      this.lastDrillOfDay,
      this.drill?.scored,
      this.seenScoreEntry(),
      this.isChallenge,
    ),
  );
  readonly gauge = computed<DayGauge>(() => {
    const daily = this.timeLogged()?.dailySecondsLogged;
    return {
      showGauge: this.showGauge(),
      max: this.gaugeMax() ?? 600,
      before: this.prevDailySeconds() ?? 0,
      added: this.elapsedTime(),
      target: this.gaugeAnimated() ? daily : undefined,
      total: daily ?? 0,
    };
  });
  readonly progress = computed<DayProgress>(() =>
    dayProgress(this.timeLogged(), this.goalSeconds(), this.global.streakSeconds, this.showGauge()),
  );
  /** Read once the run is over, when the inputs are long set. */
  readonly dayEnd = computed<DayEnd>(() => ({
    isLastDay: this.lastDrillOfDay === this.numDays,
    lastDrillOfDay: this.lastDrillOfDay,
    numDays: this.numDays,
    sessionName: this.sessionName,
    completionMessage: this.completionMessage,
    completionCta: this.completionCta,
  }));

  constructor() {
    super();
    addIcons({ checkmarkCircle, chevronBack, close, informationCircleOutline, pause, play });
    this.playerReady = subscribePlayerReady(this.events, undefined, (player) => {
      if (this.isFollowAlong) this.followVideo(player);
    });
    // A modal gets its inputs set on it; a route hands them over as navigation state.
    if (!this.dialog) this.readNavigationState();
  }

  get isFollowAlong(): boolean {
    return this.drill?.timerType === 'follow_along';
  }

  private get place(): BlockPlace {
    return { block: this.block, round: this.blockRound ?? 1, index: this.sequenceIndex ?? 0 };
  }

  // ---- Setup -------------------------------------------------------------------------

  ngOnInit(): void {
    this.setup();
  }

  setup(): void {
    const drill = this.drill;
    if (!drill) {
      void this.nav.navigateBack('/tabs/training');
      return;
    }
    // Length and direction
    if (drill.scored) this.timerLength = DEFAULT_TIMER;
    else if (drill.timerType === 'fixed_length') this.timerLength = drill.timerSeconds;
    else if (drill.timerType === 'repetitions') this.timerUp = true;

    this.additionalRequestAttrs = {
      launchedAt: new Date().toISOString(),
      minutesInDrill: Math.ceil((this.timerLength ?? 0) / SECONDS_IN_MINUTE),
      isPlayerSession: this.isPlayerSession,
    };

    this.scene = sceneFor(drill, this.place);
    this.audioVoice = this.block ? AudioVoice.Male : AudioVoice.Female;
    this.countdownStart = this.scene.countdownStart ?? 3;
    this.countdownTimer.set(countdownTicks(drill, this.place));
    this.setupBlock();

    try {
      this.timer.init(
        drill.id,
        drill.groupId,
        drill.sectionItemId,
        this.sectionId,
        this.sessionId,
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
          holdAfterComplete: !this.block,
          blockRound: this.block ? (this.blockRound ?? 1) : undefined,
          onBegin: () => this.onBegin(),
          onCountdownChanged: (n) => this.countdownTimer.set(n),
          onTimerStarted: () => this.onTimerStarted(),
          onTimerChanged: (e) => this.onTimerChanged(e),
          onTimerEnded: (e) => this.onTimerComplete(e),
          onComplete: () => this.onComplete(),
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
    if (this.isFollowAlong) {
      this.backgroundActivated = this.backgroundMode.activated.subscribe(() => {
        if (!this.isPaused()) void this.pauseTimer();
      });
    }
    if (this.showVideo()) this.videoOptions = this.buildVideoOptions(drill);
    this.shownSeconds.set(this.timerUp ? 0 : (this.timerLength ?? 0));
    this.elapsedTime.set(0);
    this.dialogsClose = this.events.subscribe('dialogs:close', () => void this.cancelTimer());
    void this.begin(!this.isFollowAlong);
  }

  private buildVideoOptions(drill: TimerDrill): VideoPlayerOptions {
    return {
      poster: drill.posterUrl,
      autoplay: true,
      fluid: true,
      controls: false,
      muted: !this.isFollowAlong,
      loop: !this.isFollowAlong,
      sources: drill.m3u8Url
        ? [{ src: drill.m3u8Url, type: 'application/x-mpegURL', withCredentials: false }]
        : [],
    };
  }

  private readNavigationState(): void {
    const router = inject(Router);
    const state = (router.currentNavigation()?.extras.state ?? window.history.state ?? {}) as
      | TimerPageState
      | undefined;
    for (const key of TIMER_STATE_KEYS) {
      if (state?.[key] !== undefined)
        (this as unknown as Record<string, unknown>)[key] = state[key];
    }
    this.timerLength ??= DEFAULT_TIMER;
    this.blockTime ??= 0;
    this.blockPrevTime ??= 0;
    this.blockRound ??= 1;
  }

  // ---- Lifecycle ---------------------------------------------------------------------

  ionViewWillEnter(): void {
    logLine('ionViewWillEnter TimerPage');
    this.backButton?.unsubscribe();
    this.backButton = this.platform.onBackButton(BACK_BUTTON_PRIORITY, () => {
      if (this.trainingLogError() || (this.timerStarted() && !this.dismissing())) {
        this.quitClick();
      }
    });
  }

  ionViewWillLeave(): void {
    logLine('ionViewWillLeave TimerPage');
    this.leave();
  }

  ngOnDestroy(): void {
    this.leave();
    // Gone without its cancel flow or teardown: the run may hold nothing after the page.
    if (!this.cancelled && !this.tornDown) {
      this.cancelled = true;
      void this.timer.cancel();
    }
    this.dialogsClose?.unsubscribe();
    this.backgroundActivated?.unsubscribe();
    clearTimeout(this.completionWait);
    clearTimeout(this.handOff);
  }

  private leave(): void {
    this.playerReady.unsubscribe();
    this.stopConfetti();
    this.backButton?.unsubscribe();
    this.backButton = undefined;
    if (!this.timerStarted()) {
      this.dialogsClose?.unsubscribe();
      this.backgroundActivated?.unsubscribe();
    }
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
    if (this.cancelled) return;
    this.launching = true;
    this.trainingLogError.set(undefined);
    let answer;
    try {
      answer = await this.timer.acquireTrainingLog();
    } catch (error) {
      if (!this.cancelled) this.trainingLogError.set((error as Error).message);
      return;
    } finally {
      this.launching = false;
    }
    if (this.cancelled || !answer) return;
    this.timeLogged.set(answer.timeLogged);
    this.goalSeconds.set(answer.goalSeconds);
    this.gaugeMax.set(Math.max(this.global.streakSeconds, answer.goalSeconds ?? 0));
    if (!start) return;
    if (this.isRoundStart()) this.roundStart();
    else await this.startTimer();
  }

  retry(): void {
    if (!this.canRetry() || this.launching) return;
    void this.begin(true);
  }

  async startTimer(): Promise<void> {
    if (this.cancelled) return;
    this.trackDrillTimer();
    try {
      await this.timer.startTimer();
    } catch {
      // The engine has cancelled the run and called onTimerError: the cancel flow runs.
    }
  }

  private trackDrillTimer(): void {
    const drill = this.drill as TimerDrill;
    if (this.skillTestMode) {
      void this.global.track('Drill Timer', {
        'start timer': 'onboarding test',
        section: 'onboarding test',
        'session template': 'onboarding test',
      });
      return;
    }
    void this.global.track('Drill Timer', {
      'start timer': timerStartLabel(drill, this.isPhysicalTraining, this.timerLength),
      section: this.sectionName,
      'drill name': drill.title,
      'session template': this.sessionTemplateName,
      'session id': this.sessionId,
    });
  }

  // ---- Engine callbacks --------------------------------------------------------------

  private onBegin(): void {
    this.isPaused.set(false);
    this.timerStarted.set(true);
    if (this.isFollowAlong) void this.videoPlayer?.play();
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

  /** The end of the run (no second left, or the complete control): the completion's seam. */
  protected onTimerComplete(elapsed: number): void {
    this.elapsedTime.set(elapsed);
    this.endOfRun(elapsed);
  }

  protected onComplete(): void {
    this.submitting.set(false);
  }

  /** A sock level from an answer; the teardown publishes it. */
  protected onNewSockLevel(level: string): void {
    if (this.block) {
      holdBlockSockLevel(this.block, level, this.events);
      return;
    }
    // Past the teardown nothing publishes a held level any more.
    if (this.dismissing() && !this.newSockLevel) {
      this.events.publish('player:new-sock-level', level);
    }
    this.newSockLevel = level;
  }

  /** The server won a lost streak back; the engine has told the session service. */
  protected onStreakRedeemed(): void {
    // Inside a block the session screen shows it on return; the block goes on.
    if (!this.dismissing() && !this.block) this.continue('streakRedeemed');
  }

  // ---- Controls ----------------------------------------------------------------------

  toggleTimer(): void {
    const properties = { 'exercise name': this.drill?.title };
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
    if (this.isFollowAlong) this.videoPlayer?.pause();
    this.isPaused.set(true);
  }

  async resumeTimer(): Promise<void> {
    if (this.isFollowAlong && !this.timerStarted()) {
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
    if (this.isFollowAlong) {
      this.videoStarted.set(true);
      void this.videoPlayer?.play();
    }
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
    void this.global.track('Complete Exercise', { 'exercise name': this.drill?.title });
    void this.audio.stopAudio();
    void this.timer.complete();
  }

  quitClick(): void {
    if (this.block) void this.askExitBlock();
    else void this.cancelTimer();
  }

  private async askStillTraining(): Promise<void> {
    await this.pauseTimer();
    if (this.cancelled || this.dismissing()) return;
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
    if (this.cancelled || this.dismissing()) return;
    if (data?.confirm) await this.resumeTimer();
    else await this.cancelTimer();
  }

  // ---- Leaving -----------------------------------------------------------------------

  async cancelTimer(): Promise<void> {
    if (this.cancelled) return;
    this.cancelled = true;
    void this.stillTrainingDialog?.dismiss();
    await this.timer.cancel();
    this.teardown();
    if (this.skillTestMode || this.block) {
      void this.audio.stopAudio();
      void this.audio.loadMixedAudioMode();
      if (this.skillTestMode) this.nav.back();
      else this.returnFromBlock();
      return;
    }
    this.close({ decision: 'stop' });
  }

  teardown(): void {
    if (this.tornDown || !this.timerStarted()) return;
    this.tornDown = true;
    this.dismissing.set(true);
    this.dialogsClose?.unsubscribe();
    if (!this.block) {
      void this.audio.stopAudio();
      void this.audio.loadMixedAudioMode();
      this.timer.reset();
    }
    this.backgroundActivated?.unsubscribe();
    if (!this.block && this.newSockLevel) {
      this.events.publish('player:new-sock-level', this.newSockLevel);
    }
  }

  protected close(decision: TimerDecision): void {
    if (this.dialog) void this.dialog.dismiss(decision);
    else void this.modals.dismiss(decision);
  }

  // ---- Follow-along video ------------------------------------------------------------

  private followVideo(player: VideoPlayer): void {
    if (this.videoPlayer === player) return;
    this.videoPlayer = player;
    const onCanPlay = () => {
      if (this.videoReady()) return;
      // Whole seconds: a fraction would never reach exactly 0 left.
      const length = Math.max(1, Math.round(player.duration() ?? 0));
      this.timerLength = length;
      this.timer.setTimerLength(length);
      this.shownSeconds.set(length);
      this.videoReady.set(true);
    };
    const firstEvent = this.global.isAndroid() ? 'timeupdate' : 'play';
    const onFirstPlay = () => {
      player.off(firstEvent, onFirstPlay);
      if (this.videoStarted() || this.timerStarted()) return;
      this.videoStarted.set(true);
      player.pause();
      this.isPaused.set(true);
    };
    player.on('canplay', onCanPlay);
    player.on(firstEvent, onFirstPlay);
  }

  showVideo(): boolean {
    return !!this.drill && (this.drill.videoOnTimer === true || this.isFollowAlong);
  }

  // ---- Completion --------------------------------------------------------------------

  /** The run is over: its seconds join the shown totals, then a completion view or the block. */
  private endOfRun(elapsed: number): void {
    const logged = this.timeLogged();
    const prevDaily = logged?.dailySecondsLogged ?? 0;
    const prevTotal = logged?.totalSecondsLogged ?? 0;
    this.prevDailySeconds.set(prevDaily);
    this.prevTotalSeconds = prevTotal;
    const daily = prevDaily + elapsed;
    // Without totals from the server the views show none, rather than made-up ones.
    if (logged) {
      logged.dailySecondsLogged = daily;
      logged.totalSecondsLogged = prevTotal + elapsed;
      logged.dailyMinutesLogged = Math.floor(daily / SECONDS_IN_MINUTE);
      logged.totalMinutesLogged = Math.floor((prevTotal + elapsed) / SECONDS_IN_MINUTE);
      this.timeLogged.set(logged);
    }
    if (prevDaily < TEN_MINUTES && daily >= TEN_MINUTES) void this.global.track('10m achieved');
    this.submitting.set(true);
    if (this.block) {
      this.endBlockDrill();
      return;
    }
    if (this.skillTestMode) {
      void this.global.track('Onboarding test', { 'ob test step': 'score prompt' });
    }
    this.completionWait = setTimeout(() => {
      if (this.cancelled) return; // left during the second the running view holds
      const lastOfDay = !!this.lastDrillOfDay;
      this.showGauge.set(prevDaily < (this.gaugeMax() ?? this.global.streakSeconds));
      this.complete.set(true);
      if (this.showGauge() && !lastOfDay && !this.drill?.scored) this.animateGauge();
      if (lastOfDay && this.lastDrillOfDay === this.numDays) this.throwConfetti();
    }, COMPLETION_WAIT_MS);
  }

  /** The gauge is drawn with the view; from here it moves to the new total. */
  animateGauge(): void {
    this.gaugeAnimated.set(true);
  }

  stopConfetti(): void {
    clearInterval(this.confettiInterval);
    this.confettiInterval = undefined;
  }

  /** One burst now and one every 2 s, until 30 s have passed. */
  throwConfetti(): void {
    this.stopConfetti();
    const started = Date.now();
    const burst = () => {
      void this.confetti
        .load()
        .then((fire) => fire({ particleCount: 100, spread: 70, origin: { y: 0.6 } }))
        .catch(() => undefined);
      if (Date.now() - started >= CONFETTI_MS) this.stopConfetti();
    };
    this.confettiInterval = setInterval(burst, CONFETTI_EVERY_MS);
    burst();
  }

  async recordScore(): Promise<void> {
    if (this.submitting()) return;
    this.errorMessage.set(undefined);
    const whole = wholeScore(String(this.points() ?? ''));
    if (whole === undefined) {
      this.errorMessage.set(SCORE_INVALID);
      return;
    }
    this.submitting.set(true);
    if (this.skillTestMode) {
      void this.global.track('Onboarding test', { 'ob test step': 'submit score' });
    }
    try {
      // A score that reached the server is not posted twice: a retry resends only the status.
      if (this.postedPoints === undefined) {
        await firstValueFrom(
          this.http.post(this.global.url(this.global.routes.scoredDrillLogs.post), {
            drillId: this.drill?.id,
            trainingLogId: this.timer.trainingLog?.id,
            points: whole,
            ...this.additionalRequestAttrs,
          }),
        );
        this.postedPoints = whole;
      }
      if (this.skillTestMode) {
        await firstValueFrom(
          this.http.put(this.global.url(this.global.routes.player.put), {
            skillTestStatus: 'complete',
          }),
        );
        this.submitting.set(false);
        this.continue('continue');
        return;
      }
      this.submitting.set(false);
      this.seenScoreEntry.set(true);
      if (this.showGauge()) this.animateGauge();
    } catch (error) {
      this.submitting.set(false);
      this.errorMessage.set(errorMessageOf(error));
    }
  }

  skipScore(): void {
    this.seenScoreEntry.set(true);
    if (this.showGauge()) this.animateGauge();
  }

  continue(decision: TimerDecision['decision']): void {
    this.teardown();
    this.stopConfetti();
    if (this.skillTestMode) {
      const state: TestCompletePageState = {
        drill: this.drill,
        sessionId: this.sessionId,
        points: this.postedPoints ?? 0,
      };
      void this.nav.navigateForward('test-complete', { state });
      return;
    }
    this.close({ decision, points: this.points() });
  }

  // ---- Blocks ------------------------------------------------------------------------

  /** Block title, round start and next title. */
  protected setupBlock(): void {
    const block = this.block;
    if (!block) return;
    const heading = blockHeading(this.place);
    this.title.set(heading.title);
    this.nextDrillTitle = heading.nextDrillTitle;
    if (!heading.isRoundStart) return;
    this.isRoundStart.set(true);
    this.isRoundLabelVisible.set(true);
    void this.global.track('Start Block', {
      'session name': block.sessionName,
      section: block.sectionName,
      'Block no': block.name,
    });
  }

  /** A block drill's launch with its round announcement. */
  protected roundStart(): void {
    void this.blockRoundStart();
  }

  private async blockRoundStart(): Promise<void> {
    await this.audio.playRoundStart(this.blockRound ?? 1);
    if (this.cancelled) return;
    setTimeout(() => {
      this.isRoundLabelVisible.set(false);
      this.roundLabelLeaving.set(true);
    }, ROUND_LABEL_MS);
    await new Promise((resolve) => setTimeout(resolve, ROUND_START_MS));
    this.roundLabelLeaving.set(false);
    await this.startTimer();
  }

  /** Back to the session the block belongs to. */
  protected returnFromBlock(): void {
    // A level reached in the block goes out now: no block-complete page will show it.
    if (this.block) announceBlockSockLevel(this.block, this.events);
    void this.nav.navigateBack('train-session/' + this.sessionId);
  }

  private async askExitBlock(): Promise<void> {
    await this.pauseTimer();
    if (this.cancelled || this.dismissing()) return;
    const credit = (this.blockTime ?? 0) + this.elapsedTime();
    const dialog = await this.dialogs.create('confirm', {
      componentProps: {
        question: 'Are you sure you want to exit this block?',
        message: credit ? 'You will get credit for ' + this.global.formatSeconds(credit) + '.' : '',
        confirmButtonText: 'Exit',
        cancelButtonText: 'Continue Training',
      },
    });
    await dialog.present();
    const { data } = await dialog.onDidDismiss<{ confirm?: boolean }>();
    if (this.cancelled || this.dismissing()) return;
    if (data?.confirm) {
      void this.global.track('Exit Exercise', { 'exercise name': this.drill?.title });
      await this.cancelTimer();
    } else {
      await this.resumeTimer();
    }
  }

  /** After steps 1 to 4 of the end of the run: the totals, then the next page in 4 s. */
  private endBlockDrill(): void {
    const block = this.block as DrillBlock;
    this.teardown();
    const { index, round } = this.place;
    const prevDaily = this.prevDailySeconds() ?? 0;
    this.blockPrevTime =
      index === 0 && round === 1 ? prevDaily : Math.min(this.blockPrevTime ?? 0, prevDaily);
    this.blockTime = (this.blockTime ?? 0) + this.elapsedTime();
    const next = nextInBlock(this.place);
    this.handOff = setTimeout(() => {
      if (next.done) {
        const state: BlockCompletePageState = {
          block,
          sessionId: this.sessionId,
          time: this.blockTime,
          prevTime: this.blockPrevTime,
          timeLogged: this.timeLogged(),
          goalSeconds: this.goalSeconds(),
        };
        void this.nav.navigateForward('block-complete', { state });
        return;
      }
      const drill = block.sequence[next.index];
      const state: TimerPageState = {
        block,
        sequenceIndex: next.index,
        blockRound: next.round,
        drill,
        blockTime: this.blockTime,
        blockPrevTime: this.blockPrevTime,
        category: this.category,
        sessionId: this.sessionId,
        sectionId: this.sectionId,
        sectionName: this.sectionName,
        sessionTemplateName: this.sessionTemplateName,
        isPhysicalTraining: this.isPhysicalTraining,
      };
      void this.nav.navigateForward(
        `timer/${this.sectionId}/${drill.id}/${next.round}/${next.index}`,
        { state },
      );
    }, BLOCK_HAND_OFF_MS);
  }
}

function errorMessageOf(error: unknown): string {
  const body = (error as { error?: { message?: unknown } })?.error;
  return typeof body?.message === 'string' ? body.message : 'Your score could not be saved.';
}
