import { Hono } from 'hono';
import { ApiError, requirePlayer } from '../auth.ts';
import { readSeed, type Json, type State } from '../state.ts';
import { drillsById } from './drill-details.ts';
import { dayOf } from './time-logs.ts';

const DAY_MS = 86_400_000;
/** Trainings per page of the time log. */
const TRAININGS_PER_PAGE = 10;
/** Drill logs per page of the details. */
const LOGS_PER_PAGE = 50;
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

interface LocalParts {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  weekday: string;
}

const WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
const WEEKDAYS_LONG = [
  'Sunday',
  'Monday',
  'Tuesday',
  'Wednesday',
  'Thursday',
  'Friday',
  'Saturday',
];
const MONTHS = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];

/** The wall clock of `time` in the time zone. */
export function localParts(time: Date, timeZone = 'UTC'): LocalParts {
  let parts: Record<string, string>;
  try {
    parts = Object.fromEntries(
      new Intl.DateTimeFormat('en-US', {
        timeZone,
        hourCycle: 'h23',
        year: 'numeric',
        month: 'numeric',
        day: 'numeric',
        hour: 'numeric',
        minute: 'numeric',
      })
        .formatToParts(time)
        .map((p) => [p.type, p.value]),
    );
  } catch {
    return localParts(time, 'UTC');
  }
  const year = Number(parts['year']);
  const month = Number(parts['month']);
  const day = Number(parts['day']);
  const weekday = WEEKDAYS[new Date(Date.UTC(year, month - 1, day)).getUTCDay()];
  return {
    year,
    month,
    day,
    hour: Number(parts['hour']),
    minute: Number(parts['minute']),
    weekday,
  };
}

/** The instant at which the time zone's clocks show `day` ("2027-01-31") and `time` ("17:15"). */
export function zonedTime(day: string, time: string, timeZone = 'UTC'): Date {
  const [y, m, d] = day.split('-').map(Number);
  const [hh, mm] = time.split(':').map(Number);
  const wall = Date.UTC(y, m - 1, d, hh, mm);
  let guess = wall;
  // Twice, so that a guess on the far side of a clock change settles.
  for (let i = 0; i < 2; i++) {
    const seen = localParts(new Date(guess), timeZone);
    const shown = Date.UTC(seen.year, seen.month - 1, seen.day, seen.hour, seen.minute);
    guess += wall - shown;
  }
  return new Date(guess);
}

const clock = ({ hour, minute }: LocalParts) =>
  `${hour % 12 || 12}:${String(minute).padStart(2, '0')} ${hour < 12 ? 'AM' : 'PM'}`;

/** "Tue, March 5, 2024": how the calendar names a day. */
export function dayText(parts: LocalParts): string {
  return `${parts.weekday}, ${MONTHS[parts.month - 1]} ${parts.day}, ${parts.year}`;
}

function shortDisplay(parts: LocalParts): string {
  return `${MONTHS[parts.month - 1].slice(0, 3)} ${parts.day}, ${clock(parts)}`;
}

function longDisplay(parts: LocalParts): string {
  const weekday = WEEKDAYS_LONG[WEEKDAYS.indexOf(parts.weekday)];
  return `${weekday}, ${MONTHS[parts.month - 1]} ${parts.day}, ${parts.year} at ${clock(parts)}`;
}

function shiftDay(day: string, offset: number): string {
  const [y, m, d] = day.split('-').map(Number);
  return new Date(Date.UTC(y, m - 1, d) + offset * DAY_MS).toISOString().slice(0, 10);
}

/** Every player's drill runs, newest training first; times seeded back from today. */
export class DrillLogBook {
  logs: DrillLog[] = [];
  dotColor = '#F26B21';

  reset(state: State, now = new Date()): void {
    const seed = readSeed<DrillLogSeed>('drill-logs');
    this.dotColor = seed.calendarDotColor;
    const catalogue = drillsById(state);
    this.logs = [];
    for (const [key, trainings] of Object.entries(seed.players)) {
      const playerId = Number(key);
      const tz = (state.players.get(playerId)?.['tz'] as string | undefined) ?? 'UTC';
      const today = dayOf(now, tz);
      for (const training of trainings) {
        const start = zonedTime(shiftDay(today, -training.daysAgo), training.time, tz);
        let at = start.getTime();
        for (const log of training.logs) {
          const drill = catalogue.get(log.drillId)?.drill ?? {};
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
            at += (log.seconds + GAP_SECONDS) * 1000;
          }
        }
      }
    }
    this.logs.sort((a, b) => b.startedAt.getTime() - a.startedAt.getTime());
  }

  of(playerId: number): DrillLog[] {
    return this.logs.filter((log) => log.playerId === playerId);
  }

  /** The player's trainings, newest first, each with its runs in the order done. */
  trainings(playerId: number): { startedAt: Date; logs: DrillLog[] }[] {
    const byStart = new Map<number, DrillLog[]>();
    for (const log of this.of(playerId)) {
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

function entry(log: DrillLog, tz: string): Json {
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

function pageOf<T>(list: T[], param: string, size: number): T[] {
  const page = Number(param);
  if (!Number.isInteger(page) || page < 1) throw new ApiError(404, 'No such page.');
  return list.slice((page - 1) * size, page * size);
}

const uniqueJoined = (names: string[]) => [...new Set(names.filter(Boolean))].join(', ');

/** The in-app training of each local day of the month, as calendar entries by day. */
export function inAppDays(
  book: DrillLogBook,
  playerId: number,
  tz: string,
  year: number,
  month: number,
): Map<number, Json> {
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

/** The time log by training, and the drill logs of one day or one training. */
export function drillLogRoutes(state: State): Hono {
  const api = new Hono();
  const book = () => state.drillLogs;
  const tzOf = (player: Json) => (player['tz'] as string | undefined) ?? 'UTC';

  const grouped = (player: Json, before?: string) => {
    const tz = tzOf(player);
    let trainings = book().trainings(player['id'] as number);
    if (before !== undefined) {
      const cursor = Date.parse(before);
      if (Number.isNaN(cursor)) throw new ApiError(404, 'No such page of the time log.');
      trainings = trainings.filter((t) => t.startedAt.getTime() < cursor);
    }
    const page = trainings.slice(0, TRAININGS_PER_PAGE);
    const reply: Json = {
      logs: page.map(({ startedAt, logs }) => {
        const parts = localParts(startedAt, tz);
        return {
          startedAt: startedAt.toISOString(),
          startedAtShortDisplay: shortDisplay(parts),
          startedAtLongDisplay: longDisplay(parts),
          libraryNames: uniqueJoined(logs.map((log) => log.libraryName)),
          duration: logs.reduce((sum, log) => sum + log.secondsLogged, 0),
        };
      }),
    };
    if (trainings.length > page.length) {
      reply['lastStartedAt'] = page[page.length - 1].startedAt.toISOString();
    }
    return reply;
  };

  api.get('/drill-logs/grouped-by-training', (c) => c.json(grouped(requirePlayer(c, state))));

  api.get('/drill-logs/grouped-by-training/:before', (c) =>
    c.json(grouped(requirePlayer(c, state), c.req.param('before'))),
  );

  api.get('/drill-logs/:page{[0-9]+}/at/:startedAt', (c) => {
    const player = requirePlayer(c, state);
    const start = Date.parse(c.req.param('startedAt'));
    const training = book()
      .trainings(player['id'] as number)
      .find((t) => t.startedAt.getTime() === start);
    const logs = pageOf(training?.logs ?? [], c.req.param('page'), LOGS_PER_PAGE);
    return c.json(logs.map((log) => entry(log, tzOf(player))));
  });

  api.get('/drill-logs/:page{[0-9]+}/:loggedOn', (c) => {
    const player = requirePlayer(c, state);
    const tz = tzOf(player);
    // The day as the calendar names it, "Tue, March 5, 2024", in the player's time zone.
    const loggedOn = c.req.param('loggedOn');
    const day = book()
      .of(player['id'] as number)
      .filter((log) => dayText(localParts(log.startedAt, tz)) === loggedOn)
      .sort((a, b) => a.startedAt.getTime() - b.startedAt.getTime());
    return c.json(pageOf(day, c.req.param('page'), LOGS_PER_PAGE).map((log) => entry(log, tz)));
  });

  return api;
}
