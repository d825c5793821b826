import type { State } from '../state.ts';
import { drillsById, sessionPlaces } from './catalogue.ts';
import {
  addDays,
  dayOf,
  dayText,
  partsOfDay,
  wallClock,
  wallTimeAfter,
  weekdayOf,
  zonedTime,
} from './local-time.ts';
import { readSeed, type Json } from './seed.ts';
import type { TrainingLogRecord } from './training-logs.ts';

/** The seconds of a day that earn a streak day. */
export const STREAK_SECONDS = 600;
/** Past this much training in one day the server warns. */
export const OVERTRAINING_SECONDS = 3 * 3600;
/** A run that starts within this long of the last one's end belongs to the same training. */
const TRAINING_GAP_MS = 30 * 60_000;
/** The pause between two seeded drills of one training. */
const SEEDED_GAP_SECONDS = 30;
/** Drill logs on a player card's daily log: "10 days of training". */
const CARD_DAYS = 10;
/** The Track tab's breakdown fits this many categories side by side. */
const BREAKDOWN_COLUMNS = 5;
/** Libraries a card's slide lists. */
const CARD_LIBRARIES = 5;

export const SOCK_LEVELS: [string, number][] = [
  ['white', 0],
  ['yellow', 10],
  ['orange', 25],
  ['green', 50],
  ['blue', 75],
  ['purple', 100],
  ['gray', 250],
  ['red', 500],
  ['black', 1000],
];

/** The categories of a goalkeeper's training: the card's goalkeeper slides count them. */
export const GOALKEEPER_CATEGORIES = [
  'Shot Stopping',
  'Diving',
  'Handling',
  'Distribution',
  'Footwork',
  'Crosses & High Balls',
];

type TimeTrialStats = Record<
  string,
  { numberComplete: number; medals: { bronze: number; silver: number; gold: number } }
>;

/** One drill run: a seeded one, or the one a training log credited. */
export interface Run {
  id: number;
  playerId: number;
  drillId: number;
  drillTitle: string;
  libraryName: string;
  /** What the breakdown and a card's libraries count the run under. */
  category: string;
  sessionId?: number;
  sectionId?: number;
  sessionName: string;
  playerSessionId?: number;
  /** The drill can be opened again from the time log. */
  sessionAvailable: boolean;
  seconds: number;
  completed: boolean;
  /** The start, in milliseconds. */
  startedAt: number;
  /** The player's calendar day and clock at the start, "2027-01-31" and "23:50". */
  day: string;
  time: string;
  /** The start of the training the run belongs to: the time log's key. */
  trainingStartedAt: number;
  /** The training log that credited the run; seeded runs have none. */
  logId?: number;
}

/** A session the player completed, with how often. */
export interface Completion {
  id: number;
  thumb: string;
  title: string;
  subtitle: string;
  currentlyAvailable: boolean;
  /** The player's day on which the session ended, for one that ended. */
  endedOn?: string;
  completionCount: number;
}

/** Everything one player has trained in the app. */
export interface PlayerTraining {
  goalSeconds?: number;
  /** The skill-test count as the server words it; counted from the stats when absent. */
  timeTrials?: string;
  timeTrialStats: TimeTrialStats;
  /**
   * Training from before the runs listed: seconds by category. It counts toward the totals, the
   * breakdown and the sock level, but has no days of its own.
   */
  broughtForward: Record<string, number>;
  bestStreakBroughtForward: number;
  /** Oldest first. */
  runs: Run[];
  /** Days won back by a streak redemption, added to the current streak. */
  redeemedDays: number;
  completions: Completion[];
  /** Session id to when a training log last completed it, in milliseconds. */
  lastCompleted: Record<string, number>;
}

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

interface PlayerSeed {
  goalSeconds?: number;
  timeTrials?: string;
  timeTrialStats: TimeTrialStats;
  broughtForward: { bestTrainingStreak: number; seconds: Record<string, number> };
  trainings: TrainingSeed[];
}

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

/** A session whose last drill completes it. */
interface CompletableSession {
  id: number;
  name: string;
  category?: string;
  thumb: string;
  available: boolean;
  isStreakRedemption: boolean;
  streakToRedeem: number;
  places: { sectionId: number; drillId: number }[];
}

/** What crediting an update changed. */
export interface Credit {
  newSockLevel?: string;
  overtrained: boolean;
  sessionCompleted?: boolean;
  streakRedeemed?: boolean;
}

/** The timeframes of a player card's slides, as their path segments. */
export type CardTimeframe =
  | 'weekly'
  | 'monthly'
  | 'all-time'
  | 'gk-weekly'
  | 'gk-session'
  | 'gk-all-time';

/** The timeframes of the time boards. */
export type BoardTimeframe = 'weekly' | 'monthly' | 'all-time';

const tzOf = (player: Json | undefined) => (player?.['tz'] as string | undefined) || 'UTC';
const sum = (values: Iterable<number>) => [...values].reduce((total, v) => total + v, 0);
const round = (value: number, places: number) => Number(value.toFixed(places));

export function sockLevelOf(totalSeconds: number): number {
  const hours = totalSeconds / 3600;
  let index = 0;
  SOCK_LEVELS.forEach(([, from], i) => {
    if (hours >= from) index = i;
  });
  return index;
}

/** "5 drills", with a space the app keeps: it takes the blanks out of this count. */
export function drillCount(count: number): string {
  return `${count}\u00a0${count === 1 ? 'drill' : 'drills'}`;
}

/**
 * The one record of every player's training in the app: the seeded history and each run a
 * training log credited. The totals, streaks, time log, calendar, completed sessions, player
 * cards and board rows all read it.
 */
export class TrainingRecord {
  players = new Map<number, PlayerTraining>();
  dotColor = '#F26B21';
  nextRunId = 1;

  reset(state: State, now = new Date()): void {
    const seed = readSeed<{ calendarDotColor: string; players: Record<string, PlayerSeed> }>(
      'training-history',
    );
    const history = readSeed<{ players: Record<string, HistorySeed[]> }>('session-history');
    this.dotColor = seed.calendarDotColor;
    this.players = new Map();
    this.nextRunId = 1;
    const catalogue = drillsById(state);
    for (const [key, s] of Object.entries(seed.players)) {
      const playerId = Number(key);
      const tz = tzOf(state.players.get(playerId));
      const record = this.of(playerId);
      Object.assign(record, {
        goalSeconds: s.goalSeconds,
        timeTrials: s.timeTrials,
        timeTrialStats: structuredClone(s.timeTrialStats),
        broughtForward: { ...s.broughtForward.seconds },
        bestStreakBroughtForward: s.broughtForward.bestTrainingStreak,
      });
      for (const training of s.trainings) {
        const length = sum(
          training.logs.map((l) => (l.seconds + SEEDED_GAP_SECONDS) * (l.times ?? 1)),
        );
        const day = addDays(dayOf(now, tz), -training.daysAgo);
        let start = zonedTime(day, training.time, tz).getTime();
        // Today's training has happened by now: it ends before the stand-in started.
        if (start + length * 1000 > now.getTime())
          start = Math.max(now.getTime() - length * 1000, zonedTime(day, '00:00', tz).getTime());
        let at = start;
        for (const log of training.logs) {
          for (let i = 0; i < (log.times ?? 1); i++) {
            const run = this.newRun(state, catalogue, playerId, {
              drillId: log.drillId,
              sessionId: log.sessionId,
              playerSessionId: log.playerSessionId,
              startedAt: at,
              trainingStartedAt: start,
            });
            run.seconds = log.seconds;
            run.completed = true;
            run.sessionAvailable = log.available ?? true;
            record.runs.push(run);
            at += (log.seconds + SEEDED_GAP_SECONDS) * 1000;
          }
        }
      }
      record.runs.sort((a, b) => a.startedAt - b.startedAt);
    }
    for (const [key, entries] of Object.entries(history.players)) {
      const tz = tzOf(state.players.get(Number(key)));
      this.of(Number(key)).completions = entries.map(({ endedDaysAgo, ...entry }) => ({
        ...entry,
        ...(endedDaysAgo === undefined ? {} : { endedOn: addDays(dayOf(now, tz), -endedDaysAgo) }),
      }));
    }
    for (const [id, player] of state.players) {
      const total = this.totalSeconds(id);
      player['sockLevel'] = SOCK_LEVELS[sockLevelOf(total)][0];
      if (total === 0) delete player['lastDrillLoggedAt'];
    }
  }

  of(playerId: number): PlayerTraining {
    let record = this.players.get(playerId);
    if (!record) {
      record = {
        timeTrialStats: {},
        broughtForward: {},
        bestStreakBroughtForward: 0,
        runs: [],
        redeemedDays: 0,
        completions: [],
        lastCompleted: {},
      };
      this.players.set(playerId, record);
    }
    return record;
  }

  private newRun(
    state: State,
    catalogue: ReturnType<typeof drillsById>,
    playerId: number,
    fields: Pick<Run, 'drillId' | 'sessionId' | 'sectionId' | 'playerSessionId'> & {
      startedAt: number;
      trainingStartedAt: number;
    },
  ): Run {
    const drill = catalogue.get(fields.drillId)?.drill ?? {};
    const saved =
      fields.playerSessionId === undefined
        ? undefined
        : state.playerSessions.get(fields.playerSessionId);
    const session = completable(state, fields.sessionId);
    const libraryName = String(drill['libraryName'] ?? '');
    const { day, time } = wallClock(new Date(fields.startedAt), tzOf(state.players.get(playerId)));
    return {
      id: this.nextRunId++,
      playerId,
      ...fields,
      drillTitle: String(drill['title'] ?? ''),
      libraryName,
      category: libraryName || session?.category || 'Other Drills',
      sessionName: String(saved?.name ?? session?.name ?? ''),
      sessionAvailable: state.sessions.has(fields.sessionId ?? -1) || !!saved,
      seconds: 0,
      completed: false,
      day,
      time,
    };
  }

  /** The run a training log credited, if it credited any. */
  runOfLog(log: TrainingLogRecord): Run | undefined {
    return this.of(log.playerId).runs.find((run) => run.logId === log.id);
  }

  /**
   * Credits an accepted update of a log: the log's longest duration, once, on the player's day
   * of the log's start; a completing update may complete its session.
   */
  credit(
    state: State,
    player: Json,
    log: TrainingLogRecord,
    update: Json,
    now = new Date(),
  ): Credit {
    const playerId = player['id'] as number;
    const record = this.of(playerId);
    const duration = Math.max(0, Math.floor(Number(update['duration']) || 0));
    const totalBefore = this.totalSeconds(playerId);
    let run = this.runOfLog(log);
    if (!run && duration > 0) run = this.startRun(state, log);
    const before = run?.seconds ?? 0;
    const dayBefore = run ? this.secondsOn(playerId, run.day) : 0;
    if (run && duration > run.seconds) run.seconds = duration;
    const added = (run?.seconds ?? 0) - before;
    const credit: Credit = {
      overtrained:
        added > 0 && dayBefore < OVERTRAINING_SECONDS && dayBefore + added >= OVERTRAINING_SECONDS,
    };
    const level = sockLevelOf(this.totalSeconds(playerId));
    if (level !== sockLevelOf(totalBefore)) {
      credit.newSockLevel = SOCK_LEVELS[level][0];
      player['sockLevel'] = credit.newSockLevel;
    }
    if (update['completed'] === true) {
      if (!run) run = this.startRun(state, log);
      if (!run.completed) {
        run.completed = true;
        const session = this.completeSession(state, run, now);
        if (session?.isStreakRedemption) {
          record.redeemedDays += session.streakToRedeem;
          credit.streakRedeemed = true;
        } else if (session) {
          credit.sessionCompleted = true;
        }
      }
    }
    return credit;
  }

  /** The run of a log's first credit: in the training under way, or a new one. */
  private startRun(state: State, log: TrainingLogRecord): Run {
    const record = this.of(log.playerId);
    const last = record.runs.at(-1);
    const startedAt = log.createdAt;
    const joins = last && startedAt - (last.startedAt + last.seconds * 1000) <= TRAINING_GAP_MS;
    const run = this.newRun(state, drillsById(state), log.playerId, {
      drillId: log.drillId,
      sessionId: log.sessionId,
      sectionId: log.sectionId,
      startedAt,
      trainingStartedAt: joins && startedAt >= last.startedAt ? last.trainingStartedAt : startedAt,
    });
    run.logId = log.id;
    record.runs.push(run);
    record.runs.sort((a, b) => a.startedAt - b.startedAt);
    return run;
  }

  /**
   * Notes a session as completed when this run completed the last of its drills that the
   * player's logs had not completed since the session was last completed.
   */
  private completeSession(state: State, run: Run, now: Date): CompletableSession | undefined {
    const session = completable(state, run.sessionId);
    if (!session?.places.some((p) => p.sectionId === run.sectionId && p.drillId === run.drillId))
      return undefined;
    const record = this.of(run.playerId);
    const since = record.lastCompleted[String(session.id)] ?? 0;
    const done = new Set(
      record.runs
        .filter((r) => r.logId !== undefined && r.completed && r.sessionId === session.id)
        .filter((r) => r.startedAt >= since)
        .map((r) => `${r.sectionId}:${r.drillId}`),
    );
    if (!session.places.every((p) => done.has(`${p.sectionId}:${p.drillId}`))) return undefined;
    // The next completion needs every drill again.
    record.lastCompleted[String(session.id)] = now.getTime() + 1;
    if (session.isStreakRedemption) return session;
    const entry = record.completions.find((c) => c.id === session.id);
    if (entry) entry.completionCount++;
    else
      record.completions.unshift({
        id: session.id,
        thumb: session.thumb,
        title: session.name,
        subtitle: session.category ?? '',
        currentlyAvailable: session.available,
        completionCount: 1,
      });
    return session;
  }

  // ---- Totals ----

  totalSeconds(playerId: number): number {
    const record = this.of(playerId);
    return sum(Object.values(record.broughtForward)) + sum(record.runs.map((r) => r.seconds));
  }

  /** Seconds by the player's day. */
  days(playerId: number): Map<string, number> {
    const days = new Map<string, number>();
    for (const run of this.of(playerId).runs)
      days.set(run.day, (days.get(run.day) ?? 0) + run.seconds);
    return days;
  }

  secondsOn(playerId: number, day: string): number {
    return sum(
      this.of(playerId)
        .runs.filter((r) => r.day === day)
        .map((r) => r.seconds),
    );
  }

  /** Days in a row with a streak's worth of training, up to today (or yesterday). */
  currentStreak(player: Json, now = new Date()): number {
    const playerId = player['id'] as number;
    const days = this.days(playerId);
    let day = dayOf(now, tzOf(player));
    if ((days.get(day) ?? 0) < STREAK_SECONDS) day = addDays(day, -1);
    let streak = 0;
    while ((days.get(day) ?? 0) >= STREAK_SECONDS) {
      streak++;
      day = addDays(day, -1);
    }
    return streak + this.of(playerId).redeemedDays;
  }

  bestStreak(player: Json, now = new Date()): number {
    const record = this.of(player['id'] as number);
    const trained = [...this.days(player['id'] as number)]
      .filter(([, seconds]) => seconds >= STREAK_SECONDS)
      .map(([day]) => day)
      .sort();
    let best = 0;
    let run = 0;
    trained.forEach((day, i) => {
      run = i > 0 && addDays(trained[i - 1], 1) === day ? run + 1 : 1;
      best = Math.max(best, run);
    });
    return Math.max(record.bestStreakBroughtForward, best, this.currentStreak(player, now));
  }

  /** The runs of a timeframe; with `gk`, only a goalkeeper's training. */
  private runsIn(player: Json, timeframe: CardTimeframe, now: Date): Run[] {
    const runs = this.of(player['id'] as number).runs;
    const today = dayOf(now, tzOf(player));
    const gk = (r: Run) => GOALKEEPER_CATEGORIES.includes(r.category);
    switch (timeframe) {
      case 'weekly':
        return runs.filter((r) => r.day >= mondayOf(today) && r.day <= today);
      case 'monthly':
        return runs.filter((r) => r.day.slice(0, 7) === today.slice(0, 7) && r.day <= today);
      case 'all-time':
        return runs;
      case 'gk-weekly':
        return this.runsIn(player, 'weekly', now).filter(gk);
      case 'gk-all-time':
        return runs.filter(gk);
      case 'gk-session': {
        const last = runs.filter(gk).at(-1);
        return last
          ? runs.filter((r) => gk(r) && r.trainingStartedAt === last.trainingStartedAt)
          : [];
      }
    }
  }

  /** Seconds by category in a timeframe, the brought-forward training in the all-time ones. */
  categoriesIn(player: Json, timeframe: CardTimeframe, now = new Date()): Map<string, number> {
    const categories = new Map<string, number>();
    const add = (category: string, seconds: number) =>
      categories.set(category, (categories.get(category) ?? 0) + seconds);
    if (timeframe === 'all-time' || timeframe === 'gk-all-time') {
      for (const [category, seconds] of Object.entries(
        this.of(player['id'] as number).broughtForward,
      ))
        if (timeframe === 'all-time' || GOALKEEPER_CATEGORIES.includes(category))
          add(category, seconds);
    }
    for (const run of this.runsIn(player, timeframe, now)) add(run.category, run.seconds);
    return categories;
  }

  secondsIn(player: Json, timeframe: CardTimeframe, now = new Date()): number {
    return sum(this.categoriesIn(player, timeframe, now).values());
  }

  /** Seconds on a time board of the timeframe; on a goalkeeper board, a goalkeeper's only. */
  secondsOnBoard(
    player: Json,
    timeframe: BoardTimeframe,
    goalkeeper = false,
    now = new Date(),
  ): number {
    const categories = [...this.categoriesIn(player, timeframe, now)];
    return sum(
      categories
        .filter(([category]) => !goalkeeper || GOALKEEPER_CATEGORIES.includes(category))
        .map(([, seconds]) => seconds),
    );
  }

  hasGoalkeeperTime(player: Json): boolean {
    return this.secondsIn(player, 'gk-all-time') > 0;
  }

  /** What GET "player/time-logged" answers. */
  timeLogged(player: Json, now = new Date()): Json {
    const playerId = player['id'] as number;
    const daily = this.secondsOn(playerId, dayOf(now, tzOf(player)));
    const total = this.totalSeconds(playerId);
    const level = sockLevelOf(total);
    const next = SOCK_LEVELS[level + 1];
    const start = SOCK_LEVELS[level][1] * 3600;
    return {
      dailySecondsLogged: daily,
      dailyMinutesLogged: Math.floor(daily / 60),
      totalSecondsLogged: total,
      totalMinutesLogged: Math.floor(total / 60),
      currentTrainingStreak: this.currentStreak(player, now),
      bestTrainingStreak: this.bestStreak(player, now),
      ...(next
        ? {
            nextSockLevel: next[0],
            // Whole hours, rounded up: 30 s short of a level still reads 1 hour.
            nextSockLevelHours: Math.ceil((next[1] * 3600 - total) / 3600),
            sockLevelProgressPercent: round(((total - start) / (next[1] * 3600 - start)) * 100, 1),
          }
        : { nextSockLevelHours: 0, sockLevelProgressPercent: 100 }),
    };
  }

  /** Minutes trained over the `count` days ending `daysBack` days before today. */
  private minutes(player: Json, daysBack: number, count: number, now: Date): number {
    const days = this.days(player['id'] as number);
    const today = dayOf(now, tzOf(player));
    let seconds = 0;
    for (let i = daysBack; i < daysBack + count; i++) seconds += days.get(addDays(today, -i)) ?? 0;
    return Math.floor(seconds / 60);
  }

  /** Minutes trained this week so far, Monday first. */
  minutesThisWeek(player: Json, now = new Date()): number {
    return this.minutes(player, 0, daysOfWeekSoFar(dayOf(now, tzOf(player))), now);
  }

  /** What GET "player/time-logs" answers: home's time-trained cards and counts. */
  timeLogs(player: Json, now = new Date()): Json {
    const record = this.of(player['id'] as number);
    const weekDays = daysOfWeekSoFar(dayOf(now, tzOf(player)));
    const week = this.minutes(player, 0, weekDays, now);
    const goalMinutes = Math.round((record.goalSeconds ?? STREAK_SECONDS) / 60);
    const trials = sum(Object.values(record.timeTrialStats).map((t) => t.numberComplete));
    return {
      current: this.timeLogged(player, now),
      stats: [
        {
          title: 'Today',
          main: { minutes: this.minutes(player, 0, 1, now) },
          additional: [
            { minutes: this.minutes(player, 1, 1, now), title: 'Yesterday' },
            { minutes: goalMinutes, title: record.goalSeconds ? 'Daily Goal' : 'Streak Goal' },
          ],
          target: 'time-log',
        },
        {
          title: 'This Week',
          main: { minutes: week },
          additional: [
            { minutes: this.minutes(player, weekDays, 7, now), title: 'Last Week' },
            { minutes: Math.round(week / weekDays), title: 'Daily Average' },
          ],
          target: 'time-log',
        },
        {
          title: 'All Time',
          additional: [
            {
              minutes: Math.floor(this.totalSeconds(player['id'] as number) / 60),
              title: 'Trained in the App',
            },
            { minutes: this.minutes(player, 0, 30, now), title: 'Last 30 Days' },
          ],
          target: 'none',
        },
      ],
      completedSessions: { count: sum(record.completions.map((c) => c.completionCount)) },
      timeTrials: { count: record.timeTrials ?? drillCount(trials) },
    };
  }

  /**
   * What GET "player/time-breakdown" answers: all minutes and the minutes by category, most
   * first; past five columns the smallest go together as "Other".
   */
  breakdown(player: Json): Json {
    const categories = [...this.categoriesIn(player, 'all-time')].sort((a, b) => b[1] - a[1]);
    const shown =
      categories.length > BREAKDOWN_COLUMNS
        ? [
            ...categories.slice(0, BREAKDOWN_COLUMNS - 1),
            ['Other', sum(categories.slice(BREAKDOWN_COLUMNS - 1).map(([, s]) => s))] as const,
          ]
        : categories;
    return {
      total: Math.floor(this.totalSeconds(player['id'] as number) / 60),
      subtotals: shown.map(([label, seconds]) => ({ value: Math.floor(seconds / 60), label })),
    };
  }

  // ---- History ----

  /** The player's trainings, newest first, each with its runs in the order done. */
  trainings(playerId: number): { startedAt: number; runs: Run[] }[] {
    const byStart = new Map<number, Run[]>();
    for (const run of this.of(playerId).runs)
      byStart.set(run.trainingStartedAt, [...(byStart.get(run.trainingStartedAt) ?? []), run]);
    return [...byStart.entries()]
      .sort(([a], [b]) => b - a)
      .map(([startedAt, runs]) => ({ startedAt, runs }));
  }

  /** The runs of one of the player's days, in the order done. */
  runsOn(playerId: number, day: string): Run[] {
    return this.of(playerId).runs.filter((run) => run.day === day);
  }

  /**
   * The days of in-app training of a month as calendar entries, by day of the month. Their times
   * are the player's wall clock without a zone, so that a calendar in any time zone places them
   * on the player's day.
   */
  calendarDays(playerId: number, year: number, month: number): Map<number, Json> {
    const prefix = `${year}-${String(month).padStart(2, '0')}-`;
    const entries = new Map<number, Json>();
    const days = new Map<string, Run[]>();
    for (const run of this.of(playerId).runs)
      if (run.day.startsWith(prefix)) days.set(run.day, [...(days.get(run.day) ?? []), run]);
    for (const [day, runs] of days) {
      const last = runs[runs.length - 1];
      entries.set(Number(day.slice(8, 10)), {
        canDelete: false,
        title: 'Kadrel Training',
        subtitle: uniqueJoined(runs.map((run) => run.libraryName)),
        notes: '',
        startedAt: `${day}T${runs[0].time}:00`,
        endedAt: wallTimeAfter(last.day, last.time, last.seconds),
        duration: sum(runs.map((run) => run.seconds)) / 60,
        kadrel: true,
        dotColor: this.dotColor,
      });
    }
    return entries;
  }

  /** GET "player/my-session-history": the completed sessions with how often. */
  history(playerId: number): Json[] {
    return this.of(playerId).completions.map(({ endedOn, ...entry }) => ({
      ...entry,
      ended: endedOn ? longDate(endedOn) : '',
    }));
  }

  /** A player card's daily log: the last days with training, newest first. */
  dailyLog(playerId: number): Json[] {
    return [...this.days(playerId)]
      .sort(([a], [b]) => b.localeCompare(a))
      .slice(0, CARD_DAYS)
      .map(([date, seconds]) => ({ date, displayDate: shortDate(date), secondsLogged: seconds }));
  }

  /** A day of a player card's log: the seconds of each drill, in the order first trained. */
  dailyDrills(playerId: number, day: string): Json[] {
    const drills = new Map<string, Json>();
    for (const run of this.runsOn(playerId, day)) {
      const key = `${run.drillId}|${run.sessionName}`;
      const entry = drills.get(key) ?? { drillTitle: run.drillTitle, secondsLogged: 0 };
      if (run.sessionName) entry['sessionName'] = run.sessionName;
      if (run.libraryName) entry['libraryName'] = run.libraryName;
      entry['secondsLogged'] = (entry['secondsLogged'] as number) + run.seconds;
      drills.set(key, entry);
    }
    return [...drills.values()];
  }

  /** A player card's slide: the seconds of a timeframe and its top libraries, most first. */
  libraryStats(player: Json, timeframe: CardTimeframe, now = new Date()): Json {
    const categories = [...this.categoriesIn(player, timeframe, now)]
      .filter(([, seconds]) => seconds > 0)
      .sort((a, b) => b[1] - a[1]);
    return {
      secondsLogged: sum(categories.map(([, seconds]) => seconds)),
      topLibraries: categories
        .slice(0, CARD_LIBRARIES)
        .map(([name, secondsLogged]) => ({ name, secondsLogged })),
    };
  }
}

export const uniqueJoined = (names: string[]) => [...new Set(names.filter(Boolean))].join(', ');

/** Days of the week up to `day`, Monday first: 1 on a Monday, 7 on a Sunday. */
function daysOfWeekSoFar(day: string): number {
  return ((weekdayOf(day) + 6) % 7) + 1;
}

function mondayOf(day: string): string {
  return addDays(day, 1 - daysOfWeekSoFar(day));
}

/** "Thu, Dec 31" for "2026-12-31". */
export function shortDate(day: string): string {
  return new Date(`${day}T12:00:00Z`).toLocaleDateString('en-US', {
    weekday: 'short',
    month: 'short',
    day: 'numeric',
    timeZone: 'UTC',
  });
}

/** "December 12, 2026" for "2026-12-12". */
function longDate(day: string): string {
  return new Date(`${day}T12:00:00Z`).toLocaleDateString('en-US', {
    month: 'long',
    day: 'numeric',
    year: 'numeric',
    timeZone: 'UTC',
  });
}

/** "Tue, March 5, 2024": the calendar's name of a player's day. */
export function calendarDayText(day: string): string {
  return dayText(partsOfDay(day, '12:00'));
}

/** A session of the catalogue, or one of the training-log seed, with the drills that complete it. */
function completable(state: State, id: number | undefined): CompletableSession | undefined {
  if (id === undefined) return undefined;
  const session = state.sessions.get(id);
  if (session)
    return {
      id,
      name: String(session['name'] ?? ''),
      category: session['category'] as string | undefined,
      thumb: String(session['imageUrl'] ?? ''),
      available: true,
      isStreakRedemption: !!session['isStreakRedemption'],
      streakToRedeem: Number(session['streakToRedeem'] ?? 0),
      places: sessionPlaces(session),
    };
  const seeded = state.trainingLogs.session(id);
  if (!seeded) return undefined;
  return {
    id,
    name: seeded.name,
    category: seeded.category,
    thumb: '',
    available: false,
    isStreakRedemption: !!seeded.isStreakRedemption,
    streakToRedeem: seeded.streakToRedeem ?? 0,
    places: seeded.sections.flatMap((s) =>
      s.drillIds.map((drillId) => ({ sectionId: s.id, drillId })),
    ),
  };
}
