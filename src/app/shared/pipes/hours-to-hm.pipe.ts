import { Pipe, PipeTransform } from '@angular/core';

/** Hours (callers pass minutes divided by 60) as "1h 30m"; "15m" when `showZeroHours` is false and under an hour. */
@Pipe({ name: 'hoursToHM' })
export class HoursToHMPipe implements PipeTransform {
  transform(hours: number, showZeroHours = true): string {
    // Rounded before the split, so 119.7 minutes show "2h 0m" rather than "1h 60m".
    const totalMinutes = Math.round(hours * 60);
    const whole = Math.floor(totalMinutes / 60);
    const minutes = totalMinutes - 60 * whole;
    return showZeroHours || whole > 0 ? `${whole}h ${minutes}m` : `${minutes}m`;
  }
}
