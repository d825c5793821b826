/*
 * Exercises a drill's timer run through the timer page: the options handed to the engine, the
 * countdown and clock, the log requests, the tracking calls, and how a run is retried, closed,
 * paused or completed. The page bed builds a page from a test's inputs and returns it with
 * recorders for logs, cues, native timer calls and dialogs. A test then usually awaits
 * `launched()`, drives seconds with `tick()` and lets pending promises settle with `flush()`.
 * Expected tick counts include the countdown, so four ticks pass before second 0 of a plain drill.
 */
import { AudioVoice } from '../audio.model';
import { TimerDirection } from '../timer.model';
import { NO_LENGTH_ERROR } from './drill-run';
import { TimerDrill } from './timer-page.model';
import { timerBlock as block, timerDrill, timerPageBed as setup } from './testing/timer-page-bed';

/**
 * The spread comes last, so a field given as undefined replaces the 45 seconds; that is how tests
 * get a drill without a time.
 */
const drill = (fields: Partial<TimerDrill> = {}): TimerDrill =>
  timerDrill({ timerSeconds: 45, ...fields });

// Puts the real clock back, so that a faked one does not leak into the next test.
afterEach(() => vi.useRealTimers());

describe('DrillRun', () => {
  describe('setup', () => {
    // `length` undefined goes with counting up. `ticks` is the countdown before second 0, and 0
    // means the drill starts without one. `scene` names just the cues that matter for the row.
    it.each([
      {
        name: 'scored',
        inputs: { drill: drill({ scored: true, timerType: 'repetitions' }) },
        length: 60,
        direction: TimerDirection.DOWN,
        ticks: 7,
        scene: { intro: 'scored_intro', tenLeft: 'scored_ten_left', outro: 'scored_final' },
        voice: AudioVoice.Female,
      },
      {
        name: 'fixed 45 s',
        inputs: { drill: drill() },
        length: 45,
        direction: TimerDirection.DOWN,
        ticks: 4,
        scene: { intro: 'unscored_intro', tenLeft: undefined, outro: 'unscored_final' },
        voice: AudioVoice.Female,
      },
      {
        name: 'repetitions',
        inputs: { drill: drill({ timerType: 'repetitions', timerSeconds: undefined }) },
        length: undefined,
        direction: TimerDirection.UP,
        ticks: 4,
        scene: { intro: 'unscored_intro' },
        voice: AudioVoice.Female,
      },
      {
        name: 'silent',
        inputs: { drill: drill({ audioCueType: 'silent' }) },
        length: 45,
        direction: TimerDirection.DOWN,
        ticks: 0,
        scene: { intro: undefined, countdownStart: 0 },
        voice: AudioVoice.Female,
      },
      {
        name: 'player choice of 2 minutes',
        inputs: { drill: drill({ timerType: 'player_choice' }), timerLength: 120 },
        length: 120,
        direction: TimerDirection.DOWN,
        ticks: 4,
        scene: { intro: 'unscored_intro' },
        voice: AudioVoice.Female,
      },
      {
        name: 'block drill',
        inputs: { drill: drill(), block: block(), sequenceIndex: 1, blockRound: 1 },
        length: 45,
        direction: TimerDirection.DOWN,
        ticks: 7,
        scene: { intro: 'block_intro', outro: 'block_final', countdownStart: 5 },
        voice: AudioVoice.Male,
      },
      {
        name: 'first drill of a skip-countdown block',
        inputs: {
          drill: drill(),
          block: block({ skipCountdown: true }),
          sequenceIndex: 0,
          blockRound: 1,
        },
        length: 45,
        direction: TimerDirection.DOWN,
        ticks: 7,
        scene: { intro: 'block_intro', outro: 'stop', countdownStart: 5 },
        voice: AudioVoice.Male,
      },
      {
        name: 'middle drill of a skip-countdown block',
        inputs: {
          drill: drill(),
          block: block({ skipCountdown: true }),
          sequenceIndex: 1,
          blockRound: 2,
        },
        length: 45,
        direction: TimerDirection.DOWN,
        ticks: 0,
        scene: { intro: 'work', outro: 'stop', countdownStart: 0 },
        voice: AudioVoice.Male,
      },
      {
        name: 'last drill of a skip-countdown block',
        inputs: {
          drill: drill(),
          block: block({ skipCountdown: true }),
          sequenceIndex: 2,
          blockRound: 2,
        },
        length: 45,
        direction: TimerDirection.DOWN,
        ticks: 0,
        scene: { intro: 'work', outro: 'block_final', countdownStart: 0 },
        voice: AudioVoice.Male,
      },
      {
        name: 'silent first drill of a skip-countdown block',
        inputs: {
          drill: drill({ audioCueType: 'silent' }),
          block: block({ skipCountdown: true }),
          sequenceIndex: 0,
          blockRound: 1,
        },
        length: 45,
        direction: TimerDirection.DOWN,
        ticks: 7,
        scene: { intro: 'block_intro', outro: undefined, countdownStart: 5 },
        voice: AudioVoice.Male,
      },
    ])(
      '$name: length, direction, ticks, scene and voice',
      ({ inputs, length, direction, ticks, scene, voice }) => {
        const { page, engine } = setup(inputs);
        const options = engine.options!;
        expect(options.timerLength).toBe(length);
        expect(options.timerDirection).toBe(direction);
        // The engine reports a countdown tick once the rest is within `countdownLength`; with both
        // lengths equal no tick of the countdown goes unreported. The page must show the same
        // number before the first tick.
        expect([options.introLength, options.countdownLength, page.run.countdownTimer()]).toEqual([
          ticks,
          ticks,
          ticks,
        ]);
        // Cues a row leaves out are not checked, while one listed as undefined must really have no
        // value.
        for (const [cue, value] of Object.entries(scene))
          expect((options.audioScene as Record<string, unknown>)[cue]).toBe(value);
        expect(options.audioVoice).toBe(voice);
        // Outside a block the engine keeps the finished run until a later reset; in a block it
        // resets at completion, without waiting for the update's answer.
        expect(options.holdAfterComplete).toBe(!inputs.block);
        // A defined round makes the engine leave the wake lock held when the drill completes, so
        // it must stay undefined outside a block.
        expect(options.blockRound).toBe(inputs.block ? inputs.blockRound : undefined);
        // Minutes round up: 45 s gives 1, 120 s gives 2, and a repetitions drill without length
        // gives 0.
        expect(page.run.additionalRequestAttrs['minutesInDrill']).toBe(
          Math.ceil((length ?? 0) / 60),
        );
      },
    );

    // Order matters: two setups with other cue choices run first, and the third would show their
    // leftovers if a setup wrote into the common table instead of a copy.
    it('never changes the shared scene table', () => {
      setup({ drill: drill({ audioCueType: 'scored' }), block: block(), sequenceIndex: 0 });
      setup({ drill: drill({ audioCueType: 'scored' }) });
      const { engine } = setup({ drill: drill({ scored: true }) });
      expect(engine.options!.audioScene).toMatchObject({
        intro: 'scored_intro',
        tenLeft: 'scored_ten_left',
      });
    });

    it('a fixed-length drill without its time shows our error, no Retry, and back closes it', async () => {
      const { page, text, logs, platform, modal, flush } = setup({
        drill: drill({ timerSeconds: undefined }),
      });
      await flush();
      expect(text()).toContain(NO_LENGTH_ERROR);
      expect(text()).not.toContain('Retry');
      expect(page.backButtonDisabled()).toBe(false);
      platform.pressBack();
      await flush();
      expect(modal.dismiss).toHaveBeenCalledWith({ decision: 'stop' });
      // The missing time is caught before the create request, so no log is left behind on the
      // server.
      expect(logs.created).toEqual([]);
    });
  });

  // The countdown starts at 4, so the first tick brings it to 3 and the display stays at 00:03.
  // Ticks two and three show 2 and 1; the fourth reaches zero and shows the full 45 with elapsed
  // 0, and the fifth counts the first second.
  it('counts a 45-second drill down from 00:03 and shows 00:45 on the fourth tick', async () => {
    const { time, tick, launched, logs, cues } = setup({ drill: drill() });
    expect(time()).toBe('00:03');
    await launched();
    expect(logs.created[0]).toMatchObject({
      drillId: 18001,
      sessionId: 180,
      sectionId: 1801,
      drillGroupId: 300,
      sectionItemId: 81001,
      minutesInDrill: 1,
      isPlayerSession: false,
      inBackgroundMode: false,
    });
    expect(cues).toEqual(['unscored_intro']);
    const shown = [time()];
    for (let i = 0; i < 5; i++) {
      await tick();
      shown.push(time());
    }
    expect(shown).toEqual(['00:03', '00:03', '00:02', '00:01', '00:45', '00:44']);
    // One second is already counted, so 44 more ticks end the drill at exactly 45.
    await tick(44);
    expect(time()).toBe('00:00');
    // Heartbeats go by the seconds left: at 15 there are 30 left, at 30 there are 15. At 45
    // nothing is left, so the completing update goes out alone. The heartbeats lack the completed
    // mark because they are under 60 seconds.
    expect(logs.events).toEqual(['heartbeat 15', 'heartbeat 30', 'complete 45 completed']);
    // The extra attributes are copied into a request at the moment it is sent, so the update
    // carries this key too.
    expect(logs.updates[0]).toHaveProperty('timerStartedAt');
  });

  it.each([
    [
      'skill test',
      { skillTestMode: true, drill: drill({ scored: true }) },
      {
        'start timer': 'onboarding test',
        section: 'onboarding test',
        'session template': 'onboarding test',
      },
    ],
    ['scored', { drill: drill({ scored: true }) }, { 'start timer': 'time trial' }],
    ['physical', { drill: drill(), isPhysicalTraining: true }, { 'start timer': 'physical' }],
    [
      'player choice',
      { drill: drill({ timerType: 'player_choice' }), timerLength: 120 },
      { 'start timer': '2' },
    ],
    ['fixed', { drill: drill() }, { 'start timer': 'fixed_length' }],
  ])('reports "Drill Timer" for a %s drill', async (name, inputs, expected) => {
    const { track, launched } = setup(inputs);
    await launched();
    const call = track.mock.calls.find(([event]) => event === 'Drill Timer');
    // The skill test's properties are the whole expectation; the other rows add theirs to the
    // drill and session fields.
    const full =
      name === 'skill test'
        ? expected
        : {
            section: 'Quick Feet',
            'drill name': 'Toe Tap Tempo',
            'session template': 'Ball Mastery',
            'session id': 180,
            ...expected,
          };
    expect(call?.[1]).toEqual(full);
  });

  it('"Retry" launches again and starts the timer', async () => {
    const { created, flush, logs, text, fixture, timer } = setup(
      { drill: drill() },
      { holdCreate: true },
    );
    // The held create request fails here, before the native timer could be started.
    created!.reject(new Error('gone'));
    await flush();
    expect(text()).toContain('An error occurred and your time can not be logged.');
    const retry = [...(fixture.nativeElement as HTMLElement).querySelectorAll('ion-button')].find(
      (b) => b.textContent?.trim() === 'Retry',
    ) as HTMLElement;
    retry.click();
    // 700 ms is the engine's wait between having the log and starting the native timer.
    await flush(700);
    expect(logs.created).toHaveLength(2);
    // A single start shows that the failed launch never reached the timer.
    expect(timer().calls).toEqual(['start 0 1000']);
    expect(text()).not.toContain('Retry');
  });

  it('"dialogs:close" during the create closes the page and nothing starts afterwards', async () => {
    const { created, events, flush, modal, timer, logs, track } = setup(
      { drill: drill() },
      { holdCreate: true },
    );
    events.publish('dialogs:close');
    await flush();
    expect(modal.dismiss).toHaveBeenCalledWith({ decision: 'stop' });
    // The answer arrives after the close has reset the engine and raised its run number, so it is
    // dropped instead of being stored as the log.
    created!.resolve({ id: 70001 });
    // Waits well past the 700 ms start delay, so a timer started by mistake would show up below.
    await flush(2000);
    expect(timer().calls).toEqual(['stop']);
    // Cancelling sends an update just when a log is held, and none had arrived yet.
    expect(logs.updates).toEqual([]);
    expect(track.mock.calls.map(([e]) => e)).not.toContain('Drill Timer');
  });

  it('pausing shows "PRESS PLAY TO CONTINUE" and resuming brings "TRAINING" back', async () => {
    const { page, launched, tick, text, flush, track, logs, timer } = setup({ drill: drill() });
    await launched();
    // Four ticks use up the countdown and two are counted, hence the pause at 2 below.
    await tick(6);
    page.run.toggleTimer();
    await flush();
    expect(text()).toContain('PRESS PLAY TO CONTINUE');
    expect(logs.events).toEqual(['pause 2']);
    page.run.toggleTimer();
    await flush();
    // Resuming passes 700 ms as the first delay, where the first start passes 0.
    expect(timer().calls.at(-1)).toBe('start 700 1000');
    expect(text()).toContain('TRAINING');
    expect(track.mock.calls.map(([e]) => e)).toEqual([
      'Drill Timer',
      'Pause Timer',
      'Resume Timer',
    ]);
  });

  describe('a repetitions drill', () => {
    it('shows the count, the time in the footer, and the complete control once a second is counted', async () => {
      const { page, launched, tick, text, time } = setup({
        drill: drill({ timerType: 'repetitions', repetitionCount: 12, timerSeconds: undefined }),
      });
      await launched();
      expect(time()).toBe('x12');
      // The fourth tick starts the count at second 0, which is not enough to complete; the next
      // tick makes it 1.
      await tick(4);
      expect(page.checkDisabled()).toBe(true);
      await tick(1);
      expect(page.checkDisabled()).toBe(false);
      expect(text()).toContain('00:01');
    });

    it('asks "Are you still training?" at 180 s; "Exit" cancels with 180 seconds', async () => {
      const { launched, tick, flush, modals, logs, modal, track } = setup({
        drill: drill({ timerType: 'repetitions', timerSeconds: undefined }),
      });
      await launched();
      await tick(4 + 180);
      const dialog = modals.created.at(-1)!;
      // Here confirming means going on and cancelling means leaving, the reverse of the question
      // asked when leaving a block.
      expect(dialog.options['componentProps']).toEqual({
        question: 'Are you still training?',
        message: 'It’s been a few minutes since you completed an exercise.',
        confirmButtonText: 'Continue Training',
        cancelButtonText: 'Exit',
      });
      expect(track.mock.calls.map(([e]) => e)).toContain('are you still training');
      await dialog.dismiss({ confirm: false, action: 'cancel' });
      await flush();
      // The heartbeat of second 180 is sent before the callback that leads to the question, so
      // pause and cancel come last. Both count as completed by the repetitions rule, which looks
      // at the drill's type and not at its duration.
      expect(logs.events.slice(-2)).toEqual(['pause 180 completed', 'cancel 180 completed']);
      expect(modal.dismiss).toHaveBeenCalledWith({ decision: 'stop' });
    });

    it('"Continue Training" resumes the run', async () => {
      const { page, launched, tick, flush, modals, timer } = setup({
        drill: drill({ timerType: 'repetitions', timerSeconds: undefined }),
      });
      await launched();
      await tick(4 + 180);
      await modals.created.at(-1)!.dismiss({ confirm: true, action: 'confirm' });
      await flush();
      expect(timer().calls.at(-1)).toBe('start 700 1000');
      expect(page.run.isPaused()).toBe(false);
    });

    it('the complete control completes the run once', async () => {
      const { page, launched, tick, logs, track, flush } = setup({
        drill: drill({ timerType: 'repetitions', timerSeconds: undefined }),
      });
      await launched();
      await tick(4 + 20);
      page.run.checkClick();
      // Outside a block the engine holds the finished run with its timer still marked as started,
      // so a second `complete()` would send again; the second click has to be dropped before it
      // gets there.
      page.run.checkClick();
      await flush();
      expect(logs.events.filter((e) => e.startsWith('complete'))).toEqual([
        'complete 20 completed',
      ]);
      expect(track.mock.calls.filter(([e]) => e === 'Complete Exercise')).toHaveLength(1);
    });
  });
});
