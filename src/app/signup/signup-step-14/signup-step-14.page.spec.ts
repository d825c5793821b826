/*
 * Checks the closing page: its welcome for different invitations, its button label by role, and
 * what pressing the button does. The order is the point of the later tests: the player is
 * reloaded, the app moves to home, and only then is a modal asked for. A failed reload must leave
 * the shared player and the current page as they were.
 */
import { Player } from '../../core/player.model';
import { Invite } from '../../shared/invite.model';
import { API, setupSignupStep } from '../testing/signup-test-bed';
import { SignupStep14Page } from './signup-step-14.page';

async function open(role: string | undefined, invite?: Invite) {
  const ctx = await setupSignupStep(SignupStep14Page, {
    state: invite ? { invite } : {},
    jwt: 'signup-token-1',
    signedIn: { id: 2001, role: role as never, authSource: 'google' },
  });
  // The subscription keeps filling this same array after `open` has returned, so a test can check
  // both what was published and when.
  const modals: unknown[] = [];
  ctx.events.subscribe('display-modal', (data) => modals.push(data));
  // Looked up on each call, so label and disabled state come from the page as it is at that
  // moment.
  const button = () => ctx.el.querySelector('.close-button') as HTMLIonButtonElement;
  return { ...ctx, modals, button };
}

describe('SignupStep14Page', () => {
  // The last two columns are title and subtitle, with undefined for an element that is not
  // rendered. An empty `teamName` counts as no team. A type without a text of its own, here
  // "camp", drops both lines but keeps the close icon.
  it.each<[string, Invite | undefined, string | undefined, string | undefined]>([
    ['none', undefined, "You're in!", 'Welcome to Kadrel Mirvan.'],
    [
      'custom',
      { id: 1, type: 'custom', groupName: 'Elite Touch' },
      'Welcome to Kadrel Mirvan!',
      undefined,
    ],
    [
      'coach',
      { id: 2, type: 'coach', groupName: 'Lyon Futsal Academy' },
      'Welcome to Kadrel Mirvan, courtesy of Lyon Futsal Academy.',
      "If you're looking for player tracking, use the Manager Portal button on your profile page.",
    ],
    [
      'group with a team',
      { id: 3, type: 'group', groupName: 'Riverside FC', teamName: 'U14 Girls Blue' },
      'Welcome to Kadrel Mirvan, courtesy of Riverside FC.',
      "You're now part of the U14 Girls Blue team and can start training now!",
    ],
    [
      'group without a team',
      { id: 4, type: 'group', groupName: 'Austin Rush', teamName: '' },
      'Welcome to Kadrel Mirvan, courtesy of Austin Rush.',
      "You're now part of the group and can start training now!",
    ],
    ['another type', { id: 5, type: 'camp', groupName: 'Summer Camp' }, undefined, undefined],
  ])('invitation %s', async (_name, invite, title, subtitle) => {
    const ctx = await open('player', invite);
    expect(ctx.el.querySelector('h1')?.textContent?.trim()).toBe(title);
    expect(ctx.el.querySelector('.signup-subtitle')?.textContent?.trim()).toBe(subtitle);
    expect(ctx.el.querySelector('.close-icon')).not.toBeNull();
  });

  // Coach and parent have their own labels; a missing role reads the same as a player.
  it.each([
    ['coach', 'EXPLORE THE TRAINING'],
    ['parent', 'CHECK IT OUT'],
    ['player', 'START TRAINING'],
    [undefined, 'START TRAINING'],
  ])('role %s: the button reads %s', async (role, text) => {
    const ctx = await open(role);
    expect(ctx.button().textContent?.trim()).toBe(text);
  });

  it.each<[boolean, string]>([
    [true, 'offer-test'],
    [false, 'welcome'],
  ])(
    'the reloaded player (needsSkillTest %s) opens "%s" once home is the root',
    async (needs, which) => {
      // The player set up by `open` has no `needsSkillTest`, so the modal's choice can only come
      // from the reloaded one.
      const ctx = await open('coach');
      // Lets the test decide when the move to home ends, which opens a gap to look into between
      // its start and its end. The `!` is needed because the assignment happens inside the
      // promise's callback, where the compiler does not follow it.
      let finishNavigation!: (done: boolean) => void;
      ctx.navigations.root.mockReturnValue(
        new Promise<boolean>((resolve) => (finishNavigation = resolve)),
      );
      ctx.page.ionViewWillEnter();
      // The second press comes while the first is still under way and must add nothing: a single
      // modal is expected at the end.
      void ctx.page.next();
      void ctx.page.next();
      await ctx.stable();
      expect(ctx.button().disabled).toBe(true);
      const reloaded = { id: 2001, role: 'coach', needsSkillTest: needs } as Player;
      await ctx.answerPlayer(reloaded);
      expect(ctx.global.player).toEqual(reloaded);
      expect(ctx.global.touringApp).toBe(true);
      expect(ctx.navigations.root).toHaveBeenCalledWith('/tabs/home');
      // Home has been requested but not reached, so nothing may have been published yet.
      expect(ctx.modals).toEqual([]);
      finishNavigation(true);
      await ctx.stable();
      expect(ctx.modals).toEqual([{ which }]);
      expect(ctx.tracked()[0]).toEqual({
        name: 'sign up step 14',
        properties: { description: "you're in", auth: 'google' },
      });
    },
  );

  it('a failed reload frees the button and does nothing else', async () => {
    const ctx = await open('player');
    void ctx.page.next();
    ctx.http
      .expectOne(API + 'player')
      .flush({ message: 'Down' }, { status: 503, statusText: 'No' });
    await ctx.stable();
    expect(ctx.button().disabled).toBe(false);
    expect(ctx.global.touringApp).toBe(false);
    // Still the player from `open`: only a successful reload replaces the shared one.
    expect(ctx.global.player).toEqual({ id: 2001, role: 'player', authSource: 'google' });
    expect(ctx.navigations.root).not.toHaveBeenCalled();
    expect(ctx.modals).toEqual([]);
    // Pressing again must send a new request, which shows that the failed run blocks neither the
    // button nor the method.
    void ctx.page.next();
    ctx.http.expectOne(API + 'player');
  });
});
