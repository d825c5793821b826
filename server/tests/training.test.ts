import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { SAM, standIn } from './helpers.ts';

const AVA = { Authorization: 'Bearer demo-token-ava' };

interface Category {
  id: number;
  hasNewSessions: boolean;
  latestSessionStartedAt: string;
}

describe('GET /v3/player/all-session-categories', () => {
  it('answers the catalogue with new categories, a linking announcement and skill-test cards', async () => {
    const { call } = standIn();
    const res = await call('GET', '/v3/player/all-session-categories', undefined, SAM);
    assert.equal(res.status, 200);
    const body = (await res.json()) as {
      sessionCategories: Category[];
      trainingPageAnnouncements: { message: string }[];
      timeTrial: { sections: { sectionId: number; sessionId: number; drillCount: number }[] };
      latestSessionStartedAt: string;
    };
    assert.ok(body.sessionCategories.some((c) => c.hasNewSessions));
    // Times are compared as parsed milliseconds, so two spellings of the same moment count as
    // equal. One unreadable time in a category would turn the maximum into NaN, which matches no
    // valid time.
    const newest = Math.max(
      ...body.sessionCategories.map((c) => Date.parse(c.latestSessionStartedAt)),
    );
    assert.equal(Date.parse(body.latestSessionStartedAt), newest);
    // The link has to contain a strong element with nothing but plain text before it.
    assert.match(
      body.trainingPageAnnouncements[0]!.message,
      /href="deeplink:programs"[^>]*>[^<]*<strong>/,
    );
    // Every card opens a section the skill-test session really holds, with that many scored drills.
    const detail = (await (
      await call('GET', '/v3/sessions/detail/140', undefined, SAM)
    ).json()) as {
      sections: { id: number; drillSequence: { scored?: boolean }[] }[];
    };
    for (const card of body.timeTrial.sections) {
      assert.equal(card.sessionId, 140);
      const section = detail.sections.find((s) => s.id === card.sectionId);
      assert.ok(section, `section ${card.sectionId}`);
      assert.equal(section.drillSequence.filter((d) => d.scored).length, card.drillCount);
    }
  });

  it('asks for a login', async () => {
    const { call } = standIn();
    assert.equal((await call('GET', '/v3/player/all-session-categories')).status, 401);
  });
});

describe('GET /v3/player/my-sessions/<id> and POST initiate-phase', () => {
  it('makes a started phase current for later reads, until the reset', async () => {
    const { call } = standIn();
    const read = async () =>
      (await (await call('GET', '/v3/player/my-sessions/23', undefined, SAM)).json()) as {
        activatePhase?: { number: number };
        phases: { current: boolean; completed: boolean; upcoming: boolean }[];
      };
    const before = await read();
    assert.equal(before.activatePhase?.number, 2);
    const res = await call('POST', '/v3/session-templates/23/initiate-phase/2', {}, SAM);
    assert.equal(res.status, 200);
    const after = await read();
    // Once phase 2 has started it is no longer offered, so the key is gone. The flags then put
    // phase 1 in the past, 2 in the present and 3 ahead, with exactly one flag set for each.
    assert.equal(after.activatePhase, undefined);
    assert.deepEqual(
      after.phases.map((p) => [p.completed, p.current, p.upcoming]),
      [
        [true, false, false],
        [false, true, false],
        [false, false, true],
      ],
    );
    // Another player's program is untouched.
    const ava = (await (await call('GET', '/v3/player/my-sessions/23', undefined, AVA)).json()) as {
      activatePhase?: unknown;
    };
    assert.ok(ava.activatePhase);
    await call('POST', '/__control/reset');
    assert.equal((await read()).activatePhase?.number, 2);
  });

  // parseInt would take 23 out of 23abc and find an existing program, so the second case demands
  // that the whole segment be a number.
  const refusals: [string, string, number][] = [
    ['an unknown template', '/v3/player/my-sessions/999', 404],
    ['a template id that is no number', '/v3/player/my-sessions/23abc', 404],
  ];
  for (const [name, path, status] of refusals) {
    it(`refuses ${name}`, async () => {
      const { call } = standIn();
      assert.equal((await call('GET', path, undefined, SAM)).status, status);
    });
  }

  it('refuses a phase the program does not have', async () => {
    const { call } = standIn();
    // Program 23 exists and only the phase number is wrong, which answers 422 with a message,
    // unlike the 404 for an unknown program.
    const res = await call('POST', '/v3/session-templates/23/initiate-phase/9', {}, SAM);
    assert.equal(res.status, 422);
    assert.ok(((await res.json()) as { message: string }).message);
  });
});

describe('GET /v3/challenges', () => {
  it("lists joined and open challenges with the player's scores", async () => {
    const { call } = standIn();
    const rows = (await (await call('GET', '/v3/challenges', undefined, SAM)).json()) as {
      id: number;
      joined: boolean;
      score?: number;
      thumb?: string;
    }[];
    assert.ok(rows.some((r) => r.joined) && rows.some((r) => !r.joined));
    // A score of 0 is a result and a missing score is not. The list must hold both, so that a
    // reader which only tests for truthiness would lose the difference.
    assert.ok(rows.some((r) => r.score === 72) && rows.some((r) => r.score === 0));
    assert.ok(rows.some((r) => r.score === undefined));
    assert.ok(rows.some((r) => r.thumb === undefined));
    // Picks an open challenge out of the answer and not by a fixed id; the check above ensures
    // that there is one.
    const open = rows.find((r) => !r.joined)!;
    await call('POST', `/v3/challenges/${open.id}/join`, {}, SAM);
    const again = (await (
      await call('GET', '/v3/challenges', undefined, SAM)
    ).json()) as typeof rows;
    assert.equal(again.find((r) => r.id === open.id)?.joined, true);
  });
});

describe('the Train tab lists', () => {
  it('serves the started list, a programs list and the training tour', async () => {
    const { call } = standIn();
    const started = (await (
      await call('GET', '/v3/player/my-sessions?started=1', undefined, SAM)
    ).json()) as {
      sessions: { stats: { percentComplete: number } }[];
    };
    // The position matters here: 80, 35, 80 is not in order of progress, so sorting the list by
    // percentage would break this check.
    assert.deepEqual(
      started.sessions.slice(0, 3).map((s) => s.stats.percentComplete),
      [80, 35, 80],
    );
    const programs = (await (
      await call('GET', '/v3/player/my-training-programs', undefined, SAM)
    ).json()) as {
      sessions: unknown[];
    };
    assert.ok(programs.sessions.length > 0);
    const guide = (await (
      await call('GET', '/v3/player/guide/training', undefined, SAM)
    ).json()) as {
      steps: { element: string; text: string }[];
    };
    assert.equal(guide.steps.length, 3);
  });
});

describe('GET /v3/player/my-training-programs', () => {
  it("shows each program tile's run: no day before the start, day 1 once started", async () => {
    const { call } = standIn();
    // Maps each program's id to its current day and its length, read again on each call. The ids
    // become text keys, and a lookup with the number 301 still finds them.
    const days = async () =>
      Object.fromEntries(
        (
          (await (await call('GET', '/v3/player/my-training-programs', undefined, SAM)).json()) as {
            sessions: { id: number; stats: { currentDay: number; totalDays: number } }[];
          }
        ).sessions.map((s) => [s.id, [s.stats.currentDay, s.stats.totalDays]]),
      );
    assert.deepEqual((await days())[301], [0, 10]);
    assert.deepEqual((await days())[302], [3, 10]);
    assert.equal(
      (await call('POST', '/v3/sessions/301/session-training-logs', {}, SAM)).status,
      200,
    );
    // The post above started the run, so program 301 moves from day 0 to day 1 while its length
    // stays at 10.
    assert.deepEqual((await days())[301], [1, 10]);
  });
});
