// The first bundle's size and the two cold starts (signed out to the splash page, signed in to
// the home tab), in Chromium with a 4x slower CPU. Times are also given as a ratio to a bare
// page load measured in the same run.
import { execSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import { DEMO_LOGIN, startStandIn, storeLogin } from './bench-login.mjs';
import { firstBundleFiles } from './first-bundle.mjs';

const DIR = 'dist/app/browser';
// The stand-in's port (its storage origin takes port + 9); give each checkout its own.
const PORT = Number(process.env.BENCH_PORT ?? 4400);
const RUNS = 5;

if (!existsSync(join(DIR, 'index.html'))) {
  console.log('Building the production app...');
  execSync('npx ng build --configuration production', { stdio: 'inherit' });
}

let raw = 0;
let gzip = 0;
for (const file of firstBundleFiles(DIR)) {
  const bytes = readFileSync(join(DIR, file));
  raw += bytes.length;
  gzip += gzipSync(bytes).length;
}

const { origin: ORIGIN, stop } = await startStandIn(PORT, DIR);
const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

try {
  const executablePath = process.env.CHROMIUM_PATH || execSync('command -v chromium', { shell: '/bin/bash' }).toString().trim();
  const browser = await chromium.launch({
    executablePath,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
  const measure = async (path, shown, login) => {
    const times = [];
    for (let i = 0; i < RUNS; i++) {
      const context = await browser.newContext();
      const page = await context.newPage();
      if (login) {
        await page.goto(ORIGIN + '/manifest.webmanifest');
        await page.evaluate(storeLogin, login);
      }
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      const start = Date.now();
      await page.goto(ORIGIN + path);
      await page.waitForFunction(shown, undefined, { polling: 'raf' });
      times.push(Date.now() - start);
      await context.close();
    }
    return median(times);
  };
  const baseline = await measure('/manifest.webmanifest', () => document.readyState === 'complete');
  const splash = await measure(
    '/',
    () => location.pathname === '/splash' && !!document.querySelector('.ion-page:not(.ion-page-invisible) ion-content'),
  );
  const home = await measure(
    '/',
    () => location.pathname === '/tabs/home' && !!document.querySelector('ion-tab-bar') && !document.querySelector('.ion-page-invisible'),
    DEMO_LOGIN,
  );
  await browser.close();

  console.log(`first bundle: ${(raw / 1000).toFixed(1)} kB raw, ${(gzip / 1000).toFixed(1)} kB gzip (1 kB = 1,000 bytes)`);
  console.log(`bare page load (baseline): median ${baseline} ms over ${RUNS} cold starts, 4x CPU slowdown`);
  console.log(`signed out, navigation to splash shown: median ${splash} ms (${(splash / baseline).toFixed(1)}x baseline)`);
  console.log(`signed in, navigation to home tab shown: median ${home} ms (${(home / baseline).toFixed(1)}x baseline)`);
} finally {
  stop();
}

// The drill timer's tick source and cue playback (scripts/bench-runner.mjs).
await import('./bench-runner.mjs');

// The video upload queue's throughput and memory (scripts/bench-videos.mjs).
await import('./bench-videos.mjs');

// The leaderboard page's virtual list and jump (scripts/bench-leaderboard.mjs).
await import('./bench-leaderboard.mjs');
