/** About one frame: a longer task would hold up the typing on the login form. */
export const SLICE_MS = 5;

/** The name of one of the bundler's globals (its define, its require...). */
export function prefixed(name: string): string {
  const prefix = (globalThis as { __METRO_GLOBAL_PREFIX__?: string }).__METRO_GLOBAL_PREFIX__;
  return `${prefix ?? ''}${name}`;
}

/** The bundler's require, by which a module id runs; undefined outside its bundles. */
export function bundlerRequire(): ((id: number) => unknown) | undefined {
  const metroRequire = (globalThis as Record<string, unknown>)[prefixed('__r')];
  return typeof metroRequire === 'function' ? (metroRequire as (id: number) => unknown) : undefined;
}

/** A module as a chunk defines it: its id and the ids it requires, in source order. */
export type ModuleGraph = ReadonlyMap<number, readonly unknown[]>;

/**
 * The order in which a chunk's modules can be run one at a time, each after the
 * modules it requires, as a require of the chunk's first module would run them.
 * A module inside an import cycle is left out, and so is every module after it
 * until the module through which the cycle is entered: that one's require runs
 * them all in their own order. Ids outside the graph (modules of other bundles)
 * are left to the modules that require them.
 */
export function runOrder(starts: readonly number[], graph: ModuleGraph): number[] {
  const order: number[] = [];
  const depth = new Map<number, number>();
  const finished = new Set<number>();
  // While a cycle is open, the depth of the module that entered it: what finishes
  // above that depth is left to its require.
  let openCycle = Infinity;

  for (const start of starts) {
    if (!graph.has(start) || depth.has(start) || finished.has(start)) continue;
    // Each frame: the module, the next dependency to look at, the shallowest
    // module on the stack that its subtree requires back.
    const stack: { id: number; next: number; low: number }[] = [];
    const enter = (id: number) => {
      depth.set(id, stack.length);
      stack.push({ id, next: 0, low: stack.length });
    };
    enter(start);
    while (stack.length) {
      const frame = stack[stack.length - 1];
      const deps = graph.get(frame.id) ?? [];
      if (frame.next < deps.length) {
        const dep = deps[frame.next];
        frame.next += 1;
        if (typeof dep !== 'number' || !graph.has(dep)) continue;
        const onStack = depth.get(dep);
        if (onStack !== undefined) frame.low = Math.min(frame.low, onStack);
        else if (!finished.has(dep)) enter(dep);
        continue;
      }
      stack.pop();
      const own = depth.get(frame.id)!;
      depth.delete(frame.id);
      finished.add(frame.id);
      if (frame.low < own) {
        openCycle = Math.min(openCycle, frame.low);
      } else if (own <= openCycle) {
        order.push(frame.id);
        openCycle = Infinity;
      }
      const parent = stack[stack.length - 1];
      if (parent) parent.low = Math.min(parent.low, frame.low);
    }
  }
  return order;
}

/**
 * Runs `run` for each id in turn, in tasks of about `budgetMs` each: between
 * them the page paints and takes input. A failing run is left to whoever
 * requires that module later, which sees the same failure.
 */
export async function runInSlices(
  ids: readonly number[],
  run: (id: number) => void,
  {
    budgetMs,
    now,
    nextTask,
  }: { budgetMs: number; now: () => number; nextTask: () => Promise<void> },
): Promise<void> {
  let i = 0;
  while (i < ids.length) {
    const began = now();
    do {
      try {
        run(ids[i]);
      } catch {
        // See above.
      }
      i += 1;
    } while (i < ids.length && now() - began < budgetMs);
    await nextTask();
  }
}
