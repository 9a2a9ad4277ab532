/** @jest-environment node */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { DEFAULTS } from '../../src/services/defaults';
import { type LocalService, startLocalService } from '../server';
import { send } from '../testClient';

let service: LocalService;
let webRoot: string;
beforeAll(async () => {
  // A fresh folder for each run keeps parallel runs apart. The files are written before the start,
  // so the service finds a complete web build.
  webRoot = mkdtempSync(join(tmpdir(), 'velmora-web-'));
  writeFileSync(join(webRoot, 'index.html'), '<!doctype html><title>app shell</title>');
  writeFileSync(join(webRoot, 'bundle.js'), 'console.log(1)');
  // No test mode and no reset between tests, since the tests here only read.
  service = await startLocalService({ port: 0, webRoot });
});
afterAll(() => service.close());

const get = async (path: string) => {
  const res = await send(service.url + path, 'GET');
  // A missing header becomes the text 'undefined', which then fails the type check with a readable
  // message.
  return {
    status: res.status,
    type: String(res.headers['content-type']),
    text: res.body.toString('utf8'),
  };
};

// In the wiki address a plus sign stands for a space, so Mobile+App+Help has to come out as the
// heading Mobile App Help.
it.each([
  ['/terms-of-service.shtml', 'Terms of Service'],
  ['/login/reset?app=true', 'Reset your password'],
  ['/show/main-profile/wiki/Mobile+App+Help', 'Mobile App Help'],
  [DEFAULTS.surveyUrl, 'Flood Story'],
])('serves the page %s', async (path, title) => {
  const page = await get(path);
  expect(page.status).toBe(200);
  expect(page.type).toMatch(/^text\/html/);
  expect(page.text).toContain(`<h1>${title}</h1>`);
});

it('serves the web build, with index.html for page navigations but not for unknown API calls', async () => {
  expect((await get('/bundle.js')).text).toBe('console.log(1)');
  // The Accept header marks this as a page navigation. No such file exists in the web build, so
  // index.html is served and the app can handle the address itself.
  const page = await send(`${service.url}/some/deep/link`, 'GET', { Accept: 'text/html' });
  expect(page.body.toString('utf8')).toContain('app shell');
  // A wrong API address must fail visibly; with the app shell and a 200, a caller expecting JSON
  // would get HTML.
  const api = await get('/api/nothing-here');
  expect(api.status).not.toBe(200);
  expect(api.text).not.toContain('app shell');
});

it('serves an offline map style without remote sources', async () => {
  const style = JSON.parse((await get(DEFAULTS.mapStyleUrl)).text) as {
    version: number;
    sources: object;
    layers: { type: string }[];
  };
  expect(style.version).toBe(8);
  // With no sources there are no tiles to fetch, so a background layer is enough to draw the map
  // offline.
  expect(style.sources).toEqual({});
  expect(style.layers[0].type).toBe('background');
});

// The centre is longitude first, then latitude. An unknown place is no error: it gives a
// FeatureCollection with an empty list.
it.each([
  ['Main%20Street', 1, [-95.3678, 29.7644]],
  ['Atlantis', 0, null],
])('geocodes %s from the gazetteer', async (query, count, centre) => {
  const res = await get(
    `/geocoding/v5/mapbox.places/${query}.json?access_token=${DEFAULTS.mapToken}`,
  );
  const body = JSON.parse(res.text) as { type: string; features: { center: number[] }[] };
  expect(body.type).toBe('FeatureCollection');
  expect(body.features).toHaveLength(count);
  // Atlantis has no first feature to read, so its centre is skipped.
  if (centre) expect(body.features[0].center).toEqual(centre);
});

// The same query succeeds above with the right token, so the 401 can only come from the token.
it('refuses geocoding without the map token', async () => {
  expect(
    (await get('/geocoding/v5/mapbox.places/Main%20Street.json?access_token=pk.wrong')).status,
  ).toBe(401);
});
