import { Hono } from 'hono';
import { requirePlayer } from '../auth.ts';
import { readSeed, type Json, type State } from '../state.ts';
import { localParts } from '../records/local-time.ts';

interface HistorySeed {
  id: number;
  thumb: string;
  title: string;
  subtitle: string;
  currentlyAvailable: boolean;
  /** Whole days before today on which the session ended. */
  endedDaysAgo?: number;
  completionCount: number;
}

const DAY_MS = 86_400_000;

/** "December 12, 2026" in the player's time zone. */
function endedText(daysAgo: number, tz: string, now: Date): string {
  const { year, month, day } = localParts(new Date(now.getTime() - daysAgo * DAY_MS), tz);
  const name = new Date(Date.UTC(year, month - 1, 1)).toLocaleString('en-US', {
    month: 'long',
    timeZone: 'UTC',
  });
  return `${name} ${day}, ${year}`;
}

/** The sessions each player has completed, with how often. */
export function sessionHistoryRoutes(state: State): Hono {
  const api = new Hono();

  api.get('/player/my-session-history', (c) => {
    const player = requirePlayer(c, state);
    const seed = readSeed<{ players: Record<string, HistorySeed[]> }>('session-history');
    const tz = (player['tz'] as string | undefined) ?? 'UTC';
    const now = new Date();
    const list: Json[] = (seed.players[String(player['id'])] ?? []).map(
      ({ endedDaysAgo, ...entry }) => ({
        ...entry,
        ended: endedDaysAgo === undefined ? '' : endedText(endedDaysAgo, tz, now),
      }),
    );
    return c.json(list);
  });

  return api;
}
