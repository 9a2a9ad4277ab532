import { type Page } from '@playwright/test';

import { byId, expect, resetService, signInToRegions, test } from './support';

// The seed's centre, where the seeding switch spreads its spots.
const CENTRE = { latitude: 29.7604, longitude: -95.3698 };

test.use({ geolocation: { ...CENTRE, accuracy: 30 }, permissions: ['geolocation'] });

test.beforeEach(async ({ request }) => {
  await resetService(request);
  const seeded = await request.post('/__test__/trouble-spots', {
    data: { count: 300, spreadKm: 1 },
  });
  expect(seeded.ok()).toBe(true);
});

async function openAll(page: Page) {
  await signInToRegions(page);
  await byId(page, 'tab-Trouble Spots').click();
  await expect(byId(page, 'trouble-near')).toBeVisible();
  const bubble = byId(page, 'walkthroughTooltip');
  await bubble.click();
  await expect(bubble).toHaveCount(0);
  await byId(page, 'trouble-tab-all').click();
  await expect
    .poll(() => page.evaluate(() => window.__maps?.get('trouble-map-all')?.loaded() ?? false), {
      timeout: 20_000,
    })
    .toBe(true);
}

const zoomOf = (page: Page) =>
  page.evaluate(() => window.__maps?.get('trouble-map-all')?.zoom() ?? NaN);

test('zoomed out, clusters show their counts, drawn without glyphs from the style', async ({
  page,
}) => {
  await openAll(page);
  // The map's own keys: two levels a press with Shift.
  await page.locator('[data-testid="trouble-map-all"] canvas').focus();
  while (Math.round(await zoomOf(page)) > 13) {
    const before = Math.round(await zoomOf(page));
    await page.keyboard.press('Shift+Minus');
    await expect.poll(() => zoomOf(page)).toBeCloseTo(before - 2, 1);
  }
  const labelled = () =>
    page.evaluate(() => {
      const probe = window.__maps?.get('trouble-map-all');
      const clusters = (probe?.features(['cluster-count']) ?? []).filter(
        (f) => typeof f.properties.point_count === 'number',
      );
      const labels = probe?.features(['cluster-count-label']) ?? [];
      return {
        clusters: clusters.map((f) => f.properties.point_count_abbreviated).sort(),
        labels: labels.map((f) => f.properties.point_count_abbreviated).sort(),
      };
    });
  await expect.poll(async () => (await labelled()).clusters.length).toBeGreaterThan(0);
  // Every cluster carries its count's label, and single pins carry none.
  await expect
    .poll(async () => {
      const { clusters, labels } = await labelled();
      return labels.join() === clusters.join() ? 'labelled' : { clusters, labels };
    })
    .toBe('labelled');
  const counted = () =>
    page.evaluate(() =>
      (window.__maps?.get('trouble-map-all')?.features(['cluster-count']) ?? []).reduce(
        (sum, f) =>
          sum + (typeof f.properties.point_count === 'number' ? f.properties.point_count : 1),
        0,
      ),
    );
  // The seed's six spots near the centre and the 300 seeded ones (a cluster on a tile edge may
  // count twice), once every tile in view has drawn: the labels can match before the last one.
  await expect.poll(counted).toBeGreaterThanOrEqual(306);
});

test("the user's position is a dot with a circle as wide as its accuracy", async ({ page }) => {
  await openAll(page);
  const dot = page.locator('[data-testid="trouble-map-all"] [data-testid="map-user-location"]');
  await expect(dot).toBeVisible();
  const circle = dot.locator('[data-testid="map-user-accuracy"]');
  await expect(circle).toBeVisible();
  // 30 m at zoom 21 on this latitude: 30 / (78271.5 * cos 29.76° / 2^21) px of radius.
  const expected = (2 * 30) / ((78271.5 * Math.cos((CENTRE.latitude * Math.PI) / 180)) / 2 ** 21);
  const zoom = await zoomOf(page);
  expect(zoom).toBeCloseTo(21, 1);
  const box = await circle.boundingBox();
  expect(box?.width).toBeCloseTo(expected, -1);

  // Zooming out shrinks it with the map, until it hides under the dot.
  await page.locator('[data-testid="trouble-map-all"] canvas').focus();
  await page.keyboard.press('Minus');
  await expect.poll(() => zoomOf(page)).toBeCloseTo(20, 1);
  await expect
    .poll(async () => (await circle.boundingBox())?.width ?? 0)
    .toBeLessThan(expected * 0.6);
  for (let i = 0; i < 3; i += 1) {
    const before = Math.round(await zoomOf(page));
    await page.keyboard.press('Shift+Minus');
    await expect.poll(() => zoomOf(page)).toBeCloseTo(before - 2, 1);
  }
  await expect(circle).toBeHidden();
  await expect(dot).toBeVisible();
});

test('a drag that comes to rest reports the new centre: Discover searches there', async ({
  page,
  request,
}) => {
  await signInToRegions(page);
  await byId(page, 'tab-Discover').click();
  const probe = () =>
    page.evaluate(() => {
      const map = window.__maps?.get('discover-map');
      return map ? { center: map.center(), loaded: map.loaded() } : null;
    });
  await expect.poll(async () => (await probe())?.loaded ?? false, { timeout: 20_000 }).toBe(true);
  // Let the first searches (creation, focus, the fix) end before the drag.
  await expect
    .poll(async () => (await probe())?.center, { timeout: 20_000 })
    .toEqual([expect.closeTo(CENTRE.longitude, 3), expect.closeTo(CENTRE.latitude, 3)]);
  await page.waitForTimeout(1500);
  await request.delete('/__test__/requests');

  const box = await byId(page, 'discover-map').boundingBox();
  if (!box) throw new Error('no map on screen');
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x - 150, y + 100, { steps: 10 });
  await page.mouse.up();

  // The drag glides on a little after the release: wait until the view is at rest.
  let last: number[] = [];
  await expect
    .poll(
      async () => {
        const now = (await probe())?.center ?? [];
        const still = now.join() === last.join();
        last = now;
        return still;
      },
      { intervals: [300] },
    )
    .toBe(true);
  const rest = last;
  const searched = async () => {
    const log: { method: string; path: string }[] = await (
      await request.get('/__test__/requests')
    ).json();
    return log
      .filter((r) => r.method === 'GET' && r.path.includes('category=Regions&view=all&latitude'))
      .map((r) => {
        const query = new URLSearchParams(r.path.split('?')[1]);
        return [Number(query.get('longitude')), Number(query.get('latitude'))];
      });
  };
  // One search, at the centre where the map came to rest: east and north of the start.
  await expect.poll(searched).toEqual([[expect.closeTo(rest[0], 4), expect.closeTo(rest[1], 4)]]);
  expect(rest[0]).toBeGreaterThan(CENTRE.longitude);
  expect(rest[1]).toBeGreaterThan(CENTRE.latitude);
});
