import { Injectable, forwardRef } from '@angular/core';

export interface AppRatingSettings {
  language: string;
  appName: string;
  promptAgainForEachNewVersion: boolean;
  usesUntilPrompt: number;
  reviewType: { ios: 'InAppReview' | 'AppStoreReview' | 'InAppBrowser' };
  texts: {
    title: string;
    message: string;
    cancelButtonLabel: string;
    laterButtonLabel: string;
    rateButtonLabel: string;
    yesButtonLabel: string;
    noButtonLabel: string;
    appRatePromptTitle: string;
    feedbackPromptTitle: string;
    appRatePromptMessage: string;
    feedbackPromptMessage: string;
  };
  storeAppUrl: { ios: string; android: string };
}

export interface AppRatingCallbacks {
  handleNegativeFeedback(): void;
  /** The prompt shows its rating dialog and waits for the answer. */
  onRateDialogShow(answer: (value: number) => void): void;
  onButtonClicked(index: number): void;
}

/** The phone's prompt that asks for a rating in the store. */
@Injectable({ providedIn: 'root', useExisting: forwardRef(() => BrowserAppRating) })
export abstract class AppRating {
  abstract isAvailable(): boolean;
  abstract configure(settings: AppRatingSettings, callbacks: AppRatingCallbacks): void;
  /** `immediately`: now; else count one use and prompt when the prompt's rules say so. */
  abstract promptForRating(immediately: boolean): void;
  abstract navigateToAppStore(): void;
}

/** A browser has no rating prompt; the app opens the store listing itself. */
@Injectable({ providedIn: 'root' })
export class BrowserAppRating extends AppRating {
  isAvailable(): boolean {
    return false;
  }

  configure(): void {
    // Nothing to configure.
  }

  promptForRating(): void {
    // No prompt in a browser.
  }

  navigateToAppStore(): void {
    // Never called: without a prompt the app opens the listing in the system browser.
  }
}
