/*
 * Tests when `getGroups` answers from its cache and when it asks the server again. The tests swap
 * the current player between calls and count the requests that follow, for successful and failed
 * fetches.
 */
import { TestBed } from '@angular/core/testing';
import { GlobalService } from '../core/global.service';
import { Player } from '../core/player.model';
import { setupCore } from '../core/testing/core-test-bed';
import { TEST_SETTINGS, settle } from '../core/testing/test-settings';
import { LeaderboardService } from './leaderboard.service';

const GROUPS = TEST_SETTINGS.baseUrl + 'leaderboard/groups';

describe('LeaderboardService.getGroups', () => {
  function setup() {
    const { http } = setupCore();
    const global = TestBed.inject(GlobalService);
    const service = TestBed.inject(LeaderboardService);
    // Replaces the current player without touching the service, as a login or a membership change
    // would look to the cache.
    const as = (player: Partial<Player>) => (global.player = player);
    return { http, service, as };
  }

  const SAM_A = { id: 1001, membershipsUpdatedAt: 'a' };
  // The last column is the number of further requests. Two missing stamps count as equal, while a
  // new stamp or another player id forces a fetch.
  it.each([
    ['the same player and stamp', SAM_A, SAM_A, 0],
    ['the same player, both stamps missing', { id: 1001 }, { id: 1001 }, 0],
    ['a changed stamp', SAM_A, { id: 1001, membershipsUpdatedAt: 'b' }, 1],
    ['another player', SAM_A, { id: 1002, membershipsUpdatedAt: 'a' }, 1],
  ])('after a fetch, %s: %i more requests', async (_, first, next, requests) => {
    const ctx = setup();
    // Spread into a new object each time, so a cache hit must come from equal values and not from
    // the same reference.
    ctx.as({ ...first });
    const answer = ctx.service.getGroups();
    ctx.http.expectOne(GROUPS).flush([{ id: 4, name: 'U12' }]);
    expect(await answer).toEqual([{ id: 4, name: 'U12' }]);
    ctx.as({ ...next });
    const again = ctx.service.getGroups();
    // `match` returns an empty array when nothing was sent, where `expectOne` would throw, so one
    // test body covers both zero and one request.
    const sent = ctx.http.match(GROUPS);
    expect(sent).toHaveLength(requests);
    sent.forEach((req) => req.flush([{ id: 7, name: 'Lions' }]));
    // A cache hit repeats group 4 from the first answer; a refetch must bring group 7.
    expect((await again).map((g) => g.id)).toEqual(requests ? [7] : [4]);
  });

  it('a failed fetch never answers and keeps the old stamps, so the next call asks again', async () => {
    const ctx = setup();
    ctx.as({ id: 1001, membershipsUpdatedAt: 'a' });
    let answered = false;
    // Not awaited, since this promise is expected to stay pending.
    void ctx.service.getGroups().then(() => (answered = true));
    ctx.http.expectOne(GROUPS).flush({ message: 'down' }, { status: 500, statusText: 'Error' });
    await settle();
    expect(answered).toBe(false);
    expect(ctx.service.lastPlayerId).toBeUndefined();
    void ctx.service.getGroups();
    // Passes because the failure left no cache behind: the same player and stamp lead to a new
    // request.
    ctx.http.expectOne(GROUPS);
  });
});
