import { Injectable, forwardRef } from '@angular/core';
import { Observable, Subject } from 'rxjs';

/** One link the app was opened with. */
export interface WebLink {
  host: string;
  path: string;
  /** Without the leading "?". */
  query: string;
}

/** The app's own web links, delivered when the phone opens the app with one. */
@Injectable({ providedIn: 'root', useExisting: forwardRef(() => BrowserWebLinks) })
export abstract class WebLinks {
  abstract readonly links: Observable<WebLink>;
}

/** A browser opens no app by link; development builds hand links in by hand. */
@Injectable({ providedIn: 'root' })
export class BrowserWebLinks extends WebLinks {
  private readonly opened = new Subject<WebLink>();
  readonly links = this.opened.asObservable();

  /** Development: the phone opened the app with this address. */
  open(address: string): void {
    const url = new URL(address, window.location.href);
    this.opened.next({ host: url.host, path: url.pathname, query: url.search.replace(/^\?/, '') });
  }
}
