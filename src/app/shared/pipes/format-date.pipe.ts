import { Pipe, PipeTransform } from '@angular/core';

export type DateFormat = 'longDate' | 'time';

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

/** The whole number the text starts with ("07" and "05T00:00:00Z" alike), or NaN. */
function leadingNumber(part: string | undefined): number {
  const digits = /^\d+/.exec(part ?? '');
  return digits ? Number(digits[0]) : NaN;
}

/**
 * "2010-03-05" as "March 5, 2010" (longDate) and "18:30" as "6:30 pm" (time), always in US
 * English. Worked out from the text alone, so neither the phone's language nor its time zone
 * (nor a daylight-saving change) moves the result.
 */
@Pipe({ name: 'formatDate' })
export class FormatDatePipe implements PipeTransform {
  transform(value: unknown, format: DateFormat | string = 'longDate'): string {
    if (typeof value !== 'string' || value === '') return '';
    if (format === 'time') return clockTime(value);
    if (format === 'longDate') return longDate(value);
    return '';
  }
}

function clockTime(value: string): string {
  const [hourPart, minutePart] = value.split(':');
  const hours = leadingNumber(hourPart);
  const minutes = leadingNumber(minutePart);
  if (Number.isNaN(hours) || Number.isNaN(minutes)) return '';
  // Out-of-range parts carry over within the day, as a clock set to them would.
  const ofDay = (hours * 60 + minutes) % (24 * 60);
  const hour24 = Math.floor(ofDay / 60);
  const hour12 = hour24 % 12 === 0 ? 12 : hour24 % 12;
  return `${hour12}:${String(ofDay % 60).padStart(2, '0')} ${hour24 < 12 ? 'am' : 'pm'}`;
}

function longDate(value: string): string {
  const [yearPart, monthPart, dayPart] = value.split('-');
  const year = leadingNumber(yearPart);
  const month = leadingNumber(monthPart);
  const day = leadingNumber(dayPart);
  if ([year, month, day].some(Number.isNaN)) return '';
  // Calendar arithmetic in UTC carries a day or month out of range (February 30 is March 2).
  const date = new Date(0);
  date.setUTCFullYear(year, month - 1, day);
  if (Number.isNaN(date.getTime())) return '';
  return `${MONTHS[date.getUTCMonth()]} ${date.getUTCDate()}, ${date.getUTCFullYear()}`;
}
