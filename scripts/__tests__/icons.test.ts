/** @jest-environment node */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

// The generator is plain Node ESM, run the way `node scripts/icons.mjs` runs it.
const script = join(__dirname, '..', 'icons.mjs');

/**
 * Writes the sources to a new folder and runs findUsages and then renderGlyphModule on them in a
 * child process. If either throws, only the message goes to stderr, so an empty `error` means that
 * the module was generated.
 */
function generate(files: Record<string, string>): { out: string; error: string } {
  const dir = mkdtempSync(join(tmpdir(), 'icons-'));
  const paths = Object.entries(files).map(([name, text]) => {
    writeFileSync(join(dir, name), text);
    return join(dir, name);
  });
  const code = `import { findUsages, renderGlyphModule } from ${JSON.stringify(pathToFileURL(script).href)};
    try { process.stdout.write(await renderGlyphModule(findUsages(${JSON.stringify(paths)}))); }
    catch (e) { process.stderr.write(e.message); process.exit(2); }`;
  const r = spawnSync(process.execPath, ['--input-type=module', '-e', code], { encoding: 'utf8' });
  return { out: r.stdout, error: r.stderr };
}

/** The generated module's two tables, with each `require` giving back its path. */
function evaluate(out: string): {
  iconGlyphs: Record<string, Record<string, number>>;
  iconFontFiles: Record<string, string>;
} {
  // Strips the TypeScript that `new Function` cannot parse: `export` at the start of a line, `as
  // const` with whatever follows it up to the semicolon, and `as number`. What is left is plain
  // script, and the return added below hands out its two tables.
  const body = out
    .replace(/^export /gm, '')
    .replace(/ as const[^;]*;/g, ';')
    .replace(/ as number/g, '');
  return new Function('require', `${body}; return { iconGlyphs, iconFontFiles };`)(
    (path: string) => path,
  );
}

/** Runs an async body in Node with the generator's exports in scope; its JSON result. */
function withGenerator(body: string): { result: unknown; error: string } {
  // The body is pasted into an async function, so it may await, reach the generator's exports
  // through `g`, and must return a value that JSON can carry. Values from a test have to be
  // written into its text, as the child shares no variables with it.
  const code = `import * as g from ${JSON.stringify(pathToFileURL(script).href)};
    try { process.stdout.write(JSON.stringify(await (async () => { ${body} })())); }
    catch (e) { process.stderr.write(e.message); process.exit(2); }`;
  const r = spawnSync(process.execPath, ['--input-type=module', '-e', code], {
    encoding: 'utf8',
  });
  // A body that throws leaves stdout empty, which gives an undefined result with the message in
  // `error`.
  return { result: r.stdout ? JSON.parse(r.stdout) : undefined, error: r.stderr };
}

// Runs against the project's real sources and not a fixture, so it fails when an icon is added or
// dropped in src/ without generating the map again.
it('the generated glyph map is up to date with the icons in src/', () => {
  const r = spawnSync(process.execPath, [script, '--check'], { encoding: 'utf8' });
  expect(r.stderr).toBe('');
  expect(r.status).toBe(0);
});

// The sources cover a plain attribute, a conditional with both kinds of quote, an `icon` attribute
// on another component, `Glyphs` types, and an object with a family and a name. The object without
// a family must add nothing.
it('finds glyphs in every form an icon is written, and only those', () => {
  const { out, error } = generate({
    'Row.tsx': `
      <Icon family="Entypo" name="chevron-left" size={3} />
      <Icon
        size={fitFontSize(20)}
        family="Ionicons"
        name={open ? 'eye-outline' : "eye-off-outline"}
      />
      <SheetAction family="MaterialCommunityIcons" icon="shield-key" label={role} />`,
    'Sheet.tsx': `function Row({ icon }: { icon: Glyphs<'FontAwesome', 'camera' | 'times'> }) {
        return <Icon family="FontAwesome" name={icon} />;
      }`,
    'types.ts': `export type DrawerIcon = Glyphs<'AntDesign', 'profile' | 'logout'>;
      const entry = { family: 'FontAwesome', name: 'refresh' };
      const label = { name: 'not-an-icon' };`,
  });
  expect(error).toBe('');
  // Keys keep the order in which the module lists them, so the expectations also check that glyphs
  // are sorted: `eye-outline` comes first in Row.tsx but second here. FontAwesome's three names
  // come from two files.
  const glyphs = (family: string) => Object.keys(evaluate(out).iconGlyphs[family]);
  expect(glyphs('Entypo')).toEqual(['chevron-left']);
  expect(glyphs('Ionicons')).toEqual(['eye-off-outline', 'eye-outline']);
  expect(glyphs('MaterialCommunityIcons')).toEqual(['shield-key']);
  expect(glyphs('AntDesign')).toEqual(['logout', 'profile']);
  expect(glyphs('FontAwesome')).toEqual(['camera', 'refresh', 'times']);
  // A family that no source uses still has its table, an empty one, but no font file below.
  expect(glyphs('MaterialIcons')).toEqual([]);
  // A family's code point is the font's own.
  expect(out).toMatch(/'chevron-left': \d+/);
  // A font for each family in use, and none for one that is not.
  expect(evaluate(out).iconFontFiles).toEqual({
    AntDesign: '../../assets/fonts/icons/AntDesign.ttf',
    Entypo: '../../assets/fonts/icons/Entypo.ttf',
    FontAwesome: '../../assets/fonts/icons/FontAwesome.ttf',
    Ionicons: '../../assets/fonts/icons/Ionicons.ttf',
    MaterialCommunityIcons: '../../assets/fonts/icons/MaterialCommunityIcons.ttf',
  });
});

it.each([
  [
    '<Icon family="AntDesign" name="checksquare" />',
    /A\.tsx:1: "checksquare" is not a AntDesign glyph/,
  ],
  ['<Icon family="Feather" name="x" />', /A\.tsx:1: unknown icon family "Feather"/],
  // The map would miss whatever the caller passes, and the icon would draw "?".
  [
    'function Row({ icon }: { icon: string }) {\n  return <Icon family="FontAwesome" name={icon} />;\n}',
    /A\.tsx:2: the FontAwesome glyph comes from a variable; type it as Glyphs<'FontAwesome', \.\.\.>/,
  ],
])('refuses %s', (source, message) => {
  const { error } = generate({ 'A.tsx': source });
  expect(error).toMatch(message);
});

// Code points of the Entypo font (the library's glyph map): menu, plus, user.
const MENU = 61944;
/**
 * This is U+F21A in hexadecimal, the form in which the messages below name it.
 */
const PLUS = 61978;
const USER = 62082;

// USER is in the library's font but was not asked for, so finding it missing shows that the glyphs
// were cut down and not just copied whole.
it('a family font holds exactly the glyphs asked for, at a fraction of the whole', () => {
  const { result, error } = withGenerator(`
    const { readFileSync } = await import('node:fs');
    const font = await g.subsetFamilyFont('Entypo', [${MENU}, ${PLUS}]);
    const whole = readFileSync(${JSON.stringify(
      require.resolve('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Entypo.ttf'),
    )});
    return {
      missing: g.missingCodePoints(font, [${MENU}, ${PLUS}, ${USER}]),
      share: font.length / whole.length,
    };`);
  expect(error).toBe('');
  expect(result).toEqual({ missing: [USER], share: expect.any(Number) });
  // The subset must be under a tenth of the full font's size in bytes; the line above checks only
  // that the share is a number.
  expect((result as { share: number }).share).toBeLessThan(0.1);
});

it('refuses a code point that the family font does not have', () => {
  // MENU is a code point the font has, so the error must single out 0x41, the letter A.
  const { error } = withGenerator(`return await g.subsetFamilyFont('Entypo', [${MENU}, 0x41]);`);
  expect(error).toBe('Entypo.ttf has no glyph for U+41');
});

// The fonts on disk against those wanted (Entypo with menu and plus).
it.each<[string, Record<string, number[] | 'junk'>, RegExp[]]>([
  ['up to date', { Entypo: [MENU, PLUS] }, []],
  ['missing', {}, [/Entypo\.ttf is missing$/]],
  ['without a glyph', { Entypo: [MENU] }, [/Entypo\.ttf has no glyph for U\+F21A$/]],
  // Every glyph is in, but so is one no icon draws: not what the generator writes.
  ['with more than it needs', { Entypo: [MENU, PLUS, USER] }, [/Entypo\.ttf is out of date$/]],
  [
    'with a font of a family not in use',
    { Entypo: [MENU, PLUS], Ionicons: [62147] },
    [/Ionicons\.ttf is not in use$/],
  ],
])('check: a font on disk %s', (_, onDisk, messages) => {
  // Stands for the folder of generated fonts. The fonts put in it come from the same
  // subsetFamilyFont as the wanted one, so the cases differ only in their families and code
  // points.
  const dir = mkdtempSync(join(tmpdir(), 'icon-fonts-'));
  const { result, error } = withGenerator(`
    const { writeFileSync } = await import('node:fs');
    for (const [family, codes] of Object.entries(${JSON.stringify(onDisk)})) {
      writeFileSync(${JSON.stringify(dir)} + '/' + family + '.ttf', await g.subsetFamilyFont(family, codes));
    }
    const codes = [${MENU}, ${PLUS}];
    const wanted = new Map([['Entypo', { codes, font: await g.subsetFamilyFont('Entypo', codes) }]]);
    return g.staleFonts(wanted, ${JSON.stringify(dir)});`);
  expect(error).toBe('');
  // Comparing whole arrays also checks the number of messages: an empty list means that nothing is
  // stale, and a stale font must give one message and no more. The patterns are tied to the end of
  // the text, which leaves free whatever stands before the font's name.
  expect(result).toEqual(messages.map((m) => expect.stringMatching(m)));
});
