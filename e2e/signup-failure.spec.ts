/*
 * Sends a completed sign-up form into three kinds of failure: a service error, a refused address
 * and a lost connection. Each journey waits for the message that belongs to its failure, then
 * checks that the user is still on the form with the typed first name in place.
 */
import { type Page } from '@playwright/test';

import { byId, expect, openLogin, resetService, test } from './support';

test.beforeEach(async ({ request }) => {
  await resetService(request);
});

/**
 * Leaves the form complete and the terms ticked but nothing sent, so the caller can still put a
 * failure in place before submitting. The United States is chosen because city and state are asked
 * only for other countries.
 */
async function fillSignUp(page: Page, email: string) {
  await openLogin(page);
  await byId(page, 'login-sign-up').click();
  await expect(byId(page, 'SignUpScreen')).toBeVisible();
  const fields: [string, string][] = [
    ['signup-firstName', 'Nia'],
    ['signup-lastName', 'Newcomer'],
    ['signup-email', email],
    ['signup-password', 'river-bank-42'],
    ['signup-confirmPassword', 'river-bank-42'],
    ['signup-postalCode', '20095'],
  ];
  for (const [id, value] of fields) await byId(page, id).fill(value);
  await byId(page, 'signup-country').click();
  await byId(page, 'country-picker-search').fill('United States');
  await byId(page, 'country-US').click();
  // The chosen country's flag is the flag package's picture, loaded on first use.
  await expect(byId(page, 'signup-country-flag').locator('svg')).toBeVisible();
  await byId(page, 'signup-terms-checkbox').click();
}

/**
 * The first name stands for the whole form: one that was mounted anew after the failure would show
 * it empty.
 */
async function expectStillOnForm(page: Page) {
  await expect(byId(page, 'SignUpScreen')).toBeVisible();
  await expect(byId(page, 'signup-firstName')).toHaveValue('Nia');
}

test('a failing service shows a message and keeps the form', async ({ page, request }) => {
  await request.post('/__test__/fault', { data: { path: '/api/registration', status: 500 } });
  await fillSignUp(page, 'nia.failing@example.org');
  await byId(page, 'signup-submit').click();
  await expect(page.getByText('Something went wrong')).toBeVisible();
  await expectStillOnForm(page);
});

test('a refusal shows the service’s own text', async ({ page }) => {
  // The demo user's address is already registered in the seed, so the service itself refuses it
  // and no fault has to be set.
  await fillSignUp(page, 'demo@example.org');
  await byId(page, 'signup-submit').click();
  await expect(page.getByText('An account with this email address already exists.')).toBeVisible();
  await expectStillOnForm(page);
});

test('no connection says so', async ({ page }) => {
  await fillSignUp(page, 'nia.offline@example.org');
  // Only the registration fails to connect, so the device's reachability notice stays out of it.
  await page.route('**/api/registration**', (route) => route.abort('internetdisconnected'));
  await byId(page, 'signup-submit').click();
  await expect(
    page.getByText(/^No Internet Connection: Please use your cellular data/),
  ).toBeVisible();
  await expectStillOnForm(page);
});
