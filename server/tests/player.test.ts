import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { FAMILY, SAM, standIn } from './helpers.ts';

describe('GET /v3/player', () => {
  const cases: [string, Record<string, string>, number, number | undefined][] = [
    ['the one player of a login', SAM, 200, 1001],
    ['the player that "player-id" names', { ...FAMILY, 'player-id': '1003' }, 200, 1003],
    ['the first player without "player-id"', FAMILY, 200, 1002],
    ['a player of another login', { ...SAM, 'player-id': '1003' }, 403, undefined],
    ['no login', {}, 401, undefined],
  ];
  for (const [name, headers, status, id] of cases) {
    it(`answers ${name}`, async () => {
      const { call } = standIn();
      const res = await call('GET', '/v3/player', undefined, headers);
      assert.equal(res.status, status);
      const body = (await res.json()) as { id?: number; message?: string };
      if (id) assert.equal(body.id, id);
      else assert.ok(body.message, 'an error body carries a message');
    });
  }

  it('records the offline report of the player', async () => {
    const { call, state } = standIn();
    const res = await call('PUT', '/v3/player/offline', {}, { ...FAMILY, 'player-id': '1003' });
    assert.equal(res.status, 200);
    // The family login has two players, so the report must land on 1003, the one the header names.
    assert.deepEqual(state.offlineReports, [1003]);
  });
});
