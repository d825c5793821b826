/*
 * Drives `SessionService` against a mocked HTTP backend, and counts requests to tell a cached
 * answer from a fetched one. The catalogue tests move a fake clock through half-hour buckets and
 * watch the stored keys that decide the visited marks and the announcement. The session tests
 * follow a nested drill sequence into a flat list and then attach stats to it. The last group
 * checks how the programs and started lists share their cache stamps. In these tests a call is
 * started first, its request is answered next, and the promise is awaited last.
 */
import { TestBed } from '@angular/core/testing';
import { EventsService } from '../core/events.service';
import { GlobalService } from '../core/global.service';
import { setupCore } from '../core/testing/core-test-bed';
import { TEST_SETTINGS } from '../core/testing/test-settings';
import { Player } from '../core/player.model';
import { CategoryData, Drill, DrillBlock, SessionCategory, TrainingSession } from './session.model';
import { SessionService } from './session.service';

const CATEGORIES_URL = TEST_SETTINGS.baseUrl + 'player/all-session-categories';

function category(id: number, fields: Partial<SessionCategory> = {}): SessionCategory {
  return {
    id,
    displayName: 'Category ' + id,
    hasNewSessions: false,
    sessionCount: 3,
    latestSessionStartedAt: '2027-03-01T10:00:00Z',
    ...fields,
  };
}

/**
 * The catalogue and its categories default to the same newest start, so a stored key can be
 * compared with one known time unless a test overrides it.
 */
function catalogue(fields: Partial<CategoryData> = {}): CategoryData {
  return {
    sessionCategories: [category(11), category(12)],
    trainingPageAnnouncements: [],
    timeTrial: null,
    latestSessionStartedAt: '2027-03-01T10:00:00Z',
    ...fields,
  };
}

function setup(data: Record<string, unknown> = {}) {
  const { http } = setupCore();
  const global = TestBed.inject(GlobalService);
  // The copy keeps a key removed by the service from vanishing out of the object the test passed
  // in.
  global.data = { ...data };
  const visits: number[] = [];
  // The listener is registered before any read, because the event is published while
  // `getCategoryData` handles its reply.
  TestBed.inject(EventsService).subscribe('player:visited-training', () => visits.push(1));
  return { http, global, visits, sessions: TestBed.inject(SessionService) };
}

/** Makes `getCategoryData` calls at the given clock times and answers each request. */
async function readAt(
  ctx: ReturnType<typeof setup>,
  calls: [time: string, playerId: number][],
): Promise<number> {
  let fetches = 0;
  for (const [time, playerId] of calls) {
    vi.setSystemTime(new Date(time));
    const answer = ctx.sessions.getCategoryData(playerId);
    // `match` accepts zero requests, so a cached answer passes through with nothing to count.
    // Answering has to come before the `await` below, or a fetching call would stay pending.
    for (const request of ctx.http.match(CATEGORIES_URL)) {
      fetches++;
      request.flush(catalogue());
    }
    await answer;
  }
  return fetches;
}

describe('SessionService catalogue', () => {
  // Only `Date` is faked: the cache reads the clock through it, while timers keep running
  // normally.
  beforeEach(() => vi.useFakeTimers({ toFake: ['Date'] }));
  afterEach(() => vi.useRealTimers());

  describe('half-hour cache', () => {
    // Buckets are clock half hours, not thirty minutes since the last fetch. 10:29:59 rounds down
    // to 10:00 and 10:30:00 to itself, so one second apart gives two fetches, whereas 10:00:00 and
    // 10:29:59 share one. The cache holds a single player, so going from 1001 to 1002 and back
    // takes three.
    it.each([
      [
        'the last second of a half hour and the first of the next',
        [
          ['2027-03-01T10:29:59Z', 1001],
          ['2027-03-01T10:30:00Z', 1001],
        ],
        2,
      ],
      [
        'two calls within one half hour for one player',
        [
          ['2027-03-01T10:00:00Z', 1001],
          ['2027-03-01T10:29:59Z', 1001],
        ],
        1,
      ],
      [
        'another player within the same half hour',
        [
          ['2027-03-01T10:05:00Z', 1001],
          ['2027-03-01T10:06:00Z', 1002],
          ['2027-03-01T10:07:00Z', 1001],
        ],
        3,
      ],
    ] as [string, [string, number][], number][])(
      '%s: %s fetches',
      async (_name, calls, fetches) => {
        const ctx = setup();
        expect(await readAt(ctx, calls)).toBe(fetches);
      },
    );

    it('keeps the cache when a fetch fails and rejects the caller', async () => {
      const ctx = setup();
      await readAt(ctx, [['2027-03-01T10:00:00Z', 1001]]);
      const failed = ctx.sessions.getCategoryData(1002);
      ctx.http
        .expectOne(CATEGORIES_URL)
        .flush({ message: 'down' }, { status: 500, statusText: '' });
      await expect(failed).rejects.toBeTruthy();
      // The failed request for 1002 throws before the cache fields are assigned. They still
      // describe player 1001 and the 10:00 bucket, so 10:10 needs no request.
      expect(await readAt(ctx, [['2027-03-01T10:10:00Z', 1001]])).toBe(0);
    });
  });

  describe('the "hasVisitedTraining" key', () => {
    // The newest session started at 10:00 on 1 March. A stored time equal to it or later keeps the
    // key; an earlier one is removed. Text is parsed as a date, and 'soon', which yields none, is
    // handled like an absent key.
    it.each([
      ['absent', undefined, true],
      ['a date before the newest session', new Date('2027-02-20T08:00:00Z'), true],
      ['the same date as text, as localStorage keeps it', '2027-03-01T10:00:00.000Z', false],
      ['a date after the newest session', new Date('2027-03-02T08:00:00Z'), false],
      ['something that is no date', 'soon', true],
    ])('%s: removed and announced is %s', async (_name, stored, cleared) => {
      const ctx = setup(stored === undefined ? {} : { hasVisitedTraining: stored });
      await readAt(ctx, [['2027-03-01T11:00:00Z', 1001]]);
      expect(ctx.global.data['hasVisitedTraining']).toEqual(cleared ? undefined : stored);
      expect(ctx.visits).toHaveLength(cleared ? 1 : 0);
    });

    // With no key stored, the first read publishes once. The second returns from the cache branch
    // before the key is examined; otherwise the still absent key would publish again.
    it('is not looked at again for an answer from the cache', async () => {
      const ctx = setup();
      await readAt(ctx, [
        ['2027-03-01T11:00:00Z', 1001],
        ['2027-03-01T11:01:00Z', 1001],
      ]);
      expect(ctx.visits).toHaveLength(1);
    });
  });

  // The key and the start time are compared as plain strings. Category 11 matches, 12 holds an
  // older start and 13 has no key, which gives true, false, false.
  it('marks a category visited only while its key holds its newest start, also from the cache', async () => {
    const ctx = setup({
      visitedTrainingCategory11: '2027-03-01T10:00:00Z',
      visitedTrainingCategory12: '2027-02-01T10:00:00Z',
    });
    vi.setSystemTime(new Date('2027-03-01T11:00:00Z'));
    const first = ctx.sessions.getCategoryData(1001);
    ctx.http
      .expectOne(CATEGORIES_URL)
      .flush(catalogue({ sessionCategories: [category(11), category(12), category(13)] }));
    const visited = (data: CategoryData) => data.sessionCategories.map((c) => c.hasVisited);
    // The marks are copied out before the next read, since that read changes `hasVisited` on the
    // same category objects.
    expect(visited(await first)).toEqual([true, false, false]);

    // The marks are worked out again on a cache hit, so a key written between two reads shows up
    // without a request.
    ctx.global.data['visitedTrainingCategory13'] = '2027-03-01T10:00:00Z';
    expect(visited(await ctx.sessions.getCategoryData(1001))).toEqual([true, false, true]);
  });

  it.each([
    [
      'some category reports new sessions',
      [category(11), category(12, { hasNewSessions: true })],
      true,
    ],
    ['no category does', [category(11), category(12)], false],
    ['the catalogue is empty', [], false],
  ])('hasNewSessions when %s is %s', async (_name, sessionCategories, expected) => {
    const ctx = setup();
    const answer = ctx.sessions.hasNewSessions(1001);
    ctx.http.expectOne(CATEGORIES_URL).flush(catalogue({ sessionCategories }));
    expect(await answer).toBe(expected);
  });
});

/**
 * `sectionItemId` is ten times the id, so drill 1 has 10. Stats looked up by the drill's id
 * instead would find nothing and be noticed.
 */
function drill(id: number, fields: Partial<Drill> = {}): Drill {
  return { id, title: 'Drill ' + id, timerType: 'fixed_length', sectionItemId: id * 10, ...fields };
}

function block(name: string, sequence: Drill[]): DrillBlock {
  return { isBlock: true, name, sequence };
}

/** [A, B[C, D], E, F[G]] in one section, and a section of an empty block then a drill. */
function sampleSession(): TrainingSession {
  return {
    id: 7,
    name: 'Close Control',
    category: 'Ball Mastery',
    sections: [
      {
        id: 70,
        title: 'Main',
        drillSequence: [
          drill(1),
          block('B', [drill(2), drill(3)]),
          drill(4),
          block('F', [drill(5, { sectionItemId: undefined })]),
        ],
      },
      { id: 71, title: 'Extra', drillSequence: [block('Empty', []), drill(6)] },
    ],
  };
}

describe('SessionService sessions', () => {
  // Reduces each drill to its id, its position in the flat list and the name of its block,
  // undefined for a drill outside a block.
  const flat = (session: TrainingSession, s: number) =>
    session.sections[s].drills!.map((d) => [d.id, d.flatIndex, (d.block as DrillBlock)?.name]);

  it('flattens blocks into the drill list and links each block to the item after it', () => {
    const { sessions } = setup();
    const session = sampleSession();
    // The session is changed in place. Positions run on through a block: drill 1 gets 0, block B's
    // drills get 1 and 2, and drill 4 continues with 3.
    sessions.flattenDrillSequence(session);
    const expected = [
      [1, 0, undefined],
      [2, 1, 'B'],
      [3, 2, 'B'],
      [4, 3, undefined],
      [5, 4, 'F'],
    ];
    expect(flat(session, 0)).toEqual(expected);
    const [, b, e, f] = session.sections[0].drillSequence as [Drill, DrillBlock, Drill, DrillBlock];
    expect(b.next).toBe(e);
    // The last block must lack the key itself; a `next` set to undefined would fail this check.
    expect('next' in f).toBe(false);
    expect([b.sessionName, b.sessionCategory, b.sectionName]).toEqual([
      'Close Control',
      'Ball Mastery',
      'Main',
    ]);
    // An empty block adds no drill and keeps the counter, yet is linked.
    expect(flat(session, 1)).toEqual([[6, 0, undefined]]);
    const empty = session.sections[1].drillSequence[0] as DrillBlock;
    expect(empty.next).toBe(session.sections[1].drillSequence[1]);

    // A second run starts from new arrays, so the drills are not appended twice and the positions
    // stay the same.
    sessions.flattenDrillSequence(session);
    expect(flat(session, 0)).toEqual(expected);
  });

  it('reads a session and its stats, giving each drill its own figures or an empty record', async () => {
    const { sessions, http } = setup();
    const read = sessions.getSession(7);
    http.expectOne(TEST_SETTINGS.baseUrl + 'sessions/detail/7').flush(sampleSession());
    const session = await read;
    expect(session.sections[0].drills).toHaveLength(5);

    const stats = sessions.getSessionStats(session);
    http.expectOne(TEST_SETTINGS.baseUrl + 'sessions/7/log-stats').flush({
      percentComplete: { session: 40, sections: { 70: 50 } },
      bySectionItem: { 70: { 10: { completionsCount: 2, secondsLogged: 95 }, 30: {} } },
    });
    await stats;
    // Drill 1 finds its figures under 10. Drills 2 and 4 have no entry under 20 and 40, drill 3
    // gets the empty record served under 30, and drill 5 has no `sectionItemId` to look up.
    expect(session.sections[0].drills!.map((d) => d.stats)).toEqual([
      { completionsCount: 2, secondsLogged: 95 },
      {},
      {},
      {},
      {},
    ]);
    // No section entry at all, and stats without `bySectionItem`.
    expect(session.sections[1].drills![0].stats).toEqual({});
    // Drill 1 still carries two completions from the earlier stats; assigning stats without
    // figures replaces them with an empty record instead of keeping them.
    sessions.assignStatsToDrills(session, { percentComplete: { session: 0, sections: {} } });
    expect(session.sections[0].drills![0].stats).toEqual({});
  });

  it('rejects a failed read and changes nothing', async () => {
    const { sessions, http } = setup();
    const read = sessions.getSession(99);
    http
      .expectOne(TEST_SETTINGS.baseUrl + 'sessions/detail/99')
      .flush({ message: 'Session not found.' }, { status: 404, statusText: 'Not Found' });
    // The rejection is Angular's error response, whose `error` property holds the served body.
    await expect(read).rejects.toMatchObject({ error: { message: 'Session not found.' } });
  });

  describe('programs and started lists', () => {
    const PROGRAMS = TEST_SETTINGS.baseUrl + 'player/my-training-programs';
    const STARTED = TEST_SETTINGS.baseUrl + 'player/my-sessions?started=1';

    // Returns how many requests the call caused, 0 meaning that the held list was used. The list's
    // name in the reply also proves that the two fields are not mixed up.
    async function read(
      ctx: ReturnType<typeof setup>,
      which: 'programs' | 'started',
      player: Partial<Player>,
    ): Promise<number> {
      const answer =
        which === 'programs'
          ? ctx.sessions.getMyTrainingPrograms(player)
          : ctx.sessions.getMyStartedSessions(player);
      const requests = ctx.http.match(which === 'programs' ? PROGRAMS : STARTED);
      for (const request of requests) request.flush({ sessions: [{ id: 1, name: which }] });
      expect((await answer).sessions[0].name).toBe(which);
      return requests.length;
    }

    it('share one pair of stamps, set when a reply arrives', async () => {
      const ctx = setup();
      const sam = { id: 1001, lastDrillLoggedAt: '2027-01-01T10:00:00Z' };
      expect(await read(ctx, 'programs', sam)).toBe(1);
      expect(await read(ctx, 'programs', sam)).toBe(0);
      // The stamps already match Sam from the programs read, but no started list is held yet, so
      // this read still has to fetch.
      expect(await read(ctx, 'started', sam)).toBe(1);

      // A drill logged since: the programs read fetches and refreshes the stamps for both.
      const later = { ...sam, lastDrillLoggedAt: '2027-01-01T11:00:00Z' };
      expect(await read(ctx, 'programs', later)).toBe(1);
      expect(await read(ctx, 'started', later)).toBe(0);
      // The time of the last drill is unchanged here; the different player id alone makes the
      // stamps fail to match.
      expect(await read(ctx, 'started', { ...later, id: 1002 })).toBe(1);
    });

    it('forgets only the programs on a reset, and nothing when a fetch fails', async () => {
      const ctx = setup();
      const sam = { id: 1001, lastDrillLoggedAt: '2027-01-01T10:00:00Z' };
      await read(ctx, 'programs', sam);
      await read(ctx, 'started', sam);
      ctx.sessions.resetTrainingPrograms();
      // The reset leaves the shared stamps alone, so the started list remains valid for this
      // player.
      expect(await read(ctx, 'started', sam)).toBe(0);
      const failed = ctx.sessions.getMyTrainingPrograms({ ...sam, id: 1002 });
      ctx.http.expectOne(PROGRAMS).flush({ message: 'down' }, { status: 500, statusText: '' });
      await expect(failed).rejects.toBeTruthy();
      // The stamps are written after a reply, so the failed read for 1002 leaves them at 1001. The
      // programs read below fetches because the reset emptied its list, not because of the stamps.
      expect(ctx.sessions.startedPlayerId).toBe(1001);
      expect(await read(ctx, 'programs', sam)).toBe(1);
    });
  });
});
