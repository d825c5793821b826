import { Injectable, forwardRef } from '@angular/core';

/** The phone's status bar. */
@Injectable({ providedIn: 'root', useExisting: forwardRef(() => BrowserStatusBar) })
export abstract class StatusBar {
  abstract hide(): Promise<void>;
  abstract show(): Promise<void>;
  /** Dark text on the given background colour. */
  abstract setDarkTextOn(color: string): Promise<void>;
}

/** A browser has no status bar; the theme colour is the nearest thing. */
@Injectable({ providedIn: 'root' })
export class BrowserStatusBar extends StatusBar {
  async hide(): Promise<void> {
    // Nothing to hide.
  }

  async show(): Promise<void> {
    // Nothing to show.
  }

  async setDarkTextOn(color: string): Promise<void> {
    document.querySelector('meta[name="theme-color"]')?.setAttribute('content', color);
  }
}
