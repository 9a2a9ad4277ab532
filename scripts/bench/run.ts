// The web start measured side by side with the minimal Expo app of the same versions
// (bench/floor), in one headless Chromium, at normal CPU and at 4x throttling; sign-in
// to the first region row against the minimal app's own sign-in, which sends the same
// requests to the same local service; Lighthouse's mobile score and blocking time of both.
// Prints medians with min and max, the ratios and the bars; exits 1 when a bar is missed.
// BENCH_APP_WEB_ROOT measures an existing export of the app instead of exporting one;
// BENCH_DIR is the work folder; BENCH_RUNS / BENCH_SLOW_RUNS / BENCH_LIGHTHOUSE_RUNS
// below 7 / 5 / 3 make a trial run, which never passes. BENCH_ONLY (see sections.ts)
// measures some sections alone, also a trial; BENCH_FLOOR_WEB_ROOT reuses an export of
// the minimal app.
import { spawnSync } from 'node:child_process';
import { mkdirSync, rmSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { chromium, type Browser, type BrowserContext, type CDPSession } from 'playwright-core';

import { startLocalService } from '../../local-service/server';
import { createWebRoot } from '../../local-service/webRoot';
import { findChromium } from '../chromium.mjs';
import { ensureWebBuild, root } from '../webBuild.mjs';
import { instrumentContext, isScript, readRecord, SUBMIT, WATCH, type PageRecord } from './page';
import { lighthouseBin, runLighthouse, type LighthouseFigures } from './lighthouse';
import { MAP_ROUNDS, measureMap, type MapStage } from './map';
import { parseSections, SECTIONS, type Section } from './sections';
import { judge, summarize, unionLength, type Bar, type Summary } from './stats';
import { longestTaskBefore, TRACE_CATEGORIES, type TraceEvent } from './trace';

/**
 * Subtracted from this app's login time in each load before the median is taken, for the extra
 * table row and the two "splash timer" bars: a login input shown at 2600 ms counts as 600 ms. If
 * the app's own timer had another length, those figures would be off by the difference.
 */
const SPLASH_DELAY_MS = 2000;
/**
 * An unset or empty variable gives the default. "0" is a non-empty string, so it is kept, and the
 * loop it counts then runs no loads at all.
 */
const RUNS = {
  normal: Number(process.env.BENCH_RUNS || 7),
  slow: Number(process.env.BENCH_SLOW_RUNS || 5),
};
const SLOW_RATE = 4;
// A phone network's round trip, for a sign-in printed beside the loopback one.
const NETWORK_LATENCY_MS = 50;
const LIGHTHOUSE_RUNS = Number(process.env.BENCH_LIGHTHOUSE_RUNS || 3);
/**
 * A name that parseSections does not know throws here, while the module loads, so before main
 * exports anything or opens a port.
 */
const ONLY = parseSections(process.env.BENCH_ONLY);
const runs = (section: Section) => ONLY.has(section);
/**
 * One count under its minimum, or one section left out, is enough to make the run a trial, and
 * main then returns 1 even when every bar is met. Higher counts do not: BENCH_RUNS=9 on its own
 * still leaves a full run.
 */
const TRIAL =
  RUNS.normal < 7 ||
  RUNS.slow < 5 ||
  LIGHTHOUSE_RUNS < 3 ||
  MAP_ROUNDS < 7 ||
  ONLY.size < SECTIONS.length;

const work = process.env.BENCH_DIR || join(tmpdir(), 'velmora-bench');
const floorDir = join(root, 'bench', 'floor');
const lighthouseDir = join(root, 'bench', 'lighthouse');

/**
 * "app" and "service" load the same export from two different servers, so the gap between their
 * columns comes from the serving and not from the code of the page.
 */
type Target = 'floor' | 'app' | 'service';
const LABEL: Record<Target, string> = {
  floor: 'minimal app',
  app: 'this app',
  service: 'this app, service',
};

/**
 * Times are milliseconds on the page's own performance.now() clock. NaN stands for a moment that
 * was not recorded, and summarize leaves such values out of the medians.
 */
interface StartSample {
  fcp: number;
  splash: number;
  login: number;
  loginCheckRead: number;
  scriptMs: number;
  /**
   * NaN as startSample builds it in measureStart; measureBoth fills it in from a second, traced
   * load.
   */
  longestTask: number;
  /** Scripts requested before the splash mounted (the minimal app: before its login input). */
  jsGzip: number;
  jsRaw: number;
}

/**
 * Both figures are in milliseconds. `signIn` runs from the click to the first row; `apiInFlight`
 * is the part of that span in which at least one /api/ request was open.
 */
interface SignInSample {
  signIn: number;
  apiInFlight: number;
}

// ---------- builds and servers ----------

function exportFloor(outDir: string): boolean {
  // Clears the folder so that files of an earlier export cannot linger among the new ones. main
  // calls this only when BENCH_FLOOR_WEB_ROOT is unset, so an export handed in that way is not
  // deleted.
  rmSync(outDir, { recursive: true, force: true });
  console.log(`Exporting the minimal app into ${outDir} ...`);
  const r = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir], {
    cwd: floorDir,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
  });
  // The status is null when npx could not be started or was ended by a signal, so both count as a
  // failed export, like a non-zero exit.
  return r.status === 0;
}

/** The benchmark's static server: one handler, gzip only, so both apps' bytes compare. */
async function serveStatic(folder: string) {
  const web = createWebRoot(folder, { encodings: ['gzip'] });
  const server = createServer((req, res) => {
    // The query is cut off before the file lookup: "/a.js?v=1" is served as "/a.js".
    const pathname = (req.url ?? '/').split('?')[0];
    web
      .serve({
        method: req.method ?? 'GET',
        pathname,
        accept: req.headers.accept,
        acceptEncoding: String(req.headers['accept-encoding'] ?? ''),
      })
      .then(
        (reply) => {
          res.writeHead(reply.status, reply.headers);
          res.end(reply.body);
        },
        () => {
          // A rejected serve still gets an answer, so the browser sees a failed request at once
          // instead of waiting on an open one until the page load times out.
          res.writeHead(500);
          res.end();
        },
      );
  });
  // Port 0 lets the system pick a free port, which is known only once the server listens;
  // address() has to be read after this wait.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/`,
    // The callback comes after the server's open connections have ended, so the browser that holds
    // them should be closed before this is awaited.
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}

// ---------- one page load ----------

async function openContext(browser: Browser, rate: number) {
  // A new context starts with an empty cache and no stored session, so each load fetches its
  // scripts again and begins signed out.
  const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
  // Has to come before the navigation: the script installs the observer that records the first
  // appearance of each watched element, and what mounted earlier would get a late time.
  await instrumentContext(context);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  // Without this, Performance.getMetrics in scriptMs has no figures to return.
  await cdp.send('Performance.enable');
  // The rate is a slowdown factor, 4 meaning four times slower; 1 is the unthrottled speed, so
  // nothing is sent for it.
  if (rate > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  return { context, page, cdp };
}

/**
 * ScriptDuration is a running total in seconds since the page began, so 0.35 becomes 350 ms. The
 * value depends on when this is called.
 */
async function scriptMs(cdp: CDPSession): Promise<number> {
  const { metrics } = await cdp.send('Performance.getMetrics');
  const m = metrics.find((x) => x.name === 'ScriptDuration');
  return m ? m.value * 1000 : NaN;
}

/**
 * Joins the page's own record with the two figures taken from outside it, and turns each missing
 * time into NaN so that summarize can drop it.
 */
function startSample(
  rec: PageRecord,
  script: number,
  longestTask: number,
  target: Target,
): StartSample {
  const login = rec.shown.login ?? NaN;
  // The minimal app has no splash: its whole JavaScript is what it loads before the form.
  const cut = target === 'floor' ? login : (rec.shown.splash ?? NaN);
  // The start of the request decides, not its end. With the splash at 300 ms, a script requested
  // at 120 and finished at 350 counts in full, while one requested at 310 does not count.
  const js = rec.resources.filter((r) => isScript(r.path) && r.start < cut);
  return {
    fcp: rec.fcp ?? NaN,
    splash: rec.shown.splash ?? NaN,
    login,
    loginCheckRead: rec.loginCheckRead ?? NaN,
    scriptMs: script,
    longestTask,
    jsGzip: js.reduce((n, r) => n + r.encoded, 0),
    jsRaw: js.reduce((n, r) => n + r.decoded, 0),
  };
}

/**
 * Called from finally blocks, where a rejected close would replace the error that ended the
 * measurement.
 */
async function closeQuietly(context: BrowserContext) {
  await context.close().catch(() => undefined);
}

async function measureStart(browser: Browser, url: string, rate: number, target: Target) {
  const { context, page, cdp } = await openContext(browser, rate);
  try {
    // Returns once the navigation is committed, without waiting for the load event, so the wait
    // for the login input starts as early as it can.
    await page.goto(url, { waitUntil: 'commit' });
    // Only tells when to go on: the login time itself is taken inside the page by the observer, so
    // the delay of this wait does not enter it. The minimal app needs the same test id on its
    // input, or this times out after two minutes.
    await page.locator(WATCH.login).first().waitFor({ state: 'visible', timeout: 120_000 });
    // Read before the wait for the paint entry, because the script total keeps growing and a later
    // reading would include work done after the login input.
    const script = await scriptMs(cdp);
    // First contentful paint is reported a little after the paint itself.
    await page.waitForFunction("performance.getEntriesByName('first-contentful-paint').length > 0");
    return startSample(await readRecord(page), script, NaN, target);
  } finally {
    await closeQuietly(context);
  }
}

/**
 * The longest main-thread task until the login input shows, from a load of its own:
 * tracing slows a load, so the other timings come from loads without it.
 */
async function measureLongestTask(browser: Browser, url: string, rate: number) {
  const { context, page } = await openContext(browser, rate);
  // True only while a trace is running, so that the finally block stops one left open by a failed
  // navigation or wait. The trace belongs to the browser, not to this context, and a second one
  // cannot start while it runs.
  let tracing = false;
  try {
    await browser.startTracing(page, { categories: TRACE_CATEGORIES });
    tracing = true;
    await page.goto(url, { waitUntil: 'commit' });
    await page.locator(WATCH.login).first().waitFor({ state: 'visible', timeout: 120_000 });
    // Cleared before the stop is awaited, so a stop that fails is not tried again in the finally
    // block.
    tracing = false;
    const trace = JSON.parse((await browser.stopTracing()).toString('utf8')) as {
      traceEvents: TraceEvent[];
    };
    // The mark is the one the page script sets when the `login` entry of WATCH first has a size.
    // Renaming that key without this string would give NaN.
    return longestTaskBefore(trace.traceEvents, 'bench:login');
  } finally {
    if (tracing) await browser.stopTracing().catch(() => undefined);
    await closeQuietly(context);
  }
}

/**
 * One sample costs two loads, one after the other. With the defaults, seven rounds of three
 * targets make 42 loads at normal CPU.
 */
async function measureBoth(browser: Browser, url: string, rate: number, target: Target) {
  const sample = await measureStart(browser, url, rate, target);
  sample.longestTask = await measureLongestTask(browser, url, rate);
  return sample;
}

/**
 * Run before every sign-in, so each starts from the same service state. The two posts go out in
 * order, the reset first and then the version mode.
 */
async function resetService(base: string) {
  for (const [path, body] of [
    ['/__test__/reset', undefined],
    ['/__test__/version', { mode: 'none' }],
  ] as const) {
    const res = await fetch(base + path, {
      method: 'POST',
      headers: body ? { 'Content-Type': 'application/json' } : {},
      body: body ? JSON.stringify(body) : undefined,
    });
    // fetch rejects only when no answer comes, so an error status has to be checked by hand; going
    // on would measure a sign-in against leftover state.
    if (!res.ok) throw new Error(`${path} answered ${res.status}`);
  }
}

async function measureSignIn(browser: Browser, base: string, latencyMs = 0): Promise<SignInSample> {
  await resetService(base);
  const { context, page, cdp } = await openContext(browser, 1);
  try {
    // Unlike measureStart, this waits for the load event: the start-up is not what is timed here,
    // and its requests should be over before the latency is switched on.
    await page.goto(`${base}/`);
    await page.locator(WATCH.login).first().waitFor({ state: 'visible', timeout: 60_000 });
    if (latencyMs > 0) {
      // Only the sign-in's requests wait: the page has loaded by now.
      await cdp.send('Network.enable');
      // A throughput of -1 leaves the bandwidth unlimited, so the added round trip is the one
      // thing that differs from the loopback sign-in.
      await cdp.send('Network.emulateNetworkConditions', {
        offline: false,
        latency: latencyMs,
        downloadThroughput: -1,
        uploadThroughput: -1,
      });
    }
    await page.getByTestId('login-email').fill('demo@example.org');
    await page.getByTestId('login-password').fill('flood-demo');
    // The page's capturing click listener takes the start time, so the time Playwright spends
    // finding the button and waiting until it can be clicked is not counted.
    await page.locator(SUBMIT).click();
    await page.locator(WATCH.row).first().waitFor({ state: 'visible', timeout: 60_000 });
    const rec = await readRecord(page);
    const click = rec.click ?? NaN;
    const row = rec.shown.row ?? NaN;
    // With the click at 1000 and the row at 1600, requests over 1010-1200, 1150-1300 and 1580-1900
    // give 290 + 20 = 310 ms: the overlap counts once, and the last request is cut off at the row.
    const api = rec.resources
      .filter((r) => r.path.startsWith('/api/') && r.start >= click && r.start < row)
      .map((r): [number, number] => [r.start, Math.min(r.end, row)]);
    return { signIn: row - click, apiInFlight: unionLength(api) };
  } finally {
    await closeQuietly(context);
  }
}

// ---------- printing ----------

const ms = (v: number) => (Number.isFinite(v) ? `${Math.round(v)} ms` : '-');
const kb = (v: number) => (Number.isFinite(v) ? `${(v / 1024).toFixed(0)} KB` : '-');
/**
 * The unit is dropped from the minimum by splitting at the space, which gives "612 ms (590-700
 * ms)". A summary without values prints as "-".
 */
const cell = (s: Summary, unit: (v: number) => string) =>
  s.n ? `${unit(s.median)} (${unit(s.min).split(' ')[0]}-${unit(s.max)})` : '-';
/**
 * A missing side or a zero reference makes the quotient NaN or infinite, and both print as "-".
 */
const ratio = (a: number, b: number) => (Number.isFinite(a / b) ? `${(a / b).toFixed(1)}x` : '-');

/**
 * Text as wide as its column or wider is kept whole with one space after it, so a long title
 * shifts the line instead of being cut.
 */
function pad(text: string, width: number) {
  return text.length >= width ? `${text} ` : text + ' '.repeat(width - text.length);
}

type Rows = Record<Target, StartSample[]>;

/**
 * Loads that lack this value are left out by summarize, so the median may rest on fewer loads than
 * were made.
 */
function of(rows: StartSample[], key: keyof StartSample) {
  return summarize(rows.map((r) => Number(r[key])));
}

function printTable(title: string, rows: Rows) {
  const widths = [40, 26, 26, 26, 7];
  const line = (cells: string[]) => console.log(cells.map((c, i) => pad(c, widths[i])).join(''));
  console.log(`\n${title}`);
  line(['', LABEL.floor, LABEL.app, LABEL.service, 'ratio']);
  const floorLogin = of(rows.floor, 'login');
  // Each entry names the app's field, then the minimal app's field it is compared with. The two
  // differ where the minimal app has no such moment: the splash and the login check are set
  // against its login input.
  const measures: [string, keyof StartSample, keyof StartSample, (v: number) => string][] = [
    ['first contentful paint', 'fcp', 'fcp', ms],
    ['splash mounted (vs its login input)', 'splash', 'login', ms],
    ['login check read', 'loginCheckRead', 'login', ms],
    ['login input shown', 'login', 'login', ms],
    ['script time until the login input', 'scriptMs', 'scriptMs', ms],
    ['longest task until the login input', 'longestTask', 'longestTask', ms],
    ['JavaScript before the splash, gzip', 'jsGzip', 'jsGzip', kb],
    ['JavaScript before the splash, raw', 'jsRaw', 'jsRaw', kb],
  ];
  for (const [name, appKey, floorKey, unit] of measures) {
    const f = of(rows.floor, floorKey);
    const a = of(rows.app, appKey);
    const s = of(rows.service, appKey);
    // Where the fields differ, the minimal app's cell stays blank, since its figure belongs to
    // another row; the ratio still uses it.
    line([
      name,
      appKey === floorKey ? cell(f, unit) : '',
      cell(a, unit),
      cell(s, unit),
      ratio(a.median, f.median),
    ]);
    if (appKey === 'login') {
      // Subtracts load by load, so the minimum and maximum move along with the median. The minimal
      // app has no such timer, and its plain login median stays the reference.
      const minus = (r: StartSample[]) => summarize(r.map((x) => x.login - SPLASH_DELAY_MS));
      const am = minus(rows.app);
      line([
        `login input shown - ${SPLASH_DELAY_MS} ms splash timer`,
        '',
        cell(am, ms),
        cell(minus(rows.service), ms),
        ratio(am.median, floorLogin.median),
      ]);
    }
  }
}

function printStart(normal: Rows, slow: Rows) {
  console.log(
    `\nWeb start, ${RUNS.normal} loads each at normal CPU and ${RUNS.slow} at ${SLOW_RATE}x, ` +
      'each in a fresh browser context; median (min-max).',
  );
  console.log(
    `"${LABEL.floor}" and "${LABEL.app}" come from one static server (gzip); ` +
      `"${LABEL.service}" from the local service (brotli). Ratios: ${LABEL.app} / ${LABEL.floor}.`,
  );
  console.log(
    'The longest task comes from a traced load of its own after each load (tracing slows a load).',
  );
  printTable('Normal CPU', normal);
  printTable(`${SLOW_RATE}x slower CPU`, slow);
}

// ---------- the run ----------

async function main(): Promise<number> {
  mkdirSync(work, { recursive: true });
  const appDir = process.env.BENCH_APP_WEB_ROOT || join(work, 'app');
  const floorOut = process.env.BENCH_FLOOR_WEB_ROOT || join(work, 'floor');
  // Given BENCH_APP_WEB_ROOT, the first test is already false and no build is started.
  if (!process.env.BENCH_APP_WEB_ROOT && !ensureWebBuild({ outDir: appDir })) {
    console.error('The web export of the app failed.');
    return 2;
  }
  if (!process.env.BENCH_FLOOR_WEB_ROOT && !exportFloor(floorOut)) {
    console.error('The web export of the minimal app failed.');
    return 2;
  }
  const executablePath = findChromium();
  if (!executablePath) {
    console.error('No Chromium on PATH or in CHROMIUM_PATH.');
    return 2;
  }

  const lighthouse = lighthouseBin(lighthouseDir);
  // A missing Lighthouse matters only when its section is to run. Up to here nothing has been
  // opened, so the early returns have nothing to close.
  if (!lighthouse && runs('lighthouse')) {
    console.error(`Lighthouse is not installed in ${lighthouseDir}.`);
    return 2;
  }

  const floorServer = await serveStatic(floorOut);
  const appServer = await serveStatic(appDir);
  // Serves the same folder as appServer, which is what makes the "app" and "service" columns
  // comparable.
  const service = await startLocalService({ port: 0, testMode: true, webRoot: appDir });
  // The minimal app signs in on its own origin, as the app does: a service of its own.
  const floorService = await startLocalService({ port: 0, testMode: true, webRoot: floorOut });
  const browser = await chromium.launch({
    executablePath,
    headless: true,
    args: [
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
      '--disable-quic',
    ],
  });
  // service.url carries no trailing slash, and the sign-in code relies on that when it appends
  // paths; the slash is added here for the page loads.
  const urls: Record<Target, string> = {
    floor: floorServer.url,
    app: appServer.url,
    service: `${service.url}/`,
  };

  try {
    console.log(`Chromium ${browser.version()}, headless; warming up ...`);
    // One load of each first: the servers compress each file once, and the disk warms.
    for (const t of ['floor', 'app', 'service'] as Target[]) {
      // The sample is thrown away. A target that cannot reach its login input fails here, before
      // any measured round.
      await measureStart(browser, urls[t], 1, t);
    }

    const normal: Rows = { floor: [], app: [], service: [] };
    const slow: Rows = { floor: [], app: [], service: [] };
    const signIns: Record<'app' | 'floor', SignInSample[]> = { app: [], floor: [] };
    const slowNetworkSignIns: Record<'app' | 'floor', SignInSample[]> = { app: [], floor: [] };
    const signInUrl = { app: service.url, floor: floorService.url };
    const order: Target[] = ['floor', 'app', 'service'];
    for (let i = 0; i < RUNS.normal && (runs('start') || runs('sign-in')); i += 1) {
      // Alternating, with the first target turning, so no app always goes first.
      for (let k = 0; k < order.length; k += 1) {
        // Round 0 goes floor, app, service; round 1 app, service, floor; round 2 service, floor,
        // app. Loads are awaited one at a time, as parallel ones would compete for the processor.
        const t = order[(i + k) % order.length];
        if (runs('start')) normal[t].push(await measureBoth(browser, urls[t], 1, t));
      }
      for (const who of i % 2 ? (['floor', 'app'] as const) : (['app', 'floor'] as const)) {
        // Leaves only this inner loop, so a start-only run still goes through its remaining
        // rounds.
        if (!runs('sign-in')) break;
        signIns[who].push(await measureSignIn(browser, signInUrl[who]));
        slowNetworkSignIns[who].push(
          await measureSignIn(browser, signInUrl[who], NETWORK_LATENCY_MS),
        );
      }
      process.stdout.write(`  normal CPU run ${i + 1} of ${RUNS.normal}\n`);
    }
    for (let i = 0; i < RUNS.slow && runs('start'); i += 1) {
      for (let k = 0; k < order.length; k += 1) {
        const t = order[(i + k) % order.length];
        slow[t].push(await measureBoth(browser, urls[t], SLOW_RATE, t));
      }
      process.stdout.write(`  ${SLOW_RATE}x CPU run ${i + 1} of ${RUNS.slow}\n`);
    }
    const lighthouseRuns: Record<'app' | 'floor', LighthouseFigures[]> = { app: [], floor: [] };
    for (let i = 0; i < LIGHTHOUSE_RUNS && lighthouse && runs('lighthouse'); i += 1) {
      for (const who of i % 2 ? (['floor', 'app'] as const) : (['app', 'floor'] as const)) {
        // Both pages come from the static gzip servers here, so the local service plays no part in
        // the Lighthouse figures.
        const url = who === 'app' ? urls.app : urls.floor;
        lighthouseRuns[who].push(await runLighthouse(lighthouse, url, executablePath));
      }
      process.stdout.write(`  Lighthouse run ${i + 1} of ${LIGHTHOUSE_RUNS}\n`);
    }

    // Printed before the map stage, so these tables are already out if that stage throws.
    if (runs('start')) printStart(normal, slow);
    // Last: it seeds 10,000 spots, which the other stages' resets then need not undo.
    const map: MapStage | null = runs('map') ? await measureMap(browser, service.url) : null;

    const signInOf = (rows: SignInSample[]) => summarize(rows.map((x) => x.signIn));
    const apiOf = (rows: SignInSample[]) => summarize(rows.map((x) => x.apiInFlight));
    const signIn = { app: signInOf(signIns.app), floor: signInOf(signIns.floor) };
    const slowSignIn = {
      app: signInOf(slowNetworkSignIns.app),
      floor: signInOf(slowNetworkSignIns.floor),
    };
    const signInLine = (cells: string[]) =>
      console.log(cells.map((c, i) => pad(c, [40, 26, 26, 7][i])).join(''));
    const printSignIn = (title: string, rows: Record<'app' | 'floor', SignInSample[]>) => {
      const made = { app: signInOf(rows.app), floor: signInOf(rows.floor) };
      console.log(`\n${title}`);
      signInLine(['', LABEL.floor, 'this app, service', 'ratio']);
      signInLine([
        'sign-in click to the first region row',
        cell(made.floor, ms),
        cell(made.app, ms),
        ratio(made.app.median, made.floor.median),
      ]);
      signInLine([
        'an /api/ request in flight',
        cell(apiOf(rows.floor), ms),
        cell(apiOf(rows.app), ms),
        '',
      ]);
    };
    if (runs('sign-in')) {
      console.log(
        `\nSign-in: the minimal app's button sends the same requests in the same order to a local service ` +
          'of its own and draws the ten rows in a plain FlatList.',
      );
      printSignIn('Sign-in, normal CPU, loopback', signIns);
      printSignIn(
        `Sign-in, normal CPU, each request ${NETWORK_LATENCY_MS} ms slower`,
        slowNetworkSignIns,
      );
    }

    const lh = (who: 'app' | 'floor', key: keyof LighthouseFigures) =>
      summarize(lighthouseRuns[who].map((r) => r[key]));
    const points = (v: number) => (Number.isFinite(v) ? `${Math.round(v)}` : '-');
    if (runs('lighthouse')) {
      console.log(
        `\nLighthouse ${LIGHTHOUSE_RUNS}x each, mobile preset (simulated 4x CPU and a slow network), ` +
          "of the app's login page and the minimal app; median (min-max).",
      );
      signInLine(['', LABEL.floor, LABEL.app, 'ratio']);
      signInLine([
        'performance score',
        cell(lh('floor', 'score'), points),
        cell(lh('app', 'score'), points),
        '',
      ]);
      signInLine([
        'total blocking time',
        cell(lh('floor', 'totalBlockingTime'), ms),
        cell(lh('app', 'totalBlockingTime'), ms),
        ratio(lh('app', 'totalBlockingTime').median, lh('floor', 'totalBlockingTime').median),
      ]);
    }

    const fLogin = (r: Rows) => of(r.floor, 'login').median;
    const minus = (r: Rows) => summarize(r.app.map((x) => x.login - SPLASH_DELAY_MS)).median;
    // Built for every section, including those that did not run, whose medians are NaN. The filter
    // below removes them; otherwise judge would count each as missed.
    const sectionBars: [Section, Bar][] = [
      [
        'start',
        {
          title: "JavaScript before the splash (gzip) <= 3x the minimal app's whole JavaScript",
          measured: of(normal.app, 'jsGzip').median,
          reference: of(normal.floor, 'jsGzip').median,
          limit: 3,
        },
      ],
      [
        'start',
        {
          title: "splash mounted <= 2x the minimal app's login input, normal CPU",
          measured: of(normal.app, 'splash').median,
          reference: fLogin(normal),
          limit: 2,
        },
      ],
      [
        'start',
        {
          title: `splash mounted <= 2x the minimal app's login input, ${SLOW_RATE}x CPU`,
          measured: of(slow.app, 'splash').median,
          reference: fLogin(slow),
          limit: 2,
        },
      ],
      [
        'start',
        {
          title: "login input - splash timer <= 2x the minimal app's login input, normal CPU",
          measured: minus(normal),
          reference: fLogin(normal),
          limit: 2,
        },
      ],
      [
        'start',
        {
          title: `login input - splash timer <= 2x the minimal app's login input, ${SLOW_RATE}x CPU`,
          measured: minus(slow),
          reference: fLogin(slow),
          limit: 2,
        },
      ],
      [
        'start',
        {
          title: "longest task until the login input <= 2x the minimal app's, normal CPU",
          measured: of(normal.app, 'longestTask').median,
          reference: of(normal.floor, 'longestTask').median,
          limit: 2,
        },
      ],
      [
        'sign-in',
        {
          title: "sign-in to the first region row <= 2x the minimal app's, loopback",
          measured: signIn.app.median,
          reference: signIn.floor.median,
          limit: 2,
        },
      ],
      [
        'sign-in',
        {
          title: `sign-in to the first region row <= 1.3x the minimal app's, +${NETWORK_LATENCY_MS} ms a request`,
          measured: slowSignIn.app.median,
          reference: slowSignIn.floor.median,
          limit: 1.3,
        },
      ],
      [
        'lighthouse',
        {
          title: "Lighthouse score at most 10 under the minimal app's",
          measured: lh('app', 'score').median,
          reference: lh('floor', 'score').median,
          limit: 10,
          kind: 'below',
        },
      ],
      [
        'lighthouse',
        {
          title: "Lighthouse total blocking time <= 2x the minimal app's",
          measured: lh('app', 'totalBlockingTime').median,
          reference: lh('floor', 'totalBlockingTime').median,
          limit: 2,
        },
      ],
    ];
    for (const bar of map?.bars ?? []) sectionBars.push(['map', bar]);
    // Only the bars of the chosen sections are judged and counted, so the total in the closing
    // line shrinks with BENCH_ONLY.
    const bars = sectionBars.filter(([section]) => runs(section)).map(([, bar]) => bar);
    console.log('\nBars');
    let missed = 0;
    for (const bar of bars.map(judge)) {
      // With "below" and a limit of 10, a score of 89 against 97 is 8 under and met, while 86 is
      // 11 under and missed. A bar with an unmeasured side is missed too.
      if (!bar.met) missed += 1;
      // The printed ratio is rounded to one decimal but judged unrounded: 2.04 shows as 2.0x and
      // still misses a limit of 2.
      const figure =
        bar.kind === 'below'
          ? `${points(bar.measured)} vs ${points(bar.reference)}`
          : ratio(bar.measured, bar.reference);
      console.log(`  ${bar.met ? 'met   ' : 'MISSED'} ${pad(bar.title, 76)} ${figure}`);
    }
    console.log(missed ? `\n${missed} of ${bars.length} bars missed.` : '\nEvery bar met.');
    if (TRIAL) {
      console.log(
        ONLY.size < SECTIONS.length
          ? `A trial of ${[...ONLY].join(', ')} alone: it does not pass.`
          : 'A trial with fewer loads than the bars ask for: it does not pass.',
      );
    }
    // 0 means a full run with every bar met, 1 a missed bar or a trial, and 2, used elsewhere,
    // that the benchmark could not be carried out.
    return missed || TRIAL ? 1 : 0;
  } finally {
    // Runs after a return as well as after an error. The browser goes first, so its connections
    // are gone when the servers wait for theirs to end.
    await browser.close();
    await service.close();
    await floorService.close();
    await appServer.close();
    await floorServer.close();
  }
}

// Exits explicitly, so a handle that is still open cannot keep the process alive after the result
// is known.
main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error('The benchmark failed:', error instanceof Error ? error.message : error);
    process.exit(2);
  },
);
