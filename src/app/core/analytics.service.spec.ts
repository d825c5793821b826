/*
 * Runs the event reports, the per-device counts and the iOS tracking prompt against fakes for
 * storage, HTTP, platform and ad tracking. The counting tests call the service directly, while the
 * prompt tests only create GlobalService and look at what the fakes recorded afterwards.
 */
import { TestBed } from '@angular/core/testing';
import { FakeAdTracking } from '../platform/testing/fake-facilities';
import { FakeAppPlatform } from '../platform/testing/fake-app-platform';
import { AnalyticsService } from './analytics.service';
import { GlobalService } from './global.service';
import { setupCore } from './testing/core-test-bed';
import { TEST_SETTINGS, settle } from './testing/test-settings';

const API = TEST_SETTINGS.baseUrl;

function setup(stored: Record<string, unknown> = {}) {
  const ctx = setupCore({ stored });
  return { ...ctx, analytics: TestBed.inject(AnalyticsService) };
}

describe('analytics', () => {
  it('reports an event with both skip headers and returns before the reply', async () => {
    const { analytics, http } = setup();
    await analytics.track('Drill Timer', { drill: 4 });
    const req = http.expectOne(API + 'activities');
    expect(req.request.body).toEqual({ name: 'Drill Timer', properties: { drill: 4 } });
    expect(req.request.headers.get('skip-error-handler')).toBe('true');
    expect(req.request.headers.get('skip-retry-handler')).toBe('true');
    // The reply comes only now, after `track` has resolved, and the 500 ends in its empty error
    // handler.
    req.flush(null, { status: 500, statusText: 'ignored' });
  });

  it('counts events one at a time in call order', async () => {
    const { analytics, storage, http } = setup({ 'eventCount:Old': 4 });
    // All four calls start before any count is stored; without the chain, the three for "New"
    // could each read the same old value and return 1.
    const counts = await Promise.all([
      analytics.trackWithCount('New'),
      analytics.trackWithCount('New'),
      analytics.trackWithCount('New'),
      analytics.trackWithCount('Old'),
    ]);
    // "New" has no stored count and starts from 0, while "Old" goes on from its stored 4 to 5.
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

describe('tracking prompt', () => {
  it.each([
    ['not available', { available: false }, {}, 0, false],
    ['already asked', { available: true }, { trackingRequested: true }, 0, true],
    ['asked once', { available: true }, {}, 1, true],
  ])('on iOS, %s', async (_name, tracking, stored, prompts, requested) => {
    const { storage } = setupCore({ stored });
    const fake = TestBed.inject(FakeAdTracking);
    Object.assign(fake, tracking);
    TestBed.inject(GlobalService); // asks when the platform is ready
    await settle();
    expect(fake.prompts).toBe(prompts);
    // A key that was never stored counts as false, as in the "not available" case, which returns
    // before it reads or writes the flag.
    expect(storage.entries.get('trackingRequested') ?? false).toBe(requested);
  });

  it('never asks on Android', async () => {
    setupCore();
    // The platform and the availability must be set before GlobalService is created, since its
    // creation starts the prompt step.
    TestBed.inject(FakeAppPlatform).osName = 'android';
    const fake = TestBed.inject(FakeAdTracking);
    fake.available = true;
    TestBed.inject(GlobalService);
    await settle();
    expect(fake.prompts).toBe(0);
  });
});
