/** @jest-environment node */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

// The generator is plain Node ESM, run the way `node scripts/icons.mjs` runs it.
const script = join(__dirname, '..', 'icons.mjs');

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

it('the generated glyph map is up to date with the icons in src/', () => {
  const r = spawnSync(process.execPath, [script, '--check'], { encoding: 'utf8' });
  expect(r.stderr).toBe('');
  expect(r.status).toBe(0);
});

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
  const glyphs = (family: string) =>
    Object.keys(
      (
        new Function(
          `${out.replace(/^export |as const[^;]*;/gm, '')}; return iconGlyphs;`,
        )() as Record<string, object>
      )[family],
    );
  expect(glyphs('Entypo')).toEqual(['chevron-left']);
  expect(glyphs('Ionicons')).toEqual(['eye-off-outline', 'eye-outline']);
  expect(glyphs('MaterialCommunityIcons')).toEqual(['shield-key']);
  expect(glyphs('AntDesign')).toEqual(['logout', 'profile']);
  expect(glyphs('FontAwesome')).toEqual(['camera', 'refresh', 'times']);
  expect(glyphs('MaterialIcons')).toEqual([]);
  // A family's code point is the font's own.
  expect(out).toMatch(/'chevron-left': \d+/);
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
