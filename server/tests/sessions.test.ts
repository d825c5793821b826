import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { readSeed, type Json } from '../state.ts';
import { FAMILY, SAM, standIn } from './helpers.ts';

type Section = { id: number; drillSequence: Json[] };

describe('GET /v3/sessions/detail/<id>', () => {
  it('answers a seed session with its sections', async () => {
    const { call } = standIn();
    const res = await call('GET', '/v3/sessions/detail/101', undefined, SAM);
    assert.equal(res.status, 200);
    const body = (await res.json()) as { name: string; sections: Section[] };
    assert.equal(body.name, 'Close Control Foundations');
    assert.equal(body.sections.length, 3);
  });

  // Both paths must end in the same 404. The second guards the parsing of the id: Number('0x65')
  // is 101, a session that exists, so a route that converted the text loosely would answer 200
  // here.
  for (const [name, path] of [
    ['an unknown id', '/v3/sessions/detail/999'],
    ['an id that is no whole number', '/v3/sessions/detail/0x65'],
  ]) {
    it(`refuses ${name} with a message`, async () => {
      const { call } = standIn();
      const res = await call('GET', path, undefined, SAM);
      assert.equal(res.status, 404);
      assert.equal(((await res.json()) as Json)['message'], 'This session could not be found.');
    });
  }

  it('needs a login', async () => {
    const { call } = standIn();
    assert.equal((await call('GET', '/v3/sessions/detail/101')).status, 401);
  });
});

describe('GET /v3/sessions/<id>/log-stats', () => {
  it('answers the player’s own progress, and none for a player who never trained it', async () => {
    const { call, state } = standIn();
    // Removes player 1003's record of session 101 before the first request, which sets up the
    // second half of the test. The non-null assertion relies on the seed holding a stats map for
    // that player.
    state.sessionStats.get(1003)!.delete(101);
    const sam = (await (
      await call('GET', '/v3/sessions/101/log-stats', undefined, SAM)
    ).json()) as {
      percentComplete: { sections: Record<string, number> };
      playerCount: number;
    };
    // Section ids come back as text keys. Session 101 has three sections, yet two stand here, and
    // the strict comparison would fail if the third were listed with 0.
    assert.deepEqual(sam.percentComplete.sections, { '1011': 100, '1012': 50 });
    assert.equal(sam.playerCount, 1250);

    const leo = (await (
      await call('GET', '/v3/sessions/101/log-stats', undefined, { ...FAMILY, 'player-id': '1003' })
    ).json()) as Json;
    // A player without a record gets a full reply of zeros and empty maps instead of an error.
    // playerCount stays 1250, the same as for Sam, because it does not depend on the player who
    // asks.
    assert.deepEqual(leo, {
      percentComplete: { session: 0, sections: {} },
      numberComplete: { sections: {} },
      bySectionItem: {},
      started: false,
      playerCount: 1250,
    });
  });

  it('keys every seeded figure on a drill place of that section', () => {
    const seed = readSeed<{ sessions: { id: number; sections: Section[] }[]; progress: Json }>(
      'sessions',
    );
    for (const session of seed.sessions) {
      // Progress is keyed by the session id as text. A session without progress gives undefined
      // here, and the fallback below then lets the inner loop run zero times.
      const stats = seed.progress[String(session.id)] as { bySectionItem: Json } | undefined;
      for (const [sectionId, items] of Object.entries(stats?.bySectionItem ?? {})) {
        const section = session.sections.find((s) => String(s.id) === sectionId);
        assert.ok(section, `section ${sectionId} of session ${session.id}`);
        // A block carries its drills in its own sequence, so it is replaced by them, one level
        // deep: a single drill followed by a block of two gives three places. The ids become text
        // to match the object keys.
        const places = section.drillSequence
          .flatMap((item) => (item['isBlock'] ? (item['sequence'] as Json[]) : [item]))
          .map((drill) => String(drill['sectionItemId']));
        // The check runs one way. A figure without a drill fails, while a drill without a figure
        // passes.
        for (const place of Object.keys(items as Json)) assert.ok(places.includes(place), place);
      }
    }
  });
});

describe('the skill test', () => {
  it('is session 140, the one every seed player is pointed at, 8 drills on its first level', async () => {
    const { call } = standIn();
    const player = (await (await call('GET', '/v3/player', undefined, SAM)).json()) as Json;
    assert.deepEqual([player['skillTestSessionId'], player['skillTestDrillId']], [140, 14101]);
    const test = (await (await call('GET', '/v3/sessions/detail/140', undefined, SAM)).json()) as {
      tt: boolean;
      sections: Section[];
    };
    assert.equal(test.tt, true);
    const drills = test.sections[0].drillSequence;
    assert.equal(drills.length, 8);
    // The drill the player record points at must stand directly in the first section; one tucked
    // inside a block would not be found by this search.
    assert.ok(drills.some((d) => d['id'] === 14101));
    const scores = (await (
      await call('GET', '/v3/player/time-trial-scores', undefined, SAM)
    ).json()) as { scores: Json; medalNames: Json };
    // JavaScript lists whole-number keys in ascending order, so this comparison does not depend on
    // the order in which the server wrote the scores.
    assert.deepEqual(Object.keys(scores.scores), ['14101', '14102', '14103']);
    assert.equal(scores.medalNames['14101'], 'gold');
  });
});
