// A Chromium trace of one cold start of the production build at 4x CPU, signed in (to the home
// tab) or signed out (to the splash page), summed up as a timeline:
//   node scripts/trace-start.mjs [--signed-out] [--runs 5] [--profile] [--json FILE]
// The production build's API address is not on this machine: its requests are answered by the
// stand-in (BENCH_PORT) through the browser's request routing. Times are ms from navigation; the
// tracing itself slows the page a little.
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { parseArgs } from 'node:util';
import { PHONE, launchPinned } from './bench-pairs.mjs';
import { DEMO_LOGIN, routeApiToStandIn, startStandIn, storeLogin } from './bench-login.mjs';

/**
 * parseArgs is strict by default, so an unknown flag or a stray word throws here, before the
 * server and the browser are started. Numbers arrive as strings and are converted below.
 */
const { values } = parseArgs({
  options: {
    'signed-out': { type: 'boolean' },
    runs: { type: 'string' },
    json: { type: 'string' },
    dir: { type: 'string' },
    // The plain tabs app of the bench instead, at its first tab.
    baseline: { type: 'string' },
    profile: { type: 'boolean' },
    // Milestones and downloads only, without the trace and its cost.
    light: { type: 'boolean' },
  },
});
/**
 * --baseline wins over --dir. The path is both the folder that gets served and the place from
 * which fileLabels looks for the build's stats.json.
 */
const DIR = values.baseline ?? values.dir ?? 'dist/app/browser';
const PORT = Number(process.env.BENCH_PORT ?? 4400);
const RUNS = Number(values.runs ?? 5);
/**
 * The baseline app is never signed in; with --baseline, --signed-out picks its start path instead.
 */
const signedIn = !values['signed-out'] && !values.baseline;

// Runs in the page before its scripts: console lines and DOM milestones, in page time.
function recordMilestones() {
  // addInitScript sends this function to the page as source text, so it can use nothing from this
  // module. Its results leave through window.__marks and window.__frames, which traceOnce reads
  // back.
  const marks = [];
  const mark = (what) => marks.push([Math.round(performance.now() * 10) / 10, what]);
  window.__marks = marks;
  for (const level of ['log', 'warn', 'error']) {
    // The bound original keeps the line reaching the real console. The text of a mark is the level
    // plus the first 60 characters of the first argument, and STAGES matches on exactly that text.
    const original = console[level].bind(console);
    console[level] = (...args) => {
      mark(`console.${level}: ${String(args[0]).slice(0, 60)}`);
      original(...args);
    };
  }
  // Each milestone keeps the time it was first true. Once seen, its test is not run again, so a
  // spinner that comes back adds no second mark and later DOM changes cost less.
  const seen = new Set();
  const once = (what, test) => {
    if (!seen.has(what) && test()) {
      seen.add(what);
      mark(what);
    }
  };
  const check = () => {
    const q = (s) => document.querySelector(s);
    once('ion-tabs in DOM', () => q('ion-tabs'));
    once('tab page visible', () => q('ion-tabs .ion-page:not(.ion-page-invisible)'));
    once('page-tabs in DOM', () => q('page-tabs'));
    // Without a tab bar this compares undefined with 0, which is false. The height is needed
    // because the element can be in the DOM before it has any size.
    once('ion-tab-bar drawn', () => q('ion-tab-bar')?.getBoundingClientRect().height > 0);
    once('page-home in DOM', () => q('page-home'));
    once('page-home visible', () => q('page-home') && !q('page-home.ion-page-invisible'));
    once('page-tabs visible', () => q('page-tabs') && !q('page-tabs.ion-page-invisible'));
    // page-home is required as well, or a document that is still empty would already count as
    // having no invisible page.
    once('no page invisible', () => q('page-home') && !q('.ion-page-invisible'));
    once('home spinner', () => q('page-home ion-spinner'));
    once('home profile header', () => q('page-home .profile-header'));
    once('home segment bar', () => q('page-home ion-segment'));
    once('home assignment/program rows', () => q('page-home .progress-row'));
    once('home challenge cards', () => q('page-home .card.challenge'));
    once('home sock card', () => q('page-home .card.sock'));
    once('home time slider', () => q('page-home swiper-container'));
    once('home activities card', () => q('page-home .card.activities'));
    once('home team ranks', () => q('page-home .team-rank'));
    once('page-splash in DOM', () => q('page-splash'));
    once('splash heading', () =>
      [...document.querySelectorAll('h1')].some((h) =>
        h.textContent.includes('Train with Purpose'),
      ),
    );
    // This puts a flag in the set without recording a mark. Without it, the removal would be
    // reported on the first DOM change, before the loader had ever been there.
    if (q('#splash-loader')) seen.add('splash-loader');
    once('splash-loader removed', () => seen.has('splash-loader') && !q('#splash-loader'));
  };
  // Every animation frame, to tell when the page could be painted.
  const frames = (window.__frames = []);
  // Frame times share the clock of performance.now(), so they compare directly with the marks. The
  // cap of 400 frames is about 6.7 s at 60 Hz; a milestone after the last kept frame gets no frame
  // row.
  const tick = (t) => {
    frames.push(Math.round(t));
    if (frames.length < 400) requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
  // The document itself is observed because its elements may not exist yet when this runs. Class
  // is the one attribute watched, since the visibility tests depend on ion-page-invisible.
  new MutationObserver(check).observe(document, {
    subtree: true,
    childList: true,
    attributes: true,
    attributeFilter: ['class'],
  });
}

/**
 * One server and one browser serve all the runs; each run gets a context of its own, so no login
 * or storage carries over. Both are shut down in the finally block below.
 */
const { origin, stop } = await startStandIn(PORT, DIR);
const { browser, close } = await launchPinned();

const CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'v8.execute',
  'blink.user_timing',
  'loading',
  'toplevel',
  // The CPU profile tells which code ran, but slows the page about twofold.
  ...(values.profile ? ['disabled-by-default-v8.cpu_profiler'] : []),
].join(',');

/**
 * Does one cold start and returns its marks, frames, requests and main-thread work. The set-up
 * comes before throttling and tracing, so that only the second navigation is slowed and measured.
 */
async function traceOnce() {
  const context = await browser.newContext(PHONE);
  await routeApiToStandIn(context, origin);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  // storeLogin must run in a page of the app's origin. The manifest provides one without starting
  // the app, and the milestone recorder is added only afterwards.
  await page.goto(origin + '/manifest.webmanifest');
  if (signedIn) await page.evaluate(storeLogin, DEMO_LOGIN);
  const path = values.baseline ? (values['signed-out'] ? '/splash' : '/tabs/tab1') : '/';
  await page.addInitScript(recordMilestones);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  if (!values.light) await browser.startTracing(page, { categories: CATEGORIES.split(',') });
  // Waiting for the commit alone returns early and leaves the end of the run to the condition
  // below, not to the load event.
  await page.goto(origin + path, { waitUntil: 'commit' });
  // These functions run in the page too, so they hold their selectors literally. The baseline case
  // comes first because signedIn is false for it as well.
  const done = values.baseline
    ? () => !!document.querySelector('.ion-page:not(.ion-page-invisible) ion-content')
    : signedIn
      ? () =>
          !!document.querySelector('page-home .card.sock') &&
          !!document.querySelector('page-home .progress-row')
      : () => !!document.querySelector('page-splash:not(.ion-page-invisible) h1');
  // On a timeout the marks reached so far are printed before the error goes on, which shows the
  // milestone at which the start got stuck.
  await page
    .waitForFunction(done, undefined, { polling: 'raf', timeout: 30000 })
    .catch(async (e) => {
      console.error(await page.evaluate(() => JSON.stringify(window.__marks)));
      throw e;
    });
  // Leaves time for the frame that follows the last milestone, and for late marks.
  await page.waitForTimeout(300);
  const marks = await page.evaluate(() => window.__marks);
  const frames = await page.evaluate(() => window.__frames);
  const resources = await page.evaluate(() =>
    performance.getEntriesByType('resource').map((e) => ({
      name: e.name.replace(location.origin, '').replace('https://api.kadrelmirvan.com', 'API'),
      start: Math.round(e.startTime),
      end: Math.round(e.responseEnd),
      size: e.encodedBodySize,
    })),
  );
  // In a light run the empty array has no navigation event, so mainThreadTasks returns empty lists
  // and the rest of the report works unchanged.
  const buffer = values.light ? Buffer.from('[]') : await browser.stopTracing();
  if (process.env.TRACE_DUMP) writeFileSync(process.env.TRACE_DUMP, buffer);
  const trace = JSON.parse(buffer.toString());
  await context.close();
  return { marks, resources, frames, ...mainThreadTasks(trace) };
}

/** Labels of the build's files: the largest source module in each. */
function fileLabels(dir) {
  // For dist/app/browser this is dist/app/stats.json. Without that file the labels stay empty and
  // label() falls back to the plain file name.
  const stats = join(dir, '..', 'stats.json');
  if (!existsSync(stats)) return {};
  const labels = {};
  for (const [file, out] of Object.entries(JSON.parse(readFileSync(stats, 'utf8')).outputs ?? {})) {
    const inputs = Object.entries(out.inputs ?? {}).sort(
      (a, b) => b[1].bytesInOutput - a[1].bytesInOutput,
    );
    const name = (inputs[0]?.[0] ?? out.entryPoint ?? '')
      .replace(/^.*node_modules\/(@[^/]+\/[^/]+|[^/]+)\/.*$/, '$1')
      .replace(/^src\/app\//, '')
      .replace(/^angular:.*/, 'angular');
    labels[file.split('/').pop()] = name + (inputs.length > 1 ? ` +${inputs.length - 1}` : '');
  }
  return labels;
}
const LABELS = fileLabels(DIR);
/**
 * Turns /chunk-ABCD1234.js?v=1 into "ABCD1234 " and its label. A file without a label keeps its
 * full name, without the query.
 */
const label = (url) => {
  const file = (url || '').split('/').pop().split('?')[0];
  return LABELS[file] ? `${file.replace(/^chunk-/, '').slice(0, 8)} ${LABELS[file]}` : file;
};

/**
 * The renderer's main thread: its tasks over 3 ms, and where its time went (style, layout, paint
 * and the JS samples of the CPU profile, by script file), in ms from navigation.
 */
function mainThreadTasks(trace) {
  const events = trace.traceEvents ?? trace;
  // The http test passes over about:blank. This event supplies both the zero point of the times
  // and the process whose main thread is read.
  const nav = events.find(
    (e) => e.name === 'navigationStart' && e.args?.data?.documentLoaderURL?.startsWith('http'),
  );
  if (!nav) return { tasks: [], samples: [] };
  const thread = events.find(
    (e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain' && e.pid === nav.pid,
  );
  // Phase X events carry their start and duration in one record, both in microseconds; the sums
  // below rely on dur being there.
  const on = events.filter(
    (e) => e.pid === nav.pid && e.tid === thread.tid && e.ph === 'X' && e.ts >= nav.ts,
  );
  const ms = (ts) => Math.round((ts - nav.ts) / 100) / 10;
  // CPU profile samples of the main thread, each with its self time and script.
  const nodes = new Map();
  const samples = [];
  // Samples hold only the time since the one before, so the clock must run through the chunks in
  // order. Nodes are collected from all chunks first, because a sample may refer to a node sent
  // earlier.
  let clock;
  for (const e of events.filter(
    (e) => e.pid === nav.pid && (e.name === 'Profile' || e.name === 'ProfileChunk'),
  )) {
    const d = e.args?.data ?? {};
    if (e.name === 'Profile') clock = d.startTime;
    for (const node of d.cpuProfile?.nodes ?? []) nodes.set(node.id, node);
    const ids = d.cpuProfile?.samples ?? [];
    (d.timeDeltas ?? []).forEach((delta, i) => {
      clock += delta;
      samples.push({ ts: clock, id: ids[i] });
    });
  }
  // A sample lasts until the next one starts, and the last gets 0. Idle samples are dropped only
  // after that, otherwise the work before a pause would absorb the pause.
  const timed = samples
    .map((s, i) => {
      const node = nodes.get(s.id);
      const frame = node?.callFrame ?? {};
      const what = frame.url
        ? label(frame.url)
        : `(${(frame.functionName || 'native').replace(/[()]/g, '')})`;
      return { t: ms(s.ts), dur: ((samples[i + 1]?.ts ?? s.ts) - s.ts) / 1000, what };
    })
    .filter((s) => s.t >= 0 && s.what !== '(idle)');
  const kinds = {
    UpdateLayoutTree: 'style',
    Layout: 'layout',
    Paint: 'paint',
    PrePaint: 'paint',
    ParseAuthorStyleSheet: 'css parse',
    ParseHTML: 'html',
    'v8.compileModule': 'compile',
    'v8.compile': 'compile',
  };
  const tasks = on
    .filter((e) => e.name === 'RunTask' && e.dur >= 3000)
    .map((task) => {
      // Only events lying wholly within the task count towards its style and layout.
      const inside = on.filter((k) => k.ts >= task.ts && k.ts + k.dur <= task.ts + task.dur);
      const sum = (name) =>
        Math.round(inside.filter((k) => k.name === name).reduce((s, k) => s + k.dur, 0) / 100) / 10;
      const [from, to] = [ms(task.ts), ms(task.ts + task.dur)];
      const js = {};
      for (const s of timed) if (s.t >= from && s.t < to) js[s.what] = (js[s.what] ?? 0) + s.dur;
      const top = Object.entries(js)
        .sort((a, b) => b[1] - a[1])
        .filter(([, d]) => d >= 1)
        .slice(0, 4);
      return {
        start: from,
        dur: Math.round(task.dur / 100) / 10,
        style: sum('UpdateLayoutTree'),
        layout: sum('Layout'),
        what: top.map(([w, d]) => `${w} ${d.toFixed(0)}`).join('; '),
      };
    });
  // Style or layout forced by a script overlaps that script's samples. The square brackets keep
  // these entries apart, so windows() can leave them out of its JS total.
  const blink = on
    .filter((e) => kinds[e.name])
    .map((e) => ({ t: ms(e.ts), dur: e.dur / 1000, what: `[${kinds[e.name]}]` }));
  return { tasks, samples: [...timed, ...blink] };
}

/** Main-thread time between consecutive milestones, by what ran. */
function windows(run, names) {
  // Milestones this run never reached are dropped and the others sorted by time, so no window runs
  // backwards.
  const points = names
    .map((name) => [name, run.marks.find(([, w]) => w === name)?.[0]])
    .filter(([, t]) => t !== undefined)
    .sort((a, b) => a[1] - b[1]);
  let from = 0;
  return points.map(([name, to]) => {
    const by = {};
    let busy = 0;
    for (const s of run.samples) {
      // A sample belongs to the window it starts in: with milestones at 800 and 1200, one at 800
      // counts in the second.
      if (s.t < from || s.t >= to) continue;
      by[s.what] = (by[s.what] ?? 0) + s.dur;
      if (!s.what.startsWith('[')) busy += s.dur;
    }
    const row = {
      from,
      to,
      name,
      busy: Math.round(busy),
      top: Object.entries(by)
        .sort((a, b) => b[1] - a[1])
        .slice(0, 7)
        .map(([w, d]) => `${w} ${d.toFixed(0)}`)
        .join('; '),
    };
    from = to;
    return row;
  });
}

const runs = [];
try {
  // Runs go one after another, since parallel ones would compete for the CPU and distort each
  // other's times.
  for (let i = 0; i < RUNS; i++) runs.push(await traceOnce());
} finally {
  await close();
  stop();
}
if (values.json)
  writeFileSync(
    values.json,
    JSON.stringify(
      runs.map(({ samples, ...rest }) => rest),
      null,
      1,
    ),
  );

// The run with the median time to the last milestone is printed in full.
const last = (run) => Math.max(...run.marks.map(([t]) => t));
/**
 * Sorting a copy keeps the runs in the order they were made for the table below. Of 5 runs the
 * third fastest is shown; of 4, the slower of the middle two.
 */
const sorted = [...runs].sort((a, b) => last(a) - last(b));
const shown = sorted[Math.floor(sorted.length / 2)];
console.log(
  `# ${signedIn ? 'signed in, to home' : 'signed out, to the splash page'}: median run of ${RUNS}`,
);
console.log('\n## milestones (ms)');
for (const [t, what] of shown.marks) console.log(`${String(t).padStart(7)}  ${what}`);
console.log('\n## animation frames (ms)');
console.log(shown.frames.join(' '));
console.log('\n## downloads and requests (start - end ms, bytes)');
for (const r of shown.resources)
  console.log(
    `${String(r.start).padStart(5)} - ${String(r.end).padStart(5)}  ${r.name.startsWith('/chunk') ? label(r.name) : r.name}  ${r.size}`,
  );
console.log('\n## main-thread tasks over 3 ms (start, ms, style, layout: top events)');
for (const t of shown.tasks)
  console.log(
    `${String(t.start).padStart(7)} ${String(t.dur).padStart(6)}  s${t.style} l${t.layout}  ${t.what}`,
  );
// The frames that showed a milestone: the first animation frame after it.
for (const run of runs) {
  // With a mark at 812.4 and frames at 800 and 817, this adds 817. The new marks come after the
  // milestone list is printed, so they show up only in the per-run table.
  const after = (name) => {
    const at = run.marks.find(([, what]) => what === name)?.[0];
    const frame = at === undefined ? undefined : run.frames.find((t) => t >= at);
    if (frame !== undefined) run.marks.push([frame, `frame: ${name}`]);
  };
  for (const name of ['no page invisible', 'home profile header', 'splash heading']) after(name);
}
console.log('\n## per run: milestone times');
const names = [
  ...new Set(
    runs.flatMap((r) => r.marks.map(([, w]) => w)).filter((w) => !w.startsWith('console')),
  ),
];
for (const name of names) {
  // A run without this milestone is left out, so the bracketed list can be shorter than the number
  // of runs and the median covers only those that reached it.
  const ts = runs
    .map((r) => r.marks.find(([, w]) => w === name)?.[0])
    .filter((t) => t !== undefined)
    .sort((a, b) => a - b);
  console.log(`${name.padEnd(32)} median ${ts[Math.floor(ts.length / 2)]}  [${ts.join(', ')}]`);
}

/**
 * These names must equal the mark texts letter for letter; one that matches nothing simply
 * disappears, and its time joins the next window.
 */
const STAGES = signedIn
  ? [
      'console.log: constructor AppComponent',
      'console.log: CheckSplash canLoad',
      'console.log: CheckSplash Complete',
      'page-tabs in DOM',
      'page-home visible',
      'home profile header',
      'home sock card',
      'home assignment/program rows',
    ]
  : [
      'console.log: constructor AppComponent',
      'console.log: CheckSplash canLoad',
      'console.log: CheckSplash Complete',
      'page-splash in DOM',
      'splash heading',
    ];
console.log('\n## main thread between milestones of the median run (JS by file, [blink work], ms)');
for (const w of windows(shown, STAGES))
  console.log(
    `${String(w.from).padStart(7)} -> ${String(w.to).padStart(7)}  ${w.name}  (JS ${w.busy})\n           ${w.top}`,
  );
