// The result pages' pictures: medal badges (plain, with a score plate, sparkling), the ribbon and
// exclamation mark of a test without a medal, and the program's trophy.

const MEDALS = {
  gold: { face: '#e3930c', light: '#f7c04a', dark: '#a86a05' },
  silver: { face: '#a0b7c9', light: '#d6e2ec', dark: '#6f8496' },
  bronze: { face: '#c75425', light: '#e58a5c', dark: '#8e3813' },
};

/**
 * The id must match the url reference in the shape that uses it. The centre lies at 0.35, 0.3 of
 * the shape's box, up and left of its middle, so the light colour sits there and the dark one
 * gathers at the lower right, which makes a flat disc look domed.
 */
const gradient = (id, { light, face, dark }) => `
  <radialGradient id="${id}" cx="0.35" cy="0.3" r="0.8">
    <stop offset="0" stop-color="${light}"/>
    <stop offset="0.55" stop-color="${face}"/>
    <stop offset="1" stop-color="${dark}"/>
  </radialGradient>`;

/**
 * Walks ten points 36 degrees apart, starting at the top, with even ones at the full radius and
 * odd ones at 0.45 of it to form the notches. For centre 100, 150 and radius 34 the first point is
 * 100.00,116.00 and the second, at radius 15.3, is 108.99,137.62. Two decimals keep the markup
 * short and drop rounding noise.
 */
const star = (cx, cy, r, fill) => {
  const points = Array.from({ length: 10 }, (_, k) => {
    const a = -Math.PI / 2 + (k * Math.PI) / 5;
    const d = k % 2 ? r * 0.45 : r;
    return `${(cx + d * Math.cos(a)).toFixed(2)},${(cy + d * Math.sin(a)).toFixed(2)}`;
  }).join(' ');
  return `<polygon points="${points}" fill="${fill}"/>`;
};

/**
 * Four curves join the tips, and each uses the centre as its control point, which pulls the edges
 * inwards into thin rays. At 30, 96 with radius 14 the tips are at 30,82 then 44,96 then 30,110
 * then 16,96.
 */
const sparkle = (cx, cy, r) =>
  `<path d="M${cx} ${cy - r} Q${cx} ${cy} ${cx + r} ${cy} Q${cx} ${cy} ${cx} ${cy + r} Q${cx} ${cy} ${cx - r} ${cy} Q${cx} ${cy} ${cx} ${cy - r}Z" fill="#fff7d6"/>`;

/** A medal on its ribbon, 200 by 240. */
function medal(name, { sparkles = false, plate = false } = {}) {
  // The name must be a key of the medal table, since an unknown one gives undefined here and the
  // colour lookups below throw.
  const colours = MEDALS[name];
  // With a plate the star has radius 0 and no fill, so all its points fall on the centre and
  // nothing shows, leaving the middle free for the darker plate.
  const centre = plate ? star(100, 150, 0, 'none') : star(100, 150, 34, colours.light);
  // The two ribbon bands cross, the red over the blue, and end at y 70. The disc is painted after
  // them, and its white outline reaches up to 150 - 78 - 3 = 69, so it only just covers the ends
  // at the middle: a smaller or lower disc would open a gap. The gradient's id carries the medal's
  // name, which keeps gold, silver and bronze apart if they share one document.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="200" height="240" viewBox="0 0 200 240">
    <defs>${gradient('face-' + name, colours)}</defs>
    <path d="M58 0h36l18 70H76z" fill="#2f6fe4"/>
    <path d="M142 0h-36l-18 70h36z" fill="#d93b3b"/>
    <circle cx="100" cy="150" r="78" fill="url(#face-${name})" stroke="#ffffff" stroke-width="6"/>
    <circle cx="100" cy="150" r="60" fill="none" stroke="${colours.light}" stroke-width="4" stroke-opacity="0.8"/>
    ${centre}
    ${plate ? `<circle cx="100" cy="150" r="48" fill="${colours.dark}" fill-opacity="0.35"/>` : ''}
    ${sparkles ? sparkle(30, 96, 14) + sparkle(172, 120, 11) + sparkle(160, 214, 9) + sparkle(44, 208, 8) : ''}
  </svg>`;
}

/** The pictures the build keeps as SVG, by file name under src/assets/img/. */
export const runnerSvgs = {
  ...Object.fromEntries(
    Object.keys(MEDALS).map((name) => [`medal/${name}-score.svg`, medal(name, { plate: true })]),
  ),
  'ribbon.svg': `<svg xmlns="http://www.w3.org/2000/svg" width="200" height="240" viewBox="0 0 200 240">
    <defs>${gradient('rosette', { light: '#6fb6ff', face: '#2f6fe4', dark: '#173b85' })}</defs>
    <path d="M70 130 L44 236 L74 214 L92 240 L104 140Z" fill="#2f6fe4"/>
    <path d="M130 130 L156 236 L126 214 L108 240 L96 140Z" fill="#173b85"/>
    ${Array.from({ length: 16 }, (_, k) => {
      const a = (k * Math.PI) / 8;
      return `<circle cx="${(100 + 62 * Math.cos(a)).toFixed(1)}" cy="${(96 + 62 * Math.sin(a)).toFixed(1)}" r="22" fill="#2f6fe4"/>`;
    }).join('')}
    <circle cx="100" cy="96" r="62" fill="url(#rosette)" stroke="#ffffff" stroke-width="5"/>
    ${star(100, 96, 30, '#ffffff')}
  </svg>`,
  'exclamation.svg': `<svg xmlns="http://www.w3.org/2000/svg" width="48" height="48" viewBox="0 0 48 48">
    <circle cx="24" cy="24" r="22" fill="#f6f5f5" stroke="#c4cad3" stroke-width="2"/>
    <rect x="21" y="10" width="6" height="19" rx="3" fill="#6b7280"/>
    <circle cx="24" cy="36" r="3.5" fill="#6b7280"/>
  </svg>`,
  'trophy.svg': `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 120 120">
    <defs>
      <linearGradient id="cup" x1="0" y1="0" x2="1" y2="1">
        <stop offset="0" stop-color="#3cb4f0"/>
        <stop offset="1" stop-color="#174e9c"/>
      </linearGradient>
    </defs>
    <path d="M34 22 C14 22 12 54 40 58" fill="none" stroke="#174e9c" stroke-width="7"/>
    <path d="M86 22 C106 22 108 54 80 58" fill="none" stroke="#174e9c" stroke-width="7"/>
    <path d="M30 14h60v22c0 22-14 38-30 38S30 58 30 36z" fill="url(#cup)"/>
    <rect x="53" y="72" width="14" height="18" fill="#174e9c"/>
    <rect x="36" y="90" width="48" height="12" rx="3" fill="url(#cup)"/>
    <rect x="30" y="102" width="60" height="8" rx="3" fill="#174e9c"/>
    ${star(60, 38, 13, '#ffffff')}
  </svg>`,
};

/** The pictures rendered to PNG, in make-images.mjs's form. */
export const runnerImages = Object.fromEntries(
  Object.keys(MEDALS).flatMap((name) => [
    [`medal/${name}-twinkling.png`, { width: 200, height: 240, svg: medal(name, { sparkles: true }) }],
    [
      `medal/${name}-score-sparkle.png`,
      { width: 200, height: 240, svg: medal(name, { sparkles: true, plate: true }) },
    ],
  ]),
);
