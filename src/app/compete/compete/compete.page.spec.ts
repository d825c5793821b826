/*
 * Drives the compete page through its lock, its boards and its location setting, with overlays,
 * navigation, tracking and training totals faked. A test usually calls setup, then show, which
 * enters the tab and answers the board requests, and then acts on the page and reads its signals,
 * its DOM or the recorded calls. HTTP requests stay open until a test claims them, so whatever
 * show has answered no longer counts in later checks. Actions that wait for an overlay or a reply
 * are started first and awaited after the test has supplied it.
 */
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { EventsService } from '../../core/events.service';
import { GlobalService } from '../../core/global.service';
import { Player } from '../../core/player.model';
import { setupCore } from '../../core/testing/core-test-bed';
import {
  FakeAlertController,
  FakeModalController,
  provideFakeOverlays,
} from '../../core/testing/fake-overlays';
import { TEST_SETTINGS, settle } from '../../core/testing/test-settings';
import { TimeLogService } from '../../progress/time-log.service';
import { TimeLogged } from '../../progress/time-logged.model';
import { CustomLeaderboardList, LeaderboardUnlockSession } from '../compete.model';
import { CompetePage, isLeaderboardLocked } from './compete.page';

const API = TEST_SETTINGS.baseUrl;

const SAM = {
  id: 1001,
  role: 'player',
  hasGroups: true,
  country: 'US',
  state: 'TX',
  membershipsUpdatedAt: 'm1',
} as Player;

/**
 * The minutes are rounded down from the seconds: 30 gives 0, 60 gives 1 and the default 4000 gives
 * 66. The remaining fields are fixed filler.
 */
const totals = (seconds: number): TimeLogged => ({
  dailySecondsLogged: 0,
  dailyMinutesLogged: 0,
  totalSecondsLogged: seconds,
  totalMinutesLogged: Math.floor(seconds / 60),
  currentTrainingStreak: 0,
  bestTrainingStreak: 0,
  nextSockLevelHours: 10,
  sockLevelProgressPercent: 0,
});

const BOARDS: CustomLeaderboardList = {
  customLeaderboards: [
    { id: 301, name: "Sam's Summer Squad", isOwner: true },
    { id: 302, name: 'Riverside Juggling Crew', isOwner: false },
    { id: 303, name: 'Weekend Warriors', isOwner: false },
  ],
  showGK: true,
};

/**
 * The two flags differ on purpose of comparison: if the page swapped them when opening the
 * session, the navigation state would no longer match.
 */
const FINISHING: LeaderboardUnlockSession = {
  id: 160,
  title: 'Finishing Circuit',
  embedSetup: true,
  embedMasteryLesson: false,
};

type AlertButton = { text: string; role?: string; handler?: () => void };

/**
 * The default 4000 seconds keep the page unlocked and above the minute below which it reads unlock
 * content, so tests about boards and location see neither.
 */
function setup(player: Partial<Player> = SAM, seconds = 4000) {
  const { http } = setupCore({ providers: [provideFakeOverlays()] });
  const global = TestBed.inject(GlobalService);
  // A copy, because SAM is shared by the tests and a write to the player's own fields would
  // otherwise carry over.
  global.player = { ...player };
  const track = vi.spyOn(global, 'track').mockResolvedValue();
  const forward = vi
    .spyOn(TestBed.inject(NavController), 'navigateForward')
    .mockResolvedValue(true);
  const getTotals = vi
    .spyOn(TestBed.inject(TimeLogService), 'getTotals')
    .mockImplementation(() => Promise.resolve(totals(seconds)));
  const modals = TestBed.inject(FakeModalController);
  const alerts = TestBed.inject(FakeAlertController);
  const fixture = TestBed.createComponent(CompetePage);
  const page = fixture.componentInstance;
  const el = fixture.nativeElement as HTMLElement;
  // Matching removes the requests from the controller's open list, so a later call returns just
  // those sent since. The address is compared in full, so "leaderboard/custom" does not pick up
  // "leaderboard/custom/302/leave".
  const get = (path: string) => http.match((r) => r.method === 'GET' && r.url === API + path);
  const render = async () => {
    await settle();
    fixture.detectChanges();
    await settle();
  };
  /** A tab showing: the entry step, then the after-shown step, with the given replies. */
  const show = async (ranks: unknown[] = [], groups: unknown[] = [], boards = BOARDS) => {
    page.tabOnEnter();
    page.ionViewDidEnter();
    // The requests go out asynchronously after the two hooks, so they have to settle before there
    // is anything to answer. The loops accept no request at all, as for a player without groups.
    await settle();
    for (const req of get('leaderboard/groups')) req.flush(groups);
    for (const req of get('leaderboard/team-ranks')) req.flush(ranks);
    for (const req of get('leaderboard/custom')) req.flush(boards);
    await render();
  };
  const tracked = (name: string) =>
    track.mock.calls.filter(([event]) => event === name).map(([, props]) => props);
  return {
    http,
    global,
    track,
    tracked,
    forward,
    getTotals,
    modals,
    alerts,
    fixture,
    page,
    el,
    get,
    render,
    show,
  };
}

describe('CompetePage', () => {
  describe('the lock', () => {
    // Two separate thresholds meet here. The lock needs the role "player" and 0 seconds, so 30
    // seconds already open the page, while the unlock content is still read at 30 seconds and for
    // a coach at 0. At 60 seconds neither applies.
    it.each([
      ['player', 0, true, true],
      ['coach', 0, false, true],
      ['player', 30, false, true],
      ['player', 60, false, false],
    ])(
      'a %s with %i s: locked %s, unlock content read %s',
      async (role, seconds, locked, readsUnlock) => {
        const ctx = setup({ ...SAM, role: role as Player['role'] }, seconds);
        await ctx.show();
        expect(ctx.page.isLocked()).toBe(locked);
        expect(ctx.tracked('Compete')).toEqual([{ locked: locked ? 'yes' : 'no' }]);
        const unlock = ctx.get('sessions/leaderboard-unlock');
        expect(unlock).toHaveLength(readsUnlock ? 1 : 0);
        unlock[0]?.flush({ title: 'Unlock', subtitle: 'Train a minute', sessions: [FINISHING] });
        await ctx.render();
        expect(ctx.el.textContent?.includes('Log 1 minute of training time')).toBe(locked);
        if (readsUnlock) expect(ctx.page.unlockingSessions()).toEqual([FINISHING]);
      },
    );

    it('holds only the spinner until the totals arrive', async () => {
      const ctx = setup();
      // Replaced before show, since entering the tab is what asks for the totals; this promise
      // never settles, which freezes the page in its waiting state.
      ctx.getTotals.mockImplementation(() => new Promise(() => undefined));
      await ctx.show();
      expect(ctx.el.querySelector('ion-spinner')).not.toBeNull();
      expect(ctx.el.textContent).not.toContain('Kadrel Community');
    });

    it('a locked card opens the sheet instead; a chosen session opens with its flags', async () => {
      const ctx = setup(SAM, 0);
      await ctx.show();
      ctx.page.goToTimeTrained('global');
      await settle();
      expect(ctx.tracked('Compete Lock Out')).toEqual([{ item: 'leaderboard' }]);
      expect(ctx.page.unlockSheetOpen()).toBe(true);
      // Stands in for the sheet's own dismissal: the chosen session travels in the event's
      // detail.data, and a detail without data means that nothing was chosen.
      ctx.page.onUnlockSheetDismiss(new CustomEvent('didDismiss', { detail: { data: FINISHING } }));
      await settle();
      expect(ctx.forward).toHaveBeenCalledTimes(1);
      expect(ctx.forward).toHaveBeenCalledWith('train-session/160', {
        state: { embedSetup: true, embedMasteryLesson: false },
      });
      expect(ctx.tracked('Compete lock Go 160')).toEqual([{ description: 'Finishing Circuit' }]);
      expect(ctx.page.reloadTimeLogged).toBe(true);
      ctx.page.tabOnEnter();
      // The first call came from show. Opening a session raised reloadTimeLogged, so entering the
      // tab again reads the totals anew and training done in between can lift the lock.
      expect(ctx.getTotals).toHaveBeenCalledTimes(2);
    });

    it('a sheet closed with nothing opens nothing; the banner reports itself', async () => {
      const ctx = setup(SAM, 0);
      await ctx.show();
      ctx.page.bannerLockOut();
      await settle();
      ctx.page.onUnlockSheetDismiss(new CustomEvent('didDismiss', { detail: {} }));
      await settle();
      expect(ctx.tracked('Compete Lock Out')).toEqual([{ item: 'banner' }]);
      expect(ctx.forward).not.toHaveBeenCalled();
    });

    it('custom rows, Create New and Join with Code pass while locked', async () => {
      const ctx = setup(SAM, 0);
      await ctx.show();
      ctx.page.goToCustomLeaderboard(BOARDS.customLeaderboards[1]!);
      ctx.page.createLeaderboard();
      ctx.page.joinLeaderboard();
      expect(ctx.forward.mock.calls).toEqual([
        ['compete/leaderboard/302', { state: { which: 'custom', id: 302 } }],
        ['/compete/edit-leaderboard'],
        ['/compete/join-leaderboard'],
      ]);
    });
  });

  describe('the boards', () => {
    // The first entry has a teamId and so ranks a team inside group 4; the second has none and
    // ranks group 7 as a whole.
    const RANKS = [
      { id: 4, groupName: 'U12', teamId: 9, name: 'Blue', position: 3, size: 20 },
      { id: 7, groupName: 'Lions', name: 'Lions', position: 5, size: 14 },
    ];
    const GROUPS = [
      { id: 4, name: 'U12', logoUrl: '/media/clubs/riverside-fc.svg' },
      { id: 7, name: 'Lions' },
    ];

    it('puts team cards before their group card; a whole-group entry makes none', async () => {
      const ctx = setup();
      await ctx.show(RANKS, GROUPS);
      const cards = [...ctx.el.querySelectorAll('.board-card .board-name')].map((c) =>
        c.textContent?.trim(),
      );
      // Blue comes from the team rank and precedes its group U12. Lions appears once, from the
      // group list, because its rank has no teamId. Cards after these three are left out of the
      // comparison.
      expect(cards.slice(0, 3)).toEqual(['Blue', 'U12', 'Lions']);
      expect(ctx.el.querySelector('.rank-place')?.textContent).toBe('3rd');
      expect(ctx.el.querySelector('.rank-size')?.textContent).toBe('of 20 this week');
      expect(ctx.el.textContent).toContain('Kadrel GK');
      // The rank's fields change names on the way: its id and groupName become the group's id and
      // name, and its own name becomes teamName.
      ctx.page.goToTimeTrainedViaRank(RANKS[0]!);
      expect(ctx.forward).toHaveBeenCalledWith('compete/leaderboard', {
        state: {
          teamFilter: true,
          which: 'group',
          group: { id: 4, name: 'U12', teamId: 9, teamName: 'Blue' },
        },
      });
    });

    it('a player without groups gets none and asks for none', async () => {
      const ctx = setup({ ...SAM, hasGroups: false });
      await ctx.show();
      expect(ctx.get('leaderboard/team-ranks')).toHaveLength(0);
      expect(ctx.page.groups()).toEqual([]);
    });

    it('"from-page:leaderboard" reloads the custom boards; "player:updated" only re-reads', async () => {
      const ctx = setup();
      await ctx.show();
      const events = TestBed.inject(EventsService);
      events.publish('from-page:leaderboard');
      // The request from show is already claimed, so this one can come only from the event.
      // Claiming it also clears the open list for the expectNone below, which accepts no request
      // of any kind.
      expect(ctx.get('leaderboard/custom')).toHaveLength(1);
      ctx.global.player = { ...SAM, role: 'coach' };
      events.publish('player:updated');
      ctx.http.expectNone(() => true);
      expect(ctx.page.player().role).toBe('coach');
    });

    it('"Leave Now" leaves and drops every row of that board; "Cancel" and a failure keep it', async () => {
      const ctx = setup();
      // Board 302 is listed twice, giving four rows. Leaving it must remove both, so the end
      // result is 301 and 303, whereas removing by position would leave one behind.
      const twice = {
        ...BOARDS,
        customLeaderboards: [...BOARDS.customLeaderboards, BOARDS.customLeaderboards[1]!],
      };
      await ctx.show([], [], twice);
      // Returning the action's promise from an async function makes press wait for it. "Cancel"
      // can therefore be awaited directly, but "Leave Now" has to be kept in a variable until its
      // leave request is answered.
      const press = async (text: string) => {
        const open = ctx.page.handlePlayerAction(BOARDS.customLeaderboards[1]!, new Event('click'));
        await settle();
        const alert = ctx.alerts.presented.at(-1)!;
        expect(alert.options['header']).toBe('Leave This Leaderboard?');
        const button = (alert.options['buttons'] as AlertButton[]).find((b) => b.text === text)!;
        button.handler?.();
        await alert.dismiss();
        await settle();
        return open;
      };
      await press('Cancel');
      ctx.http.expectNone(API + 'leaderboard/custom/302/leave');
      let done = press('Leave Now');
      await settle();
      ctx.http
        .expectOne(API + 'leaderboard/custom/302/leave')
        .flush({ message: 'No' }, { status: 500, statusText: 'Error' });
      await done;
      expect(ctx.page.customLeaderboards()).toHaveLength(4);
      done = press('Leave Now');
      await settle();
      ctx.http.expectOne(API + 'leaderboard/custom/302/leave').flush({});
      await done;
      expect(ctx.page.customLeaderboards().map((b) => b.id)).toEqual([301, 303]);
      expect(ctx.forward).not.toHaveBeenCalled();
    });
  });

  describe('the location', () => {
    /** Runs `setCountry`, closing the pickers with the given items in turn. */
    async function choose(ctx: ReturnType<typeof setup>, picks: (string | undefined)[]) {
      const running = ctx.page.setCountry();
      for (const [i, key] of picks.entries()) {
        await settle();
        // The state picker exists only after the country picker has closed with "US", hence the
        // settle before looking up the next one by index.
        const picker = ctx.modals.presented[i]!;
        await picker.dismiss(key ? { key, value: key } : undefined);
      }
      await settle();
      // Wrapped in an object so that awaiting choose does not also await setCountry, which may
      // still need the reply to its PUT.
      return { running };
    }

    const COUNTRY = { region: 'country' };
    const STATE = { region: 'state' };
    // "US" opens a second picker and holds the country back until a state is chosen, so cancelling
    // there sends nothing. The country is tracked when picked, not when saved, which is why that
    // row still expects one event.
    it.each([
      ['"FR" sends the country alone', ['FR'], { country: 'FR' }, [COUNTRY]],
      ['"US" and "TX" send both', ['US', 'TX'], { country: 'US', state: 'TX' }, [COUNTRY, STATE]],
      ['a cancelled state picker sends nothing', ['US', undefined], undefined, [COUNTRY]],
      ['a cancelled country picker sends nothing', [undefined], undefined, []],
    ])('%s', async (_, picks, sent: Record<string, string> | undefined, saved) => {
      const ctx = setup({ ...SAM, country: undefined, state: undefined } as Partial<Player>);
      await ctx.show();
      const { running } = await choose(ctx, picks);
      const puts = ctx.http.match((r) => r.method === 'PUT' && r.url === API + 'player');
      expect(puts.map((r) => r.request.body)).toEqual(sent ? [{ player: sent }] : []);
      expect(ctx.modals.created[0]!.options['backdropDismiss']).toBe(false);
      const titles = ctx.modals.created.map(
        (m) => (m.options['componentProps'] as { title: string }).title,
      );
      expect(titles).toEqual(
        picks.length === 2 ? ['Choose Country', 'Choose State'] : ['Choose Country'],
      );
      // For "FR" the reply still carries SAM's state "TX", yet the label must read "France". A
      // cancelled row has no PUT to answer.
      puts[0]?.flush({ ...SAM, ...sent });
      await running;
      if (sent) {
        expect(ctx.global.player.country).toBe(sent['country']);
        expect(ctx.page.locationString()).toBe(sent['state'] ? 'Texas' : 'France');
      }
      expect(ctx.tracked('saved location')).toEqual(saved);
    });

    it('shows the state of a US player, and the country without an icon for "CI"', async () => {
      // SAM's state "TX" stays set, so the label shows that a state is ignored outside the US.
      const ctx = setup({ ...SAM, country: 'CI' });
      await ctx.show();
      expect(ctx.page.locationString()).toBe("Cote D'Ivoire");
      const icons = [...ctx.el.querySelectorAll('.board-card img')].map((i) =>
        i.getAttribute('src'),
      );
      expect(icons).toContain('assets/img/kadrel-logo-transparent.svg');
    });
  });

  it('isLeaderboardLocked decides nothing before the totals arrive', () => {
    // Missing totals are not taken for zero seconds, which would lock a player.
    expect(isLeaderboardLocked(undefined, 'player')).toBe(false);
  });
});
