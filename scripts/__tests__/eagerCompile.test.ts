/** @jest-environment node */
import { COMPILE_HINT, hintEagerCompile } from '../../metro/eagerCompile';
import { DIR, js, map } from '../__fixtures__/webOutput';

/**
 * Built anew on each call, so a test can compare a result with an untouched copy. The order
 * matters, because tests pick artifacts by position: 1 is the entry, 2 its map, 9 the map chunk's
 * source map, and the CSS file is last.
 */
const output = () => ({
  artifacts: [
    js(`${DIR}__expo-metro-runtime-1.js`, false),
    js(`${DIR}index-2.js`, false),
    map(`${DIR}index-2.js`),
    js(`${DIR}__common-3.js`, true),
    js(`${DIR}LoginScreen-4.js`, true),
    js(`${DIR}RootNavigator-5.js`, true),
    js(`${DIR}RootStack-6.js`, true),
    js(`${DIR}flashMessageCore-7.js`, true),
    js(`${DIR}maplibreView-8.js`, true),
    map(`${DIR}maplibreView-8.js`),
    js(`${DIR}latest-9.js`, true),
    js(`${DIR}SignUp-10.js`, true),
    { type: 'css', filename: 'static/css/app.css', source: 'a{}', metadata: {} },
  ],
  assets: [],
});

const hintedNames = (out: ReturnType<typeof output>) =>
  out.artifacts
    .filter((a) => a.type === 'js' && a.source.startsWith(COMPILE_HINT))
    .map((a) => a.filename.replace(DIR, ''));

it('puts the hint on the page scripts and the chunks the login form and the sign-in run', () => {
  const out = hintEagerCompile(output());
  // The first two qualify because they are not async; the other five are async and qualify by
  // name.
  expect(hintedNames(out)).toEqual([
    '__expo-metro-runtime-1.js',
    'index-2.js',
    '__common-3.js',
    'LoginScreen-4.js',
    'RootNavigator-5.js',
    'RootStack-6.js',
    'flashMessageCore-7.js',
  ]);
  // The code itself follows the hint unchanged, on the next line.
  const entry = out.artifacts[1];
  expect(entry.source).toBe(`${COMPILE_HINT}__d(function(){/* ${DIR}index-2.js */});`);
  expect(COMPILE_HINT).toBe('//# allFunctionsCalledOnLoad\n');
  expect(out.artifacts.at(-1)).toEqual(output().artifacts.at(-1));
});

it("moves a hinted chunk's source map one line down, and leaves the others", () => {
  const out = hintEagerCompile(output());
  // Each `;` in the mappings ends one generated line, so the one in front stands for the hint's
  // line, which maps to nothing.
  expect(JSON.parse(out.artifacts[2].source).mappings).toBe(';AAAA;AACA');
  expect(JSON.parse(out.artifacts[9].source).mappings).toBe('AAAA;AACA');
});

it('hints a chunk once, however often it runs', () => {
  const once = hintEagerCompile(output());
  const twice = hintEagerCompile(once);
  // On the second run every eager chunk already starts with the hint, so nothing is picked and the
  // same object comes back. A second shift would have given `;;AAAA;AACA`.
  expect(twice).toBe(once);
  expect(JSON.parse(twice.artifacts[2].source).mappings).toBe(';AAAA;AACA');
});
