/*
 * Runs the home tab as a series of showings, each opened when the view is entered and ended when
 * it is left. The first may be opened early, in the constructor, from requests the route has
 * already sent; ionViewDidEnter then displays that one instead of starting new loads. Helper
 * classes are handed the page or one of its signals, and the page exposes some of their signals
 * again for its template. A player record comes in through assignPlayer, and most other methods
 * pass a tap to a helper or to a navigation.
 */
import {
  CUSTOM_ELEMENTS_SCHEMA,
  ChangeDetectionStrategy,
  Component,
  computed,
  inject,
  signal,
} from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import {
  arrowForward,
  chevronDown,
  chevronUp,
  close,
  hourglassOutline,
  play,
  refresh,
  timeOutline,
} from 'ionicons/icons';
import { pathDate } from '../../core/api-routes';
import { logLine } from '../../core/console-lines';
import { AppRatingService } from '../../core/app-rating.service';
import { EventsService } from '../../core/events.service';
import { GlobalService } from '../../core/global.service';
import { defineSegmentElements } from '../../core/ionic/segment';
import { Player } from '../../core/player.model';
import {
  LeaderboardGroupRef,
  LeaderboardNavState,
} from '../../compete/leaderboard-nav-state.model';
import { TeamRank } from '../../compete/team-rank.model';
import { BaseTabPage } from '../../shared/base-tab-page';
import {
  PlayerVideo,
  VideoUploadQueueStatus,
  VideoUploadRequest,
} from '../../videos/player-video.model';
import { ChecklistCode } from '../checklist';
import {
  Assignment,
  ChallengeCard,
  ChallengeStats,
  PlayerGroup,
  ProgramProgress,
  StreakRedemption,
  StreakRedemptionSession,
} from '../home.model';
import { TimeLogged, TimeTrainedSlide } from '../time-logged.model';
import { HomeFirstLoads } from './home-first-loads';
import { ANNOUNCEMENTS_SINCE_KEY, HomeLoads } from './home-loads';
import { HomeProfileActions } from './home-profile-actions';
import { HomeShowing } from './home-showing';
import { HomeTour } from './home-tour';
import { HomeUploads } from './home-uploads';
import { LevelCardHelp } from './level-card-help';
import { OnboardingChecklist } from './onboarding-checklist';
import { VideoLibrary } from './video-library';
import { HomeActivitiesCardComponent } from './home-activities-card.component';
import { HomeChecklistComponent } from './home-checklist.component';
import { HomeChallengeCardComponent } from './home-challenge-card.component';
import { HomeCountCardsComponent } from './home-count-cards.component';
import { HomeLevelCardsComponent } from './home-level-cards.component';
import { HomeProfileHeaderComponent } from './home-profile-header.component';
import { HomeProgressRowsComponent } from './home-progress-rows.component';
import { HomeRedemptionCardComponent } from './home-redemption-card.component';
import { HomeTimeSliderComponent } from './home-time-slider.component';
import { HomeUploadRowsComponent } from './home-upload-rows.component';
import { HomeVideoLibraryComponent } from './home-video-library.component';
import { lostStreak, showGuideButton } from './home-view-rules';

/**
 * The player's dashboard: profile, team ranks, assignments, programs and progress cards. The
 * page runs its showings, holds the state its views draw and moves between screens; the loads,
 * the checklist, the profile's actions, the tour, the upload rows and the video library each
 * have a class of their own beside it.
 */
@Component({
  selector: 'page-home',
  imports: [
    IonHeader,
    IonToolbar,
    IonContent,
    IonSpinner,
    HomeUploadRowsComponent,
    HomeProfileHeaderComponent,
    HomeProgressRowsComponent,
    HomeChecklistComponent,
    HomeChallengeCardComponent,
    HomeRedemptionCardComponent,
    HomeLevelCardsComponent,
    HomeTimeSliderComponent,
    HomeActivitiesCardComponent,
    HomeCountCardsComponent,
    HomeVideoLibraryComponent,
  ],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './home.page.html',
  styleUrl: './home.page.scss',
})
export class HomePage extends BaseTabPage {
  private readonly global = inject(GlobalService);
  private readonly events = inject(EventsService);
  private readonly nav = inject(NavController);
  private readonly rating = inject(AppRatingService);

  /** The shared record itself once applied; written in place, so every set re-renders. */
  readonly player = signal<Partial<Player>>({}, { equal: () => false });
  /** From did-enter to will-leave. */
  private readonly shown = signal(false);

  // The page's work by concern, each with the state only it changes
  private readonly uploads = new HomeUploads(this.shown);
  private readonly library = new VideoLibrary();
  /**
   * Given the same shown signal as the uploads, so both follow the one flag that the enter and
   * leave hooks set.
   */
  private readonly tour = new HomeTour(this.shown);
  /**
   * The page is handed over half built: the signals declared further down do not exist yet, so a
   * constructor that read them here would get undefined.
   */
  private readonly profile = new HomeProfileActions(this);
  /**
   * Field initialisers run from top to bottom, so player has to be declared above this line, and
   * the checklist above the loads that take it.
   */
  private readonly checklist = new OnboardingChecklist(this.player);
  private readonly loads = new HomeLoads(this, this.checklist);
  private readonly help = new LevelCardHelp();

  /** A copy of the record at each set, for the views: the record itself changes in place. */
  readonly playerView = computed(() => ({ ...this.player() }));
  readonly groups = signal<Record<number, PlayerGroup>>({});
  readonly coaches = signal<PlayerGroup[]>([]);
  readonly teamRanks = signal<TeamRank[]>([]);
  readonly assignments = signal<Assignment[]>([]);
  readonly trainingPrograms = signal<ProgramProgress[]>([]);
  /**
   * Starts undefined rather than as an empty list, so that no value yet can be told from no
   * challenges.
   */
  readonly challenges = signal<ChallengeCard[] | undefined>(undefined);
  readonly challengeStats = signal<Record<string, ChallengeStats> | undefined>(undefined);
  readonly streakRedemption = signal<StreakRedemption | undefined>(undefined);
  readonly timeLogged = signal<TimeLogged | undefined>(undefined);
  readonly timeLogs = signal<TimeTrainedSlide[]>([]);
  readonly completedSessions = signal<{ count: number } | undefined>(undefined);
  /**
   * The count is a string here, unlike the number in completedSessions, so a plain truth test
   * would let "0" through.
   */
  readonly timeTrials = signal<{ count?: string } | undefined>(undefined);
  readonly activityCount = signal<number | undefined>(undefined);

  // Held by the class that changes them
  readonly completedTasks = this.checklist.completed;
  /**
   * The checklist's own signal and not a copy, so a change made there is seen here with no
   * syncing.
   */
  readonly hideCompletedTasks = this.checklist.hideCompleted;
  readonly currentUploadStatus = this.uploads.status;
  readonly uploadProgress = this.uploads.progress;
  readonly videosVisible = this.library.visible;
  readonly videos = this.library.videos;
  readonly infiniteScrollDone = this.library.lastPage;
  readonly videoListReady = this.library.listReady;

  /**
   * The latest showing. It stays in the field after it has ended, so code that acts on it has to
   * look at its ended flag as well.
   */
  private showing?: HomeShowing;
  /** The first showing, loading since the page was created, until it is displayed. */
  private firstShowing?: HomeShowing;

  /**
   * Inside the arrow the bare name means the imported rule, not this field. The rule runs again
   * when timeLogged changes.
   */
  readonly showGuideButton = computed(() => showGuideButton(this.timeLogged()));
  readonly lostStreak = computed(() => lostStreak(this.streakRedemption()));

  /** The current showing's home-data load. */
  get dataLoadPromise(): Promise<ChallengeCard[]> | undefined {
    // Read from the loads at each access, so a caller gets the promise held there at that moment.
    return this.loads.dataLoadPromise;
  }

  /**
   * Runs once for each page instance, while ionViewDidEnter runs at each visit; what must exist
   * just once is set up here.
   */
  constructor() {
    super();
    // Registers the icons by name, so that ion-icon elements can draw them without fetching an SVG
    // file for each.
    addIcons({
      arrowForward,
      chevronDown,
      chevronUp,
      close,
      hourglassOutline,
      play,
      refresh,
      timeOutline,
    });

    defineSegmentElements();
    this.global.hideSplash();
    // These subscriptions live as long as the page and not just one showing, so a player update
    // published while another screen is in front is still applied. The handles are kept for the
    // release below.
    const handles = [
      this.events.subscribe('player:updated', () => this.assignPlayer(this.global.player)),
      this.events.subscribe('home:open-assignment', () => {
        // Only while the home data of a running showing are in; otherwise the next reply opens it.
        if (this.showing && !this.showing.ended && this.showing.homeApplied)
          this.loads.openLinkedAssignment();
      }),
    ];
    // The showing is read at the time of destruction, so the latest one is ended. ionViewWillLeave
    // may have ended it already, so end() has to bear a second call.
    this.destroyRef.onDestroy(() => {
      this.uploads.destroy();
      handles.forEach((handle) => handle.unsubscribe());
      this.showing?.end();
    });
    // The route sent the first showing's requests: they are applied as they come, the page
    // drawn meanwhile.
    const first = inject(HomeFirstLoads).take();
    // Both fields get the same showing: firstShowing marks it as still to be displayed, showing
    // makes it the current one, so the assignment event and the destroy hook reach it before the
    // page is entered. Without early requests there is no showing until ionViewDidEnter.
    if (first) {
      this.firstShowing = this.showing = this.newShowing();
      this.loads.start(this.firstShowing, first);
    }
  }

  /**
   * Ionic calls this after each transition into the page, also when a cached page comes back. The
   * first entry displays the prepared showing if there is one; later entries end the old showing
   * and start a fresh one with its own loads.
   */
  ionViewDidEnter(): void {
    logLine('ionViewDidEnter HomePage');
    // Taken and cleared together, so that just one entry can use it. On the second visit prepared
    // is undefined and a new showing is made.
    const prepared = this.firstShowing;
    this.firstShowing = undefined;
    // Covers an entry that had no leave before it. A prepared showing is this.showing itself, so
    // ending it here would end the very one about to be displayed.
    if (!prepared) this.showing?.end();
    const showing = prepared ?? this.newShowing();
    this.showing = showing;
    showing.display();
    // Set before sync, because the uploads were built on this signal and should find its new
    // value. ionViewWillLeave keeps the same order.
    this.shown.set(true);
    this.uploads.sync();

    this.events.publish('app:initialize');
    if (this.global.needsWelcomePage) {
      // Cleared before the modal is asked for, so the next entry does not ask again unless the
      // flag has been set anew.
      this.global.needsWelcomePage = false;
      this.global.touringApp = true;
      this.events.publish('display-modal', { which: 'welcome' });
    }
    // The first showing's report went out with its route's requests, before them.
    if (!prepared) void this.global.track('Profile');
    this.rating.promptForRating(false);
    this.uploads.refresh();
    // Registered through the showing at each entry. A plain subscribe on the events service would
    // add one more handler per visit, and the guide would then start several times for one event.
    showing.listen('home:show-guide', () => {
      // The current announcements are offered again at the next showing.
      this.global.removeKey(ANNOUNCEMENTS_SINCE_KEY);
      void this.showGuide();
    });
    showing.listen<VideoUploadQueueStatus>('video-upload:queue-update', (status) =>
      this.uploads.set(status),
    );
    this.library.markForReload();
    // Comes after the listeners above, so that an event published during the loads finds them. A
    // prepared showing had its loads started in the constructor, and a second start would repeat
    // them.
    if (!prepared) this.loads.start(showing);
    this.global.setStatusBarWhite();
    this.global.showStatusBar();
    // Later entries find no such element, and the optional call then does nothing.
    document.getElementById('splash-loader')?.remove();
  }

  ionViewWillLeave(): void {
    logLine('ionViewWillLeave HomePage');
    this.shown.set(false);
    this.uploads.sync();
    this.tour.close();
    // The field is not cleared: the home:open-assignment handler tests ended, and so ignores the
    // event until the next showing has its home data.
    this.showing?.end();
  }

  tabOnEnter(): void {
    // The player signal starts as an empty object, so with no id yet there is no applied record to
    // refresh and the first load is left to do it.
    if (this.player().id) this.assignPlayer(this.global.player);
  }

  /**
   * The signal counts each set as a change, so passing the same object again still redraws after a
   * change in place. The checklist reads the player through that signal, so the record must be set
   * before its hidden choice is restored.
   */
  assignPlayer(player: Partial<Player>): void {
    this.player.set(player);
    this.checklist.restoreHidden();
  }

  /** Resolves once the player record is applied; never when GET "player" fails. */
  loadPlayerData(request?: Promise<Player>): Promise<void> {
    return this.loads.loadPlayer(request);
  }

  /** Starts the home request; resolves with the applied challenges once the reply is in. */
  loadHomeData(showing = this.showing): Promise<ChallengeCard[]> {
    // The default is evaluated at each call, so without an argument the load belongs to the
    // showing that is current then, or to undefined before the first one.
    return this.loads.loadHome(showing);
  }

  // Onboarding checklist

  taskClick(code: ChecklistCode): Promise<void> {
    return this.checklist.taskClick(code);
  }

  toggleCompletedTasks(): void {
    this.checklist.toggleCompleted();
  }

  dismissChecklist(event?: Event): Promise<void> {
    return this.checklist.dismiss(event);
  }

  // Assignment dialog, coach portal and banner

  openAssignmentMessage(assignment: Assignment): Promise<void> {
    return this.profile.openAssignment(assignment);
  }

  pickManagerPortalGroup(): Promise<void> {
    return this.profile.pickPortalGroup();
  }

  loadManagerPortal(groupId: number): Promise<void> {
    return this.profile.openPortal(groupId);
  }

  changeCoverImage(): Promise<void> {
    return this.profile.changeCover();
  }

  // Guided tour

  showGuide(): Promise<void> {
    return this.tour.show();
  }

  showGuideClick(): void {
    void this.showGuide();
  }

  // Video library

  segmentChanged(event: Event): void {
    this.library.segmentChanged(event);
  }

  reloadVideos(): void {
    this.library.reload();
  }

  loadMoreVideos(event: Event): void {
    this.library.loadMore(event);
  }

  goToVideo(video: PlayerVideo): void {
    // The library is told first, before the navigation sets off this page's leave hooks.
    this.library.opened(video);
    void this.nav.navigateForward(`player-video/${video.id}`);
  }

  goToDrills(): void {
    void this.nav.navigateForward('/tabs/training');
  }

  deleteVideo(video: PlayerVideo): Promise<void> {
    return this.library.confirmDelete(video);
  }

  // Upload rows

  retryVideoUpload(request: VideoUploadRequest): void {
    this.uploads.retry(request);
  }

  abortVideoUpload(request: VideoUploadRequest): Promise<void> {
    return this.uploads.abort(request);
  }

  // Profile header and cards

  goToEditProfile(): void {
    void this.nav.navigateForward('/edit-profile');
  }

  /**
   * Opens the leaderboard with its settings in the navigation state, so they do not appear in the
   * URL.
   */
  goToTimeTrained(
    which: string,
    group?: LeaderboardGroupRef,
    extras: Partial<LeaderboardNavState> = {},
  ): void {
    // which comes after the spread, so the argument wins over a which inside extras.
    const state: LeaderboardNavState = { ...extras, which };
    // Set only when given; writing undefined here would wipe out a group passed in extras.
    if (group) state.group = group;
    void this.nav.navigateForward('compete/leaderboard', { state });
  }

  /**
   * A rank with id 7, groupName "A" and teamId 3 gives the state which "group", group { id: 7,
   * name: "A", teamId: 3 } and forceWeeklyTeamView true.
   */
  goToTimeTrainedViaRank(rank: TeamRank): void {
    this.goToTimeTrained(
      'group',
      { id: rank.id, name: rank.groupName, teamId: rank.teamId },
      { forceWeeklyTeamView: true },
    );
  }

  /**
   * Programs, challenges and redemption sessions share the train-session route, so the id alone
   * does not tell them apart; the state has to say what was opened.
   */
  goToTrainingProgram(program: ProgramProgress): void {
    void this.nav.navigateForward(`train-session/${program.id}`, {
      state: { isTrainingProgram: true },
    });
  }

  goToChallenge(challenge: ChallengeCard): void {
    void this.nav.navigateForward(`train-session/${challenge.id}`, {
      state: { isChallenge: true },
    });
  }

  goToRedemptionSession(session: StreakRedemptionSession): void {
    void this.nav.navigateForward(`train-session/${session.id}`, {
      state: { embedSetup: session.embedSetup, embedMasteryLesson: session.embedMasteryLesson },
    });
  }

  timeTrainedCardClick(slide: TimeTrainedSlide): void {
    // A slide with the target "none" leads nowhere. The other slides open the same drill logs,
    // whatever their target.
    if (slide.target === 'none') return;
    void this.nav.navigateForward('/drill-logs', { state: { from: 'home' } });
  }

  goToTrainingCalendar(): void {
    // The date is taken at the tap, so a page left open past midnight opens the new day.
    void this.nav.navigateForward('training-calendar/' + pathDate(new Date()));
  }

  goToLogActivity(event: Event): void {
    // Without this the click would go on to the enclosing elements and set off their handlers as
    // well.
    event.stopPropagation();
    void this.nav.navigateForward('activity', { state: { date: new Date() } });
  }

  completedSessionCardClick(): void {
    // Stops both before the count has arrived, when the value is undefined, and when it is 0.
    if (!this.completedSessions()?.count) return;
    void this.nav.navigateForward('session-history');
  }

  async timeTrialCardClick(): Promise<void> {
    await this.nav.navigateForward('tabs/training');
    // The Train tab listens from its creation, which the navigation has done by now.
    this.events.publish('training:setSegment', 'time-trials');
  }

  showSockLevelHelp(): Promise<void> {
    return this.help.sockLevels();
  }

  showStreakHelp(): Promise<void> {
    return this.help.streak();
  }

  trackSwipe(direction: 'next' | 'previous'): void {
    void this.global.track('Swipe Time Trained', { direction });
  }

  /**
   * Only builds the showing. Displaying and loading stay with the callers because their order
   * differs: the first showing loads before it is displayed, later ones are displayed first.
   */
  private newShowing(): HomeShowing {
    return new HomeShowing(this.events, this.destroyRef);
  }
}
