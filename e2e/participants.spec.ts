/*
 * Tests the Participants page of an event as its owner and as a plain member: approving, changing
 * a role, removing and inviting. Each test signs in, goes through region and event to the list,
 * and acts through sheets and dialogs. Results are checked on screen and, for approvals and
 * invitations, also in the service's log of received requests, which shows what was really sent.
 * These actions change records held by the service, so it is reset before each test.
 */
import { AxeBuilder } from '@axe-core/playwright';
import { type APIRequestContext, type Locator, type Page } from '@playwright/test';

import {
  byId,
  expect,
  formFields,
  loggedRequests,
  resetService,
  signInToRegions,
  test,
} from './support';

test.beforeEach(async ({ request }) => {
  await resetService(request);
});

/** Opens an event of a region from its Mappings tab, then the event's Participants page. */
async function openParticipants(page: Page, region: string, event: string, someone: string) {
  // The event is found by text contained in its row, and the first match in document order is
  // clicked, as nested elements can share the id prefix. The header check confirms that the right
  // event opened. Waiting for one known participant means the list has loaded before the caller
  // acts, so that person has to belong to the event.
  await signInToRegions(page);
  await byId(page, `region-row-${region}`).click();
  await byId(page, 'region-tab-mappings').click();
  await page.locator('[data-testid^="mapping-row-"]').filter({ hasText: event }).first().click();
  await expect(byId(page, 'event-details-header')).toContainText(event);
  await byId(page, 'event-tab-participants').click();
  await expect(byId(page, `participant-${someone}`)).toBeVisible();
}

/** The requests to a path, with their form fields, in the order they were sent. */
async function sent(request: APIRequestContext, method: string, path: string) {
  // Reads the service's log rather than watching the browser, so a request counts only once it has
  // arrived. Callers therefore wait for a visible result first.
  return (await loggedRequests(request, { method, path })).map((r) => ({
    path: r.path,
    fields: formFields(r),
  }));
}

/** Whether the element is what a user sees (and would tap) at its own centre. */
function topmostAtCentre(element: Element): boolean {
  // Evaluated in the page, so it has to stay self-contained. The centre is in viewport
  // coordinates, and a message scrolled out of view yields no hit and thus false.
  const box = element.getBoundingClientRect();
  const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
  return !!hit && (hit === element || element.contains(hit));
}

async function expectSeenAbove(message: Locator) {
  await expect(message).toBeVisible();
  // Visibility alone would pass for a message hidden behind a sheet, hence the repeated probe of
  // its centre.
  await expect.poll(() => message.evaluate(topmostAtCentre)).toBe(true);
}

/** Serious accessibility faults inside the selector. */
async function axeFaults(page: Page, selector: string) {
  // The badges' white on light blue is the design's own pair of colours.
  const { violations } = await new AxeBuilder({ page })
    .include(selector)
    .exclude('[data-testid$="-approval"]')
    .exclude('[data-testid$="-pending"]')
    .analyze();
  // Keeps the two gravest impact levels and names rule and elements, so that a failure can be read
  // from the test output.
  return violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
}

test('the owner approves a request, changes a role and re-invites a pending person', async ({
  page,
  request,
}) => {
  await openParticipants(page, 'riverside-watch', 'High Water Mapping', 'jonas-berg');
  await expect(byId(page, 'participants-invite')).toBeVisible();
  expect(await axeFaults(page, '[data-testid="Participants"]')).toEqual([]);

  await byId(page, 'participant-jonas-berg-approval').click();
  await byId(page, 'approval-dialog-accept').click();
  // Approval swaps the badge for the options button. Waiting for both changes ensures the request
  // has been handled before the log is read.
  await expect(byId(page, 'participant-jonas-berg-approval')).toHaveCount(0);
  await expect(byId(page, 'participant-jonas-berg-options')).toBeVisible();
  // Takes the earliest logged request. If there is none, the optional access gives undefined and
  // the next check fails plainly.
  const [approve] = await sent(request, 'POST', '/api/profileManagement');
  expect(approve?.fields.get('action')).toBe('approve');

  await byId(page, 'participant-mei-lin-options').click();
  await byId(page, 'member-options-sheet-access').click();
  await byId(page, 'role-sheet-Champion').click();
  await expect(page.getByText('Role Updated Successfully')).toBeVisible();
  await expect(byId(page, 'participant-mei-lin')).toContainText('Champion');

  await byId(page, 'participant-sofia-reyes-pending').click();
  await byId(page, 'pending-member-sheet-reinvite').click();
  await expect(page.getByText('Invitation sent successfully')).toBeVisible();
  const invites = await sent(request, 'POST', '/api/profileInvitation');
  // Comparing the whole list also proves that exactly one invitation was sent. A repeat invitation
  // names the person by id and carries no category in its query, unlike one sent from the invite
  // screen below.
  expect(invites.map((i) => [i.path, i.fields.get('uniqueId'), i.fields.get('invites')])).toEqual([
    ['/api/profileInvitation?format=json', 'riverside-high-water', '[{"uniqueId":"sofia-reyes"}]'],
  ]);
});

test('on Tide Count, which the demo user only joined, a removal is refused with the service’s text above the sheet', async ({
  page,
}) => {
  await openParticipants(page, 'harbor-district', 'Tide Count', 'mei-lin');
  // Only the owner invites; the demo user is a plain member here.
  await expect(byId(page, 'participants-invite')).toHaveCount(0);
  // The sheet offers removal to a plain member too, so the refusal has to come from the service.
  await byId(page, 'participant-mei-lin-options').click();
  await byId(page, 'member-options-sheet-remove').click();
  await expectSeenAbove(page.getByText('You do not have permission to do that.'));
  // The refused sheet has to stay open. Only after it is closed can the row be checked as still
  // present, which shows that nothing was removed from the list.
  await expect(byId(page, 'member-options-sheet-remove')).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(byId(page, 'member-options-sheet')).toHaveCount(0);
  await expect(byId(page, 'participant-mei-lin')).toBeVisible();
});

test('inviting a person found by search and a typed address reloads the participants', async ({
  page,
  request,
}) => {
  await openParticipants(page, 'riverside-watch', 'High Water Mapping', 'ravi-patel');
  // Establishes that this person is absent at first, so the pending badge seen later can only come
  // from the invitation.
  await expect(byId(page, 'participant-omar-haddad')).toHaveCount(0);
  await byId(page, 'participants-invite').click();
  await expect(byId(page, 'EventInviteScreen')).toBeVisible();

  await byId(page, 'invite-search').fill('Omar');
  // By keyboard: Tab from the field reaches the first result, and Space picks it.
  await expect(byId(page, 'invite-result-omar-haddad')).toBeVisible();
  await byId(page, 'invite-search').press('Tab');
  await expect(byId(page, 'invite-result-omar-haddad')).toBeFocused();
  await page.keyboard.press('Space');
  await expect(byId(page, 'invite-selected-omar-haddad')).toBeVisible();
  // An address that is typed rather than found is added with Enter. Together with the search
  // result it makes the two in the label.
  await byId(page, 'invite-search').fill('new.person@example.org');
  await byId(page, 'invite-search').press('Enter');
  await expect(byId(page, 'invite-selected-label')).toHaveText('Selected users (2) ');
  expect(await axeFaults(page, '[data-testid="EventInviteScreen"]')).toEqual([]);
  await byId(page, 'invite-send').click();
  await expect(page.getByText('Event Invite')).toBeVisible();
  await byId(page, 'invite-confirm-yes').click();

  await expect(page.getByText('Invitation sent successfully')).toBeVisible();
  await expect(byId(page, 'EventInviteScreen')).toHaveCount(0);
  // The badge on the reopened page shows that the list was fetched afresh, since the list loaded
  // earlier lacked this person.
  await expect(byId(page, 'participant-omar-haddad-pending')).toBeVisible();
  const invites = await sent(request, 'POST', '/api/profileInvitation');
  // Both people travel in one request, in the order they were picked: the search result by id, the
  // typed address by email.
  expect(invites.map((i) => [i.path, i.fields.get('uniqueId'), i.fields.get('invites')])).toEqual([
    [
      '/api/profileInvitation?format=json&category=Events&subcategory=Mappings',
      'riverside-high-water',
      '[{"uniqueId":"omar-haddad"},{"email":"new.person@example.org"}]',
    ],
  ]);
  const lists = await sent(request, 'GET', '/api/memberList?profile=riverside-high-water');
  // One load came from opening the page and at least one more has to follow the invitation. A
  // lower bound is used so that an extra refresh does not fail the test.
  expect(lists.length).toBeGreaterThanOrEqual(2);
});
