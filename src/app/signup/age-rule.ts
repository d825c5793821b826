/** Younger players need a parent's permission, and the account a parent's e-mail address. */
export const PARENT_PERMISSION_AGE = 13;

/** "YYYY-MM-DD" from the picker's value, by its text alone: no time zone can move the day. */
export function dateOnly(bornOn: string): string {
  return bornOn.split('T')[0].split('-').slice(0, 3).join('-');
}
