/*
 * Checks DaySessions mostly without a real screen: a host made of signals, a hand-made strip and
 * banner, and a spied chart draw stand around the real class. Fake timers drive its two kinds of
 * waiting, the 100 ms poll for the slider and the zero-delay timeouts before the charts. Tests
 * change the host or the strip first, then call a method, then advance time and read the recorded
 * calls. The preview test at the end uses a full page from daySessionBed instead.
 */
import { ChangeDetectorRef, computed, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { vi } from 'vitest';
import { setupCore } from '../../core/testing/core-test-bed';
import { Drill, SessionStats, TrainingSession } from '../session.model';
import { DoughnutCharts, averageArcs, scoreArcs } from './challenge-charts';
import type { DaySessionBannerComponent } from './day-session-banner.component';
import type { DaySelectorComponent } from './day-selector.component';
import { DaySessions } from './day-sessions';
import { showTrainingByDay } from './session-view-rules';
import { daySessionBed, program, stats as dayStats } from './testing/day-session-bed';

/**
 * The completion count is the part that matters here: statsLoaded takes a drill as done when it is
 * above 0.
 */
const drill = (id: number, completionsCount: number): Drill => ({
  id,
  title: 'Drill ' + id,
  timerType: 'fixed_length',
  stats: { completionsCount },
});
const done = (id: number) => drill(id, 1);
const open = (id: number) => drill(id, 0);

/** A joined challenge of 3 days, day 3 shown. */
const lastDay = (fields: Partial<TrainingSession> = {}): Partial<TrainingSession> => ({
  id: 7,
  isChallenge: true,
  started: true,
  joined: true,
  day: 3,
  numDays: 3,
  score: 40,
  possibleScore: 60,
  ...fields,
});

/**
 * The day-based sessions' own pieces over a screen of signals: a day strip whose slider comes when `slider`
 * is set, and a banner whose canvases exist once the screen has been drawn (`drawn`).
 */
function bed(session: Partial<TrainingSession>, shownDrills: Drill[] = []) {
  TestBed.resetTestingModule();
  // Must come before any DaySessions method runs, so that its interval and timeouts land on the
  // fake clock.
  vi.useFakeTimers();
  let drawn = false;
  // Stands for rendering: once it has been called, the canvas lookups below find their elements.
  const detectChanges = vi.fn(() => (drawn = true));
  setupCore({ providers: [{ provide: ChangeDetectorRef, useValue: { detectChanges } }] });
  const score = document.createElement('canvas');
  const avg = document.createElement('canvas');
  // Returns a function, as a view query signal is read by calling it, and checks `drawn` at each
  // read, so the same lookup can fail before rendering and succeed after it.
  const canvas = (el: HTMLCanvasElement) => () => (drawn ? { nativeElement: el } : undefined);
  const banner = { scoreCanvas: canvas(score), avgCanvas: canvas(avg) };
  const swiper = { update: vi.fn(), slideTo: vi.fn() };
  const selector = { strip: undefined as { swiper?: typeof swiper } | undefined };
  const sessionSignal = signal(session);
  // A zero-based index kept as text: '2' is day 3, the day that lastDay shows.
  const sectionIndexModel = signal('2');
  const host = {
    session: sessionSignal,
    stats: signal<SessionStats | undefined>(undefined),
    sectionIndexModel,
    sectionIndex: computed(() => Number(sectionIndexModel())),
    previewing: signal(false),
    challengeFinished: signal(false),
    byDay: computed(() => showTrainingByDay(sessionSignal())),
    getSection: () => ({ id: 72, title: 'Day 3', drillSequence: [], drills: shownDrills }),
  };
  const views = {
    banner: signal(banner as unknown as DaySessionBannerComponent),
    daySelector: signal(selector as unknown as DaySelectorComponent),
  };
  // DaySessions calls inject() in its field initialisers, which throws outside an injection
  // context.
  const days = TestBed.runInInjectionContext(() => new DaySessions(host, views));
  // Spied on the prototype because DaySessions makes its own DoughnutCharts. The real draw never
  // runs, so chart.js is not loaded and the calls show only what DaySessions asked for.
  const draw = vi.spyOn(DoughnutCharts.prototype, 'draw').mockResolvedValue();
  return {
    days,
    host,
    swiper,
    draw,
    detectChanges,
    score,
    avg,
    /** The strip's slider is there from now on. */
    slider: () => (selector.strip = { swiper }),
    // Names each canvas, so that expectations can say which chart was drawn and with which arcs.
    draws: () => draw.mock.calls.map(([el, arcs]) => [el === score ? 'score' : 'avg', arcs]),
  };
}

describe('DaySessions', () => {
  afterEach(() => {
    // Puts the real draw back on the shared prototype, which would otherwise stay replaced for
    // later tests.
    vi.restoreAllMocks();
    vi.useRealTimers();
  });

  describe('the day row', () => {
    it.each([
      ['the shown day', '2', 2],
      ['the first day for no day shown', '-1', 0],
    ])('moves at once to %s when the slider is there', (_name, shown, slide) => {
      const t = bed(lastDay());
      t.host.sectionIndexModel.set(shown);
      t.slider();
      t.days.updateDayRow();
      expect(t.swiper.update).toHaveBeenCalledTimes(1);
      // The index '-1' is raised to slide 0. Speed 0 makes the move immediate, and false keeps the
      // slider from firing its callbacks.
      expect(t.swiper.slideTo.mock.calls).toEqual([[slide, 0, false]]);
    });

    it('leaves a standard session alone', () => {
      const t = bed({ id: 7 });
      t.slider();
      t.days.updateDayRow();
      expect(t.swiper.slideTo).not.toHaveBeenCalled();
    });

    it('waits for the slider with one poll at a time, and stops once it has moved', async () => {
      const t = bed(lastDay());
      t.days.updateDayRow();
      // The first call has started the poll, so this one must not add another. Three ticks pass
      // without a slider, and the fourth, at 400 ms, moves it. A second interval would show up
      // there as a second slideTo, and one left running would add more during the last 500 ms.
      t.days.updateDayRow();
      await vi.advanceTimersByTimeAsync(300);
      expect(t.swiper.slideTo).not.toHaveBeenCalled();
      t.slider();
      await vi.advanceTimersByTimeAsync(100);
      expect(t.swiper.slideTo.mock.calls).toEqual([[2, 0, false]]);
      await vi.advanceTimersByTimeAsync(500);
      expect(t.swiper.slideTo).toHaveBeenCalledTimes(1);
    });

    it('stops waiting when the screen goes', async () => {
      const t = bed(lastDay());
      t.days.updateDayRow();
      t.days.destroy();
      t.slider();
      await vi.advanceTimersByTimeAsync(500);
      expect(t.swiper.slideTo).not.toHaveBeenCalled();
    });
  });

  describe('a stats load', () => {
    it.each([
      ['every drill of the last day done', lastDay(), [done(1), done(2)], true],
      ['a drill of the last day open', lastDay(), [done(1), open(2)], false],
      ['every drill done before the last day', lastDay({ day: 2 }), [done(1)], false],
      ['a challenge not joined', lastDay({ joined: false }), [done(1)], false],
    ])('with %s: finished %s', (_name, session, drills, finished) => {
      const t = bed(session, drills);
      // The finish is set synchronously, so no time has to pass before it is read; the chart
      // timeout of the joined cases stays pending.
      t.days.statsLoaded(session, { percentComplete: { session: 0, sections: {} } });
      expect(t.host.challengeFinished()).toBe(finished);
    });

    it.each([
      ['a joined challenge: its score', lastDay(), 0, ['score']],
      [
        'a challenge over everywhere: its average too',
        lastDay({ challengeOver: true }),
        63,
        ['score', 'avg'],
      ],
      ['one over without an average: none', lastDay({ challengeOver: true, joined: false }), 0, []],
      ['a program: none', { id: 7, isTrainingProgram: true, started: true, joined: true }, 63, []],
    ])('draws the charts of %s, on the next turn', async (_name, session, avgScore, drawn) => {
      const t = bed(session);
      const stats = { percentComplete: { session: 0, sections: {} }, avgScore };
      // The host needs the stats as well as the argument: statsLoaded decides by its argument, but
      // loadAverageScoreChart reads the average from the host when its timeout runs.
      t.host.stats.set(stats);
      t.days.statsLoaded(session, stats);
      expect(t.draw).not.toHaveBeenCalled();
      // Advancing by 0 ms is enough to run the timeouts that were set without a delay.
      await vi.advanceTimersByTimeAsync(0);
      expect(t.draws().map(([which]) => which)).toEqual(drawn);
      for (const [which, arcs] of t.draws()) {
        expect(arcs).toEqual(which === 'score' ? scoreArcs(40, 60) : averageArcs(63));
      }
    });

    it('draws the view first when the canvas is not there yet', () => {
      const t = bed(lastDay());
      // The first lookup finds no canvas, detectChanges makes it appear, and the second lookup
      // returns it for the draw.
      t.days.loadChallengeScoreChart();
      expect(t.detectChanges).toHaveBeenCalledTimes(1);
      expect(t.draws()).toEqual([['score', scoreArcs(40, 60)]]);
    });

    it('neither draws the view nor a chart once the screen is gone', () => {
      const t = bed(lastDay());
      // With the destroyed flag set the view is not rendered, so the canvas stays missing and the
      // method returns before it reaches draw.
      t.days.destroy();
      t.days.loadChallengeScoreChart();
      expect(t.detectChanges).not.toHaveBeenCalled();
      expect(t.draw).not.toHaveBeenCalled();
    });
  });

  describe('the preview', () => {
    it('previews day 1 of a program and leaves the preview on the same day', async () => {
      const ctx = await daySessionBed(program(), dayStats({ started: false }));
      // Another section is chosen first, so that index 0 afterwards comes from the preview writing
      // '0'.
      ctx.page.sectionChoice.setSection(3);
      ctx.page.days.previewTrainingProgram();
      await ctx.stable();
      expect([ctx.page.previewing(), ctx.page.sectionIndex()]).toEqual([true, 0]);
      expect(ctx.text()).toContain('Day 1 of 10. Do each drill in the list.');
      expect(ctx.text()).not.toContain('Below are');
      // Leaving the preview clears only its flag; the selected index stays as it was, hence 0
      // again.
      ctx.page.days.stopPreview();
      expect([ctx.page.previewing(), ctx.page.sectionIndex()]).toEqual([false, 0]);
    });
  });
});
