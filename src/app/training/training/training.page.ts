/*
 * Runs the Train tab: each entry starts four independent loads whose replies fill the fields in
 * whatever order they arrive and mark the OnPush view for checking. The catalogue and the
 * skill-test stats meet in assignStatsToTimeTrials, which runs after either reply. A segment
 * switch is stored and logged as a screen view, and the resulting count may bring up an alert or,
 * after a short delay, a hint. Topic subscriptions, pending timers, the hint and the tour are
 * released when the page is destroyed.
 */
import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  HostListener,
  inject,
} from '@angular/core';
import { HttpClient } from '@angular/common/http';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import { stopwatchOutline, swapVertical } from 'ionicons/icons';
import { Subscription, firstValueFrom } from 'rxjs';
import { EventsService } from '../../core/events.service';
import { GlobalService } from '../../core/global.service';
import type { Hint } from '../../core/hints/hint-overlay';
import type { HintsHandle } from '../../core/hints/shown-hints';
import { Player } from '../../core/player.model';
import { GuideTourHandle, presentGuideTour } from '../../shared/guide-tour';
import { TimeLogService } from '../../progress/time-log.service';
import { TimeTrialStats } from '../../progress/time-logged.model';
import { BaseTabPage } from '../../shared/base-tab-page';
import { SafeHtmlPipe } from '../../shared/pipes/safe-html.pipe';
import { SharedImportsModule } from '../../shared/shared-imports.module';
import {
  SessionCategory,
  SessionTile,
  TimeTrialCatalogue,
  TimeTrialSection,
} from '../session.model';
import { SessionService } from '../session.service';
import { dashes, tileBadges } from '../session-tile';
import { linkWordOf } from './link-word';
import { screenViewRule } from './screen-views';
import { sortStartedSessions } from './started-sort';
import { logLine } from '../../core/console-lines';

export type TrainingSegment = 'sessions' | 'programs' | 'time-trials' | 'started';

/**
 * The runtime counterpart of TrainingSegment, used to check strings from storage and events; a new
 * segment has to be added to both.
 */
const SEGMENTS: readonly string[] = ['sessions', 'programs', 'time-trials', 'started'];

/** A skill-test section with the player's figures the page adds. */
export type TimeTrialCard = TimeTrialSection & { stats?: TimeTrialStats[string] };

/** The Train tab: categories, programs, skill tests and started sessions. */
@Component({
  selector: 'page-training',
  imports: [SharedImportsModule, SafeHtmlPipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './training.page.html',
  styleUrl: './training.page.scss',
})
export class TrainingPage extends BaseTabPage {
  protected readonly global = inject(GlobalService);
  private readonly events = inject(EventsService);
  private readonly sessions = inject(SessionService);
  private readonly timeLogs = inject(TimeLogService);
  private readonly http = inject(HttpClient);
  private readonly nav = inject(NavController);
  private readonly cdr = inject(ChangeDetectorRef);

  which: TrainingSegment = 'sessions';
  sessionCategories: SessionCategory[] = [];
  trainingPageAnnouncements: { message: string }[] = [];
  timeTrial: TimeTrialCatalogue = { trainingTips: '', sections: [] };
  timeTrialStats?: TimeTrialStats;
  trainingPrograms?: SessionTile[];
  startedSessions?: SessionTile[];
  sortByProgress = true;
  hintsApi?: HintsHandle;
  player: Partial<Player> = {};
  trainingContentListenerActive = false;

  protected readonly tileBadges = tileBadges;
  protected readonly segmentButtons = [
    { value: 'sessions', label: 'Sessions', id: 'segment-button-sessions' },
    { value: 'programs', label: 'Programs', id: 'segment-button-programs' },
    { value: 'time-trials', label: 'Skill Tests', id: 'segment-button-time-trials' },
    { value: 'started', label: 'Started', id: 'segment-button-started' },
  ];
  protected readonly dashes = dashes;

  /** This page's own topic registrations; the topics themselves are shared. */
  private readonly topicHandles: Subscription[] = [];
  /**
   * Timers that have not fired yet, kept so that destroying the page can cancel them.
   */
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private tour?: GuideTourHandle;

  constructor() {
    super();
    addIcons({ stopwatchOutline, swapVertical });
    logLine('TrainingPage OnInit');
    this.player = this.global.player;
    this.topicHandles.push(
      this.events.subscribe('player:updated', () => {
        this.player = this.global.player;
        // The event arrives outside the template's own bindings, so an OnPush view has to be told
        // to update.
        this.cdr.markForCheck();
      }),
      this.events.subscribe<string>('training:setSegment', (segment) =>
        this.changeSegment(segment),
      ),
    );
    // Goes through changeSegment so that a stored value outside SEGMENTS is ignored; a stored
    // "sessions" is already the default and changes nothing.
    const stored = this.global.getKey<string>('setSegment');
    if (stored) this.changeSegment(stored);
    this.destroyRef.onDestroy(() => {
      for (const handle of this.topicHandles) handle.unsubscribe();
      // Keeps a delayed hint or tour from starting after the page is gone.
      for (const timer of this.timers) clearTimeout(timer);
      this.removeHints();
      this.tour?.close();
    });
  }

  /**
   * Every entry into view: the first display, a tab switch and the return from a page opened
   * over the tab bar, which the tab's own enter events miss.
   */
  tabOnEnter(): void {
    logLine('TrainingPage WillEnter');
    // The content area's tap handler is bound in the template, so it is there from its first display.
    this.trainingContentListenerActive = true;
    this.player = this.global.player;
    this.load();
  }

  /** The four loads of an entry, each handled as it answers. */
  load(): void {
    const player = this.global.player;
    void this.sessions.getCategoryData(player.id as number).then((data) => {
      const latest = data.latestSessionStartedAt;
      // The key takes the start of the newest session in the catalogue, not the present time, and
      // keeps its old value when the reply names none.
      if (latest) this.global.setKey('hasVisitedTraining', new Date(latest));
      this.events.publish('player:visited-training');
      this.sessionCategories = data.sessionCategories ?? [];
      this.trainingPageAnnouncements = data.trainingPageAnnouncements ?? [];
      this.timeTrial = data.timeTrial ?? { trainingTips: '', sections: [] };
      // The reply brought new section objects without stats, so figures that arrived earlier have
      // to be put on again.
      this.assignStatsToTimeTrials();
      this.logScreenviewEvent();
      if (this.global.touringApp) {
        // Set directly rather than through changeSegment, so the tour's move to Sessions is
        // neither stored as the player's choice nor logged as another view.
        this.which = 'sessions';
        this.later(() => void this.showGuide());
      }
      this.cdr.markForCheck();
    }, ignore);
    // May answer before or after the catalogue; the merge does nothing until both are there.
    void this.timeLogs.getTimeTrialStats(player).then((stats) => {
      this.timeTrialStats = stats;
      this.assignStatsToTimeTrials();
      this.cdr.markForCheck();
    });
    void this.sessions.getMyTrainingPrograms(player).then((reply) => {
      this.trainingPrograms = reply.sessions;
      this.cdr.markForCheck();
    }, ignore);
    void this.sessions.getMyStartedSessions(player).then((reply) => {
      this.startedSessions = reply.sessions;
      this.sortSessions();
      this.cdr.markForCheck();
    }, ignore);
  }

  changeSegment(segment: string | undefined): void {
    // Stops missing and unknown segments, and also the current one, which would otherwise log a
    // second view of the same segment.
    if (!segment || !SEGMENTS.includes(segment) || segment === this.which) return;
    this.which = segment as TrainingSegment;
    this.global.setKey('setSegment', segment);
    // Has to follow the assignment above, because the rule is looked up from this.which.
    this.logScreenviewEvent();
    this.cdr.markForCheck();
  }

  logScreenviewEvent(): void {
    const rule = screenViewRule(this.which);
    // Plain tracking hands no count on, so neither an alert nor a hint can follow; this keeps them
    // from covering the guide tour.
    if (this.global.touringApp || !rule.counted) {
      void this.global.track(rule.event).catch(ignore);
      return;
    }
    // The rule was picked before the wait, so the answer still fits the logged segment if the
    // player switches meanwhile. A third Sessions view, for example, gets count 3 and the hint at
    // training-buttons 200 ms later.
    void this.global.trackWithCount(rule.event).then((count) => {
      const shown = rule.onCount(count);
      if (shown?.alert) {
        void this.global
          .createInfoAlert(shown.alert.title, shown.alert.text)
          .then((alert) => alert.present());
      }
      if (shown?.hint) {
        const hint = shown.hint;
        this.later(() => this.showHints([hint]));
      }
    }, ignore);
  }

  private showHints(hints: Hint[]): void {
    // Only one handle is kept, so an earlier hint has to be hidden before its handle is
    // overwritten.
    this.removeHints();
    // Turns ids into elements at the time of showing; an id not found in the document is passed on
    // as it is.
    const placed = hints.map((hint) => ({
      ...hint,
      element: document.getElementById(hint.element as string) ?? hint.element,
    }));
    this.hintsApi = this.global.showHints({ hints: placed });
  }

  handleAnnouncementClick(tap: Event): void {
    const word = linkWordOf(tap.target);
    if (word === undefined) return;
    // Keeps the browser from following the link itself; a tap on "deeplink:programs" publishes
    // "programs" instead.
    tap.preventDefault();
    this.events.publish('landing-page:execute', word);
  }

  assignStatsToTimeTrials(): void {
    const stats = this.timeTrialStats;
    if (!this.timeTrial.sections?.length || !stats) return;
    for (const section of this.timeTrial.sections as TimeTrialCard[]) {
      // The stats are keyed by the section id as a string, so section 1401 takes stats['1401']. A
      // section without an entry loses any figures left from an earlier reply.
      const own = stats[String(section.sectionId)];
      if (own) section.stats = own;
      else delete section.stats;
    }
  }

  sortSessions(): void {
    // Sorts the array in place; before the started sessions have loaded there is nothing to do.
    if (this.startedSessions) sortStartedSessions(this.startedSessions, this.sortByProgress);
  }

  toggleSort(): void {
    this.sortByProgress = !this.sortByProgress;
    this.sortSessions();
    this.cdr.markForCheck();
  }

  goToFavorites(): void {
    void this.nav.navigateForward('/tabs/favorites');
  }

  goToSession(tile: SessionTile): void {
    void this.nav.navigateForward(`train-session/${tile.id}`, {
      state: { embedSetup: tile.embedSetup, embedMasteryLesson: tile.embedMasteryLesson },
    });
  }

  goToSessionCategory(category: SessionCategory): void {
    void this.nav.navigateForward(['/tabs/train-category', category.id]);
  }

  goToTimeTrials(section: TimeTrialSection): void {
    // Section 1401 of session 140 opens train-session/140/section/1401; the timeTrials flag
    // travels in the navigation state, not in the address.
    void this.nav.navigateForward(
      `train-session/${section.sessionId}/section/${section.sectionId}`,
      {
        state: { timeTrials: true },
      },
    );
  }

  async showGuide(): Promise<void> {
    let tour: unknown;
    try {
      tour = await firstValueFrom(
        this.http.get(this.global.url(this.global.routes.player.guide.get('training'))),
      );
    } catch {
      return; // No tour; the app-wide error handling reports the failure.
    }
    // Closes an earlier tour while its handle is still at hand.
    this.tour?.close();
    // The overlay loads on first use: a player who left the tab meanwhile gets no tour over another.
    this.tour = await presentGuideTour(tour, { stillShown: () => this.isTabActive() });
  }

  scrolling(): void {
    this.removeHints();
  }

  /**
   * A hint opens from a timer after the count has answered, so the tap that switched the segment
   * is already over and cannot hide it.
   */
  @HostListener('document:click')
  documentClick(): void {
    this.removeHints();
  }

  removeHints(): void {
    // Scrolling and every click end up here, mostly with no hint open.
    if (!this.hintsApi) return;
    this.hintsApi.hideHints();
    this.hintsApi = undefined;
  }

  protected cards(): TimeTrialCard[] {
    return this.timeTrial.sections as TimeTrialCard[];
  }

  protected sessionCountText(category: SessionCategory): string {
    const count = category.sessionCount;
    // The plural starts at 2, so 0 reads "0 session".
    return `${count} session${count > 1 ? 's' : ''}`;
  }

  /** A darkened picture behind a card's text. */
  protected background(url: string | undefined, shade = 0.4): string {
    // The first layer of a CSS background lies on top, so the gradient darkens the picture, by
    // default from 0.4 at the top to about 0.6 at the bottom. Without a picture the gradient
    // stands alone.
    const layer = `linear-gradient(rgba(0, 0, 0, ${shade}), rgba(0, 0, 0, ${shade + 0.2}))`;
    return url ? `${layer}, url("${encodeURI(url)}")` : layer;
  }

  private later(run: () => void): void {
    const timer = setTimeout(() => {
      // Removed before running, so the set holds only timers that can still be cancelled.
      this.timers.delete(timer);
      run();
    }, 200);
    this.timers.add(timer);
  }
}

function ignore(): void {
  // A failed load delivers nothing; the app-wide error handling reports it.
}
