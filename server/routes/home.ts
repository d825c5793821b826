import { Hono } from 'hono';
import { ApiError, requirePlayer } from '../auth.ts';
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
  /** Assignment id to the coach's message. */
  messages?: Record<string, { contents: string; updatedAt: string }>;
}

/** The seeded mental-training session that "mental-training/detail" names. */
const MENTAL_TRAINING_SESSION_ID = 150;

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
      reply['checklistItems'] = {
        codes: state.homeBook.checklistCodes(state, player['id'] as number),
      };
    return c.json(structuredClone(reply));
  });

  api.get('/player/available-challenge-stats', (c) => {
    const player = requirePlayer(c, state);
    return c.json(structuredClone(state.homeBook.of(player['id'] as number).challengeStats ?? {}));
  });

  api.put('/player/checklist-dismiss', (c) => {
    const player = requirePlayer(c, state);
    player['isProficient'] = true;
    return c.json({ isProficient: true });
  });

  api.get('/mental-training/detail', (c) => {
    requirePlayer(c, state);
    const session = state.sessions.get(MENTAL_TRAINING_SESSION_ID);
    if (!session) throw new ApiError(404, 'There is no mental training session.');
    return c.json({ id: session['id'], name: session['name'] });
  });

  api.get('/assignments/:id/message', (c) => {
    const playerId = requirePlayer(c, state)['id'] as number;
    const assignment = state.homeBook.assignment(playerId, c.req.param('id'));
    const message = state.homeBook.of(playerId).messages?.[String(assignment['id'])];
    return c.json(message ?? { contents: '', updatedAt: '' });
  });

  api.post('/assignments/:id/mark-read', (c) => {
    const playerId = requirePlayer(c, state)['id'] as number;
    state.homeBook.assignment(playerId, c.req.param('id'))['isNew'] = false;
    return c.json({ success: true });
  });

  return api;
}
