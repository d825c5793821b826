import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { FIRST_NAME_REQUIRED } from '../records/profiles.ts';
import { ACCOUNT_EXISTS, INVALID_EMAIL, WRONG_CODE } from '../records/logins.ts';
import { FAMILY, SAM, standIn } from './helpers.ts';

type Reply = Record<string, unknown>;
/**
 * Both header sets use the same family login; "player-id" alone decides which of its players a
 * request is about.
 */
const MIA = { ...FAMILY, 'player-id': '1002' };
const LEO = { ...FAMILY, 'player-id': '1003' };

/**
 * Reads the edit record without checking the status, so a refused request shows up later as a
 * missing `player` rather than here.
 */
async function editRecord(
  call: ReturnType<typeof standIn>['call'],
  headers: Record<string, string>,
) {
  return (await (await call('GET', '/v3/player/edit', undefined, headers)).json()) as {
    player: Reply;
    organizationOptions: Reply[];
  };
}

describe('GET /v3/players', () => {
  it('lists the login players with their groups', async () => {
    const { call } = standIn();
    const players = (await (await call('GET', '/v3/players', undefined, FAMILY)).json()) as Reply[];
    assert.deepEqual(
      players.map((p) => [p['id'], p['firstName'], p['lastName'], p['groupIds']]),
      [
        [1002, 'Mia', 'Lopez', [501]],
        [1003, 'Leo', 'Lopez', []],
      ],
    );
    assert.equal(players[0]['avatar'], '/media/avatars/mia-thumb.png');
  });
});

describe('GET /v3/player/edit', () => {
  it('answers the seeded profiles and the leagues on offer', async () => {
    const { call } = standIn();
    const sam = await editRecord(call, SAM);
    assert.equal(sam.player['born_on'], '2009-04-18');
    assert.equal(sam.player['dob'], '2009-04-18');
    assert.deepEqual(sam.player['positions'], ['center_midfield', 'outside_midfield']);
    assert.equal((sam.player['club'] as Reply)['name'], 'Riverside FC');
    // The seed holds the time zone as a number, while the save test further down sends and gets
    // back the string '592'. Both forms have to survive the trip.
    assert.equal(sam.player['timezone'], 146);
    assert.equal(sam.organizationOptions.length, 2);
    const mia = await editRecord(call, MIA);
    assert.equal((mia.player['club'] as Reply)['isPending'], true);
    const leo = await editRecord(call, LEO);
    // Leo is the sparse case: no birth date and no club. The save test relies on this, because it
    // shows both being filled in.
    assert.equal(leo.player['born_on'], undefined);
    assert.equal(leo.player['club'], undefined);
    const ava = await editRecord(call, { Authorization: 'Bearer demo-token-ava' });
    // Parsed JSON never holds undefined, so a field without a value is either null or absent. This
    // demands that it is absent.
    assert.equal('timezone' in ava.player, false);
  });
});

describe('PUT /v3/player with an edit record', () => {
  it('stores the record and answers the updated player', async () => {
    const { call } = standIn();
    const { player } = await editRecord(call, LEO);
    // Starts from the record as read, so untouched fields go back unchanged. Only `club_id` names
    // the club, and `born_on` carries a time while `dob` is a bare date.
    const sent = {
      ...player,
      firstName: 'Leonardo',
      born_on: '2012-03-05T00:00:00',
      dob: '2012-03-05',
      club_id: 2003,
      timezone: '592',
      email: 'someone@else.test',
    };
    const reply = await call('PUT', '/v3/player', { player: sent }, LEO);
    assert.equal(reply.status, 200);
    const updated = (await reply.json()) as Reply;
    assert.equal(updated['name'], 'Leonardo Lopez');
    assert.equal(updated['needsBornOn'], false);
    assert.equal(updated['email'], 'family@kadrel.test');
    const again = await editRecord(call, LEO);
    // Sending club_id 2003 was enough: the server answers a club object with its name.
    assert.equal((again.player['club'] as Reply)['name'], 'Lakes & Hills Youth Soccer');
    assert.equal(again.player['timezone'], '592');
    assert.equal(again.player['dob'], '2012-03-05');
  });

  it('refuses an empty first name', async () => {
    const { call } = standIn();
    const { player } = await editRecord(call, SAM);
    // A single space is not an empty string, so this passes only if blanks count as no name.
    const reply = await call('PUT', '/v3/player', { player: { ...player, firstName: ' ' } }, SAM);
    assert.equal(reply.status, 422);
    assert.equal(((await reply.json()) as Reply)['message'], FIRST_NAME_REQUIRED);
  });
});

describe('PUT /v3/player/change-email from the profile', () => {
  it('mails a code to the new address, which moves the login and its players', async () => {
    const { call, state } = standIn();
    const sent = await call(
      'PUT',
      '/v3/player/change-email',
      {
        which: 'send_code',
        email: 'lopez.family@kadrel.test',
      },
      FAMILY,
    );
    assert.equal(sent.status, 200);
    const [mail] = state.outbox;
    assert.equal(mail.address, 'lopez.family@kadrel.test');
    // Picks a code that is sure to differ from the mailed one: '000000' normally, '111111' if the
    // mail happens to hold '000000'.
    const wrong = await call(
      'PUT',
      '/v3/player/change-email',
      {
        which: 'confirm_code',
        email: 'lopez.family@kadrel.test',
        confirmEmailCode: mail.code === '000000' ? '111111' : '000000',
      },
      FAMILY,
    );
    assert.equal(wrong.status, 422);
    assert.equal(((await wrong.json()) as Reply)['message'], WRONG_CODE);
    // The wrong attempt above must not use up the mailed code, since the same code is expected to
    // work here.
    const ok = await call(
      'PUT',
      '/v3/player/change-email',
      {
        which: 'confirm_code',
        email: 'lopez.family@kadrel.test',
        confirmEmailCode: mail.code,
      },
      FAMILY,
    );
    assert.equal(ok.status, 200);
    // Both family players carry the login's address, so a change made on behalf of the login has
    // to reach 1002 and 1003 alike.
    assert.equal(state.players.get(1002)?.['email'], 'lopez.family@kadrel.test');
    assert.equal(state.players.get(1003)?.['email'], 'lopez.family@kadrel.test');
    const login = await call('POST', '/v3/sign-in', {
      auth: { email: 'lopez.family@kadrel.test', password: 'kadrel123' },
    });
    assert.equal(login.status, 200);
  });

  for (const [name, email, message] of [
    ['an address without "@"', 'sam.kadrel.test', INVALID_EMAIL],
    ["another login's address", 'noah@kadrel.test', ACCOUNT_EXISTS],
  ]) {
    it(`refuses ${name}`, async () => {
      const { call, state } = standIn();
      const reply = await call(
        'PUT',
        '/v3/player/change-email',
        { which: 'send_code', email },
        SAM,
      );
      assert.equal(reply.status, 422);
      assert.equal(((await reply.json()) as Reply)['message'], message);
      // The refusal has to come before the mail goes out; otherwise a code would reach an address
      // that cannot be used.
      assert.equal(state.outbox.length, 0);
    });
  }
});

describe('/web/resume and /web/products', () => {
  // Gets a token as Sam. The web pages take it from the `auth` query parameter, and the requests
  // below pass no login headers with it.
  async function token(call: ReturnType<typeof standIn>['call']) {
    const reply = await call('PUT', '/v3/player/single-use-token', {}, SAM);
    return ((await reply.json()) as { token: string }).token;
  }

  it('shows the résumé once per token', async () => {
    const { call } = standIn();
    const auth = await token(call);
    const page = await call('GET', `/web/resume?auth=${auth}`);
    assert.equal(page.status, 200);
    assert.match(await page.text(), /Sam Rivera/);
    // The first visit used the token up, so the same address now answers 401. A test that needs
    // two pages must ask for two tokens.
    assert.equal((await call('GET', `/web/resume?auth=${auth}`)).status, 401);
  });

  it('a shop visit clears the shop badge', async () => {
    const { call, state } = standIn();
    assert.equal(state.players.get(1001)?.['needsToVisitStore'], true);
    await call('GET', `/web/products?auth=${await token(call)}`);
    assert.equal(state.players.get(1001)?.['needsToVisitStore'], false);
  });
});
