// The first screens against a plain Ionic tabs app, measured in the same run and given as ratios
// B/A (A the plain app of ../shared/bench, B this app's production build):
//   - the first bundle, gzip (that bench's bundle.mjs);
//   - the signed-out cold start to "Train with Purpose." against the plain app's splash page,
//     21 paired runs at 4x CPU (its startup.mjs);
//   - the signed-in cold start to the home tab shown against the plain app's first tab, 21 paired
//     runs at 4x CPU (scripts/bench-signed-in.mjs), with the time to home filled beside it.
// Then the drill timer, the upload queue and the leaderboard list (scripts/bench-*.mjs).
//   node scripts/bench.mjs [--start-only] [--runs 21]
// The plain app is built once into .bench/ (git-ignored) from a copy of the shared bench folder,
// found at BENCH_DIR, ../shared/bench or ../../shared/bench; its packages come from the npm
// registry. The production app is built anew for every run.
import { execFileSync, execSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import {
  chmodSync,
  cpSync,
  existsSync,
  readFileSync,
  readdirSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { join, relative, resolve } from 'node:path';
import { parseArgs } from 'node:util';

const { values } = parseArgs({
  options: { 'start-only': { type: 'boolean' }, runs: { type: 'string' } },
});
const RUNS = values.runs ?? '21';
const LOCAL = '.bench';
const BASELINE = join(LOCAL, 'baseline/dist/baseline/browser');
const APP = 'dist/app/browser';

/** The shared bench folder: BENCH_DIR, else next to the checkout or next to its folder. */
function sharedBench() {
  const candidates = [process.env.BENCH_DIR, '../shared/bench', '../../shared/bench'].filter(
    Boolean,
  );
  const found = candidates
    .map((dir) => resolve(dir))
    .find((dir) => existsSync(join(dir, 'startup.mjs')));
  if (!found)
    throw new Error(
      `no shared bench folder (startup.mjs) in ${candidates.join(', ')}; set BENCH_DIR`,
    );
  return found;
}

/** The folder's files, apart from installed packages and builds, for telling copies apart. */
function sourceFiles(dir, base = dir) {
  return readdirSync(dir).flatMap((name) => {
    if (['node_modules', 'dist', '.angular'].includes(name)) return [];
    const path = join(dir, name);
    return statSync(path).isDirectory() ? sourceFiles(path, base) : [relative(base, path)];
  });
}

function fingerprint(dir) {
  const hash = createHash('sha256');
  for (const file of sourceFiles(dir).sort())
    hash.update(file).update(readFileSync(join(dir, file)));
  return hash.digest('hex');
}

function makeWritable(dir) {
  chmodSync(dir, 0o755);
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) makeWritable(path);
    else chmodSync(path, 0o644);
  }
}

/** The plain app, built in a copy of the shared bench folder kept in .bench/. */
function ensureBaseline() {
  const shared = sharedBench();
  const stamp = join(LOCAL, '.source');
  const wanted = fingerprint(shared);
  const current = existsSync(stamp) && readFileSync(stamp, 'utf8');
  if (current === wanted && existsSync(join(BASELINE, 'index.html'))) return;
  console.log(`Building the plain tabs app from ${shared} into ${LOCAL}/ ...`);
  rmSync(LOCAL, { recursive: true, force: true });
  cpSync(shared, LOCAL, {
    recursive: true,
    filter: (src) => !/[/\\](node_modules|dist|\.angular)$/.test(src),
  });
  // The shared folder is read-only; the copy is ours to rebuild and remove.
  makeWritable(LOCAL);
  execSync('npm ci --no-audit --no-fund', { cwd: LOCAL, stdio: 'inherit' });
  execSync('npm ci --no-audit --no-fund', { cwd: join(LOCAL, 'baseline'), stdio: 'inherit' });
  execSync('npx ng build', { cwd: join(LOCAL, 'baseline'), stdio: 'inherit' });
  writeFileSync(stamp, wanted);
}

/** Runs a bench script and shows its output; hands the output back. */
function run(file, args) {
  const out = execFileSync(process.execPath, [file, ...args], {
    encoding: 'utf8',
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  process.stdout.write(out);
  return out;
}
const line = (out, prefix) =>
  out.split('\n').findLast((text) => text.startsWith(prefix)) ?? `(no line "${prefix}")`;

ensureBaseline();
console.log('Building the production app...');
execSync('npx ng build --configuration production', { stdio: 'inherit' });

const bundle = run(join(LOCAL, 'bundle.mjs'), [BASELINE, APP]);
// prettier-ignore
const splash = run(join(LOCAL, 'startup.mjs'), [
  '--a', BASELINE, '--b', APP, '--path-a', '/splash', '--path-b', '/splash',
  '--ready-a', 'text=Baseline splash', '--ready-b', 'text=Train with Purpose.', '--runs', RUNS, '--quiet',
]);
const home = run('scripts/bench-signed-in.mjs', ['--baseline', BASELINE, '--runs', RUNS]);
console.log('\n== The first screens, as B/A against the plain tabs app in this run');
console.log(`first bundle, gzip: ${line(bundle, 'bundle gzip ratio')}`);
console.log(
  `signed out, "Train with Purpose." against its splash page: ${line(splash, 'ready ratio')}`,
);
console.log(`signed in, home shown against its first tab: ${line(home, 'signed-in start ratio')}`);
console.log(`signed in, home filled (for comparison): ${line(home, 'home filled ratio')}`);

if (!values['start-only']) {
  // The drill timer's tick source and cue playback (scripts/bench-runner.mjs).
  await import('./bench-runner.mjs');
  // The video upload queue's throughput and memory (scripts/bench-videos.mjs).
  await import('./bench-videos.mjs');
  // The leaderboard page's virtual list and jump (scripts/bench-leaderboard.mjs).
  await import('./bench-leaderboard.mjs');
}
