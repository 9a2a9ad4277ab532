/*
 * Drives a browser through the dialogs and sheets that open over a region page. One table of
 * writes yields a test per entry: the service is told to refuse a path, the entry opens its
 * overlay and sends the write, and the refusal must then be the topmost thing on screen while the
 * overlay stays open. The remaining tests work a confirm dialog, a picture sheet and an error
 * alert by keyboard, checking name, focus, Tab order and the inert page behind. The service is
 * reset before each test, as faults and writes land in state it holds.
 */
import { AxeBuilder } from '@axe-core/playwright';
import { type APIRequestContext, type Locator, type Page } from '@playwright/test';

import { byId, expect, resetService, signInToRegions, test } from './support';

// The local service answers a write under a fault of status 200 with this refusal.
const REFUSAL = 'Injected fault';

test.beforeEach(async ({ request }) => {
  await resetService(request);
});

/**
 * The fault is set on the service, not in the browser, so the page receives a genuine answer with
 * status 200 and has to recognise the refusal from its content. Checking the reply here makes a
 * fault that was not accepted fail at once, instead of later as a message that never appears.
 */
async function refuseNext(request: APIRequestContext, path: string) {
  const answer = await request.post('/__test__/fault', { data: { path, status: 200, once: true } });
  expect(answer.ok()).toBe(true);
}

async function openRegion(page: Page) {
  await signInToRegions(page);
  await byId(page, 'region-row-riverside-watch').click();
  await expect(byId(page, 'info-title')).toBeVisible();
}

async function openMembers(page: Page) {
  await openRegion(page);
  await byId(page, 'region-tab-members').click();
  await expect(byId(page, 'member-mei-lin')).toBeVisible();
}

/** Whether the element is what a user sees (and would tap) at its own centre. */
function topmostAtCentre(element: Element): boolean {
  // Runs inside the page, so it can use nothing from the surrounding module. Both calls work in
  // viewport coordinates: a box with left 100 and width 40 is probed at x = 120. A centre outside
  // the viewport gives null, which counts as not seen.
  const box = element.getBoundingClientRect();
  const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
  // A hit on a descendant counts, since text often sits in a nested element. A hit on an ancestor
  // or on an overlay does not.
  return !!hit && (hit === element || element.contains(hit));
}

/**
 * Playwright calls an element visible even when another one covers it, so the second check asks
 * what really lies at its centre. It polls because the message may still be moving into place.
 */
async function expectSeenAbove(message: Locator) {
  await expect(message).toBeVisible();
  await expect.poll(() => message.evaluate(topmostAtCentre)).toBe(true);
}

/** Serious accessibility faults within the selector. */
async function axeFaults(page: Page, selector: string) {
  const { violations } = await new AxeBuilder({ page }).include(selector).analyze();
  // Minor and moderate findings are dropped. The rest become strings of rule id and selectors, so
  // a failed comparison with an empty list prints what is wrong and where.
  return violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
}

/**
 * The path has to be the one the entry's last click writes to, or the fault never meets the write.
 * The returned locator is only a query, looked up again at each check, so it shows whether the
 * overlay is still open after the refusal.
 */
const refusedWrites: {
  what: string;
  path: string;
  /** Opens the dialog or sheet and presses the write; returns what stays open meanwhile. */
  press: (page: Page) => Promise<Locator>;
}[] = [
  {
    what: 'a message post',
    path: '/api/status',
    press: async (page) => {
      await openRegion(page);
      await byId(page, 'region-tab-messages').click();
      await byId(page, 'updates-post-button').click();
      await byId(page, 'updates-input').fill('Water over the towpath');
      await byId(page, 'updates-submit').click();
      return byId(page, 'updates-dialog');
    },
  },
  {
    what: 'a role change',
    path: '/api/profileManagement',
    press: async (page) => {
      await openMembers(page);
      await byId(page, 'member-mei-lin-options').click();
      await byId(page, 'member-options-sheet-access').click();
      await byId(page, 'role-sheet-VIP').click();
      // The role sheet is returned, not the options sheet before it, because the write is sent
      // from here.
      return byId(page, 'role-sheet');
    },
  },
  {
    what: 'a member removal',
    path: '/api/profileManagement',
    press: async (page) => {
      await openMembers(page);
      await byId(page, 'member-mei-lin-options').click();
      await byId(page, 'member-options-sheet-remove').click();
      // Removal has no confirm step: the click on the options sheet sends the write itself, so
      // that sheet is the one to stay open.
      return byId(page, 'member-options-sheet');
    },
  },
  {
    what: 'an unjoin',
    path: '/api/profileMembership',
    press: async (page) => {
      await openRegion(page);
      await byId(page, 'info-unjoin').click();
      await byId(page, 'info-unjoin-dialog-yes').click();
      return byId(page, 'info-unjoin-dialog');
    },
  },
  {
    what: 'a region delete',
    path: '/api/deleteProfile',
    press: async (page) => {
      await openRegion(page);
      await byId(page, 'info-delete').click();
      await byId(page, 'info-delete-dialog-yes').click();
      return byId(page, 'info-delete-dialog');
    },
  },
  {
    what: 'a picture reset',
    path: '/api/deleteProfileImage',
    press: async (page) => {
      await openRegion(page);
      await byId(page, 'info-edit-picture').click();
      await byId(page, 'info-sheet-reset').click();
      return byId(page, 'info-picture-sheet');
    },
  },
];

for (const { what, path, press } of refusedWrites) {
  // Drops the leading article, so 'an unjoin' gives "a refused unjoin is seen above the open
  // dialog". Titles have to differ within a file, so each entry needs its own wording.
  test(`a refused ${what.replace(/^an? /, '')} is seen above the open dialog`, async ({
    page,
    request,
  }) => {
    // Has to come before the press, which sends the write as its last step and would otherwise get
    // an ordinary answer.
    await refuseNext(request, path);
    const open = await press(page);
    await expectSeenAbove(page.getByText(REFUSAL, { exact: true }));
    // Checked after the message because by then the refusal has arrived; an overlay that closed on
    // any answer would be gone.
    await expect(open).toBeVisible();
  });
}

test('a confirm dialog is named, takes the focus, hides the page behind and gives the focus back', async ({
  page,
}) => {
  await openRegion(page);
  const unjoin = byId(page, 'info-unjoin');
  // Opening by keyboard from a focused button gives the dialog a known element to hand the focus
  // back to, which is checked after Escape.
  await unjoin.focus();
  await page.keyboard.press('Enter');

  const dialog = page.getByRole('dialog', { name: 'Dana Demo' });
  await expect(dialog).toBeVisible();
  await expect(dialog).toHaveAccessibleDescription('Are you sure you want to Unjoin this Region ?');
  // The first control, not the backdrop behind the dialog.
  await expect(byId(page, 'info-unjoin-dialog-cancel')).toBeFocused();
  // Inertness is inherited, so the search runs from the screen up through its ancestors, whichever
  // wrapper carries the attribute. This reads once without retrying, so it relies on the awaited
  // focus check before it.
  expect(await byId(page, 'InfoScreen').evaluate((e) => !!e.closest('[inert]'))).toBe(true);
  expect(await axeFaults(page, '[role="dialog"]')).toEqual([]);

  // Tab goes round the dialog's two buttons, never out to the page.
  await page.keyboard.press('Tab');
  await expect(byId(page, 'info-unjoin-dialog-yes')).toBeFocused();
  await page.keyboard.press('Tab');
  await expect(byId(page, 'info-unjoin-dialog-cancel')).toBeFocused();

  await page.keyboard.press('Escape');
  await expect(dialog).toHaveCount(0);
  await expect(unjoin).toBeFocused();
  expect(await byId(page, 'InfoScreen').evaluate((e) => !!e.closest('[inert]'))).toBe(false);
});

test('the picture sheet starts on its first row, keeps Tab inside and gives the focus back', async ({
  page,
}) => {
  await openRegion(page);
  const opener = byId(page, 'info-edit-picture');
  await opener.focus();
  await page.keyboard.press('Enter');
  const sheet = page.getByRole('dialog', { name: 'Choose an existing Image' });
  await expect(sheet).toBeVisible();
  await expect(byId(page, 'info-sheet-camera')).toBeFocused();
  expect(await axeFaults(page, '[role="dialog"]')).toEqual([]);
  // Camera, gallery, reset, Cancel, and round to the camera again.
  for (let step = 0; step < 4; step += 1) await page.keyboard.press('Tab');
  // Proves the loop closes: a fifth stop in the sheet would hold the focus after four presses, and
  // a leak to the page would leave it outside.
  await expect(byId(page, 'info-sheet-camera')).toBeFocused();

  await page.keyboard.press('Escape');
  await expect(sheet).toHaveCount(0);
  await expect(opener).toBeFocused();
});

test('a failed position fix shows its code in an alert dialog that Escape closes', async ({
  page,
  context,
}) => {
  await context.grantPermissions(['geolocation']);
  // The browser's answer when no fix comes in time.
  await page.addInitScript(() => {
    // Init scripts run ahead of the page's own code at each navigation, so this has to be
    // registered before sign-in loads the app. Patching the prototype reaches the browser's
    // existing geolocation object, and success is never called.
    Object.defineProperty(Geolocation.prototype, 'getCurrentPosition', {
      value(_success: PositionCallback, failure?: PositionErrorCallback | null) {
        // The timer delivers the error after the call has returned, as the real API does.
        setTimeout(
          () => failure?.({ code: 3, message: 'Timeout expired' } as GeolocationPositionError),
          0,
        );
      },
    });
  });
  await openRegion(page);
  await byId(page, 'info-set-pin').click();
  await byId(page, 'info-pin-dialog-yes').click();

  // The stub's code 3 has to surface as the accessible name, and its message as the description.
  const alert = page.getByRole('alertdialog', { name: 'Code 3' });
  await expect(alert).toBeVisible();
  await expect(alert).toHaveAccessibleDescription('Timeout expired');
  await expect(alert.getByRole('button', { name: 'OK' })).toBeFocused();
  expect(await byId(page, 'InfoScreen').evaluate((e) => !!e.closest('[inert]'))).toBe(true);
  expect(await axeFaults(page, '[role="alertdialog"]')).toEqual([]);
  // With a single button, Tab has to come back to the same one.
  await page.keyboard.press('Tab');
  await expect(alert.getByRole('button', { name: 'OK' })).toBeFocused();

  await page.keyboard.press('Escape');
  await expect(alert).toHaveCount(0);
  expect(await byId(page, 'InfoScreen').evaluate((e) => !!e.closest('[inert]'))).toBe(false);
});
