/*
 * Tests how endless lists recover when their second page fails to load. Each listed screen
 * supplies a way to open it, its rows and an anchor to scroll over, and one shared test breaks the
 * first request for page two and then presses retry. A separate test cuts the connection instead
 * and expects the page to arrive once it is back, without scroll or press. Row counts taken before
 * the failure are the baseline in both.
 */
import { type Locator, type Page } from '@playwright/test';

import { byId, expect, resetService, scrollUntilAttached, signInToRegions, test } from './support';

test.beforeEach(async ({ request }) => {
  await resetService(request);
});

const PAGE_NOT_LOADED = 'The next page did not load.';

/**
 * The value has to end after the 2: "/api/list?size=10&page=2" matches, while the same address
 * with page=20 does not.
 */
const isSecondPage = (url: string) => /\/api\/[^?]*\?.*[?&]page=2(&|$)/.test(url);

interface PagedScreen {
  name: string;
  /** Opens the list and gives its rows and a row to scroll over. */
  open: (page: Page) => Promise<{ rows: Locator; anchor: Locator }>;
}

async function openRegionTab(page: Page, tab: 'messages' | 'mappings') {
  await signInToRegions(page);
  await byId(page, 'region-row-riverside-watch').click();
  await expect(byId(page, 'RegionDetailsScreen')).toBeVisible();
  await byId(page, `region-tab-${tab}`).click();
}

const SCREENS: PagedScreen[] = [
  {
    name: 'My Regions',
    open: async (page) => {
      await signInToRegions(page);
      const rows = page.locator('[data-testid^="region-row-"]');
      return { rows, anchor: rows.first() };
    },
  },
  {
    name: 'the region’s messages',
    open: async (page) => {
      await openRegionTab(page, 'messages');
      await expect(byId(page, 'update-row-0-text')).toBeVisible();
      // A row and its text share the id prefix, so the suffix is needed to count each message
      // once.
      return {
        rows: page.locator('[data-testid^="update-row-"][data-testid$="-text"]'),
        anchor: byId(page, 'update-row-0'),
      };
    },
  },
  {
    name: 'the region’s mappings',
    open: async (page) => {
      await openRegionTab(page, 'mappings');
      await expect(byId(page, 'mapping-row-0')).toBeVisible();
      // The first visit's walkthrough bubble over the add button covers the list's
      // lower rows until tapped away, as a user does first.
      await byId(page, 'walkthroughTooltip').click();
      // Waits until the bubble is gone, so that it can't take the scrolling meant for the list.
      await expect(byId(page, 'mappings-tooltip')).toHaveCount(0);
      // Ids containing "-start" share the row prefix and would inflate the count.
      return {
        rows: page.locator('[data-testid^="mapping-row-"]:not([data-testid*="-start"])'),
        anchor: byId(page, 'mapping-row-0'),
      };
    },
  },
];

for (const screen of SCREENS) {
  test(`${screen.name}: a failed further page says so, and its retry brings the page where it stands`, async ({
    page,
  }) => {
    // Set before the list shows: a first page too short to fill the screen asks
    // for the next one at once, before any scroll.
    let asked = 0;
    await page.route(
      (url) => isSecondPage(url.href),
      async (route) => {
        // The first request is aborted as a network failure; later ones go through to the service.
        asked += 1;
        await (asked === 1 ? route.abort('failed') : route.continue());
      },
    );
    const { rows, anchor } = await screen.open(page);
    // Counting does not wait, so this relies on the rows already being shown when the screen's
    // opener returns.
    const firstPage = await rows.count();
    expect(firstPage).toBeGreaterThan(0);
    const retry = byId(page, 'footer-retry');
    await scrollUntilAttached(page, anchor, retry);
    await expect(byId(page, 'snackbar-text')).toHaveText(PAGE_NOT_LOADED);
    await expect(retry).toHaveText('Try again');
    expect(await rows.count()).toBe(firstPage);

    // No scroll: the press alone asks again.
    await retry.click();
    await expect.poll(() => rows.count()).toBeGreaterThan(firstPage);
    await expect(retry).toHaveCount(0);
    // One failed request plus one from the press. A third would mean the list also asked by itself
    // or asked twice.
    expect(asked).toBe(2);
  });
}

test('My Regions: the connection back loads the page that failed offline, with no scroll', async ({
  page,
  context,
}) => {
  await signInToRegions(page);
  const rows = page.locator('[data-testid^="region-row-"]');
  const firstPage = await rows.count();

  await context.setOffline(true);
  await scrollUntilAttached(page, rows.first(), byId(page, 'footer-retry'));
  await expect(byId(page, 'snackbar')).toBeVisible();
  expect(await rows.count()).toBe(firstPage);

  // Starts listening before the connection returns, since a request sent earlier would be missed.
  // It is awaited only afterwards, because offline it could never resolve.
  const secondPage = page.waitForRequest((request) => isSecondPage(request.url()));
  await context.setOffline(false);
  await secondPage;
  await expect.poll(() => rows.count()).toBeGreaterThan(firstPage);
  await expect(byId(page, 'footer-retry')).toHaveCount(0);
  const ids = await rows.evaluateAll((found) => found.map((row) => row.dataset.testid));
  // Catches a page appended twice or overlapping the first: 20 rows with 19 distinct ids would
  // fail.
  expect(new Set(ids).size).toBe(ids.length);
});
