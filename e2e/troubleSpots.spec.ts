/*
 * Checks the Near, Mine and All maps of trouble spots: when their code is loaded, which spots they
 * draw, which list requests they make, and how they work by mouse and keyboard. The drawn points
 * live on a canvas, so the tests read them through the map handles in window.__maps and click them
 * at projected page points. A test usually opens the tab, waits with atSpot until the camera rests
 * on SPOT, and only then zooms, counts or clicks. Each map has its own id and camera, so that wait
 * is repeated for every tab.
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

// The seed's "Drain blocked at the corner": the demo user's, with a photo.
const SPOT = { latitude: 29.7624, longitude: -95.3688 };
// Six seed spots lie within 2 km of it, one some 45 km away; two are the demo user's.
const NEAR_SPOTS = 6;
const MINE_SPOTS = 2;
const ALL_SPOTS = 7;

/**
 * Matches script names with a hex hash, such as "/maplibreView-1a2b3c.js". A hash with other
 * characters would not match, and the first test would then count too few files.
 */
const MAP_CODE = /\/(maplibreView|troublePages)-[0-9a-f]+\.js$/;

// Set for the whole file, so every test here runs with SPOT as the browser's position.
test.use({ geolocation: SPOT, permissions: ['geolocation'] });

test.beforeEach(async ({ request }) => {
  await resetService(request);
});

/**
 * Returns the paths with their query strings, since the order of the parameters is part of what is
 * tested.
 */
async function listCalls(request: APIRequestContext): Promise<string[]> {
  const calls = await loggedRequests(request, { method: 'GET', path: '/api/checkinList' });
  return calls.map((r) => r.path);
}

/** The Trouble Spots tab on Near, its first-visit bubble tapped away. */
async function openTroubleSpots(page: Page) {
  await signInToRegions(page);
  await byId(page, 'tab-Trouble Spots').click();
  await expect(byId(page, 'trouble-near')).toBeVisible();
  // The bubble is awaited before it is tapped. Checking only that it is absent could pass at once,
  // before it had appeared.
  const bubble = byId(page, 'walkthroughTooltip');
  await expect(bubble).toBeVisible();
  await bubble.click();
  await expect(bubble).toHaveCount(0);
}

/**
 * A cluster is told from a single spot by a numeric point_count among its properties. Coordinates
 * may be null, so callers that need them must know they have a point.
 */
type Drawn = { properties: Record<string, unknown>; coordinates: [number, number] | null };

const drawn = (page: Page, map: string) =>
  page.evaluate(
    (id) => (window.__maps?.get(id)?.features(['cluster-count']) ?? []) as Drawn[],
    map,
  );

/** Points drawn, a cluster counting its points. */
async function drawnPoints(page: Page, map: string) {
  // A cluster of 4 beside two single spots gives 4 + 1 + 1 = 6, so the sum stays the same however
  // the map groups the spots at its present zoom.
  return (await drawn(page, map)).reduce(
    (sum, f) => sum + (typeof f.properties.point_count === 'number' ? f.properties.point_count : 1),
    0,
  );
}

/**
 * Waits until the camera rests on the spot, at the screens' zoom. Chromium's
 * stand-in position reaches a request only while the last one is fresh, as if
 * the GPS had stopped: each try hands the browser the position again, as a
 * moving phone's GPS would.
 */
async function atSpot(page: Page, map: string) {
  await expect
    .poll(
      async () => {
        // While the map is not registered the centre is null; that try hands over the position as
        // well, and the poll goes on.
        const center = await page.evaluate((id) => window.__maps?.get(id)?.center() ?? null, map);
        if (!center || Math.abs(center[1] - SPOT.latitude) > 1e-5) {
          await page.context().setGeolocation(SPOT);
        }
        return center;
      },
      { timeout: 20_000, intervals: [1000] },
    )
    .toEqual([expect.closeTo(SPOT.longitude, 5), expect.closeTo(SPOT.latitude, 5)]);
}

/** Zooms out with the mouse wheel over the map's middle until the zoom is at most `to`. */
async function zoomOut(page: Page, map: string, to: number) {
  const box = (await byId(page, map).boundingBox())!;
  // The wheel acts on whatever lies under the pointer, so the pointer has to be over the map
  // first.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await expect
    .poll(
      async () => {
        // The zoom is read before the wheel turns, so each try judges the effect of the turns
        // before it. The last turn may carry the zoom well below the target, which is why callers
        // get "at most" and no exact value.
        const zoom = await page.evaluate((id) => window.__maps!.get(id)!.zoom(), map);
        if (zoom > to) await page.mouse.wheel(0, 600);
        return zoom;
      },
      { timeout: 20_000, intervals: [250] },
    )
    .toBeLessThanOrEqual(to);
  // Resting: the zoom no longer changes.
  let last = -1;
  // Two readings in a row have to be equal. The first is compared with -1, so it cannot end the
  // wait by itself. Points projected before the map rests would be out of place by the time they
  // are clicked.
  await expect
    .poll(async () => {
      const zoom = await page.evaluate((id) => window.__maps!.get(id)!.zoom(), map);
      const still = zoom === last;
      last = zoom;
      return still;
    })
    .toBe(true);
}

/**
 * Takes longitude first and throws in the page if the map is not registered, so wait for the map,
 * for instance with atSpot, before calling it.
 */
const project = (page: Page, map: string, at: [number, number]) =>
  page.evaluate(([id, lngLat]) => window.__maps!.get(id)!.project(lngLat), [map, at] as const);

test('signing in fetches no map code; the first trouble map does', async ({ page }) => {
  const fetched: string[] = [];
  // Listening starts before signing in, so that no request of the sign-in escapes the list. Only
  // the path is kept, without any query, because MAP_CODE is anchored at its end.
  page.on('request', (request) => fetched.push(new URL(request.url()).pathname));
  await signInToRegions(page);
  expect(fetched.filter((path) => MAP_CODE.test(path) || path.startsWith('/maplibre/'))).toEqual(
    [],
  );
  await byId(page, 'tab-Trouble Spots').click();
  // Both scripts have to be requested, and a repeated request would push the count past 2.
  await expect
    .poll(() => fetched.filter((path) => MAP_CODE.test(path)).length, { timeout: 20_000 })
    .toBe(2);
  await expect
    .poll(() => page.evaluate(() => window.__maps?.get('trouble-map-near')?.loaded() ?? false), {
      timeout: 20_000,
    })
    .toBe(true);
});

test('a tapped spot opens its callout, then its details; zoomed out, a cluster opens nothing', async ({
  page,
}) => {
  await openTroubleSpots(page);
  await atSpot(page, 'trouble-map-near');
  // At the screens' own zoom only the spot itself is in view, so the click below cannot hit a
  // cluster or a neighbour.
  await expect.poll(() => drawnPoints(page, 'trouble-map-near'), { timeout: 20_000 }).toBe(1);
  expect(await seriousViolations(page)).toEqual([]);

  const at = await project(page, 'trouble-map-near', [SPOT.longitude, SPOT.latitude]);
  await page.mouse.click(at.x, at.y);
  await expect(byId(page, 'trouble-callout')).toBeVisible();
  // The callout shows the first 20 of the message's 27 characters and then three dots; the details
  // further down show it in full.
  await expect(byId(page, 'trouble-callout-note')).toHaveText('Drain blocked at the...');
  // The dialog takes its role once its fade-in has ended.
  await expect(page.getByRole('dialog', { name: 'Trouble Point' })).toBeVisible();
  expect(await seriousViolations(page)).toEqual([]);

  await byId(page, 'trouble-callout-open').click();
  await expect(byId(page, 'TroubleModal')).toBeVisible();
  await expect(byId(page, 'trouble-callout')).toHaveCount(0);
  await expect(byId(page, 'trouble-detail-reporter')).toContainText('Dana');
  await expect(byId(page, 'trouble-detail-note')).toHaveText('Drain blocked at the corner');
  await expect(byId(page, 'trouble-detail-photo-image')).toBeVisible();

  await byId(page, 'trouble-detail-header-left').click();
  await expect(byId(page, 'TroubleSpots')).toBeVisible();
  await expect(byId(page, 'trouble-near')).toBeVisible();

  await zoomOut(page, 'trouble-map-near', 12);
  let cluster: Drawn | undefined;
  // Keeps the feature found by the latest try. When the poll ends, the variable holds the cluster
  // that counts all six near spots, and its coordinates can be used for the click.
  await expect
    .poll(async () => {
      cluster = (await drawn(page, 'trouble-map-near')).find(
        (f) => typeof f.properties.point_count === 'number',
      );
      return cluster?.properties.point_count;
    })
    .toBe(NEAR_SPOTS);
  const clusterAt = await project(page, 'trouble-map-near', cluster!.coordinates!);
  await page.mouse.click(clusterAt.x, clusterAt.y);
  // Nothing opens and the map does not zoom in.
  await page.waitForTimeout(800);
  await expect(byId(page, 'trouble-callout')).toHaveCount(0);
  // The limit is the one zoomOut was given, so a click that zoomed into the cluster past 12 would
  // show here.
  expect(
    await page.evaluate(() => window.__maps!.get('trouble-map-near')!.zoom()),
  ).toBeLessThanOrEqual(12);
});

test('Near shows the spots near by, Mine the user’s own, All every one, each call with its order', async ({
  page,
  request,
}) => {
  await openTroubleSpots(page);
  await atSpot(page, 'trouble-map-near');
  // At zoom 8 a spot 45 km off lies only about 170 pixels from the middle. Counting 6 here
  // therefore speaks for the service having left the far spot out, not for it lying beyond the
  // map's edge.
  await zoomOut(page, 'trouble-map-near', 8);
  await expect.poll(() => drawnPoints(page, 'trouble-map-near')).toBe(NEAR_SPOTS);

  await byId(page, 'trouble-tab-mine').click();
  await expect(byId(page, 'trouble-mine')).toBeVisible();
  // Mine has a camera of its own that has not moved with Near's, so it must reach the spot before
  // it is zoomed.
  await atSpot(page, 'trouble-map-mine');
  await zoomOut(page, 'trouble-map-mine', 8);
  await expect.poll(() => drawnPoints(page, 'trouble-map-mine')).toBe(MINE_SPOTS);

  await byId(page, 'trouble-tab-all').click();
  await expect(byId(page, 'trouble-all')).toBeVisible();
  await atSpot(page, 'trouble-map-all');
  await zoomOut(page, 'trouble-map-all', 8);
  await expect.poll(() => drawnPoints(page, 'trouble-map-all')).toBe(ALL_SPOTS);
  expect(await seriousViolations(page)).toEqual([]);

  const fields = 'fields=latitude,longitude,createdBy,id,message,imageUrl';
  const lon = `longitude=${SPOT.longitude}`;
  const lat = `latitude=${SPOT.latitude}`;
  // The expected calls may be joined by others, because atSpot can hand over the position several
  // times and each update may ask again. Every URL is compared whole, so the order of longitude
  // and latitude, which differs between the tabs, matters.
  const calls = await listCalls(request);
  // Near waits for the fix; Mine and All ask at once where they stand (0, 0), then at the fix.
  expect(calls).toEqual(
    expect.arrayContaining([
      `/api/checkinList?format=json&profile=trouble-spots&sort=nearby&radius=5&${lon}&${lat}&${fields}`,
      `/api/checkinList?format=json&uniqueId=trouble-spots&longitude=0&latitude=0&view=mine&sort=recent&${fields}`,
      `/api/checkinList?format=json&uniqueId=trouble-spots&${lon}&${lat}&view=mine&sort=recent&${fields}`,
      `/api/checkinList?format=json&profile=trouble-spots&view=all&latitude=0&longitude=0&${fields}`,
      `/api/checkinList?format=json&profile=trouble-spots&view=all&${lat}&${lon}&${fields}`,
    ]),
  );
  // The list above tolerates extra calls, so a Near request made at 0, 0 before the position was
  // known has to be ruled out separately.
  expect(
    calls.filter((path) => path.includes('sort=nearby') && path.includes('latitude=0&')),
  ).toEqual([]);
  // Panning and zooming asked for nothing more: one call per focus and location update.
  const settled = calls.length;
  await page.waitForTimeout(500);
  expect((await listCalls(request)).length).toBe(settled);
});

test('by keyboard: the top tabs, the info dialog, the pin under the map’s middle and its callout', async ({
  page,
}) => {
  await openTroubleSpots(page);
  await atSpot(page, 'trouble-map-near');
  await expect.poll(() => drawnPoints(page, 'trouble-map-near'), { timeout: 20_000 }).toBe(1);

  await byId(page, 'trouble-tab-near').focus();
  // The arrow keys move the selection along the tabs, and aria-selected is what a screen reader is
  // told about it.
  await page.keyboard.press('ArrowRight');
  await expect(byId(page, 'trouble-tab-mine')).toHaveAttribute('aria-selected', 'true');
  await expect(byId(page, 'trouble-mine')).toBeVisible();
  await page.keyboard.press('ArrowLeft');
  await expect(byId(page, 'trouble-tab-near')).toHaveAttribute('aria-selected', 'true');

  await byId(page, 'trouble-near-info').focus();
  await page.keyboard.press('Enter');
  const about = page.getByRole('dialog', { name: 'About Troublespot' });
  await expect(about).toBeVisible();
  await expect(about).toContainText('Help us identify where to map next');
  expect(await seriousViolations(page)).toEqual([]);
  await byId(page, 'trouble-near-about-yes').focus();
  await page.keyboard.press('Enter');
  await expect(about).toHaveCount(0);

  // Enter on the focused canvas opens the spot under the map's middle. atSpot has put the camera
  // there and one point is drawn, so there is no doubt which callout opens.
  await page.locator('[data-testid="trouble-map-near"] canvas').focus();
  await page.keyboard.press('Enter');
  await expect(byId(page, 'trouble-callout')).toBeVisible();
  await byId(page, 'trouble-callout-open').focus();
  await page.keyboard.press('Enter');
  await expect(byId(page, 'TroubleModal')).toBeVisible();
});
