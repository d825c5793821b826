// Draws the seed sessions' pictures (headers, drill thumbs, equipment, lesson diagrams) and the
// session screen's play-button thumb, and renders them with Debian's Chromium:
// `node scripts/make-session-images.mjs` writes server/media/sessions/ and src/assets/img/.
import { chromium } from '@playwright/test';
import { execSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';

/**
 * A relative path, resolved against the folder the command is run from, so the script has to start
 * at the project root or the pictures land in a new tree elsewhere.
 */
const MEDIA = 'server/media/sessions';

/** A pitch seen from above in the given greens, with a soft light from the top. */
function pitch(width, height, [dark, light], extra = '') {
  // Eight equal bands, of which the odd ones are painted light and the even ones are left empty to
  // show the dark base. At a width of 750 a band is 93.75 wide, so the light ones start at 93.75,
  // 281.25, 468.75 and 656.25.
  const stripes = Array.from({ length: 8 }, (_, i) =>
    i % 2
      ? `<rect x="${(i * width) / 8}" width="${width / 8}" height="${height}" fill="${light}"/>`
      : '',
  ).join('');
  // Later elements cover earlier ones, so the order is base, stripes, markings, the caller's
  // drawing, then the light, which brightens the players and balls along with the grass. The
  // markings are fractions of the size: the line is 4.7 thick at a width of 750 and 1.5 at 240.
  // The string has to begin with the svg tag and a space, because the render loop replaces that
  // text to add a style.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">
    <defs><radialGradient id="l" cx="0.5" cy="0" r="1"><stop offset="0" stop-color="#fff" stop-opacity="0.25"/>
    <stop offset="1" stop-color="#fff" stop-opacity="0"/></radialGradient></defs>
    <rect width="${width}" height="${height}" fill="${dark}"/>${stripes}
    <g fill="none" stroke="#fff" stroke-opacity="0.45" stroke-width="${width / 160}">
      <rect x="${width * 0.04}" y="${height * 0.08}" width="${width * 0.92}" height="${height * 0.84}"/>
      <line x1="${width / 2}" y1="${height * 0.08}" x2="${width / 2}" y2="${height * 0.92}"/>
      <circle cx="${width / 2}" cy="${height / 2}" r="${height * 0.18}"/>
    </g>${extra}<rect width="${width}" height="${height}" fill="url(#l)"/></svg>`;
}

/**
 * One dark pentagon on a white disc. Its corners lie 0.42 of the radius from the centre, 72
 * degrees apart, and the start angle of minus 90 degrees puts the first one on top because y grows
 * downwards. For a ball at 375, 250 with radius 46 that corner is at y 250 - 19.32 = 230.68.
 */
const ball = (cx, cy, r) => `<g>
  <circle cx="${cx}" cy="${cy}" r="${r}" fill="#fff" stroke="#222" stroke-width="${r * 0.08}"/>
  <polygon fill="#222" points="${[0, 1, 2, 3, 4]
    .map((k) => {
      const a = -Math.PI / 2 + (k * 2 * Math.PI) / 5;
      return `${cx + r * 0.42 * Math.cos(a)},${cy + r * 0.42 * Math.sin(a)}`;
    })
    .join(' ')}"/></g>`;

/**
 * The point x, y is the middle of the base, not of the shape, and s is the height. A cone at 200,
 * 300 with s 60 has its tip at y 240, its sides meeting the ground at x 164 and 236, and a foot 90
 * wide that straddles the ground line from y 295.2 to 304.8.
 */
const cone = (x, y, s, color = '#ff7a1a') =>
  `<path d="M${x} ${y - s} L${x + s * 0.6} ${y} L${x - s * 0.6} ${y} Z" fill="${color}"/>` +
  `<rect x="${x - s * 0.75}" y="${y - s * 0.08}" width="${s * 1.5}" height="${s * 0.16}" fill="${color}"/>`;

/** A player figure in a kit colour, running or standing. */
const player = (x, y, s, kit) => `<g fill="${kit}">
  <circle cx="${x}" cy="${y - s * 1.55}" r="${s * 0.28}" fill="#f1c9a5"/>
  <rect x="${x - s * 0.3}" y="${y - s * 1.25}" width="${s * 0.6}" height="${s * 0.75}" rx="${s * 0.12}"/>
  <path d="M${x - s * 0.2} ${y - s * 0.5} L${x - s * 0.45} ${y} M${x + s * 0.2} ${y - s * 0.5} L${x + s * 0.5} ${y - s * 0.1}"
    stroke="#1c1c1c" stroke-width="${s * 0.18}" stroke-linecap="round"/></g>`;

/**
 * The size is given twice, once for the drawing and once beside it, because the render loop sets
 * its viewport and crop from the outer pair. The two must stay equal or the picture is cut off or
 * padded.
 */
const header = (colors, extra) => ({
  width: 750,
  height: 420,
  svg: pitch(750, 420, colors, extra),
});
/**
 * Shapes passed in here use the 240 by 180 grid directly and are not scaled from the header's 750
 * by 420, so a drawing copied from a header needs new coordinates.
 */
const thumb = (colors, extra) => ({ width: 240, height: 180, svg: pitch(240, 180, colors, extra) });
/**
 * In this pair and the other colour pairs the first entry fills the whole pitch and the second
 * paints the alternate stripes, so swapping them moves the light bands.
 */
const GREENS = ['#1f6b3a', '#257a43'];
const NIGHT = ['#123d2a', '#174a33'];

/**
 * Each key is a path below the media folder, and its ending picks the file format when the picture
 * is rendered. Shapes are joined in painting order, so in the weak-foot header the ball lies over
 * the player. A player's y is the ground under the feet: at y 320 and size 110 the top of the head
 * is 1.83 sizes higher, at about 119.
 */
const images = {
  'close-control.jpg': header(GREENS, ball(375, 250, 46) + player(300, 300, 90, '#2f6fe4')),
  'activate.jpg': header(
    ['#2c5f7a', '#326b89'],
    cone(200, 300, 60) + cone(550, 300, 60) + ball(375, 280, 34),
  ),
  'weak-foot.jpg': header(
    ['#5a3d7a', '#654488'],
    player(375, 320, 110, '#e8ff3a') + ball(450, 300, 30),
  ),
  'skill-test.jpg': header(
    NIGHT,
    `<text x="375" y="250" text-anchor="middle" font-family="DejaVu Sans" font-size="120"
    font-weight="bold" fill="#e8ff3a" fill-opacity="0.85">1:00</text>`,
  ),
  'mindset.jpg': header(
    ['#1b2d4f', '#20365e'],
    `<circle cx="375" cy="200" r="110" fill="#8fb8ff" fill-opacity="0.25"/>
    <circle cx="375" cy="200" r="70" fill="#8fb8ff" fill-opacity="0.35"/>`,
  ),
  'finishing.jpg': header(
    GREENS,
    `<rect x="250" y="90" width="250" height="110" fill="none" stroke="#fff" stroke-width="8"/>
    ${ball(420, 300, 30)}${player(330, 360, 80, '#d93b3b')}`,
  ),
  'first-touch.jpg': header(
    ['#6b4a1f', '#7a5525'],
    `<rect x="80" y="60" width="40" height="300" fill="#c9c1b3"/>${ball(300, 240, 36)}${player(420, 320, 90, '#2f6fe4')}`,
  ),
  'lesson-diagram.jpg': {
    width: 828,
    height: 520,
    svg: pitch(
      828,
      520,
      GREENS,
      `<rect x="264" y="110" width="300" height="300" fill="none" stroke="#fff" stroke-width="6" stroke-dasharray="18 12"/>
      ${cone(264, 110, 40)}${cone(564, 110, 40)}${cone(264, 410, 40)}${cone(564, 410, 40)}
      ${[
        [314, 160],
        [514, 160],
        [314, 360],
        [514, 360],
      ]
        .map(([x, y]) => `<circle cx="${x}" cy="${y}" r="16" fill="#e8ff3a"/>`)
        .join('')}${ball(414, 260, 26)}`,
    ),
  },
  'intro-box.jpg': {
    width: 828,
    height: 460,
    svg: pitch(
      828,
      460,
      ['#2c5f7a', '#326b89'],
      `${cone(200, 330, 50)}${cone(414, 150, 50)}${cone(628, 330, 50)}
      <path d="M220 320 Q 414 120 610 320" fill="none" stroke="#fff" stroke-width="6" stroke-dasharray="14 10"/>${ball(414, 300, 28)}`,
    ),
  },
  'intro-goal.jpg': {
    width: 828,
    height: 460,
    svg: pitch(
      828,
      460,
      GREENS,
      `<rect x="264" y="60" width="300" height="120" fill="none" stroke="#fff" stroke-width="8"/>
      ${cone(300, 360, 44)}${cone(528, 360, 44)}${ball(330, 380, 22)}${ball(558, 380, 22)}`,
    ),
  },
  'thumbs/toe-taps.jpg': thumb(GREENS, ball(120, 110, 30) + player(80, 150, 50, '#2f6fe4')),
  'thumbs/sole-rolls.jpg': thumb(['#2c5f7a', '#326b89'], ball(120, 100, 34)),
  'thumbs/touch.jpg': thumb(GREENS, ball(90, 90, 26) + ball(160, 110, 18)),
  'thumbs/dribble.jpg': thumb(GREENS, cone(60, 130, 30) + cone(180, 130, 30) + ball(120, 120, 20)),
  'thumbs/cone-weave.jpg': thumb(
    ['#7a5525', '#86602b'],
    cone(50, 120, 26) + cone(100, 120, 26) + cone(150, 120, 26) + cone(200, 120, 26),
  ),
  'thumbs/scissors.jpg': thumb(
    ['#5a3d7a', '#654488'],
    player(120, 160, 60, '#e8ff3a') + ball(120, 150, 14),
  ),
  'thumbs/turns.jpg': thumb(
    GREENS,
    `<path d="M60 140 Q 120 40 180 140" fill="none" stroke="#fff" stroke-width="5"/>` +
      ball(180, 140, 16),
  ),
  'thumbs/body-shape.jpg': thumb(NIGHT, player(120, 165, 66, '#d93b3b')),
  'thumbs/wall-pass.jpg': thumb(
    ['#6b4a1f', '#7a5525'],
    `<rect x="20" y="20" width="24" height="140" fill="#c9c1b3"/>` +
      ball(110, 100, 20) +
      player(180, 160, 54, '#2f6fe4'),
  ),
  'thumbs/finish.jpg': thumb(
    GREENS,
    `<rect x="60" y="30" width="120" height="54" fill="none" stroke="#fff" stroke-width="5"/>` +
      ball(120, 130, 18),
  ),
  'thumbs/breathe.jpg': thumb(
    ['#1b2d4f', '#20365e'],
    `<circle cx="120" cy="90" r="50" fill="#8fb8ff" fill-opacity="0.35"/>`,
  ),
  'thumbs/calm.jpg': thumb(
    ['#1b2d4f', '#20365e'],
    `<path d="M40 110 Q 80 70 120 110 T 200 110" fill="none" stroke="#8fb8ff" stroke-width="6"/>`,
  ),
};

/** A piece of kit on a light card. */
const kit = (drawing) => ({
  width: 160,
  height: 160,
  svg: `<svg xmlns="http://www.w3.org/2000/svg" width="160" height="160" viewBox="0 0 160 160">
    <rect width="160" height="160" rx="24" fill="#eef2f5"/>${drawing}</svg>`,
});
// The equipment is added after the table because the card helper is a const declared below it and
// could not be called while the table is being built. These lines must also stay above the target
// list, which copies the entries once. The png ending keeps the area outside the card's rounded
// corners transparent.
images['equipment/ball.png'] = kit(ball(80, 80, 48));
// The second cone passes its own colour in place of the default orange. The feet are 66 wide,
// reaching from 17 to 83 and from 77 to 143, so they overlap by 6 and the amber one, drawn last,
// is in front.
images['equipment/cones.png'] = kit(cone(50, 120, 44) + cone(110, 120, 44, '#ffb31a'));
// The discs span y 54 to 86 and 84 to 116 before their outlines, so the orange one just covers the
// lower rim of the yellow one and they read as a stack.
images['equipment/markers.png'] = kit(
  `<ellipse cx="80" cy="70" rx="46" ry="16" fill="#e8ff3a" stroke="#b8c92a" stroke-width="3"/>
   <ellipse cx="80" cy="100" rx="46" ry="16" fill="#ff7a1a" stroke="#c75c12" stroke-width="3"/>`,
);
// The cap ends at y 38, exactly where the body starts, and the pale label is painted over the body
// at its full width, so a change to one of these numbers needs the others moved with it.
images['equipment/bottle.png'] = kit(
  `<rect x="62" y="22" width="36" height="16" rx="4" fill="#1c1c1c"/>
   <rect x="52" y="38" width="56" height="100" rx="14" fill="#2f6fe4"/>
   <rect x="52" y="70" width="56" height="26" fill="#8fb8ff"/>`,
);

/**
 * Turns the table into pairs of output path and picture, for example
 * server/media/sessions/thumbs/calm.jpg, so that a picture bound for another folder can join the
 * same render loop.
 */
const targets = Object.entries(images).map(([name, image]) => [join(MEDIA, name), image]);
// The thumb of an audio drill that has none of its own.
targets.push([
  'src/assets/img/play-button.png',
  {
    width: 144,
    height: 108,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" width="144" height="108" viewBox="0 0 144 108">
      <rect width="144" height="108" fill="#1b2d4f"/><circle cx="72" cy="54" r="30" fill="#ffffff" fill-opacity="0.9"/>
      <path d="M63 38 L90 54 L63 70 Z" fill="#1b2d4f"/></svg>`,
  },
]);

/**
 * The environment variable wins over the search. The shell prints the path with a line break,
 * which trim removes since it would otherwise count as part of the file name. If no chromium is
 * found the command fails and throws here, before any picture is written.
 */
const browser = await chromium.launch({
  executablePath:
    process.env.CHROMIUM_PATH ??
    execSync('command -v chromium', { encoding: 'utf8', shell: '/bin/bash' }).trim(),
  args: ['--disable-gpu', '--no-first-run'],
});
const page = await browser.newPage();
// One page serves all the pictures, so they are rendered strictly one after another: each step
// replaces the viewport and content the step before it used.
for (const [path, { width, height, svg }] of targets) {
  // Creates nested folders such as thumbs and equipment on demand, and does nothing when they
  // exist already.
  mkdirSync(dirname(path), { recursive: true });
  await page.setViewportSize({ width, height });
  // The zero margin puts the drawing's corner at 0, 0, where the crop starts, and the block
  // display stops the browser from treating the picture as inline text with a gap below it. Only
  // the first match is replaced, which is the outer svg tag.
  await page.setContent(
    `<html><body style="margin:0;background:transparent">${svg.replace('<svg ', '<svg style="display:block" ')}</body></html>`,
  );
  const jpeg = path.endsWith('.jpg');
  // Quality applies to JPEG only, and a JPEG has no transparency, so each format gets just its own
  // option. Leaving out the background is what keeps the clear parts of a PNG clear instead of
  // white.
  await page.screenshot({
    path,
    type: jpeg ? 'jpeg' : 'png',
    ...(jpeg ? { quality: 72 } : { omitBackground: true }),
    clip: { x: 0, y: 0, width, height },
  });
  console.log('wrote ' + path);
}
await browser.close();
