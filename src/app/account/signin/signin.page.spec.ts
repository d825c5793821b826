/*
 * Tests SigninPage by setting its signals, calling its methods and answering its requests by hand,
 * then reading the rendered text, the storage and the recorded navigations. The local setup enters
 * the page once, as the router outlet would; a test that must prepare state before the first
 * showing calls setupAccountPage itself. A reply with a token leads on to a player read, which has
 * to be answered separately before the sign-in can finish.
 */
import { API, pickAfterFailedRead, setupAccountPage } from '../testing/account-test-bed';
import { LOGIN_EXPIRED_MESSAGE, SigninPage } from './signin.page';

const PLAYERS = [
  { id: 1002, firstName: 'Mia', lastName: 'Lopez' },
  { id: 1003, firstName: 'Leo', lastName: 'Lopez' },
];

/**
 * Stored values have to be passed in up front, because the page already reads lastEmailUsed in its
 * constructor.
 */
async function setup(stored: Record<string, unknown> = {}) {
  const ctx = await setupAccountPage(SigninPage, { stored });
  ctx.page.ionViewWillEnter();
  return ctx;
}

type Ctx = Awaited<ReturnType<typeof setup>>;

function fill(ctx: Ctx, email: string, password: string) {
  ctx.page.credentials.email.set(email);
  ctx.page.credentials.password.set(password);
}

/** Submits the form, answers POST "sign-in" and waits for what follows. */
async function submit(ctx: Ctx, answer: { reply?: object; status?: number }) {
  const done = ctx.page.signin();
  await ctx.stable();
  const req = ctx.http.expectOne(API + 'sign-in');
  if (answer.status) req.flush(answer.reply ?? null, { status: answer.status, statusText: 'No' });
  else req.flush(answer.reply ?? {});
  await ctx.stable();
  // The promise is wrapped in an object on purpose: returned bare, it would be awaited along with
  // submit, which would then hang on a player read that the test has yet to answer.
  return { done, body: req.request.body };
}

describe('SigninPage', () => {
  it.each([
    ['an ordinary address', 'sam@kadrel.test', 'sam@kadrel.test'],
    ["Apple's private relay address", 'k7x2q9hd4m@privaterelay.appleid.com', ''],
    ['nothing', undefined, ''],
  ])('prefills the last e-mail used: %s', async (_, lastEmailUsed, shown) => {
    // The "nothing" case stores no key at all, rather than a key holding undefined.
    const ctx = await setup(lastEmailUsed ? { lastEmailUsed } : {});
    expect(ctx.page.credentials.email()).toBe(shown);
  });

  it.each([
    ['a last part of one letter', 'sam@kadrel.t', 'kadrel123'],
    ['a blank in the address', 'sam rivera@kadrel.test', 'kadrel123'],
    ['no at sign', 'sam.kadrel.test', 'kadrel123'],
    ['an empty password', 'sam@kadrel.test', ''],
    ['an empty address', '', 'kadrel123'],
  ])('sends nothing and shows nothing for %s', async (_, email, password) => {
    const ctx = await setup();
    // The old error has to vanish even though nothing is sent, since signin empties the line
    // before it validates the input.
    ctx.page.errtxt.set('An earlier error');
    fill(ctx, email, password);
    await ctx.page.signin();
    ctx.http.expectNone(API + 'sign-in');
    expect(ctx.page.errtxt()).toBe('');
    expect(ctx.page.loggingIn()).toBe(false);
  });

  it('sends the address and password as typed, and shows the server message with "Forgot password?"', async () => {
    const ctx = await setup();
    // The capitals and the outer blanks show that neither value is trimmed or lower-cased on its
    // way to the server.
    fill(ctx, 'Sam@Kadrel.test', ' pass word ');
    const { body } = await submit(ctx, {
      status: 401,
      reply: { message: 'The email or password you entered is incorrect.' },
    });
    expect(body).toEqual({ auth: { email: 'Sam@Kadrel.test', password: ' pass word ' } });
    const error = ctx.el.querySelector('.account-error');
    expect(error?.textContent).toBe('The email or password you entered is incorrect.');
    expect(error?.nextElementSibling?.textContent).toBe('Forgot password?');
    expect(ctx.page.loggingIn()).toBe(false);
    expect(ctx.text()).toContain('LOG IN');
  });

  it('says once that the login has expired, when the shell ended it', async () => {
    const ctx = await setupAccountPage(SigninPage);
    // The flag must be set before the page is first entered, because entering reads and clears it.
    ctx.global.loginExpired = true;
    ctx.page.ionViewWillEnter();
    await ctx.stable();
    expect(ctx.el.querySelector('.account-error')?.textContent).toBe(LOGIN_EXPIRED_MESSAGE);
    expect(ctx.global.loginExpired).toBe(false);
    // Leaving empties the error line, and the flag is already cleared, so the second showing has
    // nothing to say.
    ctx.page.ionViewWillLeave();
    ctx.page.ionViewWillEnter();
    await ctx.stable();
    expect(ctx.el.querySelector('.account-error')).toBeNull();
  });

  it('shows no error line for a failure without a message', async () => {
    const ctx = await setup();
    fill(ctx, 'sam@kadrel.test', 'kadrel123');
    // The error body is null, so there is no server message and the page falls back to an empty
    // error text, which draws no line.
    await submit(ctx, { status: 500 });
    expect(ctx.el.querySelector('.account-error')).toBeNull();
    expect(ctx.page.loggingIn()).toBe(false);
  });

  it('keeps the token, shows the picker, and gives its choices back after a failed player read', async () => {
    const ctx = await setup();
    fill(ctx, 'family@kadrel.test', 'kadrel123');
    await submit(ctx, { reply: { jwt: 'jwt-family', players: PLAYERS } });
    expect(ctx.storage.entries.get('jwt')).toEqual({ token: 'jwt-family' });
    expect(ctx.text()).toContain('Who is Training?');
    expect(ctx.text()).not.toContain('EMAIL ADDRESS');
    // With two players listed, no player is read until one is chosen, though the token is already
    // stored.
    ctx.http.expectNone(API + 'player');
    await pickAfterFailedRead(ctx);
  });

  // On this page the token decides: the unfinished sign-up flag counts only when the reply has no
  // token.
  it.each([
    ['a token', { jwt: 'jwt-sam' }],
    [
      'a token with an unfinished sign-up flag',
      { jwt: 'jwt-sam', needsToCompleteRegistration: true },
    ],
  ])('signs the one player in after %s, naming no player', async (_, reply) => {
    const ctx = await setup();
    fill(ctx, 'sam@kadrel.test', 'kadrel123');
    await submit(ctx, { reply });
    const read = await ctx.answerPlayer({ id: 1001 });
    expect(read.headers.get('Authorization')).toBe('Bearer jwt-sam');
    // The reply has no player list, so finishSignIn gets no id and the request goes out without
    // the header.
    expect(read.headers.has('player-id')).toBe(false);
    expect(ctx.navigations.root).toHaveBeenCalledWith('/tabs/home');
    expect(ctx.navigations.forward).not.toHaveBeenCalled();
    expect(ctx.page.loggingIn()).toBe(false);
  });

  it('opens sign-up step 4 with only the e-mail when an unfinished sign-up has no token', async () => {
    const ctx = await setup();
    fill(ctx, 'newbie@kadrel.test', 'kadrel123');
    await submit(ctx, { reply: { needsToCompleteRegistration: true } });
    // The address comes from the form, not from the reply, which here holds nothing but the flag.
    expect(ctx.navigations.forward).toHaveBeenCalledWith('/signup/step-4', {
      state: { player: { email: 'newbie@kadrel.test' } },
    });
    expect(ctx.storage.entries.has('jwt')).toBe(false);
    expect(ctx.page.loggingIn()).toBe(false);
  });

  it('ignores a second submit while the first runs', async () => {
    const ctx = await setup();
    fill(ctx, 'sam@kadrel.test', 'kadrel123');
    void ctx.page.signin();
    // The first call sets loggingIn before it first waits, so the second one, made in the same
    // tick, already finds it set and returns.
    void ctx.page.signin();
    await ctx.stable();
    expect(ctx.http.match(API + 'sign-in')).toHaveLength(1);
  });

  // The address is handed over unchecked, so an empty field arrives as an empty string.
  it.each(['sam@kadrel.test', ''])(
    'hands the e-mail field "%s" to the password reset',
    async (email) => {
      const ctx = await setup();
      ctx.page.credentials.email.set(email);
      ctx.page.forgotPass();
      expect(ctx.navigations.forward).toHaveBeenCalledWith('/forgot-password', {
        state: { email },
      });
    },
  );

  it('empties the password before each showing and the error line when left', async () => {
    const ctx = await setup({ lastEmailUsed: 'sam@kadrel.test' });
    fill(ctx, 'sam@kadrel.test', 'kadrel123');
    ctx.page.errtxt.set('Wrong');
    ctx.page.ionViewWillLeave();
    ctx.page.ionViewWillEnter();
    expect([ctx.page.credentials.email(), ctx.page.credentials.password()]).toEqual([
      'sam@kadrel.test',
      '',
    ]);
    expect(ctx.page.errtxt()).toBe('');
    // One event comes from the showing in setup and one from the second showing here.
    expect(ctx.tracked().map((e) => e.name)).toEqual(['login', 'login']);
  });
});
