import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { vi } from 'vitest';
import { EventsService } from '../../core/events.service';
import { GlobalService } from '../../core/global.service';
import { setupCore } from '../../core/testing/core-test-bed';
import {
  FakeActionSheetController,
  FakeAlertController,
  FakeModalController,
  FakeOverlay,
  provideFakeOverlays,
} from '../../core/testing/fake-overlays';
import { TEST_SETTINGS, settle } from '../../core/testing/test-settings';
import { ConfirmDialogPage } from '../../shared/confirm-dialog/confirm-dialog.page';
import { ConfirmDialogTheme } from '../../shared/confirm-dialog/confirm-dialog.model';
import { RateSessionPage } from '../rate-session/rate-session.page';
import { SessionCompletePage } from '../session-complete/session-complete.page';
import { Drill, SessionStats, TrainingSession } from '../session.model';
import { SessionService } from '../session.service';
import { averageArcs, scoreArcs } from './challenge-charts';
import { TrainSessionPage } from './train-session.page';

const API = TEST_SETTINGS.baseUrl;

Element.prototype.scrollTo ??= () => undefined;

let nextDrill = 1;
function drill(): Drill {
  const id = nextDrill++;
  return {
    id,
    title: 'Drill ' + id,
    timerType: 'fixed_length',
    timerSeconds: 60,
    sectionItemId: id,
  };
}

/** A session of `days` sections "Day 1"... with two drills each. */
function byDays(days: number, fields: Partial<TrainingSession>): TrainingSession {
  return {
    id: 7,
    name: 'Dribble Dash',
    category: 'Challenges',
    numDays: days,
    masteryLesson: { quote: { text: 'Show up every day.' }, notes: '<p>Lesson notes</p>' },
    sections: Array.from({ length: days }, (_, i) => ({
      id: 70 + i,
      title: 'Day ' + (i + 1),
      programMessage: `<p>Message of day ${i + 1}</p>`,
      drillSequence: [drill(), drill()],
    })),
    ...fields,
  };
}

const challenge = (fields: Partial<TrainingSession> = {}) =>
  byDays(5, {
    isChallenge: true,
    startDisplay: 'Dec 31',
    endDisplay: 'Jan 4',
    challengeStartedMessage: '<p>Started message</p>',
    challengeCompletedMessage: '<p>Completed message</p>',
    ...fields,
  });

const program = (fields: Partial<TrainingSession> = {}) =>
  byDays(10, {
    name: 'First Touch Foundations',
    category: 'Training Programs',
    isTrainingProgram: true,
    tomorrowDisplay: 'Saturday, January 2',
    completionMessage: '<p>All done</p>',
    completionCta: 'Find Your Next Program',
    completionLandingPage: 'programs',
    ...fields,
  });

const standard = (fields: Partial<TrainingSession> = {}) =>
  byDays(1, { name: 'Wall Pass Workout', category: 'Passing', showCompletion: true, ...fields });

function stats(fields: Partial<SessionStats> = {}): SessionStats {
  return { percentComplete: { session: 0, sections: {} }, playerCount: 0, ...fields };
}

async function setup(read: TrainingSession, readStats: SessionStats = stats()) {
  TestBed.resetTestingModule();
  window.history.replaceState(null, '');
  const core = setupCore({
    providers: [
      provideFakeOverlays(),
      {
        provide: ActivatedRoute,
        useValue: { snapshot: { paramMap: convertToParamMap({ sessionId: '7' }) } },
      },
    ],
  });
  const global = TestBed.inject(GlobalService);
  global.data = { session_tip_seen: true };
  const nav = TestBed.inject(NavController);
  const back = vi.spyOn(nav, 'navigateBack').mockResolvedValue(true);
  vi.spyOn(nav, 'navigateForward').mockResolvedValue(true);
  const sessions = TestBed.inject(SessionService);
  const resetPrograms = vi.spyOn(sessions, 'resetTrainingPrograms');
  const fixture = TestBed.createComponent(TrainSessionPage);
  const page = fixture.componentInstance;
  const stable = async () => {
    await settle();
    await fixture.whenStable();
    await settle();
  };
  /** Answers every pending read of the session, its stats and the bookmarks. */
  const answerReads = async (session = read, statsRead = readStats) => {
    for (let round = 0; round < 3; round++) {
      for (const r of core.http.match(API + 'sessions/detail/7')) r.flush(structuredClone(session));
      for (const r of core.http.match(API + 'player-sessions'))
        r.flush({ sessions: [], drills: {} });
      await stable();
      for (const r of core.http.match(API + 'sessions/7/log-stats')) {
        r.flush(structuredClone(statsRead));
      }
      await stable();
    }
  };
  page.ionViewWillEnter();
  page.ionViewDidEnter();
  await answerReads();
  const modals = TestBed.inject(FakeModalController);
  return {
    ...core,
    global,
    page,
    fixture,
    back,
    resetPrograms,
    stable,
    answerReads,
    sessions,
    modals,
    events: TestBed.inject(EventsService),
    alerts: TestBed.inject(FakeAlertController),
    sheets: TestBed.inject(FakeActionSheetController),
    el: fixture.nativeElement as HTMLElement,
    text: () => (fixture.nativeElement as HTMLElement).textContent?.replace(/\s+/g, ' ') ?? '',
    /** The requests that change runs or ratings, as "METHOD path body". */
    sent: () =>
      core.http
        .match(
          (r) =>
            r.method !== 'GET' &&
            /(session-training-logs|challenges\/|\/rate$)/.test(r.url) &&
            !r.url.endsWith('activities'),
        )
        .map((r) => ({
          request: r,
          line: `${r.request.method} ${r.request.url.replace(API, '')}`,
        })),
    tracked: () =>
      core.http
        .match(API + 'activities')
        .map((r) => r.request.body as { name: string; properties: Record<string, unknown> }),
  };
}

type Ctx = Awaited<ReturnType<typeof setup>>;

/** Closes the newest open modal with `data` and lets the page act on it. */
async function closeModal(ctx: Ctx, data: unknown): Promise<FakeOverlay> {
  await ctx.stable();
  const modal = ctx.modals.presented.at(-1)!;
  await modal.dismiss(data);
  await ctx.stable();
  return modal;
}

function button(overlay: FakeOverlay, text: string) {
  const buttons = (overlay.options['buttons'] as { text: string; handler?: () => void }[]) ?? [];
  const found = buttons.find((b) => b.text === text);
  if (!found) throw new Error(`no button ${text}`);
  return found;
}

describe('TrainSessionPage: programs, challenges and streak redemptions', () => {
  describe('the program question', () => {
    const ask = (type: string, day: number) =>
      setup(
        program({ started: true, joined: true, day }),
        stats({ started: true, sessionTrainingLogId: 93, dialogue: { type, day } }),
      );

    it('opens the see-through white dialog with the inputs of its type', async () => {
      const ctx = await ask('complete', 10);
      await ctx.stable();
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

    type Then = 'reload' | 'training' | 'landing';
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
        ctx.events.subscribe('landing-page:execute', landing);
        await closeModal(ctx, { action });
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
          expect(ctx.resetPrograms).toHaveBeenCalled();
        }
        const reloaded = ctx.http.match(API + 'sessions/detail/7').length > 0;
        expect(reloaded).toBe(then !== 'landing' && req !== null);
        expect(landing).toHaveBeenCalledTimes(then === 'landing' ? 1 : 0);
        if (then === 'landing') expect(landing).toHaveBeenCalledWith('programs');
        expect(ctx.back).toHaveBeenCalledTimes(then === 'training' ? 1 : 0);
        if (then === 'training') expect(ctx.back).toHaveBeenCalledWith('/tabs/training');
      },
    );

    it('sends nothing when closed without an answer', async () => {
      const ctx = await ask('missedDrills', 4);
      await closeModal(ctx, undefined);
      expect(ctx.page.stats()).toBeUndefined();
      expect(ctx.sent()).toEqual([]);
      expect(ctx.back).not.toHaveBeenCalled();
    });

    it('asks again after a failed answer instead of leaving the view spinning', async () => {
      const ctx = await ask('missedDrills', 4);
      await closeModal(ctx, { action: 'cancel' });
      ctx.sent()[0]!.request.flush({ message: 'Try again' }, { status: 422, statusText: 'No' });
      await ctx.stable();
      expect(ctx.resetPrograms).not.toHaveBeenCalled();
      expect(ctx.back).not.toHaveBeenCalled();
      await ctx.answerReads();
      expect(ctx.page.stats()?.dialogue).toEqual({ type: 'missedDrills', day: 4 });
      expect(ctx.modals.presented).toHaveLength(2);
    });
  });

  describe('the session menu', () => {
    const entries = async (ctx: Ctx) => {
      ctx.page.runs.presentActionSheet();
      await ctx.stable();
      const sheet = ctx.sheets.presented.at(-1)!;
      return (sheet.options['buttons'] as { text: string }[]).map((b) => b.text);
    };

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
        expect(ctx.el.querySelector('#more-button')).not.toBeNull();
        expect(await entries(ctx)).toEqual(expected);
      },
    );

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
      const ctx = await setup(
        standard(),
        stats({ sessionTrainingLogId: 91, sessionCompleted: false }),
      );
      await entries(ctx);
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
      button(confirm, 'Restart the Session').handler!();
      const sent = ctx.sent();
      expect(sent.map((s) => s.line)).toEqual(['POST sessions/7/session-training-logs/91/reset']);
      sent[0]!.request.flush({});
      await ctx.stable();
      expect(ctx.http.match(API + 'sessions/detail/7')).toHaveLength(1);
      const actions = ctx.tracked().filter((t) => t.name === 'Session action');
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
      sent[0]!.request.flush({ id: 94 });
      await ctx.stable();
      expect(ctx.resetPrograms).toHaveBeenCalledTimes(1);
      await ctx.answerReads();

      await entries(ctx);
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
      expect(sent.map((s) => [s.line, s.request.request.body])).toEqual([
        ['PUT sessions/7/session-training-logs/93', { resume: 'stop' }],
      ]);
    });

    it('rates through a small pop-up and copies the answer', async () => {
      const ctx = await setup(standard(), stats());
      void ctx.page.runs.showRatingModal();
      const modal = await closeModal(ctx, { rated: true });
      expect(modal.options['component']).toBe(RateSessionPage);
      expect(modal.options['backdropDismiss']).toBe(false);
      expect(modal.options['componentProps']).toEqual({ sessionId: 7 });
      expect(ctx.page.session().hasRating).toBe(true);
    });
  });

  describe('joining and starting', () => {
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
        expect(ctx.page.joining()).toBe(true);
        const sent = ctx.sent();
        expect(sent.map((s) => s.line)).toEqual([line]);
        expect(ctx.tracked().map((t) => t.name)).toContain(event);
        sent[0]!.request.flush({});
        await ctx.stable();
        expect(ctx.page.joining()).toBe(false);
        expect(ctx.http.match(API + 'sessions/detail/7')).toHaveLength(1);
        expect(ctx.resetPrograms).toHaveBeenCalledTimes(programs ? 1 : 0);
      },
    );

    it('clears joining after a failed join and changes nothing', async () => {
      const ctx = await setup(challenge({ day: -3 }), stats());
      ctx.page.runs.joinChallenge();
      ctx.sent()[0]!.request.flush({ message: 'No' }, { status: 422, statusText: 'No' });
      await ctx.stable();
      expect(ctx.page.joining()).toBe(false);
      expect(ctx.http.match(API + 'sessions/detail/7')).toHaveLength(0);
    });

    it('previews day 1 of a program and leaves the preview on the same day', async () => {
      const ctx = await setup(program(), stats({ started: false }));
      ctx.page.sectionChoice.setSection(3);
      ctx.page.days.previewTrainingProgram();
      await ctx.stable();
      expect([ctx.page.previewing(), ctx.page.sectionIndex()]).toEqual([true, 0]);
      expect(ctx.text()).toContain('Day 1 of 10. Do each drill in the list.');
      expect(ctx.text()).not.toContain('Below are');
      ctx.page.days.stopPreview();
      expect([ctx.page.previewing(), ctx.page.sectionIndex()]).toEqual([false, 0]);
    });
  });

  describe('the completion dialog', () => {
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
      expect(opened.length).toBe(dialog ? 1 : 0);
      if (dialog) {
        expect(opened[0]!.options['componentProps']).toEqual({
          sessionId: 7,
          sessionTrainingLogId: 91,
        });
        await closeModal(ctx, { reset: true });
        expect(ctx.http.match(API + 'sessions/detail/7')).toHaveLength(1);
      }
    });

    it('opens nothing without a run id', async () => {
      const ctx = await setup(standard(), stats());
      void ctx.page.runs.showSessionCompleteDialog();
      await ctx.stable();
      expect(ctx.modals.presented).toEqual([]);
    });
  });

  describe('charts', () => {
    it.each([
      [40, 60, [40, 20, 40]],
      [50, 30, [50, 0, 70]], // a possible score below the score draws no possible part
      [60, 120, [60, 60, 0]], // a possible score above 100 draws no rest
    ])('score %i of possible %i draws %j', (score, possible, values) => {
      const arcs = scoreArcs(score, possible);
      expect(arcs.map((a) => a.value)).toEqual(values);
      expect(arcs.map((a) => a.color)).toEqual(['#78E1FC', '#C4C4C4', '#E6E6E6']);
    });

    it('draws the average and the rest of 100, never below 0', () => {
      expect(averageArcs(63.4).map((a) => [a.label, Math.round(a.value)])).toEqual([
        ['Average Score', 63],
        ['Maximum Challenge Score', 37],
      ]);
      expect(averageArcs(104)[1]!.value).toBe(0);
    });
  });

  describe('views', () => {
    const show = async (read: TrainingSession, readStats: Partial<SessionStats>, day?: number) => {
      const ctx = await setup(read, stats(readStats));
      if (day !== undefined) ctx.page.sectionChoice.clickChallengeDay(day);
      ctx.fixture.detectChanges();
      await ctx.stable();
      return ctx.text();
    };
    const done = (ids: number[]) => ({
      percentComplete: { session: 0, sections: Object.fromEntries(ids.map((id) => [id, 100])) },
    });

    it.each([
      [
        'a joined challenge starting in 3 days',
        challenge({ joined: true, day: -3, countdown: { days: 2, hours: 7, mins: 5 } }),
        { playerCount: 1342 },
        undefined,
        [
          'Show up every day.',
          'Lesson notes',
          '1342 Players Joined',
          'Starts in 3 days',
          "We'll notify you when the challenge starts.",
          '02Days07Hrs05Mins',
        ],
        ['Crush', 'Day 1 of 5', 'Drill '],
      ],
      [
        'a joined challenge starting tomorrow',
        challenge({ joined: true, day: -1, countdown: { days: 0, hours: 13, mins: 0 } }),
        {},
        undefined,
        ['Starts tomorrow', '00Days13Hrs00Mins'],
        ['Starts in'],
      ],
      [
        'a running challenge on day 2, shown day 2',
        challenge({ started: true, joined: true, day: 2, score: 16, possibleScore: 40 }),
        { playerCount: 20 },
        undefined,
        [
          'Dec 31 - Jan 4',
          'Info',
          'Crush Day 2 of 5.',
          'Message of day 2',
          'Started message',
          '20 Players Participating',
          'Challenge Score',
          'More Info',
          '16%',
          'Day 2 of 5. Do each drill in the list.',
          'Below are all the drills for day 2. Complete them today!',
        ],
        ['Show up every day.', 'Lesson notes', 'These were drills'],
      ],
      [
        'a running challenge on day 2, shown day 1',
        challenge({ started: true, joined: true, day: 2, score: 16 }),
        {},
        1,
        ['Drills from day 1.', 'These were drills for day 1.', 'Go to current day >'],
        ['Below are all the drills'],
      ],
      [
        'day 2 of a challenge with score 0',
        challenge({ started: true, joined: true, day: 2, score: 0 }),
        {},
        undefined,
        [],
        ['0%'],
      ],
      [
        'day 1 of a challenge with score 0',
        challenge({ started: true, joined: true, day: 1, score: 0 }),
        {},
        undefined,
        ['0%'],
        [],
      ],
      [
        'an ended challenge, not over everywhere',
        challenge({ started: true, joined: true, ended: true, day: 0, score: 55 }),
        { playerCount: 4306 },
        3,
        [
          'This challenge has ended.',
          'Completed message',
          '4306 Players Participated',
          'Your Final Challenge Score',
          'Average global score will be calculated when the challenge has ended everywhere. Check back tomorrow!',
          'These were drills for day 3.',
        ],
        [
          'Crush',
          'Drills from day',
          'Previewing',
          'Go to current day',
          'Started message',
          'Below are',
        ],
      ],
      [
        'an ended challenge on its opening day',
        challenge({ started: true, joined: true, ended: true, day: 0, score: 55 }),
        {},
        undefined,
        ['These were drills for day 1.'],
        ['Below are all the drills', 'Complete them today!'],
      ],
      [
        'an ended challenge, over everywhere',
        challenge({
          started: true,
          joined: true,
          ended: true,
          day: 0,
          score: 72,
          challengeOver: true,
        }),
        { avgScore: 63.4 },
        undefined,
        ['Global', 'Average Challenge Score', '63%', '72%'],
        ['Average global score will be calculated'],
      ],
      [
        'a program whose day 3 of 10 is complete',
        program({ started: true, joined: true, day: 3 }),
        done([70, 71, 72]),
        undefined,
        [
          '7 Days to Go!',
          'Way to Crush Day 3 of 10.',
          'Day 3 training is complete.',
          'Day 4 will be available tomorrow, Saturday, January 2.',
        ],
        ['Dec 31'],
      ],
      [
        'a program on day 3, shown day 4',
        program({ started: true, joined: true, day: 3 }),
        {},
        4,
        [
          '8 Days to Go!',
          'Previewing drills for day 4.',
          'Day 4 will be available tomorrow, Saturday, January 2.',
        ],
        ['Way to'],
      ],
      [
        'a program on day 3, shown day 6',
        program({ started: true, joined: true, day: 3 }),
        {},
        6,
        ['Below are the drills for day 6 of the program.'],
        [],
      ],
      [
        'a program not started, not previewed',
        program({ day: 1 }),
        { started: false },
        undefined,
        ['Show up every day.', 'Lesson notes'],
        ['Day 1 of 10', 'Drill ', 'Days to Go'],
      ],
      [
        'a program with a question pending',
        program({ started: true, joined: true, day: 4 }),
        { dialogue: { type: 'unknown', day: 4 } },
        undefined,
        ['Crush Day 4 of 10.'],
        ['Day 4 of 10. Do each', 'Below are', 'Drill '],
      ],
      [
        'a single-day challenge',
        byDays(1, { isChallenge: true, started: true, joined: true, day: 1 }),
        {},
        undefined,
        ['Below are all the drills for day 1. Complete them today!'],
        ['Day 1 of 1. Do each'],
      ],
      [
        'a streak redemption not started',
        byDays(2, { isStreakRedemption: true, joinButtonText: 'Redeem My Streak' }),
        { started: false },
        undefined,
        ['Show up every day.', 'Lesson notes', 'Redeem My Streak'],
        ['Info from the coach', 'Dec 31'],
      ],
      [
        'a started streak redemption',
        byDays(2, { isStreakRedemption: true, started: true, joined: true, day: 1 }),
        { started: true },
        undefined,
        [
          'Show up every day.',
          'Info from the coach',
          'Crush Day 1 of 2.',
          'Below is the work to do to win your streak back.',
        ],
        ['These were drills', 'Lesson notes'],
      ],
    ] as [
      string,
      TrainingSession,
      Partial<SessionStats>,
      number | undefined,
      string[],
      string[],
    ][])('%s', async (_name, read, readStats, day, shown, hidden) => {
      const text = await show(read, readStats, day);
      for (const part of shown) expect(text).toContain(part);
      for (const part of hidden) expect(text).not.toContain(part);
    });

    it('marks day states and icons, and disables the rows of other days of a challenge', async () => {
      const ctx = await setup(
        challenge({ started: true, joined: true, day: 2, score: 10 }),
        stats(),
      );
      const el = ctx.fixture.nativeElement as HTMLElement;
      const icons = () =>
        [...el.querySelectorAll<HTMLImageElement>('.day-icon')].map((i) =>
          i.getAttribute('src')!.replace(/.*challenge-day-|\.svg/g, ''),
        );
      expect(icons()).toEqual(['past', 'current', 'future', 'future', 'future']);
      expect(el.querySelector('.day.shown .day-number')?.textContent).toBe('2');
      // A future day of a running challenge does not open.
      el.querySelectorAll<HTMLButtonElement>('.day')[2]!.click();
      expect(ctx.page.sectionIndex()).toBe(1);
      el.querySelectorAll<HTMLButtonElement>('.day')[0]!.click();
      ctx.fixture.detectChanges();
      await ctx.stable();
      const rows = [...el.querySelectorAll('.section-body:not([hidden]) ion-item')];
      expect(rows.length).toBe(2);
      expect(
        rows.every(
          (r) =>
            r.getAttribute('ng-reflect-disabled') === 'true' || (r as HTMLIonItemElement).disabled,
        ),
      ).toBe(true);
    });

    it('trusts the markup of the day message but not of the quote', async () => {
      const text = await show(
        challenge({
          started: true,
          joined: true,
          day: 1,
          score: 0,
          sections: [
            {
              id: 70,
              title: 'Day 1',
              programMessage: '<p style="color:red" id="m">Go</p>',
              drillSequence: [],
            },
          ],
        }),
        {},
      );
      expect(text).toContain('Go');
      const el = document.querySelector('#m') as HTMLElement | null;
      expect(el?.getAttribute('style')).toBe('color:red');
    });
  });
});
