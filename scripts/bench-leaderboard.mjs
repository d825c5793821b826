// The leaderboard page on the 5,000-row weekly global board in Chromium: DOM rows and mean frame
// time of one scripted scroll with 1,000 rows held, as ratios to the same scroll with 50 held;
// and a tap on the player's own row until that row shows, as a ratio to page 0's load.
import { spawn, execSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { chromium } from '@playwright/test';

const DIR = 'dist/e2e/browser';
/**
 * The port 9 above this one must be free as well, as the server uses it for storage.
 */
const PORT = Number(process.env.BENCH_LEADERBOARD_PORT ?? 4407);
const ORIGIN = `http://127.0.0.1:${PORT}`;
const ROUNDS = 3;
/**
 * One sweep down and back takes 60 frames, so 120 make two.
 */
const FRAMES = 120;
const ROW = 64;

// An existing build is used as it is. After a change to the app, remove it first, or the old code
// is measured.
if (!existsSync(`${DIR}/index.html`)) {
  console.log('Building the e2e app...');
  execSync('npx ng build --configuration e2e', { stdio: 'inherit' });
}

const server = spawn(
  'node',
  ['--import', 'tsx', 'server/main.ts', '--port', String(PORT), '--storage-port', String(PORT + 9), '--static', DIR],
  { stdio: 'ignore' },
);
/**
 * Sorts a copy and takes the middle value: 30, 10, 20 gives 20. With an even count it takes the
 * upper of the two middle values.
 */
const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

try {
  await waitForServer();
  const executablePath =
    process.env.CHROMIUM_PATH || execSync('command -v chromium', { shell: '/bin/bash' }).toString().trim();
  const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run'] });

  const open = async () => {
    const context = await browser.newContext({ baseURL: ORIGIN, viewport: { width: 390, height: 844 } });
    const page = await context.newPage();
    // Opens a file of the app's origin that doesn't start the app, so the login is in the database
    // before the app first reads it.
    await page.goto('/manifest.webmanifest');
    await page.evaluate(storeLogin, { token: 'demo-token-sam', playerId: 1001 });
    await page.goto('/tabs/compete');
    await page.getByText('Kadrel Community').waitFor();
    return { context, page };
  };
  // Counts the rows present in the DOM, which the virtual scroll keeps apart from the number of
  // rows held.
  const rowCount = (page) => page.evaluate(() => document.querySelectorAll('app-leaderboard-list app-leaderboard-row').length);
  /** The same scroll over rows 0 to 25 and back, one step a frame; mean frame time in ms. */
  const scroll = (page) =>
    page.evaluate(
      ({ frames, row }) =>
        new Promise((resolve) => {
          const el = document.querySelector('cdk-virtual-scroll-viewport');
          const times = [];
          let i = 0;
          let last = performance.now();
          const step = (now) => {
            times.push(now - last);
            last = now;
            // The phase runs from 0 to 1 over 60 frames and is folded into a triangle. Frame 15
            // scrolls to 800 px, frame 30 to 1,600 px (25 rows of 64), and frame 45 is back at
            // 800.
            const phase = (i % 60) / 60;
            el.scrollTop = Math.round((phase < 0.5 ? phase * 2 : 2 - phase * 2) * 25 * row);
            if (++i <= frames) requestAnimationFrame(step);
            else resolve(times.slice(1).reduce((a, b) => a + b, 0) / (times.length - 1));
          };
          requestAnimationFrame(step);
        }),
      { frames: FRAMES, row: ROW },
    );

  const rows50 = [];
  const rows1000 = [];
  const frame50 = [];
  const frame1000 = [];
  const loads = [];
  const jumps = [];
  for (let round = 0; round < ROUNDS; round++) {
    await fetch(`${ORIGIN}/__control/reset`, { method: 'POST' });
    const { context, page } = await open();
    // The load time runs from the navigation call to the first row in the DOM, checked once a
    // frame.
    const start = Date.now();
    await page.evaluate(() => window.kadrelDev.navigate('/compete/leaderboard', { which: 'global' }));
    await page.waitForFunction(() => !!document.querySelector('app-leaderboard-list app-leaderboard-row'), undefined, {
      polling: 'raf',
    });
    loads.push(Date.now() - start);
    await page.locator('.my-rank app-leaderboard-row').waitFor();
    // Settle the first-visit hint before measuring.
    await page.mouse.click(5, 400);

    rows50.push(await rowCount(page));
    frame50.push(await scroll(page));

    // Scroll to the end until 1,000 rows are held.
    const viewport = page.locator('cdk-virtual-scroll-viewport');
    for (let held = 50; held < 1000; ) {
      await viewport.evaluate((el) => (el.scrollTop = el.scrollHeight));
      // The held count is worked out from the scroll height: 3,200 px means 50 rows, 64,000 px
      // means 1,000. The 64 must match the row height in `ROW`.
      held = await viewport.evaluate((el) => Math.round(el.scrollHeight / 64));
      await page.waitForTimeout(20);
    }
    // Back to the top, so the second scroll covers the same rows as the first and only the number
    // held differs.
    await viewport.evaluate((el) => (el.scrollTop = 0));
    await page.waitForTimeout(100);
    rows1000.push(await rowCount(page));
    frame1000.push(await scroll(page));
    await context.close();

    // The jump, on a fresh board with page 0 only.
    await fetch(`${ORIGIN}/__control/reset`, { method: 'POST' });
    // A new context has its own storage and none of the 1,000 rows loaded above.
    const fresh = await open();
    await fresh.page.evaluate(() => window.kadrelDev.navigate('/compete/leaderboard', { which: 'global' }));
    const mine = fresh.page.locator('.my-rank app-leaderboard-row');
    await mine.waitFor();
    await fresh.page.mouse.click(5, 400);
    // Moving the pointer there first keeps that step out of the measured time.
    await mine.hover();
    const tapped = Date.now();
    await mine.click();
    // Looks only inside the list, since the tapped row outside it shows the same player from the
    // start.
    await fresh.page.waitForFunction(
      () =>
        [...document.querySelectorAll('app-leaderboard-list app-leaderboard-row')].some((row) =>
          row.textContent.includes('Sam Rivera'),
        ),
      undefined,
      { polling: 'raf' },
    );
    jumps.push(Date.now() - tapped);
    await fresh.context.close();
  }
  await browser.close();

  // A ratio of medians, not a median of ratios: 300 ms against 200 ms prints 1.50.
  const r = (a, b) => (median(a) / median(b)).toFixed(2);
  console.log(`leaderboard DOM rows: ${median(rows50)} with 50 held, ${median(rows1000)} with 1,000 held (${r(rows1000, rows50)}x; goal <= 1.2)`);
  console.log(
    `leaderboard scroll mean frame: ${median(frame50).toFixed(1)} ms with 50 held, ${median(frame1000).toFixed(1)} ms with 1,000 held (${r(frame1000, frame50)}x; goal <= 1.2)`,
  );
  console.log(`leaderboard jump to own row: median ${median(jumps)} ms, page 0 load ${median(loads)} ms (${r(jumps, loads)}x; goal <= 1.5)`);
} finally {
  // Also runs when a step above throws, so the server process doesn't outlive a failed run.
  server.kill();
}

/**
 * Passed to `page.evaluate` and run in the browser, so it can use only its argument and the page's
 * globals, not this script's constants.
 */
function storeLogin({ token, playerId }) {
  return new Promise((resolve, reject) => {
    const open = indexedDB.open('__kadreldb', 1);
    open.onupgradeneeded = () => open.result.createObjectStore('_ionickv');
    open.onerror = () => reject(open.error);
    open.onsuccess = () => {
      const tx = open.result.transaction('_ionickv', 'readwrite');
      tx.objectStore('_ionickv').put({ token }, 'jwt');
      tx.objectStore('_ionickv').put(playerId, 'lastPlayerId');
      // Resolves when the transaction completes, not when the puts are queued, so both values are
      // stored before the app opens.
      tx.oncomplete = () => resolve(open.result.close());
      tx.onerror = () => reject(tx.error);
    };
  });
}

async function waitForServer() {
  // Up to 50 tries with 100 ms between them, about 5 seconds when connections are refused at once.
  // The server's output is discarded, so a failed start shows up only as the error below.
  for (let i = 0; i < 50; i++) {
    try {
      if ((await fetch(`${ORIGIN}/__control/mode`)).ok) return;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error('stand-in server did not start');
}
