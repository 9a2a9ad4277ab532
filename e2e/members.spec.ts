/*
 * Exercises a manager's work on a region's members: approving, changing roles, removing and
 * inviting. The tests start from openRiversideMembers, which waits for a known member so that the
 * list has loaded before anything is pressed. Several also read the posted forms back from the
 * service, since a success message does not show what was sent. Others hold back, rewrite or break
 * responses to see how the screens behave; those routes and faults have to be in place before the
 * action they affect.
 */
import { AxeBuilder } from '@axe-core/playwright';
import { type Page } from '@playwright/test';

import { byId, expect, postedFields, resetService, signInToRegions, test } from './support';

test.beforeEach(async ({ request }) => {
  await resetService(request);
});

async function openRiversideMembers(page: Page) {
  await signInToRegions(page);
  await byId(page, 'region-row-riverside-watch').click();
  await byId(page, 'region-tab-members').click();
  await expect(byId(page, 'MembersScreen')).toBeVisible();
  await expect(byId(page, 'member-ravi-patel')).toBeVisible();
}

/** Serious accessibility faults inside the given parts of the page. */
async function axeFaults(page: Page, selectors: string[]) {
  // The badges' white on light blue is the design's own pair of colours.
  let builder = new AxeBuilder({ page })
    .exclude('[data-testid$="-approval"]')
    .exclude('[data-testid$="-pending"]');
  // Each include adds one more part to the scan; the excluded badges stay out even inside an
  // included part.
  for (const selector of selectors) builder = builder.include(selector);
  const { violations } = await builder.analyze();
  // Each remaining fault becomes one line with its rule and the elements concerned, so comparing
  // with an empty list prints what is wrong and where.
  return violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
}

test('a manager approves a join request and changes a member’s role', async ({ page, request }) => {
  await openRiversideMembers(page);
  const jonas = byId(page, 'member-jonas-berg');
  // Seeing Guest first makes the later Member label proof of a change, not of a starting state.
  await expect(jonas.getByText('Guest')).toBeVisible();

  await byId(page, 'member-jonas-berg-approval').click();
  await expect(
    page.getByText('There is 1 membership request which needs your approval'),
  ).toBeVisible();
  await byId(page, 'approval-dialog-accept').click();
  await expect(byId(page, 'member-jonas-berg-approval')).toHaveCount(0);
  await expect(jonas.getByText('Member')).toBeVisible();
  const [approve] = await postedFields(request, '/api/profileManagement');
  expect(approve.get('action')).toBe('approve');

  // The sheet takes the focus, and Escape closes it as the Android back key would.
  await byId(page, 'member-mei-lin-options').click();
  await expect(byId(page, 'member-options-sheet-access')).toBeVisible();
  // Any element inside the dialog counts as focused. It is polled because the focus may move only
  // after the sheet is visible.
  await expect
    .poll(() => page.evaluate(() => !!document.activeElement?.closest('[role="dialog"]')))
    .toBe(true);
  expect(await axeFaults(page, ['[data-testid="MembersScreen"]', '[role="dialog"]'])).toEqual([]);
  await page.keyboard.press('Escape');
  await expect(byId(page, 'member-options-sheet')).toHaveCount(0);

  // A pull down closes it as well.
  await byId(page, 'member-mei-lin-options').click();
  const box = () => byId(page, 'member-options-sheet-panel').boundingBox();
  // Wait for the slide-in to end, so the pull starts on the panel where it rests.
  let panel = await box();
  // Each round compares a fresh position with the previous one and passes when two agree. With
  // readings of 700, 620, 600 and 600, the fourth ends the wait. A missing box never counts as
  // settled.
  await expect
    .poll(async () => {
      const before = panel?.y;
      panel = await box();
      return panel !== null && panel.y === before;
    })
    .toBe(true);
  if (!panel) throw new Error('the options sheet has no box');
  const x = panel.x + panel.width / 2;
  // The pull starts 10 px below the panel's top edge and ends 190 px further down. The ten steps
  // produce the intermediate moves a gesture handler sees in a real drag.
  await page.mouse.move(x, panel.y + 10);
  await page.mouse.down();
  await page.mouse.move(x, panel.y + 200, { steps: 10 });
  await page.mouse.up();
  await expect(byId(page, 'member-options-sheet')).toHaveCount(0);

  await byId(page, 'member-mei-lin-options').click();
  await byId(page, 'member-options-sheet-access').click();
  await expect(byId(page, 'role-sheet-Member')).toBeVisible();
  await byId(page, 'role-sheet-VIP').click();
  await expect(page.getByText('Role Updated Successfully')).toBeVisible();
  await expect(byId(page, 'member-mei-lin').getByText('VIP')).toBeVisible();
  await expect(byId(page, 'role-sheet')).toHaveCount(0);
  const changes = await postedFields(request, '/api/profileManagement');
  // Both changes must have been posted, once each and in this order. The approval carries no role,
  // hence undefined.
  expect(changes.map((p) => [p.get('action'), p.get('role')])).toEqual([
    ['approve', undefined],
    ['changeRole', 'VIP'],
  ]);
});

test('a press on Send held while the late search swaps its label for a spinner still asks to confirm', async ({
  page,
}) => {
  await openRiversideMembers(page);
  await byId(page, 'members-invite').click();
  const field = byId(page, 'invite-search');
  await field.fill('Omar');
  await byId(page, 'invite-result-omar-haddad').click();

  // The search of the typed address runs a second after typing, after Enter has taken it.
  let answer: () => void = () => undefined;
  // The promise's resolver is kept outside, so the test decides when the search may be answered.
  // The variable starts as an empty function because the compiler cannot tell that the promise
  // assigns it at once.
  const held = new Promise<void>((resolve) => (answer = resolve));
  let searched: () => void = () => undefined;
  const searching = new Promise<void>((resolve) => (searched = resolve));
  // The handler reports that a search has begun, waits for the test's signal and then lets the
  // request go on as usual. It is added only after Omar has been picked, so that his search is not
  // held up.
  await page.route(/category=people/, async (route) => {
    searched();
    await held;
    await route.fallback();
  });
  await field.fill('new.person@example.org');
  await field.press('Enter');
  await expect(field).toHaveValue('');

  const send = byId(page, 'invite-send');
  const box = await send.boundingBox();
  if (!box) throw new Error('Send has no box');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  // The button goes down here and comes up only after the label has turned into a spinner and
  // back. The element first pressed may be gone by then, which is the case being tested.
  await page.mouse.down();
  // Waiting for the request itself, not for a fixed time, makes sure the search starts while the
  // mouse is held.
  await searching;
  await expect(send.getByRole('progressbar')).toBeVisible();
  answer();
  await expect(send.getByText('Send')).toBeVisible();
  await page.mouse.up();

  await expect(page.getByText('Are you sure you want to invite these users?')).toBeVisible();
});

test('a manager invites a person found by search and a typed address', async ({
  page,
  request,
}) => {
  await openRiversideMembers(page);
  await byId(page, 'members-invite').click();
  await expect(byId(page, 'InviteScreen')).toBeVisible();

  const field = byId(page, 'invite-search');
  await field.fill('Omar');
  await byId(page, 'invite-result-omar-haddad').click();
  await field.fill('new.person@example.org');
  await field.press('Enter');
  // The field empties once the address is taken; counting the selection before that could still
  // find one.
  await expect(field).toHaveValue('');
  await expect(byId(page, 'invite-selected-label')).toHaveText('Selected users (2) ');
  expect(await axeFaults(page, ['[data-testid="InviteScreen"]'])).toEqual([]);

  await byId(page, 'invite-send').click();
  await expect(page.getByText('Are you sure you want to invite these users?')).toBeVisible();
  await byId(page, 'invite-confirm-yes').click();

  await expect(page.getByText('Invitation sent successfully')).toBeVisible();
  await expect(byId(page, 'MembersScreen')).toBeVisible();
  await expect(byId(page, 'member-omar-haddad-pending')).toBeVisible();
  const [sent] = await postedFields(request, '/api/profileInvitation');
  expect(sent.get('uniqueId')).toBe('riverside-watch');
  // The people go out in the order they were picked: one found by search is named by uniqueId, a
  // typed address by email.
  expect(JSON.parse(sent.get('invites') ?? '')).toEqual([
    { uniqueId: 'omar-haddad' },
    { email: 'new.person@example.org' },
  ]);
});

test('the approval dialog is one named dialog, and the role sheet marks the present role', async ({
  page,
}) => {
  await openRiversideMembers(page);
  await byId(page, 'member-jonas-berg-approval').click();
  await expect(page.getByRole('dialog', { name: 'Needs Approval' })).toBeVisible();
  // The role query by name would still pass with a second, unnamed dialog around the first; the
  // count rules that out.
  await expect(page.getByRole('dialog')).toHaveCount(1);
  await expect
    .poll(() => page.evaluate(() => !!document.activeElement?.closest('[role="dialog"]')))
    .toBe(true);
  await page.keyboard.press('Escape');
  await expect(page.getByRole('dialog')).toHaveCount(0);
  // Closing must give the focus back to the badge that opened the dialog, or a keyboard user would
  // lose their place in the list.
  await expect(byId(page, 'member-jonas-berg-approval')).toBeFocused();

  await byId(page, 'member-mei-lin-options').click();
  await byId(page, 'member-options-sheet-access').click();
  const roles = page.getByRole('radiogroup', { name: 'Changes Access' });
  // Four radios, and four entries in the table below, so no role goes unchecked.
  await expect(roles.getByRole('radio')).toHaveCount(4);
  for (const [role, checked] of [
    ['Manager', false],
    ['Champion', false],
    ['VIP', false],
    ['Member', true],
  ] as const) {
    // Without exact, a name matches as a case-insensitive part of a longer one.
    await expect(roles.getByRole('radio', { name: role, exact: true })).toBeChecked({ checked });
  }
});

test('invite results are check boxes: several can be ticked, with Space as with Enter', async ({
  page,
}) => {
  await openRiversideMembers(page);
  await byId(page, 'members-invite').click();
  await byId(page, 'invite-search').fill('a');
  const results = byId(page, 'invite-results').getByRole('checkbox');
  await expect(results.nth(1)).toBeVisible();
  const [first, second] = [results.nth(0), results.nth(1)];
  // The name is read now because it is needed after the person has been unticked, to show that
  // this one left the selection.
  const firstName = await first.textContent();

  await first.focus();
  await page.keyboard.press('Space');
  await expect(first).toBeChecked();
  // Ticking must not move the focus, or the following Tab would not reach the second result.
  await expect(first).toBeFocused();
  await page.keyboard.press('Tab');
  await expect(second).toBeFocused();
  await page.keyboard.press('Enter');
  // The first box must still be ticked: picking another person adds to the selection instead of
  // replacing it.
  await expect(first).toBeChecked();
  await expect(second).toBeChecked();
  await expect(byId(page, 'invite-selected-label')).toHaveText('Selected users (2) ');

  await first.focus();
  await page.keyboard.press('Space');
  await expect(first).not.toBeChecked();
  // Two were selected and one was unticked, so exactly one remains.
  await expect(byId(page, 'invite-selected').getByRole('checkbox')).toHaveCount(1);
  await expect(byId(page, 'invite-selected').getByText(firstName ?? '')).toHaveCount(0);
});

test('a search result whose id is an object still lists and can be picked', async ({ page }) => {
  await page.route(/category=people/, async (route) => {
    const response = await route.fetch();
    const body = await response.json();
    const [first, ...rest] = body[0].objectList as Record<string, unknown>[];
    // An object whose toString is a number cannot be turned into a string: String(id) or a
    // template literal throws a TypeError. Only the first result gets such an id; the others pass
    // through unchanged.
    body[0].objectList = [{ ...first, id: { toString: 1 } }, ...rest];
    // Status and headers come from the real response; only the body is replaced.
    await route.fulfill({ response, json: body });
  });
  await openRiversideMembers(page);
  await byId(page, 'members-invite').click();
  await byId(page, 'invite-search').fill('Omar');
  await byId(page, 'invite-result-omar-haddad').click();
  await expect(byId(page, 'invite-selected-omar-haddad')).toBeVisible();
  // An error thrown while drawing the list would show as a screen or app error, so both must be
  // absent.
  await expect(byId(page, 'screen-error')).toHaveCount(0);
  await expect(byId(page, 'app-error')).toHaveCount(0);
});

test('a removal that comes to nothing says so, with no parser text, and keeps the sheet', async ({
  page,
  request,
}) => {
  await openRiversideMembers(page);
  // The fault is set after the member list has loaded, so it can only affect the removal that
  // follows.
  expect(
    (
      await request.post('/__test__/fault', {
        data: { path: '/api/profileManagement', malformed: true },
      })
    ).ok(),
  ).toBe(true);
  await byId(page, 'member-mei-lin-options').click();
  await byId(page, 'member-options-sheet-remove').click();
  await expect(page.getByText('Something went wrong')).toBeVisible();
  // These words are typical of the message JSON.parse throws, which must not reach the user.
  await expect(page.getByText(/Unexpected|JSON|token/)).toHaveCount(0);
  await expect(byId(page, 'member-options-sheet-access')).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(byId(page, 'member-mei-lin')).toBeVisible();
});

test('an invitation that fails says so above the confirmation, which stays with the selection', async ({
  page,
  request,
}) => {
  await openRiversideMembers(page);
  await byId(page, 'members-invite').click();
  await byId(page, 'invite-search').fill('Omar');
  await byId(page, 'invite-result-omar-haddad').click();
  await byId(page, 'invite-send').click();

  // With once set, the fault is used up by the first attempt, so the last one in this test can
  // succeed.
  expect(
    (
      await request.post('/__test__/fault', {
        data: { path: '/api/profileInvitation', status: 500, once: true },
      })
    ).ok(),
  ).toBe(true);
  await byId(page, 'invite-confirm-yes').click();
  await expect(page.getByText('Something went wrong')).toBeVisible();
  await expect(page.getByText('Are you sure you want to invite these users?')).toBeVisible();
  // The selection must survive each failure, since the same confirmation is pressed again without
  // picking Omar anew.
  await expect(byId(page, 'invite-selected-label')).toHaveText('Selected users (1) ');

  // The second attempt fails in the browser before reaching the service, and must give the
  // connection message instead of the general one.
  await page.context().setOffline(true);
  await byId(page, 'invite-confirm-yes').click();
  // The text may appear in more than one place, and an assertion on several matches would fail
  // without first.
  await expect(page.getByText(/^No Internet Connection/).first()).toBeVisible();
  await expect(byId(page, 'invite-selected-label')).toHaveText('Selected users (1) ');

  await page.context().setOffline(false);
  await byId(page, 'invite-confirm-yes').click();
  await expect(page.getByText('Invitation sent successfully')).toBeVisible();
  await expect(byId(page, 'member-omar-haddad-pending')).toBeVisible();
});
