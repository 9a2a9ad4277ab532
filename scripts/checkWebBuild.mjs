// After the web export: what the browser downloads before the app starts.
//
//   node scripts/checkWebBuild.mjs [exportDir]     (default dist/)
//
// Fails when a script the page loads up front holds the gesture library, the
// animation runtime, the zone database, the message banner, the list code, the
// native-screens library or the navigation library, when the signed-in app, sign-up, the
// login form or the navigators have no chunk of their own, when the shared chunk the page names
// is missing, when maplibre-gl lies anywhere but in the map's own chunk, or its
// worker or CSS is not exported, when a script the first screen or the sign-in runs
// lacks the compile hint or the map has it, or when one font file is exported twice. Prints
// the sizes of the scripts, raw and gzip.
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { basename, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

import eagerCompile from '../metro/eagerCompile.js';

const SCRIPT_DIR = join('_expo', 'static', 'js', 'web');

// Texts that only these libraries carry, and that survive minification.
export const FORBIDDEN_UP_FRONT = [
  { what: 'gesture handler', pattern: /GestureHandlerRootView|RNGestureHandler/ },
  { what: 'reanimated', pattern: /\[Reanimated\]|ReanimatedModule/ },
  { what: 'worklets', pattern: /\[Worklets\]|WorkletsModule/ },
  // The packed zone database: "Area/City|abbreviations|offsets|...".
  { what: 'zone database', pattern: /Africa\/Abidjan\||America\/New_York\|/ },
  // The message banner, and the list code the animation library brings (its own warnings).
  { what: 'flash message', pattern: /FlashMessage/ },
  { what: 'list', pattern: /VirtualizedList: / },
  { what: 'native screens', pattern: /RNSScreen/ },
  // Its hooks' message for a component outside any navigator.
  { what: 'navigation library', pattern: /Couldn't find a navigation object/ },
];

// maplibre-gl's own texts (its error message, its control class names).
export const MAPLIBRE = /Style is not done loading|maplibregl-ctrl/;
const MAP_CHUNK = 'maplibreView-';
// What src/platform/maplibreView.tsx loads from the app's origin.
const MAP_FILES = ['maplibre/maplibre-gl-worker.mjs', 'maplibre/maplibre-gl.css'];

// Chunks named after the module that `import()` loads; a few bytes would mean
// the module had been pulled into the first download after all.
export const OWN_CHUNKS = [
  { what: 'the signed-in app', prefix: 'RootStack-' },
  { what: 'sign-up', prefix: 'SignUp-' },
  { what: 'the login form', prefix: 'LoginScreen-' },
  { what: 'the navigators', prefix: 'RootNavigator-' },
  { what: 'the map', prefix: MAP_CHUNK },
];
const MIN_CHUNK_BYTES = 2048;

// The chunks that the login form and the sign-in run start with V8's compile hint
// (metro/eagerCompile.js); the map kit, most of whose code never runs, does not.
const { COMPILE_HINT } = eagerCompile;
const EAGER_PREFIXES = ['RootStack-', 'LoginScreen-', 'RootNavigator-'];

function files(dir, out = []) {
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) files(path, out);
    else out.push(path);
  }
  return out;
}

/**
 * The chunk of code the lazy chunks share, which the page names in a meta tag
 * for the app's chunk loader instead of loading it; by file name.
 */
export function deferredSharedChunk(html) {
  const tag = html.match(/<meta\b[^>]*\bname="app-shared-chunk"[^>]*>/)?.[0];
  const url = tag?.match(/\bcontent="([^"]+)"/)?.[1];
  return url ? basename(url) : undefined;
}

/** Script files that index.html loads itself, by file name. */
export function upFrontScripts(html) {
  return [...html.matchAll(/<script\b[^>]*\bsrc="([^"]+)"/g)].map((m) => basename(m[1]));
}

function sizes(buffer) {
  return { raw: buffer.length, gzip: gzipSync(buffer).length };
}

/** Checks one web export; returns the problems found and the script sizes. */
export function checkWebBuild(exportDir) {
  const problems = [];
  const indexFile = join(exportDir, 'index.html');
  const scriptDir = join(exportDir, SCRIPT_DIR);
  if (!existsSync(indexFile) || !existsSync(scriptDir)) {
    return { problems: [`${exportDir} holds no web export`], scripts: [] };
  }
  const html = readFileSync(indexFile, 'utf8');
  const upFront = new Set(upFrontScripts(html));
  const shared = deferredSharedChunk(html);
  const scripts = readdirSync(scriptDir)
    .filter((name) => name.endsWith('.js'))
    .sort()
    .map((name) => {
      const buffer = readFileSync(join(scriptDir, name));
      return { name, upFront: upFront.has(name), ...sizes(buffer), text: buffer.toString('utf8') };
    });

  for (const name of upFront) {
    if (!scripts.some((s) => s.name === name)) problems.push(`index.html loads a missing ${name}`);
  }
  // Every lazy chunk needs it: a wrong name breaks each screen after the splash.
  if (shared && !scripts.some((s) => s.name === shared))
    problems.push(`index.html names a missing shared chunk ${shared}`);
  for (const script of scripts.filter((s) => s.upFront)) {
    for (const { what, pattern } of FORBIDDEN_UP_FRONT) {
      if (pattern.test(script.text))
        problems.push(`${script.name} is loaded up front and holds ${what} code`);
    }
  }
  // Not even in the shared chunk: that one comes with the first screen after the splash.
  for (const script of scripts.filter((s) => !s.name.startsWith(MAP_CHUNK))) {
    if (MAPLIBRE.test(script.text))
      problems.push(`${script.name} holds maplibre-gl code outside the map's own chunk`);
  }
  for (const file of MAP_FILES) {
    if (!existsSync(join(exportDir, file))) problems.push(`the export lacks ${file}`);
  }
  for (const { what, prefix } of OWN_CHUNKS) {
    const chunk = scripts.find((s) => s.name.startsWith(prefix));
    if (!chunk) problems.push(`no chunk of its own for ${what} (${prefix}*.js)`);
    else if (chunk.upFront) problems.push(`${chunk.name} (${what}) is loaded up front`);
    else if (chunk.raw < MIN_CHUNK_BYTES) problems.push(`${chunk.name} (${what}) is nearly empty`);
  }

  for (const script of scripts) {
    const eager =
      script.upFront ||
      script.name === shared ||
      EAGER_PREFIXES.some((prefix) => script.name.startsWith(prefix));
    const hinted = script.text.startsWith(COMPILE_HINT);
    if (eager && !hinted) problems.push(`${script.name} is not compiled as it loads`);
    if (!eager && script.name.startsWith(MAP_CHUNK) && hinted)
      problems.push(`${script.name} (the map) is compiled whole as it loads`);
  }

  const fontsByContent = new Map();
  for (const path of files(exportDir).filter((p) => /\.(ttf|otf|woff2?)$/i.test(p))) {
    const digest = createHash('sha256').update(readFileSync(path)).digest('hex');
    const seen = fontsByContent.get(digest);
    if (seen)
      problems.push(
        `one font exported twice: ${relative(exportDir, seen)} and ${relative(exportDir, path)}`,
      );
    else fontsByContent.set(digest, path);
  }

  return { problems, scripts: scripts.map(({ text: _text, ...rest }) => rest) };
}

function kb(bytes) {
  return `${(bytes / 1024).toFixed(1)} KB`;
}

function main() {
  const root = fileURLToPath(new URL('..', import.meta.url));
  const exportDir = process.argv[2] ?? join(root, 'dist');
  const { problems, scripts } = checkWebBuild(exportDir);
  const sum = (list) =>
    list.reduce((t, s) => ({ raw: t.raw + s.raw, gzip: t.gzip + s.gzip }), { raw: 0, gzip: 0 });
  for (const s of scripts) {
    console.log(
      `${s.upFront ? 'up front' : 'later   '}  ${kb(s.raw).padStart(10)}  ${kb(s.gzip).padStart(10)} gzip  ${s.name}`,
    );
  }
  const first = sum(scripts.filter((s) => s.upFront));
  const all = sum(scripts);
  console.log(
    `Loaded up front: ${kb(first.raw)} (${kb(first.gzip)} gzip); all scripts: ${kb(all.raw)} (${kb(all.gzip)} gzip)`,
  );
  if (problems.length) {
    for (const problem of problems) console.error(`Web build: ${problem}`);
    process.exit(1);
  }
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) main();
