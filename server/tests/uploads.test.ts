import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { SAM, standIn } from './helpers.ts';

type Answer = Record<string, unknown>;

/**
 * The bytes are all zero, since just their count matters: it comes back as the logged size and as
 * the length of the served picture.
 */
function form(bytes: number) {
  const body = new FormData();
  body.append('file', new Blob([new Uint8Array(bytes)], { type: 'image/jpeg' }), 'a1b2.jpg');
  return body;
}

describe('picture uploads', () => {
  it('keeps one part named "file", answers the new avatar and serves the picture', async () => {
    const { app, state } = standIn();
    const res = await app.request('/v3/player/avatar', {
      method: 'POST',
      body: form(1200),
      headers: { ...SAM, 'player-id': '1001' },
    });
    const player = (await res.json()) as { avatar: { thumb: string } };
    assert.equal(res.status, 200);
    // Picks out four fields so that anything else the upload log holds can't break the comparison.
    assert.deepEqual(
      state.uploads.map(({ parts, fileName, type, size }) => ({ parts, fileName, type, size })),
      [{ parts: ['file'], fileName: 'a1b2.jpg', type: 'image/jpeg', size: 1200 }],
    );
    // The thumb is requested from the same app, so 1200 bytes here prove the upload was stored and
    // not merely logged.
    const picture = await app.request(player.avatar.thumb);
    assert.equal((await picture.arrayBuffer()).byteLength, 1200);
  });

  it('refuses a picture over 10MB with 413', async () => {
    const { app } = standIn();
    // One byte past the limit: 10 * 1024 * 1024 is 10485760, so this picture has 10485761 bytes.
    const res = await app.request('/v3/player/cover-image', {
      method: 'POST',
      body: form(10 * 1024 * 1024 + 1),
      headers: SAM,
    });
    assert.equal(res.status, 413);
  });

  it('answers a banner with the whole board; in create mode an inactive, unlisted one', async () => {
    const { app, call } = standIn();
    // A path without an id makes a new board, and one with an id changes that board's banner.
    const post = (path: string, headers = SAM) =>
      app.request(`/v3/${path}`, { method: 'POST', body: form(10), headers });
    const created = (await (await post('leaderboard/custom/banner')).json()) as Answer;
    assert.equal(created['active'], false);
    assert.match(String(created['banner']), /^\/media\/uploads\//);
    const listed = (await (await call('GET', '/v3/leaderboard/custom', undefined, SAM)).json()) as {
      customLeaderboards: Answer[];
    };
    assert.ok(!listed.customLeaderboards.some((b) => b['id'] === created['id']));
    const owned = (await (await post('leaderboard/custom/301/banner')).json()) as Answer;
    assert.deepEqual(
      [owned['id'], owned['name'], owned['active']],
      [301, "Sam's Summer Squad", true],
    );
    // The later key wins in the spread, so this is Sam's login acting as player 1002, who may not
    // change board 301.
    const mia = { ...SAM, 'player-id': '1002' };
    assert.equal((await post('leaderboard/custom/301/banner', mia)).status, 403);
  });
});

describe('PUT /v3/player', () => {
  // The id of 5 in the body is dropped while the status beside it is still applied.
  it('changes the player and answers it, but never the id', async () => {
    const { call } = standIn();
    const res = await call('PUT', '/v3/player', { skillTestStatus: 'skipped', id: 5 }, SAM);
    const player = (await res.json()) as { id: number; skillTestStatus: string };
    assert.deepEqual([player.id, player.skillTestStatus], [1001, 'skipped']);
  });

  // What the server decides stays its own, sent alone or inside a profile record.
  const refused: [string, Record<string, unknown>, string, unknown][] = [
    ['a role', { role: 'coach' }, 'role', 'player'],
    ['a sock level', { sockLevel: 'black' }, 'sockLevel', 'yellow'],
    ['the consent lock', { isCOPPALocked: false }, 'isCOPPALocked', false],
    [
      'a lock inside the profile',
      { player: { firstName: 'Sam', isCOPPALocked: true } },
      'isCOPPALocked',
      false,
    ],
    [
      'a role inside the profile',
      { player: { firstName: 'Sam', role: 'coach' } },
      'role',
      'player',
    ],
    [
      'an unknown skill-test answer',
      { skillTestStatus: 'passed' },
      'skillTestStatus',
      'incomplete',
    ],
  ];
  // Each row sends a body and names the field that must keep its starting value. The 200 matters:
  // such fields are skipped silently, not answered with an error.
  for (const [name, body, field, kept] of refused) {
    it(`ignores ${name}`, async () => {
      const { call, state } = standIn();
      assert.equal((await call('PUT', '/v3/player', body, SAM)).status, 200);
      assert.equal(state.players.get(1001)![field], kept);
    });
  }

  it("keeps Leo's consent lock whatever he sends", async () => {
    const { call, state } = standIn();
    // The family login covers several players, so the player-id header picks Leo.
    const leo = { Authorization: 'Bearer demo-token-family', 'player-id': '1003' };
    await call('PUT', '/v3/player', { isCOPPALocked: false, needsBornOn: false }, leo);
    assert.deepEqual(
      [state.players.get(1003)!['isCOPPALocked'], state.players.get(1003)!['needsBornOn']],
      [true, true],
    );
  });

  it('stores the sign-up choices', async () => {
    const { call, state } = standIn();
    // Two separate requests, so the second also shows that a partial body leaves the earlier
    // choice in place.
    await call('PUT', '/v3/player', { goal: 'make_team' }, SAM);
    await call('PUT', '/v3/player', { skillLevel: 'intermediate' }, SAM);
    const sam = state.players.get(1001)!;
    assert.deepEqual([sam['goal'], sam['skillLevel']], ['make_team', 'intermediate']);
  });
});
