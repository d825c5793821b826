import { TestBed } from '@angular/core/testing';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { NavController } from '@ionic/angular/nav-controller';
import { EventsService } from '../../core/events.service';
import { GlobalService } from '../../core/global.service';
import { setupCore } from '../../core/testing/core-test-bed';
import { FakeModalController, provideFakeOverlays } from '../../core/testing/fake-overlays';
import { FakeAppPlatform } from '../../platform/testing/fake-app-platform';
import { FakeBackgroundMode } from '../../platform/testing/fake-facilities';
import { FakeNativeTimer, FakeRepeatingTimer } from '../../platform/testing/fake-runner-facilities';
import { FakeVideoPlayer, FakeVideoPlayerFactory } from '../../platform/testing/fake-video-player';
import { DrillBlock } from '../../training/session.model';
import { AudioVoice } from '../audio.model';
import { AudioService } from '../audio.service';
import { FakeTrainingLogs, Pending, provideFakeTrainingLogs } from '../timer.fakes';
import { TimerDirection } from '../timer.model';
import { TrainingLogResult } from '../training-log.model';
import { TimerDrill, TimerPageState } from './timer-page.model';
import { NO_LENGTH_ERROR, TimerPage } from './timer.page';

const drill = (fields: Partial<TimerDrill> = {}): TimerDrill => ({
  id: 18001,
  title: 'Toe Tap Tempo',
  timerType: 'fixed_length',
  timerSeconds: 45,
  audioCueType: 'unscored',
  groupId: 300,
  sectionItemId: 81001,
  ...fields,
});

const block = (fields: Partial<DrillBlock> = {}): DrillBlock => ({
  isBlock: true,
  name: 'Speed Ladder',
  repeat: 2,
  sequence: [drill({ id: 1 }), drill({ id: 2 }), drill({ id: 3 })],
  ...fields,
});

const BASE: TimerPageState = {
  sessionId: 180,
  sectionId: 1801,
  category: 'Quick Feet',
  sectionName: 'Quick Feet',
  sessionTemplateName: 'Ball Mastery',
};

interface Options {
  os?: 'ios' | 'android';
  /** Hold the first create back until the test settles it. */
  holdCreate?: boolean;
  createAnswer?: Partial<TrainingLogResult>;
  /** Opened by route: the inputs come as navigation state. */
  routed?: boolean;
}

function setup(inputs: TimerPageState, options: Options = {}) {
  TestBed.resetTestingModule();
  vi.useFakeTimers();
  const platform = new FakeAppPlatform();
  platform.osName = options.os ?? 'ios';
  const modal = { dismiss: vi.fn(async (_data?: unknown) => true) };
  const nav = { navigateBack: vi.fn(), back: vi.fn() };
  setupCore({
    platform,
    providers: [
      ...provideFakeTrainingLogs(),
      ...provideFakeOverlays(),
      ...(options.routed ? [] : [{ provide: IonModalToken, useValue: modal }]),
      { provide: NavController, useValue: nav },
    ],
  });
  if (options.routed) window.history.replaceState({ navigationId: 3, ...BASE, ...inputs }, '');
  const logs = TestBed.inject(FakeTrainingLogs);
  if (options.createAnswer) logs.createAnswer = options.createAnswer;
  const created = options.holdCreate ? new Pending<TrainingLogResult>() : undefined;
  logs.pendingCreate = created;
  const audio = TestBed.inject(AudioService);
  const cues: string[] = [];
  vi.spyOn(audio, 'playAudio').mockImplementation(async (cue) => void (cue && cues.push(cue)));
  vi.spyOn(audio, 'stopAudio').mockResolvedValue();
  vi.spyOn(audio, 'loadMixedAudioMode').mockResolvedValue();
  const track = vi.spyOn(TestBed.inject(GlobalService), 'track');
  const timers = TestBed.inject(FakeNativeTimer);

  const fixture = TestBed.createComponent(TimerPage);
  const page = fixture.componentInstance;
  if (!options.routed) Object.assign(page, BASE, inputs);
  fixture.detectChanges();
  page.ionViewWillEnter();

  const flush = async (ms = 0) => {
    await vi.advanceTimersByTimeAsync(ms);
    fixture.detectChanges();
  };
  const timer = () => timers.last as FakeRepeatingTimer;
  const tick = async (count = 1) => {
    for (let i = 0; i < count; i++) {
      timer().fire();
      await flush();
    }
  };
  const text = () => (fixture.nativeElement as HTMLElement).textContent?.replace(/\s+/g, ' ');
  const time = () =>
    (fixture.nativeElement as HTMLElement)
      .querySelector('[data-testid="timer-time"]')
      ?.textContent?.trim();
  /** The launch through its 700-ms wait and the intro: the native timer runs. */
  const launched = () => flush(700);
  return {
    page,
    fixture,
    logs,
    created,
    cues,
    track,
    timer,
    tick,
    flush,
    text,
    time,
    launched,
    modal,
    nav,
    platform,
    events: TestBed.inject(EventsService),
    modals: TestBed.inject(FakeModalController),
  };
}

afterEach(() => vi.useRealTimers());

describe('TimerPage', () => {
  describe('setup', () => {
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
        const { page } = setup(inputs);
        const options = page.timer.options!;
        expect(options.timerLength).toBe(length);
        expect(options.timerDirection).toBe(direction);
        expect([options.introLength, options.countdownLength, page.countdownTimer()]).toEqual([
          ticks,
          ticks,
          ticks,
        ]);
        for (const [cue, value] of Object.entries(scene))
          expect((options.audioScene as Record<string, unknown>)[cue]).toBe(value);
        expect(options.audioVoice).toBe(voice);
        expect(options.holdAfterComplete).toBe(!inputs.block);
        expect(options.blockRound).toBe(inputs.block ? inputs.blockRound : undefined);
        expect(page.additionalRequestAttrs['minutesInDrill']).toBe(Math.ceil((length ?? 0) / 60));
      },
    );

    it('never changes the shared scene table', () => {
      setup({ drill: drill({ audioCueType: 'scored' }), block: block(), sequenceIndex: 0 });
      setup({ drill: drill({ audioCueType: 'scored' }) });
      const { page } = setup({ drill: drill({ scored: true }) });
      expect(page.timer.options!.audioScene).toMatchObject({
        intro: 'scored_intro',
        tenLeft: 'scored_ten_left',
      });
    });

    it('without a drill goes back to the Train tab and starts nothing', () => {
      const { nav, logs } = setup({ drill: undefined });
      expect(nav.navigateBack).toHaveBeenCalledWith('/tabs/training');
      expect(logs.created).toEqual([]);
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
      expect(logs.created).toEqual([]);
    });
  });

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
    await tick(44);
    expect(time()).toBe('00:00');
    expect(logs.events).toEqual(['heartbeat 15', 'heartbeat 30', 'complete 45 completed']);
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

  describe('the hardware back button', () => {
    it('does nothing while the launch is under way, and quits once the countdown runs', async () => {
      const { created, platform, modal, flush, logs, tick } = setup(
        { drill: drill() },
        { holdCreate: true },
      );
      platform.pressBack();
      await flush();
      expect(modal.dismiss).not.toHaveBeenCalled();
      created!.resolve({ id: 70001 });
      await flush(700);
      await tick();
      platform.pressBack();
      await flush();
      expect(modal.dismiss).toHaveBeenCalledWith({ decision: 'stop' });
      expect(logs.events).toEqual(['cancel 0']);
    });

    it('after a launch offline shows the error with Retry, closes with "stop" and sends nothing', async () => {
      const { created, platform, modal, flush, logs, text, page } = setup(
        { drill: drill() },
        { holdCreate: true },
      );
      created!.reject(new (await import('@angular/common/http')).HttpErrorResponse({ status: 0 }));
      await flush();
      expect(text()).toContain('Internet or data connection required to train.');
      expect(text()).toContain('Retry');
      expect(page.backButtonDisabled()).toBe(false);
      platform.pressBack();
      await flush();
      expect(modal.dismiss).toHaveBeenCalledWith({ decision: 'stop' });
      expect(logs.updates).toEqual([]);
    });
  });

  it('"Retry" launches again and starts the timer', async () => {
    const { created, flush, logs, text, fixture, timer } = setup(
      { drill: drill() },
      { holdCreate: true },
    );
    created!.reject(new Error('gone'));
    await flush();
    expect(text()).toContain('An error occurred and your time can not be logged.');
    const retry = [...(fixture.nativeElement as HTMLElement).querySelectorAll('ion-button')].find(
      (b) => b.textContent?.trim() === 'Retry',
    ) as HTMLElement;
    retry.click();
    await flush(700);
    expect(logs.created).toHaveLength(2);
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
    created!.resolve({ id: 70001 });
    await flush(2000);
    expect(timer().calls).toEqual(['stop']);
    expect(logs.updates).toEqual([]);
    expect(track.mock.calls.map(([e]) => e)).not.toContain('Drill Timer');
  });

  it('pausing shows "PRESS PLAY TO CONTINUE" and resuming brings "TRAINING" back', async () => {
    const { page, launched, tick, text, flush, track, logs, timer } = setup({ drill: drill() });
    await launched();
    await tick(6);
    page.toggleTimer();
    await flush();
    expect(text()).toContain('PRESS PLAY TO CONTINUE');
    expect(logs.events).toEqual(['pause 2']);
    page.toggleTimer();
    await flush();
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
      expect(dialog.options['componentProps']).toEqual({
        question: 'Are you still training?',
        message: 'It’s been a few minutes since you completed an exercise.',
        confirmButtonText: 'Continue Training',
        cancelButtonText: 'Exit',
      });
      expect(track.mock.calls.map(([e]) => e)).toContain('are you still training');
      await dialog.dismiss({ confirm: false, action: 'cancel' });
      await flush();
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
      expect(page.isPaused()).toBe(false);
    });

    it('the complete control completes the run once', async () => {
      const { page, launched, tick, logs, track, flush } = setup({
        drill: drill({ timerType: 'repetitions', timerSeconds: undefined }),
      });
      await launched();
      await tick(4 + 20);
      page.checkClick();
      page.checkClick();
      await flush();
      expect(logs.events.filter((e) => e.startsWith('complete'))).toEqual([
        'complete 20 completed',
      ]);
      expect(track.mock.calls.filter(([e]) => e === 'Complete Exercise')).toHaveLength(1);
    });
  });

  describe('a follow-along drill', () => {
    const followAlong = () =>
      drill({
        timerType: 'follow_along',
        timerSeconds: undefined,
        m3u8Url: '/media/drill-demo/index.m3u8',
        posterUrl: '/media/drill-demo.jpg',
      });

    async function withVideo(os: 'ios' | 'android' = 'ios', holdCreate = false) {
      const ctx = setup({ drill: followAlong() }, { os, holdCreate });
      await ctx.flush();
      const made = TestBed.inject(FakeVideoPlayerFactory).created[0];
      vi.spyOn(made.player, 'duration').mockReturnValue(42.6);
      made.ready();
      return { ...ctx, made, player: made.player as FakeVideoPlayer };
    }

    it('creates a log at setup and another at the first play, and plays the video with the timer', async () => {
      const { page, made, player, logs, flush, timer, time, launched } = await withVideo();
      expect(made.options).toMatchObject({
        poster: '/media/drill-demo.jpg',
        autoplay: true,
        muted: false,
        loop: false,
        controls: false,
        sources: [
          {
            src: '/media/drill-demo/index.m3u8',
            type: 'application/x-mpegURL',
            withCredentials: false,
          },
        ],
      });
      expect(logs.created).toHaveLength(1);
      expect(page.backButtonDisabled()).toBe(true);
      player.fire('canplay');
      await flush();
      // The countdown shows first; the length waits behind it.
      expect(time()).toBe('00:03');
      expect(page.timeText()).toBe('00:43');
      expect(page.timer.options!.timerLength).toBe(43);
      expect(page.hideTimerPlayButton()).toBe(true);
      void player.play(); // autoplay
      await flush();
      expect(player.paused()).toBe(true);
      expect(page.isPaused()).toBe(true);
      expect(page.hideTimerPlayButton()).toBe(false);
      expect(timer().calls).toEqual([]);

      page.toggleTimer();
      await launched();
      expect(logs.created).toHaveLength(2);
      expect(timer().calls).toEqual(['start 0 1000']);
      expect(player.paused()).toBe(false);
    });

    it('a first play while the setup log is still being created starts once that log is in', async () => {
      const { page, player, flush, created, logs, timer } = await withVideo('ios', true);
      player.fire('canplay');
      void player.play();
      await flush();
      page.toggleTimer();
      await flush(1000);
      expect(logs.created).toHaveLength(1);
      created!.resolve({ id: 70001 });
      await flush(700);
      expect(logs.created).toHaveLength(2);
      expect(timer().calls).toEqual(['start 0 1000']);
      expect(page.timerStarted()).toBe(true);
    });

    it('on Android waits for the first "timeupdate"; background mode pauses the run', async () => {
      const { page, player, flush, launched, tick, logs } = await withVideo('android');
      player.fire('canplay');
      void player.play();
      await flush();
      expect(page.isPaused()).toBe(false);
      player.fire('timeupdate');
      await flush();
      expect(page.isPaused()).toBe(true);
      page.toggleTimer();
      await launched();
      await tick(6);
      TestBed.inject(FakeBackgroundMode).activated.next();
      await flush();
      expect(page.isPaused()).toBe(true);
      expect(player.paused()).toBe(true);
      expect(logs.events).toEqual(['pause 2']);
    });
  });

  it('through a route takes the navigation state with its defaults; back leaves the block', async () => {
    const { page, launched, tick, platform, flush, nav, logs, modal, modals } = setup(
      { drill: drill({ timerType: 'player_choice' }), block: block(), sequenceIndex: 0 },
      { routed: true },
    );
    expect(page.timer.options).toMatchObject({ timerLength: 60, blockRound: 1 });
    expect([page.blockTime, page.blockPrevTime]).toEqual([0, 0]);
    expect(page).not.toHaveProperty('navigationId');
    await launched();
    await flush(2000); // the round's announcement
    await tick(8);
    platform.pressBack();
    await flush();
    await modals.created.at(-1)!.dismiss({ confirm: true, action: 'confirm' });
    await flush();
    expect(logs.events).toEqual(['pause 1', 'cancel 1']);
    expect(nav.navigateBack).toHaveBeenCalledWith('train-session/180');
    expect(modal.dismiss).not.toHaveBeenCalled();
  });

  it("leaving ends only the page's own topic handlers", async () => {
    const { page, events, launched, modal, flush } = setup({ drill: drill() });
    const other = vi.fn();
    events.subscribe('dialogs:close', other);
    await launched();
    page.ionViewWillLeave();
    events.publish('dialogs:close');
    await flush();
    expect(other).toHaveBeenCalledOnce();
    // Started: the page still closes on the shell's topic until its teardown.
    expect(modal.dismiss).toHaveBeenCalledWith({ decision: 'stop' });
  });
});
