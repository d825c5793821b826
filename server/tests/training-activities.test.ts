import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { dayOf } from '../records/local-time.ts';
import { FAMILY, SAM, standIn } from './helpers.ts';

/**
 * Mia and Leo send the same family headers and differ only in player-id, so mixing them up shows
 * as the other player's data.
 */
const MIA = { ...FAMILY, 'player-id': '1002' };
const LEO = { ...FAMILY, 'player-id': '1003' };
type Answer = Record<string, unknown>;

function activities() {
  const ctx = standIn();
  const json = async (res: Response) => (await res.json()) as Answer;
  const get = async (path: string, headers: Record<string, string>) =>
    json(await ctx.call('GET', '/v3/' + path, undefined, headers));
  // Mia's today, in her time zone, as the phone writes it.
  const today = dayOf(new Date(), 'America/Los_Angeles');
  const [y, m, d] = today.split('-').map(Number);
  // Steps back to the Sunday that opens the week. On Wednesday the 15th getUTCDay gives 3, and 15
  // - 3 is the 12th; on Wednesday the 1st, 1 - 3 = -2, which Date.UTC rolls back into the previous
  // month. Doing this in UTC keeps the test machine's own time zone out of the result.
  const sunday = new Date(Date.UTC(y, m - 1, d - new Date(Date.UTC(y, m - 1, d)).getUTCDay()));
  const weekKey = `${sunday.getUTCFullYear()}-${sunday.getUTCMonth() + 1}-${sunday.getUTCDate()}`;
  const week = (headers: Record<string, string>) =>
    get('training-activities/by-week/' + weekKey, headers);
  // Later fields win, so a test can break one value of an otherwise valid body. The start lies on
  // Mia's current day, which puts the activity into the week that week() reads.
  const activity = (fields: Answer = {}) => ({
    training_activity: {
      category: 2,
      training_subcategory_id: 21,
      notes: 'Hill sprints',
      started_at: `${today}T16:05`,
      hours: '',
      minutes: '40',
      distance_in_miles: '2.5',
      tz: 'America/Los_Angeles',
      ...fields,
    },
  });
  // The day number as text without a leading zero, since the week's answer is keyed that way: the
  // 7th is found under 7, not 07.
  return { ...ctx, json, get, week, activity, today: String(d) };
}

describe('training activities', () => {
  it('lists the categories with their subcategories', async () => {
    const { get } = activities();
    const categories = (await get('training-categories', MIA)) as unknown as {
      name: string;
      subcategories: { name: string; needsDistance: boolean }[];
    }[];
    assert.deepEqual(
      categories.map((c) => [c.name, c.subcategories.length]),
      [
        ['Team Training', 3],
        ['Fitness', 2],
        ['Recovery', 1],
      ],
    );
    assert.equal(
      categories[1].subcategories.find((s) => s.name === 'Running')?.needsDistance,
      true,
    );
  });

  it("gives this week's dots by day with the player's stamps", async () => {
    const { week, today, state } = activities();
    const mia = await week(MIA);
    assert.equal((mia['activities'] as Record<string, string[]>)[today].length, 2);
    assert.ok((mia['total'] as number) >= 2);
    assert.equal(
      mia['lastTrainingActivityUpdatedAt'],
      state.players.get(1002)?.['lastTrainingActivityUpdatedAt'],
    );
    const leo = await week(LEO);
    // A player without training gets an empty object, not a list of empty days, and the drill
    // stamp is missing as a key rather than sent as null.
    assert.deepEqual([leo['total'], leo['activities'], 'lastDrillLoggedAt' in leo], [0, {}, false]);
  });

  it('logs an activity, shows it in the week and moves the activity stamp', async () => {
    const { call, json, week, activity, today, state } = activities();
    const stamp = state.players.get(1002)?.['lastTrainingActivityUpdatedAt'];
    const created = await json(await call('POST', '/v3/training-activities', activity(), MIA));
    assert.equal(created['trainingSubcategoryId'], 21);
    assert.equal(created['distanceInMiles'], '2.5');
    assert.notEqual(state.players.get(1002)?.['lastTrainingActivityUpdatedAt'], stamp);
    const dots = (await week(MIA))['activities'] as Record<string, string[]>;
    // In the order of the day: the 16:05 run comes between the seeded 07:15 run and 17:30 practice.
    assert.deepEqual(dots[today], ['#42AE01', '#42AE01', '#0197E0']);
  });

  // The last case keeps category 2 from the default body and sends subcategory 11, so it is the
  // pairing that is refused.
  for (const [name, fields, message] of [
    ['no time spent', { hours: '', minutes: null }, 'Please enter the time spent.'],
    ['an unknown category', { category: 99 }, 'Please choose an activity type.'],
    [
      'a subcategory of another category',
      { training_subcategory_id: 11 },
      'Please choose what you did.',
    ],
  ] as const) {
    it(`refuses ${name} with 422`, async () => {
      const { call, json, activity } = activities();
      const res = await call('POST', '/v3/training-activities', activity(fields), MIA);
      assert.equal(res.status, 422);
      assert.equal((await json(res))['message'], message);
    });
  }

  it("edits the player's own activity only, keeping the keys it was sent", async () => {
    const { call, json, get, activity } = activities();
    const created = await json(await call('POST', '/v3/training-activities', activity(), MIA));
    const path = `/v3/training-activities/${created['id']}`;
    const body = activity({
      notes: 'Hill sprints, then stairs',
      id: created['id'],
      created_at: created['createdAt'],
    });
    assert.equal((await call('PUT', path, body, MIA)).status, 200);
    // get() puts the version prefix in front itself, so the first four characters of the path are
    // cut off.
    const edited = await get(path.slice(4), MIA);
    assert.equal(edited['notes'], 'Hill sprints, then stairs');
    assert.equal(edited['createdAt'], created['createdAt']);
    // Leo shares Mia's family headers and still gets 404, as Sam does on a write, so ownership
    // goes by player and not by family.
    assert.equal((await call('GET', path, undefined, LEO)).status, 404);
    assert.equal((await call('PUT', path, body, SAM)).status, 404);
  });
});

describe('player/training-goal', () => {
  it("reads Mia's goal and switches her reminders off until the reset", async () => {
    const { call, json, get } = activities();
    const goal = await get('player/training-goal', MIA);
    const days = goal['days'] as Record<string, { active: boolean }>;
    // The minutes trained are this week's on her home page.
    const week = ((await get('player/time-logs', MIA))['stats'] as Record<string, unknown>[])[1];
    assert.deepEqual(
      [goal['minutes'], goal['minutesTrained'], goal['active']],
      [120, (week['main'] as Record<string, unknown>)['minutes'], true],
    );
    assert.deepEqual(
      Object.keys(days).filter((day) => days[day].active),
      ['Monday', 'Wednesday', 'Friday'],
    );
    const off = await json(
      await call('PUT', '/v3/player/training-goal', { training_goal: { active: false } }, MIA),
    );
    assert.equal(off['active'], false);
    assert.equal((await get('player/training-goal', MIA))['active'], false);
    await call('POST', '/__control/reset');
    assert.equal((await get('player/training-goal', MIA))['active'], true);
  });

  it('has no weekly minutes for Leo', async () => {
    const { get } = activities();
    const goal = await get('player/training-goal', LEO);
    assert.deepEqual([goal['minutes'], goal['active']], [0, false]);
  });
});
