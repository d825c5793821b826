/*
 * Drives the contact page through its signals and methods and checks the rendered text and the
 * requests it posts. The setup signs in a player and calls the enter hook by hand, since no router
 * does it here. From there a test chooses a category, submits, and answers the captured request or
 * leaves it open.
 */
import { API, setupAccountPage } from '../../account/testing/account-test-bed';
import { ContactUsPage } from './contact-us.page';

const CONTACT = API + 'contact-us';

async function setup() {
  const ctx = await setupAccountPage(ContactUsPage);
  ctx.global.player = { id: 1001, firstName: 'Sam', email: 'sam@kadrel.test' };
  ctx.page.ionViewWillEnter();
  await ctx.stable();
  // Each call takes the matching requests off the open list, so a second call returns only those
  // sent since.
  const sent = () => ctx.http.match(CONTACT);
  return { ...ctx, sent };
}

describe('ContactUsPage', () => {
  it('greets by first name and offers the placeholder of "Support", "your" twice', async () => {
    const ctx = await setup();
    expect(ctx.text()).toContain('Hi Sam, we would like to hear from you!');
    ctx.page.chooseCategory('support');
    await ctx.stable();
    expect(ctx.el.querySelector('.category-heading')?.textContent).toBe('Support');
    expect(ctx.el.querySelector<HTMLIonTextareaElement>('ion-textarea')?.placeholder).toBe(
      'Please provide as many details as possible regarding your your support issue here.',
    );
  });

  // The notes start undefined, and an erased text is an empty string, which is still sent as
  // `notes`.
  it.each([
    ['never typed', undefined, { category: 'other' }],
    ['typed and erased', '', { category: 'other', notes: '' }],
    ['typed', 'Love the app', { category: 'other', notes: 'Love the app' }],
  ])('sends a message %s as %j', async (_name, notes, body) => {
    const ctx = await setup();
    ctx.page.chooseCategory('other');
    if (notes !== undefined) ctx.page.contactNotes.set(notes);
    ctx.page.submit();
    expect(ctx.sent().map((r) => r.request.body)).toEqual([body]);
  });

  it('shows the thank-you with the e-mail address after a send', async () => {
    const ctx = await setup();
    ctx.page.chooseCategory('compliment');
    ctx.page.submit();
    ctx.sent()[0].flush({ success: true });
    await ctx.stable();
    const text = ctx.text();
    expect(text).toContain('Thank you for your message!');
    expect(text).toContain(
      'We will respond by email, to sam@kadrel.test, within 1-2 business days.',
    );
    expect(text).not.toContain('Hi Sam');
    expect(ctx.el.querySelector('ion-radio-group, ion-textarea')).toBeNull();
  });

  it('shows a refusal, keeps the text, and "Cancel" returns to the choices with nothing left', async () => {
    const ctx = await setup();
    ctx.page.chooseCategory('support');
    ctx.page.submit();
    ctx
      .sent()[0]
      .flush(
        { message: 'Please tell us what went wrong.' },
        { status: 422, statusText: 'Unprocessable' },
      );
    await ctx.stable();
    expect(ctx.el.querySelector('.error-line')?.textContent).toBe(
      'Please tell us what went wrong.',
    );
    // A refusal must release the submit state, or the player could not try again.
    expect(ctx.page.submitting()).toBe(false);
    ctx.page.clearCategory();
    await ctx.stable();
    expect(ctx.el.querySelectorAll('ion-radio')).toHaveLength(4);
    expect(ctx.el.querySelector('.error-line')).toBeNull();
    expect(ctx.page.contactNotes()).toBeUndefined();
  });

  it('frees "Send" on "dialogs:close" while the request goes on, until the page was left', async () => {
    const ctx = await setup();
    ctx.page.chooseCategory('suggestion');
    ctx.page.submit();
    ctx.page.submit();
    // The second submit is ignored while the first is under way. This look also removes the first
    // request from the list, so the later one finds only the resend.
    expect(ctx.sent()).toHaveLength(1);
    ctx.events.publish('dialogs:close');
    await ctx.stable();
    expect(ctx.page.submitting()).toBe(false);
    expect(ctx.text()).toContain('Send');
    ctx.page.submit();
    const [second] = ctx.sent();
    // Once the page is left, the event no longer resets the submit state, which therefore stays
    // true. The open request is not dropped, and its answer still marks the message as sent.
    ctx.page.ionViewDidLeave();
    ctx.events.publish('dialogs:close');
    expect(ctx.page.submitting()).toBe(true);
    second.flush({});
    await ctx.stable();
    expect(ctx.page.messageSent()).toBe(true);
  });
});
