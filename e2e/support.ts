import { expect, type APIRequestContext, type Locator, type Page } from '@playwright/test';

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
