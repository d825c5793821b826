import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { Checklist } from '../../src/app/progress/checklist.ts';
import { FAMILY, SAM, standIn } from './helpers.ts';

const MIA = { ...FAMILY, 'player-id': '1002' };
const AVA = { Authorization: 'Bearer demo-token-ava' };
type Answer = Record<string, unknown>;

describe('POST /v3/scored-drill-logs', () => {
  // One value for each way to miss a whole number of zero or more: negative, fractional, text that
  // looks like a number, and null.
  for (const points of [-1, 2.5, '12', null]) {
    it(`refuses the points ${JSON.stringify(points)} with a message`, async () => {
      const { call, state } = standIn();
      const res = await call('POST', '/v3/scored-drill-logs', { drillId: 14101, points }, SAM);
      assert.equal(res.status, 422);
      assert.match(((await res.json()) as Answer)['message'] as string, /whole number/);
      assert.equal(state.scores.logs.length, 0);
    });
  }

  it("stores the score and raises the drill's best and medal, never lowers them", async () => {
    const { call, state } = standIn();
    const post = async (points: number) =>
      (await (
        await call(
          'POST',
          '/v3/scored-drill-logs',
          { drillId: 14103, trainingLogId: 70001, points },
          SAM,
        )
      ).json()) as Answer;
    // The awaits run from left to right, so 25 is stored before 12. The second answer reports its
    // own 12 points but keeps the best of 25 and the silver medal; in the other order it would
    // show only a rise.
    assert.deepEqual(
      [await post(25), await post(12)].map(({ points, highScore, medal }) => ({
        points,
        highScore,
        medal,
      })),
      [
        { points: 25, highScore: 25, medal: 'silver' },
        { points: 12, highScore: 25, medal: 'silver' },
      ],
    );
    // The lower score does not change the best, but it is still logged.
    assert.equal(state.scores.logs.length, 2);
    const scores = (await (
      await call('GET', '/v3/player/time-trial-scores', undefined, SAM)
    ).json()) as {
      scores: Record<string, string>;
      medalNames: Record<string, string>;
    };
    // This route gives scores as strings, '25', where the post answered the number 25.
    assert.deepEqual([scores.scores['14103'], scores.medalNames['14103']], ['25', 'silver']);
  });
});

describe('GET /v3/scored-drill-logs/<drillId>/group-high-scores', () => {
  it('gives Mia two groups, one without a high score, and Sam none', async () => {
    const { call } = standIn();
    const mia = (await (
      await call('GET', '/v3/scored-drill-logs/14101/group-high-scores', undefined, MIA)
    ).json()) as Answer[];
    // The two gaps differ: a group without a team has `teamId` null, while a group without a score
    // has no `highScore` field at all.
    assert.deepEqual(
      mia.map((g) => [g['name'], g['teamId'], g['highScore']]),
      [
        ['Riverside FC U12', 7, 31],
        ['Weekend Skills Club', null, undefined],
      ],
    );
    const sam = await (
      await call('GET', '/v3/scored-drill-logs/14101/group-high-scores', undefined, SAM)
    ).json();
    assert.deepEqual(sam, []);
  });
});

describe('PUT /v3/player/checklist-item', () => {
  it('answers isProficient true once all four codes are in', async () => {
    const { call, state } = standIn();
    const answers: unknown[] = [];
    // Sends the codes one after another, since the answer depends on how many are already in. The
    // expected list has four entries, so adding a code to Checklist means updating it.
    for (const code of Object.values(Checklist)) {
      const res = await call('PUT', '/v3/player/checklist-item', { code }, SAM);
      answers.push(((await res.json()) as Answer)['isProficient']);
    }
    assert.deepEqual(answers, [false, false, false, true]);
    // The flag has to be kept on the player as well as answered.
    assert.equal(state.players.get(1001)?.['isProficient'], true);
  });

  it('refuses an unknown code', async () => {
    const { call } = standIn();
    const res = await call('PUT', '/v3/player/checklist-item', { code: '../admin' }, SAM);
    assert.equal(res.status, 422);
  });
});

describe('training-log answers', () => {
  // Creating the log comes first because the update needs its id. The new level is answered by the
  // update that brings the 60 seconds.
  it("Ava's first minute takes her to green socks", async () => {
    const { call } = standIn();
    const log = (await (
      await call('POST', '/v3/training-logs', { drillId: 18001 }, AVA)
    ).json()) as Answer;
    const res = await call(
      'PUT',
      `/v3/training-logs/${log['id']}`,
      { drillId: 18001, duration: 60, eventType: 'complete' },
      AVA,
    );
    assert.equal(((await res.json()) as Answer)['newSockLevel'], 'green');
  });
});
