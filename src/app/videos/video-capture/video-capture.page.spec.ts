import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { EventsService } from '../../core/events.service';
import { GlobalService } from '../../core/global.service';
import { setupCore } from '../../core/testing/core-test-bed';
import {
  FakeAlertController,
  FakeModalController,
  provideFakeOverlays,
} from '../../core/testing/fake-overlays';
import { FakePhotoLibrary } from '../../platform/testing/fake-video-facilities';
import { VideoUploadService } from '../video-upload.service';
import { CameraAuthorizationStatus } from '../../platform/camera.model';
import { FakeAppPlatform } from '../../platform/testing/fake-app-platform';
import {
  FakeCameraPermission,
  FakeCameraPreview,
  FakeWebView,
} from '../../platform/testing/fake-camera-facilities';
import { FakeScreenOrientation } from '../../platform/testing/fake-facilities';
import { FakeNativeTimer, FakeRepeatingTimer } from '../../platform/testing/fake-runner-facilities';
import { AudioService } from '../../runner/audio.service';
import { SCORE_INVALID } from '../../runner/score-entry';
import { FakeTrainingLogs, provideFakeTrainingLogs } from '../../runner/timer.fakes';
import { TrainingLog, TrainingLogResult } from '../../runner/training-log.model';
import { VideoCapturePageState } from '../video-capture.model';
import { RECORDING_START_ERROR, TIMER_START_ERROR, VideoCapturePage } from './video-capture.page';

const STATE: VideoCapturePageState = {
  sessionId: 180,
  sectionId: 1801,
  sectionName: 'Quick Feet',
  sessionTemplateName: 'Ball Mastery',
  category: 'Quick Feet',
  drill: {
    id: 18001,
    title: 'Toe Tap Tempo',
    timerType: 'fixed_length',
    audioCueType: 'unscored',
    groupId: 18702,
    sectionItemId: 81001,
  },
};

const TIME_LOGGED = {
  dailySecondsLogged: 300,
  dailyMinutesLogged: 5,
  totalSecondsLogged: 7200,
  totalMinutesLogged: 120,
};

interface Options {
  /** Holds the camera status answer of the first entry back. */
  pendingStatus?: Promise<void>;
  state?: Partial<VideoCapturePageState> | null;
  os?: 'ios' | 'android';
  selfTimer?: unknown;
  permission?: CameraAuthorizationStatus;
  requestAnswer?: CameraAuthorizationStatus;
  portrait?: boolean;
  /** The day's time before the run, as the create answer reports it. */
  timeLogged?: Record<string, number>;
  /** The daily goal of the create answer; 900 unless given (null: none). */
  goalSeconds?: number | null;
}

async function setup(options: Options = {}) {
  TestBed.resetTestingModule();
  vi.useFakeTimers();
  const platform = new FakeAppPlatform();
  platform.osName = options.os ?? 'ios';
  const nav = { navigateBack: vi.fn(async () => true), pop: vi.fn(async () => true) };
  const { http } = setupCore({
    platform,
    providers: [
      ...provideFakeTrainingLogs(),
      ...provideFakeOverlays(),
      { provide: NavController, useValue: nav },
    ],
  });
  const state = options.state === null ? {} : { ...STATE, ...options.state };
  window.history.replaceState({ navigationId: 2, ...state }, '');
  const global = TestBed.inject(GlobalService);
  if (options.selfTimer !== undefined) global.setKey('self-timer', options.selfTimer);
  const logs = TestBed.inject(FakeTrainingLogs);
  logs.createAnswer = {
    timeLogged: { ...(options.timeLogged ?? TIME_LOGGED) } as never,
    goalSeconds: options.goalSeconds === null ? undefined : (options.goalSeconds ?? 900),
  };
  const audio = TestBed.inject(AudioService);
  const cues: string[] = [];
  vi.spyOn(audio, 'playAudio').mockImplementation(async (cue) => void (cue && cues.push(cue)));
  vi.spyOn(audio, 'stopAudio').mockResolvedValue();
  vi.spyOn(audio, 'loadMixedAudioMode').mockResolvedValue();
  const track = vi.spyOn(global, 'track').mockResolvedValue();
  const camera = TestBed.inject(FakeCameraPreview);
  const permission = TestBed.inject(FakeCameraPermission);
  permission.statusNow = options.permission ?? CameraAuthorizationStatus.Granted;
  permission.requestAnswer = options.requestAnswer ?? CameraAuthorizationStatus.Granted;
  permission.pendingStatus = options.pendingStatus;
  const orientation = TestBed.inject(FakeScreenOrientation);
  orientation.portrait = options.portrait ?? true;
  const timers = TestBed.inject(FakeNativeTimer);
  const events = TestBed.inject(EventsService);
  const published: unknown[] = [];
  events.subscribe('player:new-sock-level', (level) => published.push(level));

  const fixture = TestBed.createComponent(VideoCapturePage);
  const page = fixture.componentInstance;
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
  const el = () => fixture.nativeElement as HTMLElement;
  const text = () => el().textContent?.replace(/\s+/g, ' ') ?? '';
  const countdownText = () =>
    [...el().querySelectorAll('.countdown-display > *')].map((e) => e.textContent?.trim());
  const countShown = () => el().querySelector('.countdown-display .count')?.textContent?.trim();
  const remaining = () => el().querySelector('.running-footer .remaining')?.textContent?.trim();
  /** Each button's text, or its icon's name. */
  const buttons = () =>
    [...el().querySelectorAll('ion-button')].map(
      (b) => b.textContent?.trim() || b.querySelector('ion-icon')?.getAttribute('name'),
    );
  /** START DRILL, the create and the 700-ms wait: the engine's timer runs. */
  const start = async () => {
    page.startDrill();
    await flush(700);
  };
  /** Through the self-timer's countdown to the start tick: the recording begins. */
  const toRecording = async () => {
    await start();
    await tick(page.selfTimer() + 1);
  };
  const coaches = () => http.match((r) => r.url.endsWith('player-videos/coaches'));
  await flush();
  return {
    page,
    fixture,
    nav,
    http,
    global,
    logs,
    cues,
    track,
    camera,
    permission,
    orientation,
    platform,
    events,
    published,
    timers,
    flush,
    tick,
    text,
    countShown,
    countdownText,
    remaining,
    buttons,
    start,
    toRecording,
    coaches,
    alerts: TestBed.inject(FakeAlertController),
    webView: TestBed.inject(FakeWebView),
  };
}

afterEach(() => vi.useRealTimers());

describe('VideoCapturePage', () => {
  describe('entry', () => {
    it('starts the preview behind the page and loads the coaches', async () => {
      const t = await setup();
      expect(t.camera.starts).toEqual([
        expect.objectContaining({
          x: 0,
          y: 0,
          width: window.innerWidth,
          height: window.innerHeight,
          camera: 'rear',
          toBack: true,
          tapPhoto: true,
          tapFocus: false,
          previewDrag: false,
          storeToFile: true,
        }),
      ]);
      expect(t.page.cameraStarted()).toBe(true);
      const [request] = t.coaches();
      request.flush([
        { id: 7, name: 'Dana Ruiz', teamName: 'U12', groupName: 'FC', groupId: 4, teamId: 9 },
      ]);
      await t.flush();
      expect(t.page.coaches().map((c) => c.name)).toEqual(['Dana Ruiz']);
      expect(t.countdownText()).toEqual(['1m', 'Drill Length']);
      expect(t.text()).toContain('For Best Results');
      expect(t.buttons()).toEqual([
        'close',
        'camera-reverse-outline',
        'timer-outline',
        'START DRILL',
      ]);
    });

    it('without a session id goes back to the training tab, and still undoes its entry', async () => {
      const t = await setup({ state: { sessionId: undefined } });
      expect(t.nav.navigateBack).toHaveBeenCalledWith('/tabs/training');
      t.page.ionViewWillLeave();
      await t.flush();
      expect(t.camera.running).toBe(false);
      expect(t.page.dismissing).toBe(true);
    });

    it.each([
      { status: CameraAuthorizationStatus.Granted, requests: 0, started: true },
      { status: CameraAuthorizationStatus.GrantedWhenInUse, requests: 0, started: true },
      {
        status: CameraAuthorizationStatus.NotRequested,
        answer: CameraAuthorizationStatus.GrantedWhenInUse,
        requests: 1,
        started: true,
      },
      {
        status: CameraAuthorizationStatus.DeniedOnce,
        answer: CameraAuthorizationStatus.DeniedAlways,
        requests: 1,
        started: false,
      },
      { status: CameraAuthorizationStatus.DeniedAlways, requests: 0, started: false },
      { status: CameraAuthorizationStatus.Restricted, requests: 0, started: false },
    ])('camera status $status: $requests request(s), preview $started', async (c) => {
      const t = await setup({ permission: c.status, requestAnswer: c.answer });
      expect(t.permission.requests).toBe(c.requests);
      expect(t.page.cameraStarted()).toBe(c.started);
      const alert = t.alerts.presented[0];
      if (c.started) {
        expect(alert).toBeUndefined();
        return;
      }
      expect(alert.options['header']).toBe('Camera permissions are required');
      const [gotIt] = alert.options['buttons'] as { text: string; handler: () => void }[];
      expect(gotIt.text).toBe('Got it!');
      gotIt.handler();
      await t.flush();
      expect(t.nav.pop).toHaveBeenCalled();
    });

    it('a page left while the camera permission is asked starts no preview', async () => {
      let answer!: () => void;
      const t = await setup({ pendingStatus: new Promise<void>((r) => (answer = r)) });
      t.page.ionViewWillLeave();
      await t.flush();
      answer();
      await t.flush();
      expect(t.camera.starts).toEqual([]);
      expect(t.page.cameraStarted()).toBe(false);
    });

    it('"Flip" switches the camera the recording then uses', async () => {
      const t = await setup();
      await t.page.switchCamera();
      expect(t.page.cameraDirection()).toBe('front');
      await t.toRecording();
      expect(t.camera.recordings[0].cameraDirection).toBe('front');
    });

    it.each([
      { os: 'android' as const, restarts: true },
      { os: 'ios' as const, restarts: false },
    ])('turning the phone on $os: preview restarted $restarts', async ({ os, restarts }) => {
      const t = await setup({ os });
      t.orientation.turn(false);
      await t.flush();
      expect(t.page.portraitMode()).toBe(false);
      expect(t.camera.starts.length).toBe(restarts ? 2 : 1);
      expect(t.camera.sizes.length).toBe(restarts ? 0 : 1);
      expect(t.page.cameraStarted()).toBe(true);
    });
  });

  describe('self-timer', () => {
    it.each([
      { stored: undefined, label: '5s', seconds: 5 },
      { stored: 10, label: '10s', seconds: 10 },
      { stored: '3', label: '3s', seconds: 3 },
      { stored: 0, label: 'Off', seconds: 0 },
    ])('stored $stored reads as $seconds', async ({ stored, label, seconds }) => {
      const t = await setup({ selfTimer: stored });
      expect(t.page.selfTimer()).toBe(seconds);
      t.page.toggleSelfTimer();
      await t.flush();
      const selected = (t.fixture.nativeElement as HTMLElement).querySelector(
        '.self-timer-choices .selected',
      );
      expect(selected?.textContent?.trim()).toBe(label);
    });

    it('a choice is kept as a number under "self-timer"', async () => {
      const t = await setup();
      t.page.assignSelfTimer(10);
      expect(t.global.getKey('self-timer')).toBe(10);
    });

    it.each([
      { selfTimer: 0, shown: [], introAtTick: undefined, recordingAtTick: 1 },
      { selfTimer: 3, shown: ['3', '2', '1'], introAtTick: 1, recordingAtTick: 4 },
      {
        selfTimer: 10,
        shown: ['10', '9', '8', '7', '6', '5', '4', '3', '2', '1'],
        introAtTick: 8,
        recordingAtTick: 11,
      },
    ])(
      'self-timer $selfTimer: shows $shown, then runs and records',
      async ({ selfTimer, shown, introAtTick, recordingAtTick }) => {
        const t = await setup({ selfTimer });
        await t.start();
        expect(t.page.timerStarted()).toBe(true);
        const seen: string[] = [];
        let introTick: number | undefined;
        let recordingTick: number | undefined;
        for (let n = 1; n <= selfTimer + 1; n++) {
          await t.tick();
          const count = t.countShown();
          if (count !== undefined) seen.push(count);
          if (introTick === undefined && t.cues.includes('unscored_intro')) introTick = n;
          if (recordingTick === undefined && t.camera.recordings.length) recordingTick = n;
        }
        expect(seen).toEqual(shown);
        expect(introTick).toBe(introAtTick);
        expect(recordingTick).toBe(recordingAtTick);
        expect(t.page.recordingStarted()).toBe(true);
        expect(t.remaining()).toBe('01:00');
        await t.tick();
        expect(t.remaining()).toBe('00:59');
      },
    );
  });

  describe('the run', () => {
    it('runs a 60-second engine with the drill and the page options', async () => {
      const t = await setup({ selfTimer: 3 });
      await t.start();
      expect(t.logs.created).toEqual([
        expect.objectContaining({
          drillId: 18001,
          drillGroupId: 18702,
          sectionItemId: 81001,
          sessionId: 180,
          sectionId: 1801,
          eventType: 'create',
        }),
      ]);
      const options = t.page.timer.options!;
      expect(options).toMatchObject({
        introLength: 4,
        countdownLength: 3,
        audioSkipIntro: true,
        vibrate: false,
        wakeLock: true,
        timerLength: 60,
      });
      expect(t.track).toHaveBeenCalledWith('Drill Timer', {
        'start timer': 'record',
        section: 'Quick Feet',
        'drill name': 'Toe Tap Tempo',
        'session template': 'Ball Mastery',
        'session id': 180,
      });
      expect(t.page.gaugeMax).toBe(900);
      expect(t.buttons()).toEqual(['close']);
    });

    it.each([
      { name: 'a natural end', finishAfter: undefined, duration: 60 },
      { name: '"Finish Drill" after 20 s', finishAfter: 20, duration: 20 },
    ])('$name completes with $duration seconds', async ({ finishAfter, duration }) => {
      const t = await setup({ selfTimer: 0 });
      await t.toRecording();
      if (finishAfter === undefined) {
        await t.tick(60);
        expect(t.remaining()).toBeUndefined(); // the recording has stopped
      } else {
        await t.tick(finishAfter);
        await t.page.stopDrill();
        await t.flush();
      }
      expect(t.logs.events).toEqual([
        ...[15, 30, 45].filter((s) => s < duration).map((s) => `heartbeat ${s}`),
        `complete ${duration} completed`,
      ]);
      expect(t.page.timeLogged()).toEqual({
        dailySecondsLogged: 300 + duration,
        dailyMinutesLogged: Math.floor((300 + duration) / 60),
        totalSecondsLogged: 7200 + duration,
        totalMinutesLogged: Math.floor((7200 + duration) / 60),
      });
      expect(t.page.prevDailySeconds).toBe(300);
      expect(t.page.showGauge).toBe(true);
      expect(t.page.submitting()).toBe(false);
      expect(t.page.recordingComplete()).toBe(true);
      expect(t.page.videoLocalURI()).toBe('file:///data/video-fake.mp4');
      expect(t.page.playbackUrl()).toBe('playable:file:///data/video-fake.mp4');
      expect(t.camera.running).toBe(false);
      expect(t.orientation.locked).toBe(false);
      expect(t.buttons()).toEqual(['close', 'download', 'Save and Keep Training']);
    });

    it.each([
      { portrait: true, width: 720, height: 1280, landscape: false },
      { portrait: false, width: 1280, height: 720, landscape: true },
    ])(
      'portrait $portrait records $width × $height',
      async ({ portrait, width, height, landscape }) => {
        const t = await setup({ selfTimer: 0, portrait });
        await t.toRecording();
        expect(t.orientation.locks).toEqual([portrait ? 'portrait-primary' : 'landscape-primary']);
        expect(t.camera.recordings).toEqual([
          { cameraDirection: 'rear', width, height, quality: 40, withFlash: false },
        ]);
        expect(t.page.isVideoLandscape()).toBe(landscape);
      },
    );

    it('waits for the orientation lock before it records', async () => {
      const t = await setup({ selfTimer: 0 });
      let locked!: () => void;
      t.orientation.pendingLock = new Promise<void>((resolve) => (locked = resolve));
      await t.toRecording();
      expect(t.camera.recordings).toEqual([]);
      locked();
      await t.flush();
      expect(t.camera.recordings.length).toBe(1);
    });

    it('a run cancelled while the screen locks records nothing', async () => {
      const t = await setup({ selfTimer: 0 });
      let locked!: () => void;
      t.orientation.pendingLock = new Promise<void>((resolve) => (locked = resolve));
      await t.toRecording();
      t.events.publish('dialogs:close');
      await t.flush();
      locked();
      await t.flush();
      expect(t.camera.recordings).toEqual([]);
      expect(t.page.recordingStarted()).toBe(false);
      expect(t.camera.running).toBe(false);
      expect(t.orientation.locked).toBe(false);
    });

    it('a refused recording shows the message box, unlocks and goes back', async () => {
      const t = await setup({ selfTimer: 0 });
      t.camera.failRecording = true;
      await t.toRecording();
      expect(t.webView.alerts).toEqual([RECORDING_START_ERROR]);
      expect(t.orientation.locked).toBe(false);
      expect(t.alerts.presented).toEqual([]);
      expect(t.nav.pop).toHaveBeenCalled();
    });

    it('"Retry" after a failed timer start prepares the run again and logs it with the drill ids', async () => {
      const t = await setup({ selfTimer: 3 });
      t.page.startDrill();
      t.timers.last!.failStart = new Error('no timer');
      await t.flush(700);
      expect(t.page.trainingLogError()).toBe(TIMER_START_ERROR);
      expect(t.text()).toContain(TIMER_START_ERROR);
      expect(t.logs.events).toEqual(['cancel 0']);
      t.page.retry();
      await t.flush(700);
      expect(t.page.trainingLogError()).toBeUndefined();
      expect(t.logs.created.length).toBe(2);
      expect(t.logs.created[1]).toMatchObject({
        drillId: 18001,
        drillGroupId: 18702,
        sectionItemId: 81001,
        sessionId: 180,
        sectionId: 1801,
      });
      await t.tick();
      expect(t.countShown()).toBe('3');
    });
  });

  describe('closing', () => {
    it('before START DRILL goes back at once', async () => {
      const t = await setup();
      await t.page.quitClick();
      expect(t.alerts.created).toEqual([]);
      expect(t.nav.pop).toHaveBeenCalledTimes(1);
    });

    it('in the countdown goes back at once, and leaving cancels the run', async () => {
      const t = await setup({ selfTimer: 3 });
      await t.start();
      await t.tick();
      await t.page.quitClick();
      expect(t.alerts.created).toEqual([]);
      expect(t.nav.pop).toHaveBeenCalledTimes(1);
      t.page.ionViewWillLeave();
      await t.flush();
      expect(t.logs.events).toEqual(['cancel 0']);
      expect(t.camera.running).toBe(false);
    });

    it('during the recording asks "Discard Video?"; "Keep" changes nothing, "Discard" goes back', async () => {
      const t = await setup({ selfTimer: 0 });
      await t.toRecording();
      await t.tick(5);
      t.platform.pressBack();
      await t.flush();
      const [alert] = t.alerts.presented;
      expect(alert.options['header']).toBe('Discard Video?');
      const [keep, discard] = alert.options['buttons'] as {
        text: string;
        role?: string;
        handler?: () => void;
      }[];
      expect([keep.text, keep.role, keep.handler]).toEqual(['Keep', 'cancel', undefined]);
      await t.tick();
      expect(t.remaining()).toBe('00:54');
      expect(t.nav.pop).not.toHaveBeenCalled();
      expect(t.camera.recording).toBe(true);
      expect(discard.text).toBe('Discard');
      discard.handler!();
      await t.flush();
      expect(t.nav.pop).toHaveBeenCalledTimes(1);
    });

    it('"dialogs:close" before START DRILL stops the preview, stays and sends nothing', async () => {
      const t = await setup();
      t.events.publish('dialogs:close');
      await t.flush();
      expect(t.camera.running).toBe(false);
      expect(t.page.cameraStarted()).toBe(false);
      expect(t.nav.pop).not.toHaveBeenCalled();
      expect(t.logs.created).toEqual([]);
      expect(t.logs.updates).toEqual([]);
      expect(t.buttons()).toContain('START DRILL');
    });

    it('"dialogs:close" during the recording cancels the run and keeps the partial recording', async () => {
      const t = await setup({ selfTimer: 0 });
      await t.toRecording();
      await t.tick(12);
      t.events.publish('dialogs:close');
      await t.flush();
      expect(t.logs.events).toEqual(['cancel 12']);
      expect(t.page.recordingComplete()).toBe(true);
      expect(t.page.submitting()).toBe(false);
      expect(t.camera.running).toBe(false);
    });

    it('after the teardown the back button does nothing unless a start error shows', async () => {
      const t = await setup();
      t.page.ionViewWillLeave();
      await t.flush();
      t.page.ionViewWillEnter();
      await t.flush();
      expect(t.camera.starts.length).toBe(2);
      t.platform.pressBack();
      await t.flush();
      expect(t.nav.pop).not.toHaveBeenCalled();
      t.page.trainingLogError.set('Internet or data connection required to train.');
      t.platform.pressBack();
      await t.flush();
      expect(t.nav.pop).toHaveBeenCalledTimes(1);
    });
  });

  describe('sock level', () => {
    const sockAnswer = (log: TrainingLog): TrainingLogResult =>
      log.eventType === 'complete' ? { id: log.id, newSockLevel: 'yellow' } : { id: log.id };

    it('one from the completion answer goes out when the page is left, once', async () => {
      const t = await setup({ selfTimer: 0 });
      t.logs.updateAnswer = sockAnswer;
      await t.toRecording();
      await t.tick(20);
      await t.page.stopDrill();
      await t.flush();
      expect(t.published).toEqual([]);
      t.page.ionViewWillLeave();
      await t.flush();
      t.page.ionViewWillEnter();
      t.page.ionViewWillLeave();
      await t.flush();
      expect(t.published).toEqual(['yellow']);
    });

    it('one answered after the teardown goes out at once, once', async () => {
      const t = await setup({ selfTimer: 0 });
      t.logs.updateAnswer = sockAnswer;
      t.logs.holdUpdates = true;
      await t.toRecording();
      await t.tick(20);
      void t.page.stopDrill();
      await t.flush();
      t.page.ionViewWillLeave();
      await t.flush();
      expect(t.published).toEqual([]);
      const completion = t.logs.updates.findIndex((u) => u.eventType === 'complete');
      t.logs.pendingUpdates[completion].resolve(sockAnswer(t.logs.updates[completion]));
      await t.flush();
      expect(t.published).toEqual(['yellow']);
      t.page.ngOnDestroy();
      await t.flush();
      expect(t.published).toEqual(['yellow']);
    });
  });

  describe('after the recording', () => {
    const COACH_A = {
      id: 7,
      name: 'Dana Ruiz',
      teamName: 'U12 Blue',
      groupName: 'Riverside FC',
      groupId: 4,
      teamId: 9,
    };
    const COACH_B = {
      ...COACH_A,
      teamName: 'U13 Red',
      groupName: 'Hill Academy',
      groupId: 5,
      teamId: 11,
    };
    const SCORED = {
      ...STATE.drill,
      scored: true,
      scoringInfo: 'Count <b>clean</b> touches.<script>alert(1)</script>',
      scoringPoints: [
        { amount: 2, desc: 'Clean touch' },
        { amount: 0, desc: 'Touch on the line' },
        { amount: -1, desc: 'Ball lost' },
      ],
      scoringStartOver: 'Start again when the ball leaves the square.',
    };

    /** Runs the whole minute; the page then shows the score entry or the review. */
    async function recorded(options: Options = {}, coaches: unknown[] = []) {
      const t = await setup({ selfTimer: 0, ...options });
      t.coaches()[0].flush(coaches);
      await t.toRecording();
      await t.tick(60);
      await t.flush();
      const queue = vi
        .spyOn(TestBed.inject(VideoUploadService), 'queue')
        .mockResolvedValue(undefined);
      const scores = () => t.http.match((r) => r.url.endsWith('scored-drill-logs'));
      return { ...t, queue, scores };
    }

    it('a scored drill asks for the score first, with its scoring rows and cleaned texts', async () => {
      const t = await recorded({ state: { drill: SCORED } });
      expect(t.text()).toContain('Record Score');
      expect(t.text()).toContain('Enter your total score');
      expect(t.buttons()).toEqual(['SUBMIT MY SCORE', 'Skip This Time']);
      const rows = [...t.fixture.nativeElement.querySelectorAll('.scoring-row')].map(
        (r: HTMLElement) => [...r.children].map((c) => c.textContent?.trim()).join(' '),
      );
      expect(rows).toEqual(['+2 Clean touch', '+0 Touch on the line', '-1 Ball lost']);
      const info = t.fixture.nativeElement.querySelector('.scoring-info') as HTMLElement;
      expect(info.querySelector('b')?.textContent).toBe('clean');
      expect(info.querySelector('script')).toBeNull();
      expect(t.text()).toContain('Start Over Counting');
      t.page.skipScore();
      await t.flush();
      expect(t.scores()).toEqual([]);
      expect(t.buttons()).toEqual(['close', 'download', 'Save and Keep Training']);
    });

    it('lets only digits, "." and "," into the score, and keys without a character', () => {
      const page = { numberOnlyValidation: VideoCapturePage.prototype.numberOnlyValidation };
      const refused = (key: string) => {
        const event = new KeyboardEvent('keypress', { key, cancelable: true });
        page.numberOnlyValidation(event);
        return event.defaultPrevented;
      };
      expect(['1', '.', ',', 'Enter', 'Backspace'].map(refused)).toEqual([
        false,
        false,
        false,
        false,
        false,
      ]);
      expect(['a', '-', 'e', ' '].map(refused)).toEqual([true, true, true, true]);
    });

    it.each([
      ['', undefined, ''],
      ['0', undefined, ''],
      ['1e5', undefined, SCORE_INVALID],
      ['99999999999999999999999', undefined, SCORE_INVALID],
      ['12.7', 12, ''],
    ])('the score %j posts %j', async (entered, posted, message) => {
      const t = await recorded({ state: { drill: SCORED } });
      t.page.points.set(entered);
      void t.page.recordScore();
      await t.flush();
      const scores = t.scores();
      if (posted === undefined) {
        expect(scores).toEqual([]);
        expect(t.page.submitting()).toBe(false);
        expect(t.text()).toContain('Record Score');
        expect(t.text().includes(SCORE_INVALID.trim())).toBe(!!message);
        return;
      }
      expect(scores.map((r) => r.request.body)).toEqual([
        { drillId: 18001, trainingLogId: t.page.trainingLogId, points: posted },
      ]);
      scores[0].flush({});
      await t.flush();
      expect(t.page.seenScoreEntry()).toBe(true);
      expect(t.fixture.nativeElement.querySelector('video-player')).not.toBeNull();
    });

    it('a failed score shows the server message with both buttons enabled', async () => {
      const t = await recorded({ state: { drill: SCORED } });
      t.page.points.set('8');
      void t.page.recordScore();
      await t.flush();
      const disabled = () =>
        [...t.fixture.nativeElement.querySelectorAll('.score-footer ion-button')].map(
          (b: HTMLIonButtonElement) => b.disabled,
        );
      expect(disabled()).toEqual([true, true]);
      t.scores()[0].flush(
        { message: 'This run has already been scored.' },
        { status: 422, statusText: 'Unprocessable' },
      );
      await t.flush();
      expect(t.text()).toContain('This run has already been scored.');
      expect(disabled()).toEqual([false, false]);
      expect(t.page.seenScoreEntry()).toBe(false);
    });

    it('plays the recording in a loop with sound and without controls', async () => {
      const t = await recorded();
      expect(t.page.reviewOptions()).toEqual({
        fluid: true,
        autoplay: true,
        loop: true,
        muted: false,
        controls: false,
        sources: [{ src: 'playable:file:///data/video-fake.mp4', type: 'video/mp4' }],
      });
    });

    it('with one coach asks "Send to Coach?"; "Cancel" queues nothing and keeps the review', async () => {
      const t = await recorded({}, [COACH_A]);
      expect(t.buttons()).toEqual(['close', 'download', 'Save to Profile', 'Send to Coach']);
      const sending = t.page.sendVideoToCoach();
      await t.flush();
      const alert = t.alerts.presented.at(-1)!;
      expect(alert.options).toMatchObject({ header: 'Send to Coach?', mode: 'ios' });
      await alert.dismiss(undefined, 'cancel');
      await sending;
      await t.flush();
      expect(t.queue).not.toHaveBeenCalled();
      expect(t.page.sendingToCoach()).toBe(false);
      expect(t.page.showDrillWrapup()).toBe(false);
      expect(t.track).toHaveBeenCalledWith('Send Recording to Coach', {
        'drill name': 'Toe Tap Tempo',
      });
    });

    it('with two coaches hands the tapped entry to the queue, then shows the wrap-up', async () => {
      const t = await recorded({}, [COACH_A, COACH_B]);
      const sending = t.page.sendVideoToCoach();
      await t.flush();
      const modals = TestBed.inject(FakeModalController);
      const modal = modals.presented[0];
      expect(modal.options).toMatchObject({
        backdropDismiss: false,
        componentProps: { coaches: [COACH_A, COACH_B] },
      });
      await modal.dismiss(COACH_B);
      await sending;
      await t.flush();
      expect(t.queue.mock.calls).toEqual([
        [18001, 'Toe Tap Tempo', 'file:///data/video-fake.mp4', false, COACH_B],
      ]);
      expect(t.page.showDrillWrapup()).toBe(true);
      expect(t.alerts.presented.at(-1)!.options).toMatchObject({ header: 'Video is Uploading' });
    });

    it('a recording the queue refuses stays in the review with the error, and can be saved again', async () => {
      const t = await recorded();
      // The queue itself, with nobody signed in.
      t.queue.mockRestore();
      expect(t.global.playerId).toBeUndefined();
      t.page.saveVideoToProfile();
      await t.flush();
      expect(t.text()).toContain(
        'Unable to save your video: No player to queue a video for. Try again, or export it to your phone.',
      );
      expect(t.page.showDrillWrapup()).toBe(false);
      expect(t.alerts.presented.map((a) => a.options['header'])).not.toContain(
        'Video is Uploading',
      );
      expect(t.fixture.nativeElement.querySelector('video-player')).not.toBeNull();
      expect(t.buttons()).toEqual(['close', 'download', 'Save and Keep Training']);
      const save = t.fixture.nativeElement.querySelector('.save-footer ion-button');
      expect((save as HTMLIonButtonElement).disabled).toBe(false);

      const queue = vi.spyOn(TestBed.inject(VideoUploadService), 'queue').mockResolvedValue();
      t.page.saveVideoToProfile();
      await t.flush();
      expect(queue).toHaveBeenCalledTimes(1);
      expect(t.page.showDrillWrapup()).toBe(true);
      expect(t.alerts.presented.at(-1)!.options).toMatchObject({ header: 'Video is Uploading' });
    });

    it('a second save is ignored', async () => {
      const t = await recorded();
      t.page.saveVideoToProfile();
      t.page.saveVideoToProfile();
      await t.flush();
      expect(t.queue.mock.calls).toEqual([
        [18001, 'Toe Tap Tempo', 'file:///data/video-fake.mp4', false, null],
      ]);
      expect(t.track).toHaveBeenCalledWith('Save Recording to Profile', {
        'drill name': 'Toe Tap Tempo',
      });
    });

    it.each([
      {
        name: 'no goal, 560 s before',
        timeLogged: { dailySecondsLogged: 560, dailyMinutesLogged: 9 },
        goalSeconds: null,
        lines: ["You've hit 10 minutes to complete your streak for today."],
      },
      {
        name: 'a 900-s goal, 300 s before',
        timeLogged: { dailySecondsLogged: 300, dailyMinutesLogged: 5 },
        goalSeconds: 900,
        lines: [
          'Great job!',
          'Train just 4 more minutes to earn your streak.',
          'Train 9 more minutes to meet your training goal for today.',
        ],
      },
      {
        name: 'a 600-s goal, 500 s before',
        timeLogged: { dailySecondsLogged: 500, dailyMinutesLogged: 8 },
        goalSeconds: 600,
        lines: [
          'Great job!',
          'Train just 1 more minute to earn your streak and meet your training goal for today.',
        ],
      },
      {
        name: 'already past the maximum',
        timeLogged: { dailySecondsLogged: 700, dailyMinutesLogged: 11 },
        goalSeconds: null,
        lines: [],
      },
    ])('the wrap-up with $name', async ({ timeLogged, goalSeconds, lines }) => {
      const t = await recorded({ timeLogged, goalSeconds });
      t.page.saveVideoToProfile();
      await t.flush();
      const shown = [
        ...t.fixture.nativeElement.querySelectorAll('.encouragement p, p.encouragement'),
      ].map((p: HTMLElement) => p.textContent?.trim());
      expect(shown).toEqual(lines);
      expect(t.text()).toContain("'Toe Tap Tempo' Complete 🎉");
      if (lines.length) {
        expect(t.fixture.nativeElement.querySelector('app-radial-gauge')).not.toBeNull();
      } else {
        const card = [...t.fixture.nativeElement.querySelectorAll('.elapsed-card > *')].map(
          (e: HTMLElement) => e.textContent?.trim(),
        );
        expect(card).toEqual(['Total Elapsed Time', '12m 40s', '+1m']);
      }
    });

    it('a scored drill wraps up without a sentence; NEXT DRILL sets the flag and goes back', async () => {
      const t = await recorded({ state: { drill: SCORED } });
      t.page.skipScore();
      t.page.saveVideoToProfile();
      await t.flush();
      expect(t.fixture.nativeElement.querySelector('.encouragement')).toBeNull();
      const gauge = t.fixture.nativeElement.querySelector('app-radial-gauge') as HTMLElement;
      expect(gauge.dataset['target']).toBe('360');
      expect(t.buttons()).toEqual(['REPEAT DRILL', 'NEXT DRILL']);
      t.page.nextDrill();
      await t.flush();
      expect(t.global.nextDrill).toBe(true);
      expect(t.nav.pop).toHaveBeenCalled();
    });

    it('exports into "Kadrel"; a refusal shows the plain message box', async () => {
      const t = await recorded();
      const photos = TestBed.inject(FakePhotoLibrary);
      await t.page.exportVideo();
      expect(photos.saved).toEqual([{ fileUri: 'file:///data/video-fake.mp4', album: 'Kadrel' }]);
      expect(t.alerts.presented.at(-1)!.options).toMatchObject({
        message: "Video successfully saved to your phone's photo library.",
        backdropDismiss: false,
      });
      photos.refuse = true;
      await t.page.exportVideo();
      expect(t.webView.alerts).toEqual(["Unable to export video to your device's photo library."]);
      expect(t.page.exporting()).toBe(false);
      expect(t.track).toHaveBeenCalledWith('Download Recording', { 'drill name': 'Toe Tap Tempo' });
    });
  });
});
