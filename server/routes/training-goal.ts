import { Hono } from 'hono';
import { ApiError, requirePlayer } from '../auth.ts';
import { readSeed, type Json, type State } from '../state.ts';

const WEEKDAYS = ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday', 'Sunday'];

interface GoalDay {
  active: boolean;
  enabled: boolean;
  /** Quarter hours after midnight. */
  time: number;
  minutes: number;
}

export interface TrainingGoal {
  minutes: number;
  minutesTrained: number;
  active: boolean;
  days: Record<string, GoalDay>;
}

interface GoalSeed {
  minutes: number;
  minutesTrained: number;
  active: boolean;
  /** The reminder days; the others are off. */
  reminderDays: string[];
  /** Quarter hours after midnight. */
  time: number;
}

function goalFrom(seed: GoalSeed): TrainingGoal {
  const perDay =
    seed.minutes && seed.reminderDays.length ? seed.minutes / seed.reminderDays.length : 30;
  const dayMinutes = Math.min(90, Math.max(5, Math.round(perDay / 5) * 5));
  return {
    minutes: seed.minutes,
    minutesTrained: seed.minutesTrained,
    active: seed.active,
    days: Object.fromEntries(
      WEEKDAYS.map((day) => [
        day,
        {
          active: seed.reminderDays.includes(day),
          enabled: true,
          time: seed.time,
          minutes: dayMinutes,
        },
      ]),
    ),
  };
}

/** Every player's weekly goal and reminder days. */
export class GoalBook {
  goals = new Map<number, TrainingGoal>();

  reset(): void {
    const seed = readSeed<{ players: Record<string, GoalSeed> }>('training-goals');
    this.goals = new Map(Object.entries(seed.players).map(([id, s]) => [Number(id), goalFrom(s)]));
  }

  of(playerId: number): TrainingGoal {
    let goal = this.goals.get(playerId);
    if (!goal) {
      goal = goalFrom({ minutes: 0, minutesTrained: 0, active: false, reminderDays: [], time: 68 });
      this.goals.set(playerId, goal);
    }
    return goal;
  }
}

/** GET and PUT "player/training-goal". */
export function trainingGoalRoutes(state: State): Hono {
  const api = new Hono();
  api.get('/player/training-goal', (c) =>
    c.json(state.trainingGoals.of(requirePlayer(c, state)['id'] as number)),
  );
  api.put('/player/training-goal', async (c) => {
    const player = requirePlayer(c, state);
    const body = (await c.req.json().catch(() => ({}))) as { training_goal?: Json };
    const change = body.training_goal;
    if (!change || typeof change !== 'object') throw new ApiError(422, 'Nothing to change.');
    const goal = state.trainingGoals.of(player['id'] as number);
    if ('active' in change) {
      if (typeof change['active'] !== 'boolean')
        throw new ApiError(422, 'Reminders are on or off.');
      goal.active = change['active'];
    }
    if ('minutes' in change) {
      const minutes = Number(change['minutes']);
      if (!Number.isInteger(minutes) || minutes < 0)
        throw new ApiError(422, 'Please enter your weekly goal in minutes.');
      goal.minutes = minutes;
    }
    return c.json(goal);
  });
  return api;
}
