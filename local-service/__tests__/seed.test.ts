/** @jest-environment node */
import { type LocalService, startLocalService } from '../server';
import { call, code, records } from '../testClient';

interface EventRecord {
  uniqueId: string;
  startDate: string;
  endDate: string;
}

/**
 * The query carries an empty pair (`&&`) and a trailing `&`, so the service has to cope with empty
 * pieces. With `items=10`, page 2 starts at the eleventh region.
 */
const MY_REGIONS = (page: number) =>
  `/api/profileList?view=mine&category=Regions&sort=new&items=10&&page=${page}&format=json&`;

// Each row sets the day the service is started on; `undefined` leaves it on the real clock. Months
// count from zero, so 11 is December and 1 is February, which makes the last row 29 February 2028.
describe.each([
  ['today', undefined],
  ['the last minute of a year', new Date(2030, 11, 31, 23, 59)],
  ['a leap day at midnight', new Date(2028, 1, 29, 0, 0)],
])('seed started at %s', (_name, today) => {
  let service: LocalService;
  beforeAll(async () => {
    service = await startLocalService({ port: 0, testMode: true, today });
  });
  afterAll(() => service.close());

  // Built from the same day the service was given, without leading zeros: the leap day row yields
  // `29/2/2028`. A nonce from the real date would not fit the two rows with a fixed day.
  const nonce = () => {
    const d = today ?? new Date();
    return `${d.getDate()}/${d.getMonth() + 1}/${d.getFullYear()}`;
  };

  it('has a running event among the demo user’s events', async () => {
    const now = (today ?? new Date()).getTime();
    const res = await call(
      service.url,
      'GET',
      '/api/profileList?view=mine&category=Events&format=json&items=100',
      {
        nonce: nonce(),
      },
    );
    // The dates arrive as text holding milliseconds, so they are turned into numbers before
    // comparing. Both ends count as running.
    const running = records<EventRecord>(res).filter(
      (e) => Number(e.startDate) <= now && now <= Number(e.endDate),
    );
    expect(running.map((e) => e.uniqueId)).toContain('riverside-high-water');
  });

  it('pages the member regions by 10, with a page 2', async () => {
    const first = await call(service.url, 'GET', MY_REGIONS(1), { nonce: nonce() });
    const second = await call(service.url, 'GET', MY_REGIONS(2), { nonce: nonce() });
    expect(records(first)).toHaveLength(10);
    expect(first.json?.[0].status.total).toBeGreaterThan(10);
    const page2 = records<{ uniqueId: string; isActiveMember: string }>(second);
    // `every` is true for an empty list, so the membership check below means something only once
    // page 2 is known to hold entries.
    expect(page2.length).toBeGreaterThan(0);
    expect(page2.every((r) => r.isActiveMember === 'true')).toBe(true);
    // A region that appeared on both pages would make the set smaller than the list, which is how
    // an overlap between the pages shows up.
    const ids = [...records<{ uniqueId: string }>(first), ...page2].map((r) => r.uniqueId);
    expect(new Set(ids).size).toBe(ids.length);
  });
});

describe('seed relations of the demo user', () => {
  let service: LocalService;
  beforeAll(async () => {
    service = await startLocalService({ port: 0, testMode: true });
  });
  afterAll(() => service.close());

  // The flags are the texts 'true' and 'false', not booleans. The last two rows are both pending
  // and differ only in `guests`. Only the flags named in a row are compared, so other fields of
  // the record may change freely.
  it.each([
    [
      'riverside-watch',
      {
        isActiveMember: 'true',
        canDeleteProfile: 'true',
        canEditInfo: 'true',
        canPostEvents: 'true',
        canPostProfileImages: 'true',
      },
    ],
    [
      'harbor-district',
      {
        isActiveMember: 'true',
        canDeleteProfile: 'false',
        canEditInfo: 'false',
        canPostEvents: 'false',
        canPostProfileImages: 'false',
      },
    ],
    [
      'hill-valley',
      { isActiveMember: 'false', canRequestToJoin: 'true', isPendingMember: 'false' },
    ],
    [
      'creek-side',
      {
        isActiveMember: 'false',
        canRequestToJoin: 'false',
        isPendingMember: 'true',
        guests: 'true',
      },
    ],
    [
      'lake-shore',
      {
        isActiveMember: 'false',
        canRequestToJoin: 'false',
        isPendingMember: 'true',
        guests: 'false',
      },
    ],
  ])('%s', async (uniqueId, flags) => {
    const res = await call(
      service.url,
      'GET',
      `/api/profileList?profile=${uniqueId}&format=json&category=Regions`,
    );
    expect(code(res)).toBe(0);
    expect(records(res)[0]).toMatchObject(flags);
  });

  it('lists trouble spots near the centre, nearest first, and leaves out the far one', async () => {
    const res = await call(
      service.url,
      'GET',
      '/api/checkinList?format=json&profile=trouble-spots&sort=nearby&radius=5&longitude=-95.3698&latitude=29.7604&fields=latitude,longitude,createdBy,id,message,imageUrl',
    );
    const spots = records<{ latitude: string; longitude: string; message: string }>(res);
    // Guards the checks after it: an empty list would contain no far spot and would also count as
    // sorted.
    expect(spots.length).toBeGreaterThan(3);
    expect(spots.some((s) => s.message.startsWith('Far away'))).toBe(false);
    // Distance in degrees from the point in the query. The centre's longitude is negative, so
    // adding 95.3698 subtracts it.
    const d = spots.map((s) =>
      Math.hypot(Number(s.latitude) - 29.7604, Number(s.longitude) + 95.3698),
    );
    // Sorts a copy, because `sort` works in place and would otherwise compare the list with
    // itself.
    expect(d).toEqual([...d].sort((a, b) => a - b));
  });
});
