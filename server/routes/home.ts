import { Hono } from 'hono';
import { requirePlayer } from '../auth.ts';
import { readSeed, type Json, type State } from '../state.ts';

interface PlayerHomeSeed {
  announcements?: Json;
  assignments?: Json[];
  trainingPrograms?: Json[];
  challenges?: Json[];
  /** Challenge id to its stats. */
  challengeStats?: Record<string, Json>;
  streakRedemption?: Json;
  checklistItems?: { codes: string[] };
}

/** Each player's dashboard: assignments, programs, challenges, the streak offer, announcements. */
export class HomeBook {
  players: Record<string, PlayerHomeSeed> = {};

  reset(): void {
    this.players = readSeed<{ players: Record<string, PlayerHomeSeed> }>('home').players;
  }

  of(playerId: number): PlayerHomeSeed {
    return this.players[String(playerId)] ?? {};
  }
}

export function homeRoutes(state: State): Hono {
  const api = new Hono();

  api.get('/player/home', (c) => {
    const player = requirePlayer(c, state);
    const home = state.homeBook.of(player['id'] as number);
    const reply: Json = {
      assignments: home.assignments ?? [],
      trainingPrograms: home.trainingPrograms ?? [],
      challenges: home.challenges ?? [],
    };
    // Announcements go out on every reply; the app shows only those newer than it has seen.
    if (home.announcements) reply['announcements'] = home.announcements;
    if (home.streakRedemption) reply['streakRedemption'] = home.streakRedemption;
    if (!player['proficientAt'])
      reply['checklistItems'] = { codes: home.checklistItems?.codes ?? [] };
    return c.json(structuredClone(reply));
  });

  api.get('/player/available-challenge-stats', (c) => {
    const player = requirePlayer(c, state);
    return c.json(structuredClone(state.homeBook.of(player['id'] as number).challengeStats ?? {}));
  });

  return api;
}
