/*
 * Runs the timer page on stepped time through a drill's countdown and seconds, then checks what
 * follows: the completion view that opens, the requests a score sends, and the decision the modal
 * closes with. A test builds a bed, plays the run, flushes the second in which the running view
 * still holds, and then clicks or answers requests. Answers of the training log can be held back,
 * so the tests decide what arrives before or after a click. The bed carries the state of one run;
 * where a loop needs several outcomes, it builds a new bed for each.
 */
import { TrainingLog } from '../training-log.model';
import { SCORE_INVALID } from '../score-entry';
import { timerDrill, timerPageBed, totals } from './testing/timer-page-bed';

/**
 * These counts mirror `countdownTicks`: 4 for a plain drill and 7 for a scored one, outside a
 * block and not silent. They have to change together with that rule, since `runToEnd` is told the
 * countdown and does not derive it here.
 */
const UNSCORED_COUNTDOWN = 4;
const SCORED_COUNTDOWN = 7;

// Hands the real clock back even when a test fails, so that faked time cannot leak into the next
// test.
afterEach(() => vi.useRealTimers());

describe('TimerPage completion', () => {
  describe('the standard view after a 60-second drill', () => {
    it.each([
      {
        name: '300 s today, goal 600: the gauge from 300 by 60 to 360 and one line',
        daily: 300,
        goal: 600 as number | undefined,
        gauge: { value: '300', increment: '60', target: '360', max: '600' },
        shows: [
          'Great job!',
          'Train just 4 more minutes to earn your streak and meet your training goal for today.',
        ],
        hides: ["You've hit", 'Total Elapsed Time'],
        tenMinutes: false,
      },
      {
        name: '590 s today, no goal: the streak hit',
        daily: 590,
        goal: undefined,
        gauge: { value: '590', increment: '60', target: '650', max: '600' },
        shows: ["You've hit 10 minutes to complete your streak for today."],
        hides: ['Great job!', 'training goal'],
        tenMinutes: true,
      },
      {
        name: '700 s today, goal 600: the elapsed card and no encouragement',
        daily: 700,
        goal: 600,
        gauge: undefined,
        shows: ['Total Elapsed Time', '12m 40s', '+1m'],
        hides: ['Great job!', "You've hit"],
        tenMinutes: false,
      },
    ])('$name', async ({ daily, goal, gauge, shows, hides, tenMinutes }) => {
      // `daily` is the day's total before this drill, and the page adds the 60 seconds just run.
      // From 300 this gives 360, which leaves 240 s of the 600 s goal, hence "4 more minutes".
      // From 700 it gives 760, shown as "12m 40s". Without a goal the gauge still ends at 600.
      const bed = timerPageBed(
        { drill: timerDrill() },
        { createAnswer: { timeLogged: totals(daily), goalSeconds: goal } },
      );
      await bed.runToEnd(UNSCORED_COUNTDOWN, 60);
      // The running view holds for a second.
      await bed.flush(999);
      // Checked one millisecond before the hold ends; the next flush of 1 ms completes the second
      // and lets the view change. The pair pins the delay to 1000 ms exactly.
      expect(bed.page.completion.complete()).toBe(false);
      await bed.flush(1);
      expect(bed.text()).toContain("'Toe Tap Tempo' Complete 🎉");
      // Dataset values are strings, which is why the expected gauge numbers are written as text. A
      // day already past its target, as with 700 s, has no gauge element at all, so null is
      // expected there.
      const shown = bed.fixture.nativeElement.querySelector('#gauge') as HTMLElement | null;
      if (gauge)
        expect({
          value: shown?.dataset['value'],
          increment: shown?.dataset['increment'],
          target: shown?.dataset['target'],
          max: shown?.dataset['max'],
        }).toEqual(gauge);
      else expect(shown).toBeNull();
      for (const line of shows) expect(bed.text()).toContain(line);
      for (const line of hides) expect(bed.text()).not.toContain(line);
      // The event marks the run that crosses 600 seconds, not a day that stands above it: 590 to
      // 650 tracks it, 300 to 360 has not reached it, and 700 to 760 was past it before the run
      // began.
      expect(bed.track.mock.calls.some(([e]) => e === '10m achieved')).toBe(tenMinutes);
    });

    it('a create answer without totals still ends on the standard view, without encouragement', async () => {
      // The bed gets no `createAnswer` here, so `timeLogged` stays undefined; the view must open
      // all the same, because the day's total is an extra and not a condition for completing.
      const bed = timerPageBed({ drill: timerDrill() });
      await bed.runToEnd(UNSCORED_COUNTDOWN, 60);
      await bed.flush(1000);
      expect(bed.page.completion.timeLogged()).toBeUndefined();
      expect(bed.text()).toContain("'Toe Tap Tempo' Complete 🎉");
      expect(bed.text()).not.toContain('Great job!');
    });

    it('the buttons wait for the completing update, then close with the decision', async () => {
      const bed = timerPageBed({ drill: timerDrill() });
      // Held updates stay pending until the test resolves them, which makes the time between the
      // end of the run and the log's answer visible.
      bed.logs.holdUpdates = true;
      await bed.runToEnd(UNSCORED_COUNTDOWN, 60);
      await bed.flush(1000);
      expect(bed.button('NEXT DRILL')?.disabled).toBe(true);
      // The last pending update is the one that completes the log. The earlier ones stay
      // unanswered, which shows that the buttons wait for this one alone.
      bed.logs.pendingUpdates.at(-1)!.resolve({ id: 70001 });
      await bed.flush();
      expect(bed.button('NEXT DRILL')?.disabled).toBe(false);
      await bed.click('REPEAT DRILL');
      expect(bed.modal.dismiss).toHaveBeenCalledWith({ decision: 'repeat', points: '' });
    });
  });

  describe('a scored drill', () => {
    // A function and not a constant, so that each test gets its own drill object and can spread
    // changes over it without touching another test's data.
    const scored = () =>
      timerDrill({
        id: 14101,
        title: '1 Minute Toe Taps',
        scored: true,
        scoringPoints: [
          { amount: 1, desc: 'Each clean touch' },
          { amount: -2, desc: 'Ball leaves the square' },
        ],
        scoringInfo: '<p>Count both feet.</p>',
      });

    // Brings a scored drill to the view after its run. `inputs` is spread after `drill`, so a
    // caller can replace the drill itself as well as add page inputs; `routed` opens the page by
    // navigation instead of as a modal.
    async function atScoreEntry(inputs = {}, routed = false) {
      const bed = timerPageBed(
        { drill: scored(), ...inputs },
        { routed, createAnswer: { timeLogged: totals(300), goalSeconds: 600 } },
      );
      await bed.runToEnd(SCORED_COUNTDOWN, 60);
      await bed.flush(1000);
      return bed;
    }

    // `match` takes the requests it finds off the open list, so a second call returns just those
    // sent since the first. Keep the returned request if it still has to be answered.
    const scorePosts = (bed: ReturnType<typeof timerPageBed>) =>
      bed.http.match((r) => r.url.endsWith('/scored-drill-logs'));

    it('shows the entry with its scoring help', async () => {
      const bed = await atScoreEntry();
      const text = bed.text();
      // The sign and amount are expected directly before the description, as the text content
      // joins the two without a space.
      for (const part of [
        'Record Score',
        'Enter your total score',
        'Scoring',
        '+1Each clean touch',
        '-2Ball leaves the square',
        'Count both feet.',
        'Skip This Time',
      ])
        expect(text).toContain(part);
      // The drill sets no `scoringStartOver`, so that section's heading must be absent too and not
      // stand above an empty text.
      expect(text).not.toContain('Start Over Counting');
    });

    it('cleans the scoring help: an <img onerror> stays inert', async () => {
      // The field's name becomes the image's class, so the two help texts can be checked apart
      // although both are rendered on the same page.
      const unsafe = (field: string) =>
        `<b>${field}</b><img src="x" class="${field}" onerror="window.kadrelUnsafe = 1">`;
      const bed = await atScoreEntry({
        drill: {
          ...scored(),
          scoringInfo: unsafe('info'),
          scoringStartOver: unsafe('start-over'),
        },
      });
      expect(bed.text()).toContain('Start Over Counting');
      const page = bed.fixture.nativeElement as HTMLElement;
      // The image must still be there: this proves that the HTML was rendered and just the handler
      // attribute removed, which a text-only rendering would not show.
      for (const field of ['info', 'start-over']) {
        const img = page.querySelector(`img.${field}`);
        expect(img).not.toBeNull();
        expect(img?.hasAttribute('onerror')).toBe(false);
      }
    });

    // A dot or a comma may separate decimals, but needs digits on both sides. The fraction is cut,
    // not rounded: "999999.99" posts 999999. Six whole digits pass and seven are refused, as are
    // signs, exponents, hex and non-Latin digits. Outer spaces are ignored.
    it.each([
      { entry: '', posts: undefined },
      { entry: '.', posts: undefined },
      { entry: ',5', posts: undefined },
      { entry: '12.', posts: undefined },
      { entry: '1e5', posts: undefined },
      { entry: '99999999999999999999999', posts: undefined },
      { entry: '1234567', posts: undefined },
      { entry: '-3', posts: undefined },
      { entry: '0x1F', posts: undefined },
      { entry: '1.2.3', posts: undefined },
      { entry: '١٢', posts: undefined },
      { entry: '0', posts: 0 },
      { entry: '12.5', posts: 12 },
      { entry: '7,25', posts: 7 },
      { entry: ' 42 ', posts: 42 },
      { entry: '999999.99', posts: 999999 },
    ])('the entry "$entry" posts $posts', async ({ entry, posts }) => {
      const bed = await atScoreEntry();
      await bed.enterScore(entry);
      await bed.click('SUBMIT MY SCORE');
      const sent = scorePosts(bed);
      // Compared with undefined and not tested for truth, because 0 is a valid score that has to
      // be posted.
      if (posts === undefined) {
        expect(sent).toHaveLength(0);
        expect(bed.page.completion.errorMessage()).toBe(SCORE_INVALID);
        expect(bed.text()).toContain('Total score must be valid');
        return;
      }
      expect(sent).toHaveLength(1);
      // `minutesInDrill` is 1 for the 60-second run, and `trainingLogId` ties the score to the log
      // of this run. The two launch times below are checked for presence alone.
      expect(sent[0].request.body).toMatchObject({
        drillId: 14101,
        trainingLogId: 70001,
        points: posts,
        isPlayerSession: false,
        minutesInDrill: 1,
      });
      expect(sent[0].request.body).toHaveProperty('launchedAt');
      expect(sent[0].request.body).toHaveProperty('timerStartedAt');
      sent[0].flush({ id: 9001 });
      await bed.flush();
      // Once the post is answered the score entry counts as seen, so `completionKind` moves from
      // "score" to "standard" for the same drill.
      expect(bed.text()).toContain("'1 Minute Toe Taps' Complete 🎉");
      expect(bed.page.completion.gaugeAnimated()).toBe(true);
      await bed.click('NEXT DRILL');
      // The modal answers with the text as typed, not the number posted: " 42 " keeps its spaces
      // here although 42 was sent.
      expect(bed.modal.dismiss).toHaveBeenCalledWith({ decision: 'continue', points: entry });
    });

    it('a failed post shows the server message and enables the buttons again', async () => {
      const bed = await atScoreEntry();
      await bed.enterScore('14');
      await bed.click('SUBMIT MY SCORE');
      // The button is off while the post is open, which keeps a second click from sending the same
      // score twice.
      expect(bed.button('SUBMIT MY SCORE')?.disabled).toBe(true);
      scorePosts(bed)[0].flush(
        { message: 'Scores can only be saved for finished drills.' },
        { status: 422, statusText: 'Unprocessable' },
      );
      await bed.flush();
      expect(bed.text()).toContain('Record Score');
      expect(bed.text()).toContain('Scores can only be saved for finished drills.');
      expect(bed.button('SUBMIT MY SCORE')?.disabled).toBe(false);
      // Skipping leaves the score entry without another post, and the server's message stays
      // visible on the completion view that follows.
      await bed.click('Skip This Time');
      expect(bed.text()).toContain('Scores can only be saved for finished drills.');
      expect(bed.text()).toContain('NEXT DRILL');
    });

    it('refuses typed characters other than digits, "." and ","', async () => {
      const bed = await atScoreEntry();
      const refused = (key: string) => {
        // The event has to be cancelable: otherwise `preventDefault` has no effect,
        // `defaultPrevented` stays false, and each key would look accepted.
        const event = new KeyboardEvent('keypress', { key, cancelable: true });
        bed.fixture.nativeElement.querySelector('.score-input')!.dispatchEvent(event);
        return event.defaultPrevented;
      };
      expect(['1', '0', '.', ',', 'Enter'].map(refused)).toEqual([
        false,
        false,
        false,
        false,
        false,
      ]);
      // "-" and "e" belong to number notation but not to a score, so they are stopped at the
      // keyboard as well as on submit.
      expect(['a', '-', ' ', 'e'].map(refused)).toEqual([true, true, true, true]);
    });

    describe('in the skill test', () => {
      const skillTest = { skillTestMode: true, sessionId: 140, sectionId: 1401 };
      const statusPuts = (bed: ReturnType<typeof timerPageBed>) =>
        bed.http.match((r) => r.method === 'PUT' && r.url.endsWith('/player'));

      it('posts the score, then the status, then opens "test-complete" with the number posted', async () => {
        const bed = await atScoreEntry(skillTest, true);
        expect(bed.text()).not.toContain('Skip This Time');
        await bed.enterScore('25,5');
        await bed.click('SUBMIT MY SCORE');
        // The status must wait for the score's answer; sent earlier, a test could be marked
        // complete although its score was never saved.
        expect(statusPuts(bed)).toHaveLength(0);
        scorePosts(bed)[0].flush({ id: 9001 });
        await bed.flush();
        const [put] = statusPuts(bed);
        expect(put.request.body).toEqual({ skillTestStatus: 'complete' });
        // The page also waits for the status to be saved before it leaves, so a failure can still
        // be shown here.
        expect(bed.nav.navigateForward).not.toHaveBeenCalled();
        put.flush({ id: 1002 });
        await bed.flush();
        // The next page gets the number posted, so "25,5" arrives as 25, unlike the modal's
        // decision, which carries the typed text.
        expect(bed.nav.navigateForward).toHaveBeenCalledWith('test-complete', {
          state: { drill: expect.objectContaining({ id: 14101 }), sessionId: 140, points: 25 },
        });
        const steps = bed.track.mock.calls
          .filter(([e]) => e === 'Onboarding test')
          .map(([, p]) => p?.['ob test step']);
        expect(steps).toEqual(['score prompt', 'submit score']);
      });

      it('a failed status update shows its message; the retry resends only the status', async () => {
        const bed = await atScoreEntry(skillTest, true);
        await bed.enterScore('25');
        await bed.click('SUBMIT MY SCORE');
        scorePosts(bed)[0].flush({ id: 9001 });
        await bed.flush();
        statusPuts(bed)[0].flush(
          { message: 'Your profile could not be saved.' },
          { status: 500, statusText: 'Server Error' },
        );
        await bed.flush();
        expect(bed.text()).toContain('Your profile could not be saved.');
        expect(bed.button('SUBMIT MY SCORE')?.disabled).toBe(false);
        // The first score post was answered with success, so the retry must remember it: posting
        // again would record the score twice. The empty match below proves that just the status is
        // sent.
        await bed.click('SUBMIT MY SCORE');
        expect(scorePosts(bed)).toHaveLength(0);
        statusPuts(bed)[0].flush({ id: 1002 });
        await bed.flush();
        expect(bed.nav.navigateForward).toHaveBeenCalledWith(
          'test-complete',
          expect.objectContaining({ state: expect.objectContaining({ points: 25 }) }),
        );
      });
    });

    it('as the last drill of a program day shows the day at once, without a score entry', async () => {
      // `completionKind` tests `lastDrillOfDay` before `scored`, so day 3 gives "program-day" even
      // though this drill is scored and its entry was never seen.
      const bed = await atScoreEntry({ lastDrillOfDay: 3, numDays: 7, isChallenge: false });
      expect(bed.text()).not.toContain('Record Score');
      expect(bed.text()).toContain('Completed Day 3');
    });
  });

  describe('the end of a program or challenge day', () => {
    // The final day is the one where `lastDrillOfDay` equals `numDays`: day 2 of 5 gets the plain
    // text, day 5 of 5 the closing one with confetti. `buttons` maps each label to the decision it
    // must send.
    it.each([
      {
        inputs: { isChallenge: false, lastDrillOfDay: 2, numDays: 5 },
        shows: ['Completed Day 2', 'You finished your work for today. Great work!'],
        buttons: { 'Keep Training': 'continue', 'Repeat the last drill': 'repeat' },
        confetti: false,
      },
      {
        inputs: {
          isChallenge: false,
          lastDrillOfDay: 5,
          numDays: 5,
          sessionName: 'Weak Foot Week',
          completionMessage: 'Both feet, every day: you did it.',
          completionCta: 'Find your next program',
        },
        shows: ['You Completed all 5 days of Weak Foot Week', 'Both feet, every day: you did it.'],
        buttons: { 'Find your next program': 'cta', 'Repeat the program': 'complete' },
        confetti: true,
      },
      {
        inputs: { isChallenge: true, lastDrillOfDay: 3, numDays: 7 },
        shows: ['Day 3 Complete', "You've completed all of the drills for day 3 of the challenge!"],
        buttons: { 'Continue Training': 'continue' },
        confetti: false,
      },
      {
        inputs: { isChallenge: true, lastDrillOfDay: 7, numDays: 7 },
        shows: ['Challenge Complete', 'You completed the challenge. Great work!'],
        buttons: { 'Continue Training': 'continue' },
        confetti: true,
      },
    ])('$shows.0', async ({ inputs, shows, buttons, confetti }) => {
      for (const [label, decision] of Object.entries(buttons)) {
        // A click closes the page with its decision, so each button needs a run of its own.
        const bed = timerPageBed({ drill: timerDrill(), ...inputs });
        await bed.runToEnd(UNSCORED_COUNTDOWN, 60);
        await bed.flush(1000);
        for (const line of shows) expect(bed.text()).toContain(line);
        expect(bed.bursts.mock.calls.length > 0).toBe(confetti);
        await bed.click(label);
        expect(bed.modal.dismiss).toHaveBeenCalledWith({ decision, points: '' });
      }
    });

    it('leaving in the second the running view holds shows no view and throws no confetti', async () => {
      const bed = timerPageBed({
        drill: timerDrill(),
        isChallenge: true,
        lastDrillOfDay: 7,
        numDays: 7,
      });
      await bed.runToEnd(UNSCORED_COUNTDOWN, 60);
      // Pressed after the run has ended but before its view opens. The flush that follows passes
      // the moment at which the view and the confetti would have come.
      bed.platform.pressBack();
      await bed.flush(1000);
      expect(bed.modal.dismiss).toHaveBeenCalledWith({ decision: 'stop' });
      expect(bed.page.completion.complete()).toBe(false);
      expect(bed.bursts).not.toHaveBeenCalled();
    });

    it('confetti bursts at once and every 2 s for 30 s, then stops', async () => {
      const bed = timerPageBed({
        drill: timerDrill(),
        isChallenge: true,
        lastDrillOfDay: 7,
        numDays: 7,
      });
      await bed.runToEnd(UNSCORED_COUNTDOWN, 60);
      await bed.flush(1000);
      expect(bed.bursts).toHaveBeenCalledTimes(1);
      expect(bed.bursts).toHaveBeenCalledWith({
        particleCount: 100,
        spread: 70,
        origin: { y: 0.6 },
      });
      // Goes well past the 30 seconds to show that the bursts end: one at once and 30 / 2 = 15
      // more make 16, and the interval's handle is cleared.
      await bed.flush(40000);
      expect(bed.bursts).toHaveBeenCalledTimes(16);
      expect(bed.page.completion.confettiInterval).toBeUndefined();
    });
  });

  describe('answers of the training log', () => {
    it.each([
      { name: 'before the teardown: the teardown publishes it', after: false },
      { name: 'after the teardown, none held: at once', after: true },
    ])('a new sock level $name, once', async ({ after }) => {
      const bed = timerPageBed({ drill: timerDrill() });
      // Just the answer to the "complete" update carries the level, so the page holds it by the
      // time it is torn down. In the other case the answer is kept back until after the click.
      if (!after)
        bed.logs.updateAnswer = (log: TrainingLog) =>
          log.eventType === 'complete' ? { id: log.id, newSockLevel: 'green' } : { id: log.id };
      else bed.logs.holdUpdates = true;
      await bed.runToEnd(UNSCORED_COUNTDOWN, 60);
      await bed.flush(1000);
      // A level that has already arrived is not announced while the completion view is open.
      expect(bed.published).toEqual([]);
      await bed.click('NEXT DRILL');
      if (after) {
        expect(bed.published).toEqual([]);
        bed.logs.pendingUpdates.at(-1)!.resolve({ id: 70001, newSockLevel: 'green' });
        await bed.flush();
      }
      expect(bed.published).toEqual(['green']);
    });

    it("a level held at the teardown goes out there; a later answer's level does not follow it", async () => {
      const bed = timerPageBed({ drill: timerDrill() });
      bed.logs.holdUpdates = true;
      await bed.runToEnd(UNSCORED_COUNTDOWN, 60);
      // Taken by position: a 60-second run sends four updates, the completing one last. If the
      // number of updates per run changes, these names point at the wrong ones.
      const [first, second, , completing] = bed.logs.pendingUpdates;
      first.resolve({ id: 70001, newSockLevel: 'green' });
      // This answer has no level and must not erase the "green" that came before it.
      completing.resolve({ id: 70001 });
      await bed.flush(1000);
      await bed.click('NEXT DRILL');
      expect(bed.published).toEqual(['green']);
      // "blue" arrives after "green" was published at the teardown, so it is dropped: one run
      // announces one level at most.
      second.resolve({ id: 70001, newSockLevel: 'blue' });
      await bed.flush();
      expect(bed.published).toEqual(['green']);
    });

    it('a redeemed streak in the middle of a run closes with "streakRedeemed"', async () => {
      const bed = timerPageBed({ drill: timerDrill() });
      // Each update's answer reports the redeemed streak, so the first one to arrive ends the run;
      // the page closes without passing through a completion view.
      bed.logs.updateAnswer = (log: TrainingLog) => ({ id: log.id, streakRedeemed: true });
      await bed.runToEnd(UNSCORED_COUNTDOWN, 30); // the heartbeat at 30 s carries it
      expect(bed.modal.dismiss).toHaveBeenCalledWith({ decision: 'streakRedeemed', points: '' });
      expect(bed.page.completion.complete()).toBe(false);
    });

    it('the back button on a completion view cancels the finished run and closes with "stop"', async () => {
      const bed = timerPageBed({ drill: timerDrill() });
      await bed.runToEnd(UNSCORED_COUNTDOWN, 60);
      await bed.flush(1000);
      bed.platform.pressBack();
      await bed.flush();
      // The run had finished, yet leaving by the back button cancels its log, with the full 60
      // seconds. Just the last event is compared, so the updates before it may vary.
      expect(bed.logs.events.slice(-1)).toEqual(['cancel 60']);
      expect(bed.modal.dismiss).toHaveBeenCalledWith({ decision: 'stop' });
    });
  });
});
