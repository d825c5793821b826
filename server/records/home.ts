import { ApiError } from '../auth.ts';
import type { State } from '../state.ts';
import { readSeed, type Json } from './seed.ts';

interface PlayerHomeSeed {
  announcements?: Json;
  assignments?: Json[];
  trainingPrograms?: Json[];
  challenges?: Json[];
  /** Challenge id to its stats. */
  challengeStats?: Record<string, Json>;
  streakRedemption?: Json;
  checklistItems?: { codes: string[] };
  /** Assignment id to the coach's message. */
  messages?: Record<string, { contents: string; updatedAt: string }>;
}

/** The seeded mental-training session that "mental-training/detail" names. */
export const MENTAL_TRAINING_SESSION_ID = 150;

/** Each player's dashboard: assignments, programs, challenges, the streak offer, announcements. */
export class HomeBook {
  players: Record<string, PlayerHomeSeed> = {};

  reset(): void {
    this.players = readSeed<{ players: Record<string, PlayerHomeSeed> }>('home').players;
  }

  of(playerId: number): PlayerHomeSeed {
    return this.players[String(playerId)] ?? {};
  }

  /** The seeded checklist codes followed by those reported since, each once. */
  checklistCodes(state: State, playerId: number): string[] {
    const seeded = this.of(playerId).checklistItems?.codes ?? [];
    return [...new Set([...seeded, ...(state.scores.checklist.get(playerId) ?? [])])];
  }

  /** One of the player's assignments, by the id in the path. */
  assignment(playerId: number, id: string): Json {
    const found = /^\d+$/.test(id)
      ? this.of(playerId).assignments?.find((a) => a['id'] === Number(id))
      : undefined;
    if (!found) throw new ApiError(404, 'This assignment could not be found.');
    return found;
  }
}
