/*
 * Covers the settings tab: saving edits, changing the password and deleting an account, by mouse
 * and by keyboard. openSettings starts from the regions screen of a signed-in user, while
 * untilLogin and signInRefused take over once an action has ended the session. Results are checked
 * on the page, in the parts the service logged and, for the deletion, in the browser's local
 * storage. Saving keeps the user signed in, but a changed password or a deleted account leads back
 * to the login form.
 */
import { type APIRequestContext, type Page } from '@playwright/test';

import {
  byId,
  DEMO,
  expect,
  loggedRequests,
  resetService,
  seriousViolations,
  signIn,
  signInToRegions,
  test,
} from './support';

test.beforeEach(async ({ request }) => {
  await resetService(request);
});

/**
 * Doesn't sign in, so it serves the demo user, the throwaway account and a page that was just
 * reloaded. The regions screen must be showing, since the drawer is opened from its header.
 */
async function openSettings(page: Page) {
  await byId(page, 'regions-header-left').click();
  await byId(page, 'drawer-item-Profile').click();
  await expect(byId(page, 'ProfileScreen')).toBeVisible();
  await byId(page, 'profile-tab-settings').click();
  await expect(byId(page, 'settings-edit')).toBeVisible();
}

/** After a sign-out the splash runs its timer, then the login form shows. */
async function untilLogin(page: Page) {
  await expect
    .poll(async () => {
      // Moves the page's clock on by 1000 ms per round, and only while the splash shows, so the
      // login form's own timers aren't pushed forward. isVisible answers at once without waiting,
      // which is why this sits in a poll.
      if (await byId(page, 'SplashScreen').first().isVisible()) await page.clock.fastForward(1000);
      return byId(page, 'LoginScreen').isVisible();
    })
    .toBe(true);
}

/**
 * Needs the login form to be showing and leaves it there with the email filled in, so a caller can
 * try another password by replacing that field alone.
 */
async function signInRefused(page: Page, email: string, password: string) {
  await byId(page, 'login-email').fill(email);
  await byId(page, 'login-password').fill(password);
  await byId(page, 'login-submit').click();
  await expect(byId(page, 'LoginScreen')).toBeVisible();
  // The form was visible before the submit too, so it is this message that shows the refusal has
  // arrived.
  await expect(page.getByText(/Login failed: To login please register/)).toBeVisible();
}

const settingsPosts = (request: APIRequestContext) =>
  loggedRequests(request, { method: 'POST', path: '/api/settings' });

test('settings: a new first name and privacy are saved as the 16 fields and show again', async ({
  page,
  request,
}) => {
  await signInToRegions(page);
  await openSettings(page);
  expect(await seriousViolations(page)).toEqual([]);
  await byId(page, 'settings-edit').click();
  await byId(page, 'settings-firstName').fill('Danielle');
  await byId(page, 'settings-privacy').click();
  // The browser's modal names itself a dialog once its opening animation ends.
  await expect(page.getByRole('dialog', { name: 'Profile Privacy' })).toBeVisible();
  expect(await seriousViolations(page)).toEqual([]);
  await byId(page, 'settings-privacy-dialog-public').click();
  await expect(byId(page, 'settings-privacy')).toContainText('Everyone');
  await byId(page, 'settings-update').click();
  await expect(page.getByText('Profile updated successfully')).toBeVisible();

  const [save] = await settingsPosts(request);
  // The whole form is sent, not just the two changed fields: the password fields go along, and the
  // postal code has two names, zipCode and postalCode.
  expect((save.parts ?? []).map((p) => p.name)).toEqual([
    'firstName',
    'lastName',
    'email',
    'description',
    'city',
    'state',
    'zipCode',
    'country',
    'oldPassword',
    'newPassword',
    'confirmPassword',
    'privacy',
    'emailOptIn',
    'emailDigest',
    'passwordReset',
    'postalCode',
  ]);
  const sent = new Map((save.parts ?? []).map((p) => [p.name, p.value ?? '']));
  expect(sent.get('firstName')).toBe('Danielle');
  // An untouched field must go out with its stored value, as an empty one could overwrite it.
  expect(sent.get('email')).toBe(DEMO.email);
  // The dialog's choice is shown as 'Everyone' but sent as 'public'.
  expect(sent.get('privacy')).toBe('public');

  // Reopened, the tab is filled from what the reload stored.
  await page.reload();
  await expect(byId(page, 'RegionsScreen')).toBeVisible();
  await openSettings(page);
  await expect(byId(page, 'settings-firstName')).toHaveValue('Danielle');
  await expect(byId(page, 'settings-privacy')).toContainText('Everyone');
});

test('settings by keyboard: edit, choose in a dialog, send', async ({ page, request }) => {
  await signInToRegions(page);
  await openSettings(page);
  await byId(page, 'settings-edit').focus();
  await page.keyboard.press('Enter');
  await byId(page, 'settings-lastName').focus();
  // Selects the stored last name so that typing replaces it; otherwise the new text would be added
  // to the old.
  await page.keyboard.press('Control+A');
  await page.keyboard.type('Rivers');
  await byId(page, 'settings-emailOptIn').focus();
  await page.keyboard.press('Enter');
  await expect(byId(page, 'settings-emailOptIn-dialog')).toBeVisible();
  await byId(page, 'settings-emailOptIn-dialog-no').focus();
  await page.keyboard.press('Enter');
  // The dialog must be gone before the focus moves on, as an open modal can keep the focus to
  // itself.
  await expect(byId(page, 'settings-emailOptIn-dialog')).toHaveCount(0);
  await byId(page, 'settings-update').focus();
  await page.keyboard.press('Enter');
  await expect(page.getByText('Profile updated successfully')).toBeVisible();
  const [save] = await settingsPosts(request);
  const sent = new Map((save.parts ?? []).map((p) => [p.name, p.value ?? '']));
  expect(sent.get('lastName')).toBe('Rivers');
  // The 'no' choice reaches the service as the text 'false'.
  expect(sent.get('emailOptIn')).toBe('false');
});

test('a refused settings save shows the service’s reason and keeps the typed name', async ({
  page,
  request,
}) => {
  await signInToRegions(page);
  await openSettings(page);
  // With status 200 the refusal can't be seen from the HTTP status; the page has to find it in the
  // reply's body.
  expect(
    (
      await request.post('/__test__/fault', {
        data: { path: '/api/settings', status: 200 },
      })
    ).ok(),
  ).toBe(true);
  await byId(page, 'settings-edit').click();
  await byId(page, 'settings-firstName').fill('Danielle');
  await byId(page, 'settings-update').click();
  await expect(page.getByText('Injected fault')).toBeVisible();
  // The update button is still there, so the form stayed in edit mode and the user can send again
  // without retyping.
  await expect(byId(page, 'settings-update')).toBeVisible();
  await expect(byId(page, 'settings-firstName')).toHaveValue('Danielle');
});

test('a changed password signs out; the old one is refused and the new one signs in', async ({
  page,
}) => {
  await signInToRegions(page);
  await openSettings(page);
  await byId(page, 'settings-change-password').click();
  await expect(byId(page, 'ChangePasswordScreen')).toBeVisible();
  expect(await seriousViolations(page)).toEqual([]);
  await byId(page, 'password-oldPassword').fill(DEMO.password);
  await byId(page, 'password-newPassword').fill('higher-ground');
  await byId(page, 'password-confirmPassword').fill('higher-ground');
  await byId(page, 'password-submit').click();
  await expect(page.getByText('Password Changed Successfully')).toBeVisible();
  // The accepted change ends the session by itself; nothing here signs out.
  await untilLogin(page);

  await signInRefused(page, DEMO.email, DEMO.password);
  // The email is still in the form from the refused attempt, so only the password is replaced.
  await byId(page, 'login-password').fill('higher-ground');
  await byId(page, 'login-submit').click();
  await expect(byId(page, 'RegionsScreen')).toBeVisible();
});

test('the password form by keyboard: the return key walks the fields, Enter on the link sends', async ({
  page,
  request,
}) => {
  await signInToRegions(page);
  await openSettings(page);
  await byId(page, 'settings-change-password').focus();
  await page.keyboard.press('Enter');
  await expect(byId(page, 'ChangePasswordScreen')).toBeVisible();
  await byId(page, 'password-oldPassword').focus();
  // A wrong old password lets the form be sent while the account keeps its password and the screen
  // stays open for the message.
  await page.keyboard.type('not-the-password');
  await page.keyboard.press('Enter');
  await expect(byId(page, 'password-newPassword')).toBeFocused();
  await page.keyboard.type('higher-ground');
  await page.keyboard.press('Enter');
  await expect(byId(page, 'password-confirmPassword')).toBeFocused();
  await page.keyboard.type('higher-ground');
  await page.keyboard.press('Tab');
  await expect(byId(page, 'password-submit')).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(page.getByText('Make sure your old password is correct')).toBeVisible();
  const sent = await loggedRequests(request, { path: '/api/changePassword' });
  // One inner list means one request, so the return key pressed in the first two fields only moved
  // the focus. The new password and its confirmation are sent as newPassword1 and newPassword2.
  expect(sent.map((r) => (r.parts ?? []).map((p) => p.name))).toEqual([
    ['oldPassword', 'newPassword1', 'newPassword2'],
  ]);
});

test('a wrong old password is refused on the password screen, which stays', async ({ page }) => {
  await signInToRegions(page);
  await openSettings(page);
  await byId(page, 'settings-change-password').click();
  await byId(page, 'password-oldPassword').fill('not-the-password');
  await byId(page, 'password-newPassword').fill('higher-ground');
  await byId(page, 'password-confirmPassword').fill('higher-ground');
  await byId(page, 'password-submit').click();
  await expect(page.getByText('Make sure your old password is correct')).toBeVisible();
  await expect(byId(page, 'ChangePasswordScreen')).toBeVisible();
  await byId(page, 'password-header-left').click();
  await expect(byId(page, 'settings-change-password')).toBeVisible();
});

test('the throwaway account is deleted: the login form shows and its password is refused', async ({
  page,
}) => {
  // A separate account is used because the test deletes it; the demo user isn't touched.
  const throwaway = { email: 'throwaway@example.org', password: 'throwaway-demo' };
  await signIn(page, throwaway.email, throwaway.password);
  await expect(byId(page, 'RegionsScreen')).toBeVisible();
  await openSettings(page);
  const tokenBefore = await page.evaluate(() => window.localStorage.getItem('velmora.push:token'));
  // There must be a token now, or the comparison at the end would prove nothing.
  expect(tokenBefore).toBeTruthy();
  const accountKeys = ['@is_Login', '@email', 'profileData', 'velmora.secure:loginData'];
  const stored = await page.evaluate(() => Object.keys(window.localStorage));
  // The keys must be present before the deletion; otherwise their absence afterwards would pass
  // even if nothing had been cleared.
  for (const key of accountKeys) expect(stored).toContain(key);
  await byId(page, 'settings-delete').click();
  await expect(page.getByRole('dialog', { name: 'Delete Account' })).toBeVisible();
  expect(await seriousViolations(page)).toEqual([]);
  await byId(page, 'settings-delete-dialog-yes').click();
  await expect(page.getByText('Account deleted successfully')).toBeVisible();
  // Storage is read only once the login form shows, when the app has started again and written its
  // own keys.
  await untilLogin(page);
  // The account's keys are gone; the next start keeps only the app's own (a new device token among them).
  const kept = await page.evaluate(() => Object.keys(window.localStorage));
  for (const key of accountKeys) expect(kept).not.toContain(key);
  // Goes further than the list above: no key with this prefix may remain, whatever its name.
  expect(kept.filter((key) => key.startsWith('velmora.secure:'))).toEqual([]);
  expect(await page.evaluate(() => window.localStorage.getItem('velmora.push:token'))).not.toBe(
    tokenBefore,
  );
  // The cleared storage shows only that the browser forgot the account; the refused sign-in shows
  // that the service did too.
  await signInRefused(page, throwaway.email, throwaway.password);
});
