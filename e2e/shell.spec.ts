/*
 * Drives the app's shell in a browser: the splash, the login and sign-up forms, the update dialog,
 * the drawer's logout and the opening of pushes. The page is worked through test ids, while the
 * local service is steered and read back over its /__test__ endpoints, so a journey can check both
 * what shows and what was asked of the service. Several journeys start from the worker's saved
 * sign-in; the others type into the login form. Where a journey needs an update mode, it sets it
 * before the app starts.
 */
import {
  byId,
  DEMO,
  expect,
  openLogin,
  resetService,
  scrollUntilAttached,
  signIn,
  signInToRegions,
  test,
  waitsOutOfReach,
} from './support';

// The journeys of one worker share a service, so a new account, the request log or an update mode
// left by one would otherwise reach the next.
test.beforeEach(async ({ request }) => {
  await resetService(request);
});

test('a first start shows the splash, then the login form', async ({ page }) => {
  await page.goto('/');
  await expect(byId(page, 'SplashScreen')).toBeVisible();
  await expect(byId(page, 'LoginScreen')).toBeVisible();
  await expect(page.getByText('Login Now')).toBeVisible();
  await expect(byId(page, 'login-sign-up')).toBeVisible();
});

test('the demo user signs in through the real splash and login form and sees the seed regions', async ({
  page,
}) => {
  // No page clock here: the one journey that waits out the splash as a user does.
  await page.goto('/');
  await expect(byId(page, 'SplashScreen')).toBeVisible();
  await byId(page, 'login-email').fill(DEMO.email);
  await byId(page, 'login-password').fill(DEMO.password);
  await byId(page, 'login-submit').click();
  await expect(byId(page, 'RegionsScreen')).toBeVisible();
  await expect(page.getByText('Riverside Flood Watch').first()).toBeVisible();
  await expect(page.getByText('Harbor District').first()).toBeVisible();
  // The email address is kept in clear under its own key, so it can be read straight from the
  // page's storage.
  expect(await page.evaluate(() => window.localStorage.getItem('@email'))).toBe(DEMO.email);
});

test('My Regions, drawn ahead under the login form, stays hidden there, and the service is asked nothing until sign-in', async ({
  page,
  request,
}) => {
  // Reads the log afresh on each call, since it is needed both before and after the sign-in. Only
  // /api/ paths count: the service answers others too, such as the log's own address, and those
  // say nothing about the app's calls.
  const apiPaths = async () =>
    ((await (await request.get('/__test__/requests')).json()) as { path: string }[])
      .map((r) => r.path)
      .filter((p) => p.startsWith('/api/'));
  await openLogin(page);
  // The splash draws it ahead, hidden: out of sight, of the tab order and of screen readers.
  await page.waitForTimeout(500);
  expect(await waitsOutOfReach(page, 'RegionsScreen')).toBe(true);
  await page.keyboard.press('Tab');
  await page.keyboard.press('Tab');
  await page.keyboard.press('Tab');
  // closest also tests the focused element itself. With nothing focused the optional chain gives
  // undefined, which the double negation turns into false.
  expect(
    await page.evaluate(() => !!document.activeElement?.closest('[data-testid="RegionsScreen"]')),
  ).toBe(false);
  // The browser tab hidden and shown again: a return to the foreground.
  for (const state of ['hidden', 'visible']) {
    await page.evaluate((visibility) => {
      // An own property on this document shadows the browser's built-in getter. It has to be
      // configurable, or the second pass, which changes 'hidden' to 'visible', would throw.
      Object.defineProperty(document, 'visibilityState', { value: visibility, configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    }, state);
  }
  // A call that should not happen cannot be waited for, so any call set off by the return gets
  // half a second to reach the log first.
  await page.waitForTimeout(500);
  expect(await apiPaths()).toEqual([]);

  await byId(page, 'login-email').fill(DEMO.email);
  await byId(page, 'login-password').fill(DEMO.password);
  await byId(page, 'login-submit').click();
  await expect(page.locator('[data-testid^="region-row-"]').first()).toBeVisible();
  await expect(byId(page, 'LoginScreen')).toHaveCount(0);
  // The regions may be asked for once only: a screen that fetched when drawn ahead and again at
  // sign-in would leave two entries here.
  const lists = (await apiPaths()).filter((p) => /category=Regions/.test(p));
  expect(lists).toHaveLength(1);
});

test('scrolling to the end of My Regions loads page 2', async ({ page, request }) => {
  await signInToRegions(page);
  const rows = page.locator('[data-testid^="region-row-"]');
  await expect.poll(() => rows.count()).toBeGreaterThan(0);
  // nth counts from zero, so this count is also the index of the first row not there yet: with 10
  // rows loaded, nth(10) is the eleventh, which only a further page can bring.
  const firstPage = await rows.count();
  // Wheeled over the list itself: the pointer elsewhere scrolled nothing on a slow run.
  await scrollUntilAttached(page, rows.first(), rows.nth(firstPage));
  const log = await (await request.get('/__test__/requests')).json();
  const paths: string[] = log.map((r: { path: string }) => r.path);
  // The closing (&|$) keeps page=20 from passing as page 2, and the leading [?&] keeps out a
  // longer parameter name that merely ends in "page".
  expect(paths.some((p) => p.startsWith('/api/profileList') && /[?&]page=2(&|$)/.test(p))).toBe(
    true,
  );
});

test('a wrong password is refused and nothing is stored', async ({ page }) => {
  await signIn(page, DEMO.email, 'not-the-password');
  await expect(page.getByText(/Login failed: To login please register/)).toBeVisible();
  await expect(byId(page, 'LoginScreen')).toBeVisible();
  // getItem gives null only for a key that is absent, so even an empty or "false" entry would fail
  // this.
  expect(await page.evaluate(() => window.localStorage.getItem('@is_Login'))).toBeNull();
});

test('a restart while signed in goes straight to My Regions', async ({ page }) => {
  await signInToRegions(page);
  // A reload keeps localStorage and IndexedDB, so the app starts again over the same stored
  // sign-in. Nothing jumps over the splash this time, which leaves it on screen long enough to be
  // seen.
  await page.reload();
  await expect(byId(page, 'SplashScreen')).toBeVisible();
  await expect(byId(page, 'RegionsScreen')).toBeVisible();
  await expect(byId(page, 'LoginScreen')).toHaveCount(0);
});

test('sign-up registers a new account that can then sign in', async ({ page }) => {
  await openLogin(page);
  await byId(page, 'login-sign-up').click();
  await expect(byId(page, 'SignUpScreen')).toBeVisible();
  const fields: [string, string][] = [
    ['signup-firstName', 'Nia'],
    ['signup-lastName', 'Newcomer'],
    ['signup-email', 'nia.newcomer@example.org'],
    ['signup-password', 'river-bank-42'],
    ['signup-confirmPassword', 'river-bank-42'],
    ['signup-postalCode', '20095'],
  ];
  for (const [id, value] of fields) await byId(page, id).fill(value);
  // City and state are asked only outside the US.
  await expect(byId(page, 'signup-city')).toHaveCount(0);
  await byId(page, 'signup-country').click();
  await byId(page, 'country-picker-search').fill('Germany');
  await byId(page, 'country-DE').click();
  await byId(page, 'signup-city').fill('Hamburg');
  await byId(page, 'signup-state').fill('Hamburg');

  // Without the terms ticked nothing is sent.
  await byId(page, 'signup-submit').click();
  await expect(page.getByText('Please agree to terms & conditions.')).toBeVisible();

  // Only the box is ticked before the second attempt, so the entries typed above have to survive
  // the refused one.
  await byId(page, 'signup-terms-checkbox').click();
  await byId(page, 'signup-submit').click();
  await expect(page.getByText(/Check your inbox for an email/)).toBeVisible();
  await expect(byId(page, 'LoginScreen')).toBeVisible();

  // The account was registered in lower case; the capitals here make the sign-in pass only if the
  // case of the address does not matter.
  await byId(page, 'login-email').fill('Nia.Newcomer@example.org');
  await byId(page, 'login-password').fill('river-bank-42');
  await byId(page, 'login-submit').click();
  await expect(byId(page, 'RegionsScreen')).toBeVisible();
});

test('a hard update offers no way past the dialog', async ({ page, request }) => {
  await request.post('/__test__/version', { data: { mode: 'hard' } });
  await signIn(page);
  await expect(byId(page, 'app-update-modal')).toBeVisible();
  await expect(page.getByText('An update required')).toBeVisible();
  await expect(byId(page, 'app-update-now')).toBeVisible();
  // Checked once the dialog is up, because a count of zero would also hold before anything is
  // drawn.
  await expect(byId(page, 'app-update-skip')).toHaveCount(0);
  await expect(byId(page, 'app-update-close')).toHaveCount(0);
});

test('a soft update can be skipped', async ({ page, request }) => {
  await request.post('/__test__/version', { data: { mode: 'soft' } });
  await signIn(page);
  await expect(byId(page, 'app-update-modal')).toBeVisible();
  await byId(page, 'app-update-skip').click();
  await expect(byId(page, 'app-update-modal')).toHaveCount(0);
  await expect(page.locator('[data-testid^="region-row-"]').first()).toBeVisible();
  const log = await (await request.get('/__test__/requests')).json();
  // Closing the dialog is not enough: the skip must also have been reported to the service.
  expect(log.some((r: { path: string }) => r.path.startsWith('/api/versionSkip'))).toBe(true);
});

test('the drawer logs out back to the login form', async ({ page }) => {
  await signInToRegions(page);
  await byId(page, 'regions-header-left').click();
  await expect(byId(page, 'CustomDrawer')).toBeVisible();
  await expect(byId(page, 'drawer-user-email')).toHaveText(DEMO.email);
  await byId(page, 'drawer-item-Logout').click();
  await expect(byId(page, 'logout-dialog')).toBeVisible();
  await byId(page, 'logout-dialog-yes').click();
  await expect(byId(page, 'LoginScreen')).toBeVisible();
  expect(await page.evaluate(() => window.localStorage.getItem('@is_Login'))).toBeNull();
  // A second start shows that the logout lasts: a sign-in still in storage would lead to My
  // Regions, as in the restart journey above.
  await page.reload();
  await expect(byId(page, 'LoginScreen')).toBeVisible();
});

test('a push tapped in the browser opens its region', async ({ page, request }) => {
  await signInToRegions(page);
  const res = await request.post('/__test__/push', {
    data: {
      kind: 'tap',
      messageId: 'e2e-push-1',
      data: {
        fromss: 'messages',
        uniqueId: 'riverside-watch',
        title: 'Riverside Flood Watch',
        imageUrl: '',
      },
      notification: { title: 'Riverside Flood Watch', body: 'A new message' },
    },
  });
  // Tells a push the service refused apart from one the app failed to act on.
  expect(res.ok()).toBe(true);
  // A "messages" push opens the region on its Messages page.
  await expect(byId(page, 'RegionDetailsScreen')).toBeVisible();
  await expect(byId(page, 'region-tab-messages')).toHaveAttribute('aria-selected', 'true');
  await expect(byId(page, 'update-row-0-text')).toHaveText('River report 12: level 2.0 m');
});

test('a foreground push shows a notification whose tap opens its event', async ({
  page,
  request,
}) => {
  await signInToRegions(page);
  const res = await request.post('/__test__/push', {
    data: {
      kind: 'foreground',
      messageId: 'e2e-push-2',
      data: { fromss: 'updates', uniqueId: 'riverside-high-water', title: 'High Water Mapping' },
      notification: { title: 'High Water Mapping', body: 'A new update' },
    },
  });
  expect(res.ok()).toBe(true);
  const banner = byId(page, 'localNotification');
  await expect(banner).toContainText('A new update');
  // The message alone opens nothing; the tap does.
  await expect(byId(page, 'RegionsScreen')).toBeVisible();
  // The banner has been seen by now, so the message has arrived and this absence means something;
  // checked earlier, it would pass for a message still on its way.
  await expect(byId(page, 'MappingDetails')).toHaveCount(0);
  await banner.click();
  // An "updates" message opens its event on the Updates page.
  await expect(byId(page, 'MappingDetails')).toBeVisible();
  await expect(byId(page, 'event-details-header-title')).toHaveText('High Water Mapping');
  await expect(byId(page, 'event-tab-updates')).toHaveAttribute('aria-selected', 'true');
  await expect(byId(page, 'event-comment-0')).toBeVisible();
});
