/** Whole years completed today for a birth date written year-month-day. */
export function calculateAge(bornOn: string): number {
  const [year, month, day] = bornOn.split('-').map(Number);
  const today = new Date();
  const birthday = new Date(year, month - 1, day);
  const beforeBirthday =
    today.getMonth() < birthday.getMonth() ||
    (today.getMonth() === birthday.getMonth() && today.getDate() < birthday.getDate());
  return today.getFullYear() - birthday.getFullYear() - (beforeBirthday ? 1 : 0);
}

/** "1h 2m 3s"; parts that are 0 are left out, and nothing is trimmed. */
export function formatSeconds(seconds: number): string {
  const hours = Math.floor(seconds / 3600);
  const minutes = Math.floor((seconds - hours * 3600) / 60);
  const rest = Math.round(seconds - hours * 3600 - minutes * 60);
  return (hours ? `${hours}h ` : '') + (minutes ? `${minutes}m ` : '') + (rest ? `${rest}s` : '');
}
