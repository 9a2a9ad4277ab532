/** @jest-environment node */
import { type LocalService, startLocalService } from '../server';
import {
  type Credentials,
  type MemberEntry,
  MEI as mei,
  RAVI as ravi,
  call,
  code,
  peopleOf,
  records,
  send,
  testRoute,
} from '../testClient';
import { DEFAULTS } from '../../src/services/defaults';

/**
 * The service is shared and reset before each test, so tests may rename or delete events, settle
 * requests and remove pins. Helpers that leave `who` undefined sign as the demo user.
 */
let service: LocalService;
beforeAll(async () => {
  service = await startLocalService({ port: 0, testMode: true });
});
afterAll(() => service.close());
beforeEach(() => testRoute(service.url, 'POST', '/__test__/reset'));

interface Pin {
  id: number;
  message: string;
  /**
   * The string `'true'` or `'false'`, worked out for the account that asks: the same pin can be
   * deletable for one reader and not for another.
   */
  isDeletable: string;
}

const HIGH_WATER = 'riverside-high-water';
const TIDE_COUNT = 'harbor-tide-count';
const DRAIN_DAY = 'riverside-drain-day';

const members = (event: string) => peopleOf(service.url, event);

/**
 * Throws with both names when the person is missing, so a changed seed shows up here and not as a
 * puzzling refusal of a request without a valid id.
 */
async function memberOf(event: string, person: string): Promise<MemberEntry> {
  const found = (await members(event)).find((m) => m.uniqueId === person);
  if (!found) throw new Error(`${person} is not listed on ${event}`);
  return found;
}

async function pins(event: string, who?: Credentials): Promise<Pin[]> {
  return records<Pin>(
    await call(
      service.url,
      'GET',
      `/api/CheckInListCopyService?format=json&profile=${event}&fields=createdBy,id,latitude,longitude,message,isDeletable`,
      { who },
    ),
  );
}

/**
 * Gives `undefined` for an event that no longer exists, despite the declared type, because it
 * takes the first entry of an empty list. The deletion test relies on that.
 */
async function eventRecord(event: string): Promise<Record<string, unknown>> {
  return records(
    await call(service.url, 'GET', `/api/profileList?profile=${event}&format=json&category=Events`),
  )[0];
}

const comments = (page: number) =>
  call(
    service.url,
    'GET',
    `/api/statusList?profile=${HIGH_WATER}&format=json&page=${page}&items=10`,
  );

describe('the event seed', () => {
  // Pages hold ten entries, so a total of at least eleven is what makes a second page. The set of
  // ids would be smaller than the list if an entry appeared on both pages.
  it('gives High Water Mapping a second page of updates', async () => {
    const first = await comments(1);
    const second = await comments(2);
    expect(records(first)).toHaveLength(10);
    expect(first.json?.[0].status.total).toBeGreaterThanOrEqual(11);
    expect(records(second).length).toBeGreaterThan(0);
    const ids = [...records(first), ...records(second)].map((s) => s.id);
    expect(new Set(ids).size).toBe(ids.length);
  });

  // Neither person is added yet, and `isPending` tells them apart in a way that is easy to read
  // backwards: `'true'` marks the invited person, while the request awaiting the owner's approval
  // has `'false'`.
  it('has a request awaiting approval and an invited person on High Water Mapping', async () => {
    const list = await members(HIGH_WATER);
    expect(list.find((m) => m.uniqueId === 'jonas-berg')).toMatchObject({
      isAdded: 'false',
      isPending: 'false',
    });
    expect(list.find((m) => m.uniqueId === 'sofia-reyes')).toMatchObject({
      isAdded: 'false',
      isPending: 'true',
    });
    expect(list.find((m) => m.uniqueId === 'dana-demo')).toMatchObject({ isOwner: 'true' });
  });

  // The rights tests below need both: the demo user without the owner's rights, and another added
  // member they could try to remove or promote.
  it('has the demo user as a plain member of Tide Count beside a second added member', async () => {
    const list = await members(TIDE_COUNT);
    expect(list.find((m) => m.uniqueId === 'dana-demo')).toMatchObject({
      isOwner: 'false',
      isAdded: 'true',
      role: 'Member',
    });
    expect(list.find((m) => m.uniqueId === 'mei-lin')).toMatchObject({
      isOwner: 'false',
      isAdded: 'true',
    });
    expect(await eventRecord(TIDE_COUNT)).toMatchObject({
      isActiveMember: 'true',
      canDeleteProfile: 'false',
    });
  });

  it('has an event without check-ins whose address the gazetteer finds as one encoded segment', async () => {
    expect(await pins(DRAIN_DAY)).toEqual([]);
    const { address } = (await eventRecord(DRAIN_DAY)) as { address: string };
    // A space or `&` must be in the address, or the test would pass without proving anything about
    // encoding: `encodeURIComponent` turns them into `%20` and `%26`, and the service has to turn
    // them back.
    expect(address).toMatch(/[ &]/);
    const res = await send(
      `${service.url}/geocoding/v5/mapbox.places/${encodeURIComponent(address)}.json?access_token=${DEFAULTS.mapToken}`,
      'GET',
    );
    expect(res.status).toBe(200);
    const reply = JSON.parse(res.body.toString('utf8')) as {
      features: { place_name: string; geometry: { coordinates: [number, number] } }[];
    };
    expect(reply.features[0].place_name).toMatch(/^Main Street, Houston/);
    // Longitude comes first, as in GeoJSON, the reverse of the usual spoken order.
    expect(reply.features[0].geometry.coordinates).toEqual([-95.3678, 29.7644]);
  });

  it.each([
    ['the demo user’s events', '/api/profileList?view=mine&category=Events&format=json&items=100'],
    ['one event', `/api/profileList?profile=${HIGH_WATER}&format=json&category=Events`],
    ['an event’s details', `/api/show?format=json&uniqueId=${HIGH_WATER}`],
    [
      'a region’s mappings',
      '/api/profileList?format=json&category=Events&parentUniqueId=riverside-watch&sort=new&page=1',
    ],
  ])('leaves the parent region’s id out of `profile` in %s', async (_what, path) => {
    const list = records(await call(service.url, 'GET', path));
    // Without this check an empty reply would pass, since the loop below would have nothing to
    // test.
    expect(list.length).toBeGreaterThan(0);
    for (const e of list) {
      expect(e).not.toHaveProperty('profile');
      expect(e).toHaveProperty('parentUniqueId');
    }
  });
});

describe('event rights', () => {
  // Shared check for a refused call: HTTP 200, code 1 and an error text. The text is first
  // required to be a string, because a missing one would also satisfy `not.toBe('')`.
  const refusal = (res: Awaited<ReturnType<typeof call>>) => {
    expect(res.status).toBe(200);
    expect(code(res)).toBe(1);
    expect(res.json?.[0].status.errorText).toEqual(expect.any(String));
    expect(res.json?.[0].status.errorText).not.toBe('');
  };

  const edit = (event: string, who?: Credentials) =>
    call(service.url, 'POST', '/api/profile', {
      form: [
        ['userData', '{"userDataRelationship":"Resident"}'],
        ['title', 'Renamed'],
        ['uniqueId', event],
        ['category', 'Events'],
      ],
      who,
    });

  const remove = (event: string, who?: Credentials) =>
    call(service.url, 'POST', `/api/deleteProfile?profile=${event}&format=json&format=json`, {
      form: [['profile', event]],
      who,
    });

  // The form names a membership by its id, not a person and an event, so the tests look the id up
  // with `memberOf` first.
  const manage = (fields: [string, string][], who?: Credentials) =>
    call(service.url, 'POST', '/api/profileManagement?format=json', { form: fields, who });

  // Two accounts without the right, on two events. The whole record is compared before and after,
  // so a partly applied edit would be noticed as well as a deletion.
  it.each<[string, string, Credentials | undefined]>([
    ['a plain member of a region’s event', HIGH_WATER, mei],
    ['the demo user on Tide Count, which they only joined', TIDE_COUNT, undefined],
  ])('refuses an edit and a deletion by %s and keeps the event', async (_who, event, who) => {
    const before = await eventRecord(event);
    refusal(await edit(event, who));
    refusal(await remove(event, who));
    expect(await eventRecord(event)).toEqual(before);
  });

  // The same helpers with the owner's signature go through, which shows that the refusals above
  // come from the signer's rights and not from a malformed request.
  it('lets the owner edit and delete the same event', async () => {
    expect(code(await edit(HIGH_WATER))).toBe(0);
    expect(await eventRecord(HIGH_WATER)).toMatchObject({ title: 'Renamed' });
    expect(code(await remove(HIGH_WATER))).toBe(0);
    expect(await eventRecord(HIGH_WATER)).toBeUndefined();
  });

  // `decline` stands in three rows because its effect depends on the membership it names: it turns
  // down a request, withdraws an invitation or removes a member. The full member list is compared,
  // so a change to another person would also fail the test.
  it.each<[string, string, string, Credentials | undefined, [string, string][]]>([
    ['approving a request', HIGH_WATER, 'jonas-berg', mei, [['action', 'approve']]],
    ['declining a request', HIGH_WATER, 'jonas-berg', mei, [['action', 'decline']]],
    ['withdrawing an invitation', HIGH_WATER, 'sofia-reyes', mei, [['action', 'decline']]],
    ['removing a member', TIDE_COUNT, 'mei-lin', undefined, [['action', 'decline']]],
    [
      'changing a role',
      TIDE_COUNT,
      'mei-lin',
      undefined,
      [
        ['action', 'changeRole'],
        ['role', 'Manager'],
      ],
    ],
  ])('refuses %s by a member without the right', async (_what, event, person, who, action) => {
    const before = await members(event);
    const { id } = await memberOf(event, person);
    refusal(await manage([['id', String(id)], ...action], who));
    expect(await members(event)).toEqual(before);
  });

  // `null` means that the entry must vanish: a declined request is dropped from the list, while an
  // approved one stays with `isAdded` set to `'true'`.
  it.each<[string, [string, string][], Partial<MemberEntry> | null]>([
    ['approves a request', [['action', 'approve']], { isAdded: 'true' }],
    ['declines a request', [['action', 'decline']], null],
  ])('the owner %s', async (_what, action, after) => {
    const { id } = await memberOf(HIGH_WATER, 'jonas-berg');
    expect(code(await manage([['id', String(id)], ...action]))).toBe(0);
    const found = (await members(HIGH_WATER)).find((m) => m.uniqueId === 'jonas-berg');
    if (after === null) expect(found).toBeUndefined();
    else expect(found).toMatchObject(after);
  });

  // The order matters: the member's attempt comes first and the pin is shown to survive it, then
  // the owner sends the very same path and the pin goes. The `!` on `theirs` holds because
  // `toMatchObject` already fails on a missing pin.
  it('refuses a member’s deletion of another user’s pin, and allows the event’s owner', async () => {
    const theirs = (await pins(HIGH_WATER, mei)).find(
      (p) => p.message === 'Mark on the bridge pillar',
    );
    expect(theirs).toMatchObject({ isDeletable: 'false' });
    const path = `/api/checkInDelete?profile=${HIGH_WATER}&checkinId=${theirs!.id}`;
    refusal(await call(service.url, 'GET', path, { who: mei }));
    expect((await pins(HIGH_WATER)).map((p) => p.id)).toContain(theirs!.id);

    expect(code(await call(service.url, 'GET', path))).toBe(0);
    expect((await pins(HIGH_WATER)).map((p) => p.id)).not.toContain(theirs!.id);
  });

  // This is the same pin the previous test deleted, back after the reset. Read by Ravi its flag is
  // `'true'`, where Mei saw `'false'`, and he may delete it although the event is not his.
  it('lets a member delete their own pin', async () => {
    const own = (await pins(HIGH_WATER, ravi)).find(
      (p) => p.message === 'Mark on the bridge pillar',
    );
    expect(own).toMatchObject({ isDeletable: 'true' });
    const path = `/api/checkInDelete?profile=${HIGH_WATER}&checkinId=${own!.id}`;
    expect(code(await call(service.url, 'GET', path, { who: ravi }))).toBe(0);
  });
});
