/*
 * Keeps a weekly training goal per player, built from the seed or, for a player without one,
 * created with every day off. `changeDay` checks a sent day and writes it straight into the goal
 * object it is given, so a goal obtained from `GoalBook.of` is changed in place. The weekly
 * minutes are derived from the days and must be recomputed whenever a day changes.
 */
import { ApiError } from '../auth.ts';
import { readSeed, type Json } from './seed.ts';

const WEEKDAYS = ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday', 'Sunday'];
/**
 * Hours need two digits: "07:30" passes, "7:30" and "24:00" do not.
 */
const CLOCK = /^([01]\d|2[0-3]):[0-5]\d$/;

interface GoalDay {
  active: boolean;
  /** The day's minutes and time are offered: the server follows `active`. */
  enabled: boolean;
  /** "HH:MM" on the 24-hour clock. */
  time: string;
  minutes: number;
}

export interface TrainingGoal {
  /** The sum of the active days' minutes. */
  minutes: number;
  active: boolean;
  days: Record<string, GoalDay>;
}

interface GoalSeed {
  active: boolean;
  /** The reminder days with their minutes and times; the others are off. */
  days: Record<string, { minutes: number; time: string }>;
}

/**
 * Minutes of an inactive day are kept but not counted: Monday on with 30 and Tuesday off with 45
 * gives 30.
 */
const weeklyMinutes = (days: Record<string, GoalDay>) =>
  Object.values(days).reduce((sum, day) => sum + (day.active ? day.minutes : 0), 0);

function goalFrom(seed: GoalSeed, defaultTime: string): TrainingGoal {
  const days = Object.fromEntries(
    WEEKDAYS.map((name) => {
      const day = seed.days[name];
      return [
        name,
        day
          ? { active: true, enabled: true, time: day.time, minutes: day.minutes }
          : { active: false, enabled: false, time: defaultTime, minutes: 0 },
      ];
    }),
  );
  return {
    minutes: weeklyMinutes(days),
    active: seed.active,
    days,
  };
}

/** Every player's weekly goal and reminder days. */
export class GoalBook {
  goals = new Map<number, TrainingGoal>();
  private defaultTime = '17:00';

  reset(): void {
    const seed = readSeed<{ defaultTime: string; players: Record<string, GoalSeed> }>(
      'training-goals',
    );
    this.defaultTime = seed.defaultTime;
    this.goals = new Map(
      Object.entries(seed.players).map(([id, s]) => [Number(id), goalFrom(s, seed.defaultTime)]),
    );
  }

  of(playerId: number): TrainingGoal {
    let goal = this.goals.get(playerId);
    if (!goal) {
      goal = goalFrom({ active: false, days: {} }, this.defaultTime);
      // Storing the new goal lets a later `changeDay` on it last until the next reset.
      this.goals.set(playerId, goal);
    }
    return goal;
  }
}

/** One day as the reminders page sends it: the whole day, its minutes as text. */
export function changeDay(goal: TrainingGoal, change: Json): void {
  const names = Object.keys(change);
  const name = names[0];
  if (names.length !== 1 || !WEEKDAYS.includes(name)) {
    throw new ApiError(422, 'Please change one weekday at a time.');
  }
  const sent = change[name] as Json | null;
  if (!sent || typeof sent !== 'object')
    throw new ApiError(422, 'Please change one weekday at a time.');
  // Text becomes a number here: "45" passes the check below, "47" fails as no multiple of 5, and
  // "abc" fails as NaN.
  const minutes = Number(sent['minutes']);
  if (typeof sent['active'] !== 'boolean') throw new ApiError(422, 'A reminder is on or off.');
  if (typeof sent['time'] !== 'string' || !CLOCK.test(sent['time'])) {
    throw new ApiError(422, 'Please choose a reminder time.');
  }
  if (!Number.isInteger(minutes) || minutes < 0 || minutes > 90 || minutes % 5 !== 0) {
    throw new ApiError(422, 'Please choose a goal between 5 minutes and 1h 30m.');
  }
  // Written only after all checks, so a rejected change leaves the goal untouched.
  goal.days[name] = {
    active: sent['active'],
    enabled: sent['active'],
    time: sent['time'],
    minutes,
  };
  goal.minutes = weeklyMinutes(goal.days);
}
