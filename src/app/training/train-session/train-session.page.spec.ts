/*
 * Checks the session page as a whole: event topics, navigation to the drill and timer pages, the
 * one-time training tip, and what the views draw from session and statistics. Tests await the
 * shared test bed, enter the page and then act on it or read its DOM. Positions tie the navigation
 * tests together: starting a block stores a section index and a drill index, and a later return
 * with shouldContinueTrainingNavigation set goes on from there. Section index -1 stands for the
 * info tab. Some tests build a second page to compare two variants of a session.
 */
import { vi } from 'vitest';
import { settle } from '../../core/testing/test-settings';
import {
  Drill,
  DrillBlock,
  SessionPosition,
  SessionStats,
  TrainingSession,
} from '../session.model';
import { TRAINING_TIP_TEXT } from './session-info-dialogs';
import {
  API,
  SessionPageCtx as Ctx,
  block,
  drill,
  sessionPageBed as setup,
  standard,
  stats,
  stored,
} from './testing/session-page-bed';

describe('TrainSessionPage', () => {
  afterEach(() => window.history.replaceState(null, ''));

  describe('topics', () => {
    it('ends only its own registrations when it leaves', async () => {
      const ctx = await setup();
      await ctx.enter();
      const others: string[] = [];
      // Other subscribers share the page's topics. If leaving removed every handler of a topic and
      // not just the page's own, their entries would be missing from the list below.
      for (const topic of ['onPlayerReady', 'session:needs-section-change', 'app-background']) {
        ctx.events.subscribe(topic, () => others.push(topic));
      }
      ctx.page.ionViewWillLeave();
      // Spied on only after leaving, so any call counted comes from the events published next.
      const moved = vi.spyOn(ctx.page.sectionChoice, 'setSection');
      ctx.events.publish('onPlayerReady', { referenceId: 7 });
      ctx.events.publish('session:needs-section-change', { sessionId: 7, sectionId: 71 });
      ctx.events.publish('app-background', 'background');
      expect(others).toEqual(['onPlayerReady', 'session:needs-section-change', 'app-background']);
      expect(ctx.page.sectionIndex()).toBe(-1);
      expect(moved).not.toHaveBeenCalled();
    });
  });

  describe('hand-over to the drill runner', () => {
    it('opens a drill with the records themselves and starts a block on the timer', async () => {
      const ctx = await setup({ session: standard({ pt: true }) });
      await ctx.enter();
      ctx.page.sectionChoice.setSection(0);
      ctx.page.goToDrill(2);
      expect(ctx.forward).toHaveBeenCalledWith('train-drill/7/3', {
        state: {
          sessionId: 7,
          session: ctx.page.session(),
          sessionStats: ctx.page.stats(),
          sectionIndex: 0,
          drillIndex: 2,
          previewing: false,
        },
      });
      const state = ctx.forward.mock.calls[0][1]!.state as { session: unknown };
      // The matcher above compares by structure and would accept a copy. Identity matters here:
      // the next page has to receive the very session object this page holds.
      expect(state.session).toBe(ctx.page.session());

      const warmUp = ctx.page.sections()[0].drillSequence[1] as DrillBlock;
      ctx.page.startBlock(warmUp);
      // The position is stored as the block starts, so that coming back from the timer can
      // continue after it.
      expect(stored(ctx)).toEqual({ sectionIndex: 0, index: 1 });
      expect(ctx.forward).toHaveBeenLastCalledWith('timer/70/2', {
        state: {
          block: warmUp,
          sequenceIndex: 0,
          drill: warmUp.sequence[0],
          category: 'Activate',
          sectionName: 'Activate',
          sessionId: 7,
          sectionId: 70,
          sessionTemplateName: 'Ball Mastery',
          isPhysicalTraining: true,
        },
      });
      // Forgets the earlier navigations, so the check below speaks only for the empty block, which
      // has no first drill to open.
      ctx.forward.mockClear();
      ctx.page.startBlock(block('Empty', []));
      expect(ctx.forward).not.toHaveBeenCalled();
    });

    // Section 0: [1, Warm-up[2, 3], 4, Pressure[6], Speed[7]];
    // section 1: [5, Mid[8], Gap[], 9, Last[10]].
    function chained(): TrainingSession {
      // Stored positions count drills flat, through the blocks. Section 0 reads 1, 2, 3, 4, 6, 7
      // at indices 0 to 5, and section 1 reads 5, 8, 9, 10 at 0 to 3. The empty Gap takes up no
      // index.
      return standard({
        sections: [
          {
            id: 70,
            title: 'Activate',
            drillSequence: [
              drill(1),
              block('Warm-up', [drill(2), drill(3)]),
              drill(4),
              block('Pressure', [drill(6)]),
              block('Speed', [drill(7)]),
            ],
          },
          {
            id: 71,
            title: 'Master',
            drillSequence: [
              drill(5),
              block('Mid', [drill(8)]),
              block('Gap', []),
              drill(9),
              block('Last', [drill(10)]),
            ],
          },
        ],
      });
    }

    // A position inside a block skips the rest of that block: index 1 is drill 2 in Warm-up, and
    // the page goes on to drill 4, not 3. Index 5 is the last drill of section 0, so section 1
    // opens with drill 5. After Mid, the empty Gap is passed over and drill 9 opens. A null url
    // means that nothing may open.
    it.each<[string, SessionPosition, number, string | null]>([
      ['a block whose next item is a drill', { sectionIndex: 0, index: 1 }, 0, 'train-drill/7/4'],
      ['a block whose next item is a block', { sectionIndex: 0, index: 4 }, 0, 'train-drill/7/7'],
      ['a block without a next item', { sectionIndex: 0, index: 5 }, 1, 'train-drill/7/5'],
      ['a plain drill', { sectionIndex: 0, index: 0 }, 0, 'train-drill/7/2'],
      ['a block followed by an empty one', { sectionIndex: 1, index: 1 }, 1, 'train-drill/7/9'],
      ['the last block of the last section', { sectionIndex: 1, index: 3 }, 1, null],
      ['a position past the last section’s drills', { sectionIndex: 1, index: 9 }, 1, null],
      ['the info tab', { sectionIndex: -1, index: 0 }, -1, null],
    ])('continues after %s', async (_name, position, section, url) => {
      const ctx = await setup({
        session: chained(),
        data: { playerSession: { w7: position } },
      });
      await ctx.enter();
      // Set after the first entry, so the second ionViewDidEnter plays the return to a screen that
      // already exists.
      ctx.global.shouldContinueTrainingNavigation = true;
      ctx.page.ionViewDidEnter();
      // Read before settling: the hook itself clears the request, so one request can lead to one
      // navigation at most.
      expect(ctx.global.shouldContinueTrainingNavigation).toBe(false);
      await settle();
      expect(ctx.page.sectionIndex()).toBe(section);
      if (url) expect(ctx.forward).toHaveBeenCalledWith(url, expect.anything());
      else expect(ctx.forward).not.toHaveBeenCalled();
    });

    it('drops a request to go on that finds a screen built anew', async () => {
      const ctx = await setup({ data: { playerSession: { w7: { sectionIndex: 0, index: 1 } } } });
      // Set before the first entry this time. The request is dropped, not kept for later, even
      // though the stored position would have a next item.
      ctx.global.shouldContinueTrainingNavigation = true;
      await ctx.enter();
      expect(ctx.global.shouldContinueTrainingNavigation).toBe(false);
      // A later return from the drill page opens nothing by itself.
      ctx.page.ionViewDidEnter();
      await settle();
      expect(ctx.forward).not.toHaveBeenCalled();
    });
  });

  describe('training tip', () => {
    it('shows once, then its hint at the more button', async () => {
      const ctx = await setup({ data: { session_tip_seen: undefined } });
      const hints = vi.spyOn(ctx.global, 'showHints');
      await ctx.enter();
      // The tip waits for the stored flag and the alert's component: both may take a while.
      await vi.waitFor(() => expect(ctx.alerts.presented).toHaveLength(1));
      const [alert] = ctx.alerts.presented;
      expect(alert.options['message']).toContain('Training Tip');
      expect(alert.options['message']).toContain(TRAINING_TIP_TEXT);
      // The flag is already set while the alert is still open, so the tip counts as seen before
      // the player dismisses it.
      expect(ctx.global.data['session_tip_seen']).toBe(true);
      expect(hints).not.toHaveBeenCalled();
      // The hint waits for this dismissal; shown earlier, it would compete with the open alert.
      await alert.dismiss();
      await settle();
      expect(hints).toHaveBeenCalledWith({
        hints: [
          {
            hint: 'Tap to restart a session',
            element: '#more-button',
            hintPosition: 'bottom-left',
          },
        ],
        hintAnimation: false,
      });
    });

    // The tip is unseen in each row, as in the test above, so only the kind of session can hold it
    // back.
    it.each([
      ['a skill test', { tt: true }],
      ['mental training', { mt: true }],
      ['a challenge', { isChallenge: true }],
    ])('is not shown for %s', async (_name, fields) => {
      const ctx = await setup({ session: standard(fields), data: { session_tip_seen: undefined } });
      await ctx.enter();
      expect(ctx.alerts.presented).toHaveLength(0);
    });
  });

  describe('views', () => {
    // Finds a row by part of its title. The cast hides a missing match, so a wrong title fails at
    // the first query on the result and not here.
    const row = (ctx: Ctx, title: string) =>
      [...ctx.el.querySelectorAll('.drill-row')].find((r) =>
        r.querySelector('.drill-title')?.textContent?.includes(title),
      ) as HTMLElement;

    // A null subtitle means that the element is absent, not empty. 90 seconds read as 'x 1m 30s',
    // a short instruction replaces the repetition count, and an audio drill's duration of 305 is
    // not shown. The last column tells whether trained time appears; only no_time_credited goes
    // without it.
    it.each<[string, Partial<Drill>, string | null, boolean]>([
      ['fixed length', { timerSeconds: 90 }, 'x 1m 30s', true],
      ['fixed length without seconds', { timerSeconds: undefined }, 'x 0m', true],
      ['repetitions', { timerType: 'repetitions', repetitionCount: 10 }, 'x 10 reps', true],
      [
        'an instruction',
        { timerType: 'repetitions', repetitionCount: 10, shortInstruction: 'Sole only' },
        'Sole only',
        true,
      ],
      ['follow along', { timerType: 'follow_along' }, null, true],
      ['player choice', { timerType: 'player_choice' }, null, true],
      ['audio', { timerType: 'audio', duration: 305 }, null, true],
      ['a learning drill', { timerType: 'no_time_credited' }, null, false],
    ])('the row of %s', async (_name, fields, subtitle, timed) => {
      const session = standard({
        masteryLesson: undefined,
        sections: [
          {
            id: 70,
            title: 'Activate',
            drillSequence: [drill(1, { title: 'Toe Taps', ...fields })],
          },
        ],
      });
      const ctx = await setup({ session });
      await ctx.enter();
      const el = row(ctx, 'Toe Taps');
      expect(el.querySelector('.drill-subtitle')?.textContent?.trim() ?? null).toBe(subtitle);
      expect(el.querySelector('.time-trained')?.textContent?.trim() ?? null).toBe(
        timed ? '0m' : null,
      );
    });

    it('shows marks, counts and times from the stats, and medals and scores in a skill test', async () => {
      const session = standard({
        masteryLesson: undefined,
        sections: [
          {
            id: 70,
            title: 'Activate',
            drillSequence: [
              drill(1, { title: 'Toe Taps', sectionItemId: 11 }),
              drill(2, { title: 'Breathe', timerType: 'audio', sectionItemId: 12 }),
            ],
          },
        ],
      });
      // Figures are keyed by section id and then by sectionItemId, not by drill id: item 11 is
      // drill 1 with 75 seconds, shown as 1m 15s, and item 12 is drill 2 with a count of 3.
      const figures = stats({
        bySectionItem: {
          70: { 11: { completionsCount: 1, secondsLogged: 75 }, 12: { completionsCount: 3 } },
        },
      });
      const ctx = await setup({ session, stats: figures });
      await ctx.enter();
      expect(row(ctx, 'Toe Taps').querySelector('.completed-mark')).not.toBeNull();
      expect(row(ctx, 'Toe Taps').querySelector('.time-trained')?.textContent?.trim()).toBe(
        '1m 15s',
      );
      expect(row(ctx, 'Breathe').querySelector('.count')?.textContent?.trim()).toBe('3');
      expect(row(ctx, 'Breathe').querySelector('.thumb-picture')?.getAttribute('src')).toBe(
        'assets/img/play-button.png',
      );

      // Same session and figures again, now opened as a skill test, so every difference below
      // comes from the timeTrials state.
      const test = await setup({
        session,
        stats: figures,
        state: { sessionId: 7, timeTrials: true },
      });
      await test.enter();
      // Unlike the statistics, scores and medals are keyed by drill id, so key 1 belongs to Toe
      // Taps.
      test.http
        .expectOne(API + 'player/time-trial-scores')
        .flush({ scores: { 1: '34' }, medalNames: { 1: 'gold' } });
      await test.stable();
      const scored = row(test, 'Toe Taps');
      expect(scored.querySelector('.medal')?.getAttribute('src')).toBe('assets/img/medal/gold.svg');
      expect(scored.querySelector('.drill-score')?.textContent?.trim()).toBe('34');
      expect(test.el.querySelector('.completed-mark, .time-trained, .count')).toBeNull();
    });

    it('draws a divider under a block only when a plain drill follows it', async () => {
      const session = standard({
        masteryLesson: undefined,
        sections: [
          {
            id: 70,
            title: 'Activate',
            drillSequence: [
              block('A', [drill(1), drill(2), drill(3)], { repeat: 3 }),
              drill(4),
              block('B', [drill(5), drill(6)]),
            ],
          },
        ],
      });
      const ctx = await setup({ session });
      await ctx.enter();
      const rows = [...ctx.el.querySelectorAll('.drill-row')];
      // The rows are drills 1, 2, 3, 4, 5, 6. Only the third gets a divider: it ends block A and
      // plain drill 4 follows. Drill 4 itself gets none before block B, and neither does the end
      // of B, where the section stops.
      expect(rows.map((r) => r.classList.contains('divider'))).toEqual([
        false,
        false,
        true,
        false,
        false,
        false,
      ]);
      const headers = [...ctx.el.querySelectorAll('.block-header')].map((h) => [
        h.querySelector('.block-name')?.textContent,
        h.querySelector('.block-rounds')?.textContent,
        h.querySelector('ion-button')?.textContent?.trim(),
      ]);
      expect(headers).toEqual([
        ['A', ' (3 Rounds)', 'Start A'],
        ['B', undefined, 'Start B'],
      ]);
    });

    // Text and bar follow separate rules. Without completion marks the text disappears when the
    // shown section or the whole session reaches 100, yet the bar keeps its width. The info tab
    // uses the session's figure and a section tab its own. Only the text is rounded: 12.5 reads
    // 13% over a bar of 12.5%. A section without an entry counts as 0.
    it.each<[string, Partial<TrainingSession>, SessionStats, number, string | null, string]>([
      [
        'a section at 100 without completion marks',
        { showCompletion: false },
        stats({ percentComplete: { session: 60, sections: { 70: 100 } } }),
        0,
        null,
        '100%',
      ],
      [
        'the same on the info tab',
        { showCompletion: false },
        stats({ percentComplete: { session: 60, sections: { 70: 100 } } }),
        -1,
        '60% Complete',
        '60%',
      ],
      [
        'a whole session at 100 without completion marks',
        { showCompletion: false },
        stats({ percentComplete: { session: 100, sections: { 70: 40 } } }),
        0,
        null,
        '40%',
      ],
      [
        'a half that rounds up',
        {},
        stats({ percentComplete: { session: 12.5, sections: {} } }),
        -1,
        '13% Complete',
        '12.5%',
      ],
      ['a section without an entry', {}, stats(), 1, '0% Complete', '0%'],
    ])('progress of %s', async (_name, fields, figures, section, text, bar) => {
      const ctx = await setup({ session: standard(fields), stats: figures });
      await ctx.enter();
      ctx.page.sectionChoice.setSection(section);
      await ctx.stable();
      expect(ctx.el.querySelector('.progress-display')?.textContent?.trim() ?? null).toBe(text);
      expect(ctx.el.querySelector<HTMLElement>('.progress-fill')?.style.width).toBe(bar);
    });

    it('heads the info tab with the player count and a skill test with its scored drills', async () => {
      const ctx = await setup();
      await ctx.enter();
      expect(ctx.text()).toContain('1K Players Trained');
      ctx.page.sectionChoice.setSection(0);
      await ctx.stable();
      expect(ctx.text()).not.toContain('Players Trained');
      expect(ctx.text()).toContain('Part 1');

      // Eight drills with three counted as complete for section 70 give 3/8. A skill test states
      // this count in place of a percentage.
      const eight = standard({
        tt: true,
        masteryLesson: undefined,
        sections: [
          { id: 70, title: 'Test', drillSequence: [1, 2, 3, 4, 5, 6, 7, 8].map((id) => drill(id)) },
        ],
      });
      const test = await setup({
        session: eight,
        stats: stats({ numberComplete: { sections: { 70: 3 } } }),
        state: { sessionId: 7, timeTrials: true },
      });
      await test.enter();
      expect(test.el.querySelector('.progress-display')?.textContent?.trim()).toBe(
        '3/8 Drills Scored',
      );
      // The training tip's hint points at this button, which fits with the tip being left out for
      // skill tests.
      expect(test.el.querySelector('#more-button')).toBeNull();
    });

    it('cleans the lesson’s markup but trusts the section intro', async () => {
      const unsafe = '<p>Hi</p><img src="x" onerror="alert(1)">';
      const session = standard({
        embedSetup: true,
        masteryLesson: { notes: unsafe, m3u8Url: '/media/drill-demo/index.m3u8' },
        sections: [
          {
            id: 70,
            title: 'Short',
            estimatedMinutes: 90,
            intro: { mainDescription: '<p style="color: red">Set up</p>' },
            drillSequence: [],
          },
        ],
      });
      // Only the two embed flags differ between the pages: this one shows the lesson notes with a
      // VIEW INFO entry, the second draws the section intro inline.
      const ctx = await setup({
        session: { ...session, embedSetup: false, embedMasteryLesson: true },
      });
      await ctx.enter();
      const notes = ctx.el.querySelector('.lesson-notes')!;
      expect(notes.innerHTML).toContain('<p>Hi</p>');
      // The handler attribute must be gone while the paragraph beside it survives.
      expect(notes.innerHTML).not.toContain('onerror');
      expect(ctx.el.textContent).toContain('VIEW INFO');

      const inline = await setup({ session });
      await inline.enter();
      // Angular's HTML sanitizer strips inline styles, so this fails as soon as the intro is bound
      // in a way that passes through it.
      expect(inline.el.querySelector('.section-intro p')?.getAttribute('style')).toBe('color: red');
      // The estimate is given in minutes: 90 becomes 1h 30m.
      expect(inline.el.querySelector('.setup-minutes')?.textContent?.trim()).toBe('1h 30m');
    });

    it('shows no section tabs for one section without an info tab', async () => {
      // A single tab would offer no choice, so the whole segment is left out. The default session
      // below has a lesson and two sections, which makes three tabs with the lesson first.
      const session = standard({ masteryLesson: undefined, sections: [standard().sections[0]] });
      const ctx = await setup({ session });
      await ctx.enter();
      expect(ctx.el.querySelector('ion-segment')).toBeNull();
      const two = await setup();
      await two.enter();
      const labels = [...two.el.querySelectorAll('ion-segment-button')].map((b) =>
        b.textContent?.trim(),
      );
      expect(labels).toEqual(['Lesson', 'Activate', 'Master']);
    });
  });
});
