/** @jest-environment node */
import { CENTRE } from '../fixture';
import { type LocalService, startLocalService } from '../server';
import { call, DEMO, records, testRoute } from '../testClient';

let service: LocalService;
beforeAll(async () => {
  service = await startLocalService({ port: 0, testMode: true });
});
afterAll(() => service.close());
// Seeded spots would otherwise carry over into the next test and upset its counts.
beforeEach(() => testRoute(service.url, 'POST', '/__test__/reset'));

interface Spot {
  id: number;
  latitude: string;
  longitude: string;
  createdBy?: string;
  message?: string;
}

/**
 * Seeded spots near the centre come back although the query gives 0,0, so this view is not limited
 * by distance. `MINE` names the same profile through `uniqueId` and asks only for the demo user's
 * spots.
 */
const ALL = `/api/checkinList?format=json&profile=trouble-spots&view=all&latitude=0&longitude=0&fields=latitude,longitude,createdBy,id,message,imageUrl`;
const MINE = `/api/checkinList?format=json&uniqueId=trouble-spots&longitude=0&latitude=0&view=mine&sort=recent&fields=latitude,longitude,createdBy,id,message,imageUrl`;

const list = async (path = ALL) =>
  records<Spot>(await call(service.url, 'GET', path, { who: DEMO }));
/**
 * The message prefix is what tells seeded spots from those of the fixture.
 */
const seeded = async () => (await list()).filter((s) => s.message?.startsWith('Seeded spot'));
const seed = (body: unknown) => testRoute(service.url, 'POST', '/__test__/trouble-spots', body);

/**
 * Treats the area as flat, which is close enough over a few kilometres. A degree of latitude is
 * taken as 111.32 km, so 0.01 degrees is about 1.1 km; a degree of longitude shrinks with the
 * cosine of the latitude.
 */
function kmFromCentre(spot: Spot): number {
  const dLat = (Number(spot.latitude) - CENTRE.latitude) * 111.32;
  const dLon =
    (Number(spot.longitude) - CENTRE.longitude) *
    111.32 *
    Math.cos((CENTRE.latitude * Math.PI) / 180);
  return Math.hypot(dLat, dLon);
}

/**
 * Leaves out the ids and sorts the rest, so two seedings count as equal even if ids or list order
 * differ.
 */
const places = (spots: Spot[]) =>
  spots.map((s) => `${s.latitude},${s.longitude},${s.message}`).sort();

test('the same request seeds the same spots within the spread, a tenth by the demo user', async () => {
  const before = (await list()).length;
  expect((await seed({ count: 200, spreadKm: 3 })).status).toBe(200);
  const first = await seeded();
  expect(first).toHaveLength(200);
  expect((await list()).length).toBe(before + 200);
  // The extra metre allows for rounding when coordinates are written as text.
  expect(Math.max(...first.map(kmFromCentre))).toBeLessThanOrEqual(3.001);
  // Spread over the disc, not heaped at the centre.
  expect(first.filter((s) => kmFromCentre(s) > 1.5).length).toBeGreaterThan(100);

  const mine = (await list(MINE)).filter((s) => s.message?.startsWith('Seeded spot'));
  expect(mine).toHaveLength(20);

  // Clears the first batch, so the second list holds one seeding and can be compared with the
  // first.
  await testRoute(service.url, 'POST', '/__test__/reset');
  await seed({ count: 200, spreadKm: 3 });
  expect(places(await seeded())).toEqual(places(first));
});

test('the reset removes the seeded spots and leaves the fixture ones', async () => {
  const fixture = places(await list());
  await seed({ count: 50, spreadKm: 1 });
  expect((await list()).length).toBe(fixture.length + 50);
  await testRoute(service.url, 'POST', '/__test__/reset');
  expect(places(await list())).toEqual(fixture);
});

test.each([
  ['no body', undefined],
  ['a count of 0', { count: 0, spreadKm: 3 }],
  ['a fractional count', { count: 2.5, spreadKm: 3 }],
  ['a count as text', { count: '10', spreadKm: 3 }],
  ['too many', { count: 50_001, spreadKm: 3 }],
  ['no spread', { count: 10 }],
  ['a spread of 0', { count: 10, spreadKm: 0 }],
  ['a negative spread', { count: 10, spreadKm: -1 }],
])('%s is refused and seeds nothing', async (_what, body) => {
  const before = (await list()).length;
  const res = await seed(body);
  expect(res.status).toBe(400);
  // The message has to name one of the two fields, so the caller learns what to correct.
  expect(JSON.parse(res.body.toString('utf8')).error).toMatch(/count|spreadKm/);
  expect((await list()).length).toBe(before);
});

test('the switch exists only in test mode', async () => {
  const plain = await startLocalService({ port: 0 });
  try {
    const res = await testRoute(plain.url, 'POST', '/__test__/trouble-spots', {
      count: 5,
      spreadKm: 1,
    });
    expect(res.status).toBe(404);
  } finally {
    await plain.close();
  }
});
