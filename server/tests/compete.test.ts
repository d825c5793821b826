import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { FAMILY, SAM, standIn } from './helpers.ts';

const MIA = { ...FAMILY, 'player-id': '1002' };
const LEO = { ...FAMILY, 'player-id': '1003' };
const COACH = { Authorization: 'Bearer demo-token-coach' };
type Answer = Record<string, unknown>;

function compete() {
  const ctx = standIn();
  const json = async (
    method: string,
    path: string,
    headers: Record<string, string>,
    body?: unknown,
  ) => {
    const res = await ctx.call(method, `/v3/${path}`, body, headers);
    return { status: res.status, body: (await res.json()) as Answer & Answer[] };
  };
  return { ...ctx, json };
}

describe('the Compete tab routes', () => {
  it("lists Sam's groups once each, one without a logo", async () => {
    const { json } = compete();
    const { body } = await json('GET', 'leaderboard/groups', SAM);
    assert.deepEqual(body, [
      { id: 4, name: 'U12', logoUrl: '/media/clubs/riverside-fc.svg' },
      { id: 7, name: 'Lions' },
    ]);
  });

  it('lists the custom boards with ownership and the goalkeeper flag per player', async () => {
    const { json } = compete();
    const sam = (await json('GET', 'leaderboard/custom', SAM)).body;
    assert.deepEqual(
      (sam['customLeaderboards'] as Answer[]).map((b) => [b['id'], b['isOwner']]),
      [
        [301, true],
        [302, false],
        [303, false],
      ],
    );
    assert.equal(sam['showGK'], true);
    assert.equal((await json('GET', 'leaderboard/custom', LEO)).body['showGK'], true);
    const coach = (await json('GET', 'leaderboard/custom', COACH)).body;
    assert.deepEqual(coach, { customLeaderboards: [], showGK: false });
  });

  it('lets a member leave, refuses the owner and an unknown board', async () => {
    const { json } = compete();
    assert.equal((await json('DELETE', 'leaderboard/custom/301/leave', SAM)).status, 403);
    assert.equal((await json('DELETE', 'leaderboard/custom/999/leave', SAM)).status, 404);
    assert.equal((await json('DELETE', 'leaderboard/custom/302/leave', SAM)).status, 200);
    const ids = (
      (await json('GET', 'leaderboard/custom', SAM)).body['customLeaderboards'] as Answer[]
    ).map((b) => b['id']);
    assert.deepEqual(ids, [301, 303]);
    assert.equal((await json('DELETE', 'leaderboard/custom/302/leave', SAM)).status, 404);
  });

  it('creates, edits and deletes a board for its owner only', async () => {
    const { json } = compete();
    const sent = { name: ' Backyard Ballers ', invite_code: 'BACKYARD', pin: '1234' };
    const created = (await json('POST', 'leaderboard/custom', SAM, sent)).body;
    const id = created['id'] as number;
    assert.deepEqual(created, {
      id,
      name: 'Backyard Ballers',
      invite_code: 'BACKYARD',
      pin: '1234',
      active: true,
    });
    const listed = (await json('GET', 'leaderboard/custom', SAM)).body[
      'customLeaderboards'
    ] as Answer[];
    assert.deepEqual(listed.find((b) => b['id'] === id)?.['isOwner'], true);
    assert.equal((await json('GET', `leaderboard/custom/${id}/edit`, MIA)).status, 403);
    assert.equal((await json('GET', `leaderboard/custom/${id}/edit`, SAM)).body['pin'], '1234');
    const renamed = await json('PUT', `leaderboard/custom/${id}`, SAM, {
      ...created,
      name: 'Ballers',
    });
    assert.equal(renamed.body['name'], 'Ballers');
    assert.equal((await json('PUT', `leaderboard/custom/${id}`, MIA, created)).status, 403);
    assert.equal((await json('DELETE', `leaderboard/custom/${id}`, MIA)).status, 403);
    assert.equal((await json('DELETE', `leaderboard/custom/${id}`, SAM)).status, 200);
    assert.equal((await json('GET', `leaderboard/custom/${id}/edit`, SAM)).status, 404);
  });

  it('refuses a board with the field at fault named', async () => {
    const { json } = compete();
    const cases: [Answer, Record<string, string>][] = [
      [{ name: '', invite_code: 'FRESHCODE', pin: '1234' }, { name: 'required' }],
      [{ name: 'A', invite_code: 'SUMMERSQUAD', pin: '1234' }, { invite_code: 'already in use' }],
      [
        { name: 'A', invite_code: 'a/b?c', pin: '1234' },
        { invite_code: 'letters and digits only' },
      ],
      [{ name: 'A', invite_code: 'FRESHCODE', pin: '12.4' }, { pin: 'must be 4 digits' }],
    ];
    for (const [sent, fieldMessages] of cases) {
      const { status, body } = await json('POST', 'leaderboard/custom', SAM, sent);
      assert.equal(status, 422);
      assert.ok(body['message']);
      assert.deepEqual(body['fieldMessages'], fieldMessages);
    }
  });

  it("joins Mia's board by code and PIN, refusing a wrong one", async () => {
    const { json } = compete();
    const wrong = await json('POST', 'leaderboard/custom/join', SAM, {
      invite_code: 'CORNERKICKS',
      pin: '1111',
    });
    assert.equal(wrong.status, 422);
    assert.ok(wrong.body['message']);
    assert.equal(
      (await json('POST', 'leaderboard/custom/join', SAM, { invite_code: 'NOPE', pin: '2468' }))
        .status,
      422,
    );
    const joined = await json('POST', 'leaderboard/custom/join', SAM, {
      invite_code: 'cornerkicks',
      pin: '2468',
    });
    assert.deepEqual(joined.body, { id: 304, name: "Mia's Corner Kick Club" });
    const listed = (await json('GET', 'leaderboard/custom', SAM)).body[
      'customLeaderboards'
    ] as Answer[];
    assert.ok(listed.some((b) => b['id'] === 304 && b['isOwner'] === false));
  });

  it("gives a day's drills with both names, one, neither, and 45 s", async () => {
    const { json } = compete();
    const { body } = await json('GET', 'leaderboard/player/1002/daily-stats?date=2026-12-31', SAM);
    assert.equal(body['displayDate'], 'Thu, Dec 31');
    const drills = body['secondsLoggedByDrill'] as Answer[];
    assert.deepEqual(
      drills.map((d) => [!!d['sessionName'], !!d['libraryName'], d['secondsLogged']]),
      [
        [true, true, 1260],
        [true, false, 540],
        [false, false, 45],
      ],
    );
    assert.equal(
      (await json('GET', 'leaderboard/player/1002/daily-stats?date=x', SAM)).status,
      422,
    );
  });

  it('suggests three sessions to unlock the boards, one with its setup embedded', async () => {
    const { json } = compete();
    const { body } = await json('GET', 'sessions/leaderboard-unlock', LEO);
    const sessions = body['sessions'] as Answer[];
    assert.equal(sessions.length, 3);
    assert.deepEqual(
      sessions.filter((s) => s['embedSetup']).map((s) => s['id']),
      [160],
    );
    assert.ok(body['title'] && body['subtitle']);
  });
});

describe('PUT /v3/player with the location alone', () => {
  const cases: [string, Answer, number, Answer][] = [
    ['a country alone keeps the state', { country: 'FR' }, 200, { country: 'FR', state: 'CA' }],
    [
      '"US" with a state sets both',
      { country: 'US', state: 'TX' },
      200,
      { country: 'US', state: 'TX' },
    ],
    ['"US" without a state is refused', { country: 'US' }, 422, { country: 'US', state: 'CA' }],
    ['an unknown country is refused', { country: 'ZZ' }, 422, { country: 'US', state: 'CA' }],
  ];
  for (const [name, player, status, stored] of cases) {
    it(name, async () => {
      const { json, state } = compete();
      const res = await json('PUT', 'player', SAM, { player });
      assert.equal(res.status, status);
      const sam = state.players.get(1001)!;
      assert.deepEqual({ country: sam['country'], state: sam['state'] }, stored);
      if (status === 200) assert.equal(res.body['country'], stored['country']);
    });
  }
});

describe('the scores of a scored drill', () => {
  const page = (path: string) => `scored-drill-logs/14102/${path}`;

  it('pages the group list by 50 (50, 50, 12) and the team list (50, 10), ranked', async () => {
    const { json } = compete();
    const sizes = async (path: string, pages: number) => {
      const out: number[] = [];
      for (let p = 1; p <= pages; p++)
        out.push((await json('GET', `${path}/${p}`, MIA)).body.length);
      return out;
    };
    assert.deepEqual(await sizes(page('group-high-scores/41'), 3), [50, 50, 12]);
    assert.deepEqual(await sizes(page('team-high-scores/41/7'), 2), [50, 10]);
    const first = (await json('GET', page('team-high-scores/41/7/1'), MIA)).body;
    assert.deepEqual(
      first.map((r) => r['rank']),
      first.map((_, i) => i + 1),
    );
    assert.ok(first.every((r) => r['teamName'] === 'Red'));
    const all = [
      ...(await json('GET', page('group-high-scores/41/1'), MIA)).body,
      ...(await json('GET', page('group-high-scores/41/2'), MIA)).body,
      ...(await json('GET', page('group-high-scores/41/3'), MIA)).body,
    ];
    assert.deepEqual(
      ['gold', 'silver', 'bronze', undefined].map((m) => all.some((r) => r['medal'] === m)),
      [true, true, true, true],
    );
    assert.ok(all.some((r) => !r['avatar'] && r['initials']));
    assert.ok(all.some((r) => !r['teamName']));
    assert.deepEqual((await json('GET', page('group-high-scores/42/1'), MIA)).body, []);
    assert.equal((await json('GET', page('group-high-scores/41/1'), SAM)).status, 403);
  });

  it("lists the player's own scores newest first in UTC, and deletes only the player's own", async () => {
    const { json } = compete();
    const list = (await json('GET', page('all'), MIA)).body;
    assert.equal(list.length, 6);
    assert.ok(list.every((s) => /Z$/.test(String(s['createdAt'])) && s['date']));
    const times = list.map((s) => String(s['createdAt']));
    assert.deepEqual(times, [...times].sort().reverse());
    assert.equal((await json('GET', 'scored-drill-logs/14101/all', MIA)).body.length, 1);
    const id = list[0]!['id'];
    assert.equal((await json('DELETE', `scored-drill-logs/${id}`, SAM)).status, 403);
    assert.equal((await json('DELETE', 'scored-drill-logs/1', MIA)).status, 404);
    assert.equal((await json('DELETE', `scored-drill-logs/${id}`, MIA)).status, 200);
    assert.equal((await json('GET', page('all'), MIA)).body.length, 5);
  });
});
