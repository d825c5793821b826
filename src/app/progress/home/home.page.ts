import { HttpClient } from '@angular/common/http';
import {
  CUSTOM_ELEMENTS_SCHEMA,
  ChangeDetectionStrategy,
  Component,
  computed,
  inject,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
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
import { AppAlerts } from '../../core/app-dialogs';
import { AppRatingService } from '../../core/app-rating.service';
import { EventsService } from '../../core/events.service';
import { GlobalService } from '../../core/global.service';
import { defineSegmentElements } from '../../core/ionic/segment';
import { afterNextPaint } from '../../core/first-page';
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
  HomeData,
  PlayerGroup,
  ProgramProgress,
  StreakRedemption,
  StreakRedemptionSession,
} from '../home.model';
import { TimeLogService } from '../time-log.service';
import { TimeLogged, TimeTrainedSlide } from '../time-logged.model';
import { TrainingActivityService } from '../training-activity.service';
import { FirstLoads, HomeFirstLoads } from './home-first-loads';
import { HomeProfileActions } from './home-profile-actions';
import { HomeShowing } from './home-showing';
import { HomeTour } from './home-tour';
import { HomeUploads } from './home-uploads';
import { VideoLibrary } from './video-library';
import { OnboardingChecklist } from './onboarding-checklist';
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
import { listOf, lostStreak, showGuideButton } from './home-view-rules';
import { SOCK_LEVEL_STYLES } from '../sock-level-styles';
import { logLine } from '../../core/console-lines';

export const ANNOUNCEMENTS_SINCE_KEY = 'announcements:since';
export const NOTIFICATION_CHECK_KEY = 'notification-check:v:';

const SOCK_HELP_LABELS: Record<string, string> = {
  white: '0-10 Hours',
  yellow: '10 Hours',
  orange: '25 Hours',
  green: '50 Hours',
  blue: '75 Hours',
  purple: '100 Hours',
  gray: '250 Hours',
  red: '500 Hours',
  black: '1000 Hours',
};

/**
 * The player's dashboard: profile, team ranks, assignments, programs and progress cards. The
 * page loads and holds the state; its header, rows, checklist, cards, slider and video library
 * draw it.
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
  private readonly http = inject(HttpClient);
  private readonly nav = inject(NavController);
  private readonly alerts = inject(AppAlerts);
  private readonly rating = inject(AppRatingService);
  private readonly timeLogService = inject(TimeLogService);
  private readonly trainingActivities = inject(TrainingActivityService);

  /** The shared record itself once applied; written in place, so every set re-renders. */
  readonly player = signal<Partial<Player>>({}, { equal: () => false });
  /** From did-enter to will-leave. */
  private readonly shown = signal(false);

  // The parts of the page's work, each with the state only it changes
  private readonly uploads = new HomeUploads(this.shown);
  private readonly library = new VideoLibrary();
  private readonly tour = new HomeTour(this.shown);
  private readonly profile = new HomeProfileActions(this);
  private readonly checklist = new OnboardingChecklist(this.player);

  /** A copy of the record at each set, for the views: the record itself changes in place. */
  readonly playerView = computed(() => ({ ...this.player() }));
  readonly groups = signal<Record<number, PlayerGroup>>({});
  readonly coaches = signal<PlayerGroup[]>([]);
  readonly teamRanks = signal<TeamRank[]>([]);
  readonly assignments = signal<Assignment[]>([]);
  readonly trainingPrograms = signal<ProgramProgress[]>([]);
  readonly challenges = signal<ChallengeCard[] | undefined>(undefined);
  readonly challengeStats = signal<Record<string, ChallengeStats> | undefined>(undefined);
  readonly streakRedemption = signal<StreakRedemption | undefined>(undefined);
  readonly timeLogged = signal<TimeLogged | undefined>(undefined);
  readonly timeLogs = signal<TimeTrainedSlide[]>([]);
  readonly completedSessions = signal<{ count: number } | undefined>(undefined);
  readonly timeTrials = signal<{ count?: string } | undefined>(undefined);
  readonly activityCount = signal<number | undefined>(undefined);
  /** The current showing's home-data load. */
  dataLoadPromise?: Promise<ChallengeCard[]>;

  // Held by the part that changes them
  readonly completedTasks = this.checklist.completed;
  readonly hideCompletedTasks = this.checklist.hideCompleted;
  readonly currentUploadStatus = this.uploads.status;
  readonly uploadProgress = this.uploads.progress;
  readonly videosVisible = this.library.visible;
  readonly videos = this.library.videos;
  readonly infiniteScrollDone = this.library.lastPage;
  readonly videoListReady = this.library.listReady;

  private showing?: HomeShowing;
  /** The first showing, loading since the page was created, until it is displayed. */
  private firstShowing?: HomeShowing;
  private isDestroyed = false;

  readonly showGuideButton = computed(() => showGuideButton(this.timeLogged()));
  readonly lostStreak = computed(() => lostStreak(this.streakRedemption()));

  constructor() {
    super();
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
    const handles = [
      this.events.subscribe('player:updated', () => this.assignPlayer(this.global.player)),
      this.events.subscribe('home:open-assignment', () => {
        // Only while the home data of a running showing are in; otherwise the next reply opens it.
        if (this.showing && !this.showing.ended && this.showing.homeApplied)
          this.openLinkedAssignment();
      }),
    ];
    this.destroyRef.onDestroy(() => {
      this.isDestroyed = true;
      this.uploads.destroy();
      handles.forEach((handle) => handle.unsubscribe());
      this.showing?.end();
    });
    // The route sent the first showing's requests: they are applied as they come, the page
    // drawn meanwhile.
    const first = inject(HomeFirstLoads).take();
    if (first) {
      this.firstShowing = this.showing = this.newShowing();
      this.startLoads(this.firstShowing, first);
    }
  }

  ionViewDidEnter(): void {
    logLine('ionViewDidEnter HomePage');
    const prepared = this.firstShowing;
    this.firstShowing = undefined;
    if (!prepared) this.showing?.end();
    const showing = prepared ?? this.newShowing();
    this.showing = showing;
    showing.display();
    this.shown.set(true);
    this.uploads.sync();

    this.events.publish('app:initialize');
    if (this.global.needsWelcomePage) {
      this.global.needsWelcomePage = false;
      this.global.touringApp = true;
      this.events.publish('display-modal', { which: 'welcome' });
    }
    // The first showing's report went out with its route's requests, before them.
    if (!prepared) void this.global.track('Profile');
    this.rating.promptForRating(false);
    this.uploads.refresh();
    showing.listen('home:show-guide', () => {
      // The current announcements are offered again at the next showing.
      this.global.removeKey(ANNOUNCEMENTS_SINCE_KEY);
      void this.showGuide();
    });
    showing.listen<VideoUploadQueueStatus>('video-upload:queue-update', (status) =>
      this.uploads.set(status),
    );
    this.library.markForReload();
    if (!prepared) this.startLoads(showing);
    this.global.setStatusBarWhite();
    this.global.showStatusBar();
    document.getElementById('splash-loader')?.remove();
  }

  /**
   * The player, this week's activity total and the time summary, from the requests given or
   * from new ones. The home data follow the applied player once the showing is displayed,
   * since what they ask for depends on the showing's start (a tour set going by the welcome).
   * Replies to the requests given may come before the page is shown: the page is drawn first
   * (its spinner, the header and the tab bar) and filled in the frames after.
   */
  private startLoads(showing: HomeShowing, first?: FirstLoads): void {
    const drawn = first && showing.displayed.then(afterNextPaint);
    const afterDrawn = <T>(reply: Promise<T>) =>
      drawn ? Promise.all([reply, drawn]).then(([value]) => value) : reply;
    void this.loadPlayerData(first && afterDrawn(first.player)).then(() => {
      showing.dataLoadPromise = showing.displayed.then(() => this.loadHomeData(showing));
      showing.listen('active-challenge:navigate', () => void this.openActiveChallenge(showing));
    });
    const total = first ? afterDrawn(first.activityTotal) : this.trainingActivities.getTotal();
    void total.then((count) => this.activityCount.set(count));
    const time = first ? afterDrawn(first.timeLogs) : this.timeLogService.getData(this.player());
    void time.then((data) => {
      this.timeLogged.set(data.current);
      this.timeLogs.set(data.stats ?? []);
      this.completedSessions.set(data.completedSessions);
      const trials = data.timeTrials;
      this.timeTrials.set(
        trials && typeof trials.count === 'string'
          ? { ...trials, count: trials.count.replace(/ /g, '') }
          : trials,
      );
    });
  }

  ionViewWillLeave(): void {
    logLine('ionViewWillLeave HomePage');
    this.shown.set(false);
    this.uploads.sync();
    this.tour.close();
    this.showing?.end();
  }

  tabOnEnter(): void {
    if (this.player().id) this.assignPlayer(this.global.player);
  }

  assignPlayer(player: Partial<Player>): void {
    this.player.set(player);
    this.checklist.restoreHidden();
  }

  /** Resolves once the player record is applied; never when GET "player" fails. */
  loadPlayerData(request: Promise<Player> = this.global.fetchPlayer()): Promise<void> {
    return new Promise<void>((resolve) => {
      request.then(
        (player) => {
          if (this.isDestroyed) return;
          this.global.setPlayer(player);
          this.assignPlayer(player);
          if (player.hasGroups) this.loadGroups();
          else {
            this.teamRanks.set([]);
            this.coaches.set([]);
          }
          resolve();
        },
        () => undefined,
      );
    });
  }

  /** Starts the home request; resolves with the applied challenges once the reply is in. */
  loadHomeData(showing = this.showing): Promise<ChallengeCard[]> {
    const promise = this.requestHome(showing);
    this.dataLoadPromise = promise;
    if (showing) showing.dataLoadPromise = promise;
    return promise;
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

  goToEditProfile(): void {
    void this.nav.navigateForward('/edit-profile');
  }

  goToTimeTrained(
    which: string,
    group?: LeaderboardGroupRef,
    extras: Partial<LeaderboardNavState> = {},
  ): void {
    const state: LeaderboardNavState = { ...extras, which };
    if (group) state.group = group;
    void this.nav.navigateForward('compete/leaderboard', { state });
  }

  goToTimeTrainedViaRank(rank: TeamRank): void {
    this.goToTimeTrained(
      'group',
      { id: rank.id, name: rank.groupName, teamId: rank.teamId },
      { forceWeeklyTeamView: true },
    );
  }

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
    if (slide.target === 'none') return;
    void this.nav.navigateForward('/drill-logs', { state: { from: 'home' } });
  }

  goToTrainingCalendar(): void {
    void this.nav.navigateForward('training-calendar/' + pathDate(new Date()));
  }

  goToLogActivity(event: Event): void {
    event.stopPropagation();
    void this.nav.navigateForward('activity', { state: { date: new Date() } });
  }

  completedSessionCardClick(): void {
    if (!this.completedSessions()?.count) return;
    void this.nav.navigateForward('session-history');
  }

  async timeTrialCardClick(): Promise<void> {
    await this.nav.navigateForward('tabs/training');
    // The Train tab listens from its creation, which the navigation has done by now.
    this.events.publish('training:setSegment', 'time-trials');
  }

  async showSockLevelHelp(): Promise<void> {
    void this.global.track('sock_help');
    const rows = this.global.sockLevels
      .map(
        (level) =>
          `<div class="sock-help-row"><span class="sock-swatch sock-swatch-${level}"></span>${SOCK_HELP_LABELS[level]}</div>`,
      )
      .join('');
    const alert = await this.alerts.create({
      cssClass: 'sock-help-alert',
      message: `<p class="sock-help-intro">Our Training Sock System is similar to the belt system in martial arts.</p>${rows}`,
      buttons: ['OK'],
    });
    await alert.present();
  }

  async showStreakHelp(): Promise<void> {
    void this.global.track('streak_help');
    const alert = await this.alerts.create({
      subHeader:
        "Your Training Streak is the number of consecutive days you've trained for 10 minutes or more.",
      buttons: ['OK'],
    });
    await alert.present();
  }

  trackSwipe(direction: 'next' | 'previous'): void {
    void this.global.track('Swipe Time Trained', { direction });
  }

  private newShowing(): HomeShowing {
    return new HomeShowing(this.events, this.destroyRef);
  }

  private loadGroups(): void {
    this.http
      .get<PlayerGroup[]>(this.global.url(this.global.routes.player.groups.get))
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (reply) => {
          const list = reply ?? [];
          const groups: Record<number, PlayerGroup> = {};
          for (const entry of list) groups[entry.id] = { ...groups[entry.id], ...entry };
          this.groups.set(groups);
          this.coaches.set(list.filter((entry) => entry.coach));
        },
        error: () => undefined,
      });
    this.http
      .get<TeamRank[]>(this.global.url(this.global.routes.leaderboard.teamRanks.get))
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({ next: (ranks) => this.teamRanks.set(ranks ?? []), error: () => undefined });
  }

  private async requestHome(showing: HomeShowing | undefined): Promise<ChallengeCard[]> {
    const params: Record<string, string> = {};
    if (!this.global.touringApp) {
      const version = await this.global.getVersionNumber();
      const since = this.global.getKey<number | string | boolean>(ANNOUNCEMENTS_SINCE_KEY);
      params['announcementsSince'] = String(since || 0);
      const checkKey = NOTIFICATION_CHECK_KEY + version;
      if (!this.global.getKey(checkKey)) {
        params['announcementsVersion'] = 'true';
        // Marked before sending: a failed request does not ask again for this version.
        this.global.setKey(checkKey, true);
      }
    }
    const askedFor = this.global.playerId;
    const reply = await new Promise<HomeData>((resolve) => {
      this.http
        .get<HomeData>(this.global.url(this.global.routes.player.home.get), { params })
        .pipe(takeUntilDestroyed(this.destroyRef))
        .subscribe({ next: (data) => resolve(data ?? {}), error: () => undefined });
    });
    // A reply that comes after a player switch is the other player's home: it applies nothing.
    if (this.global.playerId !== askedFor) return [];
    return this.applyHome(reply, showing);
  }

  private applyHome(reply: HomeData, showing: HomeShowing | undefined): ChallengeCard[] {
    const messages = reply.announcements?.messages;
    if (!this.global.touringApp && Array.isArray(messages) && messages.length) {
      const stored = this.global.getKey<number | string>(ANNOUNCEMENTS_SINCE_KEY);
      const since = reply.announcements?.since;
      if (stored === undefined || stored === null || (since !== undefined && since > stored)) {
        this.global.setKey(ANNOUNCEMENTS_SINCE_KEY, since);
        this.events.publish('subscription:show-announcements', messages);
      }
    }
    this.global.touringApp = false;
    this.assignments.set(listOf(reply.assignments));
    this.trainingPrograms.set(listOf(reply.trainingPrograms));
    this.openLinkedAssignment();
    const challenges = listOf(reply.challenges);
    this.challenges.set(challenges);
    if (challenges.length) this.loadChallengeStats();
    this.streakRedemption.set(reply.streakRedemption);
    if (!this.player().proficientAt && reply.checklistItems) {
      this.checklist.take(listOf(reply.checklistItems.codes), showing);
    }
    if (showing) showing.homeApplied = true;
    return challenges;
  }

  /** The assignment a web link or push message asked for; the request is used up either way. */
  private openLinkedAssignment(): void {
    const id = this.global.openAssignmentId as number | string | undefined | null;
    if (id === undefined || id === null) return;
    this.global.openAssignmentId = undefined;
    const found = this.assignments().find((assignment) => String(assignment.id) === String(id));
    if (found) this.openAssignmentMessage(found);
  }

  private loadChallengeStats(): void {
    this.http
      .get<Record<string, ChallengeStats>>(
        this.global.url(this.global.routes.player.availableChallengeStats.get),
      )
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (stats) => {
          this.challengeStats.set(stats ?? {});
          this.challenges.update((list) =>
            list?.map((challenge) => ({ ...challenge, stats: stats?.[challenge.id] ?? {} })),
          );
        },
        error: () => undefined,
      });
  }

  private async openActiveChallenge(showing: HomeShowing): Promise<void> {
    const list = await showing.dataLoadPromise;
    if (list?.length) this.goToChallenge(list[0]);
  }

  protected readonly sockStyles = SOCK_LEVEL_STYLES;
}
