import { type Page } from '@playwright/test';

import { byId, expect, resetService, signInToRegions, test } from './support';

test.beforeEach(async ({ request }) => {
  await resetService(request);
});

const TABS = [
  'region-tab-info',
  'region-tab-messages',
  'region-tab-mappings',
  'region-tab-members',
];

async function openRegion(page: Page) {
  await signInToRegions(page);
  await byId(page, 'region-row-riverside-watch').click();
  await expect(byId(page, 'info-title')).toBeVisible();
}

/** Where the focused element sits: the tab bar, the page on show, a hidden page, or elsewhere. */
function focusPlace(page: Page) {
  return page.evaluate(() => {
    const active = document.activeElement;
    if (!active || active === document.body) return 'none';
    if (active.closest('[data-testid="top-tab-bar"]')) return 'bar';
    // A hidden page: one the browser or a screen reader is told to skip.
    if (active.closest('[aria-hidden="true"], [inert]')) return 'hidden';
    const rect = active.getBoundingClientRect();
    const seen = rect.right > 0 && rect.left < window.innerWidth && rect.width > 0;
    return seen ? 'shown' : 'offscreen';
  });
}

test('Tab walks the tab bar and the page on show, never a hidden page', async ({ page }) => {
  await openRegion(page);
  await byId(page, 'info-delete').focus();
  const places: string[] = [];
  // Round the whole document and back: header, tab bar, the Overview's controls, Delete again.
  for (let i = 0; i < 16; i += 1) {
    await page.keyboard.press('Tab');
    places.push(await focusPlace(page));
  }
  expect(places.filter((p) => p === 'hidden' || p === 'offscreen')).toEqual([]);
  // The Overview is still the page on show, under its own selected tab, with the bar in view.
  await expect(byId(page, 'region-tab-info')).toHaveAttribute('aria-selected', 'true');
  await expect(byId(page, 'info-title')).toBeInViewport();
  await expect(byId(page, 'top-tab-bar')).toBeInViewport();
});

test('the arrow keys, Home and End move between tabs and open their pages', async ({ page }) => {
  await openRegion(page);
  await byId(page, 'region-tab-info').focus();
  const steps: [key: string, tab: string][] = [
    ['ArrowRight', 'region-tab-messages'],
    ['ArrowRight', 'region-tab-mappings'],
    ['ArrowLeft', 'region-tab-messages'],
    ['End', 'region-tab-members'],
    ['ArrowRight', 'region-tab-info'],
    ['ArrowLeft', 'region-tab-members'],
    ['Home', 'region-tab-info'],
  ];
  for (const [key, tab] of steps) {
    await page.keyboard.press(key);
    await expect(byId(page, tab), `${key} lands on ${tab}`).toBeFocused();
    await expect(byId(page, tab)).toHaveAttribute('aria-selected', 'true');
  }
  // Only the selected tab is a Tab stop; the others are reached with the arrows.
  await byId(page, 'region-tab-members').focus();
  await page.keyboard.press('ArrowLeft');
  await expect(byId(page, 'mappings-add-button')).toBeVisible();
  for (const tab of TABS) {
    await expect(byId(page, tab)).toHaveAttribute(
      'tabindex',
      tab === 'region-tab-mappings' ? '0' : '-1',
    );
  }
});

test('the edit form, opened from the overview and closed, leaves the hidden pages as they were', async ({
  page,
}) => {
  // The first page of each list that loads when its page is built.
  const firstPages: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.searchParams.get('page') !== '1') return;
    if (url.pathname === '/api/statusList') firstPages.push('messages');
    if (url.pathname === '/api/profileList' && url.searchParams.has('parentUniqueId')) {
      firstPages.push('mappings');
    }
  });
  await openRegion(page);
  await expect.poll(() => [...firstPages].sort()).toEqual(['mappings', 'messages']);

  for (let round = 0; round < 2; round += 1) {
    await byId(page, 'info-edit').click();
    await expect(byId(page, 'AddRegionScreen')).toBeVisible();
    await expect(page).toHaveTitle('Edit Region');
    // Long enough for the covered screen's size to be measured while it is hidden.
    await page.waitForTimeout(300);
    await byId(page, 'addregion-header-left').click();
    await expect(byId(page, 'info-title')).toBeVisible();
    await expect(page).toHaveTitle('Region Details');
  }
  // A rebuilt page asks for its first page as soon as it mounts; give it the time to.
  await page.waitForTimeout(1000);
  expect([...firstPages].sort()).toEqual(['mappings', 'messages']);
  // The kept pages still hold what they loaded.
  await byId(page, 'region-tab-messages').click();
  await expect(byId(page, 'update-row-0-text')).toHaveText('River report 12: level 2.0 m');
});

test('the messages list is a list named Messages, each message an item of it', async ({ page }) => {
  await openRegion(page);
  await byId(page, 'region-tab-messages').click();
  const list = page.getByRole('list', { name: 'Messages', exact: true });
  await expect(list).toBeVisible();
  await expect(list.getByRole('listitem')).toHaveCount(10);
  await expect(list.getByRole('listitem').first()).toContainText('River report 12: level 2.0 m');
});
