/** A counted drill's line under its name; a drill that came without its count reads 0. */
export function repetitionsText(count: number | undefined | null): string {
  return `x ${count ?? 0} reps`;
}
