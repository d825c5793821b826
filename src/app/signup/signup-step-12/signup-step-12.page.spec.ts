/*
 * Tests the goal page and the level page together, since both show a title and a column of
 * choices, save one picked code and lead on. The `open` helper builds the given page for a
 * signed-in player named Jamie, runs its entry hook and returns readers for the rendered title,
 * choices and "Skip" button. Each page then has a table of roles and a test of saving, reporting
 * and moving on.
 */
import { Invite } from '../../shared/invite.model';
import { SignupStep13Page } from '../signup-step-13/signup-step-13.page';
import { API, lastForward, setupSignupStep } from '../testing/signup-test-bed';
import { SignupStep12Page } from './signup-step-12.page';

const INVITE: Invite = { id: 7101, type: 'group' };

/**
 * `T` ties the returned page to the class passed in, so one suite can call `selectGoal` and the
 * other `selectSkillLevel`.
 */
async function open<T extends SignupStep12Page | SignupStep13Page>(
  page: new () => T,
  role: string,
  invite?: Invite,
) {
  // The cast to `never` lets a plain string pass as the role, including "scout", for which neither
  // page has a title.
  const ctx = await setupSignupStep(page, {
    state: invite ? { invite } : {},
    signedIn: { id: 2001, role: role as never, firstName: 'Jamie', authSource: 'kadrel' },
  });
  // Called by hand, since the step's event is tracked in this hook and the tests expect it.
  ctx.page.ionViewWillEnter();
  await ctx.stable();
  // Undefined when there is no heading at all, which is what the "scout" rows expect.
  const title = () => ctx.el.querySelector('h1')?.textContent?.trim();
  const choices = () =>
    [...ctx.el.querySelectorAll('.choice-button')].map((b) => b.textContent?.trim());
  const skipShown = () =>
    [...ctx.el.querySelectorAll('button')].some((b) => b.textContent?.trim() === 'Skip');
  return { ...ctx, title, choices, skipShown };
}

describe('SignupStep12Page', () => {
  // The columns are role, title, goals in screen order and whether "Skip" shows. An unlisted role
  // gets neither title nor goals, but it may skip and so still has a way on.
  it.each<[string, string | undefined, string[], boolean]>([
    [
      'player',
      'Jamie, what are your training goals?',
      ['Learn the basics', 'Get to 50 juggles', 'Refine my skills', 'Level up my current training'],
      false,
    ],
    [
      'unassigned',
      'Jamie, what are your training goals?',
      ['Learn the basics', 'Get to 50 juggles', 'Refine my skills', 'Level up my current training'],
      false,
    ],
    [
      'coach',
      'Jamie, what are your goals?',
      [
        'Support my players',
        'Save time in group sessions',
        'Teach good training habits',
        'Add value to registration',
      ],
      true,
    ],
    [
      'parent',
      'Jamie, what are your goals?',
      ['Help my player improve', 'Evaluate Kadrel', 'Just curious'],
      true,
    ],
    ['scout', undefined, [], true],
  ])('role %s', async (role, title, goals, skip) => {
    const ctx = await open(SignupStep12Page, role);
    expect(ctx.title()).toBe(title);
    expect(ctx.choices()).toEqual(goals);
    expect(ctx.skipShown()).toBe(skip);
    expect(ctx.tracked()).toEqual([
      { name: 'sign up step 12', properties: { description: 'define goals', auth: 'kadrel' } },
    ]);
  });

  it('a goal is saved without waiting, reported, and leads to step 13; back shows it chosen', async () => {
    const ctx = await open(SignupStep12Page, 'coach', INVITE);
    ctx.page.selectGoal('coach_support');
    // The request is caught but never answered, so the navigation checked next proves that the
    // page does not wait for the save.
    const put = ctx.http.expectOne(API + 'player');
    expect([put.request.method, put.request.body]).toEqual(['PUT', { goal: 'coach_support' }]);
    expect(lastForward(ctx.navigations.forward)).toEqual({
      path: '/signup/step-13',
      state: { invite: INVITE },
    });
    expect(ctx.tracked().at(-1)).toEqual({
      name: 'input goals',
      properties: { 'sign up goal': 'coach_support' },
    });
    await ctx.stable();
    expect(ctx.el.querySelector('.choice-selected')?.textContent?.trim()).toBe(
      'Support my players',
    );
    expect(ctx.skipShown()).toBe(false);
    // Picking the same goal again saves it again, unlike step 11, where a repeated answer sends
    // nothing. The first request was already taken above, so `expectOne` can only find a new one.
    ctx.page.selectGoal('coach_support');
    ctx.http.expectOne(API + 'player');
  });
});

describe('SignupStep13Page', () => {
  const LEVELS = ['New to the game', 'Recreational', 'Competitive', 'Elite'];

  // The columns are role, title and whether "Skip" shows. The levels do not depend on the role, so
  // they are compared with one constant, even for "scout".
  it.each<[string, string | undefined, boolean]>([
    ['player', 'How would you categorize your playing level?', false],
    ['unassigned', 'How would you categorize your playing level?', false],
    ['coach', "How would you categorize your players' level?", true],
    ['parent', "How would you categorize your player's level?", true],
    ['scout', undefined, true],
  ])('role %s', async (role, title, skip) => {
    const ctx = await open(SignupStep13Page, role);
    expect(ctx.title()).toBe(title);
    expect(ctx.choices()).toEqual(LEVELS);
    expect(ctx.skipShown()).toBe(skip);
    expect(ctx.tracked()[0]).toEqual({
      name: 'sign up step 13',
      properties: { description: 'playing level', auth: 'kadrel' },
    });
  });

  it('a level is saved and leads to step 14 with the invitation; "Skip" sends nothing', async () => {
    const ctx = await open(SignupStep13Page, 'coach', INVITE);
    // Skipping comes first, while no level is picked, so that the check for no request covers
    // "Skip" alone.
    ctx.page.skip();
    ctx.http.expectNone(API + 'player');
    expect(lastForward(ctx.navigations.forward)).toEqual({
      path: '/signup/step-14',
      state: { invite: INVITE },
    });
    ctx.page.selectSkillLevel('elite');
    const put = ctx.http.expectOne(API + 'player');
    expect(put.request.body).toEqual({ skillLevel: 'elite' });
    expect(ctx.tracked().at(-1)).toEqual({
      name: 'input skill level',
      properties: { 'sign up skill level': 'elite' },
    });
    expect(lastForward(ctx.navigations.forward)).toEqual({
      path: '/signup/step-14',
      state: { invite: INVITE },
    });
  });
});
