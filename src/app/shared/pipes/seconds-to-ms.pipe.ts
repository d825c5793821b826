import { Pipe, PipeTransform } from '@angular/core';

export type SecondsFormat = 'colon' | 'hms' | 'minimal' | 'minimalNoSec';

const pad2 = (n: number) => String(n).padStart(2, '0');

/** A duration in seconds as "1:01:01" (the default), "1h 1m 1s", "1h 1m 1s" without zero parts, or "1h 1m". */
@Pipe({ name: 'secondsToMS' })
export class SecondsToMSPipe implements PipeTransform {
  transform(seconds: number, format: SecondsFormat | string = 'colon'): string {
    // Rounded before the split, so 59.6 s carries into the minutes instead of showing "0:60".
    const total = Math.round(seconds);
    const hours = Math.floor(total / 3600);
    const minutes = Math.floor(total / 60) - 60 * hours;
    const secs = total - 60 * minutes - 3600 * hours;

    switch (format) {
      case 'hms':
        return (
          (hours !== 0 ? `${hours}h ` : '') +
          (hours !== 0 || minutes !== 0 ? `${minutes}m ` : '') +
          `${secs}s`
        );
      case 'minimal':
        return minimal(hours, minutes, secs);
      case 'minimalNoSec':
        return minimal(hours, minutes, 0);
      default:
        return (hours > 0 ? `${hours}:${pad2(minutes)}` : `${minutes}`) + `:${pad2(secs)}`;
    }
  }
}

function minimal(hours: number, minutes: number, secs: number): string {
  const parts = [
    hours !== 0 ? `${hours}h` : '',
    minutes !== 0 ? `${minutes}m` : '',
    secs !== 0 ? `${secs}s` : '',
  ].filter(Boolean);
  return parts.length ? parts.join(' ') : '0m';
}
