import { AxeBuilder } from '@axe-core/playwright';
import { spawn, type ChildProcess } from 'node:child_process';
import { join } from 'node:path';

import {
  expect,
  test as base,
  type APIRequestContext,
  type Browser,
  type ConsoleMessage,
  type Locator,
  type Page,
} from '@playwright/test';

import type { LoggedRequest } from '../local-service/server';

export { expect };

const ROOT = join(__dirname, '..');
// The splash holds the first screen this long (src/screens/auth/splashStart.tsx);
// not imported, since that module pulls the app's native layer into the runner.
const SPLASH_DELAY_MS = 2000;

/**
 * Console errors that are known and harmless; each says why. Anything else
 * logged as an error, and every uncaught page error, fails the journey.
 */
const ALLOWED_CONSOLE_ERRORS: { pattern: RegExp; why: string }[] = [
  {
    pattern: /Failed to load resource: the server responded with a status of [45]\d\d/,
    why: 'Chromium logs every refused or failed request; journeys inject those refusals on purpose.',
  },
  {
    pattern:
      /Failed to load resource: net::ERR_(INTERNET_DISCONNECTED|FAILED|ABORTED|CONNECTION_REFUSED)/,
    why: 'Offline journeys cut the network; Chromium logs each request that could not go out.',
  },
];

function allowed(message: ConsoleMessage) {
  const text = message.text();
  return ALLOWED_CONSOLE_ERRORS.some(({ pattern }) => pattern.test(text));
}

interface LocalService {
  url: string;
  process: ChildProcess;
}

/** Starts local-service/main.ts on a free port and resolves once it tells its address. */
function startService(): Promise<LocalService> {
  const child = spawn(join(ROOT, 'node_modules', '.bin', 'tsx'), ['local-service/main.ts'], {
    cwd: ROOT,
    env: {
      ...process.env,
      PORT: '0',
      TEST_MODE: '1',
      WEB_ROOT: process.env.E2E_WEB_ROOT || 'dist',
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  return new Promise((resolve, reject) => {
    let output = '';
    const timer = setTimeout(() => fail(new Error('no address within 30 s')), 30_000);
    function fail(error: Error) {
      clearTimeout(timer);
      child.kill('SIGTERM');
      reject(new Error(`The local service did not start: ${error.message}\n${output}`));
    }
    const read = (chunk: Buffer) => {
      output += String(chunk);
      const match = /listening at (http:\/\/\S+)/.exec(output);
      if (match) {
        clearTimeout(timer);
        resolve({ url: match[1]!, process: child });
      }
    };
    child.stdout!.on('data', read);
    child.stderr!.on('data', read);
    child.on('error', fail);
    child.on('exit', (code) => fail(new Error(`it exited with ${code}`)));
  });
}

async function stopService(service: LocalService) {
  const child = service.process;
  if (child.exitCode !== null || child.signalCode !== null) return;
  const exited = new Promise((resolve) => child.once('exit', resolve));
  child.kill('SIGTERM');
  await exited;
}

/**
 * What a sign-in leaves in the browser: the plain localStorage entries, and
 * the credentials in clear. The sealing key is a non-extractable CryptoKey,
 * which a saved storage state cannot carry (it comes back as an empty
 * object), so each page seals the credentials afresh under a key of its own.
 */
interface SavedSignIn {
  origin: string;
  plain: Record<string, string>;
  credentials: Record<string, string>;
}

const SECURE_PREFIX = 'velmora.secure:';
const KEY_DATABASE = 'velmora-keys';
let savedSignIn: SavedSignIn | null = null;

/** Signs the demo user in through the form once, and reads back what that stored. */
async function captureSignIn(browser: Browser, baseURL: string): Promise<SavedSignIn> {
  const context = await browser.newContext({ baseURL });
  try {
    const page = await context.newPage();
    await signIn(page);
    await expectRegionRows(page);
    const stored = await page.evaluate(
      async ({ prefix, database }) => {
        const plain: Record<string, string> = {};
        const sealed: Record<string, string> = {};
        for (let i = 0; i < localStorage.length; i += 1) {
          const name = localStorage.key(i)!;
          const value = localStorage.getItem(name)!;
          if (name.startsWith(prefix)) sealed[name.slice(prefix.length)] = value;
          else plain[name] = value;
        }
        const key = await new Promise<CryptoKey>((resolve, reject) => {
          const open = indexedDB.open(database);
          open.onerror = () => reject(open.error);
          open.onsuccess = () => {
            const get = open.result.transaction('keys').objectStore('keys').get('credentials');
            get.onerror = () => reject(get.error);
            get.onsuccess = () => resolve(get.result as CryptoKey);
          };
        });
        const bytes = (text: string) => Uint8Array.from(atob(text), (c) => c.charCodeAt(0));
        const credentials: Record<string, string> = {};
        for (const [name, text] of Object.entries(sealed)) {
          const [, iv, data] = text.split('.');
          const clear = await crypto.subtle.decrypt(
            { name: 'AES-GCM', iv: bytes(iv!), additionalData: new TextEncoder().encode(name) },
            key,
            bytes(data!),
          );
          credentials[name] = new TextDecoder().decode(clear);
        }
        return { origin: location.origin, plain, credentials };
      },
      { prefix: SECURE_PREFIX, database: KEY_DATABASE },
    );
    expect(Object.keys(stored.credentials).sort()).toEqual(['@password', 'loginData']);
    return stored;
  } finally {
    await context.close();
  }
}

/** Puts a saved sign-in into the page's fresh profile, sealed as the app seals it. */
async function restoreSignIn(page: Page, saved: SavedSignIn) {
  // A page of the app's origin that is not the app, so the app does not start
  // yet. Not a routed page: interception left on in the context changes how
  // requests fail offline.
  await page.goto(`${saved.origin}/__test__/requests`);
  await page.evaluate(
    async ({ plain, credentials, prefix, database }) => {
      for (const [name, value] of Object.entries(plain)) localStorage.setItem(name, value);
      const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
        'encrypt',
        'decrypt',
      ]);
      await new Promise<void>((resolve, reject) => {
        const open = indexedDB.open(database, 1);
        open.onupgradeneeded = () => open.result.createObjectStore('keys');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const tx = open.result.transaction('keys', 'readwrite');
          tx.objectStore('keys').put(key, 'credentials');
          tx.oncomplete = () => {
            open.result.close();
            resolve();
          };
          tx.onerror = () => reject(tx.error);
        };
      });
      const base64 = (bytes: Uint8Array) => btoa(String.fromCharCode(...bytes));
      for (const [name, value] of Object.entries(credentials)) {
        const iv = crypto.getRandomValues(new Uint8Array(12));
        const data = await crypto.subtle.encrypt(
          { name: 'AES-GCM', iv, additionalData: new TextEncoder().encode(name) },
          key,
          new TextEncoder().encode(value),
        );
        localStorage.setItem(
          prefix + name,
          ['v1', base64(iv), base64(new Uint8Array(data))].join('.'),
        );
      }
    },
    { ...saved, prefix: SECURE_PREFIX, database: KEY_DATABASE },
  );
}

const clocked = new WeakSet<Page>();

/**
 * Opens the app and skips the 2 s splash with the page clock, until `screen`
 * shows. Time keeps flowing as usual; only the splash's wait is jumped over,
 * in small steps, so no other timer runs much earlier than it would.
 */
async function startApp(page: Page, screen: string) {
  if (!clocked.has(page)) {
    await page.clock.install();
    clocked.add(page);
  }
  await page.goto('/');
  const target = byId(page, screen);
  await expect
    .poll(async () => {
      if (await target.isVisible()) return true;
      if (await byId(page, 'SplashScreen').isVisible()) {
        await page.clock.fastForward(SPLASH_DELAY_MS / 4);
      }
      return target.isVisible();
    })
    .toBe(true);
}

async function expectRegionRows(page: Page) {
  await expect(byId(page, 'RegionsScreen')).toBeVisible();
  await expect(page.locator('[data-testid^="region-row-"]').first()).toBeVisible();
}

/**
 * Every journey uses this `test`: it fails on an uncaught page error or a
 * console error. Each worker runs its own local service on a free port (so
 * workers share no state) and signs the demo user in once, for
 * `signInToRegions` to reuse.
 */
export const test = base.extend<
  { pageErrors: string[] },
  { service: LocalService; workerSignIn: SavedSignIn }
>({
  service: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, provide) => {
      const service = await startService();
      try {
        await provide(service);
      } finally {
        await stopService(service);
      }
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ service }, provide) => {
    await provide(service.url);
  },
  workerSignIn: [
    async ({ browser, service, playwright }, provide) => {
      const request = await playwright.request.newContext({ baseURL: service.url });
      await resetService(request);
      savedSignIn = await captureSignIn(browser, service.url);
      // The sign-in's own calls stay out of the first journey's request log.
      await resetService(request);
      await request.dispose();
      await provide(savedSignIn);
      savedSignIn = null;
    },
    { scope: 'worker', auto: true },
  ],
  pageErrors: [
    async ({ page }, use) => {
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(`uncaught: ${error.message}`));
      page.on('console', (message) => {
        if (message.type() === 'error' && !allowed(message)) {
          errors.push(`console.error: ${message.text()}`);
        }
      });
      await use(errors);
      expect(errors, 'errors in the page').toEqual([]);
    },
    { auto: true },
  ],
});

export const DEMO = { email: 'demo@example.org', password: 'flood-demo' };

/** Puts the local service back to its seed and turns every switch off. */
export async function resetService(request: APIRequestContext) {
  expect((await request.post('/__test__/reset')).ok()).toBe(true);
  expect((await request.post('/__test__/version', { data: { mode: 'none' } })).ok()).toBe(true);
}

export const byId = (page: Page, id: string) => page.getByTestId(id);

/** What the local service logged of one request: `GET /__test__/requests` gives them oldest first. */
export type { LoggedPart, LoggedRequest } from '../local-service/server';

/** The logged requests, oldest first; with a method and a path, only those (the path is a prefix). */
export async function loggedRequests(
  request: APIRequestContext,
  only: { method?: string; path?: string } = {},
): Promise<LoggedRequest[]> {
  const reply = await request.get('/__test__/requests');
  expect(reply.ok()).toBe(true);
  const log: LoggedRequest[] = await reply.json();
  return log.filter(
    (r) =>
      (only.method === undefined || r.method === only.method) &&
      (only.path === undefined || r.path.startsWith(only.path)),
  );
}

/** A logged request's form fields by name; a file part has no value, so it maps to ''. */
export function formFields(r: LoggedRequest): Map<string, string> {
  return new Map(r.parts.map((part) => [part.name, part.value ?? '']));
}

/** The form fields of each POST to a path, oldest first. */
export async function postedFields(
  request: APIRequestContext,
  path: string,
): Promise<Map<string, string>[]> {
  return (await loggedRequests(request, { method: 'POST', path })).map(formFields);
}

/** Opens the app on a fresh browser profile and waits for the login form (splash skipped). */
export async function openLogin(page: Page) {
  await startApp(page, 'LoginScreen');
}

export async function signIn(page: Page, email = DEMO.email, password = DEMO.password) {
  await openLogin(page);
  await byId(page, 'login-email').fill(email);
  await byId(page, 'login-password').fill(password);
  await byId(page, 'login-submit').click();
}

/**
 * Starts the app signed in as the demo user, on My Regions with its rows.
 * It reuses the worker's one sign-in through the form rather than typing it
 * again; a journey about the sign-in itself uses `signIn`.
 */
export async function signInToRegions(page: Page) {
  const saved = savedSignIn;
  // Only a fresh profile takes the saved state; a page already in use signs in by hand.
  if (saved && page.url() === 'about:blank') {
    await restoreSignIn(page, saved);
    await startApp(page, 'RegionsScreen');
  } else {
    await signIn(page);
  }
  await expectRegionRows(page);
}

/**
 * Scrolls the list under `anchor` as a user does, one gesture after another
 * (the list asks for one further page per gesture), until `target` is there.
 */
export async function scrollUntilAttached(page: Page, anchor: Locator, target: Locator) {
  await anchor.hover();
  await expect
    .poll(async () => {
      if ((await target.count()) > 0) return true;
      await page.waitForTimeout(300);
      await page.mouse.wheel(0, -300);
      for (let i = 0; i < 4; i += 1) await page.mouse.wheel(0, 2000);
      return (await target.count()) > 0;
    })
    .toBe(true);
}

/**
 * Critical and serious findings of axe. Colour contrast is left out: the pale
 * greys and the brand colours are the theme's own and stay as they are.
 */
export async function seriousViolations(page: Page) {
  const result = await new AxeBuilder({ page }).disableRules(['color-contrast']).analyze();
  return result.violations
    .filter((violation) => violation.impact === 'critical' || violation.impact === 'serious')
    .map((violation) => ({
      rule: violation.id,
      nodes: violation.nodes.map((node) => node.target.join(' ')),
    }));
}

/** Scrolls My Regions until the region's row shows, and opens it. */
export async function openRow(page: Page, uniqueId: string) {
  const row = byId(page, `region-row-${uniqueId}`);
  await expect
    .poll(async () => {
      if (await row.isVisible()) return true;
      await page.locator('[data-testid^="region-row-"]').last().scrollIntoViewIfNeeded();
      await page.mouse.wheel(0, 2000);
      return row.isVisible();
    })
    .toBe(true);
  await row.click();
}

/**
 * Whether the screen waits out of sight and out of reach: hidden, or laid out
 * beneath the screen on top (which covers its middle) and inert, so neither the
 * keyboard nor a screen reader gets into it. Null when it is not there at all.
 */
export async function waitsOutOfReach(page: Page, testId: string): Promise<boolean | null> {
  return page.evaluate((id) => {
    const screen = document.querySelector(`[data-testid="${id}"]`);
    if (!(screen instanceof HTMLElement)) return null;
    const box = screen.getBoundingClientRect();
    if (box.width === 0 || box.height === 0) return true;
    const top = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
    return !!screen.closest('[inert]') && !!top && !screen.contains(top);
  }, testId);
}
