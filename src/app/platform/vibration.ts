import { Injectable, forwardRef } from '@angular/core';

/** Vibrates the phone. */
@Injectable({ providedIn: 'root', useExisting: forwardRef(() => BrowserVibration) })
export abstract class Vibration {
  abstract vibrate(ms: number): void;
}

/** `navigator.vibrate` where the browser has it; elsewhere nothing happens. */
@Injectable({ providedIn: 'root' })
export class BrowserVibration extends Vibration {
  vibrate(ms: number): void {
    try {
      navigator.vibrate?.(ms);
    } catch {
      // Not allowed here (no user gesture yet, or inside a frame).
    }
  }
}
