import { Injectable } from '@angular/core';

/** The native launch screen. */
export abstract class SplashScreen {
  abstract hide(): Promise<void>;
}

@Injectable()
export class BrowserSplashScreen extends SplashScreen {
  async hide(): Promise<void> {
    // A browser shows no launch screen.
  }
}
