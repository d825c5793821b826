/*
 * Follows `GlobalService` through a player's session: the data record kept per player on the
 * device, restoring a login, switching players and logging out. The storage fake keeps both its
 * entries and a log of writes, so tests can tell a skipped write from a repeated one. Requests are
 * answered by hand, which fixes the order in which replies arrive. The record is stored under the
 * player's id, so the id must be known before anything can be saved.
 */
import { TestBed } from '@angular/core/testing';
import { FakePushMessaging, FakeSocialSignIn } from '../platform/testing/fake-facilities';
import { EventsService } from './events.service';
import { GlobalService } from './global.service';
import { Player } from './player.model';
import { setupCore } from './testing/core-test-bed';
import { TEST_SETTINGS, settle } from './testing/test-settings';

const API = TEST_SETTINGS.baseUrl;
/**
 * Fills only the fields these tests read; the cast covers the rest of `Player`.
 */
const player = (id: number, email = `p${id}@kadrel.test`) =>
  ({ id, email, firstName: 'P' }) as Player;

/**
 * `updates` collects the payload of each `player:updated` event, so its length counts the
 * publications.
 */
function setup(stored: Record<string, unknown> = {}) {
  const { storage, http } = setupCore({ stored });
  const global = TestBed.inject(GlobalService);
  const updates: unknown[] = [];
  TestBed.inject(EventsService).subscribe('player:updated', (d) => updates.push(d));
  return { global, http, storage, updates };
}

/**
 * Builds a signed-in state without any request: the record is loaded, then the player and the
 * token are set directly.
 */
async function signedIn(id = 1001) {
  const ctx = setup({ [`${id}:data`]: { hint: true } });
  await ctx.global.loadData(id);
  ctx.global.setPlayer(player(id));
  ctx.global.jwt = 'token-1';
  await settle();
  // Empties the log in place, after the writes of the sign-in have settled, so a test counts only
  // its own. The stored entries stay.
  ctx.storage.writes.length = 0;
  return ctx;
}

describe('GlobalService data record', () => {
  it('skips a plain value equal to the one held, and writes a changed one', async () => {
    const { global, storage } = await signedIn();
    // The first call writes and the equal second one is skipped, which gives one write. The
    // changed value makes two.
    global.setKey('setSegment', 'programs');
    global.setKey('setSegment', 'programs');
    await settle();
    expect(storage.writes).toHaveLength(1);
    global.setKey('setSegment', 'time-trials');
    await settle();
    expect(storage.writes).toHaveLength(2);
    // The whole record is written under one key, so `hint` from the loaded record is still in it.
    expect(storage.entries.get('1001:data')).toEqual({ hint: true, setSegment: 'time-trials' });
  });

  it('writes a record or list on every call, also the very object already held', async () => {
    const { global, storage } = await signedIn();
    const queue: number[] = [];
    global.setKey('training_log_queue:1001', queue);
    // Changes the very list the service already holds. Comparing it with the held value would find
    // no difference and lose the 7, which is why records and lists are written on each call.
    queue.push(7);
    global.setKey('training_log_queue:1001', queue);
    await settle();
    expect(storage.writes).toHaveLength(2);
    expect(storage.entries.get('1001:data')).toEqual({
      hint: true,
      'training_log_queue:1001': [7],
    });
  });

  it('writes the record when a missing key is removed', async () => {
    const { global, storage } = await signedIn();
    global.removeKey('never-set');
    await settle();
    // Removing a key does not check whether it was there; the unchanged record is written all the
    // same.
    expect(storage.writes).toEqual([{ key: '1001:data', value: { hint: true } }]);
  });

  it('starts a player without a stored record empty', async () => {
    const { global } = setup();
    // Stands for data left in memory by someone else. Loading has to replace it, not merge into
    // it, or it would end up in the next player's record.
    global.data = { stale: 1 };
    await global.loadData(1005);
    expect(global.data).toEqual({});
    expect(global.getKey('stale')).toBeUndefined();
  });

  it('reads a missing session position as absent without writing', async () => {
    const { global, storage } = await signedIn();
    expect(global.getPlayerSession('w12')).toBeUndefined();
    await settle();
    // Looking up a missing position must not store a default as a side effect.
    expect(storage.writes).toEqual([]);
    global.setPlayerSession('w12', { sectionIndex: 1, index: 3 });
    expect(global.getPlayerSession('w12')).toEqual({ sectionIndex: 1, index: 3 });
  });

  it('saves under the restored player before the player is read, never under "undefined"', async () => {
    const { global, storage } = setup({ jwt: { token: 't' }, lastPlayerId: 1002 });
    // No player id is known yet, so there is no key to save under. After `authCheckMinimal` has
    // restored 1002, the next `setKey` writes under that id, and this is the single write
    // expected.
    global.setKey('early', 1);
    await global.authCheckMinimal();
    global.setKey('later', 2);
    await settle();
    expect(storage.writes.map((w) => w.key)).toEqual(['1002:data']);
    expect(storage.entries.has('undefined:data')).toBe(false);
  });

  it('brings a player record back after a logout and a new sign-in', async () => {
    const { global, http } = await signedIn();
    global.setKey('session_tip_seen', true);
    global.logout();
    http.expectOne(API + 'player/offline').flush({});
    // Set while nobody is signed in, so it must not turn up in the record that is loaded next.
    global.setKey('after-logout', 1);
    await global.loadData(1001);
    expect(global.data).toEqual({ hint: true, session_tip_seen: true });
  });
});

describe('GlobalService login', () => {
  it('restores a stored login with one GET "player" and loads the record of the player it names', async () => {
    const { global, http, updates, storage } = setup({
      jwt: { token: 'stored' },
      lastPlayerId: 1002,
      '1003:data': { mine: 3 },
      '1002:data': { mine: 2 },
    });
    const done = global.authCheck();
    // Starts while the first check is still running. `expectOne` below would fail on two requests,
    // so both calls have to share one.
    const second = global.authCheck();
    await settle();
    const req = http.expectOne(API + 'player');
    expect(req.request.headers.get('Authorization')).toBe('Bearer stored');
    expect(req.request.headers.get('player-id')).toBe('1002');
    // The request goes out for the stored id 1002 but the reply names 1003. The reply decides: the
    // record of 1003 is loaded, and `lastPlayerId` is rewritten to match.
    req.flush(player(1003));
    await Promise.all([done, second]);
    expect(global.player.id).toBe(1003);
    expect(global.data).toEqual({ mine: 3 });
    expect(updates).toHaveLength(1);
    await settle();
    expect(storage.entries.get('lastPlayerId')).toBe(1003);
  });

  it('resolves on a server error with the token kept and no player', async () => {
    const { global, http } = setup({ jwt: { token: 'stored' }, lastPlayerId: 1002 });
    const done = global.authCheck();
    await settle();
    http
      .expectOne(API + 'player')
      .flush({ message: 'boom' }, { status: 500, statusText: 'Server Error' });
    await done;
    // A server error does not end the login. The token stays, so a later check can try again,
    // while the player remains empty.
    expect(global.jwt).toBe('stored');
    expect(global.player).toEqual({});
  });

  it('resolves signed out without a stored token and sends nothing', async () => {
    const { global, http } = setup();
    await global.authCheck();
    await global.authCheckMinimal();
    expect(global.jwt).toBeUndefined();
    // The predicate accepts any request, so this fails if anything at all was sent.
    http.expectNone(() => true);
  });

  it('restores token, player id and record from the device alone', async () => {
    const { global, http } = setup({
      jwt: { token: 'stored' },
      lastPlayerId: 1002,
      '1002:data': { a: 1 },
    });
    await global.authCheckMinimal();
    expect([global.jwt, global.playerId, global.data]).toEqual(['stored', 1002, { a: 1 }]);
    // Only the id comes from the device; the player itself stays empty until the server is asked.
    expect(global.player).toEqual({});
    http.expectNone(() => true);
  });

  it('publishes "player:updated" on every setPlayer, also for an equal record', () => {
    const { global, updates } = setup();
    global.setPlayer(player(1));
    global.setPlayer(player(1));
    expect(updates).toHaveLength(2);
  });

  it('logs out: keeps the player record, removes the login, stores the e-mail, reports offline with the headers', async () => {
    const { global, http, storage } = await signedIn(1001);
    // Put into storage directly, so the removal checked below has something to remove whatever the
    // helper has stored.
    storage.entries.set('jwt', { token: 'token-1' });
    storage.entries.set('lastPlayerId', 1001);
    global.logout();
    const offline = http.expectOne(API + 'player/offline');
    expect(offline.request.method).toBe('PUT');
    // The report still carries the token although logout clears it, so the request has to be built
    // before the login is dropped.
    expect(offline.request.headers.get('Authorization')).toBe('Bearer token-1');
    offline.flush({});
    await settle();
    expect(storage.entries.has('jwt')).toBe(false);
    expect(storage.entries.has('lastPlayerId')).toBe(false);
    expect(storage.entries.get('lastEmailUsed')).toBe('p1001@kadrel.test');
    expect(storage.entries.get('1001:data')).toEqual({ hint: true });
    expect([global.jwt, global.playerId, global.player, global.data]).toEqual([
      undefined,
      undefined,
      {},
      {},
    ]);
    // With the stored token gone, a new check finds nothing to restore and stays signed out.
    await global.authCheck();
    expect(global.jwt).toBeUndefined();
  });

  it('writes no e-mail and sends no offline report when already signed out', async () => {
    const { global, http, storage } = setup();
    // No player is held, so there is no e-mail to remember, and without a login there is nobody to
    // report as offline.
    global.logout();
    await settle();
    expect(storage.entries.has('lastEmailUsed')).toBe(false);
    http.expectNone(() => true);
  });

  it('makes a chosen player active: offline report for the old one, then GET "player" for the new one', async () => {
    const { global, http } = await signedIn(1002);
    const done = global.activatePlayer(1003);
    await settle();
    const offline = http.expectOne(API + 'player/offline');
    // The offline report must still name the player being left. Only after its reply is the new
    // player read, with 1003 in the header.
    expect(offline.request.headers.get('player-id')).toBe('1002');
    offline.flush({});
    await settle();
    const read = http.expectOne(API + 'player');
    expect(read.request.headers.get('player-id')).toBe('1003');
    read.flush(player(1003));
    // The device post (and the push prompt it may raise) does not hold the sign-in up.
    await done;
    await settle();
    // Answered after `done` has resolved, so activation cannot have waited for the device
    // registration. Its id, 77, is taken over once the reply arrives.
    http.expectOne(API + 'devices').flush({ id: 77 });
    await settle();
    expect([global.playerId, global.deviceID]).toEqual([1003, 77]);
  });
});

describe('GlobalService push user id', () => {
  it('gives push messaging the player id and clears it with the social sign-in at logout', () => {
    const { global } = setup();
    const push = TestBed.inject(FakePushMessaging);
    // Setting the player is enough to pass the id on; no token or stored login is involved.
    global.setPlayer({ id: 12 } as never);
    global.logout();
    expect(push.userIds).toEqual(['12', null]);
    expect(TestBed.inject(FakeSocialSignIn).signOuts).toBe(1);
  });
});
