/*
 * Drives the Tools tab in a real browser and compares what the page shows with the check-ins the
 * service logged. Every test signs in through openTools, and those that drop a pin then pick an
 * event and press Drop Pin. The geolocation set by each describe block decides the outcome: stored
 * at the river, refused from far away, or nothing sent when no position is granted. The snackbar
 * is awaited before the log is read, because the log is read once and not polled.
 */
import { AxeBuilder } from '@axe-core/playwright';
import { type APIRequestContext, type Page } from '@playwright/test';

import { byId, expect, loggedRequests, resetService, signInToRegions, test } from './support';

// "High Water Mapping" lies at the seed's centre; its check-ins are kept within 5 km.
const AT_THE_RIVER = { latitude: 29.7611, longitude: -95.3702 };
/**
 * Well over 200 km from AT_THE_RIVER, so far outside the 5 km limit that no rounding of the
 * distance can matter.
 */
const FAR_AWAY = { latitude: 30.2672, longitude: -97.7431 };
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);

// The tests expect exact numbers of logged check-ins, so a request left over from an earlier test
// would make them fail.
test.beforeEach(async ({ request }) => {
  await resetService(request);
});

/**
 * Reads the log as it stands at the moment of the call. Call it only after the page has shown the
 * result of the drop, or the request may not be there yet.
 */
const checkIns = (request: APIRequestContext) =>
  loggedRequests(request, { method: 'POST', path: '/api/checkin' });

async function openTools(page: Page) {
  await signInToRegions(page);
  await byId(page, 'tab-Tools').click();
  await expect(byId(page, 'Tools')).toBeVisible();
}

/**
 * Waiting for the picker's own text at the end makes sure the choice has taken effect before the
 * caller presses Drop Pin.
 */
async function chooseHighWater(page: Page) {
  await byId(page, 'tools-event-picker').click();
  await byId(page, 'tools-event-picker-list').getByText('High Water Mapping').click();
  await expect(byId(page, 'tools-event-picker-text')).toHaveText('High Water Mapping');
}

async function addNote(page: Page, text: string) {
  await byId(page, 'tools-note').click();
  await byId(page, 'tools-note-input').fill(text);
  await byId(page, 'tools-note-add').click();
}

/**
 * Whether a pin marker of the Tools map stands on a position: the map's test
 * handle gives the position's page point, which must lie in one marker's box.
 */
async function pinMarkedAt(page: Page, { latitude, longitude }: typeof AT_THE_RIVER) {
  // The map wants longitude first, the reverse of the field order in the constants. A map that is
  // not registered yet gives null, which becomes false below, so a caller can poll this function
  // from any moment on.
  const point = await page.evaluate(
    (lngLat) => window.__maps?.get('tools-map')?.project(lngLat) ?? null,
    [longitude, latitude] as [number, number],
  );
  if (!point) return false;
  // toJSON turns each DOMRect into a plain object, so that its edges survive the trip from the
  // page back to the test.
  const boxes = await page
    .locator('[data-testid^="map-marker-pin-"]')
    .evaluateAll((elements) => elements.map((element) => element.getBoundingClientRect().toJSON()));
  return boxes.some(
    (box: DOMRect) =>
      point.x >= box.left && point.x <= box.right && point.y >= box.top && point.y <= box.bottom,
  );
}

test.describe('at the river', () => {
  test.use({ geolocation: AT_THE_RIVER, permissions: ['geolocation'] });

  test('a check-in with a note is stored and its pin shows on the map', async ({
    page,
    request,
  }) => {
    await openTools(page);
    await expect(byId(page, 'tools-coordinates')).toHaveText(`29°45'39 "N, 95°22'12 "W, alt:0m`);
    await chooseHighWater(page);
    // Read once, before the drop, as the counterpart of the polled true further down.
    expect(await pinMarkedAt(page, AT_THE_RIVER)).toBe(false);
    await addNote(page, 'Water over the footpath');
    await byId(page, 'tools-drop').click();

    await expect(byId(page, 'snackbar')).toHaveText('Your Event Capture Successfully!!');
    const sent = await checkIns(request);
    expect(sent).toHaveLength(1);
    // A Map compares the parts by name whatever their order. The photo test below is the one that
    // pins the order down.
    expect(new Map(sent[0]!.parts!.map((p) => [p.name, p.value]))).toEqual(
      new Map([
        ['latitude', String(AT_THE_RIVER.latitude)],
        ['longitude', String(AT_THE_RIVER.longitude)],
        ['message', 'Water over the footpath'],
        ['profile', 'riverside-high-water'],
        ['follow', 'true'],
        ['queryActivities', 'true'],
      ]),
    );
    // Polled because the marker may be drawn a moment after the snackbar appears.
    await expect.poll(() => pinMarkedAt(page, AT_THE_RIVER)).toBe(true);
    // Stored, so the note is gone.
    await byId(page, 'tools-note').click();
    await expect(byId(page, 'tools-note-input')).toHaveValue('');
  });

  test('a check-in with a photo from a file, then Save Data back to My Regions', async ({
    page,
    request,
  }) => {
    await openTools(page);
    await chooseHighWater(page);
    // The wait has to start before the click, or the chooser could open unnoticed. It is not
    // awaited here, since the click that ends it comes on the next line.
    const chooser = page.waitForEvent('filechooser');
    await byId(page, 'tools-camera').click();
    await (await chooser).setFiles({ name: 'kerb.png', mimeType: 'image/png', buffer: PNG });
    // The preview shows that the page has taken the file; dropping earlier could send a check-in
    // without it.
    await expect(byId(page, 'tools-photo')).toBeVisible();
    await byId(page, 'tools-drop').click();

    await expect(byId(page, 'snackbar')).toHaveText('Your Event Capture Successfully!!');
    await expect(byId(page, 'tools-photo')).toHaveCount(0);
    const sent = await checkIns(request);
    // With a photo the event travels as uniqueId instead of profile, and media comes last. The
    // message part is sent even though no note was written. The outer array also demands that
    // there was exactly one request.
    expect(sent.map((r) => r.parts?.map((p) => p.name))).toEqual([
      ['latitude', 'longitude', 'uniqueId', 'message', 'follow', 'queryActivities', 'media'],
    ]);

    await byId(page, 'tools-exit').click();
    await expect(page.getByText('Are you sure you want to exit Tools Tab ?')).toBeVisible();
    await byId(page, 'tools-exit-dialog-yes').click();
    await expect(byId(page, 'RegionsScreen')).toBeVisible();
  });
});

test.describe('reachable by keyboard and screen reader', () => {
  test.use({ geolocation: AT_THE_RIVER, permissions: ['geolocation'] });

  // Colour contrast is the theme's own and left out, as on every other screen.
  async function seriousViolations(page: Page) {
    // analyze looks at the page once, as it is at that moment, so callers first wait until the
    // part they want checked is visible.
    const result = await new AxeBuilder({ page }).disableRules(['color-contrast']).analyze();
    // Violations of lower impact are dropped. What remains is cut down to rule and element
    // targets, so a failed comparison with the empty list names the culprits directly.
    return result.violations
      .filter((violation) => violation.impact === 'critical' || violation.impact === 'serious')
      .map((violation) => ({ rule: violation.id, nodes: violation.nodes.map((n) => n.target) }));
  }

  test('axe finds nothing critical or serious on Tools and its note dialog', async ({ page }) => {
    await openTools(page);
    // Once the map has drawn: its loading spinner is the shared Loader's.
    await expect
      .poll(() => page.evaluate(() => window.__maps?.get('tools-map')?.loaded() ?? false))
      .toBe(true);
    await expect(byId(page, 'loader')).toHaveCount(0);
    expect(await seriousViolations(page)).toEqual([]);
    await chooseHighWater(page);
    await byId(page, 'tools-note').click();
    await expect(page.getByRole('dialog', { name: 'Add an optional Note' })).toBeVisible();
    expect(await seriousViolations(page)).toEqual([]);
  });

  test('the event is chosen and the pin dropped by keyboard alone', async ({ page, request }) => {
    await openTools(page);
    await byId(page, 'tools-event-picker').focus();
    await page.keyboard.press('Enter');
    // Item 0 is the first event in the list. The text check below confirms that it is "High Water
    // Mapping", so this test depends on the order in which the events are listed.
    await byId(page, 'tools-event-picker-item-0').focus();
    await page.keyboard.press('Enter');
    await expect(byId(page, 'tools-event-picker-text')).toHaveText('High Water Mapping');
    await byId(page, 'tools-drop').focus();
    await page.keyboard.press('Enter');
    await expect(byId(page, 'snackbar')).toHaveText('Your Event Capture Successfully!!');
    expect(await checkIns(request)).toHaveLength(1);
  });
});

test.describe('far from the river', () => {
  test.use({ geolocation: FAR_AWAY, permissions: ['geolocation'] });

  test('the check-in is refused as too far and the note stays', async ({ page }) => {
    await openTools(page);
    // The seconds are cut off, not rounded: 0.2672° is 16.032 minutes, and 0.032 minutes is 1.92
    // seconds, shown as 1.
    await expect(byId(page, 'tools-coordinates')).toContainText(`30°16'1 "N`);
    await chooseHighWater(page);
    await addNote(page, 'From the office');
    await byId(page, 'tools-drop').click();

    const bar = byId(page, 'snackbar');
    await expect(bar).toHaveText('Looks like event is too far from here');
    await expect(bar).toHaveCSS('background-color', 'rgb(186, 12, 47)');
    // The dialog is opened again to look inside, as the river test does; there the input is empty
    // after a stored check-in, here the text must survive the refusal.
    await byId(page, 'tools-note').click();
    await expect(byId(page, 'tools-note-input')).toHaveValue('From the office');
  });
});

test.describe('without a geolocation', () => {
  // With no permission granted the browser hands the page no position, so the drop has nothing to
  // send.
  test.use({ permissions: [] });

  test('Drop Pin says the position is not known yet and sends nothing', async ({
    page,
    request,
  }) => {
    await openTools(page);
    await chooseHighWater(page);
    await byId(page, 'tools-drop').click();
    await expect(byId(page, 'snackbar')).toHaveText(
      'Your position is not known yet. Please try again in a moment.',
    );
    expect(await checkIns(request)).toEqual([]);
  });
});
