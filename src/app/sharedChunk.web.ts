type LoadBundle = (path: string) => Promise<void>;

/** The meta tag in which the web export names the code that later chunks share. */
export const SHARED_CHUNK_META = 'app-shared-chunk';

function loaderKey(): string {
  const prefix = (globalThis as { __METRO_GLOBAL_PREFIX__?: string }).__METRO_GLOBAL_PREFIX__;
  return `${prefix ?? ''}__loadBundleAsync`;
}

/**
 * The page does not load the chunk of code that the lazily loaded screens share,
 * so the first screen starts without it; it downloads beside the first lazy chunk.
 * Modules run only once every file of a chunk is in, so the two may arrive in any order.
 */
export function installSharedChunkLoader(): void {
  if (typeof document === 'undefined') return;
  const url = document.querySelector<HTMLMetaElement>(`meta[name="${SHARED_CHUNK_META}"]`)?.content;
  const slot = globalThis as unknown as Record<string, LoadBundle | undefined>;
  const key = loaderKey();
  const load = slot[key];
  if (!url || !load) return;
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
  slot[key] = (path) => Promise.all([loadShared(), load(path)]).then(nextTask);
}

/** Resolves in a task of its own, queued behind what the browser already has to do. */
function nextTask(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof MessageChannel !== 'function') {
      setTimeout(resolve, 0);
      return;
    }
    // Unlike a timer, a message is not held back by the browser's minimum timer delay.
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
}
