/*
 * Runs the timer page through blocks of drills, where every drill is a routed page of its own and
 * the block's progress travels in the navigation state. A helper plays one page to its hand-off
 * and returns the state it passed on, which the six-page test feeds into the next page. The other
 * tests cover the round announcement, leaving a block midway, and when a sock level is published.
 * Some of them read or change the block object after the page has received it, so they depend on
 * both sides sharing one object.
 */
import { DrillBlock } from '../../training/session.model';
import { TrainingLogResult } from '../training-log.model';
import { TimerPageState } from './timer-page.model';
import { timerDrill, timerPageBed, totals } from './testing/timer-page-bed';

/**
 * Ticks that pass before a drill's own seconds count: 7 + 2 ticks leave 2 seconds done, which the
 * leaving tests see as 'pause 2'.
 */
const BLOCK_COUNTDOWN = 7;
const SECONDS = 5;

/**
 * Builds a new block on each call, which matters because a run writes to its block (newSockLevel,
 * sockLevelAnnounced) and would otherwise carry that into the next test.
 */
const ladder = (fields: Partial<DrillBlock> = {}): DrillBlock => ({
  isBlock: true,
  name: 'Speed Ladder',
  repeat: 2,
  sessionName: 'Match Fitness Circuit',
  sectionName: 'Quick Feet',
  sequence: [
    timerDrill({ id: 1, title: 'Ladder Hops', timerSeconds: SECONDS }),
    timerDrill({ id: 2, title: 'Side Shuffle', timerSeconds: SECONDS }),
    timerDrill({ id: 3, title: 'Sprint Out', timerSeconds: SECONDS }),
  ],
  ...fields,
});

/** One drill page of a block, run to its end and its 4-s hand-off. */
async function runBlockDrill(
  state: TimerPageState,
  daily: number,
  answer?: Partial<TrainingLogResult>,
) {
  const bed = timerPageBed(state, {
    routed: true,
    createAnswer: { timeLogged: totals(daily), goalSeconds: 600 },
  });
  // Only the 'complete' update carries the extra answer; other updates, such as a pause, return
  // just the log's id.
  if (answer)
    bed.logs.updateAnswer = (log) =>
      log.eventType === 'complete' ? { id: log.id, ...answer } : { id: log.id };
  // Read before any time passes, because the round label hides itself 1.4 s later.
  const seen = {
    title: bed.page.title(),
    next: bed.page.nextDrillTitle,
    label: bed.page.blocks.isRoundLabelVisible(),
  };
  await bed.flush(2000 + 700); // a round's announcement, then the start
  await bed.tick(BLOCK_COUNTDOWN + SECONDS);
  // After 7 + 5 = 12 ticks the drill is over and the page is leaving, but navigation waits for the
  // 4 s flushed below.
  expect(bed.page.run.dismissing()).toBe(true);
  expect(bed.nav.navigateForward).not.toHaveBeenCalled();
  await bed.flush(4000);
  // The first navigation holds both the route and the state for the page that follows.
  const [url, extras] = bed.nav.navigateForward.mock.calls[0] as [string, { state: unknown }];
  return { bed, seen, url, state: extras.state };
}

// Each bed installs fake timers and does not remove them.
afterEach(() => vi.useRealTimers());

describe('TimerPage in a block', () => {
  it('a block of 3 drills and 2 rounds visits six routes in order, then "block-complete"', async () => {
    const block = ladder();
    // No blockRound is given, and the first page's title still reads Round 1.
    let state: TimerPageState = {
      block,
      sequenceIndex: 0,
      drill: block.sequence[0],
      sessionId: 180,
      sectionId: 1801,
      category: 'Quick Feet',
      sectionName: 'Quick Feet',
    };
    const visits: unknown[] = [];
    const urls: string[] = [];
    let starts = 0;
    let finalState: unknown;
    // The day's total grows with each drill the server has credited.
    for (let page = 0; page < 6; page++) {
      // Stands in for the server's growing total: the pages open with 300, 305 and so on up to 325
      // seconds.
      const { bed, seen, url, state: next } = await runBlockDrill(state, 300 + page * SECONDS);
      visits.push(seen);
      urls.push(url);
      // Every bed has its own spy, so the calls are summed over the pages; the block as a whole
      // gives one per round.
      starts += bed.track.mock.calls.filter(([e]) => e === 'Start Block').length;
      expect(bed.page.run.audioVoice).toBe('m');
      // What one page hands over becomes the next page's input, so a value dropped on the way
      // shows up in later pages.
      if (url === 'block-complete') finalState = next;
      else state = next as TimerPageState;
    }
    // The parts after 'timer' are section id, drill id, round and sequence index. After the third
    // drill the index returns to 0 and the round goes to 2, giving 'timer/1801/1/2/0'.
    expect(urls).toEqual([
      'timer/1801/2/1/1',
      'timer/1801/3/1/2',
      'timer/1801/1/2/0',
      'timer/1801/2/2/1',
      'timer/1801/3/2/2',
      'block-complete',
    ]);
    // The label shows only on the first drill of a round. Round 1 ends by naming 'Ladder Hops',
    // which opens round 2, while the block's last drill has nothing to name.
    expect(visits).toEqual([
      { title: 'Speed Ladder Round 1', next: 'Side Shuffle', label: true },
      { title: 'Speed Ladder Round 1', next: 'Sprint Out', label: false },
      { title: 'Speed Ladder Round 1', next: 'Ladder Hops', label: false },
      { title: 'Speed Ladder Round 2', next: 'Side Shuffle', label: true },
      { title: 'Speed Ladder Round 2', next: 'Sprint Out', label: false },
      { title: 'Speed Ladder Round 2', next: undefined, label: false },
    ]);
    expect(starts).toBe(2);
    // The time adds up over all pages, 6 × 5 = 30 s, and prevTime keeps the 300 s from before the
    // block. The sixth page opens at 325 s and adds its own 5, so the day ends at 330.
    expect(finalState).toMatchObject({
      sessionId: 180,
      time: 6 * SECONDS,
      prevTime: 300,
      goalSeconds: 600,
      timeLogged: { dailySecondsLogged: 300 + 5 * SECONDS + SECONDS },
    });
  });

  it('a block of one round has no round start and its last drill leads to "block-complete"', async () => {
    const block = ladder({ repeat: 1, sequence: [timerDrill({ id: 7, timerSeconds: SECONDS })] });
    const bed = timerPageBed(
      { block, sequenceIndex: 0, drill: block.sequence[0] },
      { routed: true },
    );
    expect([
      bed.page.title(),
      bed.page.blocks.isRoundLabelVisible(),
      bed.page.nextDrillTitle,
    ]).toEqual(['Speed Ladder', false, undefined]);
    // With a single round there is no announcement to wait out, so the 700 ms launch wait is
    // enough.
    await bed.flush(700);
    await bed.tick(BLOCK_COUNTDOWN + SECONDS);
    await bed.flush(4000);
    expect(bed.cues.some((c) => c.startsWith('round_'))).toBe(false);
    expect(bed.track.mock.calls.some(([e]) => e === 'Start Block')).toBe(false);
    expect(bed.nav.navigateForward.mock.calls[0][0]).toBe('block-complete');
  });

  it('the round label hides at 1.4 s and the drill starts 2 s after the round cue', async () => {
    const block = ladder();
    const bed = timerPageBed(
      { block, sequenceIndex: 0, blockRound: 2, drill: block.sequence[0] },
      { routed: true },
    );
    await bed.flush();
    expect(bed.cues).toEqual(['round_2']);
    expect(bed.text()).toContain('ROUND 2 BEGINNING');
    // Stops 1 ms short of 1.4 s, so the two checks pin the exact moment the label goes.
    await bed.flush(1399);
    expect(bed.page.blocks.isRoundLabelVisible()).toBe(true);
    await bed.flush(1);
    expect(bed.page.blocks.isRoundLabelVisible()).toBe(false);
    // 1399 + 1 + 599 = 1999 ms, still 1 ms inside the announcement. The next flush ends it and
    // adds the 700 ms launch wait.
    await bed.flush(599);
    expect(bed.page.run.timerStarted()).toBe(false);
    await bed.flush(1 + 700);
    expect(bed.page.run.timerStarted()).toBe(true);
  });

  describe('leaving', () => {
    // Starts on the second drill with 93 s already credited to the block, runs it for
    // `afterSeconds`, then presses back and returns the newest modal, which is the exit question.
    async function askToLeave(afterSeconds: number) {
      const block = ladder({ repeat: 1 });
      const bed = timerPageBed(
        { block, sequenceIndex: 1, drill: block.sequence[1], blockTime: 93 },
        { routed: true },
      );
      await bed.flush(700);
      await bed.tick(BLOCK_COUNTDOWN + afterSeconds);
      bed.platform.pressBack();
      await bed.flush();
      return { bed, dialog: bed.modals.created.at(-1)! };
    }

    it('asks with the credit of the block so far; "Continue Training" resumes', async () => {
      const { bed, dialog } = await askToLeave(2);
      // The credit is the block's earlier time plus this drill's: 93 + 2 = 95 s, shown as 1m 35s.
      expect(dialog.options['componentProps']).toEqual({
        question: 'Are you sure you want to exit this block?',
        message: 'You will get credit for 1m 35s.',
        confirmButtonText: 'Exit',
        cancelButtonText: 'Continue Training',
      });
      // The run is held while the question is open, so waiting for an answer earns no time.
      expect(bed.page.run.isPaused()).toBe(true);
      await dialog.dismiss({ confirm: false, action: 'cancel' });
      await bed.flush();
      expect(bed.page.run.isPaused()).toBe(false);
      expect(bed.nav.navigateBack).not.toHaveBeenCalled();
    });

    it('"Exit" cancels the drill, reports it and returns to the session', async () => {
      const { bed, dialog } = await askToLeave(2);
      await dialog.dismiss({ confirm: true, action: 'confirm' });
      await bed.flush();
      // Asking logs the pause and confirming logs the cancel, both at the same 2 seconds because
      // nothing ran in between.
      expect(bed.logs.events.slice(-2)).toEqual(['pause 2', 'cancel 2']);
      expect(bed.track).toHaveBeenCalledWith('Exit Exercise', { 'exercise name': 'Side Shuffle' });
      expect(bed.nav.navigateBack).toHaveBeenCalledWith('train-session/180');
    });
  });

  describe('a sock level reached in the block goes out once', () => {
    it('held on the block while it runs: none of its timer pages publishes it', async () => {
      const block = ladder({ repeat: 1 });
      const { bed, state } = await runBlockDrill(
        { block, sequenceIndex: 0, drill: block.sequence[0] },
        300,
        { newSockLevel: 'green' },
      );
      // The level is not announced mid-block; it travels on the block in the state for the next
      // page.
      expect(bed.published).toEqual([]);
      expect((state as TimerPageState).block?.newSockLevel).toBe('green');
    });

    it('an answer after the block was shown complete goes out at once', async () => {
      const block = ladder({ repeat: 1, sequence: [timerDrill({ id: 7, timerSeconds: SECONDS })] });
      const bed = timerPageBed(
        { block, sequenceIndex: 0, drill: block.sequence[0] },
        { routed: true },
      );
      // Set before the run starts, so the drill ends and the 4 s hand-off passes while its update
      // is still unanswered.
      bed.logs.holdUpdates = true;
      await bed.flush(700);
      await bed.tick(BLOCK_COUNTDOWN + SECONDS);
      await bed.flush(4000);
      // The block-complete page has shown what the block held (nothing yet).
      block.sockLevelAnnounced = true;
      // With the flag set, nothing later would pick the level up from the block, so this late
      // answer has to publish it directly.
      bed.logs.pendingUpdates.at(-1)!.resolve({ id: 70001, newSockLevel: 'green' });
      await bed.flush();
      expect(bed.published).toEqual(['green']);
    });

    it('leaving the block publishes the level it holds', async () => {
      // The level is already on the block, as if an earlier drill had reached it.
      const block = ladder({ repeat: 1, newSockLevel: 'green' });
      const bed = timerPageBed(
        { block, sequenceIndex: 1, drill: block.sequence[1] },
        { routed: true },
      );
      await bed.flush(700);
      await bed.tick(BLOCK_COUNTDOWN + 2);
      bed.platform.pressBack();
      await bed.flush();
      await bed.modals.created.at(-1)!.dismiss({ confirm: true, action: 'confirm' });
      await bed.flush();
      expect(bed.published).toEqual(['green']);
      // Checked on the test's own block, so the page must set the flag on the object it was given
      // and not on a copy. The flag marks the level as already sent.
      expect(block.sockLevelAnnounced).toBe(true);
    });
  });

  it('a redeemed streak does not stop the block', async () => {
    const block = ladder({ repeat: 1 });
    const { bed, url } = await runBlockDrill(
      { block, sequenceIndex: 0, drill: block.sequence[0] },
      300,
      { streakRedeemed: true },
    );
    // The same next route as without a redeemed streak: drill 2, round 1, index 1.
    expect(url).toBe('timer/1801/2/1/1');
    expect(bed.modal.dismiss).not.toHaveBeenCalled();
  });
});
