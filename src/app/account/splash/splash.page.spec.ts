/*
 * Tests SplashPage in two groups: the Google and Apple sign-ins, and what happens when the page is
 * shown. Fakes stand in for the platform, the social sign-in, the status bar and the launch
 * screen, and requests are answered by hand. A sign-in runs from the provider to POST
 * "google/auth"; its reply then leads to sign-up step 4, the player picker, a direct player read
 * or a silent end. The local setup does not enter the page, so the showing tests call the view
 * hooks themselves.
 */
import { TestBed } from '@angular/core/testing';
import { FakeAppPlatform } from '../../platform/testing/fake-app-platform';
import {
  FakeSocialSignIn,
  FakeSplashScreen,
  FakeStatusBar,
} from '../../platform/testing/fake-facilities';
import { OsName } from '../../platform/app-platform';
import { PlayerChoice } from '../sign-in.model';
import { API, pickAfterFailedRead, setupAccountPage } from '../testing/account-test-bed';
import { SplashPage } from './splash.page';

/**
 * Mia has a photo and Leo has none, so one list covers both the own and the default picture in the
 * picker.
 */
const MIA: PlayerChoice = { id: 1002, firstName: 'Mia', lastName: 'Lopez', avatar: '/m.png' };
const LEO: PlayerChoice = { id: 1003, firstName: 'Leo', lastName: 'Lopez' };

async function setup(os: OsName = 'ios') {
  const platform = new FakeAppPlatform();
  // The system has to be set before the page is created with this platform. The default is iOS,
  // where both sign-in buttons show.
  platform.osName = os;
  const ctx = await setupAccountPage(SplashPage, { platform });
  return { ...ctx, social: TestBed.inject(FakeSocialSignIn) };
}

type Ctx = Awaited<ReturnType<typeof setup>>;

/** Runs a social sign-in up to its POST "google/auth", answers it, and waits for the outcome. */
async function signIn(ctx: Ctx, provider: 'google' | 'apple', reply: object) {
  const done = provider === 'google' ? ctx.page.signinGoogle() : ctx.page.signinApple();
  await ctx.stable();
  // Both providers post to this one address; the body's authSource tells them apart.
  const auth = ctx.http.expectOne(API + 'google/auth');
  auth.flush(reply);
  await ctx.stable();
  // The promise travels inside an object so that awaiting signIn does not also wait for the whole
  // sign-in, which may still need its player read answered.
  return { done, body: auth.request.body as Record<string, unknown> };
}

describe('SplashPage social sign-in', () => {
  // The last column is the expected name: undefined means the body has no such key. For Apple it
  // is given name, blank, family name, with missing parts left empty, so "Ann" alone gives "Ann "
  // and no names give a single blank.
  it.each([
    ['Google', 'ios', 'google', {}, undefined],
    ['Google on Android', 'android', 'google', {}, undefined],
    ['Apple with only a given name', 'ios', 'apple', { givenName: 'Ann' }, 'Ann '],
    ['Apple without names', 'ios', 'apple', {}, ' '],
    ['Apple with both names', 'ios', 'apple', { givenName: 'Ann', familyName: 'Lee' }, 'Ann Lee'],
  ] as const)(
    '%s: POST "google/auth" body in its key order',
    async (_, os, provider, names, name) => {
      const ctx = await setup(os);
      ctx.social.answer = names;
      // An empty reply ends the flow right after the request, leaving only the body and the
      // provider calls to compare.
      const { body } = await signIn(ctx, provider, {});
      const expected = {
        idToken: 'id-token-1',
        ...(name === undefined ? {} : { name }),
        ianaTimezone: Intl.DateTimeFormat().resolvedOptions().timeZone,
        platform: os,
        authSource: provider,
      };
      // Comparing entry lists makes the key order count, which toEqual on two objects would
      // ignore, and it would also expose a name key holding undefined.
      expect(Object.entries(body)).toEqual(Object.entries(expected));
      // The ID token is the signed-in user's, read after the sign-in, not the provider's.
      expect(ctx.social.calls).toEqual([
        `authenticate ${provider} test-client`,
        `signInWithCredential ${provider}`,
        'reload',
        'getCurrentUser',
      ]);
    },
  );

  it.each(['google', 'apple'] as const)(
    'an unfinished sign-up wins over players and opens step 4 marked "google" (%s)',
    async (provider) => {
      const ctx = await setup();
      // The reply carries a token, the flag and two players at once, so the test shows which one
      // decides. SigninPage differs here: there a token outranks the flag.
      await signIn(ctx, provider, {
        jwt: 'jwt-new',
        needsToCompleteRegistration: true,
        players: [MIA, LEO],
        player: { firstName: 'Ann', lastName: '', email: 'ann@relay.test' },
      });
      // The source reads "google" after an Apple sign-in too, although the request itself named
      // "apple".
      expect(ctx.navigations.forward).toHaveBeenCalledWith('/signup/step-4', {
        state: {
          player: { firstName: 'Ann', lastName: '', authSource: 'google', email: 'ann@relay.test' },
        },
      });
      // The token is kept even though sign-up is unfinished, and no player is read yet.
      expect(ctx.storage.entries.get('jwt')).toEqual({ token: 'jwt-new' });
      expect(ctx.text()).not.toContain('Who is Training?');
      ctx.http.expectNone(API + 'player');
    },
  );

  it('stores the token before a player is chosen, then signs the chosen one in', async () => {
    const ctx = await setup();
    await signIn(ctx, 'google', { jwt: 'jwt-family', players: [MIA, LEO] });
    expect(ctx.storage.entries.get('jwt')).toEqual({ token: 'jwt-family' });
    expect(ctx.text()).toContain('Who is Training?');
    expect(ctx.text()).not.toContain('Continue with Google');
    ctx.http.expectNone(API + 'player');

    const photos = [...ctx.el.querySelectorAll<HTMLImageElement>('.picker-photo')];
    // Leo's missing avatar yields the default picture, and the class for an own photo must then be
    // absent.
    expect(
      photos.map((p) => [p.getAttribute('src'), p.classList.contains('picker-photo-own')]),
    ).toEqual([
      ['/m.png', true],
      ['/assets/img/default-profile-photo.png', false],
    ]);
    // Clicking the rendered button, found by the player's full name, also covers the path from the
    // picker's output to the page.
    ctx.el.querySelector<HTMLButtonElement>('button[aria-label="Leo Lopez"]')!.click();
    await ctx.stable();
    const read = await ctx.answerPlayer({ id: 1003 });
    // Header values are strings, while the id stored below stays a number.
    expect(read.headers.get('player-id')).toBe('1003');
    expect(ctx.navigations.root).toHaveBeenCalledWith('/tabs/home');
    expect(ctx.storage.entries.get('lastPlayerId')).toBe(1003);
    expect(ctx.tracked().map((e) => e.properties)).toContainEqual({ step: 'complete' });
  });

  it('gives the choices back when the chosen player cannot be read', async () => {
    const ctx = await setup();
    await signIn(ctx, 'google', { jwt: 'jwt-family', players: [MIA, LEO] });
    await pickAfterFailedRead(ctx);
  });

  // The last column is the expected player-id header. A null means the header is absent, as no
  // player is named; a list of one skips the picker but still sends that player's id.
  it.each([
    ['no list', undefined, null],
    ['a list of one', [LEO], '1003'],
  ])('signs the login in at once with %s', async (_, players, playerId) => {
    const ctx = await setup();
    await signIn(ctx, 'google', { jwt: 'jwt-1', players });
    const read = await ctx.answerPlayer({ id: 1003 });
    expect(read.headers.get('player-id')).toBe(playerId);
    expect(ctx.navigations.root).toHaveBeenCalledWith('/tabs/home');
    expect(ctx.text()).not.toContain('Who is Training?');
  });

  it.each(['google', 'apple'] as const)(
    'a cancelled %s sign-in sends "cancel", shows no message and puts the label back',
    async (provider) => {
      const ctx = await setup();
      // An Error as the answer makes the fake sign-in fail, which the page treats as a cancel.
      ctx.social.answer = new Error('The user cancelled.');
      const done = provider === 'google' ? ctx.page.signinGoogle() : ctx.page.signinApple();
      // Checked before anything is awaited, so the busy state must be set by the tap itself.
      expect(ctx.page.authenticatingGoogle() || ctx.page.authenticatingApple()).toBe(true);
      await done;
      await ctx.stable();
      const event = provider === 'google' ? 'Gmail Authenticate' : 'Apple Authenticate';
      // The whole list is compared, so an additional event, or one under the other provider's
      // name, would fail the test.
      expect(ctx.tracked()).toEqual([
        { name: event, properties: { step: 'start' } },
        { name: event, properties: { step: 'cancel' } },
      ]);
      expect(document.querySelector('ion-alert, ion-toast')).toBeNull();
      expect(ctx.text()).toContain('Continue with Google');
      expect(ctx.text()).toContain('Continue with Apple');
      ctx.http.expectNone(API + 'google/auth');
    },
  );

  it.each([
    ['google', 'Continue with Google'],
    ['apple', 'Continue with Apple'],
  ] as const)('while %s signs in, a spinner stands in place of "%s"', async (provider, label) => {
    const ctx = await setup();
    void (provider === 'google' ? ctx.page.signinGoogle() : ctx.page.signinApple());
    await ctx.stable();
    // Exactly one spinner may show: the other provider's button must not get one as well.
    expect(ctx.el.querySelectorAll('button [role="progressbar"]')).toHaveLength(1);
    expect(ctx.text()).not.toContain(label);
    // The empty reply finishes the sign-in, after which the label has to return.
    ctx.http.expectOne(API + 'google/auth').flush({});
    await ctx.stable();
    expect(ctx.el.querySelector('[role="progressbar"]')).toBeNull();
    expect(ctx.text()).toContain(label);
  });

  it('ends silently on a reply without a token, even one that asks for sign-up', async () => {
    const ctx = await setup();
    const { done } = await signIn(ctx, 'google', { needsToCompleteRegistration: true });
    // Awaiting the sign-in is possible here because no player read follows a reply without a
    // token.
    await done;
    // Such an end is tracked neither as "complete" nor as "cancel"; only the start is on record.
    // The sign-up flag has no effect without a token.
    expect(ctx.tracked().map((e) => e.properties)).toEqual([{ step: 'start' }]);
    expect(ctx.navigations.forward).not.toHaveBeenCalled();
    expect(ctx.storage.entries.has('jwt')).toBe(false);
    expect(ctx.page.authenticatingGoogle()).toBe(false);
  });

  it('writes a failure to the console without the login token or the request headers', async () => {
    const ctx = await setup();
    const log = vi.mocked(console.log);
    // vi.mocked only changes the type, so console.log must already be a mock by now. Clearing it
    // drops the lines written during setup.
    log.mockClear();
    await signIn(ctx, 'google', { jwt: 'secret-jwt-42' });
    ctx.http
      .expectOne(API + 'player')
      .flush({ message: 'Player not found.' }, { status: 404, statusText: 'Not Found' });
    await ctx.stable();
    const line = log.mock.calls.find((call) => call[0] === 'Error occurred:');
    expect(line?.[1]).toContain('Player not found.');
    // All logged calls are searched as one text, so the token or a header would be found in
    // whichever line and argument it appeared.
    expect(JSON.stringify(log.mock.calls)).not.toMatch(/secret-jwt-42|Bearer|authorization/i);
    // A failure after the server has accepted the login is tracked as "cancel" too.
    expect(ctx.tracked().map((e) => e.properties)).toContainEqual({ step: 'cancel' });
  });
});

describe('SplashPage showing', () => {
  it.each([
    ['ios', true],
    ['android', false],
  ] as const)('on %s the Apple button shows: %s', async (os, shown) => {
    const ctx = await setup(os);
    expect(ctx.text()).toContain('Continue with Google');
    expect(ctx.text().includes('Continue with Apple')).toBe(shown);
  });

  it('reports "splash" at once when the device is known', async () => {
    const ctx = await setup();
    // The device id must be there before the page is entered; otherwise the report waits for
    // "device:created", as the next test shows.
    ctx.global.deviceID = 7;
    ctx.page.ionViewWillEnter();
    expect(ctx.tracked()).toEqual([{ name: 'splash', properties: {} }]);
    expect(TestBed.inject(FakeStatusBar).calls).toEqual(['hide']);
  });

  it('waits for "device:created" before reporting "splash", and reports it once', async () => {
    const ctx = await setup();
    ctx.page.ionViewWillEnter();
    expect(ctx.tracked()).toEqual([]);
    ctx.events.publish('device:created');
    // The repeated event must not add a second "splash" report.
    ctx.events.publish('device:created');
    expect(ctx.tracked()).toEqual([{ name: 'splash', properties: {} }]);
  });

  it('once shown, removes the start-up spinner, hides the launch screen and publishes "app:initialize"', async () => {
    const ctx = await setup();
    const loader = document.createElement('div');
    // The start-up spinner sits in the document outside the component, so the test has to add one
    // for the page to remove.
    loader.id = 'splash-loader';
    document.body.append(loader);
    const initialized: unknown[] = [];
    ctx.events.subscribe('app:initialize', () => initialized.push(true));
    ctx.page.ionViewDidEnter();
    expect(document.getElementById('splash-loader')).toBeNull();
    expect(TestBed.inject(FakeSplashScreen).hidden).toBe(1);
    expect(initialized).toEqual([true]);
  });

  it('opens the e-mail log-in and sign-up pushed', async () => {
    const ctx = await setup();
    ctx.page.login();
    ctx.page.signup();
    // Comparing the full argument lists also proves that no state is passed along to either page.
    expect(ctx.navigations.forward.mock.calls).toEqual([['/signin'], ['/signup']]);
  });
});
