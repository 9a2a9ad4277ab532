/*
 * Opens a region with the keyboard and goes back, checking that the focus lands on the heading
 * each time; on return that is the list's heading, not the row the user had left.
 */
import { byId, expect, resetService, signInToRegions, test } from './support';

test.beforeEach(async ({ request }) => {
  await resetService(request);
});

test('after a screen change the focus is on the new screen’s heading, there and back', async ({
  page,
}) => {
  await signInToRegions(page);
  const row = byId(page, 'region-row-riverside-watch');
  await row.focus();
  await page.keyboard.press('Enter');
  const regionHeading = page.getByRole('heading', { name: /^Riverside/ });
  await expect(regionHeading).toBeFocused();
  await expect(regionHeading).toHaveAttribute('aria-level', '1');

  await byId(page, 'region-details-header-left').click();
  await expect(page.getByRole('heading', { name: 'My Regions' })).toBeFocused();
});
