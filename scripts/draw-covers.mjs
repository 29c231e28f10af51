// Draws the built-in covers of a mission and of a service without a picture into public/.
// Run after changing a drawing: node scripts/draw-covers.mjs (uses the browser-test Chromium).
import { execFileSync } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import { chromium } from '@playwright/test';

/**
 * The same pair sizes the page's viewport and the SVG's own attributes, and equals the drawings'
 * 1280 by 720 viewBox, so one drawing unit becomes one CSS pixel.
 */
const WIDTH = 1280;
const HEIGHT = 720;

/** Hills under a soft sky, with three figures holding hands: volunteering. */
const MISSION = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 1280 720">
  <defs>
    <linearGradient id="sky" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#c7e8f4"/><stop offset="1" stop-color="#f2f3f4"/>
    </linearGradient>
  </defs>
  <rect width="1280" height="720" fill="url(#sky)"/>
  <circle cx="1040" cy="170" r="80" fill="#ffb136"/>
  <path d="M0 520 Q320 380 640 500 T1280 470 V720 H0 Z" fill="#7cc5a1"/>
  <path d="M0 600 Q400 500 800 590 T1280 560 V720 H0 Z" fill="#4c9e45"/>
  <g fill="#005baa">
    <circle cx="520" cy="380" r="28"/><rect x="496" y="412" width="48" height="110" rx="20"/>
    <circle cx="640" cy="360" r="30"/><rect x="614" y="394" width="52" height="128" rx="22"/>
    <circle cx="760" cy="380" r="28"/><rect x="736" y="412" width="48" height="110" rx="20"/>
  </g>
  <path d="M540 450 L616 440 M664 440 L740 450" stroke="#005baa" stroke-width="14" stroke-linecap="round"/>
</svg>`;

/** Shelves of goods under the same sky: a reward. */
const SERVICE = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 1280 720">
  <rect width="1280" height="720" fill="#f2f3f4"/>
  <rect x="0" y="560" width="1280" height="160" fill="#dfe3e8"/>
  <g fill="#00aeef"><rect x="260" y="300" width="200" height="260" rx="18"/></g>
  <g fill="#ffb136"><rect x="540" y="220" width="200" height="340" rx="18"/></g>
  <g fill="#005baa"><rect x="820" y="340" width="200" height="220" rx="18"/></g>
  <path d="M640 150 l24 48 53 8 -38 37 9 53 -48 -25 -48 25 9 -53 -38 -37 53 -8 z" fill="#fba332"/>
</svg>`;

/**
 * Relative paths resolve against the working directory, so the script has to start in the project
 * root; writing a file does not create its folder.
 */
const outputs = [
  { file: 'public/assets/images/mission/mission-1.jpg', svg: MISSION },
  { file: 'public/assets/img/default-thumbnail-cover.jpg', svg: SERVICE },
];

/**
 * Without CHROMIUM_PATH, `which` supplies the path and `trim` cuts its trailing newline; when
 * `which` finds nothing it exits non-zero, and `execFileSync` throws before any launch.
 */
function chromiumPath() {
  return (
    process.env.CHROMIUM_PATH ?? execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim()
  );
}

const browser = await chromium.launch({ executablePath: chromiumPath() });
const page = await browser.newPage({ viewport: { width: WIDTH, height: HEIGHT } });
// One page serves both drawings, each `setContent` replacing the last, so the steps must stay
// sequential.
for (const { file, svg } of outputs) {
  // The SVGs carry only a viewBox; the first `<svg ` gains a fixed size here, and the zero margin
  // keeps the browser's default body margin from shifting the picture.
  await page.setContent(
    `<html><body style="margin:0">${svg.replace('<svg ', `<svg width="${WIDTH}" height="${HEIGHT}" `)}</body></html>`,
  );
  writeFileSync(file, await page.screenshot({ type: 'jpeg', quality: 80 }));
}
// An open browser would keep the Node process from ending.
await browser.close();
