/** @jest-environment node */
import { mkdirSync, mkdtempSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { type LocalService, startLocalService } from '../server';
import { send } from '../testClient';
import { CACHE_IMMUTABLE, CACHE_NONE, CACHE_SHORT, createWebRoot, pickEncoding } from '../webRoot';

/**
 * The name contains a hash of the kind that changes with the content, so a copy can be cached for
 * good. The icon below follows the same pattern, while `favicon.png` does not.
 */
const BUNDLE = '/_expo/static/js/web/index-7bedb1ea67c6d796a63de86fd258a05d.js';
/**
 * Twenty thousand equal characters compress extremely well, which the size check on the reply
 * counts on.
 */
const BUNDLE_TEXT = `var app = ${JSON.stringify('x'.repeat(20_000))};\n`;
const ICON = '/assets/assets/images/splash/splashIcon.b3c48171f76dcb49a5293474d6c23237.png';
const SHELL = '<!doctype html><title>app shell</title>';

let service: LocalService;
let root: string;
beforeAll(async () => {
  root = mkdtempSync(join(tmpdir(), 'velmora-web-'));
  // Joining `..` to the file path gives its parent folder. With `recursive`, missing levels are
  // created and an existing folder is no error, so this also works for files directly in the root.
  const put = (path: string, data: string | Buffer) => {
    mkdirSync(join(root, path, '..'), { recursive: true });
    writeFileSync(join(root, path), data);
  };
  put('index.html', SHELL);
  put(BUNDLE, BUNDLE_TEXT);
  put(ICON, Buffer.from([0x89, 0x50, 0x4e, 0x47]));
  put('favicon.png', Buffer.from([0x89, 0x50, 0x4e, 0x47]));
  put('manifest.webmanifest', '{"name":"Velmora"}');
  put('maplibre-gl-worker.mjs', 'self.onmessage = () => {};');
  // A hidden file that must not be served. Its text is searched for in the replies to paths with
  // no file.
  put('.source-stamp', 'secret-ish');
  // Started without `testMode`, so the test routes do not exist here either.
  service = await startLocalService({ port: 0, webRoot: root });
});
afterAll(() => service.close());

const get = (path: string, headers: Record<string, string> = {}, method = 'GET') =>
  send(service.url + path, method, headers);

/**
 * Accepting `text/html` is what marks a request as a page navigation. The tests for missing files
 * and app paths turn on it.
 */
const BROWSER_NAV = { Accept: 'text/html,application/xhtml+xml,*/*;q=0.8' };

describe('the bundle', () => {
  // The first row expects Brotli although gzip is listed earlier, so the order in the header does
  // not decide. In the third, `q=0` rules Brotli out.
  it.each([
    ['gzip, deflate, br, zstd', 'br', brotliDecompressSync],
    ['gzip', 'gzip', gunzipSync],
    ['br;q=0, gzip;q=0.5', 'gzip', gunzipSync],
  ] as const)('is sent compressed for Accept-Encoding %j', async (accepted, encoding, inflate) => {
    const res = await get(BUNDLE, { 'Accept-Encoding': accepted });
    expect(res.status).toBe(200);
    expect(res.headers['content-encoding']).toBe(encoding);
    expect(res.headers['cache-control']).toBe(CACHE_IMMUTABLE);
    expect(res.headers['content-type']).toMatch(/^application\/javascript/);
    // Without `Vary`, a shared cache could hand a compressed copy to a client that cannot read it.
    expect(res.headers.vary).toMatch(/Accept-Encoding/i);
    // The bundle is 20,014 characters long, so the compressed body has to stay below about 2,001
    // bytes.
    expect(res.body.length).toBeLessThan(BUNDLE_TEXT.length / 10);
    expect(inflate(res.body).toString('utf8')).toBe(BUNDLE_TEXT);
  });

  it('is sent as it is to a client that accepts no encoding', async () => {
    const res = await get(BUNDLE);
    expect(res.headers['content-encoding']).toBeUndefined();
    expect(res.body.toString('utf8')).toBe(BUNDLE_TEXT);
  });

  it('answers HEAD with the headers and no body', async () => {
    const res = await get(BUNDLE, { 'Accept-Encoding': 'gzip' }, 'HEAD');
    expect(res.status).toBe(200);
    // HEAD has to report the same encoding a GET would, even though no body follows.
    expect(res.headers['content-encoding']).toBe('gzip');
    expect(res.body.length).toBe(0);
  });
});

// Three levels: the page is given `CACHE_NONE`, hashed files count as immutable, and files with a
// fixed name get the short time, since their content can change under the same name.
it.each([
  ['/', CACHE_NONE, 'text/html'],
  ['/index.html', CACHE_NONE, 'text/html'],
  [ICON, CACHE_IMMUTABLE, 'image/png'],
  ['/favicon.png', CACHE_SHORT, 'image/png'],
  ['/manifest.webmanifest', CACHE_SHORT, 'application/manifest+json'],
  ['/maplibre-gl-worker.mjs', CACHE_SHORT, 'application/javascript'],
])('%s is cached as %j', async (path, cache, type) => {
  const res = await get(path, { 'Accept-Encoding': 'gzip' });
  expect(res.status).toBe(200);
  expect(res.headers['cache-control']).toBe(cache);
  expect(String(res.headers['content-type'])).toContain(type);
});

it('sends the new text of a file that a later export rewrote, not the compressed old one', async () => {
  const file = join(root, 'maplibre-gl-worker.mjs');
  const fetchText = async () =>
    gunzipSync(
      (await get('/maplibre-gl-worker.mjs', { 'Accept-Encoding': 'gzip' })).body,
    ).toString();
  writeFileSync(file, 'first();');
  // Sets the modification time by hand, in seconds. Two quick writes could otherwise end up with
  // the same time, and the change would be harder to notice.
  utimesSync(file, 1_000, 1_000);
  // This request also gives the service the chance to keep a compressed copy, which the second one
  // must not receive.
  expect(await fetchText()).toBe('first();');
  writeFileSync(file, 'second();');
  utimesSync(file, 2_000, 2_000);
  expect(await fetchText()).toBe('second();');
});

it('does not compress pictures again', async () => {
  const res = await get(ICON, { 'Accept-Encoding': 'br, gzip' });
  expect(res.headers['content-encoding']).toBeUndefined();
  expect([...res.body]).toEqual([0x89, 0x50, 0x4e, 0x47]);
});

describe('a path with no file', () => {
  // The missing picture gets a 404 even on a page navigation, because its path looks like a file.
  // In the last row the slashes are escaped, so the client does not resolve the `..` parts before
  // sending.
  it.each([
    ['a missing script', '/_expo/static/js/web/index-0000000000000000.js', { Accept: '*/*' }],
    ['a missing picture asked for as a page', '/assets/missing.png', BROWSER_NAV],
    ['an app path asked for by a script', '/regions/42', { Accept: 'application/json' }],
    ['a hidden file', '/.source-stamp', BROWSER_NAV],
    ['a climb out of the root', '/..%2f..%2fetc%2fpasswd', { Accept: '*/*' }],
  ])('answers 404 for %s', async (_what, path, headers) => {
    const res = await get(path, headers);
    expect(res.status).toBe(404);
    // A 404 status is not enough: the body must not carry the page or the hidden file's text
    // either.
    expect(res.body.toString('utf8')).not.toContain('app shell');
    expect(res.body.toString('utf8')).not.toContain('secret-ish');
  });

  // None of these paths ends in a file extension, so each is taken for a route inside the app. The
  // reply keeps the page's own cache rule, as if `/` had been asked for.
  it.each(['/regions/42', '/Login', '/deep/link/'])(
    'answers a page navigation to %s with index.html',
    async (path) => {
      const res = await get(path, { ...BROWSER_NAV, 'Accept-Encoding': 'gzip' });
      expect(res.status).toBe(200);
      expect(res.headers['cache-control']).toBe(CACHE_NONE);
      expect(gunzipSync(res.body).toString('utf8')).toBe(SHELL);
    },
  );

  // If these fell back to the page, a caller expecting data would get HTML with status 200 instead
  // of an error.
  it.each(['/api/nothing-here', '/__test__/reset'])(
    'never answers %s with the page, even when a page asks',
    async (path) => {
      const res = await get(path, BROWSER_NAV);
      expect(res.status).toBeGreaterThanOrEqual(400);
      expect(res.body.toString('utf8')).not.toContain('app shell');
    },
  );

  it('refuses a malformed escape', async () => {
    // The last escape has only one hex digit, so decoding it fails. That has to become a 400 and
    // not fall through to the page.
    const res = await get('/%E0%A4%A', BROWSER_NAV);
    expect(res.status).toBe(400);
    expect(res.body.toString('utf8')).not.toContain('app shell');
  });
});

// Names match in any case. In `br;q=0, *` the star covers only what is not named, which leaves
// gzip; in `*;q=0.1` it covers both, so the first one offered wins.
it.each([
  [undefined, null],
  ['', null],
  ['identity', null],
  ['gzip', 'gzip'],
  ['GZIP, BR', 'br'],
  ['br;q=0', null],
  ['br;q=0, *', 'gzip'],
  ['*;q=0.1', 'br'],
  ['deflate, gzip;q=0', null],
])('Accept-Encoding %j picks %j', (header, expected) => {
  expect(pickEncoding(header, ['br', 'gzip'])).toBe(expected);
});

it('offers only the encodings it is given, as the benchmark serves both apps gzip', async () => {
  // Calls the web root directly, without a server in between. Header names therefore keep the
  // spelling the code gave them, while Node's client lower-cases those in the tests above.
  const web = createWebRoot(root, { encodings: ['gzip'] });
  const reply = await web.serve({ method: 'GET', pathname: BUNDLE, acceptEncoding: 'br, gzip' });
  expect(reply.headers['Content-Encoding']).toBe('gzip');
  expect(gunzipSync(reply.body).toString('utf8')).toBe(BUNDLE_TEXT);
  // Brotli is the only encoding accepted and it is not on offer, so the file goes out uncompressed
  // instead of being refused.
  const none = await web.serve({ method: 'GET', pathname: BUNDLE, acceptEncoding: 'br' });
  expect(none.headers['Content-Encoding']).toBeUndefined();
});
