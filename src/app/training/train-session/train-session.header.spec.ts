/*
 * Renders the real training session page against faked platform, orientation, video player,
 * overlays and HTTP, and checks its collapsing header, lesson video, dialogs and drill bookmarks.
 * Tests build a page with setup(), which only creates the component, and usually go on to enter(),
 * which runs the lifecycle hooks and answers the requests they cause. From there they drive the
 * page's helpers and read back layout values, DOM, created overlays or tracked activities.
 * Platform, orientation, history state and player data have to be in place before the component
 * exists, because some tests read the layout before entering.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { GlobalService } from '../../core/global.service';
import { Player } from '../../core/player.model';
import { setupCore } from '../../core/testing/core-test-bed';
import {
  FakeAlertController,
  FakeModalController,
  FakeOverlay,
  FakeToastController,
  provideFakeOverlays,
} from '../../core/testing/fake-overlays';
import { TEST_SETTINGS, settle } from '../../core/testing/test-settings';
import { FakeAppPlatform } from '../../platform/testing/fake-app-platform';
import { FakeScreenOrientation } from '../../platform/testing/fake-facilities';
import { FakeVideoPlayer } from '../../platform/testing/fake-video-player';
import { PlayerSessionService } from '../player-session.service';
import { SessionIntroDialogPage } from '../session-intro-dialog/session-intro-dialog.page';
import { Drill, TrainSessionPageState, TrainingSession } from '../session.model';
import { TrainSessionPage } from './train-session.page';

const API = TEST_SETTINGS.baseUrl;

// Fills in a no-op only where the test DOM has no scrollTo on elements; an existing implementation
// stays in place.
Element.prototype.scrollTo ??= () => undefined;

/**
 * Shared by all tests in these suites, so session() clones it; a change made to a drill on one
 * page cannot reach the next test.
 */
const cone: Drill = {
  id: 10201,
  title: 'Cone Weave',
  timerType: 'fixed_length',
  libraryName: 'Ball Mastery',
};

/**
 * Builds fresh objects on every call, so a test may push sections onto the result. The overrides
 * are spread last and replace whole top-level values: passing sections drops the default list
 * instead of merging with it.
 */
function session(fields: Partial<TrainingSession> = {}): TrainingSession {
  return {
    id: 7,
    name: 'Close Control',
    category: 'Ball Mastery',
    showProgress: true,
    masteryLesson: { m3u8Url: '/media/demo.m3u8', posterUrl: '/media/demo.jpg', notes: '<p>N</p>' },
    sections: [
      {
        id: 70,
        title: 'Activate',
        intro: {
          title: 'Coach’s notes',
          mainDescription: '<p>Go slow first.</p>',
          imageUrl: '/media/box "a".jpg',
          secondaryDescription: '<p>Rest.</p>',
        },
        drillSequence: [structuredClone(cone)],
      },
    ],
    ...fields,
  };
}

interface Options {
  state?: TrainSessionPageState;
  android?: boolean;
  landscape?: boolean;
  stamp?: string;
}

/**
 * Creates the page without entering it, so a test can look at the state before any session is
 * read. History state is written first, and null is written when no state is given, so an earlier
 * test's state cannot carry over.
 */
function setup(options: Options = {}) {
  TestBed.resetTestingModule();
  window.history.replaceState(options.state ?? null, '');
  const platform = new FakeAppPlatform();
  if (options.android) platform.osName = 'android';
  const core = setupCore({
    platform,
    providers: [
      provideFakeOverlays(),
      {
        provide: ActivatedRoute,
        useValue: { snapshot: { paramMap: convertToParamMap({ sessionId: '7' }) } },
      },
    ],
  });
  const orientation = TestBed.inject(FakeScreenOrientation);
  // Has to happen before createComponent: the landscape test expects the collapsed header straight
  // after setup, with no turn event to trigger it.
  if (options.landscape) orientation.portrait = false;
  const global = TestBed.inject(GlobalService);
  // Marks the training tip as seen, so its alert does not turn up among the alerts that the
  // bookmark tests inspect.
  global.data = { session_tip_seen: true };
  // The stamp goes with the cached index of player sessions. Bookmark tests start from 'a' and
  // look for 'b' or 'c' to see that a save or a removal was recorded.
  global.player = { id: 1001, playerSessionsUpdatedAt: options.stamp ?? 'a' } as Partial<Player>;
  vi.spyOn(TestBed.inject(NavController), 'navigateForward').mockResolvedValue(true);
  const fixture = TestBed.createComponent(TrainSessionPage);
  const page = fixture.componentInstance;
  const stable = async () => {
    await settle();
    await fixture.whenStable();
  };
  // Both hooks run before the session request is answered, as on a real visit. The index and
  // statistics requests are taken with match instead of expectOne, so none or several of them are
  // accepted. The drills argument is the bookmark index keyed by drill id.
  const enter = async (read = session(), drills = {}) => {
    page.ionViewWillEnter();
    page.ionViewDidEnter();
    core.http.expectOne(API + 'sessions/detail/7').flush(read);
    await stable();
    for (const r of core.http.match(API + 'player-sessions')) r.flush({ sessions: [], drills });
    for (const r of core.http.match(API + 'sessions/7/log-stats')) {
      r.flush({ percentComplete: { session: 0, sections: {} } });
    }
    await stable();
  };
  // Swaps in a bare object with just a scrollTop and calls the scroll handler directly, so no real
  // scrolling or element height is needed.
  const scrollTo = (offset: number) => {
    page.header.scrollElement = { scrollTop: offset };
    page.scrolling();
  };
  const header = () => ({
    size: page.header.layout().headerSize,
    contentTop: page.header.layout().sessionHeaderContentTop,
    progressTop: page.header.layout().progressDisplayTop,
    titleShown: !page.header.layout().hideSessionTitle,
  });
  // Matching takes requests out of the open list, so each call returns only what was tracked since
  // the previous one. Tests also call it and ignore the result to discard earlier activities.
  const tracked = () =>
    core.http
      .match(API + 'activities')
      .map((r) => r.request.body as { name: string; properties: Record<string, unknown> });
  return {
    ...core,
    page,
    el: fixture.nativeElement as HTMLElement,
    global,
    orientation,
    enter,
    stable,
    scrollTo,
    header,
    tracked,
    modals: TestBed.inject(FakeModalController),
    alerts: TestBed.inject(FakeAlertController),
    toasts: TestBed.inject(FakeToastController),
  };
}

type Ctx = ReturnType<typeof setup>;

describe('TrainSessionPage header', () => {
  // History state belongs to the window and outlives the TestBed, so it is cleared by hand.
  afterEach(() => window.history.replaceState(null, ''));

  // The header loses one pixel per pixel scrolled: 240 - 100 = 140 and 240 - 175 = 65, while 240 -
  // 400 is held at the floor of 50. Content and progress stop at 40 and 100 in the same way. The
  // title is still hidden at size 140 and shown at 65.
  it.each([
    [0, { size: 240, contentTop: 100, progressTop: 200, titleShown: false }],
    [100, { size: 140, contentTop: 40, progressTop: 100, titleShown: false }],
    [175, { size: 65, contentTop: 40, progressTop: 100, titleShown: true }],
    [400, { size: 50, contentTop: 40, progressTop: 100, titleShown: true }],
  ])('an upright standard session scrolled to %i', async (offset, expected) => {
    const ctx = setup();
    await ctx.enter();
    ctx.scrollTo(offset);
    expect(ctx.header()).toEqual(expected);
  });

  // The floor is 40, plus 10 when progress is shown and another 10 on Android, which gives 60 with
  // both. An offset of 1000 lies far beyond the point where any of these headers stops shrinking.
  it.each([
    ['with progress', true, false, 50],
    ['without progress', false, false, 40],
    ['with progress on Android', true, true, 60],
    ['without progress on Android', false, true, 50],
  ])('collapses %s to its floor', async (_case, showProgress, android, floor) => {
    const ctx = setup({ android });
    await ctx.enter(session({ showProgress }));
    ctx.scrollTo(1000);
    expect(ctx.page.header.layout().headerSize).toBe(floor);
  });

  // There is no enter() here, so no session has been answered and the height of 320 can only come
  // from the flag in the history state.
  it('opens a challenge passed as one at 320 before the session arrives', () => {
    const ctx = setup({ state: { isChallenge: true } });
    expect([
      ctx.page.header.layout().headerSize,
      ctx.page.header.layout().sessionHeaderContentTop,
    ]).toEqual([320, 70]);
  });

  // Without the flag the page starts at the standard 240; the session's own isChallenge then has
  // to enlarge a header that is already laid out.
  it('grows a challenge opened without the flag to 320 once it is read', async () => {
    const ctx = setup();
    expect(ctx.page.header.layout().headerSize).toBe(240);
    await ctx.enter(session({ isChallenge: true }));
    expect(ctx.page.header.layout().headerSize).toBe(320);
  });

  it('holds a landscape header at the minimum until the phone turns upright', async () => {
    const ctx = setup({ landscape: true });
    expect(ctx.header()).toEqual({ size: 50, contentTop: 40, progressTop: 100, titleShown: true });
    await ctx.enter();
    // Offset 0 gives the full 240 on an upright phone, so a size of 50 here shows that landscape
    // overrides the scroll position.
    ctx.scrollTo(0);
    expect(ctx.page.header.layout().headerSize).toBe(50);
    ctx.orientation.turn(true);
    expect(ctx.page.header.layout().headerSize).toBe(240);
    ctx.orientation.turn(false);
    expect(ctx.page.header.layout().headerSize).toBe(50);
  });
});

describe('TrainSessionPage lesson video', () => {
  // The event that counts as loaded depends on the platform: timeupdate on Android, canplay
  // elsewhere. The test fires the other platform's event first and expects it to change nothing.
  it.each([
    ['canplay', false],
    ['timeupdate', true],
  ] as const)(
    'counts as loaded on "%s" (Android: %s) and reports its use',
    async (event, android) => {
      const ctx = setup({ android });
      await ctx.enter();
      // The tap marks the video as requested and loading before any player exists; the player
      // arrives afterwards through onPlayerReady, under the session's id 7.
      ctx.el.querySelector<HTMLElement>('.info-block .video-poster')!.click();
      expect([ctx.page.video.loading(), ctx.page.video.requested()]).toEqual([true, true]);
      const player = new FakeVideoPlayer();
      ctx.page.onPlayerReady(7, player);
      player.fire(android ? 'canplay' : 'timeupdate');
      expect(ctx.page.video.loaded()).toBe(false);
      player.fire(event);
      expect(ctx.page.video.loaded()).toBe(true);
      // Throws away the activities tracked so far, so the comparison below holds just the play and
      // the completion.
      ctx.tracked();
      await player.play();
      player.fire('ended');
      expect(ctx.tracked()).toEqual(
        ['Play Video', 'Video Complete'].map((name) => ({
          name,
          properties: {
            'video type': 'session info',
            'session name': 'Close Control',
            'session type': 'Ball Mastery',
          },
        })),
      );
    },
  );
});

describe('TrainSessionPage inline lesson video', () => {
  // With the lesson embedded, each section body draws its own poster, so two sections give two.
  // Tapping the one in the second body must put a player there alone, hence [0, 1]; a single flag
  // for the whole page would start both.
  it('plays in the one section body where its poster was tapped', async () => {
    const ctx = setup();
    const read = session({ embedMasteryLesson: true });
    read.sections.push({ id: 71, title: 'Master', drillSequence: [] });
    await ctx.enter(read);
    const el = ctx.el;
    expect(el.querySelectorAll('.video-poster')).toHaveLength(2);
    ctx.page.sectionChoice.setSection(1);
    await ctx.stable();
    const bodies = [...el.querySelectorAll('.section-body')];
    bodies[1].querySelector<HTMLElement>('.video-poster')!.click();
    await ctx.stable();
    expect(bodies.map((b) => b.querySelectorAll('video-player').length)).toEqual([0, 1]);
  });
});

describe('TrainSessionPage dialogs', () => {
  it('hands the section intro over as its title and one markup text', async () => {
    const ctx = setup();
    await ctx.enter();
    await ctx.page.infoDialogs.showSectionSetup(ctx.page.sections()[0]);
    const [dialog] = ctx.modals.created;
    expect(dialog.options['component']).toBe(SessionIntroDialogPage);
    const props = dialog.options['componentProps'] as Record<string, string>;
    expect(props['contentTitle']).toBe('Coach’s notes');
    expect(props['dialogContent']).toContain('<p>Go slow first.</p>');
    // The image address contains double quotes. Unless they are escaped, the src attribute would
    // end after "box " and the picture would be lost.
    expect(props['dialogContent']).toContain('src="/media/box &quot;a&quot;.jpg"');
    expect(props['dialogContent']).toContain('<p>Rest.</p>');
  });

  it('plays the setup video in the video dialog', async () => {
    const ctx = setup();
    await ctx.enter(session({ embedSetup: true }));
    await ctx.page.infoDialogs.playEmbeddedSetupVideo();
    expect(ctx.modals.created[0].options['componentProps']).toEqual({
      title: 'Close Control Info',
      sourceUrl: '/media/demo.m3u8',
      posterUrl: '/media/demo.jpg',
    });
  });
});

describe('TrainSessionPage bookmarks', () => {
  const drill = (ctx: Ctx) => ctx.page.sections()[0].drills![0];

  /** Taps the empty bookmark and waits for the sheet to open. */
  async function openSheet(ctx: Ctx): Promise<{ sheet: FakeOverlay; done: Promise<void> }> {
    ctx.page.sectionChoice.setSection(0);
    // The promise goes back unawaited and wrapped in an object, because the test must dismiss the
    // sheet before waiting for it. Returned bare from an async function, it would be awaited by
    // the caller's await and block there.
    const done = ctx.page.bookmarks.favorite(drill(ctx));
    await vi.waitFor(() => expect(ctx.modals.presented).toHaveLength(1));
    return { sheet: ctx.modals.presented[0], done };
  }

  it('opens the sheet with the drill and the shown section; a saved answer fills it', async () => {
    const ctx = setup();
    await ctx.enter();
    const { sheet, done } = await openSheet(ctx);
    expect(sheet.options).toMatchObject({
      componentProps: { drillId: 10201, sectionId: 70, launchLocation: 'session' },
      breakpoints: [0, 1],
      initialBreakpoint: 1,
    });
    ctx.tracked();
    // The sheet answers with the id as the string '501', while the bookmark below must hold the
    // number 501.
    await sheet.dismiss({ added: true, id: '501', name: 'Left Foot Work', updatedAt: 'b' });
    await done;
    expect(ctx.page.favoriteData()['10201']).toEqual({
      sessionId: 501,
      sessionName: 'Left Foot Work',
    });
    expect(ctx.global.player.playerSessionsUpdatedAt).toBe('b');
    expect(ctx.tracked()).toEqual([
      {
        name: 'Save drill',
        properties: {
          'save location': 'session',
          'drill name': 'Cone Weave',
          'drill library': 'Ball Mastery',
          'session name': 'Close Control',
        },
      },
    ]);
    await vi.waitFor(() => expect(ctx.toasts.created).toHaveLength(1));
    expect(ctx.toasts.created[0].options['message']).toBe('Drill has been saved.');
    // The cached index, shared with other pages, gained nothing.
    const cached = await TestBed.inject(PlayerSessionService).getAll({
      id: 1001,
      playerSessionsUpdatedAt: 'a',
    });
    // Stamp 'a' is the one the index was read under on entering, so this lookup is served without
    // a new request. The saved drill must therefore have gone into the page's own copy.
    expect(cached?.drills).toEqual({});
  });

  it('changes nothing when the sheet is swiped closed', async () => {
    const ctx = setup();
    await ctx.enter();
    const { sheet, done } = await openSheet(ctx);
    await sheet.dismiss(undefined, 'gesture');
    await done;
    expect(ctx.page.favoriteData()).toEqual({});
    expect(ctx.global.player.playerSessionsUpdatedAt).toBe('a');
    // Gives a late toast time to appear; checked at once, the empty list would prove little.
    await settle();
    expect(ctx.toasts.created).toHaveLength(0);
  });

  it.each([
    ['removes the drill on "Remove the drill"', true],
    ['keeps the bookmark filled when the removal fails', false],
  ])('%s', async (_case, succeeds) => {
    const ctx = setup();
    await ctx.enter(session(), { '10201': { sessionId: 501, sessionName: 'Left Foot Work' } });
    await ctx.page.bookmarks.unfavorite(drill(ctx));
    const [alert] = ctx.alerts.presented;
    expect(alert.options).toMatchObject({
      header: 'Remove from Left Foot Work',
      message: 'As long as the drill is in an active session in the App, you can save it again.',
      backdropDismiss: false,
    });
    const buttons = alert.options['buttons'] as { text: string; handler?: () => void }[];
    expect(buttons.map((b) => b.text)).toEqual(['Remove the drill', 'Go back']);
    // Calls the button's handler directly, as the fake alert has no button to tap.
    buttons[0].handler!();
    const request = ctx.http.expectOne(API + 'player-sessions/501');
    expect(request.request.body).toEqual({ removeDrillId: 10201 });
    if (succeeds) request.flush({ deletedAt: 'c' });
    else request.flush({ message: 'down' }, { status: 500, statusText: '' });
    await ctx.stable();
    // The bookmark must be gone exactly when the request succeeded. After a 500 the entry and the
    // stamp 'a' both stay, so the index is not taken for changed.
    expect(!!ctx.page.favoriteData()['10201']).toBe(!succeeds);
    expect(ctx.global.player.playerSessionsUpdatedAt).toBe(succeeds ? 'c' : 'a');
  });

  it('keeps the bookmarks shown when the index cannot be read', async () => {
    const ctx = setup();
    await ctx.enter(session(), { '10201': { sessionId: 501, sessionName: 'Left Foot Work' } });
    // A stamp other than the cached one makes read() ask the server again; the failed answer must
    // leave the bookmarks as they were.
    ctx.global.player.playerSessionsUpdatedAt = 'z';
    const read = ctx.page.bookmarks.read();
    ctx.http.expectOne(API + 'player-sessions').flush({}, { status: 500, statusText: '' });
    await read;
    expect(Object.keys(ctx.page.favoriteData())).toEqual(['10201']);
  });
});
