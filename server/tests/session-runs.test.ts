/*
 * Checks sessions whose days depend on the date, and the runs a player starts, moves, ends, resets
 * and rates. `fixedStandIn` pins the clock, so dates and countdowns come out the same whenever the
 * tests run. Most tests change something with `send` and then look at it through two views: the
 * session detail, and the log stats, which describe the player's own run. The last test adds a
 * session straight to the state to show that its given days are left alone.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Json } from '../state.ts';
import { SAM, standIn } from './helpers.ts';

/** A stand-in whose today is Friday 1 January 2027, 10:30 local time. */
function fixedStandIn() {
  const stand = standIn();
  // Months count from 0, so this is January. The date is built in local time, which keeps the
  // expected days the same in any time zone.
  stand.state.sessionRuns.now = () => new Date(2027, 0, 1, 10, 30);
  // `read` returns the parsed body and ignores the status, while `send` returns the raw response
  // so that tests can check refusals.
  const read = async (path: string) =>
    (await (await stand.call('GET', '/v3/' + path, undefined, SAM)).json()) as Json;
  const send = (method: string, path: string, body: unknown = {}) =>
    stand.call(method, '/v3/' + path, body, SAM);
  return { ...stand, read, send };
}

describe('day-based sessions', () => {
  it('derive their days, dates and countdowns from today', async () => {
    const { read } = fixedStandIn();
    // Days before the start are negative: -3 on January 1 means a start on January 4, and -1 means
    // tomorrow. Running days count from 1, and 0 marks a challenge that is over. Session 206 ends
    // today and is still open, so the last day counts in full.
    const cases: [number, Json][] = [
      // not started, in 3 days: the countdown runs to midnight of the start
      [201, { started: false, joined: false, ended: false, day: -3, startDisplay: 'Jan 4' }],
      [202, { started: false, joined: true, day: -1 }],
      [203, { started: true, joined: true, ended: false, day: 2, score: 16, possibleScore: 40 }],
      [205, { started: true, joined: false, day: 2, score: null }],
      [206, { day: 5, ended: false, endDisplay: 'Jan 1' }],
      [207, { ended: true, day: 0, challengeOver: true }],
      [302, { started: true, joined: true, day: 3, numDays: 10 }],
      [301, { started: false, joined: false, day: 1 }],
      [401, { started: false, streakToRedeem: 3, tomorrowDisplay: 'Saturday, January 2' }],
    ];
    for (const [id, expected] of cases) {
      const session = await read(`sessions/detail/${id}`);
      // Only the listed fields are compared, so a row names just what it is about. The id and key
      // in the message tell which one failed.
      for (const [key, value] of Object.entries(expected)) {
        assert.deepEqual(session[key], value, `${id} ${key}`);
      }
      assert.equal(session['startsInDays'], undefined, 'stand-in fields stay inside');
    }
    // From January 1, 10:30 to midnight at the start of January 4 is 2 days, 13 hours and 30
    // minutes.
    assert.deepEqual((await read('sessions/detail/201'))['countdown'], {
      days: 2,
      hours: 13,
      mins: 30,
    });
  });

  it('answer stats with the run, the question and the global average', async () => {
    const { read } = fixedStandIn();
    const missed = await read('sessions/305/log-stats');
    assert.equal(missed['sessionTrainingLogId'], 9305);
    assert.deepEqual(missed['dialogue'], { type: 'missedDrills', day: 4 });
    const sections = (missed['percentComplete'] as { sections: Record<string, number> }).sections;
    assert.deepEqual([sections['30503'], sections['30504'], sections['30505']], [100, 33, 0]);
    assert.equal((await read('sessions/207/log-stats'))['avgScore'], 63.4);
    // A session without an average has no `avgScore` field, rather than a zero that would read as
    // a real score.
    assert.equal((await read('sessions/208/log-stats'))['avgScore'], undefined);
    // The detail view calls both 203 and 205 started, because their dates have begun. Here
    // `started` is about the player: Sam joined 203 but not 205.
    assert.equal((await read('sessions/203/log-stats'))['started'], true);
    assert.equal((await read('sessions/205/log-stats'))['started'], false);
  });
});

describe('runs', () => {
  it('join a challenge once it is open, and refuse an ended one', async () => {
    const { read, send } = fixedStandIn();
    // By the fixed date, challenge 201 has three days to go, so joining is possible before the
    // start.
    assert.equal((await send('POST', 'challenges/201/join')).status, 200);
    assert.equal((await read('sessions/detail/201'))['joined'], true);
    const ended = await send('POST', 'challenges/207/join');
    assert.equal(ended.status, 422);
    // Session 301 exists, as the next test starts it, but it is not found under the challenges
    // route.
    assert.equal((await send('POST', 'challenges/301/join')).status, 404);
  });

  it('start a program on day 1, move it on, and end it', async () => {
    const { read, send } = fixedStandIn();
    const started = (await (await send('POST', 'sessions/301/session-training-logs')).json()) as {
      id: number;
    };
    // The day alone proves little, since 301 shows day 1 before it is started too. `started` in
    // the stats is what changes.
    assert.deepEqual(
      [
        (await read('sessions/detail/301'))['day'],
        (await read('sessions/301/log-stats'))['started'],
      ],
      [1, true],
    );
    const put = (body: Json) =>
      send('PUT', `sessions/301/session-training-logs/${started.id}`, body);
    assert.equal((await put({ resume: 'skip', day: 2 })).status, 200);
    assert.equal((await read('sessions/detail/301'))['day'], 2);
    // An unknown `resume` value is refused and leaves the run in place, so the stop that follows
    // still finds it.
    assert.equal((await put({ resume: 'sideways' })).status, 422);
    assert.equal((await put({ resume: 'stop' })).status, 200);
    const stats = await read('sessions/301/log-stats');
    assert.equal(stats['started'], false);
    assert.equal(stats['sessionTrainingLogId'], undefined);
    // Stopping ends the run and removes its id from the stats, but the player stays joined to the
    // program.
    assert.equal((await read('sessions/detail/301'))['joined'], true);
  });

  it('answer the question: "continue" and "skip" clear it, "complete" ends the run', async () => {
    const { read, send } = fixedStandIn();
    // Run 9305 starts with an open question about missed drills on day 4. Skipping to day 5 has to
    // clear the question and move the day together.
    await send('PUT', 'sessions/305/session-training-logs/9305', { resume: 'skip', day: 5 });
    const moved = await read('sessions/305/log-stats');
    assert.equal(moved['dialogue'], undefined);
    assert.equal((await read('sessions/detail/305'))['day'], 5);
    await send('PUT', 'sessions/306/session-training-logs/9306', { resume: 'complete', day: 10 });
    assert.equal((await read('sessions/306/log-stats'))['started'], false);
  });

  it('refuse a run that is not the player’s current one with a message', async () => {
    const { send } = fixedStandIn();
    // These paths name a run under a session it is not current for, or an id that is not a number.
    // "continue" is sent so that the `resume` value is not what gets refused, and each one ends in
    // the same 404.
    for (const [method, path] of [
      ['PUT', 'sessions/302/session-training-logs/9303'],
      ['POST', 'sessions/101/session-training-logs/1/reset'],
      ['PUT', 'sessions/301/session-training-logs/x'],
    ] as const) {
      const res = await send(method, path, { resume: 'continue' });
      assert.equal(res.status, 404, path);
      assert.equal(
        ((await res.json()) as Json)['message'],
        'This training run could not be found.',
      );
    }
  });

  it('reset clears the check marks and keeps the time', async () => {
    const { read, send } = fixedStandIn();
    // The session must be complete beforehand; otherwise the false after the reset would show
    // nothing.
    assert.equal((await read('sessions/190/log-stats'))['sessionCompleted'], true);
    assert.equal((await send('POST', 'sessions/190/session-training-logs/9190/reset')).status, 200);
    const stats = await read('sessions/190/log-stats');
    assert.equal(stats['sessionCompleted'], false);
    const items = Object.values(
      (stats['bySectionItem'] as Record<string, Record<string, Json>>)['1901']!,
    );
    assert.deepEqual(
      items.map((i) => i['completionsCount']),
      [0, 0, 0],
    );
    // Reset sets the completion counts to 0 but leaves the logged seconds, so time already trained
    // is not lost.
    assert.ok(items.every((i) => (i['secondsLogged'] as number) > 0));
  });

  it('rate a session: stars and feedback, and the session has a rating', async () => {
    const { read, send, state } = fixedStandIn();
    assert.equal((await read('sessions/detail/101'))['hasRating'], false);
    // A rating of 6 is out of range and refused, while 4 is accepted.
    assert.equal((await send('POST', 'sessions/101/rate', { rating: 6 })).status, 422);
    assert.equal((await send('POST', 'sessions/101/rate', { rating: 4 })).status, 200);
    // The feedback goes in a second request without stars, and the stored rating must then hold
    // both. Replacing the entry instead of merging would lose the 4.
    await send('POST', 'sessions/101/rate', { feedback: 'More weak-foot drills, please!' });
    assert.equal((await read('sessions/detail/101'))['hasRating'], true);
    assert.deepEqual(state.sessionRuns.rating(1001, 101), {
      rating: 4,
      feedback: 'More weak-foot drills, please!',
    });
    // Ratings belong to the state that a reset clears, so the session counts as unrated again.
    state.reset();
    assert.equal((await read('sessions/detail/101'))['hasRating'], false);
  });

  it('need a login', async () => {
    const { call } = standIn();
    assert.equal((await call('POST', '/v3/challenges/201/join', {})).status, 401);
  });
});

describe('sessions of other seeds', () => {
  it('keep the days they were seeded with', async () => {
    const { state, read } = fixedStandIn();
    // This session brings its own day and flags instead of getting them from the clock. It has to
    // come back with day 5 and without an `ended` field.
    state.sessions.set(901, {
      id: 901,
      name: 'Seeded Challenge',
      isChallenge: true,
      started: true,
      joined: true,
      day: 5,
      numDays: 5,
      sections: [],
    });
    const session = await read('sessions/detail/901');
    assert.deepEqual([session['day'], session['started'], session['ended']], [5, true, undefined]);
  });
});
