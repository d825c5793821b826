// The production build must carry no test facility and no development hook, and the heavy
// libraries must stay out of the files the app starts with.
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { firstBundleFiles } from './first-bundle.mjs';

const dir = process.argv[2] ?? 'dist/app/browser';
const read = (file) => readFileSync(join(dir, file), 'utf8');
const scripts = readdirSync(dir).filter((f) => f.endsWith('.js'));
let failed = false;

const forbidden = ['__control', 'kadrelDev', '127.0.0.1'];
const found = [];
for (const file of scripts) {
  const text = read(file);
  for (const word of forbidden) if (text.includes(word)) found.push(`${file}: ${word}`);
}
if (found.length) {
  console.error('The production build holds development-only code:\n' + found.join('\n'));
  failed = true;
} else {
  console.log('Production build holds no development hooks.');
}

// Libraries that may live only in lazy chunks, each known by a text its code always holds.
// (A library not installed yet is skipped until it arrives.)
const lazyOnly = {
  'video.js': 'VIDEOJS_NO_DYNAMIC_STYLE',
  swiper: 'slidesPerGroupSkip',
  'canvas-confetti': 'disableForReducedMotion',
  'chart.js': 'maintainAspectRatio',
  'driver.js': 'driver-popover',
  // Form controls (their state classes); Ionic's index would bring them with its accessors.
  '@angular/forms': 'ng-pristine',
  // The device database's code comes after the first page; the login is read without it.
  localforage: 'local-forage-detect-blob-support',
};
// Tables of our own that only some pages read, known the same way.
const lazyTables = { 'the country list': 'Bouvet Island' };
for (const library of Object.keys(lazyOnly)) {
  if (!existsSync(join('node_modules', library, 'package.json'))) delete lazyOnly[library];
}

const index = read('index.html');
const initial = new Set(firstBundleFiles(dir));

for (const [library, marker] of Object.entries({ ...lazyOnly, ...lazyTables })) {
  const holders = scripts.filter((file) => read(file).includes(marker));
  const inFirst = holders.filter((file) => initial.has(file));
  if (holders.length === 0 && library in lazyTables) {
    // No page of this build reads it yet.
  } else if (holders.length === 0) {
    console.error(`No chunk holds ${library} (marker "${marker}"): update the marker.`);
    failed = true;
  } else if (inFirst.length) {
    console.error(`${library} is in the first bundle: ${inFirst.join(', ')}`);
    failed = true;
  }
}
// The dialogs that come with the app arrive after the first page: no page of theirs is in the
// first bundle. Each is known by its selector, read from the table of those dialogs.
const table = readFileSync('src/app/dialogs-with-app.ts', 'utf8');
const pageFiles = [...table.matchAll(/from '\.\/([\w/.-]+\.page)'/g)].map((m) => `src/app/${m[1]}.ts`);
const selectors = pageFiles.map((file) => readFileSync(file, 'utf8').match(/selector: '([\w-]+)'/)?.[1]);
if (!selectors.length || selectors.includes(undefined)) {
  console.error('Could not read the selectors of the dialogs that come with the app.');
  failed = true;
}
const firstScripts = [...initial].filter((file) => file.endsWith('.js'));
for (const selector of selectors.filter(Boolean)) {
  const inFirst = firstScripts.filter((file) => read(file).includes(`"${selector}"`));
  if (inFirst.length) {
    console.error(`The dialog ${selector} is in the first bundle: ${inFirst.join(', ')}`);
    failed = true;
  }
}
// Every module the app starts with is named by the host page, so that all download at once.
const named = new Set([...index.matchAll(/(?:src|href)="([\w.-]+\.js)"/g)].map((m) => m[1]));
const unnamed = firstScripts.filter((file) => !named.has(file));
if (unnamed.length) {
  console.error(`index.html neither loads nor preloads these start-up modules: ${unnamed.join(', ')}`);
  failed = true;
}
if (/href="video-js[^"]*\.css"/.test(index)) {
  console.error('index.html links the video.js skin; it is loaded with the player.');
  failed = true;
}
if (!failed) {
  console.log(
    `The first bundle (${initial.size} files) holds none of: ${Object.keys(lazyOnly).join(', ')}, ` +
      `nor any of the ${selectors.length} dialogs that come after the first page; index.html ` +
      'names every one of its modules.',
  );
}
process.exit(failed ? 1 : 0);
