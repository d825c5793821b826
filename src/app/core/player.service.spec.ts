/*
 * Checks the leaderboard gate of PlayerService from the answer it gives to what follows once its
 * dialog is closed. The modals, the in-app browser and the HTTP replies are fakes that a test
 * drives by hand, while navigation is a spy. Because the answer comes before the dialog is shown,
 * the tests settle pending promises before they look at the modals, and again after each step they
 * trigger.
 */
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { FakeDeviceFacts, FakeInAppBrowser } from '../platform/testing/fake-facilities';
import {
  ConfirmDialogPage,
  ConfirmDialogTheme,
} from '../shared/confirm-dialog/confirm-dialog.page';
import { GlobalService } from './global.service';
import { PlayerService } from './player.service';
import { setupCore } from './testing/core-test-bed';
import { FakeModalController, provideFakeOverlays } from './testing/fake-overlays';
import { TEST_SETTINGS, settle } from './testing/test-settings';

/**
 * A flag left out stays undefined and counts as not set, so `setup({})` gives a player with
 * nothing to refuse.
 */
function setup(flags: { needsBornOn?: boolean; isCOPPALocked?: boolean }) {
  const ctx = setupCore({ providers: provideFakeOverlays() });
  TestBed.inject(FakeDeviceFacts).info.model = 'iPhone12,1';
  const global = TestBed.inject(GlobalService);
  global.player = { id: 1003, ...flags };
  const forward = vi
    .spyOn(TestBed.inject(NavController), 'navigateForward')
    .mockResolvedValue(true);
  return {
    ...ctx,
    global,
    forward,
    modals: TestBed.inject(FakeModalController),
    service: TestBed.inject(PlayerService),
  };
}

describe('PlayerService.checkLeaderboardAllowed', () => {
  it('allows a player with a birth date and consent, showing nothing', async () => {
    const ctx = setup({});
    expect(await ctx.service.checkLeaderboardAllowed()).toBe(true);
    expect(ctx.modals.created).toEqual([]);
  });

  it('refuses at once for a missing birth date, even when consent is missing too, and leads to the profile', async () => {
    const ctx = setup({ needsBornOn: true, isCOPPALocked: true });
    expect(await ctx.service.checkLeaderboardAllowed()).toBe(false);
    await settle();
    // One dialog although both flags are set: the birth date check returns before consent is
    // looked at.
    expect(ctx.modals.created).toHaveLength(1);
    const [dialog] = ctx.modals.presented;
    expect(dialog.options).toMatchObject({
      component: ConfirmDialogPage,
      cssClass: ['transparent-modal', 'transparent-modal-bluegray'],
      componentProps: {
        question: 'Date of Birth Required',
        confirmButtonText: 'Go to Profile',
        theme: ConfirmDialogTheme.Blue,
        logo: 'assets/img/lock.svg',
        footer:
          '<a href="https://app.example.test/privacy-policy" target="_blank" rel="noopener">Privacy Policy</a>',
      },
    });
    // Showing the dialog must not navigate by itself; only the confirmed dismissal below does.
    expect(ctx.forward).not.toHaveBeenCalled();
    await dialog.dismiss({ confirm: true, action: 'confirm' });
    await settle();
    expect(ctx.forward).toHaveBeenCalledWith('/edit-profile');
  });

  it('opens the parental-consent page for an under-13 player and reads the player when it closes', async () => {
    const ctx = setup({ isCOPPALocked: true });
    expect(await ctx.service.checkLeaderboardAllowed()).toBe(false);
    await settle();
    const [dialog] = ctx.modals.presented;
    expect(dialog.options['componentProps']).toMatchObject({
      question: 'Privacy Protected',
      confirmButtonText: 'Enter Credit Card',
    });
    await dialog.dismiss({ confirm: true, action: 'confirm' });
    await settle();
    // The page's address needs a single-use token, so this request comes before the browser opens,
    // and its "t1" ends up in the `auth` parameter.
    ctx.http.expectOne(TEST_SETTINGS.baseUrl + 'player/single-use-token').flush({ token: 't1' });
    await settle();
    const page = TestBed.inject(FakeInAppBrowser).opened[0];
    expect(page.url).toBe('https://app.example.test/coppa?auth=t1');
    // The bottom padding is injected once the page has loaded; its 70 pixels are the number
    // PlayerService passes along with the address.
    page.loadStop.next();
    expect(page.css).toEqual(['body { padding-bottom: 70px; }']);
    // Closing the page triggers a fresh read of the player, and the lock is lifted by that reply,
    // not by the visit itself.
    page.exit.next();
    ctx.http.expectOne(TEST_SETTINGS.baseUrl + 'player').flush({ id: 1003, isCOPPALocked: false });
    await settle();
    expect(ctx.global.player.isCOPPALocked).toBe(false);
  });

  it('does nothing when the dialog is cancelled', async () => {
    const ctx = setup({ isCOPPALocked: true });
    await ctx.service.checkLeaderboardAllowed();
    await settle();
    await ctx.modals.presented[0].dismiss({ confirm: false, action: 'cancel' });
    await settle();
    // The matcher accepts every request, so this fails on a token request as well as on a read of
    // the player.
    ctx.http.expectNone(() => true);
  });
});
