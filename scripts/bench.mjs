// The first bundle's size and the cold-start time to the splash page, in Chromium with a 4x
// slower CPU. Times are also given as a ratio to a bare page load measured in the same run.
import { spawn, execSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import { firstBundleFiles } from './first-bundle.mjs';

const DIR = 'dist/app/browser';
const PORT = 4400;
const RUNS = 5;
const ORIGIN = `http://127.0.0.1:${PORT}`;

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

const server = spawn('node', ['--import', 'tsx', 'server/main.ts', '--port', String(PORT), '--static', DIR], {
  stdio: 'ignore',
});
const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

try {
  await waitForServer();
  const executablePath = process.env.CHROMIUM_PATH || execSync('command -v chromium', { shell: '/bin/bash' }).toString().trim();
  const browser = await chromium.launch({
    executablePath,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
  const measure = async (path, shown) => {
    const times = [];
    for (let i = 0; i < RUNS; i++) {
      const context = await browser.newContext();
      const page = await context.newPage();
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
  await browser.close();

  console.log(`first bundle: ${(raw / 1024).toFixed(1)} kB raw, ${(gzip / 1024).toFixed(1)} kB gzip`);
  console.log(`bare page load (baseline): median ${baseline} ms over ${RUNS} cold starts, 4x CPU slowdown`);
  console.log(`navigation to splash shown: median ${splash} ms (${(splash / baseline).toFixed(1)}x baseline)`);
} finally {
  server.kill();
}

async function waitForServer() {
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
