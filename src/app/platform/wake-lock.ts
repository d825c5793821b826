import { Injectable, forwardRef } from '@angular/core';

/** Keeps the screen on. */
@Injectable({ providedIn: 'root', useExisting: forwardRef(() => BrowserWakeLock) })
export abstract class WakeLock {
  abstract acquire(): Promise<void>;
  abstract release(): Promise<void>;
}

/** The Screen Wake Lock API; the browser drops the lock when the page hides, so it is asked again. */
@Injectable({ providedIn: 'root' })
export class BrowserWakeLock extends WakeLock {
  private sentinel?: WakeLockSentinel;
  private held = false;

  constructor() {
    super();
    document.addEventListener('visibilitychange', () => {
      if (this.held && document.visibilityState === 'visible') void this.request();
    });
  }

  async acquire(): Promise<void> {
    this.held = true;
    await this.request();
  }

  async release(): Promise<void> {
    this.held = false;
    const sentinel = this.sentinel;
    this.sentinel = undefined;
    await sentinel?.release();
  }

  private async request(): Promise<void> {
    if (!('wakeLock' in navigator)) throw new Error('Screen Wake Lock is not supported');
    this.sentinel = await navigator.wakeLock.request('screen');
  }
}
