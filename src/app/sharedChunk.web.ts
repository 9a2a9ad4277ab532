import { nextTask } from '../utils/nextTask';
import { SLICE_MS, bundlerRequire, prefixed, runInSlices, runOrder } from './moduleOrder';

type LoadBundle = (path: string) => Promise<void>;
type Define = (factory: unknown, id: number, deps?: readonly unknown[]) => void;

// The longest the chunks wait for the first screen to report itself drawn.
const FIRST_SCREEN_WAIT_MS = 1000;

let reportDrawn: () => void = () => undefined;

/**
 * The first screen has drawn its largest picture: the chunks may download. Asked
 * for beside that picture, they held it up on a slow connection.
 */
export function firstScreenDrawn(): void {
  reportDrawn();
}

/** The meta tag in which the web export names the code that later chunks share. */
export const SHARED_CHUNK_META = 'app-shared-chunk';

/** The address as the page resolves it, as a script's `src` reads. */
function pathOf(url: string): string {
  const link = document.createElement('a');
  link.href = url;
  return link.href;
}

/**
 * The modules each chunk script defines, in the order it defines them, kept by
 * watching the bundler's define calls while the script runs.
 */
function watchDefinitions(): Map<string, Map<number, readonly unknown[]>> | null {
  const slot = globalThis as unknown as Record<string, Define | undefined>;
  const key = prefixed('__d');
  const define = slot[key];
  if (!define) return null;
  const byScript = new Map<string, Map<number, readonly unknown[]>>();
  slot[key] = (factory, id, deps) => {
    const script = document.currentScript as HTMLScriptElement | null;
    if (script?.src && typeof id === 'number') {
      const path = script.src;
      let modules = byScript.get(path);
      if (!modules) byScript.set(path, (modules = new Map()));
      if (!modules.has(id)) modules.set(id, Array.isArray(deps) ? deps : []);
    }
    define(factory, id, deps);
  };
  return byScript;
}

/**
 * The page does not load the chunk of code that the lazily loaded screens share,
 * so the first screen starts without it; it downloads beside the first lazy chunk,
 * once the first screen is drawn.
 * Modules run only once every file of a chunk is in, so the two may arrive in any order.
 * They run a few at a time, in tasks of about a frame, before the chunk counts as
 * loaded: run in one piece by its first require, the signed-in screens' code held
 * the page for hundreds of milliseconds on a slow phone.
 */
export function installSharedChunkLoader(): void {
  if (typeof document === 'undefined') return;
  const url = document.querySelector<HTMLMetaElement>(`meta[name="${SHARED_CHUNK_META}"]`)?.content;
  const slot = globalThis as unknown as Record<string, LoadBundle | undefined>;
  const key = prefixed('__loadBundleAsync');
  const load = slot[key];
  if (!url || !load) return;
  const drawn = new Promise<void>((resolve) => {
    reportDrawn = resolve;
    // A screen that never reports (a picture that stalls) holds nothing up for long.
    setTimeout(resolve, FIRST_SCREEN_WAIT_MS);
  });
  const defined = watchDefinitions();
  const metroRequire = bundlerRequire();
  // One chunk at a time: two that arrive together do not share their tasks.
  let queue: Promise<void> = Promise.resolve();
  const evaluate = (path: string): Promise<void> => {
    const run = () => {
      const own = defined?.get(pathOf(path));
      if (!own || !metroRequire) return nextTask();
      defined?.delete(pathOf(path));
      const graph = new Map([...(defined?.get(pathOf(url)) ?? []), ...own]);
      // Modules nothing else in the chunk requires first: the one the import asked for.
      const required = new Set([...own.values()].flat());
      const starts = [...own.keys()].sort((a, b) => +required.has(a) - +required.has(b));
      return runInSlices(runOrder(starts, graph), metroRequire, {
        budgetMs: SLICE_MS,
        now: () => performance.now(),
        nextTask,
      });
    };
    const done = queue.then(run);
    queue = done.catch(() => undefined);
    return done;
  };
  let shared: Promise<void> | undefined;
  const loadShared = () => {
    shared ??= load(url).catch((error: unknown) => {
      // A failed download is tried again with the next chunk.
      shared = undefined;
      throw error;
    });
    return shared;
  };
  // A chunk's modules run as soon as its load settles, in the task that settles it. Each
  // settles in a task of its own: not in the one that ran its script, nor beside another
  // chunk that came in at the same moment, so neither adds to the other's long task.
  slot[key] = (path) =>
    drawn.then(() => Promise.all([loadShared(), load(path)])).then(() => evaluate(path));
}
