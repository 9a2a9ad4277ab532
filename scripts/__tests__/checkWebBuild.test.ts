/** @jest-environment node */
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

// The check runs after `expo export`, as plain Node; here on small fake exports.
const script = join(__dirname, '..', 'checkWebBuild.mjs');

/**
 * Maps a path relative to the export folder to that file's text. Spreading GOOD and replacing or
 * filtering out a key gives a broken variant without touching GOOD itself.
 */
type Files = Record<string, string>;

/**
 * Filler of 4096 characters that gives a chunk the bulk of real code. Without it the script may
 * take a chunk for an empty shell, as the case with an empty RootStack chunk shows.
 */
const CHUNK = 'x'.repeat(4096);
// What the chunks that the login form and the sign-in run start with.
const HINT = '//# allFunctionsCalledOnLoad\n';
/**
 * An export that passes, and the base that the failing cases alter. The page loads the runtime and
 * the entry with script tags, and names the shared chunk only in a meta tag, so that chunk counts
 * as loaded later. SignUp, maplibreView and latest go without the hint. The maplibreView text
 * holds a maplibre-gl message, which is accepted in that chunk and refused in the entry or the
 * shared chunk. The two font files differ in content, because equal content is reported as one
 * font exported twice.
 */
const GOOD: Files = {
  'index.html':
    '<meta name="app-shared-chunk" content="/_expo/static/js/web/__common-6.js">' +
    '<script src="/_expo/static/js/web/__expo-metro-runtime-1.js" defer></script>' +
    '<script src="/_expo/static/js/web/index-2.js" defer></script>',
  '_expo/static/js/web/__expo-metro-runtime-1.js': HINT + 'runtime',
  '_expo/static/js/web/index-2.js': HINT + 'login and splash',
  '_expo/static/js/web/RootStack-3.js': HINT + `signed-in app ${CHUNK}`,
  '_expo/static/js/web/SignUp-4.js': `sign-up ${CHUNK}`,
  '_expo/static/js/web/LoginScreen-7.js': HINT + `login form ${CHUNK}`,
  '_expo/static/js/web/RootNavigator-8.js': HINT + `navigators ${CHUNK}`,
  '_expo/static/js/web/__common-6.js': HINT + `shared by the lazy chunks ${CHUNK}`,
  '_expo/static/js/web/maplibreView-9.js': `throw Error("Style is not done loading") ${CHUNK}`,
  'maplibre/maplibre-gl-worker.mjs': 'worker',
  'maplibre/maplibre-gl.css': '.maplibregl-map{}',
  '_expo/static/js/web/latest-5.js': '{"zones":["Africa/Abidjan|LMT GMT|g.8 0|01|-2ldXH.Q|48e5"]}',
  'assets/fonts/Poppins_400Regular.1.ttf': 'regular face',
  'assets/fonts/Poppins_700Bold.2.ttf': 'bold face',
};

/**
 * Writes the files into a new temporary folder and runs the script on it in a child process, so a
 * test can read the exit status and both output streams. Each call has its own folder, so no case
 * sees another's files.
 */
function check(files: Files) {
  const dir = mkdtempSync(join(tmpdir(), 'web-build-'));
  for (const [name, text] of Object.entries(files)) {
    // The `..` steps from the file to its parent: for `maplibre/maplibre-gl.css` this makes
    // `maplibre`, and for `index.html` it is the folder itself, which `recursive` accepts although
    // it exists.
    mkdirSync(join(dir, name, '..'), { recursive: true });
    writeFileSync(join(dir, name), text);
  }
  // Uses the Node binary that runs the tests, whatever is on the PATH. The encoding makes stdout
  // and stderr strings, which the regular expressions need.
  return spawnSync(process.execPath, [script, dir], { encoding: 'utf8' });
}

it('passes an export whose first download is the app shell alone, and prints the sizes', () => {
  const r = check(GOOD);
  // Compared before the status, so that a failure shows the script's complaint and not just a
  // wrong number.
  expect(r.stderr).toBe('');
  expect(r.status).toBe(0);
  // A dot does not match a line break, so "up front" and the name must stand on the same printed
  // line.
  expect(r.stdout).toMatch(/up front .* index-2\.js/);
  expect(r.stdout).toMatch(/later .* latest-5\.js/);
  // The page names this chunk in its meta tag, yet it must be listed as later because no script
  // tag loads it.
  expect(r.stdout).toMatch(/later .* __common-6\.js/);
  expect(r.stdout).toMatch(/Loaded up front: .* gzip\); all scripts: /);
});

/**
 * GOOD with other code in the entry. The hint stays in front, so the text given is what makes such
 * a case fail, and not a missing hint.
 */
const withEntry = (text: string): Files => ({
  ...GOOD,
  '_expo/static/js/web/index-2.js': HINT + text,
});

// Each row holds a name, an export and the message expected for it. The message may stand anywhere
// in stderr, so a row may break a second rule too: the row with maplibre-gl in the shared chunk
// also drops that chunk's hint and filler.
it.each<[string, Files, RegExp]>([
  [
    'the gesture library up front',
    withEntry('x.GestureHandlerRootView=1'),
    /index-2\.js is loaded up front and holds gesture handler code/,
  ],
  [
    'the animation runtime up front',
    withEntry('throw new Error("[Reanimated] no");'),
    /holds reanimated code/,
  ],
  ['worklets up front', withEntry('"[Worklets] failed"'), /holds worklets code/],
  [
    'the zone database up front',
    withEntry('{"zones":["America/New_York|LMT EDT EST|4U.2 40 50|"]}'),
    /holds zone database code/,
  ],
  [
    'the message banner up front',
    withEntry('n.displayName="FlashMessage"'),
    /holds flash message code/,
  ],
  [
    'the list code up front',
    withEntry('console.warn("VirtualizedList: You have a large list")'),
    /holds list code/,
  ],
  ['native screens up front', withEntry('r("RNSScreen")'), /holds native screens code/],
  [
    'the navigation library up front',
    withEntry('throw new Error("Couldn\'t find a navigation object. Is your component inside")'),
    /holds navigation library code/,
  ],
  [
    'no sign-up chunk',
    Object.fromEntries(Object.entries(GOOD).filter(([name]) => !name.includes('SignUp'))),
    /no chunk of its own for sign-up/,
  ],
  [
    'the login form in the first download',
    Object.fromEntries(Object.entries(GOOD).filter(([name]) => !name.includes('LoginScreen'))),
    /no chunk of its own for the login form/,
  ],
  [
    'the navigators in the first download',
    Object.fromEntries(Object.entries(GOOD).filter(([name]) => !name.includes('RootNavigator'))),
    /no chunk of its own for the navigators/,
  ],
  [
    'maplibre-gl in the first download',
    withEntry('"maplibregl-ctrl-attrib"'),
    /index-2\.js holds maplibre-gl code outside the map's own chunk/,
  ],
  [
    'maplibre-gl in the shared chunk',
    { ...GOOD, '_expo/static/js/web/__common-6.js': 'Error("Style is not done loading")' },
    /__common-6\.js holds maplibre-gl code outside the map's own chunk/,
  ],
  [
    'no chunk of its own for the map',
    Object.fromEntries(Object.entries(GOOD).filter(([name]) => !name.includes('maplibreView'))),
    /no chunk of its own for the map \(maplibreView-\*\.js\)/,
  ],
  [
    "maplibre-gl's worker not exported",
    Object.fromEntries(Object.entries(GOOD).filter(([name]) => !name.endsWith('worker.mjs'))),
    /the export lacks maplibre\/maplibre-gl-worker\.mjs/,
  ],
  [
    'a shared chunk the page names that is not there',
    Object.fromEntries(Object.entries(GOOD).filter(([name]) => !name.includes('__common'))),
    /index\.html names a missing shared chunk __common-6\.js/,
  ],
  [
    'the signed-in app loaded up front',
    {
      ...GOOD,
      'index.html': `${GOOD['index.html']}<script src="/_expo/static/js/web/RootStack-3.js"></script>`,
    },
    /RootStack-3\.js \(the signed-in app\) is loaded up front/,
  ],
  [
    'an empty signed-in chunk',
    { ...GOOD, '_expo/static/js/web/RootStack-3.js': '' },
    /RootStack-3\.js \(the signed-in app\) is nearly empty/,
  ],
  [
    'the signed-in app without the compile hint',
    { ...GOOD, '_expo/static/js/web/RootStack-3.js': `signed-in app ${CHUNK}` },
    /RootStack-3\.js is not compiled as it loads/,
  ],
  [
    'the map with the compile hint',
    {
      ...GOOD,
      '_expo/static/js/web/maplibreView-9.js': `${HINT}throw Error("Style is not done loading") ${CHUNK}`,
    },
    /maplibreView-9\.js \(the map\) is compiled whole as it loads/,
  ],
  [
    'one face exported twice',
    { ...GOOD, 'assets/other/Poppins-Regular.9.ttf': 'regular face' },
    /one font exported twice/,
  ],
  [
    'a script the page loads that is not there',
    { ...GOOD, 'index.html': `${GOOD['index.html']}<script src="/_expo/static/js/web/gone.js">` },
    /index\.html loads a missing gone\.js/,
  ],
])('fails on %s', (_case, files, message) => {
  const r = check(files);
  expect(r.status).toBe(1);
  expect(r.stderr).toMatch(message);
});

it('fails on a folder without a web export', () => {
  // The folder exists and has a file in it, so the message has to come from the lack of an export
  // and not from a bad path.
  const r = check({ 'readme.txt': 'nothing here' });
  expect(r.status).toBe(1);
  expect(r.stderr).toMatch(/holds no web export/);
});
