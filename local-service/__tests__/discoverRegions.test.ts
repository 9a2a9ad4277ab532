/** @jest-environment node */
import { CENTRE } from '../fixture';
import { type LocalService, startLocalService } from '../server';
import { call, DEMO, records } from '../testClient';

/**
 * No reset between tests here: they only search, so the seeded regions stay as they were.
 */
let service: LocalService;
beforeAll(async () => {
  service = await startLocalService({ port: 0, testMode: true });
});
afterAll(() => service.close());

/**
 * Ids are sorted so that expected lists do not depend on the order in which the service answers.
 * `extra` is appended to the query, for a badge filter or paging.
 */
const search = async (latitude: number, longitude: number, extra = '') =>
  (
    await records<{ uniqueId: string }>(
      await call(
        service.url,
        'GET',
        `/api/profileList?format=json&category=Regions&view=all&latitude=${latitude}&longitude=${longitude}&radius=10${extra}`,
        { who: DEMO },
      ),
    )
  )
    .map((r) => r.uniqueId)
    .sort();

describe('the Discover map search', () => {
  it('answers every region within the radius, not one page of them', async () => {
    const all = await search(CENTRE.latitude, CENTRE.longitude);
    expect(all.length).toBeGreaterThan(10);
    expect(all).toContain('riverside-watch');
    expect(all).not.toContain('gulf-coast');
  });

  // `gulf-coast` carries the official badge as well, so it is the distance, not the filter, that
  // keeps it out of the first list.
  it('official regions near the centre; the far one only near itself', async () => {
    expect(await search(CENTRE.latitude, CENTRE.longitude, '&badge=official')).toEqual([
      'hill-valley',
      'riverside-watch',
    ]);
    expect(await search(29.3004, -94.7998, '&badge=official')).toEqual(['gulf-coast']);
  });

  // This is the same search that finds more than ten regions above; naming page 1 with 5 items
  // cuts it to exactly five.
  it('a named page still pages', async () => {
    expect(await search(CENTRE.latitude, CENTRE.longitude, '&page=1&items=5')).toHaveLength(5);
  });
});
