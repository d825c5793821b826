/*
 * Checks the rating dialog's two steps, stars and then feedback, which both post to the same route
 * of session 101. `open` creates the page with a mocked modal and enters it as Ionic would.
 * Submits are started without awaiting them, because they settle only after the test flushes the
 * reply; `settle()` then lets the page finish before its state or the modal's answer is read.
 */
import { TestBed } from '@angular/core/testing';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { setupCore } from '../../core/testing/core-test-bed';
import { TEST_SETTINGS, settle } from '../../core/testing/test-settings';
import { RateSessionPage } from './rate-session.page';

const API = TEST_SETTINGS.baseUrl;

/**
 * Null stands for a missing session, since passing undefined would bring in the default of 101.
 */
function open(sessionId: number | null = 101) {
  const modal = { dismiss: vi.fn().mockResolvedValue(true) };
  const core = setupCore({ providers: [{ provide: IonModalToken, useValue: modal }] });
  const fixture = TestBed.createComponent(RateSessionPage);
  fixture.componentInstance.sessionId = sessionId ?? undefined;
  // TestBed does not fire Ionic's lifecycle hooks, so this one is called by hand.
  fixture.componentInstance.ionViewWillEnter();
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  return {
    ...core,
    page: fixture.componentInstance,
    fixture,
    el,
    modal,
    filled: () => el.querySelectorAll('.star.filled').length,
    buttons: () => [...el.querySelectorAll('ion-button')] as HTMLIonButtonElement[],
    // `expectOne` fails on zero or several matches, so each call also proves that exactly one
    // request is pending.
    rate: () => core.http.expectOne(API + 'sessions/101/rate'),
  };
}

describe('RateSessionPage', () => {
  it('closes at once with {rated: false} without a session, after reporting', () => {
    const ctx = open(null);
    expect(ctx.modal.dismiss).toHaveBeenCalledWith({ rated: false });
    const events = ctx.http
      .match(API + 'activities')
      .map((r) => (r.request.body as { name: string }).name);
    expect(events).toEqual(['rate session']);
  });

  it('fills stars up to the one tapped; tapping it again leaves none', () => {
    const ctx = open();
    const tap = (i: number) => {
      // Stars count from 1 but the list from 0: tapping star 3 clicks index 2.
      ctx.el.querySelectorAll<HTMLButtonElement>('.star')[i - 1]!.click();
      ctx.fixture.detectChanges();
      return ctx.filled();
    };
    // The second tap finds 3 already selected and sets 0. The next line goes on from there: 2 is
    // selected, then replaced by 4.
    expect([tap(3), tap(3)]).toEqual([3, 0]);
    expect([tap(2), tap(4)]).toEqual([2, 4]);
  });

  it('sends the stars, then the feedback, and answers rated', async () => {
    const ctx = open();
    ctx.page.assignRating(4);
    void ctx.page.submitRating();
    const rating = ctx.rate();
    expect(rating.request.body).toEqual({ rating: 4 });
    rating.flush({});
    await settle();
    // Renders the state after the accepted rating, so that the feedback box can be read.
    ctx.fixture.detectChanges();
    const box = ctx.el.querySelector('textarea')!;
    expect(box.placeholder).toBe('Let us know your thoughts!');
    expect(box.maxLength).toBe(500);
    expect(box.rows).toBe(5);
    ctx.page.feedback = 'More weak-foot drills, please!';
    void ctx.page.submitFeedback();
    const feedback = ctx.rate();
    expect(feedback.request.body).toEqual({ feedback: 'More weak-foot drills, please!' });
    feedback.flush({});
    await settle();
    expect(ctx.modal.dismiss).toHaveBeenCalledWith({ rated: true });
  });

  it('sends no feedback key when nothing was typed', async () => {
    const ctx = open();
    void ctx.page.submitRating();
    const rating = ctx.rate();
    // Submitting without tapping a star sends 0 rather than being held back.
    expect(rating.request.body).toEqual({ rating: 0 });
    rating.flush({});
    await settle();
    void ctx.page.submitFeedback();
    // Empty feedback still makes a request; only its body is empty.
    expect(ctx.rate().request.body).toEqual({});
  });

  it.each([
    ['before the rating was sent', false],
    ['after it was sent', true],
  ])('Skip %s answers rated %s', async (_n, sent) => {
    const ctx = open();
    if (sent) {
      void ctx.page.submitRating();
      ctx.rate().flush({});
      await settle();
    }
    ctx.page.close();
    // `close` answers with `ratingSubmitted`, so skipping the feedback does not hide a rating that
    // was already accepted.
    expect(ctx.modal.dismiss).toHaveBeenCalledWith({ rated: sent });
  });

  it('brings the buttons back with the server’s reason after a failed request', async () => {
    const ctx = open();
    void ctx.page.submitRating();
    ctx.fixture.detectChanges();
    expect(ctx.buttons().every((b) => b.disabled)).toBe(true);
    ctx.rate().flush({ message: 'A rating is 0 to 5 stars.' }, { status: 422, statusText: 'No' });
    await settle();
    ctx.fixture.detectChanges();
    expect(ctx.buttons().some((b) => b.disabled)).toBe(false);
    // The dialog stays on the rating step, where the player can send the stars again.
    expect(ctx.page.ratingSubmitted()).toBe(false);
    expect(ctx.el.textContent).toContain('A rating is 0 to 5 stars.');
  });
});
