/*
 * Compares three accounts of the bundled assets: the paths written in the image tables, the files
 * on disk, and the font names. The picture checks run both ways, from table to disk and back, so
 * neither a missing file nor a leftover one passes.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

import { font, fontFaces } from '../index';

const IMAGES = join(__dirname, '../../../assets/images');
const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
const JPEG = Buffer.from([0xff, 0xd8, 0xff]);

function filesUnder(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? filesUnder(path) : [path];
  });
}

// Every path the image tables require, read from the source so a typo fails here:
// the theme's table, and the map layers' pin, kept apart so the first screen lacks it.
const TABLES = ['../images.ts', '../../platform/mapPin.ts'];
/**
 * The captured group is the path below the images folder. Only a literal, single-quoted require of
 * this exact shape is found.
 */
const required = TABLES.flatMap((table) =>
  [
    ...readFileSync(join(__dirname, table), 'utf8').matchAll(
      /require\('\.\.\/\.\.\/assets\/images\/([^']+)'\)/g,
    ),
  ].map((match) => match[1]),
);

it('names pictures that exist and are real, small image files', () => {
  expect(required).toContain('vlmSplash/vlmSplash.png');
  for (const file of required) {
    const bytes = readFileSync(join(IMAGES, file));
    const signature = file.endsWith('.jpg') ? JPEG : PNG;
    expect(bytes.subarray(0, signature.length)).toEqual(signature);
    // The limit is 65,536 bytes, and a file of exactly that size already fails.
    expect(bytes.length).toBeLessThan(64 * 1024);
  }
});

it('ships no picture that the tables do not name', () => {
  // Cutting the folder's length plus one separator leaves paths in the same form as the tables'.
  const pictures = filesUnder(IMAGES)
    .filter((path) => /\.(png|jpe?g)$/.test(path))
    .map((path) => path.slice(IMAGES.length + 1));
  // Sorted because directory order and table order need not agree. A path required twice would
  // also fail, since the disk lists it once.
  expect(pictures.sort()).toEqual([...required].sort());
});

it('has a font file for every face name the style sheets use', () => {
  expect(Object.keys(fontFaces).sort()).toEqual(Object.values(font).sort());
  for (const file of Object.values(fontFaces)) expect(file).toBeTruthy();
});
