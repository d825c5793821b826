// The production build must carry no test facility and no development hook, and the heavy
// libraries must stay out of the files the app starts with.
import { readFileSync, readdirSync } from 'node:fs';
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
const lazyOnly = { 'video.js': 'VIDEOJS_NO_DYNAMIC_STYLE' };

const index = read('index.html');
const initial = new Set(firstBundleFiles(dir));

for (const [library, marker] of Object.entries(lazyOnly)) {
  const holders = scripts.filter((file) => read(file).includes(marker));
  const inFirst = holders.filter((file) => initial.has(file));
  if (holders.length === 0) {
    console.error(`No chunk holds ${library} (marker "${marker}"): update the marker.`);
    failed = true;
  } else if (inFirst.length) {
    console.error(`${library} is in the first bundle: ${inFirst.join(', ')}`);
    failed = true;
  }
}
if (/href="video-js[^"]*\.css"/.test(index)) {
  console.error('index.html links the video.js skin; it is loaded with the player.');
  failed = true;
}
if (!failed) {
  console.log(`The first bundle (${initial.size} files) holds none of: ${Object.keys(lazyOnly).join(', ')}.`);
}
process.exit(failed ? 1 : 0);
