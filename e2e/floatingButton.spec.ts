/*
 * Checks that what floats over a region's screens neither covers content nor runs off the page.
 * One table drives the list tests: for both the mappings and the messages tab, the last row must
 * be able to scroll fully above the floating button. The last test measures the walkthrough bubble
 * against the viewport's width and then dismisses it.
 */
import { byId, expect, resetService, scrollUntilAttached, signInToRegions, test } from './support';

test.beforeEach(async ({ request }) => {
  await resetService(request);
});

const PAGES = [
  {
    tab: 'region-tab-mappings',
    first: 'mapping-row-0',
    last: 'mapping-row-11',
    fab: 'mappings-add-button',
  },
  {
    tab: 'region-tab-messages',
    first: 'update-row-0',
    last: 'update-row-11',
    fab: 'updates-post-button',
  },
];

for (const { tab, first, last, fab } of PAGES) {
  test(`the last row of ${tab} scrolls clear of the floating button`, async ({ page }) => {
    await signInToRegions(page);
    await byId(page, 'region-row-riverside-watch').click();
    await byId(page, tab).click();
    await expect(byId(page, first)).toBeVisible();
    await scrollUntilAttached(page, byId(page, first), byId(page, last));
    // To the very end of the list, as far as it scrolls.
    await byId(page, last).scrollIntoViewIfNeeded();
    for (let i = 0; i < 4; i += 1) await page.mouse.wheel(0, 2000);
    // Wheel events return before their scrolling has finished, so the boxes are measured after a
    // pause.
    await page.waitForTimeout(300);
    const row = await byId(page, last).boundingBox();
    const button = await byId(page, fab).boundingBox();
    expect(row && button).toBeTruthy();
    // y grows downwards from the top of the viewport: a row at 500 that is 60 high ends at 560, so
    // the button must start at 560 or lower.
    expect(row!.y + row!.height).toBeLessThanOrEqual(button!.y);
  });
}

test('the walkthrough bubble over the add button stays inside the screen', async ({ page }) => {
  await signInToRegions(page);
  await byId(page, 'region-row-riverside-watch').click();
  await byId(page, 'region-tab-mappings').click();
  await expect(byId(page, 'mappings-tooltip')).toBeVisible();
  const bubble = await byId(page, 'walkthroughTooltip').boundingBox();
  const width = page.viewportSize()!.width;
  expect(bubble).toBeTruthy();
  expect(bubble!.x).toBeGreaterThanOrEqual(0);
  expect(bubble!.x + bubble!.width).toBeLessThanOrEqual(width);
  // A tap on the bubble puts it away for good.
  await byId(page, 'walkthroughTooltip').click();
  await expect(byId(page, 'mappings-tooltip')).toHaveCount(0);
});
