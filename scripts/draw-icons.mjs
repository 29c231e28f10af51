// Draws the app icons into public/ from the mark of our logo (the ring, its tail and the dot).
// Run after changing the drawing: node scripts/draw-icons.mjs (uses the browser-test Chromium).
import { execFileSync } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import { chromium } from '@playwright/test';

/** The mark on a full white square; the platforms round or mask the corners themselves. */
const APP_ICON = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 64 64">
  <rect width="64" height="64" fill="#ffffff"/>
  <g transform="translate(8 8) scale(0.75)">
    <circle cx="28" cy="28" r="16" fill="none" stroke="#005baa" stroke-width="7"/>
    <path d="M40 40 L51 51" stroke="#00aeef" stroke-width="7" stroke-linecap="round"/>
    <circle cx="28" cy="28" r="6" fill="#ffb136"/>
  </g>
</svg>`;

const FAVICON = new URL('../public/favicon.svg', import.meta.url);

const outputs = [
  { file: 'public/apple-touch-icon.png', size: 180, svg: APP_ICON },
  { file: 'public/icons/icon-192.png', size: 192, svg: APP_ICON },
  { file: 'public/icons/icon-512.png', size: 512, svg: APP_ICON },
];

function chromiumPath() {
  return (
    process.env.CHROMIUM_PATH ?? execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim()
  );
}

/** An .ico file holding one PNG picture (every current browser reads PNG inside .ico). */
function icoOf(png, size) {
  const header = Buffer.alloc(22);
  header.writeUInt16LE(0, 0);
  header.writeUInt16LE(1, 2); // an icon
  header.writeUInt16LE(1, 4); // one picture
  header.writeUInt8(size, 6);
  header.writeUInt8(size, 7);
  header.writeUInt16LE(1, 10); // colour planes
  header.writeUInt16LE(32, 12); // bits per pixel
  header.writeUInt32LE(png.length, 14);
  header.writeUInt32LE(22, 18); // the picture follows the header
  return Buffer.concat([header, png]);
}

const browser = await chromium.launch({ executablePath: chromiumPath() });
const page = await browser.newPage();
async function draw(svg, size) {
  await page.setViewportSize({ width: size, height: size });
  await page.setContent(
    `<html><body style="margin:0">${svg.replace('<svg ', `<svg width="${size}" height="${size}" `)}</body></html>`,
  );
  return page.screenshot({ clip: { x: 0, y: 0, width: size, height: size }, omitBackground: true });
}
for (const { file, size, svg } of outputs) writeFileSync(file, await draw(svg, size));
writeFileSync('public/favicon.ico', icoOf(await draw(readFileSync(FAVICON, 'utf8'), 32), 32));
await browser.close();
