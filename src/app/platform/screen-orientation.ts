import { Injectable } from '@angular/core';

export abstract class ScreenOrientation {
  /** Lets pages turn with the phone. */
  abstract unlock(): Promise<void>;
}

@Injectable()
export class BrowserScreenOrientation extends ScreenOrientation {
  async unlock(): Promise<void> {
    screen.orientation?.unlock?.();
  }
}
