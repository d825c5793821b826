/*
 * Checks the role choice: the record it starts or receives, the step that follows, the highlighted
 * button and the way back. Tests build the page through the shared sign-up test bed, call
 * ionViewWillEnter themselves and read the recorded navigations and tracking events. One player
 * object travels through the flow and is changed in place, so forwarding is checked by identity
 * and not by equal content.
 */
import { SignupPlayer, SignupRole } from '../signup-player.model';
import { lastForward, setupSignupStep } from '../testing/signup-test-bed';
import { SignupStep4Page } from './signup-step-4.page';

describe('SignupStep4Page', () => {
  it('starts a new record from the intro cards, taken as an e-mail sign-up before its event', async () => {
    const ctx = await setupSignupStep(SignupStep4Page);
    ctx.page.ionViewWillEnter();
    expect(ctx.page.player).toEqual({ authSource: 'kadrel' });
    expect(ctx.tracked()).toEqual([
      {
        name: 'sign up step 4',
        properties: { description: 'player/parent/coach', auth: 'kadrel' },
      },
    ]);
  });

  // The undefined rows matter because entering the page fills in 'kadrel' first: a coach without a
  // source therefore goes to step 6, while a coach from Google goes to step 8. For 'player' and
  // 'unassigned' the source makes no difference.
  it.each<[SignupRole, SignupPlayer['authSource'], string]>([
    ['player', 'google', '/signup/step-5'],
    ['unassigned', 'google', '/signup/step-5'],
    ['player', undefined, '/signup/step-5'],
    ['coach', 'google', '/signup/step-8'],
    ['parent', 'google', '/signup/step-8'],
    ['coach', undefined, '/signup/step-6'],
    ['parent', 'kadrel', '/signup/step-6'],
  ])('role %s with authSource %s opens %s with the same record', async (role, authSource, path) => {
    const player: SignupPlayer = {
      email: 'casey.morgan@kadrel.test',
      ...(authSource ? { authSource } : {}),
    };
    const ctx = await setupSignupStep(SignupStep4Page, { state: { player } });
    ctx.page.ionViewWillEnter();
    ctx.page.chooseRole(role);

    const forward = lastForward(ctx.navigations.forward);
    expect(forward.path).toBe(path);
    // toBe demands the very same object; a copy would cut later steps off from changes made to the
    // record.
    expect(forward.state?.player).toBe(player);
    expect(player.role).toBe(role);
    expect(ctx.tracked().at(-1)).toEqual({
      name: 'define account type',
      properties: { 'selected account type': role },
    });
  });

  it('highlights the role already chosen when the flow comes back', async () => {
    const player: SignupPlayer = { authSource: 'kadrel' };
    const ctx = await setupSignupStep(SignupStep4Page, { state: { player } });
    ctx.page.ionViewWillEnter();
    ctx.page.chooseRole('parent');
    // Entering the same page instance a second time stands for coming back to it from a later
    // step.
    ctx.page.ionViewWillEnter();
    await ctx.stable();
    const selected = [...ctx.el.querySelectorAll('.role-selected')].map((b) =>
      b.textContent?.trim(),
    );
    expect(selected).toEqual(["I'm a parent"]);
    expect(ctx.tracked().filter((t) => t.name === 'sign up step 4')).toHaveLength(2);
  });

  it('asks the shell to log out before it goes back', async () => {
    const ctx = await setupSignupStep(SignupStep4Page, { jwt: 'login-token-5' });
    const order: string[] = [];
    ctx.events.subscribe('player:needs-logout', () => order.push('logout'));
    // Both the logout listener and the faked pop write to one list, which makes their order
    // visible.
    ctx.navigations.pop.mockImplementation(async () => {
      order.push('pop');
      return true;
    });
    await ctx.page.goBack();
    expect(order).toEqual(['logout', 'pop']);
  });
});
