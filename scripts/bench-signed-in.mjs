// The signed-in cold start against a plain Ionic tabs app's first tab, measured side by side:
//   node scripts/bench-signed-in.mjs --baseline <bench copy>/baseline/dist/baseline/browser [--runs 21]
//     [--app DIR]
// A is the plain app at "/tabs/tab1", ready when "Tab 1 page content." shows. B is this app's
// production build (dist/app/browser, or --app), served by the stand-in on BENCH_PORT with a login stored
// before each start, entering at "/". B is timed twice in each run: home shown (on "/tabs/home",
// the tab bar drawn and the page no longer invisible) and home filled (the player's profile
// header drawn). The production build's API address is answered by the stand-in through the
// browser's request routing. Runs alternate A, B in fresh contexts at 4x CPU, after one warm-up
// pair, with Chromium on four CPUs; each ratio is the paired estimate of B/A with its interval.
import { existsSync, readFileSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join } from 'node:path';
import { parseArgs } from 'node:util';
import { DEMO_LOGIN, routeApiToStandIn, startStandIn, storeLogin } from './bench-login.mjs';
import { PHONE, formatEstimate, launchPinned, median, pairedEstimate } from './bench-pairs.mjs';

const { values } = parseArgs({
  options: { baseline: { type: 'string' }, runs: { type: 'string' }, app: { type: 'string' } },
});
if (!values.baseline || !existsSync(join(values.baseline, 'index.html'))) {
  console.error(
    'usage: node scripts/bench-signed-in.mjs --baseline DIST_OF_THE_PLAIN_APP [--runs 21]',
  );
  process.exit(2);
}
const RUNS = Number(values.runs ?? 21);
const DIR = values.app ?? 'dist/app/browser';
const PORT = Number(process.env.BENCH_PORT ?? 4400);
const TYPES = {
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.html': 'text/html',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
};

const plain = createServer((req, res) => {
  const path = decodeURIComponent(new URL(req.url, 'http://x').pathname);
  if (path === '/blank')
    return res.writeHead(200, { 'Content-Type': 'text/html' }).end('<title>blank</title>');
  let file = join(values.baseline, path);
  if (!extname(path) || !existsSync(file)) file = join(values.baseline, 'index.html');
  res.writeHead(200, {
    'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream',
    'Cache-Control': 'no-store',
  });
  res.end(readFileSync(file));
});
await new Promise((resolve) => plain.listen(0, '127.0.0.1', resolve));
const standIn = await startStandIn(PORT, DIR);

/**
 * Runs in the page before its scripts: on every animation frame, notes the first time each
 * ready point holds, in ms from navigation, into `window.__ready`.
 */
function watchReadyPoints(side) {
  const visible = (el) =>
    !!el &&
    el.getBoundingClientRect().width > 0 &&
    el.checkVisibility({ opacityProperty: true, visibilityProperty: true });
  // A text visible in the page, looked for through open shadow roots too.
  const textShown = (text) => {
    const visit = (root) => {
      const walker = document.createTreeWalker(root, NodeFilter.SHOW_ELEMENT);
      for (let el = walker.currentNode; el; el = walker.nextNode()) {
        if (el.shadowRoot && visit(el.shadowRoot)) return true;
        if (
          [...el.childNodes].some((n) => n.nodeType === 3 && n.data.includes(text)) &&
          visible(el)
        )
          return true;
      }
      return false;
    };
    return !!document.body && visit(document.body);
  };
  const homeShown = () => {
    const bar = document.querySelector('ion-tab-bar');
    return (
      location.pathname === '/tabs/home' &&
      !!bar &&
      bar.getBoundingClientRect().height > 0 &&
      !!document.querySelector('page-home') &&
      !document.querySelector('.ion-page-invisible')
    );
  };
  const points =
    side === 'A'
      ? { shown: () => textShown('Tab 1 page content.') }
      : {
          shown: homeShown,
          filled: () => homeShown() && visible(document.querySelector('page-home .profile-header')),
        };
  const ready = (window.__ready = {});
  const frame = () => {
    for (const [name, test] of Object.entries(points))
      if (!(name in ready) && test()) ready[name] = performance.now();
    if (Object.keys(ready).length < Object.keys(points).length) requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

const sides = {
  A: { origin: `http://127.0.0.1:${plain.address().port}`, blank: '/blank', path: '/tabs/tab1' },
  B: { origin: standIn.origin, blank: '/manifest.webmanifest', path: '/', login: DEMO_LOGIN },
};
const { browser, note, close } = await launchPinned();
const times = { A: [], B: [], filled: [] };
try {
  for (let run = -1; run < RUNS; run++) {
    for (const name of ['A', 'B']) {
      const side = sides[name];
      const context = await browser.newContext(PHONE);
      if (side.login) await routeApiToStandIn(context, side.origin);
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
      await page.goto(side.origin + side.blank);
      if (side.login) await page.evaluate(storeLogin, side.login);
      await page.addInitScript(watchReadyPoints, name);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      await page.goto(side.origin + side.path, { waitUntil: 'commit' });
      const done =
        name === 'A'
          ? () => 'shown' in (window.__ready ?? {})
          : () => 'filled' in (window.__ready ?? {});
      await page.waitForFunction(done, undefined, { polling: 100, timeout: 30000 });
      const ready = await page.evaluate(() => window.__ready);
      if (run >= 0) {
        times[name].push(ready.shown);
        if (name === 'B') times.filled.push(ready.filled);
      }
      await context.close();
    }
  }
} finally {
  await close();
  standIn.stop();
  plain.close();
}

const [a, b, filled] = [times.A, times.B, times.filled].map((xs) => Math.round(median(xs)));
const shownRatio = pairedEstimate(times.A, times.B);
const filledRatio = pairedEstimate(times.A, times.filled);
console.log(
  `signed-in start, ${RUNS} runs each, ${note}; medians: A /tabs/tab1 ${a} ms, B home shown ${b} ms, home filled ${filled} ms`,
);
console.log(`home filled ratio B/A = ${formatEstimate(filledRatio)}`);
console.log(`signed-in start ratio B/A = ${formatEstimate(shownRatio)}`);
