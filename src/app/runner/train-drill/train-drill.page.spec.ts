/*
 * Exercises the drill page through its class and its HTTP traffic: the ways in, link sharing,
 * poster taps and view counting. Most tests build a page with setup or shown, answer requests step
 * by step and then read the page's signals. Replies have to follow the page's own order, because
 * the stats are requested only once the session has arrived.
 */
import { TestBed } from '@angular/core/testing';
import { settle } from '../../core/testing/test-settings';
import { FakeShareSheet } from '../../platform/testing/fake-runner-facilities';
import { Drill } from '../../training/session.model';
import { SHARE_SUBJECT } from './drill-links';
import { drill, enter, session, setup, shown } from './testing/train-drill-bed';

describe('TrainDrillPage entry', () => {
  // The history state is shared by the tests in this run, so a leftover one would change how the
  // next page starts.
  afterEach(() => window.history.replaceState({}, ''));

  // ngOnInit navigates away and ionViewWillEnter returns early, so no request is made.
  it('without a state or ids goes back to the training tab and loads nothing', async () => {
    const ctx = setup();
    await enter(ctx);
    expect(ctx.back).toHaveBeenCalledWith('/tabs/training');
    expect(ctx.paths()).toEqual([]);
  });

  // Drill 31 is not in the section itself but is a level of the group held by drill 30. findDrill
  // matches it through levels and gives section 0, index 1, so drill 30 is shown and that place is
  // stored under "w77".
  it('by ids with a level id opens the session drill of that group on its group path', async () => {
    const ctx = setup({ params: { sessionId: '77', drillId: '31' } });
    await enter(ctx);
    const grouped = session({}, [drill(1), drill(30, { groupId: 300, levels: [29, 30, 31] })]);
    // Only after this reply settles does the page ask for the stats, so the two answers can't be
    // merged into one.
    ctx.answer({ 'sessions/detail/77': grouped });
    await settle();
    ctx.answer({ 'sessions/77/log-stats': { percentComplete: { session: 0, sections: {} } } });
    await settle();
    expect(ctx.page.sectionIndex()).toBe(0);
    expect(ctx.page.drillIndex).toBe(1);
    expect(ctx.page.currentDrill().id).toBe(30);
    expect(ctx.page.title()).toBe('Part 1: Warm Up');
    expect(ctx.paths()).toContain('GET sections/700/drill-groups/300/drills/30/detail');
    expect(ctx.global.getPlayerSession('w77')).toEqual({ sectionIndex: 0, index: 1 });
  });

  // findDrill returns undefined for 4040, and load falls back to section 0, drill 0.
  it('by ids with a drill of no section shows the first drill and does not fail', async () => {
    const ctx = setup({ params: { sessionId: '77', drillId: '4040' } });
    await enter(ctx);
    ctx.answer({ 'sessions/detail/77': session() });
    await settle();
    ctx.answer({ 'sessions/77/log-stats': { percentComplete: { session: 0, sections: {} } } });
    await settle();
    expect(ctx.page.currentDrill().id).toBe(1);
  });

  // The empty route id fails the digits test, so sessionId stays undefined. The player has groups,
  // so the absent group-score request can't be put down to a player without any.
  it('a saved session reads the saved-session path, writes no position and reads no group scores', async () => {
    const drills = [drill(11), drill(12)];
    const ctx = setup({
      params: { sessionId: '', drillId: '12' },
      player: { hasGroups: true },
      state: {
        isPlayerSession: true,
        drillIndex: 1,
        session: {
          id: 501,
          name: 'Left Foot Work',
          category: 'saved session',
          tt: true,
          sections: [{ title: 'saved session', headerName: 'Left Foot Work', drills }],
        },
      },
    });
    await enter(ctx);
    expect(ctx.back).not.toHaveBeenCalled();
    expect(ctx.page.sectionIndex()).toBe(0);
    expect(ctx.page.title()).toBe('Left Foot Work');
    expect(ctx.page.runs.remainingDrills).toEqual([]);
    // Activity tracking and logged-time reads are left out, so the list below holds just the drill
    // reads.
    const paths = ctx
      .paths()
      .filter((p) => !p.endsWith('activities') && !p.includes('time-logged'));
    expect(paths).toEqual(['GET player-sessions/501/drills/12']);
    // Both keys that a missing session id could produce are checked: an empty suffix and the word
    // "undefined".
    expect(ctx.global.getPlayerSession('w')).toBeUndefined();
    expect(ctx.global.getPlayerSession('wundefined')).toBeUndefined();
  });

  // drillEntry keeps -1, since ?? replaces only null and undefined. The range check in showDrillAt
  // turns it into 0.
  it('a drillIndex outside the saved session shows its first drill', async () => {
    const ctx = setup({
      params: { sessionId: '', drillId: '12' },
      state: {
        isPlayerSession: true,
        drillIndex: -1,
        session: {
          id: 501,
          name: 'Left',
          sections: [{ title: 's', headerName: 'Left', drills: [drill(11)] }],
        },
      },
    });
    await enter(ctx);
    expect(ctx.page.currentDrill().id).toBe(11);
  });
});

describe('TrainDrillPage links', () => {
  afterEach(async () => {
    // Lets work still pending from the page finish before the state is cleared.
    await settle();
    window.history.replaceState({}, '');
  });

  it('shares the address with the link word "session"', async () => {
    const ctx = await shown({});
    const share = TestBed.inject(FakeShareSheet);
    await ctx.page.links.shareDrill();
    expect(share.shared).toEqual([
      { subject: SHARE_SUBJECT, url: 'https://links.example.test/kadrel-mirvan-app/session/77/1' },
    ]);
    // A share sheet that fails must not reject towards the caller.
    share.outcome = new Error('no sheet');
    await expect(ctx.page.links.shareDrill()).resolves.toBeUndefined();
  });
});

describe('TrainDrillPage posters', () => {
  afterEach(() => window.history.replaceState({}, ''));

  // Drill 1 is current while drill 2's poster is tapped. Contexts are keyed by drill id, so only
  // entry 2 may appear, with drill 2's own stream address.
  it("a poster tap plays the slide's own stream, also when another drill is current", () => {
    const { page } = setup({
      params: { sessionId: '140', drillId: '1' },
      state: { skillTestMode: true },
    });
    const a = drill(1, { m3u8Url: '/a.m3u8', posterUrl: '/a.jpg' });
    const b = drill(2, { m3u8Url: '/b.m3u8', posterUrl: '/b.jpg' });
    page.currentDrill.set(a);
    page.requestDrillVideo(b);
    expect(page.videos.contexts()[2]).toMatchObject({
      requested: true,
      loading: true,
      m3u8Url: '/b.m3u8',
    });
    expect(page.videos.contexts()[1]).toBeUndefined();
  });
});

describe('TrainDrillPage view count', () => {
  it('counts quick views in a row one by one and brings the save tip at the third only', async () => {
    const ctx = setup({ params: { sessionId: '77', drillId: '1' } });
    // The dismissal promise never settles, so a countView that waited for it would hang the
    // Promise.all below.
    const tip = vi.spyOn(ctx.global, 'createInfoAlert').mockResolvedValue({
      present: async () => undefined,
      onDidDismiss: () => new Promise(() => undefined),
    } as never);
    const count = (d: Drill) => ctx.page.bookmark.countView(d);
    // Started together without waiting in between: if each call read the stored count before
    // another had written it, the total would end below 4.
    await Promise.all([count(drill(1)), count(drill(2)), count(drill(3)), count(drill(4))]);
    expect(await ctx.global.getGlobal('screenCount:view drill')).toBe(4);
    expect(tip).toHaveBeenCalledExactlyOnceWith(
      'Create Your Own Sessions!',
      'Tap the bookmark to save your favorite drills and customize your training.',
    );
  });
});
