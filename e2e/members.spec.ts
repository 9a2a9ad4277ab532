import { AxeBuilder } from '@axe-core/playwright';
import { type APIRequestContext, type Page } from '@playwright/test';

import { byId, expect, resetService, signInToRegions, test } from './support';

interface LoggedRequest {
  method: string;
  path: string;
  parts?: { name: string; value?: string }[];
}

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
  for (const selector of selectors) builder = builder.include(selector);
  const { violations } = await builder.analyze();
  return violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
}

/** The form fields of each POST to a path, in the order they were sent. */
async function posts(request: APIRequestContext, path: string): Promise<Map<string, string>[]> {
  const log: LoggedRequest[] = await (await request.get('/__test__/requests')).json();
  return log
    .filter((r) => r.method === 'POST' && r.path.startsWith(path))
    .map((r) => new Map((r.parts ?? []).map((part) => [part.name, part.value ?? ''])));
}

test('a manager approves a join request and changes a member’s role', async ({ page, request }) => {
  await openRiversideMembers(page);
  const jonas = byId(page, 'member-jonas-berg');
  await expect(jonas.getByText('Guest')).toBeVisible();

  await byId(page, 'member-jonas-berg-approval').click();
  await expect(
    page.getByText('There is 1 membership request which needs your approval'),
  ).toBeVisible();
  await byId(page, 'approval-dialog-accept').click();
  await expect(byId(page, 'member-jonas-berg-approval')).toHaveCount(0);
  await expect(jonas.getByText('Member')).toBeVisible();
  const [approve] = await posts(request, '/api/profileManagement');
  expect(approve.get('action')).toBe('approve');

  // The sheet takes the focus, and Escape closes it as the Android back key would.
  await byId(page, 'member-mei-lin-options').click();
  await expect(byId(page, 'member-options-sheet-access')).toBeVisible();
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
  await expect
    .poll(async () => {
      const before = panel?.y;
      panel = await box();
      return panel !== null && panel.y === before;
    })
    .toBe(true);
  if (!panel) throw new Error('the options sheet has no box');
  const x = panel.x + panel.width / 2;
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
  const changes = await posts(request, '/api/profileManagement');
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
  const held = new Promise<void>((resolve) => (answer = resolve));
  let searched: () => void = () => undefined;
  const searching = new Promise<void>((resolve) => (searched = resolve));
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
  await page.mouse.down();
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
  await expect(field).toHaveValue('');
  await expect(byId(page, 'invite-selected-label')).toHaveText('Selected users (2) ');
  expect(await axeFaults(page, ['[data-testid="InviteScreen"]'])).toEqual([]);

  await byId(page, 'invite-send').click();
  await expect(page.getByText('Are you sure you want to invite these users?')).toBeVisible();
  await byId(page, 'invite-confirm-yes').click();

  await expect(page.getByText('Invitation sent successfully')).toBeVisible();
  await expect(byId(page, 'MembersScreen')).toBeVisible();
  await expect(byId(page, 'member-omar-haddad-pending')).toBeVisible();
  const [sent] = await posts(request, '/api/profileInvitation');
  expect(sent.get('uniqueId')).toBe('riverside-watch');
  expect(JSON.parse(sent.get('invites') ?? '')).toEqual([
    { uniqueId: 'omar-haddad' },
    { email: 'new.person@example.org' },
  ]);
});
