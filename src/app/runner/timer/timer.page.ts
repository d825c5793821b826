/*
 * Shows one drill's run and connects three helpers that hold its state: the run itself, its
 * completion and the rounds of a block. Inputs come from the modal or from navigation state, then
 * setup prepares and starts the run. The helpers get the page as their host and report back
 * through its methods, while computed signals turn their state into plain view objects for the
 * child components. Leaving depends on how the page was opened: a modal is dismissed with a
 * decision, while skill tests and block drills navigate.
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
import { Subscription } from 'rxjs';
import { EventsService } from '../../core/events.service';
import { GlobalService } from '../../core/global.service';
import { AppPlatform } from '../../platform/app-platform';
import { BaseComponent } from '../../shared/base-component';
import { DrillBlock } from '../../training/session.model';
import { AudioService } from '../audio.service';
import { TimerService } from '../timer.service';
import { TrainingLogResult } from '../training-log.model';
import { announceBlockSockLevel } from '../block-sock-level';
import { DayProgress, dayProgress } from '../day-progress';
import { TestCompletePageState } from '../test-complete/test-complete.model';
import {
  DEFAULT_TIMER,
  TIMER_STATE_KEYS,
  TimerDecision,
  TimerDecisionName,
  TimerDrill,
  TimerPageState,
} from './timer-page.model';
import { DayEnd, TimerCompletionComponent } from './timer-completion.component';
import type { DayGauge } from '../day-total/day-total.component';
import { FooterView, TimerFooterComponent } from './timer-footer.component';
import { RunningView, TimerRunningComponent } from './timer-running.component';
import {
  BlockPlace,
  TimerControlState,
  backButtonDisabled,
  clockText,
  completionKind,
  countdownText,
  hideTimerLoadingSpinner,
  hideTimerPlayButton,
} from './timer-view-rules';
import { logLine } from '../../core/console-lines';
import { DrillRun, DrillRunHost } from './drill-run';
import { RunCompletion, RunCompletionHost } from './run-completion';
import { BlockRounds, BlockRoundsHost } from './block-rounds';

/**
 * Far above the priorities Ionic uses itself (100 for overlays, 0 for page navigation), so a back
 * press reaches this page's handler before a modal could simply close under a running drill.
 */
const BACK_BUTTON_PRIORITY = 10000;
const BLOCK_HAND_OFF_MS = 4000;

/**
 * One drill on its own screen: the countdown, then the time counting down or the repetitions
 * counted up, with pause, the still-training question, follow-along videos and cancelling.
 * Opened as a modal for a single drill, or by route for the skill test and a block's drills.
 * The page takes the inputs, draws the state of its run, completion and block through its
 * views, and moves on to the next screen; the run, the completion and the block do the rest.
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
export class TimerPage
  extends BaseComponent
  implements OnInit, OnDestroy, DrillRunHost, RunCompletionHost, BlockRoundsHost
{
  private readonly global = inject(GlobalService);
  private readonly audio = inject(AudioService);
  private readonly events = inject(EventsService);
  private readonly nav = inject(NavController);
  private readonly modals = inject(ModalController);
  private readonly platform = inject(AppPlatform);
  /**
   * Null when the page was opened by route. That one fact decides where the inputs come from and
   * how close() dismisses.
   */
  private readonly dialog = inject(IonModalToken, { optional: true });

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

  /** The toolbar's title; only a block's drills have one. */
  readonly title = signal('');
  /**
   * The page passes itself on while it is still being built: when DrillRun's constructor runs,
   * `completion` and `blocks` are not assigned yet. Keep these three in the class body, where
   * inject() is still allowed.
   */
  readonly run = new DrillRun(this);
  readonly completion = new RunCompletion(this);
  readonly blocks = new BlockRounds(this);
  private backButton?: Subscription;
  private handOff?: ReturnType<typeof setTimeout>;

  // ---- What the views read -----------------------------------------------------------

  readonly timeText = computed(() => clockText(this.run.shownSeconds()));
  /**
   * A repetition drill can't be checked off while paused or before any time has elapsed.
   */
  readonly checkDisabled = computed(() => this.run.isPaused() || this.run.elapsedTime() === 0);
  /**
   * Gathered in one place so that the back button, the play button and the spinner are judged on
   * the same state.
   */
  private readonly controls = computed<TimerControlState>(() => ({
    followAlong: this.run.video.isFollowAlong,
    trainingLogError: this.run.trainingLogError(),
    dismissing: this.run.dismissing(),
    timerStarted: this.run.timerStarted(),
    checkClicked: this.run.checkClicked(),
    videoReady: this.run.video.ready(),
    videoStarted: this.run.video.started(),
  }));
  readonly backButtonDisabled = computed(() => backButtonDisabled(this.controls()));
  readonly hideTimerPlayButton = computed(() => hideTimerPlayButton(this.controls()));
  /**
   * The countdown text gives way to the clock as soon as countdownTimer reaches 0; the footer and
   * the running view share this value.
   */
  private readonly clock = computed(() =>
    this.run.countdownTimer() > 0
      ? countdownText(this.run.countdownTimer(), this.run.countdownStart)
      : this.timeText(),
  );
  readonly running = computed<RunningView>(() => {
    const { run } = this;
    const controls = this.controls();
    // A follow-along drill shows no time until its video is ready; other drills show it from the
    // start.
    const showTimeRow = !controls.followAlong || !!controls.videoReady;
    // Repetition drills get a check button where timed ones get play and pause. The two never show
    // together, because one needs timerUp and the other needs it off. With a repetitionCount of 20
    // the time reads "x20".
    const counting = run.timerUp && !controls.checkClicked && !controls.dismissing;
    return {
      videoOptions: run.video.shown() ? run.video.options : undefined,
      isPaused: run.isPaused(),
      time: !showTimeRow
        ? undefined
        : run.timerUp
          ? 'x' + (this.drill?.repetitionCount ?? '')
          : this.clock(),
      trainingLogError: controls.trainingLogError,
      canRetry: run.canRetry(),
      showPlayPause: !run.timerUp && !this.hideTimerPlayButton(),
      showCheck: counting && controls.timerStarted,
      checkDisabled: this.checkDisabled(),
      showSpinner: !hideTimerLoadingSpinner(controls),
    };
  });
  /**
   * The inputs read here, such as blockRound and nextDrillTitle, are plain fields and not signals:
   * changing one redraws nothing until a signal used here changes too. A visible round label takes
   * precedence over one that is leaving, and with neither the label is undefined.
   */
  readonly footer = computed<FooterView>(() => ({
    timerUp: this.run.timerUp,
    isPaused: this.run.isPaused(),
    playDisabled: this.run.dismissing() || !this.run.timerStarted(),
    isRoundStart: this.blocks.isRoundStart(),
    roundLabel: this.blocks.isRoundLabelVisible()
      ? 'shown'
      : this.blocks.roundLabelLeaving()
        ? 'fading'
        : undefined,
    blockRound: this.blockRound,
    timerStarted: this.run.timerStarted(),
    nextDrillTitle: this.nextDrillTitle,
    time: this.clock(),
  }));
  /**
   * Inside the arrow function the name means the imported rule, not this field, which is reached
   * through `this`.
   */
  readonly completionKind = computed(() =>
    completionKind(
      this.lastDrillOfDay,
      this.drill?.scored,
      this.completion.seenScoreEntry(),
      this.isChallenge,
    ),
  );
  /**
   * The target stays undefined until gaugeAnimated is set, so the gauge can first be drawn at its
   * old value. With 300 seconds before, a run of 45 and 345 logged, it gets before 300 and added
   * 45, and later the target 345. The maximum is 600 while none is known.
   */
  readonly gauge = computed<DayGauge>(() => {
    const { completion } = this;
    const daily = completion.timeLogged()?.dailySecondsLogged;
    return {
      showGauge: completion.showGauge(),
      max: completion.gaugeMax() ?? 600,
      before: completion.prevDailySeconds() ?? 0,
      added: this.run.elapsedTime(),
      target: completion.gaugeAnimated() ? daily : undefined,
      total: daily ?? 0,
    };
  });
  readonly progress = computed<DayProgress>(() =>
    dayProgress(
      this.completion.timeLogged(),
      this.completion.goalSeconds(),
      this.global.streakSeconds,
      this.completion.showGauge(),
    ),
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
    // The fields above are initialised right after super(), so the state read below overwrites
    // their defaults and not the other way round.
    super();
    addIcons({ checkmarkCircle, chevronBack, close, informationCircleOutline, pause, play });
    // A modal gets its inputs set on it; a route hands them over as navigation state.
    if (!this.dialog) this.readNavigationState();
  }

  /**
   * Read anew on each access, with fallbacks for a modal, which skips the defaults of
   * readNavigationState: no round means 1 and no index means 0.
   */
  get place(): BlockPlace {
    return { block: this.block, round: this.blockRound ?? 1, index: this.sequenceIndex ?? 0 };
  }

  // ---- Setup -------------------------------------------------------------------------

  ngOnInit(): void {
    this.setup();
  }

  /**
   * Without a drill it navigates away before anything is prepared, so no run is launched.
   * Otherwise the drill is prepared and the block set up before the run starts.
   */
  setup(): void {
    const drill = this.drill;
    if (!drill) {
      void this.nav.navigateBack('/tabs/training');
      return;
    }
    this.run.prepare(drill);
    this.blocks.setup();
    this.run.start(drill);
  }

  /**
   * Must be called from the constructor, since inject() works only in an injection context.
   */
  private readNavigationState(): void {
    const router = inject(Router);
    // The router's navigation exists only while it is under way; after that, for instance on a
    // reload, the browser's history entry still holds the state.
    const state = (router.currentNavigation()?.extras.state ?? window.history.state ?? {}) as
      | TimerPageState
      | undefined;
    // Copies known keys and skips undefined ones, so a default such as isChallenge = false
    // survives a state that leaves it out. A null does get copied.
    for (const key of TIMER_STATE_KEYS) {
      if (state?.[key] !== undefined)
        (this as unknown as Record<string, unknown>)[key] = state[key];
    }
    // These run after the copy and fill what is still undefined or null; a given 0 is kept.
    this.timerLength ??= DEFAULT_TIMER;
    this.blockTime ??= 0;
    this.blockPrevTime ??= 0;
    this.blockRound ??= 1;
  }

  // ---- Lifecycle ---------------------------------------------------------------------

  ionViewWillEnter(): void {
    logLine('ionViewWillEnter TimerPage');
    // Drops the handler of an earlier entry first, so entering twice does not leave two
    // registered.
    this.backButton?.unsubscribe();
    this.backButton = this.platform.onBackButton(BACK_BUTTON_PRIORITY, () => {
      const { run } = this;
      // A press is swallowed while the launch is pending or the run is being dismissed. A training
      // log error always lets the player out, because the run may then never have started.
      if (run.trainingLogError() || (run.timerStarted() && !run.dismissing())) {
        this.quitClick();
      }
    });
  }

  ionViewWillLeave(): void {
    logLine('ionViewWillLeave TimerPage');
    this.leave();
  }

  /**
   * Repeats leave(), which may already have run when the view left, so its steps must bear a
   * second call. Clearing the hand-off keeps a destroyed page from navigating up to four seconds
   * later.
   */
  ngOnDestroy(): void {
    this.leave();
    this.run.destroy();
    this.completion.destroy();
    clearTimeout(this.handOff);
  }

  private leave(): void {
    this.run.leave();
    this.completion.stopConfetti();
    this.backButton?.unsubscribe();
    this.backButton = undefined;
  }

  // ---- Between the run, its completion and the block ---------------------------------

  logCreated(answer: TrainingLogResult): void {
    this.completion.takeTotals(answer);
  }

  /**
   * At the start of a block's round the block takes over and the promise resolves at once, so a
   * caller that awaits it does not wait for the round's announcement or for the clock.
   */
  startRun(): Promise<void> {
    if (!this.blocks.isRoundStart()) return this.run.startTimer();
    this.blocks.roundStart();
    return Promise.resolve();
  }

  runEnded(elapsed: number): void {
    this.completion.endOfRun(elapsed);
  }

  runCompleted(): void {
    this.completion.submitting.set(false);
  }

  // ---- Leaving -----------------------------------------------------------------------

  quitClick(): void {
    // A block drill asks before leaving; any other drill goes straight into the cancel flow.
    if (this.block) void this.blocks.askToLeave();
    else void this.run.cancelTimer();
  }

  /** The cancel flow has stopped the run: back to where the drill was opened. */
  leaveCancelled(): void {
    // Skill tests and block drills came by route, so there is no modal to dismiss. The skill test
    // is checked first and goes back in history; a block returns to its session.
    if (this.skillTestMode || this.block) {
      void this.audio.stopAudio();
      void this.audio.loadMixedAudioMode();
      if (this.skillTestMode) this.nav.back();
      else this.returnFromBlock();
      return;
    }
    this.close({ decision: 'stop' });
  }

  continue(decision: TimerDecisionName): void {
    // The run is torn down before the page moves on, whichever way it leaves.
    this.run.teardown();
    this.completion.stopConfetti();
    if (this.skillTestMode) {
      const state: TestCompletePageState = {
        drill: this.drill,
        sessionId: this.sessionId,
        points: this.completion.postedPoints ?? 0,
      };
      // The next page gets its data as navigation state, with 0 points when none were posted.
      void this.nav.navigateForward('test-complete', { state });
      return;
    }
    this.close({ decision, points: this.completion.points() });
  }

  protected close(decision: TimerDecision): void {
    // Inside a modal the injected element is dismissed directly; otherwise the modal controller is
    // asked.
    if (this.dialog) void this.dialog.dismiss(decision);
    else void this.modals.dismiss(decision);
  }

  /** The run's seconds are in the totals: the block's times, then the next page in 4 s. */
  blockDrillEnded(): void {
    this.run.teardown();
    // The drill joins the block's times now, before handOff() builds the next page's state from
    // them.
    this.blocks.addDrill(this.completion.prevDailySeconds() ?? 0);
    // The destination is worked out when the timer fires, so it uses the totals as they stand
    // then.
    this.handOff = setTimeout(() => {
      const { url, state } = this.blocks.handOff(
        this.completion.timeLogged(),
        this.completion.goalSeconds(),
      );
      void this.nav.navigateForward(url, { state });
    }, BLOCK_HAND_OFF_MS);
  }

  /** Back to the session the block belongs to. */
  protected returnFromBlock(): void {
    // A level reached in the block goes out now: no block-complete page will show it.
    if (this.block) announceBlockSockLevel(this.block, this.events);
    void this.nav.navigateBack('train-session/' + this.sessionId);
  }
}
