import {
  CUSTOM_ELEMENTS_SCHEMA,
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  ElementRef,
  OnInit,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { HttpClient } from '@angular/common/http';
import { ActivatedRoute, Router } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import {
  bookmark,
  bookmarkOutline,
  camera,
  checkbox,
  chevronDown,
  chevronUp,
  football,
  informationCircleOutline,
  play,
  shareOutline,
} from 'ionicons/icons';
import { Subscription, firstValueFrom } from 'rxjs';
import { AppDialogs } from '../../core/app-dialogs';
import { EventsService } from '../../core/events.service';
import { GlobalService } from '../../core/global.service';
import type { HintsHandle } from '../../core/hints/shown-hints';
import { AppPlatform } from '../../platform/app-platform';
import { ScreenOrientation } from '../../platform/screen-orientation';
import { VideoPlayer } from '../../platform/video-player';
import { ChecklistReporter } from '../../progress/checklist-reporter.service';
import { TimeLogService } from '../../progress/time-log.service';
import { TimeLogged } from '../../progress/time-logged.model';
import { BaseComponent } from '../../shared/base-component';
import { subscribePlayerReady } from '../../shared/video-player/video-player.component';
import { SavedSessionView } from '../../training/player-session.model';
import {
  Drill,
  DrillBlock,
  SessionPosition,
  SessionSection,
  SessionStats,
  TrainingSession,
} from '../../training/session.model';
import { SessionService } from '../../training/session.service';
import { DRILL_CHANGE } from '../drill-audio/drill-audio.component';
import { GroupHighScoreSummary } from '../../compete/scores.model';
import { presentTimer } from '../timer/open-timer';
import { TimerDecision, TimerPageState } from '../timer/timer-page.model';
import { DrillBookmark } from './drill-bookmark';
import { DrillLinks } from './drill-links';
import { SessionEnd } from './drill-session-end';
import { DrillSlideComponent, SlideContext } from './drill-slide.component';
import { DrillStartComponent, StartRows } from './drill-start.component';
import { DrillToolbarComponent } from './drill-toolbar.component';
import { DrillVideoEvent, DrillVideos } from './drill-videos';
import {
  checklistCode,
  hasStartFooter,
  showStartTip,
  showVideoCapture,
  timerStateFor,
  videoProperties,
} from './drill-view-rules';
import {
  DrillDetail,
  DrillLevel,
  findDrill,
  getDrillIdentifier,
  remainingDrillsOf,
} from './train-drill.model';
import { logLine } from '../../core/console-lines';

export const TIMER_CHOICE_KEY = 'last_drill_timer_duration_selected';
const LANDSCAPE_TOP = 44;

/** What a player event is reported as. */
const VIDEO_REPORTS: Record<DrillVideoEvent, string> = {
  pause: 'Pause Video',
  play: 'Play Video',
  seeked: 'Scrub Video',
  fullscreen: 'Full Screen Video',
  ended: 'Video Complete',
};

/** The navigation state in any of its forms; every field optional. */
interface EntryState {
  skillTestMode?: boolean;
  isPlayerSession?: boolean;
  sessionId?: number;
  session?: TrainingSession | SavedSessionView;
  sessionStats?: SessionStats;
  sectionIndex?: number;
  drillIndex?: number;
  previewing?: boolean;
}

interface SwiperElement extends HTMLElement {
  swiper?: { activeIndex: number; slideTo(index: number, speed?: number): void; update(): void };
}

let swiperReady: Promise<void> | undefined;
/** The slider registers its element on first use, within this page's chunk. */
function loadSlider(): Promise<void> {
  swiperReady ??= import('swiper/element/bundle')
    .then(({ register }) => register())
    .catch((error) => console.warn('The slider could not be loaded', error));
  return swiperReady;
}

/**
 * One section of a session as slides, one drill each, and where a drill run begins. The page
 * loads and holds the state; its toolbar, slides and start rows draw it.
 */
@Component({
  selector: 'page-train-drill',
  imports: [
    IonHeader,
    IonContent,
    IonFooter,
    IonSpinner,
    DrillToolbarComponent,
    DrillSlideComponent,
    DrillStartComponent,
  ],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  templateUrl: './train-drill.page.html',
  styleUrl: './train-drill.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { '(click)': 'removeHints()' },
})
export class TrainDrillPage extends BaseComponent implements OnInit {
  private readonly global = inject(GlobalService);
  private readonly events = inject(EventsService);
  private readonly http = inject(HttpClient);
  private readonly router = inject(Router);
  private readonly nav = inject(NavController);
  private readonly sessions = inject(SessionService);
  private readonly timeLogs = inject(TimeLogService);
  private readonly dialogs = inject(AppDialogs);
  private readonly checklist = inject(ChecklistReporter);
  private readonly orientation = inject(ScreenOrientation);
  private readonly platform = inject(AppPlatform);
  private readonly cdr = inject(ChangeDetectorRef);

  private readonly slider = viewChild<ElementRef<SwiperElement>>('slider');
  private readonly content = viewChild(IonContent);

  sessionId?: number;
  readonly session = signal<Partial<TrainingSession> | undefined>(undefined);
  sessionStats?: SessionStats;
  readonly sectionIndex = signal(-1);
  drillIndex = 0;
  openDrillId?: number;
  isPlayerSession = false;
  skillTestMode = false;
  previewing = false;
  readonly drills = signal<Drill[]>([]);
  readonly title = signal('');
  readonly currentDrill = signal<Partial<Drill>>({});
  lastDrill?: SessionPosition;
  remainingDrills: string[] = [];
  readonly timerDisabled = signal(true);
  isTimerOpen = false;
  readonly loading = signal(false);
  readonly timerSelected = signal(1);
  readonly timeLogged = signal<TimeLogged | undefined>(undefined);
  readonly groupScores = signal<Record<number, GroupHighScoreSummary[]>>({});
  readonly drillLevels = signal<Record<number, DrillLevel[]>>({});
  readonly showMoreInfo = signal(false);
  readonly showAlternativeExercises = signal(false);
  readonly portraitMode = signal(true);
  readonly portraitHeight = signal(0);
  readonly landscapeHeight = signal(0);
  /** Counts the details written into the drills themselves, for the slides to redraw. */
  private readonly revision = signal(0);
  didntSwipe = true;

  readonly videos = new DrillVideos(() => (this.platform.is('android') ? 'timeupdate' : 'canplay'));
  readonly bookmark = new DrillBookmark(this);
  private readonly end = new SessionEnd(this);
  readonly links = new DrillLinks(this);

  // The shown drill's fields change in place when its details arrive: each reads the revision.
  readonly videoCapture = computed(() => {
    this.revision();
    return showVideoCapture(
      this.global.player.showVideoCapture,
      this.previewing,
      this.currentDrill(),
    );
  });
  readonly startFooter = computed(() => {
    this.revision();
    return hasStartFooter(this.previewing, this.currentDrill());
  });
  readonly startRows = computed<StartRows>(() => {
    this.revision();
    return {
      drill: this.currentDrill(),
      disabled: this.timerDisabled() || this.loading(),
      timerSelected: this.timerSelected(),
      showTip: showStartTip(this.timeLogged(), this.currentDrill()),
    };
  });
  readonly slideContext = computed<SlideContext>(() => {
    const portrait = this.portraitMode();
    return {
      skillTestMode: this.skillTestMode,
      showMoreInfo: this.showMoreInfo(),
      showAlternativeExercises: this.showAlternativeExercises(),
      portraitMode: portrait,
      minHeight: portrait ? this.portraitHeight() : this.landscapeHeight(),
      showVideoCapture: this.videoCapture(),
      drillLevels: this.drillLevels(),
      groupScores: this.groupScores(),
      hasGroups: !!this.global.player.hasGroups,
      videos: this.videos.contexts(),
      isAndroid: this.platform.is('android'),
      sessionId: this.sessionId,
      sectionId: this.getSection()?.id,
      start: !portrait && this.startFooter() ? this.startRows() : undefined,
      revision: this.revision(),
    };
  });

  private handles: Subscription[] = [];
  private hints?: HintsHandle;
  private shown = false;

  constructor() {
    super();
    addIcons({
      bookmark,
      bookmarkOutline,
      camera,
      shareOutline,
      play,
      chevronDown,
      chevronUp,
      checkbox,
      football,
      informationCircleOutline,
    });
    const state = (this.router.currentNavigation()?.extras.state ??
      window.history.state ??
      {}) as EntryState;
    const params = inject(ActivatedRoute).snapshot.paramMap;
    if (state.skillTestMode) {
      this.skillTestMode = true;
    } else if (state.isPlayerSession) {
      this.isPlayerSession = true;
      this.session.set(state.session as Partial<TrainingSession>);
      this.sectionIndex.set(0);
      this.drillIndex = state.drillIndex ?? 0;
    } else if (state.session) {
      this.sessionId = state.sessionId;
      this.session.set(state.session as TrainingSession);
      this.sessionStats = state.sessionStats;
      this.sectionIndex.set(state.sectionIndex ?? 0);
      this.drillIndex = state.drillIndex ?? 0;
      this.previewing = state.previewing === true;
    }
    const rawSession = params.get('sessionId') ?? '';
    if (this.sessionId === undefined && !this.isPlayerSession && /^\d+$/.test(rawSession)) {
      this.sessionId = Number(rawSession);
    }
    const rawDrill = params.get('drillId') ?? '';
    if (/^\d+$/.test(rawDrill)) this.openDrillId = Number(rawDrill);
    this.global.nextDrill = false;
    this.destroyRef.onDestroy(() => this.leave());
    void loadSlider();
  }

  ngOnInit(): void {
    if (this.sessionId === undefined && !this.isPlayerSession) {
      void this.nav.navigateBack('/tabs/training');
    }
  }

  // ---- Lifecycle ---------------------------------------------------------------------

  ionViewWillEnter(): void {
    logLine('ionViewWillEnter TrainDrillPage');
    if (this.sessionId === undefined && !this.isPlayerSession) return;
    this.shown = true;
    const choice = Number(this.global.getKey(TIMER_CHOICE_KEY));
    if ([1, 2, 3].includes(choice)) this.timerSelected.set(choice);
    this.unsubscribeAll();
    this.handles.push(
      subscribePlayerReady(
        this.events,
        (id: unknown) => typeof id === 'number',
        (player, id) => this.onPlayerReady(id as number, player),
      ),
      this.events.subscribe<{ sessionId: number; drillId: number }>('drill:needs-change', (p) =>
        this.onDrillNeedsChange(p),
      ),
      this.orientation.changes().subscribe((portrait) => this.onOrientationChange(portrait)),
    );
    this.timeLogs.getTotals(this.global.player).then(
      (totals) => this.timeLogged.set(totals),
      () => undefined,
    );
    this.end.checkHandOvers();
    void this.load();
  }

  ionViewDidEnter(): void {
    logLine('ionViewDidEnter TrainDrillPage');
    this.assignVideoOrientation(this.orientation.isPortrait());
    const { innerWidth: width, innerHeight: height } = window;
    this.landscapeHeight.set(Math.min(width, height));
    this.portraitHeight.set(Math.max(width, height));
    this.didntSwipe = false;
  }

  ionViewWillLeave(): void {
    this.leave();
  }

  private leave(): void {
    if (!this.shown) return;
    this.shown = false;
    this.global.setStatusBarWhite();
    this.videos.unlisten(this.currentDrill().id);
    this.unsubscribeAll();
    this.removeHints();
  }

  private unsubscribeAll(): void {
    for (const handle of this.handles) handle.unsubscribe();
    this.handles = [];
  }

  async load(): Promise<void> {
    if (!this.session()) {
      if (this.sessionId === undefined) return;
      this.loading.set(true);
      let session: TrainingSession;
      try {
        session = await this.sessions.getSession(this.sessionId);
        this.sessionStats = await this.sessions.getSessionStats(session);
      } catch {
        return; // The spinner stays; the app-wide handling reports the failure.
      }
      this.session.set(session);
      const found =
        this.openDrillId === undefined ? undefined : findDrill(session, this.openDrillId, true);
      this.sectionIndex.set(found?.sectionIndex ?? 0);
      this.drillIndex = found?.drillIndex ?? 0;
      this.openDrillId = undefined;
      this.loading.set(false);
    }
    this.showSection(this.sectionIndex());
    if (this.global.nextDrill) {
      this.global.nextDrill = false;
      this.nextDrill();
    } else {
      this.showDrillAt(this.drillIndex);
    }
  }

  private showSection(index: number): void {
    this.sectionIndex.set(index);
    const section = this.getSection();
    this.title.set(section?.headerName ?? '');
    this.drills.set(section?.drills ?? []);
    this.remainingDrills = remainingDrillsOf(this.session() ?? {}, this.sessionStats, section);
  }

  /** A position outside the list shows the section's first drill, or nothing without drills. */
  private showDrillAt(index: number): void {
    const drills = this.drills();
    const i = index >= 0 && index < drills.length ? index : 0;
    const drill = drills[i];
    if (drill) this.goToDrill(this.sectionIndex(), i, drill);
  }

  // ---- Sections and drills -----------------------------------------------------------

  getSection(): SessionSection | undefined {
    return this.session()?.sections?.[this.sectionIndex()];
  }

  nextSectionIndex(): number {
    const index = this.sectionIndex();
    return this.session()?.sections?.[index + 1] ? index + 1 : 0;
  }

  getDrillDetailUrl(sectionIndex: number, drill: Partial<Drill> | DrillLevel): string {
    const routes = this.global.routes;
    const session = this.session();
    if (this.isPlayerSession) {
      return this.global.url(routes.playerSessions.drills.get(session?.id ?? '', drill.id!));
    }
    const sectionId = session?.sections?.[sectionIndex]?.id ?? '';
    const groupId = (drill as Partial<Drill>).groupId ?? this.currentDrill().groupId;
    if ((drill as Partial<Drill>).groupId || 'level' in drill) {
      return this.global.url(routes.sections.drillGroups.get(sectionId, groupId!, drill.id!));
    }
    return this.global.url(routes.sections.drills.get(sectionId, drill.id!));
  }

  goToDrill(s: number, i: number, d: Drill): void {
    this.pauseVideo();
    this.timerDisabled.set(true);
    this.drillIndex = i;
    this.lastDrill = { sectionIndex: s, index: i };
    if (this.sessionId !== undefined && !this.isPlayerSession) {
      this.global.setPlayerSession('w' + this.sessionId, {
        sectionIndex: s,
        index: d.flatIndex ?? i,
      });
    }
    this.setCurrentDrill(d);
    if (this.session()?.tt && this.global.player.hasGroups && !this.isPlayerSession) {
      const url = this.global.url(this.global.routes.scoredDrillLogs.groupHighScores.get(d.id));
      firstValueFrom(this.http.get<GroupHighScoreSummary[]>(url)).then(
        (scores) => this.groupScores.update((all) => ({ ...all, [d.id]: scores ?? [] })),
        () => undefined,
      );
    }
    void this.readDetails(s, d);
    void this.bookmark.countView(d);
    void this.moveSlider(i);
  }

  /** Brings slide `i` into view; right after a load the slider is made first. */
  private async moveSlider(i: number): Promise<void> {
    let slider = this.slider()?.nativeElement.swiper;
    if (!slider) {
      await loadSlider();
      this.cdr.detectChanges();
      await new Promise((resolve) => requestAnimationFrame(resolve));
      slider = this.slider()?.nativeElement.swiper;
      if (!slider || this.drillIndex !== i) return;
      slider.update();
    }
    if (slider.activeIndex === i) return;
    this.didntSwipe = true;
    slider.slideTo(i, Math.abs(slider.activeIndex - i) > 1 ? 0 : undefined);
  }

  /** The detail answer goes into its own drill; only the drill still shown is enabled by it. */
  private async readDetails(s: number, d: Drill): Promise<void> {
    let detail: DrillDetail;
    try {
      detail = await firstValueFrom(this.http.get<DrillDetail>(this.getDrillDetailUrl(s, d)));
    } catch {
      return; // The start controls stay off until the drill is shown again.
    }
    Object.assign(d, detail.drill ?? {});
    this.revision.update((n) => n + 1);
    if (d.groupId && detail.levels) {
      this.drillLevels.update((all) => ({ ...all, [d.groupId!]: detail.levels! }));
    }
    if (this.currentDrill() === d) {
      this.scrollToTop(false);
      this.showMoreInfo.set(false);
      this.timerDisabled.set(false);
    }
  }

  setCurrentDrill(drill: Drill | Partial<Drill>): void {
    this.currentDrill.set(drill);
    this.bookmark.read(drill);
  }

  nextDrill(): void {
    const i = this.drillIndex + 1;
    const drills = this.drills();
    if (i >= drills.length) {
      void this.global.track('Drill Action', { 'next section': 'tap' });
      const session = this.session();
      if (session?.isChallenge || session?.isTrainingProgram) {
        void this.goBack();
        return;
      }
      this.events.publish('train-drill', DRILL_CHANGE);
      this.goToNextSection();
    } else if (!this.isTimerOpen) {
      void this.global.track('Drill Action', { 'next drill': 'tap' });
      this.events.publish('train-drill', DRILL_CHANGE);
      this.goToDrill(this.sectionIndex(), i, drills[i]);
    }
  }

  /** Back to the page beneath; opened by a link with none beneath, to the training tab. */
  async goBack(): Promise<void> {
    if (!(await this.nav.pop())) await this.nav.navigateBack('/tabs/training');
  }

  goToNextSection(): void {
    this.showSection(this.nextSectionIndex());
    this.showDrillAt(0);
  }

  onSlideChange(): void {
    if (this.didntSwipe || this.skillTestMode) {
      this.didntSwipe = false;
      return;
    }
    void this.global.track('Drill Action', { 'next drill': 'swipe' });
    this.events.publish('train-drill', DRILL_CHANGE);
    const active = this.slider()?.nativeElement.swiper?.activeIndex;
    const drills = this.drills();
    if (active !== undefined && active !== this.drillIndex && drills[active]) {
      this.goToDrill(this.sectionIndex(), active, drills[active]);
    }
  }

  onDrillNeedsChange(payload: { sessionId: number; drillId: number }): void {
    const session = this.session();
    if (!session || this.loading() || payload?.sessionId !== session.id) return;
    if (this.currentDrill().id === payload.drillId) return;
    const found = findDrill(session, payload.drillId, false);
    if (!found) return;
    this.showSection(found.sectionIndex);
    this.goToDrill(found.sectionIndex, found.drillIndex, this.drills()[found.drillIndex]);
  }

  // ---- Starting ----------------------------------------------------------------------

  timerState(minutes?: number): TimerPageState {
    const sections = this.session()?.sections;
    return timerStateFor(
      {
        session: this.session() ?? {},
        sessionId: this.sessionId,
        section: this.getSection(),
        nextSection: sections?.[this.nextSectionIndex()],
        drills: this.drills(),
        drillIndex: this.drillIndex,
        drill: this.currentDrill(),
        remainingDrills: this.remainingDrills,
        isPlayerSession: this.isPlayerSession,
        skillTestMode: this.skillTestMode,
      },
      minutes,
    );
  }

  async startDrill(minutes?: number): Promise<void> {
    if (this.timerDisabled()) return;
    this.timerDisabled.set(true);
    this.pauseVideo();
    const state = this.timerState(minutes);
    if (this.skillTestMode) {
      void this.global.track('Onboarding test', { 'ob test step': 'start test' });
      void this.nav.navigateForward(`timer/${state.sectionId}/${this.currentDrill().id}`, {
        state,
      });
      return;
    }
    this.isTimerOpen = true;
    let decision: TimerDecision | undefined;
    try {
      decision = await presentTimer(this.dialogs, {
        ...state,
        isPlayerSession: this.isPlayerSession,
      });
    } finally {
      this.isTimerOpen = false;
      this.timerDisabled.set(false);
    }
    this.onTimerDecision(decision ?? { decision: 'stop' });
  }

  onTimerDecision(answer: TimerDecision): void {
    this.isTimerOpen = false;
    this.timerDisabled.set(false);
    if (answer.decision === 'streakRedeemed') {
      this.end.streakWonBack();
      return;
    }
    if (answer.decision === 'repeat' || answer.decision === 'continue') {
      const id = getDrillIdentifier(this.currentDrill());
      this.remainingDrills = this.remainingDrills.filter((r) => r !== id);
      const code = checklistCode(this.session(), this.currentDrill(), answer);
      if (code) void this.checklist.report(code);
    }
    void this.skipToNextDrill(answer.decision);
    this.end.afterRun();
  }

  async skipToNextDrill(decision: TimerDecision['decision']): Promise<void> {
    switch (decision) {
      case 'repeat':
        if (this.session()?.tt) {
          void this.readDetails(this.sectionIndex(), this.currentDrill() as Drill);
        }
        return;
      case 'continue':
        this.nextDrill();
        return;
      case 'complete':
      case 'cta': {
        if (!(await this.end.completeSessionRun())) return;
        this.sessions.resetTrainingPrograms();
        if (decision === 'complete') void this.goBack();
        else this.events.publish('landing-page:execute', this.session()?.completionLandingPage);
        return;
      }
      default:
        return;
    }
  }

  startBlock(block?: DrillBlock): void {
    const first = block?.sequence?.[0];
    if (!block || !first) return;
    const section = this.getSection();
    if (this.sessionId !== undefined) {
      this.global.setPlayerSession('w' + this.sessionId, {
        sectionIndex: this.sectionIndex(),
        index: first.flatIndex ?? 0,
      });
    }
    const state: TimerPageState = {
      block,
      sequenceIndex: 0,
      category: section?.title,
      sessionId: this.sessionId,
      sectionId: section?.id,
      drill: first,
      sectionName: section?.title,
      sessionTemplateName: this.session()?.category,
      isPhysicalTraining: this.session()?.pt,
    };
    void this.nav.navigateForward(`timer/${section?.id}/${first.id}`, { state });
  }

  setTimerDuration(value: unknown): void {
    const minutes = Number(value);
    if (![1, 2, 3].includes(minutes)) return;
    this.timerSelected.set(minutes);
    this.global.setKey(TIMER_CHOICE_KEY, minutes);
  }

  // ---- Levels ------------------------------------------------------------------------

  toggleAlternativeExercises(): void {
    this.showAlternativeExercises.update((shown) => !shown);
    if (this.showAlternativeExercises()) void this.global.track('drill_difficulty');
  }

  async goToLevel(level: DrillLevel): Promise<void> {
    this.pauseVideo();
    this.events.publish('train-drill', DRILL_CHANGE);
    const drill = this.currentDrill() as Drill;
    let detail: DrillDetail;
    try {
      detail = await firstValueFrom(
        this.http.get<DrillDetail>(
          this.getDrillDetailUrl(this.sectionIndex(), {
            ...level,
            groupId: drill.groupId,
          } as unknown as Drill),
        ),
      );
    } catch {
      return;
    }
    if (this.currentDrill() !== drill) return;
    this.showMoreInfo.set(false);
    Object.assign(drill, detail.drill ?? {});
    this.revision.update((n) => n + 1);
    this.videos.forget(drill.id);
    this.goToDrill(this.sectionIndex(), this.drillIndex, drill);
  }

  openMoreInfo(): void {
    this.showMoreInfo.set(true);
  }

  // ---- Video -------------------------------------------------------------------------

  requestDrillVideo(drill: Drill): void {
    // A follow-along drill's video plays in the timer.
    if (drill.timerType === 'follow_along') void this.startDrill();
    // The slide's own drill: in skill-test mode a swipe leaves another drill current.
    else this.videos.request(drill);
  }

  onPlayerReady(referenceId: number, player: VideoPlayer): void {
    this.videos.attach(referenceId, player, (event) => {
      const drill = this.drills().find((d) => d.id === referenceId);
      const needsSection = event === 'pause' || event === 'play';
      if (!drill || (needsSection && !this.getSection())) return;
      if (event === 'play' && this.skillTestMode) {
        void this.global.track('Onboarding test', { 'ob test step': 'watch video' });
      }
      void this.global.track(VIDEO_REPORTS[event], videoProperties(drill, this.session() ?? {}));
    });
  }

  videoPlaying(): boolean {
    return this.videos.playing(this.currentDrill().id);
  }

  pauseVideo(): void {
    this.videos.pause(this.currentDrill().id);
  }

  // ---- Orientation and hints ---------------------------------------------------------

  assignVideoOrientation(portrait: boolean): void {
    this.portraitMode.set(portrait);
    if (portrait) this.global.showStatusBar();
    else this.global.hideStatusBar();
  }

  private onOrientationChange(portrait: boolean): void {
    this.assignVideoOrientation(portrait);
    this.scrollToTop(false);
  }

  private scrollToTop(animate: boolean): void {
    const top = this.portraitMode() ? 0 : LANDSCAPE_TOP;
    void this.content()?.scrollToPoint(0, top, animate ? 300 : 0);
  }

  removeHints(): void {
    this.hints?.hideHints();
    this.hints = undefined;
  }

  /** Hints shown over the page, in place of any shown before. */
  showHints(show: () => HintsHandle): void {
    this.removeHints();
    this.hints = show();
  }
}
