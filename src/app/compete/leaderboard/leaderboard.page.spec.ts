/*
 * Drives LeaderboardPage through its lifecycle hooks and public methods without rendering it, and
 * checks the requests, scrolls, stored keys and navigation that follow. `setup` builds the page
 * around a fake key store, a fake scroller and spies; `opened` goes on to show it and answer its
 * first two requests. Tests then call the page as its list would and answer each request by hand,
 * so the order of replies is theirs to choose. Timeouts are faked, and waiting is done by
 * advancing the clock.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { EventsService } from '../../core/events.service';
import { GlobalService } from '../../core/global.service';
import { BOARD_SAVED } from '../compete.model';
import { Player } from '../../core/player.model';
import { setupCore } from '../../core/testing/core-test-bed';
import { provideFakeOverlays } from '../../core/testing/fake-overlays';
import { TEST_SETTINGS } from '../../core/testing/test-settings';
import { LeaderboardList, LeaderboardRow } from '../leaderboard.model';
import { LeaderboardNavState } from '../leaderboard-nav-state.model';
import { LeaderboardPage, TIP_SEEN_KEY } from './leaderboard.page';
import { LeaderboardRowComponent } from './leaderboard-row.component';

const API = TEST_SETTINGS.baseUrl;
/**
 * The signed-in player. Generated rows have ids from 5001 up, so 1001 marks the player's own row
 * and no other.
 */
const SAM = { id: 1001, name: 'Sam Rivera', country: 'US', state: 'TX' } as Player;

/**
 * The default id also applies when undefined is passed, which `page` relies on for every row but
 * rank 372.
 */
const row = (rank: number, id = 5000 + rank): LeaderboardRow => ({
  id,
  rank,
  name: `Player ${rank}`,
  initials: 'PL',
  minutes: 10000 - rank,
});
/** A page of 50 rows in rank order; Sam holds rank 372. */
const page = (n: number, lastPage = false): LeaderboardList => ({
  lastPage,
  players: Array.from({ length: 50 }, (_, i) =>
    row(n * 50 + i + 1, n * 50 + i + 1 === 372 ? SAM.id : undefined),
  ),
});

function setup(
  state?: LeaderboardNavState,
  options: { id?: string; keys?: Record<string, unknown> } = {},
) {
  // Has to come before the component is created; null clears the state a previous test left in the
  // history.
  window.history.replaceState(state ?? null, '');
  const { http } = setupCore({
    providers: [
      provideFakeOverlays(),
      {
        provide: ActivatedRoute,
        useValue: {
          snapshot: { paramMap: convertToParamMap(options.id ? { id: options.id } : {}) },
        },
      },
    ],
  });
  const global = TestBed.inject(GlobalService);
  // A copy, so a change to the player in one test cannot reach the shared constant.
  global.player = { ...SAM };
  // Stands in for the data record: tests seed preferences here and read back what the page has
  // saved.
  const keys = new Map(Object.entries(options.keys ?? {}));
  vi.spyOn(global, 'getKey').mockImplementation(((key: string) => keys.get(key)) as never);
  vi.spyOn(global, 'setKey').mockImplementation((key, value) => void keys.set(key, value));
  const track = vi.spyOn(global, 'track').mockResolvedValue();
  const hideHints = vi.fn();
  const showHints = vi.spyOn(global, 'showHints').mockReturnValue({ hideHints } as never);
  const nav = TestBed.inject(NavController);
  const back = vi.spyOn(nav, 'navigateBack').mockResolvedValue(true);
  const forward = vi.spyOn(nav, 'navigateForward').mockResolvedValue(true);
  const pageComponent = TestBed.createComponent(LeaderboardPage).componentInstance;
  const scrolls: number[][] = [];
  // Nothing is rendered, so there is no list to find. The fake notes index and duration, and calls
  // `done` at once, as if each scroll ended immediately.
  vi.spyOn(pageComponent, 'scroller').mockReturnValue({
    scrollToIndex: (index, ms, done) => {
      scrolls.push([index, ms]);
      done?.();
    },
  });
  /** The one open request for a path (query aside), asserted by its query. */
  const expectGet = (path: string, query: Record<string, string> = { page: '0' }) => {
    // Matches on the address without its query; expectOne fails on two matches as well as on none,
    // so this also catches duplicate requests.
    const req = http.expectOne((r) => r.method === 'GET' && r.url === API + path);
    const params = Object.fromEntries(
      req.request.params.keys().map((k) => [k, req.request.params.get(k)]),
    );
    // Compares the whole query, so an unexpected parameter fails too. The default of page 0
    // applies to the my-rank requests as well.
    expect(params).toEqual(query);
    return req;
  };
  return {
    http,
    page: pageComponent,
    keys,
    track,
    showHints,
    hideHints,
    back,
    forward,
    scrolls,
    expectGet,
  };
}

/** Shown for the first time, with Sam's rank and page 0 answered. */
function opened(state: LeaderboardNavState = { which: 'global' }) {
  const t = setup(state);
  t.page.ionViewWillEnter();
  // Rank 372 is index 371 counted from 0, and 371 / 50 gives page 7 with 21 left over, its index
  // within that page.
  t.expectGet('leaderboard/global/weekly/my-rank').flush({ ...row(372, SAM.id), rankPage: 7 });
  t.expectGet('leaderboard/global/weekly').flush(page(0));
  return t;
}

const ranks = (p: LeaderboardPage) => p.players().map((r) => r.rank);

describe('LeaderboardPage', () => {
  // Only the two timeout functions are replaced; promises, microtasks and animation frames keep
  // running for real.
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }));
  afterEach(() => vi.useRealTimers());

  describe('entry and view', () => {
    it('takes saved preferences over the state’s metric', () => {
      const t = setup(
        { which: 'global', metric: 'time' },
        { keys: { 'leaderboard-global': { metric: 'streak', timeframe: 'all-time' } } },
      );
      t.page.ionViewWillEnter();
      // Both parts come from the saved key: the state's metric would have led to
      // leaderboard/global instead.
      t.expectGet('leaderboard/training-streak/global/all-time/my-rank');
      t.expectGet('leaderboard/training-streak/global/all-time');
      expect(t.page.timeframe()).toBe('all-time');
    });

    it('opens the weekly team view from home whatever the preferences say', () => {
      const t = setup(
        { which: 'group', group: { id: 17, name: 'U14 Academy' }, forceWeeklyTeamView: true },
        { keys: { 'leaderboard-group-17-team': { metric: 'streak', timeframe: 'monthly' } } },
      );
      t.page.ionViewWillEnter();
      // The group has no team id, so the address and query are those of the plain group, although
      // the storage key, which goes by the filter flag alone, ends in "-team".
      t.expectGet('leaderboard/group/weekly/17/my-rank');
      t.expectGet('leaderboard/group/weekly/17');
      t.page.ionViewDidLeave();
      // Leaving saves the view that was forced, replacing the stored monthly streak preference.
      expect(t.keys.get('leaderboard-group-17-team')).toEqual({
        metric: 'time',
        timeframe: 'weekly',
      });
    });

    it('asks a custom board from its path for page 0 and no rank', () => {
      const t = setup(undefined, { id: '42' });
      t.page.ionViewWillEnter();
      t.expectGet('leaderboard/custom/42/weekly').flush({ name: 'Summer Squad', players: [] });
      // Fails on any open request, which proves that a custom board asks for no rank.
      t.http.verify();
      expect(t.page.title()).toBe('Summer Squad');
    });

    it('reloads a custom board on its next showing once its editor has saved it', () => {
      const t = setup(undefined, { id: '42' });
      t.page.ionViewWillEnter();
      t.expectGet('leaderboard/custom/42/weekly').flush({ name: 'Summer Squad', players: [] });
      const events = TestBed.inject(EventsService);
      // The event carries a board id. Board 7 is not the one on show, so the next showing must
      // send nothing.
      events.publish(BOARD_SAVED, 7);
      t.page.ionViewWillEnter();
      t.http.verify();
      events.publish(BOARD_SAVED, 42);
      t.page.ionViewWillEnter();
      // The title follows the name in the new reply, so a rename in the editor shows after this
      // reload.
      t.expectGet('leaderboard/custom/42/weekly').flush({ name: 'Summer Legends', players: [] });
      expect(t.page.title()).toBe('Summer Legends');
    });

    it('reloads once for a timeframe tapped twice, and keeps the rows on a return', () => {
      const t = opened();
      t.page.changeTimeframe('all-time');
      t.expectGet('leaderboard/global/all-time/my-rank');
      t.expectGet('leaderboard/global/all-time').flush(page(0));
      t.page.changeTimeframe('all-time');
      t.page.ionViewWillEnter();
      // Covers both steps above: neither the repeated tap nor the return to the page may send a
      // request.
      t.http.verify();
      // Two loads, weekly and all-time, go with two events; the repeated tap and the return add
      // none.
      expect(
        t.track.mock.calls.filter(([name]) => name === 'Global Community Leaderboard'),
      ).toHaveLength(2);
    });

    it('drops the replies of a load a metric change has replaced', () => {
      const t = setup({ which: 'global' });
      t.page.ionViewWillEnter();
      // Both requests are held unanswered so that their replies can arrive after the metric has
      // changed.
      const oldRank = t.expectGet('leaderboard/global/weekly/my-rank');
      const oldPage = t.expectGet('leaderboard/global/weekly');
      t.page.setMetricTime(false);
      // Flushing a cancelled request would throw, so the old requests are still open here and the
      // page itself has to ignore what they bring.
      oldRank.flush({ ...row(372, SAM.id), rankPage: 7 });
      oldPage.flush(page(0));
      expect(t.page.players()).toEqual([]);
      expect(t.page.me()).toBeUndefined();
      // An empty reply stands for a player without a rank, so `me` stays undefined at the end as
      // well.
      t.expectGet('leaderboard/training-streak/global/all-time/my-rank').flush({});
      t.expectGet('leaderboard/training-streak/global/all-time').flush(page(0));
      expect(t.page.players()).toHaveLength(50);
      expect(t.page.me()).toBeUndefined();
    });

    it('goes back to the Compete tab when page 0 fails', () => {
      const t = setup({ which: 'global' });
      t.page.ionViewWillEnter();
      // The my-rank request stays unanswered: the failure of page 0 is enough to leave.
      t.expectGet('leaderboard/global/weekly').flush(
        {},
        { status: 500, statusText: 'Server Error' },
      );
      expect(t.back).toHaveBeenCalledWith('/tabs/compete');
    });
  });

  describe('paging', () => {
    it('jumps from page 0 to 7, fills the slots with page 6, then adds pages 5 to 0 in front', () => {
      const t = opened();
      t.page.scrollPage(7);
      expect(t.page.me()?.loading).toBe(true);
      // A second tap while the jump is loading must be ignored; otherwise the next line would find
      // two requests for page 7.
      t.page.scrollPage(7);
      t.expectGet('leaderboard/global/weekly', { page: '7' }).flush(page(7));
      // Fifty empty slots stand in front of page 7, keeping room for page 6 above it.
      expect(t.page.replaceScrollingUp).toBe(50);
      // The slots take indexes 0 to 49 and the player's row is 21 into page 7, so the smooth
      // scroll goes to index 71.
      expect(t.scrolls).toEqual([[50 + 21, 500]]);
      expect(t.track).toHaveBeenCalledWith('Leaderboard', { 'leaderboard action': 'my ranking' });
      // Still settling: nothing loads until 500 ms after the scroll.
      t.page.fetchMore({ first: 55, last: 65 });
      t.http.expectNone(() => true);
      vi.advanceTimersByTime(500);

      t.page.fetchMore({ first: 55, last: 65 });
      t.expectGet('leaderboard/global/weekly', { page: '6' }).flush(page(6));
      // Page 6 takes over the slots instead of being added in front, so the list stays at 100
      // rows.
      expect(t.page.replaceScrollingUp).toBe(0);
      // Page 6 holds ranks 301 to 350 and page 7 holds 351 to 400.
      expect(ranks(t.page)).toEqual(Array.from({ length: 100 }, (_, i) => 301 + i));
      // Index 50 is the first row of page 7; the scroll takes 0 ms, so the view is placed there
      // without gliding.
      expect(t.scrolls.at(-1)).toEqual([50, 0]);

      // From here no slots are left, so each page adds 50 rows in front and the old first row
      // moves to index 50. The clock is not advanced, so the next fetch has to be accepted right
      // after a 0 ms scroll.
      for (let n = 5; n >= 0; n--) {
        t.page.fetchMore({ first: 3, last: 13 });
        t.expectGet('leaderboard/global/weekly', { page: String(n) }).flush(page(n));
        expect(t.scrolls.at(-1)).toEqual([50, 0]);
      }
      expect(ranks(t.page)).toEqual(Array.from({ length: 400 }, (_, i) => i + 1));
      // Page 0 is already held, so reaching the top has nothing more to ask for.
      t.page.fetchMore({ first: 0, last: 10 });
      t.http.verify();
    });

    it('scrolls to the own row without a request when its page is held', () => {
      const t = setup({ which: 'global' });
      t.page.ionViewWillEnter();
      t.expectGet('leaderboard/global/weekly/my-rank').flush({ ...row(12, SAM.id), rankPage: 0 });
      // Generated rows give Sam only rank 372, so rank 12 is handed his id here to put his own row
      // on page 0.
      t.expectGet('leaderboard/global/weekly').flush({
        players: page(0).players.map((r) => (r.rank === 12 ? { ...r, id: SAM.id } : r)),
      });
      t.page.scrollPage(0);
      t.http.verify();
      // Rank 12 is index 11, with no slots in front because the list already starts at page 0.
      expect(t.scrolls).toEqual([[11, 500]]);
    });

    it('asks a failed page below again at the next scroll, and stops after the last page', () => {
      const t = opened();
      // Row 41 of the 50 held is close enough to the end to ask for page 1.
      t.page.fetchMore({ first: 30, last: 41 });
      t.expectGet('leaderboard/global/weekly', { page: '1' }).flush(
        {},
        { status: 500, statusText: 'Error' },
      );
      t.page.fetchMore({ first: 31, last: 42 });
      // The same page number is asked for again, so a failure must neither count as loaded nor end
      // the paging; the `true` marks this reply as the last page.
      t.expectGet('leaderboard/global/weekly', { page: '1' }).flush(page(1, true));
      expect(t.page.players()).toHaveLength(100);
      // Rows 80 to 95 of 100 are again near the end, but after a last page nothing may follow.
      t.page.fetchMore({ first: 80, last: 95 });
      t.http.verify();
    });
  });

  describe('first-visit hint', () => {
    it('shows once, 200 ms after the rows, on the club cell of rank 1', () => {
      const t = opened();
      expect(t.showHints).not.toHaveBeenCalled();
      vi.advanceTimersByTime(200);
      expect(t.showHints).toHaveBeenCalledWith({
        hints: [
          {
            hint: 'Tap to view a player',
            element: '#player-details-1',
            hintPosition: 'middle-middle',
          },
        ],
      });
      // The hint's seen mark goes into the key store, where a later visit can find it.
      expect(t.keys.get(TIP_SEEN_KEY)).toBe(true);
      t.page.changeTimeframe('all-time');
      t.expectGet('leaderboard/global/all-time/my-rank');
      t.expectGet('leaderboard/global/all-time').flush(page(0));
      // The new rows get the same 200 ms, so a second hint would have had time to appear.
      vi.advanceTimersByTime(200);
      expect(t.showHints).toHaveBeenCalledTimes(1);
    });

    // The columns are the milliseconds before leaving and the expected show and hide calls. At 100
    // ms the hint is still waiting, so leaving has to cancel it, and there is nothing to hide.
    it.each([
      ['shown', 200, 1, 1],
      ['not yet shown', 100, 0, 0],
    ])('leaves with the page when %s', (_, shownFor, shows, hides) => {
      const t = opened();
      vi.advanceTimersByTime(shownFor);
      t.page.ionViewWillLeave();
      // Goes well past the 200 ms delay, so a timer left running would show the hint and fail the
      // test.
      vi.advanceTimersByTime(1000);
      expect(t.showHints).toHaveBeenCalledTimes(shows);
      expect(t.hideHints).toHaveBeenCalledTimes(hides);
    });

    it('finds its anchor on a first row without a club logo', () => {
      setupCore();
      // The row is rendered by itself because the page in the other tests never draws its
      // template.
      const fixture = TestBed.createComponent(LeaderboardRowComponent);
      fixture.componentRef.setInput('row', row(1));
      fixture.detectChanges();
      const el = fixture.nativeElement as HTMLElement;
      expect(el.querySelector('#player-details-1')).not.toBeNull();
      // The cell must exist but stay empty: the hint needs its id, not a logo.
      expect(el.querySelector('#player-details-1 img')).toBeNull();
    });
  });

  describe('actions', () => {
    it.each<[LeaderboardNavState, string]>([
      [{ which: 'gk' }, 'view-player/gk_weekly/5002'],
      [{ which: 'global' }, 'view-player/weekly/5002'],
    ])('opens a row of %o at %s; the my-rank row jumps', (state, url) => {
      const t = setup(state);
      // The page has not been entered, so this relies on weekly being its starting timeframe; rank
      // 2 has the generated id 5002.
      t.page.rowTap(row(2));
      expect(t.forward).toHaveBeenCalledWith(url);
      // This row has the player's own id and a rankPage, so the tap must not open a player card
      // and the count stays at one.
      t.page.rowTap({ ...row(372, SAM.id), rankPage: 7 });
      expect(t.forward).toHaveBeenCalledTimes(1);
    });
  });
});
