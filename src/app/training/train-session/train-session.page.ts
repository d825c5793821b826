/*
 * Runs the screen of a training session: it takes its ids from navigation state or the URL, keeps
 * its display state in signals, and hands itself or those signals to helper objects that do the
 * loading, choosing and starting. The first entry asks the loader for the session, later entries
 * refresh the stats and bookmarks, and computed records such as view and rowContext follow the
 * signals. Control leaves through goToDrill and startBlock, which navigate with a state object,
 * and returns through the enter hooks. Topic registrations last from entering to leaving, while
 * the refresh timer survives a leave and is cleared on destruction or replaced on a later entry.
 */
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
import { addIcons } from 'ionicons';
import {
  chevronBack,
  ellipsisHorizontal,
  play,
  playCircle,
  stopwatchOutline,
} from 'ionicons/icons';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Subscription } from 'rxjs';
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
  TrainSessionPageState,
  TrainingSession,
} from '../session.model';
import { SavedDrillInfo } from '../player-session.model';
import { DaySelectorComponent } from './day-selector.component';
import { DaySessionBannerComponent } from './day-session-banner.component';
import { DaySessions } from './day-sessions';
import { DrillRowAction, DrillRowContext } from './drill-row.component';
import { MasteryLessonComponent } from './mastery-lesson.component';
import { SectionBodyComponent } from './section-body.component';
import { SectionChoice } from './section-choice';
import { SectionTabsComponent } from './section-tabs.component';
import { HeaderScroll } from './session-header';
import { LessonVideo } from './lesson-video';
import { SessionHeaderComponent } from './session-header.component';
import { SessionBookmarks } from './session-bookmarks';
import { SessionFootersComponent } from './session-footers.component';
import { SessionInfoDialogs } from './session-info-dialogs';
import { SessionLoader } from './session-loader';
import { SessionRuns } from './session-runs';
import {
  SessionViewState,
  afterBlock,
  dayRowDisabled,
  resumeDrillIndex,
  sessionDay,
  showDrills,
  showSectionSelector,
  showTrainingByDay,
  shownSection,
} from './session-view-rules';
import { logLine } from '../../core/console-lines';

/** A route or state id as a whole number; anything else is no id. */
function wholeNumber(value: unknown): number | undefined {
  // Zero is accepted as an id, so callers compare with undefined instead of testing for
  // truthiness. A number such as -1, 2.5 or NaN gives undefined.
  if (typeof value === 'number') return Number.isInteger(value) && value >= 0 ? value : undefined;
  // The pattern admits digits only, so "12" becomes 12 while "-1", "1.5" and "7a" fall through to
  // undefined, as does the null that paramMap gives for an absent parameter.
  if (typeof value === 'string' && /^\d+$/.test(value)) return Number(value);
  return undefined;
}

/**
 * One session with its sections, drills and blocks and the player's progress in it. The page
 * holds the state and moves to the drill runner; its loader reads the session, the section
 * choice picks what shows, the runs and the day-based sessions' pieces do the rest; its views
 * draw it and hand the taps back.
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
  protected readonly events = inject(EventsService);
  protected readonly nav = inject(NavController);
  protected readonly cdr = inject(ChangeDetectorRef);
  private readonly router = inject(Router);
  private readonly route = inject(ActivatedRoute);

  /**
   * These queries are signals that stay undefined until the view has rendered. The helpers below
   * receive the signals themselves and must read them at the time of use, and the queries must be
   * declared before the fields that pass them on.
   */
  private readonly content = viewChild(IonContent);
  private readonly banner = viewChild(DaySessionBannerComponent);
  private readonly daySelector = viewChild(DaySelectorComponent);

  // Inputs, read once when the screen is built
  sessionId?: number;
  openSectionId?: number;
  /**
   * A plain field, unlike the signals below: view and rowContext read it, but writing it later
   * would not recompute them. It gets its value in the constructor.
   */
  isTimeTrial = false;

  // Shown state
  readonly session = signal<Partial<TrainingSession>>({});
  readonly sections = signal<SessionSection[]>([]);
  readonly stats = signal<SessionStats | undefined>(undefined);
  /** The shown section as text: "-1" is the info tab. */
  readonly sectionIndexModel = signal('-1');
  /**
   * The text model turned into a number for comparing and indexing: "2" gives 2, and the info
   * tab's "-1" gives -1.
   */
  readonly sectionIndex = computed(() => Number(this.sectionIndexModel()));
  /**
   * Decides what ionViewDidEnter does: a full load while false, a light refresh once true.
   */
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
  /**
   * A training program with a pending dialogue hides the selector even where the view rules would
   * show it; for other sessions a dialogue makes no difference here.
   */
  readonly daySelectorShown = computed(
    () =>
      showSectionSelector(this.view()) &&
      !(this.session().isTrainingProgram && this.stats()?.dialogue),
  );
  /**
   * Bundles what a drill row needs. A change in one of the signals read here yields a new object,
   * so rows compare one reference to learn that something changed.
   */
  readonly rowContext = computed<DrillRowContext>(() => ({
    stats: this.stats(),
    isTimeTrial: this.isTimeTrial,
    byDay: this.byDay(),
    disabled: dayRowDisabled(this.view()),
    favorites: this.favoriteData(),
    drillScores: this.drillScores(),
    medalNames: this.medalNames(),
  }));

  /**
   * Must stay above header and video, whose initializers read it; fields are initialized in the
   * order they are written.
   */
  readonly isAndroid = this.global.isAndroid();
  /** The picture header, shrinking as the body scrolls. */
  readonly header = new HeaderScroll(this.isAndroid);
  readonly video = new LessonVideo(this.isAndroid ? 'timeupdate' : 'canplay');
  private readonly orientation = inject(ScreenOrientation);
  /**
   * The helpers from here on are built before the constructor body runs, so sessionId,
   * openSectionId and isTimeTrial are not yet filled in when their own constructors see the page.
   * They have to read those fields later.
   */
  readonly bookmarks = new SessionBookmarks(this);
  readonly infoDialogs = new SessionInfoDialogs(this.session);
  readonly runs: SessionRuns = new SessionRuns(this);
  readonly sectionChoice = new SectionChoice(this, this.content);
  readonly days = new DaySessions(this, { banner: this.banner, daySelector: this.daySelector });
  readonly loader: SessionLoader = new SessionLoader(this);

  /** This screen's own topic registrations, ended when it leaves. */
  private topicHandles: Subscription[] = [];
  private hints?: HintsHandle;
  /**
   * Handle of the one delayed stats refresh, kept so that a new entry or the destruction of the
   * screen can cancel it.
   */
  private statsRefresh?: ReturnType<typeof setTimeout>;
  /**
   * Asynchronous work can finish after the screen is gone; its continuations check this flag
   * before touching state or redrawing.
   */
  private destroyed = false;

  constructor() {
    super();
    addIcons({ chevronBack, ellipsisHorizontal, play, playCircle, stopwatchOutline });
    // The router knows the current navigation only while it is under way, so the state has to be
    // read in the constructor. Without one, the state the browser keeps with the history entry is
    // used.
    const state = (this.router.currentNavigation()?.extras.state ??
      window.history.state ??
      {}) as TrainSessionPageState;
    const params = this.route.snapshot.paramMap;
    // State wins over the URL, and the choice is made before validation: with no sessionId in the
    // state, a route parameter "7" gives 7, but a malformed id in the state gives undefined
    // without trying the URL.
    this.sessionId = wholeNumber(state.sessionId ?? params.get('sessionId'));
    this.openSectionId = wholeNumber(state.openSectionId ?? params.get('sectionId'));
    this.isTimeTrial = state.timeTrials === true;
    // The session signal is still empty at this point, so the header's first shape comes from
    // flags in the navigation state.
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
        // The new orientation has to be stored before scrolling() runs, because that call updates
        // the header.
        this.header.portrait = portrait;
        this.scrolling();
      });
  }

  // ---- Lifecycle --------------------------------------------------------------------

  ionViewWillEnter(): void {
    logLine('ionViewWillEnter TrainSessionPage');
    // Ending older registrations first keeps one set alive even if the screen is entered twice
    // without a leave in between; otherwise each topic would be handled twice.
    this.endTopics();
    this.topicHandles.push(
      this.events.subscribe<string>('app-background', (state) => {
        // Other states are ignored, so returning to the foreground does not restart playback here.
        if (state === 'background') this.video.pause();
      }),
      subscribePlayerReady(this.events, this.sessionId, (player) => {
        logLine('got ready event');
        this.onPlayerReady(this.sessionId, player);
      }),
      this.events.subscribe<{ sessionId: number; sectionId: number }>(
        'session:needs-section-change',
        (change) => this.sectionChoice.followLink(change),
      ),
    );
  }

  ionViewDidEnter(): void {
    logLine('ionViewDidEnter TrainSessionPage');
    if (this.isTimeTrial) void this.loader.loadTimeTrialScores();
    if (this.dataLoaded()) {
      void this.bookmarks.read();
      // Quick repeated returns replace the pending timer, so they lead to a single stats read one
      // second after the last entry.
      clearTimeout(this.statsRefresh);
      this.statsRefresh = setTimeout(() => void this.loader.loadSessionStats(), 1000);
    } else {
      void this.loader.loadSessionData().then((loaded) => {
        // A failed load leaves dataLoaded untouched here, so the next entry tries the full load
        // again rather than only refreshing stats.
        if (!loaded || this.destroyed) return;
        this.dataLoaded.set(true);
        void this.showTrainingTip();
      });
    }
    this.days.updateDayRow();
    // A block-complete page's return asks to go on. Only a screen holding a position can; a
    // screen built anew drops the request, so it cannot fire on a later return.
    if (this.global.shouldContinueTrainingNavigation) {
      // The flag lives in a shared service and is cleared before it is acted on, whether or not a
      // position is held.
      this.global.shouldContinueTrainingNavigation = false;
      const position = this.sectionChoice.position;
      if (position) this.continueAfterBlock(position);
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
    // Set first, so that callbacks still pending see the screen as gone.
    this.destroyed = true;
    this.endTopics();
    clearTimeout(this.statsRefresh);
    this.removeHints();
    this.days.destroy();
  }

  private endTopics(): void {
    // splice(0) empties the list while returning its handles, so a second call, such as
    // destruction after a leave, finds nothing to end.
    for (const handle of this.topicHandles.splice(0)) handle.unsubscribe();
  }

  private async showTrainingTip(): Promise<void> {
    // A function is passed instead of the flag's value, because the screen may be destroyed while
    // the tip is being prepared.
    const hints = await this.infoDialogs.showTrainingTip(() => this.destroyed);
    if (hints) this.hints = hints;
  }

  getSection(): SessionSection | undefined {
    return shownSection(this.view());
  }

  // ---- Hand-over to the drill runner ------------------------------------------------

  rowAction({ kind, drill }: DrillRowAction): void {
    // Kinds other than the two bookmark ones open the drill. The comparison with undefined
    // matters, since flatIndex 0 is the first drill.
    if (kind === 'bookmark') void this.bookmarks.favorite(drill);
    else if (kind === 'unbookmark') void this.bookmarks.unfavorite(drill);
    else if (drill.flatIndex !== undefined) this.goToDrill(drill.flatIndex);
  }

  goToDrill(drillIndex: number): void {
    // drillIndex counts within the shown section's drills. An index outside the list, including
    // -1, finds no drill and the call ends without navigating.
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
    // A block with a missing or empty sequence starts nothing.
    const first = block.sequence?.[0];
    const section = this.getSection();
    if (!first || !section || this.sessionId === undefined) return;
    // The position is handed over before navigating away, because ionViewDidEnter needs one from
    // sectionChoice to go on after the block. A first drill without a flatIndex counts as index 0.
    this.sectionChoice.hold({ sectionIndex: this.sectionIndex(), index: first.flatIndex ?? 0 });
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
    // Moves one section on from the shown one, for example from index 2 to 3; drillIndex then
    // refers to that new section.
    if (next.nextSection) this.sectionChoice.setSection(this.sectionIndex() + 1);
    // Deferred to a later task, so goToDrill looks the drill up in the section shown by then.
    setTimeout(() => this.goToDrill(next.drillIndex));
  }

  resumeTraining(): void {
    const session = this.session();
    if (session.isTrainingProgram) {
      void this.global.track('Start Program Day', { 'program name': session.name });
    }
    // Days count from 1 and sections from 0, so day 3 selects index 2. This must come before
    // resumeDrillIndex, which is given the section then shown.
    this.sectionChoice.setSection(sessionDay(session) - 1);
    const index = resumeDrillIndex(this.getSection());
    // -1 means no drill was found to resume, and the section starts from its first one.
    this.goToDrill(index === -1 ? 0 : index);
  }

  goBack(): void {
    // With nothing on the stack to pop, the training tab is opened instead.
    void this.nav.pop().then((popped) => {
      if (!popped) void this.nav.navigateBack('/tabs/training');
    });
  }

  // ---- Header, hints and video --------------------------------------------------------

  removeHints(): void {
    this.hints?.hideHints();
    this.hints = undefined;
  }

  documentClick(): void {
    this.removeHints();
  }

  /** Recomputes the header from the scroll offset; redraws at once only when its height moved. */
  scrolling(): void {
    this.removeHints();
    // The callback leads back into this method, so later scroll events repeat the whole update.
    this.header.findScrollElement(this.content(), () => this.scrolling());
    // update() runs first and so takes effect even when no redraw follows. The header is a plain
    // object in an OnPush component, so its change has to be drawn explicitly, and not after
    // destruction.
    if (this.header.update() && !this.destroyed) this.cdr.detectChanges();
  }

  /** Keeps the lesson video's player and reports its use. */
  onPlayerReady(_referenceId: unknown, player: VideoPlayer | undefined): void {
    // A missing player leaves an attached one in place.
    if (!player) return;
    this.video.attach(player, (name) => {
      // Read when an event is reported, not when the player attaches, so a session that loads
      // after the player still gives its name and category.
      const session = this.session();
      void this.global.track(name, {
        'video type': 'session info',
        'session name': session.name,
        'session type': session.category,
      });
    });
  }
}
