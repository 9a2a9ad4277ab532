/*
 * Follows two relationships from start to end: asking to follow a person and withdrawing it, and
 * answering the invitations waiting for the user. The first test checks the requests the service
 * logged as well as the screen, because the snackbar alone does not show what was sent. State
 * carries over within a test: the withdrawal needs the earlier request, and the last step of the
 * invitation test needs the acceptance. The reset before each test keeps the two independent.
 */
import type { Locator, Page } from '@playwright/test';

import {
  byId,
  expect,
  type LoggedRequest,
  loggedRequests,
  openRow,
  resetService,
  seriousViolations,
  signInToRegions,
  test,
} from './support';

test.beforeEach(async ({ request }) => {
  await resetService(request);
});

/** The form fields of a logged request, in the order they were sent. */
const fields = (r: LoggedRequest) => r.parts.map((part) => [part.name, part.value]);

async function openFriendsTab(page: Page) {
  await signInToRegions(page);
  await byId(page, 'regions-header-left').click();
  await byId(page, 'drawer-item-Profile').click();
  await expect(byId(page, 'ProfileScreen')).toBeVisible();
  await byId(page, 'profile-tab-friends').click();
  await expect(byId(page, 'friend-list').getByText('Ravi Patel')).toBeVisible();
}

/** Presses Tab, as a keyboard user does, until `target` has the focus. */
async function tabTo(page: Page, target: Locator) {
  // Each round checks the focus first, so a target already focused is not tabbed past, and checks
  // again after the press to finish without another round. There is no press limit; the poll's
  // timeout ends a search that never arrives.
  await expect
    .poll(async () => {
      if (await target.evaluate((element) => element === document.activeElement)) return true;
      await page.keyboard.press('Tab');
      return target.evaluate((element) => element === document.activeElement);
    })
    .toBe(true);
}

/** Types into the search and waits for the one search after the pause. */
async function search(page: Page, text: string) {
  // The wait is set up before the text is filled in. Started afterwards, it could miss an answer
  // that had already come and then hang until the timeout.
  const answered = page.waitForResponse((r) =>
    r.url().includes('/api/profileList?category=people'),
  );
  await byId(page, 'friend-search').fill(text);
  await answered;
}

test('a person not followed: follow with a note, then withdraw the request by keyboard', async ({
  page,
  request,
}) => {
  await openFriendsTab(page);
  // The signed-in user is not among the friends.
  await expect(byId(page, 'friend-list').getByText('Dana Demo')).toHaveCount(0);
  expect(await seriousViolations(page)).toEqual([]);

  await search(page, 'Sofia');
  await page.getByRole('button', { name: 'Sofia Reyes' }).click();
  await expect(byId(page, 'FriendRequestDetails')).toBeVisible();
  await expect(byId(page, 'friend-request-header-title')).toHaveText('Sofia Reyes');
  await byId(page, 'friend-request-follow').click();
  await expect(byId(page, 'friend-request-dialog')).toBeVisible();
  // Once the fade-in ends the modal is the dialog, and takes the focus.
  await expect(page.getByRole('dialog', { name: 'FRIEND REQUEST' })).toBeVisible();
  expect(await seriousViolations(page)).toEqual([]);
  await byId(page, 'friend-request-note').fill('We met at the drain day');
  await byId(page, 'friend-request-send').click();

  await expect(byId(page, 'snackbar-text')).toHaveText('Request sent successfully!');
  await expect(byId(page, 'FriendScreen')).toBeVisible();
  await expect(byId(page, 'FriendRequestDetails')).toHaveCount(0);
  const follow = await loggedRequests(request, { method: 'POST', path: '/api/profileMembership' });
  // Joining names the person and the action in the query string; only the note travels as a form
  // field.
  expect(follow.map((r) => r.path)).toEqual([
    '/api/profileMembership?format=json&uniqueId=sofia-reyes&action=join',
  ]);
  expect(fields(follow[0]!)).toEqual([['reason', 'We met at the drain day']]);

  // Back on the tab the search field is empty again; this time by keyboard alone.
  const field = byId(page, 'friend-search');
  await expect(field).toHaveValue('');
  // Focus and real key presses replace fill here, so the rest of this half runs without the mouse.
  await field.focus();
  const answered = page.waitForResponse((r) =>
    r.url().includes('/api/profileList?category=people'),
  );
  await page.keyboard.type('Sofia');
  await answered;
  const result = page.getByRole('button', { name: 'Sofia Reyes' });
  await expect(result).toBeVisible();
  // One Tab must be enough to get from the search field to the first result, so tabTo, which would
  // tolerate extra stops, is not used.
  await page.keyboard.press('Tab');
  await expect(result).toBeFocused();
  await page.keyboard.press('Enter');
  const cancel = byId(page, 'friend-request-cancel-request');
  await expect(cancel).toHaveText('Cancel Request');
  await tabTo(page, cancel);
  await page.keyboard.press('Enter');
  await expect(page.getByText('Are you sure you want to unfollow Sofia Reyes ?')).toBeVisible();
  await expect(page.getByRole('dialog')).toBeVisible();
  expect(await seriousViolations(page)).toEqual([]);
  await tabTo(page, byId(page, 'friend-unfollow-alert-yes'));
  await page.keyboard.press('Enter');

  await expect(byId(page, 'snackbar-text')).toHaveText('Request Cancelled Successfully');
  await expect(byId(page, 'FriendScreen')).toBeVisible();
  // The log still holds the join request from the first half. Comparing the whole path drops it,
  // as its path goes on with uniqueId and action, while the leave request carries both the person
  // and the action in its form.
  const leave = (await loggedRequests(request, { method: 'POST' })).filter(
    (r) => r.path === '/api/profileMembership?format=json',
  );
  expect(leave.map(fields)).toEqual([
    [
      ['profile', 'sofia-reyes'],
      ['action', 'leave'],
    ],
  ]);
  // Withdrawn: the person can be asked again.
  await search(page, 'Sofia');
  await page.getByRole('button', { name: 'Sofia Reyes' }).click();
  await expect(byId(page, 'friend-request-follow')).toHaveText('Follow');
});

test('from the invited region, Invites: accept the invitation, reject the follow request', async ({
  page,
}) => {
  await signInToRegions(page);
  await openRow(page, 'lake-shore');
  await expect(byId(page, 'InvitationScreen')).toBeVisible();
  // The anchored pattern matches ids such as invite-0 but not invite-dialog-accept, so only rows
  // are considered. The locator is resolved anew at each use and therefore follows the list as
  // rows disappear.
  const row = (title: string) => page.getByTestId(/^invite-\d+$/).filter({ hasText: title });
  await expect(row('Lake Shore Watch')).toBeVisible();
  await expect(row('Omar Haddad')).toBeVisible();
  expect(await seriousViolations(page)).toEqual([]);

  // Only the badge answers; by keyboard it is reached and pressed like a button.
  await tabTo(page, row('Lake Shore Watch').getByRole('button', { name: /Needs Approval/ }));
  await page.keyboard.press('Enter');
  await expect(page.getByText('There is request which needs your approval')).toBeVisible();
  await expect(page.getByRole('dialog', { name: 'Needs Approval' })).toBeVisible();
  expect(await seriousViolations(page)).toEqual([]);
  await byId(page, 'invite-dialog-accept').click();
  await expect(byId(page, 'snackbar-text')).toHaveText('Invitation Request approve Successfully');
  await expect(row('Lake Shore Watch')).toHaveCount(0);

  // The second request is answered by mouse, so both ways of pressing the badge are covered.
  await row('Omar Haddad')
    .getByRole('button', { name: /Needs Approval/ })
    .click();
  await byId(page, 'invite-dialog-decline').click();
  await expect(byId(page, 'snackbar-text')).toHaveText('Invitation Request decline Successfully');
  // Both entries have now been answered, one accepted and one declined, so the list must show its
  // empty state.
  await expect(byId(page, 'invites-empty')).toContainText('No Invites Found');
  expect(await seriousViolations(page)).toEqual([]);

  // Lake Shore is now one of the user's regions: its row opens the region itself.
  await byId(page, 'profile-header-left').click();
  // The same row led to the invitation screen at the start of the test; the different destination
  // shows that the acceptance took effect.
  await openRow(page, 'lake-shore');
  await expect(byId(page, 'RegionDetailsScreen')).toBeVisible();
});
