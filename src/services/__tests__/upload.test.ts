/** @jest-environment ./jest/nodeWithHostFetch.js */
/* eslint-disable @typescript-eslint/no-require-imports */
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { create } from 'axios';

import { startLocalService, type LocalService } from '../../../local-service/server';
import type { UploadFilePart } from '../uploadTypes';
import { appRequests, testRoute } from './serviceHarness';

/**
 * The settings mock below reads this when the app asks for the address, so setting it in beforeAll
 * is early enough. Jest lifts jest.mock calls above the imports and lets their factories use outer
 * variables only when the name starts with "mock", so the prefix has to stay.
 */
let mockBaseUrl = '';
jest.mock('expo-constants', () => ({
  __esModule: true,
  default: {
    // A getter rather than a plain value: the address is looked up at each access, so code that
    // reads it after beforeAll has set mockBaseUrl gets the running service, not the empty
    // starting text.
    get expoConfig() {
      return { extra: { settings: { baseUrl: mockBaseUrl } } };
    },
  },
}));
// The require sits inside the factory because the factory is lifted above the imports and may not
// refer to them.
jest.mock('expo-crypto', () => ({ randomUUID: () => require('node:crypto').randomUUID() }));
// The two message modules become jest.fn stubs, which lets the afterEach hook further down prove
// that no service call showed anything.
jest.mock('../../components/Snackbar', () => ({ SNACKBAR_LONG: 2750, showSnackbar: jest.fn() }));
jest.mock('../../utils/messages', () => ({
  showErrorMessage: jest.fn(),
  showSuccessMessage: jest.fn(),
}));

/**
 * A type-only import is erased at compile time, so naming the module here does not load it before
 * the base address is known.
 */
type Services = typeof import('../index');
let s: Services;
let service: LocalService;
let showSnackbar: jest.Mock;
let showErrorMessage: jest.Mock;

/**
 * The login handed to each call. The signature test repeats the same email and password by hand,
 * so change both together.
 */
const DEMO = { isLoggedIn: true, data: { email: 'demo@example.org', password: 'flood-demo' } };
/**
 * Matches a version 4 UUID only: the third group starts with 4 and the fourth with 8, 9, a or b.
 */
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;
// A 1x1 PNG, so the service keeps it as a picture.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==',
  'base64',
);
const folder = mkdtempSync(join(tmpdir(), 'uploads.v1-'));
const pngPath = join(folder, 'flood.png');
writeFileSync(pngPath, PNG);
const picture = { path: `file://${pngPath}`, mime: 'image/png' };

// Under Node the phone transport gets Node's pieces: the file read from disk
// into a Blob, and an HTTP client that writes the multipart body itself.
const node = create({
  responseType: 'text',
  // Keeps the body as the text that arrived. Without it axios could parse JSON itself, and the
  // reply reader under test would no longer get raw text.
  transformResponse: (x: unknown) => x,
  // Accepts every status, so a 502 resolves with its body. If axios rejected instead, the case
  // would be treated as a failed transfer and the refusal in the body would be lost.
  validateStatus: () => true,
});
/**
 * Paths handed to the transport since the test began, in order.
 */
const readFiles: string[] = [];

// The order matters: port 0 lets the system pick a free port, so the address exists only once the
// service has started. It is stored next, and only then are the services loaded with require.
beforeAll(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  service = await startLocalService({ port: 0, testMode: true });
  mockBaseUrl = service.url;
  s = require('../index');
  showSnackbar = require('../../components/Snackbar').showSnackbar;
  showErrorMessage = require('../../utils/messages').showErrorMessage;
  // Replaces both halves of the transport: how a file enters the form, and how the form is sent.
  // The multipart body still travels over real HTTP to the local service.
  require('../../platform/fileUpload').setUploadTransportForTests({
    appendFile: async (form: FormData, part: UploadFilePart) => {
      readFiles.push(part.filePath);
      form.append(
        part.name,
        new Blob([readFileSync(part.filePath)], { type: part.mimeType }),
        part.fileName,
      );
    },
    // Returns just a status and a text function, the part of a fetch reply this transport
    // supplies. Errors thrown by the post pass through as rejections.
    fetch: async (url: string, init: { headers: Record<string, string>; body: FormData }) => {
      const reply = await node.post(url, init.body, { headers: init.headers });
      return { status: reply.status, text: async () => String(reply.data) };
    },
  });
});
afterAll(() => service.close());
beforeEach(async () => {
  // Setting the length empties the same array that the transport closure pushes to.
  readFiles.length = 0;
  await testRoute(service.url, 'POST', '/__test__/reset');
});
// Removes an injected fault even when its test failed, so it cannot spill into the next one.
afterEach(() => testRoute(service.url, 'DELETE', '/__test__/fault'));

/**
 * The newest request with the test routes filtered out, so a reset or fault call is not mistaken
 * for an upload. With no app request it gives undefined.
 */
async function lastUpload() {
  const log = await appRequests(service.url);
  return log[log.length - 1];
}

// The rows fix where the extension comes from. "x.JPEG" keeps its own case; "my.photos/IMG_1" has
// a dot only in the folder, so image/jpeg supplies "jpg"; "verylongext" is passed over for "webp".
// Where neither source gives a usable one, as with "evil.j/pg" and image/svg+xml, the extension is
// empty. An empty path falls back to uri.
describe('file name and local file', () => {
  it.each([
    [{ path: 'file:///storage/x.jpg', mime: 'image/jpeg' }, 'jpg', '/storage/x.jpg'],
    [{ path: '/storage/x.JPEG', mime: 'image/jpeg' }, 'JPEG', '/storage/x.JPEG'],
    [{ path: '', uri: 'file:///tmp/a.heic', mime: 'image/heic' }, 'heic', '/tmp/a.heic'],
    [{ path: '/data/my.photos/IMG_1', mime: 'image/jpeg' }, 'jpg', '/data/my.photos/IMG_1'],
    [{ path: '/data/my.photos/IMG_1', mime: '' }, '', '/data/my.photos/IMG_1'],
    [
      { path: 'blob:http://127.0.0.1:8080/3f6c-9a1e', mime: 'image/png' },
      'png',
      'blob:http://127.0.0.1:8080/3f6c-9a1e',
    ],
    [{ path: '/x/name.tar.verylongext', mime: 'image/webp' }, 'webp', '/x/name.tar.verylongext'],
    [{ path: '/x/evil.j/pg', mime: 'image/svg+xml' }, '', '/x/evil.j/pg'],
  ])('%j gives extension %j and file %j', (picked, extension, file) => {
    const part = s.picturePart(picked);
    expect(part.filePath).toBe(file);
    // A UUID holds no dots, so the first piece is the whole id and the remaining pieces are the
    // extension. Without an extension the join gives an empty text.
    const [uuid, ...rest] = part.fileName.split('.');
    expect(uuid).toMatch(UUID);
    expect(rest.join('.')).toBe(extension);
    expect(part.fileName).not.toContain('/');
    expect(part.mimeType).toBe(picked.mime);
  });

  it('gives each upload a fresh name', () => {
    const picked = { path: 'file:///storage/x.jpg', mime: 'image/jpeg' };
    expect(s.picturePart(picked).fileName).not.toBe(s.picturePart(picked).fileName);
  });
});

describe('headers and signature', () => {
  it('signs with the store login, ", " separated, over the bare path, without the client defaults', async () => {
    const outcome = await s.uploadRegionPicture(picture, 'riverside-watch', DEMO);
    expect(outcome.kind).toBe('ok');
    const sent = await lastUpload();
    expect(sent.path).toBe('/api/profileImage');
    expect(sent.headers).toMatchObject({
      accept: 'application/json',
      'x-tessaron-key': s.API_CONFIG.key,
      'x-tessaron-platform': 'android',
    });
    expect(sent.headers).not.toHaveProperty('x-tessaron-model');
    expect(String(sent.headers['content-type'])).toMatch(/^multipart\/form-data/);
    // Worked out again after the upload, so the comparison depends on nonceFor giving the same
    // value for two moments this close together.
    const nonce = s.nonceFor(new Date());
    const { response, ha2 } = s.digestParts({
      user: 'demo@example.org',
      password: 'flood-demo',
      realm: 'Pellacord',
      method: 'POST',
      uri: '/api/profileImage',
      nonce,
    });
    // The signed address is the bare path: a query such as "?format=json" would change this hash
    // and with it the response.
    expect(ha2).toBe(s.md5Hex('POST:/api/profileImage'));
    expect(sent.headers.authorization).toBe(
      `Digest username="demo@example.org", realm="Pellacord", nonce="${nonce}", uri="/api/profileImage", algorithm="MD5", response="${response}"`,
    );
  });

  // Stores a different login first, so a signature taken from storage would carry the wrong
  // username and fail here.
  it('never signs with the stored credentials', async () => {
    const { storage } = require('../../platform/storage');
    await storage.setItem('@email', 'ravi@example.org');
    await storage.setItem('@password', 'ravi-demo');
    await s.uploadOwnPicture(picture, 'dana-demo', DEMO);
    expect(String((await lastUpload()).headers.authorization)).toContain(
      'username="demo@example.org"',
    );
    // Empties storage so that later tests do not start with this login.
    await storage.clearAll();
  });
});

/**
 * Reduces each part to what can be compared exactly: a text part to its name and value, a file
 * part to its name, a marker and its type. The file name is random, so it is checked by pattern
 * elsewhere.
 */
const parts = (sent: {
  parts: { name: string; value?: string; filename?: string; contentType?: string }[];
}) =>
  sent.parts.map((p) =>
    p.filename === undefined ? [p.name, p.value] : [p.name, 'FILE', p.contentType],
  );
const FILE = ['media', 'FILE', 'image/png'];

/**
 * Has no country, so the create row expects "United States", while the edit row adds Canada and
 * expects that. The dates are numbers here and arrive as decimal text.
 */
const form = {
  relationship: 'Resident',
  title: 'Count',
  description: 'Street count',
  startDate: 1893456000000,
  endDate: 1893459600000,
  location: 'Park',
  city: 'Houston',
  state: 'TX',
  street: '1 Main St',
  postalCode: '77002',
};
// Occupation was emptied; the rest of the 18 were neither loaded nor typed into.
const answers = {
  hometown: 'Houston',
  occupation: '',
  'favorite restaurant': 'Taco Place',
  astrologicalSign: 'Leo',
};

// prettier-ignore
const USES: [string, (c: Services) => Promise<unknown>, string, unknown[][]][] = [
  ['region picture', (c) => c.uploadRegionPicture(picture, 'riverside-watch', DEMO), '/api/profileImage', [FILE, ['profile', 'riverside-watch']]],
  ['own picture', (c) => c.uploadOwnPicture(picture, 'dana-demo', DEMO), '/api/profileImage', [FILE, ['profile', 'dana-demo']]],
  ['check-in with photo', (c) => c.uploadEventCheckIn('riverside-high-water', { latitude: 29.7604, longitude: -95.3698, message: 'Knee deep', picture }, DEMO),
    '/api/checkin', [['latitude', '29.7604'], ['longitude', '-95.3698'], ['uniqueId', 'riverside-high-water'], ['message', 'Knee deep'], ['follow', 'true'], ['queryActivities', 'true'], FILE]],
  ['trouble spot with photo', (c) => c.uploadTroubleSpot({ latitude: '29.7604', longitude: '-95.3698', message: undefined, picture }, DEMO),
    '/api/checkin', [['latitude', '29.7604'], ['longitude', '-95.3698'], ['uniqueId', 'trouble-spots'], ['message', ''], ['follow', 'true'], ['queryActivities', 'true'], FILE]],
  ['create mapping event', (c) => c.createMappingEvent(form, 'riverside-watch', DEMO), '/api/profile', [
    ['userData', '{"userDataRelationship":"Resident"}'], ['title', 'Count'], ['parentUniqueId', 'riverside-watch'], ['summary', 'Street count'],
    ['startDate', '1893456000000'], ['endDate', '1893459600000'], ['location', 'Park'], ['city', 'Houston'], ['state', 'TX'],
    ['addressLine1', '1 Main St'], ['postalCode', '77002'], ['category', 'Events'], ['subcategory', 'mappings'], ['privacy', 'public'], ['country', 'United States']]],
  ['edit mapping event', (c) => c.updateMappingEvent({ ...form, country: 'Canada' }, 'riverside-drain-day', DEMO), '/api/profile', [
    ['userData', '{"userDataRelationship":"Resident"}'], ['title', 'Count'], ['uniqueId', 'riverside-drain-day'], ['summary', 'Street count'],
    ['startDate', '1893456000000'], ['endDate', '1893459600000'], ['location', 'Park'], ['city', 'Houston'], ['state', 'TX'],
    ['addressLine1', '1 Main St'], ['postalCode', '77002'], ['category', 'Events'], ['country', 'Canada']]],
  ['profile answers', (c) => c.postProfileAnswers(answers, 'dana-demo', DEMO), '/api/profileForm', [
    ['fields', JSON.stringify({ hometown: 'Houston', occupation: '', 'favorite restaurant': 'Taco Place', astrologicalSign: 'Leo' })],
    ['uniqueId', 'dana-demo']]],
];

describe('the seven uses', () => {
  it.each(USES)('%s sends its parts in order', async (_name, use, path, expected) => {
    // Starts from an empty log, so the request examined can only come from this use.
    await testRoute(service.url, 'DELETE', '/__test__/requests');
    await use(s);
    const sent = await lastUpload();
    expect(sent.path).toBe(path);
    // The comparison covers order as well as content: two swapped parts fail, and so does an extra
    // one.
    expect(parts(sent)).toEqual(expected);
    // Only the picture uses send a file; the event and answer uses skip these checks.
    const file = sent.parts.find((p) => p.filename !== undefined);
    if (file) {
      expect(file.filename).toMatch(/^[0-9a-f-]{36}\.png$/);
      expect(file.size).toBe(PNG.length);
      expect(readFiles).toEqual([pngPath]);
    }
  });
});

// Services show nothing: the app layer turns outcomes into messages.
afterEach(() => {
  // Declared at the top level, this hook runs after every test in the file, including those
  // written above it.
  expect(showSnackbar).not.toHaveBeenCalled();
  expect(showErrorMessage).not.toHaveBeenCalled();
});

describe('outcomes', () => {
  it('resolves each use to ok', async () => {
    // The message is left out, and both check-in uses must still succeed.
    const checkIn = { latitude: 29.7604, longitude: -95.3698, picture };
    const outcomes = [
      await s.uploadRegionPicture(picture, 'riverside-watch', DEMO),
      await s.uploadOwnPicture(picture, 'dana-demo', DEMO),
      await s.uploadEventCheckIn('riverside-high-water', checkIn, DEMO),
      await s.uploadTroubleSpot(checkIn, DEMO),
      await s.createMappingEvent(form, 'riverside-watch', DEMO),
      await s.postProfileAnswers(answers, 'dana-demo', DEMO),
    ];
    expect(outcomes.map((o) => o.kind)).toEqual(['ok', 'ok', 'ok', 'ok', 'ok', 'ok']);
  });

  it("resolves the service's refusals with their text", async () => {
    // These coordinates lie far from the 29.7604, -95.3698 used elsewhere, which makes the service
    // refuse the check-in. The pattern asks for at least one visible character, so a blank text
    // would not pass.
    const far = await s.uploadEventCheckIn(
      'riverside-high-water',
      { latitude: 40, longitude: -100, picture },
      DEMO,
    );
    expect(far).toMatchObject({ kind: 'refused', errorText: expect.stringMatching(/\S/) });
    // The demo user is a member of Harbor District without any rights.
    const event = await s.createMappingEvent(form, 'harbor-district', DEMO);
    expect(event).toMatchObject({ kind: 'refused', errorText: expect.stringMatching(/\S/) });
  });

  it.each([
    ['a body that is not JSON', { malformed: true }, 'unreadable'],
    // The injected fault answers with the service's refusal envelope.
    ['a 502 with a refusal', { status: 502 }, 'refused'],
  ])('resolves %s as %s', async (_case, fault, kind) => {
    // The fault is tied to one path, which must be the one uploadOwnPicture posts to, or the
    // upload would succeed.
    await testRoute(service.url, 'POST', '/__test__/fault', {
      path: '/api/profileImage',
      ...fault,
    });
    const outcome = await s.uploadOwnPicture(picture, 'dana-demo', DEMO);
    expect(outcome.kind).toBe(kind);
    // Wording from a JSON parser must not travel in the outcome, where it could end up in front of
    // a user.
    expect(JSON.stringify(outcome)).not.toMatch(/Unexpected|JSON|token/);
  });

  it('resolves a transfer that cannot complete as offline, never rejecting', async () => {
    const { setUploadTransportForTests } = require('../../platform/fileUpload');
    // This replaces the transport from beforeAll and stays in place afterwards, so a test that
    // needs real transfers has to run earlier or install its own.
    setUploadTransportForTests({
      appendFile: async (f: FormData, p: UploadFilePart) =>
        f.append(p.name, new Blob([PNG]), p.fileName),
      fetch: async () => {
        // A TypeError is what fetch rejects with when the network fails; other errors count as
        // failed, not offline.
        throw new TypeError('Network request failed');
      },
    });
    const outcome = await s.uploadTroubleSpot({ latitude: 1, longitude: 2, picture }, DEMO);
    expect(outcome).toEqual({ kind: 'offline' });
  });
});
