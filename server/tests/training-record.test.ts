import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { addDays, dayOf, zonedTime } from '../records/local-time.ts';
import { calendarDayText } from '../records/training.ts';
import { FAMILY, SAM, standIn } from './helpers.ts';

const MIA = { ...FAMILY, 'player-id': '1002' };
const TZ = 'America/Los_Angeles';
type Answer = Record<string, unknown>;

/** A stand-in with Mia's runs and every view of her history at hand. */
function record() {
  const ctx = standIn();
  const get = async (path: string, headers: Record<string, string> = MIA) =>
    (await (await ctx.call('GET', '/v3/' + path, undefined, headers)).json()) as Answer & Answer[];
  const start = async (body: Answer, headers: Record<string, string> = MIA) =>
    (
      (await (
        await ctx.call('POST', '/v3/training-logs', { eventType: 'create', ...body }, headers)
      ).json()) as { id: number }
    ).id;
  const update = async (id: number, body: Answer, headers: Record<string, string> = MIA) =>
    (await (
      await ctx.call('PUT', `/v3/training-logs/${id}`, { id, ...body }, headers)
    ).json()) as Answer;

  /** What each view says about one of Mia's days, in seconds. */
  const views = async (day: string) => {
    // The month is asked for by its first day, and the answer is keyed by day numbers without a
    // leading zero, hence the Number() round trip on the day below.
    const [y, m] = day.split('-').map(Number);
    const month = await get(`training-activities/by-month/${y}-${m}-1`);
    const inApp = ((month[String(Number(day.slice(8)))] as Answer[] | undefined) ?? []).find(
      (e) => e['kadrel'],
    );
    const dayLogs: Answer[] = [];
    // Goes on while the pages so far were full. With 120 rows the length runs 50, 100, 120 and the
    // loop stops, as 120 is not 150. With exactly 50 rows, page 2 comes back empty and 50 is not
    // 100.
    for (let page = 1; page === 1 || dayLogs.length === (page - 1) * 50; page++)
      dayLogs.push(
        ...(await get(`drill-logs/${page}/${encodeURIComponent(calendarDayText(day))}`)),
      );
    // Sam reads Mia's card and daily stats, so these two figures are what another player is shown
    // of her.
    const card = await get('leaderboard/player/1002/detail/weekly', SAM);
    const cardDay = (card['dailyTimeLogged'] as Answer[]).find((d) => d['date'] === day);
    const drills = await get(`leaderboard/player/1002/daily-stats?date=${day}`, SAM);
    // The calendar gives minutes and the other views seconds, so its figure is multiplied by 60
    // and rounded to remove fractions. A day without an entry on the calendar or the card counts
    // as 0.
    return {
      calendar: Math.round(Number(inApp?.['duration'] ?? 0) * 60),
      drillLogs: dayLogs.reduce((sum, row) => sum + Number(row['secondsLogged']), 0),
      card: Number(cardDay?.['secondsLogged'] ?? 0),
      cardDrills: (drills['secondsLoggedByDrill'] as Answer[]).reduce(
        (sum, row) => sum + Number(row['secondsLogged']),
        0,
      ),
    };
  };
  return { ...ctx, get, start, update, views };
}

const today = () => dayOf(new Date(), TZ);

describe('the record of training', () => {
  it('credits a log once, its longest duration, under repeated and out-of-order updates', async () => {
    const { get, start, update, views, state } = record();
    // Taken before the log starts, because the checks below are on the difference from the seeded
    // figures.
    const before = {
      totals: await get('player/time-logged'),
      library: await get('leaderboard/player/1002/library-stats/all-time', SAM),
      day: await views(today()),
      board: await get('leaderboard/custom/304/all-time?page=0'),
    };
    const id = await start({ drillId: 10402, sessionId: 102, sectionId: 1021 });
    // A late heartbeat after the pause, the pause resent, and a shorter stale one.
    for (const [eventType, duration] of [
      ['heartbeat', 15],
      ['heartbeat', 30],
      ['pause', 40],
      ['heartbeat', 30],
      ['pause', 40],
      ['complete', 45],
      ['heartbeat', 15],
    ] as const)
      await update(id, {
        drillId: 10402,
        eventType,
        duration,
        completed: eventType === 'complete',
      });

    const totals = await get('player/time-logged');
    // The longest of the seven durations is 45, so the day gains 45 s and not their sum, 215.
    assert.equal(totals['dailySecondsLogged'], Number(before.totals['dailySecondsLogged']) + 45);
    assert.equal(totals['totalSecondsLogged'], Number(before.totals['totalSecondsLogged']) + 45);
    // Her all-time card counts it under the drill's library.
    const firstTouch = (stats: Answer) =>
      (stats['topLibraries'] as Answer[]).find((l) => l['name'] === 'First Touch')![
        'secondsLogged'
      ];
    assert.equal(
      firstTouch(await get('leaderboard/player/1002/library-stats/all-time', SAM)),
      Number(firstTouch(before.library)) + 45,
    );
    // Every view of the day moved by the same 45 s.
    const after = await views(today());
    for (const [view, seconds] of Object.entries(after))
      assert.equal(seconds, before.day[view as keyof typeof after] + 45, view);
    // The time log's newest training holds the run, once.
    const newest = ((await get('drill-logs/grouped-by-training'))['logs'] as Answer[])[0];
    // Opens the training by its own start time. The filter must leave a single row, so an update
    // that added a row of its own instead of changing the first would fail here.
    const rows = await get(`drill-logs/1/at/${String(newest['startedAt'])}`);
    assert.deepEqual(
      rows.filter((r) => r['drillId'] === 10402).map((r) => r['secondsLogged']),
      [45],
    );
    // Her row on a board counts it too.
    const minutes = (b: Answer) =>
      (b['players'] as Answer[]).find((r) => r['id'] === 1002)!['minutes'] as number;
    // The board shows whole minutes of the full total: 100 s before and 45 s more would give
    // floor(145 / 60) = 2. The second check uses >= because 45 s need not reach the next minute.
    const board = await get('leaderboard/custom/304/all-time?page=0');
    assert.equal(
      minutes(board),
      Math.floor((Number(before.totals['totalSecondsLogged']) + 45) / 60),
    );
    assert.ok(minutes(board) >= minutes(before.board));
    const [log] = state.trainingLogs.logs.values();
    // The run stays completed although the last heartbeat, which came after the completing update,
    // sent completed as false.
    assert.deepEqual(
      [state.training.runOfLog(log)?.seconds, state.training.runOfLog(log)?.completed],
      [45, true],
    );
  });

  it("puts a run that starts at 23:50 on the player's day, whenever its updates come", async () => {
    const { start, update, views, state, get } = record();
    const yesterday = addDays(today(), -1);
    const id = await start({ drillId: 10101, sessionId: 101, sectionId: 1011 });
    // Her log began at 23:50 her time yesterday: 07:50 the next day in UTC.
    const log = state.trainingLogs.logs.get(id)!;
    // Moves the start of the log directly in the state. This has to happen before the update is
    // sent, so that the run is credited to the day of the moved start.
    log.createdAt = zonedTime(yesterday, '23:50', TZ).getTime();
    // One base figure serves all four views below, so they have to agree on yesterday before the
    // run as well as after it.
    const before = (await views(yesterday)).drillLogs;
    const todayBefore = await views(today());
    await update(id, { drillId: 10101, eventType: 'complete', duration: 600, completed: true });

    const after = await views(yesterday);
    assert.deepEqual(after, {
      calendar: before + 600,
      drillLogs: before + 600,
      card: before + 600,
      cardDrills: before + 600,
    });
    assert.deepEqual(await views(today()), todayBefore);
    const [y, m, d] = yesterday.split('-').map(Number);
    const month = await get(`training-activities/by-month/${y}-${m}-${d}`);
    const entry = (month[String(d)] as Answer[]).find((e) => e['kadrel'])!;
    // 600 s from 23:50 end at midnight, so the end carries the next date while the entry stays
    // under yesterday. The pattern leaves room up to 00:09:59.
    assert.match(entry['endedAt'] as string, /T00:00:00$|T00:0\d:\d\d$/);
    const rows = await get(`drill-logs/2/${encodeURIComponent(calendarDayText(yesterday))}`);
    // With 50 rows to a page, this needs a day of more than 50 rows, and the late run must be the
    // last row of page 2.
    assert.equal(rows.at(-1)!['time'], '11:50 PM');
  });

  it('completes a session when its last drill completes, counting it on home and in the history', async () => {
    const { get, start, update } = record();
    const history = async () =>
      (await get('player/my-session-history')).find((s) => s['id'] === 102)!['completionCount'];
    const count = async () =>
      ((await get('player/time-logs'))['completedSessions'] as Answer)['count'];
    const [historyBefore, countBefore] = [await history(), await count()];
    // Each event is complete, but the completed flag decides whether the drill counts: 10402 sent
    // with false leaves the session open, and it has to be run again.
    const run = async (drillId: number, completed = true) => {
      const id = await start({ drillId, sessionId: 102, sectionId: 1021 });
      return update(id, { drillId, eventType: 'complete', duration: 60, completed });
    };
    assert.equal((await run(10401))['sessionCompleted'], undefined);
    assert.equal((await run(10402, false))['sessionCompleted'], undefined);
    assert.equal((await run(10402))['sessionCompleted'], undefined);
    assert.equal((await run(10403))['sessionCompleted'], true);
    assert.equal(await history(), Number(historyBefore) + 1);
    assert.equal(await count(), Number(countBefore) + 1);
    // Another completion needs every drill again.
    assert.equal((await run(10403))['sessionCompleted'], undefined);
  });

  it('lists a session completed for the first time at the top of the history', async () => {
    const { get, start, update } = record();
    for (const [sectionId, drillId] of [
      [1701, 17001],
      [1701, 17002],
      [1702, 17003],
    ]) {
      const id = await start({ drillId, sessionId: 170, sectionId });
      await update(id, { drillId, eventType: 'complete', duration: 90, completed: true });
    }
    const [first] = await get('player/my-session-history');
    // One pass through three drills in two sections makes exactly one completion, and the session
    // comes before those already in the history.
    assert.deepEqual(
      [first['id'], first['title'], first['currentlyAvailable'], first['completionCount']],
      [170, 'First Touch Lab', true, 1],
    );
  });
});
