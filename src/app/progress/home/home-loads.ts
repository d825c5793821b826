import { HttpClient } from '@angular/common/http';
import { DestroyRef, WritableSignal, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { EventsService } from '../../core/events.service';
import { afterNextPaint } from '../../core/first-page';
import { GlobalService } from '../../core/global.service';
import { Player } from '../../core/player.model';
import { TeamRank } from '../../compete/team-rank.model';
import {
  Assignment,
  ChallengeCard,
  ChallengeStats,
  HomeData,
  PlayerGroup,
  ProgramProgress,
  StreakRedemption,
} from '../home.model';
import { TimeLogService } from '../time-log.service';
import { TimeLogged, TimeTrainedSlide } from '../time-logged.model';
import { TrainingActivityService } from '../training-activity.service';
import { FirstLoads } from './home-first-loads';
import type { HomeShowing } from './home-showing';
import { listOf } from './home-view-rules';
import type { OnboardingChecklist } from './onboarding-checklist';

export const ANNOUNCEMENTS_SINCE_KEY = 'announcements:since';
export const NOTIFICATION_CHECK_KEY = 'notification-check:v:';

/** The page's state that the loads fill, and where they hand over to the page. */
export interface HomeLoadsHost {
  readonly player: WritableSignal<Partial<Player>>;
  readonly groups: WritableSignal<Record<number, PlayerGroup>>;
  readonly coaches: WritableSignal<PlayerGroup[]>;
  readonly teamRanks: WritableSignal<TeamRank[]>;
  readonly assignments: WritableSignal<Assignment[]>;
  readonly trainingPrograms: WritableSignal<ProgramProgress[]>;
  readonly challenges: WritableSignal<ChallengeCard[] | undefined>;
  readonly challengeStats: WritableSignal<Record<string, ChallengeStats> | undefined>;
  readonly streakRedemption: WritableSignal<StreakRedemption | undefined>;
  readonly timeLogged: WritableSignal<TimeLogged | undefined>;
  readonly timeLogs: WritableSignal<TimeTrainedSlide[]>;
  readonly completedSessions: WritableSignal<{ count: number } | undefined>;
  readonly timeTrials: WritableSignal<{ count?: string } | undefined>;
  readonly activityCount: WritableSignal<number | undefined>;
  assignPlayer(player: Partial<Player>): void;
  openAssignmentMessage(assignment: Assignment): Promise<void>;
  goToChallenge(challenge: ChallengeCard): void;
}

/**
 * What a showing loads: the player with its groups and team ranks, then the home data
 * (announcements, assignments, programs, challenges with their stats, the redemption offer and
 * the checklist's done items); this week's activity total and the time summary beside them.
 */
export class HomeLoads {
  private readonly global = inject(GlobalService);
  private readonly events = inject(EventsService);
  private readonly http = inject(HttpClient);
  private readonly timeLogService = inject(TimeLogService);
  private readonly trainingActivities = inject(TrainingActivityService);
  private readonly page = inject(DestroyRef);
  /** The current showing's home-data load. */
  dataLoadPromise?: Promise<ChallengeCard[]>;

  /** Made in the page's injection context. */
  constructor(
    private readonly host: HomeLoadsHost,
    private readonly checklist: OnboardingChecklist,
  ) {}

  /**
   * The player, this week's activity total and the time summary, from the requests given or
   * from new ones. The home data follow the applied player once the showing is displayed,
   * since what they ask for depends on the showing's start (a tour set going by the welcome).
   * Replies to the requests given may come before the page is shown: the page is drawn first
   * (its spinner, the header and the tab bar) and filled in the frames after.
   */
  start(showing: HomeShowing, first?: FirstLoads): void {
    const { host } = this;
    const drawn = first && showing.displayed.then(afterNextPaint);
    const afterDrawn = <T>(reply: Promise<T>) =>
      drawn ? Promise.all([reply, drawn]).then(([value]) => value) : reply;
    void this.loadPlayer(first && afterDrawn(first.player)).then(() => {
      showing.dataLoadPromise = showing.displayed.then(() => this.loadHome(showing));
      showing.listen('active-challenge:navigate', () => void this.openActiveChallenge(showing));
    });
    const total = first ? afterDrawn(first.activityTotal) : this.trainingActivities.getTotal();
    void total.then((count) => host.activityCount.set(count));
    const time = first ? afterDrawn(first.timeLogs) : this.timeLogService.getData(host.player());
    void time.then((data) => {
      host.timeLogged.set(data.current);
      host.timeLogs.set(data.stats ?? []);
      host.completedSessions.set(data.completedSessions);
      const trials = data.timeTrials;
      host.timeTrials.set(
        trials && typeof trials.count === 'string'
          ? { ...trials, count: trials.count.replace(/ /g, '') }
          : trials,
      );
    });
  }

  /** Resolves once the player record is applied; never when GET "player" fails. */
  loadPlayer(request: Promise<Player> = this.global.fetchPlayer()): Promise<void> {
    return new Promise<void>((resolve) => {
      request.then(
        (player) => {
          if (this.page.destroyed) return;
          this.global.setPlayer(player);
          this.host.assignPlayer(player);
          if (player.hasGroups) this.loadGroups();
          else {
            this.host.teamRanks.set([]);
            this.host.coaches.set([]);
          }
          resolve();
        },
        () => undefined,
      );
    });
  }

  /** Starts the home request; resolves with the applied challenges once the reply is in. */
  loadHome(showing: HomeShowing | undefined): Promise<ChallengeCard[]> {
    const promise = this.requestHome(showing);
    this.dataLoadPromise = promise;
    if (showing) showing.dataLoadPromise = promise;
    return promise;
  }

  /** The assignment a web link or push message asked for; the request is used up either way. */
  openLinkedAssignment(): void {
    const id = this.global.openAssignmentId as number | string | undefined | null;
    if (id === undefined || id === null) return;
    this.global.openAssignmentId = undefined;
    const found = this.host
      .assignments()
      .find((assignment) => String(assignment.id) === String(id));
    if (found) void this.host.openAssignmentMessage(found);
  }

  private loadGroups(): void {
    this.http
      .get<PlayerGroup[]>(this.global.url(this.global.routes.player.groups.get))
      .pipe(takeUntilDestroyed(this.page))
      .subscribe({
        next: (reply) => {
          const list = reply ?? [];
          const groups: Record<number, PlayerGroup> = {};
          for (const entry of list) groups[entry.id] = { ...groups[entry.id], ...entry };
          this.host.groups.set(groups);
          this.host.coaches.set(list.filter((entry) => entry.coach));
        },
        error: () => undefined,
      });
    this.http
      .get<TeamRank[]>(this.global.url(this.global.routes.leaderboard.teamRanks.get))
      .pipe(takeUntilDestroyed(this.page))
      .subscribe({
        next: (ranks) => this.host.teamRanks.set(ranks ?? []),
        error: () => undefined,
      });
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
        .pipe(takeUntilDestroyed(this.page))
        .subscribe({ next: (data) => resolve(data ?? {}), error: () => undefined });
    });
    // A reply that comes after a player switch is the other player's home: it applies nothing.
    if (this.global.playerId !== askedFor) return [];
    return this.applyHome(reply, showing);
  }

  private applyHome(reply: HomeData, showing: HomeShowing | undefined): ChallengeCard[] {
    const { host } = this;
    this.showAnnouncements(reply.announcements);
    this.global.touringApp = false;
    host.assignments.set(listOf(reply.assignments));
    host.trainingPrograms.set(listOf(reply.trainingPrograms));
    this.openLinkedAssignment();
    const challenges = listOf(reply.challenges);
    host.challenges.set(challenges);
    if (challenges.length) this.loadChallengeStats();
    host.streakRedemption.set(reply.streakRedemption);
    if (!host.player().proficientAt && reply.checklistItems)
      this.checklist.take(listOf(reply.checklistItems.codes), showing);
    if (showing) showing.homeApplied = true;
    return challenges;
  }

  /** Newer than the last shown, and not while touring: the shell's carousel shows them. */
  private showAnnouncements(announcements: HomeData['announcements']): void {
    const messages = announcements?.messages;
    if (this.global.touringApp || !Array.isArray(messages) || !messages.length) return;
    const stored = this.global.getKey<number | string>(ANNOUNCEMENTS_SINCE_KEY);
    const since = announcements?.since;
    if (stored === undefined || stored === null || (since !== undefined && since > stored)) {
      this.global.setKey(ANNOUNCEMENTS_SINCE_KEY, since);
      this.events.publish('subscription:show-announcements', messages);
    }
  }

  private loadChallengeStats(): void {
    this.http
      .get<Record<string, ChallengeStats>>(
        this.global.url(this.global.routes.player.availableChallengeStats.get),
      )
      .pipe(takeUntilDestroyed(this.page))
      .subscribe({
        next: (stats) => {
          this.host.challengeStats.set(stats ?? {});
          this.host.challenges.update((list) =>
            list?.map((challenge) => ({ ...challenge, stats: stats?.[challenge.id] ?? {} })),
          );
        },
        error: () => undefined,
      });
  }

  private async openActiveChallenge(showing: HomeShowing): Promise<void> {
    const list = await showing.dataLoadPromise;
    if (list?.length) this.host.goToChallenge(list[0]);
  }
}
