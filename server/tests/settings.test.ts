import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { SUPPORT_TEXT_REQUIRED } from '../routes/settings.ts';
import { FAMILY, SAM, standIn } from './helpers.ts';

type Reply = Record<string, unknown>;
/**
 * Mia and Leo use the same family login and differ in the player-id header, which picks the player
 * a request is about.
 */
const MIA = { ...FAMILY, 'player-id': '1002' };
const LEO = { ...FAMILY, 'player-id': '1003' };

function settings() {
  const stand = standIn();
  const json = async (reply: Response) => (await reply.json()) as Reply;
  // Takes the path without the leading /v3/. The status is not checked, so a refused request shows
  // up later as a missing or different field.
  const get = async (path: string, headers: Record<string, string>) =>
    json(await stand.call('GET', `/v3/${path}`, undefined, headers));
  return { ...stand, json, get };
}

describe('leaderboard privacy', () => {
  it("lists Mia's groups with Riverside selected, and a choice moves the selection", async () => {
    const { call, get } = settings();
    // Marks the selected group with a star, so that one comparison of strings covers the names,
    // their order and which of them is selected. It asks the server again on each use, so it sees
    // the effect of the PUTs between.
    const names = async () => {
      // This endpoint answers an array, while get is typed to answer an object, hence the cast by
      // way of unknown.
      const options = (await get('player/leaderboard-group-options', MIA)) as unknown as Reply[];
      return options.map((o) => `${o['name']}${o['selected'] ? ' *' : ''}`);
    };
    assert.deepEqual(await names(), [
      'Bay Area Lions Academy',
      'Riverside FC Academy *',
      'Northside Soccer Club',
    ]);
    const put = await call('PUT', '/v3/player/update-privacy', { leaderboardGroupId: 502 }, MIA);
    assert.equal(put.status, 200);
    assert.deepEqual((await names()).at(-1), 'Northside Soccer Club *');
    // An empty body is accepted and takes the choice back. The selection then falls on the first
    // group in the list, not on Riverside, which was selected at the start.
    await call('PUT', '/v3/player/update-privacy', {}, MIA);
    assert.equal((await names())[0], 'Bay Area Lions Academy *');
  });

  it('gives Sam his club alone and keeps Leo ranked with the rest private', async () => {
    const { get } = settings();
    const sam = (await get('player/leaderboard-group-options', SAM)) as unknown as Reply[];
    assert.deepEqual(
      sam.map((o) => [o['name'], o['selected']]),
      [['Riverside FC', true]],
    );
    const leo = await get('player', LEO);
    assert.equal(leo['showOnLeaderboard'], true);
    // Leo is ranked, but these five details stay hidden. The field name is passed as the assertion
    // message, so a failure tells which one was open.
    for (const field of [
      'showClubOnLeaderboard',
      'showAvatarOnLeaderboard',
      'showOnlineStatus',
      'showLocationOnLeaderboard',
      'showAgeOnLeaderboard',
    ]) {
      assert.equal(leo[field], false, field);
    }
  });

  it('stores the one field it is sent and refuses anything else', async () => {
    const { call, get } = settings();
    const put = (body: unknown) => call('PUT', '/v3/player/update-privacy', body, SAM);
    assert.equal((await put({ showAgeOnLeaderboard: true })).status, 200);
    assert.equal((await get('player', SAM))['showAgeOnLeaderboard'], true);
    // Four ways to be refused: text where a boolean belongs, two valid fields in one request, a
    // field that is no privacy setting, and a group id the server does not accept.
    for (const refused of [
      { showAgeOnLeaderboard: 'yes' },
      { showAgeOnLeaderboard: true, showOnlineStatus: false },
      { email: 'x@y.z' },
      { leaderboardGroupId: 999 },
    ]) {
      assert.equal((await put(refused)).status, 422, JSON.stringify(refused));
    }
  });
});

describe('player/training-goal by day', () => {
  it("has Sam's three days enabled, the others off and not enabled", async () => {
    const { get } = settings();
    const goal = await get('player/training-goal', SAM);
    const days = goal['days'] as Record<string, Reply>;
    // Keeps the names of the active days. The comparison is strict about order, so the server has
    // to list the days in week order.
    assert.deepEqual(
      Object.entries(days)
        .filter(([, d]) => d['active'])
        .map(([name]) => name),
      ['Monday', 'Wednesday', 'Saturday'],
    );
    // A day that is off still has an entry with a time, but it counts 0 minutes.
    assert.deepEqual(days['Tuesday'], { active: false, enabled: false, time: '17:00', minutes: 0 });
    assert.equal(goal['minutes'], 60);
  });

  it('takes one day with its minutes as text: enabled follows active, minutes add up', async () => {
    const { call, json, get } = settings();
    const put = (day: Reply) => call('PUT', '/v3/player/training-goal', { day }, SAM);
    // Sends enabled as false and the minutes as text on purpose. The reply must hold enabled true,
    // because the day is active, and the number 10. The weekly sum goes from 60 to 70.
    const on = await json(
      await put({ Tuesday: { active: true, enabled: false, time: '18:15', minutes: '10' } }),
    );
    assert.deepEqual((on['days'] as Record<string, Reply>)['Tuesday'], {
      active: true,
      enabled: true,
      time: '18:15',
      minutes: 10,
    });
    assert.equal(on['minutes'], 70);
    // The opposite case: Monday is switched off while enabled is sent as true. Its 20 minutes
    // leave the sum although they are in the request, so 70 becomes 50, and enabled is stored as
    // false.
    await put({ Monday: { active: false, enabled: true, time: '16:30', minutes: '20' } });
    const goal = await get('player/training-goal', SAM);
    assert.equal(goal['minutes'], 50);
    assert.equal((goal['days'] as Record<string, Reply>)['Monday']['enabled'], false);
    // An unknown day, an hour past the end of the day, and a number of minutes that is not on
    // offer: 7 is refused where 10 and 20 were taken above.
    for (const refused of [
      { Funday: { active: true, enabled: true, time: '18:00', minutes: '10' } },
      { Monday: { active: true, enabled: true, time: '25:00', minutes: '10' } },
      { Monday: { active: true, enabled: true, time: '18:00', minutes: '7' } },
    ]) {
      assert.equal((await put(refused)).status, 422, JSON.stringify(refused));
    }
  });
});

describe('push kinds, e-mail lists and drill difficulty', () => {
  // Kind 2 in the path is the second entry of the list, hence index 1 below. Mia's list is read
  // after Sam's change to show that his switch leaves hers alone.
  it('switches a push kind per player', async () => {
    const { call, get } = settings();
    const kinds = (await get('player/push-notifications', SAM)) as unknown as Reply[];
    assert.equal(kinds.length, 4);
    assert.equal(
      (await call('PUT', '/v3/player/push-notifications/2', { active: false }, SAM)).status,
      200,
    );
    const after = (await get('player/push-notifications', SAM)) as unknown as Reply[];
    assert.equal(after[1]['active'], false);
    const mia = (await get('player/push-notifications', MIA)) as unknown as Reply[];
    assert.equal(mia[1]['active'], true);
    assert.equal(
      (await call('PUT', '/v3/player/push-notifications/9', { active: false }, SAM)).status,
      404,
    );
  });

  it("seeds Sam's e-mail lists with whole-number ids and switches one off", async () => {
    const { call, json, get } = settings();
    const lists = (await get('player/mailing-lists', SAM)) as unknown as Reply[];
    // The strict comparison also checks the type: ids sent as text, such as '11', would fail.
    assert.deepEqual(
      lists.map((l) => l['id']),
      [11, 12, 13],
    );
    const off = await json(
      await call('PUT', '/v3/player/mailing-lists/12', { active: false }, SAM),
    );
    assert.deepEqual([off['id'], off['active']], [12, false]);
  });

  it("answers Sam's difficulty, Leo's none, and stores a known pick only", async () => {
    const { call, get } = settings();
    const sam = await get('player/drill-difficulty', SAM);
    assert.equal(sam['selected'], 'intermediate');
    assert.equal((sam['difficulties'] as Reply[]).length, 3);
    // Looks for the key itself, so a player without a pick must get a reply that leaves selected
    // out; a null value would fail.
    assert.equal('selected' in (await get('player/drill-difficulty', LEO)), false);
    const put = (selected: unknown) =>
      call('PUT', '/v3/player/drill-difficulty', { selected }, LEO);
    assert.equal((await put('advanced')).status, 200);
    assert.equal((await get('player/drill-difficulty', LEO))['selected'], 'advanced');
    assert.equal((await put('expert')).status, 422);
  });
});

describe('account deletion and the contact form', () => {
  it('asks five reasons, and a deletion removes the player from the login with its reason', async () => {
    const { call, get, state } = settings();
    const question = await get('surveys/question/account_deletion', LEO);
    assert.equal((question['choices'] as Reply[]).length, 5);
    // The three signs have a meaning in a URL: unencoded, the plus would be read as a space, the
    // ampersand would start a new parameter and the hash would cut off the rest. The stored
    // comment is compared below with the plain text, which shows that it is decoded once.
    const comment = encodeURIComponent('1+1 & more #2');
    const reply = await call(
      'DELETE',
      `/v3/player?deletion_choice_id=62&comments=${comment}`,
      undefined,
      LEO,
    );
    assert.equal(reply.status, 200);
    // The login itself remains and keeps its other player, 1002.
    assert.deepEqual(state.logins.find((l) => l.email === 'family@kadrel.test')?.playerIds, [1002]);
    assert.deepEqual(
      state.settings.deletions.map((d) => [d.playerId, d.choiceId, d.comments]),
      [[1003, 62, '1+1 & more #2']],
    );
    // The login is still known, so the answer is 403 and not 401: player 1003 no longer belongs to
    // it.
    assert.equal((await call('GET', '/v3/player', undefined, LEO)).status, 403);
  });

  it('refuses a deletion without a known reason or with a long comment', async () => {
    const { call } = settings();
    assert.equal(
      (await call('DELETE', '/v3/player?deletion_choice_id=9', undefined, SAM)).status,
      422,
    );
    // The letter x needs no encoding, so the server receives a comment of exactly 256 characters.
    const long = 'x'.repeat(256);
    const path = `/v3/player?deletion_choice_id=61&comments=${long}`;
    assert.equal((await call('DELETE', path, undefined, SAM)).status, 422);
  });

  // A compliment passes without a text, support does not, and an unknown category is refused even
  // with one.
  it('takes a message by category; "support" needs a text', async () => {
    const { call, json, state } = settings();
    const post = (body: unknown) => call('POST', '/v3/contact-us', body, SAM);
    assert.equal((await post({ category: 'compliment' })).status, 200);
    const refused = await post({ category: 'support' });
    assert.equal(refused.status, 422);
    assert.equal((await json(refused))['message'], SUPPORT_TEXT_REQUIRED);
    assert.equal((await post({ category: 'support', notes: 'The timer froze' })).status, 200);
    assert.equal((await post({ category: 'complaint', notes: 'x' })).status, 422);
    // Four messages were sent and two are stored, in the order of arrival, so the refused ones
    // leave no trace.
    assert.deepEqual(
      state.settings.contactMessages.map((m) => [m.category, m.notes]),
      [
        ['compliment', undefined],
        ['support', 'The timer froze'],
      ],
    );
  });
});
