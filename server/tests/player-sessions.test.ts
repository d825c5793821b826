/*
 * Covers a player's saved sessions: listing, reading, creating, editing, reordering and archiving.
 * Beside the list there is a stamp, `playerSessionsUpdatedAt` in the player reply, which must move
 * when sessions change and stay put on a mere reorder. `stampOf` reads that stamp, and the tests
 * compare it with the time in each write's reply. Invalid changes must be refused with a message.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Json } from '../state.ts';
import { FAMILY, SAM, standIn } from './helpers.ts';

const AVA = { Authorization: 'Bearer demo-token-ava' };
const LEO = { ...FAMILY, 'player-id': '1003' };

async function json(res: Response): Promise<Json> {
  return (await res.json()) as Json;
}

/**
 * Asks the player path, not the sessions path, because the stamp is part of the player's data.
 */
const stampOf = async (call: ReturnType<typeof standIn>['call'], who: Record<string, string>) =>
  (await json(await call('GET', '/v3/player', undefined, who)))['playerSessionsUpdatedAt'];

describe('saved sessions', () => {
  it('seeds three sessions for Sam, one each for Mia and Leo under one stamp, none for Ava', async () => {
    const { call } = standIn();
    const sam = await json(await call('GET', '/v3/player-sessions', undefined, SAM));
    assert.deepEqual(
      (sam['sessions'] as Json[]).map((s) => s['name']),
      ['Left Foot Work', 'Matchday Warm-up', 'Finishing Extras'],
    );
    // `drills` is an index from drill id to the session that holds it, so a drill can be looked up
    // without going through the sessions.
    assert.deepEqual((sam['drills'] as Json)['10201'], {
      sessionId: 501,
      sessionName: 'Left Foot Work',
    });
    const mia = await json(await call('GET', '/v3/player-sessions', undefined, FAMILY));
    const leo = await json(await call('GET', '/v3/player-sessions', undefined, LEO));
    assert.notDeepEqual(mia, leo);
    // Mia and Leo have different sessions but the same stamp, so an equal stamp does not mean an
    // equal list when the player changes.
    assert.equal(await stampOf(call, FAMILY), await stampOf(call, LEO));
    // With no saved sessions the stamp is an empty text, not a missing field.
    assert.equal(await stampOf(call, AVA), '');
    assert.deepEqual(await json(await call('GET', '/v3/player-sessions', undefined, AVA)), {
      sessions: [],
      drills: {},
    });
  });

  it('answers one saved session with its drills, medals, scores and time', async () => {
    const { call } = standIn();
    const body = await json(await call('GET', '/v3/player-sessions/501', undefined, SAM));
    const drills = body['drills'] as Json[];
    // The rows keep the session's own drill order, not id order. Medal and score are missing where
    // there is none, but the time is present even at 0.
    assert.deepEqual(
      drills.map((d) => [
        d['id'],
        d['title'],
        d['medalName'],
        d['score'],
        (d['stats'] as Json)['secondsLogged'],
      ]),
      [
        [10401, 'Weak Foot Wall Passes', 'silver', 42, 540],
        [10201, 'Cone Weave', undefined, undefined, 270],
        [10402, 'Weak Foot Juggles', undefined, undefined, 0],
        [10104, 'Inside-Outside Dribble', 'gold', 65, 1320],
      ],
    );
  });

  // `5e2` is in the list because `Number('5e2')` gives 500, a whole number, so converting the id
  // and testing the result would not be enough to refuse it. Reading and writing are both tried,
  // and a session of another player is treated like one that does not exist.
  for (const [name, path, who] of [
    ['an unknown id', '/v3/player-sessions/999', SAM],
    ['another player’s session', '/v3/player-sessions/511', SAM],
    ['an id that is no whole number', '/v3/player-sessions/5e2', SAM],
  ] as const) {
    it(`answers 404 for ${name}`, async () => {
      const { call } = standIn();
      assert.equal((await call('GET', path, undefined, who)).status, 404);
      assert.equal((await call('PUT', path, { archived: true }, who)).status, 404);
    });
  }

  it('creates a session holding a drill and moves the stamp', async () => {
    const { call } = standIn();
    const res = await call(
      'POST',
      '/v3/player-sessions',
      { name: 'My Saved Session', addDrillId: 10201, addSectionId: 1012 },
      AVA,
    );
    const created = await json(res);
    assert.equal(created['name'], 'My Saved Session');
    // The new session's `updatedAt` and the player's stamp must be the same value, not just close
    // in time.
    assert.equal(await stampOf(call, AVA), created['updatedAt']);
    const index = await json(await call('GET', '/v3/player-sessions', undefined, AVA));
    assert.deepEqual((index['drills'] as Json)['10201'], {
      sessionId: created['id'],
      sessionName: 'My Saved Session',
    });
  });

  it('edits, adds, removes and archives, each with a new stamp; a reorder keeps it', async () => {
    const { call } = standIn();
    // Starts with the seeded stamp, so the first edit is also compared with what was there before.
    const stamps = [await stampOf(call, SAM)];
    // Sends one change to session 502, records the stamp from the reply and checks that the player
    // reply shows it too. `field` is needed because removing a drill reports its time as
    // `deletedAt`.
    const put = async (body: Json, field = 'updatedAt') => {
      const reply = await json(await call('PUT', '/v3/player-sessions/502', body, SAM));
      stamps.push(reply[field]);
      assert.equal(await stampOf(call, SAM), reply[field]);
    };
    await put({ name: 'Game Day', description: 'Before kick-off' });
    await put({ addDrillId: 10302, addSectionId: 1013 });
    await put({ removeDrillId: 10301 }, 'deletedAt');
    // Drill 10302 was just added and 10301 removed, so the order names exactly the two drills
    // left. It does not go through `put`, which would record a stamp although none may be new
    // here.
    const reorder = await call(
      'PUT',
      '/v3/player-sessions/502',
      { orderDrillIds: [10302, 17001] },
      SAM,
    );
    assert.equal(reorder.status, 200);
    assert.equal(await stampOf(call, SAM), stamps.at(-1));
    const shown = await json(await call('GET', '/v3/player-sessions/502', undefined, SAM));
    assert.equal(shown['name'], 'Game Day');
    assert.deepEqual(
      (shown['drills'] as Json[]).map((d) => d['id']),
      [10302, 17001],
    );
    await put({ archived: true });
    // The seeded stamp and the four changes give five entries, and all must differ, even when the
    // requests follow each other closely.
    assert.equal(new Set(stamps).size, stamps.length);
    const index = await json(await call('GET', '/v3/player-sessions', undefined, SAM));
    // An archived session drops out of the list.
    assert.ok(!(index['sessions'] as Json[]).some((s) => s['id'] === 502));
  });

  // Session 501 holds four drills and the order names three; session 502 does not hold 10201. An
  // order must therefore list the session's own drills in full. In the last row, drill 10201 is
  // not in section 1011, while the create test above adds it from 1012.
  for (const [name, method, path, body] of [
    ['an empty name on create', 'POST', '/v3/player-sessions', { name: '  ' }],
    ['an empty name on edit', 'PUT', '/v3/player-sessions/501', { name: '', description: 'x' }],
    [
      'an order missing a drill',
      'PUT',
      '/v3/player-sessions/501',
      { orderDrillIds: [10401, 10201, 10402] },
    ],
    [
      'an order with a foreign drill',
      'PUT',
      '/v3/player-sessions/502',
      { orderDrillIds: [10301, 10201] },
    ],
    [
      'a drill from a section that lacks it',
      'POST',
      '/v3/player-sessions',
      { name: 'A', addDrillId: 10201, addSectionId: 1011 },
    ],
  ] as const) {
    it(`refuses ${name} with a message`, async () => {
      const { call } = standIn();
      const res = await call(method, path, body, SAM);
      assert.equal(res.status, 422);
      // The wording is left open; it just has to be a text that can be shown.
      assert.equal(typeof (await json(res))['message'], 'string');
    });
  }
});
