/*
 * Drives a page's runs object through a test bed: a test supplies a session and its stats, answers
 * a modal, picks a menu entry or calls a method, then looks at the requests, navigation, tracked
 * events and page signals. Requests stay open until the test flushes them, which lets it check the
 * state both before and after the server's answer. A reload is recognized by a request for
 * sessions/detail/7. Overlays appear asynchronously, so tests wait for the bed to settle before
 * reading what was presented.
 */
import { ConfirmDialogPage } from '../../shared/confirm-dialog/confirm-dialog.page';
import { ConfirmDialogTheme } from '../../shared/confirm-dialog/confirm-dialog.model';
import { RateSessionPage } from '../rate-session/rate-session.page';
import { SessionCompletePage } from '../session-complete/session-complete.page';
import { SessionStats, TrainingSession } from '../session.model';
import {
  DaySessionCtx as Ctx,
  button,
  byDays,
  challenge,
  closeModal,
  daySessionBed as setup,
  program,
  standard,
  stats,
} from './testing/day-session-bed';
import { API } from './testing/session-page-bed';

describe('SessionRuns', () => {
  describe('the program question', () => {
    // Builds a started program whose stats carry a pending dialogue, which makes the page open the
    // question by itself. Run id 93 is what the expected PUT paths below end in.
    const ask = (type: string, day: number) =>
      setup(
        program({ started: true, joined: true, day }),
        stats({ started: true, sessionTrainingLogId: 93, dialogue: { type, day } }),
      );

    it('opens the see-through white dialog with the inputs of its type', async () => {
      const ctx = await ask('complete', 10);
      await ctx.stable();
      // No method was called to open this modal; the dialogue in the stats was enough.
      const modal = ctx.modals.presented[0]!;
      expect(modal.options['component']).toBe(ConfirmDialogPage);
      expect(modal.options['cssClass']).toEqual(['transparent-modal', 'transparent-modal-white']);
      expect(modal.options['componentProps']).toEqual({
        theme: ConfirmDialogTheme.White,
        question: 'You Completed all 10 days of First Touch Foundations!',
        message: '<p>All done</p>',
        confirmButtonText: 'Find Your Next Program',
        cancelButtonText: 'Repeat the Program',
        backButtonText: 'Back to All Training',
      });
    });

    // What follows the answer: "reload" reads the session again and stays, "training" goes back to
    // the training tab, "landing" fires the landing-page event with "programs".
    type Then = 'reload' | 'training' | 'landing';
    // Columns are dialogue type, day, chosen button, expected request, its body and the outcome.
    // "PUT 93" updates the existing run, "POST" opens a new one and null means no request. In the
    // missedDrills rows, confirm keeps day 4, while cancel skips ahead and sends day 5.
    const cases: [string, number, 'confirm' | 'cancel' | 'back', string | null, unknown, Then][] = [
      ['complete', 10, 'confirm', 'PUT 93', { resume: 'complete', day: 10 }, 'landing'],
      ['complete', 10, 'cancel', 'PUT 93', { resume: 'complete' }, 'reload'],
      ['complete', 10, 'back', 'PUT 93', { resume: 'complete' }, 'training'],
      ['missedDay', 4, 'confirm', 'PUT 93', { resume: 'continue', day: 4 }, 'reload'],
      ['missedDay', 4, 'cancel', 'POST', {}, 'reload'],
      ['missedDay', 4, 'back', null, null, 'training'],
      ['missedDrills', 4, 'confirm', 'PUT 93', { resume: 'continue', day: 4 }, 'reload'],
      ['missedDrills', 4, 'cancel', 'PUT 93', { resume: 'skip', day: 5 }, 'reload'],
      ['missedDrills', 4, 'back', null, null, 'training'],
    ];
    it.each(cases)(
      '%s on day %i, %s: %s %j, then %s',
      async (type, day, action, req, body, then) => {
        const ctx = await ask(type, day);
        const landing = vi.fn();
        // Subscribed before the modal closes, since the event would otherwise pass unheard.
        ctx.events.subscribe('landing-page:execute', landing);
        await closeModal(ctx, { action });
        // The stats are dropped as soon as an answer arrives, before the request is flushed, and
        // this holds for the rows without a request too.
        expect(ctx.page.stats()).toBeUndefined();
        const sent = ctx.sent();
        if (req === null) {
          expect(sent).toEqual([]);
        } else {
          const path =
            req === 'POST'
              ? 'POST sessions/7/session-training-logs'
              : 'PUT sessions/7/session-training-logs/93';
          expect(sent.map((s) => s.line)).toEqual([path]);
          expect(sent[0]!.request.request.body).toEqual(body);
          sent[0]!.request.flush({});
          await ctx.stable();
          // The program reset belongs to a successful answer, so it is checked only after the
          // flush and only in rows that send something.
          expect(ctx.resetPrograms).toHaveBeenCalled();
        }
        const reloaded = ctx.http.match(API + 'sessions/detail/7').length > 0;
        // A reload goes with each request that does not end on the landing page. The row
        // "complete, back" therefore both reloads and navigates: its request is "PUT 93" and its
        // outcome "training", so the expected value is true. The "back" rows with null expect no
        // reload.
        expect(reloaded).toBe(then !== 'landing' && req !== null);
        expect(landing).toHaveBeenCalledTimes(then === 'landing' ? 1 : 0);
        if (then === 'landing') expect(landing).toHaveBeenCalledWith('programs');
        expect(ctx.back).toHaveBeenCalledTimes(then === 'training' ? 1 : 0);
        if (then === 'training') expect(ctx.back).toHaveBeenCalledWith('/tabs/training');
      },
    );

    it('sends nothing when closed without an answer', async () => {
      const ctx = await ask('missedDrills', 4);
      // Undefined stands for a dismissal without data. Unlike the "back" button it must not
      // navigate, though the stats are cleared in both cases.
      await closeModal(ctx, undefined);
      expect(ctx.page.stats()).toBeUndefined();
      expect(ctx.sent()).toEqual([]);
      expect(ctx.back).not.toHaveBeenCalled();
    });

    it('asks again after a failed answer instead of leaving the view spinning', async () => {
      const ctx = await ask('missedDrills', 4);
      await closeModal(ctx, { action: 'cancel' });
      // The server refuses the answer, so neither the program reset nor a navigation may follow.
      ctx.sent()[0]!.request.flush({ message: 'Try again' }, { status: 422, statusText: 'No' });
      await ctx.stable();
      expect(ctx.resetPrograms).not.toHaveBeenCalled();
      expect(ctx.back).not.toHaveBeenCalled();
      // The failure leads to a fresh read; answering it restores the same dialogue, and with it
      // the question.
      await ctx.answerReads();
      expect(ctx.page.stats()?.dialogue).toEqual({ type: 'missedDrills', day: 4 });
      // Two modals in total: the one closed above and the one opened again after the reads.
      expect(ctx.modals.presented).toHaveLength(2);
    });
  });

  describe('the session menu', () => {
    // Opens the sheet by calling the runs object directly and returns the button labels in order.
    // The last presented sheet is taken because a test may open the menu more than once.
    const entries = async (ctx: Ctx) => {
      ctx.page.runs.presentActionSheet();
      await ctx.stable();
      const sheet = ctx.sheets.presented.at(-1)!;
      return (sheet.options['buttons'] as { text: string }[]).map((b) => b.text);
    };

    // Having a rating removes the rate entry. For the standard session, showCompletion false also
    // removes the restart entry, leaving only Cancel, while the rated streak redemption with
    // showCompletion true keeps it.
    it.each([
      [
        'an unrated program with a run',
        program({ started: true }),
        { started: true },
        ['Rate the Program', 'Restart the Program', 'Stop the Program', 'Cancel'],
      ],
      [
        'a rated program with a run',
        program({ started: true, hasRating: true }),
        { started: true },
        ['Restart the Program', 'Stop the Program', 'Cancel'],
      ],
      [
        'an unrated standard session',
        standard(),
        {},
        ['Rate Session', 'Restart Session', 'Cancel'],
      ],
      [
        'a rated standard session without completion',
        standard({ hasRating: true, showCompletion: false }),
        {},
        ['Cancel'],
      ],
      [
        'a started streak redemption',
        byDays(2, {
          isStreakRedemption: true,
          started: true,
          hasRating: true,
          showCompletion: true,
        }),
        { started: true },
        ['Restart Session', 'Cancel'],
      ],
    ] as [string, TrainingSession, Partial<SessionStats>, string[]][])(
      '%s offers its entries in order',
      async (_name, read, readStats, expected) => {
        const ctx = await setup(read, stats(readStats));
        // The helper bypasses the button, so its presence needs a check of its own.
        expect(ctx.el.querySelector('#more-button')).not.toBeNull();
        expect(await entries(ctx)).toEqual(expected);
      },
    );

    // The counterpart to the table above: the challenge has no menu even with a run, whereas the
    // program and the streak redemption lack one here because nothing was started.
    it.each([
      ['a challenge', challenge({ started: true, joined: true, day: 2 }), {}],
      ['a skill test', standard({ tt: true }), {}],
      ['mental training', standard({ mt: true }), {}],
      ['a program without a run', program(), { started: false }],
      ['a streak redemption without a run', byDays(2, { isStreakRedemption: true }), {}],
    ] as [string, TrainingSession, Partial<SessionStats>][])(
      '%s has no menu',
      async (_n, read, s) => {
        const ctx = await setup(read, stats(s));
        expect(ctx.el.querySelector('#more-button')).toBeNull();
        expect(ctx.text()).not.toContain('More');
      },
    );

    it('answers "Restart Session" on an incomplete run with a notice and sends nothing', async () => {
      // The run exists but is incomplete, and that alone separates this case from the next one,
      // where the same entry leads to a confirmation.
      const ctx = await setup(
        standard(),
        stats({ sessionTrainingLogId: 91, sessionCompleted: false }),
      );
      await entries(ctx);
      // The sheet reports the chosen entry by its label, so this text has to match the button
      // exactly.
      await ctx.sheets.presented[0]!.dismiss('Restart Session');
      await ctx.stable();
      const notice = ctx.alerts.presented[0]!;
      expect(notice.options['header']).toBe('You have not completed the session');
      expect(notice.options['message']).toBe(
        'Complete the session by training the minimum requirement on all drills/blocks',
      );
      expect(notice.options['buttons']).toEqual(['Got it!']);
      expect(ctx.sent()).toEqual([]);
    });

    it('clears the check marks of a complete run once confirmed, and reloads', async () => {
      const ctx = await setup(
        standard(),
        stats({ sessionTrainingLogId: 91, sessionCompleted: true }),
      );
      await entries(ctx);
      await ctx.sheets.presented[0]!.dismiss('Restart Session');
      await ctx.stable();
      const confirm = ctx.alerts.presented[0]!;
      expect(confirm.options['header']).toBe('Are you sure you want to restart this session?');
      // The alert button's handler is called by hand. The request is expected right after it,
      // without waiting for the bed to settle.
      button(confirm, 'Restart the Session').handler!();
      const sent = ctx.sent();
      // A standard session keeps run 91 and resets it, whereas a program restart in the next test
      // posts a new run.
      expect(sent.map((s) => s.line)).toEqual(['POST sessions/7/session-training-logs/91/reset']);
      sent[0]!.request.flush({});
      await ctx.stable();
      expect(ctx.http.match(API + 'sessions/detail/7')).toHaveLength(1);
      const actions = ctx.tracked().filter((t) => t.name === 'Session action');
      // The order matters: opening the menu, choosing the entry and confirming are tracked as
      // three separate steps of the same event.
      expect(actions.map((t) => t.properties['session action'])).toEqual([
        'tap 3 dots',
        'restart session',
        'restart session confirm',
      ]);
    });

    it('restarts and stops a program once confirmed', async () => {
      const ctx = await setup(
        program({ started: true, hasRating: true, day: 3 }),
        stats({ started: true, sessionTrainingLogId: 93 }),
      );
      await entries(ctx);
      await ctx.sheets.presented[0]!.dismiss('Restart the Program');
      await ctx.stable();
      button(ctx.alerts.presented[0]!, 'Restart the Program').handler!();
      let sent = ctx.sent();
      expect(sent.map((s) => s.line)).toEqual(['POST sessions/7/session-training-logs']);
      // The answer names run 94, yet the stop request below goes to 93, because the bed's reads
      // supply the original stats again.
      sent[0]!.request.flush({ id: 94 });
      await ctx.stable();
      expect(ctx.resetPrograms).toHaveBeenCalledTimes(1);
      // The restart triggers a reload; its reads have to be answered before the menu is opened a
      // second time.
      await ctx.answerReads();

      await entries(ctx);
      // A second sheet and alert exist by now, hence the last one instead of the first.
      await ctx.sheets.presented.at(-1)!.dismiss('Stop the Program');
      await ctx.stable();
      const ask = ctx.alerts.presented.at(-1)!;
      expect(ask.options['header']).toBe('Are you sure you want to stop?');
      expect((ask.options['buttons'] as { text: string }[]).map((b) => b.text)).toEqual([
        'Stop the Program',
        'Go back',
      ]);
      button(ask, 'Stop the Program').handler!();
      sent = ctx.sent();
      // Stopping updates the run with the resume value "stop" rather than deleting it.
      expect(sent.map((s) => [s.line, s.request.request.body])).toEqual([
        ['PUT sessions/7/session-training-logs/93', { resume: 'stop' }],
      ]);
    });

    it('rates through a small pop-up and copies the answer', async () => {
      const ctx = await setup(standard(), stats());
      // Not awaited, because the modal is still waiting for the answer that closeModal gives on
      // the next line.
      void ctx.page.runs.showRatingModal();
      const modal = await closeModal(ctx, { rated: true });
      expect(modal.options['component']).toBe(RateSessionPage);
      expect(modal.options['backdropDismiss']).toBe(false);
      expect(modal.options['componentProps']).toEqual({ sessionId: 7 });
      // The rating flag changes on the page's own session, with no read answered in between.
      expect(ctx.page.session().hasRating).toBe(true);
    });
  });

  describe('joining and starting', () => {
    // Each row names the method, the session, the expected request, the tracked event and whether
    // the program list is reset. A streak redemption posts to the same path as a program but must
    // leave the programs alone.
    it.each([
      ['joinChallenge', challenge({ day: -3 }), 'POST challenges/7/join', 'Join Challenge', false],
      [
        'startTrainingProgram',
        program(),
        'POST sessions/7/session-training-logs',
        'Start Program',
        true,
      ],
      [
        'startStreakRedemption',
        byDays(2, { isStreakRedemption: true, name: 'Win Back' }),
        'POST sessions/7/session-training-logs',
        'Start Streak Redemption',
        false,
      ],
    ] as const)(
      '%s: joining until the answer, then a reload',
      async (method, read, line, event, programs) => {
        const ctx = await setup(read, stats());
        ctx.page.runs[method]();
        // Checked before the flush: joining has to be set synchronously with the call, while the
        // request is still open.
        expect(ctx.page.joining()).toBe(true);
        const sent = ctx.sent();
        expect(sent.map((s) => s.line)).toEqual([line]);
        expect(ctx.tracked().map((t) => t.name)).toContain(event);
        sent[0]!.request.flush({});
        await ctx.stable();
        // The flag must be cleared once the answer is in, even though the reload's own request is
        // not answered yet.
        expect(ctx.page.joining()).toBe(false);
        expect(ctx.http.match(API + 'sessions/detail/7')).toHaveLength(1);
        expect(ctx.resetPrograms).toHaveBeenCalledTimes(programs ? 1 : 0);
      },
    );

    it('clears joining after a failed join and changes nothing', async () => {
      const ctx = await setup(challenge({ day: -3 }), stats());
      ctx.page.runs.joinChallenge();
      // A refused join must still release the joining flag, or the page would stay in its waiting
      // state. No reload follows, since nothing changed on the server.
      ctx.sent()[0]!.request.flush({ message: 'No' }, { status: 422, statusText: 'No' });
      await ctx.stable();
      expect(ctx.page.joining()).toBe(false);
      expect(ctx.http.match(API + 'sessions/detail/7')).toHaveLength(0);
    });
  });

  describe('the completion dialog', () => {
    // The two flags are whether "Completed Session" is tracked and whether the dialog opens. They
    // differ for a program, which is reported but shows no dialog; a challenge and a skill test do
    // neither, although a run id is present.
    it.each([
      ['a standard session', standard(), true, true],
      ['a streak redemption', byDays(2, { isStreakRedemption: true, started: true }), true, true],
      ['a program', program({ started: true }), true, false],
      ['a challenge', challenge({ started: true, joined: true }), false, false],
      ['a skill test', standard({ tt: true }), false, false],
    ] as const)('%s', async (_n, read, reported, dialog) => {
      const ctx = await setup(read, stats({ sessionTrainingLogId: 91, started: true }));
      ctx.tracked();
      void ctx.page.runs.showSessionCompleteDialog();
      await ctx.stable();
      expect(ctx.tracked().some((t) => t.name === 'Completed Session')).toBe(reported);
      const opened = ctx.modals.presented.filter(
        (m) => m.options['component'] === SessionCompletePage,
      );
      // Only modals of the completion page are counted, so another modal opened by the page would
      // not disturb the result.
      expect(opened.length).toBe(dialog ? 1 : 0);
      if (dialog) {
        expect(opened[0]!.options['componentProps']).toEqual({
          sessionId: 7,
          sessionTrainingLogId: 91,
        });
        // Closing with reset set to true makes the page read the session again.
        await closeModal(ctx, { reset: true });
        expect(ctx.http.match(API + 'sessions/detail/7')).toHaveLength(1);
      }
    });

    it('opens nothing without a run id', async () => {
      // These stats are built without a sessionTrainingLogId, the value the dialog receives as an
      // input in the cases above. A standard session would otherwise open it.
      const ctx = await setup(standard(), stats());
      void ctx.page.runs.showSessionCompleteDialog();
      await ctx.stable();
      expect(ctx.modals.presented).toEqual([]);
    });
  });
});
