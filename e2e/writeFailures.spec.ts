/*
 * Makes calls to the service fail, or answer with odd data, and checks that the user gets a
 * readable notice and a screen that still works. The failures table drives three groups of tests:
 * posting a message, asking to join and skipping an update. Each entry knows how to break a path
 * and which text should then show, and where; expectNotice does the looking. The picture and
 * drawer tests stub their replies themselves. Stubs made with page.route end with the test's page,
 * but a fault set in the service stays there until afterEach deletes it.
 */
import { type APIRequestContext, type Locator, type Page, type Route } from '@playwright/test';

import { byId, expect, openRow, resetService, signInToRegions, test } from './support';

const WRONG = 'Something went wrong';
const OFFLINE =
  'No Internet Connection: Please use your cellular data or wifi network to connect to the internet...';
// What a JSON parser says of an HTML page; the user must never read it.
const PARSER_TEXT = /Unexpected token|is not valid JSON|JSON\.parse|SyntaxError/;
/**
 * Written the way browsers report a computed colour, since toHaveCSS compares with that form.
 */
const RED = 'rgb(186, 12, 47)';

// A 1×1 PNG.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);

test.beforeEach(async ({ request }) => {
  await resetService(request);
});

// Runs after a failed test too, and after tests that set no fault, so the delete has to succeed
// with nothing to remove.
test.afterEach(async ({ request }) => {
  expect((await request.delete('/__test__/fault')).ok()).toBe(true);
});

async function openMessages(page: Page) {
  await signInToRegions(page);
  await byId(page, 'region-row-riverside-watch').click();
  await expect(byId(page, 'RegionDetailsScreen')).toBeVisible();
  await byId(page, 'region-tab-messages').click();
  // The post test later checks that this row does not carry the unsent text, so the list must be
  // there first.
  await expect(byId(page, 'update-row-0-text')).toBeVisible();
}

/** The red snackbar with exactly this text. */
async function expectRedSnackbar(page: Page, text: string) {
  const bar = byId(page, 'snackbar');
  await expect(bar).toBeVisible();
  await expect(bar).toHaveText(text);
  await expect(bar).toHaveCSS('background-color', RED);
  await expectOnTop(bar);
}

/** Seen, not only there: nothing of an open dialog lies over its middle. */
async function expectOnTop(notice: Locator) {
  // Polled: the banner slides in from above the window.
  await expect
    .poll(() =>
      notice.evaluate((node) => {
        const box = node.getBoundingClientRect();
        // Asks which element is drawn at the middle: a box at left 20, top 10, 300 wide and 40
        // high is probed at (170, 30). The answer may be the notice or something inside it. A
        // point outside the window gives null, which counts as not yet on top, so the poll tries
        // again.
        const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
        return hit !== null && node.contains(hit);
      }),
    )
    .toBe(true);
}

/** The notice of a failure: the red snackbar, or the error banner that refusals use. */
async function expectNotice(page: Page, text: string, inSnackbar: boolean) {
  // Only the snackbar has a test id and a colour to check; the banner is found by its exact text.
  if (inSnackbar) return expectRedSnackbar(page, text);
  const banner = page.getByText(text, { exact: true });
  await expect(banner).toBeVisible();
  await expectOnTop(banner);
}

/** Makes the calls to `path` fail in one way, until the test ends. */
type Provoke = (page: Page, request: APIRequestContext, path: string) => Promise<void>;

/**
 * One entry per way of failing. A new entry adds a test to each of the three groups below, so its
 * text and place must hold for all of them.
 */
const failures: { name: string; provoke: Provoke; text: string; inSnackbar: boolean }[] = [
  {
    name: 'a refusal without a text',
    // HTTP says success here and only the code in the body says otherwise, so a check of the HTTP
    // status alone would take it for a success. The reply is made in the browser and the service
    // never sees the call.
    provoke: async (page, _request, path) => {
      await page.route(`**${path}*`, (route: Route) =>
        route.fulfill({
          status: 200,
          contentType: 'application/json',
          body: JSON.stringify([{ objectList: [], status: { code: 1 } }]),
        }),
      );
    },
    text: WRONG,
    // A refusal goes where the service's own texts go: the error banner.
    inSnackbar: false,
  },
  {
    name: 'an HTTP 500',
    // Set in the service rather than the page, so the request really goes out. The set call is
    // checked because without the fault the write could simply succeed.
    provoke: async (_page, request, path) => {
      const set = await request.post('/__test__/fault', { data: { path, status: 500 } });
      expect(set.ok()).toBe(true);
    },
    text: WRONG,
    inSnackbar: true,
  },
  {
    name: 'a malformed body',
    provoke: async (_page, request, path) => {
      const set = await request.post('/__test__/fault', { data: { path, malformed: true } });
      expect(set.ok()).toBe(true);
    },
    text: WRONG,
    inSnackbar: true,
  },
  {
    // Only this request is cut, so the connection notice of the whole app stays quiet
    // and what shows is the post's own answer.
    name: 'no connection',
    provoke: async (page, _request, path) => {
      await page.route(`**${path}*`, (route: Route) => route.abort('internetdisconnected'));
    },
    text: OFFLINE,
    inSnackbar: true,
  },
];

for (const { name, provoke, text, inSnackbar } of failures) {
  test(`a message post that meets ${name} says so and keeps the dialog and the text`, async ({
    page,
    request,
  }) => {
    await openMessages(page);
    await byId(page, 'updates-post-button').click();
    await byId(page, 'updates-input').fill('Water over the towpath');
    // Broken only now, when the dialog is open and filled in, so signing in and loading the
    // messages are not touched.
    await provoke(page, request, '/api/status');
    await byId(page, 'updates-submit').click();

    // The notice comes first because it shows that the answer has arrived; the checks below that
    // something is absent would also pass before that.
    await expectNotice(page, text, inSnackbar);
    await expect(byId(page, 'updates-dialog')).toBeVisible();
    await expect(byId(page, 'updates-input')).toHaveValue('Water over the towpath');
    await expect(page.getByText('Your update added successfully')).toHaveCount(0);
    await expect(page.getByText(PARSER_TEXT)).toHaveCount(0);
    // A message that was not accepted must not appear at the top of the list either.
    await expect(byId(page, 'update-row-0-text')).not.toHaveText('Water over the towpath');
  });
}

// Both cases send the same HTML body. With 200 only the body shows that something is wrong; with
// 502 the status does too.
for (const [name, status] of [
  ['an HTML page with 200', 200],
  ['an HTML error page', 502],
] as const) {
  test(`a picture upload answered by ${name} shows no parser text`, async ({ page }) => {
    await signInToRegions(page);
    await byId(page, 'region-row-riverside-watch').click();
    await expect(byId(page, 'info-title')).toBeVisible();
    await page.route('**/api/profileImage*', (route: Route) =>
      route.fulfill({
        status,
        contentType: 'text/html',
        body: '<!DOCTYPE html><html><body><h1>Bad Gateway</h1></body></html>',
      }),
    );
    await byId(page, 'info-edit-picture').click();
    // Started before the click and not awaited yet: a wait begun after the click could miss the
    // event, and awaiting it here would stop the test before the click that causes it.
    const chooser = page.waitForEvent('filechooser');
    await byId(page, 'info-sheet-gallery').click();
    // The picture is handed over from memory, so no file on disk is needed.
    await (await chooser).setFiles({ name: 'river.png', mimeType: 'image/png', buffer: PNG });

    await expectRedSnackbar(page, WRONG);
    await expect(page.getByText(PARSER_TEXT)).toHaveCount(0);
    await expect(page.getByText('Profile picture updated successfully')).toHaveCount(0);
    await expect(byId(page, 'info-title')).toHaveText('Riverside Flood Watch');
  });
}

// Values that are valid JSON but not strings. For each of them the drawer should fall back to the
// placeholder picture.
for (const [name, imageUrl] of [
  ['a number', 12345],
  ['true', true],
  ['a list', [1]],
  ['a record', { a: 1 }],
] as const) {
  test(`the drawer's own profile with an imageUrl of ${name} leaves the app working`, async ({
    page,
  }) => {
    // The real reply with only the picture field changed.
    await page.route(
      (url) =>
        url.pathname === '/api/profileList' &&
        url.searchParams.get('view') === 'mine' &&
        url.searchParams.get('category') === 'People',
      async (route: Route) => {
        const response = await route.fetch();
        const json = (await response.json()) as { objectList: Record<string, unknown>[] }[];
        // Guards the next line, which changes the first record and needs one to be there.
        expect(json[0].objectList.length).toBeGreaterThan(0);
        json[0].objectList[0].imageUrl = imageUrl;
        // Passing the response keeps its status and headers, while json replaces the body.
        await route.fulfill({ response, json });
      },
    );
    // Signing in comes after the route is set, so the first profile reply already carries the odd
    // value.
    await signInToRegions(page);
    await byId(page, 'regions-header-left').click();
    await expect(byId(page, 'CustomDrawer')).toBeVisible();
    await expect(byId(page, 'drawer-avatar-placeholder')).toBeVisible();
    // The rest of the record is still used: only the picture falls back.
    await expect(byId(page, 'drawer-user-name')).not.toHaveText('');
    await expect(byId(page, 'error-boundary')).toHaveCount(0);
    await expect(byId(page, 'screen-error')).toHaveCount(0);

    // The drawer's profile is asked again on each focus of My Regions: still working after one.
    await page.keyboard.press('Escape');
    // The closed drawer stays in the page, so its being hidden is what tells, not a count of zero.
    // The row is clicked once it is out of the way.
    await expect(byId(page, 'drawer-menu')).toHaveAttribute('aria-hidden', 'true');
    await byId(page, 'region-row-riverside-watch').click();
    await expect(byId(page, 'info-title')).toHaveText('Riverside Flood Watch');
    await byId(page, 'region-details-header-left').click();
    await expect(byId(page, 'RegionsScreen')).toBeVisible();
    await byId(page, 'regions-header-left').click();
    await expect(byId(page, 'drawer-avatar-placeholder')).toBeVisible();
    await expect(byId(page, 'error-boundary')).toHaveCount(0);
    await expect(byId(page, 'screen-error')).toHaveCount(0);
  });
}

for (const { name, provoke, text, inSnackbar } of failures) {
  test(`a join request that meets ${name} says so and keeps the dialog and the note`, async ({
    page,
    request,
  }) => {
    await signInToRegions(page);
    await openRow(page, 'hill-valley');
    await expect(byId(page, 'DiscoveredRegionDetails')).toBeVisible();
    await byId(page, 'discovered-join').click();
    await byId(page, 'join-note').fill('I live by the drains');
    // As with the message post, the path is broken just before sending, when the note is already
    // written.
    await provoke(page, request, '/api/profileMembership');
    await byId(page, 'join-send').click();

    await expectNotice(page, text, inSnackbar);
    await expect(byId(page, 'join-dialog')).toBeVisible();
    await expect(byId(page, 'join-note')).toHaveValue('I live by the drains');
    // The user is still on the region's page, and the dialog with the note lies open over it.
    await expect(byId(page, 'DiscoveredRegionDetails')).toBeVisible();
    await expect(page.getByText('Request sent successfully!')).toHaveCount(0);
    await expect(page.getByText(PARSER_TEXT)).toHaveCount(0);
  });
}

for (const { name, provoke, text, inSnackbar } of failures) {
  test(`skipping an update that meets ${name} says so and the list stays`, async ({
    page,
    request,
  }) => {
    // The version mode and the failure are both set before signing in, because the update dialog
    // comes up by itself afterwards.
    expect((await request.post('/__test__/version', { data: { mode: 'soft' } })).ok()).toBe(true);
    await provoke(page, request, '/api/versionSkip');
    await signInToRegions(page);
    await expect(byId(page, 'app-update-modal')).toBeVisible();
    await byId(page, 'app-update-skip').click();

    await expectNotice(page, text, inSnackbar);
    // Unlike the two groups above, the dialog closes although the call failed: a skip that could
    // not be saved does not keep the user from the list.
    await expect(byId(page, 'app-update-modal')).toHaveCount(0);
    await expect(page.locator('[data-testid^="region-row-"]').first()).toBeVisible();
    await expect(page.getByText(PARSER_TEXT)).toHaveCount(0);
  });
}
