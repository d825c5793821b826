/*
 * Checks the e-mail step from the typed address to the page that follows. Most tests build the
 * page with a player record, type an address, press NEXT and answer the faked HTTP request, then
 * look at the request, the record, the stored keys and the navigation. Which fields the record
 * holds on entry decides whether the page asks for the user's own, a parent's or the player's
 * address, so the tests vary those fields along with the login token and platform. The fixed date
 * keeps the ages steady.
 */
import { TestBed } from '@angular/core/testing';
import { vi } from 'vitest';
import { FakeAppPlatform } from '../../platform/testing/fake-app-platform';
import { SignupPlayer } from '../signup-player.model';
import { API, lastForward, setupSignupStep } from '../testing/signup-test-bed';
import { SAME_AS_CHILD_EMAIL, SignupStep6Page } from './signup-step-6.page';

/**
 * On the faked date, 15 June 2025, these give ages of 11 and 17.
 */
const UNDER_13 = '2014-05-01';
const OVER_13 = '2008-05-01';

/**
 * Without a player no navigation state is passed at all, which makes the page create its own
 * record. The platform is iOS unless a test names another.
 */
async function setup(
  player?: SignupPlayer,
  options: { jwt?: string; os?: 'ios' | 'android' } = {},
) {
  const platform = new FakeAppPlatform();
  platform.osName = options.os ?? 'ios';
  const ctx = await setupSignupStep(SignupStep6Page, {
    state: player ? { player } : undefined,
    jwt: options.jwt,
    platform,
  });
  ctx.page.ionViewWillEnter();
  await ctx.stable();
  return ctx;
}

type Ctx = Awaited<ReturnType<typeof setup>>;

/** Types the address, presses NEXT and answers the request. */
async function register(
  ctx: Ctx,
  email: string,
  url: string,
  answer: { reply?: object; status?: number },
) {
  ctx.page.onInput(email);
  // Not awaited yet: next() settles after the response, and the response is given further down, so
  // awaiting here would hang.
  const done = ctx.page.next();
  await ctx.stable();
  const req = ctx.http.expectOne(API + url);
  // A status turns the answer into an HTTP error, with a null body if no reply is given; without a
  // status the answer is a plain success.
  if (answer.status) req.flush(answer.reply ?? null, { status: answer.status, statusText: 'No' });
  else req.flush(answer.reply ?? { success: true });
  await done;
  await ctx.stable();
  return req.request;
}

describe('SignupStep6Page', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2025, 5, 15, 9, 0));
  });
  afterEach(() => vi.useRealTimers());

  // Mixed case passes because the page lowers the text before checking it. The empty string fails,
  // so an untouched field keeps NEXT disabled.
  it.each([
    ['Team.Mail@Club.ORG', true],
    ['x@[10.0.0.1]', true],
    ['"a b"@x.org', true],
    ['a@b.c', false],
    ['a..b@x.org', false],
    ['a@b', false],
    ['', false],
  ])('%s passes the pattern: %s', async (email, valid) => {
    const ctx = await setup({ authSource: 'kadrel' });
    ctx.page.onInput(email);
    expect(ctx.page.emailValid()).toBe(valid);
    expect(ctx.page.canSubmit()).toBe(valid);
  });

  // The last two rows share a birthday: parentEmail alone turns the parent's form into the
  // player's form.
  it.each([
    ['a coach without a birthday', { role: 'coach' }, "What's your email?", 'EMAIL ADDRESS'],
    ['a player of 13', { dob: OVER_13 }, "What's your email?", 'EMAIL ADDRESS'],
    [
      'a player of 11',
      { dob: UNDER_13 },
      'Provide a Parent email address to continue.',
      'PARENT EMAIL ADDRESS',
    ],
    [
      'a parent going on with the player',
      { dob: UNDER_13, parentEmail: 'rosa@lopez.test' },
      "What's your player's email?",
      'PLAYER EMAIL ADDRESS',
    ],
  ])('%s sees its own texts', async (_, fields, title, label) => {
    const ctx = await setup({ authSource: 'kadrel', ...fields } as SignupPlayer);
    expect(ctx.text()).toContain(title);
    expect(ctx.el.querySelector<HTMLIonInputElement>('ion-input')?.label).toBe(label);
  });

  // The platform chooses the path for a registration, but the convert-to-child request goes to one
  // path on both. The guardian flag appears in the body just where a parent's address is asked
  // for.
  it.each([
    ['own e-mail on iOS', { dob: OVER_13 }, 'ios', 'register/ios', { email: 'maya@kadrel.test' }],
    [
      'own e-mail on Android',
      { role: 'coach' },
      'android',
      'register/android',
      { email: 'maya@kadrel.test' },
    ],
    [
      "a parent's e-mail",
      { dob: UNDER_13 },
      'ios',
      'register/ios',
      { email: 'maya@kadrel.test', needsGuardianPermission: true },
    ],
    [
      "the player's e-mail",
      { dob: UNDER_13, parentEmail: 'rosa@lopez.test' },
      'android',
      'player/convert-to-child-email',
      { email: 'maya@kadrel.test' },
    ],
  ] as const)('%s: request and body', async (_, fields, os, url, body) => {
    const ctx = await setup({ authSource: 'kadrel', ...fields } as SignupPlayer, { os });
    const request = await register(ctx, 'maya@kadrel.test', url, {});
    expect(request.body).toEqual(body);
  });

  // The key check at the end of this test depends on a version lookup that next() starts but does
  // not wait for.
  it('goes to the code step with the same record and stores the announcement point and version key', async () => {
    const player: SignupPlayer = { authSource: 'kadrel', dob: OVER_13 };
    const ctx = await setup(player);
    await register(ctx, 'maya@kadrel.test', 'register/ios', {
      reply: { success: true, announcementsSince: '2025-06-01T00:00:00Z' },
    });
    const forward = lastForward(ctx.navigations.forward);
    expect(forward.path).toBe('/signup/step-7');
    expect(forward.state).toEqual({ player });
    // The toEqual above would accept a copy; this line insists on the same object.
    expect(forward.state?.player).toBe(player);
    expect(player.email).toBe('maya@kadrel.test');
    await ctx.stable();
    expect(ctx.global.getKey('announcements:since')).toBe('2025-06-01T00:00:00Z');
    expect(ctx.global.getKey('notification-check:v:2.0.1')).toBe(true);
    expect(ctx.page.submitting()).toBe(false);
  });

  // The announcement key must be absent, not present with an undefined value, hence the `in` check
  // on the raw data.
  it('stores no announcement point when the reply has none', async () => {
    const ctx = await setup({ authSource: 'kadrel' });
    await register(ctx, 'maya@kadrel.test', 'register/ios', { reply: { success: true } });
    await ctx.stable();
    expect('announcements:since' in ctx.global.data).toBe(false);
    expect(ctx.global.getKey('notification-check:v:2.0.1')).toBe(true);
  });

  // The player is 11 and has a parentEmail but no childEmail, which selects the child variant and
  // with it the separate code step.
  it("hands the convert-to-child code step the reply's isEmailChange", async () => {
    const player: SignupPlayer = {
      authSource: 'kadrel',
      dob: UNDER_13,
      parentEmail: 'rosa@lopez.test',
    };
    const ctx = await setup(player);
    await register(ctx, 'maya@kadrel.test', 'player/convert-to-child-email', {
      reply: { success: true, isEmailChange: true },
    });
    expect(lastForward(ctx.navigations.forward)).toEqual({
      path: '/signup/convert-to-child/step-7',
      state: { player, isEmailChange: true },
    });
  });

  // The 422 takes the error path, yet canConfirmCode: true sends the user on. Both keys are
  // written on the success path, so the global data stays empty.
  it('goes on silently when a code is already out, storing nothing', async () => {
    const ctx = await setup({ authSource: 'kadrel' });
    await register(ctx, 'newbie@kadrel.test', 'register/ios', {
      status: 422,
      reply: { message: 'We already sent a code to this address.', canConfirmCode: true },
    });
    expect(lastForward(ctx.navigations.forward).path).toBe('/signup/step-7');
    expect(ctx.page.errorMessage()).toBe('');
    expect(ctx.global.data).toEqual({});
  });

  // An empty body leads to an empty message rather than the text of the HTTP error. The address is
  // still valid after a refusal, so NEXT is enabled again as soon as submitting is reset.
  it.each([
    [
      'with a message',
      { message: 'An account with this email already exists.' },
      'An account with this email already exists.',
    ],
    ['without a body', undefined, ''],
  ])(
    'a refusal %s stays, shows it and lets NEXT work again; a keystroke clears it',
    async (_, reply, shown) => {
      const ctx = await setup({ authSource: 'kadrel' });
      await register(ctx, 'sam@kadrel.test', 'register/ios', { status: 422, reply });
      expect(ctx.navigations.forward).not.toHaveBeenCalled();
      expect(ctx.page.errorMessage()).toBe(shown);
      expect(ctx.el.querySelector('.signup-error')?.textContent ?? '').toBe(shown);
      expect(ctx.page.canSubmit()).toBe(true);
      ctx.page.onInput('sam@kadrel.tes');
      expect(ctx.page.errorMessage()).toBe('');
    },
  );

  // The promises are left open because this test never answers the request; what counts is that
  // two presses in a row produce one.
  it('sends one registration at a time', async () => {
    const ctx = await setup({ authSource: 'kadrel' });
    ctx.page.onInput('maya@kadrel.test');
    void ctx.page.next();
    void ctx.page.next();
    await ctx.stable();
    expect(ctx.http.match(API + 'register/ios')).toHaveLength(1);
  });

  // The field is filled from the record without a keystroke, so entering the page has to run the
  // validation itself.
  it('validates an address the record already holds on entry', async () => {
    const ctx = await setup({ authSource: 'kadrel', email: 'newbie@kadrel.test' });
    expect(ctx.page.email()).toBe('newbie@kadrel.test');
    expect(ctx.page.canSubmit()).toBe(true);
    expect(ctx.tracked()).toEqual([
      { name: 'sign up step 6', properties: { description: 'enter email', auth: 'kadrel' } },
    ]);
  });

  describe('after a social sign-in of a player under 13', () => {
    // A function rather than a constant, because the page changes the record it is given and every
    // test needs a fresh one.
    const signedIn = (): SignupPlayer => ({
      authSource: 'google',
      firstName: 'Casey',
      email: 'casey.morgan@kadrel.test',
      role: 'player',
      dob: UNDER_13,
      hasPermission: true,
    });

    // The address moves from email to childEmail while the page is being built, so the parent's
    // field starts empty and typing the player's address into it is refused.
    it('sets the signed-in address aside and asks for a different one for the parent', async () => {
      const player = signedIn();
      const ctx = await setup(player, { jwt: 'login-token-5' });
      expect(player.childEmail).toBe('casey.morgan@kadrel.test');
      expect('email' in player).toBe(false);
      expect(ctx.page.email()).toBe('');

      ctx.page.onInput('casey.morgan@kadrel.test');
      expect(ctx.page.emailValid()).toBe(false);
      expect(ctx.page.errorMessage()).toBe(SAME_AS_CHILD_EMAIL);
      ctx.page.onInput('Casey.Morgan@kadrel.test');
      expect(ctx.page.emailValid()).toBe(true);
      expect(ctx.page.errorMessage()).toBe('');
    });

    // Going back deletes the typed address but keeps childEmail. The second page finds it already
    // set and leaves it alone, and with no parentEmail in the record the variant is again
    // 'parent'.
    it('keeps the set-aside address after back from step 6 and NEXT on step 5 again', async () => {
      const player = signedIn();
      const first = await setup(player, { jwt: 'login-token-5' });
      first.page.onInput('rosa@lopez.test');
      await first.page.goBack();
      expect(first.navigations.pop).toHaveBeenCalled();
      expect('email' in player).toBe(false);
      first.fixture.destroy();

      TestBed.resetTestingModule();
      const second = await setup(player, { jwt: 'login-token-5' });
      expect(player.childEmail).toBe('casey.morgan@kadrel.test');
      expect(second.page.variant).toBe('parent');
    });

    // Same record and age as above; the missing token alone keeps the address in email.
    it('leaves the address alone without a login token', async () => {
      const player = signedIn();
      await setup(player);
      expect(player.email).toBe('casey.morgan@kadrel.test');
      expect('childEmail' in player).toBe(false);
    });
  });

  // The typed player's address is replaced by the parent's, and parentEmail disappears, so the
  // record no longer selects the child variant.
  it("back in the convert-to-child variant brings the parent's address back into email", async () => {
    const player: SignupPlayer = {
      authSource: 'kadrel',
      dob: UNDER_13,
      parentEmail: 'rosa@lopez.test',
    };
    const ctx = await setup(player);
    ctx.page.onInput('maya@kadrel.test');
    await ctx.page.goBack();
    expect(player).toEqual({ authSource: 'kadrel', dob: UNDER_13, email: 'rosa@lopez.test' });
  });

  // With no birthday in the new record there is no age to test, so no parent is asked for.
  it('opened without state registers a new e-mail account', async () => {
    const ctx = await setup();
    expect(ctx.page.player).toEqual({ authSource: 'kadrel' });
    expect(ctx.page.variant).toBe('own');
  });
});
