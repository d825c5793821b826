/**
 * Whether a control's value equals the one the server last knew, converting types the way the
 * settings pages need: the number 30 and the text "30" are equal, two texts compare as texts and
 * two booleans as booleans; an absent value equals only an absent one.
 */
export function sameSettingValue(known: unknown, value: unknown): boolean {
  if (typeof known === typeof value) return known === value;
  if (known === undefined || known === null || value === undefined || value === null) {
    return (known ?? undefined) === (value ?? undefined);
  }
  const asNumber = (x: unknown) =>
    typeof x === 'string' ? (x.trim() === '' ? NaN : Number(x)) : Number(x);
  return asNumber(known) === asNumber(value);
}
