/*
 * Runs the delete-account page against mocked HTTP, from the survey question to the DELETE
 * request. setup enters the page but leaves the survey request open, so that each test decides how
 * it ends. toConfirmation answers it and walks on to the ticked second step. The tests then read
 * the rendered text, the tracked step names, the recorded logout events and the requests that were
 * sent.
 */
import { API, setupAccountPage } from '../../account/testing/account-test-bed';
import { SurveyQuestion } from '../../shared/survey.model';
import { DeleteAccountPage } from './delete-account.page';

const SURVEY = API + 'surveys/question/account_deletion';
const FAILED = { status: 500, statusText: 'Server Error' };

/**
 * Ids are numbers and just the second reason has details, so that matching by value and the
 * optional text can both be seen.
 */
const QUESTION: SurveyQuestion = {
  code: 'account_deletion',
  questionText: 'Why do you want to delete your account?',
  choices: [
    {
      id: 41,
      choiceText: 'I stopped playing',
      choiceConfirmationTitle: 'We are sorry to see you go.',
      choiceConfirmationPrompt: 'I understand my training history will be deleted.',
    },
    {
      id: 42,
      choiceText: 'It costs too much',
      choiceDetailsWhenSelected: 'Most of the app is free.',
      choiceConfirmationTitle: 'Thanks for telling us.',
      choiceConfirmationPrompt: 'Delete my account anyway.',
    },
  ],
};

async function setup() {
  const ctx = await setupAccountPage(DeleteAccountPage);
  const logouts: unknown[] = [];
  // Subscribed before the page is entered, so that no logout published later is missed.
  ctx.events.subscribe('player:needs-logout', () => logouts.push(true));
  ctx.page.ionViewWillEnter();
  await ctx.stable();
  // The tracked steps in the order they were reported, which shows how far the deletion came.
  const steps = () =>
    ctx.tracked().map((t) => (t.properties as Record<string, string>)['deletion step']);
  // match takes what it returns off the open requests, so a second call gives the DELETEs sent
  // since the first.
  const deletes = () => ctx.http.match((r) => r.method === 'DELETE');
  return { ...ctx, logouts, steps, deletes };
}

/**
 * Needs the survey request still open, since it answers it here. It calls continue once, so it
 * ends in the second step with nothing sent yet.
 */
async function toConfirmation(ctx: Awaited<ReturnType<typeof setup>>, id: unknown = 42) {
  ctx.http.expectOne(SURVEY).flush(QUESTION);
  await ctx.stable();
  ctx.page.choiceChanged(id);
  ctx.page.continue();
  ctx.page.toggleRemovalConfirmation();
  await ctx.stable();
}

describe('DeleteAccountPage', () => {
  it('asks the default question until the survey arrives, reporting the view first', async () => {
    const ctx = await setup();
    expect(ctx.text()).toContain('Why are you leaving Kadrel Mirvan?');
    expect(ctx.steps()).toEqual(['view prompt']);
    ctx.http.expectOne(SURVEY).flush(QUESTION);
    await ctx.stable();
    expect(ctx.text()).toContain('Why do you want to delete your account?');
    // No reason is chosen yet, so there is no button to go on with.
    expect(ctx.text()).not.toContain('Continue');
  });

  it('keeps the default question and shows no reasons when the survey fails', async () => {
    const ctx = await setup();
    ctx.http.expectOne(SURVEY).flush({ message: 'down' }, FAILED);
    await ctx.stable();
    expect(ctx.text()).toContain('Why are you leaving Kadrel Mirvan?');
    expect(ctx.el.querySelectorAll('.reason')).toHaveLength(0);
  });

  it('finds the reason by value, the number 42 for the text "42", and shows its details', async () => {
    const ctx = await setup();
    ctx.http.expectOne(SURVEY).flush(QUESTION);
    await ctx.stable();
    ctx.page.choiceChanged('42');
    await ctx.stable();
    expect(ctx.page.deletionChoice()?.id).toBe(42);
    expect(ctx.text()).toContain('Most of the app is free.');
    expect(ctx.text()).toContain('Continue');
  });

  it('sends the reason and the whole comment as parameters, then logs out', async () => {
    const ctx = await setup();
    // These characters have a meaning of their own in a query string; sent raw, "&" or "#" would
    // cut the comment short.
    ctx.page.commentTyped('1+1 & more #2');
    await toConfirmation(ctx);
    expect(ctx.text()).toContain('Thanks for telling us.');
    ctx.page.continue();
    const [request] = ctx.deletes();
    expect(request.request.url).toBe(API + 'player');
    expect(request.request.params.get('deletion_choice_id')).toBe('42');
    expect(request.request.params.get('comments')).toBe('1+1 & more #2');
    // The final address is parsed again, as a server would do it, which tests the encoding too: a
    // raw "+" would come back as a space.
    const query = new URL(request.request.urlWithParams).searchParams;
    expect(query.get('comments')).toBe('1+1 & more #2');
    expect(query.get('deletion_choice_id')).toBe('42');
    // The logout and the 'confirm' step both wait for this answer.
    request.flush(null);
    await ctx.stable();
    expect(ctx.steps()).toEqual(['view prompt', 'choose reason', 'confirm']);
    expect(ctx.logouts).toEqual([true]);
  });

  it('sends nothing for a second "Confirm Deletion" while the first is under way', async () => {
    const ctx = await setup();
    await toConfirmation(ctx);
    ctx.page.continue();
    // The first request is still unanswered here, so the submitting flag stops this call.
    ctx.page.continue();
    expect(ctx.deletes()).toHaveLength(1);
  });

  it('stays ticked after a failed deletion, publishes nothing and may be sent again', async () => {
    const ctx = await setup();
    await toConfirmation(ctx);
    ctx.page.continue();
    ctx.deletes()[0].flush({ message: 'down' }, FAILED);
    await ctx.stable();
    expect(ctx.logouts).toEqual([]);
    expect(ctx.page.confirmedRemoval()).toBe(true);
    // 'confirm' is missing because it is reported on success alone.
    expect(ctx.steps()).toEqual(['view prompt', 'choose reason']);
    ctx.page.continue();
    // One and not two, because the failed request was already taken by the earlier match.
    expect(ctx.deletes()).toHaveLength(1);
  });

  it('keeps "Confirm Deletion" inert until ticked', async () => {
    const ctx = await setup();
    await toConfirmation(ctx);
    // toConfirmation ticked the box, so this second toggle unticks it.
    ctx.page.toggleRemovalConfirmation();
    await ctx.stable();
    const confirm = [...ctx.el.querySelectorAll('ion-button')].find((b) =>
      b.textContent?.includes('Confirm Deletion'),
    ) as HTMLIonButtonElement;
    expect(confirm.disabled).toBe(true);
    // Called past the disabled button, to show that the method itself also refuses.
    ctx.page.continue();
    expect(ctx.deletes()).toEqual([]);
  });

  it('"Cancel" returns to the reasons and keeps the comment, sent with the next reason', async () => {
    const ctx = await setup();
    ctx.page.commentTyped('x'.repeat(300));
    // The 300 characters are cut to 255 on typing, not first on sending.
    expect(ctx.page.comments()).toHaveLength(255);
    await toConfirmation(ctx);
    ctx.page.clear();
    await ctx.stable();
    expect(ctx.page.confirming()).toBe(false);
    expect(ctx.page.deletionChoice()).toBeUndefined();
    ctx.page.choiceChanged(41);
    ctx.page.continue();
    await ctx.stable();
    expect(ctx.text()).toContain('We are sorry to see you go.');
    // Needed again, since clear has unticked the box along with dropping the reason.
    ctx.page.toggleRemovalConfirmation();
    ctx.page.continue();
    const [request] = ctx.deletes();
    expect(request.request.params.get('deletion_choice_id')).toBe('41');
    expect(request.request.params.get('comments')).toBe('x'.repeat(255));
  });
});
