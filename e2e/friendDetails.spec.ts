/*
 * Walks through a friend's details as a user would, once by mouse, once by keyboard and once to
 * unfollow. Each test resets the service and then goes through openRavi, which leaves the page on
 * Ravi's details with the Info tab showing. The mouse test also runs an accessibility scan at each
 * stage, since a scan covers only what is rendered at that moment. Closing the details, by arrow
 * or by unfollowing, must land back on the friend list's screen.
 */
import type { Locator, Page } from '@playwright/test';

import { byId, expect, resetService, seriousViolations, signInToRegions, test } from './support';

test.beforeEach(async ({ request }) => {
  await resetService(request);
});

/** From My Regions through the drawer to "My Profile", its Friends tab, and Ravi's screen. */
async function openRavi(page: Page) {
  await signInToRegions(page);
  await byId(page, 'regions-header-left').click();
  await byId(page, 'drawer-item-Profile').click();
  await expect(byId(page, 'ProfileScreen')).toBeVisible();
  await byId(page, 'profile-tab-friends').click();
  // The name is looked up inside the list, so the same text elsewhere on the page cannot be
  // picked.
  const row = byId(page, 'friend-list').getByText('Ravi Patel');
  await expect(row).toBeVisible();
  await row.click();
  await expect(byId(page, 'FriendDetails')).toBeVisible();
  await expect(byId(page, 'friend-details-header-title')).toHaveText('Ravi Patel');
}

/**
 * Presses Tab until the target is the document's active element. It looks before each press, so a
 * target that already has the focus is not tabbed past. After 30 presses without a match, the
 * closing assertion checks the last press's result and fails with a message naming the target.
 */
async function tabUntilFocused(page: Page, target: Locator, limit = 30) {
  for (let step = 0; step < limit; step += 1) {
    if (await target.evaluate((element) => element === document.activeElement)) return;
    await page.keyboard.press('Tab');
  }
  await expect(target).toBeFocused();
}

test('a friend: Info, Updates, Friends and Photos with the viewer; the arrow closes', async ({
  page,
}) => {
  await openRavi(page);
  const info = byId(page, 'friend-info');
  // Any whole number will do: the test needs a loaded count, not a particular one.
  await expect(byId(page, 'friend-info-followers')).toHaveText(/^\d+$/);
  await expect(byId(page, 'friend-info-answers').getByText('Austin')).toBeVisible();
  await expect(byId(page, 'friend-info-answers').getByText('Engineer')).toBeVisible();
  await expect(info.getByRole('button', { name: 'Unfollow' })).toBeVisible();
  expect(await seriousViolations(page)).toEqual([]);

  await byId(page, 'friend-tab-updates').click();
  await expect(byId(page, 'friend-update-0')).toBeVisible();
  // Passes whether the Info panel is unmounted or just hidden, so it does not depend on how the
  // tabs keep their content.
  await expect(info).toBeHidden();
  expect(await seriousViolations(page)).toEqual([]);

  await byId(page, 'friend-tab-friends').click();
  const friends = byId(page, 'friend-friends-list');
  await expect(friends.getByRole('listitem').first()).toBeVisible();
  // Ravi's own entry is not among the people he follows.
  await expect(friends.getByText('Ravi Patel')).toHaveCount(0);
  expect(await seriousViolations(page)).toEqual([]);

  await byId(page, 'friend-tab-photos').click();
  await expect(byId(page, 'friend-photo-0')).toBeVisible();
  expect(await seriousViolations(page)).toEqual([]);
  // Index 1 is the second photo. Opening the first could not show whether the viewer starts at the
  // tapped photo or at the beginning.
  await byId(page, 'friend-photo-1-open').click();
  // The browser's modal names itself a dialog once its opening animation ends.
  await expect(page.getByRole('dialog')).toBeVisible();
  await expect(byId(page, 'imageViewer')).toBeVisible();
  // The viewer opens on the tapped photo: the second one can go back to the first.
  await expect(byId(page, 'imageViewerPrevious')).toBeVisible();
  await expect(page.getByRole('dialog', { name: 'Photo' })).toBeVisible();
  expect(await seriousViolations(page)).toEqual([]);
  await byId(page, 'imageViewerClose').click();
  await expect(byId(page, 'imageViewer')).toHaveCount(0);
  await expect(byId(page, 'friend-photos-grid')).toBeVisible();

  await byId(page, 'friend-details-header-left').click();
  await expect(byId(page, 'FriendDetails')).toHaveCount(0);
  await expect(byId(page, 'FriendScreen')).toBeVisible();
});

test('by keyboard: along the tabs with the arrows, a photo opened and closed, then back', async ({
  page,
}) => {
  await openRavi(page);
  // Only the selected tab is a Tab stop; the arrows move along the bar.
  await tabUntilFocused(page, byId(page, 'friend-tab-info'));
  await page.keyboard.press('ArrowRight');
  await expect(byId(page, 'friend-tab-updates')).toHaveAttribute('aria-selected', 'true');
  await expect(byId(page, 'friend-update-0')).toBeVisible();
  // The arrow order is Info, Updates, Photos, Friends: this press moves from Updates to Photos,
  // and a later one from Photos to Friends.
  await page.keyboard.press('ArrowRight');
  await expect(byId(page, 'friend-tab-photos')).toHaveAttribute('aria-selected', 'true');
  await tabUntilFocused(page, byId(page, 'friend-photo-0-open'));
  await page.keyboard.press('Enter');
  await expect(page.getByRole('dialog')).toBeVisible();
  await expect(byId(page, 'imageViewer')).toBeVisible();
  // The focus is inside the viewer, so Escape reaches it.
  await expect(byId(page, 'imageViewer').locator(':focus')).toHaveCount(1);
  await page.keyboard.press('Escape');
  await expect(byId(page, 'imageViewer')).toHaveCount(0);

  // Photos is still the selected tab after the viewer closes, so it is the one in the bar that Tab
  // can reach.
  await tabUntilFocused(page, byId(page, 'friend-tab-photos'));
  await page.keyboard.press('ArrowRight');
  await expect(byId(page, 'friend-tab-friends')).toHaveAttribute('aria-selected', 'true');
  await expect(byId(page, 'friend-friends-list').getByRole('listitem').first()).toBeVisible();

  await tabUntilFocused(page, byId(page, 'friend-details-header-left'));
  await page.keyboard.press('Enter');
  await expect(byId(page, 'FriendDetails')).toHaveCount(0);
  await expect(byId(page, 'FriendScreen')).toBeVisible();
});

test('unfollowing from Info closes the screen, and the friend list no longer has him', async ({
  page,
}) => {
  await openRavi(page);
  await byId(page, 'friend-info-unfollow').click();
  const dialog = byId(page, 'friend-unfollow');
  await expect(dialog).toContainText('Are you sure you want to unfollow this user ?');
  expect(await seriousViolations(page)).toEqual([]);
  await byId(page, 'friend-unfollow-yes').click();
  await expect(byId(page, 'snackbar-text')).toHaveText('User unfollowed successfully');
  await expect(byId(page, 'FriendDetails')).toHaveCount(0);
  await expect(byId(page, 'FriendScreen')).toBeVisible();
  // The row's absence is checked after the friend screen is visible again, so a list that is
  // merely not on screen yet cannot satisfy it.
  await expect(byId(page, 'friend-list').getByText('Ravi Patel')).toHaveCount(0);
});
