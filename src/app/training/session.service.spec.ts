import { TestBed } from '@angular/core/testing';
import { EventsService } from '../core/events.service';
import { GlobalService } from '../core/global.service';
import { setupCore } from '../core/testing/core-test-bed';
import { TEST_SETTINGS } from '../core/testing/test-settings';
import { CategoryData, SessionCategory } from './session.model';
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
  global.data = { ...data };
  const visits: number[] = [];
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
    for (const request of ctx.http.match(CATEGORIES_URL)) {
      fetches++;
      request.flush(catalogue());
    }
    await answer;
  }
  return fetches;
}

describe('SessionService catalogue', () => {
  beforeEach(() => vi.useFakeTimers({ toFake: ['Date'] }));
  afterEach(() => vi.useRealTimers());

  describe('half-hour cache', () => {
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
      expect(await readAt(ctx, [['2027-03-01T10:10:00Z', 1001]])).toBe(0);
    });
  });

  describe('the "hasVisitedTraining" key', () => {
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

    it('is not looked at again for an answer from the cache', async () => {
      const ctx = setup();
      await readAt(ctx, [
        ['2027-03-01T11:00:00Z', 1001],
        ['2027-03-01T11:01:00Z', 1001],
      ]);
      expect(ctx.visits).toHaveLength(1);
    });
  });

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
    expect(visited(await first)).toEqual([true, false, false]);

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
