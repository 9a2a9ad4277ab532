/** @jest-environment ./jest/nodeWithHostFetch.js */
/* eslint-disable @typescript-eslint/no-require-imports */
// The report against the local service: its answers and the faults it can be
// told to give, read as the form reads them.
import { create } from 'axios';

import { startLocalService, type LocalService } from '../../../../local-service/server';
import { appRequests, testRoute } from '../../../services/__tests__/serviceHarness';
import type { UploadFilePart } from '../../../services/uploadTypes';

/**
 * Jest hoists the mock factory above this line and lets it use an outer variable only because the
 * name starts with `mock`.
 */
let mockBaseUrl = '';
jest.mock('expo-constants', () => ({
  __esModule: true,
  default: {
    // A getter looks the address up at each read; a plain property would keep whatever the
    // variable held when the factory ran.
    get expoConfig() {
      return { extra: { settings: { baseUrl: mockBaseUrl } } };
    },
  },
}));
jest.mock('expo-crypto', () => ({ randomUUID: () => require('node:crypto').randomUUID() }));

type Report = typeof import('../troubleReport');
let r: Report;
let service: LocalService;

const DEMO = { data: { email: 'demo@example.org', password: 'flood-demo' } };
const photo = { path: 'file:///storage/spot.png', mime: 'image/png' };
// A 1x1 PNG, so the service keeps it as a picture.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==',
  'base64',
);
/**
 * Carries the upload in place of the platform's fetch. Every status resolves, so an injected 500
 * arrives as a reply and not as a thrown error, and the body stays unparsed text, so a malformed
 * one reaches the reader as it was sent.
 */
const node = create({
  responseType: 'text',
  transformResponse: (x: unknown) => x,
  validateStatus: () => true,
});

beforeAll(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // Port 0 lets the system pick a free port, so the address is known only after the start. It is
  // set before the report module is loaded and used.
  service = await startLocalService({ port: 0, testMode: true });
  mockBaseUrl = service.url;
  r = require('../troubleReport');
  const { storage } = require('../../../platform/storage');
  await storage.setItem('@email', 'demo@example.org');
  await storage.setItem('@password', 'flood-demo');
  // This transport never opens the photo's path: the PNG bytes go into the form under the part's
  // own name, type and file name.
  require('../../../platform/fileUpload').setUploadTransportForTests({
    appendFile: async (form: FormData, part: UploadFilePart) =>
      form.append(part.name, new Blob([PNG], { type: part.mimeType }), part.fileName),
    fetch: async (url: string, init: { headers: Record<string, string>; body: FormData }) => {
      const reply = await node.post(url, init.body, { headers: init.headers });
      return { status: reply.status, text: async () => String(reply.data) };
    },
  });
});
afterAll(() => service.close());
beforeEach(() => testRoute(service.url, 'POST', '/__test__/reset'));

const at = { latitude: '29.7611', longitude: '-95.3702' };
/**
 * `body` is spread last, so a `path` given in it would replace the check-in path.
 */
const fault = (body: object) =>
  testRoute(service.url, 'POST', '/__test__/fault', { path: '/api/checkin', ...body });

/**
 * Lists through the app's own call, which takes longitude before latitude, the reverse of
 * `allTrouble`.
 */
async function mineNow(): Promise<{ message?: string; imageUrl?: string }[]> {
  const { mineTrouble } = require('../../../services');
  const reply = await mineTrouble('trouble-spots', at.longitude, at.latitude);
  return reply.data[0].objectList;
}

describe('a trouble-spot report against the local service', () => {
  it.each([
    ['without a photo', null, 'POST', '/api/checkin?format=json'],
    ['with a photo', photo, 'POST', '/api/checkin'],
  ])("%s is stored and listed as the reporter's own", async (_case, picture, method, path) => {
    const outcome = await r.sendTroubleReport({ ...at, note: 'Tidal', photo: picture }, DEMO);
    expect(outcome.kind).toBe('ok');
    // Read before `mineNow` sends a request of its own, while the report is all this test has
    // sent.
    const [sent] = await appRequests(service.url);
    expect([sent.method, sent.path]).toEqual([method, path]);
    const mine = await mineNow();
    expect(mine[0]).toMatchObject({ message: 'Tidal' });
    // A plain check-in must be listed without an image and an upload with one, so both sides are
    // true or both are false.
    expect(Boolean(mine[0].imageUrl)).toBe(picture !== null);
  });

  it.each([
    // The fault switch's status 200 answers with a refusal envelope.
    ['a 200 refusal without a photo', 'refused', { status: 200 }, null],
    ['a 200 refusal with a photo', 'refused', { status: 200 }, photo],
    ['a broken body without a photo', 'unreadable', { malformed: true }, null],
    ['a broken body with a photo', 'unreadable', { malformed: true }, photo],
    ['a 500 without a photo', 'failed', { status: 500 }, null],
    // The upload reads the envelope whatever the status: code 1 is a refusal.
    ['a 500 with a photo', 'refused', { status: 500 }, photo],
  ])('%s resolves as %s and stores nothing', async (_case, kind, injected, picture) => {
    await fault(injected);
    const outcome = await r.sendTroubleReport({ ...at, note: 'Kerb', photo: picture }, DEMO);
    expect(outcome.kind).toBe(kind);
    // The fault is lifted before listing, so that the missing note is judged on an ordinary answer
    // of the service and not on an injected one.
    await testRoute(service.url, 'DELETE', '/__test__/fault');
    expect((await mineNow()).some((spot) => spot.message === 'Kerb')).toBe(false);
  });
});
