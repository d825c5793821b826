import { Injectable, forwardRef } from '@angular/core';
import { logLine } from '../core/console-lines';

/** The phone's own browser, which opens a page outside the app (a store listing, a web page). */
@Injectable({ providedIn: 'root', useExisting: forwardRef(() => BrowserSystemBrowser) })
export abstract class SystemBrowser {
  abstract open(url: string): void;
}

/** A new browser tab, cut off from the app's window. */
@Injectable({ providedIn: 'root' })
export class BrowserSystemBrowser extends SystemBrowser {
  open(url: string): void {
    openWindow(url, 'noopener');
  }
}

/**
 * `window.open` for calls nobody waits on: an address the browser refuses (it throws on one it
 * cannot parse) is logged and dropped instead of surfacing as an uncaught error.
 */
export function openWindow(url: string, features?: string): Window | null {
  try {
    return window.open(url, '_blank', features);
  } catch (error) {
    logLine('Cannot open the address', String(error));
    return null;
  }
}
