import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import {
  ACCOUNT_EXISTS,
  CODE_ALREADY_SENT,
  INVALID_EMAIL,
  SIGNUP_FINISHED,
  WRONG_CODE,
} from '../records/logins.ts';
import { SAM, standIn } from './helpers.ts';

type Reply = Record<string, unknown>;

/**
 * Reads the mails sent so far, oldest first, with their codes in plain text. The request carries
 * no login.
 */
const outbox = async (call: ReturnType<typeof standIn>['call']) =>
  (await (await call('GET', '/__control/outbox')).json()) as {
    address: string;
    code: string;
    time: string;
  }[];

describe('POST /v3/register/ios and /v3/register/android', () => {
  for (const platform of ['ios', 'android']) {
    it(`${platform}: mails a six-digit code and answers the announcement point`, async () => {
      const { call, state } = standIn();
      // The capitals matter. The mail must go to the address as it was typed, while the login is
      // found under the address in small letters.
      const reply = await call('POST', `/v3/register/${platform}`, {
        email: 'Maya.Lopez@kadrel.test',
      });
      assert.equal(reply.status, 200);
      assert.deepEqual(await reply.json(), {
        success: true,
        announcementsSince: '2026-12-01T00:00:00.000Z',
      });
      const [mail, ...rest] = await outbox(call);
      assert.equal(rest.length, 0);
      assert.equal(mail.address, 'Maya.Lopez@kadrel.test');
      // The code is text of exactly six digits, so one that starts with zeros keeps them.
      assert.match(mail.code, /^\d{6}$/);
      assert.ok(!Number.isNaN(Date.parse(mail.time)));
      // A pending login that sign-up goes on with.
      assert.equal(state.loginByEmail('maya.lopez@kadrel.test')?.needsToCompleteRegistration, true);
    });
  }

  // The first address is Sam's in capitals, which shows that the search for an existing login
  // ignores case. The other two fail as addresses: one is absent, one has nothing after the at
  // sign.
  const refusals: [string, Reply, number, Reply][] = [
    ['a finished login', { email: 'SAM@kadrel.test' }, 422, { message: ACCOUNT_EXISTS }],
    ['no address', {}, 422, { message: INVALID_EMAIL }],
    ['no domain', { email: 'maya@' }, 422, { message: INVALID_EMAIL }],
  ];
  for (const [name, request, status, expected] of refusals) {
    it(`refuses ${name} and mails nothing`, async () => {
      const { call } = standIn();
      const reply = await call('POST', '/v3/register/ios', request);
      assert.equal(reply.status, status);
      // Compares the whole body, so these refusals must not carry canConfirmCode, unlike the one
      // for a code that is already out.
      assert.deepEqual(await reply.json(), expected);
      assert.deepEqual(await outbox(call), []);
    });
  }

  it('a second registration says a code is out; newCode mails a fresh one', async () => {
    const { call } = standIn();
    await call('POST', '/v3/register/ios', { email: 'maya.lopez@kadrel.test' });
    // Another platform and other capitals, yet still the same address, so the first code stands in
    // the way. No second mail goes out, as the count of 1 below shows.
    const again = await call('POST', '/v3/register/android', { email: 'Maya.Lopez@kadrel.test' });
    assert.equal(again.status, 422);
    assert.deepEqual(await again.json(), { message: CODE_ALREADY_SENT, canConfirmCode: true });
    assert.equal((await outbox(call)).length, 1);

    // With newCode the same request is accepted while a code is out, and the outbox grows to two
    // mails.
    const fresh = await call('POST', '/v3/register/ios', {
      email: 'maya.lopez@kadrel.test',
      newCode: true,
    });
    assert.equal(fresh.status, 200);
    assert.equal((await outbox(call)).length, 2);
  });

  it('keeps the unfinished login of an address, and leaves one address without announcements', async () => {
    const { call, state } = standIn();
    const logins = state.logins.length;
    await call('POST', '/v3/register/ios', { email: 'newbie@kadrel.test' });
    // The address already has a login in the seed, and registering goes on with it: the number of
    // logins stays the same and its token is kept.
    assert.equal(state.logins.length, logins);
    assert.equal(state.loginByEmail('newbie@kadrel.test')?.token, 'demo-token-newbie');

    const quiet = await call('POST', '/v3/register/ios', { email: 'alex.kim@kadrel.test' });
    // For this address the reply must leave the key announcementsSince out altogether; the strict
    // comparison would reject an extra key.
    assert.deepEqual(await quiet.json(), { success: true });
  });

  // The same route behaves differently with a token: the address is stored on the login that sent
  // the request, as guardianEmail, and no login is made for it.
  it("with a login token the address becomes that login's guardian address", async () => {
    const { call, state } = standIn();
    const auth = { Authorization: 'Bearer demo-token-newbie' };
    const logins = state.logins.length;
    const reply = await call(
      'POST',
      '/v3/register/ios',
      { email: 'rosa@lopez.test', needsGuardianPermission: true },
      auth,
    );
    assert.equal(reply.status, 200);
    assert.equal(state.loginByEmail('newbie@kadrel.test')?.guardianEmail, 'rosa@lopez.test');
    assert.equal(state.logins.length, logins);
  });

  it('the reset empties the outbox', async () => {
    const { call } = standIn();
    await call('POST', '/v3/register/ios', { email: 'maya.lopez@kadrel.test' });
    await call('POST', '/__control/reset');
    assert.deepEqual(await outbox(call), []);
    // Registering the same address again would be refused while a code is out. The 200 shows that
    // the reset forgets the pending code along with the mail.
    const again = await call('POST', '/v3/register/ios', { email: 'maya.lopez@kadrel.test' });
    assert.equal(again.status, 200);
  });
});

describe('POST /v3/player/convert-to-child-email', () => {
  it('needs a login', async () => {
    const { call } = standIn();
    const reply = await call('POST', '/v3/player/convert-to-child-email', {
      email: 'leo@lopez.test',
    });
    // Without a token the request stops before a mail is written.
    assert.equal(reply.status, 401);
    assert.deepEqual(await outbox(call), []);
  });

  // A row holds the name, the address, the status and the whole reply. The first two addresses are
  // both accepted, but isEmailChange differs: true for a new address, false for the one the seed
  // lists as a plain confirmation.
  const cases: [string, string, number, Reply][] = [
    [
      'a new address: an e-mail change',
      'leo@lopez.test',
      200,
      { success: true, isEmailChange: true },
    ],
    [
      'the seeded plain confirmation',
      'maya.lopez@kadrel.test',
      200,
      { success: true, isEmailChange: false },
    ],
    ['a finished login', 'family@kadrel.test', 422, { message: ACCOUNT_EXISTS }],
  ];
  for (const [name, email, status, expected] of cases) {
    it(name, async () => {
      const { call } = standIn();
      const reply = await call('POST', '/v3/player/convert-to-child-email', { email }, SAM);
      assert.equal(reply.status, status);
      assert.deepEqual(await reply.json(), expected);
      // An accepted request sends one mail, a refused one none.
      assert.equal((await outbox(call)).length, status === 200 ? 1 : 0);
    });
  }

  // A pending code blocks a second request here just as it does in the register route, with the
  // same message and flag.
  it('says a code is out on the second request', async () => {
    const { call } = standIn();
    await call('POST', '/v3/player/convert-to-child-email', { email: 'leo@lopez.test' }, SAM);
    const again = await call(
      'POST',
      '/v3/player/convert-to-child-email',
      { email: 'leo@lopez.test' },
      SAM,
    );
    assert.deepEqual(await again.json(), { message: CODE_ALREADY_SENT, canConfirmCode: true });
  });
});

type Call = ReturnType<typeof standIn>['call'];

/** The latest code mailed to the address. */
const codeFor = async (call: Call, address: string) =>
  (await outbox(call)).filter((m) => m.address === address).at(-1)?.code ?? '';

/**
 * Accepts unknown because tokens may come from parsed replies; the value is turned into text for
 * the header.
 */
const bearer = (token: unknown) => ({ Authorization: `Bearer ${String(token)}` });

/** Registers the address, confirms its code and answers the reply's token. */
async function confirmedLogin(call: Call, email: string): Promise<string> {
  // The status of the registration is not looked at. If it fails, no fitting code is found and the
  // check after the confirmation stops the test, so the address must be one without a finished
  // login or a pending code.
  await call('POST', '/v3/register/ios', { email });
  const reply = await call('PUT', '/v3/player/confirm-email', {
    email,
    confirmEmailCode: await codeFor(call, email),
  });
  // Checked before the token is read, as String() would turn a missing jwt into the text
  // 'undefined', which would fail much later as a bad token.
  assert.equal(reply.status, 200);
  return String(((await reply.json()) as Reply)['jwt']);
}

describe('PUT /v3/player/confirm-email with a sign-up code', () => {
  it("signs in with the address's unfinished login; a wrong code is refused", async () => {
    const { call, state } = standIn();
    await call('POST', '/v3/register/android', { email: 'jamie.fox@kadrel.test' });
    const code = await codeFor(call, 'jamie.fox@kadrel.test');
    // The first wrong code is the real one plus 1, wrapped and padded to six digits: 000041 gives
    // 000042, and 999999 gives 000000. The second is the right code after a space, so the server
    // must not trim what it gets.
    const wrongs = [String((Number(code) + 1) % 1_000_000).padStart(6, '0'), ` ${code}`];
    for (const wrong of wrongs) {
      const refused = await call('PUT', '/v3/player/confirm-email', {
        email: 'jamie.fox@kadrel.test',
        confirmEmailCode: wrong,
      });
      assert.equal(refused.status, 422);
      assert.deepEqual(await refused.json(), { message: WRONG_CODE });
    }
    // The right code still works after two wrong tries, and the address may be typed with other
    // capitals than at registration.
    const reply = await call('PUT', '/v3/player/confirm-email', {
      email: 'Jamie.Fox@kadrel.test',
      confirmEmailCode: code,
    });
    assert.deepEqual(await reply.json(), {
      jwt: state.loginByEmail('jamie.fox@kadrel.test')?.token,
    });
  });

  it('only the latest code counts after a new one', async () => {
    const { call } = standIn();
    await call('POST', '/v3/register/ios', { email: 'liam.carter@kadrel.test' });
    const first = await codeFor(call, 'liam.carter@kadrel.test');
    await call('POST', '/v3/register/ios', { email: 'liam.carter@kadrel.test', newCode: true });
    const latest = await codeFor(call, 'liam.carter@kadrel.test');
    // Answers the status alone, which is enough to tell a code that counts from one that has been
    // replaced.
    const confirm = async (code: string) =>
      (
        await call('PUT', '/v3/player/confirm-email', {
          email: 'liam.carter@kadrel.test',
          confirmEmailCode: code,
        })
      ).status;
    // Two random codes may happen to be the same.
    if (first !== latest) assert.equal(await confirm(first), 422);
    // The older code is tried before this one, so its refusal cannot come from the latest having
    // been used, and the refusal leaves the latest code valid.
    assert.equal(await confirm(latest), 200);
  });

  it("a guardian's address signs in the child's social login", async () => {
    const { call } = standIn();
    // Sent with the child's token, which ties the guardian's address to that login. The
    // confirmation below carries no token: the address and its code are enough to find the child's
    // login and answer its token.
    await call(
      'POST',
      '/v3/register/ios',
      { email: 'rosa@lopez.test', needsGuardianPermission: true },
      bearer('demo-token-newbie'),
    );
    const reply = await call('PUT', '/v3/player/confirm-email', {
      email: 'rosa@lopez.test',
      confirmEmailCode: await codeFor(call, 'rosa@lopez.test'),
    });
    assert.deepEqual(await reply.json(), { jwt: 'demo-token-newbie' });
  });

  it("with parentEmail the parent's login goes by the player's address from then on", async () => {
    const { call, state } = standIn();
    // The parent's login comes first, since its token is needed to ask for the player's code.
    const token = await confirmedLogin(call, 'rosa@lopez.test');
    await call(
      'POST',
      '/v3/player/convert-to-child-email',
      { email: 'maya.lopez@kadrel.test' },
      bearer(token),
    );
    const code = await codeFor(call, 'maya.lopez@kadrel.test');
    // The same code without parentEmail is refused, because the address has no sign-up of its own
    // to confirm. The refusal does not use the code up: it is accepted next, together with
    // parentEmail.
    const withoutParent = await call('PUT', '/v3/player/confirm-email', {
      email: 'maya.lopez@kadrel.test',
      confirmEmailCode: code,
    });
    assert.equal(withoutParent.status, 422);
    const reply = await call('PUT', '/v3/player/confirm-email', {
      email: 'maya.lopez@kadrel.test',
      confirmEmailCode: code,
      parentEmail: 'rosa@lopez.test',
    });
    // The token stays the same while the address of the login changes, so a device that is signed
    // in remains so. A search for the parent's old address then finds nothing.
    assert.deepEqual(await reply.json(), { jwt: token });
    assert.equal(state.loginByToken(token)?.email, 'maya.lopez@kadrel.test');
    assert.equal(state.loginByEmail('rosa@lopez.test'), undefined);
  });

  // The route serves two kinds of code. This one belongs to a password reset and is written out
  // here instead of being read from the outbox, so a change to the code the reset route accepts
  // has to be made here as well.
  it('still confirms a password reset code', async () => {
    const { call } = standIn();
    await call('POST', '/v3/password-reset', { email: 'sam@kadrel.test' });
    const reply = await call('PUT', '/v3/player/confirm-email', {
      email: 'sam@kadrel.test',
      confirmEmailCode: '123456',
    });
    assert.deepEqual(await reply.json(), { jwt: 'demo-token-sam' });
  });
});

describe('PUT /v3/player/change-email', () => {
  it("the convert code makes the player's address the login's; anything else is refused", async () => {
    const { call, state } = standIn();
    const token = await confirmedLogin(call, 'rosa@lopez.test');
    await call(
      'POST',
      '/v3/player/convert-to-child-email',
      { email: 'leo@lopez.test' },
      bearer(token),
    );
    const code = await codeFor(call, 'leo@lopez.test');
    // Gives a second address a genuine code of its own. Without it, the case of the wrong address
    // below could be refused merely because the code is unknown.
    await call('POST', '/v3/register/ios', { email: 'other@lopez.test' });
    const otherCode = await codeFor(call, 'other@lopez.test');
    const refusals: Reply[] = [
      { which: 'confirm_code', email: 'leo@lopez.test', confirmEmailCode: '' },
      // A code of an address that is not the one being converted.
      { which: 'confirm_code', email: 'other@lopez.test', confirmEmailCode: otherCode },
      { which: 'confirm_code', email: 'leo@lopez.test' },
    ];
    // The three cases are an empty code, a code for another address and no code at all. They get
    // the same status and message, so the reply does not tell them apart.
    for (const request of refusals) {
      const reply = await call('PUT', '/v3/player/change-email', request, bearer(token));
      assert.equal(reply.status, 422, JSON.stringify(request));
      assert.deepEqual(await reply.json(), { message: WRONG_CODE });
    }
    // Address and code are right here, so the missing token is the one reason for the 401.
    const unsigned = await call('PUT', '/v3/player/change-email', {
      which: 'confirm_code',
      email: 'leo@lopez.test',
      confirmEmailCode: code,
    });
    assert.equal(unsigned.status, 401);

    // The same code is accepted after three refusals and one request without a token, so none of
    // them uses it up.
    const reply = await call(
      'PUT',
      '/v3/player/change-email',
      { which: 'confirm_code', email: 'leo@lopez.test', confirmEmailCode: code },
      bearer(token),
    );
    assert.equal(reply.status, 200);
    // The login is found by its old token, now under the player's address: the change keeps the
    // token and replaces the e-mail.
    assert.equal(state.loginByToken(token)?.email, 'leo@lopez.test');
  });
});

describe('GET /v3/player/continue-signup', () => {
  // The address decides which invitations come back. The last column is a function, so that one
  // case can compare the whole reply and another just the number of invitations or a few fields.
  const cases: [string, string, (reply: Reply) => void][] = [
    [
      'an unlisted address: none, not skipped',
      'casey.ortiz@kadrel.test',
      (r) => assert.deepEqual(r, { invites: [], skipAhead: false }),
    ],
    [
      'none, skipped',
      'noah.bennett@kadrel.test',
      (r) => assert.deepEqual(r, { invites: [], skipAhead: true }),
    ],
    [
      'a group with a team',
      'jamie.fox@kadrel.test',
      (r) =>
        assert.deepEqual(
          (r['invites'] as Reply[]).map((i) => [i['type'], i['groupName'], i['teamName']]),
          [['group', 'Riverside FC', 'U14 Girls Blue']],
        ),
    ],
    [
      'three invitations',
      'sofia.martin@kadrel.test',
      (r) => assert.equal((r['invites'] as Reply[]).length, 3),
    ],
    [
      'two, skipped',
      'ryan.obrien@kadrel.test',
      (r) => assert.deepEqual([(r['invites'] as Reply[]).length, r['skipAhead']], [2, true]),
    ],
  ];
  for (const [name, email, check] of cases) {
    it(name, async () => {
      const { call } = standIn();
      // Goes through registration and confirmation first, because the route wants a token of a
      // login that has no players yet.
      const token = await confirmedLogin(call, email);
      const reply = await call('GET', '/v3/player/continue-signup', undefined, bearer(token));
      assert.equal(reply.status, 200);
      check((await reply.json()) as Reply);
    });
  }

  it('every type of the seed is there once: group (with and without a team), custom, coach and one unknown', async () => {
    // Reads the seed from the state and sends no request. Entries with exactly one invitation are
    // kept and turned into a label: a group with a team name becomes 'group+team', one without it
    // 'group'. Lists of two or three invitations are left out.
    const { state } = standIn();
    const singles = Object.values(state.signupSeed.continueSignup)
      .filter((s) => s.invites.length === 1)
      .map((s) => `${String(s.invites[0]['type'])}${s.invites[0]['teamName'] ? '+team' : ''}`);
    // Sorting makes the order in the seed irrelevant. A second single invitation of the same type
    // would add an entry and fail the comparison.
    assert.deepEqual(singles.sort(), ['camp', 'coach', 'custom', 'group', 'group+team']);
  });

  // Two different refusals: 401 without a token, and 422 for Sam, whose login is valid but already
  // has a player, so there is no sign-up to go on with.
  it('needs a login without players', async () => {
    const { call } = standIn();
    assert.equal((await call('GET', '/v3/player/continue-signup')).status, 401);
    const finished = await call('GET', '/v3/player/continue-signup', undefined, SAM);
    assert.equal(finished.status, 422);
    assert.deepEqual(await finished.json(), { message: SIGNUP_FINISHED });
  });
});
