/** A route parameter read as a whole number; anything else is none. */
export function wholeNumberParam(value: string | null | undefined): number | undefined {
  return value && /^\d+$/.test(value) ? Number(value) : undefined;
}
