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
const firstScripts = [...initial].filter((file) => file.endsWith('.js'));

// What a signed-in start loads besides, before home shows: the list the build writes into the
// host page's stored-login check, and what those files import.
const homeList = index.match(/\/\* home start modules \*\/ (\[[^\]]*\])/)?.[1];
const homeStart = new Set(homeList ? JSON.parse(homeList) : []);
for (const file of homeStart)
  for (const [, imported] of read(file).matchAll(/from\s*["']\.\/([\w.-]+\.js)["']/g))
    homeStart.add(imported);
for (const file of initial) homeStart.delete(file);
if (!homeStart.size) {
  console.error("index.html lists no modules of the signed-in start (the build's home start list).");
  failed = true;
}
const starts = [
  ['the first bundle', firstScripts],
  ["the signed-in start's modules before home", [...homeStart]],
];

for (const [library, marker] of Object.entries({ ...lazyOnly, ...lazyTables })) {
  const holders = scripts.filter((file) => read(file).includes(marker));
  if (holders.length === 0 && library in lazyTables) {
    // No page of this build reads it yet.
  } else if (holders.length === 0) {
    console.error(`No chunk holds ${library} (marker "${marker}"): update the marker.`);
    failed = true;
  }
  for (const [start, files] of starts) {
    const inStart = holders.filter((file) => files.includes(file));
    if (inStart.length) {
      console.error(`${library} is in ${start}: ${inStart.join(', ')}`);
      failed = true;
    }
  }
}

/** The selectors of the pages that the given files import, read from their sources. */
function pageSelectors(pageFiles) {
  const selectors = pageFiles.map(
    (file) => readFileSync(file, 'utf8').match(/selector: '([\w-]+)'/)?.[1],
  );
  if (!selectors.length || selectors.includes(undefined)) {
    console.error(`Could not read the selectors of ${pageFiles.join(', ')}.`);
    failed = true;
  }
  return selectors.filter(Boolean);
}
/** Files of `files` that hold a page, known by its selector. */
const holding = (files, selector) => files.filter((file) => read(file).includes(`"${selector}"`));

// The dialogs that come with the app arrive after the first page, and after home: no page of
// theirs is in either start. Each is known by its selector, read from the table of those dialogs.
const table = readFileSync('src/app/dialogs-with-app.ts', 'utf8');
const dialogs = pageSelectors(
  [...table.matchAll(/from '\.\/([\w/.-]+\.page)'/g)].map((m) => `src/app/${m[1]}.ts`),
);
for (const selector of dialogs)
  for (const [start, files] of starts) {
    const found = holding(files, selector);
    if (found.length) {
      console.error(`The dialog ${selector} is in ${start}: ${found.join(', ')}`);
      failed = true;
    }
  }

// The tab pages (and the session screen the shell brings) come when entered or after home: none
// is in the first bundle, and none but home before home. Read from the page modules the shell
// names, however it imports them.
const shellSources = ['src/app/core/tabs/tabs.module.ts', 'src/app/core/tabs/tabs.page.ts'];
const tabModules = shellSources.flatMap((source) =>
  [...readFileSync(source, 'utf8').matchAll(/'\.\.\/\.\.\/([\w/.-]+\.module)'/g)]
    .map((m) => `src/app/${m[1]}.ts`)
    .filter((module) => !module.endsWith('/home.module.ts')),
);
const tabPageFiles = [...new Set(tabModules)].map((module) => {
  const page = readFileSync(module, 'utf8').match(/from '\.\/([\w.-]+\.page)'/)?.[1];
  return module.replace(/[\w.-]+\.module\.ts$/, `${page}.ts`);
});
const tabPages = [...pageSelectors(tabPageFiles), ...pageSelectors(['src/app/progress/home/home.page.ts'])];
for (const selector of tabPages)
  for (const [start, files] of starts) {
    if (selector === 'page-home' && files !== firstScripts) continue;
    const found = holding(files, selector);
    if (found.length) {
      console.error(`The page ${selector} is in ${start}: ${found.join(', ')}`);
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
    `The first bundle (${initial.size} files) and the signed-in start's ${homeStart.size} modules ` +
      `before home hold none of: ${Object.keys(lazyOnly).join(', ')}, nor any of the ` +
      `${dialogs.length} dialogs that come after the first page, nor any of the other ` +
      `${tabPages.length - 1} pages of the tabs and the session screen (nor home in the first); ` +
      'index.html names every module of the first bundle.',
  );
}
process.exit(failed ? 1 : 0);
