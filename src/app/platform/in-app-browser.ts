import { Injectable, forwardRef } from '@angular/core';
import { Observable, Subject } from 'rxjs';
import { openWindow } from './system-browser';

export interface InAppBrowserOptions {
  closeButtonCaption?: string;
  /** Toolbar buttons in left-to-right order. */
  leftToRight?: boolean;
  hideNavigationButtons?: boolean;
  /** Show the address bar. */
  location?: boolean;
  toolbarPosition?: 'top' | 'bottom';
  toolbarTranslucent?: boolean;
  footer?: boolean;
  clearCache?: boolean;
}

/** How the app opens its web pages: a translucent toolbar with "Close" on top, a footer, no address bar. */
export const APP_BROWSER_OPTIONS: InAppBrowserOptions = {
  closeButtonCaption: 'Close',
  leftToRight: true,
  hideNavigationButtons: true,
  location: false,
  toolbarPosition: 'top',
  toolbarTranslucent: true,
  footer: true,
  clearCache: true,
};

/** One open in-app browser window. */
export interface InAppBrowserWindow {
  /** Each time a page has finished loading. */
  readonly loadStop: Observable<void>;
  /** Once, when the user closed the browser. */
  readonly exit: Observable<void>;
  insertCss(css: string): Promise<void>;
  close(): void;
}

/** A web page shown over the app, which the user closes to come back. */
@Injectable({ providedIn: 'root', useExisting: forwardRef(() => BrowserInAppBrowser) })
export abstract class InAppBrowser {
  abstract open(url: string, options: InAppBrowserOptions): InAppBrowserWindow;
}

/**
 * A new browser window. Its page loads and style can be reached only when it is on the app's
 * own origin; its closing is noticed by polling.
 */
@Injectable({ providedIn: 'root' })
export class BrowserInAppBrowser extends InAppBrowser {
  open(url: string): InAppBrowserWindow {
    const loadStop = new Subject<void>();
    const exit = new Subject<void>();
    // An address that cannot open closes at once, as a blocked window does.
    const win = openWindow(url);
    const watch = setInterval(() => {
      if (win && !win.closed) return;
      clearInterval(watch);
      exit.next();
      exit.complete();
      loadStop.complete();
    }, 500);
    try {
      win?.addEventListener('load', () => loadStop.next());
    } catch {
      // Another origin: its loads stay unseen.
    }
    return {
      loadStop: loadStop.asObservable(),
      exit: exit.asObservable(),
      insertCss: async (css) => {
        try {
          const doc = win?.document;
          const style = doc?.createElement('style');
          if (!doc || !style) return;
          style.textContent = css;
          doc.head.append(style);
        } catch {
          // Another origin's page cannot be styled from here.
        }
      },
      close: () => win?.close(),
    };
  }
}
