import { addDays, dayOf } from './local-time.ts';
import { readSeed, type Json } from './seed.ts';

/** The seconds of a day that earn a streak day. */
const STREAK_SECONDS = 600;
/** Past this much training in one day the server warns. */
export const OVERTRAINING_SECONDS = 3 * 3600;

const SOCK_LEVELS: [string, number][] = [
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

type TimeTrialStats = Record<
  string,
  { numberComplete: number; medals: { bronze: number; silver: number; gold: number } }
>;

interface PlayerTimeSeed {
  totalSeconds: number;
  goalSeconds?: number;
  /** Seconds trained per day, today first. */
  recentDays: number[];
  bestTrainingStreak: number;
  completedSessions: number;
  /** The skill-test count as the server words it; counted from the stats when absent. */
  timeTrials?: string;
  /** Shares of the total by training category. */
  breakdown: Record<string, number>;
  timeTrialStats: TimeTrialStats;
}

/** One player's logged training time. */
export interface PlayerTime {
  totalSeconds: number;
  goalSeconds?: number;
  /** Seconds by the player's local day, "2027-01-31". */
  days: Map<string, number>;
  bestTrainingStreak: number;
  /** Days won back by a streak redemption, added to the current streak. */
  redeemedDays: number;
  completedSessions: number;
  timeTrials?: string;
  /** Seconds by training category, in the order the breakdown lists them. */
  categories: Map<string, number>;
  timeTrialStats: TimeTrialStats;
}

/** What crediting a run's seconds changed. */
export interface Credit {
  newSockLevel?: string;
  overtrained: boolean;
}

export function sockLevelOf(totalSeconds: number): number {
  const hours = totalSeconds / 3600;
  let index = 0;
  SOCK_LEVELS.forEach(([, from], i) => {
    if (hours >= from) index = i;
  });
  return index;
}

function spread(total: number, shares: Record<string, number>): Map<string, number> {
  const entries = Object.entries(shares);
  const sum = entries.reduce((s, [, share]) => s + share, 0);
  const seconds = new Map(
    entries.map(([label, share]) => [label, Math.floor((total * share) / sum)]),
  );
  const [first] = entries;
  if (first) {
    const rest = total - [...seconds.values()].reduce((s, v) => s + v, 0);
    seconds.set(first[0], (seconds.get(first[0]) ?? 0) + rest);
  }
  return seconds;
}

const round = (value: number, places: number) => Number(value.toFixed(places));

/** Every player's logged training time, from the seed and the training logs since. */
export class TimeLedger {
  players = new Map<number, PlayerTime>();

  /** Seeds the ledger; the players' change stamp and sock level follow their time. */
  reset(players: Map<number, Json>, now = new Date()): void {
    const seed = readSeed<{ players: Record<string, PlayerTimeSeed> }>('time-logs');
    this.players = new Map();
    for (const [key, s] of Object.entries(seed.players)) {
      const id = Number(key);
      const today = dayOf(now, players.get(id)?.['tz'] as string | undefined);
      this.players.set(id, {
        totalSeconds: s.totalSeconds,
        goalSeconds: s.goalSeconds,
        days: new Map(
          s.recentDays.map((seconds, back) => [addDays(today, -back), seconds] as const),
        ),
        bestTrainingStreak: s.bestTrainingStreak,
        redeemedDays: 0,
        completedSessions: s.completedSessions,
        timeTrials: s.timeTrials,
        categories: spread(s.totalSeconds, s.breakdown),
        timeTrialStats: s.timeTrialStats,
      });
    }
    for (const [id, player] of players) {
      const time = this.of(id);
      player['sockLevel'] = SOCK_LEVELS[sockLevelOf(time.totalSeconds)][0];
      if (time.totalSeconds === 0) delete player['lastDrillLoggedAt'];
    }
  }

  of(playerId: number): PlayerTime {
    let time = this.players.get(playerId);
    if (!time) {
      time = {
        totalSeconds: 0,
        days: new Map(),
        bestTrainingStreak: 0,
        redeemedDays: 0,
        completedSessions: 0,
        categories: new Map(),
        timeTrialStats: {},
      };
      this.players.set(playerId, time);
    }
    return time;
  }

  /** Adds seconds of training done now to the player's day, total and category. */
  credit(player: Json, seconds: number, category: string, now = new Date()): Credit {
    const time = this.of(player['id'] as number);
    const today = dayOf(now, player['tz'] as string | undefined);
    const before = { total: time.totalSeconds, today: time.days.get(today) ?? 0 };
    if (seconds > 0) {
      time.totalSeconds += seconds;
      time.days.set(today, before.today + seconds);
      time.categories.set(category, (time.categories.get(category) ?? 0) + seconds);
      time.bestTrainingStreak = Math.max(time.bestTrainingStreak, this.currentStreak(player, now));
    }
    const level = sockLevelOf(time.totalSeconds);
    const credit: Credit = {
      overtrained:
        before.today < OVERTRAINING_SECONDS && before.today + seconds >= OVERTRAINING_SECONDS,
    };
    if (level !== sockLevelOf(before.total)) {
      credit.newSockLevel = SOCK_LEVELS[level][0];
      player['sockLevel'] = credit.newSockLevel;
    }
    return credit;
  }

  /** Days in a row with a streak's worth of training, up to today (or yesterday). */
  currentStreak(player: Json, now = new Date()): number {
    const time = this.of(player['id'] as number);
    let day = dayOf(now, player['tz'] as string | undefined);
    if ((time.days.get(day) ?? 0) < STREAK_SECONDS) day = addDays(day, -1);
    let streak = 0;
    while ((time.days.get(day) ?? 0) >= STREAK_SECONDS) {
      streak++;
      day = addDays(day, -1);
    }
    return streak + time.redeemedDays;
  }

  timeLogged(player: Json, now = new Date()): Json {
    const time = this.of(player['id'] as number);
    const daily = time.days.get(dayOf(now, player['tz'] as string | undefined)) ?? 0;
    const total = time.totalSeconds;
    const level = sockLevelOf(total);
    const next = SOCK_LEVELS[level + 1];
    const current = this.currentStreak(player, now);
    const start = SOCK_LEVELS[level][1] * 3600;
    return {
      dailySecondsLogged: daily,
      dailyMinutesLogged: Math.floor(daily / 60),
      totalSecondsLogged: total,
      totalMinutesLogged: Math.floor(total / 60),
      currentTrainingStreak: current,
      bestTrainingStreak: Math.max(time.bestTrainingStreak, current),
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
    const time = this.of(player['id'] as number);
    const today = dayOf(now, player['tz'] as string | undefined);
    let seconds = 0;
    for (let i = daysBack; i < daysBack + count; i++)
      seconds += time.days.get(addDays(today, -i)) ?? 0;
    return Math.floor(seconds / 60);
  }

  /** The home page's time-trained cards and counts. */
  timeLogs(player: Json, now = new Date()): Json {
    const time = this.of(player['id'] as number);
    const today = dayOf(now, player['tz'] as string | undefined);
    // Days of this week so far, Monday first.
    const weekDays = ((new Date(today + 'T12:00:00Z').getUTCDay() + 6) % 7) + 1;
    const week = this.minutes(player, 0, weekDays, now);
    const goalMinutes = Math.round((time.goalSeconds ?? STREAK_SECONDS) / 60);
    const trials = Object.values(time.timeTrialStats).reduce((s, t) => s + t.numberComplete, 0);
    return {
      current: this.timeLogged(player, now),
      stats: [
        {
          title: 'Today',
          main: { minutes: this.minutes(player, 0, 1, now) },
          additional: [
            { minutes: this.minutes(player, 1, 1, now), title: 'Yesterday' },
            { minutes: goalMinutes, title: time.goalSeconds ? 'Daily Goal' : 'Streak Goal' },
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
            { minutes: Math.floor(time.totalSeconds / 60), title: 'Trained in the App' },
            { minutes: this.minutes(player, 0, 30, now), title: 'Last 30 Days' },
          ],
          target: 'none',
        },
      ],
      completedSessions: { count: time.completedSessions },
      timeTrials: { count: time.timeTrials ?? (trials === 1 ? '1 drill' : `${trials} drills`) },
    };
  }

  breakdown(playerId: number): Json {
    const time = this.of(playerId);
    return {
      total: Math.floor(time.totalSeconds / 60),
      subtotals: [...time.categories].map(([label, seconds]) => ({
        value: Math.floor(seconds / 60),
        label,
      })),
    };
  }
}
