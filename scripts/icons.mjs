// Writes src/components/iconGlyphs.ts: the glyphs of each icon family that
// src/ really draws, so the bundle carries those instead of whole families;
// and, per family in use, a font holding exactly those glyphs
// (assets/fonts/icons/), since the families' own files weigh up to 1.3 MB.
//
//   node scripts/icons.mjs           rewrite the map and the fonts
//   node scripts/icons.mjs --check   exit 1 when the map or a font is out of date
//
// An icon is found where an element (or an object) names its family with a
// literal, `family="Entypo"`, and its glyph with `name` or `icon`: a literal,
// or an expression whose string literals are the glyphs it may take. A
// component that takes its glyph from its caller types it as
// `Glyphs<'Entypo', 'menu' | 'chevron-left'>`, which is read the same way; a
// glyph from a variable in a file without that type is refused, since the map
// would miss it and the icon draw "?".
import {
  existsSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';

// harfbuzzjs comes with subset-font (the same build); it reads a font's cmap back.
import { Blob, Face } from 'harfbuzzjs';
import prettier from 'prettier';
import subsetFont from 'subset-font';

const root = fileURLToPath(new URL('..', import.meta.url));
export const srcDir = join(root, 'src');
export const outputFile = join(srcDir, 'components', 'iconGlyphs.ts');
export const fontsDir = join(root, 'assets', 'fonts', 'icons');
const vendorDir = join(
  root,
  'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons',
);
const glyphMapDir = join(vendorDir, 'glyphmaps');
const sourceFontDir = join(vendorDir, 'Fonts');

export const FAMILIES = [
  'AntDesign',
  'Entypo',
  'FontAwesome',
  'FontAwesome5',
  'Ionicons',
  'MaterialCommunityIcons',
  'MaterialIcons',
];

function sourceFiles(dir, out = []) {
  for (const name of readdirSync(dir).sort()) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) {
      if (name !== '__tests__' && name !== 'testUtils') sourceFiles(path, out);
    } else if (/\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) && path !== outputFile) {
      out.push(path);
    }
  }
  return out;
}

/** The end of the element or object that starts at `open` ('<' or '{'). */
function spanEnd(text, open) {
  const closer = text[open] === '<' ? '>' : '}';
  let depth = 0;
  let quote = null;
  for (let i = open + 1; i < text.length; i++) {
    const c = text[i];
    if (quote) {
      if (c === '\\') i++;
      else if (c === quote) quote = null;
    } else if (c === '"' || c === "'" || c === '`') quote = c;
    else if (c === '{' || c === '(' || c === '[') depth++;
    else if (c === '}' || c === ')' || c === ']') {
      if (depth === 0 && closer === '}') return i;
      depth--;
    } else if (c === closer && depth === 0) return i;
  }
  return text.length;
}

/** Where the element or object around `at` opens: the nearest unclosed '<' or '{'. */
function spanStart(text, at) {
  let depth = 0;
  for (let i = at; i >= 0; i--) {
    const c = text[i];
    if (c === '}' || c === ')' || c === ']') depth++;
    else if (c === '(' || c === '[') depth--;
    else if (c === '{') {
      if (depth === 0) return i;
      depth--;
    } else if (c === '<' && depth === 0 && /[A-Za-z]/.test(text[i + 1] ?? '')) return i;
  }
  return 0;
}

function literalsIn(expression) {
  return [...expression.matchAll(/'([^'\\\n]+)'|"([^"\\\n]+)"/g)].map((m) => m[1] ?? m[2]);
}

/** The value of `name`/`icon` within the span: a quoted literal or a braced expression. */
function glyphNamesIn(span) {
  const names = [];
  const attribute = /\b(?:name|icon)\s*(=|:)\s*/g;
  let m;
  while ((m = attribute.exec(span))) {
    const start = m.index + m[0].length;
    const c = span[start];
    if (c === '"' || c === "'") {
      const end = span.indexOf(c, start + 1);
      names.push(span.slice(start + 1, end));
    } else if (c === '{') {
      const literals = literalsIn(span.slice(start, spanEnd(span, start) + 1));
      // A glyph from a variable: only its type can say which it is (see below).
      names.push(...(literals.length ? literals : [null]));
    } else if (m[1] === ':') {
      // An object value: up to the next comma or the end of the object.
      const rest = span.slice(start);
      names.push(...literalsIn(rest.slice(0, rest.search(/[,}\n]/))));
    }
  }
  return names;
}

/** Every family and glyph that the given sources draw, with where each was found. */
export function findUsages(files) {
  const usages = [];
  for (const file of files) {
    const text = readFileSync(file, 'utf8');
    const lineOf = (index) => text.slice(0, index).split('\n').length;
    // A component that passes its caller's glyph on names the set in its type.
    for (const m of text.matchAll(/\bGlyphs<\s*['"](\w+)['"]\s*,([^>]*)>/g)) {
      for (const name of literalsIn(m[2])) {
        usages.push({ family: m[1], name, where: `${relative(root, file)}:${lineOf(m.index)}` });
      }
    }
    const family = /\bfamily\s*(?:=|:)\s*["'](\w+)["']/g;
    let m;
    while ((m = family.exec(text))) {
      const open = spanStart(text, m.index);
      const span = text.slice(open, spanEnd(text, open) + 1);
      const line = lineOf(m.index);
      const typed = new RegExp(`\\bGlyphs<\\s*['"]${m[1]}['"]`).test(text);
      for (const name of glyphNamesIn(span)) {
        if (name === null && typed) continue;
        usages.push({ family: m[1], name, where: `${relative(root, file)}:${line}` });
      }
    }
  }
  return usages;
}

// Where a family's map and font are named apart from the family (the solid face of FontAwesome 5).
const SOURCE_NAMES = {
  FontAwesome5: { map: 'FontAwesome5Free', font: 'FontAwesome5_Solid' },
};

function fullGlyphMap(family) {
  const name = SOURCE_NAMES[family]?.map ?? family;
  return JSON.parse(readFileSync(join(glyphMapDir, `${name}.json`), 'utf8'));
}

/** Family to (glyph to code point) for every family; throws on a family or glyph that does not exist. */
export function chooseGlyphs(usages) {
  const chosen = Object.fromEntries(FAMILIES.map((family) => [family, new Map()]));
  const problems = [];
  const maps = {};
  for (const { family, name, where } of usages) {
    if (!chosen[family]) {
      problems.push(`${where}: unknown icon family "${family}"`);
      continue;
    }
    if (name === null) {
      problems.push(
        `${where}: the ${family} glyph comes from a variable; type it as Glyphs<'${family}', ...>`,
      );
      continue;
    }
    maps[family] ??= fullGlyphMap(family);
    const code = maps[family][name];
    if (typeof code !== 'number') problems.push(`${where}: "${name}" is not a ${family} glyph`);
    else chosen[family].set(name, code);
  }
  if (problems.length) throw new Error(problems.join('\n'));
  return Object.fromEntries(
    FAMILIES.map((family) => [
      family,
      new Map([...chosen[family]].sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))),
    ]),
  );
}

/** The generated module's text, as the formatter writes it; throws on a family or glyph that does not exist. */
export async function renderGlyphModule(usages) {
  const chosen = chooseGlyphs(usages);
  const lines = [
    '// Generated by scripts/icons.mjs from the icons drawn in src/; do not edit.',
    '// Run `node scripts/icons.mjs` after adding or changing an icon.',
    'export const iconGlyphs = {',
  ];
  for (const family of FAMILIES) {
    const entries = [...chosen[family]];
    if (entries.length === 0) {
      lines.push(`  ${family}: {},`);
      continue;
    }
    lines.push(`  ${family}: {`);
    for (const [name, code] of entries) lines.push(`    ${JSON.stringify(name)}: ${code},`);
    lines.push('  },');
  }
  lines.push('} as const satisfies Record<string, Record<string, number>>;', '');
  // Static requires, so the bundler ships only the fonts of families in use.
  lines.push(
    '',
    '// Fonts holding exactly the glyphs above, one per family in use.',
    'export const iconFontFiles = {',
  );
  for (const family of FAMILIES) {
    if (chosen[family].size === 0) continue;
    lines.push(`  ${family}: require('../../assets/fonts/icons/${family}.ttf') as number,`);
  }
  lines.push('} as const;', '');
  const options = (await prettier.resolveConfig(outputFile)) ?? {};
  return prettier.format(lines.join('\n'), { ...options, filepath: outputFile });
}

/** The code points of `codes` that the font maps to no glyph. */
export function missingCodePoints(font, codes) {
  const present = new Set(new Face(new Blob(font)).collectUnicodes());
  return codes.filter((code) => !present.has(code));
}

/**
 * A TrueType font of the family holding exactly the given code points; throws
 * when the family's own font lacks one, which would draw as an empty box.
 */
export async function subsetFamilyFont(family, codes) {
  const source = readFileSync(join(sourceFontDir, `${SOURCE_NAMES[family]?.font ?? family}.ttf`));
  const font = await subsetFont(source, String.fromCodePoint(...codes), { targetFormat: 'sfnt' });
  const missing = missingCodePoints(font, codes);
  if (missing.length) {
    throw new Error(`${family}.ttf has no glyph for ${missing.map(hex).join(', ')}`);
  }
  return font;
}

function hex(code) {
  return `U+${code.toString(16).toUpperCase()}`;
}

/** What differs between the fonts on disk and those wanted, as messages; empty when none. */
export function staleFonts(wanted, dir = fontsDir) {
  const problems = [];
  for (const [family, { codes, font }] of wanted) {
    const path = join(dir, `${family}.ttf`);
    const where = relative(root, path);
    if (!existsSync(path)) {
      problems.push(`${where} is missing`);
      continue;
    }
    const current = readFileSync(path);
    const missing = missingCodePoints(current, codes);
    if (missing.length) problems.push(`${where} has no glyph for ${missing.map(hex).join(', ')}`);
    else if (!current.equals(font)) problems.push(`${where} is out of date`);
  }
  const extra = existsSync(dir)
    ? readdirSync(dir).filter((name) => !wanted.has(name.replace(/\.ttf$/, '')))
    : [];
  for (const name of extra) problems.push(`${relative(root, join(dir, name))} is not in use`);
  return problems;
}

async function main() {
  const check = process.argv.includes('--check');
  let text;
  const wanted = new Map();
  try {
    const usages = findUsages(sourceFiles(srcDir));
    text = await renderGlyphModule(usages);
    for (const [family, glyphs] of Object.entries(chooseGlyphs(usages))) {
      if (glyphs.size === 0) continue;
      const codes = [...glyphs.values()];
      wanted.set(family, { codes, font: await subsetFamilyFont(family, codes) });
    }
  } catch (error) {
    console.error(error.message);
    process.exit(2);
  }
  let current = '';
  try {
    current = readFileSync(outputFile, 'utf8');
  } catch {
    // No map yet.
  }
  if (check) {
    const problems = staleFonts(wanted);
    if (current !== text) problems.unshift(`${relative(root, outputFile)} is out of date`);
    if (problems.length) {
      console.error(`${problems.join('\n')}\nRun node scripts/icons.mjs`);
      process.exit(1);
    }
    return;
  }
  if (current !== text) writeFileSync(outputFile, text);
  mkdirSync(fontsDir, { recursive: true });
  for (const name of readdirSync(fontsDir)) {
    if (!wanted.has(name.replace(/\.ttf$/, ''))) rmSync(join(fontsDir, name));
  }
  for (const [family, { font }] of wanted) writeFileSync(join(fontsDir, `${family}.ttf`), font);
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) await main();
