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
