/*
 * Works through the region details screen: its tabs, a posted message, the map pin, the picture
 * and what a member without rights can do. openRegion signs in and opens one region from its row,
 * and each test goes on from that overview. Success texts on the page are backed by a second look
 * at the service, either in its request log or by calling it directly for the stored record. The
 * demo user can edit riverside-watch but not harbor-district, so the choice of region decides
 * which controls a test may expect.
 */
import { type Page } from '@playwright/test';

import { call, code, records } from '../local-service/testClient';
import {
  byId,
  expect,
  loggedRequests,
  resetService,
  scrollUntilAttached,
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

/**
 * Needs the region's row to be on the regions list after sign-in. It also waits for info-title, as
 * that belongs to the overview tab, whose controls several tests use straight away.
 */
async function openRegion(page: Page, uniqueId: string) {
  await signInToRegions(page);
  await byId(page, `region-row-${uniqueId}`).click();
  await expect(byId(page, 'RegionDetailsScreen')).toBeVisible();
  await expect(byId(page, 'info-title')).toBeVisible();
}

test('a member region opens on its overview and walks its four pages', async ({ page }) => {
  await openRegion(page, 'riverside-watch');
  await expect(byId(page, 'region-details-header-title')).toContainText('Riverside');
  await expect(byId(page, 'info-title')).toHaveText('Riverside Flood Watch');
  await expect(byId(page, 'region-tab-info')).toHaveText('Overview');

  await byId(page, 'region-tab-messages').click();
  // The newest report comes first: report 12 is in row 0, so report 1 must be in row 11, which is
  // beyond the first page of ten.
  await expect(byId(page, 'update-row-0-text')).toHaveText('River report 12: level 2.0 m');
  // Ten messages a page; the region holds twelve, the first page only its own.
  await expect(page.locator('[data-testid$="-text"][data-testid^="update-row-"]')).toHaveCount(10);
  await scrollUntilAttached(page, byId(page, 'update-row-0'), byId(page, 'update-row-11-text'));
  await expect(byId(page, 'update-row-11-text')).toHaveText('River report 1: level 3.1 m');

  await byId(page, 'region-tab-mappings').click();
  await expect(byId(page, 'mapping-row-0')).toContainText('Night Walk');
  await expect(byId(page, 'mapping-row-0-start')).toContainText('Start Date :');
  await expect(byId(page, 'mappings-add-button')).toBeVisible();
  // Twelve events: scrolling to the end of the first ten brings page 2.
  await expect(byId(page, 'mapping-row-9')).toBeAttached();
  // Row 10 must be missing before the scroll; otherwise finding row 11 afterwards would say
  // nothing about a second page having been loaded.
  await expect(byId(page, 'mapping-row-10')).toHaveCount(0);
  await scrollUntilAttached(page, byId(page, 'mapping-row-0'), byId(page, 'mapping-row-11'));
  await expect(byId(page, 'mapping-row-11')).toContainText('Archive Count 8');

  await byId(page, 'region-tab-members').click();
  await expect(byId(page, 'MembersScreen')).toBeVisible();

  await byId(page, 'region-details-header-left').click();
  await expect(byId(page, 'RegionsScreen')).toBeVisible();
});

test('a posted message shows at the top of the board', async ({ page, request }) => {
  await openRegion(page, 'riverside-watch');
  await byId(page, 'region-tab-messages').click();
  await expect(byId(page, 'update-row-0-text')).toBeVisible();
  await byId(page, 'updates-post-button').click();

  await byId(page, 'updates-submit').click();
  await expect(page.getByText('Please enter your updates')).toBeVisible();
  // Read after the error text has shown, when the empty submit has been dealt with. It also means
  // that the first post found further down is the real one.
  expect(await loggedRequests(request, { method: 'POST', path: '/api/status' })).toHaveLength(0);

  await byId(page, 'updates-input').fill('Water over the towpath');
  await byId(page, 'updates-submit').click();
  await expect(page.getByText('Your update added successfully')).toBeVisible();
  await expect(byId(page, 'updates-dialog')).toHaveCount(0);
  await expect(byId(page, 'update-row-0-text')).toHaveText('Water over the towpath');
  const [post] = await loggedRequests(request, { method: 'POST', path: '/api/status' });
  // Accepts the body field in either form encoding. URLSearchParams.get gives null when the key is
  // missing, and that lets the ?? move on to the multipart parts.
  expect(
    new URLSearchParams(post.body).get('body') ?? post.parts?.find((p) => p.name === 'body')?.value,
  ).toBe('Water over the towpath');
});

test('the map pin is set from the browser position and cleared', async ({
  page,
  context,
  baseURL,
}) => {
  // Permission and position are set before the page asks for them, so the browser answers without
  // a prompt and with known coordinates.
  await context.grantPermissions(['geolocation'], { origin: baseURL });
  await context.setGeolocation({ latitude: 29.7712, longitude: -95.3811 });
  await openRegion(page, 'riverside-watch');

  await byId(page, 'info-set-pin').click();
  await expect(page.getByText("We'll use your current location to set the map pin")).toBeVisible();
  await byId(page, 'info-pin-dialog-yes').click();
  await expect(page.getByText('Map Pin Set Successfully!!')).toBeVisible();
  // The success text doesn't tell which coordinates were saved, so the record is read back from
  // the service.
  const set = records(
    await call(
      baseURL!,
      'GET',
      '/api/profileList?profile=riverside-watch&format=json&category=Regions',
    ),
  )[0];
  expect([Number(set.latitude), Number(set.longitude)]).toEqual([29.7712, -95.3811]);

  await byId(page, 'info-set-pin').click();
  await byId(page, 'info-pin-dialog-clear').click();
  await expect(page.getByText('Map Pin Removed Successfully!!')).toBeVisible();
  const cleared = records(
    await call(
      baseURL!,
      'GET',
      '/api/profileList?profile=riverside-watch&format=json&category=Regions',
    ),
  )[0];
  // Compared as text, not through Number as above: Number('') is 0, which would pass for a real
  // latitude.
  expect(cleared.latitude).toBe('');
});

test('the region picture changes to a chosen file', async ({ page, request, baseURL }) => {
  await openRegion(page, 'riverside-watch');
  await byId(page, 'info-edit-picture').click();
  await expect(byId(page, 'info-sheet-gallery')).toBeVisible();
  const chooser = page.waitForEvent('filechooser');
  await byId(page, 'info-sheet-gallery').click();
  await (await chooser).setFiles({ name: 'river.png', mimeType: 'image/png', buffer: PNG });

  await expect(page.getByText('Profile picture updated successfully')).toBeVisible();
  const [upload] = await loggedRequests(request, { method: 'POST', path: '/api/profileImage' });
  expect(upload.parts?.map((p) => p.name)).toEqual(['media', 'profile']);
  expect(upload.parts?.[0].filename).toMatch(/^[0-9a-f-]{36}\.png$/);
  // The same upload call serves users and regions; this part says whose picture it is, here the
  // region's and not the signed-in user's.
  expect(upload.parts?.[1].value).toBe('riverside-watch');
  const region = records(
    await call(
      baseURL!,
      'GET',
      '/api/profileList?profile=riverside-watch&format=json&category=Regions',
    ),
  )[0];
  expect(String(region.image200Url)).toContain('/uploads/');
  // The page reloaded: the edit icon is back for the next change.
  await expect(byId(page, 'info-edit-picture')).toBeVisible();
});

test('a member without rights sees no edit or delete control, and the service refuses the writes', async ({
  page,
  baseURL,
}) => {
  await openRegion(page, 'harbor-district');
  await expect(byId(page, 'info-title')).toHaveText('Harbor District');
  // The unjoin control shows that the overview has been drawn. Without this wait the absence
  // checks below could pass on a page that has no controls yet.
  await expect(byId(page, 'info-unjoin')).toBeVisible();
  for (const id of ['info-edit', 'info-set-pin', 'info-delete', 'info-edit-picture']) {
    await expect(byId(page, id)).toHaveCount(0);
  }
  await byId(page, 'region-tab-mappings').click();
  await expect(byId(page, 'mapping-row-0')).toBeVisible();
  await expect(byId(page, 'mappings-add-button')).toHaveCount(0);

  // Each entry holds a label, a path and the form fields, where a value is either text or a file.
  // The page merely leaves the controls out, so these calls go to the service directly to show
  // that it refuses the same changes itself.
  const writes: [
    string,
    string,
    [string, string | { filename: string; contentType: string; data: Buffer }][],
  ][] = [
    [
      'edit',
      '/api/profile?format=json',
      [
        ['uniqueId', 'harbor-district'],
        ['title', 'Mine now'],
        ['category', 'Regions'],
      ],
    ],
    [
      'delete',
      '/api/deleteProfile?format=json&profile=harbor-district',
      [['profile', 'harbor-district']],
    ],
    [
      'pin',
      '/api/profileLocation?format=json',
      [
        ['profile', 'harbor-district'],
        ['action', 'set'],
        ['latitude', '29.7'],
        ['longitude', '-95.3'],
      ],
    ],
    ['picture reset', '/api/deleteProfileImage', [['profile', 'harbor-district']]],
    [
      'picture',
      '/api/profileImage',
      [
        ['media', { filename: 'x.png', contentType: 'image/png', data: PNG }],
        ['profile', 'harbor-district'],
      ],
    ],
  ];
  for (const [what, path, form] of writes) {
    const result = await call(baseURL!, 'POST', path, { form, separator: ', ' });
    // The label stands on both sides of the comparison, so a failure in the loop names the write
    // it came from. A refusal needs code 1 and an error text with at least one visible character.
    expect({ what, code: code(result), text: result.json?.[0]?.status.errorText }).toMatchObject({
      what,
      code: 1,
      text: expect.stringMatching(/\S/),
    });
  }
  // A refusal in the reply doesn't prove that nothing was stored. The title must still be the old
  // one and not 'Mine now', and had the delete gone through there would be no record to read it
  // from.
  const region = records(
    await call(
      baseURL!,
      'GET',
      '/api/profileList?profile=harbor-district&format=json&category=Regions',
    ),
  )[0];
  expect(region.title).toBe('Harbor District');
});
