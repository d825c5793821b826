/*
 * Expands the seeded trainings into one flat list of drill runs, dated back from today in each
 * player's time zone, and reads that list back by player, by training or by local calendar day.
 * `DrillLogBook.reset` fills the list the other methods read, and it copies names out of the
 * state's players, sessions and drill catalogue, so those must be loaded first. Runs keep absolute
 * instants; a time zone is applied again only when a run is formatted or assigned to a day.
 */
import type { State } from '../state.ts';
import { drillsById } from './catalogue.ts';
import { addDays, clock, dayOf, localParts, zonedTime } from './local-time.ts';
import { readSeed, type Json } from './seed.ts';

/** The pause between two drills of one training. */
const GAP_SECONDS = 30;

interface LogSeed {
  drillId: number;
  sessionId?: number;
  playerSessionId?: number;
  seconds: number;
  /** Absent means the drill can be opened again. */
  available?: boolean;
  /** The same drill this many times in a row. */
  times?: number;
}

interface TrainingSeed {
  daysAgo: number;
  /** Local start, "17:15". */
  time: string;
  logs: LogSeed[];
}

interface DrillLogSeed {
  calendarDotColor: string;
  /** Player id to the player's trainings. */
  players: Record<string, TrainingSeed[]>;
}

/** One drill run as the time log keeps it. */
export interface DrillLog {
  playerId: number;
  drillId: number;
  drillTitle: string;
  drillName: string;
  sessionId?: number;
  sessionName: string;
  libraryName: string;
  secondsLogged: number;
  sessionAvailable: boolean;
  playerSessionId?: number;
  startedAt: Date;
  /** The start of the training the run belongs to: the time log's key. */
  trainingStartedAt: Date;
}

/** Every player's drill runs, newest training first; times seeded back from today. */
export class DrillLogBook {
  logs: DrillLog[] = [];
  dotColor = '#F26B21';

  reset(state: State, now = new Date()): void {
    const seed = readSeed<DrillLogSeed>('drill-logs');
    this.dotColor = seed.calendarDotColor;
    const catalogue = drillsById(state);
    // Starting from an empty list keeps a second reset from doubling the runs.
    this.logs = [];
    for (const [key, trainings] of Object.entries(seed.players)) {
      const playerId = Number(key);
      const tz = (state.players.get(playerId)?.['tz'] as string | undefined) ?? 'UTC';
      // Today is taken in the player's own zone: at 02:00 UTC on March 5 a New York player is
      // still on March 4, and `daysAgo` counts back from there.
      const today = dayOf(now, tz);
      for (const training of trainings) {
        const start = zonedTime(addDays(today, -training.daysAgo), training.time, tz);
        // `at` moves on from run to run, while `start` stays fixed and is shared by all runs of
        // the training as their grouping key.
        let at = start.getTime();
        for (const log of training.logs) {
          // A drill id missing from the catalogue gives empty title and library texts instead of
          // failing the reset.
          const drill = catalogue.get(log.drillId)?.drill ?? {};
          // The name of the player's own session wins over that of the general session; with
          // neither found the name is empty.
          const saved =
            log.playerSessionId === undefined
              ? undefined
              : state.playerSessions.get(log.playerSessionId);
          const session =
            log.sessionId === undefined ? undefined : state.sessions.get(log.sessionId);
          for (let i = 0; i < (log.times ?? 1); i++) {
            this.logs.push({
              playerId,
              drillId: log.drillId,
              drillTitle: String(drill['title'] ?? ''),
              drillName: String(drill['title'] ?? ''),
              sessionId: log.sessionId,
              sessionName: String(saved?.name ?? session?.['name'] ?? ''),
              libraryName: String(drill['libraryName'] ?? ''),
              secondsLogged: log.seconds,
              sessionAvailable: log.available ?? true,
              playerSessionId: log.playerSessionId,
              startedAt: new Date(at),
              trainingStartedAt: start,
            });
            // Advancing inside the repeat loop spaces repeated runs too: a 300-second drill begun
            // at 17:15:00 puts the next run at 17:20:30.
            at += (log.seconds + GAP_SECONDS) * 1000;
          }
        }
      }
    }
    // Newest run first, so within one training the last drill comes first; readers that need the
    // order done sort again.
    this.logs.sort((a, b) => b.startedAt.getTime() - a.startedAt.getTime());
  }

  of(playerId: number): DrillLog[] {
    return this.logs.filter((log) => log.playerId === playerId);
  }

  /** The player's trainings, newest first, each with its runs in the order done. */
  trainings(playerId: number): { startedAt: Date; logs: DrillLog[] }[] {
    const byStart = new Map<number, DrillLog[]>();
    for (const log of this.of(playerId)) {
      // The key is the time in milliseconds because a Map compares Date objects by identity. Two
      // trainings of a player with the same start would merge into one.
      const key = log.trainingStartedAt.getTime();
      byStart.set(key, [...(byStart.get(key) ?? []), log]);
    }
    return [...byStart.entries()]
      .sort(([a], [b]) => b - a)
      .map(([start, logs]) => ({
        startedAt: new Date(start),
        logs: logs.sort((a, b) => a.startedAt.getTime() - b.startedAt.getTime()),
      }));
  }
}

export function entry(log: DrillLog, tz: string): Json {
  const row: Json = {
    drillId: log.drillId,
    drillTitle: log.drillTitle,
    drillName: log.drillName,
    sessionName: log.sessionName,
    libraryName: log.libraryName,
    secondsLogged: log.secondsLogged,
    time: clock(localParts(log.startedAt, tz)),
    sessionAvailable: log.sessionAvailable,
  };
  if (log.sessionId !== undefined) row['sessionId'] = log.sessionId;
  if (log.playerSessionId !== undefined) row['playerSessionId'] = log.playerSessionId;
  return row;
}

/**
 * Drops empty names and keeps the first place of each repeated one: Passing, empty, Dribbling,
 * Passing gives "Passing, Dribbling".
 */
export const uniqueJoined = (names: string[]) => [...new Set(names.filter(Boolean))].join(', ');

/** The in-app training of each local day of the month, as calendar entries by day. */
export function inAppDays(
  book: DrillLogBook,
  playerId: number,
  tz: string,
  year: number,
  month: number,
): Map<number, Json> {
  // Each run is filed under the day of its own start, not its training's, so a training that
  // crosses midnight appears on both days. `month` counts from 1, as `localParts` does.
  const days = new Map<number, DrillLog[]>();
  for (const log of book.of(playerId)) {
    const parts = localParts(log.startedAt, tz);
    if (parts.year !== year || parts.month !== month) continue;
    days.set(parts.day, [...(days.get(parts.day) ?? []), log]);
  }
  const entries = new Map<number, Json>();
  for (const [day, logs] of days) {
    const ordered = [...logs].sort((a, b) => a.startedAt.getTime() - b.startedAt.getTime());
    const last = ordered[ordered.length - 1];
    const seconds = ordered.reduce((sum, log) => sum + log.secondsLogged, 0);
    // The duration adds up drill time only, while the end includes the pauses: two 300-second runs
    // from 17:15:00 give 10 minutes but end at 17:25:30.
    entries.set(day, {
      canDelete: false,
      title: 'Kadrel Training',
      subtitle: uniqueJoined(ordered.map((log) => log.libraryName)),
      notes: '',
      startedAt: ordered[0].startedAt.toISOString(),
      endedAt: new Date(last.startedAt.getTime() + last.secondsLogged * 1000).toISOString(),
      duration: seconds / 60,
      kadrel: true,
      dotColor: book.dotColor,
    });
  }
  return entries;
}
