// The Compete tab's pictures: the lock banner's teaser, the unlock sheet's promo, the globe,
// a badge per US state, and a flag per country. The flags are rasterised from the MIT-licensed
// flag-icons package (a pinned devDependency); Netherlands Antilles, which it lacks, is drawn here.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';

/**
 * An ES module has no require of its own; this one is made for its resolver, which finds a
 * package's folder wherever it is installed.
 */
const require = createRequire(import.meta.url);
/**
 * Resolved while the module loads, so importing it fails when flag-icons is not installed, even
 * for a run that draws no flags.
 */
const FLAGS = join(dirname(require.resolve('flag-icons/package.json')), 'flags/4x3');

/** The codes of a record literal in src/app/core/places.ts. */
function placeCodes(name) {
  // The TypeScript source is read as text, by a path relative to the working directory, so the
  // script has to be started from the project's root.
  const source = readFileSync('src/app/core/places.ts', 'utf8');
  const start = source.indexOf(`export const ${name}`);
  // The literal ends at the first closing brace with a semicolon after its name, which keeps the
  // codes of later lists out.
  const body = source.slice(start, source.indexOf('};', start));
  // An entry counts only when it stands on its own line, indented by exactly two spaces, with two
  // capitals and a quoted value: a line such as "  NL: 'Netherlands'," gives ['NL']. Reformatting
  // the list in places.ts would change what is found. Each code comes in an array of one, which
  // the callers take apart.
  return [...body.matchAll(/^ {2}([A-Z]{2}): ['"]/gm)].map((m) => [m[1]]);
}

/**
 * Takes the quoted two-letter codes between the constant's name and the next semicolon, so the
 * list there may span several lines. countryFlags draws nothing for these codes.
 */
function missingCountryIcons() {
  const source = readFileSync('src/app/core/places.ts', 'utf8');
  const line = source.slice(source.indexOf('export const missingCountryIcons'));
  return [...line.slice(0, line.indexOf(';')).matchAll(/'([A-Z]{2})'/g)].map((m) => m[1]);
}

// Netherlands Antilles: white, a red vertical and a blue horizontal band, five white stars.
const ANTILLES = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 640 480">
  <path fill="#fff" d="M0 0h640v480H0z"/>
  <path fill="#ce1126" d="M266.7 0h106.6v480H266.7z"/>
  <path fill="#012a87" d="M0 186.7h640v106.6H0z"/>
  ${[
    [320, 206],
    [290, 226],
    [350, 226],
    [300, 262],
    [340, 262],
  ]
    .map(([x, y]) => star(x, y, 14, '#fff'))
    .join('')}
</svg>`;

/**
 * A function declaration on purpose of order: ANTILLES above calls it while the module is still
 * loading, when a const defined here could not be used yet.
 */
function star(cx, cy, r, fill) {
  const points = Array.from({ length: 10 }, (_, k) => {
    // Even points are the tips at r, odd ones the notches at 0.4 of r, ten points 36 degrees
    // apart. For star(32, 19, 7) the first tip is 32.0,12.0 and the first notch 33.6,16.7.
    const radius = k % 2 ? r * 0.4 : r;
    const a = -Math.PI / 2 + (k * Math.PI) / 5;
    return `${(cx + radius * Math.cos(a)).toFixed(1)},${(cy + radius * Math.sin(a)).toFixed(1)}`;
  });
  return `<polygon fill="${fill}" points="${points.join(' ')}"/>`;
}

function countryFlags() {
  const skip = new Set(missingCountryIcons());
  const flags = {};
  for (const [code] of placeCodes('countryList')) {
    if (skip.has(code)) continue;
    // The package names its files in lower case, so NL is read from nl.svg, while the picture's
    // own name keeps the capitals. A code without a file throws and stops the whole import; such a
    // code belongs in missingCountryIcons.
    const source =
      code === 'AN' ? ANTILLES : readFileSync(join(FLAGS, `${code.toLowerCase()}.svg`), 'utf8');
    // The size is written into the first svg tag, and preserveAspectRatio="none" stretches the
    // drawing to fill 64 by 48 whatever its own proportions. The 640 by 480 of ANTILLES simply
    // shrinks to a tenth.
    flags[`location-icons/country/${code}.png`] = {
      width: 64,
      height: 48,
      svg: source.replace('<svg ', '<svg width="64" height="48" preserveAspectRatio="none" '),
    };
  }
  return flags;
}

const BADGE_COLORS = ['#1d4ed8', '#047857', '#b91c1c', '#7c3aed', '#c2410c', '#0e7490', '#374151'];

/** Our own state badge: a shield in one of a few colours with the state's code and a star. */
function stateBadge(code, index) {
  // The colour follows the position in the list, not the code: entries 0 and 7 are both the first
  // blue. Inserting a state therefore recolours the ones after it.
  const color = BADGE_COLORS[index % BADGE_COLORS.length];
  return `<svg xmlns="http://www.w3.org/2000/svg" width="64" height="64" viewBox="0 0 64 64" role="img" aria-label="${code}">
  <path d="M32 3 L58 12 V30 C58 46 46 56 32 61 C18 56 6 46 6 30 V12 Z" fill="${color}" stroke="#ffffff" stroke-width="3"/>
  ${star(32, 19, 7, '#fde68a')}
  <text x="32" y="45" text-anchor="middle" fill="#ffffff" font-family="DejaVu Sans, Arial, sans-serif" font-weight="bold" font-size="17">${code}</text>
</svg>`;
}

/**
 * Keys hold a subfolder, such as location-icons/state/ and the code, so whoever writes them has to
 * create that folder first. The podiums and the link icon are added to this same object further
 * down.
 */
export const competeSvgs = Object.fromEntries(
  placeCodes('usStateList').map(([code], index) => [
    `location-icons/state/${code}.svg`,
    stateBadge(code, index),
  ]),
);

/**
 * Every measure is a fraction of r. The two curved parallels start 0.82 r across and 0.45 r up or
 * down, which is about 0.94 r from the centre, so their ends meet the inner ring. For globe(48,
 * 48, 44) the disc reaches from 4 to 92 in a box of 96.
 */
const globe = (cx, cy, r) => `
  <circle cx="${cx}" cy="${cy}" r="${r}" fill="#0077cc"/>
  <g fill="none" stroke="#e0f2fe" stroke-width="${r * 0.06}">
    <circle cx="${cx}" cy="${cy}" r="${r * 0.94}"/>
    <ellipse cx="${cx}" cy="${cy}" rx="${r * 0.45}" ry="${r * 0.94}"/>
    <line x1="${cx}" y1="${cy - r * 0.94}" x2="${cx}" y2="${cy + r * 0.94}"/>
    <line x1="${cx - r * 0.94}" y1="${cy}" x2="${cx + r * 0.94}" y2="${cy}"/>
    <path d="M${cx - r * 0.82} ${cy - r * 0.45} Q ${cx} ${cy - r * 0.3} ${cx + r * 0.82} ${cy - r * 0.45}"/>
    <path d="M${cx - r * 0.82} ${cy + r * 0.45} Q ${cx} ${cy + r * 0.3} ${cx + r * 0.82} ${cy + r * 0.45}"/>
  </g>`;

/** A leaderboard row in miniature: place, avatar disc, name bar and minutes. */
const row = (y, place, color, width) => `
  <rect x="8" y="${y}" width="184" height="34" rx="8" fill="#1f2937"/>
  <text x="22" y="${y + 23}" fill="#e8ff3a" font-family="DejaVu Sans" font-weight="bold" font-size="15">${place}</text>
  <circle cx="52" cy="${y + 17}" r="11" fill="${color}"/>
  <rect x="70" y="${y + 11}" width="${width}" height="12" rx="6" fill="#9ca3af"/>
  <rect x="152" y="${y + 11}" width="30" height="12" rx="6" fill="#e8ff3a"/>`;

/**
 * Building this object already runs countryFlags, so all flag files are read on import. The
 * teaser's rows are 34 high and start 44 apart, at 4, 48 and 92, leaving gaps of 10; the last one
 * ends at 126 of 132. In the promo the podium group is moved by 140, which puts the middle of
 * block 1 at x 285, where the star is drawn.
 */
export const competeImages = {
  'location-icons/global.png': {
    width: 96,
    height: 96,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96">${globe(48, 48, 44)}</svg>`,
  },
  'leaderboard-row-teaser.png': {
    width: 200,
    height: 132,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" width="200" height="132" viewBox="0 0 200 132">
      ${row(4, 1, '#f59e0b', 70)}${row(48, 2, '#60a5fa', 58)}${row(92, 3, '#f472b6', 64)}
    </svg>`,
  },
  'leaderboard-train-promo.png': {
    width: 720,
    height: 400,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" width="720" height="400" viewBox="0 0 720 400">
      <defs>
        <linearGradient id="sky" x1="0" y1="0" x2="0" y2="1">
          <stop offset="0" stop-color="#0b3d91"/><stop offset="1" stop-color="#0077cc"/>
        </linearGradient>
      </defs>
      <rect width="720" height="400" rx="28" fill="url(#sky)"/>
      <rect y="290" width="720" height="110" fill="#15803d"/>
      <g stroke="#ffffff" stroke-width="4" fill="none" opacity="0.8">
        <line x1="0" y1="300" x2="720" y2="300"/>
        <ellipse cx="360" cy="345" rx="120" ry="34"/>
      </g>
      <g transform="translate(140 92)">
        <path d="M0 150 V60 H90 V150 Z" fill="#c0c0c0"/>
        <path d="M100 150 V20 H190 V150 Z" fill="#e3930c"/>
        <path d="M200 150 V90 H290 V150 Z" fill="#c75425"/>
        <text x="145" y="100" text-anchor="middle" fill="#ffffff" font-family="DejaVu Sans" font-weight="bold" font-size="56">1</text>
        <text x="45" y="125" text-anchor="middle" fill="#ffffff" font-family="DejaVu Sans" font-weight="bold" font-size="40">2</text>
        <text x="245" y="138" text-anchor="middle" fill="#ffffff" font-family="DejaVu Sans" font-weight="bold" font-size="34">3</text>
      </g>
      ${star(285, 70, 26, '#fde68a')}
      <text x="560" y="120" text-anchor="middle" fill="#e8ff3a" font-family="DejaVu Sans" font-weight="bold" font-size="40">TRAIN</text>
      <text x="560" y="170" text-anchor="middle" fill="#ffffff" font-family="DejaVu Sans" font-weight="bold" font-size="34">1 MINUTE</text>
      <text x="560" y="215" text-anchor="middle" fill="#ffffff" font-family="DejaVu Sans" font-size="26">to see your rank</text>
    </svg>`,
  },
  ...countryFlags(),
};

/**
 * First and third place have the same colours as the blocks in the promo picture above; second
 * place is a bluer grey than there.
 */
const PODIUM_COLORS = { 1: '#e3930c', 2: '#a0b7c9', 3: '#c75425' };

/** A podium block in the medal colour of its place, the rank printed on its front. */
function podium(rank) {
  // Defined for ranks 1 to 3 only. The heights differ so that the three blocks form steps when
  // they stand on one line.
  const height = { 1: 96, 2: 76, 3: 64 }[rank];
  const color = PODIUM_COLORS[rank];
  // The top 12 units are the slanted upper face, the rest is the front. The number's baseline lies
  // 12 below the middle of the front, as text is placed by its baseline: for rank 1 that is 12 +
  // 42 + 12 = 66, for rank 3 it is 12 + 26 + 12 = 50.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="${height}" viewBox="0 0 96 ${height}" role="img" aria-label="${rank}">
  <path d="M10 0 H86 L96 12 H0 Z" fill="#ffffff" fill-opacity="0.55"/>
  <rect x="0" y="12" width="96" height="${height - 12}" fill="${color}"/>
  <rect x="0" y="12" width="96" height="6" fill="#000000" fill-opacity="0.12"/>
  <text x="48" y="${12 + (height - 12) / 2 + 12}" text-anchor="middle" fill="#ffffff" font-family="DejaVu Sans, Arial, sans-serif" font-weight="bold" font-size="34">${rank}</text>
</svg>`;
}

/** Two chain links in the app's blue, for "Copy Invite Link". */
const linkBlue = `<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24" role="img" aria-label="link">
  <g fill="none" stroke="#1f6feb" stroke-width="2.4" stroke-linecap="round">
    <path d="M10.5 13.5 a4 4 0 0 0 5.66 0 l3.3 -3.3 a4 4 0 0 0 -5.66 -5.66 l-1.4 1.4"/>
    <path d="M13.5 10.5 a4 4 0 0 0 -5.66 0 l-3.3 3.3 a4 4 0 0 0 5.66 5.66 l1.4 -1.4"/>
  </g>
</svg>`;

// Added here and not in the first literal because podium reads PODIUM_COLORS, and linkBlue is a
// const too: neither has a value until the lines above have run. Importers see the full object, as
// the module finishes before they start.
Object.assign(competeSvgs, {
  'podium-1.svg': podium(1),
  'podium-2.svg': podium(2),
  'podium-3.svg': podium(3),
  'link-blue.svg': linkBlue,
});
