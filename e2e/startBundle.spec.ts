/*
 * Checks what the start of the app loads and when, by watching the browser's requests. One journey
 * holds back script chunks to show that the splash does not depend on them; the other records font
 * fetches from the splash through to My Regions.
 */
import { type Page, type Route } from '@playwright/test';

import { byId, DEMO, expect, resetService, test } from './support';

test.beforeEach(async ({ request }) => {
  await resetService(request);
});

/**
 * Matched by name plus a hexadecimal hash, which may differ between builds. The order matters, as
 * the journey below picks the second and third by index.
 */
const LATER_CHUNKS = [
  /\/RootStack-[0-9a-f]+\.js$/,
  /\/SignUp-[0-9a-f]+\.js$/,
  /\/latest-[0-9a-f]+\.js$/,
];

/** Font files as the browser's network layer sends them (a retried font shows once per fetch). */
async function recordFontFetches(page: Page) {
  // The caller gets this same array, and the listener goes on filling it, so later checks see
  // later fetches. Recording has to start before the page is opened, or early requests are missed.
  const fetched: string[] = [];
  const client = await page.context().newCDPSession(page);
  await client.send('Network.enable');
  client.on('Network.requestWillBeSent', ({ request }) => {
    const path = new URL(request.url).pathname;
    if (/\.(ttf|otf|woff2?)$/.test(path)) fetched.push(path);
  });
  return fetched;
}

test('the splash mounts with the later chunks held back, and they arrive before the login form', async ({
  page,
}) => {
  // A route that is neither continued nor aborted leaves its request pending, which is what holds
  // the chunks back.
  const held: Route[] = [];
  await page.route(
    (url) => LATER_CHUNKS.some((chunk) => chunk.test(url.pathname)),
    (route) => void held.push(route),
  );
  await page.goto('/');
  await expect(byId(page, 'SplashScreen')).toBeVisible();
  // The splash asked for them itself, while it shows.
  await expect
    .poll(() => held.map((r) => new URL(r.request().url()).pathname).sort())
    .toEqual(
      expect.arrayContaining([
        expect.stringMatching(LATER_CHUNKS[1]),
        expect.stringMatching(LATER_CHUNKS[2]),
      ]),
    );
  for (const route of held.splice(0)) await route.continue();
  await page.unroute(() => true);
  await expect(byId(page, 'LoginScreen')).toBeVisible();
});

test('each font file is fetched once; the login form fetches only the faces it shows', async ({
  page,
}) => {
  const fetched = await recordFontFetches(page);
  await page.goto('/');
  await expect(byId(page, 'SplashScreen')).toBeVisible();
  // The splash shows a picture only.
  expect(fetched).toEqual([]);
  await expect(byId(page, 'LoginScreen')).toBeVisible();
  // Resolves once the fonts in use have finished loading, so the list is complete for this screen.
  await page.evaluate(() => document.fonts.ready);
  const poppinsOnLogin = fetched.filter((p) => p.includes('/poppins/'));
  expect(poppinsOnLogin.length).toBeGreaterThan(0);
  expect(poppinsOnLogin.length).toBeLessThan(7);

  // Signed in on the same page load, so the browser's cache does not hide a second fetch.
  await byId(page, 'login-email').fill(DEMO.email);
  await byId(page, 'login-password').fill(DEMO.password);
  await byId(page, 'login-submit').click();
  await expect(page.locator('[data-testid^="region-row-"]').first()).toBeVisible();
  await page.evaluate(() => document.fonts.ready);
  expect(fetched.length).toBeGreaterThan(poppinsOnLogin.length);
  // A set drops repeats: for the paths a, b, a it holds 2 while the list holds 3, so equal sizes
  // mean no file was fetched twice.
  expect(new Set(fetched).size).toBe(fetched.length);
});
