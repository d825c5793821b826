/*
 * Parses a seed JSON file afresh on each call, unchecked against T.
 */
import { readFileSync } from 'node:fs';

export type Json = Record<string, unknown>;

export function readSeed<T>(name: string): T {
  return JSON.parse(readFileSync(new URL(`../seed/${name}.json`, import.meta.url), 'utf8')) as T;
}
