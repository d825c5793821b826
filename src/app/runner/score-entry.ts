/** Shown for a score entry that is not a number a player can have. */
export const SCORE_INVALID = 'Total score must be valid ';

/**
 * The whole number of a score entry: plain digits, at most six before an optional fraction
 * ("." or ","); anything else (exponents, signs, huge numbers) has no score to post.
 */
export function wholeScore(entry: string): number | undefined {
  const whole = /^(\d{1,6})(?:[.,]\d+)?$/.exec(entry.trim())?.[1];
  return whole === undefined ? undefined : Number(whole);
}

/** A score field's key press: refuses every typed character but digits, "." and ",". */
export function numberOnlyValidation(event: KeyboardEvent): void {
  if (event.key.length === 1 && !/[0-9.,]/.test(event.key)) event.preventDefault();
}
