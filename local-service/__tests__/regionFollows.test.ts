/** @jest-environment node */
import { defaultFixture, seedState } from '../fixture';
import { type LocalService, startLocalService } from '../server';
import { type Credentials, call, code, records, testRoute } from '../testClient';

let service: LocalService;
beforeAll(async () => {
  service = await startLocalService({ port: 0, testMode: true });
});
afterAll(() => service.close());
beforeEach(() => testRoute(service.url, 'POST', '/__test__/reset'));

/**
 * The flags are the texts 'true' and 'false', so a plain truth test would take 'false' for yes.
 * Only memberCount is a number.
 */
interface Row {
  uniqueId: string;
  memberCount: number;
  isActiveMember: string;
  canRequestToJoin: string;
  isPendingMember: string;
  guests: string;
  canPostEvents: string;
  canEditInfo: string;
  canDeleteProfile: string;
  canPostProfileImages: string;
}

const mei = { email: 'mei@example.org', password: 'mei-demo' };
const ravi = { email: 'ravi@example.org', password: 'ravi-demo' };

/**
 * Collects the pages in order until one comes back empty. With 12 regions, pages 1 and 2 give 10
 * and 2 rows and page 3 ends the loop.
 */
async function myRegions(who?: Credentials): Promise<Row[]> {
  const rows: Row[] = [];
  // Stops after page 9 even if rows keep coming, so a service that ignored the page number could
  // not make the test run forever.
  for (let page = 1; page < 10; page += 1) {
    // The doubled and the trailing & leave empty parameters in the address, which the service has
    // to ignore.
    const reply = await call(
      service.url,
      'GET',
      `/api/profileList?view=mine&category=Regions&sort=new&items=10&&page=${page}&format=json&`,
      { who },
    );
    expect(code(reply)).toBe(0);
    const found = records<Row>(reply);
    if (found.length === 0) break;
    rows.push(...found);
  }
  return rows;
}

/**
 * Reads page 1 alone, because myRegions would also find a row that had slipped to a later page.
 */
async function firstPage(): Promise<Row[]> {
  const reply = await call(
    service.url,
    'GET',
    '/api/profileList?view=mine&category=Regions&sort=new&items=10&&page=1&format=json&',
  );
  return records<Row>(reply);
}

/**
 * Gives undefined for a region that is not listed, which the tests use to tell listed from
 * unlisted.
 */
const rowOf = (rows: Row[], uniqueId: string) => rows.find((r) => r.uniqueId === uniqueId);

/**
 * The two actions are sent differently: a join has uniqueId and action in the address and the note
 * in the form, while a leave has everything in the form and names the region as profile. The note
 * is not used for a leave.
 */
async function membership(action: 'join' | 'leave', profile: string, note = '') {
  const reply =
    action === 'join'
      ? await call(
          service.url,
          'POST',
          `/api/profileMembership?format=json&uniqueId=${profile}&action=join`,
          { form: [['reason', note]] },
        )
      : await call(service.url, 'POST', '/api/profileMembership?format=json', {
          form: [
            ['profile', profile],
            ['action', 'leave'],
          ],
        });
  // Expects success, so use this helper only for changes the service should accept.
  expect(code(reply)).toBe(0);
}

/**
 * Asks as Mei, who manages Hill Valley, and the answer includes people whose request still waits,
 * not just members.
 */
async function memberNames(profile: string): Promise<string[]> {
  const reply = await call(
    service.url,
    'GET',
    `/api/memberList?profile=${profile}&format=json&view=all&category=Regions`,
    { who: mei },
  );
  return records<{ name: string }>(reply).map((m) => m.name);
}

it('lists the followed region on page 1, where the app keeps rows the user has not joined', async () => {
  // Later pages drop rows without an active membership, so it must not sit beyond page 1.
  expect(rowOf(await firstPage(), 'hill-valley')).toMatchObject({
    isActiveMember: 'false',
    canRequestToJoin: 'true',
    isPendingMember: 'false',
    guests: 'false',
    canPostEvents: 'false',
    canEditInfo: 'false',
    canDeleteProfile: 'false',
    canPostProfileImages: 'false',
  });
});

it('following is no membership: the member count and the member list leave the follower out', async () => {
  const [row] = records<Row>(
    await call(
      service.url,
      'GET',
      '/api/profileList?profile=hill-valley&format=json&category=Regions',
    ),
  );
  // Mei is the one member. Counting Dana, who only follows, would give 2.
  expect(row.memberCount).toBe(1);
  expect(await memberNames('hill-valley')).toEqual(['Mei Lin']);
});

// Mei is listed through her membership and Ravi not at all, so the region shows up by a person's
// own tie to it and not for everyone.
it.each([
  ['Ravi, who does not follow it', ravi, false],
  ['Mei, its manager', mei, true],
])('My Regions of %s', async (_who, who, listed) => {
  const row = rowOf(await myRegions(who), 'hill-valley');
  expect(row !== undefined).toBe(listed);
});

it('a followed region goes pending on a join request and is followed again after the cancel', async () => {
  await membership('join', 'hill-valley', 'I live by the drains');
  // While the request waits it takes precedence over the follow: the row stays listed, but joining
  // is no longer offered.
  expect(rowOf(await firstPage(), 'hill-valley')).toMatchObject({
    canRequestToJoin: 'false',
    isPendingMember: 'true',
    guests: 'true',
    isActiveMember: 'false',
  });
  expect(await memberNames('hill-valley')).toContain('Dana Demo');

  await membership('leave', 'hill-valley');
  // Cancelling removes only the request. The follow is still there, so the row returns to what it
  // was instead of vanishing.
  expect(rowOf(await firstPage(), 'hill-valley')).toMatchObject({
    canRequestToJoin: 'true',
    isPendingMember: 'false',
    guests: 'false',
  });
  expect(await memberNames('hill-valley')).toEqual(['Mei Lin']);
});

// The counterpart to the test above: here the request was the only tie, so nothing keeps the
// region in the list once it is withdrawn.
it('a withdrawn request in a region the user does not follow leaves My Regions', async () => {
  // Makes sure the region is listed to begin with; otherwise the last check would pass without the
  // withdrawal doing anything.
  expect(rowOf(await myRegions(), 'creek-side')).toBeDefined();
  await membership('leave', 'creek-side');
  expect(rowOf(await myRegions(), 'creek-side')).toBeUndefined();
});

it('a followed region whose request is approved is listed once, as a member', async () => {
  await membership('join', 'hill-valley');
  const members = await call(
    service.url,
    'GET',
    '/api/memberList?profile=hill-valley&format=json&view=all&category=Regions',
    { who: mei },
  );
  // The approval needs the id of the request's row, which is read from Mei's view of the member
  // list.
  const dana = records<{ id: number; name: string }>(members).find((m) => m.name === 'Dana Demo');
  const approve = await call(service.url, 'POST', '/api/profileManagement?format=json', {
    who: mei,
    form: [
      ['id', String(dana?.id)],
      ['action', 'approve'],
    ],
  });
  expect(code(approve)).toBe(0);
  // Filters instead of taking the first match, so a region listed once for the follow and again
  // for the membership would show as two rows and fail.
  const rows = (await myRegions()).filter((r) => r.uniqueId === 'hill-valley');
  // The count rises from 1 to 2, Mei and Dana, and joining is no longer offered to someone who is
  // in.
  expect(rows).toEqual([
    expect.objectContaining({ isActiveMember: 'true', canRequestToJoin: 'false', memberCount: 2 }),
  ]);
});

it('a fixture file written without follows still seeds, with nobody following', () => {
  // Drops just the one key, so the rest of the fixture stays as the service normally gets it.
  const { regionFollows: _dropped, ...older } = defaultFixture;
  // The seeding has to fill in an empty list rather than leave the field undefined. This needs no
  // running service.
  expect(seedState(older, Date.now()).regionFollows).toEqual([]);
});
