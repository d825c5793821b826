// The drill timer's tick source and cue playback, in Chromium against the e2e build:
// - the Worker timer's deviation of tick n from start + n x 1000 ms, where the Worker emits it
//   and where the page receives it, while the page runs random 50-300 ms tasks, against a
//   main-thread chain of 1,000-ms timeouts in the same run (BENCH_TIMER_SECONDS, default 300);
// - a preloaded cue's request to playback start through the app's cue player.
import { spawn, execSync } from 'node:child_process';
import { existsSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from '@playwright/test';

const DIR = 'dist/e2e/browser';
const PORT = Number(process.env.BENCH_RUNNER_PORT ?? 4401);
const ORIGIN = `http://127.0.0.1:${PORT}`;
const SECONDS = Number(process.env.BENCH_TIMER_SECONDS ?? 300);
const PLAYS = 200;

// An existing build is reused as it stands, so a source change reaches the numbers only after
// dist/e2e/browser is rebuilt or removed.
if (!existsSync(join(DIR, 'index.html'))) {
  console.log('Building the e2e app...');
  execSync('npx ng build --configuration e2e', { stdio: 'inherit' });
}
const workerFile = readdirSync(DIR).find((f) => /^worker-.*\.js$/.test(f));
if (!workerFile) throw new Error(`no timer worker in ${DIR}`);

const server = spawn('node', ['--import', 'tsx', 'server/main.ts', '--port', String(PORT), '--static', DIR], {
  stdio: 'ignore',
});

/**
 * Sorts a copy and picks one measured value, without interpolation: for 200 values p95 gives index
 * floor(0.95 x 200) = 190, the 191st smallest. The cap keeps p = 100 on the last value.
 */
const pct = (xs, p) => {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.floor((p / 100) * s.length))];
};
const ms = (x) => `${x.toFixed(1)} ms`;

try {
  await waitForServer();
  const executablePath =
    process.env.CHROMIUM_PATH || execSync('command -v chromium', { shell: '/bin/bash' }).toString().trim();
  const browser = await chromium.launch({
    executablePath,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
  const page = await (await browser.newContext()).newPage();
  await page.goto(ORIGIN + '/');
  await page.waitForURL(/\/splash$/);

  console.log(`timer: ${SECONDS} s of ticks while the page runs random 50-300 ms tasks...`);
  // Playwright sends the function to the page as source text, so measureTimer can use nothing from
  // this module; the worker's URL and the run length go in as its argument.
  const t = await page.evaluate(measureTimer, { url: '/' + workerFile, seconds: SECONDS });
  const workerLate = t.ticks.map((x) => x.late);
  const pageLate = t.ticks.map((x) => x.pageLate);
  // The first and last windows hold at most 60 ticks and never more than half the run, so they do
  // not overlap: 301 ticks give 60, 21 ticks give 10.
  const minute = Math.min(60, Math.floor(t.ticks.length / 2));
  const first = workerLate.slice(0, minute);
  const last = workerLate.slice(-minute);
  const lost = t.expected - t.ticks.length + t.gaps;
  console.log(
    `timer, Worker (emitted): mean ${ms(mean(workerLate))}, p95 ${ms(pct(workerLate, 95))}, p99 ${ms(pct(workerLate, 99))}, max ${ms(Math.max(...workerLate))}; ` +
      `first minute max ${ms(Math.max(...first))}, last minute max ${ms(Math.max(...last))}; ` +
      `${t.ticks.length} ticks, ${lost} lost (goal: under 2 ms, not growing, none lost)`,
  );
  console.log(
    `timer, page (received): p50 ${ms(pct(pageLate, 50))}, p95 ${ms(pct(pageLate, 95))}, max ${ms(Math.max(...pageLate))}; ` +
      `longest task ${ms(t.longestTask)} (goal: no later than the longest task; ` +
      `${(Math.max(...pageLate) / t.longestTask).toFixed(2)}x)`,
  );
  console.log(
    `timer, main-thread 1,000-ms timeout chain (baseline): ${t.chain.length} ticks, ` +
      `drift at the end ${ms(t.chain.at(-1))}, p95 ${ms(pct(t.chain, 95))}; ` +
      `Worker max is ${(Math.max(...workerLate) / Math.max(1e-3, t.chain.at(-1))).toFixed(4)}x the chain's end drift`,
  );

  // A tap lets the audio context sound, as on the phone.
  await page.mouse.click(10, 10);
  const a = await page.evaluate(measureCue, PLAYS);
  console.log(
    `cue: first request (load and decode) ${ms(a.first)}; preloaded request to playback start over ${PLAYS} plays: ` +
      `p50 ${ms(pct(a.starts, 50))}, p95 ${ms(pct(a.starts, 95))}, max ${ms(Math.max(...a.starts))}; ` +
      `of which ${ms(a.latency)} is the audio context's output latency (goal: p95 under 50 ms)`,
  );
  await browser.close();
} finally {
  server.kill();
}

function mean(xs) {
  return xs.reduce((s, x) => s + x, 0) / xs.length;
}

/** Runs in the page: the timer Worker, a timeout chain and the random tasks, side by side. */
function measureTimer({ url, seconds }) {
  return new Promise((resolve) => {
    // performance.now() counts from a different start in a worker than in the page. Adding
    // timeOrigin puts both on one scale, which the comparison with the worker's origin needs.
    const epoch = () => performance.timeOrigin + performance.now();
    const worker = new Worker(url, { type: 'module' });
    const ticks = [];
    let origin = 0;
    let lastN = -1;
    let gaps = 0;
    let longestTask = 0;
    let running = true;
    const chain = [];

    // Each task holds the page's thread for 50 to 300 ms by spinning, then leaves it free for up
    // to about 100 ms, when waiting tick messages and timeouts can run.
    const task = () => {
      if (!running) return;
      const length = 50 + Math.random() * 250;
      const start = performance.now();
      while (performance.now() - start < length) {
        // busy
      }
      longestTask = Math.max(longestTask, performance.now() - start);
      setTimeout(task, Math.random() * 100);
    };

    worker.onmessage = ({ data }) => {
      // Later ticks are judged against the origin taken here. The chain and the random tasks wait
      // for this message too, so they cover the same stretch as the ticks.
      if (data.type === 'started') {
        origin = data.origin;
        const chainStart = epoch();
        // Each timeout is set only after the one before has run, so lateness adds up: if step 1
        // runs 40 ms late, step 2 is due 40 ms late as well. The deviation is still taken from the
        // fixed chainStart, which makes the last entry the total drift.
        const step = (k) => {
          chain.push(epoch() - (chainStart + k * 1000));
          if (running) setTimeout(() => step(k + 1), 1000);
        };
        setTimeout(() => step(1), 1000);
        setTimeout(task, 0);
        return;
      }
      if (data.n !== lastN + 1) gaps += data.n - lastN - 1;
      lastN = data.n;
      ticks.push({ n: data.n, late: data.late, pageLate: epoch() - (origin + data.n * 1000) });
      // Ticks are numbered from 0, so a 300 s run ends at tick 300 with 301 expected. Clearing
      // running keeps the tasks and the chain from scheduling themselves again.
      if (data.n >= seconds) {
        running = false;
        worker.postMessage({ cmd: 'stop', id: 1 });
        worker.terminate();
        resolve({ ticks, gaps, longestTask, chain, expected: seconds + 1 });
      }
    };
    worker.postMessage({ cmd: 'start', id: 1, run: 1, delay: 0, period: 1000 });
  });
}

/** Runs in the page: the app's cue player, one cue preloaded, then played again and again. */
async function measureCue(plays) {
  const audio = await window.kadrelDev.audioService();
  audio.voice = 'f';
  audio.scene = { half: 'half' };
  let t0 = performance.now();
  await audio.playMiddle();
  const first = performance.now() - t0;
  const starts = [];
  for (let i = 0; i < plays; i++) {
    await new Promise((r) => setTimeout(r, 5));
    t0 = performance.now();
    await audio.playMiddle();
    starts.push(performance.now() - t0);
  }
  await audio.stopAudio();
  const context = audio.nativeAudio.context;
  // Both latencies are in seconds and count as 0 where missing: 0.01 + 0.02 gives 30 ms. The sum
  // is added to each of the repeated plays but not to the first request.
  const latency = ((context?.baseLatency ?? 0) + (context?.outputLatency ?? 0)) * 1000;
  return { first, starts: starts.map((s) => s + latency), latency };
}

async function waitForServer() {
  // Fifty tries with 100 ms pauses give the server about 5 seconds or more; a refused connection
  // and a non-OK answer both lead to another try.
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
