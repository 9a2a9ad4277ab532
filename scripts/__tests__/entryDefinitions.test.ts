/** @jest-environment node */
import { runInNewContext } from 'node:vm';

import { ENTRY_RECORDER, recordEntryDefinitions } from '../../metro/entryDefinitions';
import { DIR, js, map } from '../__fixtures__/webOutput';

const output = () => ({
  artifacts: [
    js(`${DIR}__expo-metro-runtime-1.js`, false),
    js(`${DIR}index-2.js`, false),
    map(`${DIR}index-2.js`),
    js(`${DIR}__common-3.js`, false),
    map(`${DIR}__common-3.js`),
    js(`${DIR}LoginScreen-4.js`, true),
    { type: 'css', filename: 'static/css/app.css', source: 'a{}', metadata: {} },
  ],
  assets: [],
});

it('puts the line atop the entry script only, and moves its map one line down', () => {
  const out = recordEntryDefinitions(output());
  const before = output();
  const recorded = out.artifacts.filter((a) => a.source.startsWith(ENTRY_RECORDER));
  expect(recorded.map((a) => a.filename)).toEqual([`${DIR}index-2.js`]);
  expect(out.artifacts[1].source).toBe(ENTRY_RECORDER + before.artifacts[1].source);
  expect(JSON.parse(out.artifacts[2].source).mappings).toBe(';AAAA;AACA');
  // Everything else as it was, the other script's map too.
  for (const i of [0, 3, 4, 5, 6]) expect(out.artifacts[i]).toEqual(before.artifacts[i]);
  // Run again on its own output, it adds nothing.
  expect(recordEntryDefinitions(out)).toBe(out);
});

it.each([
  ['no artifacts', { assets: [] }],
  ['no entry', { artifacts: [js(`${DIR}LoginScreen-4.js`, true)], assets: [] }],
])('leaves output with %s as it is', (_case, given) => {
  expect(recordEntryDefinitions(given as ReturnType<typeof output>)).toBe(given);
});

describe('the line, as the page runs it', () => {
  // The bundler's runtime as far as the line needs it: its define, and its prefix.
  function page(prefix = '') {
    const defined: unknown[][] = [];
    const scope: Record<string, unknown> = {
      __METRO_GLOBAL_PREFIX__: prefix,
      [`${prefix}__d`]: (...args: unknown[]) => defined.push(args),
    };
    scope.globalThis = scope;
    runInNewContext(ENTRY_RECORDER, scope);
    const define = scope[`${prefix}__d`] as (...args: unknown[]) => void;
    return { scope, defined, define };
  }

  it.each([[''], ['app_']])(
    'keeps each module\'s dependencies, hands them over once, and gives the define back (prefix "%s")',
    (prefix) => {
      const { scope, defined, define } = page(prefix);
      const factory = () => undefined;
      define(factory, 1, [2, 3]);
      define(factory, 2, []);
      // A module defined twice keeps its first dependencies, as the runtime keeps its first factory.
      define(factory, 1, [9]);
      define(factory, 'odd', [4]);
      define(factory, 3, undefined);
      // Every definition still reaches the runtime, as it came.
      expect(defined).toEqual([
        [factory, 1, [2, 3]],
        [factory, 2, []],
        [factory, 1, [9]],
        [factory, 'odd', [4]],
        [factory, 3, undefined],
      ]);

      const take = scope[`${prefix}__entryGraph`] as () => Map<number, unknown[]>;
      const graph = take();
      expect([...graph]).toEqual([
        [1, [2, 3]],
        [2, []],
        [3, []],
      ]);
      expect(scope[`${prefix}__entryGraph`]).toBeUndefined();
      // Later chunks define through the runtime's own define, unrecorded.
      (scope[`${prefix}__d`] as (...args: unknown[]) => void)(factory, 7, [1]);
      expect(graph.has(7)).toBe(false);
      expect(defined.at(-1)).toEqual([factory, 7, [1]]);
    },
  );

  it('does nothing on a page without the runtime', () => {
    const scope: Record<string, unknown> = {};
    scope.globalThis = scope;
    runInNewContext(ENTRY_RECORDER, scope);
    expect(Object.keys(scope)).toEqual(['globalThis']);
  });
});
