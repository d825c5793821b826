/*
 * Exercises the weekly activity cache and the category cache against a mocked HTTP backend. Each
 * test builds its services through `setup`, starts a read without awaiting it, and answers the
 * pending request by hand; awaiting before the answer would hang, as nothing else settles the
 * promise. Whether a value came from a cache is judged by the requests: `expectOne` shows a fetch,
 * `expectNone` a cache hit. Tests that depend on the date replace the clock before they read.
 */
import { TestBed } from '@angular/core/testing';
import { GlobalService } from '../core/global.service';
import { setupCore } from '../core/testing/core-test-bed';
import { TEST_SETTINGS, settle } from '../core/testing/test-settings';
import { TimeLogService } from './time-log.service';
import { TrainingActivityService } from './training-activity.service';
import { TrainingCategoryService } from './training-category.service';

const API = TEST_SETTINGS.baseUrl;
const WEEK = API + 'training-activities/by-week/';
// The test runner is Node: its time zone follows TZ, also when changed while it runs.
declare const process: { env: Record<string, string | undefined> };

const DRILL = '2026-12-30T17:04:00Z';
const ACTIVITY = '2026-12-28T09:00:00Z';

/**
 * The player starts with the same two stamps that `reply` sends by default, so after a default
 * reply the cache and the player agree and a second read is a hit.
 */
function setup() {
  const { http } = setupCore();
  const global = TestBed.inject(GlobalService);
  global.player = { id: 1002, lastDrillLoggedAt: DRILL, lastTrainingActivityUpdatedAt: ACTIVITY };
  return {
    http,
    global,
    activities: TestBed.inject(TrainingActivityService),
    categories: TestBed.inject(TrainingCategoryService),
  };
}

/**
 * `stamps` is spread last, so a key passed as `undefined` replaces the default stamp instead of
 * being ignored.
 */
const reply = (total: number, stamps: Record<string, string | undefined> = {}) => ({
  total,
  activities: { '1': ['#0197E0'] },
  lastDrillLoggedAt: DRILL,
  lastTrainingActivityUpdatedAt: ACTIVITY,
  ...stamps,
});

afterEach(() => vi.useRealTimers());

describe('TrainingActivityService', () => {
  describe('week key', () => {
    const zone = process.env['TZ'];
    afterEach(() => (process.env['TZ'] = zone));

    // The key is the unpadded date of the week's Sunday. Thursday 2 January 2025 has `getDay()` 4,
    // and day 2 - 4 = -2 of January rolls back to 29 December 2024. The last two rows lie one
    // minute apart, on either side of a week's start.
    it.each([
      ['Sunday 3 March 2024', '2024-3-3', new Date(2024, 2, 3, 10, 0)],
      ['Thursday 2 January 2025', '2024-12-29', new Date(2025, 0, 2, 12, 0)],
      ['Saturday 9 March 2024 at 23:59', '2024-3-3', new Date(2024, 2, 9, 23, 59)],
      ['Sunday 10 March 2024 at 00:00', '2024-3-10', new Date(2024, 2, 10, 0, 0)],
    ])('%s asks for the week %s', (_n, key, now) => {
      // Only `Date` is faked, so timers and promises run as usual.
      vi.useFakeTimers({ toFake: ['Date'] });
      vi.setSystemTime(now);
      const { http, activities } = setup();
      void activities.getByWeek();
      http.expectOne(WEEK + key);
    });

    it('counts calendar days across a clock change', () => {
      // New York moves its clocks forward on Sunday 10 March 2024.
      process.env['TZ'] = 'America/New_York';
      vi.useFakeTimers({ toFake: ['Date'] });
      // Half past midnight on the Saturday after the change. Going back six times 24 hours would
      // give 23:30 on Saturday 9 March, and so the week before.
      vi.setSystemTime(new Date(2024, 2, 16, 0, 30));
      const { http, activities } = setup();
      const sunday = activities.getSunday(new Date());
      expect([sunday.getDate(), sunday.getHours(), sunday.getMinutes()]).toEqual([10, 0, 0]);
      void activities.getByWeek();
      http.expectOne(WEEK + '2024-3-10');
    });
  });

  it('serves a second read from the cache, and fetches again once the drill stamp moved', async () => {
    const { http, activities } = setup();
    const first = activities.getByWeek();
    // Matched by prefix, because the week key follows the real date here.
    http.expectOne((r) => r.url.startsWith(WEEK)).flush(reply(3));
    const week = await first;
    // `toBe` checks identity: a hit hands out the stored reply itself, not a copy, so callers
    // share one object.
    expect(await activities.getByWeek()).toBe(week);
    expect(await activities.getTotal()).toBe(3);
    http.expectNone((r) => r.url.startsWith(WEEK));

    // Goes through the other service, not `activities.clearCache`. The week and the player are
    // unchanged, so only a stamp that no longer matches, or a dropped cache, can cause the next
    // request.
    TestBed.inject(TimeLogService).clearCache();
    void activities.getByWeek();
    http.expectOne((r) => r.url.startsWith(WEEK));
  });

  it('copies the reply stamps into the player; two missing stamps are equal', async () => {
    const { http, global, activities } = setup();
    const first = activities.getByWeek();
    http
      .expectOne((r) => r.url.startsWith(WEEK))
      .flush(reply(1, { lastDrillLoggedAt: undefined, lastTrainingActivityUpdatedAt: 'new' }));
    await first;
    expect(global.player.lastDrillLoggedAt).toBeUndefined();
    expect(global.player.lastTrainingActivityUpdatedAt).toBe('new');
    // A hit only because the stamps were copied: the cache holds 'new', and a player still holding
    // `ACTIVITY` would force another fetch.
    await activities.getByWeek();
    http.expectNone((r) => r.url.startsWith(WEEK));
  });

  // After the switch both rows act for player 1003: the first through the fallback to `player.id`,
  // the second through `playerId`, which takes precedence.
  it.each([
    ['the player record', { id: 1003 }, undefined],
    ['the player the requests act for', { id: 1003 }, 1003],
  ])('drops a reply that arrives after another player signed in: %s', async (_, next, nextId) => {
    const { http, global, activities } = setup();
    let delivered = false;
    // A dropped reply leaves the promise pending for good, so the test watches a flag instead of
    // awaiting.
    void activities.getByWeek().then(() => (delivered = true));
    global.player = next;
    global.playerId = nextId;
    // The 'mia' stamp is a marker: had the late reply been applied, it would show up in the new
    // player's record below.
    http.expectOne((r) => r.url.startsWith(WEEK)).flush(reply(5, { lastDrillLoggedAt: 'mia' }));
    await settle();
    expect(delivered).toBe(false);
    expect(global.player).toEqual({ id: 1003 });
    void activities.getByWeek();
    http.expectOne((r) => r.url.startsWith(WEEK));
  });

  it("keeps a start's reply, sent before the player's record was read, for the player it acts for", async () => {
    const { http, global, activities } = setup();
    // With an empty record, `playerId` alone says whom the request is for. It gives 1002 both at
    // sending and at the reply, so the record arriving in between is no switch. Comparing
    // `player.id` instead would set undefined against 1002 and drop the reply.
    global.player = {};
    global.playerId = 1002;
    const first = activities.getByWeek();
    // GET "player" answers first.
    global.player = { id: 1002, lastDrillLoggedAt: DRILL, lastTrainingActivityUpdatedAt: ACTIVITY };
    http.expectOne((r) => r.url.startsWith(WEEK)).flush(reply(3));
    expect((await first).total).toBe(3);
    expect(await activities.getTotal()).toBe(3);
    http.expectNone((r) => r.url.startsWith(WEEK));
  });

  it('delivers nothing, stores nothing and keeps the stamps when the read fails', async () => {
    const { http, global, activities } = setup();
    let delivered = false;
    void activities.getByWeek().then(() => (delivered = true));
    http
      .expectOne((r) => r.url.startsWith(WEEK))
      .flush({ message: 'down' }, { status: 500, statusText: 'x' });
    await settle();
    expect(delivered).toBe(false);
    expect(global.player.lastTrainingActivityUpdatedAt).toBe(ACTIVITY);
    // A new request shows that the failure left nothing in the cache and does not block later
    // reads.
    void activities.getByWeek();
    http.expectOne((r) => r.url.startsWith(WEEK));
  });

  it('fetches again after clearCache', async () => {
    const { http, activities } = setup();
    const first = activities.getByWeek();
    http.expectOne((r) => r.url.startsWith(WEEK)).flush(reply(1));
    await first;
    activities.clearCache();
    void activities.getByWeek();
    http.expectOne((r) => r.url.startsWith(WEEK));
  });
});

describe('TrainingCategoryService', () => {
  const CATEGORIES = API + 'training-categories';
  const list = [{ id: 1, name: 'Fitness', dotColor: '#42AE01', subcategories: [] }];

  // 1,800,000 ms is 30 minutes. The limit itself already counts as expired; one second earlier the
  // list is still served from memory.
  it.each([
    [1_799_000, false],
    [1_800_000, true],
  ])('%s ms after the request was sent: fetched again %s', async (elapsed, fetched) => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2027, 0, 1, 9, 0));
    const { http, categories } = setup();
    const first = categories.getAll();
    // The reply comes late: the half hour counts from the request.
    vi.setSystemTime(Date.now() + 60_000);
    http.expectOne(CATEGORIES).flush(list);
    expect(await first).toEqual(list);
    // Set from 9:00, when the request went out, not from the reply at 9:01. In the second row the
    // clock reads 9:30, only 29 minutes after the reply, and the list is fetched again.
    vi.setSystemTime(new Date(2027, 0, 1, 9, 0).getTime() + elapsed);
    void categories.getAll();
    if (fetched) http.expectOne(CATEGORIES);
    else http.expectNone(CATEGORIES);
  });

  // An empty list is not held for the half hour, so categories can appear at the next read.
  it('fetches again at once after an empty list', async () => {
    const { http, categories } = setup();
    const first = categories.getAll();
    http.expectOne(CATEGORIES).flush([]);
    await first;
    void categories.getAll();
    http.expectOne(CATEGORIES);
  });
});
