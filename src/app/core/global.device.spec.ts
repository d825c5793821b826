/*
 * Drives `GlobalService` through event reporting, device registration, push permission and the
 * tracking prompt, with fakes in place of the device's facilities. Requests stay open until a test
 * answers them, so most tests start a call, let pending work settle, and then reply. The
 * `device:created` events are gathered to show when a registration counts as new.
 */
import { TestBed } from '@angular/core/testing';
import {
  FakeAdTracking,
  FakePushMessaging,
  FakeSocialSignIn,
  FakeUniqueDeviceId,
} from '../platform/testing/fake-facilities';
import { FakeAppPlatform } from '../platform/testing/fake-app-platform';
import { EventsService } from './events.service';
import { GlobalService } from './global.service';
import { setupCore } from './testing/core-test-bed';
import { TEST_SETTINGS, settle } from './testing/test-settings';

const API = TEST_SETTINGS.baseUrl;

/**
 * `stored` fills the device storage before the service is built. `created` is a live array that
 * gets one entry per `device:created` event, so a test can look at it again after later steps.
 */
function setup(stored: Record<string, unknown> = {}) {
  const ctx = setupCore({ stored });
  const global = TestBed.inject(GlobalService);
  const created: unknown[] = [];
  TestBed.inject(EventsService).subscribe('device:created', () => created.push(true));
  return { ...ctx, global, created, push: TestBed.inject(FakePushMessaging) };
}

/** Runs `postDeviceInfo` and answers its POST, when one is sent. */
async function post(ctx: ReturnType<typeof setup>, answer?: { id: number } | 'fail') {
  // Awaited only after the replies below; waiting here would hang whenever a request is sent.
  const done = ctx.global.postDeviceInfo();
  await settle();
  // `match` accepts an empty result where `expectOne` would throw, so the helper also serves the
  // case in which nothing is posted.
  const sent = ctx.http.match(API + 'devices');
  for (const req of sent) {
    if (answer === 'fail') req.flush({ message: 'down' }, { status: 500, statusText: 'Error' });
    else req.flush(answer ?? { id: 31 });
  }
  return { result: await done, sent };
}

describe('analytics', () => {
  it('reports an event with both skip headers and returns before the reply', async () => {
    const { global, http } = setup();
    // The request is still unanswered when this await ends, which proves that `track` does not
    // wait for the reply. The error sent afterwards must therefore go unnoticed by the caller.
    await global.track('Drill Timer', { drill: 4 });
    const req = http.expectOne(API + 'activities');
    expect(req.request.body).toEqual({ name: 'Drill Timer', properties: { drill: 4 } });
    expect(req.request.headers.get('skip-error-handler')).toBe('true');
    expect(req.request.headers.get('skip-retry-handler')).toBe('true');
    req.flush(null, { status: 500, statusText: 'ignored' });
  });

  it('counts events one at a time in call order', async () => {
    const { global, storage, http } = setup({ 'eventCount:Old': 4 });
    // All four calls start before any has finished. If their reads of the counter overlapped, each
    // 'New' call would find no count and return 1; run one after another they give 1, 2 and 3,
    // while 'Old' goes on from the stored 4 to 5.
    const counts = await Promise.all([
      global.trackWithCount('New'),
      global.trackWithCount('New'),
      global.trackWithCount('New'),
      global.trackWithCount('Old'),
    ]);
    expect(counts).toEqual([1, 2, 3, 5]);
    expect(storage.entries.get('eventCount:New')).toBe(3);
    expect(http.match(API + 'activities').map((r) => r.request.body.name)).toEqual([
      'New',
      'New',
      'New',
      'Old',
    ]);
  });
});

describe('device registration', () => {
  it('sends the device record with its keys in order, then nothing while nothing changed', async () => {
    const ctx = setup();
    const first = await post(ctx, { id: 31 });
    // Comparing the key list pins the order as well as the names; comparing the body as an object
    // would ignore order.
    expect(Object.keys(first.sent[0].request.body)).toEqual([
      'uuid',
      'app_version',
      'device_uuid',
      'cordova',
      'model',
      'platform',
      'version',
      'manufacturer',
      'is_virtual',
      'serial',
      'push_token',
      'has_push_permission',
      'timezone',
    ]);
    expect(first.sent[0].request.body).toMatchObject({
      uuid: 'device-uuid-1',
      app_version: '2.0.1',
      has_push_permission: true,
    });
    expect(first.result).toEqual({ id: 31 });
    expect(ctx.global.deviceID).toBe(31);

    // With nothing changed the call still resolves, now to the record held by the service instead
    // of a server reply, and no second `device:created` is published.
    const second = await post(ctx);
    expect(second.sent).toEqual([]);
    expect(second.result).toEqual(ctx.global.deviceData);
    expect(ctx.created).toHaveLength(1);
  });

  it('posts once more, with the new token, after a token refresh', async () => {
    const ctx = setup();
    // Left unawaited because the device request it leads to is answered by hand below.
    void ctx.global.setupNotifications();
    await settle();
    ctx.http.expectOne(API + 'devices').flush({ id: 31 });
    await settle();
    // A new token makes the record differ from the one sent before, so it is posted again. The
    // device keeps its id, 31, and `created` stays at one entry.
    ctx.push.tokens.next('push-token-refreshed-999999');
    await settle();
    const req = ctx.http.expectOne(API + 'devices');
    expect(req.request.body.push_token).toBe('push-token-refreshed-999999');
    req.flush({ id: 31 });
    await settle();
    ctx.http.expectNone(API + 'devices');
    expect(ctx.created).toHaveLength(1);
  });

  it('tries again at the next trigger after a failed registration', async () => {
    const ctx = setup();
    const failed = await post(ctx, 'fail');
    // A failed post resolves to an empty object instead of rejecting. It leaves no device id and
    // does not count as sent, so the next call posts the same record again and only then publishes
    // the event.
    expect(failed.result).toEqual({});
    expect([ctx.global.deviceID, ctx.created.length]).toEqual([undefined, 0]);
    const retried = await post(ctx, { id: 40 });
    expect(retried.sent).toHaveLength(1);
    expect([ctx.global.deviceID, ctx.created.length]).toEqual([40, 1]);
  });

  it('logs the push token only by its last 6 characters', async () => {
    const ctx = setup();
    const log = vi.mocked(console.log);
    // `vi.mocked` changes only the type, so `console.log` must already be a mock here. Clearing it
    // drops the lines logged during setup.
    log.mockClear();
    void ctx.global.saveToken('secret-push-token-abcdef');
    await settle();
    ctx.http.expectOne(API + 'devices').flush({ id: 1 });
    const lines = log.mock.calls.map((c) => String(c[0])).join('\n');
    // Nothing has been sent yet, so the old value shows as undefined; the new one is cut to its
    // last six characters, `abcdef`.
    expect(lines).toContain('DEVICE DIRTY: push_token / undefined!=abcdef');
    expect(lines).not.toContain('secret-push-token');
  });

  it('sends the record without uuid when the device id cannot be read', async () => {
    const ctx = setup();
    // An `Error` as the id makes the fake's read fail. Registration still goes ahead, just without
    // a usable `uuid`.
    TestBed.inject(FakeUniqueDeviceId).id = new Error('no id');
    const { sent } = await post(ctx);
    expect(sent[0].request.body.uuid).toBeUndefined();
    expect(ctx.global.deviceUUID).toBeUndefined();
  });

  it('asks for push permission, and counts a refusal or a failed query as none', async () => {
    const ctx = setup();
    ctx.push.permission = false;
    ctx.push.promptAnswer = true;
    expect(await ctx.global.hasPushPermission()).toBe(true);
    ctx.push.permission = false;
    ctx.push.promptAnswer = false;
    expect(await ctx.global.hasPushPermission()).toBe(false);
    ctx.push.failQuery = true;
    expect(await ctx.global.hasPushPermission()).toBe(false);
    // Three calls but two prompts: a query that fails counts as no permission and does not go on
    // to ask.
    expect(ctx.push.prompts).toBe(2);
  });
});

describe('push user id and tracking prompt', () => {
  it('gives push messaging the player id and clears it with the social sign-in at logout', () => {
    const { global, push } = setup();
    global.setPlayer({ id: 12 } as never);
    global.logout();
    // The numeric id is handed over as a string, and logout passes null to detach the device from
    // the player.
    expect(push.userIds).toEqual(['12', null]);
    expect(TestBed.inject(FakeSocialSignIn).signOuts).toBe(1);
  });

  // The columns after the name are the fake's state, what is stored, the prompts expected and the
  // stored flag afterwards. Where tracking is not available the flag stays unset, so that start
  // does not use up the one prompt.
  it.each([
    ['not available', { available: false }, {}, 0, false],
    ['already asked', { available: true }, { trackingRequested: true }, 0, true],
    ['asked once', { available: true }, {}, 1, true],
  ])('on iOS, %s', async (_name, tracking, stored, prompts, requested) => {
    const { storage } = setupCore({ stored });
    const fake = TestBed.inject(FakeAdTracking);
    // Must come before the service is injected, because creating the service is what starts the
    // prompt.
    Object.assign(fake, tracking);
    TestBed.inject(GlobalService); // asks when the platform is ready
    await settle();
    expect(fake.prompts).toBe(prompts);
    expect(storage.entries.get('trackingRequested') ?? false).toBe(requested);
  });

  it('never asks on Android', async () => {
    setupCore();
    // Apart from the system this is the 'asked once' case, with tracking available and no flag
    // stored, so the missing prompt is due to Android alone.
    TestBed.inject(FakeAppPlatform).osName = 'android';
    const fake = TestBed.inject(FakeAdTracking);
    fake.available = true;
    TestBed.inject(GlobalService);
    await settle();
    expect(fake.prompts).toBe(0);
  });
});
