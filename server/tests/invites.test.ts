import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import {
  INVITE_NOT_FOUND,
  MOVE_NEEDS_EMAIL,
  REGISTER_NEEDS_BIRTHDATE,
  REGISTER_NEEDS_NAME,
} from '../records/invites.ts';
import { WRONG_CODE } from '../records/logins.ts';
import { FAMILY, SAM, standIn } from './helpers.ts';

type Reply = Record<string, unknown>;
const AVA = { Authorization: 'Bearer demo-token-ava' };

describe('group invitations', () => {
  it('lists each login its own invitations', async () => {
    const { call } = standIn();
    const family = (await (await call('GET', '/v3/invites', undefined, FAMILY)).json()) as Reply[];
    // A claimed invitation stays in the list with its flag set; it is not removed.
    assert.deepEqual(
      family.map((i) => [i['groupName'], i['teamName'], i['claimed']]),
      [
        ['Riverside FC Academy', 'U12 Girls', false],
        ['Northside Soccer Club', '', false],
        ['Bayview Futsal League', 'U14 Blue', true],
      ],
    );
    assert.equal(
      ((await (await call('GET', '/v3/invites', undefined, AVA)).json()) as []).length,
      1,
    );
    assert.deepEqual(await (await call('GET', '/v3/invites', undefined, SAM)).json(), []);
  });

  it('registers a new player into the group once', async () => {
    const { call } = standIn();
    const sent = {
      firstName: 'Sofia',
      lastName: 'Lopez',
      bornOn: '2015-03-02T00:00:00',
      country: 'US',
    };
    // Registering uses the invitation up and makes a player under the login that sent it, which is
    // why the same request fails further down.
    const reply = await call('PUT', '/v3/invites/7102/register', sent, FAMILY);
    const { id } = (await reply.json()) as { id: number };
    const players = (await (await call('GET', '/v3/players', undefined, FAMILY)).json()) as Reply[];
    // The new player comes last, already in the invitation's group 502, with an empty text for the
    // avatar, not a missing field.
    assert.deepEqual(players.at(-1), {
      id,
      firstName: 'Sofia',
      lastName: 'Lopez',
      avatar: '',
      groupIds: [502],
    });
    // Header values are text, so the numeric id is converted before it can select the new player.
    const player = (await (
      await call('GET', '/v3/player', undefined, { ...FAMILY, 'player-id': String(id) })
    ).json()) as Reply;
    assert.equal(player['name'], 'Sofia Lopez');
    // The invitation is spent, so repeating the identical request gets 404, not a second
    // registration.
    const again = await call('PUT', '/v3/invites/7102/register', sent, FAMILY);
    assert.equal(again.status, 404);
    assert.equal(((await again.json()) as Reply)['message'], INVITE_NOT_FOUND);
  });

  // The first row's name is a single space, which has to count as no name. The second row has a
  // name but no `bornOn`, so it gets past the name check and meets the birthdate one.
  for (const [name, sent, message] of [
    ['no first name', { firstName: ' ', bornOn: '2015-03-02' }, REGISTER_NEEDS_NAME],
    ['no birthdate', { firstName: 'Sofia' }, REGISTER_NEEDS_BIRTHDATE],
  ] as const) {
    it(`refuses a registration with ${name}`, async () => {
      const { call } = standIn();
      const reply = await call('PUT', '/v3/invites/7102/register', sent, FAMILY);
      assert.equal(reply.status, 422);
      assert.equal(((await reply.json()) as Reply)['message'], message);
    });
  }

  it('claims an invitation for a player of the login', async () => {
    const { call } = standIn();
    // Player 1001 is Sam, who is not under the family login. The refusal must leave invitation
    // 7101 open, because the next request claims it for 1003.
    assert.equal(
      (await call('PUT', '/v3/invites/7101/claim', { playerId: 1001 }, FAMILY)).status,
      422,
    );
    assert.equal(
      (await call('PUT', '/v3/invites/7101/claim', { playerId: 1003 }, FAMILY)).status,
      200,
    );
    const players = (await (await call('GET', '/v3/players', undefined, FAMILY)).json()) as Reply[];
    // The claim must show in two places: the player's groups here, and the invitation's own flag
    // below.
    assert.deepEqual(players[1]['groupIds'], [501]);
    const invites = (await (await call('GET', '/v3/invites', undefined, FAMILY)).json()) as Reply[];
    assert.equal(invites[0]['claimed'], true);
  });

  it('sends an invitation on only to an address', async () => {
    const { call } = standIn();
    // `nobody` has no `@` and is refused, as is a body with no address at all.
    const refused = await call('PUT', '/v3/invites/7102/move', { email: 'nobody' }, FAMILY);
    assert.equal(refused.status, 422);
    assert.equal(((await refused.json()) as Reply)['message'], MOVE_NEEDS_EMAIL);
    assert.equal((await call('PUT', '/v3/invites/7102/move', {}, FAMILY)).status, 422);
    const moved = await call(
      'PUT',
      '/v3/invites/7102/move',
      { email: 'coach@kadrel.test' },
      FAMILY,
    );
    assert.equal(moved.status, 200);
  });
});

describe('parental consent', () => {
  it('mails a code on each ask until the latest code confirms it', async () => {
    const { call, state } = standIn();
    // This is a GET with a side effect: until consent is confirmed, each request puts another code
    // in the outbox.
    const ask = async () =>
      (await (
        await call('GET', '/v3/player/request-coppa-policy', undefined, FAMILY)
      ).json()) as Reply;
    const first = await ask();
    assert.equal(first['status'], 'not_verified');
    assert.match(first['message'] as string, /family@kadrel\.test/);
    // Must be read before the second ask, since `at(-1)` then returns the newer mail.
    const old = state.outbox.at(-1)!.code;
    await ask();
    const latest = state.outbox.at(-1)!;
    assert.equal(latest.address, 'family@kadrel.test');
    const confirm = (code: string) =>
      call(
        'PUT',
        '/v3/player/confirm-email',
        { confirmEmailCode: code, email: 'family@kadrel.test' },
        FAMILY,
      );
    // If both asks happen to give the same code, the old one is also the latest and would be
    // accepted, so the stale check makes sense only when they differ.
    if (old !== latest.code) {
      const stale = await confirm(old);
      assert.equal(stale.status, 422);
      assert.equal(((await stale.json()) as Reply)['message'], WRONG_CODE);
    }
    const ok = await confirm(latest.code);
    assert.deepEqual(await ok.json(), { jwt: 'demo-token-family' });
    // Confirming a second time with the same code still succeeds, so a repeated request does no
    // harm.
    assert.equal((await confirm(latest.code)).status, 200);
    assert.equal((await ask())['status'], 'verified');
  });

  it('answers verified for the other logins', async () => {
    const { call, state } = standIn();
    const reply = await call('GET', '/v3/player/request-coppa-policy', undefined, SAM);
    assert.equal(((await reply.json()) as Reply)['status'], 'verified');
    // A login that needs no consent must not cause any mail.
    assert.equal(state.outbox.length, 0);
  });
});
