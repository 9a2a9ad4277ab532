// What one page load records about itself, from before its first script runs.
import type { BrowserContext, Page } from 'playwright-core';

export const WATCH = {
  splash: '[data-testid="SplashScreen"]',
  login: '[data-testid="login-email"]',
  row: '[data-testid^="region-row-"]',
} as const;

export type Watched = keyof typeof WATCH;

/** The sign-in button; its click starts the sign-in timing. */
export const SUBMIT = '[data-testid="login-submit"]';

export interface PageRecord {
  /** performance.now() when each watched element first had a size on screen. */
  shown: Partial<Record<Watched, number>>;
  click?: number;
  fcp?: number;
  loginCheckRead?: number;
  resources: {
    path: string;
    start: number;
    end: number;
    encoded: number;
    decoded: number;
  }[];
}

// Plain JavaScript text, not functions: tsx rewrites functions with helpers that the
// page does not have. Runs in the page before any of its scripts, so it sees every
// mount; each one is also a user-timing mark, for the trace.
const INSTRUMENT = `(() => {
  const watch = ${JSON.stringify(WATCH)};
  const record = { shown: {} };
  window.__bench = record;
  const pending = new Map(Object.entries(watch));
  const check = () => {
    for (const [name, selector] of pending) {
      const el = document.querySelector(selector);
      if (!el) continue;
      const box = el.getBoundingClientRect();
      if (box.width > 0 && box.height > 0) {
        record.shown[name] = performance.now();
        performance.mark('bench:' + name);
        pending.delete(name);
      }
    }
    if (pending.size === 0) observer.disconnect();
  };
  const observer = new MutationObserver(check);
  observer.observe(document, { childList: true, subtree: true, attributes: true });
  document.addEventListener('click', (event) => {
    const submit = event.target instanceof Element && event.target.closest(${JSON.stringify(SUBMIT)});
    if (submit && record.click === undefined) record.click = performance.now();
  }, true);
})();`;

const READ = `(() => {
  const b = window.__bench || { shown: {} };
  const entry = (name) => { const e = performance.getEntriesByName(name)[0]; return e ? e.startTime : undefined; };
  return {
    shown: b.shown,
    click: b.click,
    fcp: entry('first-contentful-paint'),
    loginCheckRead: entry('login-check-read'),
    resources: performance.getEntriesByType('resource').map((r) => ({
      path: new URL(r.name).pathname,
      start: r.startTime,
      end: r.responseEnd,
      encoded: r.encodedBodySize,
      decoded: r.decodedBodySize,
    })),
  };
})()`;

export async function instrumentContext(context: BrowserContext): Promise<void> {
  await context.addInitScript({ content: INSTRUMENT });
}

export async function readRecord(page: Page): Promise<PageRecord> {
  return (await page.evaluate(READ)) as PageRecord;
}

export const isScript = (path: string) => /\.m?js$/.test(path);
