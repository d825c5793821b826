/*
 * Runs AppRatingService against fakes of the rating prompt, the browsers and the platform, all
 * taken from the same TestBed as the service. The cases cover the canRate gate, what is handed to
 * the prompt and how its callbacks answer, and the fallback to the store listing.
 */
import { TestBed } from '@angular/core/testing';
import {
  FakeAppRating,
  FakeInAppBrowser,
  FakeSystemBrowser,
} from '../platform/testing/fake-facilities';
import { FakeAppPlatform } from '../platform/testing/fake-app-platform';
import { AppRatingService } from './app-rating.service';
import { GlobalService } from './global.service';
import { setupCore } from './testing/core-test-bed';
import { TEST_SETTINGS, settle } from './testing/test-settings';

function setup(available = true) {
  setupCore();
  const rating = TestBed.inject(FakeAppRating);
  // Set before the service is created: its constructor queues configure(), which reads the
  // availability once the platform is ready.
  rating.available = available;
  const service = TestBed.inject(AppRatingService);
  return { rating, service, global: TestBed.inject(GlobalService) };
}

describe('AppRatingService', () => {
  // The second column lists the arguments the fake prompt received: [false] is one prompt with
  // immediately false, [] is none.
  it.each([
    [true, [false]],
    [false, []],
    [undefined, []],
  ])('with canRate %s prompts %j', (canRate, prompts) => {
    const { rating, service, global } = setup();
    global.player = { id: 1, canRate };
    service.promptForRating(false);
    expect(rating.prompts).toEqual(prompts);
  });

  it('gives the prompt its settings once the platform is ready, and answers its calls', async () => {
    const { rating } = setup();
    // Configuration runs in a promise callback after ready(), so the settings are not there until
    // this wait is over.
    await settle();
    const { settings, callbacks } = rating.configured!;
    expect(settings).toMatchObject({
      language: 'en',
      appName: 'Kadrel',
      promptAgainForEachNewVersion: false,
      usesUntilPrompt: 20,
      reviewType: { ios: 'InAppReview' },
      storeAppUrl: { android: TEST_SETTINGS.playStoreListingUrl },
    });
    expect(settings.texts.message).toBe(
      'It won\u2019t take more than a minute. Thanks for your support!',
    );
    const answer = vi.fn();
    callbacks.onRateDialogShow(answer);
    expect(answer).toHaveBeenCalledWith(1);
    callbacks.handleNegativeFeedback();
    expect(TestBed.inject(FakeInAppBrowser).opened.map((w) => w.url)).toEqual([
      TEST_SETTINGS.supportPageUrl,
    ]);
  });

  it('without a prompt registers nothing and opens the store listing of the platform', async () => {
    const { rating, service } = setup(false);
    await settle();
    expect(rating.configured).toBeUndefined();
    // Setting this so late still counts, as the listing is chosen during navigateToAppStore(), not
    // at construction.
    TestBed.inject(FakeAppPlatform).osName = 'android';
    service.navigateToAppStore();
    expect(TestBed.inject(FakeSystemBrowser).opened).toEqual([TEST_SETTINGS.playStoreListingUrl]);
  });
});
