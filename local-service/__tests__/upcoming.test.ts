/** @jest-environment node */
import { type LocalService, startLocalService } from '../server';
import { call, records } from '../testClient';

/**
 * `startDate` is text holding milliseconds, which is why the tests pass it through `Number`.
 */
interface Upcoming {
  uniqueId: string;
  parentUniqueId?: string;
  startDate: string;
  city: string;
  location: string;
}

/**
 * `items` appears twice, first 10 and last 200, and the tests expect pages of 10. Empty filters
 * narrow nothing. Only the place is escaped, since a date has just digits and hyphens.
 */
const UPCOMING = (page: number, sort: string, location = '', date = '') =>
  `/api/profileListClone?format=json&category=Regions&view=mine&page=${page}&items=10&filterData=future&sort=${sort}&locationfilter=${encodeURIComponent(location)}&datefilter=${date}&items=200`;

/**
 * Uses the local parts of the date, because `toISOString` would give the UTC day, which can be a
 * neighbouring one. The first of June 2030 becomes `2030-06-01`.
 */
const dayOf = (ms: number) => {
  const d = new Date(ms);
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
};

describe('upcoming mappings of the demo user’s regions', () => {
  let service: LocalService;
  // Month 5 is June. A fixed day keeps the results independent of when the tests run.
  const today = new Date(2030, 5, 1, 9, 30);
  beforeAll(async () => {
    service = await startLocalService({ port: 0, testMode: true, today });
  });
  afterAll(() => service.close());

  const list = async (page: number, sort: string, location?: string, date?: string) => {
    const res = await call(service.url, 'GET', UPCOMING(page, sort, location, date), {
      // The service accepts the nonce of its own day.
      nonce: `${today.getDate()}/${today.getMonth() + 1}/${today.getFullYear()}`,
    });
    return { entries: records<Upcoming>(res), total: res.json?.[0].status.total as number };
  };

  it('run to a second page of future events at varied places and days, in start order', async () => {
    const first = await list(1, 'oldfirst');
    const second = await list(2, 'oldfirst');
    expect(first.entries).toHaveLength(10);
    expect(second.entries.length).toBeGreaterThan(0);
    // The total covers all pages, so this also proves that the list ends on page 2.
    expect(first.total).toBe(first.entries.length + second.entries.length);
    const all = [...first.entries, ...second.entries];
    const starts = all.map((e) => Number(e.startDate));
    expect(starts.every((start) => start > today.getTime())).toBe(true);
    expect(starts).toEqual([...starts].sort((a, b) => a - b));
    expect(new Set(all.map((e) => e.uniqueId)).size).toBe(all.length);
    // Counts distinct days rather than events, so entries bunched on a few dates would fail.
    expect(new Set(all.map((e) => dayOf(Number(e.startDate)))).size).toBeGreaterThan(8);
    expect(new Set(all.map((e) => e.city)).size).toBeGreaterThan(3);
  });

  it('"newfirst" starts with the latest', async () => {
    const oldest = (await list(1, 'oldfirst')).entries[0];
    const { entries, total } = await list(1, 'newfirst');
    // Rounding up finds the last page: a total of 13 would give page 2. Its final entry in
    // descending order must be the first one in ascending order.
    const last = (await list(Math.ceil(total / 10), 'newfirst')).entries.at(-1);
    expect(last?.uniqueId).toBe(oldest?.uniqueId);
    expect(Number(entries[0]?.startDate)).toBeGreaterThan(Number(entries[1]?.startDate));
  });

  it('a place and then a day narrow the list to one event', async () => {
    const pasadena = (await list(1, 'oldfirst', 'Pasadena')).entries;
    expect(pasadena.length).toBeGreaterThan(1);
    expect(pasadena.every((e) => e.city === 'Pasadena')).toBe(true);
    // Taking the day from an event in the list ensures the date filter has a match. The result is
    // a single event only if no other Pasadena event falls on that day.
    const day = dayOf(Number(pasadena[0]!.startDate));
    const narrowed = (await list(1, 'oldfirst', 'Pasadena', day)).entries;
    expect(narrowed.map((e) => e.uniqueId)).toEqual([pasadena[0]!.uniqueId]);
  });
});
