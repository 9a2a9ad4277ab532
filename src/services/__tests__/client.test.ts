/** @jest-environment ./jest/nodeWithHostFetch.js */
/* eslint-disable @typescript-eslint/no-require-imports */
import { createServer, type Server } from 'node:net';

import { startLocalService, type LocalService } from '../../../local-service/server';
import type { ReachabilityState } from '../../platform/reachability';
import { appRequests, testRoute } from './serviceHarness';

/**
 * jest.mock calls are lifted above the imports, and a lifted factory may refer to an outer
 * variable only if its name starts with "mock". The value is filled in once the local service
 * knows its port.
 */
let mockBaseUrl = '';
jest.mock('expo-constants', () => ({
  __esModule: true,
  default: {
    // A getter reads mockBaseUrl at each access, so the address assigned in beforeAll is seen even
    // if this mock object was built earlier.
    get expoConfig() {
      return { extra: { settings: { baseUrl: mockBaseUrl } } };
    },
  },
}));
// The stub hands back an unsubscribe function and reports nothing by itself. The tests take the
// registered listener out of the mock's calls and feed it states.
jest.mock('../../platform/reachability', () => ({
  addReachabilityListener: jest.fn(() => () => {}),
}));
jest.mock('../../components/Snackbar', () => ({ SNACKBAR_LONG: 2750, showSnackbar: jest.fn() }));

type Services = typeof import('../index');
/**
 * Only types are imported for these modules. The values are required in beforeAll, because the
 * address of the service has to exist first.
 */
let services: Services;
let storage: typeof import('../../platform/storage').storage;
let reachability: { addReachabilityListener: jest.Mock };
let snackbar: { showSnackbar: jest.Mock };
let service: LocalService;

/**
 * Serves both as the request path and as the signed uri, so the query string is part of what the
 * signature covers.
 */
const SITE = '/api/site?format=json';
const ANON = 'guest';

// The order matters: port 0 lets the system pick a free port, the resulting address goes into the
// mocked settings, and only then are the services loaded, so settings read during loading already
// point at the local service.
beforeAll(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  service = await startLocalService({ port: 0, testMode: true });
  mockBaseUrl = service.url;
  services = require('../index');
  storage = require('../../platform/storage').storage;
  reachability = require('../../platform/reachability');
  snackbar = require('../../components/Snackbar');
  // The client only reports a loss; the app layer's notice shows it.
  require('../../utils/connectionNotice');
});
afterAll(() => service.close());
// Clearing storage matters to the credential cases, where a key that is not set has to mean the
// guest account and not a value left by the test before.
beforeEach(async () => {
  await testRoute(service.url, 'POST', '/__test__/reset');
  await storage.clearAll();
});

/**
 * Gives the newest entry of the service's log, so the request under test must have been awaited
 * first. With an empty log the result is undefined.
 */
async function lastRequest() {
  const log = await appRequests(service.url);
  return log[log.length - 1];
}

function expectSignedBy(
  header: string,
  user: string,
  password: string,
  method: string,
  uri: string,
) {
  // The expected response comes from the client's own digestParts, so this proves which user,
  // password, method and uri were signed, not that the hash is right. The digest tests cover that
  // with fixed vectors.
  const { digestParts, nonceFor } = services;
  // The nonce is the local date, so it can be worked out again here instead of being read from the
  // request.
  const nonce = nonceFor(new Date());
  const { response } = digestParts({ user, password, realm: 'Pellacord', method, uri, nonce });
  expect(header).toBe(
    `Digest username="${user}" realm="Pellacord" nonce="${nonce}" uri="${uri}" algorithm="MD5" response="${response}"`,
  );
}

describe('credentials', () => {
  // User and password fall back separately. With only the password stored, the request is signed
  // as user "guest" with secret "flood-demo". Null leaves the key unset, while an empty text is
  // really stored, and both end at the guest value.
  it.each([
    ['both stored', 'demo@example.org', 'flood-demo', 'demo@example.org', 'flood-demo'],
    ['nothing stored', null, null, ANON, ANON],
    ['only the password stored', null, 'flood-demo', ANON, 'flood-demo'],
    ['only the e-mail stored', 'demo@example.org', null, 'demo@example.org', ANON],
    ['empty values stored', '', '', ANON, ANON],
  ])('%s', async (_name, email, password, user, secret) => {
    if (email !== null) await storage.setItem('@email', email);
    if (password !== null) await storage.setItem('@password', password);
    await services.RequestBuilder(SITE, null, 'GET', {}, null, null, null);
    expectSignedBy(String((await lastRequest()).headers.authorization), user, secret, 'GET', SITE);
  });

  // A different pair is stored first, so a wrong source would show in the signature as well as in
  // the spy.
  it('signs an "AuthCheck" with the given credentials and never reads storage', async () => {
    await storage.setItem('@email', 'someone@example.org');
    await storage.setItem('@password', 'other');
    // The spy still calls the real getItem; only its call count matters.
    const read = jest.spyOn(storage, 'getItem');
    const reply = await services.checkAuthorization('demo@example.org', 'flood-demo');
    expect(read).not.toHaveBeenCalled();
    read.mockRestore();
    expectSignedBy(
      String((await lastRequest()).headers.authorization),
      'demo@example.org',
      'flood-demo',
      'GET',
      SITE,
    );
    expect(services.authCheckResultOf(reply)?.userUniqueId).toBe('dana-demo');
  });
});

describe('requests', () => {
  it('sends the fixed headers in order, the caller headers, and its own Authorization', async () => {
    // The lower-case authorization shows that a caller cannot displace the signature under another
    // spelling of the name, while an unrelated header such as X-Extra gets through.
    await services.RequestBuilder(SITE, null, 'GET', {
      'X-Extra': 'yes',
      authorization: 'Basic nope',
    });
    const sent = await lastRequest();
    const names = Object.keys(sent.headers);
    const ours = [
      'accept',
      'content-type',
      'x-tessaron-key',
      'x-tessaron-platform',
      'x-tessaron-model',
    ];
    // Object.keys keeps insertion order, so filtering the received names down to ours compares the
    // order of sending and ignores headers added by the HTTP layer.
    expect(names.filter((n) => ours.includes(n))).toEqual(ours);
    expect(sent.headers).toMatchObject({
      accept: 'application/json',
      'x-tessaron-key': services.API_CONFIG.key,
      'x-tessaron-platform': 'ios',
      'x-tessaron-model': 'iphone5',
      'x-extra': 'yes',
    });
    expect(String(sent.headers.authorization)).toMatch(/^Digest username=/);
  });

  it("lets a caller's header replace the client's default of that name, whatever its case", async () => {
    await services.RequestBuilder(SITE, null, 'GET', {
      'content-TYPE': 'text/plain',
      ACCEPT: '*/*',
    });
    const sent = await lastRequest();
    expect(sent.headers['content-type']).toBe('text/plain');
    expect(sent.headers.accept).toBe('*/*');
  });

  it.each(['GET', 'DELETE'])('sends no body with %s, even when one is passed', async (method) => {
    await services.RequestBuilder(SITE, [['profile', 'x']], method);
    const sent = await lastRequest();
    expect(sent.method).toBe(method);
    expect(sent.body).toBe('');
    // A request without a body may leave out content-length altogether, so a missing header counts
    // as zero.
    expect(sent.headers['content-length'] ?? '0').toBe('0');
  });

  it('sends a POST form as multipart text parts in order, absent values as ""', async () => {
    await services.RequestBuilder(
      '/api/status?format=json',
      [
        ['profile', 'riverside-watch'],
        ['body', undefined],
        ['n', 3],
      ],
      'POST',
    );
    const sent = await lastRequest();
    expect(String(sent.headers['content-type'])).toMatch(/^multipart\/form-data; boundary=/);
    // The undefined value still makes a part, with empty text, and the number 3 travels as "3".
    // Dropping the part would change which fields the service receives.
    expect(sent.parts).toEqual([
      expect.objectContaining({ name: 'profile', value: 'riverside-watch' }),
      expect.objectContaining({ name: 'body', value: '' }),
      expect.objectContaining({ name: 'n', value: '3' }),
    ]);
    // The form fields play no part in the signature; only the method and uri tell this request
    // from a GET.
    expectSignedBy(
      String(sent.headers.authorization),
      ANON,
      ANON,
      'POST',
      '/api/status?format=json',
    );
  });

  it('resolves a 2xx reply with its status and parsed body', async () => {
    const reply = await services.getMySettings();
    expect(reply.status).toBe(200);
    expect(Array.isArray(reply.data)).toBe(true);
  });
});

describe('failures resolve, never reject', () => {
  afterEach(() => testRoute(service.url, 'DELETE', '/__test__/fault'));

  it('on a non-2xx status, without the body', async () => {
    await testRoute(service.url, 'POST', '/__test__/fault', { path: '/api/site', status: 500 });
    const reply = await services.RequestBuilder(SITE, null, 'GET');
    // An undefined data field marks a failure throughout this group, while the code field tells
    // the kinds apart.
    expect(reply.data).toBeUndefined();
    expect(reply).toMatchObject({ code: 'status', status: 500 });
  });

  it('resolves an empty 2xx body as an empty text, as a completed request', async () => {
    await testRoute(service.url, 'POST', '/__test__/fault', { path: '/api/site', status: 204 });
    const reply = await services.RequestBuilder(SITE, null, 'GET');
    // The empty text keeps this apart from a failure, whose data is undefined.
    expect(reply).toEqual({ status: 204, data: '' });
  });

  it('on a malformed body', async () => {
    await testRoute(service.url, 'POST', '/__test__/fault', { path: '/api/site', malformed: true });
    const reply = await services.RequestBuilder(SITE, null, 'GET');
    expect(reply.data).toBeUndefined();
    expect(reply).toMatchObject({ code: 'parse' });
    // The status must not read as 200 here, or a caller looking only at the status would take an
    // unreadable reply for a good one.
    expect(reply.status).not.toBe(200);
  });

  it('on a storage read failure, without sending', async () => {
    const read = jest.spyOn(storage, 'getItem').mockRejectedValueOnce(new Error('keychain locked'));
    // Emptying the log first lets the empty list below prove that nothing was sent.
    await testRoute(service.url, 'DELETE', '/__test__/requests');
    const reply = await services.RequestBuilder(SITE, null, 'GET');
    read.mockRestore();
    expect(reply).toMatchObject({ code: 'storage' });
    expect(reply.data).toBeUndefined();
    expect(await appRequests(service.url)).toEqual([]);
  });

  it('on a time-out', async () => {
    const { apiClient } = services;
    const timeout = apiClient.defaults.timeout;
    // Holds the regular limit at 20000 ms before the test shortens it. With 200 ms against a delay
    // of 1500 ms the client gives up long before the service answers.
    expect(timeout).toBe(20000);
    apiClient.defaults.timeout = 200;
    await testRoute(service.url, 'POST', '/__test__/fault', { path: '/api/site', delayMs: 1500 });
    const reply = await services.RequestBuilder(SITE, null, 'GET');
    // The client object is shared by the whole suite, so the limit goes back before the
    // expectations, which might throw.
    apiClient.defaults.timeout = timeout;
    expect(reply).toMatchObject({ code: 'timeout' });
    expect(reply.data).toBeUndefined();
  });

  describe('on a dropped connection', () => {
    let dropper: Server;
    beforeAll(async () => {
      // The server accepts each connection and destroys it at once, so the client gets no HTTP
      // status at all, unlike in the injected faults above.
      dropper = createServer((socket) => socket.destroy());
      await new Promise<void>((resolve) => dropper.listen(0, '127.0.0.1', resolve));
    });
    afterAll(() => new Promise<void>((resolve) => dropper.close(() => resolve())));

    it('resolves to a network failure', async () => {
      const { apiClient } = services;
      const address = dropper.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      apiClient.defaults.baseURL = `http://127.0.0.1:${port}`;
      const reply = await services.RequestBuilder(SITE, null, 'GET');
      // Put back before the expectations, so a failing one does not leave later tests talking to
      // the dropping server.
      apiClient.defaults.baseURL = service.url;
      expect(reply).toMatchObject({ code: 'network' });
      expect(reply.data).toBeUndefined();
    });
  });
});

describe('reachability notice', () => {
  // Whether the notice is installed is remembered between tests, so it is reset along with the
  // recorded calls. mockClear forgets calls but keeps the stub's implementation.
  beforeEach(() => {
    services.resetReachabilityNoticeForTests();
    reachability.addReachabilityListener.mockClear();
    snackbar.showSnackbar.mockClear();
  });

  // Needs a completed request beforehand: that is what registers the listener, and without one
  // there is no first call to read.
  const deliver = (isConnected: boolean | null) => {
    const listener = reachability.addReachabilityListener.mock.calls[0][0] as (
      s: ReachabilityState,
    ) => void;
    listener({
      isConnected,
      isInternetReachable: isConnected,
      type: isConnected ? 'wifi' : 'none',
    });
  };

  it('is installed by the first completed request only', async () => {
    // A 503 does not count as completed, so no listener may appear yet. After the fault is
    // removed, three good requests must still add just one.
    await testRoute(service.url, 'POST', '/__test__/fault', { path: '/api/site', status: 503 });
    await services.RequestBuilder(SITE, null, 'GET');
    expect(reachability.addReachabilityListener).not.toHaveBeenCalled();
    await testRoute(service.url, 'DELETE', '/__test__/fault');

    await services.RequestBuilder(SITE, null, 'GET');
    await services.RequestBuilder(SITE, null, 'GET');
    await services.getMySettings();
    expect(reachability.addReachabilityListener).toHaveBeenCalledTimes(1);
  });

  it('shows the red notice once per loss of connection', async () => {
    await services.RequestBuilder(SITE, null, 'GET');
    deliver(true);
    deliver(false);
    deliver(false);
    expect(snackbar.showSnackbar).toHaveBeenCalledTimes(1);
    expect(snackbar.showSnackbar).toHaveBeenCalledWith({
      text: 'No Internet Connection: Please use your cellular data or wifi network to connect to the internet...',
      backgroundColor: '#BA0C2F',
      textColor: '#FFF',
      duration: 2750,
    });
    // Being connected again shows nothing but re-arms the notice: the two losses in a row above
    // count as one, and the loss after this line makes the second.
    deliver(true);
    expect(snackbar.showSnackbar).toHaveBeenCalledTimes(1);
    deliver(false);
    expect(snackbar.showSnackbar).toHaveBeenCalledTimes(2);
  });
});
