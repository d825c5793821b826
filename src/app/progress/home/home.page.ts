import { HttpClient } from '@angular/common/http';
import {
  CUSTOM_ELEMENTS_SCHEMA,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import { arrowForward, play, timeOutline } from 'ionicons/icons';
import { Subscription } from 'rxjs';
import { pathDate } from '../../core/api-routes';
import { AppAlerts } from '../../core/app-dialogs';
import { AppRatingService } from '../../core/app-rating.service';
import { EventsService } from '../../core/events.service';
import { GlobalService } from '../../core/global.service';
import { Player } from '../../core/player.model';
import {
  LeaderboardGroupRef,
  LeaderboardNavState,
} from '../../compete/leaderboard-nav-state.model';
import { TeamRank } from '../../compete/team-rank.model';
import { BaseTabPage } from '../../shared/base-tab-page';
import { HoursToHMPipe } from '../../shared/pipes/hours-to-hm.pipe';
import { SwiperElement, loadSwiper } from '../../shared/swiper';
import { VideoUploadQueueStatus } from '../../videos/player-video.model';
import { VideoUploadService } from '../../videos/video-upload.service';
import { ChecklistCode, ChecklistUpdate } from '../checklist';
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
import { SOCK_LEVEL_STYLES } from '../sock-level-styles';

export const ANNOUNCEMENTS_SINCE_KEY = 'announcements:since';
export const NOTIFICATION_CHECK_KEY = 'notification-check:v:';
export const HIDE_COMPLETED_TASKS_KEY = 'hideCompletedProficiencyItems';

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

/** The display of the page as the selected tab, from did-enter to will-leave. */
interface Showing {
  handles: Subscription[];
  topics: Set<string>;
  ended: boolean;
  playerApplied: boolean;
  homeApplied: boolean;
  dataLoadPromise?: Promise<ChallengeCard[]>;
}

const plural = (count: number | undefined, word: string) =>
  `${count} ${word}${count === 1 ? '' : 's'}`;

/** Every word's first letter in capitals; the rest as it comes. */
export function capitalizeWords(text: string | undefined): string {
  return (text ?? '').replace(
    /(^|\s)(\S)/g,
    (_, space: string, first: string) => space + first.toUpperCase(),
  );
}

/** The player's dashboard: profile, team ranks, assignments, programs and progress cards. */
@Component({
  selector: 'page-home',
  imports: [
    IonHeader,
    IonToolbar,
    IonContent,
    IonSpinner,
    IonIcon,
    IonSegment,
    IonSegmentButton,
    HoursToHMPipe,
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
  private readonly videoUploads = inject(VideoUploadService);
  private readonly timeLogService = inject(TimeLogService);
  private readonly trainingActivities = inject(TrainingActivityService);
  private readonly slider = viewChild<ElementRef<SwiperElement>>('timeSlider');

  readonly defaultAvatar = '/assets/img/default-profile-photo.png';
  readonly defaultCover = '/assets/img/default-cover-photo.png';

  /** The shared record itself once applied; written in place, so every set re-renders. */
  readonly player = signal<Partial<Player>>({}, { equal: () => false });
  readonly groups = signal<Record<number, PlayerGroup>>({});
  readonly coaches = signal<PlayerGroup[]>([]);
  readonly teamRanks = signal<TeamRank[]>([]);
  readonly assignments = signal<Assignment[]>([]);
  readonly trainingPrograms = signal<ProgramProgress[]>([]);
  readonly challenges = signal<ChallengeCard[] | undefined>(undefined);
  readonly challengeStats = signal<Record<string, ChallengeStats> | undefined>(undefined);
  readonly streakRedemption = signal<StreakRedemption | undefined>(undefined);
  readonly completedTasks = signal<ChecklistCode[]>([]);
  readonly hideCompletedTasks = signal(false);
  readonly timeLogged = signal<TimeLogged | undefined>(undefined);
  readonly timeLogs = signal<TimeTrainedSlide[]>([]);
  readonly completedSessions = signal<{ count: number } | undefined>(undefined);
  readonly timeTrials = signal<{ count?: string } | undefined>(undefined);
  readonly activityCount = signal<number | undefined>(undefined);
  readonly currentUploadStatus = signal<VideoUploadQueueStatus | undefined>(undefined);
  /** The current showing's home-data load. */
  dataLoadPromise?: Promise<ChallengeCard[]>;

  // Video library (its segment and list come with the video library).
  readonly videosVisible = signal(false);
  needReloadVideos = false;

  private showing?: Showing;
  private isDestroyed = false;
  /** The slide last reported, to tell the swipe's direction. */
  private slideIndex = 0;

  readonly showGuideButton = computed(() => {
    const logged = this.timeLogged();
    return logged !== undefined && logged.totalMinutesLogged <= 10;
  });

  readonly lostStreak = computed(() => {
    const offer = this.streakRedemption();
    return offer && offer.streak && offer.sessions?.length ? offer : undefined;
  });

  readonly sockLabel = computed(() => {
    const level = this.player().sockLevel;
    return capitalizeWords(`${level ?? 'white'} Sock Level`);
  });

  readonly sockNext = computed(() => {
    const logged = this.timeLogged();
    if (!logged) return '';
    return logged.nextSockLevel
      ? `You're ${plural(logged.nextSockLevelHours, 'hour')} from earning ${logged.nextSockLevel}!`
      : 'You have reached the highest sock level!';
  });

  readonly streakCard = computed(() => {
    const logged = this.timeLogged();
    if (!logged) return undefined;
    return {
      days: plural(logged.currentTrainingStreak, 'day'),
      best: `Your best streak is ${plural(logged.bestTrainingStreak, 'day')}. Keep your streak going.`,
    };
  });

  readonly plural = plural;
  readonly capitalizeWords = capitalizeWords;

  constructor() {
    super();
    addIcons({ arrowForward, play, timeOutline });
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
      handles.forEach((handle) => handle.unsubscribe());
      this.endShowing();
    });
  }

  ionViewDidEnter(): void {
    console.log('ionViewDidEnter HomePage');
    this.endShowing();
    const showing: Showing = {
      handles: [],
      topics: new Set(),
      ended: false,
      playerApplied: false,
      homeApplied: false,
    };
    this.showing = showing;

    this.events.publish('app:initialize');
    if (this.global.needsWelcomePage) {
      this.global.needsWelcomePage = false;
      this.global.touringApp = true;
      this.events.publish('display-modal', { which: 'welcome' });
    }
    void this.global.track('Profile');
    this.rating.promptForRating(false);
    void this.videoUploads
      .getCurrentStatus()
      .then((status) => this.currentUploadStatus.set(status));
    this.listen(showing, 'home:show-guide', () => void this.showGuide());
    this.listen<VideoUploadQueueStatus>(showing, 'video-upload:queue-update', (status) =>
      this.currentUploadStatus.set(status),
    );
    this.needReloadVideos = true;
    if (this.videosVisible()) this.reloadVideos();
    void this.loadPlayerData().then(() => {
      showing.playerApplied = true;
      showing.dataLoadPromise = this.loadHomeData(showing);
      this.listen(
        showing,
        'active-challenge:navigate',
        () => void this.openActiveChallenge(showing),
      );
    });
    void this.trainingActivities.getTotal().then((total) => this.activityCount.set(total));
    void this.timeLogService.getData(this.player()).then((data) => {
      this.timeLogged.set(data.current);
      this.timeLogs.set(data.stats ?? []);
      this.completedSessions.set(data.completedSessions);
      const trials = data.timeTrials;
      this.timeTrials.set(
        trials && typeof trials.count === 'string'
          ? { ...trials, count: trials.count.replace(/ /g, '') }
          : trials,
      );
      void this.setUpSlider();
    });
    this.global.setStatusBarWhite();
    this.global.showStatusBar();
    document.getElementById('splash-loader')?.remove();
  }

  ionViewWillLeave(): void {
    console.log('ionViewWillLeave HomePage');
    this.endShowing();
  }

  tabOnEnter(): void {
    if (this.player().id) this.assignPlayer(this.global.player);
  }

  assignPlayer(player: Partial<Player>): void {
    this.player.set(player);
    this.hideCompletedTasks.set(this.global.getKey<boolean>(HIDE_COMPLETED_TASKS_KEY) === true);
  }

  /** Resolves once the player record is applied; never when GET "player" fails. */
  loadPlayerData(): Promise<void> {
    return new Promise<void>((resolve) => {
      this.global.fetchPlayer().then(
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

  // Seams of the checklist, assignment dialog, coach portal, banner, tour and video library.
  taskClick(code: ChecklistCode): void {
    void code;
  }
  toggleCompletedTasks(): void {}
  dismissChecklist(): void {}
  checklistUpdated(update: ChecklistUpdate): void {
    void update;
  }
  openAssignmentMessage(assignment: Assignment): void {
    void assignment;
  }
  pickManagerPortalGroup(): void {}
  changeCoverImage(): void {}
  showGuide(): Promise<void> {
    return Promise.resolve();
  }
  showGuideClick(): void {
    void this.showGuide();
  }
  segmentChanged(event: Event): void {
    void event;
  }
  reloadVideos(): void {}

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

  onSlideChange(): void {
    const index = this.slider()?.nativeElement.swiper?.activeIndex;
    if (index === undefined || index === this.slideIndex) return;
    const direction = index > this.slideIndex ? 'next' : 'previous';
    this.slideIndex = index;
    void this.global.track('Swipe Time Trained', { direction });
  }

  /** The group named on an assignment row. */
  assignmentTitle(assignment: Assignment): string {
    const group = this.groups()[assignment.groupId];
    const title =
      (assignment.isGroup || assignment.isGoalkeeper ? group?.name : group?.teamName) ?? '';
    return assignment.isGoalkeeper ? `${title} GKs` : title;
  }

  assignmentPercent(assignment: Assignment): number {
    if (assignment.isComplete) return 100;
    const percent = (assignment.progress / assignment.minutes) * 100;
    return Number.isFinite(percent) ? percent : 0;
  }

  dashes(program: ProgramProgress): boolean[] {
    return Array.from(
      { length: Math.max(0, program.totalDays || 0) },
      (_, i) => i < program.currentDay,
    );
  }

  /** The player count to show; a missing one or 0 shows no line. */
  playerCount(challenge: ChallengeCard): number | undefined {
    return challenge.stats?.playerCount || undefined;
  }

  clubLogo(rank: TeamRank): string | undefined {
    return this.groups()[rank.id]?.club_logo?.tiny;
  }

  private listen<T>(showing: Showing, topic: string, handler: (payload: T) => void): void {
    // A late reply may come after the showing ended or the page went: it registers nothing.
    if (showing.ended || this.isDestroyed || showing.topics.has(topic)) return;
    showing.topics.add(topic);
    showing.handles.push(this.events.subscribe<T>(topic, handler));
  }

  private endShowing(): void {
    const showing = this.showing;
    if (!showing || showing.ended) return;
    showing.ended = true;
    showing.handles.forEach((handle) => handle.unsubscribe());
    showing.handles = [];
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

  private async requestHome(showing: Showing | undefined): Promise<ChallengeCard[]> {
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
    const reply = await new Promise<HomeData>((resolve) => {
      this.http
        .get<HomeData>(this.global.url(this.global.routes.player.home.get), { params })
        .pipe(takeUntilDestroyed(this.destroyRef))
        .subscribe({ next: (data) => resolve(data ?? {}), error: () => undefined });
    });
    return this.applyHome(reply, showing);
  }

  private applyHome(reply: HomeData, showing: Showing | undefined): ChallengeCard[] {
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
    this.assignments.set(reply.assignments ?? []);
    this.trainingPrograms.set(reply.trainingPrograms ?? []);
    this.openLinkedAssignment();
    const challenges = reply.challenges ?? [];
    this.challenges.set(challenges);
    if (challenges.length) this.loadChallengeStats();
    this.streakRedemption.set(reply.streakRedemption);
    if (!this.player().proficientAt && reply.checklistItems) {
      this.completedTasks.set(reply.checklistItems.codes ?? []);
      if (showing)
        this.listen<ChecklistUpdate>(showing, 'checklist:updated', (update) =>
          this.checklistUpdated(update),
        );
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

  private async openActiveChallenge(showing: Showing): Promise<void> {
    const list = await showing.dataLoadPromise;
    if (list?.length) this.goToChallenge(list[0]);
  }

  private async setUpSlider(): Promise<void> {
    await loadSwiper();
    // The slider renders with the slides; start it once it is in the page.
    await new Promise((resolve) => setTimeout(resolve));
    const slider = this.slider()?.nativeElement;
    if (!slider || slider.swiper) return;
    Object.assign(slider, { spaceBetween: 12, pagination: { clickable: true } });
    this.slideIndex = 0;
    slider.initialize?.();
  }

  protected readonly sockStyles = SOCK_LEVEL_STYLES;
}
