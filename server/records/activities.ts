import { ApiError } from '../auth.ts';
import { addDays, dayOf, wallTimeAfter, weekdayOf } from './local-time.ts';
import { readSeed, type Json } from './seed.ts';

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
            ? Math.min(Math.max(weekdayOf(today), 1), 2)
            : Number(day);
      return {
        id: this.nextId++,
        playerId,
        ...fields,
        startedAt: `${addDays(today, -back)}T${time}`,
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
    const days = Array.from({ length: 7 }, (_, i) => addDays(sunday, i));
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

  /**
   * One activity as the calendar lists it: its start and end as the wall clock it was logged on,
   * without a zone, so that a calendar in any time zone shows it on the day the strip does.
   */
  calendarEntry(activity: Activity): Json {
    const category = this.categories.find((c) => c.id === activity.category);
    const subcategory = category?.subcategories.find(
      (s) => s.id === Number(activity['trainingSubcategoryId']),
    );
    const [day, time] = [activity.startedAt.slice(0, 10), activity.startedAt.slice(11, 16)];
    const minutes = Number(activity['hours'] || 0) * 60 + Number(activity['minutes'] || 0);
    const miles = activity['distanceInMiles'];
    const name = category?.name ?? 'Activity';
    return {
      id: activity.id,
      canDelete: true,
      title: subcategory?.name ?? name,
      subtitle: blank(miles) ? name : `${name} - ${miles} miles`,
      notes: (activity['notes'] as string | undefined) ?? '',
      startedAt: `${day}T${time}:00`,
      endedAt: wallTimeAfter(day, time, minutes * 60),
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
