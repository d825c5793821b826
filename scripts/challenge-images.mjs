// The pictures of the challenge, program and streak-redemption views and the session-complete
// dialog: a few small SVG icons written as they are, and larger pictures rendered to PNG.

const flamePath = (s) =>
  `<path transform="scale(${s})" d="M12 1.5c.6 3.2-1.1 5-2.8 6.9C7.5 10.3 6 12 6 14.8 6 18.5 8.7 21.5 12 21.5s6-3 6-6.7c0-2.6-1.3-4.6-2.6-6.1.1 1.7-.6 3.1-1.9 3.7.5-3.9-.8-7.5-1.5-9.9Z"/>`;

/**
 * The three day icons share a 26 by 26 box and the same outer edge: past and current are discs of
 * radius 12, and the future ring has radius 11 with a stroke 2 wide, which also ends at 12. The
 * flame path is drawn for a 24 by 24 box, so the current day's icon moves it by 1 and 1 to centre
 * it in 26. The keys are the file names the icons are written under.
 */
export const challengeSvgs = {
  'yellow-flame.svg': `<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24"><defs><linearGradient id="f" x1="0" y1="1" x2="0" y2="0"><stop offset="0" stop-color="#F5A623"/><stop offset="1" stop-color="#FFD84D"/></linearGradient></defs><g fill="url(#f)">${flamePath(1)}</g><path d="M12 13c1 1.4 2.4 2.4 2.4 4.1 0 1.5-1.1 2.6-2.4 2.6s-2.4-1.1-2.4-2.6c0-1.6 1.6-2.5 2.4-4.1Z" fill="#FFF3C4"/></svg>`,
  'challenge-day-current.svg': `<svg xmlns="http://www.w3.org/2000/svg" width="26" height="26" viewBox="0 0 26 26"><circle cx="13" cy="13" r="12" fill="#78E1FC"/><g transform="translate(1 1)" fill="#ffffff">${flamePath(1)}</g></svg>`,
  'challenge-day-past.svg': `<svg xmlns="http://www.w3.org/2000/svg" width="26" height="26" viewBox="0 0 26 26"><circle cx="13" cy="13" r="12" fill="#285E6F"/><path d="M7.5 13.5l3.6 3.6 7.4-7.6" fill="none" stroke="#ffffff" stroke-width="2.6" stroke-linecap="round" stroke-linejoin="round"/></svg>`,
  'challenge-day-future.svg': `<svg xmlns="http://www.w3.org/2000/svg" width="26" height="26" viewBox="0 0 26 26"><circle cx="13" cy="13" r="11" fill="none" stroke="#C4C4C4" stroke-width="2"/><rect x="9" y="12" width="8" height="6" rx="1.2" fill="#C4C4C4"/><path d="M10.5 12v-2a2.5 2.5 0 0 1 5 0v2" fill="none" stroke="#C4C4C4" stroke-width="1.6"/></svg>`,
};

/**
 * Both loops start at minus a quarter turn, which is straight up because y grows downwards in SVG,
 * and step by 72 degrees, so each seam starts exactly at a corner of the pentagon. All sizes are
 * fractions of r, so the ball keeps its look at any size. For ball(160, 112, 30) the top corner is
 * at y 112 - 10.8 = 101.2 and its seam ends at 112 - 27.6 = 84.4.
 */
const ball = (cx, cy, r) => `<g>
  <circle cx="${cx}" cy="${cy}" r="${r}" fill="#ffffff" stroke="#231d1f" stroke-width="${r * 0.07}"/>
  <polygon fill="#231d1f" points="${[0, 1, 2, 3, 4]
    .map((k) => {
      const a = -Math.PI / 2 + (k * 2 * Math.PI) / 5;
      return `${cx + r * 0.36 * Math.cos(a)},${cy + r * 0.36 * Math.sin(a)}`;
    })
    .join(' ')}"/>
  ${[0, 1, 2, 3, 4]
    .map((k) => {
      const a = -Math.PI / 2 + (k * 2 * Math.PI) / 5;
      const x1 = cx + r * 0.36 * Math.cos(a);
      const y1 = cy + r * 0.36 * Math.sin(a);
      const x2 = cx + r * 0.92 * Math.cos(a);
      const y2 = cy + r * 0.92 * Math.sin(a);
      return `<line x1="${x1}" y1="${y1}" x2="${x2}" y2="${y2}" stroke="#231d1f" stroke-width="${r * 0.07}"/>`;
    })
    .join('')}
</g>`;

/**
 * Width and height give the size of the PNG and match each SVG's own size, so nothing is scaled.
 * Elements are painted in order: the balls come last to lie over the cup and the flame. In the
 * streak picture flamePath(10) makes a 240 wide flame, and moving it by 40 centres it on x 160,
 * above the ball. The darker arc of the teaser runs from the top to (264, 100), a sixth of the
 * ring.
 */
export const challengeImages = {
  'challenge-score-teaser.png': {
    width: 320,
    height: 320,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" width="320" height="320" viewBox="0 0 320 320">
      <circle cx="160" cy="160" r="120" fill="none" stroke="#E6E6E6" stroke-width="46"/>
      <path d="M160 40 A120 120 0 0 1 264 100" fill="none" stroke="#C4C4C4" stroke-width="46"/>
      <g fill="#285E6F" font-family="Helvetica, Arial, sans-serif" text-anchor="middle">
        <text x="160" y="150" font-size="30" font-weight="700">Train today</text>
        <text x="160" y="188" font-size="22">to start your score</text>
      </g>
    </svg>`,
  },
  'session-trophy.png': {
    width: 320,
    height: 320,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" width="320" height="320" viewBox="0 0 320 320">
      <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#FFE27A"/><stop offset="1" stop-color="#E0A21B"/></linearGradient></defs>
      <path d="M96 56h128v54c0 46-28 78-64 78s-64-32-64-78Z" fill="url(#g)"/>
      <path d="M96 72H62c0 40 18 62 42 66M224 72h34c0 40-18 62-42 66" fill="none" stroke="#E0A21B" stroke-width="12" stroke-linecap="round"/>
      <rect x="146" y="186" width="28" height="46" fill="#E0A21B"/>
      <rect x="108" y="232" width="104" height="22" rx="6" fill="#B97F12"/>
      <rect x="92" y="254" width="136" height="26" rx="8" fill="#231d1f"/>
      ${ball(160, 112, 30)}
    </svg>`,
  },
  'streak-ball-flame.png': {
    width: 320,
    height: 320,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" width="320" height="320" viewBox="0 0 320 320">
      <defs><linearGradient id="f" x1="0" y1="1" x2="0" y2="0"><stop offset="0" stop-color="#F5A623"/><stop offset="1" stop-color="#FFD84D"/></linearGradient></defs>
      <g fill="url(#f)" transform="translate(40 -10)">${flamePath(10)}</g>
      ${ball(160, 218, 62)}
    </svg>`,
  },
};
