import { AxeBuilder } from '@axe-core/playwright';
import { type Page } from '@playwright/test';

import { byId, expect, resetService, signInToRegions, test } from './support';

test.beforeEach(async ({ request }) => {
  await resetService(request);
});

const MAP_CODE = /\/(PinMap|maplibreView)-[0-9a-f]+\.js$/;

async function openPins(page: Page, region: string, title: string) {
  const fetched: string[] = [];
  page.on('request', (request) => fetched.push(new URL(request.url()).pathname));
  await signInToRegions(page);
  await byId(page, `region-row-${region}`).click();
  await byId(page, 'region-tab-mappings').click();
  await expect(byId(page, 'mapping-row-0')).toBeVisible();
  // The first visit's walkthrough bubble lies over the list until tapped away.
  const bubble = byId(page, 'walkthroughTooltip');
  if (await bubble.isVisible()) await bubble.click();
  await page
    .locator('[data-testid^="mapping-row-"]:not([data-testid*="-start"])', { hasText: title })
    .first()
    .click();
  await expect(byId(page, 'MappingDetails')).toBeVisible();
  // The Pins map is fetched when its page first shows, not with event details.
  expect(fetched.filter((path) => MAP_CODE.test(path))).toEqual([]);
  await byId(page, 'event-tab-pins').click();
  await expect.poll(() => fetched.filter((path) => MAP_CODE.test(path)).length).toBe(2);
}

type Drawn = {
  layer: string;
  properties: Record<string, unknown>;
  coordinates: [number, number] | null;
};

/** The pins the map has drawn, once its pin layer is there. */
async function drawnPins(page: Page): Promise<Drawn[]> {
  let drawn: Drawn[] = [];
  await expect
    .poll(
      async () => {
        drawn = await page.evaluate(() => {
          const map = window.__maps?.get('pins-map');
          return map?.loaded() ? (map.features(['cluster-count']) as Drawn[]) : [];
        });
        return drawn.length;
      },
      { timeout: 20_000 },
    )
    .toBeGreaterThan(0);
  return drawn;
}

/** Serious accessibility faults inside the selector. */
async function axeFaults(page: Page, selector: string) {
  const { violations } = await new AxeBuilder({ page }).include(selector).analyze();
  return violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
}

const mapCenter = (page: Page) => page.evaluate(() => window.__maps?.get('pins-map')?.center());

const project = (page: Page, lngLat: [number, number]) =>
  page.evaluate((at) => window.__maps!.get('pins-map')!.project(at), lngLat);

test('the map centres on the first pin; tapped, it shows its details and is deleted', async ({
  page,
}) => {
  await openPins(page, 'riverside-watch', 'High Water Mapping');
  const [first] = await drawnPins(page);
  expect(await axeFaults(page, '[data-testid="Pins"]')).toEqual([]);
  const center = (await mapCenter(page))!;
  expect(center[0]).toBeCloseTo(first!.coordinates![0], 5);
  expect(center[1]).toBeCloseTo(first!.coordinates![1], 5);
  // Found through the map's handle, not by a pixel guess.
  const at = await project(page, center);
  await page.mouse.click(at.x, at.y);
  await expect(byId(page, 'pin-detail-title')).toHaveText('High Water Mapping');
  await expect(byId(page, 'pin-row-contactText')).toContainText('Mei Lin');
  expect(await axeFaults(page, '[data-testid="pin-detail"]')).toEqual([]);
  await byId(page, 'pin-delete').click();
  await expect(page.getByText('Pin deleted sucessfully!')).toBeVisible();
  await expect(byId(page, 'pin-detail')).toHaveCount(0);
  // The list loads again and the camera moves to the new first pin.
  await drawnPins(page);
  await expect.poll(() => mapCenter(page)).not.toEqual(center);
  // By keyboard: the focused map presses the pin under its centre.
  await page.locator('[data-testid="pins-map"] canvas').focus();
  await page.keyboard.press('Enter');
  await expect(byId(page, 'pin-detail')).toBeVisible();
  await expect(byId(page, 'pin-row-contactText')).not.toContainText('Mei Lin');
});

/**
 * The CSS pixels, top to bottom, down the middle of a drawn pin where the map
 * finds that pin: its height on screen.
 */
async function pinHeight(page: Page, pin: Drawn): Promise<number> {
  return page.evaluate(([lng, lat]) => {
    const map = window.__maps!.get('pins-map')!;
    const { x, y } = map.project([lng, lat]);
    const hits: number[] = [];
    for (let dy = -80; dy <= 80; dy += 1) {
      const found = map.features(['cluster-count'], { x, y: y + dy });
      if (found.some((f) => f.coordinates?.[0] === lng && f.coordinates?.[1] === lat))
        hits.push(dy);
    }
    return hits.length === 0 ? 0 : Math.max(...hits) - Math.min(...hits) + 1;
  }, pin.coordinates!);
}

test('a pin is drawn large enough to see and to tap', async ({ page }) => {
  await openPins(page, 'riverside-watch', 'High Water Mapping');
  const [first] = await drawnPins(page);
  const height = await pinHeight(page, first!);
  // The layer pin at its icon size is 32 px tall; the marker pin there was 2.
  expect(height).toBeGreaterThanOrEqual(20);
  expect(height).toBeLessThanOrEqual(48);
});

test('an event without check-ins centres on its geocoded address, asked as one plain segment', async ({
  page,
}) => {
  const geocoding: { path: string; authorization?: string }[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname.startsWith('/geocoding/'))
      geocoding.push({ path: url.pathname, authorization: request.headers()['authorization'] });
  });
  await openPins(page, 'riverside-watch', 'Drain Clearing Day');
  const [place] = await drawnPins(page);
  expect(geocoding).toHaveLength(1);
  expect(geocoding[0]?.authorization).toBeUndefined();
  // One path segment, whatever the address holds.
  const segment = /^\/geocoding\/v5\/mapbox\.places\/([^/]+)\.json$/.exec(geocoding[0]!.path)?.[1];
  expect(decodeURIComponent(segment ?? '')).toBe(
    'Main Street & Prairie St,Houston, TX, United States',
  );
  const center = await mapCenter(page);
  expect(center?.[0]).toBeCloseTo(place!.coordinates![0], 4);
  expect(center?.[1]).toBeCloseTo(place!.coordinates![1], 4);
  // The found place opens with its position and no Delete.
  const at = await project(page, center!);
  await page.mouse.click(at.x, at.y);
  await expect(byId(page, 'pin-row-latitude')).toContainText(/\d+\.\d{8}/);
  await expect(byId(page, 'pin-delete')).toHaveCount(0);
});
