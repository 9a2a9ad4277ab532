/*
 * Follows two journeys to the service and back: asking to join a region and withdrawing, then
 * adding a region and editing another. The steps build on each other, as the cancel needs the
 * request sent before it and the edit comes after the add. The sent parts are compared as ordered
 * lists, so a field that is surplus, missing or out of place fails the test. Requests to one path
 * pile up in the log, which is why the first is read by destructuring and a later one with at(-1).
 */
import {
  byId,
  expect,
  loggedRequests,
  openRow,
  resetService,
  signInToRegions,
  test,
} from './support';

test.beforeEach(async ({ request }) => {
  await resetService(request);
});

test('ask to join a followed region from My Regions, then cancel the request', async ({
  page,
  request,
}) => {
  await signInToRegions(page);
  // A region that is only followed opens DiscoveredRegionDetails, while riverside-watch in the
  // next test opens RegionDetailsScreen from the same list.
  await openRow(page, 'hill-valley');
  await expect(byId(page, 'DiscoveredRegionDetails')).toBeVisible();
  await expect(byId(page, 'discovered-header-title')).toHaveText('Hill Valley Drains');
  await expect(byId(page, 'discovered-description')).toHaveText(
    'Keeping the storm drains of Hill Valley clear.',
  );
  await expect(byId(page, 'discovered-member-count')).toHaveText('1');
  // Join and cancel exclude each other: only join shows before the request, only cancel while it
  // is pending, and only join again once it is withdrawn.
  await expect(byId(page, 'discovered-cancel-request')).toHaveCount(0);

  await byId(page, 'discovered-join').click();
  await expect(byId(page, 'join-dialog')).toBeVisible();
  await expect(page.getByText('Profile Request')).toBeVisible();
  await byId(page, 'join-note').fill('I live by the drains');
  await byId(page, 'join-send').click();
  await expect(page.getByText('Request sent successfully!')).toBeVisible();
  await expect(byId(page, 'RegionsScreen')).toBeVisible();
  const [join] = await loggedRequests(request, { method: 'POST', path: '/api/profileMembership' });
  // The logged path keeps its query, so the filter above matches on part of it. A join carries
  // region and action in the query and the reason in the body, whereas the leave below carries
  // both in the body.
  expect(join.path).toBe('/api/profileMembership?format=json&uniqueId=hill-valley&action=join');
  expect(join.parts).toEqual([
    expect.objectContaining({ name: 'reason', value: 'I live by the drains' }),
  ]);

  // My Regions reloads on focus: the same row now opens the screen in its cancel mode.
  await openRow(page, 'hill-valley');
  await expect(byId(page, 'DiscoveredRegionDetails')).toBeVisible();
  await expect(byId(page, 'discovered-join')).toHaveCount(0);
  await byId(page, 'discovered-cancel-request').click();
  await expect(
    page.getByText('Are you sure you want to Unjoin Hill Valley Drains ?'),
  ).toBeVisible();
  // By default getByText also matches longer texts that contain the word, in either case; exact
  // limits it to the button's own text.
  await page.getByText('Yes', { exact: true }).click();
  await expect(page.getByText('Request Cancelled Successfully')).toBeVisible();
  await expect(byId(page, 'RegionsScreen')).toBeVisible();
  const leave = (
    await loggedRequests(request, { method: 'POST', path: '/api/profileMembership' })
  ).at(-1);
  expect(leave?.parts?.map((p) => [p.name, p.value])).toEqual([
    ['profile', 'hill-valley'],
    ['action', 'leave'],
  ]);

  // Withdrawn, the region is followed again: its row offers joining once more.
  await openRow(page, 'hill-valley');
  await expect(byId(page, 'DiscoveredRegionDetails')).toBeVisible();
  await expect(byId(page, 'discovered-join')).toBeVisible();
  await expect(byId(page, 'discovered-cancel-request')).toHaveCount(0);
});

test('add a region from the Discover map, then edit one from its overview', async ({
  page,
  request,
}) => {
  await signInToRegions(page);
  // The Discover map's add button is the form's only opener in add mode.
  await byId(page, 'tab-Discover').click();
  await byId(page, 'discover-add-region').click();
  await expect(byId(page, 'AddRegionScreen')).toBeVisible();
  await expect(byId(page, 'addregion-header-title')).toHaveText('Add Region');

  // Nothing typed: the six required fields say so and nothing is sent.
  await byId(page, 'addregion-submit').click();
  for (const text of [
    'Please enter region name',
    'Please enter description',
    'Please enter street address',
    'Please enter city',
    'Please enter state',
    'Please enter zip code',
  ]) {
    await expect(page.getByText(text)).toBeVisible();
  }
  // Without a question mark this filter also covers longer paths such as /api/profileMembership.
  // The reads below end in '?' to get the form's own call and nothing else.
  expect(await loggedRequests(request, { method: 'POST', path: '/api/profile' })).toEqual([]);

  // Each name completes a field's test id. Several are sent under another name: regionName as
  // title, description as summary, locationName as addressTo and street as addressLine1.
  // locationName isn't one of the six required fields.
  const values: [string, string][] = [
    ['regionName', 'Bayou Watch'],
    ['description', 'Streets by the bayou'],
    ['locationName', 'Bayou Park'],
    ['street', '1 Main St'],
    ['city', 'Toronto'],
    ['state', 'ON'],
    ['postalCode', 'M5V 2T6'],
  ];
  for (const [name, value] of values) await byId(page, `addregion-${name}`).fill(value);
  await expect(page.getByText('Please enter region name')).toHaveCount(0);

  await byId(page, 'addregion-country').click();
  // The alphabet index jumps to the end of the long list.
  await expect(byId(page, 'country-ZW')).toBeHidden();
  // Playwright counts an element that is merely scrolled out of view as visible, so the hidden
  // check before this click asks for more than the row being off screen.
  await byId(page, 'country-letter-Z').click();
  await expect(byId(page, 'country-ZW')).toBeVisible();
  await byId(page, 'country-picker-search').fill('canada');
  await byId(page, 'country-CA').click();
  await expect(byId(page, 'addregion-country-name')).toHaveText('Canada');
  // In the browser the flag is the picture, whatever the form asks for.
  await expect(byId(page, 'addregion-country-flag').locator('svg')).toBeVisible();

  await byId(page, 'addregion-submit').click();
  await expect(page.getByText('Your Region Added Successfully!')).toBeVisible();
  await expect(byId(page, 'DiscoverRegion')).toBeVisible();
  const [add] = await loggedRequests(request, { method: 'POST', path: '/api/profile?' });
  // The country goes out by name, not as the code CA from its row. Category and privacy are sent
  // too, though the test never chooses them.
  expect(add.parts?.map((p) => [p.name, p.value])).toEqual([
    ['title', 'Bayou Watch'],
    ['category', 'Regions'],
    ['addressTo', 'Bayou Park'],
    ['summary', 'Streets by the bayou'],
    ['addressLine1', '1 Main St'],
    ['city', 'Toronto'],
    ['state', 'ON'],
    ['postalCode', 'M5V 2T6'],
    ['country', 'Canada'],
    ['privacy', 'member'],
  ]);

  // Edit the demo user's own region from its overview.
  await byId(page, 'tab-My Regions').click();
  await openRow(page, 'riverside-watch');
  await expect(byId(page, 'RegionDetailsScreen')).toBeVisible();
  await byId(page, 'info-edit').click();
  await expect(byId(page, 'addregion-header-title')).toHaveText('Edit Region');
  // Waiting for the stored name makes sure the form has been filled before the description is
  // replaced.
  await expect(byId(page, 'addregion-regionName')).toHaveValue('Riverside Flood Watch');
  await expect(byId(page, 'addregion-country-flag')).toHaveCount(0);
  await byId(page, 'addregion-description').fill('The river and both banks');
  await byId(page, 'addregion-submit').click();
  await expect(page.getByText('Your Region Update Successfully!')).toBeVisible();
  await expect(byId(page, 'RegionDetailsScreen')).toBeVisible();
  // The add from earlier matches the same path and comes first in the log, so the edit is the last
  // entry.
  const edit = (await loggedRequests(request, { method: 'POST', path: '/api/profile?' })).at(-1);
  const sent = edit?.parts?.map((p) => p.name);
  // The order differs from an add: summary comes before addressTo. The closing uniqueId tells the
  // service which region to change.
  expect(sent).toEqual([
    'title',
    'category',
    'summary',
    'addressTo',
    'addressLine1',
    'city',
    'state',
    'postalCode',
    'country',
    'privacy',
    'uniqueId',
  ]);
  expect(edit?.parts).toContainEqual(
    expect.objectContaining({ name: 'uniqueId', value: 'riverside-watch' }),
  );
  expect(edit?.parts).toContainEqual(
    expect.objectContaining({ name: 'summary', value: 'The river and both banks' }),
  );
});
