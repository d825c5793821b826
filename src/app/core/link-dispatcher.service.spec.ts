/*
 * Drives the link dispatcher through its entry points (web links, pushes, landing words and plain
 * link words) and checks what each one sets off. Nearly every test starts with setup, which spies
 * on navigation and subscribes to topics, putting both into one ordered list, so an expectation
 * covers the sequence as well as the targets. Requests are answered by hand: where the dispatcher
 * waits for a reply, a test starts the call, lets it reach the request with settle, flushes the
 * answer and only then awaits the result. Browser openings and alerts are read from fakes instead
 * of the list.
 */
import { HttpClient } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { VersionUnsupportedPage } from '../account/version-unsupported/version-unsupported.page';
import { AppPlatform } from '../platform/app-platform';
import { FakeAppPlatform } from '../platform/testing/fake-app-platform';
import { FakeSystemBrowser } from '../platform/testing/fake-facilities';
import { EventsService } from './events.service';
import { GlobalService } from './global.service';
import { AuthHeaderInterceptor } from './interceptors/auth-header.interceptor';
import { VersionHeaderInterceptor } from './interceptors/version-header.interceptor';
import { LinkDispatcher, parseLinkQuery } from './link-dispatcher.service';
import { setupCore } from './testing/core-test-bed';
import { FakeAlertController, provideFakeOverlays } from './testing/fake-overlays';
import { TEST_SETTINGS, settle } from './testing/test-settings';

const API = TEST_SETTINGS.baseUrl;
/**
 * The kind comes first, then the target or topic, then the navigation state or event data. Forward
 * and publish entries are recorded with three elements even when the last is undefined, and
 * toEqual compares array lengths, so the tables below must spell that undefined out. Root entries
 * have two.
 */
type Call = [string, unknown, unknown?];

/** `stored` leaves the login on the device only, for a link to restore. */
function setup({ signedIn = true, stored = false, url = '/tabs/home', halting = false } = {}) {
  // Both signedIn and stored put the login on the device; only signedIn also sets the token in
  // memory further down. With stored alone, a test can watch the restore happen.
  const ctx = setupCore({
    stored: signedIn || stored ? { jwt: { token: 'tok' }, lastPlayerId: 1001 } : {},
    providers: provideFakeOverlays(),
    interceptors: halting
      ? [VersionHeaderInterceptor, AuthHeaderInterceptor]
      : [AuthHeaderInterceptor],
  });
  const global = TestBed.inject(GlobalService);
  // The dispatcher decides whether someone is signed in from this token, so setting it here spares
  // the runDeepLink tests, which restore no login, a round through authCheck.
  if (signedIn) global.jwt = 'tok';
  const calls: Call[] = [];
  const nav = TestBed.inject(NavController);
  // The mock resolves without routing anywhere, so no page is created and the awaits in the
  // dispatcher continue. Of the extras only the state is recorded; a change to another extra would
  // not show in the expectations.
  vi.spyOn(nav, 'navigateForward').mockImplementation(async (target, extras) => {
    calls.push(['forward', target, extras?.state]);
    return true;
  });
  vi.spyOn(nav, 'navigateRoot').mockImplementation(async (target) => {
    calls.push(['root', target]);
    return true;
  });
  const router = TestBed.inject(Router);
  // Router.url is a getter, hence the 'get' spy. As navigation is mocked, the address stays the
  // same for the whole test, which is what the rows about an already open session or drill page
  // rely on.
  vi.spyOn(router, 'url', 'get').mockReturnValue(url);
  const events = TestBed.inject(EventsService);
  // Only the topics listed here reach the list. The assignment word also publishes
  // 'home:open-assignment', which is left out, so its row in the table expects just the root
  // navigation and a separate test covers the event. A topic newly published by the dispatcher
  // goes unnoticed until it is added.
  for (const topic of [
    'training:setSegment',
    'applinks:receivedCode',
    'active-challenge:navigate',
    'session:needs-section-change',
    'drill:needs-change',
    'dialogs:close',
  ]) {
    events.subscribe(topic, (data) => calls.push(['publish', topic, data]));
  }
  return { ...ctx, global, calls, dispatcher: TestBed.inject(LinkDispatcher) };
}

describe('runDeepLink', () => {
  // Each row gives the word, its parameters and the complete list of calls in order. Some rows pin
  // down details: 'SECTION' matches in any case but the route gets it in lower case, the
  // notification id is read from the second parameter, a group board without a team has teamFilter
  // false, and unknown or empty words do nothing.
  it.each<[string, (string | undefined)[], Call[]]>([
    [
      'programs',
      [],
      [
        ['forward', '/tabs/training', undefined],
        ['publish', 'training:setSegment', 'programs'],
      ],
    ],
    ['train-category', ['34'], [['forward', ['/tabs/train-category', '34'], undefined]]],
    ['training', [], [['forward', '/tabs/training', undefined]]],
    ['leaderboards', [], [['forward', '/tabs/compete', undefined]]],
    ['compete', [], [['forward', '/tabs/compete', undefined]]],
    [
      'group-leaderboard',
      ['5', 'Riverside', '9'],
      [
        ['forward', '/tabs/compete', undefined],
        [
          'forward',
          '/compete/leaderboard',
          {
            which: 'group',
            group: { id: 5, name: 'Riverside', teamId: 9 },
            metric: 'time',
            teamFilter: true,
          },
        ],
      ],
    ],
    [
      'group-leaderboard',
      ['5', 'Riverside'],
      [
        ['forward', '/tabs/compete', undefined],
        [
          'forward',
          '/compete/leaderboard',
          {
            which: 'group',
            group: { id: 5, name: 'Riverside', teamId: undefined },
            metric: 'time',
            teamFilter: false,
          },
        ],
      ],
    ],
    ['assignment-message', ['77'], [['root', '/tabs/home']]],
    ['training-plan', [], [['forward', '/reminders', undefined]]],
    ['reminders', [], [['forward', '/reminders', undefined]]],
    ['home', [], [['forward', '/tabs/home', undefined]]],
    ['tracking', [], [['forward', '/tabs/tracking', undefined]]],
    ['confirm-email', ['123456'], [['publish', 'applinks:receivedCode', '123456']]],
    ['active-challenge', [], [['publish', 'active-challenge:navigate', undefined]]],
    [
      'email-preferences',
      ['ignored', '12'],
      [
        ['forward', '/tabs/settings', undefined],
        ['forward', '/settings/notifications', { deactivateId: 12 }],
      ],
    ],
    [
      'email-preferences',
      [],
      [
        ['forward', '/tabs/settings', undefined],
        ['forward', '/settings/notifications', undefined],
      ],
    ],
    [
      'store',
      [],
      [
        ['forward', '/tabs/home', undefined],
        ['forward', '/tabs/settings', { openStore: true }],
      ],
    ],
    ['session', ['12'], [['forward', ['/train-session', '12'], undefined]]],
    ['session', ['12', '7'], [['forward', ['/train-drill', '12', '7'], undefined]]],
    [
      'session',
      ['12', 'SECTION', '3'],
      [['forward', ['/train-session', '12', 'section', '3'], undefined]],
    ],
    [
      'player-video',
      ['8'],
      [
        ['forward', '/tabs/home', undefined],
        ['forward', ['/player-video', '8'], undefined],
      ],
    ],
    ['edit-profile', [], [['forward', '/edit-profile', undefined]]],
    [
      'join-leaderboard',
      ['AB/12', '9876'],
      [['forward', ['/compete/join-leaderboard', 'AB/12', '9876'], undefined]],
    ],
    ['drill-difficulty', [], [['forward', '/settings/drill-difficulty', undefined]]],
    ['no-such-word', [], []],
    ['', [], []],
  ])('"%s" %j', async (word, params, expected) => {
    const { dispatcher, calls } = setup();
    await dispatcher.runDeepLink(word, ...params);
    expect(calls).toEqual(expected);
  });

  it('opens the training calendar at today, without leading zeros', async () => {
    // Month 0 is January, so the clock stands at noon on 5 January 2027 local time and the route
    // segment must read 2027-1-5, not 2027-01-05.
    vi.useFakeTimers({ now: new Date(2027, 0, 5, 12) });
    const { dispatcher, calls } = setup();
    await dispatcher.runDeepLink('training-calendar');
    // The real clock comes back before the assertion, so a failed expectation does not leave the
    // fake one running for later tests.
    vi.useRealTimers();
    expect(calls).toEqual([['forward', ['/training-calendar', '2027-1-5'], undefined]]);
  });

  // A single bad id must drop the whole link, with no first navigation left behind. The row with
  // 'section' but no third parameter fails for another reason than it seems: it is then read as a
  // drill id, and 'section' is not a number.
  it.each([
    ['session', ['12abc']],
    ['session', ['../x']],
    ['session', ['12', 'section']],
    ['session', ['12', 'section', '3x']],
    ['train-category', ['34; drop']],
    ['player-video', ['../../v3/player']],
    ['assignment-message', ['1.5']],
    ['group-leaderboard', ['5', 'Name', 'x']],
  ])('drops "%s" %j, whose id is not a whole number', async (word, params) => {
    const { dispatcher, calls, global } = setup();
    await dispatcher.runDeepLink(word, ...params);
    expect(calls).toEqual([]);
    // The assignment id is kept on the global service and not in the recorded calls, so it needs
    // its own check: '1.5' has to be refused before anything is stored.
    expect(global.openAssignmentId).toBeUndefined();
  });

  // These words sit behind the dispatcher's login check. The parameters '12' and '3' would be
  // accepted by each of them, so the missing login is the only reason for the empty list.
  it.each([
    'email-preferences',
    'store',
    'session',
    'player-video',
    'edit-profile',
    'join-leaderboard',
    'drill-difficulty',
  ])('does nothing for "%s" without a login', async (word) => {
    const { dispatcher, calls } = setup({ signedIn: false });
    await dispatcher.runDeepLink(word, '12', '3');
    expect(calls).toEqual([]);
  });

  it('sends a signed-out referral to the splash page', async () => {
    const { dispatcher, calls, http } = setup({ signedIn: false });
    await dispatcher.runDeepLink('referral', 'SAMR10');
    expect(calls).toEqual([['root', '/splash']]);
    // Without a login the code is not sent either, so no request at all may be pending.
    http.expectNone(() => true);
  });

  it.each([
    ['the reply', { message: 'Thanks!' }, 200],
    ['the failure body', { message: 'Not valid.' }, 422],
  ])('shows the message of %s after a referral', async (_name, body, status) => {
    const { dispatcher, http } = setup();
    // Not awaited yet: the promise waits for the reply that is flushed below, and awaiting it here
    // would never end.
    const done = dispatcher.runDeepLink('referral', 'SAMR10');
    await settle();
    const req = http.expectOne(API + 'player/referral');
    expect(req.request.body).toEqual({ referralCode: 'SAMR10' });
    req.flush(body, { status, statusText: 'x' });
    await done;
    const alerts = TestBed.inject(FakeAlertController).presented;
    expect(alerts.map((a) => a.options['message'])).toEqual([body.message]);
  });

  it('marks the assignment to open for the home page', async () => {
    const { dispatcher, global } = setup();
    // Notes the id as it stands at the moment of the event. If the dispatcher published before
    // storing the id, this would hold 0 instead of 77.
    const told: number[] = [];
    TestBed.inject(EventsService).subscribe('home:open-assignment', () =>
      told.push(global.openAssignmentId ?? 0),
    );
    await dispatcher.runDeepLink('assignment-message', '77');
    expect(global.openAssignmentId).toBe(77);
    // A home tab already on screen hears of it at once, with the id already in place.
    expect(told).toEqual([77]);
  });

  // Neither opening needs a login. The address is opened as given and its extra parameter is
  // ignored, while the classes page first needs a token from the server, which ends up as the auth
  // value of its address.
  it('opens web addresses and the classes page in the system browser', async () => {
    const { dispatcher, http } = setup({ signedIn: false });
    await dispatcher.runDeepLink('https://example.test/a', 'x');
    const classes = dispatcher.runDeepLink('classes');
    await settle();
    http.expectOne(API + 'player/single-use-token').flush({ token: 'once' });
    await classes;
    expect(TestBed.inject(FakeSystemBrowser).opened).toEqual([
      'https://example.test/a',
      'https://app.example.test/classes?auth=once',
    ]);
  });

  describe('with a session or drill page open', () => {
    // Rows pair an open address with a link. The same session leads to an event for the open page,
    // another one to a navigation. The ids 1 and 12 are chosen because one is the beginning of the
    // other, which a comparison by text prefix would confuse.
    it.each<[string, string[], Call[]]>([
      [
        '/train-session/12',
        ['12', 'section', '3'],
        [['publish', 'session:needs-section-change', { sessionId: 12, sectionId: 3 }]],
      ],
      [
        '/train-session/12/section/1',
        ['12', 'Section', '3'],
        [['publish', 'session:needs-section-change', { sessionId: 12, sectionId: 3 }]],
      ],
      [
        '/train-session/12',
        ['1', 'section', '3'],
        [['forward', ['/train-session', '1', 'section', '3'], undefined]],
      ],
      [
        '/train-session/1',
        ['12', 'section', '3'],
        [['forward', ['/train-session', '12', 'section', '3'], undefined]],
      ],
      [
        '/train-drill/12/5',
        ['12', '7'],
        [['publish', 'drill:needs-change', { sessionId: 12, drillId: 7 }]],
      ],
      ['/train-drill/12/5', ['1', '7'], [['forward', ['/train-drill', '1', '7'], undefined]]],
    ])('at %s, %j', async (url, params, expected) => {
      const { dispatcher, calls } = setup({ url });
      await dispatcher.runDeepLink('session', ...params);
      expect(calls).toEqual(expected);
    });
  });
});

describe('web addresses the server gives', () => {
  // Both ways end in runDeepLink, which does not compare an address with the app's own hosts. That
  // comparison applies to web links alone and is tested further down.
  it.each<[string, (d: LinkDispatcher) => Promise<void>]>([
    ['a landing word', (d) => d.runLandingPage('https://evil.example')],
    ['a tapped push', (d) => d.handlePush({ tap: true, page: 'https://evil.example' })],
  ])('%s opens any address, as sent', async (_name, send) => {
    const { dispatcher } = setup();
    await send(dispatcher);
    expect(TestBed.inject(FakeSystemBrowser).opened).toEqual(['https://evil.example']);
  });
});

describe('landing words', () => {
  // For 'session/0/1' the leading zero id is not accepted as a session, so the text is passed on
  // whole as a word, matches no case and does nothing; 'train-category/0' goes the same way.
  it.each<[string | undefined, Call[]]>([
    [
      'notifications',
      [
        ['forward', '/tabs/settings', undefined],
        ['forward', '/settings/notifications', undefined],
      ],
    ],
    ['session/12/7', [['forward', ['/train-drill', '12', '7'], undefined]]],
    ['session/0/1', []],
    ['train-category/34', [['forward', ['/tabs/train-category', '34'], undefined]]],
    ['train-category/0', []],
    ['home', [['forward', '/tabs/home', undefined]]],
    ['', []],
    [undefined, []],
  ])('"%s"', async (word, expected) => {
    const { dispatcher, calls } = setup();
    await dispatcher.runLandingPage(word);
    expect(calls).toEqual(expected);
  });
});

describe('web links', () => {
  it('parses the query: the value ends at a second "=" and is decoded', () => {
    // Covers three shapes of a pair: 'a%20b' is decoded to 'a b', 'x=1=2' keeps only 1, and 'flag'
    // without a "=" becomes an empty text.
    expect(parseLinkQuery('msgId=a%20b&x=1=2&flag')).toEqual({ msgId: 'a b', x: '1', flag: '' });
  });

  it('restores the login, reports an e-mail click, then dispatches', async () => {
    // Only Date is faked, so the timestamp in the report is fixed while timers keep running for
    // real.
    vi.useFakeTimers({ now: new Date('2027-01-01T10:00:00.123Z'), toFake: ['Date'] });
    // The login is on the device but not in memory, so the session word can only succeed if the
    // restore finishes before the dispatch.
    const { dispatcher, global, calls, http } = setup({ signedIn: false, stored: true });
    const done = dispatcher.handleWebLink({
      host: 'app.example.test',
      path: '/kadrel-mirvan-app/session/12/section/3',
      query: 'msgId=mail-9&utm=x',
    });
    await settle();
    // Restoring the login asks for the player, and handleWebLink waits for that answer. Nothing is
    // dispatched until this flush.
    http.expectOne(API + 'player').flush({ id: 1001 });
    await done;
    vi.useRealTimers();
    expect(global.jwt).toBe('tok');
    // The report is sent without being waited for, so it is still pending after the link is done.
    // Its body is JSON inside JSON, with Message itself a string, and the reported link leaves the
    // query out.
    const report = http.expectOne(API + 'amazon/email-data.json');
    expect(report.request.body).toBe(
      JSON.stringify({
        Message: JSON.stringify({
          eventType: 'Click',
          click: {
            timestamp: '2027-01-01T10:00:00.123Z',
            link: 'app.example.test/kadrel-mirvan-app/session/12/section/3',
          },
          mail: { awsEmailEventId: 'mail-9' },
        }),
      }),
    );
    expect(calls).toEqual([['forward', ['/train-session', '12', 'section', '3'], undefined]]);
  });

  // Anyone can send a link: its word opens only the app's own web pages.
  it.each<[string, string[]]>([
    ['https:evil.example', []],
    ['http://evil.example/x', []],
    ['https://app.example.test/x', []], // split at "/", the word is only "https:"
    ['https:app.example.test/x', ['https://app.example.test/']],
    ['http:links.example.test', ['http://links.example.test/']],
    ['https:app.example.test@evil.example', []],
    ['https:app.example.test:8443', []],
    ['https:%2F%2Fhost:1%2Fx', []],
    ['httpfoo', []],
  ])('a web link to "%s" opens %j', async (word, opened) => {
    // A dropped address shows only as a log line, so the spy both keeps the output quiet and
    // serves as the evidence checked below.
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const { dispatcher, calls } = setup({ signedIn: false });
    await dispatcher.handleWebLink({ host: 'h', path: '/kadrel-mirvan-app/' + word, query: '' });
    expect(TestBed.inject(FakeSystemBrowser).opened).toEqual(opened);
    expect(calls).toEqual([]);
    if (!opened.length)
      expect(log).toHaveBeenCalledWith('DeepLink dropped: not an address of the app');
    log.mockRestore();
  });

  it('ignores a path without the app prefix', async () => {
    const { dispatcher, calls } = setup();
    // Without the prefix the leading slash stays, so the first piece of '/home' is empty and
    // 'home' becomes a parameter of an empty word.
    await dispatcher.handleWebLink({ host: 'h', path: '/home', query: '' });
    expect(calls).toEqual([]);
  });
});

describe('push taps', () => {
  it('confirms and dispatches a tapped message after closing dialogs', async () => {
    const { dispatcher, calls, http } = setup();
    await dispatcher.handlePush({
      tap: true,
      trackingId: 'camp-1',
      confirmUUID: 'u/1',
      page: 'session/12/7',
    });
    // Tracking and confirmation are sent without waiting, so handlePush has already finished here
    // although neither request was answered.
    expect(http.expectOne(API + 'activities').request.body).toEqual({
      name: 'Push Tapped',
      properties: { push: 'camp-1' },
    });
    // The slash in 'u/1' must arrive encoded, or the id would turn into two path segments.
    http.expectOne(API + 'push-notifications/tap/u%2F1');
    expect(calls).toEqual([
      ['publish', 'dialogs:close', undefined],
      ['forward', ['/train-drill', '12', '7'], undefined],
    ]);
  });

  // Each page form carries its parameters in fields of its own. Numbers are turned into text and
  // then checked like link parameters, so a groupId of 5 passes as '5' and comes out as the number
  // 5 again.
  it.each<[Record<string, unknown>, Call]>([
    [
      { page: 'group-leaderboard', groupId: 5, groupName: 'Riverside' },
      [
        'forward',
        '/compete/leaderboard',
        {
          which: 'group',
          group: { id: 5, name: 'Riverside', teamId: undefined },
          metric: 'time',
          teamFilter: false,
        },
      ],
    ],
    [{ page: 'assignment-message', assignmentId: 3 }, ['root', '/tabs/home']],
    [
      { page: 'player-video-detail', playerVideoId: 8 },
      ['forward', ['/player-video', '8'], undefined],
    ],
    [
      { page: 'train-category', param1: '34' },
      ['forward', ['/tabs/train-category', '34'], undefined],
    ],
  ])('maps the push form %j', async (message, last) => {
    const { dispatcher, calls } = setup();
    await dispatcher.handlePush({ tap: true, ...message });
    // Closing the dialogs, and for some pages a first navigation, come before it, so only the last
    // call is compared.
    expect(calls.at(-1)).toEqual(last);
  });

  it('only restores the login for a message that was not tapped', async () => {
    const { dispatcher, calls, http } = setup();
    await dispatcher.handlePush({ tap: false, trackingId: 't', page: 'home' });
    expect(calls).toEqual([]);
    http.expectNone(() => true);
  });
});

describe('after a 409', () => {
  it('web links, push taps, landing words and the back button leave the update page shown', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // Adds the version interceptor ahead of the auth one; it is what notices the 409 and marks the
    // version as unsupported.
    const { dispatcher, calls, http } = setup({ halting: true });
    const navigateByUrl = vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValue(true);
    // Any request can meet the 409, so a plain one is sent here. The empty error handler keeps the
    // expected failure from surfacing as an unhandled error.
    TestBed.inject(HttpClient)
      .get(API + 'player')
      .subscribe({ error: () => undefined });
    await settle();
    http.expectOne(API + 'player').flush({}, { status: 409, statusText: 'Conflict' });
    expect(navigateByUrl.mock.calls).toEqual([['/version-unsupported']]);

    const platform = TestBed.inject(AppPlatform) as FakeAppPlatform;
    // Stands in for the router outlet's own back navigation.
    platform.onBackButton(0, () => void calls.push(['publish', 'back']));
    // No router outlet runs in this test, so the page's lifecycle hook is called by hand. Once the
    // page has been entered, the handler registered above at priority 0 must no longer receive the
    // back button.
    TestBed.createComponent(VersionUnsupportedPage).componentInstance.ionViewWillEnter();
    await settle();

    // The message id here and the tracking and confirmation ids of the push would each cause a
    // request if the halt came too late, which the final verify would report.
    await dispatcher.handleWebLink({
      host: 'h',
      path: '/kadrel-mirvan-app/home',
      query: 'msgId=m',
    });
    await dispatcher.handlePush({ tap: true, trackingId: 't', confirmUUID: 'u', page: 'home' });
    await dispatcher.runLandingPage('https://app.example.test/x');
    platform.pressBack();
    await settle();

    expect(calls).toEqual([]);
    // The one call is the jump to the update page from before; a second would mean that something
    // led away from it.
    expect(navigateByUrl).toHaveBeenCalledTimes(1);
    expect(TestBed.inject(FakeSystemBrowser).opened).toEqual([]);
    http.verify();
    log.mockRestore();
  });
});
