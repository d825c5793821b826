/*
 * Checks that the server's state survives a restart through a file, and that a missing, damaged or
 * ignored file leads back to the seed. Most tests imitate a restart in one process: `keptStandIn`
 * loads the file into a new state, and calling it again on the same path plays the next run. Call
 * `flush` on the first before building the second, or the file may not hold the latest changes.
 * The last test starts the real server as a child process and stops it with a signal.
 */
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, it } from 'node:test';
import { createApp } from '../app.ts';
import { SavedState } from '../saved-state.ts';
import { State } from '../state.ts';
import { FAMILY, SAM } from './helpers.ts';

const MIA = { ...FAMILY, 'player-id': '1002' };
type Answer = Record<string, unknown>;

/**
 * A new directory for each call, so tests never share a file, and the file itself does not exist
 * until something writes it.
 */
const tempFile = () => join(mkdtempSync(join(tmpdir(), 'stand-in-')), 'state.json');

/** A stand-in that keeps its state in `file`, read as `npm start` reads it. */
function keptStandIn(file: string, fresh = false) {
  const state = new State();
  const saved = new SavedState(file, state);
  // Loading comes before the app is created, so requests meet the restored state from the start.
  // The returned line is what the tests compare.
  const line = saved.load(fresh);
  const { app } = createApp(state, { onChange: () => saved.changed() });
  // Sends as Mia unless other headers are given, and those replace hers entirely. The reply is
  // parsed whatever its status, and its type lets tests use it as an object or a list without a
  // cast.
  const call = async (
    method: string,
    path: string,
    body?: unknown,
    headers: Record<string, string> = MIA,
  ) =>
    (await (
      await app.request(path, {
        method,
        headers: { 'content-type': 'application/json', ...headers },
        body: body === undefined ? undefined : JSON.stringify(body),
      })
    ).json()) as Answer & Answer[];
  return { state, saved, line, call };
}

describe('the state kept between runs', () => {
  it('keeps a run, its log and the logins after a restart', async () => {
    const file = tempFile();
    const first = keptStandIn(file);
    const before = (await first.call('GET', '/v3/player/time-logged'))['totalSecondsLogged'];
    const { id } = await first.call('POST', '/v3/training-logs', {
      drillId: 10402,
      sessionId: 102,
      sectionId: 1021,
      eventType: 'create',
    });
    await first.call('PUT', `/v3/training-logs/${id}`, { id, drillId: 10402, duration: 40 });
    first.saved.flush();

    const second = keptStandIn(file);
    assert.equal(second.line, `Stand-in state: read from ${file}`);
    const totals = await second.call('GET', '/v3/player/time-logged');
    // Mia's seed total is 63 hours, or 226800 seconds, so the restored total is 226840. The update
    // to 45 seconds below makes it 226845, not 226885.
    assert.equal(totals['totalSecondsLogged'], Number(before) + 40);
    const newest = (
      (await second.call('GET', '/v3/drill-logs/grouped-by-training'))['logs'] as Answer[]
    )[0];
    const rows = await second.call('GET', `/v3/drill-logs/1/at/${String(newest['startedAt'])}`);
    assert.equal(rows.at(-1)!['drillId'], 10402);
    // The log goes on where it was: a later update credits only what it adds.
    await second.call('PUT', `/v3/training-logs/${id}`, { id, drillId: 10402, duration: 45 });
    const again = await second.call('GET', '/v3/player/time-logged');
    assert.equal(again['totalSecondsLogged'], Number(before) + 45);
    const next = await second.call('POST', '/v3/training-logs', {
      drillId: 10401,
      eventType: 'create',
    });
    // The id counter has to be kept too; if it started over, a new log could take the id of a
    // stored one.
    assert.equal(next['id'], Number(id) + 1);
    assert.equal((await second.call('GET', '/v3/player', undefined, SAM))['id'], 1001);
  });

  // The cases fail at different depths: no JSON at all, JSON that breaks off, a whole file with
  // another format number, and the right format with a plain list where `players` needs a map.
  const damaged: [string, string][] = [
    ['text that is not JSON', 'not a state'],
    ['a file cut short', '{"format":1,"state":{"players":{"$map":[[1001,'],
    ['a file of another form', '{"format":0,"state":{}}'],
    ['a field of the wrong kind', '{"format":1,"state":{"players":[1,2,3]}}'],
  ];
  for (const [name, text] of damaged) {
    it(`says so in one line and starts from the seed after ${name}`, async () => {
      const file = tempFile();
      writeFileSync(file, text);
      const { line, call } = keptStandIn(file);
      // The reason in brackets is left open, but the anchors and the dot, which does not match a
      // line break, hold the message to one line.
      assert.match(
        line,
        new RegExp(`^Stand-in state: ${file} could not be read \\(.+\\); starting from the seed$`),
      );
      assert.equal((await call('GET', '/v3/player/time-logged'))['totalSecondsLogged'], 63 * 3600);
      assert.equal((await call('GET', '/v3/player', undefined, SAM))['name'], 'Sam Rivera');
    });
  }

  it('starts from the seed without a file, and with --fresh whatever the file holds', async () => {
    const file = tempFile();
    const first = keptStandIn(file);
    assert.equal(first.line, `Stand-in state: no ${file} yet; starting from the seed`);
    // Changes a seeded value and saves it, so the file really differs from the seed when the
    // --fresh start below has to ignore it.
    await first.call('PUT', '/v3/player/update-privacy', { showAgeOnLeaderboard: false }, SAM);
    first.saved.flush();
    const fresh = keptStandIn(file, true);
    assert.match(fresh.line, /starting from the seed \(--fresh\)/);
    assert.equal(fresh.state.players.get(1001)!['showAgeOnLeaderboard'], true);
  });

  it('writes a change made just before a normal stop', async () => {
    const file = tempFile();
    const port = await freePort();
    const child = spawn(
      process.execPath,
      [
        '--import',
        'tsx',
        fileURLToPath(new URL('../main.ts', import.meta.url)),
        '--port',
        String(port),
        '--storage-port',
        String(await freePort()),
        '--keep',
        file,
      ],
      {
        stdio: ['ignore', 'pipe', 'pipe'],
      },
    );
    // Output can arrive in pieces that split a line, so the chunks are joined and the whole text
    // is searched.
    let output = '';
    await new Promise<void>((resolve, reject) => {
      child.stdout.on('data', (chunk: Buffer) => {
        output += chunk.toString();
        if (output.includes('Stand-in server on')) resolve();
      });
      // If the server stops before it is ready, the test fails with its output instead of hanging.
      // The exit after the later kill does nothing here, because the promise is already settled.
      child.on('exit', () => reject(new Error(output)));
    });
    assert.match(output, /^Stand-in state: no .* yet; starting from the seed$/m);
    const reply = await fetch(`http://127.0.0.1:${port}/v3/player/update-privacy`, {
      method: 'PUT',
      headers: { 'content-type': 'application/json', ...SAM },
      body: JSON.stringify({ showAgeOnLeaderboard: false }),
    });
    assert.equal(reply.status, 200);
    // The listener is added before the signal is sent so the exit cannot be missed. The file is
    // read only after it, when the child can no longer be writing.
    const exited = new Promise((resolve) => child.on('exit', resolve));
    child.kill('SIGTERM');
    await exited;
    // Nothing here calls `flush` for the child, so the changed setting can be in the file only if
    // the server wrote it by itself.
    const kept = keptStandIn(file);
    assert.equal(kept.state.players.get(1001)!['showAgeOnLeaderboard'], false);
    assert.ok(readFileSync(file, 'utf8').startsWith('{"format":1'));
  });
});

/**
 * Listening on port 0 lets the system pick a port. The promise resolves after the server has
 * closed, so the port is released before the child tries to use it.
 */
function freePort(): Promise<number> {
  return new Promise((resolve) => {
    const server = createServer();
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as { port: number };
      server.close(() => resolve(port));
    });
  });
}
