import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { CHECK_FIELDS, FIRST_NAME_REQUIRED, PASSWORD_TOO_SHORT } from '../records/registration.ts';
import { SAM, standIn } from './helpers.ts';

type Reply = Record<string, unknown>;

/** A stand-in with a confirmed, unfinished sign-up of the address; its login headers. */
async function signingUp(email = 'jamie.fox@kadrel.test') {
  const stand = standIn();
  await stand.call('POST', '/v3/register/ios', { email });
  // The code is taken from the state in place of a mailbox. Registering has to come first, because
  // that request is what stores a code under the address.
  const code = stand.state.signupCodes.get(email)!;
  const reply = await stand.call('PUT', '/v3/player/confirm-email', {
    email,
    confirmEmailCode: code,
  });
  // Confirming the code answers a token at once, so the login can be used before its player
  // exists. The mailing-list and register tests depend on this state.
  const { jwt } = (await reply.json()) as { jwt: string };
  return { ...stand, auth: { Authorization: `Bearer ${jwt}` } };
}

describe('GET /v3/player/mailing-lists', () => {
  // Each row gives the query, the list ids in order and which lists start out switched on. A
  // missing role and "unassigned" both fall back to the player lists 11 and 12, and in each row
  // the last list starts switched off.
  const byRole: [string, string, number[], boolean[]][] = [
    ['no role', '', [11, 12], [true, false]],
    ['"player"', '&role=player', [11, 12], [true, false]],
    ['"unassigned"', '&role=unassigned', [11, 12], [true, false]],
    ['"coach"', '&role=coach', [21, 22, 23], [true, true, false]],
    ['"parent"', '&role=parent', [31, 32], [true, false]],
  ];
  for (const [name, query, ids, active] of byRole) {
    it(`before the player exists, offers the lists of ${name}`, async () => {
      const { call, auth } = await signingUp();
      const reply = await call(
        'GET',
        `/v3/player/mailing-lists?signup=true${query}`,
        undefined,
        auth,
      );
      assert.equal(reply.status, 200);
      const lists = (await reply.json()) as Reply[];
      assert.deepEqual(
        lists.map((l) => l['id']),
        ids,
      );
      assert.deepEqual(
        lists.map((l) => l['active']),
        active,
      );
      assert.ok(lists.every((l) => typeof l['description'] === 'string'));
    });
  }

  it('needs a login', async () => {
    const { call } = standIn();
    assert.equal((await call('GET', '/v3/player/mailing-lists?signup=true')).status, 401);
  });
});

describe('PUT /v3/player/register', () => {
  // With one bad field the top message is about that field; with both bad it becomes the general
  // CHECK_FIELDS, and `fieldMessages` holds the details. 'abc' has 3 characters where 6 are
  // needed, and an empty request fails on both fields.
  const refusals: [string, Reply, Reply][] = [
    [
      'an empty first name',
      { firstName: ' ', password: 'secret1' },
      {
        message: 'Please enter your first name.',
        fields: ['firstName'],
        fieldMessages: { firstName: FIRST_NAME_REQUIRED },
      },
    ],
    [
      'a short password',
      { firstName: 'Jamie', password: 'abc' },
      {
        message: 'Your password must be at least 6 characters.',
        fields: ['password'],
        fieldMessages: { password: PASSWORD_TOO_SHORT },
      },
    ],
    [
      'both',
      {},
      {
        message: CHECK_FIELDS,
        fields: ['firstName', 'password'],
        fieldMessages: { firstName: FIRST_NAME_REQUIRED, password: PASSWORD_TOO_SHORT },
      },
    ],
  ];
  for (const [name, request, expected] of refusals) {
    it(`refuses ${name} and creates nothing`, async () => {
      const { call, auth, state } = await signingUp();
      // Counted after the sign-up and before the request, so the comparison below measures the
      // register call alone.
      const players = state.players.size;
      const reply = await call('PUT', '/v3/player/register', request, auth);
      assert.equal(reply.status, 422);
      // The strict deep comparison also fails on extra keys, so a refusal for one field must not
      // mention the other.
      assert.deepEqual(await reply.json(), expected);
      assert.equal(state.players.size, players);
    });
  }

  it('a "google" sign-up needs no password; a coach needs no skill test', async () => {
    const { call, auth } = await signingUp();
    // The same body without `authSource` would lack a password. The role matters too: a coach gets
    // `needsSkillTest` false, while the player in the next test gets true.
    const reply = await call(
      'PUT',
      '/v3/player/register',
      { firstName: 'Casey', authSource: 'google', role: 'coach' },
      auth,
    );
    assert.equal(reply.status, 200);
    const player = (await reply.json()) as Reply;
    assert.equal(player['authSource'], 'google');
    assert.equal(player['needsSkillTest'], false);
  });

  it('creates the player, finishes the login, claims the invitation and keeps the lists', async () => {
    const { call, auth, state } = await signingUp('jamie.fox@kadrel.test');
    const reply = await call(
      'PUT',
      '/v3/player/register',
      {
        firstName: 'Jamie',
        lastName: 'Fox',
        email: 'jamie.fox@kadrel.test',
        authSource: 'kadrel',
        role: 'player',
        dob: '2011-03-02',
        password: 'goal-2027',
        inviteId: 7101,
        club: { id: 4, name: 'Riverside FC' },
        club_id: 4,
        mailingLists: { '11': false, '12': true },
        ianaTimezone: 'America/Chicago',
      },
      auth,
    );
    assert.equal(reply.status, 200);
    const player = (await reply.json()) as Reply;
    assert.equal(player['id'], 2001);
    assert.equal(player['name'], 'Jamie Fox');
    assert.equal(player['needsSkillTest'], true);
    assert.equal(player['authSource'], 'kadrel');
    assert.equal(player['tz'], 'America/Chicago');
    assert.equal(player['club_id'], 4);
    assert.equal(player['skillTestHeader'], 'Take a test to jump ahead.');
    assert.equal(player['lastDrillLoggedAt'], undefined);

    const headers = { ...auth, 'player-id': '2001' };
    // Reading the player back must give exactly what register answered, which shows that the reply
    // is the stored player and not a separate summary.
    assert.deepEqual(await (await call('GET', '/v3/player', undefined, headers)).json(), player);
    const lists = (await (
      await call('GET', '/v3/player/mailing-lists?signup=true&role=player', undefined, headers)
    ).json()) as Reply[];
    // The choices sent at sign-up replace the defaults: lists 11 and 12 start as on and off, and
    // the request turned them into off and on.
    assert.deepEqual(
      lists.map((l) => [l['id'], l['active']]),
      [
        [11, false],
        [12, true],
      ],
    );
    const changed = await call('PUT', '/v3/player/mailing-lists/11', { active: true }, headers);
    // The answer is the whole list entry with only `active` changed, so the description and id
    // have to come along.
    assert.deepEqual(await changed.json(), { ...lists[0], active: true });

    const invites = state.signupSeed.continueSignup['jamie.fox@kadrel.test'].invites;
    // The invitation is stored under the email address, and register marks it claimed when
    // `inviteId` 7101 comes with the request.
    assert.equal(invites[0]['claimed'], true);
    const signIn = await call('POST', '/v3/sign-in', {
      auth: { email: 'jamie.fox@kadrel.test', password: 'goal-2027' },
    });
    assert.equal(signIn.status, 200);
    // The flag must be absent after a sign-in with the new password, which shows that the login is
    // finished as well as the player created.
    assert.equal(((await signIn.json()) as Reply)['needsToCompleteRegistration'], undefined);
    const again = await call('PUT', '/v3/player/register', { firstName: 'Jamie' }, auth);
    assert.equal(again.status, 422);
  });
});

describe('the how-did-you-hear survey', () => {
  it('asks five answers with number ids and records one', async () => {
    const { call } = standIn();
    const reply = await call('GET', '/v3/surveys/question/hear?always=true', undefined, SAM);
    const question = (await reply.json()) as { code: string; choices: Reply[] };
    assert.equal(question.code, 'hear');
    assert.equal(question.choices.length, 5);
    assert.ok(question.choices.every((ch) => typeof ch['id'] === 'number'));
    const answer = await call('PUT', '/v3/surveys/question/hear/2', {}, SAM);
    assert.equal(answer.status, 200);
    // The question offers five answers; 2 is accepted, and the unknown id 99 gets 404 instead of
    // being recorded.
    assert.equal((await call('PUT', '/v3/surveys/question/hear/99', {}, SAM)).status, 404);
  });

  it('the control switch silences the question until a reset', async () => {
    const { call } = standIn();
    await call('POST', '/__control/surveys', { hear: false });
    const silent = await call('GET', '/v3/surveys/question/hear?always=true', undefined, SAM);
    assert.equal(silent.status, 200);
    // A silenced question is a 200 with an empty body, not an error. It is read as text because
    // parsing an empty body as JSON would throw.
    assert.equal(await silent.text(), '');
    // Reset also restores the survey switch, so a silenced question does not outlast it.
    await call('POST', '/__control/reset');
    const back = await call('GET', '/v3/surveys/question/hear?always=true', undefined, SAM);
    assert.equal(((await back.json()) as Reply)['code'], 'hear');
  });
});

describe('GET /web/terms-of-use', () => {
  it('serves the page', async () => {
    const { call } = standIn();
    const reply = await call('GET', '/web/terms-of-use');
    assert.equal(reply.status, 200);
    assert.match(await reply.text(), /Terms of Use/);
  });
});
