/*
 * Shows one leaderboard as a window of pages that grows at both ends while the player scrolls. The
 * constructor settles which board it is from the route, the navigation state and the stored view
 * choices. The first showing then loads page 0, and each later request reads its address and
 * parameters from `board()`. `minPage`, `maxPage`, `lastPageLoaded` and `replaceScrollingUp`
 * describe the window and must change together with `players`. `loading` keeps scrolling from
 * starting a second page request, and `generation` drops replies that belong to an earlier load.
 */
import { HttpClient } from '@angular/common/http';
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute, Router } from '@angular/router';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { RootRouterOutletComponent } from '../../core/ionic/router-outlet';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import {
  checkmarkCircle,
  chevronBack,
  close,
  ellipsisHorizontal,
  exitOutline,
  lockClosedOutline,
  pencil,
} from 'ionicons/icons';
import { Observable } from 'rxjs';
import { AppAlerts } from '../../core/app-dialogs';
import { EventsService } from '../../core/events.service';
import { GlobalService } from '../../core/global.service';
import type { HintsHandle } from '../../core/hints/shown-hints';
import { BaseComponent } from '../../shared/base-component';
import { SharedImportsModule } from '../../shared/shared-imports.module';
import { BOARD_SAVED } from '../compete.model';
import { LeaderboardInviteComponent } from '../leaderboard-invite/leaderboard-invite.component';
import {
  LeaderboardList,
  LeaderboardMyRank,
  LeaderboardRow,
  LeaderboardViewPrefs,
} from '../leaderboard.model';
import {
  LeaderboardGroupRef,
  LeaderboardKind,
  LeaderboardMetric,
  LeaderboardNavState,
  LeaderboardTimeframe,
} from '../leaderboard-nav-state.model';
import { LeaderboardService } from '../leaderboard.service';
import { confirmLeaveLeaderboard } from '../leave-leaderboard-alert';
import { locationDisplay } from '../player-location';
import {
  LeaderboardBoard,
  boardEvent,
  getLeaderboardKey,
  leaderboardTitle,
  loadDataURL,
  loadMyRankURL,
  pageParams,
  playerCardTimeframe,
  podiumRows,
} from './leaderboard-board';
import {
  LeaderboardListComponent,
  LeaderboardScroller,
  VisibleRange,
} from './leaderboard-list.component';
import { LeaderboardRowComponent, rowBadge } from './leaderboard-row.component';
import { logLine } from '../../core/console-lines';

/**
 * The key does not depend on the board, so the hint shows once and not once per leaderboard.
 */
export const TIP_SEEN_KEY = 'leaderboard_tip_seen';
/** A jump's scroll, and how long after it ends the window stays closed to further pages. */
export const JUMP_SCROLL_MS = 500;
/**
 * Gives the rows of the first page time to be drawn, since the hint points at one of them.
 */
export const HINT_DELAY_MS = 200;
/** Pages load when the view comes this close to either end of the window. */
export const FETCH_MARGIN = 10;

/**
 * The values of `which` accepted from navigation state; any other leaves the kind as it was.
 */
const KINDS: LeaderboardKind[] = ['global', 'group', 'gk', 'custom'];

/** One leaderboard of any kind, paged around the player's own row. */
@Component({
  selector: 'page-leaderboard',
  imports: [
    SharedImportsModule,
    IonToggle,
    LeaderboardListComponent,
    LeaderboardRowComponent,
    LeaderboardInviteComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  // Any tap on the page takes the first-visit hint away.
  host: { '(click)': 'removeHints()' },
  templateUrl: './leaderboard.page.html',
  styleUrl: './leaderboard.page.scss',
})
export class LeaderboardPage extends BaseComponent {
  private readonly global = inject(GlobalService);
  private readonly http = inject(HttpClient);
  private readonly nav = inject(NavController);
  private readonly events = inject(EventsService);
  private readonly alerts = inject(AppAlerts);
  private readonly actionSheets = inject(ActionSheetController);
  private readonly leaderboards = inject(LeaderboardService);
  /**
   * Optional, so the page can also be created without a root outlet; `leaveAfterFailure` then goes
   * to the Compete tab.
   */
  private readonly outlet = inject(RootRouterOutletComponent, { optional: true });
  private readonly list = viewChild(LeaderboardListComponent);
  private readonly invite = viewChild(LeaderboardInviteComponent);

  /**
   * Without a route id or navigation state the page opens the global weekly time board.
   */
  readonly which = signal<LeaderboardKind>('global');
  id?: number;
  readonly metric = signal<LeaderboardMetric>('time');
  readonly timeframe = signal<LeaderboardTimeframe>('weekly');
  /**
   * Plain fields, not signals: the computed `title` reads them through `board()` but is not told
   * when they change. They are settled in the constructor, before the title is first read.
   */
  locationFilter = false;
  teamFilter = false;
  activeGroup?: LeaderboardGroupRef;
  forceWeeklyTeamView = false;
  locationString?: string;

  readonly players = signal<LeaderboardRow[]>([]);
  readonly me = signal<LeaderboardMyRank | undefined>(undefined);
  readonly name = signal<string | undefined>(undefined);
  readonly isOwner = signal(false);
  readonly code = signal<string | undefined>(undefined);
  readonly pin = signal<string | undefined>(undefined);
  readonly banner = signal<string | undefined>(undefined);
  readonly infoMessage = signal<string | undefined>(undefined);
  infoMessageDetail?: string;
  readonly playersLoading = signal(false);
  readonly playersLoaded = signal(false);
  /** A custom board's header stays plain until its first page has arrived. */
  readonly firstPageArrived = signal(false);
  /**
   * True while a page is requested or a jump is scrolling; `fetchMore` does nothing meanwhile.
   * Each path that sets it must also release it, or paging stops.
   */
  loading = false;

  /**
   * The lowest and highest page in the window. An undefined `minPage` also means "not loaded yet"
   * and makes the next showing load the board.
   */
  minPage?: number;
  maxPage?: number;
  lastPageLoaded = false;
  /**
   * How many rows at the top of `players` are left over from before a jump. They sit directly
   * above the row at this index, and pages loaded above overwrite them from the bottom up.
   */
  replaceScrollingUp = 0;
  /** Counts loads: a reply to a request of an earlier load is dropped. */
  private generation = 0;
  private hints?: HintsHandle;
  private hintTimer?: ReturnType<typeof setTimeout>;
  /**
   * Timers still running, kept so that destroying the page can cancel them.
   */
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  readonly isGlobal = computed(() => this.which() === 'global');
  readonly isGroup = computed(() => this.which() === 'group');
  readonly isGK = computed(() => this.which() === 'gk');
  readonly isCustom = computed(() => this.which() === 'custom');
  readonly isMetricTime = computed(() => this.metric() === 'time');
  readonly title = computed(() => leaderboardTitle({ ...this.board(), name: this.name() }));
  readonly podium = computed(() => podiumRows(this.players()));
  readonly rowBadge = rowBadge;

  constructor() {
    super();
    addIcons({
      checkmarkCircle,
      chevronBack,
      close,
      ellipsisHorizontal,
      exitOutline,
      lockClosedOutline,
      pencil,
    });
    const route = inject(ActivatedRoute);
    const router = inject(Router);
    const param = route.snapshot.paramMap.get('id');
    // Digits only: "12" gives the custom board 12, while "new" or "-1" leaves `id` unset.
    if (param !== null && /^\d+$/.test(param)) {
      this.id = Number(param);
      this.which.set('custom');
    }
    // `currentNavigation()` is null once no navigation is running; the browser's history entry
    // then still holds the state, also after a reload. That entry may carry unrelated fields or be
    // null, so `enter` checks the values it takes.
    const state = (router.currentNavigation()?.extras.state ?? window.history.state) as
      | LeaderboardNavState
      | undefined;
    if (state && typeof state === 'object') this.enter(state);
    // Must follow `enter`: the key of the stored choices is built from the board, and
    // `forceWeeklyTeamView` decides whether they are read at all.
    this.create();
    // The editor's save makes this page the root again, reusing it: the next showing reloads.
    const saved = this.events.subscribe<number>(BOARD_SAVED, (id) => {
      if (id === this.id) this.minPage = undefined;
    });
    // HTTP replies end through `takeUntilDestroyed`; the event subscription, the timers and the
    // hint have to be ended here.
    this.destroyRef.onDestroy(() => {
      saved.unsubscribe();
      this.timers.forEach((timer) => clearTimeout(timer));
      clearTimeout(this.hintTimer);
      this.removeHints();
    });
  }

  private enter(state: LeaderboardNavState): void {
    if (state.which && KINDS.includes(state.which as LeaderboardKind))
      this.which.set(state.which as LeaderboardKind);
    // Compared with undefined and null, not by truthiness, so an id of 0 would be taken. An id in
    // the state wins over the one from the route.
    if (state.id !== undefined && state.id !== null) this.id = state.id;
    if (state.metric === 'time' || state.metric === 'streak') this.metric.set(state.metric);
    if (state.locationFilter) this.locationFilter = true;
    if (state.teamFilter) this.teamFilter = true;
    // Reads `which` after it was set above; a group sent along with another kind of board is
    // ignored.
    if (this.which() === 'group' && state.group) this.activeGroup = state.group;
    this.forceWeeklyTeamView = !!state.forceWeeklyTeamView;
  }

  private create(): void {
    this.locationString = locationDisplay(this.global.player).locationString;
    // The forced view sets all four choices itself and returns before the stored ones could
    // replace them.
    if (this.forceWeeklyTeamView) {
      this.teamFilter = true;
      this.locationFilter = false;
      this.timeframe.set('weekly');
      this.metric.set('time');
      return;
    }
    // Only timeframe and metric are restored; the two filters come from the navigation state.
    const prefs = this.global.getKey<LeaderboardViewPrefs>(getLeaderboardKey(this.board()));
    if (prefs?.timeframe) this.timeframe.set(prefs.timeframe);
    if (prefs?.metric) this.metric.set(prefs.metric);
  }

  board(): LeaderboardBoard {
    return {
      which: this.which(),
      id: this.id,
      metric: this.metric(),
      timeframe: this.timeframe(),
      locationFilter: this.locationFilter,
      teamFilter: this.teamFilter,
      activeGroup: this.activeGroup,
      locationString: this.locationString,
      name: this.name(),
    };
  }

  ionViewWillEnter(): void {
    logLine('ionViewWillEnter LeaderboardPage');
    // Ionic keeps a page alive beneath the one opened from it. Coming back from a player card
    // therefore keeps the rows and the scroll position instead of loading again.
    if (this.minPage !== undefined) return;
    this.invite()?.hideConfirmation();
    this.loadData();
  }

  ionViewWillLeave(): void {
    // The hint points at this page's rows: it does not stay over the next page.
    clearTimeout(this.hintTimer);
    this.removeHints();
  }

  ionViewDidLeave(): void {
    logLine('ionViewDidLeave LeaderboardPage');
    const prefs: LeaderboardViewPrefs = { metric: this.metric(), timeframe: this.timeframe() };
    this.global.setKey(getLeaderboardKey(this.board()), prefs);
  }

  loadDataURL(): string {
    // Calls the imported function of the same name, not this method.
    return this.global.url(loadDataURL(this.global.routes, this.board()));
  }

  loadMyRankURL(): string {
    return this.global.url(loadMyRankURL(this.global.routes, this.board()));
  }

  /**
   * Takes the board as it is at the moment of the call. After a change of metric or timeframe
   * `loadData` has to run, or pages of two different boards would end up in one list.
   */
  private getPage(page: number): Observable<LeaderboardList> {
    return this.http.get<LeaderboardList>(this.loadDataURL(), {
      params: pageParams(this.board(), page),
    });
  }

  /** A request of the current load; its reply is dropped once another load has begun. */
  private request<T>(
    source: Observable<T>,
    next: (reply: T) => void,
    error?: (failure: unknown) => void,
  ): void {
    // The number is captured when the request starts. If load 3 is waiting and a new timeframe
    // starts load 4, the reply of load 3 finds 4 here and changes nothing, not even `loading`,
    // which by then belongs to load 4.
    const generation = this.generation;
    source.pipe(takeUntilDestroyed(this.destroyRef)).subscribe({
      next: (reply) => {
        if (generation === this.generation) next(reply);
      },
      error: (failure: unknown) => {
        if (generation === this.generation) error?.(failure);
      },
    });
  }

  /**
   * Starts the window afresh at page 0. The old rows stay in `players` until the reply replaces
   * them, and `loading` keeps them from triggering further pages in the meantime.
   */
  loadData(): void {
    // Has to come before the requests below, which capture the new number.
    this.generation++;
    this.me.set(undefined);
    this.trackEvent('Screenview');
    logLine('loadData LeaderboardPage');
    this.loading = true;
    this.playersLoaded.set(false);
    this.playersLoading.set(true);
    this.lastPageLoaded = false;
    // Set before the reply arrives, so showing the page again while it waits does not send a
    // second request.
    this.minPage = 0;
    this.maxPage = 0;
    this.replaceScrollingUp = 0;
    // Custom boards ask for no separate rank, so `me` stays undefined for them. A failed rank
    // request is ignored here; only a failure of the page request below makes the page leave.
    if (!this.isCustom()) {
      this.request<LeaderboardMyRank>(
        this.http.get<LeaderboardMyRank>(this.loadMyRankURL(), {
          params: pageParams(this.board(), 0),
        }),
        (rank) => {
          // An empty object in the reply counts as having no rank.
          if (rank && Object.keys(rank).length > 0) this.me.set(rank);
        },
      );
    }
    this.request(
      this.getPage(0),
      (list) => {
        this.name.set(list.name);
        this.lastPageLoaded = !!list.lastPage;
        this.isOwner.set(!!list.isOwner);
        this.code.set(list.invite_code);
        this.pin.set(list.pin);
        this.banner.set(list.banner);
        this.players.set(list.players ?? []);
        this.infoMessage.set(list.infoMessage);
        this.infoMessageDetail = list.infoMessageDetail;
        this.playersLoading.set(false);
        this.playersLoaded.set(true);
        this.firstPageArrived.set(true);
        this.loading = false;
        // The hint needs a row to point at, so an empty board does not use it up.
        if (this.players().length > 0) this.showFirstVisitHint();
      },
      () => this.leaveAfterFailure(),
    );
  }

  /** A board that cannot be read leaves: back where it came from, else to the Compete tab. */
  private leaveAfterFailure(): void {
    if (this.outlet?.canGoBack()) void this.nav.back();
    else void this.nav.navigateBack('/tabs/compete');
  }

  changeTimeframe(timeframe: LeaderboardTimeframe): void {
    if (timeframe === this.timeframe()) return;
    this.timeframe.set(timeframe);
    this.loadData();
  }

  /** The metric switch: on is time. Reacts only to the player's change. */
  setMetricTime(isTime: boolean): void {
    this.metric.set(isTime ? 'time' : 'streak');
    this.loadData();
  }

  /**
   * Loads at most one page per call, the upper end first. With 50 rows and a margin of 10, a last
   * visible index above 40 asks for the page below. With 100 leftover rows on top, a first visible
   * index below 110 asks for the page above, before the leftovers come into view.
   */
  fetchMore(range: VisibleRange): void {
    if (this.loading || this.players().length === 0) return;
    if (range.first < this.replaceScrollingUp + FETCH_MARGIN && (this.minPage ?? 0) > 0) {
      this.loadAbove();
    } else if (range.last > this.players().length - FETCH_MARGIN && !this.lastPageLoaded) {
      this.loadBelow();
    }
  }

  loadBelow(): void {
    this.loading = true;
    // Raised at once and taken back on failure, so `maxPage` matches the window again when
    // `loading` is released.
    const page = (this.maxPage = (this.maxPage ?? 0) + 1);
    this.request(
      this.getPage(page),
      (list) => {
        this.players.set([...this.players(), ...(list.players ?? [])]);
        // Only ever switched on here; a new load or a jump outside the window switches it off.
        if (list.lastPage) this.lastPageLoaded = true;
        this.loading = false;
      },
      () => {
        // Asked again at the next scroll.
        this.maxPage = page - 1;
        this.loading = false;
      },
    );
  }

  /**
   * Puts the previous page above the current rows: first over leftover rows, then in front of the
   * list. With 30 leftovers and 50 incoming rows, the last 30 fill indexes 29 down to 0 and the
   * other 20 are put in front. The row that stood at index 30 is then at 50.
   */
  loadAbove(): void {
    this.loading = true;
    const page = (this.minPage = (this.minPage ?? 0) - 1);
    this.request(
      this.getPage(page),
      (list) => {
        const rows = [...this.players()];
        // The first row that belongs to the window, taken before the array changes so that it can
        // be found again afterwards.
        const anchor = rows[this.replaceScrollingUp];
        const incoming = list.players ?? [];
        // Runs backwards because each row goes directly above the one placed before it; this keeps
        // the page in order.
        for (let i = incoming.length - 1; i >= 0; i--) {
          if (this.replaceScrollingUp > 0) {
            this.replaceScrollingUp--;
            rows[this.replaceScrollingUp] = incoming[i];
          } else rows.unshift(incoming[i]);
        }
        this.players.set(rows);
        // Found by object identity, which works because the copied array holds the same row
        // objects. Scrolling there without animation keeps the view at the same player although
        // rows were added above.
        const index = anchor ? rows.indexOf(anchor) : 0;
        this.scroller()?.scrollToIndex(Math.max(0, index), 0);
        this.loading = false;
      },
      () => {
        // Taken back so that the next scroll near the top asks for the same page again.
        this.minPage = page + 1;
        this.loading = false;
      },
    );
  }

  /** The jump to the player's own row: within the window a scroll, else only the row's page. */
  scrollPage(rankPage: number): void {
    const me = this.me();
    // Without a known rank there is nowhere to jump to; `loading` on the rank ignores a second tap
    // while its page is being fetched.
    if (!me || me.loading) return;
    void this.global.track('Leaderboard', { 'leaderboard action': 'my ranking' });
    if (
      this.minPage !== undefined &&
      this.maxPage !== undefined &&
      rankPage >= this.minPage &&
      rankPage <= this.maxPage
    ) {
      // Set for a jump within the window too, as the rows flying past could otherwise trigger page
      // requests.
      this.loading = true;
      this.scrollToMe();
      return;
    }
    this.me.set({ ...me, loading: true });
    this.loading = true;
    // The window shrinks to the one page being fetched, although the old rows stay in the list
    // above it.
    this.minPage = rankPage;
    this.maxPage = rankPage;
    this.lastPageLoaded = false;
    this.request(this.getPage(rankPage), (list) => {
      this.me.set({ ...this.me(), loading: false });
      // Read before the new rows are added, as it must be the old length. With 100 rows shown and
      // a jump to page 7, rows 0 to 99 become leftovers and page 7 starts at index 100; loading
      // page 6 with 50 rows then overwrites 50 to 99.
      this.replaceScrollingUp = this.players().length;
      if (list.lastPage) this.lastPageLoaded = true;
      this.players.set([...this.players(), ...(list.players ?? [])]);
      this.scrollToMe();
    });
  }

  private scrollToMe(): void {
    const myId = this.global.player.id;
    const index = this.players().findIndex((row) => row.id === myId);
    const scroller = this.scroller();
    // With no row to scroll to or no list drawn, no scroll will end, so paging is released here.
    if (index < 0 || !scroller) {
      this.loading = false;
      return;
    }
    // Paging is released 500 ms after the scroll reports its end, not when it starts.
    scroller.scrollToIndex(index, JUMP_SCROLL_MS, () =>
      this.later(() => (this.loading = false), JUMP_SCROLL_MS),
    );
  }

  /** The list once it is drawn; tests put a fake in its place. */
  scroller(): LeaderboardScroller | undefined {
    return this.list();
  }

  /**
   * A timeout that is cancelled with the page; it takes itself off the set when it runs.
   */
  private later(run: () => void, ms: number): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      run();
    }, ms);
    this.timers.add(timer);
  }

  trackEvent(event: string, extra: Record<string, unknown> = {}): void {
    const { name, properties } = boardEvent(this.board(), event, extra);
    void this.global.track(name, properties);
  }

  // ---- Rows and actions -------------------------------------------------------------

  rowTap(row: Partial<LeaderboardRow> & { rankPage?: number }): void {
    // Page 0 is a valid target, hence the type check instead of truthiness. Rows without a page
    // number open the player's card.
    if (typeof row.rankPage === 'number' && row.rankPage >= 0) this.scrollPage(row.rankPage);
    else this.viewPlayer(row);
  }

  viewPlayer(row: Partial<LeaderboardRow>): void {
    const timeframe = playerCardTimeframe(this.board());
    this.trackEvent('View Player', { 'player name': row.name });
    void this.nav.navigateForward(`view-player/${timeframe}/${row.id}`);
  }

  async showInfoMessageDetail(): Promise<void> {
    if (!this.infoMessageDetail) return;
    const alert = await this.alerts.create({ message: this.infoMessageDetail, buttons: ['OK'] });
    await alert.present();
  }

  async presentActionSheet(): Promise<void> {
    const sheet = await this.actionSheets.create({
      mode: 'ios',
      buttons: [
        {
          text: 'Privacy Settings',
          icon: 'lock-closed-outline',
          handler: () => this.goToPrivacy(),
        },
        {
          text: 'Leave Leaderboard',
          icon: 'exit-outline',
          // `void` hands the sheet no promise to wait for, so it can close while the confirmation
          // opens.
          handler: () => void this.handlePlayerAction(),
        },
        { text: 'Cancel', icon: 'close', role: 'cancel' },
      ],
    });
    await sheet.present();
  }

  async handlePlayerAction(): Promise<void> {
    if (!(await confirmLeaveLeaderboard(this.alerts))) return;
    await this.leavePlayer();
  }

  /** A failed leave keeps the page as it was; the app-wide handling reports it. */
  async leavePlayer(): Promise<void> {
    if (this.id === undefined) return;
    try {
      await this.leaderboards.leaveCustomLeaderboard(this.id);
    } catch {
      return;
    }
    // Reached only after a successful leave; the catch above returns first.
    this.backToCompete();
  }

  backToCompete(): void {
    this.events.publish('from-page:leaderboard');
    void this.nav.navigateBack('/tabs/compete');
  }

  goToPrivacy(): void {
    void this.global.track('tap_leaderboard_privacy');
    void this.nav.navigateForward('settings/privacy');
  }

  editLeaderboard(): void {
    void this.global.track('tap_edit_leaderboard');
    void this.nav.navigateForward(`compete/edit-leaderboard/${this.id}`);
  }

  // ---- First-visit hint -------------------------------------------------------------

  private showFirstVisitHint(): void {
    if (this.global.getKey(TIP_SEEN_KEY)) return;
    // Stored before the timer runs, so another load within the delay does not schedule a second
    // hint.
    this.global.setKey(TIP_SEEN_KEY, true);
    clearTimeout(this.hintTimer);
    this.hintTimer = setTimeout(() => {
      this.removeHints();
      this.hints = this.global.showHints({
        hints: [
          {
            hint: 'Tap to view a player',
            element: '#player-details-1',
            hintPosition: 'middle-middle',
          },
        ],
      });
    }, HINT_DELAY_MS);
  }

  /**
   * Can be called repeatedly: the handle is dropped after hiding, so a further tap, leaving or
   * destroying the page does nothing more.
   */
  removeHints(): void {
    this.hints?.hideHints();
    this.hints = undefined;
  }
}
