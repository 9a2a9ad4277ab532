/*
 * Opens the regions map in a browser whose position is set, and checks which regions get pins
 * under each filter, what a pin's tooltip opens and how it all works by keyboard. The state of the
 * map is read through `window.__maps`, and the searches and writes it caused through the service's
 * log at `/__test__/requests`. Every test but the first goes through `openDiscover`, which signs
 * in, opens the tab and hands over to `settled`; a pin is tapped once the view and its searches
 * are quiet, since a late search would replace it. Several checks count log entries or compare
 * them exactly, so they lean on the reset before each test.
 */
import { type APIRequestContext, type Page } from '@playwright/test';

import { byId, expect, resetService, seriousViolations, signInToRegions, test } from './support';

// Seed positions: Riverside (a region of the demo user's) sits on the seed's
// centre; the others lie within a few kilometres, Gulf Coast some 70 km off.
const CENTRE = { latitude: 29.7604, longitude: -95.3698 };
/**
 * About 3.3 km south and 1.9 km east of `CENTRE`, roughly 3.9 km in a straight line. The join test
 * moves the browser here so that the map centres on this region's pin.
 */
const HILL_VALLEY = { latitude: 29.7304, longitude: -95.3498 };
const CREEK_SIDE = { latitude: 29.7404, longitude: -95.4098 };

/**
 * Both lists are in alphabetical order because `markerIds` sorts what it finds and `toEqual`
 * compares position by position. A region added to either list has to go in its sorted place.
 */
const OFFICIAL_NEAR = ['hill-valley', 'riverside-watch'];
const ALL_NEAR = [
  'bayou-north',
  'bayou-south',
  'creek-side',
  'east-end',
  'fifth-ward',
  'harbor-district',
  'heights-mappers',
  'hill-valley',
  'lake-shore',
  'midtown-flood',
  'museum-district',
  'oak-forest',
  'riverside-watch',
  'third-ward',
  'west-park',
];

// The permission is granted up front, so no browser prompt holds up the first fix. A test that
// needs another place calls `context.setGeolocation` before it opens the map.
test.use({ geolocation: CENTRE, permissions: ['geolocation'] });

test.beforeEach(async ({ request }) => {
  await resetService(request);
});

/**
 * One entry of the service's request log, cut down to what these tests read. `parts` holds the
 * named fields sent in a body and may be absent; the cancel test uses it to see which region was
 * named.
 */
interface LoggedRequest {
  method: string;
  path: string;
  parts?: { name: string; value?: string }[];
}

/**
 * The paths come back in log order, query included, so index 0 is the first search and `at(-1)`
 * the latest. The filter expects `category`, `view` and `latitude` to stand side by side in that
 * order; a change in how the app builds the query would leave this list empty.
 */
async function searches(request: APIRequestContext): Promise<string[]> {
  const log: LoggedRequest[] = await (await request.get('/__test__/requests')).json();
  return log
    .filter((r) => r.method === 'GET' && r.path.includes('category=Regions&view=all&latitude'))
    .map((r) => r.path);
}

/**
 * Takes a snapshot without waiting, and gives an empty list when no pin is there yet, so callers
 * poll it. `discover-marker-hill-valley` becomes `hill-valley`.
 */
async function markerIds(page: Page): Promise<string[]> {
  const ids = await page
    .locator('[data-testid^="discover-marker-"]')
    .evaluateAll((nodes) => nodes.map((n) => n.getAttribute('data-testid') ?? ''));
  return ids.map((id) => id.replace('discover-marker-', '')).sort();
}

/**
 * A map that isn't registered yet counts as moving, so waiting for `false` also waits for the map
 * to exist.
 */
const mapMoving = (page: Page) =>
  page.evaluate(() => window.__maps?.get('discover-map')?.moving() ?? true);

/**
 * Until the view has come to rest on `at` and no search has started for a
 * while: every search replaces the pins, closing any tooltip opened on them.
 */
async function settled(page: Page, at: { latitude: number; longitude: number }) {
  // The map gives its centre as longitude then latitude, the reverse of the fields in `at`. Three
  // digits accept a difference under 0.0005 degrees, about 55 m of latitude.
  await expect
    .poll(() => page.evaluate(() => window.__maps?.get('discover-map')?.center()), {
      timeout: 20_000,
    })
    .toEqual([expect.closeTo(at.longitude, 3), expect.closeTo(at.latitude, 3)]);
  // The glide has to end before searches are counted, because a region change reported at its end
  // starts one more.
  await expect.poll(() => mapMoving(page)).toBe(false);
  // No count can equal -1, so the first sample is never taken as quiet. With counts of 3, 4 and 4,
  // sampled 700 ms apart, the answers are false, false and, if nothing is loading, true.
  let before = -1;
  await expect
    .poll(
      async () => {
        const now = (await searches(page.request)).length;
        const quiet = now === before;
        before = now;
        // An unchanged count isn't enough: a search already logged may still be waiting for its
        // answer, and the loading mark covers that case.
        return quiet && (await byId(page, 'discover-loading').count()) === 0;
      },
      { intervals: [700] },
    )
    .toBe(true);
}

/**
 * `at` has to be the position the browser already reports. It moves nothing itself; with a
 * different position `settled` would wait for a centre that doesn't come, and time out.
 */
async function openDiscover(page: Page, at = CENTRE) {
  await signInToRegions(page);
  await byId(page, 'tab-Discover').click();
  await expect(byId(page, 'DiscoverRegion')).toBeVisible();
  await expect
    .poll(() => page.evaluate(() => window.__maps?.get('discover-map')?.loaded() ?? false), {
      timeout: 20_000,
    })
    .toBe(true);
  await settled(page, at);
}

// Goes through the steps of `openDiscover` by hand, because it checks what happens between them:
// the files fetched, the first search and the first-visit tooltip.
test('the regions map: official regions near the position, then all of them; the tooltip once', async ({
  page,
  request,
}) => {
  const fetched: string[] = [];
  // Attached before signing in, so that a map file fetched on the way to My Regions would be
  // caught too.
  page.on('request', (r) => fetched.push(new URL(r.url()).pathname));
  await signInToRegions(page);
  // My Regions draws no map: its code comes with the first map tab.
  expect(fetched.filter((path) => path.startsWith('/maplibre/'))).toEqual([]);

  await byId(page, 'tab-Discover').click();
  await expect
    .poll(() => page.evaluate(() => window.__maps?.get('discover-map')?.loaded() ?? false), {
      timeout: 20_000,
    })
    .toBe(true);
  // Shows that the listener does record map files, which gives the empty list above its meaning.
  expect(fetched).toContain('/maplibre/maplibre-gl-worker.mjs');

  // The view goes to the fix at zoom 14, and the official regions near it are pinned.
  await expect
    .poll(() => page.evaluate(() => window.__maps?.get('discover-map')?.center()))
    .toEqual([expect.closeTo(CENTRE.longitude, 3), expect.closeTo(CENTRE.latitude, 3)]);
  expect(await page.evaluate(() => window.__maps?.get('discover-map')?.zoom())).toBeCloseTo(14, 1);
  await expect.poll(() => markerIds(page)).toEqual(OFFICIAL_NEAR);
  const official = await searches(request);
  // `every` is true for an empty list, so the check on each path needs at least one search to
  // exist.
  expect(official.length).toBeGreaterThan(0);
  expect(official.every((path) => path.endsWith('&radius=10&badge=official'))).toBe(true);
  // The first search of all asks at 0/0: no fix had come yet.
  expect(official[0]).toContain('latitude=0&longitude=0&');
  expect(official).toContainEqual(expect.stringContaining('latitude=29.7604&longitude=-95.3698'));

  // The first-visit tooltip under "Official"; a tap elsewhere on the map closes it.
  await expect(byId(page, 'discover-tooltip')).toHaveText(
    'Click on this button to find official Harrowmark regions',
  );
  // The tap lands 60 px in from the left edge and 60 px up from the bottom. For a map at (0, 100)
  // that is 800 px high, that is the point (60, 840). `boundingBox` can return null, hence the
  // fallbacks.
  const box = await byId(page, 'discover-map').boundingBox();
  await page.mouse.click((box?.x ?? 0) + 60, (box?.y ?? 0) + (box?.height ?? 0) - 60);
  await expect(byId(page, 'discover-tooltip')).toHaveCount(0);

  await byId(page, 'discover-filter-All').click();
  await expect(byId(page, 'discover-filter-All')).toHaveAttribute('aria-checked', 'true');
  await expect.poll(() => markerIds(page)).toEqual(ALL_NEAR);
  // Under "All" the path stops right after the radius. The `$` is what proves the badge parameter
  // gone, as `&radius=10&badge=official` would match without it.
  expect((await searches(request)).at(-1)).toMatch(/&radius=10$/);

  // Back from another tab: the tooltip stays away.
  await byId(page, 'tab-My Regions').click();
  await byId(page, 'tab-Discover').click();
  await expect(byId(page, 'DiscoverRegion')).toBeVisible();
  await expect(byId(page, 'discover-tooltip')).toHaveCount(0);
});

/**
 * Expects the map to be at rest. The tooltip's id is built from the region's, which keeps it apart
 * from the first-visit `discover-tooltip`, and its locator is returned so a caller can tap it.
 */
async function openTooltip(page: Page, id: string, title: string) {
  const marker = byId(page, `discover-marker-${id}`);
  await expect(marker).toBeVisible();
  const tooltip = byId(page, `discover-tooltip-${id}`);
  // One tap: the view is at rest, so no search replaces the pins under it.
  await marker.click();
  await expect(tooltip).toContainText(title);
  return tooltip;
}

/**
 * It takes two taps to open a region: the pin shows the tooltip, and the tooltip leads on.
 */
async function openFromMarker(page: Page, id: string, title: string) {
  await (await openTooltip(page, id, title)).click();
}

test.describe('a marker opens its region', () => {
  test('a member region opens "Region Details" with its id', async ({ page, request }) => {
    await openDiscover(page);
    await openFromMarker(page, 'riverside-watch', 'Riverside Flood Watch');
    await expect(byId(page, 'RegionDetailsScreen')).toBeVisible();
    // The details screen loads the region it was given.
    const log: LoggedRequest[] = await (await request.get('/__test__/requests')).json();
    expect(log.map((r) => r.path)).toContainEqual(
      expect.stringContaining('profile=riverside-watch'),
    );
  });

  test('a joinable region opens "Region Detail", whose join request names it', async ({
    page,
    context,
    request,
  }) => {
    // Set before the tab is opened, so that the first fix is already this place and the map glides
    // there once.
    await context.setGeolocation(HILL_VALLEY);
    await openDiscover(page, HILL_VALLEY);
    await openFromMarker(page, 'hill-valley', 'Hill Valley Drains');
    await expect(byId(page, 'DiscoveredRegionDetails')).toBeVisible();
    await byId(page, 'discovered-join').click();
    await byId(page, 'join-send').click();
    await expect(page.getByText('Request sent successfully!')).toBeVisible();
    await expect(byId(page, 'DiscoverRegion')).toBeVisible();
    const log: LoggedRequest[] = await (await request.get('/__test__/requests')).json();
    // The join names its region in the query of the path. Other POSTs in the log don't disturb
    // this check, which needs one match.
    expect(log.filter((r) => r.method === 'POST').map((r) => r.path)).toContainEqual(
      expect.stringContaining(
        '/api/profileMembership?format=json&uniqueId=hill-valley&action=join',
      ),
    );
  });

  test('a pending region opens "Region Detail", whose cancel names it', async ({
    page,
    context,
    request,
  }) => {
    await context.setGeolocation(CREEK_SIDE);
    await openDiscover(page, CREEK_SIDE);
    // Creek Side isn't among the official regions, so its pin appears under "All" alone.
    await byId(page, 'discover-filter-All').click();
    // Changing the filter starts a new search that replaces the pins; tapping before it is done
    // could lose the tooltip.
    await settled(page, CREEK_SIDE);
    await openFromMarker(page, 'creek-side', 'Creek Side Mappers');
    await expect(byId(page, 'DiscoveredRegionDetails')).toBeVisible();
    await byId(page, 'discovered-cancel-request').click();
    await byId(page, 'cancel-request-alert-yes').click();
    await expect(page.getByText('Request Cancelled Successfully')).toBeVisible();
    const log: LoggedRequest[] = await (await request.get('/__test__/requests')).json();
    const cancel = log.filter(
      (r) => r.method === 'POST' && r.path.startsWith('/api/profileMembership'),
    );
    // Unlike the join, the region is read from the body's parts here. `toEqual` on the whole list
    // also proves that one cancel was sent, not two.
    expect(cancel.map((r) => r.parts?.map((p) => [p.name, p.value]))).toEqual([
      [
        ['profile', 'creek-side'],
        ['action', 'leave'],
      ],
    ]);
  });

  test('a tap beside an open tooltip closes it and opens nothing', async ({ page }) => {
    await openDiscover(page);
    await openTooltip(page, 'riverside-watch', 'Riverside Flood Watch');
    const box = await byId(page, 'discover-map').boundingBox();
    await page.mouse.click((box?.x ?? 0) + 40, (box?.y ?? 0) + (box?.height ?? 0) - 40);
    await expect(byId(page, 'discover-tooltip-riverside-watch')).toHaveCount(0);
    await expect(byId(page, 'DiscoverRegion')).toBeVisible();
  });
});

// Leaves out `settled` after the filter change on purpose: it taps as soon as the pins are in, the
// moment at which a late search would close the tooltip.
test("a tooltip opened as soon as the new filter's pins are in stays open", async ({
  page,
  request,
}) => {
  await openDiscover(page);
  await byId(page, 'discover-filter-All').click();
  await expect.poll(() => markerIds(page)).toEqual(ALL_NEAR);
  await expect(byId(page, 'discover-loading')).toHaveCount(0);
  // The filter centres the view where it already is: no glide that would report
  // a region change (a search replacing every pin) a second later.
  expect(await mapMoving(page)).toBe(false);
  // Counted before the tap, so a search set off by the tap itself would show up in the comparison
  // at the end.
  const before = (await searches(request)).length;
  await byId(page, 'discover-marker-riverside-watch').click();
  await expect(byId(page, 'discover-tooltip-riverside-watch')).toContainText(
    'Riverside Flood Watch',
  );
  // Longer than the map's glide: nothing came to close it.
  await page.waitForTimeout(1500);
  await expect(byId(page, 'discover-tooltip-riverside-watch')).toBeVisible();
  expect(await searches(request)).toHaveLength(before);
});

test('by keyboard: the filter, a marker and its tooltip; axe finds nothing serious', async ({
  page,
}) => {
  await openDiscover(page);
  await expect.poll(() => markerIds(page)).toEqual(OFFICIAL_NEAR);
  expect(await seriousViolations(page)).toEqual([]);

  await byId(page, 'discover-filter-All').focus();
  await page.keyboard.press('Space');
  await expect(byId(page, 'discover-filter-All')).toHaveAttribute('aria-checked', 'true');
  await expect.poll(() => markerIds(page)).toEqual(ALL_NEAR);
  // The key press below needs pins that stay, just as a tap does.
  await settled(page, CENTRE);

  await byId(page, 'discover-marker-riverside-watch').focus();
  await page.keyboard.press('Enter');
  await expect(byId(page, 'discover-tooltip-riverside-watch')).toBeVisible();
  expect(await seriousViolations(page)).toEqual([]);
  // Escape closes it; Enter opens it again, and its text opens the region. (axe
  // leaves the focus on the page's body: back onto the pin first.)
  await byId(page, 'discover-marker-riverside-watch').focus();
  await page.keyboard.press('Escape');
  await expect(byId(page, 'discover-tooltip-riverside-watch')).toHaveCount(0);
  // No new focus call is needed, because after Escape the focus is expected to be on the pin
  // still.
  await page.keyboard.press('Enter');
  await byId(page, 'discover-tooltip-riverside-watch').focus();
  await page.keyboard.press('Enter');
  await expect(byId(page, 'RegionDetailsScreen')).toBeVisible();
});

test('the add button opens the region form in add mode', async ({ page }) => {
  await openDiscover(page);
  await byId(page, 'discover-add-region').focus();
  await page.keyboard.press('Enter');
  await expect(byId(page, 'AddRegionScreen')).toBeVisible();
  await expect(byId(page, 'addregion-header-title')).toHaveText('Add Region');
  // The empty name, along with the title, tells add mode from editing an existing region.
  await expect(byId(page, 'addregion-regionName')).toHaveValue('');
});
