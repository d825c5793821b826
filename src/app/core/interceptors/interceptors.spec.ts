/*
 * Drives the four HTTP interceptors together against Angular's test backend, where each test
 * answers the requests itself. `setup` builds the chain and records every server topic it listens
 * to, and `send` starts a request and lets it travel as far as the backend. The groups then check
 * the headers that arrive there, the halt after a 409, the mapping of failures to topics, and the
 * timing of retries. Tests of retries run on a fake clock, which has to be in place before the
 * chain is set up.
 */
import { HttpClient, HttpErrorResponse } from '@angular/common/http';
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { firstValueFrom } from 'rxjs';
import { FakeAppVersion } from '../../platform/testing/fake-facilities';
import { EventsService } from '../events.service';
import { GlobalService } from '../global.service';
import { setupCore } from '../testing/core-test-bed';
import { TEST_SETTINGS, settle } from '../testing/test-settings';
import { AuthHeaderInterceptor } from './auth-header.interceptor';
import { ErrorHandlerInterceptor, failureTopic } from './error-handler.interceptor';
import { RequestTimedOut } from './request-timeout';
import { RetryHandlerInterceptor } from './retry-handler.interceptor';
import { VERSION_HALT_MESSAGE, VersionHeaderInterceptor } from './version-header.interceptor';

const API = TEST_SETTINGS.baseUrl;
/**
 * Does not begin with the API base address, so the auth interceptor passes it on without login or
 * device headers.
 */
const OUTSIDE = 'https://uploads.example.test/v3/part?sig=abc';
const LOGIN_HEADERS = ['Authorization', 'player-id', 'device-uuid', 'device-id'];

/**
 * The order of the interceptors matters. The version step comes first and notes the login before
 * waiting; the error handler follows the auth step because it reads the `Authorization` header
 * that step adds; the retry step is innermost, so the error handler sees one final failure instead
 * of one per attempt, and can still read the skip headers that the retry step strips.
 */
function setup() {
  const { http } = setupCore({
    interceptors: [
      VersionHeaderInterceptor,
      AuthHeaderInterceptor,
      ErrorHandlerInterceptor,
      RetryHandlerInterceptor,
    ],
  });
  const topics: [string, unknown][] = [];
  const events = TestBed.inject(EventsService);
  for (const topic of [
    'server:timeout',
    'server:error',
    'server:unknown-error',
    'server:maintenance',
    'server:login-expired',
  ]) {
    // Topics are kept in the order they were published, and one published without a payload is
    // recorded with `undefined`.
    events.subscribe(topic, (data) => topics.push([topic, data]));
  }
  return {
    http,
    topics,
    client: TestBed.inject(HttpClient),
    global: TestBed.inject(GlobalService),
  };
}

/** Starts a request and waits until it reaches the test backend. */
async function send(
  ctx: ReturnType<typeof setup>,
  method: 'GET' | 'POST' | 'PUT',
  url: string,
  headers: Record<string, string> = {},
) {
  const result = firstValueFrom(
    ctx.client.request(method, url, { body: method === 'GET' ? undefined : {}, headers }),
  );
  // Marks the rejection as handled, because a test may answer with a failure well before it awaits
  // the result. The promise handed back still rejects.
  result.catch(() => undefined);
  // The version interceptor waits for the app version before passing a request on, so nothing is
  // at the backend until that lookup has resolved.
  await settle();
  // Wrapped in an object on purpose: an async function that returned the bare promise would adopt
  // it, and `await send(...)` would then wait for a reply the test has yet to give.
  return { result };
}

/**
 * A header that is absent reads as null, so comparing the whole record also proves which headers
 * were left off.
 */
function headersOf(req: TestRequest): Record<string, string | null> {
  return Object.fromEntries(
    ['app-version', ...LOGIN_HEADERS].map((name) => [name, req.request.headers.get(name)]),
  );
}

describe('request headers', () => {
  type Login =
    | 'signed in'
    | 'signed in, no player chosen'
    | 'signed out, device known'
    | 'signed out, nothing known';
  const logins: Record<Login, (g: GlobalService) => void> = {
    'signed in': (g) =>
      Object.assign(g, { jwt: 'tok', playerId: 7, deviceUUID: 'uu-1', deviceID: 55 }),
    'signed in, no player chosen': (g) => Object.assign(g, { jwt: 'tok', deviceUUID: 'uu-1' }),
    'signed out, device known': (g) => Object.assign(g, { deviceUUID: 'uu-1', deviceID: 55 }),
    'signed out, nothing known': () => undefined,
  };
  // The last case holds the API address inside its query string: the base is matched at the start
  // of the URL, so finding it further along earns no login headers.
  const cases: [Login, string, Record<string, string | null>][] = [
    [
      'signed in',
      API + 'player',
      { Authorization: 'Bearer tok', 'player-id': '7', 'device-uuid': 'uu-1', 'device-id': '55' },
    ],
    [
      'signed in, no player chosen',
      API + 'player',
      { Authorization: 'Bearer tok', 'player-id': null, 'device-uuid': 'uu-1', 'device-id': null },
    ],
    [
      'signed out, device known',
      API + 'sign-in',
      { Authorization: null, 'player-id': null, 'device-uuid': 'uu-1', 'device-id': '55' },
    ],
    [
      'signed out, nothing known',
      API + 'sign-in',
      { Authorization: null, 'player-id': null, 'device-uuid': null, 'device-id': null },
    ],
    [
      'signed in',
      OUTSIDE,
      { Authorization: null, 'player-id': null, 'device-uuid': null, 'device-id': null },
    ],
    [
      'signed in',
      'https://evil.example.test/?next=' + API,
      { Authorization: null, 'player-id': null, 'device-uuid': null, 'device-id': null },
    ],
  ];

  it.each(cases)('%s, request to %s', async (login, url, expected) => {
    const ctx = setup();
    logins[login](ctx.global);
    await send(ctx, 'GET', url);
    const req = ctx.http.expectOne(url);
    expect(headersOf(req)).toEqual({ 'app-version': '2.0.1', ...expected });
  });

  it('a request made right before a logout goes with the login it was made with', async () => {
    const ctx = setup();
    logins['signed in'](ctx.global);
    // `firstValueFrom` subscribes at once, so the login is noted on this request before the next
    // line logs out, although the request itself is still waiting for the version.
    const made = firstValueFrom(ctx.client.post(API + 'activities', {}));
    ctx.global.logout();
    const after = firstValueFrom(ctx.client.post(API + 'activities', {}));
    await settle();
    // The backend lists requests in the order they arrived, so the one made before the logout
    // comes first.
    const [before, later] = ctx.http.match(API + 'activities');
    expect(headersOf(before)).toEqual({
      'app-version': '2.0.1',
      Authorization: 'Bearer tok',
      'player-id': '7',
      'device-uuid': 'uu-1',
      'device-id': '55',
    });
    expect(later.request.headers.has('Authorization')).toBe(false);
    expect(later.request.headers.has('player-id')).toBe(false);
    before.flush({});
    later.flush({});
    await Promise.all([made, after]);
  });

  it('carries the fallback version when the app version cannot be read', async () => {
    // With the version interceptor alone, and an address outside the API, this also shows that
    // `app-version` is not limited to API requests.
    setupCore({ interceptors: [VersionHeaderInterceptor] });
    TestBed.inject(FakeAppVersion).version = new Error('no version');
    void firstValueFrom(TestBed.inject(HttpClient).get(OUTSIDE));
    await settle();
    const req = TestBed.inject(HttpTestingController).expectOne(OUTSIDE);
    expect(req.request.headers.get('app-version')).toBe('1.4.4070');
  });
});

describe('version halt', () => {
  it('shows the update-required page after a 409, closes open dialogs and sends nothing more', async () => {
    const ctx = setup();
    // Stubbed so that no real navigation runs; the call itself is what the test checks.
    const navigate = vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValue(true);
    // A dialog and an alert over it, as the club chooser with its question would be.
    const open = ['ion-modal', 'ion-alert', 'ion-action-sheet', 'ion-popover'].map((tag) => {
      // Plain elements are enough here, since `dismissAllOverlays` finds overlays by tag name and
      // calls whatever `dismiss` they carry.
      const overlay = Object.assign(document.createElement(tag), {
        dismiss: vi.fn().mockResolvedValue(true),
      });
      document.body.append(overlay);
      return overlay;
    });
    const { result: first } = await send(ctx, 'GET', API + 'player');
    ctx.http
      .expectOne(API + 'player')
      .flush({ message: 'old' }, { status: 409, statusText: 'Conflict' });
    await expect(first).rejects.toMatchObject({ status: 409 });
    expect(navigate).toHaveBeenCalledWith('/version-unsupported');
    for (const overlay of open) {
      expect(overlay.dismiss).toHaveBeenCalledWith();
      overlay.remove();
    }

    // The flag set by the 409 lives in a root service, so this later request fails with a plain
    // `Error` before the version lookup or the backend is reached.
    await expect((await send(ctx, 'POST', API + 'sign-in')).result).rejects.toThrow(
      VERSION_HALT_MESSAGE,
    );
    ctx.http.expectNone(() => true);
    // A 409 has no topic of its own, and the halted request is turned back in the outermost
    // interceptor, ahead of the error handler.
    expect(ctx.topics).toEqual([]);
    expect(navigate).toHaveBeenCalledTimes(1);
  });
});

describe('error reporting', () => {
  // A 408 sent by the server counts as an unknown error; the time-out topic needs a
  // `RequestTimedOut`, which carries the same status but is recognised by its class first.
  it.each([
    [0, 'server:timeout'],
    [500, 'server:error'],
    [502, 'server:error'],
    [504, 'server:error'],
    [503, 'server:maintenance'],
    [404, 'server:unknown-error'],
    [422, 'server:unknown-error'],
    [408, 'server:unknown-error'],
    [409, undefined],
  ])('maps status %s to %s', (status, topic) => {
    expect(failureTopic(new HttpErrorResponse({ status }))).toBe(topic);
  });

  it('maps a time-out to "server:timeout"', () => {
    expect(
      failureTopic(
        new RequestTimedOut(
          new (class {
            /**
             * The one property of the request that `RequestTimedOut` reads.
             */
            urlWithParams = 'x';
          })() as never,
          20000,
        ),
      ),
    ).toBe('server:timeout');
  });

  it('publishes one topic for a 500 and still hands the body to the caller', async () => {
    const ctx = setup();
    const { result } = await send(ctx, 'POST', API + 'sign-in');
    // One reply settles the request, because a POST is not retried and neither is a 500.
    ctx.http
      .expectOne(API + 'sign-in')
      .flush({ message: 'Broken' }, { status: 500, statusText: 'Server Error' });
    await expect(result).rejects.toMatchObject({ status: 500, error: { message: 'Broken' } });
    expect(ctx.topics).toEqual([['server:error', undefined]]);
  });

  it('reports another failure with the body message and status', async () => {
    const ctx = setup();
    const { result } = await send(ctx, 'POST', API + 'sign-in');
    ctx.http
      .expectOne(API + 'sign-in')
      .flush({ message: 'Bad e-mail' }, { status: 422, statusText: 'Unprocessable' });
    await expect(result).rejects.toBeTruthy();
    expect(ctx.topics).toEqual([['server:unknown-error', { msg: 'Bad e-mail', statusCode: 422 }]]);
  });

  it('a 401 ends only the login held: once, with no alert topic', async () => {
    const ctx = setup();
    Object.assign(ctx.global, { jwt: 'tok', playerId: 7 });
    const refused = () => ({ status: 401, statusText: 'Unauthorized' });
    const first = await send(ctx, 'GET', API + 'player');
    const second = await send(ctx, 'GET', API + 'invites');
    const quiet = await send(ctx, 'POST', API + 'activities', { 'skip-error-handler': 'true' });
    ctx.http.expectOne(API + 'player').flush({ message: 'Expired' }, refused());
    await expect(first.result).rejects.toMatchObject({ status: 401 });
    // The header sent, `Bearer tok`, still matches the token held, so this first refusal ends the
    // login.
    expect(ctx.topics).toEqual([['server:login-expired', undefined]]);
    // The shell has ended it; the other replies of that login add nothing.
    ctx.global.jwt = undefined;
    // With the token cleared, `Bearer tok` no longer equals the login held, so the late 401 is
    // passed to its caller without a topic. The activities request skips the error handler
    // altogether.
    ctx.http.expectOne(API + 'invites').flush({ message: 'Expired' }, refused());
    ctx.http.expectOne(API + 'activities').flush({ message: 'Expired' }, refused());
    await expect(second.result).rejects.toMatchObject({ status: 401 });
    await expect(quiet.result).rejects.toMatchObject({ status: 401 });
    // A refused sign-in carries no login: its message is reported as before.
    const signIn = await send(ctx, 'POST', API + 'sign-in');
    ctx.http.expectOne(API + 'sign-in').flush({ message: 'Wrong password' }, refused());
    await expect(signIn.result).rejects.toBeTruthy();
    expect(ctx.topics).toEqual([
      ['server:login-expired', undefined],
      ['server:unknown-error', { msg: 'Wrong password', statusCode: 401 }],
    ]);
  });

  it('sends a request with both skip headers once, without them, and reports nothing', async () => {
    const ctx = setup();
    const { result } = await send(ctx, 'PUT', API + 'training-logs/1', {
      'skip-error-handler': 'true',
      'skip-retry-handler': 'true',
    });
    const req = ctx.http.expectOne(API + 'training-logs/1');
    expect(req.request.headers.has('skip-error-handler')).toBe(false);
    expect(req.request.headers.has('skip-retry-handler')).toBe(false);
    req.flush(null, { status: 503, statusText: 'Unavailable' });
    // A 503 on a PUT would normally be retried; the rejection coming straight after one reply
    // shows that `skip-retry-handler` turned this off.
    await expect(result).rejects.toMatchObject({ status: 503 });
    await settle();
    ctx.http.expectNone(API + 'training-logs/1');
    expect(ctx.topics).toEqual([]);
  });
});

/**
 * Zero stands for a lost connection, and `time-out` for an attempt that gets no reply at all.
 */
type Failure = 0 | 'time-out' | 500 | 502 | 503 | 504 | 404 | 422;

/** The topic the app-wide error handling publishes for each failure. */
const REPORTED: Record<string, string> = {
  0: 'server:timeout',
  'time-out': 'server:timeout',
  500: 'server:error',
  502: 'server:error',
  503: 'server:maintenance',
  504: 'server:error',
  404: 'server:unknown-error',
  422: 'server:unknown-error',
};

const RETRIED: Failure[] = [0, 'time-out', 502, 503, 504];
/**
 * Each row is a method, a failure and the expected number of sends: 3 is the first attempt plus
 * the two retries, 1 means no retry. POST and PATCH are listed with the very failures that are
 * retried elsewhere, to show that the method alone rules a retry out.
 */
const retryCases: [string, Failure, number][] = [
  ...['GET', 'HEAD', 'PUT', 'DELETE'].flatMap((method) => [
    ...RETRIED.map((f): [string, Failure, number] => [method, f, 3]),
    ...([500, 404, 422] as const).map((f): [string, Failure, number] => [method, f, 1]),
  ]),
  ...['POST', 'PATCH'].flatMap((method) =>
    RETRIED.map((f): [string, Failure, number] => [method, f, 1]),
  ),
];

describe('retries', () => {
  afterEach(() => vi.useRealTimers());

  it.each(retryCases)(
    '%s failing with %s is sent %s time(s), 1 s then 2 s after each failure, then reported once',
    async (method, failure, sends) => {
      // Must come before `setup` and the first `Date.now()`, so that the time-out, the retry
      // delays and the recorded times share one clock.
      vi.useFakeTimers();
      const ctx = setup();
      const start = Date.now();
      const body = ['PUT', 'POST', 'PATCH'].includes(method) ? {} : undefined;
      const result = firstValueFrom(ctx.client.request(method, API + 'x', { body }));
      result.catch(() => undefined);
      const sentAt: number[] = [];
      const failedAt: number[] = [];
      // Advancing by zero runs the pending promise callbacks, which brings the first attempt past
      // the version lookup.
      await vi.advanceTimersByTimeAsync(0);
      // Answer every attempt as it arrives; a time-out is an attempt left unanswered.
      while (sentAt.length <= sends) {
        for (const req of ctx.http.match(API + 'x')) {
          sentAt.push(Date.now() - start);
          if (failure === 'time-out') {
            await vi.advanceTimersByTimeAsync(20_000);
            // The time-out unsubscribes from the attempt, which the test backend shows as a
            // cancelled request.
            expect(req.cancelled).toBe(true);
          } else if (failure === 0) {
            req.error(new ProgressEvent('error'), { status: 0 });
          } else {
            req.flush({ message: 'No luck' }, { status: failure, statusText: 'Failed' });
          }
          failedAt.push(Date.now() - start);
        }
        // No timer left means no retry is waiting; otherwise the next timer to fire is the retry
        // delay.
        if (!vi.getTimerCount()) break;
        await vi.advanceTimersToNextTimerAsync();
      }
      await vi.advanceTimersByTimeAsync(60_000);
      ctx.http.expectNone(API + 'x');

      expect(sentAt).toHaveLength(sends);
      // Each gap runs from a failure to the following send. A GET that keeps timing out is sent at
      // 0, 21000 and 43000 ms and fails at 20000, 41000 and 63000 ms, which gives gaps of 1000 and
      // 2000. With a single send both lists are empty.
      expect(sentAt.slice(1).map((at, i) => at - failedAt[i])).toEqual(
        [1000, 2000].slice(0, sends - 1),
      );
      const status = failure === 'time-out' ? 408 : failure;
      await expect(result).rejects.toMatchObject({ status });
      if (failure === 'time-out') await expect(result).rejects.toBeInstanceOf(RequestTimedOut);
      expect(ctx.topics.map(([topic]) => topic)).toEqual([REPORTED[failure]]);
    },
  );

  it('hands the caller the reply of a retry that succeeds, and reports nothing', async () => {
    vi.useFakeTimers();
    const ctx = setup();
    const result = firstValueFrom(ctx.client.get(API + 'player'));
    result.catch(() => undefined);
    await vi.advanceTimersByTimeAsync(0);
    // The two failures differ in kind but count towards the same retry limit, so the second wait
    // is 2 s and the third attempt is the last one allowed.
    ctx.http.expectOne(API + 'player').flush(null, { status: 502, statusText: 'Bad Gateway' });
    await vi.advanceTimersByTimeAsync(1000);
    ctx.http.expectOne(API + 'player').error(new ProgressEvent('error'), { status: 0 });
    await vi.advanceTimersByTimeAsync(2000);
    ctx.http.expectOne(API + 'player').flush({ id: 1 });
    await expect(result).resolves.toEqual({ id: 1 });
    expect(ctx.topics).toEqual([]);
  });
});
