import { Injectable } from '@angular/core';
import type { Options } from 'canvas-confetti';

export type ConfettiBurst = (options: Options) => void;

/** The confetti widget, fetched when first thrown so it stays out of the first bundle. */
@Injectable({ providedIn: 'root' })
export class ConfettiLoader {
  private loading?: Promise<ConfettiBurst>;

  load(): Promise<ConfettiBurst> {
    this.loading ??= import('canvas-confetti').then(
      (m) => (options: Options) => void m.default(options),
    );
    return this.loading;
  }
}
