/*
 * Drives `DrillRuns` through a drill page built by the test bed, answering its HTTP requests by
 * hand and inspecting the dialogs it creates. The first group covers the list of drills left in a
 * day. The second feeds timer answers straight into `onTimerDecision`, or starts a drill, and
 * checks what follows: requests, events, navigation and the hand-over fields on the session
 * service. `settle()` comes before checks that depend on asynchronous work.
 */
import { settle } from '../../core/testing/test-settings';
import { Checklist } from '../../progress/checklist';
import { TimerDecision } from '../timer/timer-page.model';
import { Player } from '../../core/player.model';
import { Drill, TrainingSession } from '../../training/session.model';
import { remainingDrillsOf } from './train-drill.model';
import { API, flatten, fromSession, session, setup, shown } from './testing/train-drill-bed';

describe('DrillRuns: the remaining drills of a day', () => {
  // Day 4 of a seven-day challenge with three drills: A completed once, B with stats but no count,
  // C with a count of 0. Both a missing count and a zero leave a drill still to do, so B and C
  // remain.
  const day = () => {
    const s = flatten(session({ isChallenge: true, day: 4, numDays: 7 }));
    const [a, b, c] = s.sections[0].drills!;
    a.stats = { completionsCount: 1 };
    b.stats = {};
    c.stats = { completionsCount: 0 };
    return s;
  };
  const stats = { percentComplete: { session: 30, sections: {} }, sessionTrainingLogId: 9 };

  it('holds B and C; finishing B makes C the last drill of the day; repeating A changes nothing', async () => {
    const s = day();
    const { page } = setup({
      params: { sessionId: '77', drillId: '1' },
      state: fromSession(s, stats),
    });
    // The test calls the page's entry hooks itself; the list is checked only after the work they
    // start has settled.
    page.ngOnInit();
    page.ionViewWillEnter();
    await settle();
    expect(page.runs.remainingDrills).toEqual(['si:5002', 'si:5003']);
    // The current drill is A, which is not in the list, so filtering by its identifier removes
    // nothing.
    page.runs.onTimerDecision({ decision: 'repeat', points: '' });
    expect(page.runs.remainingDrills).toEqual(['si:5002', 'si:5003']);
    page.currentDrill.set(s.sections[0].drills![1]);
    // "repeat" also counts as having done the drill: B's `si:5002` goes and only `si:5003` is
    // left.
    page.runs.onTimerDecision({ decision: 'repeat', points: '' });
    expect(page.runs.remainingDrills).toEqual(['si:5003']);
    page.currentDrill.set(s.sections[0].drills![2]);
    // With C alone in the list and also current, the timer gets the day's number, 4. Going back to
    // A below gives undefined, because the one drill left is not the one shown.
    expect(page.runs.timerState().lastDrillOfDay).toBe(4);
    page.currentDrill.set(s.sections[0].drills![0]);
    expect(page.runs.timerState().lastDrillOfDay).toBeUndefined();
  });

  // The same day gives an empty list without stats or without a challenge or program flag, and B
  // and C again once it is marked as a training program.
  it('is empty without stats, and outside challenges and programs', () => {
    const s = day();
    expect(remainingDrillsOf(s, undefined, s.sections[0])).toEqual([]);
    expect(remainingDrillsOf({ ...s, isChallenge: false }, stats, s.sections[0])).toEqual([]);
    expect(
      remainingDrillsOf(
        { ...s, isChallenge: false, isTrainingProgram: true },
        stats,
        s.sections[0],
      ),
    ).toEqual(['si:5002', 'si:5003']);
  });
});

describe("DrillRuns: the timer's answers", () => {
  afterEach(async () => {
    // An alert the page asked for while showing is created before the test bed goes.
    await settle();
    // `history.state` outlives a test, so it is emptied here to keep one test's page state from
    // reaching the next.
    window.history.replaceState({}, '');
  });

  // Each row holds a name, the session's fields, the drill's fields, the timer's answer, the
  // player's fields and the checklist codes expected. The first row qualifies as both weekly and
  // scored yet expects one code, so weekly wins over trial.
  const cases: [
    string,
    Partial<TrainingSession>,
    Partial<Drill>,
    TimerDecision,
    Partial<Player>,
    string[],
  ][] = [
    [
      'weekly, scored with points',
      { weekly: true },
      { scored: true },
      { decision: 'continue', points: '12' },
      {},
      [Checklist.Weekly],
    ],
    [
      'scored with points',
      {},
      { scored: true },
      { decision: 'repeat', points: '12' },
      {},
      [Checklist.Trial],
    ],
    ['scored without points', {}, { scored: true }, { decision: 'continue', points: '' }, {}, []],
    [
      'a proficient player',
      { weekly: true },
      {},
      { decision: 'continue', points: '' },
      { isProficient: true },
      [],
    ],
    ['stop', { weekly: true }, { scored: true }, { decision: 'stop' }, {}, []],
  ];
  for (const [name, fields, current, decision, player, codes] of cases) {
    it(`checklist reports: ${name}`, async () => {
      const ctx = await shown(fields, current, undefined, player);
      ctx.page.runs.onTimerDecision(decision);
      await settle();
      // `match` accepts zero requests, unlike `expectOne`, so the rows with an empty list prove
      // that nothing was sent.
      const sent = ctx.http
        .match(API + 'player/checklist-item')
        .map((r) => (r.request.body as { code: string }).code);
      expect(sent).toEqual(codes);
    });
  }

  it('"continue" moves to the next drill and publishes the drill change; "stop" stays', async () => {
    const ctx = await shown({});
    const changes: unknown[] = [];
    ctx.events.subscribe('train-drill', (m) => changes.push(m));
    ctx.page.runs.onTimerDecision({ decision: 'stop' });
    expect(ctx.page.drillIndex).toBe(0);
    // The move happens before `onTimerDecision` returns, so the index can be checked without
    // settling. The single event below shows that "stop" published none.
    ctx.page.runs.onTimerDecision({ decision: 'continue', points: '' });
    expect(ctx.page.drillIndex).toBe(1);
    expect(changes).toEqual(['drill-change']);
  });

  const complete = [
    ['complete', 'goes back'],
    ['cta', 'runs the landing page'],
  ] as const;
  for (const [decision, what] of complete) {
    it(`"${decision}" ends the run, forgets the programs and ${what}`, async () => {
      // The stats already carry run id 55, so the PUT goes out without a read of the stats before
      // it.
      const ctx = await shown(
        { completionLandingPage: 'home' },
        {},
        { percentComplete: { session: 100, sections: {} }, sessionTrainingLogId: 55 },
      );
      const landing: unknown[] = [];
      ctx.events.subscribe('landing-page:execute', (m) => landing.push(m));
      const reset = vi.spyOn(ctx.sessions, 'resetTrainingPrograms');
      ctx.page.runs.onTimerDecision({ decision, points: '' });
      await settle();
      const put = ctx.http.expectOne(API + 'sessions/77/session-training-logs/55');
      expect(put.request.method).toBe('PUT');
      expect(put.request.body).toEqual({ resume: 'complete' });
      // Programs are forgotten only after the server has accepted the end of the run; while the
      // PUT is unanswered nothing may be reset.
      expect(reset).not.toHaveBeenCalled();
      put.flush({});
      await settle();
      expect(reset).toHaveBeenCalledTimes(1);
      // The two answers exclude each other: "complete" pops the page and publishes nothing, "cta"
      // publishes "home" and does not pop.
      expect(ctx.pop).toHaveBeenCalledTimes(decision === 'complete' ? 1 : 0);
      expect(landing).toEqual(decision === 'cta' ? ['home'] : []);
    });
  }

  it('"complete" without a run id reads the stats first; with still none it sends nothing', async () => {
    const ctx = await shown({});
    ctx.page.runs.onTimerDecision({ decision: 'complete', points: '' });
    await settle();
    ctx.http
      .expectOne(API + 'sessions/77/log-stats')
      .flush({ percentComplete: { session: 100, sections: {} }, sessionTrainingLogId: 56 });
    await settle();
    ctx.http.expectOne(API + 'sessions/77/session-training-logs/56').flush({});

    // Dropping the stats forces the second answer to read them again, this time from a reply
    // without a run id.
    ctx.page.sessionStats = undefined;
    ctx.page.runs.onTimerDecision({ decision: 'complete', points: '' });
    await settle();
    ctx.http
      .expectOne(API + 'sessions/77/log-stats')
      .flush({ percentComplete: { session: 100, sections: {} } });
    await settle();
    expect(ctx.http.match((r) => r.url.includes('session-training-logs'))).toEqual([]);
    // The one pop belongs to the first answer; the second found no run to complete and stayed on
    // the page.
    expect(ctx.pop).toHaveBeenCalledTimes(1);
  });

  it('"streakRedeemed" opens the completed-session dialog and clears both hand-overs only', async () => {
    const ctx = await shown(
      { isStreakRedemption: true, streakToRedeem: 5, completionMessage: 'Streak saved!' },
      {},
      { percentComplete: { session: 100, sections: {} }, sessionTrainingLogId: 57 },
    );
    ctx.sessions.streakRedeemed = true;
    ctx.sessions.completedSessionId = 77;
    // A copy, so the later comparison would also notice a change made to the array in place.
    const before = [...ctx.page.runs.remainingDrills];
    ctx.page.runs.onTimerDecision({ decision: 'streakRedeemed' });
    await settle();
    expect(ctx.sessions.streakRedeemed).toBeNull();
    expect(ctx.sessions.completedSessionId).toBeNull();
    expect(ctx.page.runs.remainingDrills).toEqual(before);
    ctx.http.expectNone(API + 'player/checklist-item');
    // Run id 57 in the expected properties comes from the stats the page was opened with.
    const dialog = ctx.modals.created.at(-1)!;
    expect(dialog.options['backdropDismiss']).toBe(false);
    expect(dialog.options['componentProps']).toEqual({
      completionMessage: 'Streak saved!',
      sessionId: 77,
      streak: 5,
      isStreakRedemption: true,
      sessionTrainingLogId: 57,
    });
  });

  it("a hand-over for the page's session shows the dialog when shown again; another session's does not", async () => {
    const ctx = await shown(
      {},
      {},
      { percentComplete: { session: 100, sections: {} }, sessionTrainingLogId: 58 },
    );
    const opened = () => ctx.modals.created.length;
    // Session 12 is not the page's 77: the hand-over is still cleared, but no dialog opens. The
    // matching id further down is cleared too and opens exactly one.
    ctx.sessions.completedSessionId = 12;
    ctx.page.ionViewWillEnter();
    await settle();
    expect(ctx.sessions.completedSessionId).toBeNull();
    expect(opened()).toBe(0);
    ctx.sessions.completedSessionId = 77;
    ctx.page.ionViewWillEnter();
    await settle();
    expect(ctx.sessions.completedSessionId).toBeNull();
    expect(opened()).toBe(1);
  });

  it('two quick taps on START open one timer', async () => {
    const ctx = await shown({});
    ctx.page.timerDisabled.set(false);
    // Neither call is awaited, since `startDrill` finishes only once the timer has answered. The
    // first call turns the start controls off before its first await, so the second returns at
    // once.
    void ctx.page.runs.startDrill();
    void ctx.page.runs.startDrill();
    await settle();
    expect(ctx.modals.created).toHaveLength(1);
    expect(ctx.page.runs.isTimerOpen).toBe(true);
    const props = ctx.modals.created[0].options['componentProps'] as Record<string, unknown>;
    expect(props).toMatchObject({
      sessionId: 77,
      sectionId: 700,
      nextDrillTitle: 'Drill 2',
      isPlayerSession: false,
    });
    expect(ctx.modals.created[0].options['backdropDismiss']).toBe(false);
  });

  it('a player-choice start gives the timer the chosen minutes and keeps the choice', async () => {
    const ctx = await shown({}, { timerType: 'player_choice' });
    ctx.page.runs.setTimerDuration(3);
    expect(ctx.global.getKey('last_drill_timer_duration_selected')).toBe(3);
    ctx.page.timerDisabled.set(false);
    void ctx.page.runs.startDrill(ctx.page.runs.timerSelected());
    await settle();
    const props = ctx.modals.created[0].options['componentProps'] as Record<string, unknown>;
    // The 3 chosen minutes reach the timer as seconds: 3 × 60 = 180.
    expect(props['timerLength']).toBe(180);
  });
});
