/*
 * Serves a player's weekly training goal and lets the player change it. Each request first
 * resolves the player through requirePlayer, and a change is written straight onto the record that
 * trainingGoals.of returns. Successful reads and changes share one reply, which adds the minutes
 * trained this week to that record's fields.
 */
import { Hono } from 'hono';
import { ApiError, requirePlayer } from '../auth.ts';
import { changeDay } from '../records/goals.ts';
import type { Json, State } from '../state.ts';

/** GET and PUT "player/training-goal": the whole reminders switch, or one day. */
export function trainingGoalRoutes(state: State): Hono {
  const api = new Hono();
  // The minutes trained this week are the record of training's.
  const reply = (player: Json) => ({
    ...state.trainingGoals.of(player['id'] as number),
    minutesTrained: state.training.minutesThisWeek(player),
  });
  api.get('/player/training-goal', (c) => c.json(reply(requirePlayer(c, state))));
  api.put('/player/training-goal', async (c) => {
    const player = requirePlayer(c, state);
    const body = (await c.req.json().catch(() => ({}))) as { training_goal?: Json; day?: Json };
    const goal = state.trainingGoals.of(player['id'] as number);
    // A day takes precedence: when a body holds both, training_goal is ignored.
    if (body.day && typeof body.day === 'object') {
      changeDay(goal, body.day);
      return c.json(reply(player));
    }
    const change = body.training_goal;
    if (!change || typeof change !== 'object') throw new ApiError(422, 'Nothing to change.');
    if ('active' in change) {
      if (typeof change['active'] !== 'boolean')
        throw new ApiError(422, 'Reminders are on or off.');
      goal.active = change['active'];
    }
    if ('minutes' in change) {
      // Number accepts numeric text, so "90" is stored as 90, while 12.5 and -5 are refused.
      const minutes = Number(change['minutes']);
      if (!Number.isInteger(minutes) || minutes < 0)
        throw new ApiError(422, 'Please enter your weekly goal in minutes.');
      goal.minutes = minutes;
    }
    return c.json(reply(player));
  });
  return api;
}
