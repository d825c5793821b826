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

const CONFETTI_MS = 30_000;
const TICK_MS = 250;

/**
 * Confetti from both sides that thins out over 30 s and stops by itself: every 250 ms two
 * bursts of 50 × remaining ÷ 30 s particles. Answers the function that stops it at once.
 */
export function throwConfettiFor30s(burst: ConfettiBurst, colors?: string[]): () => void {
  const end = Date.now() + CONFETTI_MS;
  const base = { startVelocity: 30, spread: 360, ticks: 60, zIndex: 0, colors };
  const timer = setInterval(() => {
    const timeLeft = end - Date.now();
    if (timeLeft <= 0) {
      clearInterval(timer);
      return;
    }
    const particleCount = Math.floor((timeLeft / CONFETTI_MS) * 50);
    burst({
      ...base,
      particleCount,
      origin: { x: 0.1 + Math.random() * 0.2, y: Math.random() - 0.2 },
    });
    burst({
      ...base,
      particleCount,
      origin: { x: 0.7 + Math.random() * 0.2, y: Math.random() - 0.2 },
    });
  }, TICK_MS);
  return () => clearInterval(timer);
}
