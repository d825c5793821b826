import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { SAM, standIn } from './helpers.ts';

describe('device and analytics routes', () => {
  it('keeps analytics events in a log the tests read', async () => {
    const { call } = standIn();
    await call(
      'POST',
      '/v3/activities',
      { name: 'Track', properties: { a: 1 } },
      { 'player-id': '1001' },
    );
    const log = await (await call('GET', '/__control/activities')).json();
    // The `playerId` comes from the `player-id` header, as text, and is added to the event as
    // posted.
    assert.deepEqual(log, [{ name: 'Track', properties: { a: 1 }, playerId: '1001' }]);
  });

  it('answers a device id, the same one for a known device uuid', async () => {
    const { call } = standIn();
    const first = await (
      await call('POST', '/v3/devices', { uuid: 'u-1', push_token: 'a' })
    ).json();
    const again = await (
      await call('POST', '/v3/devices', { uuid: 'u-1', push_token: 'b' })
    ).json();
    const other = await (await call('POST', '/v3/devices', { uuid: 'u-2' })).json();
    // The uuid alone decides the id: a changed push token still gives 1, and a new uuid gets the
    // next number.
    assert.deepEqual([first, again, other], [{ id: 1 }, { id: 1 }, { id: 2 }]);
  });

  it('opens the shop page once per single-use token', async () => {
    const { call } = standIn();
    const { token } = (await (
      await call('PUT', '/v3/player/single-use-token', {}, SAM)
    ).json()) as { token: string };
    // No login headers are sent, so the token by itself must lead to Sam's page. Opening it spends
    // the token, and the second request gets 401.
    const shop = await call('GET', `/web/products?auth=${token}`);
    assert.equal(shop.status, 200);
    assert.match(await shop.text(), /gear for Sam/);
    assert.equal((await call('GET', `/web/products?auth=${token}`)).status, 401);
  });
});
