// Redraws the app's pictures from the SVG below with the system Chromium:
//   node assets/images/draw-images.mjs
// Flat colours keep the PNG files small.
import { mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromium } from 'playwright-core';

/**
 * Output paths are joined to the script's own folder, so the pictures land there whatever
 * directory the command is run from.
 */
const here = dirname(fileURLToPath(import.meta.url));
const navy = '#0a4d65';
const water = '#2596be';
const sky = '#5dbae9';
const grey = '#838383';

/**
 * The body is drawn on a 24-unit grid and inherits its stroke settings from the root, so callers
 * pass bare shapes. With no fill they come out as outlines; at 64 px a unit is about 2.67 px,
 * which makes the 1.8 stroke roughly 4.8 px wide.
 */
const icon = (body) =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" fill="none" stroke="${grey}" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round">${body}</svg>`;

/**
 * The drop fits a 100-unit box: its tip is at y 6, and the half circle of radius 32 around (50,
 * 64) puts its bottom at 96. It is a bare path, so the caller supplies the svg element and the
 * scaling.
 */
const drop = (fill) =>
  `<path d="M50 6 C50 6 18 44 18 64 a32 32 0 0 0 64 0 C82 44 50 6 50 6 Z" fill="${fill}"/>`;
/**
 * Four 25-unit curves cross the 100-unit width; each `t` mirrors the one before, so crests and
 * troughs alternate. The shape is then filled down to y 100, which means a later call with a
 * larger y paints over the earlier one: draw from the highest water line to the lowest.
 */
const waves = (y, fill) =>
  `<path d="M0 ${y} q12.5 -8 25 0 t25 0 t25 0 t25 0 V100 H0 Z" fill="${fill}"/>`;

/**
 * The 48 by 64 view box has the same 3:4 shape as the sizes it is drawn at, 48 x 64 and 600 x 800,
 * so the pin fills the picture. The hole is painted white, not left transparent.
 */
const pin = (fill) =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 48 64"><path d="M24 62 C24 62 4 36 4 22 a20 20 0 0 1 40 0 C44 36 24 62 24 62 Z" fill="${fill}" stroke="#ffffff" stroke-width="3"/><circle cx="24" cy="22" r="8" fill="#ffffff"/></svg>`;

/**
 * The waves run to the square's edges, so they are clipped to the same circle as the background.
 * The scaled drop ends at 14 + 96 x 0.6 = 71.6, just where the first wave line starts at 72.
 */
const appIcon = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 100 100"><circle cx="50" cy="50" r="48" fill="${navy}"/><g transform="translate(20 14) scale(0.6)">${drop(sky)}</g><clipPath id="c"><circle cx="50" cy="50" r="48"/></clipPath><g clip-path="url(#c)">${waves(72, water)}${waves(82, '#ffffff')}</g></svg>`;

/**
 * The letters come from whatever sans-serif font the system offers, so a redraw on another machine
 * can change their shape and width.
 */
const wordmark = (fill) =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 300 80"><text x="150" y="58" text-anchor="middle" font-family="sans-serif" font-weight="700" font-size="56" letter-spacing="2" fill="${fill}">Velmora</text></svg>`;

/**
 * Keep each width and height in the proportion of its view box, or the browser centres the drawing
 * and leaves empty bands; 720 x 180 matches 100 x 25, for example. An entry without a format
 * becomes a PNG. The JPEG cannot hold transparency, so its drawing paints its own white
 * background.
 */
const pictures = [
  // [file, width, height, svg, format]
  [
    'userName/username.png',
    64,
    64,
    icon('<rect x="3" y="5" width="18" height="14" rx="2"/><path d="M3 7l9 6 9-6"/>'),
  ],
  [
    'lock/lock.png',
    64,
    64,
    icon(
      '<rect x="5" y="11" width="14" height="10" rx="2"/><path d="M8 11V7a4 4 0 0 1 8 0v4"/><path d="M12 15v2"/>',
    ),
  ],
  [
    'user/user.png',
    64,
    64,
    icon('<circle cx="12" cy="8" r="4"/><path d="M4 21c0-4.4 3.6-7 8-7s8 2.6 8 7"/>'),
  ],
  [
    'organization/organization.png',
    64,
    64,
    icon(
      '<rect x="4" y="3" width="10" height="18"/><path d="M14 9h6v12H2"/><path d="M7 7h1M10 7h1M7 11h1M10 11h1M7 15h1M10 15h1M17 13h0M17 17h0"/>',
    ),
  ],
  [
    'code/code.png',
    64,
    64,
    icon(
      '<path d="M12 21s-6-6.2-6-11a6 6 0 0 1 12 0c0 4.8-6 11-6 11z"/><path d="M10 8.5h4M10 11.5h4M11 7l-.5 6M13.5 7l-.5 6"/>',
    ),
  ],
  [
    'calendar/calendar.png',
    64,
    64,
    icon('<rect x="3" y="5" width="18" height="16" rx="2"/><path d="M3 10h18M8 3v4M16 3v4"/>'),
  ],
  ['locationmarker/bluePin.png', 48, 64, pin('#0165FF')],
  ['locationmarker/greenPin.png', 48, 64, pin('#3fa649')],
  // The clustered maps' symbol layers draw it at icon size 0.04: 24 x 32 on screen.
  ['locationmarker/layerPin.png', 600, 800, pin('#0165FF')],
  ['splash/splashTitle.png', 600, 160, wordmark(navy)],
  ['splash/splashIcon.png', 256, 256, appIcon],
  [
    'splash/splashBottomImage.png',
    720,
    180,
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 100 25" preserveAspectRatio="none"><g transform="scale(1 0.25)">${waves(40, sky)}${waves(60, water)}${waves(80, navy)}</g></svg>`,
  ],
  [
    'splash/splashNew.png',
    360,
    360,
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 100 100"><rect width="100" height="100" fill="#ffffff"/><g transform="translate(25 10) scale(0.5)">${drop(water)}</g>${waves(70, sky)}${waves(82, navy)}</svg>`,
  ],
  [
    'splash/splashNew1.png',
    360,
    360,
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 100 100"><rect width="100" height="100" fill="${navy}"/><g transform="translate(25 10) scale(0.5)">${drop('#ffffff')}</g>${waves(74, water)}</svg>`,
  ],
  [
    'vlmSplash/vlmSplash.png',
    540,
    960,
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 540 960"><rect width="540" height="960" fill="${navy}"/><g transform="translate(170 250) scale(2)">${drop(sky)}</g><text x="270" y="560" text-anchor="middle" font-family="sans-serif" font-weight="700" font-size="64" letter-spacing="3" fill="#ffffff">Velmora</text><text x="270" y="610" text-anchor="middle" font-family="sans-serif" font-size="24" fill="#cfe8f3">Mapping floods together</text><g transform="translate(0 760) scale(5.4 2)">${waves(10, water)}${waves(40, sky)}</g></svg>`,
  ],
  [
    'internet.jpg',
    600,
    400,
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 600 400"><rect width="600" height="400" fill="#ffffff"/><path d="M190 260h230a60 60 0 0 0 0-120 90 90 0 0 0-170-20 70 70 0 0 0-60 140z" fill="#edeeef" stroke="${water}" stroke-width="10" stroke-linejoin="round"/><path d="M170 320L430 90" stroke="#dd3333" stroke-width="14" stroke-linecap="round"/><text x="300" y="370" text-anchor="middle" font-family="sans-serif" font-size="28" fill="#696969">No internet connection</text></svg>`,
    'jpeg',
  ],
];

/**
 * playwright-core brings no browser of its own, so a path has to be given; an unset or empty
 * CHROMIUM_PATH falls back to the usual system location.
 */
const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
});
const page = await browser.newPage();
// One page is resized and refilled for each picture, so the steps must stay sequential.
for (const [file, width, height, svg, format = 'png'] of pictures) {
  // The screenshot covers the viewport, so this sets the size of the file: 600 by 160 here gives a
  // 600 x 160 picture.
  await page.setViewportSize({ width, height });
  // The drawings carry a view box but no size, so it is inserted into the opening tag. A string
  // pattern replaces the first match alone, and it needs the text to begin with exactly `<svg `
  // and a space. The zero margin removes the browser's default one, which would shift the picture.
  await page.setContent(
    `<html><body style="margin:0;background:transparent"><div style="width:${width}px;height:${height}px">${svg.replace('<svg ', `<svg width="${width}" height="${height}" `)}</div></body></html>`,
  );
  const path = join(here, file);
  mkdirSync(dirname(path), { recursive: true });
  // Omitting the page's white background keeps the PNG transparent where nothing is drawn.
  // Playwright rejects a quality for PNG, so the option is added for JPEG alone.
  await page.screenshot({
    path,
    type: format,
    omitBackground: format === 'png',
    ...(format === 'jpeg' ? { quality: 80 } : {}),
  });
}
await browser.close();
