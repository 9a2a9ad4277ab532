/*
 * Checks in a real browser that the login, sign-up, regions and drawer screens can be used by
 * keyboard and screen reader. The service is reset before each test, and each test then opens the
 * login form, signs in or loads the start page for itself, so the tests do not build on one
 * another. Some scan a screen with axe, while others press real keys and follow the focus, roles
 * and names that result. Locators find controls by role and accessible name where that name is
 * part of what is tested, and by test id elsewhere.
 */
import { type Locator, type Page } from '@playwright/test';

import {
  byId,
  DEMO,
  expect,
  openLogin,
  resetService,
  seriousViolations,
  signInToRegions,
  test,
  waitsOutOfReach,
} from './support';

test.beforeEach(async ({ request }) => {
  await resetService(request);
});

/**
 * `inert` covers a whole subtree, so the attribute may sit on any ancestor as well as on the
 * element itself. This reads the state once and does not retry, so wait for the screen to settle
 * before calling it.
 */
const isInert = (locator: Locator) =>
  locator.evaluate((element) => element.closest('[inert]') !== null);

/**
 * The focus is checked before each press, so a target that already has it costs no Tab. After the
 * last press the closing assertion decides, and it fails with Playwright's own message when the
 * target was not reached.
 */
async function tabUntilFocused(page: Page, target: Locator, limit = 25) {
  for (let step = 0; step < limit; step += 1) {
    if (await target.evaluate((element) => element === document.activeElement)) return;
    await page.keyboard.press('Tab');
  }
  await expect(target).toBeFocused();
}

/**
 * Opens the drawer by keyboard from a fresh sign-in and returns once it is marked modal, so
 * callers can press keys straight away.
 */
async function openDrawer(page: Page) {
  await signInToRegions(page);
  const menu = page.getByRole('button', { name: 'Open menu' });
  await tabUntilFocused(page, menu);
  await page.keyboard.press('Enter');
  await expect(byId(page, 'drawer-menu')).toHaveAttribute('aria-modal', 'true');
  return menu;
}

test.describe('axe finds nothing critical or serious', () => {
  test('on the login form, also with its error messages', async ({ page }) => {
    await openLogin(page);
    expect(await seriousViolations(page)).toEqual([]);
    // Submitting the untouched form brings up its errors; waiting for the first alert makes the
    // second scan cover them.
    await byId(page, 'login-submit').click();
    await expect(page.getByRole('alert').first()).toBeVisible();
    expect(await seriousViolations(page)).toEqual([]);
  });

  test('on sign-up', async ({ page }) => {
    await openLogin(page);
    await byId(page, 'login-sign-up').click();
    await expect(byId(page, 'SignUpScreen')).toBeVisible();
    expect(await seriousViolations(page)).toEqual([]);
  });

  test('on My Regions', async ({ page }) => {
    await signInToRegions(page);
    expect(await seriousViolations(page)).toEqual([]);
  });

  test('on the open drawer', async ({ page }) => {
    await openDrawer(page);
    expect(await seriousViolations(page)).toEqual([]);
  });
});

test('a keyboard alone signs in: Tab, type, Tab, type, Enter', async ({ page }) => {
  await openLogin(page);
  // Exactly one Tab leads to the e-mail field and one more to the password, so a focusable control
  // added before or between them breaks this test.
  await page.keyboard.press('Tab');
  await expect(page.getByRole('textbox', { name: 'Enter Email Address' })).toBeFocused();
  await page.keyboard.type(DEMO.email);
  await page.keyboard.press('Tab');
  const password = page.getByLabel('Enter Password');
  await expect(password).toBeFocused();
  await expect(password).toHaveAttribute('type', 'password');
  await expect(password).toHaveAttribute('autocomplete', 'current-password');
  await page.keyboard.type(DEMO.password);
  // Enter inside the password field must submit the form; the button is never focused.
  await page.keyboard.press('Enter');
  await expect(byId(page, 'RegionsScreen')).toBeVisible();
  await expect(page.locator('[data-testid^="region-row-"]').first()).toBeVisible();
});

test('a wrong form announces its errors on the fields they belong to', async ({ page }) => {
  await openLogin(page);
  await page.getByLabel('Enter Password').focus();
  await page.keyboard.press('Enter');
  const email = byId(page, 'login-email');
  await expect(email).toHaveAttribute('aria-invalid', 'true');
  // Follows the link a screen reader uses, from the field to its message. The id is matched as an
  // attribute because `#id` would need escaping for characters such as colons.
  const describedBy = await email.getAttribute('aria-describedby');
  expect(describedBy).toBeTruthy();
  await expect(page.locator(`[id="${describedBy}"]`)).toHaveText('Email is Required');
  await expect(page.locator(`[id="${describedBy}"]`)).toHaveAttribute('role', 'alert');
  // Nobody signed in: My Regions, rendered ahead (in short tasks, so a moment later), stays
  // out of sight and reach.
  await expect(byId(page, 'LoginScreen')).toBeVisible();
  await expect.poll(() => waitsOutOfReach(page, 'RegionsScreen')).toBe(true);
});

test('the eye toggle is named by what it does', async ({ page }) => {
  await openLogin(page);
  const password = page.getByLabel('Enter Password');
  await expect(password).toHaveAttribute('type', 'password');
  // The button's name changes with its state, so each press looks it up by the name it should have
  // at that moment. `press` focuses the button first, which shows that it works from the keyboard.
  await page.getByRole('button', { name: 'Show password' }).press('Enter');
  await expect(password).not.toHaveAttribute('type', 'password');
  await page.getByRole('button', { name: 'Hide password' }).press('Enter');
  await expect(password).toHaveAttribute('type', 'password');
});

test('Enter on "Sign Up !" opens sign-up, where Space ticks the terms', async ({ page }) => {
  await openLogin(page);
  const signUp = page.getByRole('button', { name: 'Sign Up !' });
  await tabUntilFocused(page, signUp);
  await page.keyboard.press('Enter');
  await expect(byId(page, 'SignUpScreen')).toBeVisible();
  const terms = page.getByRole('checkbox', { name: 'Agree to the terms of use' });
  await expect(terms).toHaveAttribute('aria-checked', 'false');
  await terms.focus();
  // Space is pressed twice, so both ticking and unticking are covered.
  await page.keyboard.press('Space');
  await expect(terms).toHaveAttribute('aria-checked', 'true');
  await page.keyboard.press('Space');
  await expect(terms).toHaveAttribute('aria-checked', 'false');
  await expect(page.getByRole('button', { name: 'the terms of use' })).toBeVisible();
  await page.getByRole('button', { name: 'Close' }).press('Enter');
  await expect(byId(page, 'LoginScreen')).toBeVisible();
});

test('the drawer: out of reach closed, holds the focus open, Escape gives it back', async ({
  page,
}) => {
  await signInToRegions(page);
  // A locator is looked up again at each use, so this one can be made while the drawer is closed.
  // Role queries skip hidden elements, which is why it counts 0 now and is found once the drawer
  // opens.
  const profile = page.getByRole('button', { name: 'Profile' });
  // Closed: no Tab reaches the entries and screen readers do not see them.
  expect(await isInert(byId(page, 'drawer-item-Profile'))).toBe(true);
  await expect(byId(page, 'drawer-menu')).toHaveAttribute('aria-hidden', 'true');
  await expect(profile).toHaveCount(0);
  await expect(page.getByRole('tab', { name: 'My Regions' })).toHaveAttribute(
    'aria-selected',
    'true',
  );

  const menu = page.getByRole('button', { name: 'Open menu' });
  await expect(menu).toHaveAttribute('aria-label', 'Open menu');
  await tabUntilFocused(page, menu);
  await page.keyboard.press('Enter');
  const drawer = page.getByRole('dialog', { name: 'Menu' });
  await expect(drawer).toBeVisible();
  // Opening the drawer must move the focus to its first entry; the Tab steps below count from
  // there.
  await expect(profile).toBeFocused();
  // The screen behind is out of reach while the drawer is open.
  expect(await isInert(byId(page, 'RegionsScreen'))).toBe(true);

  // Listed in Tab order. Profile already has the focus, so three presses walk through the other
  // names.
  const entries = ['Profile', 'Help', 'Share Your Flood Story', 'Logout'];
  for (const name of entries.slice(1)) {
    await page.keyboard.press('Tab');
    await expect(page.getByRole('button', { name })).toBeFocused();
  }
  // From Logout, the last entry, Tab wraps round to Profile, and Shift+Tab wraps back again.
  // Without the wrap the focus would leave the open drawer.
  await page.keyboard.press('Tab');
  await expect(profile).toBeFocused();
  await page.keyboard.press('Shift+Tab');
  await expect(page.getByRole('button', { name: 'Logout' })).toBeFocused();

  await page.keyboard.press('Escape');
  // This assertion retries until the drawer is closed, which the single reads of `inert` below
  // rely on.
  await expect(byId(page, 'drawer-menu')).toHaveAttribute('aria-hidden', 'true');
  await expect(menu).toBeFocused();
  expect(await isInert(byId(page, 'RegionsScreen'))).toBe(false);
  expect(await isInert(byId(page, 'drawer-item-Profile'))).toBe(true);
});

test('the logout dialog opened from the drawer takes the keyboard', async ({ page }) => {
  await openDrawer(page);
  // Going back from the first entry wraps to the last, so one Shift+Tab reaches Logout.
  await page.keyboard.press('Shift+Tab');
  await expect(page.getByRole('button', { name: 'Logout' })).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(page.getByText('Do you want to logout from Velmora app ?')).toBeVisible();
  const no = byId(page, 'logout-dialog-cancel');
  // The dialog opens over a drawer that makes the screen behind it inert, so its buttons must not
  // sit inside that inert part.
  expect(await isInert(no)).toBe(false);
  await tabUntilFocused(page, no);
  await page.keyboard.press('Enter');
  await expect(page.getByText('Do you want to logout from Velmora app ?')).toHaveCount(0);
  // Still signed in, the drawer still open.
  await expect(byId(page, 'drawer-menu')).toHaveAttribute('aria-modal', 'true');
  // localStorage holds strings, so the flag is compared with the text 'true'; a removed key would
  // read as null.
  expect(await page.evaluate(() => window.localStorage.getItem('@is_Login'))).toBe('true');
});

test('the overlay beside the open drawer closes it with a click', async ({ page }) => {
  await openDrawer(page);
  // A click lands on an element's centre by default; the position, counted from the overlay's top
  // left corner, moves it to a spot beside the drawer.
  await page.getByRole('button', { name: 'Close menu' }).click({ position: { x: 390, y: 400 } });
  await expect(byId(page, 'drawer-menu')).toHaveAttribute('aria-hidden', 'true');
});

test('each screen names itself in the page title', async ({ page }) => {
  await page.goto('/');
  await expect(byId(page, 'SplashScreen')).toBeVisible();
  // The splash gives way to the login form by itself, so its title has to be checked before
  // waiting for that form.
  await expect(page).toHaveTitle('Velmora');
  await expect(byId(page, 'LoginScreen')).toBeVisible();
  await expect(page).toHaveTitle('Login');
  await byId(page, 'login-sign-up').click();
  await expect(page).toHaveTitle('Sign Up');
  await page.getByRole('button', { name: 'Close' }).click();
  await expect(page).toHaveTitle('Login');

  await signInToRegions(page);
  await expect(page).toHaveTitle('My Regions');
  await page.getByRole('tab', { name: 'Discover' }).click();
  await expect(page).toHaveTitle('Discover');
  await page.getByRole('tab', { name: 'My Regions' }).click();
  await expect(page).toHaveTitle('My Regions');
  // A region the demo user belongs to opens its details, on the overview tab.
  await page.getByText('Riverside Flood Watch').first().click();
  await expect(page).toHaveTitle('Region Details');
});

test('login and sign-up texts use a sans-serif face, not the browser serif', async ({ page }) => {
  await openLogin(page);
  const family = await page
    .getByText('Create an Account?')
    .evaluate((element) => getComputedStyle(element).fontFamily);
  // The computed value is one string: `Arial, sans-serif` becomes two names, the last being the
  // generic fallback. Whole names are compared because a plain text search for `serif` would also
  // match inside `sans-serif`.
  const families = family.split(',').map((name) => name.trim());
  expect(families.at(-1)).toBe('sans-serif');
  expect(families).not.toContain('serif');
  expect(families).not.toContain('normal');
});
