import { Pipe, PipeTransform } from '@angular/core';

/** 1st, 2nd, 3rd, 4th … 11th, 12th, 13th … 21st, 101st, 111th. */
export function humanizeRank(n: number): string {
  const hundreds = n % 100;
  if (hundreds >= 11 && hundreds <= 13) return `${n}th`;
  const suffix = ({ 1: 'st', 2: 'nd', 3: 'rd' } as Record<number, string>)[n % 10] ?? 'th';
  return `${n}${suffix}`;
}

@Pipe({ name: 'humanizeRank' })
export class HumanizeRankPipe implements PipeTransform {
  transform(n: number): string {
    return humanizeRank(n);
  }
}
