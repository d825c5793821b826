/*
 * Reads, logs, edits and deletes a player's training activities, and builds the week and month
 * views. The handlers work on `state.activityBook`, and a single activity is looked up by player
 * and id together. Creating, editing and deleting each call `touch`, whose stamp the week view
 * returns.
 */
import { Hono } from 'hono';
import { ApiError, requirePlayer } from '../auth.ts';
import type { Activity } from '../records/activities.ts';
import type { Json, State } from '../state.ts';

/** A change to an activity moves the player's activity stamp. */
function touch(player: Json): void {
  player['lastTrainingActivityUpdatedAt'] = new Date().toISOString();
}

const reply = ({ playerId: _, ...activity }: Activity) => activity;

/** The categories, this week's dots, and reading, logging and editing one activity. */
export function trainingActivityRoutes(state: State): Hono {
  const api = new Hono();
  // A function rather than a constant, so that a book replaced on the state is picked up at the
  // next use.
  const book = () => state.activityBook;

  api.get('/training-categories', (c) => {
    requirePlayer(c, state);
    return c.json(book().categories);
  });

  api.get('/training-activities/by-week/:day', (c) => {
    const player = requirePlayer(c, state);
    const match = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(c.req.param('day'));
    if (!match) throw new ApiError(404, 'No such week.');
    // `Date.UTC` carries overflow over, so day 30 of month 2 becomes a day in early March, not a
    // 404.
    const sunday = new Date(Date.UTC(+match[1], +match[2] - 1, +match[3]));
    if (Number.isNaN(sunday.getTime())) throw new ApiError(404, 'No such week.');
    return c.json({
      ...book().week(player['id'] as number, sunday.toISOString().slice(0, 10)),
      lastDrillLoggedAt: player['lastDrillLoggedAt'],
      lastTrainingActivityUpdatedAt: player['lastTrainingActivityUpdatedAt'],
    });
  });

  // The month's activities and days of in-app training, keyed by day of the month.
  api.get('/training-activities/by-month/:day', (c) => {
    const player = requirePlayer(c, state);
    const match = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(c.req.param('day'));
    if (!match || +match[2] < 1 || +match[2] > 12) throw new ApiError(404, 'No such month.');
    const [year, month] = [+match[1], +match[2]];
    // Month 3 is padded to "03" to match the text of `startedAt`, whose characters at index 8 and
    // 9 are read as the day.
    const prefix = `${year}-${String(month).padStart(2, '0')}-`;
    const playerId = player['id'] as number;
    const byDay = new Map<number, Json[]>();
    for (const activity of book().activities) {
      if (activity.playerId !== playerId || !activity.startedAt.startsWith(prefix)) continue;
      const day = Number(activity.startedAt.slice(8, 10));
      byDay.set(day, [...(byDay.get(day) ?? []), book().calendarEntry(activity)]);
    }
    for (const [day, entry] of state.training.calendarDays(playerId, year, month)) {
      byDay.set(day, [...(byDay.get(day) ?? []), entry]);
    }
    const reply: Record<string, Json[]> = {};
    for (const day of [...byDay.keys()].sort((a, b) => a - b)) {
      // Sorting waits until both sources are merged, so logged activities and in-app training mix
      // by start, compared as text.
      reply[String(day)] = byDay
        .get(day)!
        .sort((a, b) => String(a['startedAt']).localeCompare(String(b['startedAt'])));
    }
    return c.json(reply);
  });

  api.get('/training-activities/:id{[0-9]+}', (c) => {
    const player = requirePlayer(c, state);
    return c.json(reply(book().find(player['id'] as number, Number(c.req.param('id')))));
  });

  api.post('/training-activities', async (c) => {
    const player = requirePlayer(c, state);
    const record = book().read(await c.req.json().catch(() => null));
    // Id, owner and creation time come after the spread, so values of the same name in the record
    // cannot override them.
    const activity = {
      ...record,
      id: book().nextId++,
      playerId: player['id'] as number,
      createdAt: new Date().toISOString(),
    } as unknown as Activity;
    book().activities.push(activity);
    touch(player);
    return c.json(reply(activity));
  });

  api.put('/training-activities/:id{[0-9]+}', async (c) => {
    const player = requirePlayer(c, state);
    const activity = book().find(player['id'] as number, Number(c.req.param('id')));
    // Merges into the found activity in place; keys that `read` does not return keep their old
    // value.
    Object.assign(activity, book().read(await c.req.json().catch(() => null)));
    touch(player);
    return c.json(reply(activity));
  });

  api.delete('/training-activities/:id{[0-9]+}', (c) => {
    const player = requirePlayer(c, state);
    const activity = book().find(player['id'] as number, Number(c.req.param('id')));
    // The filter compares object identity, so it relies on `find` returning the stored object and
    // not a copy.
    book().activities = book().activities.filter((a) => a !== activity);
    touch(player);
    // The reply reuses the stamp `touch` has just set, so `touch` must run first.
    return c.json({ deletedAt: player['lastTrainingActivityUpdatedAt'] });
  });

  return api;
}
