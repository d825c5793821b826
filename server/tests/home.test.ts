import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { FAMILY, SAM, standIn } from './helpers.ts';

const ROOKIE = { Authorization: 'Bearer demo-token-rookie' };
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
    assert.deepEqual(
      assignments.map((a) => [a['groupId'], a['label'], a['isGoalkeeper'] ?? false]),
      [
        [7, 'Juggling', true],
        [4, 'First Touch', false],
        [15, 'Passing', false],
      ],
    );
    const challenges = data['challenges'] as Answer[];
    const stats = await get('player/available-challenge-stats', SAM);
    assert.equal((stats['201'] as Answer)['playerCount'], 12);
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
    assert.deepEqual(logs['timeTrials'], { count: ' 2 / 10 ' });
    const current = logs['current'] as Answer;
    assert.deepEqual([current['nextSockLevel'], current['nextSockLevelHours']], ['orange', 1]);
    assert.equal((logs['stats'] as Answer[]).at(-1)?.['target'], 'none');
  });

  it('serves the pictures the home data name', async () => {
    const { call, get } = home();
    const player = await get('player', SAM);
    for (const path of [
      (player['coverImage'] as Answer)['medium'],
      (player['club'] as Answer)['thumb'],
      '/media/sessions/close-control.jpg',
    ]) {
      assert.equal((await call('GET', String(path))).status, 200, String(path));
    }
  });
});
