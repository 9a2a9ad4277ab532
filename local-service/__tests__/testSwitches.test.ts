/** @jest-environment node */
import { request } from 'node:http';

import { type LocalService, type LoggedRequest, startLocalService } from '../server';
import { call, code, records, testRoute } from '../testClient';

let service: LocalService;
beforeAll(async () => {
  service = await startLocalService({ port: 0, testMode: true });
});
afterAll(() => service.close());
// All tests share one service, so its state is reset before each. Tests below read the first log
// entry as their own request and expect no fault from an earlier test. Returning the promise makes
// Jest wait for the reset.
beforeEach(() => testRoute(service.url, 'POST', '/__test__/reset'));

/**
 * Sixteen bytes, which is the size the log has to report for the file part.
 */
const PNG = Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex');
/**
 * Reads the log through a test route, which is not logged itself, so asking for the log does not
 * change it.
 */
const requests = async (): Promise<LoggedRequest[]> =>
  JSON.parse(
    (await testRoute(service.url, 'GET', '/__test__/requests')).body.toString('utf8'),
  ) as LoggedRequest[];

describe('request log', () => {
  // These queries hold what parsing and rebuilding would lose: an empty pair, a trailing `&`,
  // percent escapes, and `items` given twice with different values. The log has to keep the raw
  // text.
  it.each([
    '/api/profileList?view=mine&category=Regions&sort=new&items=10&&page=2&format=json&',
    '/api/profileList?category=people&query=Ravi%20%26%20Mei&format=json&',
    '/api/profileListClone?format=json&category=Regions&view=mine&page=1&items=10&filterData=future&sort=oldfirst&locationfilter=&datefilter=&items=200',
  ])('keeps the path and query as received: %s', async (endpoint) => {
    await call(service.url, 'GET', endpoint);
    const [entry] = await requests();
    expect(entry).toMatchObject({ method: 'GET', path: endpoint, body: '' });
    // The test passes no headers, so this one comes from the client helper. Only its presence is
    // checked, not its value.
    expect(entry.headers['x-tessaron-key']).toBeDefined();
  });

  it('keeps multipart parts in order, with field names, file names and content types', async () => {
    // The form is a list of pairs rather than an object, so the order of the parts is part of the
    // request.
    const res = await call(service.url, 'POST', '/api/checkin', {
      form: [
        ['latitude', '29.7605'],
        ['longitude', '-95.3697'],
        ['uniqueId', 'riverside-high-water'],
        ['message', 'Water: knee deep'],
        ['follow', 'true'],
        ['queryActivities', 'true'],
        [
          'media',
          {
            filename: '0b0f5f9e-8a55-4d7e-9b7a-3c9d2f7a1e11.png',
            contentType: 'image/png',
            data: PNG,
          },
        ],
      ],
    });
    expect(code(res)).toBe(0);
    const [entry] = await requests();
    expect(entry.path).toBe('/api/checkin');
    // Comparing arrays checks the order as well as the content. A text part carries its value and
    // length, such as 7 for `29.7605`; the file part carries its name, type and size but no value.
    expect(entry.parts).toEqual([
      { name: 'latitude', value: '29.7605', size: 7 },
      { name: 'longitude', value: '-95.3697', size: 8 },
      { name: 'uniqueId', value: 'riverside-high-water', size: 20 },
      { name: 'message', value: 'Water: knee deep', size: 16 },
      { name: 'follow', value: 'true', size: 4 },
      { name: 'queryActivities', value: 'true', size: 4 },
      {
        name: 'media',
        filename: '0b0f5f9e-8a55-4d7e-9b7a-3c9d2f7a1e11.png',
        contentType: 'image/png',
        size: PNG.length,
      },
    ]);
  });

  it('is emptied by DELETE and leaves out the test routes themselves', async () => {
    // Gives the DELETE something to remove. The version call after it would show up in the log if
    // test routes were recorded.
    await call(service.url, 'GET', '/api/site?format=json');
    await testRoute(service.url, 'DELETE', '/__test__/requests');
    await testRoute(service.url, 'POST', '/__test__/version', { mode: 'none' });
    expect(await requests()).toEqual([]);
  });
});

describe('fault injection', () => {
  const SITE = '/api/site?format=json';

  // A fault may name the bare path, which then matches whatever the query, or the path with its
  // full query. The malformed case keeps status 200 and spoils only the body.
  it.each([
    [{ path: '/api/site', status: 503 }, 503, false],
    [{ path: SITE, status: 500 }, 500, false],
    [{ path: '/api/site', malformed: true }, 200, true],
  ])('answers %j with status %i', async (fault, status, malformed) => {
    await testRoute(service.url, 'POST', '/__test__/fault', fault);
    const res = await call(service.url, 'GET', SITE);
    expect(res.status).toBe(status);
    // A malformed body cannot be parsed, so the client reports `null`. A status fault still
    // answers with readable JSON, whose own code is 1.
    if (malformed) expect(res.json).toBeNull();
    else expect(code(res)).toBe(1);
  });

  it('leaves other paths alone', async () => {
    await testRoute(service.url, 'POST', '/__test__/fault', { path: '/api/settings', status: 500 });
    expect((await call(service.url, 'GET', SITE)).status).toBe(200);
  });

  it('delays a reply and then answers normally', async () => {
    await testRoute(service.url, 'POST', '/__test__/fault', { path: '/api/site', delayMs: 300 });
    const started = Date.now();
    const res = await call(service.url, 'GET', SITE);
    // The bound is 10 ms below the requested 300, which leaves room for rounding in timers and the
    // clock.
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
    expect(records(res)[0]).toMatchObject({ userUniqueId: 'dana-demo' });
  });

  it('fires once when asked, and DELETE clears the rest', async () => {
    // With `once` the fault is used up by the first matching request: 502, then 200. The settings
    // fault has no such flag and would stay until it is cleared.
    await testRoute(service.url, 'POST', '/__test__/fault', {
      path: '/api/site',
      status: 502,
      once: true,
    });
    await testRoute(service.url, 'POST', '/__test__/fault', { path: '/api/settings', status: 502 });
    expect((await call(service.url, 'GET', SITE)).status).toBe(502);
    expect((await call(service.url, 'GET', SITE)).status).toBe(200);
    await testRoute(service.url, 'DELETE', '/__test__/fault');
    // This path has not been requested since its fault was set, so a 200 here can only come from
    // the DELETE.
    expect((await call(service.url, 'GET', '/api/settings?format=json')).status).toBe(200);
  });

  it('refuses a fault without a path', async () => {
    expect((await testRoute(service.url, 'POST', '/__test__/fault', { status: 500 })).status).toBe(
      400,
    );
  });
});

describe('version switch', () => {
  // Asks as the same device each time. The skip test relies on this, since it records its skip
  // under the same `deviceId`.
  const check = () =>
    call(service.url, 'POST', '/api/versionCheck?format=json', {
      form: [
        ['deviceId', 'device-9'],
        ['version', '3.0.9'],
        ['type', 'android'],
        ['appName', 'Velmora'],
      ],
    });

  // The columns are the mode, whether the dialog shows and whether it can be skipped. A hard
  // update shows it without a way to skip.
  it.each([
    ['hard', 'true', 'false'],
    ['soft', 'true', 'true'],
    ['none', 'false', 'false'],
  ])('%s update', async (mode, showDialog, showSkip) => {
    await testRoute(service.url, 'POST', '/__test__/version', { mode });
    expect(records(await check())[0]).toMatchObject({
      showDialog,
      showSkip,
      url: expect.stringMatching(/^http/),
    });
  });

  it('stops asking a device that skipped a soft update', async () => {
    await testRoute(service.url, 'POST', '/__test__/version', { mode: 'soft' });
    const skip = await call(
      service.url,
      'GET',
      '/api/versionSkip?deviceId=device-9&format=json&appName=Velmora',
    );
    expect(records(skip)).toEqual([{ status: 'ok' }]);
    // The mode is still soft at this point, so the dialog stays away because of the recorded skip
    // and not because the switch was changed.
    expect(records(await check())[0]).toMatchObject({ showDialog: 'false' });
  });
});

describe('push channel', () => {
  it('delivers a pushed message to a connected stream as one data line', async () => {
    // The handler uses `message`, which is declared further down. That works because the response
    // can only arrive after the current synchronous code has run, and by then the constant is set.
    const received = new Promise<string>((resolve, reject) => {
      const req = request(`${service.url}/__test__/push/stream`, (res) => {
        let text = '';
        res.on('data', (chunk: Buffer) => {
          // Text is gathered across chunks, so a marker split between two of them is still found.
          text += chunk.toString('utf8');
          const line = text.split('\n').find((l) => l.startsWith('data: '));
          if (line) {
            // Resolves before destroying the request. If the destroy raises an error, `reject`
            // then meets a settled promise and has no effect.
            resolve(line.slice('data: '.length));
            req.destroy();
          } else if (text.includes(': connected')) {
            // The push is sent only after the stream has announced itself. Sent earlier, it might
            // find no listener, and the test would wait in vain.
            void testRoute(service.url, 'POST', '/__test__/push', message);
          }
        });
      });
      req.on('error', reject);
      req.end();
    });
    const message = {
      kind: 'tap',
      data: {
        uniqueId: 'riverside-watch',
        title: 'Riverside Flood Watch',
        imageUrl: '',
        fromss: 'messages',
      },
      notification: { title: 'New message', body: 'River report' },
    };
    // Only one line was read from the stream, so this passes only if the whole message was written
    // as JSON on that line.
    expect(JSON.parse(await received)).toEqual(message);
  });

  it('refuses an unknown kind', async () => {
    expect(
      (await testRoute(service.url, 'POST', '/__test__/push', { kind: 'silent', data: {} })).status,
    ).toBe(400);
  });
});

describe('without test mode', () => {
  it('has no test routes', async () => {
    // A second service, started without `testMode`. The `finally` closes it even when an
    // expectation fails, so no open server outlives the test.
    const plain = await startLocalService({ port: 0 });
    try {
      expect((await testRoute(plain.url, 'POST', '/__test__/reset')).status).toBe(404);
      expect((await testRoute(plain.url, 'GET', '/__test__/requests')).status).toBe(404);
    } finally {
      await plain.close();
    }
  });
});
