/*
 * Checks the invitation text put on the clipboard and the opening of the web shop in the in-app
 * browser. The shop tests play both outside parties: they answer the HTTP requests and fire the
 * browser's load and exit events. Because the opening waits for the token reply, a test starts it,
 * answers the request and only then awaits its end.
 */
import { TestBed } from '@angular/core/testing';
import { FakeAppPlatform } from '../platform/testing/fake-app-platform';
import {
  FakeClipboard,
  FakeDeviceFacts,
  FakeInAppBrowser,
} from '../platform/testing/fake-facilities';
import { GlobalService } from './global.service';
import { setupCore } from './testing/core-test-bed';
import { TEST_SETTINGS, settle } from './testing/test-settings';
import { WebPagesService } from './web-pages.service';

function setup(os: 'ios' | 'android' = 'ios', model = 'iPhone12,1') {
  const ctx = setupCore();
  // The fakes are adjusted before the services under test are created, so even a value read at
  // construction would be the chosen one.
  TestBed.inject(FakeAppPlatform).osName = os;
  TestBed.inject(FakeDeviceFacts).info.model = model;
  return { ...ctx, global: TestBed.inject(GlobalService), pages: TestBed.inject(WebPagesService) };
}

describe('links and the web shop', () => {
  it('copies the invitation text of a custom leaderboard', async () => {
    const { pages } = setup();
    // The code and PIN each appear twice in the result: in the sentence, and as the last two
    // segments of the link, 'AB12/9876'.
    await pages.copyLeaderboardJoinLink('AB12', '9876');
    expect(TestBed.inject(FakeClipboard).copied).toEqual([
      'Join me on the Kadrel App to train together! Use Custom Code AB12 and PIN 9876 to join my ' +
        'leaderboard! If you need to download kadrel, navigate to the compete tab and then tap ' +
        '"Join Leaderboard." Before you can join, you\u2019ll need to train at least one minute. ' +
        'https://links.example.test/kadrel-mirvan-app/join-leaderboard/AB12/9876',
    ]);
  });

  it('opens the shop with a single-use token, pads notched iPhones, and reads the player on close', async () => {
    const { global, http } = setup('ios', 'iPhone11,2');
    const done = global.openKadrelStore();
    // Lets the pending promise steps run until the request has gone out; expectOne fails if there
    // is none yet.
    await settle();
    http.expectOne(TEST_SETTINGS.baseUrl + 'player/single-use-token').flush({ token: 'once' });
    await done;
    const win = TestBed.inject(FakeInAppBrowser).opened[0];
    // The token from the reply, 'once', ends up as the auth parameter.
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
    // The padding is inserted on a page load, not on opening. The 75 comes from the caller, as
    // openWithToken takes the padding as an argument.
    win.loadStop.next();
    expect(win.css).toEqual(['body { padding-bottom: 75px; }']);
    // Closing the browser triggers the player request answered next, and the new id 5 shows that
    // the reply was stored.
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
    // Resolves despite the 500: openWithToken catches the failure and returns before the browser
    // is opened.
    await done;
    expect(TestBed.inject(FakeInAppBrowser).opened).toEqual([]);
  });
});
