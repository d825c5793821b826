/*
 * Checks the welcome, skill-test offer and announcement dialogs through their rendered buttons, a
 * fake modal handle and faked HTTP. The shared helper returns all of these together, so a test can
 * tap a button, answer the request it caused and then look at what dismiss received. Requests stay
 * open until a test flushes them, which is how the states during and after saving are told apart.
 */
import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { setupCore } from '../core/testing/core-test-bed';
import { TEST_SETTINGS, settle } from '../core/testing/test-settings';
import { AnnouncementDialogPage } from './announcement-dialog/announcement-dialog.page';
import { Announcement } from './announcement-dialog/announcement.model';
import { OfferTestPage } from './offer-test/offer-test.page';
import { WelcomePage } from './welcome/welcome.page';

const API = TEST_SETTINGS.baseUrl;

/**
 * Works for any of the three pages; the inputs go in before the first rendering, so the templates
 * see them from the start.
 */
function open<T>(component: Type<T>, inputs: Partial<T> = {}) {
  const modal = { dismiss: vi.fn().mockResolvedValue(true) };
  const ctx = setupCore({ providers: [{ provide: IonModalToken, useValue: modal }] });
  const fixture = TestBed.createComponent(component);
  Object.assign(fixture.componentInstance as object, inputs); // as the modal hands over its props
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  // Searches anew on each call, so it finds buttons rendered later. The cast hides a missing
  // button: the result is then undefined, which the 'GO' test relies on by checking for a truthy
  // value.
  const button = (label: string) =>
    [...el.querySelectorAll('ion-button')].find(
      (b) => b.textContent?.trim() === label,
    ) as HTMLElement & {
      disabled: boolean;
    };
  return { ...ctx, fixture, page: fixture.componentInstance, el, modal, button };
}

/**
 * Matching also takes the requests off the open list, so a second call returns only activities
 * reported since the first.
 */
const activity = (ctx: ReturnType<typeof open>) =>
  ctx.http.match(API + 'activities').map((r) => r.request.body);

describe('WelcomePage', () => {
  it.each([
    ['Take the Tour', { showGuide: true }],
    ['Skip the Tour', { showGuide: false }],
  ])('"%s" closes with %j', (label, result) => {
    const ctx = open(WelcomePage);
    expect(ctx.el.textContent).toContain(
      'Kadrel is your at-home training guide to help you own your development.',
    );
    ctx.button(label).click();
    expect(ctx.modal.dismiss).toHaveBeenCalledWith(result);
  });

  it('reports the tour step when it appears', () => {
    const ctx = open(WelcomePage);
    // Called by hand because Ionic's navigation, which fires this hook in the app, is not running
    // here.
    ctx.page.ionViewWillEnter();
    expect(activity(ctx)).toEqual([
      { name: 'Auto tour', properties: { 'auto tour step': 'welcome' } },
    ]);
  });
});

describe('OfferTestPage', () => {
  it('shows its defaults', () => {
    expect(open(OfferTestPage).el.textContent).toContain('Take a test to jump ahead.');
  });

  it('shows the texts it is given, and the defaults of the others', () => {
    const given = open(OfferTestPage, { header: 'Jump!', nextText: 'GO' });
    expect(given.el.textContent).toContain('Jump!');
    expect(given.el.textContent).toContain(
      'It only takes 1 minute to test your level with your first Skill Test.',
    );
    // Only header and nextText were passed, so the default sentence checked above shows that each
    // text falls back by itself.
    expect(given.button('GO')).toBeTruthy();
  });

  it('"Skip for now" disables both buttons until the status is saved, then closes', async () => {
    const ctx = open(OfferTestPage);
    ctx.button('Skip for now').click();
    // The second tap comes before any re-rendering, so the disabled attribute cannot stop it yet.
    // The expectOne below fails if it caused a second PUT.
    ctx.button('Skip for now').click();
    ctx.fixture.detectChanges();
    expect([ctx.button('START NOW').disabled, ctx.button('Skip for now').disabled]).toEqual([
      true,
      true,
    ]);
    await settle();
    // Expects the request only after settling, since the tap does not wait for it to be sent.
    const put = ctx.http.expectOne(API + 'player');
    expect(put.request.body).toEqual({ skillTestStatus: 'skipped' });
    expect(activity(ctx)).toEqual([
      { name: 'Onboarding test', properties: { 'ob test step': 'skip prompt' } },
    ]);
    // The PUT is still unanswered here: the dialog must not close before the status is stored.
    expect(ctx.modal.dismiss).not.toHaveBeenCalled();
    put.flush({});
    await settle();
    expect(ctx.modal.dismiss).toHaveBeenCalledWith({ takeTest: false });
  });

  it('gives the buttons back when saving the status fails', async () => {
    const ctx = open(OfferTestPage);
    ctx.button('START NOW').click();
    await settle();
    const put = ctx.http.expectOne(API + 'player');
    expect(put.request.body).toEqual({ skillTestStatus: 'incomplete' });
    // The failing answer must leave the dialog open with its buttons usable, so the user can try
    // again.
    put.flush({ message: 'down' }, { status: 500, statusText: 'Error' });
    await settle();
    ctx.fixture.detectChanges();
    expect(ctx.button('START NOW').disabled).toBe(false);
    expect(ctx.modal.dismiss).not.toHaveBeenCalled();
  });
});

describe('AnnouncementDialogPage', () => {
  // The script element in each body is there for the cleaning test; the number tells the slides'
  // titles, bodies and buttons apart.
  const slide = (n: number, landingPage?: string): Announcement => ({
    title: `News ${n}`,
    message: `<p>Body ${n}</p><script>alert(1)</script>`,
    closeButton: `Next ${n}`,
    landingPage,
  });

  it('moves on from every slide but the last, which answers its landing page', () => {
    const ctx = open(AnnouncementDialogPage, {
      announcements: [slide(1, 'home'), slide(2, 'tracking')],
    });
    const goToSlide = vi.spyOn(ctx.page, 'goToSlide');
    ctx.button('Next 1').click();
    // Slides count from 0, so leaving the first of two means going to index 1. The spy still runs
    // the real method.
    expect(goToSlide).toHaveBeenCalledWith(1);
    expect(ctx.modal.dismiss).not.toHaveBeenCalled();
    // No rendering happens between the two taps, so the second slide's button was already in the
    // DOM while the first was showing.
    ctx.button('Next 2').click();
    expect(ctx.modal.dismiss).toHaveBeenCalledWith({ landingPage: 'tracking' });
  });

  it('shows the message as cleaned markup, and a picture only when there is one', () => {
    const ctx = open(AnnouncementDialogPage, {
      announcements: [{ ...slide(1), imageUrl: '/media/a.png' }, slide(2)],
    });
    expect(ctx.el.querySelector('.message p')?.textContent).toBe('Body 1');
    expect(ctx.el.querySelector('script')).toBeNull();
    // Two slides are given but only the first has an imageUrl, so exactly one picture may exist.
    expect(ctx.el.querySelectorAll('img.picture')).toHaveLength(1);
  });

  it('answers the only slide of a list of one, also with an empty landing page', () => {
    const ctx = open(AnnouncementDialogPage, { announcements: [slide(1, '')] });
    ctx.button('Next 1').click();
    // The empty text must arrive as it is, neither dropped nor replaced by undefined.
    expect(ctx.modal.dismiss).toHaveBeenCalledWith({ landingPage: '' });
  });
});
