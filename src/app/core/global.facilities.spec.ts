/*
 * Checks the parts of `GlobalService` that steer device facilities, format values and open links,
 * using fakes that record the calls they get. The system and the device model are chosen before
 * the service is created, since much of the behaviour depends on them. Status bar and age tests
 * replace the clock, so delays and birthdays do not hang on the real time.
 */
import { TestBed } from '@angular/core/testing';
import { FakeAppPlatform } from '../platform/testing/fake-app-platform';
import {
  FakeBackgroundMode,
  FakeClipboard,
  FakeDeviceFacts,
  FakeInAppBrowser,
  FakeStatusBar,
  FakeWakeLock,
} from '../platform/testing/fake-facilities';
import { GlobalService } from './global.service';
import { setupCore } from './testing/core-test-bed';
import { TEST_SETTINGS, settle } from './testing/test-settings';

/**
 * Sets the system and model on the fakes first and injects the service last, so that it finds them
 * from its creation on.
 */
function setup(os: 'ios' | 'android' = 'ios', model = 'iPhone12,1') {
  const ctx = setupCore();
  TestBed.inject(FakeAppPlatform).osName = os;
  TestBed.inject(FakeDeviceFacts).info.model = model;
  return { ...ctx, global: TestBed.inject(GlobalService) };
}

describe('wake lock and background execution', () => {
  it('holds the lock from the first acquire to the last release', async () => {
    const { global } = setup();
    const lock = TestBed.inject(FakeWakeLock);
    // The second acquire only adds a name, and releasing 'timer' still leaves 'video', so one
    // facility call is seen so far. Releasing 'video' empties the list and frees the lock. A
    // release by an unknown name also finds the list empty and calls the facility again.
    global.acquireWakeLock('timer');
    global.acquireWakeLock('video');
    global.releaseWakeLock('timer');
    expect(lock.calls).toEqual(['acquire']);
    global.releaseWakeLock('video');
    global.releaseWakeLock('never-acquired');
    expect(lock.calls).toEqual(['acquire', 'release', 'release']);
  });

  it('keeps the requester list when the facility fails', () => {
    const { global } = setup();
    TestBed.inject(FakeWakeLock).fail = true;
    global.acquireWakeLock('timer');
    // The name stays listed although the lock failed, and the error does not reach the caller.
    expect(global.wakeLockRequesters).toEqual(['timer']);
  });

  it('enables background execution on every call and disables it with the last requester', () => {
    const { global } = setup();
    const mode = TestBed.inject(FakeBackgroundMode);
    // Unlike the wake lock, each enable reaches the facility, also with a requester already
    // listed. Disabling still waits for the list to become empty.
    global.enableBackgroundMode('timer');
    global.enableBackgroundMode('video-upload');
    global.disableBackgroundMode('timer');
    global.disableBackgroundMode('video-upload');
    expect(mode.calls).toEqual(['enable', 'enable', 'disable']);
  });

  it('does nothing at all on Android', () => {
    const { global } = setup('android');
    global.acquireWakeLock('timer');
    global.enableBackgroundMode('timer');
    global.releaseWakeLock('timer');
    // The lists stay empty too, so on Android the calls return before any bookkeeping.
    expect([global.wakeLockRequesters, global.backgroundRequesters]).toEqual([[], []]);
    expect(TestBed.inject(FakeWakeLock).calls).toEqual([]);
    expect(TestBed.inject(FakeBackgroundMode).calls).toEqual([]);
  });
});

describe('status bar', () => {
  // Runs even when an assertion fails, so fake timers do not leak into the next test.
  afterEach(() => vi.useRealTimers());

  // The numbers are the seconds since launch and the expected wait in milliseconds, counted from
  // the call. Only an early call on Android is held back.
  it.each([
    ['Android, 2 s after launch', 'android', 2, 5000],
    ['Android, 10 s after launch', 'android', 10, 0],
    ['iOS, 2 s after launch', 'ios', 2, 0],
  ] as const)('%s hides the bar after %s ms', async (_name, os, sinceLaunch, wait) => {
    vi.useFakeTimers();
    const { global } = setup(os);
    const bar = TestBed.inject(FakeStatusBar);
    // Fixes the time since launch, so the test need not let it pass.
    vi.spyOn(global, 'secondsSinceLaunch').mockReturnValue(sinceLaunch);
    global.hideStatusBar();
    global.setStatusBarWhite();
    // At 4999 ms neither the hide nor the colour change has reached the bar; one millisecond later
    // both have, in call order. Without a wait the check follows at once, so the calls must then
    // be made synchronously.
    if (wait) {
      await vi.advanceTimersByTimeAsync(wait - 1);
      expect(bar.calls).toEqual([]);
      await vi.advanceTimersByTimeAsync(1);
    }
    expect(bar.calls).toEqual(['hide', 'dark text on #ffffff']);
  });

  it('drops a hide still waiting for the Android delay when the bar is shown first', async () => {
    vi.useFakeTimers();
    const { global } = setup('android');
    const bar = TestBed.inject(FakeStatusBar);
    vi.spyOn(global, 'secondsSinceLaunch').mockReturnValue(2);
    global.hideStatusBar();
    await vi.advanceTimersByTimeAsync(1000);
    global.showStatusBar();
    // Runs well past the 5000 ms at which the hide was due. Had it stayed scheduled, it would
    // follow the show and leave the bar hidden.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(bar.calls).toEqual(['show']);
  });
});

describe('values and tests', () => {
  // Parts that are zero are left out, but hours and minutes keep the space after them: 3720 is one
  // hour and two minutes with no seconds, which gives '1h 2m ' with a trailing space. Zero seconds
  // gives an empty string.
  it.each([
    [3720, '1h 2m '],
    [3661, '1h 1m 1s'],
    [59, '59s'],
    [0, ''],
    [120, '2m '],
  ])('formats %s seconds as "%s"', (seconds, text) => {
    expect(setup().global.formatSeconds(seconds)).toBe(text);
  });

  it.each([
    ['iPhone10,3', 'ios', true],
    ['iPhone9,1', 'ios', false],
    ['iPad8,1', 'ios', false],
    ['x86_64', 'ios', false],
    ['iPhone12,1', 'android', false],
  ] as const)('isNotchedIphone for %s on %s is %s', async (model, os, notched) => {
    const { global } = setup(os, model);
    // `isNotchedIphone` answers synchronously and can only use a model already held, so pending
    // work is settled first.
    await settle();
    expect(global.isNotchedIphone()).toBe(notched);
  });

  it('computes the age in whole years, 13 on the 13th birthday and 12 the day before', () => {
    // Months count from 0 here, so the date is 10 May 2027. In the date strings they count from 1,
    // with or without a leading zero. A birthday on 1 June is still to come although its day is
    // lower than 10, so the month has to be compared before the day.
    vi.useFakeTimers({ now: new Date(2027, 4, 10, 9, 0) });
    const { global } = setup();
    expect(global.calculateAge('2014-5-10')).toBe(13);
    expect(global.calculateAge('2014-05-11')).toBe(12);
    expect(global.calculateAge('2014-6-1')).toBe(12);
    vi.useRealTimers();
  });

  it('lists 245 countries with "US" first and the others by name, and 51 US places', () => {
    const { global } = setup();
    const codes = Object.keys(global.countryList);
    expect(codes).toHaveLength(245);
    expect(codes[0]).toBe('US');
    const names = Object.values(global.countryList).slice(1);
    // Sorts a copy; sorting `names` in place would compare the array with itself and always pass.
    // 'US' was cut off above because it stands outside the name order.
    expect(names).toEqual([...names].sort());
    expect(codes).toContain('AN');
    expect(codes.filter((c) => ['BQ', 'CW', 'KP', 'SS', 'SX'].includes(c))).toEqual([]);
    expect(Object.keys(global.usStateList)).toHaveLength(51);
  });
});

describe('links and the web shop', () => {
  it('copies the invitation text of a custom leaderboard', async () => {
    const { global } = setup();
    await global.copyLeaderboardJoinLink('AB12', '9876');
    expect(TestBed.inject(FakeClipboard).copied).toEqual([
      'Join me on the Kadrel App to train together! Use Custom Code AB12 and PIN 9876 to join my ' +
        'leaderboard! If you need to download kadrel, navigate to the compete tab and then tap ' +
        '"Join Leaderboard." Before you can join, you\u2019ll need to train at least one minute. ' +
        'https://links.example.test/kadrel-mirvan-app/join-leaderboard/AB12/9876',
    ]);
  });

  it('opens the shop with a single-use token, pads notched iPhones, and reads the player on close', async () => {
    const { global, http } = setup('ios', 'iPhone11,2');
    // Awaited only after the token request is answered, because the shop's address needs that
    // token.
    const done = global.openKadrelStore();
    await settle();
    http.expectOne(TEST_SETTINGS.baseUrl + 'player/single-use-token').flush({ token: 'once' });
    await done;
    const win = TestBed.inject(FakeInAppBrowser).opened[0];
    expect(win.url).toBe('https://app.example.test/products?auth=once');
    expect(win.options).toEqual({
      closeButtonCaption: 'Close',
      leftToRight: true,
      hideNavigationButtons: true,
      location: false,
      toolbarPosition: 'top',
      toolbarTranslucent: true,
      footer: true,
      clearCache: true,
    });
    // The padding is added once the page reports that it has loaded, and for this model it is 75
    // pixels.
    win.loadStop.next();
    expect(win.css).toEqual(['body { padding-bottom: 75px; }']);
    // Closing the window makes the service read the player again, so changes made in the shop
    // reach `global.player`.
    win.exit.next();
    http.expectOne(TEST_SETTINGS.baseUrl + 'player').flush({ id: 5, needsToVisitStore: false });
    await settle();
    expect(global.player.id).toBe(5);
  });

  it('opens nothing when the token request fails', async () => {
    const { global, http } = setup();
    const done = global.openKadrelStore();
    await settle();
    http
      .expectOne(TEST_SETTINGS.baseUrl + 'player/single-use-token')
      .flush(null, { status: 500, statusText: 'x' });
    // Must resolve despite the failed request; without a token no window is opened.
    await done;
    expect(TestBed.inject(FakeInAppBrowser).opened).toEqual([]);
  });
});
