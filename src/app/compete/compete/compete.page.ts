/*
 * Shows the Compete tab's boards and gates the training boards on logged time. On entry it copies
 * the shared player record into a signal, then loads training totals, groups, team ranks and
 * custom boards, each landing in its own signal so replies may arrive in any order. The lock is
 * computed from the totals and the player's role. A tap on a time-trained board passes through
 * handleLockedLeaderboard, which either navigates or opens the unlock sheet and waits for a
 * session. HTTP calls go through one request helper tied to the page's lifetime.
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
import { IonItemOption } from '@ionic/angular/ion-item-option';
import { IonItemOptions } from '@ionic/angular/ion-item-options';
import { IonItemSliding } from '@ionic/angular/ion-item-sliding';
import { IonModal } from '@ionic/angular/ion-modal';
import { ModalController } from '../../core/ionic/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { Observable, Subscription } from 'rxjs';
import { AppAlerts } from '../../core/app-dialogs';
import { EventsService } from '../../core/events.service';
import { GlobalService } from '../../core/global.service';
import { countryList, usStateList } from '../../core/places';
import { Player } from '../../core/player.model';
import { TimeLogService } from '../../progress/time-log.service';
import { TimeLogged } from '../../progress/time-logged.model';
import { BaseTabPage } from '../../shared/base-tab-page';
import { SearchSelectDialogPage } from '../../shared/search-select-dialog/search-select-dialog.page';
import { SharedImportsModule } from '../../shared/shared-imports.module';
import {
  CustomLeaderboard,
  CustomLeaderboardList,
  LeaderboardGroup,
  LeaderboardUnlock,
  LeaderboardUnlockSession,
} from '../compete.model';
import { HumanizeRankPipe } from '../humanize-rank.pipe';
import { LeaderboardGroupRef, LeaderboardNavState } from '../leaderboard-nav-state.model';
import { LeaderboardService } from '../leaderboard.service';
import { confirmLeaveLeaderboard } from '../leave-leaderboard-alert';
import { locationDisplay } from '../player-location';
import { TeamRank } from '../team-rank.model';
import { logLine } from '../../core/console-lines';

export const TRANSPARENT_LOGO = 'assets/img/kadrel-logo-transparent.svg';

interface PickedItem {
  key: string;
  value: string;
}

/**
 * Locked while the player has no training time logged; coaches never are. Before the totals
 * arrive nothing is locked (the page shows only its spinner then).
 */
export function isLeaderboardLocked(
  timeLogged: Pick<TimeLogged, 'totalSecondsLogged'> | undefined,
  role: string | undefined,
): boolean {
  // With totals of 0 seconds a player is locked; with 90 seconds, or with the role 'coach', the
  // result is false. A missing role counts as a non-coach, and a missing seconds value counts as
  // zero.
  return !!timeLogged && !timeLogged.totalSecondsLogged && role !== 'coach';
}

/** Team ranks by group id, only the entries that stand for a team, in reply order. */
export function teamRanksByGroup(ranks: TeamRank[] | null | undefined): Record<number, TeamRank[]> {
  const byGroup: Record<number, TeamRank[]> = {};
  for (const rank of ranks ?? []) {
    // Tests for undefined and null rather than truthiness, so a team whose id is 0 is kept.
    if (rank.teamId === undefined || rank.teamId === null) continue;
    // The first entry for a group creates its list and later ones append: ids 7, 9, 7 give two
    // entries under 7 and one under 9.
    (byGroup[rank.id] ??= []).push(rank);
  }
  return byGroup;
}

/** The Compete tab: every board the player can open, behind the logged-time lock. */
@Component({
  selector: 'page-compete',
  imports: [
    SharedImportsModule,
    IonItemSliding,
    IonItemOptions,
    IonItemOption,
    IonModal,
    HumanizeRankPipe,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './compete.page.html',
  styleUrl: './compete.page.scss',
})
export class CompetePage extends BaseTabPage {
  private readonly global = inject(GlobalService);
  private readonly events = inject(EventsService);
  private readonly http = inject(HttpClient);
  private readonly nav = inject(NavController);
  private readonly modals = inject(ModalController);
  private readonly alerts = inject(AppAlerts);
  private readonly timeLogService = inject(TimeLogService);
  private readonly leaderboards = inject(LeaderboardService);
  /**
   * Undefined until the view has rendered the sheet, which is why closeUnlockSheet has a second
   * path.
   */
  private readonly unlockSheet = viewChild<IonModal>('unlockSheet');

  readonly transparentLogo = TRANSPARENT_LOGO;

  /** The shared record; written in place elsewhere, so every set re-renders. */
  readonly player = signal<Partial<Player>>({}, { equal: () => false });
  readonly timeLogged = signal<TimeLogged | undefined>(undefined);
  /**
   * Marks the totals as stale. Leaving the page or setting off to train sets it, and it is cleared
   * only once fresh totals have arrived, so a request still under way leaves it set.
   */
  reloadTimeLogged = false;
  readonly groups = signal<LeaderboardGroup[]>([]);
  readonly teamRanks = signal<Record<number, TeamRank[]>>({});
  readonly customLeaderboards = signal<CustomLeaderboard[]>([]);
  readonly showGK = signal(false);
  readonly unlockTitle = signal<string | undefined>(undefined);
  readonly unlockSubtitle = signal<string | undefined>(undefined);
  readonly unlockingSessions = signal<LeaderboardUnlockSession[]>([]);
  readonly locationString = signal<string | undefined>(undefined);
  readonly locationIcon = signal<string | undefined>(undefined);
  readonly unlockSheetOpen = signal(false);

  /**
   * Recomputes when the totals change or the player signal is set. A write into the shared player
   * record alone does not trigger it; the signal must be set again, as the 'player:updated'
   * handler does.
   */
  readonly isLocked = computed(() => isLeaderboardLocked(this.timeLogged(), this.player().role));

  /**
   * Resolver of the promise openUnlockSheet handed out, present only while a caller is waiting. At
   * most one question is pending at a time.
   */
  private sheetClosed?: (session: LeaderboardUnlockSession | undefined) => void;

  constructor() {
    super();
    addIcons({ close });
    // Other pages publish 'from-page:leaderboard' after changing a board, which refreshes the
    // custom list here even without a new page entry.
    const handles: Subscription[] = [
      this.events.subscribe('from-page:leaderboard', () => this.getLeaderboard()),
      this.events.subscribe('player:updated', () => this.player.set(this.global.player)),
    ];
    // The events service knows nothing of this page's lifetime, so the handles must be released
    // here or the callbacks would keep running on a destroyed page.
    this.destroyRef.onDestroy(() => handles.forEach((handle) => handle.unsubscribe()));
  }

  tabOnEnter(): void {
    logLine('CompetePage tabOnEnter');
    // Must come first: both the location display and the totals request read the player from this
    // signal.
    this.player.set(this.global.player);
    this.updatePlayerLocation();
    // Loads on the first entry, when there are no totals yet, and again whenever the flag marks
    // them stale. The old totals stay in place during a reload, so the lock does not flicker.
    if (this.reloadTimeLogged || !this.timeLogged()) this.loadTimeLogged();
  }

  ionViewDidEnter(): void {
    logLine('ionViewDidEnter CompetePage');
    if (this.player().hasGroups) {
      // Groups and ranks load side by side. Ranks are keyed by group id and looked up through
      // ranksOf, so neither has to wait for the other.
      void this.leaderboards.getGroups().then((groups) => this.groups.set(groups));
      this.request<TeamRank[]>(
        this.http.get(this.url(this.global.routes.leaderboard.teamRanks.get)),
        (ranks) => this.teamRanks.set(teamRanksByGroup(ranks)),
      );
    } else {
      // Clears what an earlier entry may have loaded, for a player who no longer has groups.
      this.groups.set([]);
      this.teamRanks.set({});
    }
    this.getLeaderboard();
  }

  ionViewWillLeave(): void {
    logLine('ionViewWillLeave CompetePage');
    // Time may be logged while the player is elsewhere, so the next tabOnEnter fetches the totals
    // again.
    this.reloadTimeLogged = true;
  }

  loadTimeLogged(): void {
    logLine('CompetePage loadTimeLogged');
    void this.timeLogService.getTotals(this.player()).then((totals) => {
      this.timeLogged.set(totals);
      this.reloadTimeLogged = false;
      // Tracked after the totals are set, because isLocked reads them; any earlier it would report
      // 'no' for a first load.
      void this.global.track('Compete', { locked: this.isLocked() ? 'yes' : 'no' });
      // Fetches the content of the unlock sheet. This test looks at minutes and ignores the role,
      // so a coach without logged minutes triggers the request too, although the sheet stays out
      // of a coach's way.
      if (!totals?.totalMinutesLogged) {
        this.request<LeaderboardUnlock>(
          this.http.get(this.url(this.global.routes.sessions.leaderboardUnlock.get)),
          (unlock) => {
            this.unlockTitle.set(unlock?.title);
            this.unlockSubtitle.set(unlock?.subtitle);
            this.unlockingSessions.set(unlock?.sessions ?? []);
          },
        );
      }
    });
  }

  getLeaderboard(): void {
    this.request<CustomLeaderboardList>(
      this.http.get(this.url(this.global.routes.leaderboard.custom.index)),
      (list) => {
        // An empty reply, or one without a list, becomes an empty array and hides the GK board.
        this.customLeaderboards.set(list?.customLeaderboards ?? []);
        this.showGK.set(!!list?.showGK);
      },
    );
  }

  updatePlayerLocation(): void {
    const { locationString, locationIcon } = locationDisplay(this.player());
    this.locationString.set(locationString);
    this.locationIcon.set(locationIcon);
  }

  // ---- The lock ------------------------------------------------------------------

  /** Runs `next` when unlocked; otherwise offers sessions to train and opens the one chosen. */
  async handleLockedLeaderboard(item: 'leaderboard' | 'banner', next?: () => void): Promise<void> {
    // Also true before the totals arrive, so a tap then runs `next` at once.
    if (!this.isLocked()) {
      next?.();
      return;
    }
    void this.global.track('Compete Lock Out', { item });
    // Waits until the sheet is dismissed. Undefined means it was closed without a choice or
    // replaced by a newer question, and nothing further happens.
    const session = await this.openUnlockSheet();
    if (!session) return;
    this.reloadTimeLogged = true;
    void this.global.track('Compete lock Go ' + session.id, { description: session.title });
    void this.nav.navigateForward(`train-session/${session.id}`, {
      state: { embedSetup: session.embedSetup, embedMasteryLesson: session.embedMasteryLesson },
    });
  }

  bannerLockOut(): void {
    void this.handleLockedLeaderboard('banner');
  }

  openUnlockSheet(): Promise<LeaderboardUnlockSession | undefined> {
    // A sheet still open answers nothing: the new question takes its place.
    this.sheetClosed?.(undefined);
    this.unlockSheetOpen.set(true);
    return new Promise((resolve) => (this.sheetClosed = resolve));
  }

  /**
   * Passes the chosen session as the modal's dismiss data, which onUnlockSheetDismiss then reads
   * from the event. Without a rendered modal no such event can come, so the pending question is
   * settled directly.
   */
  closeUnlockSheet(session?: LeaderboardUnlockSession): void {
    const sheet = this.unlockSheet();
    if (sheet) void sheet.dismiss(session, session ? 'session' : 'cancel');
    else this.unlockSheetDismissed(session);
  }

  onUnlockSheetDismiss(event: Event): void {
    const detail = (event as CustomEvent<{ data?: LeaderboardUnlockSession }>).detail;
    this.unlockSheetDismissed(detail?.data);
  }

  private unlockSheetDismissed(session: LeaderboardUnlockSession | undefined): void {
    this.unlockSheetOpen.set(false);
    // The field is cleared before the resolver runs, so a second dismissal finds nothing to call
    // and cannot answer a later question.
    const closed = this.sheetClosed;
    this.sheetClosed = undefined;
    closed?.(session ?? undefined);
  }

  // ---- Opening boards ---------------------------------------------------------------

  goToTimeTrained(
    which: string,
    group?: LeaderboardGroupRef,
    extras: Partial<LeaderboardNavState> = {},
  ): void {
    void this.handleLockedLeaderboard('leaderboard', () => {
      // `which` is spread last so that extras cannot override it. The group key is added only when
      // a group was given, leaving it absent otherwise.
      const state: LeaderboardNavState = { ...extras, which };
      if (group) state.group = group;
      void this.nav.navigateForward('compete/leaderboard', { state });
    });
  }

  /**
   * In a rank, `id` and `groupName` describe the group while `teamId` and `name` describe the
   * team. A rank { id: 7, groupName: 'A', teamId: 3, name: 'B' } opens group 7 filtered to team 3.
   */
  goToTimeTrainedViaRank(rank: TeamRank): void {
    this.goToTimeTrained(
      'group',
      { id: rank.id, name: rank.groupName, teamId: rank.teamId, teamName: rank.name },
      { teamFilter: true },
    );
  }

  goToTimeTrainedForMyLocation(which: 'global' | 'gk'): void {
    this.goToTimeTrained(which, undefined, { locationFilter: true });
  }

  /**
   * Navigates directly, without asking handleLockedLeaderboard. The id travels both in the path
   * and in the state.
   */
  goToCustomLeaderboard(board: CustomLeaderboard): void {
    const state: LeaderboardNavState = { which: 'custom', id: board.id };
    void this.nav.navigateForward(`compete/leaderboard/${board.id}`, { state });
  }

  createLeaderboard(): void {
    void this.nav.navigateForward('/compete/edit-leaderboard');
  }

  joinLeaderboard(): void {
    void this.nav.navigateForward('/compete/join-leaderboard');
  }

  /** "Leave" on a row: asks, then leaves; the tap does not open the board. */
  async handlePlayerAction(
    board: CustomLeaderboard,
    event?: Event,
    sliding?: { close(): Promise<unknown> },
  ): Promise<void> {
    // Keeps the tap from bubbling up to the row, which would otherwise react to it as well.
    event?.stopPropagation();
    void sliding?.close();
    if (!(await confirmLeaveLeaderboard(this.alerts))) return;
    await this.leavePlayer(board);
  }

  /** A failed leave keeps the row; the app-wide handling reports it. */
  async leavePlayer(board: CustomLeaderboard): Promise<void> {
    // Only an undefined id stops here; an id of 0 would still be sent.
    if (board.id === undefined) return;
    try {
      await this.leaderboards.leaveCustomLeaderboard(board.id);
    } catch {
      return;
    }
    // Runs only after the server accepted the leave, and removes the row locally without reloading
    // the list.
    this.customLeaderboards.update((boards) => boards.filter((b) => b.id !== board.id));
  }

  // ---- Location -------------------------------------------------------------------

  async setCountry(): Promise<void> {
    void this.global.track('set location', { region: 'country' });
    const country = await this.pick(countryList, 'Choose Country');
    if (!country) return;
    void this.global.track('saved location', { region: 'country' });
    // The United States needs a second choice. Both parts are saved in one PUT, so cancelling the
    // state dialog leaves the stored country unchanged too.
    if (country.key === 'US') {
      void this.global.track('set location', { region: 'state' });
      const state = await this.pick(usStateList, 'Choose State');
      if (!state) return;
      await this.savePlayerLocation({ country: 'US', state: state.key });
      return;
    }
    await this.savePlayerLocation({ country: country.key });
  }

  /**
   * Turns the key-to-name map into rows for the search dialog, so { US: 'United States' } becomes
   * [{ key: 'US', value: 'United States' }]. The list shows the value, and callers save the key.
   */
  private async pick(
    list: Readonly<Record<string, string>>,
    title: string,
  ): Promise<PickedItem | undefined> {
    const modal = await this.modals.create({
      component: SearchSelectDialogPage,
      componentProps: {
        items: Object.entries(list).map(([key, value]) => ({ key, value })),
        displayProperty: 'value',
        title,
      },
      backdropDismiss: false,
    });
    await modal.present();
    // Resolves when the dialog closes; a null or missing result becomes undefined, which callers
    // treat as cancelled.
    const { data } = await modal.onDidDismiss<PickedItem | undefined>();
    return data ?? undefined;
  }

  /** A failed PUT changes nothing here; the app-wide handling reports it. */
  private savePlayerLocation(location: { country: string; state?: string }): Promise<void> {
    // Wraps the callback-style request so setCountry can await it. It resolves on failure as well,
    // so callers need no catch but also cannot tell the two outcomes apart.
    return new Promise((resolve) => {
      this.request<Player>(
        this.http.put(this.url(this.global.routes.player.put), { player: location }),
        (player) => {
          if (location.state) void this.global.track('saved location', { region: 'state' });
          // The shared record has to be updated before it is read back on the next line; the
          // location text is then derived from the refreshed signal.
          this.global.setPlayer(player);
          this.player.set(this.global.player);
          this.updatePlayerLocation();
          resolve();
        },
        () => resolve(),
      );
    });
  }

  // ---- View helpers ------------------------------------------------------------------

  ranksOf(group: LeaderboardGroup): TeamRank[] {
    // A group without ranks, or ranks not loaded yet, gives an empty array, so callers can loop
    // without a check.
    return this.teamRanks()[group.id] ?? [];
  }

  private url(path: string): string {
    return this.global.url(path);
  }

  /** A request tied to the page: it ends with it; a failure is left to the app-wide handling. */
  private request<T>(
    request: Observable<unknown>,
    next: (reply: T) => void,
    failed: () => void = () => undefined,
  ): void {
    // The destroyRef is passed explicitly because this runs outside an injection context. The
    // error callback is always supplied, since RxJS would otherwise rethrow the error as
    // unhandled.
    (request as Observable<T>)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({ next, error: failed });
  }
}
