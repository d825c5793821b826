/*
 * Drives the password reset page through its three stages against a mocked HTTP backend and checks
 * the requests, texts and navigation. setup() opens the page on the e-mail stage, submit() sends
 * the current stage and answers its request, and atStage() repeats real steps until the wanted
 * stage is reached. A test that starts later thus carries the address, code and token those steps
 * left behind.
 */
import { TestBed } from '@angular/core/testing';
import { APP_BROWSER_OPTIONS } from '../../platform/in-app-browser';
import { FakeInAppBrowser } from '../../platform/testing/fake-facilities';
import { API, setupAccountPage } from '../testing/account-test-bed';
import { ForgotPasswordPage, ResetStage } from './forgot-password.page';

const EMAIL = 'family@kadrel.test';

/**
 * Null has to be passed explicitly to open the page without an address, because leaving the
 * argument out selects the default.
 */
async function setup(state: object | null = { email: EMAIL }) {
  // The log-in page hands the address over in the navigation state.
  window.history.replaceState(state, '');
  // The history state must be set before this line, as the page reads the address once, while it
  // is being created.
  const ctx = await setupAccountPage(ForgotPasswordPage);
  // Called by hand here; it is what subscribes the page to codes from web links.
  ctx.page.ionViewWillEnter();
  return ctx;
}

type Ctx = Awaited<ReturnType<typeof setup>>;

/** Submits the stage shown and answers its request. */
async function submit(ctx: Ctx, url: string, reply: object | null, status = 200) {
  // Not awaited, since the promise settles only after the request is answered below; awaiting it
  // here would hang the test.
  void ctx.page.submit();
  await ctx.stable();
  // Fails when there is no such request or more than one, so it also guards against double
  // sending.
  const req = ctx.http.expectOne(API + url);
  req.flush(reply, { status, statusText: status === 200 ? 'OK' : 'Refused' });
  await ctx.stable();
  return req.request;
}

/**
 * The password stage is reached with the code 123456 typed in, while in the code stage that field
 * is still undefined. Later expectations depend on both.
 */
async function atStage(stage: ResetStage) {
  const ctx = await setup();
  if (stage === 'email') return ctx;
  await submit(ctx, 'password-reset', {});
  if (stage === 'code') return ctx;
  ctx.page.player.confirmEmailCode.set('123456');
  await submit(ctx, 'player/confirm-email', { jwt: 'jwt-reset' });
  return ctx;
}

const heading = (ctx: Ctx) => ctx.el.querySelector('h1')?.textContent;

describe('ForgotPasswordPage stages', () => {
  // The history state belongs to the window and would otherwise leak into the next test.
  afterEach(() => window.history.replaceState(null, ''));

  it('goes from the e-mail to the code to the new password, and ends in the picker', async () => {
    const ctx = await setup();
    expect(heading(ctx)).toBe('Forgot your password?');
    expect(ctx.text()).toContain('SEND LINK');
    const reset = await submit(ctx, 'password-reset', { message: 'ignored' });
    expect(reset.body).toEqual({ email: EMAIL });

    expect(heading(ctx)).toBe('Enter your confirmation code');
    expect(ctx.text()).toContain('SUBMIT');
    // The leading zeros show that the code travels as text; as a number it would become 42.
    ctx.page.player.confirmEmailCode.set('0042');
    const check = await submit(ctx, 'player/confirm-email', { jwt: 'jwt-reset' });
    expect(check.body).toEqual({ email: EMAIL, confirmEmailCode: '0042' });
    // The token has to be stored by now, because the password request that follows is authorized
    // with it.
    expect(ctx.storage.entries.get('jwt')).toEqual({ token: 'jwt-reset' });

    expect(heading(ctx)).toBe('Reset your password');
    expect(ctx.text()).toContain('SET PASSWORD');
    ctx.page.player.password.set('secret');
    // Several players in the answer lead to the picker instead of straight into the app.
    const update = await submit(ctx, 'player', {
      players: [
        { id: 1002, firstName: 'Mia', lastName: 'Lopez' },
        { id: 1003, firstName: 'Leo', lastName: 'Lopez' },
      ],
    });
    expect(update.method).toBe('PUT');
    // The last request carries everything filled in over the three stages, not just the password.
    expect(update.body).toEqual({ email: EMAIL, confirmEmailCode: '0042', password: 'secret' });
    expect(update.headers.get('Authorization')).toBe('Bearer jwt-reset');
    expect(ctx.text()).toContain('Who is Training?');
  });

  it('signs a one-player login in at once after the new password', async () => {
    const ctx = await atStage('password');
    ctx.page.player.password.set('secret');
    // An answer without a players list means a login with one player, so no choice is needed.
    await submit(ctx, 'player', { id: 1001 });
    const read = await ctx.answerPlayer({ id: 1001 });
    expect(read.headers.has('player-id')).toBe(false);
    expect(ctx.navigations.root).toHaveBeenCalledWith('/tabs/home');
  });

  it.each([
    ['no password', undefined, false],
    ['5 characters', '12345', false],
    ['6 characters', '123456', true],
  ])('with %s the new password is sent: %s', async (_, password, sent) => {
    const ctx = await atStage('password');
    ctx.page.player.password.set(password);
    void ctx.page.submit();
    await ctx.stable();
    // Unlike expectOne, match accepts finding nothing, which the two short passwords need.
    expect(ctx.http.match(API + 'player')).toHaveLength(sent ? 1 : 0);
    expect(ctx.page.errorMessage()).toBe(sent ? '' : 'Password must be at least 6 characters.');
  });

  it('starts with an empty address without the navigation state, and sends it as typed', async () => {
    const ctx = await setup(null);
    expect(ctx.page.player.email()).toBe('');
    // The leading space must survive: the page neither trims nor checks the address and leaves
    // judging it to the server.
    ctx.page.player.email.set(' not an address');
    const reset = await submit(ctx, 'password-reset', { message: 'No such account.' }, 422);
    expect(reset.body).toEqual({ email: ' not an address' });
    expect(heading(ctx)).toBe('Forgot your password?');
    expect(ctx.el.querySelector('.account-error')?.textContent).toBe('No such account.');
  });

  it('keeps the code stage without a message when the check answers no token', async () => {
    const ctx = await atStage('code');
    // A successful answer without a jwt: the page stays put and stores nothing.
    await submit(ctx, 'player/confirm-email', {});
    expect(ctx.page.stage()).toBe('code');
    expect(ctx.page.errorMessage()).toBe('');
    expect(ctx.storage.entries.has('jwt')).toBe(false);
  });
});

describe('ForgotPasswordPage messages and links', () => {
  afterEach(() => window.history.replaceState(null, ''));

  it('shows the server message with the support line, which opens the support page', async () => {
    const ctx = await atStage('code');
    await submit(ctx, 'player/confirm-email', { message: 'That code is not correct.' }, 422);
    expect(ctx.el.querySelector('.account-error')?.textContent).toBe('That code is not correct.');
    expect(ctx.text()).toContain('If you need assistance, visit help.example.test to contact us.');
    ctx.el.querySelector<HTMLAnchorElement>('.account-note a')!.click();
    const [win] = TestBed.inject(FakeInAppBrowser).opened;
    expect([win.url, win.options]).toEqual(['https://help.example.test', APP_BROWSER_OPTIONS]);
  });

  it('shows no error line for a failure without a message', async () => {
    const ctx = await setup();
    // A null body holds no message, so the error text becomes empty and its line isn't rendered.
    await submit(ctx, 'password-reset', null, 500);
    expect(ctx.el.querySelector('.account-error')).toBeNull();
    expect(ctx.page.submitting()).toBe(false);
  });

  it('"Request another code" tells where it went until the next check or the way back', async () => {
    const ctx = await atStage('code');
    // Left pending so that the request can be caught and answered below.
    void ctx.page.requestNewCode();
    await ctx.stable();
    const again = ctx.http.expectOne(API + 'password-reset');
    expect(again.request.body).toEqual({ email: EMAIL, newCode: true });
    again.flush({});
    await ctx.stable();
    expect(ctx.text()).toContain(`New confirmation code sent to ${EMAIL}`);

    void ctx.page.submit();
    // Checked before any answer arrives, because the note is cleared as soon as the check starts.
    expect(ctx.page.newCodeSent()).toBe(false);
    // Answered without a token to stay in the code stage, where going back clears the note as
    // well.
    ctx.http.expectOne(API + 'player/confirm-email').flush({});
    await ctx.stable();

    // Set by hand, as the check above has just cleared it.
    ctx.page.newCodeSent.set(true);
    await ctx.page.goBack();
    expect(ctx.page.newCodeSent()).toBe(false);
  });

  it.each([
    ['email', undefined],
    ['code', '654321'],
    ['password', '123456'],
  ] as const)(
    'a code from a web link in the %s stage leaves the field at %s',
    async (stage, code) => {
      // Only the code stage takes the published 654321. The e-mail stage keeps its empty field,
      // and the password stage keeps the 123456 typed on the way there.
      const ctx = await atStage(stage);
      ctx.events.publish('applinks:receivedCode', '654321');
      expect(ctx.page.player.confirmEmailCode()).toBe(code);
      // Filled only: the user still taps "SUBMIT".
      ctx.http.expectNone(API + 'player/confirm-email');
    },
  );

  it('ends only its own handler of web-link codes when it is left', async () => {
    const ctx = await atStage('code');
    const settings: unknown[] = [];
    // Stands for another listener of the same topic, which must go on receiving codes after this
    // page is left.
    ctx.events.subscribe('applinks:receivedCode', (code) => settings.push(code));
    ctx.page.ionViewWillLeave();
    ctx.events.publish('applinks:receivedCode', '111111');
    expect(settings).toEqual(['111111']);
    expect(ctx.page.player.confirmEmailCode()).toBeUndefined();
  });

  it.each(['email', 'password'] as const)('back in the %s stage leaves the page', async (stage) => {
    const ctx = await atStage(stage);
    await ctx.page.goBack();
    // Neither stage has an inner step to return to, so the page itself is popped.
    expect(ctx.navigations.pop).toHaveBeenCalledTimes(1);
  });

  it('back in the code stage returns to the e-mail stage with the address and code kept', async () => {
    const ctx = await atStage('code');
    ctx.page.player.confirmEmailCode.set('12');
    ctx.page.errorMessage.set('Wrong code');
    await ctx.page.goBack();
    await ctx.stable();
    expect(ctx.navigations.pop).not.toHaveBeenCalled();
    expect(heading(ctx)).toBe('Forgot your password?');
    expect(ctx.page.errorMessage()).toBe('');
    const reset = await submit(ctx, 'password-reset', {});
    // The half-typed code goes along with the address, because the page sends each field that has
    // been filled in.
    expect(reset.body).toEqual({ email: EMAIL, confirmEmailCode: '12' });
  });
});
