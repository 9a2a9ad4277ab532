import { byId, expect, resetService, signInToRegions, test } from './support';

// Where the context says the browser is: beside the seeded running event.
const HERE = { latitude: 25.7617, longitude: -80.1918 };

test.use({ geolocation: HERE, permissions: ['geolocation'] });

test.beforeEach(async ({ request }) => {
  await resetService(request);
});

const MAP_CHUNK = /\/maplibreView-[0-9a-f]+\.js$/;

test('the map code comes only with the first map, which draws the offline style where the browser is', async ({
  page,
}) => {
  const fetched: string[] = [];
  page.on('request', (request) => fetched.push(new URL(request.url()).pathname));
  await signInToRegions(page);
  expect(fetched.filter((path) => MAP_CHUNK.test(path) || path.startsWith('/maplibre/'))).toEqual(
    [],
  );

  await byId(page, 'tab-Tools').click();
  await expect
    .poll(() => page.evaluate(() => window.__maps?.get('tools-map')?.loaded() ?? false), {
      timeout: 20_000,
    })
    .toBe(true);
  expect(fetched).toEqual(
    expect.arrayContaining([
      expect.stringMatching(MAP_CHUNK),
      '/maplibre/maplibre-gl-worker.mjs',
      '/maplibre/maplibre-gl.css',
    ]),
  );
  // The camera follows the browser's position at the zoom the screen asks for.
  await expect
    .poll(() => page.evaluate(() => window.__maps?.get('tools-map')?.center()))
    .toEqual([expect.closeTo(HERE.longitude, 4), expect.closeTo(HERE.latitude, 4)]);
  expect(await page.evaluate(() => window.__maps?.get('tools-map')?.zoom())).toBeCloseTo(18, 1);
  // The handle is read-only.
  expect(
    await page.evaluate(() => {
      try {
        (window as unknown as { __maps: unknown }).__maps = null;
      } catch {
        // strict mode throws on a read-only property
      }
      return window.__maps !== null;
    }),
  ).toBe(true);
});
