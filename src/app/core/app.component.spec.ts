/*
 * Drives `AppComponent` through its topics and platform streams, with fakes for overlays,
 * platform, network and audio, and checks the navigations, alerts, modals, topics and requests
 * that follow. `setup` prepares the fakes and spies, creates the component last and returns what
 * the tests read. A test then publishes a topic or pushes a platform event, lets pending promises
 * run with `settle` or `vi.waitFor`, and compares the recordings. Tests of platform events settle
 * first, because the component subscribes to those streams only after the platform is ready.
 */
import { TestBed } from '@angular/core/testing';
import { NavigationEnd, Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { FakeAppPlatform } from '../platform/testing/fake-app-platform';
import { FakeNetworkState, FakeStatusBar } from '../platform/testing/fake-facilities';
import { FakeNativeAudio } from '../platform/testing/fake-runner-facilities';
import { TrainingLogService } from '../runner/training-log.service';
import { OfferTestPage } from '../shared/offer-test/offer-test.page';
import { WelcomePage } from '../shared/welcome/welcome.page';
import { VideoUploadService } from '../videos/video-upload.service';
import { AppComponent } from './app.component';
import { EventsService } from './events.service';
import { FirstPage } from './first-page';
import { GlobalService } from './global.service';
import { setupCore } from './testing/core-test-bed';
import {
  FakeAlertController,
  FakeModalController,
  provideFakeOverlays,
} from './testing/fake-overlays';
import { TEST_SETTINGS, settle } from './testing/test-settings';

const API = TEST_SETTINGS.baseUrl;

/**
 * The component is created at the end, since its constructor already subscribes to the topics and
 * starts waiting for the platform. What a test changes on `global` afterwards still counts,
 * because the handlers read it when a topic arrives.
 */
function setup(os: 'ios' | 'android' = 'ios') {
  const ctx = setupCore({
    providers: [
      ...provideFakeOverlays(),
      // The first page is up: what waits for it runs.
      {
        provide: FirstPage,
        useValue: { shown: Promise.resolve(), thenIdle: () => Promise.resolve() },
      },
    ],
    // With an empty template there is no router outlet for the component's `viewChild` to find, so
    // "has-connection" takes the branch without a page to go back to.
    before: () => TestBed.overrideComponent(AppComponent, { set: { template: '', imports: [] } }),
  });
  TestBed.inject(FakeAppPlatform).osName = os;
  const nav = TestBed.inject(NavController);
  const navigated: string[] = [];
  // These methods and the router spy below write to one list, so a test can check the order across
  // both. `back` is called without a target, and `trim` turns "back " into "back". Navigation
  // options, such as the state of the skill test, are not recorded.
  for (const method of ['navigateRoot', 'navigateForward', 'back'] as const) {
    vi.spyOn(nav, method).mockImplementation(async (target?: unknown) => {
      navigated.push(`${method} ${target ?? ''}`.trim());
      return true as never;
    });
  }
  const router = TestBed.inject(Router);
  vi.spyOn(router, 'navigateByUrl').mockImplementation(async (url) => {
    navigated.push(`router ${url}`);
    return true;
  });
  const global = TestBed.inject(GlobalService);
  const events = TestBed.inject(EventsService);
  const published: [string, unknown][] = [];
  // Recording starts with this call: a topic published earlier is not in the list. A topic without
  // data is kept with `undefined` as its second entry.
  const record = (topic: string) => events.subscribe(topic, (d) => published.push([topic, d]));
  const component = TestBed.createComponent(AppComponent).componentInstance;
  return {
    ...ctx,
    component,
    global,
    events,
    navigated,
    published,
    record,
    alerts: TestBed.inject(FakeAlertController),
    modals: TestBed.inject(FakeModalController),
  };
}

const alertTexts = (alerts: FakeAlertController) =>
  alerts.presented.map((a) => String(a.options['message']));
/**
 * `match` also takes the requests it finds off the open list, so a second call in the same test
 * would return only those sent since.
 */
const tracked = (ctx: ReturnType<typeof setup>) =>
  ctx.http.match(API + 'activities').map((r) => r.request.body.properties['error type']);

describe('AppComponent error alerts', () => {
  // Runs after a failed test too, so that fake timers do not stay on for the tests that wait in
  // real time.
  afterEach(() => vi.useRealTimers());

  it('shows one alert for errors within 5 s and the next one after', async () => {
    // The fake clock has to be in place before the first topic, because the gap's `setTimeout`
    // starts when that alert is shown.
    vi.useFakeTimers();
    const ctx = setup();
    ctx.events.publish('server:timeout');
    ctx.events.publish('server:error');
    // The timeout at 0 ms opens the gap and the error right behind it is dropped. The error at
    // 4999 ms is dropped too; one millisecond later the gap ends and the next error shows, which
    // makes two alerts out of four topics.
    await vi.advanceTimersByTimeAsync(4999);
    ctx.events.publish('server:error');
    await vi.advanceTimersByTimeAsync(1);
    ctx.events.publish('server:error');
    await vi.advanceTimersByTimeAsync(0);
    const texts = alertTexts(ctx.alerts);
    expect(texts).toHaveLength(2);
    expect(texts[0]).toContain('Your Connection Timed Out');
    expect(texts[1]).toContain('Unexpected Error');
    expect(ctx.alerts.presented[0].options['backdropDismiss']).toBe(false);
  });

  // The rows differ in who sees the alert: an ordinary iOS player sees none, an ordinary Android
  // player only the general text, and the debug player also the message and code. The message
  // holds markup, which must reach the alert escaped, as `&lt;b&gt;`.
  it.each([
    ['iOS, an ordinary player', 'ios', 1001, []],
    ['Android, an ordinary player', 'android', 1001, ['Error Contacting Kadrel']],
    [
      'iOS, the debug player',
      'ios',
      4242,
      ['Error Contacting Kadrel', 'msg: Nope &lt;b&gt;', 'code: 404'],
    ],
  ] as const)('on "server:unknown-error", %s', async (_name, os, playerId, shown) => {
    const ctx = setup(os);
    ctx.global.player = { id: playerId };
    ctx.events.publish('server:unknown-error', { msg: 'Nope <b>', statusCode: 404 });
    await settle();
    const texts = alertTexts(ctx.alerts).join('');
    for (const text of shown) expect(texts).toContain(text);
    if (!shown.length) expect(ctx.alerts.presented).toEqual([]);
    if (os === 'android') expect(texts).not.toContain('msg:');
    // Tracking does not depend on the alert: the row that shows nothing still sends one activity.
    expect(tracked(ctx)).toEqual(['error contacting kadrel']);
  });
});

describe('AppComponent app-wide topics', () => {
  it('opens the maintenance page once and goes back once the server is up', async () => {
    const ctx = setup();
    // The topics arrive in pairs to check the `underMaintenance` flag. This first "up" finds it
    // unset and does nothing, the second "maintenance" finds it set, and the last "up" finds it
    // cleared again, so five topics lead to two navigations.
    ctx.events.publish('server:up');
    ctx.events.publish('server:maintenance');
    ctx.events.publish('server:maintenance');
    ctx.events.publish('server:up');
    ctx.events.publish('server:up');
    expect(ctx.navigated).toEqual(['router /maintenance', 'back']);
  });

  it('initializes once per run: queue, status bar, push and device with a login', async () => {
    const ctx = setup();
    ctx.global.jwt = 'tok';
    const resume = vi.spyOn(TestBed.inject(VideoUploadService), 'resumeQueue');
    ctx.events.publish('app:initialize');
    // The first publish removes the topic's subscription, so this one reaches no handler.
    // `expectOne` below would fail on a second device request.
    ctx.events.publish('app:initialize');
    await settle();
    ctx.http.expectOne(API + 'devices').flush({ id: 1 });
    await vi.waitFor(() => expect(resume).toHaveBeenCalled()); // its code loads on this call
    expect(resume).toHaveBeenCalledTimes(1);
    expect(TestBed.inject(FakeStatusBar).calls).toEqual(['dark text on #ffffff']);
  });

  it('initializes without a login: push and device only', async () => {
    const ctx = setup();
    const resume = vi.spyOn(TestBed.inject(VideoUploadService), 'resumeQueue');
    ctx.events.publish('app:initialize');
    await settle();
    ctx.http.expectOne(API + 'devices');
    // Without a `jwt` the handler skips the upload queue and the status bar but still posts the
    // device.
    expect(resume).not.toHaveBeenCalled();
    expect(TestBed.inject(FakeStatusBar).calls).toEqual([]);
  });

  it('publishes no "app-background" for a pause during the device post', async () => {
    const ctx = setup();
    const platform = TestBed.inject(FakeAppPlatform);
    // The pause and resume subscriptions are made once `ready()` has resolved. Without this wait
    // the events below would come before them and nothing would be recorded.
    await settle();
    ctx.record('app-background');
    ctx.global.postingDeviceInfo = true;
    platform.pause.next();
    // The flag is cleared before the resume on purpose: the component must remember by itself that
    // the pause belonged to the device post and keep quiet about the matching resume. The second
    // pause and resume are ordinary and publish both states.
    ctx.global.postingDeviceInfo = false;
    platform.resume.next();
    platform.pause.next();
    platform.resume.next();
    expect(ctx.published).toEqual([
      ['app-background', 'background'],
      ['app-background', 'foreground'],
    ]);
  });

  it('leaves for the no-network page on a lost connection, unless it is shown', async () => {
    const ctx = setup();
    await settle();
    ctx.record('dialogs:close');
    const network = TestBed.inject(FakeNetworkState);
    // `navigateByUrl` is mocked and moves nothing, so the current address is set by hand: first a
    // normal page, then the no-network page as if the navigation had happened.
    const url = vi.spyOn(TestBed.inject(Router), 'url', 'get').mockReturnValue('/tabs/home');
    network.disconnected.next();
    url.mockReturnValue('/no-network-connection');
    network.disconnected.next();
    // The second loss of connection navigates nowhere and closes no dialogs, but the connection
    // state has to be false all the same.
    expect(ctx.global.hasConnection).toBe(false);
    network.connected.next();
    expect(ctx.global.hasConnection).toBe(true);
    expect(ctx.navigated).toEqual(['router /no-network-connection']);
    expect(ctx.published).toEqual([['dialogs:close', undefined]]);
  });

  it('on "has-connection" tracks and makes home the root when there is no page to go back to', () => {
    const ctx = setup();
    ctx.events.publish('has-connection');
    expect(ctx.navigated).toEqual(['navigateRoot tabs/home']);
    expect(tracked(ctx)).toEqual(['network connection required']);
  });

  it('logs out on "player:needs-logout" only with a login', () => {
    const ctx = setup();
    // No login is set yet, so this topic must cause no navigation. The same topic after `jwt` is
    // set goes through the whole logout.
    ctx.events.publish('player:needs-logout');
    expect(ctx.navigated).toEqual([]);
    ctx.global.jwt = 'tok';
    ctx.events.publish('player:needs-logout');
    ctx.http.expectOne(API + 'player/offline');
    expect([ctx.global.jwt, ctx.navigated]).toEqual([undefined, ['navigateRoot /']]);
  });

  it('ends a refused login once: closes what is open and lands on the log-in page', () => {
    const ctx = setup();
    // A plain element with the modal's tag name and a stubbed `dismiss` plays an open dialog. It
    // has to be attached to the document, which is what the component hands to
    // `dismissAllOverlays`.
    const dialog = Object.assign(document.createElement('ion-modal'), {
      dismiss: vi.fn().mockResolvedValue(true),
    });
    document.body.append(dialog);
    ctx.global.jwt = 'tok';
    ctx.events.publish('server:login-expired');
    // The logout of the first topic has already cleared `jwt`, so this one returns at once: one
    // offline request, one navigation and one dismissal.
    ctx.events.publish('server:login-expired');
    ctx.http.expectOne(API + 'player/offline');
    expect([ctx.global.jwt, ctx.global.loginExpired, ctx.navigated]).toEqual([
      undefined,
      true,
      ['navigateRoot /signin'],
    ]);
    expect(dialog.dismiss).toHaveBeenCalledTimes(1);
    // The document outlives the test, so the element is taken out again.
    dialog.remove();
  });

  it('resends queued training logs after every completed navigation', async () => {
    const ctx = setup();
    await settle();
    const sync = vi
      .spyOn(TestBed.inject(TrainingLogService), 'syncTrainingLogs')
      .mockResolvedValue();
    const router = TestBed.inject(Router);
    // The mocked `navigateByUrl` produces no router events, so the end of a navigation is pushed
    // into the stream directly. The cast is needed because the router exposes `events` as a plain
    // observable.
    (router.events as unknown as { next(e: unknown): void }).next(new NavigationEnd(1, '/a', '/a'));
    // The handler waits for the training log code to be imported, so the call comes some time
    // after the event.
    await vi.waitFor(() => expect(sync).toHaveBeenCalledTimes(1));
    expect(ctx.navigated).toEqual([]);
  });

  it('reads the player again and congratulates on a new sock level', async () => {
    const ctx = setup();
    ctx.events.publish('player:new-sock-level', 'gray');
    await settle();
    // The congratulation does not wait for this answer; the flush serves the first expectation,
    // that the player read again replaces the old one.
    ctx.http.expectOne(API + 'player').flush({ id: 1001, sockLevel: 'gray' });
    await settle();
    expect(ctx.global.player.sockLevel).toBe('gray');
    expect(ctx.modals.presented[0].options['componentProps']).toEqual({ sockLevel: 'gray' });
  });
});

describe('AppComponent first-run dialogs', () => {
  // The third row closes the dialog without an answer. That is not the same as `showGuide: false`:
  // nothing is published and "announcements:since" is kept, whereas an explicit false removes it.
  it.each([
    [{ showGuide: true }, [['home:show-guide', undefined]], true],
    [{ showGuide: false }, [], false],
    [undefined, [], true],
  ])('closing the welcome dialog with %j', async (result, topics, keepsSince) => {
    const ctx = setup();
    ctx.global.data = { 'announcements:since': 5 };
    ctx.record('home:show-guide');
    ctx.events.publish('display-modal', { which: 'welcome' });
    await settle();
    const [modal] = ctx.modals.presented;
    expect(modal.options['component']).toBe(WelcomePage);
    await modal.dismiss(result);
    await settle();
    expect(ctx.published).toEqual(topics);
    expect('announcements:since' in ctx.global.data).toBe(keepsSince);
  });

  it('offers the test with the player texts, and starts the skill test when taken', async () => {
    const ctx = setup();
    ctx.global.player = {
      id: 1,
      skillTestHeader: 'Jump!',
      skillTestSessionId: 140,
      skillTestDrillId: 14101,
    };
    ctx.global.data = { 'announcements:since': 5 };
    ctx.events.publish('display-modal', { which: 'offer-test' });
    await settle();
    const [modal] = ctx.modals.presented;
    // The player has a header but no description or next text, so just the header is given to the
    // dialog.
    expect(modal.options).toMatchObject({
      component: OfferTestPage,
      componentProps: { header: 'Jump!' },
    });
    await modal.dismiss({ takeTest: true });
    await settle();
    expect([ctx.global.touringApp, ctx.global.needsWelcomePage, ctx.global.data]).toEqual([
      true,
      true,
      {},
    ]);
    // The address is built from the player's session 140 and drill 14101.
    expect(ctx.navigated).toEqual(['navigateForward train-drill/140/14101']);
  });

  it('follows a declined test with the welcome dialog', async () => {
    const ctx = setup();
    ctx.events.publish('display-modal', { which: 'offer-test' });
    await settle();
    await ctx.modals.presented[0].dismiss({ takeTest: false });
    await settle();
    // Declining publishes "display-modal" again with "welcome", so the second dialog comes through
    // the same handler as the first.
    expect(ctx.modals.presented.map((m) => m.options['component'])).toEqual([
      OfferTestPage,
      WelcomePage,
    ]);
  });

  it('runs the landing page of the last announcement when the carousel closes', async () => {
    const ctx = setup();
    ctx.events.publish('subscription:show-announcements', [
      { title: 'New', landingPage: 'tracking' },
    ]);
    await settle();
    const [modal] = ctx.modals.presented;
    expect(modal.options['backdropDismiss']).toBe(false);
    // What counts is the landing page in the dismissal data, not the one in the list. It travels
    // on as the "landing-page:execute" topic, whose handler imports the link code first, hence the
    // `waitFor`.
    await modal.dismiss({ landingPage: 'tracking' });
    await vi.waitFor(() => expect(ctx.navigated).toEqual(['navigateForward /tabs/tracking']));
  });
});

describe('AppComponent start-up', () => {
  it('creates the cue player, which loads the silent track once the first page is up', async () => {
    setup();
    const audio = TestBed.inject(FakeNativeAudio);
    // The stubbed first page is idle at once, so what is left to wait for is mainly the import of
    // the audio code.
    await vi.waitFor(() => expect(audio.calls).toHaveLength(2));
    expect(audio.calls).toEqual([
      'preload blankForeground assets/mp3/blank.mp3',
      'preload blankBackground assets/mp3/blank.mp3',
    ]);
  });
});
