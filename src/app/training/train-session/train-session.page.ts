import {
  ChangeDetectionStrategy,
  CUSTOM_ELEMENTS_SCHEMA,
  ChangeDetectorRef,
  Component,
  ElementRef,
  OnDestroy,
  ViewChild,
  inject,
} from '@angular/core';
import { HttpClient } from '@angular/common/http';
import { ActivatedRoute, Router } from '@angular/router';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonContent } from '@ionic/angular/ion-content';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import {
  chevronBack,
  ellipsisHorizontal,
  play,
  playCircle,
  stopwatchOutline,
} from 'ionicons/icons';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Observable, Subscription, firstValueFrom } from 'rxjs';
import { AppDialogs } from '../../core/app-dialogs';
import { loadSwiper } from '../../shared/swiper';
import { EventsService } from '../../core/events.service';
import { GlobalService } from '../../core/global.service';
import type { HintsHandle } from '../../core/hints/shown-hints';
import { BaseComponent } from '../../shared/base-component';
import {
  ConfirmDialogResult,
  ConfirmDialogTheme,
} from '../../shared/confirm-dialog/confirm-dialog.model';
import { HoursToHMPipe } from '../../shared/pipes/hours-to-hm.pipe';
import { SafeHtmlPipe } from '../../shared/pipes/safe-html.pipe';
import { SecondsToMSPipe } from '../../shared/pipes/seconds-to-ms.pipe';
import { SharedImportsModule } from '../../shared/shared-imports.module';
import {
  VideoPlayerComponent,
  subscribePlayerReady,
} from '../../shared/video-player/video-player.component';
import { ScreenOrientation } from '../../platform/screen-orientation';
import { VideoPlayer, VideoPlayerEvent, VideoPlayerOptions } from '../../platform/video-player';
import { TimerPageState, TrainDrillPageState } from '../drill-handover.model';
import {
  Drill,
  DrillBlock,
  SequenceItem,
  SessionPosition,
  SessionSection,
  SessionStats,
  TimeTrialScores,
  TrainSessionPageState,
  TrainingSession,
} from '../session.model';
import { SessionService } from '../session.service';
import { SavedDrillInfo } from '../player-session.model';
import type { RateSessionResult } from '../rate-session/rate-session.model';
import type { SessionCompleteResult } from '../session-complete/session-complete.model';
import { DoughnutCharts, averageArcs, scoreArcs } from './challenge-charts';
import { programQuestion } from './program-question';
import { ShortenNumberPipe } from './shorten-number.pipe';
import {
  HeaderLimits,
  MAX_HEADER_SIZE,
  MAX_PROGRESS_DISPLAY_TOP,
  MAX_SESSION_HEADER_CONTENT_TOP,
  MIN_PROGRESS_DISPLAY_TOP,
  MIN_SESSION_HEADER_CONTENT_TOP,
  headerLayout,
  headerSizeAt,
  startLimits,
  widenLimits,
} from './session-header';
import { SessionBookmarks } from './session-bookmarks';
import { SessionInfoDialogs } from './session-info-dialogs';
import { repetitionsText } from '../repetitions-text';
import { logLine } from '../../core/console-lines';

export const TRAINING_TIP_TEXT =
  'Sessions are designed to be done as a whole. You can repeat them as many times as you want by clearing the session or drills.';

/** A route or state id as a whole number; anything else is no id. */
function wholeNumber(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isInteger(value) && value >= 0 ? value : undefined;
  if (typeof value === 'string' && /^\d+$/.test(value)) return Number(value);
  return undefined;
}

function isBlock(item: SequenceItem | undefined): item is DrillBlock {
  return item?.isBlock === true;
}

/** One session with its sections, drills and blocks and the player's progress in it. */
@Component({
  selector: 'page-train-session',
  imports: [
    SharedImportsModule,
    IonListHeader,
    IonSegment,
    IonSegmentButton,
    VideoPlayerComponent,
    SafeHtmlPipe,
    SecondsToMSPipe,
    HoursToHMPipe,
    ShortenNumberPipe,
  ],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './train-session.page.html',
  styleUrl: './train-session.page.scss',
})
export class TrainSessionPage extends BaseComponent implements OnDestroy {
  protected readonly global = inject(GlobalService);
  protected readonly sessionSvc = inject(SessionService);
  protected readonly events = inject(EventsService);
  protected readonly nav = inject(NavController);
  protected readonly http = inject(HttpClient);
  protected readonly cdr = inject(ChangeDetectorRef);
  private readonly router = inject(Router);
  private readonly route = inject(ActivatedRoute);
  private readonly seconds = new SecondsToMSPipe();
  private readonly alerts = inject(AlertController);
  private readonly actionSheets = inject(ActionSheetController);
  private readonly dialogs = inject(AppDialogs);
  private readonly charts = new DoughnutCharts();

  @ViewChild(IonContent) content?: IonContent;
  @ViewChild('scoreCanvas') scoreCanvas?: ElementRef<HTMLCanvasElement>;
  @ViewChild('avgCanvas') avgCanvas?: ElementRef<HTMLCanvasElement>;

  // Inputs, read once when the screen is built
  sessionId?: number;
  openSectionId?: number;
  isTimeTrial = false;
  private readonly navState: TrainSessionPageState;

  // Shown state
  session: Partial<TrainingSession> = {};
  sections: SessionSection[] = [];
  stats?: SessionStats;
  sectionIndexModel = '-1';
  lastDrill?: SessionPosition;
  dataLoaded = false;
  hasInfoSection = false;
  previewing = false;
  joining = false;
  challengeFinished = false;
  drillScores?: Record<string, string>;
  medalNames?: Record<string, string>;
  /** Drill id to the saved session holding it: a copy, the cached index is shared. */
  favoriteData: Record<string, SavedDrillInfo> = {};

  // Header and video
  headerSize = MAX_HEADER_SIZE;
  sessionHeaderContentTop = MAX_SESSION_HEADER_CONTENT_TOP;
  progressDisplayTop = MAX_PROGRESS_DISPLAY_TOP;
  hideSessionHeaderContent = false;
  hideSessionTitle = true;
  requestedMasteryVideo = false;
  videoLoading = false;
  videoLoaded = false;
  nestedVideoPlayer?: VideoPlayer;
  videoPlayerReadyEvent: VideoPlayerEvent;
  /** The phone is held upright. */
  portraitMode = true;
  /** The working header limits, set by the session's kind. */
  readonly headerLimits: HeaderLimits;
  /** The content's scrolling element, once the content has handed it over. */
  scrollElement?: { scrollTop: number };
  private pendingScrollElement = false;
  private videoReadyHandler?: () => void;
  /** Where the lesson video was asked for; every section body holds a lesson of its own. */
  private masteryVideoPlace = -1;
  private readonly orientation = inject(ScreenOrientation);
  private readonly bookmarks = new SessionBookmarks(this, () => this.cdr.markForCheck());
  private readonly infoDialogs = new SessionInfoDialogs(this);
  private masteryVideo?: VideoPlayerOptions;
  readonly isAndroid: boolean;

  /** Set by the day row of day-based views once its slider exists. */
  slides?: {
    swiper?: { update(): void; slideTo(index: number, speed: number, callbacks: boolean): void };
  };
  private dayRowPoll?: ReturnType<typeof setInterval>;

  /** This screen's own topic registrations, ended when it leaves. */
  private topicHandles: Subscription[] = [];
  private hints?: HintsHandle;
  private statsRefresh?: ReturnType<typeof setTimeout>;
  private destroyed = false;

  constructor() {
    super();
    addIcons({ chevronBack, ellipsisHorizontal, play, playCircle, stopwatchOutline });
    this.isAndroid = this.global.isAndroid();
    this.videoPlayerReadyEvent = this.isAndroid ? 'timeupdate' : 'canplay';
    this.headerLimits = startLimits(this.isAndroid);
    const state = (this.router.currentNavigation()?.extras.state ??
      window.history.state ??
      {}) as TrainSessionPageState;
    this.navState = state;
    const params = this.route.snapshot.paramMap;
    this.sessionId = wholeNumber(state.sessionId ?? params.get('sessionId'));
    this.openSectionId = wholeNumber(state.openSectionId ?? params.get('sectionId'));
    this.isTimeTrial = state.timeTrials === true;
    this.presetHeader(state);
    this.orientation
      .changes()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((portrait) => {
        this.portraitMode = portrait;
        this.scrolling();
      });
  }

  get sectionIndex(): number {
    return Number(this.sectionIndexModel);
  }

  // ---- Lifecycle --------------------------------------------------------------------

  ionViewWillEnter(): void {
    logLine('ionViewWillEnter TrainSessionPage');
    this.endTopics();
    this.topicHandles.push(
      this.events.subscribe<string>('app-background', (state) => {
        if (state === 'background' && this.videoPlaying()) this.nestedVideoPlayer?.pause();
      }),
      subscribePlayerReady(this.events, this.sessionId, (player) => {
        logLine('got ready event');
        this.onPlayerReady(this.sessionId, player);
      }),
      this.events.subscribe<{ sessionId: number; sectionId: number }>(
        'session:needs-section-change',
        (change) => this.changeSectionFromLink(change),
      ),
    );
  }

  ionViewDidEnter(): void {
    logLine('ionViewDidEnter TrainSessionPage');
    if (this.isTimeTrial) void this.loadTimeTrialScores();
    if (this.dataLoaded) {
      void this.readFavorites();
      clearTimeout(this.statsRefresh);
      this.statsRefresh = setTimeout(() => void this.loadSessionStats(), 1000);
    } else {
      void this.loadSessionData().then((loaded) => {
        if (!loaded || this.destroyed) return;
        this.dataLoaded = true;
        this.cdr.markForCheck();
        void this.showTrainingTip();
      });
    }
    this.updateDayRow();
    // A block-complete page's return asks to go on. Only a screen holding a position can; a
    // screen built anew drops the request, so it cannot fire on a later return.
    if (this.global.shouldContinueTrainingNavigation) {
      this.global.shouldContinueTrainingNavigation = false;
      if (this.lastDrill) this.continueAfterBlock(this.lastDrill);
    }
  }

  ionViewWillLeave(): void {
    logLine('ionViewWillLeave TrainSessionPage');
    this.global.setStatusBarWhite();
    this.endTopics();
    this.removeHints();
    this.detachVideoReady();
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.endTopics();
    clearTimeout(this.statsRefresh);
    clearInterval(this.dayRowPoll);
    this.removeHints();
    this.charts.destroy();
  }

  private endTopics(): void {
    for (const handle of this.topicHandles.splice(0)) handle.unsubscribe();
  }

  // ---- Loading ----------------------------------------------------------------------

  /** (Re)loads the session and picks the shown section; resolves false when it could not. */
  async loadSessionData(): Promise<boolean> {
    if (this.sessionId === undefined) return false;
    let session: TrainingSession;
    try {
      session = await this.sessionSvc.getSession(this.sessionId);
    } catch {
      return false; // Reported by the app-wide error handling; the next entry tries again.
    }
    if (this.destroyed) return false;
    this.session = session;
    void this.readFavorites();
    this.sections = session.sections ?? [];
    this.hasInfoSection =
      !!session.masteryLesson &&
      !session.embedSetup &&
      !session.embedMasteryLesson &&
      !session.isStreakRedemption;
    this.applyHeaderLimits();
    void this.loadSessionStats();
    this.lastDrill = this.global.getPlayerSession<SessionPosition>(this.getPlayerSessionKey());
    this.pickSection();
    this.cdr.markForCheck();
    return true;
  }

  private pickSection(): void {
    const session = this.session;
    const count = this.sections.length;
    if (this.openSectionId !== undefined) {
      const index = this.sections.findIndex((s) => s.id === this.openSectionId);
      this.openSectionId = undefined;
      if (index >= 0) this.setSection(index);
      return;
    }
    if (session.isChallenge || session.isTrainingProgram) {
      const day = this.getSessionDay();
      if (day > 0) this.setSection(day - 1);
      else if (session.ended && count) this.setSection(0);
      else this.setSection(this.sectionIndex >= 0 ? this.sectionIndex : -1);
      return;
    }
    const stored = this.lastDrill;
    if (
      stored &&
      typeof stored.sectionIndex === 'number' &&
      stored.sectionIndex < count &&
      (stored.sectionIndex !== -1 || this.hasInfoSection)
    ) {
      this.setSection(stored.sectionIndex);
    } else {
      this.setSection(this.hasInfoSection ? -1 : 0);
    }
  }

  async loadSessionStats(): Promise<void> {
    const session = this.session;
    if (session.id === undefined) return;
    let stats: SessionStats;
    try {
      stats = await this.sessionSvc.getSessionStats(session as TrainingSession);
    } catch {
      return; // The last stats stay; what depends on them waits for the next load.
    }
    if (this.destroyed) return;
    this.stats = stats;
    this.updateDayRow();
    if (session.isChallenge && session.started && session.joined) {
      const drills = this.getSection()?.drills ?? [];
      if (
        session.day === session.numDays &&
        drills.every((drill) => (drill.stats?.completionsCount ?? 0) > 0)
      ) {
        this.challengeFinished = true;
      }
      setTimeout(() => this.loadChallengeScoreChart());
    }
    if (session.isChallenge && session.challengeOver && stats.avgScore) {
      setTimeout(() => this.loadAverageScoreChart());
    }
    if (this.sessionSvc.streakRedeemed) {
      void this.showSessionCompleteDialog();
      this.sessionSvc.streakRedeemed = null;
      this.sessionSvc.completedSessionId = null;
    } else if (this.sessionSvc.completedSessionId !== null) {
      const mine = this.sessionSvc.completedSessionId === this.sessionId;
      this.sessionSvc.completedSessionId = null;
      if (mine) void this.showSessionCompleteDialog();
    }
    if (stats.dialogue) void this.askProgramQuestion();
    this.cdr.markForCheck();
  }

  private async loadTimeTrialScores(): Promise<void> {
    try {
      const reply = await firstValueFrom(
        this.http.get<TimeTrialScores>(this.global.url(this.global.routes.player.scores.get)),
      );
      this.drillScores = reply.scores ?? {};
      this.medalNames = reply.medalNames ?? {};
      this.cdr.markForCheck();
    } catch {
      // Scores and medals stay as they were.
    }
  }

  private async showTrainingTip(): Promise<void> {
    const session = this.session;
    if (session.isChallenge || session.tt || session.mt || this.global.getKey('session_tip_seen')) {
      return;
    }
    const alert = await this.global.createInfoAlert('Training Tip', TRAINING_TIP_TEXT);
    await alert.present();
    this.global.setKey('session_tip_seen', true);
    // Taps reach the page while the alert fades out: the hint is there by then, for them to hide.
    await alert.onWillDismiss();
    if (this.destroyed) return;
    this.hints = this.global.showHints({
      hints: [
        { hint: 'Tap to restart a session', element: '#more-button', hintPosition: 'bottom-left' },
      ],
      hintAnimation: false,
    });
  }

  // ---- Sections ---------------------------------------------------------------------

  getSection(): SessionSection | undefined {
    return this.sectionIndex >= 0 ? this.sections[this.sectionIndex] : undefined;
  }

  getSectionName(): string {
    return this.sectionIndex < 0 ? 'info' : (this.getSection()?.title ?? '');
  }

  getPlayerSessionKey(): string {
    return 'w' + this.session.id;
  }

  setSection(index: number): void {
    this.sectionIndexModel = String(index);
    this.updateSection();
  }

  updateSection(): void {
    if (this.videoPlaying()) this.nestedVideoPlayer?.pause();
    const session = this.session;
    const properties = {
      'session type': session.category,
      'session name': session.name,
      section: session.isChallenge && !session.started ? '0' : this.getSectionName(),
      session_id: session.id,
    };
    if (!(session.isChallenge && !session.started) && session.isTrainingProgram) {
      void this.global.track('View Program', { 'program name': session.name });
    }
    void this.global.track('Session', properties);
    if (!session.isChallenge && !session.isTrainingProgram) this.scrollToTop();
    this.cdr.markForCheck();
  }

  /** A section tab the player picked. */
  onSectionTab(value: unknown): void {
    if (value === undefined || value === null || String(value) === this.sectionIndexModel) return;
    this.sectionIndexModel = String(value);
    this.sectionClick();
  }

  sectionClick(): void {
    this.lastDrill = { sectionIndex: this.sectionIndex, index: 0 };
    this.global.setPlayerSession(this.getPlayerSessionKey(), this.lastDrill);
    this.updateSection();
  }

  clickChallengeDay(day: number): void {
    const session = this.session;
    if (session.isTrainingProgram || session.ended || day <= this.getSessionDay()) {
      this.setSection(day - 1);
    }
  }

  /** A web link to a section of the shown session moves the selection, nothing else. */
  private changeSectionFromLink(
    change: { sessionId: number; sectionId: number } | undefined,
  ): void {
    if (!change || this.session.id === undefined || change.sessionId !== this.session.id) return;
    const shown = this.getSection();
    if (shown && shown.id === change.sectionId) return;
    const index = this.sections.findIndex((s) => s.id === change.sectionId);
    if (index < 0) return;
    this.sectionIndexModel = String(index);
    this.cdr.markForCheck();
  }

  // ---- Hand-over to the drill runner ------------------------------------------------

  goToDrill(drillIndex: number): void {
    const drill = this.getSection()?.drills?.[drillIndex];
    if (!drill || this.sessionId === undefined) return;
    const state: TrainDrillPageState = {
      sessionId: this.sessionId,
      session: this.session as TrainingSession,
      sessionStats: this.stats,
      sectionIndex: this.sectionIndex,
      drillIndex,
      previewing: this.previewing,
    };
    void this.nav.navigateForward(`train-drill/${this.sessionId}/${drill.id}`, { state });
  }

  startBlock(block: DrillBlock): void {
    const first = block.sequence?.[0];
    const section = this.getSection();
    if (!first || !section || this.sessionId === undefined) return;
    this.lastDrill = { sectionIndex: this.sectionIndex, index: first.flatIndex ?? 0 };
    this.global.setPlayerSession(this.getPlayerSessionKey(), this.lastDrill);
    const state: TimerPageState = {
      block,
      sequenceIndex: 0,
      drill: first,
      category: section.title,
      sectionName: section.title,
      sessionId: this.sessionId,
      sectionId: section.id,
      sessionTemplateName: this.session.category,
      isPhysicalTraining: this.session.pt,
    };
    void this.nav.navigateForward(`timer/${section.id}/${first.id}`, { state });
  }

  /** Opens the item after the block that just ended, from the position the screen holds. */
  continueAfterBlock(position: SessionPosition): void {
    const shown = this.sectionIndex;
    if (shown < 0) return;
    const drills = this.getSection()?.drills ?? [];
    const current = drills[position.index];
    const hasLaterSection = shown + 1 < this.sections.length;
    const later = (drillIndex: number) => setTimeout(() => this.goToDrill(drillIndex));
    if (
      position.index >= drills.length ||
      (current?.block && !this.firstDrillOf(current.block.next))
    ) {
      if (!hasLaterSection) return; // The session's end: nothing after it to open.
      this.setSection(shown + 1);
      later(0);
      return;
    }
    const next = current?.block ? this.firstDrillOf(current.block.next) : undefined;
    const target = next ? next.flatIndex : position.index + 1;
    if (target !== undefined) later(target);
  }

  /** The drill an item starts with; an empty block hands on to the item after it. */
  private firstDrillOf(item: SequenceItem | undefined): Drill | undefined {
    while (isBlock(item)) {
      if (item.sequence?.length) return item.sequence[0];
      item = item.next;
    }
    return item;
  }

  resumeTraining(): void {
    if (this.session.isTrainingProgram) {
      void this.global.track('Start Program Day', { 'program name': this.session.name });
    }
    this.setSection(this.getSessionDay() - 1);
    const index = this.resumeDrillIndex();
    this.goToDrill(index === -1 ? 0 : index);
  }

  resumeDrillIndex(): number {
    const drills = this.getSection()?.drills ?? [];
    return drills.findIndex((drill) => !!drill.stats && !drill.stats.completionsCount);
  }

  // ---- Day row ----------------------------------------------------------------------

  updateDayRow(): void {
    if (!this.showTrainingByDay()) return;
    const move = (): boolean => {
      const swiper = this.slides?.swiper;
      if (!swiper) return false;
      swiper.update();
      swiper.slideTo(Math.max(this.sectionIndex, 0), 0, false);
      return true;
    };
    if (move() || this.dayRowPoll !== undefined) return;
    this.dayRowPoll = setInterval(() => {
      if (!move()) return;
      clearInterval(this.dayRowPoll);
      this.dayRowPoll = undefined;
    }, 100);
  }

  // ---- Predicates -------------------------------------------------------------------

  showTrainingByDay(): boolean {
    const s = this.session;
    return !!(s.isChallenge || s.isTrainingProgram || s.isStreakRedemption);
  }

  showStandardTraining(): boolean {
    return !this.showTrainingByDay();
  }

  getSessionDay(): number {
    return this.session.day || 1;
  }

  isPastDay(day: number): boolean {
    return (
      !!this.session.ended ||
      day < this.getSessionDay() ||
      (day === this.getSessionDay() &&
        this.isSessionDayComplete() &&
        !!this.session.isTrainingProgram)
    );
  }

  isCurrentDay(day: number): boolean {
    return day === this.getSessionDay() && !this.isPastDay(day);
  }

  isFutureDay(day: number): boolean {
    return !this.session.ended && day > this.getSessionDay();
  }

  sectionCompleted(index: number): boolean {
    const section = this.sections[index];
    if (!this.stats || !section) return false;
    return (this.stats.percentComplete?.sections?.[section.id] ?? 0) >= 100;
  }

  showSectionCompletion(index: number): boolean {
    return (
      !!this.session.isTrainingProgram &&
      this.sectionCompleted(index) &&
      !this.session.ended &&
      index + 1 === this.getSessionDay()
    );
  }

  isSessionDayComplete(): boolean {
    return this.showSectionCompletion(this.getSessionDay() - 1);
  }

  getRemainingSessionDays(): number {
    const left = (this.session.numDays ?? 0) - this.getSessionDay();
    return this.isSessionDayComplete() ? left : left + 1;
  }

  showSectionSelector(): boolean {
    const s = this.session;
    return ((!!s.started && !!s.joined) || this.previewing) && this.sections.length > 0;
  }

  showDrills(): boolean {
    const s = this.session;
    return (
      !this.stats?.dialogue &&
      (this.showStandardTraining() || (!!s.started && !!s.joined) || this.previewing)
    );
  }

  showJoinFooter(): boolean {
    return !!this.session.isChallenge && !this.session.joined && !this.session.ended;
  }

  showTrainingFooter(): boolean {
    const s = this.session;
    return (
      this.showTrainingByDay() &&
      !!s.joined &&
      !!s.started &&
      !!this.stats &&
      !this.stats.dialogue &&
      !s.ended &&
      this.resumeDrillIndex() >= 0
    );
  }

  canShowActionSheet(): boolean {
    const s = this.session;
    if (!this.stats || s.isChallenge || s.tt || s.mt) return false;
    if (s.isStreakRedemption || s.isTrainingProgram) return !!this.stats.started;
    return true;
  }

  // ---- View helpers -----------------------------------------------------------------

  /** The percent of the shown section, or of the whole session on the info tab. */
  shownPercent(): number {
    const percent = this.stats?.percentComplete;
    const section = this.getSection();
    const value = section ? percent?.sections?.[section.id] : percent?.session;
    return value ?? 0;
  }

  showPercentText(): boolean {
    const s = this.session;
    if (!this.stats || this.isTimeTrial || !s.showProgress) return false;
    if (!s.showCompletion && (this.stats.percentComplete?.session ?? 0) >= 100) return false;
    if (!s.showCompletion && this.getSection() && this.shownPercent() === 100) return false;
    return true;
  }

  /** Half rounds up, unlike `toFixed`, which rounds binary halves either way. */
  percentText(): string {
    return Math.floor(this.shownPercent() + 0.5) + '% Complete';
  }

  scoredText(): string {
    const section = this.getSection();
    if (!section) return '';
    const scored = this.stats?.numberComplete?.sections?.[section.id] ?? 0;
    return `${scored}/${section.drills?.length ?? 0} Drills Scored`;
  }

  headerImage(): string | undefined {
    return this.getSection()?.imageUrl || this.session.imageUrl || undefined;
  }

  /** The picture, darkened so that the white texts over it stay readable. */
  headerBackground(): string | null {
    const image = this.headerImage();
    return image
      ? `linear-gradient(rgba(0, 0, 0, 0.35), rgba(0, 0, 0, 0.65)), url("${encodeURI(image)}")`
      : null;
  }

  toolbarTitle(): string | undefined {
    return this.getSection() ? this.getSection()?.headerName : this.session.name;
  }

  isAudio(drill: Drill): boolean {
    return drill.timerType === 'audio';
  }

  /** The line under a drill's name: its instruction, else what its timer counts. */
  rowSubtitle(drill: Drill): string | null {
    if (drill.shortInstruction) return drill.shortInstruction;
    if (drill.timerType === 'fixed_length') {
      return 'x ' + this.seconds.transform(drill.timerSeconds ?? 0, 'minimal');
    }
    if (drill.timerType === 'repetitions') return repetitionsText(drill.repetitionCount);
    return null;
  }

  /** The last drill of a block gets a full line when a plain drill follows the block. */
  blockDivider(section: SessionSection, position: number, drillIndex: number): boolean {
    const item = section.drillSequence[position];
    const next = section.drillSequence[position + 1];
    return isBlock(item) && drillIndex === item.sequence.length - 1 && !!next && !isBlock(next);
  }

  /** A challenge's rows are open only on the current day. */
  dayRowDisabled(): boolean {
    return !!this.session.isChallenge && this.sectionIndex + 1 !== this.getSessionDay();
  }

  blockRounds(block: DrillBlock): number {
    return block.repeat ?? 1;
  }

  isBlockItem(item: SequenceItem): item is DrillBlock {
    return isBlock(item);
  }

  asDrill(item: SequenceItem): Drill {
    return item as Drill;
  }

  asBlock(item: SequenceItem): DrillBlock {
    return item as DrillBlock;
  }

  /** Built once: the player reads its options only when it starts. */
  masteryVideoOptions(): VideoPlayerOptions {
    const lesson = this.session.masteryLesson;
    return (this.masteryVideo ??= {
      fluid: true,
      poster: lesson?.posterUrl,
      autoplay: true,
      muted: false,
      controls: true,
      sources: [
        { src: lesson?.m3u8Url ?? '', type: 'application/x-mpegURL', withCredentials: false },
      ],
    });
  }

  private scrollToTop(): void {
    try {
      this.content?.scrollToTop(0).catch(() => undefined);
    } catch {
      // The content element is not ready yet: it starts at the top anyway.
    }
  }

  goBack(): void {
    void this.nav.pop().then((popped) => {
      if (!popped) void this.nav.navigateBack('/tabs/training');
    });
  }

  removeHints(): void {
    this.hints?.hideHints();
    this.hints = undefined;
  }

  documentClick(): void {
    this.removeHints();
  }

  videoPlaying(): boolean {
    return !!this.nestedVideoPlayer && !this.nestedVideoPlayer.paused();
  }

  /** The header before the session arrives, from how the screen was opened. */
  private presetHeader(state: TrainSessionPageState): void {
    const limits = this.headerLimits;
    widenLimits(limits, {
      embedded: state.embedSetup || state.embedMasteryLesson,
      dayBased: state.isChallenge || state.isTrainingProgram,
    });
    this.headerSize = limits.maxHeaderSize;
    this.sessionHeaderContentTop = limits.maxSessionHeaderContentTop;
    if (!this.orientation.isPortrait()) {
      this.headerSize = limits.minHeaderSize;
      this.sessionHeaderContentTop = MIN_SESSION_HEADER_CONTENT_TOP;
      this.progressDisplayTop = MIN_PROGRESS_DISPLAY_TOP;
      this.hideSessionHeaderContent = true;
      this.hideSessionTitle = false;
      this.portraitMode = false;
    }
  }

  private applyHeaderLimits(): void {
    const s = this.session;
    const limits = this.headerLimits;
    widenLimits(limits, {
      embedded: s.embedSetup || s.embedMasteryLesson,
      dayBased: this.showTrainingByDay(),
    });
    if (!s.showProgress) limits.minHeaderSize = limits.minHeaderSizeNoProgress;
    this.scrolling();
  }

  // ---- Filled by the header, bookmarks, programs and challenges work -----------------

  /** Recomputes the header from the scroll offset; redraws at once only when its height moved. */
  scrolling(): void {
    this.removeHints();
    if (!this.scrollElement) this.findScrollElement();
    const size = headerSizeAt(
      this.headerLimits,
      this.scrollElement?.scrollTop ?? 0,
      this.portraitMode,
    );
    if (size === this.headerSize) return;
    Object.assign(this, headerLayout(this.headerLimits, size));
    if (!this.destroyed) this.cdr.detectChanges();
  }

  private findScrollElement(): void {
    if (this.pendingScrollElement || !this.content) return;
    this.pendingScrollElement = true;
    this.content.getScrollElement().then(
      (element) => {
        this.scrollElement = element;
        this.scrolling();
      },
      () => (this.pendingScrollElement = false),
    );
  }

  /** Keeps the lesson video's player, marks it loaded once it can play, reports its use. */
  onPlayerReady(_referenceId: unknown, player: VideoPlayer | undefined): void {
    if (!player) return;
    this.detachVideoReady();
    this.nestedVideoPlayer = player;
    const ready = () => {
      this.videoLoaded = true;
      this.detachVideoReady();
      this.cdr.markForCheck();
    };
    this.videoReadyHandler = ready;
    player.on(this.videoPlayerReadyEvent, ready);
    const report = (name: string) => () =>
      void this.global.track(name, {
        'video type': 'session info',
        'session name': this.session.name,
        'session type': this.session.category,
      });
    const fullScreen = report('Full Screen Video');
    player.on('fullscreenchange', () => {
      if (player.isFullscreen()) fullScreen();
    });
    player.on('pause', report('Pause Video'));
    player.on('play', report('Play Video'));
    player.on('seeked', report('Scrub Video'));
    player.on('ended', report('Video Complete'));
  }

  private detachVideoReady(): void {
    if (this.videoReadyHandler) {
      this.nestedVideoPlayer?.off(this.videoPlayerReadyEvent, this.videoReadyHandler);
    }
    this.videoReadyHandler = undefined;
  }

  requestMasteryVideo(): void {
    this.videoLoading = true;
    this.videoLoaded = false;
    this.requestedMasteryVideo = true;
    this.masteryVideoPlace = this.sectionIndex;
    this.cdr.markForCheck();
  }

  /** Whether the lesson video plays in the lesson at `place` (a section index, -1 the info tab). */
  videoPlaysAt(place: number): boolean {
    return this.requestedMasteryVideo && this.masteryVideoPlace === place;
  }

  playEmbeddedSetupVideo(): Promise<void> {
    return this.infoDialogs.playEmbeddedSetupVideo();
  }

  showSectionSetup(section: SessionSection): Promise<void> {
    return this.infoDialogs.showSectionSetup(section);
  }

  clickMoreInfo(): Promise<void> {
    return this.infoDialogs.clickMoreInfo();
  }

  clickChallengeInfo(): Promise<void> {
    return this.infoDialogs.clickChallengeInfo();
  }

  readFavorites(): Promise<void> {
    return this.bookmarks.read();
  }

  favoriteDrill(drill: Drill): Promise<void> {
    return this.bookmarks.favorite(drill);
  }

  unfavoriteDrill(drill: Drill): Promise<void> {
    return this.bookmarks.unfavorite(drill);
  }

  // ---- Day-based views ----------------------------------------------------------------

  /** The day strip's slider; the day-row upkeep waits for it. */
  @ViewChild('daySlides') set daySlides(ref: ElementRef<HTMLElement> | undefined) {
    this.slides = ref?.nativeElement as TrainSessionPage['slides'];
    if (ref) void loadSwiper();
  }

  private joinedOrNotChallenge(): boolean {
    return !this.session.isChallenge || !!this.session.joined;
  }

  showQuoteRow(): boolean {
    const s = this.session;
    if (s.isStreakRedemption) return true;
    return !s.started || (!!s.isChallenge && !s.joined);
  }

  showTodayRow(): boolean {
    return !!this.session.started && this.joinedOrNotChallenge() && !this.session.ended;
  }

  showDayMessage(): boolean {
    return !!this.session.started && this.joinedOrNotChallenge() && !!this.session.day;
  }

  showNotesRow(): boolean {
    const s = this.session;
    if (!s.isChallenge) return !s.started;
    return (!s.started || !s.joined) && !s.ended;
  }

  showStartedMessage(): boolean {
    return this.showTodayRow();
  }

  /** At least two digits: 7 reads 07. */
  twoDigits(value: number | undefined): string {
    return String(value ?? 0).padStart(2, '0');
  }

  wholePercent(value: number | undefined): number {
    return Math.round(value ?? 0);
  }

  dayIcon(day: number): string {
    const state = this.isCurrentDay(day) ? 'current' : this.isPastDay(day) ? 'past' : 'future';
    return `assets/img/challenge-day-${state}.svg`;
  }

  /** The line over the day strip, for the shown day; none once the session ended. */
  dayLine(): string | null {
    const s = this.session;
    if (s.ended) return null;
    const n = this.sectionIndex + 1;
    const d = this.getSessionDay();
    if (n < d) return `Drills from day ${n}.`;
    if (n > d) return `Previewing drills for day ${n}.`;
    if (s.isTrainingProgram && this.isSessionDayComplete()) return `Day ${n} training is complete.`;
    return `Day ${n} of ${s.numDays}. Do each drill in the list.`;
  }

  /** The instruction under the day strip, besides the past day's line and link. */
  instruction(): string | null {
    const s = this.session;
    if (s.isStreakRedemption) return 'Below is the work to do to win your streak back.';
    // An ended session's days are all past: only "These were drills for day n." is left.
    if (s.ended) return null;
    const n = this.sectionIndex + 1;
    const d = this.getSessionDay();
    const today = `Below are all the drills for day ${d}. Complete them today!`;
    const later = `Below are the drills for day ${n} of the program.`;
    if (s.isTrainingProgram) {
      const tomorrow = (day: number) =>
        `Day ${day} will be available tomorrow, ${s.tomorrowDisplay}.`;
      if (n === d) return this.showSectionCompletion(this.sectionIndex) ? tomorrow(n + 1) : today;
      if (n === d + 1) return tomorrow(n);
      return n > d + 1 ? later : null;
    }
    if (n === d) return this.challengeFinished ? 'You completed the challenge. Great job!' : today;
    return n > d ? later : null;
  }

  // ---- Programs, challenges and streak redemptions -----------------------------------

  /** The session menu of the header's "more" button. */
  presentActionSheet(): void {
    void this.global.track('Session action', { 'session action': 'tap 3 dots' });
    if (this.session.isTrainingProgram) void this.renderTrainingProgramActionSheet();
    else void this.renderActionSheet();
  }

  /** The program menu's entries, in order, for the session's state. */
  trainingProgramActions(): string[] {
    const entries: string[] = [];
    if (!this.session.hasRating) entries.push('Rate the Program');
    if (this.stats?.started) entries.push('Restart the Program', 'Stop the Program');
    return entries;
  }

  /** The standard menu's entries, in order, for the session's state. */
  standardActions(): string[] {
    const entries: string[] = [];
    if (!this.session.hasRating) entries.push('Rate Session');
    if (this.session.showCompletion) entries.push('Restart Session');
    return entries;
  }

  async renderTrainingProgramActionSheet(): Promise<void> {
    const name = this.session.name;
    const message =
      'Your time will be logged to your profile but your progress on the program will be cleared.';
    const handlers: Record<string, () => void> = {
      'Rate the Program': () => void this.showRatingModal(),
      'Restart the Program': () => {
        void this.global.track('Restart Program', { 'program name': name });
        void this.askToConfirm(
          'Are you sure you want to restart?',
          message,
          'Restart the Program',
          'Cancel',
          () => {
            void this.global.track('Session action', {
              'session action': 'restart session confirm',
            });
            void this.changeRun(this.startRunRequest(), true);
          },
        );
      },
      'Stop the Program': () =>
        void this.askToConfirm(
          'Are you sure you want to stop?',
          message,
          'Stop the Program',
          'Go back',
          () => {
            const runId = this.stats?.sessionTrainingLogId;
            if (runId === undefined) return;
            void this.changeRun(this.putRunRequest(runId, { resume: 'stop' }), true);
          },
        ),
    };
    await this.openActionSheet(this.trainingProgramActions(), handlers);
  }

  async renderActionSheet(): Promise<void> {
    const handlers: Record<string, () => void> = {
      'Rate Session': () => void this.showRatingModal(),
      'Restart Session': () => void this.restartSession(),
    };
    await this.openActionSheet(this.standardActions(), handlers);
  }

  private async restartSession(): Promise<void> {
    void this.global.track('Session action', { 'session action': 'restart session' });
    if (!this.stats?.sessionCompleted) {
      const alert = await this.alerts.create({
        header: 'You have not completed the session',
        message: 'Complete the session by training the minimum requirement on all drills/blocks',
        buttons: ['Got it!'],
      });
      await alert.present();
      return;
    }
    await this.askToConfirm(
      'Are you sure you want to restart this session?',
      'All drill check marks will be removed. Your time will remain.',
      'Restart the Session',
      'Cancel',
      () => {
        void this.global.track('Session action', { 'session action': 'restart session confirm' });
        const runId = this.stats?.sessionTrainingLogId;
        if (runId === undefined || this.sessionId === undefined) return;
        const path = this.global.routes.sessionTrainingLogs.reset.post(this.sessionId, runId);
        void this.changeRun(this.http.post(this.global.url(path), {}), false);
      },
    );
  }

  private async openActionSheet(
    entries: string[],
    handlers: Record<string, () => void>,
  ): Promise<void> {
    const sheet = await this.actionSheets.create({
      buttons: [
        ...entries.map((text) => ({ text, data: text })),
        { text: 'Cancel', role: 'cancel' },
      ],
    });
    await sheet.present();
    // The next dialog opens once the sheet is gone: overlapping overlays leave the page hidden.
    const { data } = await sheet.onDidDismiss<string>();
    if (data && !this.destroyed) handlers[data]?.();
  }

  private async askToConfirm(
    header: string,
    message: string,
    confirmText: string,
    cancelText: string,
    confirmed: () => void,
  ): Promise<void> {
    const alert = await this.alerts.create({
      header,
      message,
      buttons: [
        { text: confirmText, role: 'destructive', handler: confirmed },
        { text: cancelText, role: 'cancel' },
      ],
    });
    await alert.present();
  }

  async showRatingModal(): Promise<void> {
    const modal = await this.dialogs.create('rate-session', {
      cssClass: 'small-modal',
      backdropDismiss: false,
      componentProps: { sessionId: this.sessionId },
    });
    await modal.present();
    const { data } = await modal.onDidDismiss<RateSessionResult>();
    if (data && !this.destroyed) {
      this.session = { ...this.session, hasRating: data.rated };
      this.cdr.markForCheck();
    }
  }

  joinChallenge(): void {
    if (this.sessionId === undefined) return;
    this.joining = true;
    void this.global.track('Join Challenge', { 'session name': this.session.name });
    const path = this.global.routes.challenges.join.post(this.sessionId);
    void this.runJoining(this.http.post(this.global.url(path), {}), false);
  }

  startTrainingProgram(): void {
    if (this.sessionId === undefined) return;
    this.joining = true;
    void this.global.track('Start Program', { 'program name': this.session.name });
    void this.runJoining(this.startRunRequest(), true);
  }

  startStreakRedemption(): void {
    if (this.sessionId === undefined) return;
    this.joining = true;
    void this.global.track('Start Streak Redemption', { name: this.session.name });
    void this.runJoining(this.startRunRequest(), false);
  }

  private async runJoining(request: Observable<unknown>, programs: boolean): Promise<void> {
    try {
      await this.changeRun(request, programs);
    } finally {
      this.joining = false;
      this.cdr.markForCheck();
    }
  }

  previewTrainingProgram(): void {
    void this.global.track('Preview Program', { 'program name': this.session.name });
    this.sectionIndexModel = '0';
    this.previewing = true;
    this.updateDayRow();
    this.cdr.markForCheck();
  }

  stopPreview(): void {
    this.previewing = false;
    this.cdr.markForCheck();
  }

  private startRunRequest(): Observable<unknown> {
    const path = this.global.routes.sessionTrainingLogs.post(this.sessionId!);
    return this.http.post(this.global.url(path), {});
  }

  private putRunRequest(
    runId: number,
    body: { resume: string; day?: number },
  ): Observable<unknown> {
    const path = this.global.routes.sessionTrainingLogs.put(this.sessionId!, runId);
    return this.http.put(this.global.url(path), body);
  }

  /**
   * Sends a change of the run; on the answer drops the cached programs when asked and reloads
   * the session. Resolves true when the server took it; a failure is reported app-wide.
   */
  private async changeRun(request: Observable<unknown>, programs: boolean): Promise<boolean> {
    try {
      await firstValueFrom(request);
    } catch {
      return false;
    }
    if (programs) this.sessionSvc.resetTrainingPrograms();
    if (!this.destroyed) void this.loadSessionData();
    return true;
  }

  /** Asks the question a training program's stats carry. */
  async askProgramQuestion(): Promise<void> {
    const dialogue = this.stats?.dialogue;
    if (!dialogue) return;
    const modal = await this.dialogs.create('confirm', {
      cssClass: ['transparent-modal', 'transparent-modal-white'],
      componentProps: {
        theme: ConfirmDialogTheme.White,
        ...programQuestion(dialogue, this.session),
      },
    });
    await modal.present();
    const { data } = await modal.onDidDismiss<ConfirmDialogResult>();
    const runId = this.stats?.sessionTrainingLogId;
    // Drills and footers hide until the answer's reload.
    this.stats = undefined;
    this.cdr.markForCheck();
    if (this.destroyed || runId === undefined) return;
    const answered =
      data?.action === 'confirm'
        ? this.handleConfirm(dialogue.type, runId, dialogue.day)
        : data?.action === 'cancel'
          ? this.handleCancel(dialogue.type, runId, dialogue.day)
          : data?.action === 'back'
            ? this.handleBack(dialogue.type, runId)
            : undefined;
    if (!answered) return;
    // A failed answer would leave the view spinning: the question comes back with the stats.
    if (!(await answered) && !this.destroyed) void this.loadSessionStats();
  }

  /** Resolves false when the answer's request failed. */
  async handleConfirm(type: string, runId: number, day: number): Promise<boolean> {
    if (type === 'complete') {
      const sent = await this.sendRunChange(runId, { resume: 'complete', day });
      if (sent) {
        this.sessionSvc.resetTrainingPrograms();
        this.events.publish('landing-page:execute', this.session.completionLandingPage);
      }
      return sent;
    }
    return this.updateSessionTrainingLog('continue', runId, day);
  }

  async handleCancel(type: string, runId: number, day: number): Promise<boolean> {
    if (type === 'complete') return this.updateSessionTrainingLog('complete', runId);
    if (type === 'missedDay') return this.changeRun(this.startRunRequest(), true);
    return this.updateSessionTrainingLog('skip', runId, day + 1);
  }

  async handleBack(type: string, runId: number): Promise<boolean> {
    if (type === 'complete') {
      return this.updateSessionTrainingLog('complete', runId, undefined, () => this.toTraining());
    }
    this.toTraining();
    return true;
  }

  /** Moves the run on; on the answer drops the cached programs, reloads, then `then`. */
  async updateSessionTrainingLog(
    resume: string,
    runId: number,
    day?: number,
    then?: () => void,
  ): Promise<boolean> {
    const body = day === undefined ? { resume } : { resume, day };
    const changed = await this.changeRun(this.putRunRequest(runId, body), true);
    if (changed) then?.();
    return changed;
  }

  private async sendRunChange(
    runId: number,
    body: { resume: string; day?: number },
  ): Promise<boolean> {
    try {
      await firstValueFrom(this.putRunRequest(runId, body));
      return true;
    } catch {
      return false;
    }
  }

  private toTraining(): void {
    void this.nav.navigateBack('/tabs/training');
  }

  loadChallengeScoreChart(): void {
    const canvas = this.chartCanvas(() => this.scoreCanvas);
    if (!canvas) return;
    void this.charts.draw(
      canvas,
      scoreArcs(this.session.score ?? 0, this.session.possibleScore ?? 0),
    );
  }

  loadAverageScoreChart(): void {
    const canvas = this.chartCanvas(() => this.avgCanvas);
    if (!canvas) return;
    void this.charts.draw(canvas, averageArcs(this.stats?.avgScore ?? 0));
  }

  /** The canvas, rendering the view first when the stats just arrived. */
  private chartCanvas(
    find: () => ElementRef<HTMLCanvasElement> | undefined,
  ): HTMLCanvasElement | undefined {
    if (!find() && !this.destroyed) this.cdr.detectChanges();
    return find()?.nativeElement;
  }

  async showSessionCompleteDialog(): Promise<void> {
    const session = this.session;
    const runId = this.stats?.sessionTrainingLogId;
    if (this.sessionId === undefined || session.id === undefined || runId === undefined) return;
    if (session.isChallenge || session.tt || session.mt) return;
    void this.global.track('Completed Session', {
      'session completed': session.name,
      'session template': session.category,
    });
    if (session.isTrainingProgram) return; // the program's question does the rest
    const modal = await this.dialogs.create('session-complete', {
      componentProps: { sessionId: this.sessionId, sessionTrainingLogId: runId },
    });
    await modal.present();
    const { data } = await modal.onDidDismiss<SessionCompleteResult>();
    if (data?.reset && !this.destroyed) await this.loadSessionData();
  }
}
