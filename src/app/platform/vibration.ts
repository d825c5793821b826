import { Injectable } from '@angular/core';

/** Vibrates the phone. */
export abstract class Vibration {
  abstract vibrate(ms: number): void;
}

/** `navigator.vibrate` where the browser has it; elsewhere nothing happens. */
@Injectable()
export class BrowserVibration extends Vibration {
  vibrate(ms: number): void {
    try {
      navigator.vibrate?.(ms);
    } catch {
      // Not allowed here (no user gesture yet, or inside a frame).
    }
  }
}
