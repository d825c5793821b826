/*
 * Sets up the store rating prompt once the platform is ready, shows it to players allowed to rate,
 * and leads to the store page. The constructor starts the setup without waiting for it, and later
 * calls go to the same AppRating. Where that is unavailable, nothing is configured and the store
 * listing opens in the system browser instead.
 */
import { Injectable, inject } from '@angular/core';
import { AppPlatform } from '../platform/app-platform';
import { AppRating, AppRatingSettings } from '../platform/app-rating';
import { APP_BROWSER_OPTIONS, InAppBrowser } from '../platform/in-app-browser';
import { SystemBrowser } from '../platform/system-browser';
import { APP_SETTINGS } from './app-settings';
import { GlobalService } from './global.service';
import { logLine } from './console-lines';

/** Asks for a rating in the store, and opens the app's store page. */
@Injectable({ providedIn: 'root' })
export class AppRatingService {
  private readonly global = inject(GlobalService);
  private readonly rating = inject(AppRating);
  private readonly platform = inject(AppPlatform);
  private readonly inAppBrowser = inject(InAppBrowser);
  private readonly systemBrowser = inject(SystemBrowser);
  private readonly settings = inject(APP_SETTINGS);

  constructor() {
    void this.platform.ready().then(() => this.configure());
  }

  promptForRating(immediately: boolean): void {
    // Strictly true: a player whose canRate is false or undefined gets no prompt.
    if (this.global.player.canRate === true) this.rating.promptForRating(immediately);
  }

  navigateToAppStore(): void {
    if (this.rating.isAvailable()) {
      this.rating.navigateToAppStore();
      return;
    }
    // Without the prompt (a browser), the listing for the platform opens as a page.
    const { appStoreListingUrl, playStoreListingUrl } = this.settings;
    // Whatever is not Android gets the App Store listing, desktop browsers included.
    this.systemBrowser.open(this.global.isAndroid() ? playStoreListingUrl : appStoreListingUrl);
  }

  private configure(): void {
    if (!this.rating.isAvailable()) return;
    this.rating.configure(this.promptSettings(), {
      handleNegativeFeedback: () =>
        void this.inAppBrowser.open(this.settings.supportPageUrl, APP_BROWSER_OPTIONS),
      // The callback is handed a function to reply through, and the reply is 1 each time.
      onRateDialogShow: (answer) => answer(1),
      onButtonClicked: (index) => logLine('onButtonClicked -> ' + index),
    });
  }

  /**
   * The iOS value is the first run of digits directly after 'id': a listing address ending in
   * id12345 gives '12345'. An address with no such run gives an empty string rather than an error.
   * Android takes the whole address.
   */
  promptSettings(): AppRatingSettings {
    const { appStoreListingUrl, playStoreListingUrl } = this.settings;
    return {
      language: 'en',
      appName: 'Kadrel',
      promptAgainForEachNewVersion: false,
      usesUntilPrompt: 20,
      reviewType: { ios: 'InAppReview' },
      texts: {
        title: 'Would you mind rating %@?',
        message: 'It won\u2019t take more than a minute. Thanks for your support!',
        cancelButtonLabel: 'No, Thanks',
        laterButtonLabel: 'Remind Me Later',
        rateButtonLabel: 'Rate It Now',
        yesButtonLabel: 'Yes!',
        noButtonLabel: 'Probably not',
        appRatePromptTitle: 'Would you recommend %@ to other players?',
        feedbackPromptTitle: 'Mind giving us some feedback?',
        appRatePromptMessage: '',
        feedbackPromptMessage: '',
      },
      // The App Store knows the app by the number in its listing address.
      storeAppUrl: {
        ios: /id(\d+)/.exec(appStoreListingUrl)?.[1] ?? '',
        android: playStoreListingUrl,
      },
    };
  }
}
