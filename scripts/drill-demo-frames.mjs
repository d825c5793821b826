// The frames of the stand-in's demo drill video: a ball weaving a figure of eight through two
// cones on a striped pitch, 4 s at 24 frames a second. Written as PNGs into the folder given.
import { chromium } from '@playwright/test';
import { execSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

const [out = 'frames'] = process.argv.slice(2);
const WIDTH = 320;
const HEIGHT = 180;
const FRAMES = 96;
// An existing folder is no error; frames of the same name are overwritten and other files in it
// stay.
mkdirSync(out, { recursive: true });

/**
 * Eight stripes of 40 fill the width of 320, so a change of WIDTH needs a change here too.
 */
const stripes = Array.from(
  { length: 8 },
  (_, i) =>
    `<rect x="${i * 40}" y="0" width="40" height="${HEIGHT}" fill="${i % 2 ? '#2b8a3e' : '#2f9e44'}"/>`,
).join('');
/**
 * The white band follows the cone's slope: its half-width is 6 at y 102 and 8 at y 110.
 */
const cone = (x) => `
  <ellipse cx="${x}" cy="124" rx="15" ry="4" fill="#000" opacity="0.25"/>
  <polygon points="${x - 12},122 ${x + 12},122 ${x + 3},92 ${x - 3},92" fill="#f76707"/>
  <polygon points="${x - 8},110 ${x + 8},110 ${x + 6},102 ${x - 6},102" fill="#fff"/>
  <rect x="${x - 15}" y="120" width="30" height="4" rx="2" fill="#e8590c"/>`;

/**
 * Loaded once; the loop then only changes attributes of the elements with an id. The ball is drawn
 * around 0,0, so that a translate places it and a rotate turns it about its own centre.
 */
const page = `<!doctype html><body style="margin:0">
<svg id="scene" xmlns="http://www.w3.org/2000/svg" width="${WIDTH}" height="${HEIGHT}" viewBox="0 0 ${WIDTH} ${HEIGHT}">
  ${stripes}
  <g fill="none" stroke="#fff" stroke-opacity="0.75" stroke-width="2">
    <line x1="0" y1="34" x2="${WIDTH}" y2="34"/>
    <path d="M 110 34 A 50 26 0 0 0 210 34"/>
  </g>
  ${cone(110)}${cone(210)}
  <ellipse id="shadow" cx="0" cy="0" rx="9" ry="3" fill="#000" opacity="0.3"/>
  <g id="ball">
    <circle r="9" fill="#fff" stroke="#343a40" stroke-width="1"/>
    <g id="spin" fill="#343a40">
      <polygon points="0,-3.5 3.3,-1.1 2,2.8 -2,2.8 -3.3,-1.1"/>
      <polygon points="0,-9 2.4,-7.4 0,-5.8 -2.4,-7.4"/>
      <polygon points="8.6,-2.8 7.2,0.6 5.4,-1.6"/>
      <polygon points="5.3,7.3 2.6,6.8 3.4,4.6"/>
      <polygon points="-5.3,7.3 -3.4,4.6 -2.6,6.8"/>
      <polygon points="-8.6,-2.8 -5.4,-1.6 -7.2,0.6"/>
    </g>
  </g>
</svg></body>`;

/**
 * An unset or empty CHROMIUM_PATH falls back to the shell's lookup, which throws when there is no
 * chromium.
 */
const browser = await chromium.launch({
  executablePath:
    process.env['CHROMIUM_PATH'] ||
    execSync('command -v chromium', { encoding: 'utf8', shell: '/bin/bash' }).trim(),
});
const tab = await browser.newPage({ viewport: { width: WIDTH, height: HEIGHT } });
await tab.setContent(page);
for (let frame = 0; frame < FRAMES; frame++) {
  // Once round the eight in the clip, so that it loops without a jump.
  const t = (frame / FRAMES) * 2 * Math.PI;
  // The sideways swing runs once while the up and down swing runs twice, which gives the eight. It
  // reaches from x 82 to 238, beyond the cones at 110 and 210. Frame 0 is at (160, 118), frame 24
  // at (238, 118).
  const x = 160 + 78 * Math.sin(t);
  const y = 118 + 26 * Math.sin(2 * t);
  // The function runs inside the browser and cannot see this script's variables, so the values are
  // handed over as an argument. The turn grows by 24 degrees a frame, a full circle in 15.
  await tab.evaluate(
    ([x, y, turn]) => {
      document.getElementById('ball').setAttribute('transform', `translate(${x} ${y - 8})`);
      document.getElementById('shadow').setAttribute('cx', String(x));
      document.getElementById('shadow').setAttribute('cy', String(y + 2));
      document.getElementById('spin').setAttribute('transform', `rotate(${turn})`);
    },
    [x, y, (frame * 24) % 360],
  );
  // Three digits, 000 to 095, keep the order by name equal to the order in time.
  await tab.screenshot({ path: join(out, `${String(frame).padStart(3, '0')}.png`) });
}
await browser.close();
