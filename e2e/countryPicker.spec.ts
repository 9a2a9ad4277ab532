/*
 * Checks the country picker as sign-up and the region form use it: its dialog name, the size of
 * its letters, its flags and the padding of its search box. Sign-up is reached by clicks, while
 * the region form is opened through the app's own navigation object, found inside React's tree.
 * The service is reset before each test.
 */
import { type Page } from '@playwright/test';

import { byId, expect, openLogin, resetService, signInToRegions, test } from './support';

test.beforeEach(async ({ request }) => {
  await resetService(request);
});

/** The add form has no opener yet: ask the showing screen's navigation for the route. */
async function navigateFrom(page: Page, screenId: string, route: string) {
  // The function runs in the browser and cannot see the variables here, so both values are passed
  // as an argument.
  await page.evaluate(
    ({ screenId, route }) => {
      type Navigation = { navigate: (name: string) => void };
      type Fiber = { memoizedProps?: { navigation?: Navigation }; return?: Fiber };
      const root = document.querySelector(`[data-testid="${screenId}"]`);
      // React DOM stores its internal node on the element under a key with a random ending, so it
      // is found by its prefix.
      const key = root && Object.keys(root).find((k) => k.startsWith('__reactFiber$'));
      let fiber = key ? (root as unknown as Record<string, Fiber>)[key] : undefined;
      // Climbs from the screen's element to the nearest component that was given a navigation
      // prop. If none is found, the call below does nothing and the test fails at its next step.
      while (fiber && !fiber.memoizedProps?.navigation) fiber = fiber.return;
      fiber?.memoizedProps?.navigation?.navigate(route);
    },
    { screenId, route },
  );
}

test('the country picker is a named dialog with letters big enough to hit, each country once', async ({
  page,
}) => {
  await openLogin(page);
  await byId(page, 'login-sign-up').click();
  await byId(page, 'signup-country').click();
  const dialog = page.getByRole('dialog', { name: 'Choose a country' });
  await expect(dialog).toBeVisible();

  const letters = dialog.locator('[data-testid^="country-letter-"]');
  await expect(letters.first()).toBeVisible();
  // evaluateAll does not wait for elements, hence the visibility check before it.
  const sizes = await letters.evaluateAll((nodes) =>
    nodes.map((node) => {
      const { width, height } = node.getBoundingClientRect();
      return { letter: node.textContent, width, height };
    }),
  );
  expect(sizes.length).toBeGreaterThan(20);
  // Comparing the filtered list with an empty one makes a failure print the letters at fault: 30
  // by 20 is listed, 24 by 24 passes.
  expect(sizes.filter(({ width, height }) => width < 24 || height < 24)).toEqual([]);

  await byId(page, 'country-picker-search').fill('burkina');
  await expect(dialog.getByText('Burkina Faso')).toHaveCount(1);
});

test('the region form draws its flags as pictures, not as emoji the browser may lack', async ({
  page,
}) => {
  await signInToRegions(page);
  await navigateFrom(page, 'RegionsScreen', 'Add Region');
  await byId(page, 'addregion-country').click();
  await byId(page, 'country-picker-search').fill('canada');
  await expect(byId(page, 'country-CA').locator('svg')).toBeVisible();
  await expect(byId(page, 'country-CA')).toHaveText('Canada');
  await byId(page, 'country-CA').click();
  await expect(byId(page, 'addregion-country-name')).toHaveText('Canada');
  // The field's name says the choice, as its text does.
  await expect(page.getByRole('button', { name: 'Country, Canada', exact: true })).toBeVisible();
  await expect(byId(page, 'addregion-country-flag').locator('svg')).toBeVisible();
  await expect(byId(page, 'addregion-country-flag')).not.toContainText('🇨🇦');
});

test('a boxed field keeps its text clear of the border', async ({ page }) => {
  await openLogin(page);
  await byId(page, 'login-sign-up').click();
  await byId(page, 'signup-country').click();
  const search = byId(page, 'country-picker-search');
  await search.fill('Chad');
  // Computed padding is text such as `12px`; parseFloat keeps the 12.
  const padding = await search.evaluate((node) => {
    const style = getComputedStyle(node);
    return { left: parseFloat(style.paddingLeft), top: parseFloat(style.paddingTop) };
  });
  expect(padding.left).toBeGreaterThanOrEqual(8);
  expect(padding.top).toBeGreaterThanOrEqual(4);
});
