import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { SAM, standIn } from './helpers.ts';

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
    assert.deepEqual(
      state.uploads.map(({ parts, fileName, type, size }) => ({ parts, fileName, type, size })),
      [{ parts: ['file'], fileName: 'a1b2.jpg', type: 'image/jpeg', size: 1200 }],
    );
    const picture = await app.request(player.avatar.thumb);
    assert.equal((await picture.arrayBuffer()).byteLength, 1200);
  });

  it('refuses a picture over 10MB with 413', async () => {
    const { app } = standIn();
    const res = await app.request('/v3/player/cover-image', {
      method: 'POST',
      body: form(10 * 1024 * 1024 + 1),
      headers: SAM,
    });
    assert.equal(res.status, 413);
  });

  it('answers a leaderboard banner with the board record', async () => {
    const { app } = standIn();
    const res = await app.request('/v3/leaderboard/custom/7/banner', {
      method: 'POST',
      body: form(10),
      headers: SAM,
    });
    assert.equal(((await res.json()) as { id: number }).id, 7);
  });
});

describe('PUT /v3/player', () => {
  it('changes the player and answers it, but never the id', async () => {
    const { call } = standIn();
    const res = await call('PUT', '/v3/player', { skillTestStatus: 'skipped', id: 5 }, SAM);
    const player = (await res.json()) as { id: number; skillTestStatus: string };
    assert.deepEqual([player.id, player.skillTestStatus], [1001, 'skipped']);
  });
});
