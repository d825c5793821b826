import { Injectable, forwardRef } from '@angular/core';

/** The phone's share sheet. Resolves true when the share was completed, false when cancelled. */
@Injectable({ providedIn: 'root', useExisting: forwardRef(() => BrowserShareSheet) })
export abstract class ShareSheet {
  /** Rejects when there is no share sheet or it failed. */
  abstract share(subject: string, url: string): Promise<boolean>;
}

@Injectable({ providedIn: 'root' })
export class BrowserShareSheet extends ShareSheet {
  async share(subject: string, url: string): Promise<boolean> {
    if (typeof navigator.share !== 'function') throw new Error('This browser cannot share.');
    try {
      await navigator.share({ title: subject, text: subject, url });
      return true;
    } catch (error) {
      if ((error as Error)?.name === 'AbortError') return false;
      throw error;
    }
  }
}
