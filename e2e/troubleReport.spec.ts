/*
 * Reports trouble spots through the form on the Near map and follows each report to the service's
 * log and, where it is stored, to the Mine map. The usual path is openNear, openForm, the ADD
 * button, then either expectSuccessThenOkay or a snackbar with the entries kept. openNear must
 * come first, because ADD sends nothing while the position is unknown. Failures are staged by
 * posting a fault for the check-in path before ADD is pressed.
 */
import { type APIRequestContext, type Page } from '@playwright/test';

import {
  byId,
  expect,
  loggedRequests,
  resetService,
  seriousViolations,
  signInToRegions,
  test,
} from './support';

// Near the seed's centre, some 200 m from the nearest seed spot: at the map's zoom 21
// a point drawn here is the reported one.
const HERE = { latitude: 29.7644, longitude: -95.3738 };
// An 8 x 8 JPEG.
const JPEG = Buffer.from(
  '/9j/4AAQSkZJRgABAQAAAQABAAD/2wCEAAoHBwgHBgoICAgLCgoLDhgQDg0NDh0VFhEYIx8lJCIfIiEmKzcvJik0KSEiMEExNDk7Pj4+JS5ESUM8SDc9PjsBCgsLDg0OHBAQHDsoIig7Ozs7Ozs7Ozs7Ozs7Ozs7Ozs7Ozs7Ozs7Ozs7Ozs7Ozs7Ozs7Ozs7Ozs7Ozs7Ozs7O//AABEIAAgACAMBEQACEQEDEQH/xAGiAAABBQEBAQEBAQAAAAAAAAAAAQIDBAUGBwgJCgsQAAIBAwMCBAMFBQQEAAABfQECAwAEEQUSITFBBhNRYQcicRQygZGhCCNCscEVUtHwJDNicoIJChYXGBkaJSYnKCkqNDU2Nzg5OkNERUZHSElKU1RVVldYWVpjZGVmZ2hpanN0dXZ3eHl6g4SFhoeIiYqSk5SVlpeYmZqio6Slpqeoqaqys7S1tre4ubrCw8TFxsfIycrS09TV1tfY2drh4uPk5ebn6Onq8fLz9PX29/j5+gEAAwEBAQEBAQEBAQAAAAAAAAECAwQFBgcICQoLEQACAQIEBAMEBwUEBAABAncAAQIDEQQFITEGEkFRB2FxEyIygQgUQpGhscEJIzNS8BVictEKFiQ04SXxFxgZGiYnKCkqNTY3ODk6Q0RFRkdISUpTVFVWV1hZWmNkZWZnaGlqc3R1dnd4eXqCg4SFhoeIiYqSk5SVlpeYmZqio6Slpqeoqaqys7S1tre4ubrCw8TFxsfIycrS09TV1tfY2dri4+Tl5ufo6ery8/T19vf4+fr/2gAMAwEAAhEDEQA/AKlfWnz5/9k=',
  'base64',
);
/**
 * Browsers report computed colours in rgb() form, and toHaveCSS compares with that text, so the
 * colours are written the same way here.
 */
const RED = 'rgb(186, 12, 47)';
const LIGHT_GREEN = 'rgb(70, 188, 136)';

test.beforeEach(async ({ request }) => {
  await resetService(request);
});

/**
 * The log keeps query strings, yet this filter also finds "/api/checkin?format=json", which the
 * test without a photo relies on.
 */
const reports = (request: APIRequestContext) =>
  loggedRequests(request, { method: 'POST', path: '/api/checkin' });

/** Opens the Trouble Spots tab on Near and waits until Near has loaded at the fix. */
async function openNear(page: Page, request: APIRequestContext, withFix = true) {
  await signInToRegions(page);
  await byId(page, 'tab-Trouble Spots').click();
  await expect(byId(page, 'trouble-near')).toBeVisible();
  // A logged nearby request that carries HERE's latitude proves that the app has received the
  // position. Without this wait, ADD could be pressed too early and answer that the position is
  // not known. Without permission no such request can come, so those callers pass false and skip
  // the poll.
  if (withFix) {
    await expect
      .poll(async () =>
        (await loggedRequests(request)).some(
          (r) => r.path.includes('sort=nearby') && r.path.includes(`latitude=${HERE.latitude}`),
        ),
      )
      .toBe(true);
  }
}

async function openForm(page: Page) {
  await byId(page, 'trouble-near-add').click();
  await expect(byId(page, 'add-trouble')).toBeVisible();
}

/**
 * The chooser is awaited from before the click so that it cannot be missed. The preview check at
 * the end keeps callers from pressing ADD before the page holds the photo.
 */
async function addPhoto(page: Page) {
  const chooser = page.waitForEvent('filechooser');
  await byId(page, 'add-trouble-camera').click();
  await (await chooser).setFiles({ name: 'spot.jpg', mimeType: 'image/jpeg', buffer: JPEG });
  await expect(byId(page, 'add-trouble-photo')).toBeVisible();
}

/**
 * The form has to be gone while the dialog is still up, which shows that success itself closes it
 * and not the button. The dialog is then awaited away, so callers can go straight on to the tabs
 * and the map.
 */
async function expectSuccessThenOkay(page: Page) {
  const dialog = page.getByRole('dialog', { name: 'Trouble Spot' });
  await expect(dialog).toBeVisible();
  await expect(dialog).toContainText('Your Trouble Point Added Successfully');
  await expect(byId(page, 'add-trouble')).toHaveCount(0);
  await byId(page, 'add-trouble-success-yes').click();
  await expect(dialog).toHaveCount(0);
}

/** Whether the Mine map draws a point at the reported position. */
async function mineDrawsHere(page: Page) {
  // Positions are compared within 1e-6 degree, about 0.1 m of latitude: enough for rounding in the
  // map, far too little to mistake a neighbouring spot for this one. A missing map counts as an
  // empty list and gives false, so the caller can keep polling.
  return page.evaluate(
    ([lng, lat]) =>
      (window.__maps?.get('trouble-map-mine')?.features(['cluster-count']) ?? []).some(
        (f) =>
          f.coordinates !== null &&
          Math.abs(f.coordinates[0] - lng) < 1e-6 &&
          Math.abs(f.coordinates[1] - lat) < 1e-6,
      ),
    [HERE.longitude, HERE.latitude] as [number, number],
  );
}

/**
 * On return the Mine map is registered and has drawn the new point, which the photo test needs
 * before it projects and clicks that point.
 */
async function showMine(page: Page) {
  await byId(page, 'trouble-tab-mine').click();
  await expect(byId(page, 'trouble-mine')).toBeVisible();
  await expect.poll(() => mineDrawsHere(page), { timeout: 15_000 }).toBe(true);
}

test.describe('at a street corner', () => {
  test.use({ geolocation: HERE, permissions: ['geolocation'] });

  test('a spot reported without a photo is stored as a check-in and shows on Mine', async ({
    page,
    request,
  }) => {
    await openNear(page, request);
    await openForm(page);
    await byId(page, 'add-trouble-note').fill('Water over the kerb');
    await byId(page, 'add-trouble-add').click();
    await expectSuccessThenOkay(page);

    const sent = await reports(request);
    // Without a photo the request carries format=json in its query; with one, in the next test, it
    // goes to the bare path.
    expect(sent.map((r) => r.path)).toEqual(['/api/checkin?format=json']);
    // Pairs in an array, not a Map, so the order of the parts and any duplicate count as well.
    expect(sent[0]!.parts!.map((p) => [p.name, p.value])).toEqual([
      ['latitude', String(HERE.latitude)],
      ['longitude', String(HERE.longitude)],
      ['message', 'Water over the kerb'],
      ['profile', 'trouble-spots'],
      ['follow', 'true'],
      ['queryActivities', 'true'],
    ]);
    await showMine(page);
  });

  test('a spot reported with a photo uploads its parts in order, shows on Mine and in its details', async ({
    page,
    request,
  }) => {
    await openNear(page, request);
    await openForm(page);
    await byId(page, 'add-trouble-note').fill('Tidal');
    await addPhoto(page);
    await byId(page, 'add-trouble-add').click();
    await expectSuccessThenOkay(page);

    const sent = await reports(request);
    expect(sent.map((r) => r.path)).toEqual(['/api/checkin']);
    const parts = sent[0]!.parts!;
    // Compared with the report without a photo, uniqueId takes the place of profile and media is
    // added at the end.
    expect(parts.map((p) => p.name)).toEqual([
      'latitude',
      'longitude',
      'uniqueId',
      'message',
      'follow',
      'queryActivities',
      'media',
    ]);
    // The first six parts are text and compared by value. The seventh is the file, checked below
    // by its type and name.
    expect(parts.slice(0, 6).map((p) => p.value)).toEqual([
      String(HERE.latitude),
      String(HERE.longitude),
      'trouble-spots',
      'Tidal',
      'true',
      'true',
    ]);
    expect(parts[6]).toMatchObject({ contentType: 'image/jpeg' });
    // The name sent is not the chosen "spot.jpg" but 36 characters of lower-case hex digits and
    // dashes, the shape of a UUID, followed by .jpg.
    expect(parts[6]!.filename).toMatch(/^[0-9a-f-]{36}\.jpg$/);

    await showMine(page);
    // A point on the map is drawn on a canvas and has no element to locate, so its place on the
    // page is computed and clicked with the mouse. The result holds only while the camera stays
    // where it is.
    const point = await page.evaluate((at) => window.__maps!.get('trouble-map-mine')!.project(at), [
      HERE.longitude,
      HERE.latitude,
    ] as [number, number]);
    await page.mouse.click(point.x, point.y);
    await expect(byId(page, 'trouble-callout-note')).toHaveText('Tidal');
    await byId(page, 'trouble-callout-open').click();
    await expect(byId(page, 'TroubleModal')).toBeVisible();
    await expect(byId(page, 'trouble-detail-reporter')).toHaveText('Dana Demo');
    await expect(byId(page, 'trouble-detail-note')).toHaveText('Tidal');
    const photo = byId(page, 'trouble-detail-photo').locator('img');
    await expect(photo).toHaveAttribute('src', /\/.+\.jpg$/);
    // The stored photo itself comes back, not a placeholder.
    const src = await photo.getAttribute('src');
    const served = await request.get(src!);
    expect(served.ok()).toBe(true);
    // Compared byte by byte, so a photo that was re-encoded or cut short on its way would fail
    // here.
    expect((await served.body()).equals(JPEG)).toBe(true);
    expect(await seriousViolations(page)).toEqual([]);

    // Going back has to land on Mine, where the details were opened, and not on Near, where the
    // tab starts.
    await byId(page, 'trouble-detail-header-left').click();
    await expect(byId(page, 'TroubleSpots')).toBeVisible();
    await expect(byId(page, 'trouble-mine')).toBeVisible();
  });

  test('a refused report shows the light-green "Something went wrong" and keeps the note', async ({
    page,
    request,
  }) => {
    await openNear(page, request);
    // The fault answers with status 200, so the request succeeds at HTTP level and the report is
    // still not accepted. The app shows this case in light green, while the failures in the tests
    // below show red.
    await request.post('/__test__/fault', { data: { path: '/api/checkin', status: 200 } });
    await openForm(page);
    await byId(page, 'add-trouble-note').fill('Knee deep');
    await byId(page, 'add-trouble-add').click();
    const bar = byId(page, 'snackbar');
    await expect(bar).toHaveText('Something went wrong');
    await expect(bar).toHaveCSS('background-color', LIGHT_GREEN);
    await expect(byId(page, 'add-trouble-note')).toHaveValue('Knee deep');
    await expect(page.getByRole('dialog', { name: 'Trouble Spot' })).toHaveCount(0);
  });

  // Each row becomes a test of its own, with its first entry in the title. The const assertion
  // keeps the rows as tuples, so name, fault and withPhoto each have their own type.
  for (const [name, fault, withPhoto] of [
    ['a 500 without a photo', { status: 500 }, false],
    ['a broken body with a photo', { malformed: true }, true],
  ] as const) {
    test(`${name} shows the red snackbar and keeps what was entered`, async ({ page, request }) => {
      await openNear(page, request);
      // The row's fault is spread into the request: the first row posts path and status 500, the
      // second posts path and malformed true.
      await request.post('/__test__/fault', { data: { path: '/api/checkin', ...fault } });
      await openForm(page);
      await byId(page, 'add-trouble-note').fill('Knee deep');
      if (withPhoto) await addPhoto(page);
      await byId(page, 'add-trouble-add').click();
      const bar = byId(page, 'snackbar');
      await expect(bar).toHaveText('Something went wrong');
      await expect(bar).toHaveCSS('background-color', RED);
      await expect(byId(page, 'add-trouble-note')).toHaveValue('Knee deep');
      // The photo has to outlive the failure when there was one; in the other row the count of 0
      // shows that no preview turns up.
      await expect(byId(page, 'add-trouble-photo')).toHaveCount(withPhoto ? 1 : 0);
    });
  }

  test('the form is filled and sent by keyboard, and axe finds nothing serious in it', async ({
    page,
    request,
  }) => {
    await openNear(page, request);
    await openForm(page);
    expect(await seriousViolations(page)).toEqual([]);
    await byId(page, 'add-trouble-note').focus();
    await page.keyboard.type('Ankle deep');
    // Note, camera, ADD.
    await page.keyboard.press('Tab');
    // Real Tab presses are used here, so the test fails if another control comes between the note,
    // the camera and ADD.
    await expect(byId(page, 'add-trouble-camera')).toBeFocused();
    await page.keyboard.press('Tab');
    await expect(byId(page, 'add-trouble-add')).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(page.getByRole('dialog', { name: 'Trouble Spot' })).toBeVisible();
    expect(await seriousViolations(page)).toEqual([]);
    await byId(page, 'add-trouble-success-yes').focus();
    await page.keyboard.press('Enter');
    await expect(page.getByRole('dialog', { name: 'Trouble Spot' })).toHaveCount(0);
    // One message in the list means one request, so the Enter key has not sent the report twice.
    expect(
      (await reports(request)).map((r) => r.parts?.find((p) => p.name === 'message')?.value),
    ).toEqual(['Ankle deep']);
  });
});

test.describe('without location permission', () => {
  test.use({ permissions: [] });

  test('ADD says the position is not known yet and sends nothing', async ({ page, request }) => {
    // Passing false skips the wait for a nearby request, which would otherwise run into its
    // timeout.
    await openNear(page, request, false);
    await openForm(page);
    await byId(page, 'add-trouble-note').fill('Knee deep');
    await byId(page, 'add-trouble-add').click();
    const bar = byId(page, 'snackbar');
    await expect(bar).toHaveText('Your position is not known yet. Please try again in a moment.');
    await expect(bar).toHaveCSS('background-color', RED);
    await expect(byId(page, 'add-trouble-note')).toHaveValue('Knee deep');
    // Read after the snackbar has appeared, when the app has already decided what to do with the
    // press.
    expect(await reports(request)).toEqual([]);
  });
});
