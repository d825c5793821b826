// The signed-in cold start against a plain Ionic tabs app's first tab, measured side by side:
//   node scripts/bench-signed-in.mjs --baseline <bench copy>/baseline/dist/baseline/browser [--runs 21]
// A is the plain app at "/tabs/tab1"; B is this app's production build (dist/app/browser),
// served by the stand-in on BENCH_PORT with a login stored before each start, entering at "/"
// and shown on "/tabs/home". Runs alternate A, B in fresh contexts at 4x CPU; the result is the
// 20%-trimmed geometric mean of the per-pair ratios B/A.
import { execSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join } from 'node:path';
import { parseArgs } from 'node:util';
import { chromium } from '@playwright/test';
import { DEMO_LOGIN, startStandIn, storeLogin } from './bench-login.mjs';

const { values } = parseArgs({ options: { baseline: { type: 'string' }, runs: { type: 'string' } } });
if (!values.baseline || !existsSync(join(values.baseline, 'index.html'))) {
  console.error('usage: node scripts/bench-signed-in.mjs --baseline DIST_OF_THE_PLAIN_APP [--runs 21]');
  process.exit(2);
}
const RUNS = Number(values.runs ?? 21);
const DIR = 'dist/app/browser';
const PORT = Number(process.env.BENCH_PORT ?? 4400);
const TYPES = { '.js': 'text/javascript', '.css': 'text/css', '.html': 'text/html', '.png': 'image/png', '.svg': 'image/svg+xml' };

const plain = createServer((req, res) => {
  const path = decodeURIComponent(new URL(req.url, 'http://x').pathname);
  if (path === '/blank') return res.writeHead(200, { 'Content-Type': 'text/html' }).end('<title>blank</title>');
  let file = join(values.baseline, path);
  if (!extname(path) || !existsSync(file)) file = join(values.baseline, 'index.html');
  res.writeHead(200, { 'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream', 'Cache-Control': 'no-store' });
  res.end(readFileSync(file));
});
await new Promise((resolve) => plain.listen(0, '127.0.0.1', resolve));
const standIn = await startStandIn(PORT, DIR);

// A text visible in the page, looked for through open shadow roots too.
function textShown(text) {
  const visit = (root) => {
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_ELEMENT);
    for (let el = walker.currentNode; el; el = walker.nextNode()) {
      if (el.shadowRoot && visit(el.shadowRoot)) return true;
      const own = [...el.childNodes].some((n) => n.nodeType === 3 && n.data.includes(text));
      if (own && el.getBoundingClientRect().width > 0 && el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return true;
    }
    return false;
  };
  return document.body && visit(document.body) ? performance.now() : false;
}
function homeShown() {
  const bar = document.querySelector('ion-tab-bar');
  const shown = location.pathname === '/tabs/home' && bar && bar.getBoundingClientRect().height > 0 && !document.querySelector('.ion-page-invisible');
  return shown ? performance.now() : false;
}

const sides = {
  A: { origin: `http://127.0.0.1:${plain.address().port}`, blank: '/blank', path: '/tabs/tab1', ready: [textShown, 'Tab 1 page content.'] },
  B: { origin: standIn.origin, blank: '/manifest.webmanifest', path: '/', ready: [homeShown, undefined], login: DEMO_LOGIN },
};
const executablePath = process.env.CHROMIUM_PATH || execSync('command -v chromium', { shell: '/bin/bash' }).toString().trim();
const browser = await chromium.launch({
  executablePath,
  args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
});
const times = { A: [], B: [] };
try {
  for (let run = -1; run < RUNS; run++) {
    for (const name of ['A', 'B']) {
      const side = sides[name];
      const context = await browser.newContext({
        viewport: { width: 412, height: 823 },
        deviceScaleFactor: 1.75,
        isMobile: true,
        hasTouch: true,
        serviceWorkers: 'block',
        userAgent: 'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/150.0.0.0 Mobile Safari/537.36',
      });
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
      await page.goto(side.origin + side.blank);
      if (side.login) await page.evaluate(storeLogin, side.login);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      await page.goto(side.origin + side.path, { waitUntil: 'commit' });
      const ready = await (await page.waitForFunction(side.ready[0], side.ready[1], { polling: 'raf', timeout: 30000 })).jsonValue();
      if (run >= 0) times[name].push(ready);
      await context.close();
    }
  }
} finally {
  await browser.close();
  standIn.stop();
  plain.close();
}

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const logs = times.B.map((b, i) => Math.log(b / times.A[i])).sort((a, b) => a - b);
const cut = Math.floor(logs.length * 0.2);
const kept = logs.slice(cut, logs.length - cut);
const paired = Math.exp(kept.reduce((s, x) => s + x, 0) / kept.length);
const [a, b] = [median(times.A), median(times.B)].map(Math.round);
console.log(`signed-in start ratio B/A = ${paired.toFixed(2)} (A /tabs/tab1 ${a} ms, B /tabs/home ${b} ms, ${RUNS} runs each)`);
