import { readSeed, type Json } from './seed.ts';

interface RegistrationSeed {
  /** The lists offered at sign-up by role; "player" also for none and "unassigned". */
  mailingLists: Record<'player' | 'coach' | 'parent', Json[]>;
  /** The survey questions by code. */
  questions: Record<string, Json>;
  /** The lists of the demo players, by player id. */
  playerLists: Record<string, Json[]>;
}

/** What registration and the survey keep: each player's lists, the answers, the switches. */
export class RegistrationBook {
  seed!: RegistrationSeed;
  /** Player id to the player's mailing lists. */
  mailingLists = new Map<number, Json[]>();
  /** The survey answers, oldest first. */
  responses: { login: string; code: string; choiceId: number }[] = [];
  /** Question codes switched off: their GET answers no body. */
  silenced = new Set<string>();

  reset(): void {
    this.seed = readSeed<RegistrationSeed>('registration');
    this.mailingLists = new Map(
      Object.entries(this.seed.playerLists).map(([id, lists]) => [
        Number(id),
        structuredClone(lists),
      ]),
    );
    this.responses = [];
    this.silenced = new Set();
  }

  listsForRole(role: unknown): Json[] {
    const key = role === 'coach' || role === 'parent' ? role : 'player';
    return structuredClone(this.seed.mailingLists[key]);
  }
}
