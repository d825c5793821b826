/*
 * Exercises the leaderboard routes, the public player card, the player's location and the scores
 * of a scored drill. Requests go through one helper that returns status and parsed body, and the
 * headers decide who is asking, since many answers depend on the viewer. Where possible the tests
 * compare two routes with each other, such as a card's daily totals with the daily stats, so that
 * both must read the same training. The privacy tests change the server's `state` directly and
 * then ask again through the routes.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { FAMILY, SAM, standIn } from './helpers.ts';

/**
 * Mia and Leo share one family login; the `player-id` header picks which of the two is acting.
 */
const MIA = { ...FAMILY, 'player-id': '1002' };
const LEO = { ...FAMILY, 'player-id': '1003' };
/**
 * A login without custom boards or goalkeeper view, for the empty answer.
 */
const COACH = { Authorization: 'Bearer demo-token-coach' };
type Answer = Record<string, unknown>;

function compete() {
  const ctx = standIn();
  // Adds the version prefix and parses the reply. The headers come before the body here, the other
  // way round than in `call`. Each reply is parsed as JSON, so refusals must carry a JSON body
  // too.
  const json = async (
    method: string,
    path: string,
    headers: Record<string, string>,
    body?: unknown,
  ) => {
    const res = await ctx.call(method, `/v3/${path}`, body, headers);
    // The type lets a test read the body as an object or as a list without a cast. Nothing checks
    // which of the two really came.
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
    // Sam owns the first board and is a mere member of the other two; the leave test below relies
    // on this.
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
    // Without any board the list is empty, not missing.
    assert.deepEqual(coach, { customLeaderboards: [], showGK: false });
  });

  it('lets a member leave, refuses the owner and an unknown board', async () => {
    const { json } = compete();
    // The owner cannot leave his own board (403), while a board that does not exist is 404.
    assert.equal((await json('DELETE', 'leaderboard/custom/301/leave', SAM)).status, 403);
    assert.equal((await json('DELETE', 'leaderboard/custom/999/leave', SAM)).status, 404);
    assert.equal((await json('DELETE', 'leaderboard/custom/302/leave', SAM)).status, 200);
    const ids = (
      (await json('GET', 'leaderboard/custom', SAM)).body['customLeaderboards'] as Answer[]
    ).map((b) => b['id']);
    assert.deepEqual(ids, [301, 303]);
    // Once Sam has left, the board answers him as if it did not exist, so leaving twice is 404 and
    // not a second success.
    assert.equal((await json('DELETE', 'leaderboard/custom/302/leave', SAM)).status, 404);
  });

  it('creates, edits and deletes a board for its owner only', async () => {
    const { json } = compete();
    // The name has blanks around it on purpose: the stored one must come back trimmed.
    const sent = { name: ' Backyard Ballers ', invite_code: 'BACKYARD', pin: '1234' };
    const created = (await json('POST', 'leaderboard/custom', SAM, sent)).body;
    const id = created['id'] as number;
    // The expected id is taken from the reply itself, so the check covers the other fields and
    // rules out extra ones.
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
    // Mia is refused with 403 as long as the board exists. After Sam deletes it, even he gets 404,
    // so the deletion has to stay last.
    assert.equal((await json('GET', `leaderboard/custom/${id}/edit`, MIA)).status, 403);
    assert.equal((await json('GET', `leaderboard/custom/${id}/edit`, SAM)).body['pin'], '1234');
    // The edit sends the whole board back with just the name changed.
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
    // Each row breaks a single field, so the reply must name that field and no other. "12.4" has
    // four characters but not four digits, and "a/b?c" has characters that are neither letters nor
    // digits.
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
    // The right code with a wrong PIN and an unknown code with the right PIN both get 422.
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
    // The code is sent in lower case and still matches, so case does not count.
    const joined = await json('POST', 'leaderboard/custom/join', SAM, {
      invite_code: 'cornerkicks',
      pin: '2468',
    });
    assert.deepEqual(joined.body, { id: 304, name: "Mia's Corner Kick Club" });
    const listed = (await json('GET', 'leaderboard/custom', SAM)).body[
      'customLeaderboards'
    ] as Answer[];
    // Joining makes Sam a member, not an owner.
    assert.ok(listed.some((b) => b['id'] === 304 && b['isOwner'] === false));
  });

  it("gives a board player's day with both names, one, neither, and 45 s", async () => {
    const { json } = compete();
    const rows = (await json('GET', 'leaderboard/global/weekly?page=0', SAM)).body[
      'players'
    ] as Answer[];
    // Takes the first row that is not Sam, so the day asked for belongs to another player.
    const id = rows.find((r) => r['id'] !== 1001)!['id'];
    const { body } = await json('GET', `leaderboard/player/${id}/daily-stats?date=2026-12-31`, SAM);
    assert.equal(body['displayDate'], 'Thu, Dec 31');
    const drills = body['secondsLoggedByDrill'] as Answer[];
    // Turns names into true or false, because what matters is which of them are present: a drill
    // may have a session and a library, a session alone, or neither. The 45 seconds cover a time
    // below one minute.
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
    // Filters on the flag, so exactly one session may carry an embedded setup.
    assert.deepEqual(
      sessions.filter((s) => s['embedSetup']).map((s) => s['id']),
      [160],
    );
    assert.ok(body['title'] && body['subtitle']);
  });
});

describe('the player card routes', () => {
  // Path builders for the card and the library stats. The id may be a string so that a malformed
  // one can be sent too.
  const card = (id: number | string, tf = 'weekly') => `leaderboard/player/${id}/detail/${tf}`;
  const stats = (id: number | string, tf: string) => `leaderboard/player/${id}/library-stats/${tf}`;

  it("gives the seeded players' cards from their training, each log day adding up its drills", async () => {
    const { json } = compete();
    const mia = (await json('GET', card(1002), SAM)).body;
    const totals = (await json('GET', 'player/time-logged', MIA)).body;
    // The daily list is checked on its own further down, so it is blanked here. The strict
    // comparison also counts keys, which is why the expected object names it as undefined as well.
    // The streaks are taken from Mia's own time-logged route, so both views must agree.
    assert.deepEqual(
      { ...mia, dailyTimeLogged: undefined },
      {
        name: 'Mia Lopez',
        initials: 'ML',
        avatar: '/media/avatars/mia-tiny.png',
        positions: 'Forward',
        country: 'US',
        state: 'CA',
        sockLevel: 'green',
        bestTrainingStreak: totals['bestTrainingStreak'],
        currentTrainingStreak: totals['currentTrainingStreak'],
        hasGK: false,
        dailyTimeLogged: undefined,
      },
    );
    // Pins the real values, since the comparison above would also pass if both routes were wrong
    // in the same way.
    assert.deepEqual([mia['bestTrainingStreak'], mia['currentTrainingStreak']], [35, 3]);
    // Ten days of training, newest first: today's 590 s, then yesterday's two trainings.
    const days = mia['dailyTimeLogged'] as Answer[];
    assert.equal(days.length, 10);
    assert.deepEqual(
      days.slice(0, 2).map((d) => d['secondsLogged']),
      [590, 4455],
    );
    // The day has the form "Thu, Dec 31", without a leading zero being required.
    assert.match(String(days[0]['displayDate']), /^[A-Z][a-z]{2}, [A-Z][a-z]{2} \d{1,2}$/);
    // Asks for the detail of each listed day and adds up its drills: the sum must equal the day's
    // total on the card, and both routes must write the date alike.
    for (const day of days) {
      const path = `leaderboard/player/1002/daily-stats?date=${String(day['date'])}`;
      const { body } = await json('GET', path, SAM);
      assert.equal(body['displayDate'], day['displayDate']);
      const drills = body['secondsLoggedByDrill'] as Answer[];
      const sum = drills.reduce((total, d) => total + (d['secondsLogged'] as number), 0);
      assert.equal(sum, day['secondsLogged']);
    }
    // Sam keeps goal now and then; his age shows once he lets it.
    const sam = (await json('GET', card(1001, 'gk-weekly'), MIA)).body;
    assert.deepEqual(
      [sam['hasGK'], sam['age'], sam['clubLogoUrl'], sam['state']],
      [true, 17, '/media/clubs/riverside-fc.svg', 'CA'],
    );
    // Ava is in the US without a state; Leo has never trained.
    const ava = (await json('GET', card(1004), SAM)).body;
    assert.deepEqual([ava['country'], ava['state'], ava['age']], ['US', '', 16]);
    const leo = (await json('GET', card(1003, 'all-time'), SAM)).body;
    // A player without training gets an empty list and a streak of 0, so the app need not handle
    // missing values there.
    assert.deepEqual(
      [leo['dailyTimeLogged'], leo['bestTrainingStreak'], leo['avatar']],
      [[], 0, undefined],
    );
  });

  it('gives library stats per timeframe from the training, most first, and refuses unknown ones', async () => {
    const { json } = compete();
    const allTime = (await json('GET', stats(1002, 'all-time'), SAM)).body;
    const breakdown = (await json('GET', 'player/time-breakdown', MIA)).body;
    // The two routes use different units for the same 63 hours: 226,800 seconds here and 3,780
    // minutes in the breakdown.
    assert.equal(allTime['secondsLogged'], 63 * 3600);
    assert.equal(breakdown['total'], 63 * 60);
    const libraries = allTime['topLibraries'] as Answer[];
    assert.deepEqual(libraries[0], { name: 'Ball Mastery', secondsLogged: 40 * 3600 });
    assert.equal(libraries[1]['name'], 'Passing');
    for (const tf of ['weekly', 'monthly', 'all-time', 'gk-weekly', 'gk-session', 'gk-all-time']) {
      const { status, body } = await json('GET', stats(1001, tf), MIA);
      assert.equal(status, 200, tf);
      const seconds = (body['topLibraries'] as Answer[]).map((l) => l['secondsLogged'] as number);
      // Sorts a copy, because sort works in place and would otherwise compare the list with
      // itself.
      assert.deepEqual(
        seconds,
        [...seconds].sort((a, b) => b - a),
        tf,
      );
      // The total may be larger than the sum of the listed libraries, but never smaller.
      assert.ok((body['secondsLogged'] as number) >= seconds.reduce((a, b) => a + b, 0), tf);
    }
    const keeper = (await json('GET', stats(1001, 'gk-all-time'), MIA)).body;
    // The goalkeeper timeframes list goalkeeper libraries, in order of time spent.
    assert.deepEqual(
      (keeper['topLibraries'] as Answer[]).map((l) => l['name']),
      ['Shot Stopping', 'Handling'],
    );
    // Today's training is in this week and this month, whatever the day.
    for (const tf of ['weekly', 'monthly'])
      assert.ok(((await json('GET', stats(1002, tf), SAM)).body['secondsLogged'] as number) >= 590);
    // The stats are the same whether Sam or somebody else asks.
    assert.deepEqual(
      (await json('GET', stats(1001, 'weekly'), MIA)).body,
      (await json('GET', stats(1001, 'weekly'), SAM)).body,
    );
    // An unknown timeframe, a misspelt one ("all_time" for "all-time"), an unknown player and an
    // id that is no number all end in 404.
    assert.equal((await json('GET', stats(1002, 'yearly'), SAM)).status, 404);
    assert.equal((await json('GET', card(1002, 'all_time'), SAM)).status, 404);
    assert.equal((await json('GET', card(999999), SAM)).status, 404);
    assert.equal((await json('GET', stats('x', 'weekly'), SAM)).status, 404);
  });

  describe("as the player's privacy settings say", () => {
    // Sam as Mia sees him: each setting off takes its field away from his public card.
    const cases: [string, string, (card: Answer) => unknown][] = [
      ['showAvatarOnLeaderboard', 'his picture', (c) => c['avatar']],
      ['showClubOnLeaderboard', 'his club logo', (c) => c['clubLogoUrl']],
      ['showLocationOnLeaderboard', 'his place', (c) => c['state'] ?? undefined],
      ['showAgeOnLeaderboard', 'his age', (c) => c['age']],
    ];
    // The field must be there first, or its absence afterwards would prove nothing. A state of
    // null counts as hidden, which is why the table turns it into undefined.
    for (const [setting, what, field] of cases) {
      it(`hides ${what} while ${setting} is off, but not from himself`, async () => {
        const { json, state } = compete();
        assert.notEqual(field((await json('GET', card(1001), MIA)).body), undefined);
        // Writes to the player record the routes read, so the next request already sees the
        // setting.
        state.players.get(1001)![setting] = false;
        assert.equal(field((await json('GET', card(1001), MIA)).body), undefined);
        assert.notEqual(field((await json('GET', card(1001), SAM)).body), undefined);
      });
    }

    it("shows nothing private of a player without a birth date or a parent's consent", async () => {
      const { json, state } = compete();
      // The flags are tried one at a time, and each is cleared at the end of its round so that the
      // next is tested alone.
      for (const flag of ['isCOPPALocked', 'needsBornOn']) {
        const sam = state.players.get(1001)!;
        sam[flag] = true;
        const shown = (await json('GET', card(1001), MIA)).body;
        // Reuses the four field readers of the table above: all of them must come back empty,
        // although the settings themselves are still on.
        assert.deepEqual(
          cases.map(([, , field]) => field(shown)),
          [undefined, undefined, undefined, undefined],
          flag,
        );
        // The card is still given and keeps its training days; just the private fields are gone.
        assert.ok((shown['dailyTimeLogged'] as Answer[]).length > 0, flag);
        sam[flag] = false;
      }
    });

    it('keeps the profile of a player off the public boards to himself', async () => {
      const { json, state } = compete();
      state.players.get(1002)!['showOnLeaderboard'] = false;
      // The setting closes all three routes about the player, so the 403 cannot be avoided by
      // asking for the stats instead of the card.
      for (const path of [
        card(1002),
        stats(1002, 'weekly'),
        'leaderboard/player/1002/daily-stats?date=2026-12-31',
      ]) {
        const { status, body } = await json('GET', path, SAM);
        assert.deepEqual(
          [status, body['message']],
          [403, 'Mia L. keeps this profile private.'],
          path,
        );
        // The same path stays open to Mia herself.
        assert.equal((await json('GET', path, MIA)).status, 200, path);
      }
    });
  });

  it('gives the card of every generated board row, as the row shows the player', async () => {
    const { json } = compete();
    const rows = (await json('GET', 'leaderboard/global/weekly?page=0', SAM)).body[
      'players'
    ] as Answer[];
    // Keeps each row next to its card; the cards are requested together and come back in the order
    // of the rows.
    const cards = await Promise.all(
      rows.map(async (row) => [row, (await json('GET', card(row['id'] as number), SAM)).body]),
    );
    // Where a row leaves out a key, the card must leave it out too, except for the state, which
    // the card gives as null.
    for (const [row, shown] of cards)
      for (const key of ['name', 'initials', 'avatar', 'clubLogoUrl', 'country', 'state'])
        assert.equal(shown![key], row![key] ?? (key === 'state' ? null : undefined), key);
    const shown = cards.map(([, c]) => c!);
    // These checks make sure the generated players cover the cases a card has to show: no club
    // logo, a country other than the US, a hidden age, no positions, and three days of training
    // each.
    assert.equal(shown[0]!['clubLogoUrl'], undefined);
    assert.ok(shown.some((c) => c['country'] !== 'US' && c['country']));
    assert.ok(shown.some((c) => c['age'] === undefined) && shown.some((c) => c['age']));
    assert.ok(shown.some((c) => !c['positions']));
    assert.ok(shown.every((c) => (c['dailyTimeLogged'] as Answer[]).length === 3));
    const gkRows = (await json('GET', 'leaderboard/gk/weekly?page=0', SAM)).body[
      'players'
    ] as Answer[];
    // Sam is on this board too and has his own seeded training, so a generated goalkeeper is
    // picked instead.
    const keeper = gkRows.find((r) => r['id'] !== 1001)!;
    assert.equal(
      (await json('GET', card(keeper['id'] as number, 'gk-weekly'), SAM)).body['hasGK'],
      true,
    );
  });
});

describe('PUT /v3/player with the location alone', () => {
  // Each row holds a name, the fields sent, the status and what is stored afterwards. Sam starts
  // with US and CA: "FR" alone leaves the old state in place, giving FR and CA, whereas "US" needs
  // a state in the same request.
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
      // The fields travel inside a `player` object here.
      const res = await json('PUT', 'player', SAM, { player });
      assert.equal(res.status, status);
      const sam = state.players.get(1001)!;
      // Read after refused requests too: a 422 must leave both fields as they were.
      assert.deepEqual({ country: sam['country'], state: sam['state'] }, stored);
      if (status === 200) assert.equal(res.body['country'], stored['country']);
    });
  }
});

describe('the scores of a scored drill', () => {
  // Both lists belong to the same drill, so its id is fixed here.
  const page = (path: string) => `scored-drill-logs/14102/${path}`;

  it('pages the group list by 50 (50, 50, 12) and the team list (50, 10), ranked', async () => {
    const { json } = compete();
    // Pages count from 1 on this route, unlike the boards and the club search, which start at 0.
    // Returns the number of rows on each page.
    const sizes = async (path: string, pages: number) => {
      const out: number[] = [];
      for (let p = 1; p <= pages; p++)
        out.push((await json('GET', `${path}/${p}`, MIA)).body.length);
      return out;
    };
    // That makes 112 rows for the group and 60 for the team, with the last page holding the rest.
    assert.deepEqual(await sizes(page('group-high-scores/41'), 3), [50, 50, 12]);
    assert.deepEqual(await sizes(page('team-high-scores/41/7'), 2), [50, 10]);
    const first = (await json('GET', page('team-high-scores/41/7/1'), MIA)).body;
    // On the first page the rank equals the position, from 1 to 50.
    assert.deepEqual(
      first.map((r) => r['rank']),
      first.map((_, i) => i + 1),
    );
    assert.ok(first.every((r) => r['teamName'] === 'Red'));
    // Joins the three pages, because the variety checked below need not be on the first one.
    const all = [
      ...(await json('GET', page('group-high-scores/41/1'), MIA)).body,
      ...(await json('GET', page('group-high-scores/41/2'), MIA)).body,
      ...(await json('GET', page('group-high-scores/41/3'), MIA)).body,
    ];
    // Each medal and also no medal must occur at least once in the whole list.
    assert.deepEqual(
      ['gold', 'silver', 'bronze', undefined].map((m) => all.some((r) => r['medal'] === m)),
      [true, true, true, true],
    );
    assert.ok(all.some((r) => !r['avatar'] && r['initials']));
    // Some players belong to no team, so the app has to cope with a row without `teamName`.
    assert.ok(all.some((r) => !r['teamName']));
    // A group without scores answers Mia with an empty list, whereas Sam is refused the first
    // group altogether.
    assert.deepEqual((await json('GET', page('group-high-scores/42/1'), MIA)).body, []);
    assert.equal((await json('GET', page('group-high-scores/41/1'), SAM)).status, 403);
  });

  it("lists the player's own scores newest first in UTC, and deletes only the player's own", async () => {
    const { json } = compete();
    const list = (await json('GET', page('all'), MIA)).body;
    assert.equal(list.length, 6);
    // The trailing Z marks the time as UTC; a separate `date` comes with it.
    assert.ok(list.every((s) => /Z$/.test(String(s['createdAt'])) && s['date']));
    const times = list.map((s) => String(s['createdAt']));
    // Times in one UTC format sort correctly as plain text, so a reversed sort of a copy gives
    // newest first.
    assert.deepEqual(times, [...times].sort().reverse());
    // A different drill has its own list, so scores are not mixed between drills.
    assert.equal((await json('GET', 'scored-drill-logs/14101/all', MIA)).body.length, 1);
    const id = list[0]!['id'];
    // Sam's attempt has to come before Mia deletes the score, while it still exists and can be
    // refused as someone else's. An unknown id is 404.
    assert.equal((await json('DELETE', `scored-drill-logs/${id}`, SAM)).status, 403);
    assert.equal((await json('DELETE', 'scored-drill-logs/1', MIA)).status, 404);
    assert.equal((await json('DELETE', `scored-drill-logs/${id}`, MIA)).status, 200);
    // Of the six scores, five remain, so exactly one was removed.
    assert.equal((await json('GET', page('all'), MIA)).body.length, 5);
  });
});
