// The map stage: the app's "All" trouble-spot tab against a bare maplibre-gl page that
// this script serves (same style, points, source, layers, map size, position), with
// 10,000 spots seeded within 3 km of the seed's centre. Each round times, on both pages,
// the list reply to the first `idle` with the pin layers in the map, a zoom-out to 12 by keyboard
// until `idle`, and the longest main-thread task of a three-second drag at zoom 12.
import { readFileSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';

import type { Browser, Page } from 'playwright-core';

import { CENTRE, DEMO_EMAIL, DEMO_PASSWORD } from '../../local-service/fixture';
import { MAP_STYLE } from '../../local-service/pages';
import { call, DEMO } from '../../local-service/testClient';
import { root } from '../webBuild.mjs';
import { summarize, type Bar, type Summary } from './stats';

/**
 * `||` rather than `??`, so that a variable set to the empty string also gives 7 rounds.
 */
export const MAP_ROUNDS = Number(process.env.BENCH_MAP_ROUNDS || 7);
const SPOTS = 10_000;
const SPREAD_KM = 3;
/**
 * These names serve twice: as the test ids Playwright looks for and as the keys under which the
 * app's maps are found in window.__maps.
 */
const APP_MAP = 'trouble-map-all';
const NEAR_MAP = 'trouble-map-near';
const BARE_MAP = 'bare-map';
/**
 * The bare page gives its pin layer this same id, so drawnIdle can look for one name on both
 * pages.
 */
const PIN_LAYER = 'cluster-count';
const TARGET_ZOOM = 12;
const DRAG_MS = 3000;
const DRAG_STEPS = 60;
// What a long-task observer reports at the least; a page without one counts as this.
const LONG_TASK_FLOOR_MS = 50;
const VIEWPORT = { width: 412, height: 860 };
/**
 * The request whose reply the bare page gets word for word, so that both pages draw the same
 * records.
 */
const ALL_LIST =
  '/api/checkinList?format=json&profile=trouble-spots&view=all&latitude=0&longitude=0&fields=latitude,longitude,createdBy,id,message,imageUrl';

/**
 * What one round gives for one page. The first three are milliseconds; panTasks is a count, and
 * can be 0 while longestPanTask stands at the 50 ms floor.
 */
export interface MapSample {
  drawn: number;
  zoomOut: number;
  longestPanTask: number;
  panTasks: number;
}

type Who = 'app' | 'bare';

// Plain JavaScript text (tsx would rewrite functions with helpers the page lacks).
const LONG_TASKS = `(() => {
  window.__longTasks = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) window.__longTasks.push({ start: e.startTime, duration: e.duration });
  }).observe({ type: 'longtask', buffered: true });
})();`;

// The bare page: maplibre-gl alone, with what the app's map hands it. It lists itself
// under window.__maps with the same read-only probe the app's map has.
function barePage(width: number, height: number): string {
  // The ids and the size are written into the text here; the rest runs in the browser. The layer
  // ids present at `style.load` are remembered, so each idle lists just those added afterwards.
  // That is how drawnIdle tells an idle with the pins in place from one of the base map alone. The
  // idle listener is attached before the list is fetched, so the first idle with pins is not
  // missed.
  return `<!doctype html><html><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<link rel="stylesheet" href="/lib/maplibre-gl.css">
<style>html,body{margin:0}#${BARE_MAP}{width:${width}px;height:${height}px;overflow:hidden}</style>
</head><body><div id="${BARE_MAP}"></div><script type="module">
import { Map, Marker, setWorkerUrl } from '/lib/maplibre-gl.mjs';
setWorkerUrl('/lib/maplibre-gl-worker.mjs');
const fix = await new Promise((resolve) => navigator.geolocation.getCurrentPosition(
  (p) => resolve([p.coords.longitude, p.coords.latitude]), () => resolve([0, 0])));
const map = new Map({ container: '${BARE_MAP}', style: '/style.json', center: fix, zoom: 21,
  minZoom: 1, attributionControl: false });
const idles = [];
let styleLayers = null;
map.on('style.load', () => { styleLayers = new Set(map.getStyle().layers.map((l) => l.id)); });
map.on('idle', () => {
  const at = performance.now();
  const added = styleLayers ? map.getStyle().layers.map((l) => l.id).filter((id) => !styleLayers.has(id)) : [];
  idles.push({ at, layers: added, drawn: added.filter((id) => map.queryRenderedFeatures({ layers: [id] }).length > 0) });
});
const probe = {
  zoom: () => map.getZoom(),
  center: () => { const c = map.getCenter(); return [c.lng, c.lat]; },
  project: (lngLat) => { const p = map.project(lngLat); const b = map.getContainer().getBoundingClientRect();
    return { x: b.left + p.x, y: b.top + p.y }; },
  idles: () => idles.map((e) => ({ at: e.at, layers: [...e.layers], drawn: [...e.drawn] })),
};
window.__maps = { ids: () => ['${BARE_MAP}'], get: (id) => (id === '${BARE_MAP}' ? probe : undefined) };
const dot = document.createElement('div');
dot.style.cssText = 'width:16px;height:16px;border-radius:8px;background:#1a73e8;border:2px solid white;box-sizing:border-box';
new Marker({ element: dot }).setLngLat(fix).addTo(map);
map.setMissingStyleImageResolver((id) => {
  if (!id.startsWith('count-label:')) return;
  const text = id.slice('count-label:'.length);
  const ratio = window.devicePixelRatio || 1;
  const canvas = document.createElement('canvas');
  const context = canvas.getContext('2d');
  const face = Math.round(10 * ratio) + 'px sans-serif';
  context.font = face;
  canvas.width = Math.ceil(context.measureText(text).width) + 2;
  canvas.height = Math.ceil(10 * ratio * 1.4);
  context.font = face;
  context.textAlign = 'center';
  context.textBaseline = 'middle';
  context.fillText(text, canvas.width / 2, canvas.height / 2);
  map.addImage(id, context.getImageData(0, 0, canvas.width, canvas.height), { pixelRatio: ratio });
});
// As in the app, where the tab's map has loaded before its list reply arrives.
await new Promise((resolve) => map.once('load', resolve));
const reply = await (await fetch('/reply.json')).json();
const records = (Array.isArray(reply) ? reply[0]?.objectList : null) ?? [];
const features = [];
for (const r of records) {
  const lat = Number(r.latitude), lng = Number(r.longitude);
  if (r.latitude === '' || r.longitude === '' || !Number.isFinite(lat) || !Number.isFinite(lng)) continue;
  features.push({ type: 'Feature', properties: { id: r.id, name: r.recordName },
    geometry: { type: 'Point', coordinates: [lng, lat] } });
}
const pin = await map.loadImage('/pin.png');
map.addImage('cluster-count-icon', pin.data);
map.addSource('earthquakes', { type: 'geojson', data: { type: 'FeatureCollection', features },
  cluster: true, clusterRadius: 50, clusterMaxZoom: 14 });
map.addLayer({ id: '${PIN_LAYER}', type: 'symbol', source: 'earthquakes',
  layout: { 'icon-image': 'cluster-count-icon', 'icon-size': 0.04, 'icon-allow-overlap': true } });
map.addLayer({ id: '${PIN_LAYER}-label', type: 'symbol', source: 'earthquakes', filter: ['has', 'point_count_abbreviated'],
  layout: { 'icon-image': ['concat', 'count-label:', ['to-string', ['get', 'point_count_abbreviated']]],
    'icon-allow-overlap': true, 'icon-ignore-placement': true } });
map.addLayer({ id: 'clusters', type: 'circle', source: 'earthquakes', filter: ['has', 'point_count'] }, '${PIN_LAYER}');
</script></body></html>`;
}

/**
 * Serves the bare page and all it needs from memory. The files are read before the server starts,
 * so no disk read falls into a measured round. The caller must call `close` when done, since a
 * listening server keeps the process alive.
 */
export async function serveBare(replyBody: string, size: { width: number; height: number }) {
  const lib = join(root, 'node_modules', 'maplibre-gl', 'dist');
  const files: Record<string, [string, Buffer | string]> = {
    '/': ['text/html', barePage(size.width, size.height)],
    '/style.json': ['application/json', JSON.stringify(MAP_STYLE)],
    '/reply.json': ['application/json', replyBody],
    '/pin.png': [
      'image/png',
      readFileSync(join(root, 'assets/images/locationmarker/layerPin.png')),
    ],
    '/lib/maplibre-gl.mjs': ['text/javascript', readFileSync(join(lib, 'maplibre-gl.mjs'))],
    '/lib/maplibre-gl-worker.mjs': [
      'text/javascript',
      readFileSync(join(lib, 'maplibre-gl-worker.mjs')),
    ],
    '/lib/maplibre-gl.css': ['text/css', readFileSync(join(lib, 'maplibre-gl.css'))],
  };
  const server = createServer((req, res) => {
    // The query string is cut off before the lookup, and a path outside the table gets a 404.
    const file = files[(req.url ?? '/').split('?')[0]];
    if (!file) {
      res.writeHead(404);
      res.end();
      return;
    }
    // no-store makes the browser fetch the library, the style and the list anew each time instead
    // of taking them from its cache.
    res.writeHead(200, { 'Content-Type': file[0], 'Cache-Control': 'no-store' });
    res.end(file[1]);
  });
  // Port 0 lets the system pick a free port; address() can tell which one only after the server is
  // listening, hence the wait.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/`,
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}

/** Runs one step of a round, naming it when it fails. */
async function step<T>(name: string, run: () => Promise<T>): Promise<T> {
  try {
    return await run();
  } catch (error) {
    // Playwright's messages go on with a call log over several lines; the first line says what
    // failed.
    throw new Error(`${name}: ${error instanceof Error ? error.message.split('\n')[0] : error}`);
  }
}

async function post(base: string, path: string, body?: unknown) {
  const res = await fetch(base + path, {
    method: 'POST',
    headers: body ? { 'Content-Type': 'application/json' } : {},
    body: body ? JSON.stringify(body) : undefined,
  });
  // fetch resolves on an error status as well, so without this check a failed seeding would go
  // unnoticed and the rounds would time the wrong data.
  if (!res.ok) throw new Error(`${path} answered ${res.status}`);
}

/**
 * Each round gets a context of its own, so no sign-in or cached file carries over from the one
 * before. App and bare page share the viewport and the position, which keeps the maps comparable.
 */
async function openPage(browser: Browser) {
  const context = await browser.newContext({
    viewport: VIEWPORT,
    geolocation: CENTRE,
    permissions: ['geolocation'],
  });
  // Set on the context before the page exists, so the long-task observer is in place before the
  // page's own scripts run.
  await context.addInitScript({ content: LONG_TASKS });
  const page = await context.newPage();
  return { context, page };
}

/**
 * Gives an expression to be evaluated in the page, not a value. A method call can be appended
 * without brackets, because it binds tighter than `&&`; that needs the map to be registered
 * already, so callers wait with drawnIdle first.
 */
const probe = (id: string) => `window.__maps && window.__maps.get(${JSON.stringify(id)})`;

/**
 * The first idle after `after` with the pin layer in the map, at `zoom` when given;
 * `onScreen`: with pins (or clusters) on screen too. An idle means every source
 * is loaded and the frame drawn; at zoom 21 no spot need lie in view.
 */
async function drawnIdle(
  page: Page,
  id: string,
  after: number,
  zoom?: number,
  onScreen = false,
): Promise<number> {
  // Polling every 50 ms does not blur the figure: what comes back is the time the page itself
  // noted at the idle, not the moment the poll saw it. `after` has to be on the page's
  // performance.now() clock as well.
  const handle = await page.waitForFunction(
    `(() => {
      const p = ${probe(id)};
      if (!p) return false;
      if (${zoom === undefined ? 'false' : `Math.abs(p.zoom() - ${zoom}) > 0.01`}) return false;
      const hit = p.idles().find((e) => e.at > ${after} && e.${onScreen ? 'drawn' : 'layers'}.includes(${JSON.stringify(PIN_LAYER)}));
      return hit ? hit.at : false;
    })()`,
    undefined,
    { timeout: 60_000, polling: 50 },
  );
  return (await handle.jsonValue()) as number;
}

/** Zooms out to TARGET_ZOOM with the map's own keys, as a keyboard user would. */
async function zoomOut(page: Page, id: string): Promise<number> {
  // The bare map is found by its id, the app's by its test id. The canvas needs the focus, or the
  // key presses would not reach the map's keyboard handler.
  await page.evaluate(
    `document.querySelector('#${id} canvas, [data-testid="${id}"] canvas').focus()`,
  );
  // Read in the page, because the idle times it is subtracted from are on the page's clock, not on
  // Node's.
  const start = (await page.evaluate('performance.now()')) as number;
  for (;;) {
    const zoom = Math.round((await page.evaluate(`${probe(id)}.zoom()`)) as number);
    if (zoom <= TARGET_ZOOM) break;
    // Shift+Minus goes out by two levels, Minus by one, and the double step is taken only if it
    // does not pass the target. From 21 that is 19, 17, 15, 13 and then a single step to 12.
    await page.keyboard.press(zoom - 2 >= TARGET_ZOOM ? 'Shift+Minus' : 'Minus');
    const next = zoom - (zoom - 2 >= TARGET_ZOOM ? 2 : 1);
    // Waits for the zoom animation to arrive before the next key; otherwise the loop would read a
    // zoom in mid-flight and choose the wrong step. Checking on each animation frame keeps the
    // pause between presses short.
    await page.waitForFunction(`Math.abs(${probe(id)}.zoom() - ${next}) < 0.01`, undefined, {
      polling: 'raf',
    });
  }
  return (await drawnIdle(page, id, start, TARGET_ZOOM, true)) - start;
}

/** A three-second circling drag from the map's centre; the longest task during it. */
async function pan(page: Page, id: string): Promise<{ longest: number; count: number }> {
  // The probe adds the container's offset to the projected point, so these are viewport
  // coordinates, which is what page.mouse expects.
  const centre = (await page.evaluate(`${probe(id)}.project(${probe(id)}.center())`)) as {
    x: number;
    y: number;
  };
  await page.mouse.move(centre.x, centre.y);
  const start = (await page.evaluate('performance.now()')) as number;
  await page.mouse.down();
  for (let i = 1; i <= DRAG_STEPS; i += 1) {
    // The pointer follows a closed loop 240 px wide and 120 px high. A quarter of the way (i = 15)
    // it is 120 px right and 60 px down, halfway straight below the centre by 120 px, and at i =
    // 60 back where it began.
    const angle = (2 * Math.PI * i) / DRAG_STEPS;
    await page.mouse.move(
      centre.x + 120 * Math.sin(angle),
      centre.y + (120 * (1 - Math.cos(angle))) / 2,
    );
    // 3000 / 60 = 50 ms between moves. The moves take time of their own, so the drag lasts a
    // little over three seconds.
    await page.waitForTimeout(DRAG_MS / DRAG_STEPS);
  }
  await page.mouse.up();
  // Let the tiles and clusters settle, so the tasks the drag caused are all counted.
  await page.waitForTimeout(500);
  // Filtering on a task's end rather than its start also counts one that was already running when
  // the button went down.
  const tasks = (await page.evaluate(
    `window.__longTasks.filter((t) => t.start + t.duration > ${start}).map((t) => t.duration)`,
  )) as number[];
  // With no long task the spread is empty and Math.max alone would give -Infinity; the floor makes
  // it 50. It also keeps the reference above zero, so a ratio can be formed: two smooth pages
  // compare as 50 to 50.
  return { longest: Math.max(LONG_TASK_FLOOR_MS, ...tasks), count: tasks.length };
}

/**
 * Signs in through the login form each time, as the context is new, and then takes the three
 * measurements in a fixed order: panning relies on zoomOut having left the map at zoom 12.
 */
async function appRound(browser: Browser, serviceUrl: string) {
  const { context, page } = await openPage(browser);
  try {
    await page.goto(`${serviceUrl}/`);
    await page.getByTestId('login-email').waitFor({ state: 'visible', timeout: 60_000 });
    await page.getByTestId('login-email').fill(DEMO_EMAIL);
    await page.getByTestId('login-password').fill(DEMO_PASSWORD);
    await page.getByTestId('login-submit').click();
    await page.locator('[data-testid^="region-row-"]').first().waitFor({ timeout: 60_000 });
    await page.getByTestId('tab-Trouble Spots').click();
    // A user lands on "Near" (which loads the same spots) and then taps "All": its work
    // is done before the tap, so it is not counted against the All tab.
    await step('app: the Near tab drawn', () => drawnIdle(page, NEAR_MAP, 0));
    await page.getByTestId('trouble-tab-all').click();
    // The browser's resource timing gives the moment the reply had fully arrived. It counts from
    // the same origin as performance.now(), so it can be set against the idle times.
    const reply = (await (
      await step('app: the All list reply', () =>
        page.waitForFunction(
          `(() => {
          const e = performance.getEntriesByType('resource')
            .find((r) => r.name.includes('/api/checkinList') && r.name.includes('view=all') && r.responseEnd > 0);
          return e ? e.responseEnd : false;
        })()`,
          undefined,
          { timeout: 60_000, polling: 50 },
        ),
      )
    ).jsonValue()) as number;
    // With the reply in at 4000 and the first idle with the pin layer at 4350, this gives 350 ms.
    // Pins need not be on screen yet, as the map may still be zoomed in where no spot lies.
    const drawn =
      (await step('app: layers after the reply', () => drawnIdle(page, APP_MAP, reply))) - reply;
    // Null when the element is not visible; measureMap then falls back to the viewport's size.
    const box = await page.getByTestId(APP_MAP).boundingBox();
    const zoom = await step('app: zoom-out', () => zoomOut(page, APP_MAP));
    const panned = await step('app: panning', () => pan(page, APP_MAP));
    return { drawn, zoom, panned, box };
  } finally {
    // A failure to close is swallowed so that it cannot replace the error that ended the round.
    await context.close().catch(() => undefined);
  }
}

/**
 * The same measurements as appRound without sign-in or tabs. The page fetches its list only after
 * its map has loaded, so here too the clock starts with a map that is ready and waiting for data.
 */
async function bareRound(browser: Browser, url: string) {
  const { context, page } = await openPage(browser);
  try {
    await page.goto(url);
    const reply = (await (
      await step('bare: the list reply', () =>
        page.waitForFunction(
          `(() => {
          const e = performance.getEntriesByType('resource')
            .find((r) => r.name.endsWith('/reply.json') && r.responseEnd > 0);
          return e ? e.responseEnd : false;
        })()`,
          undefined,
          { timeout: 60_000, polling: 50 },
        ),
      )
    ).jsonValue()) as number;
    const drawn =
      (await step('bare: layers after the reply', () => drawnIdle(page, BARE_MAP, reply))) - reply;
    const zoom = await step('bare: zoom-out', () => zoomOut(page, BARE_MAP));
    const panned = await step('bare: panning', () => pan(page, BARE_MAP));
    return { drawn, zoom, panned };
  } finally {
    await context.close().catch(() => undefined);
  }
}

/**
 * The samples of the counted rounds, without the warm-up, and the bars made from their medians.
 */
export interface MapStage {
  rows: Record<Who, MapSample[]>;
  bars: Bar[];
}

/** Seeds the spots in the local service (test mode, serving the app) and runs the rounds. */
export async function measureMap(browser: Browser, serviceUrl: string): Promise<MapStage> {
  await post(serviceUrl, '/__test__/reset');
  await post(serviceUrl, '/__test__/version', { mode: 'none' });
  await post(serviceUrl, '/__test__/trouble-spots', { count: SPOTS, spreadKm: SPREAD_KM });
  const reply = await call(serviceUrl, 'GET', ALL_LIST, { who: DEMO });
  // Stops before any page is opened: without a proper list there is nothing to hand to the bare
  // page.
  if (reply.status !== 200 || !reply.json) throw new Error(`the All list answered ${reply.status}`);
  const replyBody = reply.text;

  const rows: Record<Who, MapSample[]> = { app: [], bare: [] };
  // The first app round measures the map's size for the bare page, and warms both up.
  console.log('Map stage: warming up ...');
  // Only the box of this round is used; its times are left out of `rows`, as are those of the bare
  // warm-up round below.
  const first = await appRound(browser, serviceUrl);
  const size = {
    width: Math.round(first.box?.width ?? VIEWPORT.width),
    height: Math.round(first.box?.height ?? VIEWPORT.height),
  };
  const bare = await serveBare(replyBody, size);
  try {
    await bareRound(browser, bare.url);
    for (let i = 0; i < MAP_ROUNDS; i += 1) {
      // The order alternates, app first in even rounds and bare first in odd ones, so that a
      // machine slowing down or speeding up during the stage does not keep favouring the same
      // page.
      for (const who of i % 2 ? (['bare', 'app'] as const) : (['app', 'bare'] as const)) {
        const r =
          who === 'app' ? await appRound(browser, serviceUrl) : await bareRound(browser, bare.url);
        rows[who].push({
          drawn: r.drawn,
          zoomOut: r.zoom,
          longestPanTask: r.panned.longest,
          panTasks: r.panned.count,
        });
      }
      process.stdout.write(`  map round ${i + 1} of ${MAP_ROUNDS}\n`);
    }
  } finally {
    // Runs after a failed round too; left open, the server would keep the process from ending.
    await bare.close();
  }
  const median = (who: Who, key: keyof MapSample) => summarize(rows[who].map((r) => r[key])).median;
  // The limit is a factor on the bare page's median: if that is 500 ms, 1.2 lets the app take 600
  // ms. The zoom-out is printed but has no bar.
  const bars: Bar[] = [
    {
      title: `${SPOTS.toLocaleString('en')} spots: list reply to first idle with the layers <= 1.2x the bare page's`,
      measured: median('app', 'drawn'),
      reference: median('bare', 'drawn'),
      limit: 1.2,
    },
    {
      title: "longest task panning the clustered map <= 1.5x the bare page's",
      measured: median('app', 'longestPanTask'),
      reference: median('bare', 'longestPanTask'),
      limit: 1.5,
    },
  ];
  printMap(rows, size);
  return { rows, bars };
}

const ms = (v: number) => (Number.isFinite(v) ? `${Math.round(v)} ms` : '-');
/**
 * Medians of 340 with a range from 310 to 402 come out as "340 ms (310-402 ms)"; the split takes
 * the unit off the minimum. Without any usable sample it is a dash.
 */
const cell = (s: Summary) =>
  s.n ? `${ms(s.median)} (${ms(s.min).split(' ')[0]}-${ms(s.max)})` : '-';
/**
 * Text that fills its column or overflows it still gets one space, so that it does not run into
 * the next cell.
 */
const pad = (text: string, width: number) =>
  text.length >= width ? `${text} ` : text + ' '.repeat(width - text.length);

function printMap(rows: Record<Who, MapSample[]>, size: { width: number; height: number }) {
  console.log(
    `\nMap: the app's "All" tab and a bare maplibre-gl page, ${SPOTS.toLocaleString('en')} spots within ` +
      `${SPREAD_KM} km, map ${size.width} x ${size.height}, ${MAP_ROUNDS} interleaved rounds; median (min-max).`,
  );
  console.log(
    `Zoom-out: from the first key press to the first idle at zoom ${TARGET_ZOOM} drawn (the map's own ` +
      `eases included). Panning: long tasks (over ${LONG_TASK_FLOOR_MS} ms; none counts as ${LONG_TASK_FLOOR_MS}) ` +
      `during a ${DRAG_MS / 1000} s drag at zoom ${TARGET_ZOOM}.`,
  );
  // One width per column, in the order of the header below: measure, bare page, app, ratio. Each
  // row has to pass its cells in that order.
  const widths = [44, 26, 26, 7];
  const line = (cells: string[]) => console.log(cells.map((c, i) => pad(c, widths[i])).join(''));
  line(['', 'bare maplibre-gl page', 'this app, All tab', 'ratio']);
  const measures: [string, keyof MapSample][] = [
    ['list reply to first idle with the layers', 'drawn'],
    [`zoom-out to ${TARGET_ZOOM} until idle`, 'zoomOut'],
    ['longest task while panning', 'longestPanTask'],
  ];
  for (const [name, key] of measures) {
    // The ratio is the app's median over the bare page's, not a median of per-round ratios. If
    // either is unmeasured the division is not finite and a dash is printed.
    const b = summarize(rows.bare.map((r) => r[key]));
    const a = summarize(rows.app.map((r) => r[key]));
    line([
      name,
      cell(b),
      cell(a),
      Number.isFinite(a.median / b.median) ? `${(a.median / b.median).toFixed(2)}x` : '-',
    ]);
  }
  const count = (who: Who) => summarize(rows[who].map((r) => r.panTasks));
  line([
    'long tasks while panning (count)',
    `${count('bare').median}`,
    `${count('app').median}`,
    '',
  ]);
  // Takes the longest task of each round and lists the three highest, so one bad round shows even
  // where the median hides it. The comparator is needed because a plain sort compares as text and
  // would put 95 above 120.
  const longest = (who: Who) =>
    rows[who]
      .map((r) => Math.round(r.longestPanTask))
      .sort((x, y) => y - x)
      .slice(0, 3)
      .join(', ');
  line(['longest panning tasks, top 3 rounds (ms)', longest('bare'), longest('app'), '']);
}
