import { ApiError } from '../auth.ts';

/** Wrong tries in a row after which a code or a PIN is refused for a while. */
export const MAX_WRONG_TRIES = 5;
export const LOCK_MINUTES = 15;

const LOCKED: Record<'code' | 'pin', string> = {
  code: `Too many wrong codes in a row. Please wait ${LOCK_MINUTES} minutes and try again.`,
  pin: `Too many wrong PINs in a row. Please wait ${LOCK_MINUTES} minutes and try again.`,
};

/** The wrong confirmation codes and board PINs tried in a row, by what they were tried for. */
export class WrongTries {
  tries = new Map<string, { wrong: number; lockedUntil?: number }>();

  reset(): void {
    this.tries = new Map();
  }

  /**
   * Runs the check of a code or PIN. A refused one (the check throws a 422) counts; the last of
   * a handful in a row locks `key`, and while it is locked every try is refused, a right one too.
   */
  guard<T>(key: string, kind: 'code' | 'pin', check: () => T, now = Date.now()): T {
    const held = this.tries.get(key);
    if (held?.lockedUntil !== undefined) {
      if (now < held.lockedUntil) throw new ApiError(429, LOCKED[kind]);
      this.tries.delete(key);
    }
    try {
      const result = check();
      this.tries.delete(key);
      return result;
    } catch (error) {
      if (!(error instanceof ApiError) || error.status !== 422) throw error;
      const wrong = (this.tries.get(key)?.wrong ?? 0) + 1;
      if (wrong < MAX_WRONG_TRIES) {
        this.tries.set(key, { wrong });
        throw error;
      }
      this.tries.set(key, { wrong, lockedUntil: now + LOCK_MINUTES * 60_000 });
      throw new ApiError(429, LOCKED[kind]);
    }
  }
}
