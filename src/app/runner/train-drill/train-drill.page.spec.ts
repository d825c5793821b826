import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { EventsService } from '../../core/events.service';
import { GlobalService } from '../../core/global.service';
import { Player } from '../../core/player.model';
import { setupCore } from '../../core/testing/core-test-bed';
import { FakeModalController, provideFakeOverlays } from '../../core/testing/fake-overlays';
import { TEST_SETTINGS, settle } from '../../core/testing/test-settings';
import { FakeShareSheet } from '../../platform/testing/fake-runner-facilities';
import { Checklist } from '../../progress/checklist';
import { Drill, SessionStats, TrainingSession } from '../../training/session.model';
import { SessionService } from '../../training/session.service';
import { TimerDecision } from '../timer/timer-page.model';
import { VIEW_COUNT_KEY } from './drill-bookmark';
import { SHARE_SUBJECT } from './drill-links';
import { TrainDrillPage } from './train-drill.page';
import { remainingDrillsOf } from './train-drill.model';

const API = TEST_SETTINGS.baseUrl;

const drill = (id: number, fields: Partial<Drill> = {}): Drill => ({
  id,
  title: 'Drill ' + id,
  timerType: 'fixed_length',
  sectionItemId: id + 5000,
  ...fields,
});

/** A session as the server sends it; the page's load flattens it. */
const session = (fields: Partial<TrainingSession> = {}, drills = [drill(1), drill(2), drill(3)]) =>
  ({
    id: 77,
    name: 'Quick Feet',
    category: 'Ball Mastery',
    sections: [
      { id: 700, title: 'Warm Up', headerName: 'Part 1: Warm Up', drillSequence: drills },
      { id: 701, title: 'Work', headerName: 'Part 2: Work', drillSequence: [drill(9)] },
    ],
    ...fields,
  }) as TrainingSession;

interface Options {
  state?: Record<string, unknown>;
  params?: Record<string, string>;
  player?: Partial<Player>;
}

function setup({ state = {}, params = {}, player = {} }: Options = {}) {
  window.history.replaceState(state, '');
  const core = setupCore({
    providers: [
      provideFakeOverlays(),
      { provide: ActivatedRoute, useValue: { snapshot: { paramMap: convertToParamMap(params) } } },
    ],
  });
  const global = TestBed.inject(GlobalService);
  global.player = { id: 1001, isProficient: false, ...player } as Partial<Player>;
  const nav = TestBed.inject(NavController);
  const back = vi.spyOn(nav, 'navigateBack').mockResolvedValue(true);
  const forward = vi.spyOn(nav, 'navigateForward').mockResolvedValue(true);
  const pop = vi.spyOn(nav, 'pop').mockResolvedValue(true);
  const modals = TestBed.inject(FakeModalController);
  const events = TestBed.inject(EventsService);
  const sessions = TestBed.inject(SessionService);
  const fixture = TestBed.createComponent(TrainDrillPage);
  const page = fixture.componentInstance;
  /** Answers every open request whose address ends with a key; the rest stay open. */
  const answer = (replies: Record<string, unknown>) => {
    for (const request of core.http.match(() => true)) {
      const path = request.request.url.replace(API, '');
      const key = Object.keys(replies).find((k) => path === k);
      if (key) request.flush(replies[key] as never);
    }
  };
  const paths = () =>
    core.http.match(() => true).map((r) => `${r.request.method} ${r.request.url.replace(API, '')}`);
  const activities = () =>
    core.http.match(API + 'activities').map((r) => r.request.body as { name: string });
  return {
    ...core,
    global,
    page,
    back,
    forward,
    pop,
    modals,
    events,
    sessions,
    answer,
    paths,
    activities,
  };
}

type Ctx = ReturnType<typeof setup>;

/** A session run handed over by the session screen, at drill `drillIndex`. */
function fromSession(s: TrainingSession, stats?: SessionStats, drillIndex = 0) {
  return {
    sessionId: s.id,
    session: s,
    sessionStats: stats,
    sectionIndex: 0,
    drillIndex,
    previewing: false,
  };
}

/** The flat drill lists the session screen builds before it hands a session over. */
function flatten(s: TrainingSession): TrainingSession {
  SessionService.prototype.flattenDrillSequence.call(undefined, s);
  return s;
}

async function enter(ctx: Ctx): Promise<void> {
  ctx.page.ngOnInit();
  ctx.page.ionViewWillEnter();
  await settle();
}

describe('TrainDrillPage entry', () => {
  afterEach(() => window.history.replaceState({}, ''));

  it('without a state or ids goes back to the training tab and loads nothing', async () => {
    const ctx = setup();
    await enter(ctx);
    expect(ctx.back).toHaveBeenCalledWith('/tabs/training');
    expect(ctx.paths()).toEqual([]);
  });

  it('by ids with a level id opens the session drill of that group on its group path', async () => {
    const ctx = setup({ params: { sessionId: '77', drillId: '31' } });
    await enter(ctx);
    const grouped = session({}, [drill(1), drill(30, { groupId: 300, levels: [29, 30, 31] })]);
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

  it('by ids with a drill of no section shows the first drill and does not fail', async () => {
    const ctx = setup({ params: { sessionId: '77', drillId: '4040' } });
    await enter(ctx);
    ctx.answer({ 'sessions/detail/77': session() });
    await settle();
    ctx.answer({ 'sessions/77/log-stats': { percentComplete: { session: 0, sections: {} } } });
    await settle();
    expect(ctx.page.currentDrill().id).toBe(1);
  });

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
    expect(ctx.page.remainingDrills).toEqual([]);
    const paths = ctx
      .paths()
      .filter((p) => !p.endsWith('activities') && !p.includes('time-logged'));
    expect(paths).toEqual(['GET player-sessions/501/drills/12']);
    expect(ctx.global.getPlayerSession('w')).toBeUndefined();
    expect(ctx.global.getPlayerSession('wundefined')).toBeUndefined();
  });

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

describe('TrainDrillPage remaining drills of a day', () => {
  const day = () => {
    const s = flatten(session({ isChallenge: true, day: 4, numDays: 7 }));
    const [a, b, c] = s.sections[0].drills!;
    a.stats = { completionsCount: 1 };
    b.stats = {};
    c.stats = { completionsCount: 0 };
    return s;
  };
  const stats = { percentComplete: { session: 30, sections: {} }, sessionTrainingLogId: 9 };

  it('holds B and C; finishing B makes C the last drill of the day; repeating A changes nothing', async () => {
    const s = day();
    const { page } = setup({
      params: { sessionId: '77', drillId: '1' },
      state: fromSession(s, stats),
    });
    page.ngOnInit();
    page.ionViewWillEnter();
    await settle();
    expect(page.remainingDrills).toEqual(['si:5002', 'si:5003']);
    page.onTimerDecision({ decision: 'repeat', points: '' });
    expect(page.remainingDrills).toEqual(['si:5002', 'si:5003']);
    page.currentDrill.set(s.sections[0].drills![1]);
    page.onTimerDecision({ decision: 'repeat', points: '' });
    expect(page.remainingDrills).toEqual(['si:5003']);
    page.currentDrill.set(s.sections[0].drills![2]);
    expect(page.timerState().lastDrillOfDay).toBe(4);
    page.currentDrill.set(s.sections[0].drills![0]);
    expect(page.timerState().lastDrillOfDay).toBeUndefined();
  });

  it('is empty without stats, and outside challenges and programs', () => {
    const s = day();
    expect(remainingDrillsOf(s, undefined, s.sections[0])).toEqual([]);
    expect(remainingDrillsOf({ ...s, isChallenge: false }, stats, s.sections[0])).toEqual([]);
    expect(
      remainingDrillsOf(
        { ...s, isChallenge: false, isTrainingProgram: true },
        stats,
        s.sections[0],
      ),
    ).toEqual(['si:5002', 'si:5003']);
  });
});

describe('TrainDrillPage timer answers', () => {
  afterEach(async () => {
    // An alert the page asked for while showing is created before the test bed goes.
    await settle();
    window.history.replaceState({}, '');
  });

  async function shown(
    fields: Partial<TrainingSession>,
    current: Partial<Drill> = {},
    stats?: SessionStats,
    player: Partial<Player> = {},
  ) {
    const s = flatten(session(fields, [drill(1, current), drill(2), drill(3)]));
    const ctx = setup({
      params: { sessionId: '77', drillId: '1' },
      player,
      state: fromSession(s, stats),
    });
    // Past the save tip, which the view-count group covers: no alert outlives a test here.
    await ctx.global.setGlobal(VIEW_COUNT_KEY, 10);
    ctx.page.ngOnInit();
    ctx.page.ionViewWillEnter();
    await settle();
    ctx.http.match(() => true).forEach((r) => r.flush({}));
    await settle();
    return { ...ctx, s };
  }

  const cases: [
    string,
    Partial<TrainingSession>,
    Partial<Drill>,
    TimerDecision,
    Partial<Player>,
    string[],
  ][] = [
    [
      'weekly, scored with points',
      { weekly: true },
      { scored: true },
      { decision: 'continue', points: '12' },
      {},
      [Checklist.Weekly],
    ],
    [
      'scored with points',
      {},
      { scored: true },
      { decision: 'repeat', points: '12' },
      {},
      [Checklist.Trial],
    ],
    ['scored without points', {}, { scored: true }, { decision: 'continue', points: '' }, {}, []],
    [
      'a proficient player',
      { weekly: true },
      {},
      { decision: 'continue', points: '' },
      { isProficient: true },
      [],
    ],
    ['stop', { weekly: true }, { scored: true }, { decision: 'stop' }, {}, []],
  ];
  for (const [name, fields, current, decision, player, codes] of cases) {
    it(`checklist reports: ${name}`, async () => {
      const ctx = await shown(fields, current, undefined, player);
      ctx.page.onTimerDecision(decision);
      await settle();
      const sent = ctx.http
        .match(API + 'player/checklist-item')
        .map((r) => (r.request.body as { code: string }).code);
      expect(sent).toEqual(codes);
    });
  }

  it('"continue" moves to the next drill and publishes the drill change; "stop" stays', async () => {
    const ctx = await shown({});
    const changes: unknown[] = [];
    ctx.events.subscribe('train-drill', (m) => changes.push(m));
    ctx.page.onTimerDecision({ decision: 'stop' });
    expect(ctx.page.drillIndex).toBe(0);
    ctx.page.onTimerDecision({ decision: 'continue', points: '' });
    expect(ctx.page.drillIndex).toBe(1);
    expect(changes).toEqual(['drill-change']);
  });

  const complete = [
    ['complete', 'goes back'],
    ['cta', 'runs the landing page'],
  ] as const;
  for (const [decision, what] of complete) {
    it(`"${decision}" ends the run, forgets the programs and ${what}`, async () => {
      const ctx = await shown(
        { completionLandingPage: 'home' },
        {},
        { percentComplete: { session: 100, sections: {} }, sessionTrainingLogId: 55 },
      );
      const landing: unknown[] = [];
      ctx.events.subscribe('landing-page:execute', (m) => landing.push(m));
      const reset = vi.spyOn(ctx.sessions, 'resetTrainingPrograms');
      ctx.page.onTimerDecision({ decision, points: '' });
      await settle();
      const put = ctx.http.expectOne(API + 'sessions/77/session-training-logs/55');
      expect(put.request.method).toBe('PUT');
      expect(put.request.body).toEqual({ resume: 'complete' });
      expect(reset).not.toHaveBeenCalled();
      put.flush({});
      await settle();
      expect(reset).toHaveBeenCalledTimes(1);
      expect(ctx.pop).toHaveBeenCalledTimes(decision === 'complete' ? 1 : 0);
      expect(landing).toEqual(decision === 'cta' ? ['home'] : []);
    });
  }

  it('"complete" without a run id reads the stats first; with still none it sends nothing', async () => {
    const ctx = await shown({});
    ctx.page.onTimerDecision({ decision: 'complete', points: '' });
    await settle();
    ctx.http
      .expectOne(API + 'sessions/77/log-stats')
      .flush({ percentComplete: { session: 100, sections: {} }, sessionTrainingLogId: 56 });
    await settle();
    ctx.http.expectOne(API + 'sessions/77/session-training-logs/56').flush({});

    ctx.page.sessionStats = undefined;
    ctx.page.onTimerDecision({ decision: 'complete', points: '' });
    await settle();
    ctx.http
      .expectOne(API + 'sessions/77/log-stats')
      .flush({ percentComplete: { session: 100, sections: {} } });
    await settle();
    expect(ctx.http.match((r) => r.url.includes('session-training-logs'))).toEqual([]);
    expect(ctx.pop).toHaveBeenCalledTimes(1);
  });

  it('"streakRedeemed" opens the completed-session dialog and clears both hand-overs only', async () => {
    const ctx = await shown(
      { isStreakRedemption: true, streakToRedeem: 5, completionMessage: 'Streak saved!' },
      {},
      { percentComplete: { session: 100, sections: {} }, sessionTrainingLogId: 57 },
    );
    ctx.sessions.streakRedeemed = true;
    ctx.sessions.completedSessionId = 77;
    const before = [...ctx.page.remainingDrills];
    ctx.page.onTimerDecision({ decision: 'streakRedeemed' });
    await settle();
    expect(ctx.sessions.streakRedeemed).toBeNull();
    expect(ctx.sessions.completedSessionId).toBeNull();
    expect(ctx.page.remainingDrills).toEqual(before);
    ctx.http.expectNone(API + 'player/checklist-item');
    const dialog = ctx.modals.created.at(-1)!;
    expect(dialog.options['backdropDismiss']).toBe(false);
    expect(dialog.options['componentProps']).toEqual({
      completionMessage: 'Streak saved!',
      sessionId: 77,
      streak: 5,
      isStreakRedemption: true,
      sessionTrainingLogId: 57,
    });
  });

  it("a hand-over for the page's session shows the dialog when shown again; another session's does not", async () => {
    const ctx = await shown(
      {},
      {},
      { percentComplete: { session: 100, sections: {} }, sessionTrainingLogId: 58 },
    );
    const opened = () => ctx.modals.created.length;
    ctx.sessions.completedSessionId = 12;
    ctx.page.ionViewWillEnter();
    await settle();
    expect(ctx.sessions.completedSessionId).toBeNull();
    expect(opened()).toBe(0);
    ctx.sessions.completedSessionId = 77;
    ctx.page.ionViewWillEnter();
    await settle();
    expect(ctx.sessions.completedSessionId).toBeNull();
    expect(opened()).toBe(1);
  });

  it('shares the address with the link word "session"', async () => {
    const ctx = await shown({});
    const share = TestBed.inject(FakeShareSheet);
    await ctx.page.links.shareDrill();
    expect(share.shared).toEqual([
      { subject: SHARE_SUBJECT, url: 'https://links.example.test/kadrel-mirvan-app/session/77/1' },
    ]);
    share.outcome = new Error('no sheet');
    await expect(ctx.page.links.shareDrill()).resolves.toBeUndefined();
  });

  it('two quick taps on START open one timer', async () => {
    const ctx = await shown({});
    ctx.page.timerDisabled.set(false);
    void ctx.page.startDrill();
    void ctx.page.startDrill();
    await settle();
    expect(ctx.modals.created).toHaveLength(1);
    expect(ctx.page.isTimerOpen).toBe(true);
    const props = ctx.modals.created[0].options['componentProps'] as Record<string, unknown>;
    expect(props).toMatchObject({
      sessionId: 77,
      sectionId: 700,
      nextDrillTitle: 'Drill 2',
      isPlayerSession: false,
    });
    expect(ctx.modals.created[0].options['backdropDismiss']).toBe(false);
  });

  it('a player-choice start gives the timer the chosen minutes and keeps the choice', async () => {
    const ctx = await shown({}, { timerType: 'player_choice' });
    ctx.page.setTimerDuration(3);
    expect(ctx.global.getKey('last_drill_timer_duration_selected')).toBe(3);
    ctx.page.timerDisabled.set(false);
    void ctx.page.startDrill(ctx.page.timerSelected());
    await settle();
    const props = ctx.modals.created[0].options['componentProps'] as Record<string, unknown>;
    expect(props['timerLength']).toBe(180);
  });
});

describe('TrainDrillPage posters', () => {
  afterEach(() => window.history.replaceState({}, ''));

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
    const tip = vi.spyOn(ctx.global, 'createInfoAlert').mockResolvedValue({
      present: async () => undefined,
      onDidDismiss: () => new Promise(() => undefined),
    } as never);
    const count = (d: Drill) => ctx.page.bookmark.countView(d);
    await Promise.all([count(drill(1)), count(drill(2)), count(drill(3)), count(drill(4))]);
    expect(await ctx.global.getGlobal('screenCount:view drill')).toBe(4);
    expect(tip).toHaveBeenCalledExactlyOnceWith(
      'Create Your Own Sessions!',
      'Tap the bookmark to save your favorite drills and customize your training.',
    );
  });
});
