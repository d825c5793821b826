/*
 * Exercises three ways into an account over the server's routes: password sign-in, Google or Apple
 * sign-in, and password reset. Each test gets its own `call` from standIn() and compares the
 * status and JSON it receives with fixed demo accounts. The provider tests first fetch an ID token
 * from the identity route and then trade it at the sign-in route. The reset test is one chain
 * whose steps must run in order: ask for a code, confirm it, use the returned token to save a
 * password, then sign in with it.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { standIn } from './helpers.ts';

type Reply = Record<string, unknown>;

/**
 * Builds the sign-in body. The default is the password the demo accounts start with, so the reset
 * test can call signIn(email) at its end to send the old password.
 */
const signIn = (email: string, password = 'kadrel123') => ({ auth: { email, password } });

describe('POST /v3/sign-in', () => {
  // Each row holds a test name, the request body, the status and the whole reply. The reply is
  // compared strictly, so an extra key fails too: the first row proves that a single player
  // normally comes without a `players` list, and the unfinished sign-up that no `jwt` is sent. The
  // family address is in capitals to show that case does not matter.
  const cases: [string, unknown, number, Reply][] = [
    ['one player: a token and no list', signIn('sam@kadrel.test'), 200, { jwt: 'demo-token-sam' }],
    [
      'two players: the list, Leo without a picture',
      signIn('FAMILY@kadrel.test'),
      200,
      {
        jwt: 'demo-token-family',
        players: [
          { id: 1002, firstName: 'Mia', lastName: 'Lopez', avatar: '/media/avatars/mia-thumb.png' },
          { id: 1003, firstName: 'Leo', lastName: 'Lopez' },
        ],
      },
    ],
    [
      'one player of an account that lists its players: a list of one',
      signIn('noah@kadrel.test'),
      200,
      {
        jwt: 'demo-token-noah',
        players: [
          {
            id: 1005,
            firstName: 'Noah',
            lastName: 'Patel',
            avatar: '/media/avatars/noah-thumb.png',
          },
        ],
      },
    ],
    [
      'an unfinished sign-up: no token',
      signIn('newbie@kadrel.test'),
      200,
      { needsToCompleteRegistration: true },
    ],
    [
      'a wrong password: the message',
      signIn('sam@kadrel.test', 'nope'),
      401,
      { message: 'The email or password you entered is incorrect.' },
    ],
    [
      'an unknown address: the same message',
      signIn('who@kadrel.test'),
      401,
      { message: 'The email or password you entered is incorrect.' },
    ],
  ];
  for (const [name, request, status, reply] of cases) {
    it(`answers ${name}`, async () => {
      const res = await standIn().call('POST', '/v3/sign-in', request);
      assert.equal(res.status, status);
      assert.deepEqual(await res.json(), reply);
    });
  }
});

describe('Google and Apple sign-in', () => {
  // Plays the part of the identity page: it posts the key of a demo identity and gets back a
  // one-off string to sign in with, plus whatever names that identity shares.
  async function idToken(call: ReturnType<typeof standIn>['call'], provider: string, key: string) {
    const res = await call('POST', `/identity/${provider}/token`, { key });
    return (await res.json()) as { idToken: string; givenName?: string; familyName?: string };
  }
  // Google and Apple tokens go to the same route, and `authSource` says which provider the token
  // is claimed to come from. The `name` key is left out when no name is given, while a blank name
  // is sent as it is.
  const auth = (idTokenValue: string, authSource: string, name?: string) => ({
    idToken: idTokenValue,
    ...(name === undefined ? {} : { name }),
    ianaTimezone: 'Europe/Berlin',
    platform: 'ios',
    authSource,
  });

  it('signs a known Google account in to its login', async () => {
    const { call } = standIn();
    const { idToken: token } = await idToken(call, 'google', 'family');
    const reply = (await (
      await call('POST', '/v3/google/auth', auth(token, 'google'))
    ).json()) as Reply;
    // The provider sign-in must end at the same login as the password does: the same token and
    // both players.
    assert.equal(reply['jwt'], 'demo-token-family');
    assert.equal((reply['players'] as unknown[]).length, 2);
  });

  it('starts a sign-up for a new Apple ID, with the names of the request', async () => {
    const { call, state } = standIn();
    const credential = await idToken(call, 'apple', 'ann');
    // Ann shares a given name but no family name, so the second value is missing and not an empty
    // string.
    assert.deepEqual([credential.givenName, credential.familyName], ['Ann', undefined]);
    // The name goes out as "Ann " with a trailing blank, and the reply must split it into first
    // name "Ann" and an empty last name.
    const res = await call('POST', '/v3/google/auth', auth(credential.idToken, 'apple', 'Ann '));
    const reply = (await res.json()) as Reply;
    assert.equal(reply['needsToCompleteRegistration'], true);
    assert.deepEqual(reply['player'], {
      firstName: 'Ann',
      lastName: '',
      email: 'p3ve8ws2ta@privaterelay.appleid.com',
    });
    // The token of the unfinished sign-up must already belong to a stored login. loginByToken
    // gives undefined for an unknown token, which would fail this comparison.
    assert.equal(
      state.loginByToken(reply['jwt'] as string)?.email,
      'p3ve8ws2ta@privaterelay.appleid.com',
    );
  });

  it('refuses a token it never handed out, or one of the other provider', async () => {
    const { call } = standIn();
    const { idToken: google } = await idToken(call, 'google', 'sam');
    // The first request carries a token that was never issued, the second a real Google token
    // declared as Apple's. Both must end in 401 with a message to show.
    for (const request of [auth('made-up', 'google'), auth(google, 'apple', ' ')]) {
      const res = await call('POST', '/v3/google/auth', request);
      assert.equal(res.status, 401);
      assert.ok(((await res.json()) as Reply)['message']);
    }
  });

  it('shows its identity page only to an app on this machine', async () => {
    const { call } = standIn();
    // The `origin` query value decides the answer: a loopback origin gets the page with the demo
    // accounts, another host gets 400.
    const page = await call('GET', '/identity/google?origin=http%3A%2F%2F127.0.0.1%3A4330');
    assert.equal(page.status, 200);
    assert.match(await page.text(), /Sam Rivera/);
    const elsewhere = await call('GET', '/identity/google?origin=https%3A%2F%2Fevil.example');
    assert.equal(elsewhere.status, 400);
  });
});

describe('password reset', () => {
  it('takes the code, answers the token, and sets the new password', async () => {
    const { call } = standIn();
    const email = 'family@kadrel.test';
    assert.equal((await call('POST', '/v3/password-reset', { email })).status, 200);
    // Asking for a new code while a reset is already under way is accepted as well.
    assert.equal((await call('POST', '/v3/password-reset', { email, newCode: true })).status, 200);

    // A wrong code is refused but must not end the reset, because the right code is sent next and
    // has to work.
    const wrong = await call('PUT', '/v3/player/confirm-email', {
      email,
      confirmEmailCode: '999999',
    });
    assert.equal(wrong.status, 422);
    assert.ok(((await wrong.json()) as Reply)['message']);

    const confirmed = await call('PUT', '/v3/player/confirm-email', {
      email,
      confirmEmailCode: '123456',
    });
    const { jwt } = (await confirmed.json()) as { jwt: string };
    assert.equal(jwt, 'demo-token-family');

    // The token from the confirmed code now serves as the login for saving the password.
    const login = { Authorization: `Bearer ${jwt}` };
    // The refused save has a five-character password; the accepted one below has eight characters
    // and repeats the code.
    const short = await call('PUT', '/v3/player', { email, password: '12345' }, login);
    assert.equal(short.status, 422);
    const saved = (await (
      await call(
        'PUT',
        '/v3/player',
        { email, confirmEmailCode: '123456', password: 'new-pass' },
        login,
      )
    ).json()) as Reply;
    assert.equal((saved['players'] as unknown[]).length, 2);

    // Both halves are needed: the new password opens the account, and the old one, signIn's
    // default, no longer does.
    assert.equal((await call('POST', '/v3/sign-in', signIn(email, 'new-pass'))).status, 200);
    assert.equal((await call('POST', '/v3/sign-in', signIn(email))).status, 401);
  });

  it('refuses a code without a reset under way, and an unknown address', async () => {
    const { call } = standIn();
    // This is the very code that the test above confirms, but nobody asked for a reset for this
    // address first, so it must be refused.
    const code = await call('PUT', '/v3/player/confirm-email', {
      email: 'sam@kadrel.test',
      confirmEmailCode: '123456',
    });
    assert.equal(code.status, 422);
    const unknown = await call('POST', '/v3/password-reset', { email: 'who@kadrel.test' });
    assert.equal(unknown.status, 422);
  });
});
