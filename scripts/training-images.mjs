// The pictures of the Train tab, the program page, My Sessions and the challenge list: small SVG
// icons written as they are, two PNGs, and the category cards' backgrounds for the stand-in.

const framedMedal = (ring, inner) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="30" height="34" viewBox="0 0 30 34"><path d="M8 0h5l3 9h-5z" fill="#2f6fe4"/><path d="M22 0h-5l-3 9h5z" fill="#d93b3b"/><circle cx="15" cy="20" r="13" fill="${ring}"/><circle cx="15" cy="20" r="9.5" fill="${inner}" stroke="#ffffff" stroke-width="1.2"/></svg>`;

/**
 * Only the inside of the ribbon changes: "none" lets the dark disc show through, while white fills
 * it. The white outline is the same in both states, so the icon keeps its shape and place when a
 * bookmark is switched on or off.
 */
const bookmark = (fill) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="32" height="32" viewBox="0 0 32 32"><circle cx="16" cy="16" r="15" fill="#1f2937" stroke="#2f6fe4" stroke-width="2"/><path d="M11 9h10a1 1 0 0 1 1 1v13l-6-3.8-6 3.8V10a1 1 0 0 1 1-1z" fill="${fill}" stroke="#ffffff" stroke-width="1.6" stroke-linejoin="round"/></svg>`;

/**
 * Each key is a relative file name, with a folder where it has a slash, and each value is the
 * complete text of that file. The xmlns attribute must stay in each: a browser does not draw a
 * standalone SVG file without it.
 */
export const trainingSvgs = {
  'bookmark-circle.svg': bookmark('none'),
  'bookmark-circle-filled.svg': bookmark('#ffffff'),
  'favorites-circle.svg': `<svg xmlns="http://www.w3.org/2000/svg" width="40" height="40" viewBox="0 0 40 40"><circle cx="20" cy="20" r="19" fill="#2f6fe4"/><path d="M14 11h12a1 1 0 0 1 1 1v17l-7-4.6-7 4.6V12a1 1 0 0 1 1-1z" fill="#ffffff"/></svg>`,
  'check-sm.svg': `<svg xmlns="http://www.w3.org/2000/svg" width="12" height="12" viewBox="0 0 12 12"><circle cx="6" cy="6" r="6" fill="#3ecf6e"/><path d="M3.3 6.2l1.8 1.8 3.6-3.8" fill="none" stroke="#ffffff" stroke-width="1.5" stroke-linecap="round" stroke-linejoin="round"/></svg>`,
  'medal/bronze-framed.svg': framedMedal('#b8692e', '#f0c9a4'),
  'medal/silver-framed.svg': framedMedal('#9aa3ad', '#e6eaee'),
  'medal/gold-framed.svg': framedMedal('#e3930c', '#fff3c4'),
  'tile/trophy.svg': `<svg xmlns="http://www.w3.org/2000/svg" width="64" height="64" viewBox="0 0 64 64"><rect width="64" height="64" rx="12" fill="#1f2937"/><path d="M20 12h24v12c0 8-5 14-12 14s-12-6-12-14z" fill="#f4c542"/><path d="M20 16h-7c0 8 4 12 9 13M44 16h7c0 8-4 12-9 13" fill="none" stroke="#f4c542" stroke-width="3" stroke-linecap="round"/><rect x="29" y="37" width="6" height="8" fill="#e0a21b"/><rect x="22" y="45" width="20" height="7" rx="2" fill="#e0a21b"/></svg>`,
};

/**
 * Unlike the SVG icons, each entry here carries a pixel size beside its drawing. That size repeats
 * the width, height and viewBox inside the SVG, so a change to one has to be made in all of them.
 * The caption in the second picture asks for DejaVu Sans; where that font is missing, the text is
 * drawn in a fallback with other widths.
 */
export const trainingImages = {
  'sparkle.png': {
    width: 48,
    height: 48,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" width="48" height="48" viewBox="0 0 48 48">
      <path d="M24 2 L28 20 L46 24 L28 28 L24 46 L20 28 L2 24 L20 20 Z" fill="#111111"/>
      <path d="M39 4 L40.5 9.5 L46 11 L40.5 12.5 L39 18 L37.5 12.5 L32 11 L37.5 9.5 Z" fill="#111111"/>
    </svg>`,
  },
  'bookmark-indicator.png': {
    width: 360,
    height: 260,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" width="360" height="260" viewBox="0 0 360 260">
      <rect x="30" y="40" width="300" height="86" rx="14" fill="#1f2937"/>
      <rect x="46" y="56" width="72" height="54" rx="8" fill="#257a43"/>
      <rect x="132" y="64" width="120" height="12" rx="6" fill="#cbd5e1"/>
      <rect x="132" y="88" width="84" height="10" rx="5" fill="#64748b"/>
      <path d="M282 62h24a2 2 0 0 1 2 2v36l-14-9-14 9V64a2 2 0 0 1 2-2z" fill="#2f6fe4"/>
      <circle cx="294" cy="82" r="36" fill="none" stroke="#e8ff3a" stroke-width="4" stroke-dasharray="8 6"/>
      <path d="M250 200 C 270 170, 286 150, 292 124" fill="none" stroke="#e8ff3a" stroke-width="5" stroke-linecap="round"/>
      <path d="M280 132 L292 118 L302 134" fill="none" stroke="#e8ff3a" stroke-width="5" stroke-linecap="round" stroke-linejoin="round"/>
      <text x="40" y="222" fill="#475569" font-family="DejaVu Sans" font-size="20" font-weight="bold">Tap to save a drill</text>
    </svg>`,
  },
};

/** A pitch in the category's colours with a symbol of its own. */
function categoryCard([dark, light], symbol) {
  // Odd steps draw light bands at x = 80, 240 and 400; even steps return an empty string and let
  // the dark ground show. Six bands of 80 fill the width of 480 exactly, so changing the card size
  // means changing both numbers. Joining with an empty string keeps commas out of the markup.
  const stripes = Array.from({ length: 6 }, (_, i) =>
    i % 2 ? `<rect x="${i * 80}" width="80" height="480" fill="${light}"/>` : '',
  ).join('');
  // Later elements paint over earlier ones: ground, bands, faint pitch lines, then the symbol. The
  // symbol is drawn around its own 0,0, which the translate puts at the middle of the width and 40
  // above the middle of the height. A shape from x = -60 to 60 therefore covers 180 to 300 on the
  // card.
  return {
    width: 480,
    height: 480,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" width="480" height="480" viewBox="0 0 480 480">
      <rect width="480" height="480" fill="${dark}"/>${stripes}
      <g fill="none" stroke="#ffffff" stroke-opacity="0.35" stroke-width="4">
        <rect x="24" y="24" width="432" height="432"/><circle cx="240" cy="240" r="80"/>
        <line x1="24" y1="240" x2="456" y2="240"/>
      </g>
      <g transform="translate(240 200)">${symbol}</g>
    </svg>`,
  };
}

/**
 * Centred on 0,0 as categoryCard expects, so the ball covers 184 to 296 across and 144 to 256
 * down. Ball mastery uses it alone and first touch adds a dashed path, so an edit here changes
 * both cards.
 */
const ballSymbol = `<circle r="56" fill="#ffffff" stroke="#222" stroke-width="4"/><polygon points="0,-22 21,-7 13,18 -13,18 -21,-7" fill="#222"/>`;

/**
 * The keys end in .jpg, but the values hold a size and SVG text, as in trainingImages. Each colour
 * pair is dark first, then light, since categoryCard unpacks it by position. Within a symbol the
 * order matters too: on the this-week card the blue strip and the 7 come after the white sheet, or
 * it would cover them.
 */
export const categoryPictures = {
  'this-week.jpg': categoryCard(
    ['#123d5a', '#174a6b'],
    `<rect x="-60" y="-56" width="120" height="112" rx="12" fill="#ffffff"/><rect x="-60" y="-56" width="120" height="30" rx="12" fill="#78e1fc"/><text y="36" text-anchor="middle" font-family="DejaVu Sans" font-weight="bold" font-size="52" fill="#123d5a">7</text>`,
  ),
  'ball-mastery.jpg': categoryCard(['#1f6b3a', '#257a43'], ballSymbol),
  'first-touch.jpg': categoryCard(
    ['#2a4d1f', '#335c26'],
    `${ballSymbol}<path d="M-110 70 Q -40 10 -10 -10" fill="none" stroke="#e8ff3a" stroke-width="8" stroke-dasharray="14 10"/>`,
  ),
  'finishing.jpg': categoryCard(
    ['#5a1f1f', '#6b2626'],
    `<rect x="-100" y="-50" width="200" height="100" fill="none" stroke="#ffffff" stroke-width="8"/><path d="M-100 -50 L-80 -30 H80 L100 -50" fill="none" stroke="#ffffff" stroke-opacity="0.6" stroke-width="4"/><circle cx="60" cy="10" r="20" fill="#ffffff"/>`,
  ),
  'goalkeeping.jpg': categoryCard(
    ['#3d2a5a', '#4a336b'],
    `<path d="M-40 40 V-20 a10 10 0 0 1 20 0 V-40 a10 10 0 0 1 20 0 V-44 a10 10 0 0 1 20 0 V-36 a10 10 0 0 1 20 0 V30 Q40 60 0 60 H-20 Q-40 60 -40 40Z" fill="#f5a623"/>`,
  ),
  'mental-training.jpg': categoryCard(
    ['#1f2f5a', '#26386b'],
    `<path d="M-60 10 a60 60 0 0 1 120 0" fill="none" stroke="#ffffff" stroke-width="10"/><rect x="-72" y="0" width="28" height="50" rx="10" fill="#78e1fc"/><rect x="44" y="0" width="28" height="50" rx="10" fill="#78e1fc"/>`,
  ),
};
