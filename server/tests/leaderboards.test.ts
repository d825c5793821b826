import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { FAMILY, SAM, standIn } from './helpers.ts';

type Answer = Record<string, unknown>;
/**
 * `minutes` and `streak` are optional because a row is measured by one or the other, depending on
 * the board.
 */
type Row = Answer & { id: number; rank: number; minutes?: number; streak?: number };

function boards() {
  const { call } = standIn();
  return async (path: string, headers: Record<string, string> = SAM) => {
    const res = await call('GET', `/v3/${path}`, undefined, headers);
    return { status: res.status, body: (await res.json()) as Answer };
  };
}

describe('leaderboards', () => {
  it('pages a 5,000-player board in rank order, with Sam at 372 on page 7', async () => {
    const get = boards();
    const first = (await get('leaderboard/global/weekly?page=0')).body;
    const rows = first['players'] as Row[];
    assert.equal(rows.length, 50);
    assert.equal(first['lastPage'], false);
    assert.deepEqual(
      rows.slice(0, 3).map((r) => r.rank),
      [1, 2, 3],
    );
    // Minutes may stay equal from one row to the next but never rise.
    assert.ok(rows.every((r, i) => i === 0 || r.minutes! <= rows[i - 1]!.minutes!));
    assert.equal(rows[0]!['clubLogoUrl'], undefined);
    // 5,000 players at 50 a page fill pages 0 to 99, so page 99 is full and ends with rank 5000.
    const last = (await get('leaderboard/global/weekly?page=99')).body;
    assert.equal(last['lastPage'], true);
    assert.equal((last['players'] as Row[]).at(-1)!.rank, 5000);
    const me = (await get('leaderboard/global/weekly/my-rank?page=0')).body;
    assert.equal(me['rank'], 372);
    // Page 7 holds ranks 351 to 400: (372 - 1) / 50 is 7.42, rounded down to 7.
    assert.equal(me['rankPage'], 7);
    const page7 = (await get('leaderboard/global/weekly?page=7')).body['players'] as Row[];
    assert.equal(page7.find((r) => r.id === 1001)!.rank, 372);
  });

  it('serves every path of the table, by team with team_id', async () => {
    const get = boards();
    // Team 12 gets 404 under group 4 but 200 under group 7, so a team is looked up within its
    // group. An unknown group is also 404, while a page that is no number is 422.
    const cases: [string, number][] = [
      ['leaderboard/global/by-location/monthly?page=0', 200],
      ['leaderboard/gk/all-time?page=0', 200],
      ['leaderboard/group/weekly/4?page=0', 200],
      ['leaderboard/group/by-team/weekly/4?page=0&team_id=9', 200],
      ['leaderboard/group/by-team/weekly/4?page=0&team_id=12', 404],
      ['leaderboard/group/weekly/99?page=0', 404],
      ['leaderboard/training-streak/global/all-time?page=0', 200],
      ['leaderboard/training-streak/global/by-location?page=0', 200],
      ['leaderboard/training-streak/group/all-time/7?page=0', 200],
      ['leaderboard/training-streak/group/by-team/7?page=0&team_id=12', 200],
      ['leaderboard/global/weekly?page=x', 422],
    ];
    for (const [path, status] of cases) assert.equal((await get(path)).status, status, path);
    const team = (await get('leaderboard/group/by-team/weekly/4?page=0&team_id=9')).body;
    // Team 9 has 20 players, which fit on one page, so the first page is also the last.
    assert.equal((team['players'] as Row[]).length, 20);
    assert.equal(team['lastPage'], true);
    const streak = (await get('leaderboard/training-streak/group/all-time/7?page=0')).body;
    assert.ok((streak['players'] as Row[]).every((r) => typeof r.streak === 'number'));
  });

  it('keeps local boards to the player’s place; Sam is not on the local goalkeeper board', async () => {
    const get = boards();
    const local = (await get('leaderboard/global/by-location/weekly?page=0')).body;
    assert.ok(
      (local['players'] as Row[]).every((r) => r['country'] === 'US' && r['state'] === 'CA'),
    );
    // A player who is not on the board gets an empty object as rank, so a reader must expect
    // `rank` to be missing.
    assert.deepEqual((await get('leaderboard/gk/by-location/weekly/my-rank?page=0')).body, {});
    const empty = (await get('leaderboard/gk/by-location/all-time?page=0')).body;
    assert.deepEqual(empty['players'], []);
  });

  it('gives custom boards page 0 only, the code to the owner, 404 to others', async () => {
    const get = boards();
    const owned = (await get('leaderboard/custom/301/weekly?page=0')).body;
    const rows = owned['players'] as Row[];
    assert.equal(rows.length, 5);
    // Five rows with four different ranks mean that two players share one.
    assert.equal(new Set(rows.map((r) => r.rank)).size, 4);
    assert.equal(owned['isOwner'], true);
    assert.equal(owned['invite_code'], 'SUMMERSQUAD');
    assert.ok(owned['banner'] && owned['infoMessage'] && owned['infoMessageDetail']);
    const joined = (await get('leaderboard/custom/302/all-time?page=0')).body;
    assert.equal(joined['isOwner'], false);
    // The invite code is left out altogether for a member who does not own the board.
    assert.equal(joined['invite_code'], undefined);
    assert.equal((joined['players'] as Row[]).length, 2);
    assert.deepEqual((await get('leaderboard/custom/301/weekly?page=1')).body['players'], []);
    // The family login is not on board 302 and gets 404, as if the board did not exist.
    assert.equal((await get('leaderboard/custom/302/weekly?page=0', FAMILY)).status, 404);
  });
});
