import {
  DEMO,
  byId,
  expect,
  openLogin,
  resetService,
  signInToRegions,
  test,
  waitsOutOfReach,
} from './support';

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

// The signed-in screens wait beneath the login form, laid out for a quick sign-in:
// until then nothing of them is reachable, by keyboard or screen reader.
const insideSignedIn = `(() => {
  const at = document.activeElement;
  return !!at && !!at.closest('[data-testid="RegionsScreen"], [data-testid="CustomDrawer"]');
})()`;

test('the signed-in screens beneath the login form are out of reach until the sign-in', async ({
  page,
}) => {
  await openLogin(page);
  await expect.poll(() => waitsOutOfReach(page, 'RegionsScreen')).toBe(true);
  await expect(page.getByRole('heading', { name: 'My Regions' })).toHaveCount(0);
  await byId(page, 'login-email').focus();
  for (let i = 0; i < 12; i += 1) {
    await page.keyboard.press('Tab');
    expect(await page.evaluate(insideSignedIn)).toBe(false);
  }

  await byId(page, 'login-email').fill(DEMO.email);
  await byId(page, 'login-password').fill(DEMO.password);
  await byId(page, 'login-submit').click();
  await expect(page.locator('[data-testid^="region-row-"]').first()).toBeVisible();
  await expect(byId(page, 'LoginScreen')).toHaveCount(0);
  expect(await waitsOutOfReach(page, 'RegionsScreen')).toBe(false);
  await expect(page.getByRole('heading', { name: 'My Regions' })).toBeVisible();
});
