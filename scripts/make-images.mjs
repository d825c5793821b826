// Draws the app's own pictures as SVG and renders them to PNG with Debian's Chromium:
// `node scripts/make-images.mjs [prefix]` writes them (or those whose name starts with the
// prefix) into src/assets/img/.
import { chromium } from '@playwright/test';
import { execSync } from 'node:child_process';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { challengeImages, challengeSvgs } from './challenge-images.mjs';
import { competeImages, competeSvgs } from './compete-images.mjs';
import { homeImages, homeSvgs } from './home-images.mjs';
import { runnerImages, runnerSvgs } from './runner-images.mjs';
import { signupImages, signupSvgs } from './signup-images.mjs';
import { sockGalleryImages } from './sock-gallery-images.mjs';
import { categoryPictures, trainingImages, trainingSvgs } from './training-images.mjs';
import { videoImages, videoSvgs } from './video-images.mjs';

/**
 * Relative to the working directory, like the other paths here, so the script is run from the
 * project's root.
 */
const OUT = 'src/assets/img';

/**
 * An icon as a picture for a CSS mask, for the first screens (the splash page, the tabs): a
 * bitmap is decoded off the main thread, where an SVG mask is a document of its own to parse
 * and lay out at start. From ionicons' own files, or the app's glyphs.
 */
function maskIcon(name, file = `node_modules/ionicons/dist/svg/${name}.svg`, size = 72) {
  const svg = readFileSync(file, 'utf8');
  // The same shape as the drawn pictures, so the render loop treats both alike. The size goes in
  // front of the tag's other attributes: the HTML parser keeps the first of two attributes with
  // the same name, so it wins over a size the file may bring.
  return {
    width: size,
    height: size,
    svg: svg.replace('<svg ', `<svg width="${size}" height="${size}" `),
  };
}
/**
 * The app's glyphs are rendered at 96 instead of 72; a third way in, the file argument, serves a
 * glyph kept elsewhere, as the ball is.
 */
const glyph = (name, file = `scripts/glyphs/${name}.svg`) => maskIcon(name, file, 96);

/** A laurel branch curving up on the left; the right one is its mirror image. */
function branch(mirrored) {
  const leaves = [];
  // Seven pairs of leaves from the foot to the tip, with t running from 0 to 1. The stem point
  // moves from (30, 102) through about (16, 58) in the middle to about (26, 14), and the tilt from
  // -35 to -60 degrees.
  for (let i = 0; i < 7; i++) {
    const t = i / 6;
    const x = 30 - 14 * Math.sin(t * Math.PI * 0.9);
    const y = 102 - t * 88;
    const tilt = -35 - t * 25;
    // Each leaf is turned about its point on the stem and not about its own middle, so its inner
    // end stays at the stem whatever the tilt.
    leaves.push(
      `<ellipse cx="${x - 9}" cy="${y}" rx="9" ry="3.6" transform="rotate(${tilt} ${x} ${y})"/>`,
      `<ellipse cx="${x + 9}" cy="${y - 4}" rx="8" ry="3.2" transform="rotate(${-tilt - 180} ${x} ${y - 4})"/>`,
    );
  }
  // The scale is applied first and the shift second, so x becomes 44 - x: the foot of the stem at
  // 30 lands on 14, and the mirrored branch stays inside the 44 wide box.
  const flip = mirrored ? 'transform="translate(44 0) scale(-1 1)"' : '';
  return {
    width: 44,
    height: 112,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" width="44" height="112" viewBox="0 0 44 112">
      <g ${flip} fill="#f4d774">
        <path d="M30 108 Q 10 62 24 8" stroke="#f4d774" stroke-width="2.2" fill="none" stroke-linecap="round"/>
        ${leaves.join('')}
      </g>
    </svg>`,
  };
}

/**
 * The outline is 0.12 r wide and centred on r, so its inner edge lies at 0.94 r, exactly where the
 * seams end. Nothing is filled but the pentagon, so the background shows through the rest. For
 * ball(120, 120, 92) the outer edge is about 97.5 from the centre.
 */
const ball = (cx, cy, r) => `
  <circle cx="${cx}" cy="${cy}" r="${r}" fill="none" stroke="#ffffff" stroke-width="${r * 0.12}"/>
  <polygon fill="#ffffff" points="${[0, 1, 2, 3, 4]
    .map((k) => {
      const a = -Math.PI / 2 + (k * 2 * Math.PI) / 5;
      return `${cx + r * 0.38 * Math.cos(a)},${cy + r * 0.38 * Math.sin(a)}`;
    })
    .join(' ')}"/>
  ${[0, 1, 2, 3, 4]
    .map((k) => {
      const a = -Math.PI / 2 + (k * 2 * Math.PI) / 5;
      const x1 = cx + r * 0.38 * Math.cos(a);
      const y1 = cy + r * 0.38 * Math.sin(a);
      const x2 = cx + r * 0.94 * Math.cos(a);
      const y2 = cy + r * 0.94 * Math.sin(a);
      return `<line x1="${x1}" y1="${y1}" x2="${x2}" y2="${y2}" stroke="#ffffff" stroke-width="${r * 0.1}"/>`;
    })
    .join('')}`;

/**
 * Each entry gives the size of the PNG and the SVG to draw in it. Where the two sizes differ, the
 * viewBox does the scaling: the splash page shrinks by 0.64, from 750 to 480 wide. Its fade is
 * painted last, so that it darkens the pitch lines too.
 */
const images = {
  'white-logo.png': {
    width: 720,
    height: 240,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" width="720" height="240" viewBox="0 0 720 240">
      ${ball(120, 120, 92)}
      <text x="246" y="132" fill="#ffffff" font-family="DejaVu Sans" font-weight="bold"
        font-size="104" letter-spacing="4">KADREL</text>
      <text x="252" y="200" fill="#e8ff3a" font-family="DejaVu Sans" font-weight="bold"
        font-size="52" letter-spacing="27">MIRVAN</text>
    </svg>`,
  },
  'splash-icons/star.png': maskIcon('star'),
  'splash-icons/logo-google.png': maskIcon('logo-google'),
  'splash-icons/logo-apple.png': maskIcon('logo-apple'),
  // The app's own glyphs (src/theme/icons.css).
  'glyphs/logo.png': glyph('logo'),
  'glyphs/calendar.png': glyph('calendar'),
  // The ball is drawn as it is by the timer and the capture page too.
  'glyphs/ball.png': glyph('ball', 'src/assets/icons/ball.svg'),
  'glyphs/ribbon-medal.png': glyph('ribbon-medal'),
  'glyphs/options.png': glyph('options'),
  'glyphs/chevron-right.png': glyph('chevron-right'),
  'branch-left.png': branch(false),
  'branch-right.png': branch(true),
  'default-profile-photo.png': {
    width: 240,
    height: 240,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" width="240" height="240" viewBox="0 0 240 240">
      <clipPath id="round"><circle cx="120" cy="120" r="120"/></clipPath>
      <g clip-path="url(#round)">
        <rect width="240" height="240" fill="#3a4049"/>
        <circle cx="120" cy="96" r="44" fill="#8b939e"/>
        <ellipse cx="120" cy="226" rx="82" ry="70" fill="#8b939e"/>
      </g>
    </svg>`,
  },
  // A floodlit pitch at night, dark at the bottom where the buttons sit.
  // Drawn at 750 by 1624 and rendered smaller: a soft background needs few pixels.
  'splash-page.png': {
    width: 480,
    height: 1040,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" width="480" height="1040" viewBox="0 0 750 1624">
      <defs>
        <linearGradient id="fade" x1="0" y1="0" x2="0" y2="1">
          <stop offset="0" stop-color="#000000" stop-opacity="0.15"/>
          <stop offset="0.45" stop-color="#000000" stop-opacity="0.45"/>
          <stop offset="0.75" stop-color="#000000" stop-opacity="0.92"/>
          <stop offset="1" stop-color="#000000"/>
        </linearGradient>
        <radialGradient id="glow" cx="0.5" cy="0" r="0.8">
          <stop offset="0" stop-color="#d9f7c8" stop-opacity="0.35"/>
          <stop offset="1" stop-color="#d9f7c8" stop-opacity="0"/>
        </radialGradient>
      </defs>
      <rect width="750" height="1624" fill="#0e3b21"/>
      ${Array.from({ length: 9 }, (_, i) =>
        i % 2 ? `<rect y="${i * 180}" width="750" height="180" fill="#114628"/>` : '',
      ).join('')}
      <g fill="none" stroke="#ffffff" stroke-opacity="0.35" stroke-width="5">
        <rect x="60" y="80" width="630" height="1440"/>
        <line x1="60" y1="800" x2="690" y2="800"/>
        <circle cx="375" cy="800" r="150"/>
        <rect x="190" y="80" width="370" height="230"/>
        <rect x="280" y="80" width="190" height="90"/>
        <path d="M 290 310 A 110 110 0 0 0 460 310"/>
      </g>
      <circle cx="375" cy="800" r="8" fill="#ffffff" fill-opacity="0.4"/>
      <rect width="750" height="1624" fill="url(#glow)"/>
      <rect width="750" height="1624" fill="url(#fade)"/>
    </svg>`,
  },
};

// Names have to be unique across the modules: a later map replaces an earlier picture of the same
// name without notice. The category pictures stay out, as they go to another folder and another
// format.
Object.assign(
  images,
  signupImages,
  sockGalleryImages,
  runnerImages,
  challengeImages,
  trainingImages,
  homeImages,
  competeImages,
  videoImages,
);

/**
 * Compared with the whole name including its subfolder, so "glyphs/" picks the glyph masks.
 * Without an argument the empty prefix matches every name.
 */
const prefix = process.argv[2] ?? '';

mkdirSync(OUT, { recursive: true });
// These names are written straight into OUT, with no step that creates subfolders.
for (const [name, svg] of Object.entries({
  ...signupSvgs,
  ...challengeSvgs,
  ...homeSvgs,
  ...videoSvgs,
})) {
  if (!name.startsWith(prefix)) continue;
  writeFileSync(join(OUT, name), svg);
  console.log('wrote ' + join(OUT, name));
}
for (const [name, svg] of Object.entries(competeSvgs)) {
  if (!name.startsWith(prefix)) continue;
  // Writing a file does not create its folder, and names such as those of the state badges hold
  // one.
  mkdirSync(dirname(join(OUT, name)), { recursive: true });
  writeFileSync(join(OUT, name), svg + '\n');
}
for (const [name, svg] of Object.entries(runnerSvgs)) {
  if (!name.startsWith(prefix)) continue;
  mkdirSync(dirname(join(OUT, name)), { recursive: true });
  // Line breaks and the indentation after them are removed without leaving a space, so a tag split
  // over lines needs a space before the break to keep its attributes apart.
  writeFileSync(join(OUT, name), svg.replace(/\n\s*/g, '') + '\n');
  console.log('wrote ' + join(OUT, name));
}

/**
 * Started even when the prefix matches only SVG files. The shell is needed because "command" is
 * built into it, and the trim takes off the line break of its output.
 */
const browser = await chromium.launch({
  executablePath:
    process.env.CHROMIUM_PATH ??
    execSync('command -v chromium', { encoding: 'utf8', shell: '/bin/bash' }).trim(),
  args: ['--disable-gpu', '--no-first-run'],
});
/**
 * One tab serves all pictures in turn. Each setContent replaces the document, so gradient ids such
 * as "sky" can be used in several pictures.
 */
const page = await browser.newPage();
mkdirSync(OUT, { recursive: true });
for (const [name, { width, height, svg }] of Object.entries(images)) {
  if (!name.startsWith(prefix)) continue;
  mkdirSync(dirname(join(OUT, name)), { recursive: true });
  await page.setViewportSize({ width, height });
  // As a block the SVG starts at the top left corner; inline it would be set on a line of text and
  // could shift against the clip.
  await page.setContent(
    `<html><body style="margin:0;background:transparent">${svg.replace('<svg ', '<svg style="display:block" ')}</body></html>`,
  );
  // omitBackground leaves out the browser's white page, so undrawn areas stay transparent. The
  // mask icons depend on this, since their shape is taken from the transparency.
  await page.screenshot({
    path: join(OUT, name),
    omitBackground: true,
    clip: { x: 0, y: 0, width, height },
  });
  console.log('wrote ' + join(OUT, name));
}
// The stand-in's category card backgrounds.
const CATEGORIES = 'server/media/categories';
mkdirSync(CATEGORIES, { recursive: true });
// The prefix applies here too, so a run for one group of app pictures leaves the card backgrounds
// alone.
for (const [name, { width, height, svg }] of Object.entries(categoryPictures)) {
  if (!name.startsWith(prefix)) continue;
  await page.setViewportSize({ width, height });
  await page.setContent(`<html><body style="margin:0">${svg}</body></html>`);
  // JPEG has no transparency, so the page's white background is kept here. The format is given by
  // type and not taken from the name.
  await page.screenshot({
    path: join(CATEGORIES, name),
    type: 'jpeg',
    quality: 72,
    clip: { x: 0, y: 0, width, height },
  });
  console.log('wrote ' + join(CATEGORIES, name));
}
await browser.close();
// Plain files that need no browser, so it is already closed. Being last, they are not written when
// a picture before them fails.
for (const [name, svg] of Object.entries(trainingSvgs)) {
  if (!name.startsWith(prefix)) continue;
  mkdirSync(dirname(join(OUT, name)), { recursive: true });
  writeFileSync(join(OUT, name), svg + '\n');
  console.log('wrote ' + join(OUT, name));
}
