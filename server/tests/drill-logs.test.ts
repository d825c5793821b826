import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { dayOf, localParts, zonedTime } from '../records/local-time.ts';
import { FAMILY, SAM, standIn } from './helpers.ts';

/**
 * The spread comes first so that this `player-id` wins over one in `FAMILY`: same login, different
 * player.
 */
const MIA = { ...FAMILY, 'player-id': '1002' };
const TZ = 'America/Los_Angeles';
type Answer = Record<string, unknown>;
type Group = {
  startedAt: string;
  startedAtShortDisplay: string;
  libraryNames: string;
  duration: number;
};

function drillLogs() {
  const ctx = standIn();
  const get = async <T = Answer>(path: string, headers: Record<string, string> = MIA) => {
    const res = await ctx.call('GET', '/v3/' + path, undefined, headers);
    return { status: res.status, body: (await res.json()) as T };
  };
  return { ...ctx, get };
}

/** Mia's local day `back` days before today, and its path and calendar forms. */
function day(back: number) {
  const today = dayOf(new Date(), TZ);
  // Counting back from noon keeps the day right across a clock change. A step of exactly 24 hours
  // may then land on 11:00 or 13:00, still the intended date, whereas from midnight it could slip
  // to 23:00 two dates back.
  const noon = zonedTime(today, '12:00', TZ);
  const parts = localParts(new Date(noon.getTime() - back * 86_400_000), TZ);
  // The date is built and formatted in UTC, so the zone of the machine cannot shift it. `Date.UTC`
  // counts months from 0, hence the minus one.
  const text = new Intl.DateTimeFormat('en-US', {
    weekday: 'short',
    month: 'long',
    day: 'numeric',
    year: 'numeric',
    timeZone: 'UTC',
  }).format(new Date(Date.UTC(parts.year, parts.month - 1, parts.day)));
  // For 9 March 2024, `path` is `2024-3-9` without padding and `text` is `Sat, March 9, 2024`.
  return { ...parts, path: `${parts.year}-${parts.month}-${parts.day}`, text };
}

/**
 * Pads month and day, giving `2024-03-09`, to match the start of the timestamps in replies.
 */
const ymd = (d: { year: number; month: number; day: number }) =>
  `${d.year}-${String(d.month).padStart(2, '0')}-${String(d.day).padStart(2, '0')}`;

describe('drill logs', () => {
  it('pages the time log by training, ten at a time, with the cursor of the last one', async () => {
    const { get } = drillLogs();
    const first = await get<{ logs: Group[]; lastStartedAt?: string }>(
      'drill-logs/grouped-by-training',
    );
    assert.equal(first.body.logs.length, 10);
    assert.equal(first.body.lastStartedAt, first.body.logs[9].startedAt);
    const starts: string[] = first.body.logs.map((g) => g.startedAt);
    let cursor: string | undefined = first.body.lastStartedAt;
    // Each page's `lastStartedAt` goes into the path of the next request, and a page without one
    // ends the walk.
    while (cursor) {
      const next: { body: { logs: Group[]; lastStartedAt?: string } } = await get(
        'drill-logs/grouped-by-training/' + cursor,
      );
      starts.push(...next.body.logs.map((g) => g.startedAt));
      cursor = next.body.lastStartedAt;
    }
    assert.equal(starts.length, 25);
    // `sort` works in place, so it gets a copy. Text order equals time order here as long as the
    // starts share one ISO form.
    assert.deepEqual([...starts].sort().reverse(), starts, 'newest first, none twice');
    // Duplicates would pass the sort comparison, since equal neighbours stay in place. The set
    // catches them.
    assert.equal(new Set(starts).size, 25);
    const newest = first.body.logs[0];
    assert.match(newest.startedAtShortDisplay, /^[A-Z][a-z]{2} \d{1,2}, \d{1,2}:\d\d [AP]M$/);
  });

  it('lists one training by its start and one day by its calendar text, fifty rows a page', async () => {
    const { get } = drillLogs();
    const { body } = await get<{ logs: Group[] }>('drill-logs/grouped-by-training');
    // Today's training first, then yesterday evening's.
    const evening = body.logs[1];
    const rows = (await get<Answer[]>('drill-logs/1/at/' + evening.startedAt)).body;
    assert.equal(rows.length, 10);
    // The group's duration must be the sum of its rows, so the two views of one training cannot
    // drift apart.
    assert.equal(
      rows.reduce((sum, row) => sum + (row['secondsLogged'] as number), 0),
      evening.duration,
    );
    const saved = rows.filter((row) => row['playerSessionId'] === 511);
    assert.equal(saved.length, 3);
    assert.equal(saved[0]['sessionName'], 'Quick Feet Homework');
    assert.ok(rows.some((row) => row['sessionAvailable'] === false));

    const yesterday = day(1);
    // The browser sends the spaces as %20 and keeps the commas.
    const path = 'drill-logs/1/' + yesterday.text.replaceAll(' ', '%20');
    const page1 = (await get<Answer[]>(path)).body;
    const page2 = (await get<Answer[]>(path.replace('/1/', '/2/'))).body;
    // The day's 60 rows split into 50 and 10, and a page past the end is an empty list.
    assert.equal(page1.length, 50);
    assert.equal(page1.length + page2.length, 60);
    assert.equal((await get<Answer[]>(path.replace('/1/', '/3/'))).body.length, 0);
  });

  it('fills the month with activities and in-app days, keyed by day, and deletes an activity', async () => {
    const { get, call, state } = drillLogs();
    const busy = day(12);
    const month = (await get<Record<string, Answer[]>>('training-activities/by-month/' + busy.path))
      .body;
    // Keys are day numbers without padding, as strings, so the 9th is `9`.
    const five = month[String(busy.day)];
    assert.equal(five.length, 5);
    const late = five[4];
    assert.equal(late['title'], 'Strength');
    // This activity runs from 23:30 to 00:30, one hour or 3,600,000 ms. It crosses midnight and is
    // listed under the day it starts.
    assert.equal(
      Date.parse(late['endedAt'] as string) - Date.parse(late['startedAt'] as string),
      3_600_000,
    );
    // Her wall clock without a zone: a calendar in any time zone shows it on her day.
    assert.match(late['startedAt'] as string, new RegExp(`^${ymd(busy)}T23:30:00$`));
    assert.match(late['endedAt'] as string, /T00:30:00$/);

    const short = day(4);
    const shortMonth = (
      await get<Record<string, Answer[]>>('training-activities/by-month/' + short.path)
    ).body;
    const [inApp] = shortMonth[String(short.day)];
    assert.equal(inApp['kadrel'], true);
    assert.match(inApp['startedAt'] as string, new RegExp(`^${ymd(short)}T16:40:00$`));
    // In-app days share the list with activities but have no id, so there is nothing a delete
    // request could name.
    assert.equal(inApp['canDelete'], false);
    assert.equal(inApp['id'], undefined);
    assert.ok((inApp['duration'] as number) < 1);

    const id = five[0]['id'] as number;
    // Read before the delete, because the stamp must change with it.
    const before = state.players.get(1002)!['lastTrainingActivityUpdatedAt'];
    const removed = await call('DELETE', `/v3/training-activities/${id}`, undefined, MIA);
    assert.equal(removed.status, 200);
    assert.notEqual(state.players.get(1002)!['lastTrainingActivityUpdatedAt'], before);
    const after = (await get<Record<string, Answer[]>>('training-activities/by-month/' + busy.path))
      .body;
    assert.equal(after[String(busy.day)].length, 4);
    // Another player's activity is not hers to delete.
    const sams = state.activityBook.activities.find((a) => a.playerId === 1001)!;
    // The reply is 404, the same as for an activity that does not exist.
    assert.equal(
      (await call('DELETE', `/v3/training-activities/${sams.id}`, undefined, MIA)).status,
      404,
    );
  });

  it('lists the completed sessions with their notes', async () => {
    const { get } = drillLogs();
    const { body } = await get<Answer[]>('player/my-session-history');
    // Sessions no longer available stay in the list, and so does one with a completion count of 0.
    assert.deepEqual(
      body.map((s) => [s['title'], s['currentlyAvailable'], s['completionCount']]),
      [
        ['Close Control Foundations', true, 3],
        ['Ball Mastery Blitz', false, 1],
        ['Weak Foot Wednesday', true, 2],
        ['Spring Touch Challenge', false, 1],
        ['Finishing Circuit', false, 0],
      ],
    );
    assert.match(body[1]['ended'] as string, /^[A-Z][a-z]+ \d{1,2}, \d{4}$/);
    // An end date that is not known comes as empty text, even with one completion counted.
    assert.equal(body[3]['ended'], '');
    assert.equal((await get<Answer[]>('player/my-session-history', SAM)).body.length, 2);
  });
});

describe('zoned times', () => {
  it('finds the instant of a wall clock on both sides of a clock change', () => {
    // The clocks go forward at 2:00 on 10 March 2024. The evening before is still 8 hours behind
    // UTC, so 23:30 becomes 07:30 the next day. By noon the gap is 7 hours, giving 19:00. An
    // offset taken from the wrong side would be an hour out.
    assert.equal(zonedTime('2024-03-09', '23:30', TZ).toISOString(), '2024-03-10T07:30:00.000Z');
    assert.equal(zonedTime('2024-03-10', '12:00', TZ).toISOString(), '2024-03-10T19:00:00.000Z');
  });
});
