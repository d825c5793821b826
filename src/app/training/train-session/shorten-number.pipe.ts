import { Pipe, PipeTransform } from '@angular/core';

const LETTERS = ['K', 'M', 'G', 'T', 'P', 'E'];

/** Rounds half away from zero at `decimals`, also for values that binary floats hold a hair low. */
function fixed(value: number, decimals: number): string {
  const scale = 10 ** decimals;
  return (Math.round(Number((value * scale).toPrecision(12))) / scale).toFixed(decimals);
}

/** A count as a short text: 999, 1K, 2M; `decimals` digits after the point. */
@Pipe({ name: 'shortenNumber' })
export class ShortenNumberPipe implements PipeTransform {
  transform(value: number, decimals?: number): string | number {
    if (Number.isNaN(value)) return '';
    if (value < 1000) return value;
    const exponent = Math.floor(Math.log(value) / Math.log(1000));
    return fixed(value / 1000 ** exponent, decimals ?? 0) + LETTERS[exponent - 1];
  }
}
