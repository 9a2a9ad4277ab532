/*
 * Puts the regions list under four kinds of trouble: a lost connection, malformed entries, a
 * server error and an extremely deep reply. The trouble is made by taking the browser offline, by
 * changing the real reply in a page route, or by having the service fail a path. Routes and faults
 * must be in place before sign-in, because the first page of the list loads right after it.
 */
import { type Page } from '@playwright/test';

import { byId, expect, resetService, signIn, signInToRegions, test } from './support';

test.beforeEach(async ({ request }) => {
  await resetService(request);
});

/**
 * Fits full addresses and logged paths alike. The character before 'page' and the end after the
 * number must match, so page=1 fits neither page=10 nor perpage=1.
 */
const isPage = (url: string, page: number) =>
  url.includes('/api/profileList') && new RegExp(`[?&]page=${page}(&|$)`).test(url);

async function rowIds(page: Page): Promise<string[]> {
  return page
    .locator('[data-testid^="region-row-"]')
    .evaluateAll((rows) => rows.map((row) => row.getAttribute('data-testid') ?? ''));
}

/** A user's scroll to the end: a little way up first, as a list already at its end cannot move. */
async function scrollToEnd(page: Page) {
  const rows = page.locator('[data-testid^="region-row-"]');
  await rows.last().scrollIntoViewIfNeeded();
  await page.mouse.wheel(0, -600);
  // The wheel call doesn't wait for the scrolling to finish; the pause lets the move up take
  // effect before the move down.
  await page.waitForTimeout(300);
  await page.mouse.wheel(0, 4000);
}

test('offline while scrolling My Regions: back online, the next scroll brings page 2', async ({
  page,
  context,
  request,
}) => {
  await signInToRegions(page);
  const firstPage = await rowIds(page);
  expect(firstPage.length).toBeGreaterThan(0);

  let failedPage2 = 0;
  page.on('requestfailed', (req) => {
    if (isPage(req.url(), 2)) failedPage2 += 1;
  });
  await context.setOffline(true);
  // Scrolls again each round until a request for page 2 has really failed. Otherwise the
  // connection could be back before the page had tried anything.
  await expect
    .poll(async () => {
      await scrollToEnd(page);
      return failedPage2;
    })
    .toBeGreaterThan(0);
  await expect(byId(page, 'regions-list')).toBeVisible();
  expect(await rowIds(page)).toEqual(firstPage);

  await context.setOffline(false);
  await expect
    .poll(async () => {
      await scrollToEnd(page);
      return (await rowIds(page)).length;
    })
    .toBeGreaterThan(firstPage.length);

  const ids = await rowIds(page);
  // Rows repeated by the retry would make the set smaller than the list.
  expect(new Set(ids).size).toBe(ids.length);
  const log: { path: string }[] = await (await request.get('/__test__/requests')).json();
  // The attempts made offline failed in the browser, so they can't account for this entry in the
  // service's log.
  expect(log.some((r) => isPage(r.path, 2))).toBe(true);
});

test('a region list with a null entry and an object for a title shows the other regions', async ({
  page,
}) => {
  // The reply comes from the real service (signed and checked as usual) and
  // is spoiled on its way back to the page.
  await page.route(
    (url) => isPage(url.toString(), 1),
    async (route) => {
      const response = await route.fetch();
      const body = await response.json();
      const list: unknown[] = body[0].objectList;
      const [first, ...rest] = list as Record<string, unknown>[];
      // Turning this title into text throws, because its toString is a number and can't be called.
      // The null is an extra entry, and the remaining regions stay as they came.
      body[0].objectList = [null, { ...first, title: { toString: 1 }, location: [1] }, ...rest];
      await route.fulfill({ response, json: body });
    },
  );
  await signInToRegions(page);
  await expect(page.getByText('Harbor District').first()).toBeVisible();
  // A lower bound, so it stays open whether the spoiled region gets a row of its own.
  await expect
    .poll(() => page.locator('[data-testid^="region-row-"]').count())
    .toBeGreaterThanOrEqual(9);
  await expect(byId(page, 'screen-error')).toHaveCount(0);
  await expect(byId(page, 'app-error')).toHaveCount(0);
});

test('a failed first page says so, and its refresh icon loads the list', async ({
  page,
  request,
}) => {
  expect(
    (
      await request.post('/__test__/fault', { data: { path: '/api/profileList', status: 500 } })
    ).ok(),
  ).toBe(true);
  await signIn(page);
  await expect(byId(page, 'regions-empty')).toBeVisible();
  await expect(byId(page, 'regions-empty').getByText('Something went wrong')).toBeVisible();

  // The fault is lifted before the refresh, so the second load meets a working service.
  expect((await request.delete('/__test__/fault')).ok()).toBe(true);
  await byId(page, 'regions-empty-refresh').click();
  await expect(page.getByText('Riverside Flood Watch').first()).toBeVisible();
});

test('a region whose reply nests 20,000 deep shows in the list and opens', async ({ page }) => {
  // Filled in by the route handler and read after sign-in, by which time the list's reply has
  // passed through it.
  let opened = '';
  await page.route(
    // My Regions only: the region's own lists use the same call.
    (url) => isPage(url.toString(), 1) && url.searchParams.get('view') === 'mine',
    async (route) => {
      const response = await route.fetch();
      const body = await response.json();
      // A region the user belongs to: it opens its details screen.
      const entry = (body[0].objectList as Record<string, unknown>[]).find(
        (e) =>
          e.isActiveMember === 'true' &&
          e.isPendingMember !== 'true' &&
          e.canRequestToJoin !== 'true',
      ) as Record<string, unknown>;
      opened = String(entry.uniqueId);
      entry.location = '__DEEP__';
      // With a depth of 2 the marker would become [["bottom"]]. Its quotes are replaced along with
      // it, so the page gets nested arrays and not a string.
      const depth = 20_000;
      // Written by hand: the reply must reach the page as JSON text that deep.
      const text = JSON.stringify(body).replace(
        '"__DEEP__"',
        '['.repeat(depth) + '"bottom"' + ']'.repeat(depth),
      );
      await route.fulfill({ response, body: text, contentType: 'application/json' });
    },
  );
  await signInToRegions(page);
  await byId(page, `region-row-${opened}`).click();
  await expect(byId(page, 'RegionDetailsScreen')).toBeVisible();
  await expect(byId(page, 'screen-error')).toHaveCount(0);
  await expect(byId(page, 'app-error')).toHaveCount(0);
});
