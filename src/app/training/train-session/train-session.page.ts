import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  OnDestroy,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { ActivatedRoute, Router } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { NavController } from '@ionic/angular/nav-controller';
import { HttpClient } from '@angular/common/http';
import { addIcons } from 'ionicons';
import {
  chevronBack,
  ellipsisHorizontal,
  play,
  playCircle,
  stopwatchOutline,
} from 'ionicons/icons';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Subscription, firstValueFrom } from 'rxjs';
import { AppDialogs } from '../../core/app-dialogs';
import { EventsService } from '../../core/events.service';
import { GlobalService } from '../../core/global.service';
import type { HintsHandle } from '../../core/hints/shown-hints';
import { BaseComponent } from '../../shared/base-component';
import { subscribePlayerReady } from '../../shared/video-player/video-player.component';
import { ScreenOrientation } from '../../platform/screen-orientation';
import { VideoPlayer } from '../../platform/video-player';
import { TimerPageState, TrainDrillPageState } from '../drill-handover.model';
import {
  DrillBlock,
  SessionPosition,
  SessionSection,
  SessionStats,
  TimeTrialScores,
  TrainSessionPageState,
  TrainingSession,
} from '../session.model';
import { SessionService } from '../session.service';
import { SavedDrillInfo } from '../player-session.model';
import type { SessionCompleteResult } from '../session-complete/session-complete.model';
import { DoughnutCharts, averageArcs, scoreArcs } from './challenge-charts';
import { DaySelectorComponent } from './day-selector.component';
import { DaySessionBannerComponent } from './day-session-banner.component';
import { DrillRowAction, DrillRowContext } from './drill-row.component';
import { MasteryLessonComponent } from './mastery-lesson.component';
import { SectionBodyComponent } from './section-body.component';
import { SectionTabsComponent } from './section-tabs.component';
import { HeaderScroll } from './session-header';
import { LessonVideo } from './lesson-video';
import { SessionHeaderComponent } from './session-header.component';
import { SessionBookmarks } from './session-bookmarks';
import { SessionFootersComponent } from './session-footers.component';
import { SessionInfoDialogs } from './session-info-dialogs';
import { SessionRuns } from './session-runs';
import {
  SessionViewState,
  afterBlock,
  dayRowDisabled,
  hasInfoSection,
  resumeDrillIndex,
  sectionName,
  sectionToShow,
  sessionDay,
  showDrills,
  showSectionSelector,
  showTrainingByDay,
  shownSection,
} from './session-view-rules';
import { logLine } from '../../core/console-lines';

/** A route or state id as a whole number; anything else is no id. */
function wholeNumber(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isInteger(value) && value >= 0 ? value : undefined;
  if (typeof value === 'string' && /^\d+$/.test(value)) return Number(value);
  return undefined;
}

/**
 * One session with its sections, drills and blocks and the player's progress in it. The page
 * loads and holds the state; its views draw it and hand the taps back.
 */
@Component({
  selector: 'page-train-session',
  imports: [
    NgTemplateOutlet,
    IonContent,
    IonFooter,
    IonSpinner,
    SessionHeaderComponent,
    SectionTabsComponent,
    SessionFootersComponent,
    DaySessionBannerComponent,
    DaySelectorComponent,
    SectionBodyComponent,
    MasteryLessonComponent,
  ],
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
  private readonly dialogs = inject(AppDialogs);
  private readonly charts = new DoughnutCharts();

  private readonly content = viewChild(IonContent);
  private readonly banner = viewChild(DaySessionBannerComponent);
  private readonly daySelector = viewChild(DaySelectorComponent);

  // Inputs, read once when the screen is built
  sessionId?: number;
  openSectionId?: number;
  isTimeTrial = false;

  // Shown state
  readonly session = signal<Partial<TrainingSession>>({});
  readonly sections = signal<SessionSection[]>([]);
  readonly stats = signal<SessionStats | undefined>(undefined);
  /** The shown section as text: "-1" is the info tab. */
  readonly sectionIndexModel = signal('-1');
  readonly sectionIndex = computed(() => Number(this.sectionIndexModel()));
  lastDrill?: SessionPosition;
  readonly dataLoaded = signal(false);
  readonly hasInfoSection = signal(false);
  readonly previewing = signal(false);
  readonly joining = signal(false);
  readonly challengeFinished = signal(false);
  readonly drillScores = signal<Record<string, string> | undefined>(undefined);
  readonly medalNames = signal<Record<string, string> | undefined>(undefined);
  /** Drill id to the saved session holding it: a copy, the cached index is shared. */
  readonly favoriteData = signal<Record<string, SavedDrillInfo>>({});

  /** What the views read, as one record. */
  readonly view = computed<SessionViewState>(() => ({
    session: this.session(),
    sections: this.sections(),
    stats: this.stats(),
    sectionIndex: this.sectionIndex(),
    hasInfoSection: this.hasInfoSection(),
    previewing: this.previewing(),
    challengeFinished: this.challengeFinished(),
    isTimeTrial: this.isTimeTrial,
  }));
  readonly byDay = computed(() => showTrainingByDay(this.session()));
  readonly drillsShown = computed(() => showDrills(this.view()));
  readonly daySelectorShown = computed(
    () =>
      showSectionSelector(this.view()) &&
      !(this.session().isTrainingProgram && this.stats()?.dialogue),
  );
  readonly rowContext = computed<DrillRowContext>(() => ({
    stats: this.stats(),
    isTimeTrial: this.isTimeTrial,
    byDay: this.byDay(),
    disabled: dayRowDisabled(this.view()),
    favorites: this.favoriteData(),
    drillScores: this.drillScores(),
    medalNames: this.medalNames(),
  }));

  readonly isAndroid = this.global.isAndroid();
  /** The picture header, shrinking as the body scrolls. */
  readonly header = new HeaderScroll(this.isAndroid);
  readonly video = new LessonVideo(this.isAndroid ? 'timeupdate' : 'canplay');
  private readonly orientation = inject(ScreenOrientation);
  readonly bookmarks = new SessionBookmarks(this);
  readonly infoDialogs = new SessionInfoDialogs(this.session);
  readonly runs = new SessionRuns(this);

  private dayRowPoll?: ReturnType<typeof setInterval>;

  /** This screen's own topic registrations, ended when it leaves. */
  private topicHandles: Subscription[] = [];
  private hints?: HintsHandle;
  private statsRefresh?: ReturnType<typeof setTimeout>;
  private destroyed = false;

  constructor() {
    super();
    addIcons({ chevronBack, ellipsisHorizontal, play, playCircle, stopwatchOutline });
    const state = (this.router.currentNavigation()?.extras.state ??
      window.history.state ??
      {}) as TrainSessionPageState;
    const params = this.route.snapshot.paramMap;
    this.sessionId = wholeNumber(state.sessionId ?? params.get('sessionId'));
    this.openSectionId = wholeNumber(state.openSectionId ?? params.get('sectionId'));
    this.isTimeTrial = state.timeTrials === true;
    this.header.preset(
      {
        embedded: state.embedSetup || state.embedMasteryLesson,
        dayBased: state.isChallenge || state.isTrainingProgram,
      },
      this.orientation.isPortrait(),
    );
    this.orientation
      .changes()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((portrait) => {
        this.header.portrait = portrait;
        this.scrolling();
      });
  }

  // ---- Lifecycle --------------------------------------------------------------------

  ionViewWillEnter(): void {
    logLine('ionViewWillEnter TrainSessionPage');
    this.endTopics();
    this.topicHandles.push(
      this.events.subscribe<string>('app-background', (state) => {
        if (state === 'background') this.video.pause();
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
    if (this.dataLoaded()) {
      void this.bookmarks.read();
      clearTimeout(this.statsRefresh);
      this.statsRefresh = setTimeout(() => void this.loadSessionStats(), 1000);
    } else {
      void this.loadSessionData().then((loaded) => {
        if (!loaded || this.destroyed) return;
        this.dataLoaded.set(true);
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
    this.video.detach();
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
    this.session.set(session);
    void this.bookmarks.read();
    this.sections.set(session.sections ?? []);
    this.hasInfoSection.set(hasInfoSection(session));
    this.header.fit(
      { embedded: session.embedSetup || session.embedMasteryLesson, dayBased: this.byDay() },
      !!session.showProgress,
    );
    this.scrolling();
    void this.loadSessionStats();
    this.lastDrill = this.global.getPlayerSession<SessionPosition>(this.getPlayerSessionKey());
    const index = sectionToShow(this.view(), this.openSectionId, this.lastDrill);
    this.openSectionId = undefined;
    if (index !== undefined) this.setSection(index);
    return true;
  }

  async loadSessionStats(): Promise<void> {
    const session = this.session();
    if (session.id === undefined) return;
    let stats: SessionStats;
    try {
      stats = await this.sessionSvc.getSessionStats(session as TrainingSession);
    } catch {
      return; // The last stats stay; what depends on them waits for the next load.
    }
    if (this.destroyed) return;
    this.stats.set(stats);
    this.updateDayRow();
    if (session.isChallenge && session.started && session.joined) {
      const drills = this.getSection()?.drills ?? [];
      if (
        session.day === session.numDays &&
        drills.every((drill) => (drill.stats?.completionsCount ?? 0) > 0)
      ) {
        this.challengeFinished.set(true);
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
    if (stats.dialogue) void this.runs.askProgramQuestion();
  }

  private async loadTimeTrialScores(): Promise<void> {
    try {
      const reply = await firstValueFrom(
        this.http.get<TimeTrialScores>(this.global.url(this.global.routes.player.scores.get)),
      );
      this.drillScores.set(reply.scores ?? {});
      this.medalNames.set(reply.medalNames ?? {});
    } catch {
      // Scores and medals stay as they were.
    }
  }

  private async showTrainingTip(): Promise<void> {
    const hints = await this.infoDialogs.showTrainingTip(() => this.destroyed);
    if (hints) this.hints = hints;
  }

  // ---- Sections ---------------------------------------------------------------------

  getSection(): SessionSection | undefined {
    return shownSection(this.view());
  }

  getPlayerSessionKey(): string {
    return 'w' + this.session().id;
  }

  setSection(index: number): void {
    this.sectionIndexModel.set(String(index));
    this.updateSection();
  }

  updateSection(): void {
    this.video.pause();
    const session = this.session();
    const notStarted = session.isChallenge && !session.started;
    const properties = {
      'session type': session.category,
      'session name': session.name,
      section: notStarted ? '0' : sectionName(this.view()),
      session_id: session.id,
    };
    if (!notStarted && session.isTrainingProgram) {
      void this.global.track('View Program', { 'program name': session.name });
    }
    void this.global.track('Session', properties);
    if (!session.isChallenge && !session.isTrainingProgram) this.scrollToTop();
  }

  /** A section tab the player picked. */
  onSectionTab(value: unknown): void {
    if (value === undefined || value === null || String(value) === this.sectionIndexModel()) {
      return;
    }
    this.sectionIndexModel.set(String(value));
    this.sectionClick();
  }

  sectionClick(): void {
    this.lastDrill = { sectionIndex: this.sectionIndex(), index: 0 };
    this.global.setPlayerSession(this.getPlayerSessionKey(), this.lastDrill);
    this.updateSection();
  }

  clickChallengeDay(day: number): void {
    const session = this.session();
    if (session.isTrainingProgram || session.ended || day <= sessionDay(session)) {
      this.setSection(day - 1);
    }
  }

  /** A web link to a section of the shown session moves the selection, nothing else. */
  private changeSectionFromLink(
    change: { sessionId: number; sectionId: number } | undefined,
  ): void {
    const id = this.session().id;
    if (!change || id === undefined || change.sessionId !== id) return;
    const shown = this.getSection();
    if (shown && shown.id === change.sectionId) return;
    const index = this.sections().findIndex((s) => s.id === change.sectionId);
    if (index >= 0) this.sectionIndexModel.set(String(index));
  }

  // ---- Hand-over to the drill runner ------------------------------------------------

  rowAction({ kind, drill }: DrillRowAction): void {
    if (kind === 'bookmark') void this.bookmarks.favorite(drill);
    else if (kind === 'unbookmark') void this.bookmarks.unfavorite(drill);
    else if (drill.flatIndex !== undefined) this.goToDrill(drill.flatIndex);
  }

  goToDrill(drillIndex: number): void {
    const drill = this.getSection()?.drills?.[drillIndex];
    if (!drill || this.sessionId === undefined) return;
    const state: TrainDrillPageState = {
      sessionId: this.sessionId,
      session: this.session() as TrainingSession,
      sessionStats: this.stats(),
      sectionIndex: this.sectionIndex(),
      drillIndex,
      previewing: this.previewing(),
    };
    void this.nav.navigateForward(`train-drill/${this.sessionId}/${drill.id}`, { state });
  }

  startBlock(block: DrillBlock): void {
    const first = block.sequence?.[0];
    const section = this.getSection();
    if (!first || !section || this.sessionId === undefined) return;
    this.lastDrill = { sectionIndex: this.sectionIndex(), index: first.flatIndex ?? 0 };
    this.global.setPlayerSession(this.getPlayerSessionKey(), this.lastDrill);
    const state: TimerPageState = {
      block,
      sequenceIndex: 0,
      drill: first,
      category: section.title,
      sectionName: section.title,
      sessionId: this.sessionId,
      sectionId: section.id,
      sessionTemplateName: this.session().category,
      isPhysicalTraining: this.session().pt,
    };
    void this.nav.navigateForward(`timer/${section.id}/${first.id}`, { state });
  }

  /** Opens the item after the block that just ended, from the position the screen holds. */
  continueAfterBlock(position: SessionPosition): void {
    const next = afterBlock(this.view(), position);
    if (!next) return;
    if (next.nextSection) this.setSection(this.sectionIndex() + 1);
    setTimeout(() => this.goToDrill(next.drillIndex));
  }

  resumeTraining(): void {
    const session = this.session();
    if (session.isTrainingProgram) {
      void this.global.track('Start Program Day', { 'program name': session.name });
    }
    this.setSection(sessionDay(session) - 1);
    const index = resumeDrillIndex(this.getSection());
    this.goToDrill(index === -1 ? 0 : index);
  }

  /** Brings the day strip to the shown day, waiting for its slider when it is not there yet. */
  updateDayRow(): void {
    if (!this.byDay()) return;
    const move = (): boolean => {
      const swiper = this.daySelector()?.strip?.swiper;
      if (!swiper) return false;
      swiper.update();
      swiper.slideTo(Math.max(this.sectionIndex(), 0), 0, false);
      return true;
    };
    if (move() || this.dayRowPoll !== undefined) return;
    this.dayRowPoll = setInterval(() => {
      if (!move()) return;
      clearInterval(this.dayRowPoll);
      this.dayRowPoll = undefined;
    }, 100);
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

  private scrollToTop(): void {
    try {
      this.content()
        ?.scrollToTop(0)
        .catch(() => undefined);
    } catch {
      // The content element is not ready yet: it starts at the top anyway.
    }
  }

  // ---- Header and video ---------------------------------------------------------------

  /** Recomputes the header from the scroll offset; redraws at once only when its height moved. */
  scrolling(): void {
    this.removeHints();
    this.header.findScrollElement(this.content(), () => this.scrolling());
    if (this.header.update() && !this.destroyed) this.cdr.detectChanges();
  }

  /** Keeps the lesson video's player and reports its use. */
  onPlayerReady(_referenceId: unknown, player: VideoPlayer | undefined): void {
    if (!player) return;
    this.video.attach(player, (name) => {
      const session = this.session();
      void this.global.track(name, {
        'video type': 'session info',
        'session name': session.name,
        'session type': session.category,
      });
    });
  }

  // ---- Programs and challenges ----------------------------------------------------------

  previewTrainingProgram(): void {
    void this.global.track('Preview Program', { 'program name': this.session().name });
    this.sectionIndexModel.set('0');
    this.previewing.set(true);
    this.updateDayRow();
  }

  stopPreview(): void {
    this.previewing.set(false);
  }

  loadChallengeScoreChart(): void {
    const canvas = this.chartCanvas(() => this.banner()?.scoreCanvas());
    if (!canvas) return;
    const session = this.session();
    void this.charts.draw(canvas, scoreArcs(session.score ?? 0, session.possibleScore ?? 0));
  }

  loadAverageScoreChart(): void {
    const canvas = this.chartCanvas(() => this.banner()?.avgCanvas());
    if (!canvas) return;
    void this.charts.draw(canvas, averageArcs(this.stats()?.avgScore ?? 0));
  }

  /** The canvas, rendering the view first when the stats just arrived. */
  private chartCanvas(
    find: () => { nativeElement: HTMLCanvasElement } | undefined,
  ): HTMLCanvasElement | undefined {
    if (!find() && !this.destroyed) this.cdr.detectChanges();
    return find()?.nativeElement;
  }

  async showSessionCompleteDialog(): Promise<void> {
    const session = this.session();
    const runId = this.stats()?.sessionTrainingLogId;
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
