/*
 * Checks the "how did you hear" page against a fake HTTP backend. `open` builds it for a signed-in
 * player of a given role, and `enter` runs the entry hook and answers its request with a question,
 * with null or with a failure. The tests then follow the three ways on: straight past the page
 * when there is no question, by an answer, and by "Skip" where the role allows it.
 */
import { Invite } from '../../shared/invite.model';
import { SurveyQuestion } from '../../shared/survey.model';
import { API, lastForward, setupSignupStep } from '../testing/signup-test-bed';
import { SignupStep11Page } from './signup-step-11.page';

const HEAR: SurveyQuestion = {
  code: 'hear',
  questionText: 'How did you hear about Kadrel Mirvan?',
  choices: [
    { id: 6, choiceText: 'A friend or teammate' },
    { id: 7, choiceText: 'YouTube' },
  ],
};
const INVITE: Invite = { id: 7101, type: 'group' };
/**
 * A string given to `expectOne` is compared with the whole URL, so the query part has to be here
 * as well.
 */
const QUESTION_URL = API + 'surveys/question/hear?always=true';

async function open(role: string | undefined, invite?: Invite) {
  const ctx = await setupSignupStep(SignupStep11Page, {
    state: invite ? { invite } : {},
    signedIn: { id: 2001, role: role as never, authSource: 'kadrel' },
  });
  const enter = async (reply: SurveyQuestion | null | 'fail') => {
    void ctx.page.ionViewWillEnter();
    const req = ctx.http.expectOne(QUESTION_URL);
    if (reply === 'fail') req.flush({ message: 'No' }, { status: 500, statusText: 'No' });
    else req.flush(reply);
    await ctx.stable();
  };
  // Reads the rendered buttons, so after a direct method call the test must wait for `stable()`
  // before asking.
  const skipShown = () =>
    [...ctx.el.querySelectorAll('button')].some((b) => b.textContent?.trim() === 'Skip');
  return { ...ctx, enter, skipShown };
}

describe('SignupStep11Page', () => {
  it.each<[string, null | 'fail']>([
    ['an empty reply', null],
    ['a failed read', 'fail'],
  ])('%s goes on to step 12 at once, and again on a return', async (_name, reply) => {
    const ctx = await open('player', INVITE);
    await ctx.enter(reply);
    expect(lastForward(ctx.navigations.forward)).toEqual({
      path: '/signup/step-12',
      state: { invite: INVITE },
    });
    // A second entry stands for coming back from step 12: the page must lead forward once more, or
    // the user would be left on a page with nothing to answer.
    await ctx.enter(reply);
    expect(ctx.navigations.forward).toHaveBeenCalledTimes(2);
    expect(ctx.tracked().map((t) => t.name)).toEqual(['sign up step 11', 'sign up step 11']);
  });

  it('an answer is reported by its text, recorded, and leads on; 7 and "7" are one answer', async () => {
    const ctx = await open('player');
    await ctx.enter(HEAR);
    expect(ctx.text()).toContain('How did you hear about Kadrel Mirvan?');
    expect(ctx.el.querySelectorAll('ion-radio').length).toBe(2);
    // The id arrives as text although the choice holds the number 7; its text "YouTube" must still
    // be found for the report.
    ctx.page.choose('7');
    const put = ctx.http.expectOne(API + 'surveys/question/hear/7');
    expect(put.request.method).toBe('PUT');
    expect(put.request.body).toEqual({});
    expect(ctx.tracked().at(-1)).toEqual({
      name: 'how did you hear',
      properties: { 'how they heard': 'YouTube' },
    });
    expect(lastForward(ctx.navigations.forward)).toEqual({ path: '/signup/step-12', state: {} });
    // Back from step 12: the same answer does nothing, another one is recorded.
    await ctx.enter(HEAR);
    ctx.page.choose(7);
    ctx.http.expectNone((r) => r.method === 'PUT');
    ctx.page.choose(6);
    ctx.http.expectOne(API + 'surveys/question/hear/6');
    // Two navigations in all: one for "7" and one for 6. The repeated 7 adds none.
    expect(ctx.navigations.forward).toHaveBeenCalledTimes(2);
  });

  it.each<[string | undefined, boolean]>([
    ['player', false],
    ['unassigned', false],
    ['coach', true],
    ['parent', true],
    [undefined, true],
  ])('role %s: "Skip" shown %s until an answer', async (role, shown) => {
    const ctx = await open(role);
    await ctx.enter(HEAR);
    expect(ctx.skipShown()).toBe(shown);
    if (!shown) return;
    ctx.page.skip();
    expect(lastForward(ctx.navigations.forward)).toEqual({ path: '/signup/step-14', state: {} });
    // An answer stays chosen after the page has led on, so "Skip" is gone when the user returns.
    ctx.page.choose(6);
    await ctx.stable();
    expect(ctx.skipShown()).toBe(false);
  });
});
