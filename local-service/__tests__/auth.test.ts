/** @jest-environment node */
import { DEFAULTS } from '../../src/services/defaults';
import { nonceFor } from '../digest';
import { type LocalService, startLocalService } from '../server';
import { ANONYMOUS, call, code, DEMO, digestHeader, records, send, testRoute } from '../testClient';

/**
 * The tests share one service, reset before each of them, so an account registered or a region
 * deleted in one test is not there, or is back, in the next.
 */
let service: LocalService;
beforeAll(async () => {
  service = await startLocalService({ port: 0, testMode: true });
});
afterAll(() => service.close());
beforeEach(() => testRoute(service.url, 'POST', '/__test__/reset'));

const SITE = '/api/site?format=json';
/**
 * `setDate` carries over month ends: two days after 31 January comes out as 2 February, so the
 * nonces are right on whatever day the tests run.
 */
const daysFromNow = (n: number) => {
  const d = new Date();
  d.setDate(d.getDate() + n);
  return nonceFor(d);
};

describe('digest and key check', () => {
  // With no `who` given, `call` signs as the demo user; the tests below that leave it out rely on
  // this.
  it('signs the demo user in with the digest the app computes', async () => {
    const res = await call(service.url, 'GET', SITE);
    expect(res.status).toBe(200);
    expect(records(res)[0]).toMatchObject({ userName: 'Dana Demo', userUniqueId: 'dana-demo' });
  });

  // Each row spoils one part of an otherwise valid request. Faults in the signature answer 401 and
  // faults in the API key 403, and both still carry code 1 and no records. In the uri row the
  // header is signed for a path with `&x=1` added while the request goes to `SITE`; in the
  // leading-zero row the day is right and only its written form differs.
  it.each([
    ['a wrong password', { who: { ...DEMO, password: 'flood-demo!' } }, 401],
    ['an unknown user', { who: { email: 'nobody@example.org', password: 'x' } }, 401],
    ['a nonce two days old', { nonce: daysFromNow(-2) }, 401],
    ['a nonce two days ahead', { nonce: daysFromNow(2) }, 401],
    ['a nonce in a leading-zero form', { nonce: `0${nonceFor(new Date())}` }, 401],
    ['a uri that differs from the request', { uri: '/api/site?format=json&x=1' }, 401],
    ['no API key', { key: null }, 403],
    ['a wrong API key', { key: '00000000-0000-0000-0000-000000000000' }, 403],
  ] as const)('refuses %s', async (_name, opts, status) => {
    const res = await call(service.url, 'GET', SITE, opts);
    expect(res.status).toBe(status);
    expect(records(res)).toEqual([]);
    expect(code(res)).toBe(1);
  });

  // Together with the refused rows above this fixes both edges of the window: a nonce one day off
  // in either direction passes, two days off does not.
  it.each([-1, 1])('accepts a nonce %i day from today', async (days) => {
    const res = await call(service.url, 'GET', SITE, { nonce: daysFromNow(days) });
    expect(res.status).toBe(200);
  });

  it('accepts the upload form of the header, with ", " between fields', async () => {
    const res = await call(service.url, 'GET', SITE, { separator: ', ' });
    expect(records(res)[0]).toMatchObject({ userUniqueId: 'dana-demo' });
  });

  // `send` is used because it takes a ready-made header, which lets the signed method disagree
  // with the one sent. The path and the API key are both right, so the 401 can only come from the
  // method, which is part of what a digest covers.
  it('refuses a header that was signed for GET but sent as POST', async () => {
    const header = digestHeader(DEMO, 'GET', '/api/status?format=json');
    const res = await send(`${service.url}/api/status?format=json`, 'POST', {
      Authorization: header,
      'X-Tessaron-Key': DEFAULTS.apiKey,
    });
    expect(res.status).toBe(401);
  });
});

describe('the anonymous word', () => {
  // Only the address varies, so a test can tell a new address from a taken one with the rest of
  // the form known to be acceptable.
  const register = (email: string) =>
    call(service.url, 'POST', '/api/registration?format=json', {
      who: ANONYMOUS,
      form: [
        ['firstName', 'Nia'],
        ['lastName', 'Okafor'],
        ['email', email],
        ['password', 'rain-2024'],
        ['confirmPassword', 'rain-2024'],
        ['organization', ''],
        ['postalCode', '77002'],
        ['city', ''],
        ['state', ''],
        ['country', 'US'],
      ],
    });

  // The second request signs with the address and password just registered, which shows that the
  // account was stored. Its display name is joined from the two name fields: `Nia` and `Okafor`
  // give `Nia Okafor`.
  it('may register, and the new account can sign in', async () => {
    expect(code(await register('nia@example.org'))).toBe(0);
    const signIn = await call(service.url, 'GET', SITE, {
      who: { email: 'nia@example.org', password: 'rain-2024' },
    });
    expect(records(signIn)[0]).toMatchObject({ userName: 'Nia Okafor' });
  });

  it('cannot register an address that is taken', async () => {
    const res = await register('DEMO@example.org');
    expect(code(res)).toBe(1);
    expect(res.json?.[0].status.errorText).toMatch(/already exists/);
  });

  it('may ask for the version check', async () => {
    const res = await call(service.url, 'POST', '/api/versionCheck?format=json', {
      who: ANONYMOUS,
      form: [
        ['deviceId', 'device-1'],
        ['version', '3.0.9'],
        ['type', 'android'],
        ['appName', 'Velmora'],
      ],
    });
    expect(code(res)).toBe(0);
    // The flag is the string `'false'`, not a boolean, so code that tested it for truthiness would
    // show the dialog.
    expect(records(res)[0]).toMatchObject({ showDialog: 'false' });
  });

  // The anonymous signature itself is accepted here, hence HTTP 200 instead of 401; it is the call
  // that is refused, by code 1 and an empty record list. Only the POST row carries a form.
  it.each([
    ['GET', SITE],
    ['GET', '/api/settings?format=json'],
    ['GET', '/api/profileList?view=mine&category=Regions&sort=new&items=10&&page=1&format=json&'],
    ['POST', '/api/status?format=json'],
  ])('may not %s %s', async (method, endpoint) => {
    const res = await call(service.url, method, endpoint, {
      who: ANONYMOUS,
      form: method === 'POST' ? [['body', 'hello']] : undefined,
    });
    expect(res.status).toBe(200);
    expect(code(res)).toBe(1);
    expect(records(res)).toEqual([]);
  });
});

describe('rights', () => {
  // Ravi manages harbor-district, where the demo user is a plain member. The refused calls below
  // are signed by the demo user, and the successful deletion by Ravi.
  const ravi = { email: 'ravi@example.org', password: 'ravi-demo' };

  // The last row has `null` for its form because the membership id it needs is known only once the
  // service is running.
  it.each([
    [
      'delete a region where they are a plain member',
      '/api/deleteProfile?format=json&profile=harbor-district',
      [['profile', 'harbor-district']],
    ],
    [
      'set the pin of a region they may not edit',
      '/api/profileLocation?format=json',
      [
        ['profile', 'harbor-district'],
        ['action', 'set'],
        ['latitude', '1'],
        ['longitude', '2'],
      ],
    ],
    [
      'edit a region they may not edit',
      '/api/profile?format=json',
      [
        ['title', 'Taken Over'],
        ['category', 'Regions'],
        ['uniqueId', 'harbor-district'],
      ],
    ],
    ['remove a member of a region they do not manage', '/api/profileManagement?format=json', null],
  ] as const)('refuses a member who tries to %s', async (_name, endpoint, form) => {
    // `as const` makes the rows read-only tuples, so the cast is needed before the form can be
    // passed on or replaced.
    let fields = form as unknown as [string, string][] | null;
    if (!fields) {
      // A membership of harbor-district that the demo user (a plain member) does not manage.
      const members = records<{ id: number; uniqueId: string }>(
        await call(
          service.url,
          'GET',
          '/api/memberList?profile=harbor-district&format=json&view=all&category=People',
        ),
      );
      fields = [
        ['id', String(members.find((m) => m.uniqueId === 'ravi-patel')?.id)],
        ['action', 'decline'],
      ];
    }
    const res = await call(service.url, 'POST', endpoint, { form: fields });
    expect(res.status).toBe(200);
    expect(code(res)).toBe(1);
    expect(res.json?.[0].status.errorText).not.toBe('');
    // The region is read back after the refusal, since an error reply alone would not prove that
    // nothing was written. The checks are shared by the rows: a latitude of `1` would come from
    // the pin row, a title of `Taken Over` from the edit row, and a missing record from the
    // deletion row.
    const region = await call(
      service.url,
      'GET',
      '/api/profileList?profile=harbor-district&format=json&category=Regions',
    );
    expect(records(region)[0]).toMatchObject({
      canDeleteProfile: 'false',
      latitude: expect.any(String),
    });
    expect(records(region)[0].latitude).not.toBe('1');
    expect(records(region)[0].title).not.toBe('Taken Over');
  });

  it('lets the manager delete the region, and it is gone for everyone', async () => {
    const del = await call(
      service.url,
      'POST',
      '/api/deleteProfile?format=json&profile=harbor-district',
      {
        who: ravi,
        form: [['profile', 'harbor-district']],
      },
    );
    expect(code(del)).toBe(0);
    // Read as the demo user, not as Ravi who deleted it, so the empty list shows that the region
    // is gone for other accounts too.
    const after = await call(
      service.url,
      'GET',
      '/api/profileList?profile=harbor-district&format=json&category=Regions',
    );
    expect(records(after)).toEqual([]);
  });
});
