/*
 * Drives the mailing-list page against a fake HTTP backend, where entering the page must first
 * read the player and then ask for the lists of that player's role. The `enter` helper answers
 * both requests in that order, and `puts` collects the saves sent since it was last called. The
 * tests cover the rows shown, the rule that only a changed value is sent, a failed player read and
 * the page that NEXT leads to.
 */
import { Player } from '../../core/player.model';
import { Invite } from '../../shared/invite.model';
import { API, lastForward, setupSignupStep } from '../testing/signup-test-bed';
import { SignupStep10Page } from './signup-step-10.page';

/**
 * One list is on and the other off, so a switch that ignored its own value would show up in the
 * first test.
 */
const LISTS = [
  { id: 11, active: true, description: 'Weekly training tips' },
  { id: 12, active: false, description: 'Shop offers' },
];
const INVITE: Invite = { id: 7101, type: 'group', groupName: 'Riverside FC' };

async function setup(invite?: Invite) {
  const ctx = await setupSignupStep(SignupStep10Page, {
    state: invite ? { invite } : {},
    jwt: 'signup-token-1',
  });
  const enter = async (
    player: Partial<Player> = { id: 2001, role: 'coach', authSource: 'kadrel' },
    lists: object = LISTS,
  ) => {
    // Not awaited: the promise settles only after the requests below are answered, so awaiting it
    // here would hang the test.
    void ctx.page.ionViewWillEnter();
    await ctx.answerPlayer(player);
    // Sent only once the player has been answered, so this expectation must come second. The
    // prefix match leaves the query string to the tests.
    const req = ctx.http.expectOne((r) => r.url.startsWith(API + 'player/mailing-lists'));
    req.flush(lists);
    await ctx.stable();
    return req.request;
  };
  // `match` takes the requests it returns out of the backend's queue, so a second call lists only
  // later saves.
  const puts = () =>
    ctx.http
      .match((r) => r.method === 'PUT' && r.url.startsWith(API + 'player/mailing-lists/'))
      .map((r) => [r.request.url.slice(API.length), r.request.body]);
  return { ...ctx, enter, puts };
}

describe('SignupStep10Page', () => {
  it('reads the player, reports, and shows the lists of its role', async () => {
    const ctx = await setup();
    const request = await ctx.enter();
    expect(request.url).toBe(API + 'player/mailing-lists?signup=true&role=coach');
    const tracked = ctx.tracked();
    expect(tracked.map((t) => t.name)).toEqual(['Sign up', 'sign up step 10']);
    expect(tracked[0].properties).toEqual({});
    expect(tracked[1].properties).toEqual({
      description: 'pick mailing lists',
      auth: 'kadrel',
    });
    expect(ctx.text()).toContain('What do you want to hear from us?');
    const toggles = [...ctx.el.querySelectorAll('ion-toggle')] as HTMLIonToggleElement[];
    expect(toggles.map((t) => [t.textContent?.trim(), t.checked])).toEqual([
      ['Weekly training tips', true],
      ['Shop offers', false],
    ]);
    // This page's own copy: the shared player stays as registration set it.
    expect(ctx.global.player).toEqual({});
  });

  it('off and on sends false then true; a value equal to the last sent and a reload send nothing', async () => {
    const ctx = await setup();
    await ctx.enter();
    ctx.page.updateMailingList(11, false);
    ctx.page.updateMailingList(11, false);
    ctx.page.updateMailingList(11, true);
    expect(ctx.puts()).toEqual([
      ['player/mailing-lists/11', { active: false }],
      ['player/mailing-lists/11', { active: true }],
    ]);
    // The reload brings list 11 back as inactive, and that becomes the last known value without a
    // save. Sending true afterwards is therefore a change again and goes out.
    await ctx.enter(undefined, [{ ...LISTS[0], active: false }, LISTS[1]]);
    expect(ctx.puts()).toEqual([]);
    expect(ctx.page.updateMailingLists()[0].active).toBe(false);
    ctx.page.updateMailingList(11, true);
    expect(ctx.puts()).toEqual([['player/mailing-lists/11', { active: true }]]);
  });

  it('a player without a role asks without one; a failed player read asks nothing', async () => {
    const ctx = await setup();
    const request = await ctx.enter({ id: 2001 });
    expect(request.url).toBe(API + 'player/mailing-lists?signup=true');
    ctx.tracked();
    // The second entry fails at the player read. The earlier reports were drained just above, so a
    // count of zero shows that loading never started, while the two rows of the first entry stay
    // on screen.
    void ctx.page.ionViewWillEnter();
    ctx.http.expectOne(API + 'player').flush({ message: 'No' }, { status: 500, statusText: 'No' });
    await ctx.stable();
    ctx.http.expectNone((r) => r.url.startsWith(API + 'player/mailing-lists'));
    expect(ctx.tracked().length).toBe(0);
    expect(ctx.page.updateMailingLists().length).toBe(2);
  });

  it.each<[string, Invite | undefined, string, object]>([
    ['with an invitation, step 13', INVITE, '/signup/step-13', { invite: INVITE }],
    ['without, step 11', undefined, '/signup/step-11', {}],
  ])('NEXT %s', async (_name, invite, path, state) => {
    // NEXT depends on the invitation alone, so the page is not entered and no request is answered
    // here.
    const ctx = await setup(invite);
    ctx.page.next();
    expect(lastForward(ctx.navigations.forward)).toEqual({ path, state });
  });
});
