/** @jest-environment ./jest/nodeWithHostFetch.js */
/* eslint-disable @typescript-eslint/no-require-imports */
// Signed calls read the credentials from storage on every request, so a
// keychain that refuses the app's keys breaks every call after a restart.
import { startLocalService, type LocalService } from '../../../local-service/server';
import { appRequests, testRoute } from '../../services/__tests__/serviceHarness';

/**
 * Jest lifts jest.mock above the other code and lets its factory use outer variables whose names
 * begin with mock, so the prefix must stay.
 */
let mockBaseUrl = '';
jest.mock('expo-constants', () => ({
  __esModule: true,
  default: {
    // A getter, because the address is not known until beforeAll has started the service. A plain
    // value would fix the empty string for good.
    get expoConfig() {
      return { extra: { settings: { baseUrl: mockBaseUrl } } };
    },
  },
}));
jest.mock('../../platform/reachability', () => ({
  addReachabilityListener: jest.fn(() => () => {}),
}));
jest.mock('../../components/Snackbar', () => ({ SNACKBAR_LONG: 2750, showSnackbar: jest.fn() }));

type App = {
  services: typeof import('../../services');
  storage: typeof import('../storage').storage;
};

/** Loads the app's modules afresh, as a process start does, over the same device disk. */
function startApp(): App {
  // Both modules are required inside one isolated registry, so the services read through the same
  // storage instance the test gets. The callback runs synchronously, which is why app is set by
  // the time it is returned.
  let app: App | undefined;
  jest.isolateModules(() => {
    app = { services: require('../../services'), storage: require('../storage').storage };
  });
  return app!;
}

const SITE = '/api/site?format=json';
let service: LocalService;

beforeAll(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // Port 0 lets the system pick a free port, so the URL has to be taken from the running service.
  service = await startLocalService({ port: 0, testMode: true });
  mockBaseUrl = service.url;
});
afterAll(() => service.close());
// Resets the service and then the device's storage, so that credentials from one test can't sign
// the requests of the next.
beforeEach(async () => {
  await testRoute(service.url, 'POST', '/__test__/reset');
  await startApp().storage.clearAll();
});

async function lastAuthorization(): Promise<string> {
  const log = await appRequests(service.url);
  // With no request logged, or no header on it, this gives the text 'undefined', which fails the
  // expectations below instead of throwing here.
  return String(log[log.length - 1]?.headers.authorization);
}

test('on a fresh install a signed request goes out, signed as the anonymous user', async () => {
  const { services } = startApp();
  const reply = await services.RequestBuilder(SITE, null, 'GET');
  expect(reply).toHaveProperty('data');
  expect(await lastAuthorization()).toMatch(/^Digest username="guest" /);
});

test('credentials stored at sign-in sign the requests after a restart', async () => {
  const first = startApp();
  await first.storage.setItem('@email', 'demo@example.org');
  await first.storage.setItem('@password', 'flood-demo');

  // A second start shares no module state with the first, so the credentials that sign this call
  // must come from storage.
  const { services } = startApp();
  const reply = await services.getMySettings();
  expect(reply).toHaveProperty('data');
  // Settings answer only a signed-in user: the service took the digest.
  expect(JSON.stringify((reply as { data: unknown }).data)).toContain('"email":"demo@example.org"');
  const header = await lastAuthorization();
  // Works out the expected digest from the same parts the request was signed with. The uri
  // includes the query string, and nonceFor is asked again after the call, so the match needs both
  // moments to give the same nonce.
  const { response } = services.digestParts({
    user: 'demo@example.org',
    password: 'flood-demo',
    realm: 'Pellacord',
    method: 'GET',
    uri: '/api/settings?format=json',
    nonce: services.nonceFor(new Date()),
  });
  expect(header).toContain('username="demo@example.org"');
  expect(header).toContain(`response="${response}"`);
});

test("logout's clear-all resolves and the next start signs anonymously again", async () => {
  const first = startApp();
  await first.storage.setItem('@email', 'demo@example.org');
  await first.storage.setItem('@password', 'flood-demo');
  await expect(first.storage.clearAll()).resolves.toBeUndefined();

  const { services, storage } = startApp();
  await expect(storage.getItem('@password')).resolves.toBeNull();
  // After the clear, the request still goes out signed, as guest, rather than without a header.
  await services.RequestBuilder(SITE, null, 'GET');
  expect(await lastAuthorization()).toMatch(/^Digest username="guest" /);
});
