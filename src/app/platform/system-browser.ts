import { Injectable } from '@angular/core';

/** The phone's own browser, outside the app. */
export abstract class SystemBrowser {
  abstract open(url: string): void;
}

@Injectable()
export class BrowserSystemBrowser extends SystemBrowser {
  open(url: string): void {
    window.open(url, '_blank', 'noopener');
  }
}
