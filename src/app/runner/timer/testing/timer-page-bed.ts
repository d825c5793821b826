/*
 * Builds a TimerPage on fake time, fake training logs and fake overlays, and supplies the drills,
 * blocks and totals to run it with. The bed sets up its fakes and spies first, hands over the
 * inputs as a modal or a route would, and only then lets the page start. Tests drive the page
 * through the returned helpers and read what it did from the recorded cues, log events, tracking
 * calls and published levels. Fake timers stay installed afterwards, so the calling spec has to
 * restore the real ones.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { vi } from 'vitest';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { NavController } from '@ionic/angular/nav-controller';
import { EventsService } from '../../../core/events.service';
import { GlobalService } from '../../../core/global.service';
import { setupCore } from '../../../core/testing/core-test-bed';
import { FakeModalController, provideFakeOverlays } from '../../../core/testing/fake-overlays';
import { FakeAppPlatform } from '../../../platform/testing/fake-app-platform';
import { FakeNativeTimer } from '../../../platform/testing/fake-runner-facilities';
import { TimeLogged } from '../../../progress/time-logged.model';
import { DrillBlock } from '../../../training/session.model';
import { ConfettiLoader } from '../../../shared/new-sock-level-dialog/confetti';
import { AudioService } from '../../audio.service';
import { FakeTrainingLogs, Pending, provideFakeTrainingLogs } from '../../timer.fakes';
import { TimerService } from '../../timer.service';
import { TrainingLogResult } from '../../training-log.model';
import { TimerDrill, TimerPageState } from '../timer-page.model';
import { TimerPage } from '../timer.page';
import { timedFixture } from '../../testing/timed-fixture';

/**
 * The given fields are spread last and so replace the defaults; `{ timerSeconds: 5 }` gives a
 * five-second drill that is otherwise the same.
 */
export const timerDrill = (fields: Partial<TimerDrill> = {}): TimerDrill => ({
  id: 18001,
  title: 'Toe Tap Tempo',
  timerType: 'fixed_length',
  timerSeconds: 60,
  audioCueType: 'unscored',
  groupId: 300,
  sectionItemId: 81001,
  ...fields,
});

/** A block of three drills in two rounds. */
export const timerBlock = (fields: Partial<DrillBlock> = {}): DrillBlock => ({
  isBlock: true,
  name: 'Speed Ladder',
  repeat: 2,
  sequence: [timerDrill({ id: 1 }), timerDrill({ id: 2 }), timerDrill({ id: 3 })],
  ...fields,
});

/** Totals as the server answers them, with only the day's and overall seconds given. */
export const totals = (daily: number, total = 90000): TimeLogged => ({
  dailySecondsLogged: daily,
  dailyMinutesLogged: Math.floor(daily / 60),
  totalSecondsLogged: total,
  totalMinutesLogged: Math.floor(total / 60),
  currentTrainingStreak: 3,
  bestTrainingStreak: 9,
  nextSockLevel: 'orange',
  nextSockLevelHours: 2,
  sockLevelProgressPercent: 40,
});

/**
 * Laid under the inputs of both modal and routed pages, so a test names only what differs and can
 * still override any of these.
 */
export const TIMER_BASE: TimerPageState = {
  sessionId: 180,
  sectionId: 1801,
  category: 'Quick Feet',
  sectionName: 'Quick Feet',
  sessionTemplateName: 'Ball Mastery',
};

export interface TimerBedOptions {
  os?: 'ios' | 'android';
  /** Hold the first create back until the test settles it. */
  holdCreate?: boolean;
  createAnswer?: Partial<TrainingLogResult>;
  /** Opened by route: the inputs come as navigation state. */
  routed?: boolean;
}

/** A timer page over the fakes: a modal by default, or a route's page with `routed`. */
export function timerPageBed(inputs: TimerPageState, options: TimerBedOptions = {}) {
  // Lets one test build several beds in a row, as a block does with one page per drill.
  TestBed.resetTestingModule();
  // Has to come before the page is created, or timeouts it sets while starting would run on the
  // real clock.
  vi.useFakeTimers();
  const platform = new FakeAppPlatform();
  platform.osName = options.os ?? 'ios';
  const modal = { dismiss: vi.fn(async (_data?: unknown) => true) };
  const nav = { navigateBack: vi.fn(), back: vi.fn(), navigateForward: vi.fn() };
  // `bursts` is declared on the next line, which works because this function body runs only when
  // confetti is loaded, after both constants are set.
  const confetti = { load: vi.fn(async () => bursts) };
  const bursts = vi.fn();
  const { http } = setupCore({
    platform,
    providers: [
      ...provideFakeTrainingLogs(),
      ...provideFakeOverlays(),
      ...(options.routed ? [] : [{ provide: IonModalToken, useValue: modal }]),
      { provide: NavController, useValue: nav },
      { provide: ConfettiLoader, useValue: confetti },
    ],
  });
  // A routed page gets no IonModalToken and takes its inputs from the history state, which must be
  // in place before the component is created.
  if (options.routed)
    window.history.replaceState({ navigationId: 3, ...TIMER_BASE, ...inputs }, '');
  const logs = TestBed.inject(FakeTrainingLogs);
  if (options.createAnswer) logs.createAnswer = options.createAnswer;
  // Stays undefined without `holdCreate`, so a test that settles `created` itself has to set that
  // option.
  const created = options.holdCreate ? new Pending<TrainingLogResult>() : undefined;
  logs.pendingCreate = created;
  const audio = TestBed.inject(AudioService);
  const cues: string[] = [];
  // Nothing sounds: each non-empty cue is noted in playing order, so a test can compare the list,
  // such as ['round_2'].
  vi.spyOn(audio, 'playAudio').mockImplementation(async (cue) => void (cue && cues.push(cue)));
  vi.spyOn(audio, 'stopAudio').mockResolvedValue();
  vi.spyOn(audio, 'loadMixedAudioMode').mockResolvedValue();
  const global = TestBed.inject(GlobalService);
  // The spy has no replacement, so the real `track` still runs while its calls are recorded.
  const track = vi.spyOn(global, 'track');
  const timers = TestBed.inject(FakeNativeTimer);
  const events = TestBed.inject(EventsService);
  const published: unknown[] = [];
  // Subscribed before the page exists, so a level published during its start is caught too.
  events.subscribe('player:new-sock-level', (level) => published.push(level));

  const fixture = TestBed.createComponent(TimerPage);
  const page = fixture.componentInstance;
  // Inputs are assigned before the first change detection, so the page's initialisation already
  // sees them.
  if (!options.routed) Object.assign(page, TIMER_BASE, inputs);
  fixture.detectChanges();
  // Ionic's navigation would call this hook; the bare fixture has none, so the bed calls it by
  // hand.
  page.ionViewWillEnter();

  const { flush, timer, tick, el, text } = timedFixture(fixture, timers);
  const time = () => el().querySelector('[data-testid="timer-time"]')?.textContent?.trim();
  /** The launch through its 700-ms wait and the intro: the native timer runs. */
  const launched = () => flush(700);
  // Matches the whole trimmed label, not a part of it, and gives undefined when no such button is
  // rendered.
  const button = (label: string) =>
    [...el().querySelectorAll('ion-button')].find((b) => b.textContent?.trim() === label) as
      | (HTMLElement & { disabled?: boolean })
      | undefined;
  const click = async (label: string) => {
    const found = button(label);
    // Fails with the rendered text in the message, which shows at once which view the page was in.
    if (!found) throw new Error(`No button "${label}" in: ${text()}`);
    found.click();
    await flush();
  };
  const enterScore = async (value: string) => {
    const input = el().querySelector('#score-entry') as HTMLInputElement;
    input.value = value;
    // Setting `value` from code fires no event, so the input event is sent by hand for the page to
    // notice the score.
    input.dispatchEvent(new Event('input'));
    await flush();
  };
  /** Runs a drill of `seconds` after `countdown` ticks, and waits out the completion's second. */
  const runToEnd = async (countdown: number, seconds: number) => {
    // The launch wait is passed first, then the countdown and the drill in ticks: a countdown of 7
    // and 5 seconds make 12.
    await flush(700);
    await tick(countdown + seconds);
  };
  // `cues` and `published` are live arrays that keep filling as the page runs, so read them after
  // the flush or tick that should have caused an entry.
  return {
    page,
    fixture,
    /** The page's own engine. */
    engine: fixture.debugElement.injector.get(TimerService),
    logs,
    created,
    cues,
    track,
    flush,
    timer,
    tick,
    launched,
    text,
    time,
    button,
    click,
    enterScore,
    runToEnd,
    modal,
    nav,
    platform,
    http: http as HttpTestingController,
    events,
    published,
    bursts,
    global,
    modals: TestBed.inject(FakeModalController),
  };
}
