import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { FAMILY, SAM, standIn } from './helpers.ts';

const ROOKIE = { Authorization: 'Bearer demo-token-rookie' };
/**
 * The family login covers several players, and the `player-id` header picks one of them.
 */
const LEO = { ...FAMILY, 'player-id': '1003' };
type Answer = Record<string, unknown>;

function home() {
  const ctx = standIn();
  const get = async (path: string, headers: Record<string, string>) =>
    (await (await ctx.call('GET', '/v3/' + path, undefined, headers)).json()) as Answer & Answer[];
  return { ...ctx, get };
}

describe('home', () => {
  it("serves Sam's dashboard: assignments, programs, challenges with stats, the lost streak", async () => {
    const { get } = home();
    const data = await get('player/home', SAM);
    const assignments = data['assignments'] as Answer[];
    // A missing `isGoalkeeper` counts as false, so the reply may leave the flag out for ordinary
    // groups.
    assert.deepEqual(
      assignments.map((a) => [a['groupId'], a['label'], a['isGoalkeeper'] ?? false]),
      [
        [7, 'Juggling', true],
        [4, 'First Touch', false],
        [15, 'Passing', false],
      ],
    );
    const challenges = data['challenges'] as Answer[];
    // The stats come from a second request and are keyed by challenge id as text, hence `'201'`.
    const stats = await get('player/available-challenge-stats', SAM);
    assert.equal((stats['201'] as Answer)['playerCount'], 12);
    // The three challenges cover the possible stages: 201 has not started, 203 is running and 207
    // is over.
    assert.deepEqual(
      challenges.map((c) => [c['id'], c['started'], c['ended']]),
      [
        [201, false, false],
        [203, true, false],
        [207, true, true],
      ],
    );
    const offer = data['streakRedemption'] as Answer;
    assert.deepEqual(
      (offer['sessions'] as Answer[]).map((s) => s['id']),
      [401, 160],
    );
    assert.equal(data['announcements'], undefined);
  });

  it('lists a group once per membership and ranks only for players in groups', async () => {
    const { get } = home();
    const groups = await get('player/groups', SAM);
    // Group 7 is listed twice, once through the team U12 Blue, where Sam is no coach, and once
    // without a team, where he is. The group id alone therefore does not identify a row.
    assert.deepEqual(
      groups.map((g) => [g['id'], g['teamName'] ?? null, g['coach']]),
      [
        [4, 'Blue', true],
        [7, 'U12 Blue', false],
        [7, null, true],
      ],
    );
    assert.equal((groups[0]['club_logo'] as Answer)['tiny'], '/media/clubs/riverside-fc.svg');
    const ranks = await get('leaderboard/team-ranks', SAM);
    assert.deepEqual(ranks[0], {
      id: 4,
      groupName: 'U12',
      teamId: 9,
      name: 'Blue',
      position: 3,
      size: 20,
    });
    // Leo belongs to no group, and both paths then answer an empty list instead of an error.
    assert.deepEqual(await get('leaderboard/team-ranks', LEO), []);
    assert.deepEqual(await get('player/groups', LEO), []);
  });

  it('signs the rookie in to a nameless player with two announcements on every reply', async () => {
    const { call, get } = home();
    const signIn = await call('POST', '/v3/sign-in', {
      auth: { email: 'rookie@kadrel.test', password: 'kadrel123' },
    });
    assert.equal(signIn.status, 200);
    const player = await get('player', ROOKIE);
    assert.equal(player['id'], 1006);
    assert.equal(player['name'], undefined);
    assert.equal(player['hasGroups'], false);
    // Reading the dashboard twice shows that the announcements are not used up by the first read.
    for (let i = 0; i < 2; i++) {
      const announcements = (await get('player/home', ROOKIE))['announcements'] as Answer;
      assert.equal(announcements['since'], 7);
      assert.equal((announcements['messages'] as Answer[]).length, 2);
    }
    const logged = await get('player/time-logs', ROOKIE);
    assert.equal((logged['current'] as Answer)['totalSecondsLogged'], 300);
  });

  it("words Sam's skill tests as seeded and his next sock level in whole hours", async () => {
    const { get } = home();
    const logs = await get('player/time-logs', SAM);
    // The count is ready-made text, and its outer spaces are part of the expected value.
    assert.deepEqual(logs['timeTrials'], { count: ' 2 / 10 ' });
    const current = logs['current'] as Answer;
    assert.deepEqual([current['nextSockLevel'], current['nextSockLevelHours']], ['orange', 1]);
    assert.equal((logs['stats'] as Answer[]).at(-1)?.['target'], 'none');
  });

  it('serves the pictures the home data name', async () => {
    const { call, get } = home();
    const player = await get('player', SAM);
    // Two of the paths are taken from the player reply itself, so this fails if the data names a
    // picture that is not served. They are requested as they stand, without the `/v3/` that `get`
    // would add.
    for (const path of [
      (player['coverImage'] as Answer)['medium'],
      (player['club'] as Answer)['thumb'],
      '/media/sessions/close-control.jpg',
    ]) {
      assert.equal((await call('GET', String(path))).status, 200, String(path));
    }
  });
});

const NOAH = { Authorization: 'Bearer demo-token-noah' };

describe('checklist, assignment messages, coach portal and tour', () => {
  it('lists the seeded and reported checklist codes once, and dismissal makes proficient', async () => {
    const { call, get, state } = home();
    // Fetches the dashboard anew on each call, so it shows the stored codes, not the reply to the
    // last report.
    const codes = async () =>
      ((await get('player/home', NOAH))['checklistItems'] as { codes: string[] }).codes;
    assert.deepEqual(await codes(), ['drill_difficulty', 'skill_test_score']);
    // `skill_test_score` is already seeded and must not be added again, while
    // `weekly_session_drill` is new and goes to the end: two codes become three, not four.
    for (const code of ['skill_test_score', 'weekly_session_drill'])
      await call('PUT', '/v3/player/checklist-item', { code }, NOAH);
    assert.deepEqual(await codes(), [
      'drill_difficulty',
      'skill_test_score',
      'weekly_session_drill',
    ]);
    const last = await call(
      'PUT',
      '/v3/player/checklist-item',
      { code: 'mental_training_track' },
      NOAH,
    );
    // This was the fourth different code, two seeded and two reported, and with it the reply says
    // proficient.
    assert.equal(((await last.json()) as Answer)['isProficient'], true, 'seeded codes count');
    // Noah is already proficient by now, so without the reset the last check would pass even if
    // dismissal did nothing.
    state.reset();
    assert.equal((await call('PUT', '/v3/player/checklist-dismiss', {}, NOAH)).status, 200);
    assert.equal(state.players.get(1005)?.['isProficient'], true);
  });

  it('names the mental-training session', async () => {
    const { get } = home();
    assert.equal((await get('mental-training/detail', SAM))['id'], 150);
  });

  it("serves an assignment's message as written and clears isNew on mark-read", async () => {
    const { call, get } = home();
    const message = await get('assignments/12/message', SAM);
    // The blank line and the two-space indent must survive, as the message is plain text whose
    // layout carries meaning.
    assert.match(String(message['contents']), /\n\nEvery day:\n {2}- 100 juggles/);
    assert.ok(message['updatedAt']);
    // An unknown assignment and one that belongs to another player get the same 404.
    assert.equal((await call('GET', '/v3/assignments/99/message', undefined, SAM)).status, 404);
    assert.equal((await call('GET', '/v3/assignments/12/message', undefined, NOAH)).status, 404);
    assert.equal((await call('POST', '/v3/assignments/12/mark-read', {}, SAM)).status, 200);
    const assignments = (await get('player/home', SAM))['assignments'] as Answer[];
    assert.equal(assignments.find((a) => a['id'] === 12)?.['isNew'], false);
  });

  it('gives a portal token only for a coached group; the portal page takes it once', async () => {
    const { call } = home();
    // Sam has an assignment from group 15 but does not coach it. He does coach group 7, yet `'7'`
    // as text is refused, so the id must be a number; a missing id is refused in the same way.
    for (const [body, status] of [
      [{ groupId: 15 }, 403],
      [{ groupId: '7' }, 403],
      [{}, 403],
    ] as const)
      assert.equal((await call('PUT', '/v3/group/single-use-token', body, SAM)).status, status);
    const reply = await call('PUT', '/v3/group/single-use-token', { groupId: 7 }, SAM);
    const { token } = (await reply.json()) as { token: string };
    const first = await call('GET', `/web/manager?auth=${token}`);
    assert.equal(first.status, 200);
    assert.match(await first.text(), /Lions · Coach Portal/);
    // The first request used the token up, so the same address now gets 401, just like a request
    // with no token.
    assert.equal((await call('GET', `/web/manager?auth=${token}`)).status, 401);
    assert.equal((await call('GET', '/web/manager')).status, 401);
  });

  it('serves the home tour by markers', async () => {
    const { get } = home();
    const steps = (await get('player/guide/home', SAM))['steps'] as Answer[];
    assert.ok(steps.some((s) => s['marker'] === 'time trials'));
    assert.ok(steps.some((s) => s['marker'] === 'checklist'));
  });
});
