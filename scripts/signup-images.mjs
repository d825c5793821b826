// The intro cards' backgrounds, drawn at 750 by 1624 and rendered smaller. The text sits near
// the top and the NEXT button at the bottom, so both ends fade to black.

const fade = `
  <linearGradient id="fade" x1="0" y1="0" x2="0" y2="1">
    <stop offset="0" stop-color="#000000" stop-opacity="0.92"/>
    <stop offset="0.3" stop-color="#000000" stop-opacity="0.35"/>
    <stop offset="0.7" stop-color="#000000" stop-opacity="0.25"/>
    <stop offset="1" stop-color="#000000" stop-opacity="0.95"/>
  </linearGradient>`;

/**
 * Draws one pentagon in the middle and five around it that the rim cuts off. The clip path has a
 * fixed id, so one SVG can hold a single ball of this kind: a second would repeat the id and could
 * be clipped to the wrong circle.
 */
function football(cx, cy, r) {
  // Places a pentagon of size s at distance d from the ball's centre in direction a. A distance of
  // 0 puts it in the middle, where the angle only sets which way it points.
  const patch = (a, d, s) => {
    const x = cx + d * Math.cos(a);
    const y = cy + d * Math.sin(a);
    const points = [0, 1, 2, 3, 4]
      .map((k) => {
        // Starting from the patch's own angle aims the first corner away from the ball's centre,
        // so the five outer patches are turned with their position and not all upright.
        const b = a + (k * 2 * Math.PI) / 5;
        return `${x + s * Math.cos(b)},${y + s * Math.sin(b)}`;
      })
      .join(' ');
    return `<polygon points="${points}" fill="#1b1f24"/>`;
  };
  // The outer patches sit 0.78 of the radius out and reach 0.24 further, to 1.02, so they pass the
  // rim on purpose. For a radius of 70 that is 54.6 + 16.8 = 71.4, and the clip removes the last
  // 1.4.
  const outer = [0, 1, 2, 3, 4].map((k) =>
    patch(-Math.PI / 2 + (k * 2 * Math.PI) / 5, r * 0.78, r * 0.24),
  );
  // The outline comes last so that it covers the cut edges of the outer patches. The clip path may
  // stand after the group that uses it because SVG looks it up by id.
  return `<circle cx="${cx}" cy="${cy}" r="${r}" fill="#f5f5f2"/>
    ${patch(-Math.PI / 2, 0, r * 0.3)}
    <g clip-path="url(#ball-clip)">${outer.join('')}</g>
    <clipPath id="ball-clip"><circle cx="${cx}" cy="${cy}" r="${r}"/></clipPath>
    <circle cx="${cx}" cy="${cy}" r="${r}" fill="none" stroke="#c9cbc6" stroke-width="4"/>`;
}

/**
 * Here s is half the width at the ground and the tip is 2.2 times s above y. The white band runs
 * from 0.95 to 1.4 of s up, and its half widths follow the slope: at 0.95 the side is 1 - 0.95 /
 * 2.2 = 0.57 of s from the middle, so 0.55 stays just inside. Change the height and the band has
 * to be worked out again. The pitch passes larger sizes further down, 22 up to 37, to suggest
 * depth.
 */
const cone = (x, y, s) => `
  <polygon points="${x - s},${y} ${x + s},${y} ${x},${y - s * 2.2}" fill="#ff7a1a"/>
  <polygon points="${x - s * 0.55},${y - s * 0.95} ${x + s * 0.55},${y - s * 0.95} ${x + s * 0.36},${y - s * 1.4} ${x - s * 0.36},${y - s * 1.4}" fill="#ffffff" fill-opacity="0.85"/>
  <rect x="${x - s * 1.25}" y="${y - s * 0.12}" width="${s * 2.5}" height="${s * 0.24}" rx="${s * 0.1}" fill="#d9600c"/>`;

/** A training pitch seen from low down: stripes in perspective, a zigzag of cones, a ball. */
const drillPitch = `<svg xmlns="http://www.w3.org/2000/svg" width="480" height="1040" viewBox="0 0 750 1624">
  <defs>
    ${fade}
    <radialGradient id="lights" cx="0.5" cy="0.28" r="0.7">
      <stop offset="0" stop-color="#f3ffd9" stop-opacity="0.45"/>
      <stop offset="1" stop-color="#f3ffd9" stop-opacity="0"/>
    </radialGradient>
  </defs>
  <rect width="750" height="1624" fill="#0a1a12"/>
  ${Array.from({ length: 10 }, (_, i) => {
    const top = 560;
    const x1 = 375 + (i - 5) * 60;
    const x2 = 375 + (i - 4) * 60;
    const b1 = 375 + (i - 5) * 260;
    const b2 = 375 + (i - 4) * 260;
    return `<polygon points="${x1},${top} ${x2},${top} ${b2},1624 ${b1},1624" fill="${i % 2 ? '#1f6b39' : '#185a30'}"/>`;
  }).join('')}
  <rect y="520" width="750" height="44" fill="#0d2417"/>
  <g stroke="#ffffff" stroke-opacity="0.55" stroke-width="6" fill="none">
    <line x1="70" y1="1624" x2="300" y2="564"/>
    <path d="M 300 700 L 620 700"/>
  </g>
  ${cone(250, 860, 22)}${cone(470, 960, 26)}${cone(240, 1090, 31)}${cone(500, 1240, 37)}
  ${football(330, 1360, 70)}
  <ellipse cx="335" cy="1436" rx="70" ry="12" fill="#000000" fill-opacity="0.35"/>
  <rect width="750" height="1624" fill="url(#lights)"/>
  <rect width="750" height="1624" fill="url(#fade)"/>
</svg>`;

/**
 * The centre is in the coordinates of whatever group holds the star: the medal's is drawn at 0, 0
 * because its group is already moved to 560, 1220.
 */
const star = (x, y, r, fill) => {
  // Ten points from the top, alternating between the tip radius and 0.45 of it. The trophy's star
  // at 375, 880 with radius 52 has its top tip at y 828 and its notches 23.4 from the centre.
  const points = Array.from({ length: 10 }, (_, k) => {
    const a = -Math.PI / 2 + (k * Math.PI) / 5;
    const d = k % 2 ? r * 0.45 : r;
    return `${x + d * Math.cos(a)},${y + d * Math.sin(a)}`;
  }).join(' ');
  return `<polygon points="${points}" fill="${fill}"/>`;
};

/** A trophy on a glowing stage with a medal, stars and confetti. */
const rewards = `<svg xmlns="http://www.w3.org/2000/svg" width="480" height="1040" viewBox="0 0 750 1624">
  <defs>
    ${fade}
    <radialGradient id="stage" cx="0.5" cy="0.62" r="0.55">
      <stop offset="0" stop-color="#3b3f9a" stop-opacity="0.95"/>
      <stop offset="1" stop-color="#0b0d22" stop-opacity="1"/>
    </radialGradient>
    <linearGradient id="gold" x1="0" y1="0" x2="1" y2="0">
      <stop offset="0" stop-color="#b8860b"/>
      <stop offset="0.45" stop-color="#ffe27a"/>
      <stop offset="1" stop-color="#c7951c"/>
    </linearGradient>
  </defs>
  <rect width="750" height="1624" fill="url(#stage)"/>
  ${Array.from({ length: 46 }, (_, i) => {
    const x = (i * 157) % 750;
    const y = 480 + ((i * 263) % 820);
    const colours = ['#e8ff3a', '#ff5d8f', '#4dd2ff', '#ffffff', '#ffb23f'];
    return `<rect x="${x}" y="${y}" width="14" height="26" rx="3" fill="${colours[i % colours.length]}" fill-opacity="0.8" transform="rotate(${(i * 47) % 180} ${x + 7} ${y + 13})"/>`;
  }).join('')}
  <g fill="url(#gold)">
    <path d="M 255 760 H 495 V 830 C 495 960 430 1030 375 1040 C 320 1030 255 960 255 830 Z"/>
    <path d="M 255 790 C 170 790 170 930 285 950 L 290 920 C 215 905 215 820 258 820 Z"/>
    <path d="M 495 790 C 580 790 580 930 465 950 L 460 920 C 535 905 535 820 492 820 Z"/>
    <rect x="350" y="1040" width="50" height="90"/>
    <rect x="300" y="1130" width="150" height="34" rx="6"/>
    <rect x="270" y="1164" width="210" height="60" rx="8"/>
  </g>
  ${star(375, 880, 52, '#fff4c2')}
  <g transform="translate(560 1220)">
    <path d="M -40 -150 L 0 -40 L 40 -150 Z" fill="#e8ff3a"/>
    <circle r="58" fill="url(#gold)"/>
    <circle r="42" fill="none" stroke="#fff4c2" stroke-width="5"/>
    ${star(0, 0, 26, '#fff4c2')}
  </g>
  ${star(150, 660, 22, '#ffffff')}${star(620, 610, 16, '#e8ff3a')}${star(120, 1120, 14, '#4dd2ff')}
  <rect width="750" height="1624" fill="url(#fade)"/>
</svg>`;

export const signupImages = {
  'signup-2.png': { width: 480, height: 1040, svg: drillPitch },
  'signup-3.png': { width: 480, height: 1040, svg: rewards },
};

// Written as they stand: the club chooser's logo for a club without one, on a clear ground.
export const signupSvgs = {
  'kadrel-logo-transparent.svg': `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 100 100" role="img" aria-label="Kadrel Mirvan">
  <circle cx="50" cy="50" r="45" fill="none" stroke="#8b939e" stroke-width="5" stroke-opacity="0.85"/>
  <path d="M35 27v46M35 52l24-25M43 45l21 28" fill="none" stroke="#8b939e" stroke-width="8" stroke-linecap="round" stroke-linejoin="round" stroke-opacity="0.85"/>
</svg>
`,
};
