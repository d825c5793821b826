const DAY_MS = 86_400_000;

/** The player's calendar day at `time`, in their time zone. */
export function dayOf(time: Date, timeZone = 'UTC'): string {
  try {
    return new Intl.DateTimeFormat('en-CA', { timeZone }).format(time);
  } catch {
    return time.toISOString().slice(0, 10);
  }
}

/** The day `offset` calendar days after `day` ("2027-01-31"). */
export function addDays(day: string, offset: number): string {
  const [y, m, d] = day.split('-').map(Number);
  return new Date(Date.UTC(y, m - 1, d) + offset * DAY_MS).toISOString().slice(0, 10);
}

/** Sunday 0 to Saturday 6 of a day ("2027-01-31"). */
export function weekdayOf(day: string): number {
  return new Date(day + 'T12:00:00Z').getUTCDay();
}

export interface LocalParts {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  weekday: string;
}

const WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
const WEEKDAYS_LONG = [
  'Sunday',
  'Monday',
  'Tuesday',
  'Wednesday',
  'Thursday',
  'Friday',
  'Saturday',
];
const MONTHS = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];

/** The wall clock of `time` in the time zone. */
export function localParts(time: Date, timeZone = 'UTC'): LocalParts {
  let parts: Record<string, string>;
  try {
    parts = Object.fromEntries(
      new Intl.DateTimeFormat('en-US', {
        timeZone,
        hourCycle: 'h23',
        year: 'numeric',
        month: 'numeric',
        day: 'numeric',
        hour: 'numeric',
        minute: 'numeric',
      })
        .formatToParts(time)
        .map((p) => [p.type, p.value]),
    );
  } catch {
    return localParts(time, 'UTC');
  }
  const year = Number(parts['year']);
  const month = Number(parts['month']);
  const day = Number(parts['day']);
  const weekday = WEEKDAYS[new Date(Date.UTC(year, month - 1, day)).getUTCDay()];
  return {
    year,
    month,
    day,
    hour: Number(parts['hour']),
    minute: Number(parts['minute']),
    weekday,
  };
}

/** The instant at which the time zone's clocks show `day` ("2027-01-31") and `time` ("17:15"). */
export function zonedTime(day: string, time: string, timeZone = 'UTC'): Date {
  const [y, m, d] = day.split('-').map(Number);
  const [hh, mm] = time.split(':').map(Number);
  const wall = Date.UTC(y, m - 1, d, hh, mm);
  let guess = wall;
  // Twice, so that a guess on the far side of a clock change settles.
  for (let i = 0; i < 2; i++) {
    const seen = localParts(new Date(guess), timeZone);
    const shown = Date.UTC(seen.year, seen.month - 1, seen.day, seen.hour, seen.minute);
    guess += wall - shown;
  }
  return new Date(guess);
}

export const clock = ({ hour, minute }: LocalParts) =>
  `${hour % 12 || 12}:${String(minute).padStart(2, '0')} ${hour < 12 ? 'AM' : 'PM'}`;

/** "Tue, March 5, 2024": how the calendar names a day. */
export function dayText(parts: LocalParts): string {
  return `${parts.weekday}, ${MONTHS[parts.month - 1]} ${parts.day}, ${parts.year}`;
}

export function shortDisplay(parts: LocalParts): string {
  return `${MONTHS[parts.month - 1].slice(0, 3)} ${parts.day}, ${clock(parts)}`;
}

export function longDisplay(parts: LocalParts): string {
  const weekday = WEEKDAYS_LONG[WEEKDAYS.indexOf(parts.weekday)];
  return `${weekday}, ${MONTHS[parts.month - 1]} ${parts.day}, ${parts.year} at ${clock(parts)}`;
}

/** The calendar day and the clock of `time` in the time zone: "2027-01-31" and "23:50". */
export function wallClock(time: Date, timeZone = 'UTC'): { day: string; time: string } {
  const p = localParts(time, timeZone);
  const two = (n: number) => String(n).padStart(2, '0');
  return {
    day: `${p.year}-${two(p.month)}-${two(p.day)}`,
    time: `${two(p.hour)}:${two(p.minute)}`,
  };
}

/** The parts of a wall-clock day ("2027-01-31") and time ("23:50"). */
export function partsOfDay(day: string, time: string): LocalParts {
  const [year, month, date] = day.split('-').map(Number);
  const [hour, minute] = time.split(':').map(Number);
  return { year, month, day: date, hour, minute, weekday: WEEKDAYS[weekdayOf(day)] };
}

/** The wall clock `seconds` after a day and time, as text without a zone: "2027-02-01T00:05:00". */
export function wallTimeAfter(day: string, time: string, seconds: number): string {
  const [y, m, d] = day.split('-').map(Number);
  const [hh, mm] = time.split(':').map(Number);
  return new Date(Date.UTC(y, m - 1, d, hh, mm) + seconds * 1000).toISOString().slice(0, 19);
}
