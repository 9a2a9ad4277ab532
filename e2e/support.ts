import {
  expect,
  test as base,
  type APIRequestContext,
  type ConsoleMessage,
  type Locator,
  type Page,
} from '@playwright/test';

export { expect };

/**
 * Console errors that are known and harmless; each says why. Anything else
 * logged as an error, and every uncaught page error, fails the journey.
 */
const ALLOWED_CONSOLE_ERRORS: { pattern: RegExp; why: string }[] = [
  {
    pattern: /Failed to load resource: the server responded with a status of [45]\d\d/,
    why: 'Chromium logs every refused or failed request; journeys inject those refusals on purpose.',
  },
  {
    pattern:
      /Failed to load resource: net::ERR_(INTERNET_DISCONNECTED|FAILED|ABORTED|CONNECTION_REFUSED)/,
    why: 'Offline journeys cut the network; Chromium logs each request that could not go out.',
  },
];

function allowed(message: ConsoleMessage) {
  const text = message.text();
  return ALLOWED_CONSOLE_ERRORS.some(({ pattern }) => pattern.test(text));
}

/** Every journey uses this `test`: it fails on an uncaught page error or a console error. */
export const test = base.extend<{ pageErrors: string[] }>({
  pageErrors: [
    async ({ page }, use) => {
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(`uncaught: ${error.message}`));
      page.on('console', (message) => {
        if (message.type() === 'error' && !allowed(message)) {
          errors.push(`console.error: ${message.text()}`);
        }
      });
      await use(errors);
      expect(errors, 'errors in the page').toEqual([]);
    },
    { auto: true },
  ],
});

export const DEMO = { email: 'demo@example.org', password: 'flood-demo' };

/** Puts the local service back to its seed and turns every switch off. */
export async function resetService(request: APIRequestContext) {
  expect((await request.post('/__test__/reset')).ok()).toBe(true);
  expect((await request.post('/__test__/version', { data: { mode: 'none' } })).ok()).toBe(true);
}

export const byId = (page: Page, id: string) => page.getByTestId(id);

/** Opens the app on a fresh browser profile and waits for the login form. */
export async function openLogin(page: Page) {
  await page.goto('/');
  await expect(byId(page, 'LoginScreen')).toBeVisible();
}

export async function signIn(page: Page, email = DEMO.email, password = DEMO.password) {
  await openLogin(page);
  await byId(page, 'login-email').fill(email);
  await byId(page, 'login-password').fill(password);
  await byId(page, 'login-submit').click();
}

export async function signInToRegions(page: Page) {
  await signIn(page);
  await expect(byId(page, 'RegionsScreen')).toBeVisible();
  await expect(page.locator('[data-testid^="region-row-"]').first()).toBeVisible();
}

/**
 * Scrolls the list under `anchor` as a user does, one gesture after another
 * (the list asks for one further page per gesture), until `target` is there.
 */
export async function scrollUntilAttached(page: Page, anchor: Locator, target: Locator) {
  await anchor.hover();
  await expect
    .poll(async () => {
      if ((await target.count()) > 0) return true;
      await page.waitForTimeout(300);
      await page.mouse.wheel(0, -300);
      for (let i = 0; i < 4; i += 1) await page.mouse.wheel(0, 2000);
      return (await target.count()) > 0;
    })
    .toBe(true);
}
