/** @jest-environment ./jest/nodeWithHostFetch.js */
/* eslint-disable @typescript-eslint/no-require-imports */
import { startLocalService, type LocalService } from '../../../local-service/server';
import { appRequests, testRoute } from './serviceHarness';

/**
 * The mock factory below is hoisted above this declaration. Jest accepts the outer variable
 * because its name starts with `mock`, and the factory must touch it only inside the getter, since
 * reading it before this line has run would throw.
 */
let mockBaseUrl = '';
jest.mock('expo-constants', () => ({
  __esModule: true,
  default: {
    // Looked up at each access, so code that reads the config after `beforeAll` has set the
    // address gets the running service. A plain property would freeze the value at the moment the
    // module is first loaded.
    get expoConfig() {
      return { extra: { settings: { baseUrl: mockBaseUrl } } };
    },
  },
}));

/**
 * A type query loads nothing at run time. The module itself comes from `require` in `beforeAll`,
 * so `s` is undefined while the tables below are being built.
 */
type Services = typeof import('../index');
let s: Services;
let service: LocalService;

// The order matters: the service starts first, because port 0 means its address is known only
// then; the address is set next, and only then are the services loaded. The credentials go into
// storage last, but before the first test, since the calls sign with them.
beforeAll(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  service = await startLocalService({ port: 0, testMode: true });
  mockBaseUrl = service.url;
  // A static import would load the services before the address exists. Loaded here, they find it
  // whether they read the config while loading or at each call.
  s = require('../index');
  const { storage } = require('../../platform/storage');
  await storage.setItem('@email', 'demo@example.org');
  await storage.setItem('@password', 'flood-demo');
});
afterAll(() => service.close());
// Rows of the table ask for deletions and one changes the password to `new-pass`, while storage
// keeps the old one. Without a reset before each test, a row could fail because of the row that
// ran before it.
beforeEach(() => testRoute(service.url, 'POST', '/__test__/reset'));

/**
 * One expected request. `name` must be a function of the services module, and `call` takes that
 * module as an argument because it is not loaded yet when the table is built. `path` is the raw
 * path with its query, compared character by character: for `getMyRegionList(2)` the doubled and
 * the trailing ampersand count too. `fields` are the body's parts in sending order, with every
 * value as text, and the list is empty when no parts are sent.
 */
type Row = [
  name: string,
  call: (s: Services) => Promise<unknown>,
  method: string,
  path: string,
  fields: [string, string][],
];

/**
 * Has no `country` on purpose of the rows that use it: `addRegionData` then has to fill in its
 * default, while the `updateRegion` row adds an empty one and expects it back unchanged.
 */
const region = {
  regionName: 'Bayou',
  locationName: 'Bayou Park',
  description: 'Low streets',
  street: '1 Main St',
  city: 'Houston',
  state: 'TX',
  postalCode: '77002',
};
/**
 * The parts `addRegionData` sends for `region`, in order. `locationName` travels as `addressTo`,
 * `description` as `summary` and `street` as `addressLine1`; category and privacy are not taken
 * from the region. `updateRegion` puts `summary` before `addressTo` and ends with `uniqueId`, so
 * its row spells out its own list.
 */
const regionFields = (country: string): [string, string][] => [
  ['title', 'Bayou'],
  ['category', 'Regions'],
  ['addressTo', 'Bayou Park'],
  ['summary', 'Low streets'],
  ['addressLine1', '1 Main St'],
  ['city', 'Houston'],
  ['state', 'TX'],
  ['postalCode', '77002'],
  ['country', country],
  ['privacy', 'member'],
];
/**
 * The shared end of the near, mine and all paths. `getCheckInList` asks for other fields in
 * another order and therefore does not use it.
 */
const CHECKIN_FIELDS = 'fields=latitude,longitude,createdBy,id,message,imageUrl';

// prettier-ignore
const CATALOGUE: Row[] = [
  ['versionCheck', (c) => c.versionCheck('1.0.0', 'dev-1', 'android', 'Velmora'), 'POST', '/api/versionCheck?format=json',
    [['deviceId', 'dev-1'], ['version', '1.0.0'], ['type', 'android'], ['appName', 'Velmora']]],
  ['versionSkip', (c) => c.versionSkip('dev-1', 'Velmora'), 'GET', '/api/versionSkip?deviceId=dev-1&format=json&appName=Velmora', []],
  ['getMyRegionList', (c) => c.getMyRegionList(2), 'GET', '/api/profileList?view=mine&category=Regions&sort=new&items=10&&page=2&format=json&', []],
  ['getParticularRegion', (c) => c.getParticularRegion('riverside-watch'), 'GET', '/api/profileList?profile=riverside-watch&format=json&category=Regions', []],
  ['addRegionData', (c) => c.addRegionData(region), 'POST', '/api/profile?format=json', regionFields('United States')],
  ['updateRegion', (c) => c.updateRegion({ ...region, country: '' }, 'riverside-watch'), 'POST', '/api/profile?format=json', [
    ['title', 'Bayou'], ['category', 'Regions'], ['summary', 'Low streets'], ['addressTo', 'Bayou Park'],
    ['addressLine1', '1 Main St'], ['city', 'Houston'], ['state', 'TX'], ['postalCode', '77002'],
    ['country', ''], ['privacy', 'member'], ['uniqueId', 'riverside-watch']]],
  ['regionDelete', (c) => c.regionDelete('riverside-watch'), 'POST', '/api/deleteProfile?format=json&profile=riverside-watch', [['profile', 'riverside-watch']]],
  ['postProfileLocation', (c) => c.postProfileLocation(29.76, -95.37, 'riverside-watch'), 'POST', '/api/profileLocation?format=json',
    [['profile', 'riverside-watch'], ['action', 'set'], ['latitude', '29.76'], ['longitude', '-95.37']]],
  ['deleteProfileLocation', (c) => c.deleteProfileLocation('riverside-watch'), 'POST', '/api/profileLocation?format=json',
    [['profile', 'riverside-watch'], ['action', 'clear']]],
  ['deleteRegionProfileImage', (c) => c.deleteRegionProfileImage('riverside-watch'), 'POST', '/api/deleteProfileImage', [['profile', 'riverside-watch']]],
  ['getPostList', (c) => c.getPostList(1, 'riverside-watch'), 'GET', '/api/statusList?profile=riverside-watch&items=10&page=1&format=json', []],
  ['postUpdateStatus', (c) => c.postUpdateStatus('riverside-watch', 'Water at the kerb'), 'POST', '/api/status?format=json',
    [['profile', 'riverside-watch'], ['body', 'Water at the kerb']]],
  ['getEventList', (c) => c.getEventList(1, 'riverside-watch', 'oldfirst'), 'GET', '/api/profileList?format=json&category=Events&parentUniqueId=riverside-watch&sort=oldfirst&page=1', []],
  ['getMyMemberList', (c) => c.getMyMemberList('riverside-watch'), 'GET', '/api/memberList?profile=riverside-watch&format=json&view=all&category=People', []],
  ['regionProfileManagement', (c) => c.regionProfileManagement(12, 'approve'), 'POST', '/api/profileManagement?format=json', [['id', '12'], ['action', 'approve']]],
  ['regionProfileChangeRole', (c) => c.regionProfileChangeRole(12, 'changeRole', 'VIP'), 'POST', '/api/profileManagement?format=json',
    [['id', '12'], ['action', 'changeRole'], ['role', 'VIP']]],
  ['regionProfileInvitation', (c) => c.regionProfileInvitation('riverside-watch', [{ uniqueId: 'mei-lin' }, { email: 'a@b.org' }]), 'POST', '/api/profileInvitation?format=json',
    [['uniqueId', 'riverside-watch'], ['invites', '[{"uniqueId":"mei-lin"},{"email":"a@b.org"}]']]],
  ['getMembersForTag', (c) => c.getMembersForTag('Ravi'), 'GET', '/api/profileList?category=people&query=Ravi&format=json&', []],
  ['regionProfileMembership', (c) => c.regionProfileMembership('hill-valley', 'join'), 'POST', '/api/profileMembership?format=json',
    [['profile', 'hill-valley'], ['action', 'join']]],
  ['discoverRegionAskToFollow', (c) => c.discoverRegionAskToFollow('hill-valley', 'join', undefined), 'POST', '/api/profileMembership?format=json&uniqueId=hill-valley&action=join', [['reason', '']]],
  ['eventInvitation', (c) => c.eventInvitation('riverside-high-water', [{ uniqueId: 'ravi-patel' }]), 'POST', '/api/profileInvitation?format=json&category=Events&subcategory=Mappings',
    [['uniqueId', 'riverside-high-water'], ['invites', '[{"uniqueId":"ravi-patel"}]']]],
  ['getMyRegionNames', (c) => c.getMyRegionNames(), 'GET', '/api/profileList?view=mine&category=Events&format=json&items=100', []],
  ['getParticularEvent', (c) => c.getParticularEvent('riverside-high-water'), 'GET', '/api/profileList?profile=riverside-high-water&format=json&category=Events', []],
  ['getEventDetails', (c) => c.getEventDetails('riverside-high-water'), 'GET', '/api/show?format=json&uniqueId=riverside-high-water', []],
  ['getCheckInList', (c) => c.getCheckInList('riverside-high-water'), 'GET', '/api/CheckInListCopyService?format=json&profile=riverside-high-water&fields=createdBy,id,latitude,longitude,message,isDeletable', []],
  ['deletePins', (c) => c.deletePins('riverside-high-water', 5), 'GET', '/api/checkInDelete?profile=riverside-high-water&checkinId=5', []],
  ['postCheckIn', (c) => c.postCheckIn('trouble-spots', 'Blocked drain', '29.7604', '-95.3698'), 'POST', '/api/checkin?format=json',
    [['latitude', '29.7604'], ['longitude', '-95.3698'], ['message', 'Blocked drain'], ['profile', 'trouble-spots'], ['follow', 'true'], ['queryActivities', 'true']]],
  ['deleteEvent', (c) => c.deleteEvent('riverside-night-walk', 31), 'POST', '/api/deleteProfile?profile=riverside-night-walk&format=json&eventId=31&format=json',
    [['profile', 'riverside-night-walk'], ['eventId', '31']]],
  ['getEventPhotos', (c) => c.getEventPhotos(3, 'riverside-high-water'), 'GET', '/api/photoList?profile=riverside-high-water', []],
  ['getMappingEventComment', (c) => c.getMappingEventComment(2, 'riverside-high-water'), 'GET', '/api/statusList?profile=riverside-high-water&format=json&page=2&items=10', []],
  ['postMappingEventComment', (c) => c.postMappingEventComment('riverside-high-water', 'Counted 4'), 'POST', '/api/status?profile=riverside-high-water&format=json', [['body', 'Counted 4']]],
  ['getDiscoverRegions', (c) => c.getDiscoverRegions(29.7604, -95.3698), 'GET', '/api/profileList?format=json&category=Regions&view=all&latitude=29.7604&longitude=-95.3698&radius=10', []],
  ['getDiscoverRegionsBadges', (c) => c.getDiscoverRegionsBadges(29.7604, -95.3698), 'GET', '/api/profileList?format=json&category=Regions&view=all&latitude=29.7604&longitude=-95.3698&radius=10&badge=official', []],
  ['getDiscoverUpcommingEvent', (c) => c.getDiscoverUpcommingEvent(1, 'newfirst', '', '2030-01-31'), 'GET',
    '/api/profileListClone?format=json&category=Regions&view=mine&page=1&items=10&filterData=future&sort=newfirst&locationfilter=&datefilter=2030-01-31&items=200', []],
  ['nearTrouble', (c) => c.nearTrouble('trouble-spots', -95.3698, 29.7604), 'GET', `/api/checkinList?format=json&profile=trouble-spots&sort=nearby&radius=5&longitude=-95.3698&latitude=29.7604&${CHECKIN_FIELDS}`, []],
  ['mineTrouble', (c) => c.mineTrouble('trouble-spots', -95.3698, 29.7604), 'GET', `/api/checkinList?format=json&uniqueId=trouble-spots&longitude=-95.3698&latitude=29.7604&view=mine&sort=recent&${CHECKIN_FIELDS}`, []],
  ['allTrouble', (c) => c.allTrouble('trouble-spots', 29.7604, -95.3698), 'GET', `/api/checkinList?format=json&profile=trouble-spots&view=all&latitude=29.7604&longitude=-95.3698&${CHECKIN_FIELDS}`, []],
  ['checkAuthorization', (c) => c.checkAuthorization('demo@example.org', 'flood-demo'), 'GET', '/api/site?format=json', []],
  ['saveDeviceToken', (c) => c.saveDeviceToken({ uniqueId: 'dana-demo', token: 'tok-1', type: 'Login' }), 'POST', '/api/deviceToken?format=json',
    [['uniqueId', 'dana-demo'], ['token', 'tok-1'], ['type', 'Login']]],
  ['registerUser', (c) => c.registerUser({ firstName: 'Ann', lastName: 'Lee', email: 'ann@example.org', password: 'pw-1', confirmPassword: 'pw-1', organization: '', postalCode: '77002', city: 'Houston', state: 'TX', country: 'United States' }),
    'POST', '/api/registration?format=json',
    [['firstName', 'Ann'], ['lastName', 'Lee'], ['email', 'ann@example.org'], ['password', 'pw-1'], ['confirmPassword', 'pw-1'], ['organization', ''], ['postalCode', '77002'], ['city', 'Houston'], ['state', 'TX'], ['country', 'United States']]],
  ['getMySettings', (c) => c.getMySettings(), 'GET', '/api/settings?format=json', []],
  ['postMySettings', (c) => c.postMySettings({ firstName: 'Dana', privacy: 'friends', emailOptIn: 'true' }), 'POST', '/api/settings?format=json',
    [['firstName', 'Dana'], ['privacy', 'friends'], ['emailOptIn', 'true']]],
  ['getParticularUserProfile', (c) => c.getParticularUserProfile('dana-demo'), 'GET', '/api/profileList?&format=json&view=mine&category=People&profile=dana-demo', []],
  ['getMyProfile', (c) => c.getMyProfile('dana-demo'), 'GET', '/api/profileForm?format=json&uniqueId=dana-demo', []],
  ['postActivityStatus', (c) => c.postActivityStatus('Out mapping'), 'POST', '/api/status?format=json', [['body', 'Out mapping']]],
  ['getActivityList', (c) => c.getActivityList(1), 'GET', '/api/statusList?items=10&page=1&format=json&view=mine', []],
  ['getMyFriendList', (c) => c.getMyFriendList('dana-demo'), 'GET', '/api/memberList?profile=dana-demo&format=json&category=People&sort=new', []],
  ['getFriendPhotos', (c) => c.getFriendPhotos(4, 'ravi-patel'), 'GET', '/api/photoList?profile=ravi-patel&format=json', []],
  ['getInvitationList', (c) => c.getInvitationList(1), 'GET', '/api/profileRequestList?format=json&view=all&page=1&items=10', []],
  ['friendsRequestManagement', (c) => c.friendsRequestManagement('true', 44), 'POST', '/api/profileRequest?format=json', [['id', '44'], ['approve', 'true']]],
  ['changePassword', (c) => c.changePassword('flood-demo', 'new-pass', 'new-pass'), 'POST', '/api/changePassword?format=json',
    [['oldPassword', 'flood-demo'], ['newPassword1', 'new-pass'], ['newPassword2', 'new-pass']]],
  ['deleteAccount', (c) => c.deleteAccount('dana-demo'), 'GET', '/api/deleteUser?profile=dana-demo&format=json', []],
];

/**
 * Runs one call and returns its reply with the single request it caused. The log is emptied first,
 * so a test can use this several times and each result holds only its own request.
 */
async function sentBy(call: (c: Services) => Promise<unknown>) {
  await testRoute(service.url, 'DELETE', '/__test__/requests');
  // The reply is awaited before the log is read; otherwise the request might not be recorded yet.
  const reply = await call(s);
  const log = await appRequests(service.url);
  // Fails when nothing was sent as well as when a call sent more than one request, so `log[0]`
  // below is the request meant.
  expect(log).toHaveLength(1);
  return { reply, sent: log[0] };
}

/**
 * Takes the signed address out of a digest header: `uri="/api/settings?format=json"` gives
 * `/api/settings?format=json`. A missing header becomes the text "undefined", finds no match and
 * gives undefined, so the comparison fails with a readable message and nothing throws here.
 */
const uriOf = (header: unknown) => /uri="([^"]*)"/.exec(String(header))?.[1];

describe('catalogue', () => {
  it('names every call of the service once', () => {
    const names = CATALOGUE.map(([name]) => name);
    // A Set drops repeats, so equal sizes mean that no name stands twice.
    expect(new Set(names).size).toBe(names.length);
    // The name is otherwise used only as a test title, so a misspelt or renamed one would go
    // unnoticed without this check.
    for (const name of names) expect(typeof s[name as keyof Services]).toBe('function');
  });

  // Each row is spread over the parameters. The name is used up by the title, and `call` gets the
  // loaded module through `sentBy`.
  it.each(CATALOGUE)('%s', async (_name, call, method, path, fields) => {
    const { reply, sent } = await sentBy(call);
    expect(sent.method).toBe(method);
    expect(sent.path).toBe(path);
    // The digest hash covers this address. If the path were altered after signing, for example by
    // escaping one more character, the sent path and the signed one would differ and the service
    // could refuse the request.
    expect(uriOf(sent.headers.authorization)).toBe(path);
    // Arrays are compared in order, so a swapped, missing or extra part fails. Numbers arrive as
    // text: the id 12 is expected as '12' and the latitude 29.76 as '29.76'.
    expect(sent.parts.map((p) => [p.name, p.value])).toEqual(fields);
    // An empty part list alone would not rule out a body of some other form, so GET rows also
    // check the raw body.
    if (method === 'GET') expect(sent.body).toBe('');
    // Every call is accepted by the digest check of the service.
    expect(reply).toMatchObject({ status: 200 });
  });
});

describe('inserted values', () => {
  // Each value holds characters with a meaning of their own in a URL. Unescaped,
  // `x&category=People` would end the profile at `x` and add a second category; escaped, it stays
  // one value, `x%26category%3DPeople`. Spaces become %20 and not a plus sign, and ë becomes its
  // two UTF-8 bytes, %C3%AB. Parentheses are escaped as well, which `encodeURIComponent` alone
  // would leave as they are.
  it.each([
    [
      'a typed search text',
      (c: Services) => c.getMembersForTag('Ravi & Mei'),
      '/api/profileList?category=people&query=Ravi%20%26%20Mei&format=json&',
    ],
    [
      'a typed location filter',
      (c: Services) => c.getDiscoverUpcommingEvent(1, 'oldfirst', 'Houston, TX', ''),
      '/api/profileListClone?format=json&category=Regions&view=mine&page=1&items=10&filterData=future&sort=oldfirst&locationfilter=Houston%2C%20TX&datefilter=&items=200',
    ],
    [
      'an id that tries to add a parameter',
      (c: Services) => c.getParticularRegion('x&category=People'),
      '/api/profileList?profile=x%26category%3DPeople&format=json&category=Regions',
    ],
    [
      'an id from a push message with a path',
      (c: Services) => c.getEventDetails('../../x?y=1#z'),
      '/api/show?format=json&uniqueId=..%2F..%2Fx%3Fy%3D1%23z',
    ],
    [
      // Browsers and Node escape an apostrophe in a query themselves; the digest must sign what they send.
      'a name with an apostrophe',
      (c: Services) => c.getMembersForTag("O'Brien (Jr)"),
      '/api/profileList?category=people&query=O%27Brien%20%28Jr%29&format=json&',
    ],
    [
      'unicode',
      (c: Services) => c.getMembersForTag('Zoë'),
      '/api/profileList?category=people&query=Zo%C3%AB&format=json&',
    ],
  ])('encodes %s, and the digest signs the encoded endpoint', async (_name, call, path) => {
    const { reply, sent } = await sentBy(call);
    expect(sent.path).toBe(path);
    // The same expected text is held against the sent path and the signed one, so escaping only
    // one of them, or escaping twice, fails.
    expect(uriOf(sent.headers.authorization)).toBe(path);
    expect(reply).toMatchObject({ status: 200 });
  });

  // The first argument of `getEventPhotos` has no place in the path, so pages 1 and 3 ask for the
  // same thing. A caller cannot fetch further photos by raising the number.
  it('sends the same photo request for every page', async () => {
    const first = (await sentBy((c) => c.getEventPhotos(1, 'riverside-high-water'))).sent.path;
    const third = (await sentBy((c) => c.getEventPhotos(3, 'riverside-high-water'))).sent.path;
    expect(third).toBe(first);
  });

  it('sends an absent country as "United States" and an empty one unchanged', async () => {
    // Sends a region with the given country and returns what arrived in that part. The spread
    // comes first, so the key is present even when its value is undefined. If the part were left
    // out, the result would be undefined and match none of the expected texts.
    const country = async (value: string | null | undefined) => {
      const { sent } = await sentBy((c) => c.addRegionData({ ...region, country: value }));
      return sent.parts.find((p) => p.name === 'country')?.value;
    };
    expect(await country(undefined)).toBe('United States');
    expect(await country(null)).toBe('United States');
    // The default depends on null or undefined and not on falsiness: a fallback with `||` would
    // turn this empty text into "United States" as well.
    expect(await country('')).toBe('');
    expect(await country('Canada')).toBe('Canada');
  });

  // Uses another account than the one in storage. The catalogue row for this call passes the
  // stored account, so it could not show which source was used; here the user name in the header
  // can only come from the arguments.
  it('never reads the stored credentials for the credentials check', async () => {
    const { sent } = await sentBy((c) => c.checkAuthorization('ravi@example.org', 'ravi-demo'));
    expect(String(sent.headers.authorization)).toContain('username="ravi@example.org"');
  });
});
