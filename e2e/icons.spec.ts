import { type Page } from '@playwright/test';

import { byId, expect, resetService, signInToRegions, test } from './support';

// Code points of the FontAwesome font (the library's glyph map).
const FONT_AWESOME = { camera: 0xf030, image: 0xf03e, times: 0xf00d };
const ENTYPO_MENU = 0xf1f8;

// The app's own icon fonts, cut down to the glyphs it draws.
const ICON_FONTS = '**/assets/fonts/icons/*.ttf';

test.beforeEach(async ({ request }) => {
  await resetService(request);
});

/** Whether the page holds a face of this family that has loaded. */
function fontIn(page: Page, family: string): Promise<boolean> {
  return page.evaluate((name) => {
    let loaded = false;
    document.fonts.forEach((face) => {
      if (face.family.replace(/"/g, '') === name && face.status === 'loaded') loaded = true;
    });
    return loaded;
  }, family);
}

test('the picture sheet draws its camera, image and close glyphs', async ({ page }) => {
  await signInToRegions(page);
  await byId(page, 'region-row-riverside-watch').click();
  await byId(page, 'info-edit-picture').click();
  for (const [row, code] of [
    ['info-sheet-camera', FONT_AWESOME.camera],
    ['info-sheet-gallery', FONT_AWESOME.image],
    ['info-sheet-reset', FONT_AWESOME.times],
  ] as const) {
    const text = await byId(page, row).innerText();
    expect(text, row).toContain(String.fromCodePoint(code));
    expect(text, row).not.toContain('?');
  }
  await expect.poll(() => fontIn(page, 'FontAwesome')).toBe(true);
});

test('icons drawn while the fonts could not load appear once the connection is back', async ({
  page,
}) => {
  let refused = 0;
  await page.route(ICON_FONTS, (route) => {
    refused += 1;
    return route.abort('internetdisconnected');
  });
  await signInToRegions(page);
  const menu = byId(page, 'regions-header-left');
  await expect(menu).toBeVisible();
  await expect.poll(() => refused).toBeGreaterThan(0);
  // No glyph without its font: an empty box, not a character in the wrong face.
  expect(await menu.textContent()).not.toContain(String.fromCodePoint(ENTYPO_MENU));
  expect(await fontIn(page, 'entypo')).toBe(false);

  await page.unroute(ICON_FONTS);
  // The next screen's icons find the fonts missing and fetch them again.
  await byId(page, 'region-row-riverside-watch').click();
  await expect(byId(page, 'RegionDetailsScreen')).toBeVisible();
  await expect.poll(() => fontIn(page, 'entypo')).toBe(true);
  // The icon drawn offline, still mounted under the new screen, draws its glyph too.
  await expect.poll(() => menu.textContent()).toBe(String.fromCodePoint(ENTYPO_MENU));
});
