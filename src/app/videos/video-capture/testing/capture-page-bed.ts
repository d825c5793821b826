/*
 * Builds a VideoCapturePage over fakes and returns it with helpers that drive and read it.
 * capturePageBed writes the navigation state, the stored self-timer and the fakes' answers first,
 * because the page reads them in its constructor, in ngOnInit and on entry; only then does it
 * create the page, enter it and flush. recordedBed goes on from there: it answers the coaches
 * request and runs the whole minute. Vitest's fake timers are switched on and left on, so a spec
 * using this has to bring the real ones back.
 */
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { vi } from 'vitest';
import { EventsService } from '../../../core/events.service';
import { GlobalService } from '../../../core/global.service';
import { setupCore } from '../../../core/testing/core-test-bed';
import { FakeAlertController, provideFakeOverlays } from '../../../core/testing/fake-overlays';
import { CameraAuthorizationStatus } from '../../../platform/camera.model';
import { FakeAppPlatform } from '../../../platform/testing/fake-app-platform';
import {
  FakeCameraPermission,
  FakeCameraPreview,
  FakeWebView,
} from '../../../platform/testing/fake-camera-facilities';
import { FakeScreenOrientation } from '../../../platform/testing/fake-facilities';
import { FakeNativeTimer } from '../../../platform/testing/fake-runner-facilities';
import { AudioService } from '../../../runner/audio.service';
import { FakeTrainingLogs, provideFakeTrainingLogs } from '../../../runner/timer.fakes';
import { TimerService } from '../../../runner/timer.service';
import { VideoCapturePageState } from '../../video-capture.model';
import { VideoUploadService } from '../../video-upload.service';
import { VideoCapturePage } from '../video-capture.page';
import { timedFixture } from '../../../runner/testing/timed-fixture';

export const STATE: VideoCapturePageState = {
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

/**
 * Seconds and minutes tell the same time and must be changed together: 300 s are 5 minutes, 7200 s
 * are 120.
 */
const TIME_LOGGED = {
  dailySecondsLogged: 300,
  dailyMinutesLogged: 5,
  totalSecondsLogged: 7200,
  totalMinutesLogged: 120,
};

export interface CaptureBedOptions {
  /** Holds the camera status answer of the first entry back. */
  pendingStatus?: Promise<void>;
  /**
   * Fields given here replace those of STATE, an explicit undefined included; null leaves a
   * history state without any of the page's inputs.
   */
  state?: Partial<VideoCapturePageState> | null;
  os?: 'ios' | 'android';
  /**
   * Typed unknown so that a test can store a string as well as a number; undefined stores nothing,
   * and the page falls back to its default.
   */
  selfTimer?: unknown;
  permission?: CameraAuthorizationStatus;
  /**
   * What the user answers when asked for the camera; it matters only for a status that leads to a
   * request.
   */
  requestAnswer?: CameraAuthorizationStatus;
  portrait?: boolean;
  /** The day's time before the run, as the create answer reports it. */
  timeLogged?: Record<string, number>;
  /** The daily goal of the create answer; 900 unless given (null: none). */
  goalSeconds?: number | null;
}

/** A capture page over the fakes, entered, with its camera started and the coaches asked for. */
export async function capturePageBed(options: CaptureBedOptions = {}) {
  // Lets one test build the bed again, since a test module that has been used can't be configured
  // a second time.
  TestBed.resetTestingModule();
  // Must come before the page is created, so that timers started from there on are fake ones.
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
  // Spread order decides: { sessionId: undefined } wipes the 180 of STATE, while the other fields
  // stay.
  const state = options.state === null ? {} : { ...STATE, ...options.state };
  // The page reads window.history.state in its constructor when no router navigation is under way,
  // as here, so this has to be in place before createComponent.
  window.history.replaceState({ navigationId: 2, ...state }, '');
  const global = TestBed.inject(GlobalService);
  if (options.selfTimer !== undefined) global.setKey('self-timer', options.selfTimer);
  const logs = TestBed.inject(FakeTrainingLogs);
  // The time is copied, so a change made during a test does not reach TIME_LOGGED. For the goal,
  // null becomes undefined (no goal), an absent option becomes 900, and 0 stays 0.
  logs.createAnswer = {
    timeLogged: { ...(options.timeLogged ?? TIME_LOGGED) } as never,
    goalSeconds: options.goalSeconds === null ? undefined : (options.goalSeconds ?? 900),
  };
  const audio = TestBed.inject(AudioService);
  const cues: string[] = [];
  // Cues are collected in the order they are played; a call without a cue is answered but not
  // recorded.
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
  // Subscribed before the page exists, so nothing published during its start is lost.
  events.subscribe('player:new-sock-level', (level) => published.push(level));

  const fixture = TestBed.createComponent(VideoCapturePage);
  const page = fixture.componentInstance;
  // The first change detection runs ngOnInit. No Ionic outlet is present to send the view events,
  // so the entry is called by hand afterwards, in the order the page expects.
  fixture.detectChanges();
  page.ionViewWillEnter();

  const { flush, tick, el, text } = timedFixture(fixture, timers);
  // The texts of the countdown's direct children in page order, such as '1m' and 'Drill Length'.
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
    // One tick more than the self-timer: 5 takes six ticks, and 0 still takes one.
    await start();
    await tick(page.selfTimer() + 1);
  };
  // match takes the requests it finds off the pending list, so a second call returns an empty
  // array unless the page has asked again.
  const coaches = () => http.match((r) => r.url.endsWith('player-videos/coaches'));
  // Lets the camera start and the other promises of the entry settle before a test looks at the
  // page.
  await flush();
  return {
    page,
    fixture,
    /** The page's own engine. */
    engine: () => fixture.debugElement.injector.get(TimerService),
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

/** Runs the whole minute; the page then shows the score entry or the review. */
export async function recordedBed(options: CaptureBedOptions = {}, coaches: unknown[] = []) {
  // The self-timer is off unless the options name another; being spread later, they win.
  const t = await capturePageBed({ selfTimer: 0, ...options });
  // Takes the coaches request, so tests built on this bed no longer find it through coaches().
  t.coaches()[0].flush(coaches);
  await t.toRecording();
  // The start tick is already spent in toRecording, so these sixty are the run's own seconds.
  await t.tick(60);
  await t.flush();
  // Replaced once the run is over, so it records what the review queues and no real upload begins.
  const queue = vi.spyOn(TestBed.inject(VideoUploadService), 'queue').mockResolvedValue(undefined);
  // Takes the matched requests off the pending list too, so keep the result when it is needed
  // twice.
  const scores = () => t.http.match((r) => r.url.endsWith('scored-drill-logs'));
  return { ...t, queue, scores };
}

/** A scored drill with every scoring field. */
export const SCORED = {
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
