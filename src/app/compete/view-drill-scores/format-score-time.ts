/**
 * A score's UTC time in the phone's locale and zone: month, 2-digit day and year, hour and
 * 2-digit minute on the 12-hour clock. The first "Z" counts as the offset "-00:00".
 */
export function formatScoreTime(
  createdAt: string,
  locale?: string,
  timeZone?: string,
): string | undefined {
  const instant = new Date(createdAt.replace('Z', '-00:00'));
  if (Number.isNaN(instant.getTime())) return undefined;
  return new Intl.DateTimeFormat(locale, {
    month: 'numeric',
    day: '2-digit',
    year: '2-digit',
    hour: 'numeric',
    minute: '2-digit',
    hour12: true,
    timeZone,
  }).format(instant);
}
