/*
 * Checks what DeviceRegistrationService posts about the device, when it posts again and how it
 * settles push permission. setup gathers the 'device:created' events next to the fakes, and post
 * starts a registration, answers its request and returns both result and requests. The service
 * compares against the values last accepted, so the order of posts within a test decides what is
 * sent.
 */
import { TestBed } from '@angular/core/testing';
import { FakePushMessaging, FakeUniqueDeviceId } from '../platform/testing/fake-facilities';
import { DeviceRegistrationService } from './device-registration.service';
import { EventsService } from './events.service';
import { setupCore } from './testing/core-test-bed';
import { TEST_SETTINGS, settle } from './testing/test-settings';

const API = TEST_SETTINGS.baseUrl;

function setup() {
  const ctx = setupCore();
  const device = TestBed.inject(DeviceRegistrationService);
  const created: unknown[] = [];
  TestBed.inject(EventsService).subscribe('device:created', () => created.push(true));
  return { ...ctx, device, created, push: TestBed.inject(FakePushMessaging) };
}

/** Runs `postDeviceInfo` and answers its POST, when one is sent. */
async function post(ctx: ReturnType<typeof setup>, answer?: { id: number } | 'fail') {
  // Not awaited yet: the promise cannot finish until the request is answered below, and settle
  // gives the steps before the request time to run.
  const done = ctx.device.postDeviceInfo();
  await settle();
  // match returns an empty list when nothing was sent, so the helper also serves the case without
  // changes.
  const sent = ctx.http.match(API + 'devices');
  for (const req of sent) {
    if (answer === 'fail') req.flush({ message: 'down' }, { status: 500, statusText: 'Error' });
    else req.flush(answer ?? { id: 31 });
  }
  return { result: await done, sent };
}

describe('device registration', () => {
  it('sends the device record with its keys in order, then nothing while nothing changed', async () => {
    const ctx = setup();
    const first = await post(ctx, { id: 31 });
    // Object.keys follows insertion order, so this checks the order as well. push_token is listed
    // even while its value is undefined.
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
    expect(ctx.device.deviceID).toBe(31);

    const second = await post(ctx);
    expect(second.sent).toEqual([]);
    // With nothing changed the service returns its stored values instead of a server reply.
    expect(second.result).toEqual(ctx.device.deviceData);
    expect(ctx.created).toHaveLength(1);
  });

  it('posts once more, with the new token, after a token refresh', async () => {
    const ctx = setup();
    // Left running because it waits for the registration, which is answered only further down.
    void ctx.device.setupNotifications();
    await settle();
    ctx.http.expectOne(API + 'devices').flush({ id: 31 });
    await settle();
    ctx.push.tokens.next('push-token-refreshed-999999');
    await settle();
    const req = ctx.http.expectOne(API + 'devices');
    expect(req.request.body.push_token).toBe('push-token-refreshed-999999');
    req.flush({ id: 31 });
    await settle();
    ctx.http.expectNone(API + 'devices');
    // The event belongs to the first id received; the second post finds deviceID already set.
    expect(ctx.created).toHaveLength(1);
  });

  it('tries again at the next trigger after a failed registration', async () => {
    const ctx = setup();
    const failed = await post(ctx, 'fail');
    // Values are stored only after a successful reply, so a failure returns the still empty
    // record, and the retry sees every filled value as changed.
    expect(failed.result).toEqual({});
    expect([ctx.device.deviceID, ctx.created.length]).toEqual([undefined, 0]);
    const retried = await post(ctx, { id: 40 });
    expect(retried.sent).toHaveLength(1);
    expect([ctx.device.deviceID, ctx.created.length]).toEqual([40, 1]);
  });

  it('logs the push token only by its last 6 characters', async () => {
    const ctx = setup();
    const log = vi.mocked(console.log);
    // Drops the lines logged during setup, so that only those of saveToken are searched.
    log.mockClear();
    void ctx.device.saveToken('secret-push-token-abcdef');
    await settle();
    ctx.http.expectOne(API + 'devices').flush({ id: 1 });
    const lines = log.mock.calls.map((c) => String(c[0])).join('\n');
    // The left side is the token last sent, here none; the right side is the last six characters
    // of the new one.
    expect(lines).toContain('DEVICE DIRTY: push_token / undefined!=abcdef');
    expect(lines).not.toContain('secret-push-token');
  });

  it('sends the record without uuid when the device id cannot be read', async () => {
    const ctx = setup();
    TestBed.inject(FakeUniqueDeviceId).id = new Error('no id');
    const { sent } = await post(ctx);
    // A failed id read is logged and leaves uuid undefined; the other values still differ from the
    // empty record, so the post goes out.
    expect(sent[0].request.body.uuid).toBeUndefined();
    expect(ctx.device.deviceUUID).toBeUndefined();
  });

  it('asks for push permission, and counts a refusal or a failed query as none', async () => {
    const ctx = setup();
    ctx.push.permission = false;
    ctx.push.promptAnswer = true;
    expect(await ctx.device.hasPushPermission()).toBe(true);
    ctx.push.permission = false;
    ctx.push.promptAnswer = false;
    expect(await ctx.device.hasPushPermission()).toBe(false);
    ctx.push.failQuery = true;
    expect(await ctx.device.hasPushPermission()).toBe(false);
    // The failed query throws before the user is asked, so only the first two calls prompt.
    expect(ctx.push.prompts).toBe(2);
  });
});
