import { byId, expect, openLogin, resetService, signInToRegions, test } from './support';

// The fixture fails a journey on any uncaught page error; these give the start's
// deferred work (idle callbacks, the splash's timer) time to run before it checks.
const SETTLE_MS = 2500;

test.beforeEach(async ({ request }) => {
  await resetService(request);
});

test('a signed-out start settles on the login form without a page error', async ({ page }) => {
  await openLogin(page);
  await page.waitForTimeout(SETTLE_MS);
  await expect(byId(page, 'LoginScreen')).toBeVisible();
  await expect(byId(page, 'login-email')).toBeEditable();
});

test('the login form after a logout settles without a page error', async ({ page }) => {
  await signInToRegions(page);
  await byId(page, 'regions-header-left').click();
  await byId(page, 'drawer-item-Logout').click();
  await byId(page, 'logout-dialog-yes').click();
  await expect(byId(page, 'LoginScreen')).toBeVisible();
  await page.waitForTimeout(SETTLE_MS);
  await expect(byId(page, 'LoginScreen')).toBeVisible();
});
