/*
 * Scans the source tree as text for keys written literally in lookups and checks each against the
 * English table. A key built at run time matches none of the patterns as a whole, so it is not
 * covered.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';

import { en } from '../en';

/**
 * Two levels up from src/i18n/__tests__ is src.
 */
const SRC = join(__dirname, '../..');

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    // An empty array vanishes in flatMap, which is how skipped folders and other file types drop
    // out.
    if (statSync(path).isDirectory()) return name === 'node_modules' ? [] : sourceFiles(path);
    return /\.tsx?$/.test(name) ? [path] : [];
  });
}

// translate('g.k'), i18n.t('g.k'), tx="g.k", labelTx: 'g.k', messageKey: 'g.k' and the like.
const USES = [
  /\b(?:translate|i18n\.t)\(\s*['"`]([^'"`]+)['"`]/g,
  /\b\w*[tT]x=\{?\s*['"]([^'"]+)['"]/g,
  /\b\w*(?:Tx|Key)\s*:\s*['"]([A-Za-z]+\.[A-Za-z0-9!]+)['"]/g,
];

function hasKey(key: string): boolean {
  // Only the first dot splits: "signUp.signIn!" gives the group "signUp" and the key "signIn!". A
  // key without a dot counts as missing.
  const dot = key.indexOf('.');
  if (dot < 0) return false;
  const group = (en as Record<string, Record<string, string>>)[key.slice(0, dot)];
  // The own-property check keeps inherited names such as "toString" from passing as keys.
  return group !== undefined && Object.prototype.hasOwnProperty.call(group, key.slice(dot + 1));
}

it('finds every text key that the code uses in the table', () => {
  const missing: string[] = [];
  let found = 0;
  for (const file of sourceFiles(SRC)) {
    // These tests look up wrong keys on purpose.
    if (file.startsWith(join(SRC, 'i18n', '__tests__'))) continue;
    const source = readFileSync(file, 'utf8');
    for (const pattern of USES) {
      // matchAll works on a copy of the pattern, so the shared global patterns carry no position
      // from one file to the next.
      for (const match of source.matchAll(pattern)) {
        found += 1;
        if (!hasKey(match[1])) missing.push(`${relative(SRC, file)}: ${match[1]}`);
      }
    }
  }
  // The scan must see the screens' lookups, or it proves nothing.
  expect(found).toBeGreaterThan(0);
  // Comparing the whole list makes a failure print every missing key with its file at once.
  expect(missing).toEqual([]);
});
