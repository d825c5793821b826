/*
 * Drives the drill page from entry to leaving. The constructor turns navigation state and route
 * ids into starting fields, and each entry subscribes afresh and calls load, which fetches the
 * session only when none is held yet. showSection then fills the drill list and goToDrill makes
 * one drill current; nextDrill, swipes and outside change events end in goToDrill as well, which
 * keeps the current drill, stored position and slider in step. The helper objects take the page as
 * their host, and the start controls stay off until detailsShown is called.
 */
import {
  CUSTOM_ELEMENTS_SCHEMA,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  OnInit,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { NavController } from '@ionic/angular/nav-controller';
import { Subscription } from 'rxjs';
import { EventsService } from '../../core/events.service';
import { GlobalService } from '../../core/global.service';
import type { HintsHandle } from '../../core/hints/shown-hints';
import { AppPlatform } from '../../platform/app-platform';
import { TimeLogService } from '../../progress/time-log.service';
import { TimeLogged } from '../../progress/time-logged.model';
import { BaseComponent } from '../../shared/base-component';
import {
  Drill,
  SessionPosition,
  SessionSection,
  SessionStats,
  TrainingSession,
} from '../../training/session.model';
import { SessionService } from '../../training/session.service';
import { DRILL_CHANGE } from '../drill-audio/drill-audio.component';
import { DrillBookmark } from './drill-bookmark';
import { DrillDetails, DrillDetailsHost } from './drill-details';
import { DrillLinks } from './drill-links';
import { DrillOrientation } from './drill-orientation';
import { DrillRuns, DrillRunsHost } from './drill-runs';
import { DrillSlider, SwiperElement } from './drill-slider';
import { DrillSlideComponent, SlideContext } from './drill-slide.component';
import { DrillStartComponent, StartRows } from './drill-start.component';
import { DrillToolbarComponent } from './drill-toolbar.component';
import { DrillVideos, DrillVideosHost } from './drill-videos';
import { hasStartFooter, showStartTip, showVideoCapture } from './drill-view-rules';
import { EntryState, drillEntry, findDrill, remainingDrillsOf } from './train-drill.model';
import { logLine } from '../../core/console-lines';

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
export class TrainDrillPage
  extends BaseComponent
  implements OnInit, DrillRunsHost, DrillDetailsHost, DrillVideosHost
{
  private readonly global = inject(GlobalService);
  private readonly events = inject(EventsService);
  private readonly router = inject(Router);
  private readonly nav = inject(NavController);
  private readonly sessions = inject(SessionService);
  private readonly timeLogs = inject(TimeLogService);
  private readonly platform = inject(AppPlatform);

  private readonly slider = viewChild<ElementRef<SwiperElement>>('slider');
  private readonly content = viewChild(IonContent);

  /**
   * Undefined for a saved session, and also when the page was opened without usable ids;
   * isPlayerSession tells the two apart.
   */
  sessionId?: number;
  /**
   * Undefined until load has fetched it, unless the navigation state handed one over.
   */
  readonly session = signal<Partial<TrainingSession> | undefined>(undefined);
  sessionStats?: SessionStats;
  /**
   * Stays -1 until a session is there, for which getSection finds no section.
   */
  readonly sectionIndex = signal(-1);
  drillIndex = 0;
  /**
   * Used once by load to find the opening place, then cleared.
   */
  openDrillId?: number;
  isPlayerSession = false;
  skillTestMode = false;
  previewing = false;
  readonly drills = signal<Drill[]>([]);
  readonly title = signal('');
  readonly currentDrill = signal<Partial<Drill>>({});
  lastDrill?: SessionPosition;
  /** The start controls are off: the shown drill's details are not in, or a start is under way. */
  readonly timerDisabled = signal(true);
  readonly loading = signal(false);
  /**
   * Stays undefined when the totals can't be read.
   */
  readonly timeLogged = signal<TimeLogged | undefined>(undefined);

  readonly videos = new DrillVideos(this);
  readonly bookmark = new DrillBookmark(this);
  readonly links = new DrillLinks(this);
  readonly details = new DrillDetails(this);
  readonly runs = new DrillRuns(this);
  /**
   * The view children don't exist yet while fields are initialised, so this helper and the slider
   * get functions that look them up when needed.
   */
  readonly screen = new DrillOrientation(() => this.content());
  private readonly slides = new DrillSlider(() => this.slider()?.nativeElement);

  // The shown drill's fields change in place when its details arrive: each reads the revision.
  readonly videoCapture = computed(() => {
    this.details.revision();
    return showVideoCapture(
      this.global.player.showVideoCapture,
      this.previewing,
      this.currentDrill(),
    );
  });
  readonly startFooter = computed(() => {
    this.details.revision();
    return hasStartFooter(this.previewing, this.currentDrill());
  });
  readonly startRows = computed<StartRows>(() => {
    this.details.revision();
    return {
      drill: this.currentDrill(),
      disabled: this.timerDisabled() || this.loading(),
      timerSelected: this.runs.timerSelected(),
      showTip: showStartTip(this.timeLogged(), this.currentDrill()),
    };
  });
  /**
   * Gathers what a slide draws into one object, rebuilt when a signal read here changes. The start
   * rows go to the slide only in landscape and only when the drill has a start footer; in portrait
   * start is undefined. The session id and skill test flag are plain fields, which works because
   * only the constructor sets them.
   */
  readonly slideContext = computed<SlideContext>(() => {
    const { details, screen } = this;
    const portrait = screen.portraitMode();
    return {
      skillTestMode: this.skillTestMode,
      showMoreInfo: details.showMoreInfo(),
      showAlternativeExercises: details.showAlternativeExercises(),
      portraitMode: portrait,
      minHeight: portrait ? screen.portraitHeight() : screen.landscapeHeight(),
      showVideoCapture: this.videoCapture(),
      drillLevels: details.drillLevels(),
      groupScores: details.groupScores(),
      hasGroups: !!this.global.player.hasGroups,
      videos: this.videos.contexts(),
      isAndroid: this.platform.is('android'),
      sessionId: this.sessionId,
      sectionId: this.getSection()?.id,
      start: !portrait && this.startFooter() ? this.startRows() : undefined,
      revision: this.details.revision(),
    };
  });

  private handles: Subscription[] = [];
  private hints?: HintsHandle;
  /**
   * True between entering and leaving, so that leave does its work once per entry.
   */
  private shown = false;

  constructor() {
    super();
    // A current navigation exists only while the router is still navigating; otherwise the
    // browser's history state is used, and an empty object if that is null too.
    const entry = drillEntry(
      (this.router.currentNavigation()?.extras.state ?? window.history.state ?? {}) as EntryState,
      inject(ActivatedRoute).snapshot.paramMap,
    );
    this.skillTestMode = entry.skillTestMode;
    this.isPlayerSession = entry.isPlayerSession;
    this.previewing = entry.previewing;
    this.sessionId = entry.sessionId;
    this.session.set(entry.session);
    this.sessionStats = entry.sessionStats;
    this.sectionIndex.set(entry.sectionIndex);
    this.drillIndex = entry.drillIndex;
    this.openDrillId = entry.openDrillId;
    // Drops a request left over from before this page existed; otherwise the first load would skip
    // past the opening drill.
    this.global.nextDrill = false;
    // Covers a page destroyed without ionViewWillLeave. After a normal leave the shown flag makes
    // this call do nothing.
    this.destroyRef.onDestroy(() => this.leave());
  }

  /**
   * With neither a session id nor a saved session there is nothing to show, and ionViewWillEnter
   * stops on the same condition.
   */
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
    this.runs.readChoice();
    // Ionic runs this hook on every entry, including a return from a page above. Without dropping
    // the old handles first, an event could be handled twice.
    this.unsubscribeAll();
    this.handles.push(
      this.videos.watch(),
      this.events.subscribe<{ sessionId: number; drillId: number }>('drill:needs-change', (p) =>
        this.onDrillNeedsChange(p),
      ),
      this.screen.watch(),
    );
    // Runs beside load without holding it up, and a failure is swallowed because the totals only
    // feed the start tip.
    this.timeLogs.getTotals(this.global.player).then(
      (totals) => this.timeLogged.set(totals),
      () => undefined,
    );
    this.runs.end.checkHandOvers();
    void this.load();
  }

  ionViewDidEnter(): void {
    logLine('ionViewDidEnter TrainDrillPage');
    this.screen.measure();
    this.slides.didntSwipe = false;
  }

  ionViewWillLeave(): void {
    this.leave();
  }

  /**
   * Called from both the leave hook and destruction, in either case at most once per entry.
   */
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

  /**
   * The first entry without a session fetches it. Later entries find it in place and show the
   * current drill again, or the next one if that was asked for. After a failed fetch the session
   * is still unset, so another entry tries again.
   */
  async load(): Promise<void> {
    if (!this.session()) {
      if (this.sessionId === undefined) return;
      this.loading.set(true);
      let session: TrainingSession;
      try {
        session = await this.sessions.getSession(this.sessionId);
        // Stats are awaited before the session signal is set, so showSection has both when it
        // works out the remaining drills.
        this.sessionStats = await this.sessions.getSessionStats(session);
      } catch {
        return; // The spinner stays; the app-wide handling reports the failure.
      }
      this.session.set(session);
      // Levels count as matches here, so a link to a level that is not in the section opens the
      // drill of its group.
      const found =
        this.openDrillId === undefined ? undefined : findDrill(session, this.openDrillId, true);
      this.sectionIndex.set(found?.sectionIndex ?? 0);
      this.drillIndex = found?.drillIndex ?? 0;
      this.openDrillId = undefined;
      this.loading.set(false);
    }
    this.showSection(this.sectionIndex());
    if (this.global.nextDrill) {
      // Cleared before moving on, so one request advances by one drill only.
      this.global.nextDrill = false;
      this.nextDrill();
    } else {
      this.showDrillAt(this.drillIndex);
    }
  }

  /**
   * Swaps the drill list but leaves drillIndex and currentDrill as they were, so callers must pick
   * a drill straight after.
   */
  private showSection(index: number): void {
    this.sectionIndex.set(index);
    const section = this.getSection();
    this.title.set(section?.headerName ?? '');
    this.drills.set(section?.drills ?? []);
    this.runs.remainingDrills = remainingDrillsOf(this.session() ?? {}, this.sessionStats, section);
  }

  /** A position outside the list shows the section's first drill, or nothing without drills. */
  private showDrillAt(index: number): void {
    const drills = this.drills();
    // With three drills, 2 stays 2, while -1 and 3 both become 0. For an empty list drills[0] is
    // undefined and nothing is shown.
    const i = index >= 0 && index < drills.length ? index : 0;
    const drill = drills[i];
    if (drill) this.goToDrill(this.sectionIndex(), i, drill);
  }

  // ---- Sections and drills -----------------------------------------------------------

  getSection(): SessionSection | undefined {
    return this.session()?.sections?.[this.sectionIndex()];
  }

  /**
   * Wraps round after the last section: with two sections, 0 leads to 1 and 1 back to 0.
   */
  nextSectionIndex(): number {
    const index = this.sectionIndex();
    return this.session()?.sections?.[index + 1] ? index + 1 : 0;
  }

  /**
   * The one place where a drill becomes current through navigation. The index i must refer to the
   * list now in drills, since the slider is moved to it.
   */
  goToDrill(s: number, i: number, d: Drill): void {
    // Must come before setCurrentDrill, because pauseVideo looks up the video by the id of the
    // current drill.
    this.pauseVideo();
    // Keeps a start from being made on incomplete details; detailsShown turns the controls back
    // on.
    this.timerDisabled.set(true);
    this.drillIndex = i;
    this.lastDrill = { sectionIndex: s, index: i };
    // A saved session has no session id, so its place isn't stored. For session 77 the key is
    // "w77", and the index is the drill's flatIndex when it has one, otherwise its place in the
    // section.
    if (this.sessionId !== undefined && !this.isPlayerSession) {
      this.global.setPlayerSession('w' + this.sessionId, {
        sectionIndex: s,
        index: d.flatIndex ?? i,
      });
    }
    this.setCurrentDrill(d);
    this.details.readGroupScores(d);
    void this.readDetails(s, d);
    void this.bookmark.countView(d);
    // The second argument is a function, so the slider can read the drill index as it stands at
    // the time it is called, even after a further goToDrill.
    void this.slides.moveTo(i, () => this.drillIndex);
  }

  /** Reads the drill's details; the drill still shown gets its start controls with them. */
  readDetails(s: number, d: Drill): Promise<void> {
    return this.details.read(s, d);
  }

  detailsShown(): void {
    this.screen.scrollToTop(false);
    this.timerDisabled.set(false);
  }

  /**
   * The bookmark is read along with the change, so it belongs to the drill now shown.
   */
  setCurrentDrill(drill: Drill | Partial<Drill>): void {
    this.currentDrill.set(drill);
    this.bookmark.read(drill);
  }

  nextDrill(): void {
    const i = this.drillIndex + 1;
    const drills = this.drills();
    // With three drills and drillIndex 2, i is 3 and the section is done. A challenge or training
    // program then leaves the page, while other sessions go on to the next section.
    if (i >= drills.length) {
      void this.global.track('Drill Action', { 'next section': 'tap' });
      const session = this.session();
      if (session?.isChallenge || session?.isTrainingProgram) {
        void this.goBack();
        return;
      }
      this.events.publish('train-drill', DRILL_CHANGE);
      this.goToNextSection();
    } else if (!this.runs.isTimerOpen) {
      void this.global.track('Drill Action', { 'next drill': 'tap' });
      this.events.publish('train-drill', DRILL_CHANGE);
      this.goToDrill(this.sectionIndex(), i, drills[i]);
    }
  }

  /** Back to the page beneath; opened by a link with none beneath, to the training tab. */
  async goBack(): Promise<void> {
    if (!(await this.nav.pop())) await this.nav.navigateBack('/tabs/training');
  }

  /**
   * In a session with a single section the wrap leads back to that same section, which starts over
   * at its first drill.
   */
  goToNextSection(): void {
    this.showSection(this.nextSectionIndex());
    this.showDrillAt(0);
  }

  onSlideChange(): void {
    // goToDrill moves the slider too, so a slide change isn't always a swipe; the slider helper
    // decides which ones count.
    if (!this.slides.swiped(this.skillTestMode)) return;
    void this.global.track('Drill Action', { 'next drill': 'swipe' });
    this.events.publish('train-drill', DRILL_CHANGE);
    const active = this.slides.activeIndex;
    const drills = this.drills();
    // Skips a slide that is already current and an index with no drill, either of which would
    // reload or break the shown state.
    if (active !== undefined && active !== this.drillIndex && drills[active]) {
      this.goToDrill(this.sectionIndex(), active, drills[active]);
    }
  }

  onDrillNeedsChange(payload: { sessionId: number; drillId: number }): void {
    const session = this.session();
    // Ignored while loading or when meant for another session. During a fetch the session is still
    // unset, so the first test covers that time too.
    if (!session || this.loading() || payload?.sessionId !== session.id) return;
    if (this.currentDrill().id === payload.drillId) return;
    // Only an exact drill id counts here, unlike in load, where a level of a group matches as
    // well.
    const found = findDrill(session, payload.drillId, false);
    if (!found) return;
    // Has to run before drills() is read on the next line, because the found index refers to the
    // new section's list.
    this.showSection(found.sectionIndex);
    this.goToDrill(found.sectionIndex, found.drillIndex, this.drills()[found.drillIndex]);
  }

  // ---- Video -------------------------------------------------------------------------

  requestDrillVideo(drill: Drill): void {
    // A follow-along drill's video plays in the timer.
    if (drill.timerType === 'follow_along') void this.runs.startDrill();
    // The slide's own drill: in skill-test mode a swipe leaves another drill current.
    else this.videos.request(drill);
  }

  videoPlaying(): boolean {
    return this.videos.playing(this.currentDrill().id);
  }

  pauseVideo(): void {
    this.videos.pause(this.currentDrill().id);
  }

  // ---- Hints -------------------------------------------------------------------------

  removeHints(): void {
    // The host's click listener calls this for a click anywhere on the page, so it must cope with
    // no hints being shown.
    this.hints?.hideHints();
    this.hints = undefined;
  }

  /** Hints shown over the page, in place of any shown before. */
  showHints(show: () => HintsHandle): void {
    // The old hints go before show runs, which is why the caller passes a function and not a ready
    // handle.
    this.removeHints();
    this.hints = show();
  }
}
