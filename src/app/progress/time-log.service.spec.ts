/*
 * Pins down when TimeLogService reuses a reply and when it asks the server again. The tests share
 * a player whose id and stamp form the cache key, change one of them or call clearCache, and then
 * look for a new request at the mock HTTP backend.
 */
import { TestBed } from '@angular/core/testing';
import { GlobalService } from '../core/global.service';
import { setupCore } from '../core/testing/core-test-bed';
import { TEST_SETTINGS, settle } from '../core/testing/test-settings';
import { TimeLogService } from './time-log.service';

const API = TEST_SETTINGS.baseUrl;
const STAMP = '2026-12-31T17:04:00.000Z';

/**
 * The player goes into GlobalService because clearCache writes its new stamp there; tests pass the
 * same object to the reads, so they see that change.
 */
function setup() {
  const { http } = setupCore();
  const global = TestBed.inject(GlobalService);
  global.player = { id: 1001, lastDrillLoggedAt: STAMP };
  return { http, global, service: TestBed.inject(TimeLogService) };
}

type Ctx = ReturnType<typeof setup>;
/**
 * One row for each read method: its name, a call and the path it should request. The shared test
 * thereby covers the four cache slots separately.
 */
const reads: [string, (ctx: Ctx) => Promise<unknown>, string][] = [
  ['getTotals', (c) => c.service.getTotals(c.global.player), 'player/time-logged'],
  ['getData', (c) => c.service.getData(c.global.player), 'player/time-logs'],
  ['getBreakdown', (c) => c.service.getBreakdown(c.global.player), 'player/time-breakdown'],
  [
    'getTimeTrialStats',
    (c) => c.service.getTimeTrialStats(c.global.player),
    'player/time-trial-stats',
  ],
];

describe('TimeLogService', () => {
  it.each(reads)(
    '%s: a second read with one id and stamp hands out the same reply',
    async (_n, read, path) => {
      const ctx = setup();
      const first = read(ctx);
      // The service subscribes while the promise is being created, so the request is already
      // pending here without any waiting.
      ctx.http.expectOne(API + path).flush({ reply: 1 });
      const reply = await first;
      // Compares by identity: the cached object itself is handed out, not a copy.
      expect(await read(ctx)).toBe(reply);
      ctx.http.expectNone(API + path);
    },
  );

  // The columns are what is changed before the first read and what is changed before the second.
  // In the two rows without a usable stamp nothing changes in between, yet the second read must
  // ask again: a missing stamp never counts as a match, even though both sides are equal.
  it.each([
    ['another player id with the same stamp', { id: 1001 }, { id: 1002 }],
    ['a player without a stamp', { lastDrillLoggedAt: undefined }, {}],
    ['a player with an empty stamp', { lastDrillLoggedAt: '' }, {}],
  ])('asks again for %s', async (_n, before, after) => {
    const ctx = setup();
    Object.assign(ctx.global.player, before);
    const first = ctx.service.getTotals(ctx.global.player);
    ctx.http.expectOne(API + 'player/time-logged').flush({ totalSecondsLogged: 1 });
    await first;
    Object.assign(ctx.global.player, after);
    const again = ctx.service.getTotals(ctx.global.player);
    ctx.http.expectOne(API + 'player/time-logged').flush({ totalSecondsLogged: 2 });
    expect(await again).toEqual({ totalSecondsLogged: 2 });
  });

  it('moves the stamp on clearCache, so that the breakdown is asked again', async () => {
    const ctx = setup();
    const first = ctx.service.getBreakdown(ctx.global.player);
    ctx.http.expectOne(API + 'player/time-breakdown').flush({ total: 1, subtotals: [] });
    await first;
    // The breakdown slot is not emptied by this call, so the new request below comes from the
    // changed stamp alone.
    ctx.service.clearCache();
    expect(ctx.global.player.lastDrillLoggedAt).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
    expect(ctx.global.player.lastDrillLoggedAt).not.toBe(STAMP);
    void ctx.service.getBreakdown(ctx.global.player);
    ctx.http.expectOne(API + 'player/time-breakdown');
  });

  it('keeps a reply that arrives after clearCache under the stamp it was asked with', async () => {
    const ctx = setup();
    const inFlight = ctx.service.getTotals(ctx.global.player);
    // The stamp moves while the request is open. The reply is then stored under the old stamp, so
    // the next read finds no match and sends a request of its own.
    ctx.service.clearCache();
    ctx.http.expectOne(API + 'player/time-logged').flush({ totalSecondsLogged: 1 });
    await inFlight;
    void ctx.service.getTotals(ctx.global.player);
    ctx.http.expectOne(API + 'player/time-logged');
  });

  it('delivers nothing and stores nothing when a read fails', async () => {
    const ctx = setup();
    let delivered = false;
    // Both outcomes set the flag, so a value that stays false shows that the promise neither
    // resolved nor rejected.
    void ctx.service.getTotals(ctx.global.player).then(
      () => (delivered = true),
      () => (delivered = true),
    );
    ctx.http
      .expectOne(API + 'player/time-logged')
      .flush({ message: 'down' }, { status: 500, statusText: 'x' });
    await settle();
    expect(delivered).toBe(false);
    // The failed read left its slot empty, so this one has to reach the server.
    void ctx.service.getTotals(ctx.global.player);
    ctx.http.expectOne(API + 'player/time-logged');
  });
});
