/*
 * Callers inject the abstract class and, unless another provider replaces it, get the browser
 * class, which has no tracking prompt and answers each question with a fixed value.
 */
import { Injectable, forwardRef } from '@angular/core';

export type TrackingAnswer = 'authorized' | 'denied' | 'restricted' | 'notDetermined';

/** The iOS permission to track the user for advertising. */
@Injectable({ providedIn: 'root', useExisting: forwardRef(() => BrowserAdTracking) })
export abstract class AdTracking {
  abstract isAvailable(): boolean;
  abstract getInfo(): Promise<{ trackingLimited: boolean }>;
  /** Shows the system prompt. */
  abstract requestPermission(): Promise<TrackingAnswer>;
}

@Injectable({ providedIn: 'root' })
export class BrowserAdTracking extends AdTracking {
  isAvailable(): boolean {
    return false;
  }

  async getInfo(): Promise<{ trackingLimited: boolean }> {
    return { trackingLimited: false };
  }

  /**
   * Resolves at once without asking, so a caller that skips `isAvailable` still gets an answer.
   */
  async requestPermission(): Promise<TrackingAnswer> {
    return 'notDetermined';
  }
}
