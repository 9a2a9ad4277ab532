/** @jest-environment node */
import {
  ANSWER_LIMIT,
  FIELD_LIMITS,
  INVITES_PER_CALL,
  PICTURE_BYTES,
} from '../../src/services/limits';
import { type LocalService, startLocalService } from '../server';
import {
  ANONYMOUS,
  type CallResult,
  type FormField,
  call,
  code,
  records,
  send,
  testRoute,
} from '../testClient';

/**
 * Assigned in beforeAll and read only while tests run, so the helpers below can close over it
 * although it is still undefined when they are defined.
 */
let service: LocalService;
beforeAll(async () => {
  // Port 0 lets the system pick a free port, so parallel test files do not collide. The real
  // address is known only after the start and must be taken from service.url.
  service = await startLocalService({ port: 0, testMode: true });
});
afterAll(() => service.close());
// Returning the promise makes Jest wait for the reset. Without it, state would leak: the test that
// invites as many as the limit leaves Jonas added, while the next one expects him not to be.
beforeEach(() => testRoute(service.url, 'POST', '/__test__/reset'));

/**
 * A reply without JSON, or with an empty list, gives undefined here, so a comparison with '' or
 * with a refusal text fails instead of throwing.
 */
const errorText = (r: CallResult) => r.json?.[0]?.status.errorText;
const PNG_HEAD = Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex');
/**
 * Pads the 16-byte head with zeros up to the exact size asked for: png(100) is 16 + 84 bytes. A
 * size below 16 makes Buffer.alloc throw.
 */
const png = (bytes: number) => Buffer.concat([PNG_HEAD, Buffer.alloc(bytes - PNG_HEAD.length)]);

/**
 * Sends no uniqueId, so the service takes it as a new region rather than an edit. The fixed fields
 * stay short, which leaves the title or the summary as the one text under test.
 */
const regionForm = (title: string, summary = 'Gauges along the bayou'): FormField[] => [
  ['category', 'Regions'],
  ['title', title],
  ['summary', summary],
  ['addressTo', ''],
  ['addressLine1', '1 Main St'],
  ['city', 'Houston'],
  ['state', 'TX'],
  ['postalCode', '77002'],
  ['country', 'United States'],
];

/**
 * Both passwords match and the other fields stay short, so a refusal can only be put down to the
 * first name.
 */
const registrationForm = (firstName: string): FormField[] => [
  ['firstName', firstName],
  ['lastName', 'Okafor'],
  ['email', 'nia@example.net'],
  ['password', 'rain-2024'],
  ['confirmPassword', 'rain-2024'],
  ['postalCode', '77002'],
  ['country', 'US'],
];

describe('texts at and beyond their limits', () => {
  // Each case puts the text into one field of an otherwise acceptable form. The limit is imported,
  // but the number inside the refusal is written by hand, so look at both when a limit changes.
  const cases: {
    what: string;
    path: string;
    /**
     * Set for sign-up only, which is called without an account; the other cases leave it out and
     * go as the default user.
     */
    anonymous?: boolean;
    form: (text: string) => FormField[];
    limit: number;
    refusal: string;
  }[] = [
    {
      what: 'a region name',
      path: '/api/profile?format=json',
      form: (t) => regionForm(t),
      limit: FIELD_LIMITS.title,
      refusal: 'The name is too long: at most 100 characters.',
    },
    {
      what: 'a region description',
      path: '/api/profile?format=json',
      // The name stays short here, so only the description reaches its limit.
      form: (t) => regionForm('Bayou Watch', t),
      limit: FIELD_LIMITS.summary,
      refusal: 'The description is too long: at most 2000 characters.',
    },
    {
      what: 'a region message',
      path: '/api/status?format=json',
      form: (t) => [
        ['profile', 'riverside-watch'],
        ['body', t],
      ],
      limit: FIELD_LIMITS.body,
      refusal: 'The message is too long: at most 2000 characters.',
    },
    {
      what: 'a first name at sign-up',
      path: '/api/registration?format=json',
      anonymous: true,
      form: registrationForm,
      limit: FIELD_LIMITS.firstName,
      refusal: 'The first name is too long: at most 50 characters.',
    },
    {
      what: 'a trouble spot note',
      path: '/api/checkin?format=json',
      form: (t) => [
        ['profile', 'trouble-spots'],
        ['latitude', '29.7604'],
        ['longitude', '-95.3698'],
        ['message', t],
      ],
      limit: FIELD_LIMITS.message,
      refusal: 'The note is too long: at most 500 characters.',
    },
  ];

  it.each(cases)(
    '$what of exactly the limit is taken',
    async ({ path, anonymous, form, limit }) => {
      // Plain 'x' takes one byte per character, so these cases do not tell a limit in characters
      // from one in bytes.
      const reply = await call(service.url, 'POST', path, {
        form: form('x'.repeat(limit)),
        who: anonymous ? ANONYMOUS : undefined,
      });
      // Checked before the code so that a failure prints the service's own text, which says more
      // than a 1 in place of a 0.
      expect(errorText(reply)).toBe('');
      expect(code(reply)).toBe(0);
    },
  );

  it.each(cases)(
    '$what one character longer is refused',
    async ({ path, anonymous, form, limit, refusal }) => {
      const reply = await call(service.url, 'POST', path, {
        form: form('x'.repeat(limit + 1)),
        who: anonymous ? ANONYMOUS : undefined,
      });
      // A refusal still travels with HTTP 200; the code and the text in the body carry the
      // outcome, so the status alone never proves success.
      expect(reply.status).toBe(200);
      expect(code(reply)).toBe(1);
      expect(errorText(reply)).toBe(refusal);
    },
  );
});

it('refuses a 5 MB message and keeps page 1 of the messages as it was', async () => {
  // The same address is read before and after the post, so any difference must come from the post.
  const list = () =>
    call(service.url, 'GET', '/api/statusList?profile=riverside-watch&items=10&page=1&format=json');
  const before = await list();
  const post = await call(service.url, 'POST', '/api/status?format=json', {
    form: [
      ['profile', 'riverside-watch'],
      ['body', 'w'.repeat(5 * 1024 * 1024)],
    ],
  });
  expect(code(post)).toBe(1);
  expect(errorText(post)).toBe('The message is too long: at most 2000 characters.');
  const after = await list();
  // Comparing the raw text also catches a changed order or field, not just an added message.
  expect(after.text).toBe(before.text);
});

it('refuses a region name of 5 MB and makes no region', async () => {
  // Lists the caller's own regions, where a newly made one would appear. The total from the status
  // is compared rather than the rows, so the page size does not matter.
  const mine = () =>
    call(service.url, 'GET', '/api/profileList?view=mine&category=Regions&items=100&format=json');
  const count = (await mine()).json?.[0]?.status.total;
  const reply = await call(service.url, 'POST', '/api/profile?format=json', {
    form: regionForm('r'.repeat(5 * 1024 * 1024)),
  });
  expect(code(reply)).toBe(1);
  expect((await mine()).json?.[0]?.status.total).toBe(count);
});

it('refuses any other field beyond the general bound', async () => {
  // 40 * 1024 spaces and two brackets make 40,962 characters, over the bound of 32,768. The value
  // is still valid JSON for an empty list, so its length is the only ground for refusing it.
  const reply = await call(service.url, 'POST', '/api/profileInvitation?format=json', {
    form: [
      ['uniqueId', 'riverside-watch'],
      ['invites', `[${' '.repeat(40 * 1024)}]`],
    ],
  });
  expect(code(reply)).toBe(1);
  expect(errorText(reply)).toBe('A field is too long: at most 32768 characters.');
});

describe('invitations in one call', () => {
  // Jonas, who has asked to join, first (an invitation lets him in), then addresses
  // of people without an account.
  const inviteMany = (n: number) =>
    call(service.url, 'POST', '/api/profileInvitation?format=json', {
      form: [
        ['uniqueId', 'riverside-watch'],
        [
          'invites',
          JSON.stringify([
            { uniqueId: 'jonas-berg' },
            ...Array.from({ length: n - 1 }, (_, i) => ({ email: `p${i}@example.net` })),
          ]),
        ],
      ],
    });
  // Gives the text 'true' or 'false', not a boolean, and undefined if Jonas is missing from the
  // member list.
  const jonasAdded = async () =>
    records<{ uniqueId: string; isAdded: string }>(
      await call(service.url, 'GET', '/api/memberList?profile=riverside-watch&format=json'),
    ).find((m) => m.uniqueId === 'jonas-berg')?.isAdded;

  it('takes as many as the limit', async () => {
    // With a limit of 50 this sends Jonas and 49 addresses, p0 to p48, because Jonas takes one of
    // the n places.
    const reply = await inviteMany(INVITES_PER_CALL);
    expect(code(reply)).toBe(0);
    expect(await jonasAdded()).toBe('true');
  });

  it('refuses one more, and invites no one of them', async () => {
    const reply = await inviteMany(INVITES_PER_CALL + 1);
    expect(code(reply)).toBe(1);
    expect(errorText(reply)).toBe('Please invite at most 50 people at a time.');
    // Jonas stands first in the list, so a service that worked through the invitations before
    // counting them would already have let him in. 'false' shows that the call is refused as a
    // whole.
    expect(await jonasAdded()).toBe('false');
  });

  it('refuses 20,000 in one call', async () => {
    // So many addresses come to roughly 600,000 characters of JSON, past the general field bound
    // as well as the count. Either may refuse it, so only the code is checked.
    expect(code(await inviteMany(20_000))).toBe(1);
  });
});

describe('picture uploads', () => {
  // Reads the picture address from the region's card, a separate request, so it shows what the
  // service holds rather than what the upload replied.
  const region = async () =>
    records<{ image200Url: string }>(
      await call(
        service.url,
        'GET',
        '/api/profileList?profile=riverside-watch&format=json&category=Regions',
      ),
    )[0].image200Url;
  const upload = (data: Buffer) =>
    call(service.url, 'POST', '/api/profileImage', {
      form: [
        ['media', { filename: 'flood.png', contentType: 'image/png', data }],
        ['profile', 'riverside-watch'],
      ],
    });

  it('keeps a picture of exactly the limit', async () => {
    const reply = await upload(png(PICTURE_BYTES));
    expect(code(reply)).toBe(0);
    // The address from the reply is requested just as it comes, so the service has to give a
    // complete one, host and port included.
    const served = await send(records<{ imageUrl: string }>(reply)[0].imageUrl, 'GET');
    expect(served.body.length).toBe(PICTURE_BYTES);
  });

  // The second size goes past what the service reads of a body, yet it must get the same answer:
  // HTTP 200 and the usual text, not a broken connection.
  it.each([
    ['one byte over the limit', PICTURE_BYTES + 1],
    ['24 MB, beyond what the service reads at all', 24 * 1024 * 1024],
  ])('refuses a picture %s and keeps the old one', async (_case, bytes) => {
    const before = await region();
    const reply = await upload(png(bytes));
    expect(reply.status).toBe(200);
    expect(code(reply)).toBe(1);
    expect(errorText(reply)).toBe('The picture is too large: at most 10 MB.');
    // Compares the picture's address, not its bytes: a kept picture means the card still points to
    // the same place.
    expect(await region()).toBe(before);
  });
});

it('refuses a profile answer beyond its limit and keeps every answer as it was', async () => {
  const read = () => call(service.url, 'GET', '/api/profileForm?format=json&uniqueId=dana-demo');
  const before = await read();
  // The hometown alone would be acceptable. Sending it beside an answer one character too long
  // shows that answers are saved together or not at all.
  const reply = await call(service.url, 'POST', '/api/profileForm?format=json', {
    form: [
      ['uniqueId', 'dana-demo'],
      ['fields', JSON.stringify({ hometown: 'Galveston', about: 'a'.repeat(ANSWER_LIMIT + 1) })],
    ],
  });
  expect(code(reply)).toBe(1);
  expect(errorText(reply)).toBe('An answer is too long: at most 1000 characters.');
  expect((await read()).text).toBe(before.text);
});
