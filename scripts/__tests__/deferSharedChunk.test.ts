/** @jest-environment node */
import { deferSharedChunk } from '../../metro/deferSharedChunk';

// Expo's own page writer, so the test sees the HTML the export really writes.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { serializeHtmlWithAssets } = require(
  require.resolve('@expo/cli/build/src/start/server/metro/serializeHtml', {
    paths: [require.resolve('expo/package.json')],
  }),
) as { serializeHtmlWithAssets: (input: object) => string };

/**
 * The source is a comment holding the chunk's own name, so a test can tell that a chunk kept its
 * content as well as its name. `requires` lists the chunks that must load before it.
 */
const js = (filename: string, isAsync: boolean, requires: string[] = []) => ({
  type: 'js',
  filename,
  originFilename: filename,
  source: `/* ${filename} */`,
  metadata: { isAsync, requires, modulePaths: [], paths: {} },
});

const RUNTIME = '_expo/static/js/web/__expo-metro-runtime-1.js';
const COMMON = '_expo/static/js/web/__common-2.js';
const ENTRY = '_expo/static/js/web/index-3.js';
const LOGIN = '_expo/static/js/web/LoginScreen-4.js';

/**
 * A function, so that each test starts from fresh objects. The login chunk is the only async one;
 * the other three are what the page loads up front.
 */
const exported = () => ({
  artifacts: [
    js(RUNTIME, false),
    js(COMMON, false, [RUNTIME]),
    js(ENTRY, false, [RUNTIME, COMMON]),
    js(LOGIN, true, [RUNTIME]),
  ],
  assets: [],
});

function page(output: { artifacts: object[] }) {
  return serializeHtmlWithAssets({
    resources: output.artifacts,
    template: '<html><head></head><body></body></html>',
    baseUrl: '/',
    isExporting: true,
  });
}

describe('deferSharedChunk', () => {
  // The control for the next test: it shows that the page writer does add a script tag for this
  // chunk, so its absence there is the work of the step.
  it('the page loads the shared chunk up front without it', () => {
    expect(page(exported())).toContain(`src="/${COMMON}"`);
  });

  it('leaves the shared chunk out of the page and names it for the loader', () => {
    const html = page(deferSharedChunk(exported(), '/'));
    expect(html).not.toContain(`src="/${COMMON}"`);
    expect(html).toContain(`<meta name="app-shared-chunk" content="/${COMMON}">`);
    expect(html).toContain(`src="/${RUNTIME}"`);
    expect(html).toContain(`src="/${ENTRY}"`);
    // An async chunk gets no tag in the page, with or without the step.
    expect(html).not.toContain('LoginScreen');
  });

  it('keeps the shared chunk among the files written, under its own name', () => {
    const files = deferSharedChunk(exported(), '/').artifacts.filter((a) => a.type === 'js');
    expect(files.map((a) => a.filename)).toEqual([RUNTIME, COMMON, ENTRY, LOGIN]);
    expect(files.find((a) => a.filename === COMMON)?.source).toBe(`/* ${COMMON} */`);
  });

  it('puts a base URL in front of the name', () => {
    // The page writer's own base URL stays `/` here, so the `/flood/` in the tag can only come
    // from the argument given to the step.
    const html = page(deferSharedChunk(exported(), '/flood/'));
    expect(html).toContain(`content="/flood/${COMMON}"`);
  });

  it('returns an export without a shared chunk as it is', () => {
    const output = { artifacts: [js(RUNTIME, false), js(ENTRY, false, [RUNTIME])], assets: [] };
    // Checks for the same object, not an equal copy.
    expect(deferSharedChunk(output, '/')).toBe(output);
  });
});
