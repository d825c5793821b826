/*
 * Runs the timer engine against fake clocks, a fake native timer, and fakes for the wake lock,
 * background mode and training log. Time has two sources: Vitest's clock drives the waits, such as
 * the 700 ms before a start, while seconds of a run pass when a test fires the native timer. A
 * test usually calls `start`, then `tick`, and reads the log events, the calls on the fakes, or
 * `trail`. With `introLength: 0` the first tick starts the run at 0 seconds, so reaching second n
 * takes n + 1 ticks.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { EventsService } from '../core/events.service';
import { setupCore } from '../core/testing/core-test-bed';
import { FakeBackgroundMode, FakeWakeLock } from '../platform/testing/fake-facilities';
import {
  FakeNativeTimer,
  FakeRepeatingTimer,
  FakeVibration,
} from '../platform/testing/fake-runner-facilities';
import { SessionService } from '../training/session.service';
import { AudioScenes, AudioVoice } from './audio.model';
import { AudioService } from './audio.service';
import { FakeTrainingLogs, Pending, provideFakeTrainingLogs } from './timer.fakes';
import { CompletedRule, TimerDirection, TimerOptions } from './timer.model';
import { TimerService } from './timer.service';
import { TrainingLogNetworkError, TrainingLogResult } from './training-log.model';

/**
 * Fake timers are installed before the engine is created, so each wait it schedules is under the
 * test's control.
 */
function setup() {
  vi.useFakeTimers();
  setupCore({ providers: [TimerService, ...provideFakeTrainingLogs()] });
  const engine = TestBed.inject(TimerService);
  const logs = TestBed.inject(FakeTrainingLogs);
  const timers = TestBed.inject(FakeNativeTimer);
  const wakeLock = TestBed.inject(FakeWakeLock);
  const background = TestBed.inject(FakeBackgroundMode);
  const audio = TestBed.inject(AudioService);
  /** Cues, vibrations and countdown reports, each with the seconds counted at that moment. */
  const trail: string[] = [];
  // A test that sets `held` keeps the intro cue playing until it resolves the promise, which lets
  // it cancel in the middle of the cue.
  const intro = { held: undefined as Pending<void> | undefined };
  // Logs each named cue with the seconds counted so far. Apart from a held intro, cues finish at
  // once, so audio does not delay a run.
  vi.spyOn(audio, 'playAudio').mockImplementation((cue) => {
    if (cue) trail.push(`${engine.elapsedTime} ${cue}`);
    return intro.held && cue === audio.scene?.intro ? intro.held.promise : Promise.resolve();
  });
  vi.spyOn(audio, 'stopAudio').mockResolvedValue();
  TestBed.inject(FakeVibration).vibrate = (ms) => trail.push(`${engine.elapsedTime} vibrate ${ms}`);

  // Advancing by zero still runs timers that are due and lets pending promise callbacks finish.
  const flush = () => vi.advanceTimersByTimeAsync(0);
  // Looked up on each call, because a new `init` can put another timer in place of the one seen
  // before.
  const timer = () => timers.last as FakeRepeatingTimer;
  /** Initialises a run and waits until its native timer has started. */
  async function start(options: TimerOptions, type = 'fixed_length') {
    // The arguments after the drill id 9 are drill group, section item 77, section 1011 and
    // session 101, as the create request checked further down shows.
    engine.init(9, undefined, 77, 1011, 101, type, options);
    // Not awaited here: `begin` waits on the fake clock, so awaiting it before the clock moves
    // would hang the test.
    const begun = engine.begin();
    await vi.advanceTimersByTimeAsync(700);
    return begun;
  }
  async function tick(count = 1) {
    // Each tick is flushed before the next one, so requests and callbacks of one second settle
    // before another is counted.
    for (let i = 0; i < count; i++) {
      timer().fire();
      await flush();
    }
  }
  return {
    engine,
    logs,
    timers,
    wakeLock,
    background,
    audio,
    trail,
    intro,
    flush,
    timer,
    start,
    tick,
  };
}

// Runs after failed tests too, so fake clocks do not leak into the next one.
afterEach(() => vi.useRealTimers());

describe('TimerService', () => {
  describe('a counted-down run', () => {
    it('runs a 60-second scored drill: countdown, start, beats, half, ten left, outro, end', async () => {
      const { engine, logs, trail, start, tick, timer } = setup();
      const ended: number[] = [];
      const onComplete = vi.fn();
      await start({
        timerLength: 60,
        introLength: 7,
        countdownLength: 7,
        audioScene: { ...AudioScenes['scored'] },
        onCountdownChanged: (n) => trail.push(`countdown ${n}`),
        onTimerEnded: (e) => ended.push(e),
        onComplete,
      });
      expect(timer().calls).toEqual(['start 0 1000']);
      // Seven ticks report 6 down to 0 and leave the run at its start, with no second counted.
      // Sixty more then take it to the end.
      await tick(7);
      expect(engine.countdownTimer).toBe(-1);
      expect(engine.elapsedTime).toBe(0);
      await tick(60);
      // Lets work scheduled by the end of the run finish. The last vibration is logged at 0
      // because `elapsedTime` has been reset by then.
      await vi.advanceTimersByTimeAsync(1000);

      expect(trail).toEqual([
        '0 scored_intro',
        ...[6, 5, 4, 3, 2, 1, 0].map((n) => `countdown ${n}`),
        '0 vibrate 1000',
        '30 vibrate 1000',
        '30 half',
        '50 scored_ten_left',
        '55 scored_final',
        // Two at the end and no outro then: the scene plays it 5 s before.
        '60 vibrate 1000',
        '0 vibrate 1000',
      ]);
      // Second 60 brings the completing update and no heartbeat beside it. The earlier beats are
      // below a minute, so they are not marked completed.
      expect(logs.events).toEqual([
        'heartbeat 15',
        'heartbeat 30',
        'heartbeat 45',
        'complete 60 completed',
      ]);
      expect(ended).toEqual([60]);
      expect(onComplete).toHaveBeenCalledOnce();
      // A run that ran out is reset: more ticks of its old timer count nothing.
      expect(engine.options).toBeUndefined();
    });

    // Beats of a DOWN run follow the seconds left, not those elapsed: a 50-second run beats with
    // 45, 30 and 15 left, which is at 5, 20 and 35. The start of a 45-second run gives no beat
    // although 45 are left.
    it.each([
      [50, [5, 20, 35]],
      [60, [15, 30, 45]],
      [45, [15, 30]],
    ])('a %i-second run beats at %j seconds, none at 0 left', async (length, beats) => {
      const { logs, start, tick } = setup();
      await start({ timerLength: length, introLength: 0 });
      await tick(length + 1);
      expect(logs.events.filter((e) => e.startsWith('heartbeat'))).toEqual(
        beats.map((b) => `heartbeat ${b}`),
      );
      expect(logs.events.at(-1)).toBe(`complete ${length} completed`);
    });

    // Vibration is off so that `trail` holds cues alone. Over 20 seconds `switch_sides` has its
    // cue at half time, 10, and `five_on_off` alternates every five seconds, starting with "stop"
    // at 5.
    it.each([
      ['unscored', 20, []],
      ['switch_sides', 20, ['10 switch-sides_half']],
      ['unscored', 45, []],
      ['five_on_off', 20, ['5 stop', '10 work', '15 stop']],
    ])('the %s scene over %i seconds plays %j between start and end', async (cue, length, mid) => {
      const { trail, start, tick } = setup();
      await start({
        timerLength: length,
        introLength: 0,
        vibrate: false,
        audioScene: AudioScenes[cue],
      });
      await tick(length + 1);
      // Cuts off the first and last cue, which belong to the start and the end of the run.
      expect(trail.slice(1, -1)).toEqual(mid);
    });

    it('waits for a follow-along length: ticks do nothing until it is set', async () => {
      const { engine, start, tick } = setup();
      const changed = vi.fn();
      await start({ introLength: 0, onTimerChanged: changed }, 'follow_along');
      await tick(3);
      // Ticks that arrive without a length are not made up later: once 30 is set, the next tick
      // reports 0 and the one after it 1.
      expect(changed).not.toHaveBeenCalled();
      engine.setTimerLength(30);
      await tick(2);
      expect(changed.mock.calls).toEqual([[0], [1]]);
    });
  });

  it('an UP run beats every 15 s and never ends by itself', async () => {
    const { engine, logs, start, tick } = setup();
    const ended = vi.fn();
    await start(
      { timerDirection: TimerDirection.UP, introLength: 0, onTimerEnded: ended },
      'repetitions',
    );
    // The first of 200 ticks is the start, which leaves 199 seconds. Beats at 15, 30 and so on up
    // to 195 make the 13 expected below.
    await tick(200);
    expect(engine.elapsedTime).toBe(199);
    expect(logs.events.slice(0, 3)).toEqual(['heartbeat 15', 'heartbeat 30', 'heartbeat 45']);
    expect(logs.events).toHaveLength(13);
    expect(ended).not.toHaveBeenCalled();
  });

  it('pause stops the timer, sends its update and releases the wake lock; resume waits 700 ms', async () => {
    const { engine, logs, wakeLock, start, tick, timer } = setup();
    await start({ timerLength: 60, introLength: 4 });
    // Two of the four countdown ticks have passed, so the pause falls before the first counted
    // second and its update carries duration 0.
    await tick(2);
    expect(wakeLock.calls).toEqual(['acquire']);
    await engine.pause();
    expect(timer().calls.at(-1)).toBe('stop');
    expect(logs.events).toEqual(['pause 0']);
    expect(wakeLock.calls).toEqual(['acquire', 'release']);
    expect(engine.isPaused).toBe(true);

    await engine.resume();
    // On resume the 700 ms are handed to the native timer as its initial delay. A first start
    // passes 0 there, because `begin` has already waited.
    expect(timer().calls.at(-1)).toBe('start 700 1000');
    expect(wakeLock.calls).toEqual(['acquire', 'release', 'acquire']);
    expect(engine.isPaused).toBe(false);
    await tick(2);
    expect(engine.countdownTimer).toBe(-1); // the countdown went on where it stopped
  });

  it('a failed stop leaves the run unpaused and fails pause', async () => {
    const { engine, logs, start, timer } = setup();
    await start({ timerLength: 60 });
    // If the native timer cannot be stopped it is still running, so the engine must not claim to
    // be paused or send a pause update.
    timer().failStop = new Error('stop failed');
    await expect(engine.pause()).rejects.toThrow('stop failed');
    expect(engine.isPaused).toBe(false);
    expect(logs.events).toEqual([]);
  });

  it('hands a late answer to the callbacks and session of the run that sent it', async () => {
    const { engine, logs, start, tick } = setup();
    const sessions = TestBed.inject(SessionService);
    const first = { onNewSockLevel: vi.fn(), onStreakRedeemed: vi.fn() };
    const second = { onNewSockLevel: vi.fn(), onStreakRedeemed: vi.fn() };
    await start({ timerLength: 60, introLength: 0, ...first });
    logs.holdUpdates = true;
    // Sixteen ticks reach second 15, whose heartbeat is sent but stays unanswered while
    // `holdUpdates` is set.
    await tick(16);
    expect(logs.events).toEqual(['heartbeat 15']);

    // Replaces the run while its heartbeat is still in flight. The answer below must find the
    // first run's callbacks, not those now held by the engine.
    engine.init(10, undefined, undefined, 2021, 202, 'fixed_length', {
      timerLength: 30,
      ...second,
    });
    logs.pendingUpdates[0].resolve({
      newSockLevel: 'yellow',
      sessionCompleted: true,
      streakRedeemed: true,
    });
    await vi.advanceTimersByTimeAsync(0);

    expect(first.onNewSockLevel).toHaveBeenCalledWith('yellow');
    expect(first.onStreakRedeemed).toHaveBeenCalledOnce();
    expect(second.onNewSockLevel).not.toHaveBeenCalled();
    expect(second.onStreakRedeemed).not.toHaveBeenCalled();
    // The completed session is 101, the one the heartbeat was sent for, although the engine has
    // moved on to 202.
    expect(sessions.completedSessionId).toBe(101);
    expect(sessions.streakRedeemed).toBe(true);
    expect(engine.sessionId).toBe(202);
  });

  it('publishes an overtraining message and clears the time-log cache, also for a queued update', async () => {
    const { engine, logs, start, tick } = setup();
    const published = vi.fn();
    TestBed.inject(EventsService).subscribe('player:overtraining-message', published);
    await start({ timerLength: 60, introLength: 0 });
    logs.updateAnswer = () => ({ overtrainingMessage: 'Rest up.' });
    await tick(16);
    expect(published).toHaveBeenCalledWith('Rest up.');
    // An undefined answer stands for an update that was queued. Completing must cope with having
    // no result to read and still call `onComplete`.
    logs.updateAnswer = () => undefined;
    const onComplete = vi.fn();
    engine.options!.onComplete = onComplete;
    await engine.complete();
    expect(onComplete).toHaveBeenCalledOnce();
  });

  describe('cancelling while the run is being launched', () => {
    // Each row interrupts `begin` at a different wait. After every one of them it has to notice
    // that its run is gone, or it would start a timer nobody expects.
    it.each([
      ['the create is pending', 'create'],
      ['the 700 ms wait', 'wait'],
      ['the intro cue', 'intro'],
      ['the 700 ms wait, by a new init', 'init'],
    ])('during %s starts no timer and sends nothing more', async (_, when) => {
      const { engine, logs, timers, intro, flush } = setup();
      const onBegin = vi.fn();
      const created = when === 'create' ? new Pending<TrainingLogResult>() : undefined;
      logs.pendingCreate = created;
      if (when === 'intro') intro.held = new Pending();
      engine.init(9, undefined, undefined, 1011, 101, 'fixed_length', { timerLength: 45, onBegin });
      // Kept in a variable because in the "init" row `timers.last` later refers to the second
      // run's timer, and neither of the two may start.
      const launched = timers.last as FakeRepeatingTimer;
      const begun = engine.begin();
      await flush();
      // The intro row needs the full 700 ms to get as far as the cue. For the others, 300 ms stays
      // inside the wait or behind the pending create.
      if (when === 'intro') await vi.advanceTimersByTimeAsync(700);
      else await vi.advanceTimersByTimeAsync(300);

      if (when === 'init')
        engine.init(10, undefined, undefined, 1011, 101, 'fixed_length', { timerLength: 30 });
      else await engine.cancel();
      // Releases whatever was held, then lets 2000 ms pass, well beyond the 700 ms wait. This
      // shows that `begin` gives up by itself and is not merely stuck.
      created?.resolve({ id: 1 });
      intro.held?.resolve();
      await vi.advanceTimersByTimeAsync(2000);

      // A cancelled launch resolves; the caller does not have to treat it as an error.
      await expect(begun).resolves.toBeUndefined();
      expect(launched.calls.filter((c) => c.startsWith('start'))).toEqual([]);
      expect(
        (timers.last as FakeRepeatingTimer).calls.filter((c) => c.startsWith('start')),
      ).toEqual([]);
      expect(onBegin).not.toHaveBeenCalled();
      expect(engine.timerStarted).toBe(false);
      // A cancel update is sent when the log has been created. With the create still pending there
      // is no log to cancel, and a new `init` replaces the run without sending one.
      const cancels = when === 'create' || when === 'init' ? [] : ['cancel 0'];
      expect(logs.events).toEqual(cancels);
    });
  });

  it('a create that fails tells the player why and keeps the run prepared', async () => {
    const { engine, logs, wakeLock, background } = setup();
    engine.init(9, 5, 77, 1011, 101, 'fixed_length', { timerLength: 45 });
    const created = new Pending<TrainingLogResult>();
    logs.pendingCreate = created;
    const begun = engine.begin();
    // Status 0 is what Angular reports when no HTTP response arrived, and it is turned into a
    // message meant for the player.
    created.reject(new HttpErrorResponse({ status: 0 }));
    await expect(begun).rejects.toThrow(
      new TrainingLogNetworkError('Internet or data connection required to train.'),
    );
    // `init` acquired both, and the failed create released neither, so the run is still set up.
    expect(wakeLock.calls).toEqual(['acquire']);
    expect(background.calls).toEqual(['enable']);
    expect(logs.created[0]).toEqual({
      drillId: 9,
      sessionId: 101,
      sectionId: 1011,
      eventType: 'create',
      drillGroupId: 5,
      sectionItemId: 77,
      in_background_mode: false,
    });
  });

  it('a native timer that does not start cancels the run, then reports the error', async () => {
    const { engine, logs, timers } = setup();
    const seen: unknown[] = [];
    engine.init(9, undefined, undefined, 1011, 101, 'fixed_length', {
      timerLength: 45,
      // Stores the engine's options as they are when the callback runs, which reveals whether the
      // run was already reset.
      onTimerError: () => seen.push(engine.options),
    });
    (timers.last as FakeRepeatingTimer).failStart = new Error('no timer');
    // The handler is attached before the clock moves. The start fails during that advance, and the
    // rejection would otherwise count as unhandled.
    const begun = engine.begin().catch((e: unknown) => ['failed', e]);
    await vi.advanceTimersByTimeAsync(700);
    expect(await begun).toEqual(['failed', undefined]);
    expect(logs.events).toEqual(['cancel 0']);
    expect(seen).toEqual([undefined]); // cancelled before the report
  });

  it('an error event of a running timer cancels with the seconds counted, then reports it', async () => {
    const { engine, logs, start, tick, timer } = setup();
    const onTimerError = vi.fn();
    await start({ timerLength: 60, introLength: 0, onTimerError });
    await tick(11);
    // No flush follows, so the cancel update and the callback both have to happen synchronously
    // with the error event.
    timer().error.next(new Error('lost'));
    expect(logs.events).toEqual(['cancel 10']);
    expect(onTimerError).toHaveBeenCalledOnce();
    expect(engine.trainingLog).toBeUndefined();
  });

  it('refuses a DOWN run without a length before it acquires anything', () => {
    const { engine, wakeLock, background } = setup();
    expect(() =>
      engine.init(9, undefined, undefined, 1, 2, 'fixed_length', { timerLength: 0 }),
    ).toThrow(new Error('timerLength must be set when timer type is DOWN.'));
    // A follow-along drill may start without a length because it is set later through
    // `setTimerLength`.
    expect(() => engine.init(9, undefined, undefined, 1, 2, 'follow_along', {})).not.toThrow();
    engine.reset();
    // One acquire in total comes from the accepted `init`; the refused one before it left no
    // trace.
    expect(wakeLock.calls).toEqual(['acquire', 'release']);
    expect(background.calls).toEqual(['enable', 'disable']);
  });

  // An explicit undefined counts as not given, so `countdownLength` becomes 3. Simply spreading
  // the options over the defaults would have overwritten it with undefined.
  it('lets given zeros and falses win over the defaults', () => {
    const { engine } = setup();
    engine.init(9, undefined, undefined, 1, 2, 'fixed_length', {
      timerLength: 30,
      introLength: 0,
      wakeLock: false,
      vibrate: false,
      countdownLength: undefined,
    });
    expect(engine.options).toMatchObject({
      introLength: 0,
      wakeLock: false,
      vibrate: false,
      countdownLength: 3,
    });
    expect(engine.countdownTimer).toBe(0);
  });

  describe('the background flag', () => {
    it('goes as in_background_mode, read at each send', async () => {
      const { logs, background, start, tick } = setup();
      await start({ timerLength: 60, introLength: 0 });
      // Fired after the create went out, so the create carries false and the heartbeat at 15
      // carries true.
      background.activated.next();
      await tick(16);
      expect(logs.created[0]['in_background_mode']).toBe(false);
      expect(logs.updates[0]).toMatchObject({ in_background_mode: true, duration: 15 });
    });

    // When the caller passes a record, the flag is written into it as `inBackgroundMode` and the
    // snake-case key is not sent. The fake log clones each body, so the create keeps its earlier
    // fields when the record changes afterwards.
    it("goes into the caller's record, whose fields each request carries as they are then", async () => {
      const { logs, background, start, tick, audio } = setup();
      const attrs: Record<string, unknown> = { launchedAt: 'then', minutesInDrill: 1 };
      await start({ timerLength: 60, introLength: 0, additionalRequestAttrs: attrs });
      attrs['timerStartedAt'] = 'now';
      background.activated.next();
      await tick(16);
      expect(logs.created[0]).toMatchObject({ launchedAt: 'then', inBackgroundMode: false });
      expect(logs.created[0]).not.toHaveProperty('timerStartedAt');
      expect(logs.updates[0]).toMatchObject({ timerStartedAt: 'now', inBackgroundMode: true });
      expect(logs.updates[0]).not.toHaveProperty('in_background_mode');
      const mixed = vi.spyOn(audio, 'loadMixedAudioMode').mockResolvedValue();
      background.deactivated.next();
      // Still true because no request has been sent since the app came back, whereas the audio
      // service learns of the change at once.
      expect(attrs['inBackgroundMode']).toBe(true);
      expect(audio.inBackgroundMode).toBe(false);
      expect(mixed).toHaveBeenCalledOnce();
    });
  });

  // Under `TimedMinute`, 60 seconds of a fixed-length drill count and 45 do not, while a
  // repetitions drill does not count even at 90. Under `Repetitions` the drill type decides and 15
  // seconds are enough.
  it.each([
    [CompletedRule.TimedMinute, 'fixed_length', 45, false],
    [CompletedRule.TimedMinute, 'fixed_length', 60, true],
    [CompletedRule.TimedMinute, 'player_choice', 60, true],
    [CompletedRule.TimedMinute, 'repetitions', 90, false],
    [CompletedRule.Repetitions, 'repetitions', 15, true],
    [CompletedRule.Repetitions, 'fixed_length', 60, false],
  ])('%s marks a heartbeat of a %s drill at %i s completed: %s', async (rule, type, at, done) => {
    const { logs, start, tick } = setup();
    // Repetitions run upwards and need no length. The others count down from 600, a multiple of
    // 15, so their beats fall on the same elapsed seconds as in an UP run.
    const up = type === 'repetitions';
    await start(
      {
        completedRule: rule,
        introLength: 0,
        timerLength: up ? undefined : 600,
        timerDirection: up ? TimerDirection.UP : TimerDirection.DOWN,
      },
      type,
    );
    await tick(at + 1);
    expect(logs.updates.at(-1)).toMatchObject({ eventType: 'heartbeat', duration: at });
    // The field is absent on an update that is not completed, not false.
    expect(logs.updates.at(-1)?.completed).toBe(done ? true : undefined);
  });

  describe('ending a run', () => {
    // Completing sends its update but does not reset, so the later cancel still has a log to
    // report on and repeats the 20 seconds. The wake lock is given back at that point.
    it('complete of a held run keeps log and wake lock until cancel, which sends the duration', async () => {
      const { engine, logs, wakeLock, start, tick } = setup();
      await start(
        { timerDirection: TimerDirection.UP, introLength: 0, holdAfterComplete: true },
        'repetitions',
      );
      await tick(21);
      await engine.complete();
      expect(logs.events).toEqual(['heartbeat 15', 'complete 20 completed']);
      expect(engine.trainingLog).toBeDefined();
      expect(wakeLock.calls).toEqual(['acquire']);
      await engine.cancel();
      expect(logs.events.at(-1)).toBe('cancel 20');
      expect(wakeLock.calls).toEqual(['acquire', 'release']);
    });

    // Background execution ends with the round, but the wake lock stays held even though the
    // options are already cleared.
    it('a block round keeps the wake lock through the reset that ends complete', async () => {
      const { engine, wakeLock, background, start, tick } = setup();
      await start({ timerLength: 30, introLength: 0, blockRound: 2, audioVoice: AudioVoice.Male });
      await tick(31);
      expect(engine.options).toBeUndefined();
      expect(wakeLock.calls).toEqual(['acquire']);
      expect(background.calls).toEqual(['enable', 'disable']);
    });

    // Neither run was begun, so no log exists and no update can be sent, yet both calls have to
    // leave the engine reset.
    it('cancel before the log exists and complete before the start only reset', async () => {
      const { engine, logs } = setup();
      engine.init(9, undefined, undefined, 1, 2, 'fixed_length', { timerLength: 30 });
      await engine.cancel();
      engine.init(9, undefined, undefined, 1, 2, 'fixed_length', { timerLength: 30 });
      await engine.complete();
      expect(logs.events).toEqual([]);
      expect(engine.options).toBeUndefined();
    });
  });
});
