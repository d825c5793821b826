import { Pipe, PipeTransform } from '@angular/core';

export interface KeyValueEntry<T> {
  key: string;
  value: T;
}

/**
 * A record's entries in the record's own order: whole-number keys ascending, then the other keys
 * as the record received them (never sorted by name, unlike Angular's `keyvalue`).
 */
@Pipe({ name: 'keys' })
export class KeysPipe implements PipeTransform {
  transform<T>(record: Readonly<Record<string, T>> | null | undefined): KeyValueEntry<T>[] {
    if (!record) return [];
    return Object.keys(record).map((key) => ({ key, value: record[key] }));
  }
}
