/*
 * Types a list of club records together with its page size.
 */
import type { Json } from './seed.ts';

export interface ClubSeed {
  pageSize: number;
  clubs: Json[];
}
