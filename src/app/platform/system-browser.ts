import { Injectable } from '@angular/core';

/** The phone's own browser, which opens a page outside the app (a store listing, a web page). */
export abstract class SystemBrowser {
  abstract open(url: string): void;
}

/** A new browser tab, cut off from the app's window. */
@Injectable()
export class BrowserSystemBrowser extends SystemBrowser {
  open(url: string): void {
    window.open(url, '_blank', 'noopener');
  }
}
