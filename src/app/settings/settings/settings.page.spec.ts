/*
 * Checks the settings tab as a whole: loading, the menu, the in-app browser pages, the handler for
 * received codes and the menu actions. Entering the tab requests the players and the invitations,
 * and the tests answer these separately, or make one fail, to see what is shown in between.
 * setup() leaves the tab unentered, so each test decides when that happens and with which
 * navigation state. Requests left pending by an entry must be answered before the next step that
 * expects the same address, because expectOne accepts exactly one match.
 */
import { WritableSignal, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Navigation, Router } from '@angular/router';
import { vi } from 'vitest';
import { API, setupAccountPage } from '../../account/testing/account-test-bed';
import { Player } from '../../core/player.model';
import { FakeAppRating, FakeInAppBrowser } from '../../platform/testing/fake-facilities';
import { SettingsPage } from './settings.page';

/**
 * needsToVisitStore is what puts the dot into the menu; the résumé test later has it reloaded as
 * false.
 */
const SAM: Partial<Player> = { id: 1001, name: 'Sam Rivera', needsToVisitStore: true };
const MIA = { id: 1002, firstName: 'Mia', lastName: 'Lopez' };
const LEO = { id: 1003, firstName: 'Leo', lastName: 'Lopez' };
const FAILED = { status: 500, statusText: 'Server Error' };

async function setup() {
  let navigation!: WritableSignal<Navigation | null>;
  const ctx = await setupAccountPage(SettingsPage, {
    before: () => {
      navigation = signal<Navigation | null>(null);
      // Hides the router's own property behind a signal that enter() can set.
      Object.defineProperty(TestBed.inject(Router), 'lastSuccessfulNavigation', {
        value: navigation,
      });
    },
  });
  ctx.global.player = { ...SAM };
  const menu = () =>
    [...ctx.el.querySelectorAll('.settings-menu ion-item')].map((i) =>
      i.textContent!.replace(/\s+/g, ' ').trim(),
    );
  /** Enters the tab as a navigation with `state` would. */
  const enter = async (state?: Record<string, unknown>) => {
    // Set before tabOnEnter(), so that this entry sees the new state. Without an argument the
    // extras are empty, as on a plain return to the tab.
    navigation.set(state ? ({ extras: { state } } as Navigation) : ({ extras: {} } as Navigation));
    ctx.page.tabOnEnter();
    await ctx.stable();
  };
  // With failed set, the body is ignored and a 500 is sent instead.
  const answer = async (path: 'invites' | 'players', body: object | null, failed = false) => {
    const req = ctx.http.expectOne(API + path);
    if (failed) req.flush({ message: 'No' }, FAILED);
    else req.flush(body);
    await ctx.stable();
  };
  // Returns an empty array when no token was requested, so a test can also assert that the shop
  // stayed closed.
  const tokenPuts = () => ctx.http.match(API + 'player/single-use-token');
  return { ...ctx, menu, enter, answer, tokenPuts };
}

describe('SettingsPage', () => {
  it('shows the spinner until both lists are in, then the menu in its order', async () => {
    const ctx = await setup();
    await ctx.enter();
    expect(ctx.el.querySelector('ion-spinner')).not.toBeNull();
    await ctx.answer('players', [MIA]);
    // One of the two lists is not enough to end the spinner on a first entry.
    expect(ctx.el.querySelector('ion-spinner')).not.toBeNull();
    await ctx.answer('invites', []);
    expect(ctx.el.querySelector('ion-spinner')).toBeNull();
    expect(ctx.menu()).toEqual([
      'Edit Profile',
      'Soccer Resume',
      'Drill Difficulty Settings',
      'Challenges',
      'Leaderboard Privacy',
      'Notifications',
      'Add a Rating',
      'Kadrel Store',
      'Contact Us',
      'Delete Account',
      'Log Out',
    ]);
    expect(ctx.el.querySelector('.store-dot')).not.toBeNull();
    const arrows = [...ctx.el.querySelectorAll('.settings-menu ion-item')].map(
      (i) => (i as HTMLIonItemElement).detail,
    );
    // "Log Out" is the last item and the one without an arrow.
    expect(arrows.at(-1)).toBe(false);
    expect(arrows.slice(0, -1).every(Boolean)).toBe(true);
    expect(ctx.tracked().map((t) => t.name)).toEqual(['settings']);
  });

  // The name and the switcher appear together, as soon as there is a second player or an
  // invitation. The last row shows that a claimed invitation counts as well.
  it.each([
    ['one player', [MIA], [], false],
    ['two players', [MIA, LEO], [], true],
    ['one player and a claimed invitation', [MIA], [{ id: 7, claimed: true }], true],
  ])('%s: the name after "Edit Profile" is shown: %s', async (_, players, invites, named) => {
    const ctx = await setup();
    await ctx.enter();
    await ctx.answer('players', players);
    await ctx.answer('invites', invites);
    expect(ctx.menu()[0]).toBe(named ? 'Edit Profile (Sam Rivera)' : 'Edit Profile');
    expect(ctx.el.querySelector('.player-switcher') !== null).toBe(named);
  });

  it('a failed first read keeps the spinner until the next entry brings an answer', async () => {
    const ctx = await setup();
    await ctx.enter();
    await ctx.answer('invites', []);
    await ctx.answer('players', null, true);
    expect(ctx.el.querySelector('ion-spinner')).not.toBeNull();
    // A new entry requests both lists again, including the one that had already arrived.
    await ctx.enter();
    expect(ctx.el.querySelector('ion-spinner')).not.toBeNull();
    // One answer of the second entry ends the spinner, while the player list is still pending.
    await ctx.answer('invites', []);
    expect(ctx.el.querySelector('ion-spinner')).toBeNull();
    // The later list replaces the shown one when it comes.
    await ctx.answer('players', [MIA, LEO]);
    expect(ctx.menu()[0]).toBe('Edit Profile (Sam Rivera)');
  });

  it('the "store" state opens the shop once, after a later answer when one failed', async () => {
    const ctx = await setup();
    await ctx.enter({ openStore: true });
    await ctx.answer('invites', []);
    await ctx.answer('players', null, true);
    // The wish to open the shop is held back, not dropped, while the player list is missing.
    expect(ctx.tokenPuts()).toHaveLength(0);
    // This entry carries no state, so the shop that opens below stems from the wish kept since the
    // first entry.
    await ctx.enter();
    await ctx.answer('invites', []);
    await ctx.answer('players', [MIA]);
    const [put] = ctx.tokenPuts();
    expect(put.request.body).toEqual({});
    put.flush({ token: 'once-1' });
    await ctx.stable();
    const logged = vi.spyOn(console, 'log');
    const browser = TestBed.inject(FakeInAppBrowser);
    // The single-use token from the answer becomes the auth parameter of the opened address.
    expect(browser.opened.map((w) => w.url)).toEqual([
      'https://app.example.test/products?auth=once-1',
    ]);
    // A plain return to the tab opens nothing.
    await ctx.enter();
    await ctx.answer('invites', []);
    await ctx.answer('players', [MIA]);
    expect(ctx.tokenPuts()).toHaveLength(0);
    expect(ctx.tracked().map((t) => t.name)).not.toContain('tap resume');
    expect(logged.mock.calls.flat().join(' ')).not.toContain('once-1');
  });

  it('closing the résumé reads the player again and shows the reloaded shop flag', async () => {
    const ctx = await setup();
    await ctx.enter();
    await ctx.answer('invites', []);
    await ctx.answer('players', [MIA]);
    // Not awaited, because it first needs the token answered below.
    void ctx.page.openKadrelResume();
    await ctx.stable();
    expect(ctx.tracked().map((t) => t.name)).toContain('tap resume');
    ctx.tokenPuts()[0].flush({ token: 'once-2' });
    await ctx.stable();
    const [win] = TestBed.inject(FakeInAppBrowser).opened;
    expect(win.url).toBe('https://app.example.test/resume?auth=once-2');
    // Simulates the user closing the window, which triggers the new read of the player.
    win.exit.next();
    await ctx.answerPlayer({ ...SAM, needsToVisitStore: false });
    expect(ctx.page.player().needsToVisitStore).toBe(false);
    expect(ctx.el.querySelector('.store-dot')).toBeNull();
  });

  it('keeps one code handler while a page is pushed over it, and none after a tab change', async () => {
    const ctx = await setup();
    const logged = vi.spyOn(console, 'log');
    // The cast reaches a method the page's type does not expose. The spy counts calls and still
    // runs the real method.
    const received = vi.spyOn(ctx.page as unknown as { receivedCode: () => void }, 'receivedCode');
    await ctx.enter();
    // Back from a pushed page: a second entry without a leave.
    await ctx.enter();
    ctx.events.publish('applinks:receivedCode', '123456');
    // Two entries without a leave must not add a second handler, otherwise one code would be
    // handled twice.
    expect(received).toHaveBeenCalledTimes(1);
    ctx.page.ionViewWillLeave();
    ctx.events.publish('applinks:receivedCode', '123456');
    // Still one: leaving the tab ended the subscription, so the second code reached nobody.
    expect(received).toHaveBeenCalledTimes(1);
    await ctx.enter();
    ctx.events.publish('applinks:receivedCode', '654321');
    expect(received).toHaveBeenCalledTimes(2);
    expect(logged.mock.calls.flat().join(' ')).not.toMatch(/123456|654321/);
    // Destroying the page must end the subscription too, even without a leave before it.
    ctx.fixture.destroy();
    ctx.events.publish('applinks:receivedCode', '654321');
    expect(received).toHaveBeenCalledTimes(2);
  });

  it('"Add a Rating" opens the store listing, "Log Out" logs out at once, items open their pages', async () => {
    const ctx = await setup();
    const logouts = vi.fn();
    ctx.events.subscribe('player:needs-logout', logouts);
    ctx.page.addRating();
    expect(TestBed.inject(FakeAppRating).storeVisits).toBe(1);
    ctx.page.openPage('logout');
    // Checked without waiting, so the logout event has to be published within the call itself.
    expect(logouts).toHaveBeenCalledTimes(1);
    // Four keys but three navigations: the unknown key 'nothing' is ignored without an error.
    for (const key of ['edit-profile', 'notification-settings', 'challenges', 'nothing'])
      ctx.page.openPage(key);
    expect(ctx.navigations.forward.mock.calls.map((c) => c[0])).toEqual([
      '/edit-profile',
      '/settings/notifications',
      '/challenges',
    ]);
  });
});
