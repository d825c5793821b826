// The home page's pictures: the vertical logo, the default cover and its small icons.

const ballMark = (cx, cy, r) => `
  <circle cx="${cx}" cy="${cy}" r="${r}" fill="#111827"/>
  <circle cx="${cx}" cy="${cy}" r="${r * 0.86}" fill="none" stroke="#e8ff3a" stroke-width="${r * 0.1}"/>
  <polygon fill="#e8ff3a" points="${[0, 1, 2, 3, 4]
    .map((k) => {
      const a = -Math.PI / 2 + (k * 2 * Math.PI) / 5;
      return `${cx + r * 0.36 * Math.cos(a)},${cy + r * 0.36 * Math.sin(a)}`;
    })
    .join(' ')}"/>`;

/**
 * The cover's stripes start at 140, where the sky ends, and only the odd ones are drawn, at 167,
 * 221 and 275; between them the darker green shows. The last would end at 302 and is cut off by
 * the picture's edge at 300. The touchlines run from 450 wide at the back to 670 at the front,
 * both centred on x 375, which gives the view its depth. The logo's ball has radius 26 around y
 * 30, so it ends at 56, above the first line of text, whose baseline is at 76.
 */
export const homeImages = {
  'kadrel-mirvan-vertical.png': {
    width: 240,
    height: 96,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" width="240" height="96" viewBox="0 0 240 96">
      ${ballMark(120, 30, 26)}
      <text x="120" y="76" text-anchor="middle" fill="#111827" font-family="DejaVu Sans"
        font-weight="bold" font-size="22" letter-spacing="3">KADREL</text>
      <text x="120" y="93" text-anchor="middle" fill="#4b5563" font-family="DejaVu Sans"
        font-weight="bold" font-size="11" letter-spacing="8">MIRVAN</text>
    </svg>`,
  },
  // A pitch seen from the stand at dusk, under the profile's avatar.
  'default-cover-photo.png': {
    width: 750,
    height: 300,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="300" viewBox="0 0 750 300">
      <defs>
        <linearGradient id="sky" x1="0" y1="0" x2="0" y2="1">
          <stop offset="0" stop-color="#1e3a8a"/>
          <stop offset="1" stop-color="#f59e0b"/>
        </linearGradient>
      </defs>
      <rect width="750" height="140" fill="url(#sky)"/>
      <rect y="140" width="750" height="160" fill="#166534"/>
      ${Array.from({ length: 6 }, (_, i) =>
        i % 2 ? `<rect y="${140 + i * 27}" width="750" height="27" fill="#15803d"/>` : '',
      ).join('')}
      <g fill="none" stroke="#ffffff" stroke-opacity="0.55" stroke-width="3">
        <path d="M 40 300 L 150 150 L 600 150 L 710 300"/>
        <line x1="375" y1="150" x2="375" y2="300"/>
        <ellipse cx="375" cy="225" rx="90" ry="30"/>
      </g>
      <g fill="#f8fafc" fill-opacity="0.9">
        <rect x="90" y="40" width="6" height="100"/><rect x="70" y="30" width="46" height="14" rx="3"/>
        <rect x="654" y="40" width="6" height="100"/><rect x="634" y="30" width="46" height="14" rx="3"/>
      </g>
    </svg>`,
  },
};

/**
 * Colours are fixed inside each icon. In the compass the order of the shapes matters: the whole
 * needle is painted dark, then its upper half is covered in red, then the white pin goes on top.
 * The envelope's flap is an open line from corner to corner, with its lowest point at (12, 13),
 * over an unfilled rectangle. These names carry no subfolder, and the loop in make-images.mjs that
 * writes them creates none, so a name with a slash would need its folder made first.
 */
export const homeSvgs = {
  'pencil.svg': `<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24"><path fill="#6b7280" d="M3 17.25V21h3.75L17.8 9.94l-3.75-3.75L3 17.25zm17.7-10.2a1 1 0 0 0 0-1.41l-2.34-2.34a1 1 0 0 0-1.41 0l-1.83 1.83 3.75 3.75 1.83-1.83z"/></svg>`,
  'compass.svg': `<svg xmlns="http://www.w3.org/2000/svg" width="32" height="32" viewBox="0 0 32 32"><circle cx="16" cy="16" r="14" fill="none" stroke="#111827" stroke-width="2.5"/><polygon points="16,5 19.5,16 16,27 12.5,16" fill="#111827"/><polygon points="16,5 19.5,16 12.5,16" fill="#ef4444"/><circle cx="16" cy="16" r="2" fill="#ffffff"/></svg>`,
  'mail.svg': `<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24"><rect x="2.5" y="5" width="19" height="14" rx="2" fill="none" stroke="#111827" stroke-width="2"/><path d="M3 6.5l9 6.5 9-6.5" fill="none" stroke="#111827" stroke-width="2" stroke-linejoin="round"/></svg>`,
  'diagonal-arrow.svg': `<svg xmlns="http://www.w3.org/2000/svg" width="16" height="16" viewBox="0 0 16 16"><path d="M4 12L12 4M5.5 4H12v6.5" fill="none" stroke="#111827" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"/></svg>`,
};
