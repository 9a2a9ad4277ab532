import { runInSlices, runOrder, type ModuleGraph } from '../moduleOrder';

const graphOf = (edges: Record<number, unknown[]>): ModuleGraph =>
  new Map(Object.entries(edges).map(([id, deps]) => [Number(id), deps]));

/**
 * The order in which modules' own code runs under the bundler's require: a module
 * counts as started before its factory runs, so a require back into a cycle gets
 * it half done, and its code runs after its imports, as compiled ES modules do.
 */
function evaluationLog(graph: ModuleGraph, calls: readonly number[]): number[] {
  const log: number[] = [];
  const started = new Set<number>();
  const require = (id: number) => {
    if (started.has(id) || !graph.has(id)) return;
    started.add(id);
    for (const dep of graph.get(id)!) if (typeof dep === 'number') require(dep);
    log.push(id);
  };
  calls.forEach(require);
  return log;
}

describe('runOrder', () => {
  it.each([
    ['a chain', { 1: [2], 2: [3], 3: [] }, [3, 2, 1]],
    ['a shared dependency once', { 1: [2, 3], 2: [4], 3: [4], 4: [] }, [4, 2, 3, 1]],
    ['a cycle, run by the module that enters it', { 1: [2], 2: [3], 3: [2] }, [2, 1]],
    ['a cycle back to the first module', { 1: [2], 2: [1] }, [1]],
    // 4 requires 3, which the cycle through 1 runs: running 4 first would run the cycle from 3.
    ['a way into a cycle still open', { 1: [2, 4], 2: [3], 3: [1], 4: [3] }, [1]],
    ['a way into a cycle already run', { 1: [2, 4], 2: [3], 3: [2], 4: [3] }, [2, 4, 1]],
    // 4 comes after the cycle in a require of 1: run first, it would run before 3 and 2.
    ['what follows an open cycle', { 1: [2], 2: [3, 4], 3: [1], 4: [] }, [1]],
    ['ids of other bundles and empty slots', { 1: [99, null, 2], 2: [] }, [2, 1]],
  ])('%s', (_name, edges, order) => {
    expect(runOrder([1], graphOf(edges))).toEqual(order);
  });

  it('runs what one require of the first module would run, in the same order', () => {
    let seed = 7;
    const random = () => {
      seed = (seed * 48271) % 2147483647;
      return seed / 2147483647;
    };
    for (let round = 0; round < 2000; round += 1) {
      const size = 2 + Math.floor(random() * 9);
      const edges: Record<number, number[]> = {};
      for (let id = 1; id <= size; id += 1) {
        // Mostly forward, now and then back: cycles of every shape.
        edges[id] = Array.from({ length: Math.floor(random() * 4) }, () =>
          random() < 0.75 ? id + 1 + Math.floor(random() * size) : 1 + Math.floor(random() * id),
        ).filter((dep) => dep <= size);
      }
      const graph = graphOf(edges);
      const natural = evaluationLog(graph, [1]);
      const sliced = evaluationLog(graph, [...runOrder([1], graph), 1]);
      expect({ edges, log: sliced }).toEqual({ edges, log: natural });
    }
  });

  it('skips starts it has already run or does not know', () => {
    expect(runOrder([1, 2, 5], graphOf({ 1: [2], 2: [] }))).toEqual([2, 1]);
  });
});

describe('runInSlices', () => {
  it('yields to the page once a slice has used its budget', async () => {
    const log: string[] = [];
    let t = 0;
    const run = (id: number) => {
      log.push(`run ${id}`);
      // Each module takes 2 ms.
      t += 2;
    };
    await runInSlices([1, 2, 3, 4, 5], run, {
      budgetMs: 5,
      now: () => t,
      nextTask: () => {
        log.push('yield');
        return Promise.resolve();
      },
    });
    expect(log).toEqual(['run 1', 'run 2', 'run 3', 'yield', 'run 4', 'run 5', 'yield']);
  });

  it('a module that fails leaves the others to run', async () => {
    const ran: number[] = [];
    await runInSlices(
      [1, 2, 3],
      (id) => {
        if (id === 2) throw new Error('broken module');
        ran.push(id);
      },
      { budgetMs: 5, now: () => 0, nextTask: () => Promise.resolve() },
    );
    expect(ran).toEqual([1, 3]);
  });
});
