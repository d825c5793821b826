/*
 * Runs the session screen through a test bed and checks what its loads do: which id is read, which
 * section opens, and when the completion dialog is called for. Most tests set up the bed with a
 * route, router state, session or stored player data, enter the screen, and then read the page's
 * signals or the HTTP mock. The expected index is -1 for the info tab and otherwise the place in
 * the section list. The last group sets the two fields on the session service that a stats load
 * uses up.
 */
import { vi } from 'vitest';
import { TrainingSession } from '../session.model';
import { API, SetupOptions, sessionPageBed as setup, standard } from './testing/session-page-bed';

describe('SessionLoader', () => {
  // Some cases put a session id into the history state, which would otherwise outrank the route id
  // of the next test.
  afterEach(() => window.history.replaceState(null, ''));

  describe('inputs', () => {
    // The state wins over the route, and an id has to be a whole number: '7abc' and '7.5' give
    // undefined, not 7.
    it.each([
      ['a route id', null, { sessionId: '7' }, 7],
      ['the state over the route', { sessionId: 8 }, { sessionId: '7' }, 8],
      ['a route id that is no whole number', null, { sessionId: '7abc' }, undefined],
      ['a fractional id', null, { sessionId: '7.5' }, undefined],
    ] as const)('%s', async (_name, state, params, expected) => {
      const ctx = await setup({ state, params });
      expect(ctx.page.sessionId).toBe(expected);
      ctx.page.ionViewDidEnter();
      // Without an id the load returns before it asks for anything, so no request at all may be
      // open.
      if (expected === undefined) ctx.http.expectNone(() => true);
      else ctx.http.expectOne(API + 'sessions/detail/' + expected);
    });

    it('keeps loading on the next entry after a failed read', async () => {
      const ctx = await setup();
      ctx.page.ionViewDidEnter();
      ctx.http
        .expectOne(API + 'sessions/detail/7')
        .flush({ message: 'down' }, { status: 500, statusText: '' });
      await ctx.stable();
      // A failed read resolves the load with false, which must leave the screen open to another
      // try on the next entry.
      expect(ctx.page.dataLoaded()).toBe(false);
      await ctx.enter();
      expect(ctx.page.dataLoaded()).toBe(true);
      expect(ctx.page.sections()).toHaveLength(2);
    });
  });

  describe('the section it opens on', () => {
    // Four days with ids 80 to 83, so day 3 is index 2.
    const challenge = (fields: Partial<TrainingSession>) =>
      standard({
        isChallenge: true,
        masteryLesson: undefined,
        sections: [0, 1, 2, 3].map((i) => ({
          id: 80 + i,
          title: 'Day ' + (i + 1),
          drillSequence: [],
        })),
        ...fields,
      });

    it.each<[string, SetupOptions, number]>([
      [
        'a section link wins over the stored position',
        {
          params: { sessionId: '7', sectionId: '71' },
          data: { playerSession: { w7: { sectionIndex: 0, index: 0 } } },
        },
        1,
      ],
      ['the info tab without a position', {}, -1],
      [
        'section 0 without a position or an info tab',
        { session: standard({ masteryLesson: undefined }) },
        0,
      ],
      ['a stored position', { data: { playerSession: { w7: { sectionIndex: 1, index: 0 } } } }, 1],
      [
        'a stored info tab for a session that has none any more',
        {
          session: standard({ masteryLesson: undefined }),
          data: { playerSession: { w7: { sectionIndex: -1, index: 0 } } },
        },
        0,
      ],
      [
        'a stored index past the last section',
        { data: { playerSession: { w7: { sectionIndex: 5, index: 0 } } } },
        -1,
      ],
      [
        'a challenge on day 3',
        {
          session: challenge({ day: 3 }),
          data: { playerSession: { w7: { sectionIndex: 0, index: 0 } } },
        },
        2,
      ],
      ['a challenge that starts tomorrow', { session: challenge({ day: -1 }) }, -1],
      ['an ended challenge with day 0', { session: challenge({ day: 0, ended: true }) }, 0],
    ])('%s', async (_name, options, expected) => {
      const ctx = await setup(options);
      await ctx.enter();
      expect(ctx.page.sectionIndex()).toBe(expected);
    });

    // The link to section 71 gives index 1 on the first load, which then clears it; the second
    // load finds only the stored -1.
    it('uses a section link once: a reload goes by the stored position', async () => {
      const ctx = await setup({
        params: { sessionId: '7', sectionId: '71' },
        data: { playerSession: { w7: { sectionIndex: -1, index: 0 } } },
      });
      await ctx.enter();
      expect(ctx.page.sectionIndex()).toBe(1);
      // Not awaited yet: the promise settles only after the request below has been answered.
      const reload = ctx.page.loader.loadSessionData();
      ctx.http.expectOne(API + 'sessions/detail/7').flush(standard());
      await reload;
      expect(ctx.page.sectionIndex()).toBe(-1);
    });
  });

  describe('what a stats load hands on', () => {
    it.each<[string, number | null, true | null, boolean]>([
      ['this session completed', 7, null, true],
      ['another session completed', 8, null, false],
      ['a streak won back', 8, true, true],
      ['nothing', null, null, false],
    ])('after a stats load with %s', async (_name, completed, streak, opened) => {
      const ctx = await setup();
      const dialog = vi.spyOn(ctx.page.runs, 'showSessionCompleteDialog');
      // Both fields are set before the entry, so that its stats load is the one that finds them.
      ctx.sessions.completedSessionId = completed;
      ctx.sessions.streakRedeemed = streak;
      await ctx.enter();
      expect(dialog).toHaveBeenCalledTimes(opened ? 1 : 0);
      // Both are cleared even when no dialog opens, as for session 8 on the screen of session 7; a
      // later load must not find them again.
      expect([ctx.sessions.completedSessionId, ctx.sessions.streakRedeemed]).toEqual([null, null]);
    });
  });
});
