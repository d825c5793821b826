import { Hono } from 'hono';
import { ApiError, requirePlayer } from '../auth.ts';
import { readSeed, type Json, type State } from '../state.ts';
import { inAppDays, zonedTime } from './drill-logs.ts';
import { dayOf } from './time-logs.ts';

const DAY_MS = 86_400_000;

export interface Subcategory {
  id: number;
  name: string;
  icon: string;
  bgColor: string;
  needsDistance: boolean;
}

export interface Category {
  id: number;
  name: string;
  dotColor: string;
  subcategories: Subcategory[];
}

/** An activity as the server keeps it: camelCase keys, values as the app sent them. */
export type Activity = Json & { id: number; playerId: number; startedAt: string; category: number };

interface ActivitySeed {
  playerId: number;
  /** "today", "earlier-this-week", or whole days back. */
  day: string | number;
  time: string;
  category: number;
  trainingSubcategoryId: number;
  hours: number;
  minutes: number;
  distanceInMiles?: number;
  notes?: string;
}

/** "2027-01-31" moved by whole calendar days. */
function shiftDay(day: string, offset: number): string {
  const [y, m, d] = day.split('-').map(Number);
  return new Date(Date.UTC(y, m - 1, d) + offset * DAY_MS).toISOString().slice(0, 10);
}

function weekday(day: string): number {
  return new Date(day + 'T12:00:00Z').getUTCDay();
}

const camel = (key: string) => key.replace(/_([a-z])/g, (_, ch: string) => ch.toUpperCase());
const blank = (value: unknown) =>
  value === undefined || value === null || String(value).trim() === '';

/** The activity categories and every player's activities done outside the app. */
export class ActivityBook {
  categories: Category[] = [];
  activities: Activity[] = [];
  nextId = 1;

  reset(players: Map<number, Json>, now = new Date()): void {
    const seed = readSeed<{ categories: Category[]; activities: ActivitySeed[] }>(
      'training-activities',
    );
    this.categories = seed.categories;
    this.nextId = 7001;
    this.activities = seed.activities.map(({ playerId, day, time, ...fields }) => {
      const tz = (players.get(playerId)?.['tz'] as string | undefined) ?? 'UTC';
      const today = dayOf(now, tz);
      // On a Sunday nothing is earlier in the week: that one falls on the Saturday before.
      const back =
        day === 'today'
          ? 0
          : day === 'earlier-this-week'
            ? Math.min(Math.max(weekday(today), 1), 2)
            : Number(day);
      return {
        id: this.nextId++,
        playerId,
        ...fields,
        startedAt: `${shiftDay(today, -back)}T${time}`,
        tz,
        createdAt: now.toISOString(),
      };
    });
  }

  find(playerId: number, id: number): Activity {
    const activity = this.activities.find((a) => a.id === id && a.playerId === playerId);
    if (!activity) throw new ApiError(404, 'This activity was not found.');
    return activity;
  }

  /** The dots of the week that begins on `sunday`, by day of the month. */
  week(playerId: number, sunday: string): { total: number; activities: Record<string, string[]> } {
    const days = Array.from({ length: 7 }, (_, i) => shiftDay(sunday, i));
    const mine = this.activities
      .filter((a) => a.playerId === playerId && days.includes(a.startedAt.slice(0, 10)))
      .sort((a, b) => a.startedAt.localeCompare(b.startedAt));
    const activities: Record<string, string[]> = {};
    for (const activity of mine) {
      const key = String(Number(activity.startedAt.slice(8, 10)));
      const color = this.categories.find((c) => c.id === activity.category)?.dotColor ?? '#9ca3af';
      (activities[key] ??= []).push(color);
    }
    return { total: mine.length, activities };
  }

  /** One activity as the calendar lists it: its start and end as points in time. */
  calendarEntry(activity: Activity, playerTz: string): Json {
    const category = this.categories.find((c) => c.id === activity.category);
    const subcategory = category?.subcategories.find(
      (s) => s.id === Number(activity['trainingSubcategoryId']),
    );
    const tz = (activity['tz'] as string | undefined) || playerTz;
    const start = zonedTime(activity.startedAt.slice(0, 10), activity.startedAt.slice(11, 16), tz);
    const minutes = Number(activity['hours'] || 0) * 60 + Number(activity['minutes'] || 0);
    const miles = activity['distanceInMiles'];
    const name = category?.name ?? 'Activity';
    return {
      id: activity.id,
      canDelete: true,
      title: subcategory?.name ?? name,
      subtitle: blank(miles) ? name : `${name} - ${miles} miles`,
      notes: (activity['notes'] as string | undefined) ?? '',
      startedAt: start.toISOString(),
      endedAt: new Date(start.getTime() + minutes * 60_000).toISOString(),
      duration: minutes,
      kadrel: false,
      dotColor: category?.dotColor ?? '#9ca3af',
    };
  }

  /** The body's record with camelCase keys, checked as the server checks an activity. */
  read(body: unknown): Json {
    const raw = (body as { training_activity?: unknown } | null)?.training_activity;
    if (!raw || typeof raw !== 'object') throw new ApiError(422, 'Please fill in the activity.');
    const record: Json = Object.fromEntries(
      Object.entries(raw as Json).map(([key, value]) => [camel(key), value]),
    );
    delete record['id'];
    delete record['playerId'];
    const category = this.categories.find((c) => c.id === Number(record['category']));
    if (!category) throw new ApiError(422, 'Please choose an activity type.');
    if (
      category.subcategories.length &&
      !category.subcategories.some((s) => s.id === Number(record['trainingSubcategoryId']))
    )
      throw new ApiError(422, 'Please choose what you did.');
    const startedAt = record['startedAt'];
    if (typeof startedAt !== 'string' || !/^\d{4}-\d\d-\d\dT\d\d:\d\d/.test(startedAt))
      throw new ApiError(422, 'Please enter the date and start time.');
    if (blank(record['hours']) && blank(record['minutes']))
      throw new ApiError(422, 'Please enter the time spent.');
    for (const key of ['hours', 'minutes', 'distanceInMiles']) {
      if (!blank(record[key]) && !(Number(record[key]) >= 0))
        throw new ApiError(422, 'Please enter numbers for the time spent and the distance.');
    }
    return record;
  }
}

/** A change to an activity moves the player's activity stamp. */
function touch(player: Json): void {
  player['lastTrainingActivityUpdatedAt'] = new Date().toISOString();
}

const reply = ({ playerId: _, ...activity }: Activity) => activity;

/** The categories, this week's dots, and reading, logging and editing one activity. */
export function trainingActivityRoutes(state: State): Hono {
  const api = new Hono();
  const book = () => state.activityBook;

  api.get('/training-categories', (c) => {
    requirePlayer(c, state);
    return c.json(book().categories);
  });

  api.get('/training-activities/by-week/:day', (c) => {
    const player = requirePlayer(c, state);
    const match = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(c.req.param('day'));
    if (!match) throw new ApiError(404, 'No such week.');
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
    const prefix = `${year}-${String(month).padStart(2, '0')}-`;
    const playerId = player['id'] as number;
    const tz = (player['tz'] as string | undefined) ?? 'UTC';
    const byDay = new Map<number, Json[]>();
    for (const activity of book().activities) {
      if (activity.playerId !== playerId || !activity.startedAt.startsWith(prefix)) continue;
      const day = Number(activity.startedAt.slice(8, 10));
      byDay.set(day, [...(byDay.get(day) ?? []), book().calendarEntry(activity, tz)]);
    }
    for (const [day, entry] of inAppDays(state.drillLogs, playerId, tz, year, month)) {
      byDay.set(day, [...(byDay.get(day) ?? []), entry]);
    }
    const reply: Record<string, Json[]> = {};
    for (const day of [...byDay.keys()].sort((a, b) => a - b)) {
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
    Object.assign(activity, book().read(await c.req.json().catch(() => null)));
    touch(player);
    return c.json(reply(activity));
  });

  api.delete('/training-activities/:id{[0-9]+}', (c) => {
    const player = requirePlayer(c, state);
    const activity = book().find(player['id'] as number, Number(c.req.param('id')));
    book().activities = book().activities.filter((a) => a !== activity);
    touch(player);
    return c.json({ deletedAt: player['lastTrainingActivityUpdatedAt'] });
  });

  return api;
}
