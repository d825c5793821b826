// The sock carousel's gallery: one picture per sock level, a pair of its socks on a pitch.

/** One sock level's gallery picture: a pair of its socks on a floodlit pitch tinted in its colour. */
function sockGallery(fill, stroke, glow) {
  // The transforms act from right to left: the sock is enlarged 1.9 times, turned about its own 0,
  // 0 corner and then moved. So x and y are in the picture's units, the outline of 4 comes out 7.6
  // thick, and a new tilt also shifts the sock sideways.
  const sock = (x, y, tilt) => `
    <g transform="translate(${x} ${y}) rotate(${tilt}) scale(1.9)">
      <path d="M38 8h44v78c0 6 3 10 8 14l14 11c10 8 11 22 3 31-8 9-21 10-31 3L44 126c-7-5-10-12-10-20V8z"
        fill="${fill}" stroke="${stroke}" stroke-width="4" stroke-linejoin="round"/>
      <rect x="36" y="6" width="48" height="22" rx="4" fill="#ffffff" stroke="${stroke}" stroke-width="4"/>
      <path d="M40 40h40M40 50h40" stroke="#ffffff" stroke-opacity="0.55" stroke-width="5"/>
      <path d="M76 112c6 2 12 8 14 15" stroke="${stroke}" stroke-width="4" fill="none" stroke-linecap="round"/>
    </g>`;
  // The glow lies over the turf but under the socks, so it tints the ground and leaves their
  // colours alone, while the darkening towards the bottom is painted last and covers the socks as
  // well. The five turf stripes start at y 300 and every 40 after it, the last one ending at 480.
  return {
    width: 400,
    height: 500,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" width="400" height="500" viewBox="0 0 400 500">
      <defs>
        <radialGradient id="light" cx="0.5" cy="0.3" r="0.75">
          <stop offset="0" stop-color="${glow}" stop-opacity="0.75"/>
          <stop offset="1" stop-color="${glow}" stop-opacity="0"/>
        </radialGradient>
        <linearGradient id="ground" x1="0" y1="0" x2="0" y2="1">
          <stop offset="0" stop-color="#000000" stop-opacity="0"/>
          <stop offset="1" stop-color="#000000" stop-opacity="0.7"/>
        </linearGradient>
      </defs>
      <rect width="400" height="500" fill="#0d2a1b"/>
      ${[0, 1, 2, 3, 4]
        .map((i) => `<rect y="${300 + i * 40}" width="400" height="20" fill="#123723"/>`)
        .join('')}
      <rect width="400" height="500" fill="url(#light)"/>
      <ellipse cx="200" cy="420" rx="150" ry="22" fill="#000000" fill-opacity="0.35"/>
      ${sock(70, 70, -8)}
      ${sock(170, 60, 6)}
      <rect width="400" height="500" fill="url(#ground)"/>
    </svg>`,
  };
}

/**
 * The order in each row is fill, outline, glow, and it matters because the rows are spread into
 * the drawing function by position.
 */
const GALLERY = {
  white: ['#f4f4f4', '#d9d9d9', '#ffffff'],
  yellow: ['#FDCB12', '#c99d00', '#FDCB12'],
  orange: ['#FF8F26', '#cc6a0f', '#FF8F26'],
  green: ['#42AE01', '#2f8500', '#42AE01'],
  blue: ['#0197E0', '#0070a8', '#0197E0'],
  purple: ['#7703C3', '#560290', '#9b3be0'],
  gray: ['#768EA2', '#55697a', '#9fb3c4'],
  red: ['#B30202', '#800000', '#e03a3a'],
  black: ['#2b2b2b', '#111111', '#8a8a8a'],
};

/**
 * Each level's key becomes part of its file name, so white gives sock-gallery/socks-white.png, and
 * adding a row to the table is enough to add a picture.
 */
export const sockGalleryImages = Object.fromEntries(
  Object.entries(GALLERY).map(([level, colors]) => [
    `sock-gallery/socks-${level}.png`,
    sockGallery(...colors),
  ]),
);
