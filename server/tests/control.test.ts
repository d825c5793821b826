import { serve } from '@hono/node-server';
import assert from 'node:assert/strict';
import { mkdtempSync, writeFileSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, it } from 'node:test';
import { FAMILY, SAM, standIn } from './helpers.ts';

describe('control routes', () => {
  it('logs method, path, headers and body of API requests, and clears the log', async () => {
    const { call } = standIn();
    await call('PUT', '/v3/player/offline?x=1', { a: 1 }, { ...SAM, 'app-version': '9.9' });
    const log = (await (await call('GET', '/__control/requests')).json()) as Record<
      string,
      unknown
    >[];
    // A length of one also proves that the control request reading the log is not itself logged.
    // Otherwise a caller counting its own requests would find the control traffic mixed in.
    assert.equal(log.length, 1);
    assert.equal(log[0]['method'], 'PUT');
    // The logged path keeps the query string, so a search of the log by bare path would miss this
    // entry.
    assert.equal(log[0]['path'], '/v3/player/offline?x=1');
    assert.deepEqual(log[0]['body'], { a: 1 });
    assert.equal((log[0]['headers'] as Record<string, string>)['app-version'], '9.9');
    await call('DELETE', '/__control/requests');
    // The list is empty even though a DELETE and a GET came just before, so neither leaves an
    // entry.
    assert.deepEqual(await (await call('GET', '/__control/requests')).json(), []);
  });

  it('injects a status for a number of requests to one path and method', async () => {
    const { call } = standIn();
    // The fault names its path without the `/v3/` prefix, so `player` hits `/v3/player`. With
    // `times: 1` the first GET takes the 500 and uses the fault up, and the second reaches the
    // real route and gets 200.
    await call('POST', '/__control/faults', {
      path: 'player',
      method: 'GET',
      status: 500,
      times: 1,
    });
    assert.equal((await call('GET', '/v3/player', undefined, SAM)).status, 500);
    assert.equal((await call('GET', '/v3/player', undefined, SAM)).status, 200);
  });

  // A broken reply: a gateway's page of HTML, a JSON cut short, an empty answer.
  const broken: [string, Record<string, unknown>, number, string, string][] = [
    [
      'a page of text',
      { raw: '<h1>Bad Gateway</h1>', status: 502, contentType: 'text/html' },
      502,
      'text/html',
      '<h1>Bad Gateway</h1>',
    ],
    [
      'a JSON cut short',
      { raw: '{"id": 7, "na', contentType: 'application/json' },
      200,
      'application/json',
      '{"id": 7, "na',
    ],
    ['an empty body', { raw: '', status: 500 }, 500, 'text/plain; charset=utf-8', ''],
  ];
  // The columns are the test name, the fault fields, and the expected status, content type and
  // body. The second row sets no status and expects 200, and the third sets no content type and
  // expects plain text, so these rows also pin the defaults. The empty `raw` must count as a body
  // to send, not as a field left out.
  for (const [name, fault, status, type, text] of broken) {
    it(`answers with ${name} that is not JSON`, async () => {
      const { call } = standIn();
      await call('POST', '/__control/faults', {
        path: 'player',
        method: 'GET',
        times: 1,
        ...fault,
      });
      const reply = await call('GET', '/v3/player', undefined, SAM);
      assert.deepEqual(
        [reply.status, reply.headers.get('content-type'), await reply.text()],
        [status, type, text],
      );
      // The fault was good for one request, so the route must work again at once.
      assert.equal((await call('GET', '/v3/player', undefined, SAM)).status, 200);
    });
  }

  it('delays a request', async () => {
    const { call } = standIn();
    // Neither a method nor a count is given, and the fault still applies to the GET below. It sets
    // no status either, so the reply is the normal 200, only later.
    await call('POST', '/__control/faults', { path: 'player', delayMs: 120 });
    const started = Date.now();
    assert.equal((await call('GET', '/v3/player', undefined, SAM)).status, 200);
    // The bound is 20 ms below the requested 120 ms, which leaves room for timer and clock
    // rounding.
    assert.ok(Date.now() - started >= 100);
  });

  it('drops the connection', async () => {
    const { app, call } = standIn();
    // The fault is set through `call` but must act on requests arriving over the socket, so both
    // have to reach the same `app` and its state.
    await call('POST', '/__control/faults', { path: 'player', drop: true });
    const server = serve({ fetch: app.fetch, hostname: '127.0.0.1', port: 0 });
    // Port 0 lets the system pick a free port, and `address()` has no port to give until the
    // server is listening.
    await new Promise((resolve) => server.once('listening', resolve));
    const { port } = server.address() as AddressInfo;
    try {
      // `fetch` rejects on a network failure but resolves for any HTTP status, so a rejection
      // shows that no reply came, not even an error reply.
      await assert.rejects(fetch(`http://127.0.0.1:${port}/v3/player`, { headers: SAM }));
    } finally {
      // Closing in `finally` matters when the assertion fails, as a listening server would keep
      // the test process alive.
      server.close();
    }
  });

  const modes: [string, number][] = [
    ['maintenance', 503],
    ['version-unsupported', 409],
  ];
  for (const [mode, status] of modes) {
    it(`answers every API request with ${status} in ${mode} mode, until reset`, async () => {
      const { call } = standIn();
      await call('POST', '/__control/mode', { mode });
      assert.equal((await call('GET', '/v3/player', undefined, SAM)).status, status);
      await call('POST', '/__control/reset');
      // The same request as above succeeds now, so the reset alone lifted the mode.
      assert.equal((await call('GET', '/v3/player', undefined, SAM)).status, 200);
    });
  }

  it("expires one login's token on every API request until reset", async () => {
    const { call } = standIn();
    const expire = (email: string) => call('POST', '/__control/expire-login', { email });
    // An email that belongs to no login is reported with 404, so a typo in a test does not pass as
    // an expiry.
    assert.equal((await expire('nobody@kadrel.test')).status, 404);
    assert.equal((await expire('SAM@kadrel.test')).status, 200);
    const refused = await call('GET', '/v3/player', undefined, SAM);
    assert.equal(refused.status, 401);
    assert.deepEqual(await refused.json(), {
      message: 'Your session has expired. Please sign in again.',
    });
    // The activities route records events sent with just a `player-id` header, yet it too refuses
    // a request that carries an expired token.
    assert.equal((await call('POST', '/v3/activities', { name: 'x' }, SAM)).status, 401);
    // Expiry is tied to one login, so the other one keeps working meanwhile.
    assert.equal((await call('GET', '/v3/player', undefined, FAMILY)).status, 200);
    await call('POST', '/__control/reset');
    assert.equal((await call('GET', '/v3/player', undefined, SAM)).status, 200);
  });

  it('refuses an unknown mode', async () => {
    const { call } = standIn();
    assert.equal((await call('POST', '/__control/mode', { mode: 'chaos' })).status, 400);
  });
});

describe('static app', () => {
  it('serves files and answers unknown page paths with index.html', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'kadrel-static-'));
    writeFileSync(join(dir, 'index.html'), '<app-root></app-root>');
    writeFileSync(join(dir, 'main.js'), 'console.log(1)');
    const { call } = standIn({ staticDir: dir });
    assert.equal(await (await call('GET', '/main.js')).text(), 'console.log(1)');
    // The client-side router owns such paths, so they get the index page. Paths under `/v3` are
    // kept out of that fallback, or a mistyped API call would receive HTML with a 200.
    assert.equal(await (await call('GET', '/train-session/5')).text(), '<app-root></app-root>');
    assert.equal((await call('GET', '/v3/nothing-here')).status, 404);
  });
});
