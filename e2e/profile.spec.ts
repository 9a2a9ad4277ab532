/*
 * Drives the profile screen through three journeys: posting an activity, replacing the picture and
 * filling in the details form. openProfile signs in and goes there through the drawer, so a test
 * starts on the screen itself. Each journey acts on the page and waits for the snackbar before it
 * reads the service's request log, since what it reads there is compared once and not retried.
 * Page and request are checked apart, so a wrong field in the request fails even when the page
 * looks right.
 */
import type { Locator, Page } from '@playwright/test';

import {
  byId,
  expect,
  loggedRequests,
  resetService,
  seriousViolations,
  signInToRegions,
  test,
} from './support';

// A 1×1 PNG.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);

test.beforeEach(async ({ request }) => {
  await resetService(request);
});

async function openProfile(page: Page) {
  await signInToRegions(page);
  await byId(page, 'regions-header-left').click();
  await byId(page, 'drawer-item-Profile').click();
  await expect(byId(page, 'ProfileScreen')).toBeVisible();
}

/** Presses Tab, as a keyboard user does, until `target` has the focus. */
async function tabTo(page: Page, target: Locator) {
  await expect
    .poll(async () => {
      // The check comes before the press: with the focus already on the target, another Tab would
      // move it past. Each round presses Tab once at most, and the poll's timeout ends the search
      // if the target can't be reached.
      if (await target.evaluate((element) => element === document.activeElement)) return true;
      await page.keyboard.press('Tab');
      return target.evaluate((element) => element === document.activeElement);
    })
    .toBe(true);
}

test('from the drawer, post an update by keyboard and see it at the top of Activity', async ({
  page,
  request,
}) => {
  await openProfile(page);
  await expect(byId(page, 'profile-tab-activity')).toHaveAttribute('aria-selected', 'true');
  // The loader must be gone before the scan below, which looks at the page as it is at that
  // moment.
  await expect(byId(page, 'loader')).toHaveCount(0);
  expect(await seriousViolations(page)).toEqual([]);

  await tabTo(page, byId(page, 'activity-add'));
  await page.keyboard.press('Enter');
  await expect(page.getByRole('dialog', { name: 'Any Updates ? Write here..' })).toBeVisible();
  expect(await seriousViolations(page)).toEqual([]);
  // An empty composer sends nothing and says why.
  await byId(page, 'activity-composer-submit').click();
  await expect(page.getByText('Please enter your comments')).toBeVisible();

  await byId(page, 'activity-composer-input').fill('Water over the kerb on Elm St');
  await tabTo(page, byId(page, 'activity-composer-submit'));
  await page.keyboard.press('Enter');

  await expect(byId(page, 'snackbar-text')).toHaveText('Your activity added successfully');
  await expect(byId(page, 'activity-composer')).toHaveCount(0);
  await expect(byId(page, 'activity-0-text')).toHaveText('Water over the kerb on Elm St');
  // Takes the first logged post, so it also proves that the empty submit sent nothing: an empty
  // post would stand first and its body wouldn't match.
  const [sent] = await loggedRequests(request, { method: 'POST', path: '/api/status' });
  expect(sent.parts?.map((p) => [p.name, p.value])).toEqual([
    ['body', 'Water over the kerb on Elm St'],
  ]);

  // The header arrow closes the screen.
  await byId(page, 'profile-header-left').click();
  await expect(byId(page, 'RegionsScreen')).toBeVisible();
});

test('a new profile picture from a file: the service’s picture shows once the tab reloads', async ({
  page,
  request,
}) => {
  await openProfile(page);
  await byId(page, 'profile-tab-profile').click();
  await expect(byId(page, 'profile-followers')).toBeVisible();
  expect(await seriousViolations(page)).toEqual([]);

  await byId(page, 'profile-edit-picture').click();
  await expect(byId(page, 'profile-sheet-gallery')).toBeVisible();
  expect(await seriousViolations(page)).toEqual([]);
  // Both waits start before the click, because a response or a chooser that came earlier would be
  // missed. This one is awaited last, after the upload that makes the page fetch the picture.
  const stored = page.waitForResponse((r) => r.url().includes('/uploads/') && r.ok());
  const chooser = page.waitForEvent('filechooser');
  await byId(page, 'profile-sheet-gallery').click();
  await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: PNG });

  await expect(byId(page, 'snackbar-text')).toHaveText('Profile picture updated successfully');
  const [upload] = await loggedRequests(request, { method: 'POST', path: '/api/profileImage' });
  expect(upload.parts?.map((p) => p.name)).toEqual(['media', 'profile']);
  // The chosen name me.png isn't sent: the file goes out under 36 hex digits and dashes plus .png.
  expect(upload.parts?.[0].filename).toMatch(/^[0-9a-f-]{36}\.png$/);
  expect(upload.parts?.[1].value).toBe('dana-demo');
  // The reload fetched the stored picture and the plus-circle is back for the next change.
  await stored;
  await expect(byId(page, 'profile-edit-picture')).toBeVisible();
  await expect(byId(page, 'profile-picture').locator('img')).toHaveAttribute('src', /^blob:/);
});

test('fill the profile details by keyboard and submit; they show on the Profile tab, also after a reload', async ({
  page,
  request,
}) => {
  await openProfile(page);
  await byId(page, 'profile-tab-profile').click();
  await expect(byId(page, 'profile-answers')).toContainText('Kayaking');
  await byId(page, 'profile-edit').click();
  await expect(byId(page, 'AddUserProfile')).toBeVisible();
  // Waiting for the stored answer shows that the form is filled before anything is typed. Houston
  // is never typed here, yet it is expected in the saved answers.
  await expect(byId(page, 'edit-profile-hometown')).toHaveValue('Houston');
  expect(await seriousViolations(page)).toEqual([]);

  // The return key walks the fields: from the song to the sport below it.
  await byId(page, 'edit-profile-song').fill('Rain Song');
  await page.keyboard.press('Enter');
  await expect(byId(page, 'edit-profile-sport')).toBeFocused();
  await page.keyboard.type('Rowing');
  await byId(page, 'edit-profile-occupation').fill('');
  await byId(page, 'edit-profile-restaurant').fill('Taco Place');
  await tabTo(page, byId(page, 'edit-profile-submit'));
  await page.keyboard.press('Enter');

  await expect(byId(page, 'snackbar-text')).toHaveText('Information Added Successfully');
  await expect(byId(page, 'UserProfile')).toBeVisible();
  const [saved] = await loggedRequests(request, { method: 'POST', path: '/api/profileForm' });
  // The answers travel as one JSON text in the part named fields; if that part is missing, the
  // empty object fails the comparison below.
  const answers = JSON.parse(saved.parts?.find((p) => p.name === 'fields')?.value ?? '{}');
  expect(answers).toMatchObject({
    hometown: 'Houston',
    occupation: '',
    favoriteSport: 'Rowing',
    favoriteSong: 'Rain Song',
    'favorite restaurant': 'Taco Place',
  });

  const shown = byId(page, 'profile-answers');
  for (const text of ['Rowing', 'Rain Song', 'Taco Place', 'Kayaking']) {
    await expect(shown).toContainText(text);
  }
  // Means something only after the loop has seen the new answers: a tab still loading wouldn't
  // contain the old occupation either.
  await expect(shown).not.toContainText('Teacher');

  // openProfile isn't used after the reload, because it would sign in once more while the session
  // is still there.
  await page.reload();
  await expect(byId(page, 'RegionsScreen')).toBeVisible();
  await byId(page, 'regions-header-left').click();
  await byId(page, 'drawer-item-Profile').click();
  await byId(page, 'profile-tab-profile').click();
  for (const text of ['Rowing', 'Rain Song', 'Taco Place']) {
    await expect(byId(page, 'profile-answers')).toContainText(text);
  }
});
