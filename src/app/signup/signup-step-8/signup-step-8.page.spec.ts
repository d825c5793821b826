/*
 * Checks how the invitation step turns the server's reply and the player's data into a view, a
 * tracked signup type or an immediate move to step 9. `setup` creates the page, enters it and
 * answers its `continue-signup` request; the returned `enter` does the same for a later visit to
 * the same instance. A table covers the combinations of invitations, `skipAhead`, age and
 * addresses. The tests after it follow what comes next: picking an invitation, converting to a
 * child account, logging out, asking for support or retrying. Age decides some outcomes, so the
 * clock is fixed for each test.
 */
import { TestBed } from '@angular/core/testing';
import { vi } from 'vitest';
import { FakeInAppBrowser } from '../../platform/testing/fake-facilities';
import { APP_BROWSER_OPTIONS, InAppBrowser } from '../../platform/in-app-browser';
import { ContinueSignupResponse, Invite } from '../../shared/invite.model';
import { SignupPlayer } from '../signup-player.model';
import { API, lastForward, setupSignupStep } from '../testing/signup-test-bed';
import { InviteView, SignupStep8Page } from './signup-step-8.page';

/**
 * On the fixed date of 15 June 2025 this birth date gives an age of 11, while the one below
 * reaches 13 on that very day.
 */
const UNDER_13 = '2014-05-01';
// The 13th birthday itself counts as 13.
const OVER_13 = '2012-06-15';

/**
 * Has both a team and a group name, so its list button reads "U14 Girls Blue | Riverside FC"; the
 * next invitation has the same type but no team and shows just "Austin Rush".
 */
const TEAM: Invite = {
  id: 71,
  type: 'group',
  firstName: 'Jamie',
  lastName: 'Fox',
  groupName: 'Riverside FC',
  teamName: 'U14 Girls Blue',
};
const GROUP: Invite = {
  id: 72,
  type: 'group',
  firstName: 'Jamie',
  lastName: 'Fox',
  groupName: 'Austin Rush',
};
/**
 * Its group name appears in neither expected text: the title says "with a custom account" and the
 * list button says "Custom Account".
 */
const CUSTOM: Invite = {
  id: 73,
  type: 'custom',
  firstName: 'Jamie',
  lastName: 'Fox',
  groupName: 'Elite Touch',
};
const COACH: Invite = {
  id: 74,
  type: 'coach',
  firstName: 'Dana',
  lastName: 'Reyes',
  groupName: 'Lyon Academy',
};
/**
 * A type with no view of its own; it must end in the `other` view and leave `signupType` out of
 * the tracking.
 */
const CAMP: Invite = {
  id: 75,
  type: 'camp',
  firstName: 'Jamie',
  lastName: 'Fox',
  groupName: 'Summer Camp',
};

async function setup(player: SignupPlayer | undefined, reply: ContinueSignupResponse | null) {
  // The player object is passed in as it is, and later tests read the page's changes to it from
  // their own reference.
  const ctx = await setupSignupStep(SignupStep8Page, { state: player ? { player } : undefined });
  const answer = async (body: ContinueSignupResponse | null, status = 200) => {
    // `expectOne` fails on zero or several matches, so each entry to the page has to send exactly
    // one request.
    const req = ctx.http.expectOne(API + 'player/continue-signup');
    expect(req.request.method).toBe('GET');
    if (status === 200) req.flush(body);
    else req.flush(body, { status, statusText: 'No' });
    await ctx.stable();
  };
  const enter = async (body: ContinueSignupResponse | null) => {
    ctx.page.ionViewWillEnter();
    await answer(body);
  };
  // The first visit is already answered, with status 200, when `setup` returns. A test that needs
  // a failed or pending first request has to build the page itself.
  await enter(reply);
  return { ...ctx, enter, answer };
}

/** Each button's text; a list button's two lines joined by " / ". */
const buttons = (el: HTMLElement) =>
  [...el.querySelectorAll('ion-button')].map((b) => {
    // Only the invitation buttons of the list have these inner lines, giving for example "Jamie
    // Fox / Austin Rush"; other buttons fall back to their whole text. Runs of white space from
    // the template are collapsed so that the texts compare exactly.
    const lines = [...b.querySelectorAll('.invite-choice-text > *')];
    const text = lines.length ? lines.map((l) => l.textContent).join(' / ') : b.textContent;
    return text?.replace(/\s+/g, ' ').trim();
  });

describe('SignupStep8Page', () => {
  beforeEach(() => {
    // Only `Date` is faked. Real timers keep running, so waiting for the page to become stable
    // does not stall.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from 0, so 5 is June. The time is local, which keeps the calendar day at the
    // 15th in whatever time zone the tests run.
    vi.setSystemTime(new Date(2025, 5, 15, 9, 0));
  });
  afterEach(() => vi.useRealTimers());

  // A function rather than a constant, because the page changes the player it is given; a shared
  // object would carry one test's changes into the next.
  const player13 = (): SignupPlayer => ({
    authSource: 'kadrel',
    email: 'jamie@kadrel.test',
    dob: OVER_13,
  });
  const player12 = (): SignupPlayer => ({
    authSource: 'kadrel',
    email: 'rosa@lopez.test',
    dob: UNDER_13,
  });

  // Each row holds a name, a player factory, the server's reply and the expected result. A
  // left-out `title` or `buttons` is not checked, but a left-out `signupType` means that none may
  // be tracked.
  it.each<
    [
      string,
      () => SignupPlayer,
      ContinueSignupResponse,
      {
        /**
         * "step-9" is not a view of the page: it marks the rows where the page moves on without
         * showing one.
         */
        view: InviteView | 'step-9';
        title?: string;
        buttons?: string[];
        signupType?: string;
        invite?: Invite;
      },
    ]
  >([
    [
      'none, skipAhead, 13 or older: on to step 9 at once',
      player13,
      { invites: [], skipAhead: true },
      { view: 'step-9', signupType: 'none' },
    ],
    [
      'none, skipAhead, under 13: the offer overrides it',
      player12,
      { invites: [], skipAhead: true },
      {
        view: 'none',
        signupType: 'none',
        buttons: [
          'Sounds Good',
          "Continue sign up with my Player's email",
          'USE A DIFFERENT EMAIL',
          'CONTACT SUPPORT',
        ],
      },
    ],
    [
      'none, 13 or older: no offer',
      player13,
      { invites: [], skipAhead: false },
      {
        view: 'none',
        signupType: 'none',
        buttons: ['Sounds Good', 'USE A DIFFERENT EMAIL', 'CONTACT SUPPORT'],
      },
    ],
    [
      "none, under 13 with the parent's address already set aside: no offer",
      () => ({ ...player12(), parentEmail: 'rosa@lopez.test', email: 'maya@kadrel.test' }),
      { invites: [], skipAhead: false },
      {
        view: 'none',
        signupType: 'none',
        buttons: ['Sounds Good', 'USE A DIFFERENT EMAIL', 'CONTACT SUPPORT'],
      },
    ],
    [
      'childEmail, skipAhead: the view shows anyway, without the offer',
      () => ({ ...player12(), authSource: 'google', childEmail: 'casey.morgan@kadrel.test' }),
      { invites: [], skipAhead: true },
      {
        view: 'none',
        signupType: 'none',
        buttons: ['Sounds Good', 'USE A DIFFERENT EMAIL', 'CONTACT SUPPORT'],
      },
    ],
    [
      'a group invitation with a team',
      player13,
      { invites: [TEAM], skipAhead: false },
      {
        view: 'group',
        title: "You're joining Kadrel Mirvan with Riverside FC!",
        signupType: 'group',
        buttons: ['Sounds Good'],
      },
    ],
    [
      'a group invitation, skipAhead: it goes along to step 9',
      player13,
      { invites: [GROUP], skipAhead: true },
      { view: 'step-9', signupType: 'group', invite: GROUP },
    ],
    [
      'a custom invitation',
      player13,
      { invites: [CUSTOM], skipAhead: false },
      {
        view: 'custom',
        title: "You're joining Kadrel Mirvan with a custom account!",
        signupType: 'custom',
      },
    ],
    [
      'a coach invitation',
      () => ({ authSource: 'kadrel', role: 'coach', email: 'dana@kadrel.test' }),
      { invites: [COACH], skipAhead: false },
      {
        view: 'coach',
        title: "You're joining Kadrel Mirvan with Lyon Academy!",
        signupType: 'coach',
      },
    ],
    [
      'an invitation of an unknown type: "Sounds Good" only, no signupType',
      player13,
      { invites: [CAMP], skipAhead: false },
      { view: 'other', buttons: ['Sounds Good'] },
    ],
    [
      'several invitations: the list, with its labels',
      player13,
      { invites: [TEAM, GROUP, CUSTOM, COACH], skipAhead: false },
      {
        view: 'list',
        title: 'You have multiple invitations to join Kadrel Mirvan!',
        signupType: 'multi',
        buttons: [
          'Jamie Fox / U14 Girls Blue | Riverside FC',
          'Jamie Fox / Austin Rush',
          'Jamie Fox / Custom Account',
          'Dana Reyes / Coach | Lyon Academy',
        ],
      },
    ],
    [
      'several invitations, skipAhead: step 9 without any',
      player13,
      { invites: [TEAM, GROUP], skipAhead: true },
      { view: 'step-9', signupType: 'multi' },
    ],
  ])('%s', async (_, makePlayer, reply, expected) => {
    // Called once per row, so the object compared in the forwarded state is the same one the page
    // received.
    const player = makePlayer();
    const ctx = await setup(player, reply);
    const properties: Record<string, unknown> = {
      auth: player.authSource,
      description: 'invitations',
    };
    if (expected.signupType) properties['signupType'] = expected.signupType;
    expect(ctx.tracked()).toEqual([{ name: 'sign up step 8', properties }]);

    if (expected.view === 'step-9') {
      // The page is still marked as loading when it moves on, so the skipped step does not count
      // as a view that was shown.
      expect(ctx.page.loadingInvites()).toBe(true);
      // The state carries an `invite` only where the row names one. A single invitation goes along
      // by itself; with two of them nobody has picked, so the player travels alone.
      expect(lastForward(ctx.navigations.forward)).toEqual({
        path: '/signup/step-9',
        state: expected.invite ? { player, invite: expected.invite } : { player },
      });
      return;
    }
    expect(ctx.navigations.forward).not.toHaveBeenCalled();
    expect(ctx.page.view()).toBe(expected.view);
    expect(ctx.el.querySelector('ion-spinner')).toBeNull();
    if (expected.title)
      expect(ctx.el.querySelector('h1')?.textContent?.trim()).toBe(expected.title);
    // The whole list is compared in order, so an extra button fails too; this is how the rows for
    // no offer prove that the "Player's email" button is absent.
    if (expected.buttons) expect(buttons(ctx.el)).toEqual(expected.buttons);
    // No view leaves the page backwards; only a picked one of several goes back to the list.
    expect(ctx.el.querySelector('.signup-back')).toBeNull();
  });

  it("makes the player's own address the account's after a child's social sign-up", async () => {
    const player: SignupPlayer = {
      authSource: 'google',
      email: 'rosa@lopez.test',
      childEmail: 'casey.morgan@kadrel.test',
      dob: UNDER_13,
    };
    await setup(player, { invites: [], skipAhead: false });
    expect(player.email).toBe('casey.morgan@kadrel.test');
  });

  it('three invitations: pick one, back to the list, pick another, which alone goes on', async () => {
    const player = player13();
    const ctx = await setup(player, { invites: [TEAM, CUSTOM, COACH], skipAhead: false });
    for (const [invite, view] of [
      [TEAM, 'group'],
      [CUSTOM, 'custom'],
      [COACH, 'coach'],
    ] as const) {
      // Nothing is picked on the first pass, so the list already shows. The second and third
      // passes must first drop the earlier choice.
      if (ctx.page.selectedInvite()) ctx.page.selectDifferentInvite();
      await ctx.stable();
      expect(ctx.page.view()).toBe('list');
      expect(buttons(ctx.el)).toHaveLength(3);
      ctx.page.chooseInvite(invite);
      await ctx.stable();
      expect(ctx.page.view()).toBe(view);
      // The back button appears here because there is a list to return to; a single invitation, as
      // in the table above, shows none.
      expect(ctx.el.querySelector('.signup-back')).not.toBeNull();
    }
    // Three invitations were picked in turn, but only the last one, the coach's, may travel on;
    // the earlier two must leave no trace.
    ctx.page.continue();
    expect(lastForward(ctx.navigations.forward)).toEqual({
      path: '/signup/step-9',
      state: { player, invite: COACH },
    });
  });

  it('the convert branch moves the address aside; back on this page the offer is gone', async () => {
    const player = player12();
    const ctx = await setup(player, { invites: [], skipAhead: false });
    expect(ctx.page.allowConvertToChild()).toBe(true);
    ctx.page.convertToChild();
    // The address has moved from `email` to `parentEmail`, which leaves `email` free for the
    // player's own. `toEqual` treats a key set to undefined like a missing one, so either form
    // passes.
    expect(player).toEqual({ authSource: 'kadrel', dob: UNDER_13, parentEmail: 'rosa@lopez.test' });
    expect(lastForward(ctx.navigations.forward)).toEqual({
      path: '/signup/convert-to-child/step-6',
      state: { player },
    });

    // Steps 6 and 7 of the branch write the player's address and come back to this instance.
    player.email = 'maya@kadrel.test';
    // Enters the same page instance again, which sends a fresh request. The player is still under
    // 13, but `parentEmail` is now set, and that alone withdraws the offer.
    await ctx.enter({ invites: [], skipAhead: false });
    expect(ctx.page.allowConvertToChild()).toBe(false);
    expect(buttons(ctx.el)).toEqual(['Sounds Good', 'USE A DIFFERENT EMAIL', 'CONTACT SUPPORT']);
    expect(ctx.tracked()).toHaveLength(2);
  });

  it('"USE A DIFFERENT EMAIL" asks the shell to log out; "CONTACT SUPPORT" opens the support page', async () => {
    const ctx = await setup(player13(), { invites: [], skipAhead: false });
    const logouts: unknown[] = [];
    ctx.events.subscribe('player:needs-logout', (data) => logouts.push(data));
    ctx.page.startOver();
    // One event without a payload: the page only announces the wish to log out, and the listener
    // has to act on it.
    expect(logouts).toEqual([undefined]);

    ctx.page.loadSupport();
    // The cast gives access to `opened`, the fake's record of each address with its options, so no
    // real browser window is needed.
    const browser = TestBed.inject(InAppBrowser) as FakeInAppBrowser;
    expect(browser.opened.map((w) => [w.url, w.options])).toEqual([
      ['https://app.example.test/contact-support', APP_BROWSER_OPTIONS],
    ]);
  });

  it("a failed request shows the server's message and tries again on request", async () => {
    const player = player13();
    // Built without the local `setup`, which would answer the first request with success before
    // the test could make it fail.
    const ctx = await setupSignupStep(SignupStep8Page, { state: { player } });
    ctx.page.ionViewWillEnter();
    await ctx.stable();
    ctx.http
      .expectOne(API + 'player/continue-signup')
      .flush(
        { message: 'Your session has expired. Please sign in again.' },
        { status: 401, statusText: 'No' },
      );
    await ctx.stable();
    // The failure must also end the loading state, or the spinner would stay and the person could
    // not reach "Try Again".
    expect(ctx.el.querySelector('ion-spinner')).toBeNull();
    expect(ctx.el.querySelector('[role=alert]')?.textContent).toBe(
      'Your session has expired. Please sign in again.',
    );
    expect(buttons(ctx.el)).toEqual(['Try Again', 'USE A DIFFERENT EMAIL']);

    ctx.page.retry();
    await ctx.stable();
    // Checked before the second answer arrives: a retry returns to the loading state while its
    // request is pending.
    expect(ctx.el.querySelector('ion-spinner')).not.toBeNull();
    ctx.http
      .expectOne(API + 'player/continue-signup')
      .flush({ invites: [GROUP], skipAhead: false });
    await ctx.stable();
    // The page recovers fully from the failure: the same instance now shows the invitation from
    // the second reply, without being entered again.
    expect(ctx.page.view()).toBe('group');
  });
});
