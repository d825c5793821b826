// The video upload queue in Chromium on loopback: its throughput for 120,000,000 bytes against a
// plain sequential fetch loop PUTting the same 20 slices (alternated), and the peak JS-heap growth
// while it uploads 60,000,000 and 240,000,000 bytes.
import { spawn, execSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { chromium } from '@playwright/test';

const DIR = 'dist/e2e/browser';
const PORT = Number(process.env.BENCH_VIDEOS_PORT ?? 4405);
const ORIGIN = `http://127.0.0.1:${PORT}`;
const ROUNDS = 3;
const PART = 6_000_000;
const SAM = { Authorization: 'Bearer demo-token-sam' };

if (!existsSync(`${DIR}/index.html`)) {
  console.log('Building the e2e app...');
  execSync('npx ng build --configuration e2e', { stdio: 'inherit' });
}

const server = spawn('node', ['--import', 'tsx', 'server/main.ts', '--port', String(PORT), '--static', DIR], {
  stdio: 'ignore',
});
const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const sleep = (ms) => new Promise((r) => setTimeout(r, ms));
const requests = async () => (await fetch(`${ORIGIN}/__control/requests`)).json();

try {
  await waitForServer();
  const executablePath = process.env.CHROMIUM_PATH || execSync('command -v chromium', { shell: '/bin/bash' }).toString().trim();
  const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run'] });

  /** A context signed in as Sam with a recording of `size` bytes in the browser file system. */
  const prepare = async (size) => {
    // The reset has to come first: queueRun searches the request log from its start and would take
    // an earlier run's requests for its own. The new context starts with empty browser storage, so
    // the recording is written anew each time.
    await fetch(`${ORIGIN}/__control/reset`, { method: 'POST' });
    const context = await browser.newContext({ baseURL: ORIGIN });
    const page = await context.newPage();
    await page.goto('/');
    await page.waitForURL(/\/splash$/);
    await page.evaluate(writeRecording, size);
    return { context, page };
  };

  /** Restarts the app with a waiting entry; answers the upload's span and heap growth. */
  const queueRun = async (size) => {
    const { context, page } = await prepare(size);
    await page.evaluate(storeQueue);
    const cdp = await context.newCDPSession(page);
    await page.goto('/');
    let baseline;
    let peak = 0;
    let log = [];
    for (;;) {
      const { usedSize } = await cdp.send('Runtime.getHeapUsage').catch(() => ({ usedSize: 0 }));
      log = await requests();
      const opened = log.find((r) => r.path.startsWith('/v3/player-videos/request-upload/'));
      // The baseline is the heap reading of the first pass that finds the opening request in the
      // log, so memory the app already held by then stays out of the growth.
      if (opened && baseline === undefined) baseline = usedSize;
      if (baseline !== undefined) peak = Math.max(peak, usedSize);
      if (log.some((r) => r.path === '/v3/player-videos/finalize-upload')) break;
      await sleep(20);
    }
    const opened = log.find((r) => r.path.startsWith('/v3/player-videos/request-upload/'));
    const finished = log.find((r) => r.path === '/v3/player-videos/finalize-upload');
    await context.close();
    // The span runs between the logged times of the opening and finalizing requests, so the 20 ms
    // polling pause does not blur it.
    return { ms: Date.parse(finished.time) - Date.parse(opened.time), growth: peak - baseline };
  };

  const loopRun = async (size) => {
    const { context, page } = await prepare(size);
    // 120,000,000 bytes make 20 parts. No queue entry is stored in this context, so the loop does
    // the uploading, and asking for the URLs stays outside the timed stretch.
    const parts = Math.ceil(size / PART);
    const answer = await fetch(`${ORIGIN}/v3/player-videos/request-upload/10201?parts=${parts}&landscape=false`, { headers: SAM });
    const { urls } = await answer.json();
    const ms = await page.evaluate(fetchLoop, { urls, part: PART });
    await context.close();
    return { ms };
  };

  const queueTimes = [];
  const loopTimes = [];
  // Each round holds one run of each kind, so a slow drift in the machine's speed touches both
  // medians alike.
  for (let i = 0; i < ROUNDS; i++) {
    queueTimes.push((await queueRun(120_000_000)).ms);
    loopTimes.push((await loopRun(120_000_000)).ms);
  }
  const small = await queueRun(60_000_000);
  const large = await queueRun(240_000_000);
  await browser.close();

  // Holds for the 120,000,000-byte runs only: at 2,000 ms they are 960,000,000 bits in 2 s, or 480
  // Mbit/s.
  const mbps = (ms) => ((120_000_000 * 8) / (ms / 1000) / 1e6).toFixed(0);
  const q = median(queueTimes);
  const l = median(loopTimes);
  console.log(`video upload queue, 120,000,000 bytes in 20 parts: median ${q} ms (${mbps(q)} Mbit/s)`);
  // Both sides upload the same bytes, so the throughput ratio is the inverse of the time ratio: a
  // loop of 800 ms against a queue of 1,000 ms gives 0.80x.
  console.log(`plain fetch loop, same 20 slices: median ${l} ms (${mbps(l)} Mbit/s); queue at ${(l / q).toFixed(2)}x the loop's throughput (goal 0.8x)`);
  const mb = (bytes) => (bytes / 1e6).toFixed(1);
  console.log(
    `peak JS-heap growth while uploading: ${mb(small.growth)} MB for 60,000,000 bytes, ${mb(large.growth)} MB for 240,000,000 bytes (goal: at most the smaller plus ${mb(PART)} MB)`,
  );
} finally {
  server.kill();
}

// In the page: a recording of `size` bytes at "file:///data/bench.mp4".
async function writeRecording(size) {
  const root = await navigator.storage.getDirectory();
  const dir = await root.getDirectoryHandle('data', { create: true });
  const file = await dir.getFileHandle('bench.mp4', { create: true });
  const writable = await file.createWritable();
  const chunk = new Uint8Array(4_000_000).map((_, i) => i % 251);
  // Writing in 4,000,000-byte chunks keeps the whole recording out of memory. The last chunk is
  // cut to fit: for 10,000,000 bytes the third write holds 2,000,000.
  for (let written = 0; written < size; written += chunk.length)
    await writable.write(written + chunk.length > size ? chunk.subarray(0, size - written) : chunk);
  await writable.close();
}

// In the page: Sam's stored login with one waiting entry, as a restart finds them.
function storeQueue() {
  const entry = { drillId: 10201, drillTitle: 'Cone Weave', fileUri: 'file:///data/bench.mp4', isLandscape: false, status: 'waiting', coach: null };
  return new Promise((resolve, reject) => {
    // No upgrade handler creates the object store here, so the app must have made it during the
    // page load in prepare.
    const open = indexedDB.open('__kadreldb');
    open.onerror = () => reject(open.error);
    open.onsuccess = () => {
      const tx = open.result.transaction('_ionickv', 'readwrite');
      tx.objectStore('_ionickv').put({ token: 'demo-token-sam' }, 'jwt');
      tx.objectStore('_ionickv').put(1001, 'lastPlayerId');
      // The player id 1001 has to agree in lastPlayerId, in this record's key and in the queue's
      // name inside it.
      tx.objectStore('_ionickv').put({ 'video_upload_queue:1001': [entry] }, '1001:data');
      // Resolving on the transaction's completion, not on the single puts, has the entry committed
      // before queueRun loads the page again.
      tx.oncomplete = () => resolve(open.result.close());
      tx.onerror = () => reject(tx.error);
    };
  });
}

// In the page: the same slices PUT one after the other with fetch.
async function fetchLoop({ urls, part }) {
  const root = await navigator.storage.getDirectory();
  const file = await (await (await root.getDirectoryHandle('data')).getFileHandle('bench.mp4')).getFile();
  const start = performance.now();
  for (const [i, url] of urls.entries()) {
    // Slicing marks a range of the stored file without reading it into the page first. Awaiting
    // each answer keeps one PUT in flight at a time, and a range past the file's end is cut to it,
    // so the last part may be shorter.
    const answer = await fetch(url, { method: 'PUT', body: file.slice(i * part, (i + 1) * part) });
    if (!answer.ok) throw new Error('part ' + (i + 1) + ' failed');
  }
  return Math.round(performance.now() - start);
}

async function waitForServer() {
  for (let i = 0; i < 50; i++) {
    try {
      if ((await fetch(`${ORIGIN}/__control/mode`)).ok) return;
    } catch {
      // not up yet
    }
    await sleep(100);
  }
  throw new Error('stand-in server did not start');
}
