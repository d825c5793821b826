/*
 * Drives the code entry page against a fake HTTP backend and checks what it sends, what it stores
 * and where it goes next. `setup` creates the page, enters it and returns two main helpers: `type`
 * feeds text in and hands back the request it caused, `settle` answers that request. A request
 * stays pending until it is settled, so a test can look at the page while a check is in flight.
 * Codes also arrive through the `applinks:receivedCode` event, to which the page listens between
 * entering and leaving.
 */
import { TestRequest } from '@angular/common/http/testing';
import { FakeAppPlatform } from '../../platform/testing/fake-app-platform';
import { SignupNavState, SignupPlayer } from '../signup-player.model';
import { API, lastForward, setupSignupStep } from '../testing/signup-test-bed';
import { NEW_CODE_SENT, SignupStep7Page } from './signup-step-7.page';

const WRONG = 'That code is not correct. Please check the email we sent you.';

async function setup(
  state: Partial<SignupNavState> = { player: { authSource: 'kadrel', email: 'jamie@kadrel.test' } },
  os: 'ios' | 'android' = 'ios',
) {
  const platform = new FakeAppPlatform();
  platform.osName = os;
  // Starts without a login token, so a token found later must come from the confirmation reply or
  // from the test itself.
  const ctx = await setupSignupStep(SignupStep7Page, { state, platform, jwt: undefined });
  // Called by hand because this hook subscribes to link codes and tracks the step; without it a
  // published code would reach nobody.
  ctx.page.ionViewWillEnter();
  await ctx.stable();
  // `match` also takes the found requests off the pending list, so a second call returns only what
  // was sent since the first.
  const confirmations = () => ctx.http.match(API + 'player/confirm-email');
  /** Types the text and hands back the one request it sent, if any. */
  const type = async (text: string): Promise<TestRequest | undefined> => {
    ctx.page.validateCode(text);
    await ctx.stable();
    const sent = confirmations();
    expect(sent.length).toBeLessThanOrEqual(1);
    return sent[0];
  };
  const settle = async (req: TestRequest, reply: object | null, status = 200) => {
    // A status such as 422 makes the PUT fail and leads into the page's catch branch. Angular's
    // `flush` insists on a `statusText` once the status is not 200.
    if (status === 200) req.flush(reply);
    else req.flush(reply, { status, statusText: 'No' });
    await ctx.stable();
  };
  return { ...ctx, type, settle, confirmations };
}

describe('SignupStep7Page', () => {
  it('sends only a six-character text, one check at a time, unchanged', async () => {
    const ctx = await setup();
    // Lengths 5 and 7 stop before any request. The repeated "123456" shows that a refusal does not
    // block the same code from being tried again. "AB 12c" also counts six characters, and its
    // space, letters and case must reach the server untouched; it is left unanswered for the
    // checks after the loop.
    const steps: [string, 'none' | 'refused' | 'pending'][] = [
      ['12345', 'none'],
      ['123456', 'refused'],
      ['1234567', 'none'],
      ['123456', 'refused'],
      ['AB 12c', 'pending'],
    ];
    for (const [text, outcome] of steps) {
      const req = await ctx.type(text);
      if (outcome === 'none') {
        expect(req, text).toBeUndefined();
        continue;
      }
      expect(req?.request.method).toBe('PUT');
      expect(req?.request.body).toEqual({ confirmEmailCode: text, email: 'jamie@kadrel.test' });
      if (outcome === 'refused') {
        await ctx.settle(req!, { message: WRONG }, 422);
        expect(ctx.page.codeInvalid()).toBe(true);
        expect(ctx.page.errorMessage()).toBe(WRONG);
        expect(ctx.el.querySelector('.code-invalid')).not.toBeNull();
        // The catch branch must release this flag, or the next six-character entry in the table
        // would be held back.
        expect(ctx.page.submittingCode()).toBe(false);
      }
    }
    // The check of "AB 12c" in flight holds off every other code, typed or linked.
    expect(await ctx.type('654321')).toBeUndefined();
    ctx.events.publish('applinks:receivedCode', '777777');
    await ctx.stable();
    expect(ctx.confirmations()).toHaveLength(0);
    // The link handler writes the field before the check is held off, so the new code is visible
    // although it was not sent.
    expect(ctx.page.confirmationCode()).toBe('777777');
  });

  it('stores the token of a plain confirmation, waits for NEXT, then sends nothing more', async () => {
    const player: SignupPlayer = { authSource: 'kadrel', email: 'jamie@kadrel.test' };
    const ctx = await setup({ player });
    // With neither `childEmail` nor `isEmailChange`, the page marks the code valid, stores the
    // reply's token and stays where it is until `next()`.
    await ctx.settle((await ctx.type('482913'))!, { jwt: 'signup-token-9' });
    expect(ctx.global.jwt).toBe('signup-token-9');
    expect(ctx.storage.entries.get('jwt')).toEqual({ token: 'signup-token-9' });
    expect(ctx.navigations.forward).not.toHaveBeenCalled();
    expect(ctx.el.querySelector('.code-valid')).not.toBeNull();
    expect(ctx.el.querySelector('.signup-back')).toBeNull();

    // Returns at once because the code is already valid, so there is no request to answer and
    // awaiting it cannot hang.
    await ctx.page.requestNewCode();
    ctx.http.expectNone(API + 'register/ios');
    // Set by hand to show the order inside `runValidateCode`: the message is cleared first, and
    // only then does the accepted code stop the new one.
    ctx.page.errorMessage.set('Some note');
    expect(await ctx.type('482914')).toBeUndefined();
    expect(ctx.page.errorMessage()).toBe('');

    ctx.page.next();
    expect(lastForward(ctx.navigations.forward)).toEqual({
      path: '/signup/step-8',
      state: { player },
    });
  });

  it("a parent's address for a child's social sign-up opens step 8 at once, keeping the login", async () => {
    const player: SignupPlayer = {
      authSource: 'google',
      email: 'rosa@lopez.test',
      childEmail: 'casey.morgan@kadrel.test',
    };
    const ctx = await setup({ player });
    // Set after `setup`, which starts without a token, to stand for the child's existing social
    // login.
    ctx.global.jwt = 'login-token-7';
    // `childEmail` makes the page forward and return before it reaches `setJWT`, so
    // "another-token" is dropped and no call to `next()` is needed.
    await ctx.settle((await ctx.type('482913'))!, { jwt: 'another-token' });
    expect(ctx.global.jwt).toBe('login-token-7');
    expect(ctx.storage.entries.has('jwt')).toBe(false);
    expect(lastForward(ctx.navigations.forward)).toEqual({
      path: '/signup/step-8',
      state: { player },
    });
  });

  it('the convert-to-child e-mail change confirms through change-email and stores no token', async () => {
    const player: SignupPlayer = {
      authSource: 'kadrel',
      email: 'maya@kadrel.test',
      parentEmail: 'rosa@lopez.test',
    };
    const ctx = await setup({ player, isEmailChange: true });
    ctx.page.validateCode('482913');
    await ctx.stable();
    // Fetched directly because `type` looks only at the confirm-email address and would report no
    // request here.
    const req = ctx.http.expectOne(API + 'player/change-email');
    expect(req.request.method).toBe('PUT');
    expect(req.request.body).toEqual({
      which: 'confirm_code',
      email: 'maya@kadrel.test',
      confirmEmailCode: '482913',
    });
    // The e-mail change branch returns without reading its reply, so even a token in the body must
    // leave both the memory and the storage untouched.
    req.flush({ jwt: 'never-stored' });
    await ctx.stable();
    expect(ctx.page.codeValid()).toBe(true);
    expect(ctx.global.jwt).toBeUndefined();
    expect(ctx.storage.entries.has('jwt')).toBe(false);
    expect(ctx.navigations.forward).not.toHaveBeenCalled();
    ctx.page.next();
    expect(lastForward(ctx.navigations.forward).path).toBe('/signup/step-8');
  });

  it('the convert-to-child plain confirmation sends parentEmail and stores the token', async () => {
    const player: SignupPlayer = {
      authSource: 'kadrel',
      email: 'maya.lopez@kadrel.test',
      parentEmail: 'rosa@lopez.test',
    };
    const ctx = await setup({ player });
    const req = (await ctx.type('482913'))!;
    // `parentEmail` joins the body only when the player has one; the first test expects exactly
    // two fields for a player without it.
    expect(req.request.body).toEqual({
      confirmEmailCode: '482913',
      email: 'maya.lopez@kadrel.test',
      parentEmail: 'rosa@lopez.test',
    });
    await ctx.settle(req, { jwt: 'demo-token-rosa' });
    expect(ctx.global.jwt).toBe('demo-token-rosa');
  });

  it.each([
    ['ios', 'register/ios'],
    ['android', 'register/android'],
  ] as const)(
    'on %s another code is asked from %s; a refusal shows its message',
    async (os, url) => {
      const ctx = await setup(undefined, os);
      // The promise is kept rather than awaited, since it settles only after the request below is
      // answered; awaiting it here would hang.
      let done = ctx.page.requestNewCode();
      const req = ctx.http.expectOne(API + url);
      expect(req.request.body).toEqual({ email: 'jamie@kadrel.test', newCode: true });
      req.flush({ success: true });
      await done;
      expect(ctx.page.errorMessage()).toBe(NEW_CODE_SENT);

      done = ctx.page.requestNewCode();
      ctx.http
        .expectOne(API + url)
        .flush({ message: 'Slow down.' }, { status: 429, statusText: 'No' });
      await done;
      // Success and refusal share one message line, so the refusal has replaced the "New code
      // sent." of the first request.
      expect(ctx.page.errorMessage()).toBe('Slow down.');
    },
  );

  it('a link code fills the field and is checked while shown; after leaving, no longer', async () => {
    const ctx = await setup();
    const other: unknown[] = [];
    // A second listener on the same topic, which must keep receiving codes after the page has
    // dropped its own subscription.
    ctx.events.subscribe('applinks:receivedCode', (code) => other.push(code));

    ctx.events.publish('applinks:receivedCode', '12345');
    await ctx.stable();
    expect(ctx.page.confirmationCode()).toBe('12345');
    expect(ctx.confirmations()).toHaveLength(0);

    ctx.events.publish('applinks:receivedCode', '482913');
    await ctx.stable();
    const [req] = ctx.confirmations();
    expect(req.request.body).toEqual({ confirmEmailCode: '482913', email: 'jamie@kadrel.test' });
    // The refusal ends the check without accepting the code. Otherwise the in-flight or accepted
    // state alone would hold back "999999", and the silence after leaving would prove nothing.
    await ctx.settle(req, { message: WRONG }, 422);

    ctx.page.ionViewWillLeave();
    ctx.events.publish('applinks:receivedCode', '999999');
    await ctx.stable();
    expect(ctx.page.confirmationCode()).toBe('482913');
    expect(ctx.confirmations()).toHaveLength(0);
    expect(other).toEqual(['12345', '482913', '999999']);

    // Coming back listens again, and reports the step again.
    ctx.page.ionViewWillEnter();
    ctx.events.publish('applinks:receivedCode', '999999');
    await ctx.stable();
    // Exactly one request shows that entering again subscribes once, without a leftover handler
    // from the first visit.
    expect(ctx.confirmations()).toHaveLength(1);
    const step7 = {
      name: 'sign up step 7',
      properties: { description: 'enter code', auth: 'kadrel' },
    };
    expect(ctx.tracked()).toEqual([step7, step7]);
  });
});
