import { Injectable, forwardRef } from '@angular/core';

/** The native launch screen. */
@Injectable({ providedIn: 'root', useExisting: forwardRef(() => BrowserSplashScreen) })
export abstract class SplashScreen {
  abstract hide(): Promise<void>;
}

@Injectable({ providedIn: 'root' })
export class BrowserSplashScreen extends SplashScreen {
  async hide(): Promise<void> {
    // A browser shows no launch screen.
  }
}
