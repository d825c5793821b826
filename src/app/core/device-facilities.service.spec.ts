/*
 * Checks the shared wake lock and background requests, the delayed status bar changes and the
 * notched iPhone test against fakes that record their calls. setup prepares the fakes before it
 * creates the services, so a test picks system and model as arguments and then reads what was
 * recorded. The status bar tests also control the clock, while the model tests wait for an
 * asynchronous read.
 */
import { TestBed } from '@angular/core/testing';
import { FakeAppPlatform } from '../platform/testing/fake-app-platform';
import {
  FakeBackgroundMode,
  FakeDeviceFacts,
  FakeStatusBar,
  FakeWakeLock,
} from '../platform/testing/fake-facilities';
import { DeviceFacilitiesService } from './device-facilities.service';
import { GlobalService } from './global.service';
import { setupCore } from './testing/core-test-bed';
import { settle } from './testing/test-settings';

function setup(os: 'ios' | 'android' = 'ios', model = 'iPhone12,1') {
  const ctx = setupCore();
  TestBed.inject(FakeAppPlatform).osName = os;
  // Must come before GlobalService is created: the facilities service keeps the first model it
  // reads and does not replace it.
  TestBed.inject(FakeDeviceFacts).info.model = model;
  // GlobalService reads the device model once the platform is ready.
  TestBed.inject(GlobalService);
  return { ...ctx, facilities: TestBed.inject(DeviceFacilitiesService) };
}

describe('wake lock and background execution', () => {
  it('holds the lock from the first acquire to the last release', async () => {
    const { facilities } = setup();
    const lock = TestBed.inject(FakeWakeLock);
    facilities.acquireWakeLock('timer');
    facilities.acquireWakeLock('video');
    facilities.releaseWakeLock('timer');
    // The second acquire finds two names and the first release leaves 'video', so neither reaches
    // the facility.
    expect(lock.calls).toEqual(['acquire']);
    facilities.releaseWakeLock('video');
    // Releasing an unknown name still calls the facility, because only the emptiness of the list
    // after filtering counts; hence two releases below.
    facilities.releaseWakeLock('never-acquired');
    expect(lock.calls).toEqual(['acquire', 'release', 'release']);
  });

  it('keeps the requester list when the facility fails', () => {
    const { facilities } = setup();
    // The name is listed before the lock is requested and a rejection is only logged, so the list
    // does not depend on the outcome.
    TestBed.inject(FakeWakeLock).fail = true;
    facilities.acquireWakeLock('timer');
    expect(facilities.wakeLockRequesters).toEqual(['timer']);
  });

  it('enables background execution on every call and disables it with the last requester', () => {
    const { facilities } = setup();
    const mode = TestBed.inject(FakeBackgroundMode);
    facilities.enableBackgroundMode('timer');
    facilities.enableBackgroundMode('video-upload');
    facilities.disableBackgroundMode('timer');
    facilities.disableBackgroundMode('video-upload');
    // Unlike the wake lock, enabling has no check for the first requester, so the second name
    // enables again.
    expect(mode.calls).toEqual(['enable', 'enable', 'disable']);
  });

  it('does nothing at all on Android', () => {
    const { facilities } = setup('android');
    facilities.acquireWakeLock('timer');
    facilities.enableBackgroundMode('timer');
    facilities.releaseWakeLock('timer');
    // Android returns before the lists are touched, so they stay empty too.
    expect([facilities.wakeLockRequesters, facilities.backgroundRequesters]).toEqual([[], []]);
    expect(TestBed.inject(FakeWakeLock).calls).toEqual([]);
    expect(TestBed.inject(FakeBackgroundMode).calls).toEqual([]);
  });
});

describe('status bar', () => {
  afterEach(() => vi.useRealTimers());

  // The wait is 7 s minus the time since launch: 2 s leaves 5000 ms, 10 s gives a negative delay
  // and runs at once, and iOS has no delay.
  it.each([
    ['Android, 2 s after launch', 'android', 2, 5000],
    ['Android, 10 s after launch', 'android', 10, 0],
    ['iOS, 2 s after launch', 'ios', 2, 0],
  ] as const)('%s hides the bar after %s ms', async (_name, os, sinceLaunch, wait) => {
    vi.useFakeTimers();
    const { facilities } = setup(os);
    const bar = TestBed.inject(FakeStatusBar);
    vi.spyOn(facilities, 'secondsSinceLaunch').mockReturnValue(sinceLaunch);
    facilities.hideStatusBar();
    facilities.setStatusBarWhite();
    if (wait) {
      // At 4999 ms both changes are still pending; the last millisecond fires both timers in the
      // order they were set, hide first.
      await vi.advanceTimersByTimeAsync(wait - 1);
      expect(bar.calls).toEqual([]);
      await vi.advanceTimersByTimeAsync(1);
    }
    expect(bar.calls).toEqual(['hide', 'dark text on #ffffff']);
  });

  it('drops a hide still waiting for the Android delay when the bar is shown first', async () => {
    vi.useFakeTimers();
    const { facilities } = setup('android');
    const bar = TestBed.inject(FakeStatusBar);
    vi.spyOn(facilities, 'secondsSinceLaunch').mockReturnValue(2);
    facilities.hideStatusBar();
    // One second into the five second wait the hide is still pending, so showing the bar has a
    // timer to cancel; the next ten seconds go well past its due time.
    await vi.advanceTimersByTimeAsync(1000);
    facilities.showStatusBar();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(bar.calls).toEqual(['show']);
  });
});

describe('device model', () => {
  // The number after iPhone must be at least 10, so 10,3 passes and 9,1 does not. The iPad and
  // x86_64 names miss the pattern, and the last row matches it but fails on the platform.
  it.each([
    ['iPhone10,3', 'ios', true],
    ['iPhone9,1', 'ios', false],
    ['iPad8,1', 'ios', false],
    ['x86_64', 'ios', false],
    ['iPhone12,1', 'android', false],
  ] as const)('isNotchedIphone for %s on %s is %s', async (model, os, notched) => {
    const { facilities } = setup(os, model);
    // Until the model has been read, the answer is false for every device.
    await settle();
    expect(facilities.isNotchedIphone()).toBe(notched);
  });
});
