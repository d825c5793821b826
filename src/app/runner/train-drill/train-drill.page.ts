import {
  CUSTOM_ELEMENTS_SCHEMA,
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  ElementRef,
  Injector,
  OnInit,
  inject,
  viewChild,
} from '@angular/core';
import { HttpClient } from '@angular/common/http';
import { NgTemplateOutlet } from '@angular/common';
import { ActivatedRoute, Router } from '@angular/router';
import { BackButtonComponent } from '../../core/ionic/back-button';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '../../core/ionic/modal-controller';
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
import { AppAlerts, AppDialogs } from '../../core/app-dialogs';
import { EventsService } from '../../core/events.service';
import { GlobalService } from '../../core/global.service';
import type { HintsHandle } from '../../core/hints/shown-hints';
import { AppPlatform } from '../../platform/app-platform';
import { ScreenOrientation } from '../../platform/screen-orientation';
import type { VideoCapturePageState } from '../../videos/video-capture.model';
import { ShareSheet } from '../../platform/share-sheet';
import { VideoPlayer } from '../../platform/video-player';
import { Checklist, ChecklistCode } from '../../progress/checklist';
import { ChecklistReporter } from '../../progress/checklist-reporter.service';
import { TimeLogService } from '../../progress/time-log.service';
import { TimeLogged } from '../../progress/time-logged.model';
import { BaseComponent } from '../../shared/base-component';
import {
  VideoPlayerComponent,
  subscribePlayerReady,
} from '../../shared/video-player/video-player.component';
import {
  REMOVED_NOTICE,
  SAVED_NOTICE,
  openFavoriteDrillSheet,
} from '../../training/favorite-drill/favorite-drill-sheet';
import { SavedSessionView } from '../../training/player-session.model';
import { PlayerSessionService } from '../../training/player-session.service';
import {
  Drill,
  DrillBlock,
  SessionPosition,
  SessionSection,
  SessionStats,
  TrainingSession,
} from '../../training/session.model';
import { SessionService } from '../../training/session.service';
import { DrillAudioComponent, DRILL_CHANGE } from '../drill-audio/drill-audio.component';
import {
  GroupHighScoreSummary,
  ViewDrillScoresPageState,
  ViewGroupScoresPageState,
} from '../../compete/scores.model';
import { presentTimer } from '../timer/open-timer';
import { TimerDecision, TimerPageState } from '../timer/timer-page.model';
import {
  DrillDetail,
  DrillLevel,
  VideoContext,
  findDrill,
  getDrillIdentifier,
  remainingDrillsOf,
} from './train-drill.model';
import { logLine } from '../../core/console-lines';

export const VIEW_COUNT_KEY = 'screenCount:view drill';
export const TIMER_CHOICE_KEY = 'last_drill_timer_duration_selected';
export const SAVE_TIP_TITLE = 'Create Your Own Sessions!';
export const SAVE_TIP_TEXT =
  'Tap the bookmark to save your favorite drills and customize your training.';
export const BOOKMARK_HINT = 'This is the bookmark button — start your own session here!';
export const SHARE_SUBJECT = 'Drill from Kadrel Mirvan';
const LANDSCAPE_TOP = 44;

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
/** The device-wide view count is read and written by one view after the other. */
let viewCounting: Promise<void> = Promise.resolve();
/** The slider registers its element on first use, within this page's chunk. */
function loadSlider(): Promise<void> {
  swiperReady ??= import('swiper/element/bundle')
    .then(({ register }) => register())
    .catch((error) => console.warn('The slider could not be loaded', error));
  return swiperReady;
}

/** One section of a session as slides, one drill each, and where a drill run begins. */
@Component({
  selector: 'page-train-drill',
  imports: [
    NgTemplateOutlet,
    IonHeader,
    IonToolbar,
    IonButtons,
    BackButtonComponent,
    IonButton,
    IonTitle,
    IonIcon,
    IonContent,
    IonFooter,
    IonSpinner,
    IonBadge,
    IonSegment,
    IonSegmentButton,
    VideoPlayerComponent,
    DrillAudioComponent,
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
  private readonly playerSessions = inject(PlayerSessionService);
  private readonly timeLogs = inject(TimeLogService);
  private readonly dialogs = inject(AppDialogs);
  private readonly alerts = inject(AppAlerts);
  private readonly modals = inject(ModalController);
  private readonly checklist = inject(ChecklistReporter);
  private readonly orientation = inject(ScreenOrientation);
  private readonly shareSheet = inject(ShareSheet);
  private readonly platform = inject(AppPlatform);
  private readonly cdr = inject(ChangeDetectorRef);
  private readonly injector = inject(Injector);

  private readonly slider = viewChild<ElementRef<SwiperElement>>('slider');
  private readonly content = viewChild(IonContent);

  sessionId?: number;
  session?: Partial<TrainingSession>;
  sessionStats?: SessionStats;
  sectionIndex = -1;
  drillIndex = 0;
  openDrillId?: number;
  isPlayerSession = false;
  skillTestMode = false;
  previewing = false;
  drills: Drill[] = [];
  title = '';
  currentDrill: Partial<Drill> = {};
  lastDrill?: SessionPosition;
  remainingDrills: string[] = [];
  timerDisabled = true;
  isTimerOpen = false;
  loading = false;
  timerSelected = 1;
  timeLogged?: TimeLogged;
  groupScores: Record<number, GroupHighScoreSummary[]> = {};
  drillLevels: Record<number, DrillLevel[]> = {};
  videoContext: Record<number, VideoContext> = {};
  isDrillFavorited?: boolean;
  favoriteSessionId?: number;
  favoriteSessionName?: string;
  showMoreInfo = false;
  showAlternativeExercises = false;
  portraitMode = true;
  portraitHeight = 0;
  landscapeHeight = 0;
  didntSwipe = true;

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
      this.session = state.session as Partial<TrainingSession>;
      this.sectionIndex = 0;
      this.drillIndex = state.drillIndex ?? 0;
    } else if (state.session) {
      this.sessionId = state.sessionId;
      this.session = state.session as TrainingSession;
      this.sessionStats = state.sessionStats;
      this.sectionIndex = state.sectionIndex ?? 0;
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
    if ([1, 2, 3].includes(choice)) this.timerSelected = choice;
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
      (totals) => {
        this.timeLogged = totals;
        this.cdr.markForCheck();
      },
      () => undefined,
    );
    this.checkHandOvers();
    void this.load();
  }

  ionViewDidEnter(): void {
    logLine('ionViewDidEnter TrainDrillPage');
    this.assignVideoOrientation(this.orientation.isPortrait());
    const { innerWidth: width, innerHeight: height } = window;
    this.landscapeHeight = Math.min(width, height);
    this.portraitHeight = Math.max(width, height);
    this.didntSwipe = false;
    this.cdr.markForCheck();
  }

  ionViewWillLeave(): void {
    this.leave();
  }

  private leave(): void {
    if (!this.shown) return;
    this.shown = false;
    this.global.setStatusBarWhite();
    this.unlisten(this.currentDrill.id);
    this.unsubscribeAll();
    this.removeHints();
  }

  private unsubscribeAll(): void {
    for (const handle of this.handles) handle.unsubscribe();
    this.handles = [];
  }

  private checkHandOvers(): void {
    const loaded = !!this.session;
    if (this.sessions.streakRedeemed) {
      if (loaded) void this.showSessionCompleteDialog();
      this.sessions.streakRedeemed = null;
      this.sessions.completedSessionId = null;
    } else if (this.sessions.completedSessionId !== null) {
      const mine = this.sessions.completedSessionId === this.sessionId;
      this.sessions.completedSessionId = null;
      if (mine && loaded) void this.showSessionCompleteDialog();
    }
  }

  async load(): Promise<void> {
    if (!this.session) {
      if (this.sessionId === undefined) return;
      this.loading = true;
      this.cdr.markForCheck();
      try {
        const session = await this.sessions.getSession(this.sessionId);
        this.sessionStats = await this.sessions.getSessionStats(session);
        this.session = session;
      } catch {
        return; // The spinner stays; the app-wide handling reports the failure.
      }
      const found =
        this.openDrillId === undefined
          ? undefined
          : findDrill(this.session, this.openDrillId, true);
      this.sectionIndex = found?.sectionIndex ?? 0;
      this.drillIndex = found?.drillIndex ?? 0;
      this.openDrillId = undefined;
      this.loading = false;
    }
    this.showSection(this.sectionIndex);
    if (this.global.nextDrill) {
      this.global.nextDrill = false;
      this.nextDrill();
    } else {
      this.showDrillAt(this.drillIndex);
    }
  }

  private showSection(index: number): void {
    this.sectionIndex = index;
    const section = this.getSection();
    this.title = section?.headerName ?? '';
    this.drills = section?.drills ?? [];
    this.remainingDrills = remainingDrillsOf(this.session ?? {}, this.sessionStats, section);
    this.cdr.markForCheck();
  }

  /** A position outside the list shows the section's first drill, or nothing without drills. */
  private showDrillAt(index: number): void {
    const i = index >= 0 && index < this.drills.length ? index : 0;
    const drill = this.drills[i];
    if (drill) this.goToDrill(this.sectionIndex, i, drill);
  }

  // ---- Sections and drills -----------------------------------------------------------

  getSection(): SessionSection | undefined {
    return this.session?.sections?.[this.sectionIndex];
  }

  nextSectionIndex(): number {
    return this.session?.sections?.[this.sectionIndex + 1] ? this.sectionIndex + 1 : 0;
  }

  nextSection(): SessionSection | undefined {
    return this.session?.sections?.[this.nextSectionIndex()];
  }

  getDrillDetailUrl(sectionIndex: number, drill: Partial<Drill> | DrillLevel): string {
    const routes = this.global.routes;
    if (this.isPlayerSession) {
      return this.global.url(routes.playerSessions.drills.get(this.session?.id ?? '', drill.id!));
    }
    const sectionId = this.session?.sections?.[sectionIndex]?.id ?? '';
    const groupId = (drill as Partial<Drill>).groupId ?? this.currentDrill.groupId;
    if ((drill as Partial<Drill>).groupId || 'level' in drill) {
      return this.global.url(routes.sections.drillGroups.get(sectionId, groupId!, drill.id!));
    }
    return this.global.url(routes.sections.drills.get(sectionId, drill.id!));
  }

  goToDrill(s: number, i: number, d: Drill): void {
    this.pauseVideo();
    this.timerDisabled = true;
    this.drillIndex = i;
    this.lastDrill = { sectionIndex: s, index: i };
    if (this.sessionId !== undefined && !this.isPlayerSession) {
      this.global.setPlayerSession('w' + this.sessionId, {
        sectionIndex: s,
        index: d.flatIndex ?? i,
      });
    }
    this.setCurrentDrill(d);
    if (this.session?.tt && this.global.player.hasGroups && !this.isPlayerSession) {
      const url = this.global.url(this.global.routes.scoredDrillLogs.groupHighScores.get(d.id));
      firstValueFrom(this.http.get<GroupHighScoreSummary[]>(url)).then(
        (scores) => {
          this.groupScores = { ...this.groupScores, [d.id]: scores ?? [] };
          this.cdr.markForCheck();
        },
        () => undefined,
      );
    }
    void this.readDetails(s, d);
    void this.countView(d);
    this.cdr.markForCheck();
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
    if (d.groupId && detail.levels)
      this.drillLevels = { ...this.drillLevels, [d.groupId]: detail.levels };
    if (this.currentDrill === d) {
      this.scrollToTop(false);
      this.showMoreInfo = false;
      this.timerDisabled = false;
    }
    this.cdr.markForCheck();
  }

  setCurrentDrill(drill: Drill | Partial<Drill>): void {
    this.currentDrill = drill;
    this.isDrillFavorited = undefined;
    if (drill.id === undefined) return;
    this.playerSessions.getDrill(this.global.player, drill.id).then(
      (saved) => {
        if (this.currentDrill !== drill || !saved) return; // a late answer is dropped
        const held = saved as { favorited?: boolean; sessionId?: number; sessionName?: string };
        this.isDrillFavorited = held.favorited === true;
        if (held.favorited) {
          this.favoriteSessionId = held.sessionId;
          this.favoriteSessionName = held.sessionName;
        }
        this.cdr.markForCheck();
      },
      () => undefined,
    );
  }

  private countView(drill: Drill): Promise<void> {
    // One view at a time: quick views in a row must each add their own 1.
    viewCounting = viewCounting.then(() => this.addView(drill)).catch(() => undefined);
    return viewCounting;
  }

  private async addView(drill: Drill): Promise<void> {
    const count = (Number(await this.global.getGlobal(VIEW_COUNT_KEY)) || 0) + 1;
    await this.global.setGlobal(VIEW_COUNT_KEY, count);
    if (count === 3) void this.showSaveTip();
    const section = this.getSection();
    void this.global.track('view drill', {
      'drill type': drill.scored ? 'time trial ' + section?.title : section?.title,
      'drill name': drill.title,
      session: this.session?.name,
    });
  }

  private async showSaveTip(): Promise<void> {
    const alert = await this.global.createInfoAlert(SAVE_TIP_TITLE, SAVE_TIP_TEXT);
    await alert.present();
    await alert.onDidDismiss();
    this.removeHints();
    this.hints = this.global.showHints({
      hints: [
        { hint: BOOKMARK_HINT, element: '#toggle-favorite-btn', hintPosition: 'bottom-left' },
      ],
    });
  }

  nextDrill(): void {
    const i = this.drillIndex + 1;
    if (i >= this.drills.length) {
      void this.global.track('Drill Action', { 'next section': 'tap' });
      if (this.session?.isChallenge || this.session?.isTrainingProgram) {
        void this.goBack();
        return;
      }
      this.events.publish('train-drill', DRILL_CHANGE);
      this.goToNextSection();
    } else if (!this.isTimerOpen) {
      void this.global.track('Drill Action', { 'next drill': 'tap' });
      this.events.publish('train-drill', DRILL_CHANGE);
      this.goToDrill(this.sectionIndex, i, this.drills[i]);
    }
  }

  /** Back to the page beneath; opened by a link with none beneath, to the training tab. */
  private async goBack(): Promise<void> {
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
    if (active !== undefined && active !== this.drillIndex && this.drills[active]) {
      this.goToDrill(this.sectionIndex, active, this.drills[active]);
    }
  }

  onDrillNeedsChange(payload: { sessionId: number; drillId: number }): void {
    if (!this.session || this.loading || payload?.sessionId !== this.session.id) return;
    if (this.currentDrill.id === payload.drillId) return;
    const found = findDrill(this.session, payload.drillId, false);
    if (!found) return;
    this.showSection(found.sectionIndex);
    this.goToDrill(found.sectionIndex, found.drillIndex, this.drills[found.drillIndex]);
  }

  // ---- Starting ----------------------------------------------------------------------

  private isLastDrillOfDay(): boolean {
    const s = this.session;
    return (
      !!(s?.isChallenge || s?.isTrainingProgram) &&
      this.remainingDrills.length === 1 &&
      this.remainingDrills[0] === getDrillIdentifier(this.currentDrill)
    );
  }

  timerState(minutes?: number): TimerPageState {
    const s = this.session ?? {};
    const section = this.getSection();
    const next = this.drills[this.drillIndex + 1]?.title ?? this.nextSection()?.title;
    const state: TimerPageState = {
      category: section?.title,
      sessionId: this.sessionId,
      sectionId: this.isPlayerSession ? undefined : section?.id,
      drill: this.currentDrill as Drill,
      nextDrillTitle: next,
      numDays: s.numDays,
      isChallenge: s.isChallenge,
      completionCta: s.completionCta,
      completionMessage: s.completionMessage,
      sessionName: s.name,
      sectionName: section?.title,
      sessionTemplateName: s.category,
      isPhysicalTraining: s.pt,
      skillTestMode: this.skillTestMode,
    };
    if (minutes) state.timerLength = minutes * 60;
    if (this.isLastDrillOfDay()) state.lastDrillOfDay = s.day;
    return state;
  }

  async startDrill(minutes?: number): Promise<void> {
    if (this.timerDisabled) return;
    this.timerDisabled = true;
    this.pauseVideo();
    this.cdr.markForCheck();
    const state = this.timerState(minutes);
    if (this.skillTestMode) {
      void this.global.track('Onboarding test', { 'ob test step': 'start test' });
      void this.nav.navigateForward(`timer/${state.sectionId}/${this.currentDrill.id}`, { state });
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
      this.timerDisabled = false;
      this.cdr.markForCheck();
    }
    this.onTimerDecision(decision ?? { decision: 'stop' });
  }

  onTimerDecision(answer: TimerDecision): void {
    this.isTimerOpen = false;
    this.timerDisabled = false;
    if (answer.decision === 'streakRedeemed') {
      void this.showSessionCompleteDialog();
      this.sessions.streakRedeemed = null;
      this.sessions.completedSessionId = null;
      return;
    }
    if (answer.decision === 'repeat' || answer.decision === 'continue') {
      const id = getDrillIdentifier(this.currentDrill);
      this.remainingDrills = this.remainingDrills.filter((r) => r !== id);
      const code = this.checklistCode(answer);
      if (code) void this.checklist.report(code);
    }
    void this.skipToNextDrill(answer.decision);
    if (this.sessions.completedSessionId !== null) {
      const mine = this.sessions.completedSessionId === this.sessionId;
      this.sessions.completedSessionId = null;
      if (mine) void this.showSessionCompleteDialog();
    }
    this.cdr.markForCheck();
  }

  private checklistCode(answer: TimerDecision): ChecklistCode | undefined {
    if (this.session?.weekly) return Checklist.Weekly;
    if (this.currentDrill.scored && answer.points) return Checklist.Trial;
    return undefined;
  }

  async skipToNextDrill(decision: TimerDecision['decision']): Promise<void> {
    switch (decision) {
      case 'repeat':
        if (this.session?.tt) void this.readDetails(this.sectionIndex, this.currentDrill as Drill);
        return;
      case 'continue':
        this.nextDrill();
        return;
      case 'complete':
      case 'cta': {
        if (!(await this.completeSessionRun())) return;
        this.sessions.resetTrainingPrograms();
        if (decision === 'complete') void this.goBack();
        else this.events.publish('landing-page:execute', this.session?.completionLandingPage);
        return;
      }
      default:
        return;
    }
  }

  /** Ends the session's run; without a run id even after reading the stats, sends nothing. */
  private async completeSessionRun(): Promise<boolean> {
    const runId = await this.sessionRunId();
    if (runId === undefined || this.sessionId === undefined) return false;
    const url = this.global.url(this.global.routes.sessionTrainingLogs.put(this.sessionId, runId));
    try {
      await firstValueFrom(this.http.put(url, { resume: 'complete' }));
      return true;
    } catch {
      return false;
    }
  }

  private async sessionRunId(): Promise<number | undefined> {
    if (this.sessionStats?.sessionTrainingLogId === undefined && this.session?.sections) {
      try {
        this.sessionStats = await this.sessions.getSessionStats(this.session as TrainingSession);
      } catch {
        return undefined;
      }
    }
    return this.sessionStats?.sessionTrainingLogId ?? undefined;
  }

  async showSessionCompleteDialog(): Promise<void> {
    const s = this.session;
    if (this.sessionId === undefined || !s?.sections) return;
    const report = () =>
      void this.global.track('Completed Session', {
        'session completed': s.name,
        'session template': s.category,
      });
    if (s.isTrainingProgram) {
      if (this.sessionStats?.sessionTrainingLogId) report();
      return;
    }
    if (s.isChallenge || s.tt || s.mt) return;
    const runId = await this.sessionRunId();
    if (!runId) return;
    report();
    const modal = await this.dialogs.create('session-complete', {
      backdropDismiss: false,
      componentProps: {
        completionMessage: s.completionMessage,
        sessionId: this.sessionId,
        streak: s.streakToRedeem,
        isStreakRedemption: s.isStreakRedemption,
        sessionTrainingLogId: runId,
      },
    });
    await modal.present();
    const { data } = await modal.onDidDismiss<{ reset?: boolean; goToTraining?: boolean }>();
    if (data?.reset) void this.nav.navigateForward(`train-session/${this.sessionId}`);
    else if (data?.goToTraining) void this.nav.navigateRoot('tabs/training');
  }

  startBlock(block?: DrillBlock): void {
    const first = block?.sequence?.[0];
    if (!block || !first) return;
    const section = this.getSection();
    if (this.sessionId !== undefined) {
      this.global.setPlayerSession('w' + this.sessionId, {
        sectionIndex: this.sectionIndex,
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
      sessionTemplateName: this.session?.category,
      isPhysicalTraining: this.session?.pt,
    };
    void this.nav.navigateForward(`timer/${section?.id}/${first.id}`, { state });
  }

  setTimerDuration(value: unknown): void {
    const minutes = Number(value);
    if (![1, 2, 3].includes(minutes)) return;
    this.timerSelected = minutes;
    this.global.setKey(TIMER_CHOICE_KEY, minutes);
  }

  // ---- Levels ------------------------------------------------------------------------

  toggleAlternativeExercises(): void {
    this.showAlternativeExercises = !this.showAlternativeExercises;
    if (this.showAlternativeExercises) void this.global.track('drill_difficulty');
  }

  async goToLevel(level: DrillLevel): Promise<void> {
    this.pauseVideo();
    this.events.publish('train-drill', DRILL_CHANGE);
    const drill = this.currentDrill as Drill;
    let detail: DrillDetail;
    try {
      detail = await firstValueFrom(
        this.http.get<DrillDetail>(
          this.getDrillDetailUrl(this.sectionIndex, {
            ...level,
            groupId: drill.groupId,
          } as unknown as Drill),
        ),
      );
    } catch {
      return;
    }
    if (this.currentDrill !== drill) return;
    this.showMoreInfo = false;
    Object.assign(drill, detail.drill ?? {});
    const rest = { ...this.videoContext };
    delete rest[drill.id];
    this.videoContext = rest;
    this.goToDrill(this.sectionIndex, this.drillIndex, drill);
  }

  // ---- Bookmarks, sharing and other pages ----------------------------------------------

  async favoriteDrill(): Promise<void> {
    const drill = this.currentDrill;
    const answer = await openFavoriteDrillSheet(this.modals, {
      drillId: drill.id!,
      sectionId: this.getSection()?.id,
      launchLocation: 'drill',
    });
    if (!answer?.added) return;
    this.favoriteSessionId = Number(answer.id);
    this.favoriteSessionName = answer.name;
    this.global.player.playerSessionsUpdatedAt = answer.updatedAt;
    this.isDrillFavorited = true;
    void this.global.track('Save drill', {
      'save location': 'drill',
      'drill name': drill.title,
      'drill library': drill.libraryName,
      'session name': this.session?.name,
    });
    void this.global.displayNotification(SAVED_NOTICE);
    this.cdr.markForCheck();
  }

  async unfavoriteDrill(): Promise<void> {
    void this.global.track('Remove drill', { 'remove action': 'bookmark', step: 'start' });
    const alert = await this.alerts.create({
      header: 'Remove from ' + this.favoriteSessionName,
      message: 'As long as the drill is in an active session in the App, you can save it again.',
      backdropDismiss: false,
      buttons: [
        {
          text: 'Remove the drill',
          role: 'destructive',
          handler: () => void this.removeBookmark(),
        },
        { text: 'Go back', role: 'cancel' },
      ],
    });
    await alert.present();
  }

  private async removeBookmark(): Promise<void> {
    const drill = this.currentDrill;
    let reply: { deletedAt: string };
    try {
      reply = await this.playerSessions.removeDrill(this.favoriteSessionId!, drill.id!);
    } catch {
      return; // The bookmark stays filled.
    }
    void this.global.track('Remove drill', { 'remove action': 'bookmark', step: 'complete' });
    void this.global.displayNotification(REMOVED_NOTICE);
    this.global.player.playerSessionsUpdatedAt = reply.deletedAt;
    this.isDrillFavorited = false;
    this.cdr.markForCheck();
    if (this.isPlayerSession) void this.goBack();
  }

  /** The link word "session" is the one the link dispatcher opens a drill of a session by. */
  shareUrl(): string {
    return this.global.routes.deepLinkUrl('session', this.sessionId, this.currentDrill.id);
  }

  async shareDrill(): Promise<void> {
    const drill = this.currentDrill;
    const props = { 'drill name': drill.title, 'drill library': drill.libraryName };
    void this.global.track('Share a drill', { ...props, step: 'tap-share' });
    let completed: boolean;
    try {
      completed = await this.shareSheet.share(SHARE_SUBJECT, this.shareUrl());
    } catch (error) {
      logLine('The drill was not shared', error);
      return;
    }
    if (completed || this.global.isAndroid()) {
      void this.global.track('Share a drill', { ...props, step: 'sent-share' });
    }
  }

  captureVideo(): void {
    const section = this.getSection();
    const state: VideoCapturePageState = {
      category: section?.title,
      sessionId: this.sessionId,
      sectionId: section?.id,
      sectionName: section?.title,
      sessionTemplateName: this.session?.category,
      drill: this.currentDrill,
    };
    void this.nav.navigateForward(`video-capture/${section?.id}/${this.currentDrill.id}`, {
      state,
    });
  }

  goToDrillVideos(): void {
    this.pauseVideo();
    void this.nav.navigateForward(`player-video-list/${this.currentDrill.id}`, {
      state: { drill: this.currentDrill },
    });
  }

  goToHighScores(): void {
    this.pauseVideo();
    const state: Partial<ViewDrillScoresPageState> = {
      title: this.currentDrill.title,
      drillId: this.currentDrill.id,
    };
    void this.nav.navigateForward('time-trials/my-scores', { state });
  }

  goToGroupHighScores(groupId: number, name: string, teamId?: number | null): void {
    this.pauseVideo();
    const state: Partial<ViewGroupScoresPageState> = {
      groupName: name,
      drillId: this.currentDrill.id,
      groupId,
      drillName: this.currentDrill.title,
      teamId,
    };
    void this.nav.navigateForward('time-trials/group-scores', { state });
  }

  async reviewSetup(): Promise<void> {
    const modal = await this.dialogs.create('drill-info', {
      componentProps: { drill: this.currentDrill },
    });
    await modal.present();
  }

  async showDrillHelp(drill: Drill): Promise<void> {
    void this.global.track('which_timer');
    const help = drill['help'] as { title?: string; description?: string } | undefined;
    const modal = await this.dialogs.create('session-intro', {
      componentProps: { dialogContent: help?.description, contentTitle: help?.title },
    });
    await modal.present();
  }

  openMoreInfo(): void {
    this.showMoreInfo = true;
  }

  // ---- Video -------------------------------------------------------------------------

  requestDrillVideo(drill: Drill): void {
    if (drill.timerType === 'follow_along') {
      void this.startDrill();
      return;
    }
    // The slide's own drill: in skill-test mode a swipe leaves another drill current.
    const context = (this.videoContext[drill.id] ??= {
      requested: false,
      loading: false,
      loaded: false,
    });
    context.loading = true;
    context.m3u8Url = drill['m3u8Url'] as string | undefined;
    context.requested = true;
    this.videoContext = { ...this.videoContext };
    this.cdr.markForCheck();
  }

  onPlayerReady(referenceId: number, player: VideoPlayer): void {
    const context = this.videoContext[referenceId];
    if (!context) return;
    this.unlisten(referenceId);
    context.player = player;
    const drill = () => this.drills.find((d) => d.id === referenceId);
    const readyEvent = this.platform.is('android') ? 'timeupdate' : 'canplay';
    const ready = () => {
      context.loaded = true;
      player.off(readyEvent, ready);
      this.cdr.markForCheck();
    };
    const report =
      (name: string, needsSection = false) =>
      () => {
        const d = drill();
        if (!d || (needsSection && !this.getSection())) return;
        void this.global.track(name, this.videoProperties(d));
      };
    const onPlay = () => {
      if (!drill() || !this.getSection()) return;
      if (this.skillTestMode)
        void this.global.track('Onboarding test', { 'ob test step': 'watch video' });
      report('Play Video', true)();
    };
    const fullscreen = () => {
      if (player.isFullscreen()) report('Full Screen Video')();
    };
    context.listeners = [
      [readyEvent, ready],
      ['pause', report('Pause Video', true)],
      ['play', onPlay],
      ['seeked', report('Scrub Video')],
      ['fullscreenchange', fullscreen],
      ['ended', report('Video Complete')],
    ];
    for (const [event, handler] of context.listeners) player.on(event as never, handler);
  }

  private videoProperties(drill: Drill): Record<string, unknown> {
    const s = this.session ?? {};
    if (drill.timerType === 'no_time_credited') {
      return {
        'drill name': drill.title,
        'video type': 'learn',
        'drill type': `${s.category} ${s.name}`,
      };
    }
    return { 'drill name': drill.title, 'video type': 'drill', 'drill type': s.category };
  }

  private unlisten(drillId?: number): void {
    const context = drillId === undefined ? undefined : this.videoContext[drillId];
    if (!context?.player || !context.listeners) return;
    for (const [event, handler] of context.listeners.slice(0, 3)) {
      context.player.off(event as never, handler);
    }
  }

  videoPlaying(): boolean {
    const player =
      this.currentDrill.id === undefined
        ? undefined
        : this.videoContext[this.currentDrill.id]?.player;
    return !!player && !player.paused();
  }

  private pauseVideo(): void {
    if (this.videoPlaying()) this.videoContext[this.currentDrill.id!].player!.pause();
  }

  videoOptions(drill: Drill): object {
    const withSound = drill.timerType === 'no_time_credited';
    return {
      poster: drill['posterUrl'],
      sources: [
        {
          src: this.videoContext[drill.id]?.m3u8Url,
          type: 'application/x-mpegURL',
          withCredentials: false,
        },
      ],
      autoplay: true,
      fluid: true,
      controls: true,
      muted: !withSound,
      controlBar: withSound ? undefined : { volumePanel: false },
    };
  }

  // ---- Orientation and hints ---------------------------------------------------------

  assignVideoOrientation(portrait: boolean): void {
    this.portraitMode = portrait;
    if (portrait) this.global.showStatusBar();
    else this.global.hideStatusBar();
    this.cdr.markForCheck();
  }

  private onOrientationChange(portrait: boolean): void {
    this.assignVideoOrientation(portrait);
    this.scrollToTop(false);
  }

  private scrollToTop(animate: boolean): void {
    void this.content()?.scrollToPoint(0, this.portraitMode ? 0 : LANDSCAPE_TOP, animate ? 300 : 0);
  }

  removeHints(): void {
    this.hints?.hideHints();
    this.hints = undefined;
  }

  // ---- View helpers ------------------------------------------------------------------

  get showVideoCapture(): boolean {
    const type = this.currentDrill.timerType;
    return (
      !!this.global.player.showVideoCapture &&
      !this.previewing &&
      type !== 'follow_along' &&
      type !== 'audio' &&
      type !== 'no_time_credited'
    );
  }

  /** Start footers: none for audio and learning drills, nor while previewing. */
  get hasStartFooter(): boolean {
    const type = this.currentDrill.timerType;
    return !this.previewing && type !== 'audio' && type !== 'no_time_credited';
  }

  get showTip(): boolean {
    const logged = this.timeLogged?.totalMinutesLogged;
    return (
      logged !== undefined &&
      logged < 10 &&
      this.currentDrill.timerType === 'player_choice' &&
      !this.currentDrill.block
    );
  }

  levelsOf(drill: Drill): DrillLevel[] {
    return drill.groupId ? (this.drillLevels[drill.groupId] ?? []) : [];
  }

  groupRows(drill: Drill): GroupHighScoreSummary[] {
    if (!this.global.player.hasGroups) return [];
    return (this.groupScores[drill.id] ?? []).filter(
      (g) => g.highScore !== undefined && g.highScore !== null,
    );
  }

  get isAndroid(): boolean {
    return this.platform.is('android');
  }

  list<T>(value: unknown): T[] {
    return Array.isArray(value) ? (value as T[]) : [];
  }

  points(drill: Drill): { amount: number; desc: string }[] {
    return this.list(drill['scoringPoints']);
  }

  medals(drill: Drill): { name: string; score: number }[] {
    return this.list(drill['medals']);
  }

  text(value: unknown): string | undefined {
    return typeof value === 'string' && value ? value : undefined;
  }
}
