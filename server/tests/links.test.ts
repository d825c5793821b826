/*
 * Checks the reports that the app sends after a link is opened: e-mail clicks, push taps and
 * referral codes. The first two are checked through what they leave in `state`, the referral
 * through the message in its reply.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { FAMILY, standIn } from './helpers.ts';

describe('link reports', () => {
  it('keeps the e-mail click report, whose Message is a JSON text', async () => {
    const { app, state } = standIn();
    const message = JSON.stringify({ eventType: 'Click', mail: { awsEmailEventId: 'm-1' } });
    const res = await app.request('/v3/amazon/email-data.json', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ Message: message }),
    });
    assert.equal(res.status, 200);
    assert.deepEqual(state.emailClicks, [{ eventType: 'Click', mail: { awsEmailEventId: 'm-1' } }]);
  });

  it('confirms a push tap', async () => {
    const { call, state } = standIn();
    await call('PUT', '/v3/push-notifications/tap/abc-123', {});
    assert.deepEqual(state.pushTaps, ['abc-123']);
  });

  it('answers a referral with a message, and a bad code with an error message', async () => {
    const { call } = standIn();
    const ok = await call('PUT', '/v3/player/referral', { referralCode: 'samr10' }, FAMILY);
    assert.match(((await ok.json()) as { message: string }).message, /Sam gets credit/);
    const bad = await call('PUT', '/v3/player/referral', { referralCode: 'NOPE' }, FAMILY);
    assert.equal(bad.status, 422);
    // Success and refusal both carry `message`, so the status tells them apart.
    assert.equal(
      ((await bad.json()) as { message: string }).message,
      'That referral code is not valid.',
    );
  });
});
