import { nextTask } from '../utils/nextTask';
import {
  SLICE_MS,
  bundlerRequire,
  prefixed,
  runInSlices,
  runOrder,
  type ModuleGraph,
} from './moduleOrder';
import { installSharedChunkLoader } from './sharedChunk';

/**
 * The first script's modules as it defined them, kept by a line that the build
 * puts atop it (metro/entryDefinitions.js).
 */
function takeEntryGraph(): ModuleGraph | undefined {
  const take = (globalThis as Record<string, unknown>)[prefixed('__entryGraph')];
  return typeof take === 'function' ? (take as () => ModuleGraph)() : undefined;
}

/**
 * The browser runs the first download's modules in one task, during which the
 * page takes no input and paints nothing. Here only the boot's own modules run in
 * that task. The framework's and the app's run after it, a few at a time in
 * tasks of about a frame, each after what it requires, in the order the
 * require below would run them; then the app starts.
 */
export function bootApp(): void {
  const graph = takeEntryGraph();
  setTimeout(() => {
    runAhead(graph)
      .then(start)
      .catch((error: unknown) =>
        // Uncaught, as a failure in the boot's own task was.
        setTimeout(() => {
          throw error;
        }, 0),
      );
  }, 0);
}

function runAhead(graph: ModuleGraph | undefined): Promise<void> {
  const id = (module as unknown as { id?: unknown }).id;
  const metroRequire = bundlerRequire();
  const own = typeof id === 'number' ? graph?.get(id) : undefined;
  if (!graph || !own || !metroRequire) return Promise.resolve();
  const starts = own.filter((dep): dep is number => typeof dep === 'number');
  return runInSlices(runOrder(starts, graph), metroRequire, {
    budgetMs: SLICE_MS,
    now: () => performance.now(),
    nextTask,
  });
}

function start(): void {
  // Once the framework has set up its chunk loading, before anything downloads a chunk.
  installSharedChunkLoader();
  // A require in the same chunk, run when called: Metro keeps it out of any split. Its
  // module imports the framework's parts by name, so only those are bundled.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  (require('./registerApp') as typeof import('./registerApp')).registerApp();
}
