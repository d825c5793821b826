/*
 * Exercises the dialog that ends a training run, in its standard and its streak view. The modal is
 * mocked, HTTP requests wait for the test to flush them, and the confetti loader hands out a
 * function that records bursts instead of drawing them. Tests of the streak view run on a fake
 * clock, so half a minute of confetti passes at once and bursts can be counted at chosen moments.
 */
import { TestBed } from '@angular/core/testing';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import type { Options } from 'canvas-confetti';
import { GlobalService } from '../../core/global.service';
import { setupCore } from '../../core/testing/core-test-bed';
import { TEST_SETTINGS, settle } from '../../core/testing/test-settings';
import { ConfettiLoader } from '../../shared/new-sock-level-dialog/confetti';
import { SessionCompletePage } from './session-complete.page';

const API = TEST_SETTINGS.baseUrl;

function open(inputs: Partial<SessionCompletePage>, { fakeTimers = false } = {}) {
  // Some tests open two dialogs, and TestBed takes no new providers once it has created something.
  TestBed.resetTestingModule();
  // The fake clock must be in place before the page initialises, or the timer set in `ngOnInit`
  // would run in real time.
  if (fakeTimers) vi.useFakeTimers();
  const bursts: Options[] = [];
  const modal = { dismiss: vi.fn().mockResolvedValue(true) };
  const core = setupCore({
    providers: [
      { provide: IonModalToken, useValue: modal },
      { provide: ConfettiLoader, useValue: { load: async () => (o: Options) => bursts.push(o) } },
    ],
  });
  // Set before the component is created, because the page reads `global.player` into a field
  // during construction.
  TestBed.inject(GlobalService).player = { id: 1001, firstName: 'Sam' };
  const fixture = TestBed.createComponent(SessionCompletePage);
  Object.assign(fixture.componentInstance, inputs);
  fixture.detectChanges(); // initialises: the inputs are set by then
  // TestBed does not fire this Ionic hook. It comes after the first render, so a confetti start is
  // already scheduled when it runs.
  fixture.componentInstance.ionViewWillEnter();
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  return {
    ...core,
    page: fixture.componentInstance,
    fixture,
    el,
    bursts,
    modal,
    // Runs of white space become one space, so line breaks in the template do not break a text
    // match.
    text: () => el.textContent?.replace(/\s+/g, ' ') ?? '',
    buttons: () => [...el.querySelectorAll('ion-button')] as HTMLIonButtonElement[],
    tracked: () =>
      core.http.match(API + 'activities').map((r) => (r.request.body as { name: string }).name),
  };
}

/**
 * The page stays open only with both ids, so tests that need it open spread these in.
 */
const RUN = { sessionId: 101, sessionTrainingLogId: 9101 };

describe('SessionCompletePage', () => {
  // Restores the real clock even when a test fails halfway, so that the next one does not inherit
  // the fake one.
  afterEach(() => vi.useRealTimers());

  it.each([
    ['no run id', { sessionId: 101 }],
    ['no session id', { sessionTrainingLogId: 9101 }],
  ])('closes at once with {reset: false} given %s, after reporting', async (_n, inputs) => {
    const ctx = open(inputs);
    expect(ctx.modal.dismiss).toHaveBeenCalledWith({ reset: false });
    // The event is tracked before the ids are checked, so it goes out even when the dialog closes
    // at once.
    expect(ctx.tracked()).toEqual(['restart session']);
  });

  it('shows the standard view and clears the check marks of the run', async () => {
    const ctx = open({ ...RUN, completionMessage: 'Great work!' });
    expect(ctx.text()).toContain('You Completed The Session!');
    expect(ctx.text()).toContain('Great work!');
    void ctx.page.resetSession();
    expect(ctx.page.submitting()).toBe(true);
    const reset = ctx.http.expectOne(API + 'sessions/101/session-training-logs/9101/reset');
    // The path already names the session and the run, so the body carries nothing.
    expect(reset.request.body).toEqual({});
    reset.flush({});
    await settle();
    expect(ctx.modal.dismiss).toHaveBeenCalledWith({ reset: true });
  });

  it('keeps the check marks on "Keep the drill checkmarks and keep training"', () => {
    const ctx = open(RUN);
    ctx.page.skip();
    expect(ctx.modal.dismiss).toHaveBeenCalledWith({ reset: false });
  });

  it('brings the buttons back with the server’s reason after a failed reset', async () => {
    const ctx = open(RUN);
    void ctx.page.resetSession();
    ctx.fixture.detectChanges();
    expect(ctx.buttons().every((b) => b.disabled)).toBe(true);
    ctx.http
      .expectOne(API + 'sessions/101/session-training-logs/9101/reset')
      .flush(
        { message: 'This training run could not be found.' },
        { status: 404, statusText: 'No' },
      );
    await settle();
    ctx.fixture.detectChanges();
    expect(ctx.page.submitting()).toBe(false);
    expect(ctx.buttons().some((b) => b.disabled)).toBe(false);
    expect(ctx.text()).toContain('This training run could not be found.');
    // A failed reset must not close the dialog, as its answer would tell the opener that the run
    // was dealt with.
    expect(ctx.modal.dismiss).not.toHaveBeenCalled();
  });

  // Only 1 takes the singular; 0 reads as a plural, like 3.
  it.each([
    [0, '0 DAYS'],
    [1, '1 DAY'],
    [3, '3 DAYS'],
  ])('the streak view reads a streak of %i as %s', (streak, text) => {
    const ctx = open({ ...RUN, isStreakRedemption: true, streak }, { fakeTimers: true });
    expect(ctx.text()).toContain('YOU EARNED YOUR STREAK BACK');
    expect(ctx.text()).toContain('Way to go, Sam!');
    expect(ctx.text()).toContain(text);
    ctx.page.goToTraining();
    expect(ctx.modal.dismiss).toHaveBeenCalledWith({ goToTraining: true });
  });

  describe('confetti', () => {
    it('thins out over 30 s and then throws nothing more', async () => {
      const ctx = open({ ...RUN, isStreakRedemption: true, streak: 3 }, { fakeTimers: true });
      // The start timer of 0 ms, the awaited loader and the first pair of bursts all fit into this
      // step. The async variant is needed because it lets promises resolve between timers.
      await vi.advanceTimersByTimeAsync(250);
      expect(ctx.bursts).toHaveLength(2);
      expect(ctx.bursts[0]).toMatchObject({ startVelocity: 30, spread: 360, ticks: 60, zIndex: 0 });
      expect(ctx.bursts[0]!.particleCount).toBe(49);
      await vi.advanceTimersByTimeAsync(30_000);
      // By now 30,250 ms have passed and the last burst holds at most one particle; five more
      // seconds must leave this count unchanged.
      const count = ctx.bursts.length;
      expect(ctx.bursts.at(-1)!.particleCount).toBeLessThanOrEqual(1);
      await vi.advanceTimersByTimeAsync(5_000);
      expect(ctx.bursts.length).toBe(count);
    });

    it('stops when the dialog closes, also before it started', async () => {
      const early = open({ ...RUN, isStreakRedemption: true, streak: 3 }, { fakeTimers: true });
      // The clock has not moved yet, so the start timer is still pending and is cancelled before
      // the loader is ever called.
      early.page.ionViewWillLeave();
      await vi.advanceTimersByTimeAsync(2_000);
      expect(early.bursts).toEqual([]);
      vi.useRealTimers();

      const later = open({ ...RUN, isStreakRedemption: true, streak: 3 }, { fakeTimers: true });
      await vi.advanceTimersByTimeAsync(1_000);
      // The mocked modal fires no leave hook, so this shows that closing stops a running throw by
      // itself.
      later.page.goToTraining();
      const count = later.bursts.length;
      await vi.advanceTimersByTimeAsync(5_000);
      expect(later.bursts.length).toBe(count);
    });

    it('is not thrown in the standard view, nor by a dialog closed for a missing run', async () => {
      const standard = open(RUN, { fakeTimers: true });
      await vi.advanceTimersByTimeAsync(1_000);
      expect(standard.bursts).toEqual([]);
      vi.useRealTimers();
      // `ngOnInit` schedules the confetti before `ionViewWillEnter` finds the ids missing, so the
      // close has to cancel that pending start.
      const missing = open({ isStreakRedemption: true, streak: 3 }, { fakeTimers: true });
      await vi.advanceTimersByTimeAsync(1_000);
      expect(missing.bursts).toEqual([]);
    });
  });
});
