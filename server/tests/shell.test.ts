import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { FAMILY, SAM, standIn } from './helpers.ts';

describe('GET /v3/version-check', () => {
  const cases: [string, 'normal' | 'maintenance' | 'version-unsupported', number][] = [
    ['supports the version normally', 'normal', 200],
    ['is down with every route under maintenance', 'maintenance', 503],
    ['refuses an unsupported version', 'version-unsupported', 409],
  ];
  for (const [name, mode, status] of cases) {
    it(name, async () => {
      const { call, state } = standIn();
      state.mode = mode;
      const res = await call('GET', '/v3/version-check');
      assert.equal(res.status, status);
      const body = (await res.json()) as { supported?: boolean; message?: string };
      // The normal reply is compared whole. An error body just has to carry a message that is not
      // empty, so its wording can change freely.
      if (status === 200) assert.deepEqual(body, { supported: true });
      else assert.ok(body.message, 'an error body carries a message');
    });
  }
});

describe('the players the tab shell reads', () => {
  // The last column is the expected flag. Mia is picked from the family login by her player-id.
  const cases: [string, Record<string, string>, boolean][] = [
    ['Mia is asked to visit the settings', { ...FAMILY, 'player-id': '1002' }, true],
    ['Sam is not', SAM, false],
  ];
  for (const [name, headers, needsVisit] of cases) {
    it(name, async () => {
      const { call } = standIn();
      const body = (await (await call('GET', '/v3/player', undefined, headers)).json()) as {
        needsToVisitSettings: boolean;
      };
      assert.equal(body.needsToVisitSettings, needsVisit);
    });
  }
});

describe('store listings', () => {
  it('shows a listing for each platform and no other', async () => {
    const { call } = standIn();
    assert.equal((await call('GET', '/web/store/android')).status, 200);
    assert.equal((await call('GET', '/web/store/ios')).status, 200);
    // A platform without a listing gets 404, not a default page.
    assert.equal((await call('GET', '/web/store/windows')).status, 404);
  });
});

describe('web app pages opened without a token', () => {
  it('shows the support page', async () => {
    const { call } = standIn();
    const page = await call('GET', '/web/contact-support');
    assert.equal(page.status, 200);
    assert.match(await page.text(), /<h1>Contact Support<\/h1>/);
  });
});
