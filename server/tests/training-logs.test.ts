import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { FAMILY, SAM, standIn } from './helpers.ts';

const MIA = { ...FAMILY, 'player-id': '1002' };
const LEO = { ...FAMILY, 'player-id': '1003' };
type Answer = Record<string, unknown> & { id: number };

/** A stand-in with helpers that create a log and send its updates. */
function logs() {
  const ctx = standIn();
  const json = async (res: Response) => (await res.json()) as Answer;
  // Fields passed by a test come last and replace the defaults, which lets it log another drill or
  // session.
  const create = async (headers: Record<string, string>, body: Record<string, unknown> = {}) =>
    json(
      await ctx.call(
        'POST',
        '/v3/training-logs',
        { drillId: 501, sessionId: 3101, sectionId: 31011, eventType: 'create', ...body },
        headers,
      ),
    );
  // Returns the raw response, unlike create, so that a test can check the status of a refusal.
  const update = (headers: Record<string, string>, id: number, body: Record<string, unknown>) =>
    ctx.call('PUT', `/v3/training-logs/${id}`, { id, drillId: 501, ...body }, headers);
  const totals = async (headers: Record<string, string>) =>
    json(await ctx.call('GET', '/v3/player/time-logged', undefined, headers));
  return { ...ctx, json, create, update, totals };
}

describe('POST /v3/training-logs', () => {
  it("answers the new log's id, the player's totals and the daily goal when there is one", async () => {
    const { create } = logs();
    const sam = await create(SAM);
    assert.equal(typeof sam.id, 'number');
    assert.equal(sam['goalSeconds'], 600);
    // Picks two fields out of timeLogged so that its other fields don't affect the comparison. The
    // total is 25 * 3600 - 30 = 89970 s, 30 s short of 25 hours, which is the gap the sock-level
    // test closes.
    assert.deepEqual(
      [sam['timeLogged']].map((t) => {
        const { dailySecondsLogged, totalSecondsLogged } = t as Record<string, number>;
        return { dailySecondsLogged, totalSecondsLogged };
      }),
      [{ dailySecondsLogged: 300, totalSecondsLogged: 25 * 3600 - 30 }],
    );
    const mia = await create(MIA);
    assert.notEqual(mia.id, sam.id);
    assert.equal('goalSeconds' in mia, false);
  });
});

describe('PUT /v3/training-logs/<id>', () => {
  it('refuses an unknown log and another player’s log', async () => {
    const { create, update } = logs();
    const { id } = await create(MIA);
    // An id that belongs to no log gives 404, while an existing log of another player in the
    // family gives 403.
    assert.equal((await update(MIA, 99999, { duration: 5 })).status, 404);
    assert.equal((await update(LEO, id, { duration: 5 })).status, 403);
  });

  it("credits a log's longest duration once and moves the player's change stamp", async () => {
    const { create, update, totals, state } = logs();
    const { id } = await create(MIA);
    const stamp = state.players.get(1002)?.['lastDrillLoggedAt'];
    // A duration is the length reached so far, not an increment. The log is credited 15 s, then 5
    // more to reach 20, then nothing for the later 15, which makes 590 + 20 = 610. Adding up the
    // three would give 640.
    for (const [eventType, duration] of [
      ['heartbeat', 15],
      ['pause', 20],
      ['heartbeat', 15],
    ] as const) {
      assert.equal((await update(MIA, id, { eventType, duration })).status, 200);
    }
    assert.equal((await totals(MIA))['dailySecondsLogged'], 590 + 20);
    assert.notEqual(state.players.get(1002)?.['lastDrillLoggedAt'], stamp);
  });

  it("answers the new sock level when the total crosses one, and the player's level follows", async () => {
    const { create, update, json, state } = logs();
    const { id } = await create(SAM);
    // From 89970 s, 29 s lead to 89999 and the key is absent; 30 s lead to exactly 90000, and the
    // new level is answered.
    assert.equal('newSockLevel' in (await json(await update(SAM, id, { duration: 29 }))), false);
    const crossing = await json(await update(SAM, id, { eventType: 'pause', duration: 30 }));
    assert.equal(crossing['newSockLevel'], 'orange');
    assert.equal(state.players.get(1001)?.['sockLevel'], 'orange');
  });

  it('warns once when the day passes 3 hours of training', async () => {
    const { create, update, json } = logs();
    const { id } = await create(MIA);
    const at = async (duration: number) =>
      (await json(await update(MIA, id, { duration })))['overtrainingMessage'];
    // Mia's day starts at 590 s. A log of 10209 s brings it to 10799 without a warning, and 10210
    // s to exactly 10800 with one. At 11390 s the warning has already been given and isn't
    // repeated.
    assert.equal(await at(3 * 3600 - 591), undefined);
    assert.match(String(await at(3 * 3600 - 590)), /more than 3 hours today/);
    assert.equal(await at(3 * 3600), undefined);
  });

  it('reports a finished session and a won-back streak on the completing update', async () => {
    const { create, update, json, totals } = logs();
    // Opens a new log for each run and completes it at once. The update needs drillId as well,
    // because update() would otherwise send 501.
    const run = async (drillId: number, sessionId: number, sectionId: number) => {
      const { id } = await create(SAM, { drillId, sessionId, sectionId });
      return json(await update(SAM, id, { drillId, duration: 60, completed: true }));
    };
    assert.equal((await run(501, 3101, 31011))['sessionCompleted'], undefined);
    assert.equal((await run(502, 3101, 31011))['sessionCompleted'], true);
    // Drill 502 on its own doesn't finish the session a second time, as the completion before it
    // has used up the earlier run of 501.
    assert.equal((await run(502, 3101, 31011))['sessionCompleted'], undefined);
    // Read after the three runs above, so the rise of 6 comes from the redeeming run alone.
    const streak = (await totals(SAM))['currentTrainingStreak'] as number;
    const redeemed = await run(521, 3201, 32011);
    assert.equal(redeemed['streakRedeemed'], true);
    assert.equal((await totals(SAM))['currentTrainingStreak'], streak + 6);
  });
});

describe('the logged-time reads', () => {
  it('serves a player who never trained zeros, without a change stamp', async () => {
    const { call, json, totals } = logs();
    const player = await json(await call('GET', '/v3/player', undefined, LEO));
    assert.equal('lastDrillLoggedAt' in player, false);
    const leo = await totals(LEO);
    assert.equal(leo['totalMinutesLogged'], 0);
    assert.equal(leo['nextSockLevel'], 'yellow');
  });

  it('serves the home cards with and without a main figure, one opening nothing', async () => {
    const { call, json } = logs();
    const data = await json(await call('GET', '/v3/player/time-logs', undefined, SAM));
    const cards = data['stats'] as { main?: unknown; target: string }[];
    assert.ok(cards.some((card) => card.main) && cards.some((card) => !card.main));
    assert.ok(cards.some((card) => card.target === 'none'));
    assert.equal((data['current'] as Record<string, number>)['dailySecondsLogged'], 300);
  });

  it('serves the breakdown and the skill-test stats by section', async () => {
    const { call, json } = logs();
    const breakdown = await json(await call('GET', '/v3/player/time-breakdown', undefined, MIA));
    // The total is in minutes: 226800 s make 3780.
    assert.equal(breakdown['total'], Math.floor(226800 / 60));
    assert.ok((breakdown['subtotals'] as unknown[]).length > 0);
    const stats = await json(await call('GET', '/v3/player/time-trial-stats', undefined, MIA));
    // JavaScript lists integer-like keys in ascending order, so this checks which sections are
    // there and not the order in which they were sent.
    assert.deepEqual(Object.keys(stats), ['1401', '1402', '1403']);
  });
});

describe('GET /__control/training-logs', () => {
  it("lists each log's requests in order with their bodies and player-id", async () => {
    const { create, update, call } = logs();
    const { id } = await create(MIA);
    await update(MIA, id, { eventType: 'pause', duration: 12 });
    await update(LEO, id, { eventType: 'pause', duration: 14 });
    const [log] = (await (await call('GET', '/__control/training-logs')).json()) as {
      id: number;
      events: Record<string, unknown>[];
    }[];
    assert.equal(log.id, id);
    // Leo's refused update stays in the list with its 403 and its body, so the list shows what was
    // sent and not just what was accepted.
    assert.deepEqual(
      log.events.map((e) => [
        e['method'],
        e['status'],
        e['player-id'],
        (e['body'] as Answer)['eventType'],
      ]),
      [
        ['POST', 200, '1002', 'create'],
        ['PUT', 200, '1002', 'pause'],
        ['PUT', 403, '1003', 'pause'],
      ],
    );
  });

  it('notes an update an injected fault answered, in order, without crediting it', async () => {
    const { create, update, call, state } = logs();
    const { id } = await create(MIA);
    // The fault answers one PUT and is then used up, so the second update below gets through.
    state.faults.push({ path: 'training-logs/*', method: 'PUT', status: 503, times: 1 });
    assert.equal((await update(MIA, id, { eventType: 'heartbeat', duration: 30 })).status, 503);
    await update(MIA, id, { eventType: 'pause', duration: 20 });
    const [log] = (await (await call('GET', '/__control/training-logs')).json()) as {
      events: Record<string, unknown>[];
    }[];
    assert.deepEqual(
      log.events.map((e) => [e['status'], e['fault'], (e['body'] as Answer)['duration']]),
      [
        [200, undefined, undefined],
        [503, 'status', 30],
        [200, undefined, 20],
      ],
    );
    // The longest duration counts, so a credited 30 would show as 30 here; 20 proves that the
    // faulted update added nothing.
    assert.equal(state.training.runOfLog(state.trainingLogs.logs.get(id)!)?.seconds, 20);
  });
});
