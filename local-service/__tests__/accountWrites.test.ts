/** @jest-environment node */
import { type LocalService, startLocalService } from '../server';
import { call, code, DEMO, RAVI, records, testRoute, type CallOptions } from '../testClient';

/**
 * One service instance serves the whole file, and the reset before each test puts its data back,
 * so a test may delete an account or overwrite settings without affecting the next. Requests are
 * built on `service.url` because port 0 leaves the choice of port to the system.
 */
let service: LocalService;
beforeAll(async () => {
  service = await startLocalService({ port: 0, testMode: true });
});
afterAll(() => service.close());
beforeEach(() => testRoute(service.url, 'POST', '/__test__/reset'));

const PNG = Buffer.from('89504e470d0a1a0a0000000d4948445200000001', 'hex');
/**
 * An account that exists to be deleted: the tests at the end sign with it, so the demo user and
 * Ravi stay usable as signer and victim.
 */
const THROWAWAY = { email: 'throwaway@example.org', password: 'throwaway-demo' };

/**
 * A complete settings form in which only the address varies, because the address is what decides
 * whether the save is refused. The values are unlike the seeded ones, so a save that slipped
 * through would show in the snapshot. The password fields stay blank: the demo user can still sign
 * in after saving this form.
 */
const SETTINGS_FORM = (email: string): [string, string][] => [
  ['firstName', 'Mallory'],
  ['lastName', 'Overwrite'],
  ['email', email],
  ['description', ''],
  ['city', 'Elsewhere'],
  ['state', 'TX'],
  ['zipCode', '00000'],
  ['country', 'Canada'],
  ['oldPassword', ''],
  ['newPassword', ''],
  ['confirmPassword', ''],
  ['privacy', 'public'],
  ['emailOptIn', 'false'],
  ['emailDigest', 'false'],
  ['passwordReset', 'false'],
  ['postalCode', '00000'],
];

/** What the two accounts hold that any of the writes below could change. */
async function snapshot() {
  // The demo user's settings are read too: a form aimed at Ravi must not end up saved on the
  // signer's own account instead.
  const reads: [string, CallOptions][] = [
    ['/api/profileForm?format=json&uniqueId=ravi-patel', { who: RAVI }],
    ['/api/profileList?&format=json&view=mine&category=People&profile=ravi-patel', { who: RAVI }],
    ['/api/statusList?profile=ravi-patel&items=10&page=1&format=json', { who: RAVI }],
    ['/api/settings?format=json', { who: RAVI }],
    ['/api/settings?format=json', { who: DEMO }],
    ['/api/site?format=json', { who: RAVI }],
  ];
  // `Promise.all` keeps the order of `reads`, whichever reply comes first, so two snapshots can be
  // compared entry by entry.
  return Promise.all(
    reads.map(async ([path, opts]) => {
      const reply = await call(service.url, 'GET', path, opts);
      return { path, status: reply.status, records: records(reply) };
    }),
  );
}

// The demo user signs every write; each one names the account of Ravi, a friend.
const WRITES: [string, string, string, CallOptions][] = [
  [
    'profile answers',
    'POST',
    '/api/profileForm',
    {
      form: [
        ['fields', '{"hometown":"Nowhere"}'],
        ['uniqueId', 'ravi-patel'],
      ],
    },
  ],
  [
    'profile picture',
    'POST',
    '/api/profileImage',
    {
      form: [
        ['media', { filename: 'face.png', contentType: 'image/png', data: PNG }],
        ['profile', 'ravi-patel'],
      ],
    },
  ],
  ['picture reset', 'POST', '/api/deleteProfileImage', { form: [['profile', 'ravi-patel']] }],
  [
    'a post on the profile',
    'POST',
    '/api/status?format=json',
    {
      form: [
        ['profile', 'ravi-patel'],
        ['body', 'Not my profile'],
      ],
    },
  ],
  [
    'settings naming the other address',
    'POST',
    '/api/settings?format=json',
    { form: SETTINGS_FORM('ravi@example.org') },
  ],
  ['settings with no address', 'POST', '/api/settings?format=json', { form: SETTINGS_FORM('') }],
  ['deletion', 'GET', '/api/deleteUser?profile=ravi-patel&format=json', {}],
];

// A refusal comes as HTTP 200 with code 1 and a non-blank error text, so the status alone would
// not tell it from success. `opts` is spread after `who`, so a row that set its own `who` would
// replace the demo signature.
it.each(WRITES)(
  'refuses %s for another account and changes nothing',
  async (_, method, path, opts) => {
    const before = await snapshot();
    const reply = await call(service.url, method, path, { who: DEMO, ...opts });
    expect(reply.status).toBe(200);
    expect(code(reply)).toBe(1);
    expect(reply.json?.[0]?.status.errorText).toEqual(expect.stringMatching(/\S/));
    expect(await snapshot()).toEqual(before);
  },
);

it('saves settings that name the account’s own address, in any letter case', async () => {
  const reply = await call(service.url, 'POST', '/api/settings?format=json', {
    form: SETTINGS_FORM('Demo@Example.org'),
  });
  expect(code(reply)).toBe(0);
  const read = await call(service.url, 'GET', '/api/settings?format=json');
  expect(records(read)[0]).toMatchObject({ email: 'demo@example.org', firstName: 'Mallory' });
});

// Once the account is gone its digest cannot be verified, so the reply is a 401, not the 200 with
// code 1 that a refused write gets.
it('deletes an account; its signature is refused afterwards', async () => {
  const deleted = await call(
    service.url,
    'GET',
    '/api/deleteUser?profile=tess-throwaway&format=json',
    { who: THROWAWAY },
  );
  expect(code(deleted)).toBe(0);
  const after = await call(service.url, 'GET', '/api/site?format=json', { who: THROWAWAY });
  expect(after.status).toBe(401);
});

// The reset is called inside the test as well, after the deletion, because here it is the thing
// being tested.
it('brings the throwaway account back on a reset', async () => {
  await call(service.url, 'GET', '/api/deleteUser?profile=tess-throwaway&format=json', {
    who: THROWAWAY,
  });
  await testRoute(service.url, 'POST', '/__test__/reset');
  const site = await call(service.url, 'GET', '/api/site?format=json', { who: THROWAWAY });
  expect(site.status).toBe(200);
});
