import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { FAMILY, standIn } from './helpers.ts';

describe('drill details', () => {
  it('answers a section drill with its texts, video and scoring', async () => {
    const { call } = standIn();
    const res = await call('GET', '/v3/sections/1401/drills/14101/detail', undefined, FAMILY);
    assert.equal(res.status, 200);
    const { drill } = (await res.json()) as { drill: Record<string, unknown> };
    assert.match(String(drill['setup']), /square/);
    assert.equal(drill['m3u8Url'], '/media/drill-demo/index.m3u8');
    // The amounts are compared as a list, so their order from best to worst is part of the
    // contract.
    assert.deepEqual(
      (drill['scoringPoints'] as { amount: number }[]).map((p) => p.amount),
      [1, 0, -1],
    );
    assert.equal((drill['medals'] as unknown[]).length, 3);
  });

  it('gives the scored drill of the circuit its scoring texts and points', async () => {
    const { call } = standIn();
    const res = await call('GET', '/v3/sections/1802/drills/18010/detail', undefined, FAMILY);
    const { drill } = (await res.json()) as { drill: Record<string, unknown> };
    assert.deepEqual(
      (drill['scoringPoints'] as { amount: number }[]).map((p) => p.amount),
      [2, 0, -1],
    );
    assert.match(String(drill['scoringInfo']), /clean/);
    assert.match(String(drill['scoringStartOver']), /start counting again/);
  });

  it('gives an audio drill its track and no video', async () => {
    const { call } = standIn();
    const res = await call('GET', '/v3/sections/1501/drills/15003/detail', undefined, FAMILY);
    const { drill } = (await res.json()) as { drill: Record<string, unknown> };
    assert.deepEqual(drill['audioSources'], [{ src: '/media/tracks/calm-under-pressure.mp3' }]);
    // JSON cannot carry `undefined`, so this means the key is absent from the reply, not null or
    // empty.
    assert.equal(drill['m3u8Url'], undefined);
  });

  it('answers a level of a group with its own id, title and the group levels', async () => {
    const { call } = standIn();
    const res = await call(
      'GET',
      '/v3/sections/1801/drill-groups/18701/drills/18012/detail',
      undefined,
      FAMILY,
    );
    const body = (await res.json()) as {
      drill: Record<string, unknown>;
      levels: { level: number }[];
    };
    // The reply must describe the level asked for, not the group or its first level, while
    // `levels` lists the whole group in rising order, negative level included.
    assert.equal(body.drill['id'], 18012);
    assert.equal(body.drill['title'], 'Toe Tap Tempo: Double Taps');
    assert.deepEqual(
      body.levels.map((l) => l.level),
      [-1, 0, 1],
    );
  });

  // Two of these use drills that do exist: 14101 is found under section 1401 and 18012 under group
  // 18701. Looking a drill up by its id alone would therefore answer 200 here, so the lookup has
  // to check the parents in the path too. A non-numeric id counts as not found, not as a bad
  // request.
  for (const [name, path] of [
    ['an unknown drill', '/v3/sections/1401/drills/99999/detail'],
    ['a drill of another section', '/v3/sections/1011/drills/14101/detail'],
    ['a level of another group', '/v3/sections/1801/drill-groups/18702/drills/18012/detail'],
    ['a word for an id', '/v3/sections/1401/drills/abc/detail'],
  ]) {
    it(`answers 404 with a message for ${name}`, async () => {
      const { call } = standIn();
      const res = await call('GET', path, undefined, FAMILY);
      assert.equal(res.status, 404);
      assert.ok(((await res.json()) as { message?: string }).message);
    });
  }
});
