/** @jest-environment node */
import { type LocalService, startLocalService } from '../server';
import { call, code, records, send, testRoute } from '../testClient';

/**
 * One service is shared by the whole suite, so its state carries over between tests unless it is
 * reset. The tests run in order against it and build their addresses from service.url.
 */
let service: LocalService;
beforeAll(async () => {
  // Port 0 makes the operating system choose a free port, so the real address is known only after
  // the start and must be read from service.url.
  service = await startLocalService({ port: 0, testMode: true });
});
afterAll(() => service.close());
// The reset comes before each test because the tests write. One of them changes the password of
// mei to higher-ground, and the next one signs in with mei-demo again.
beforeEach(() => testRoute(service.url, 'POST', '/__test__/reset'));

const PNG = Buffer.from('89504e470d0a1a0a0000000d4948445200000001', 'hex');
const mei = { email: 'mei@example.org', password: 'mei-demo' };

it('shows a posted region message in the region’s list', async () => {
  const post = await call(service.url, 'POST', '/api/status?format=json', {
    form: [
      ['profile', 'riverside-watch'],
      ['body', 'Bridge closed: water over the road'],
    ],
  });
  expect(code(post)).toBe(0);
  const list = await call(
    service.url,
    'GET',
    '/api/statusList?profile=riverside-watch&items=10&page=1&format=json',
  );
  // statusList sorts by creation time, newest first, so the message just posted is expected at
  // index 0. The text comes back with the author's name and a colon in front of the posted body.
  expect(records(list)[0]).toMatchObject({
    uniqueId: 'riverside-watch',
    messageText: 'Dana Demo: Bridge closed: water over the road',
  });
});

it('keeps an uploaded region picture and serves it at the address the region names', async () => {
  const upload = await call(service.url, 'POST', '/api/profileImage', {
    separator: ', ',
    form: [
      [
        'media',
        {
          filename: '5f0c8a52-8d3e-4c1b-a7a9-2f5c3e4b6d70.png',
          contentType: 'image/png',
          data: PNG,
        },
      ],
      ['profile', 'riverside-watch'],
    ],
  });
  expect(code(upload)).toBe(0);
  const region = records<{ image200Url: string }>(
    await call(
      service.url,
      'GET',
      '/api/profileList?profile=riverside-watch&format=json&category=Regions',
    ),
  )[0];
  // The address is taken from the region list and not from the upload reply, so this also proves
  // that the path was stored on the region and turned into an address that can be fetched.
  const picture = await send(region.image200Url, 'GET');
  expect(picture.status).toBe(200);
  expect(picture.headers['content-type']).toBe('image/png');
  // The comparison is byte for byte: the service must hand back the uploaded data unchanged.
  expect(picture.body.equals(PNG)).toBe(true);
});

it('refuses an upload that is not a picture, so nothing but pictures is served from the app’s origin', async () => {
  const upload = await call(service.url, 'POST', '/api/profileImage', {
    form: [
      [
        'media',
        {
          filename: 'page.html',
          contentType: 'text/html',
          data: Buffer.from('<script>alert(1)</script>'),
        },
      ],
      ['profile', 'riverside-watch'],
    ],
  });
  // The refusal is an ordinary reply with code 1, because storePicture finds no picture type in
  // the data and returns null.
  expect(code(upload)).toBe(1);
});

// The last column is the reply code. The two positions lie about 235 km apart, so when the first
// is within the 5 km check-in radius of the event, the second is far outside it.
it.each([
  ['at the event', '29.7606', '-95.3699', 0],
  ['too far away', '30.2672', '-97.7431', 1],
])('checks in %s', async (_name, latitude, longitude, expected) => {
  const res = await call(service.url, 'POST', '/api/checkin?format=json', {
    form: [
      ['latitude', latitude],
      ['longitude', longitude],
      ['message', 'Kerb under water'],
      ['profile', 'riverside-high-water'],
      ['follow', 'true'],
      ['queryActivities', 'true'],
    ],
  });
  expect(code(res)).toBe(expected);
  const pins = records<{ message: string }>(
    await call(
      service.url,
      'GET',
      '/api/CheckInListCopyService?format=json&profile=riverside-high-water&fields=createdBy,id,latitude,longitude,message,isDeletable',
    ),
  );
  // The pin list must agree with the reply: the message is there after code 0 and absent after
  // code 1, which shows that a refused check-in leaves no record.
  expect(pins.some((p) => p.message === 'Kerb under water')).toBe(expected === 0);
});

it('turns an invitation into a membership once the invited person accepts it', async () => {
  const invite = await call(service.url, 'POST', '/api/profileInvitation?format=json', {
    form: [
      ['uniqueId', 'riverside-watch'],
      ['invites', '[{"uniqueId":"omar-haddad"},{"email":"new.person@example.org"}]'],
    ],
  });
  expect(records(invite)).toEqual([{ profileInvitation: 'ok' }]);
  const omar = { email: 'omar@example.org', password: 'omar-demo' };
  const pending = records<{ id: number; title: string }>(
    await call(service.url, 'GET', '/api/profileRequestList?format=json&view=all&page=1&items=10', {
      who: omar,
    }),
  );
  // The id is assigned by the service, so the request is looked up by title. The check for
  // undefined makes a missing invitation fail here and not as a confusing refusal in the accept
  // call.
  const request = pending.find((r) => r.title === 'Riverside Flood Watch');
  expect(request).toBeDefined();
  const accept = await call(service.url, 'POST', '/api/profileRequest?format=json', {
    who: omar,
    form: [
      ['id', String(request?.id)],
      ['approve', 'true'],
    ],
  });
  expect(code(accept)).toBe(0);
  // The region is read as omar because the membership flags describe the person asking. Flags
  // travel as the texts 'true' and 'false', not as booleans.
  const region = await call(
    service.url,
    'GET',
    '/api/profileList?profile=riverside-watch&format=json&category=Regions',
    {
      who: omar,
    },
  );
  expect(records(region)[0]).toMatchObject({ isActiveMember: 'true', canDeleteProfile: 'false' });
});

it('signs in with the new password after a change, and not with the old one', async () => {
  const change = await call(service.url, 'POST', '/api/changePassword?format=json', {
    who: mei,
    form: [
      ['oldPassword', 'mei-demo'],
      ['newPassword1', 'higher-ground'],
      ['newPassword2', 'higher-ground'],
    ],
  });
  expect(records(change)).toEqual([{ status: 'ok' }]);
  // Wrong credentials are answered with HTTP 401, unlike a refusal by a handler, which arrives as
  // HTTP 200 with code 1.
  expect((await call(service.url, 'GET', '/api/site?format=json', { who: mei })).status).toBe(401);
  const again = await call(service.url, 'GET', '/api/site?format=json', {
    who: { ...mei, password: 'higher-ground' },
  });
  expect(records(again)[0]).toMatchObject({ userUniqueId: 'mei-lin' });
});

it('refuses a password change with a wrong current password', async () => {
  const change = await call(service.url, 'POST', '/api/changePassword?format=json', {
    who: mei,
    form: [
      ['oldPassword', 'guess'],
      ['newPassword1', 'x'],
      ['newPassword2', 'x'],
    ],
  });
  expect(code(change)).toBe(1);
  expect(records(change)).toEqual([]);
});

it('creates an event through the upload path in a region where the user may post events', async () => {
  // The start is one day ahead (86,400,000 ms) and the end one hour after it (3,600,000 ms). Both
  // are sent as digit strings, the form parseDate accepts.
  const start = Date.now() + 86_400_000;
  const create = await call(service.url, 'POST', '/api/profile', {
    separator: ', ',
    form: [
      ['userData', '{"userDataRelationship":"Resident"}'],
      ['title', 'Culvert Check'],
      ['parentUniqueId', 'riverside-watch'],
      ['summary', 'Check the culverts'],
      ['startDate', String(start)],
      ['endDate', String(start + 3_600_000)],
      ['location', 'Main Street'],
      ['city', 'Houston'],
      ['state', 'TX'],
      ['addressLine1', ''],
      ['postalCode', '77002'],
      ['category', 'Events'],
      ['subcategory', 'mappings'],
      ['privacy', 'public'],
      ['country', 'United States'],
    ],
  });
  expect(code(create)).toBe(0);
  const events = records<{ title: string; relationship: string; startDate: string }>(
    await call(
      service.url,
      'GET',
      '/api/profileList?format=json&category=Events&parentUniqueId=riverside-watch&sort=new&page=1',
    ),
  );
  // The relationship was sent inside the userData JSON and must come back as a plain field of its
  // own.
  expect(events.find((e) => e.title === 'Culvert Check')).toMatchObject({
    relationship: 'Resident',
    startDate: String(start),
  });
});

it('saves the settings form as the app sends it and returns them on the next read', async () => {
  const save = await call(service.url, 'POST', '/api/settings?format=json', {
    form: [
      ['firstName', 'Dana'],
      ['lastName', 'Rivers'],
      ['email', 'demo@example.org'],
      ['description', ''],
      ['city', 'Houston'],
      ['state', 'TX'],
      ['zipCode', '77007'],
      ['country', 'United States'],
      ['oldPassword', ''],
      ['newPassword', ''],
      ['confirmPassword', ''],
      ['privacy', 'members'],
      ['emailOptIn', 'false'],
      ['emailDigest', 'true'],
      ['passwordReset', 'false'],
      ['postalCode', '77007'],
    ],
  });
  expect(code(save)).toBe(0);
  const read = await call(service.url, 'GET', '/api/settings?format=json');
  // toEqual demands exactly these keys, so a password or the zipCode field appearing in the reply
  // would fail the test. Privacy was sent as members and is stored and returned as friends.
  expect(records(read)[0]).toEqual({
    email: 'demo@example.org',
    firstName: 'Dana',
    lastName: 'Rivers',
    city: 'Houston',
    state: 'TX',
    country: 'United States',
    postalCode: '77007',
    description: '',
    privacy: 'friends',
    emailOptIn: 'false',
    emailDigest: 'true',
  });
  // The password fields of the form change nothing.
  expect(records(await call(service.url, 'GET', '/api/site?format=json'))[0]).toMatchObject({
    userName: 'Dana Rivers',
  });
});
