/** @jest-environment node */
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

// The start and test commands load this module as plain Node ESM before anything is
// installed, so it is run the same way here rather than through Jest's transform.
function installReason(dir: string): string | null {
  // An ESM import takes a URL, and an absolute Windows path is not a valid one.
  const url = pathToFileURL(join(__dirname, '..', 'dependencies.mjs')).href;
  const code = `import { installReason } from ${JSON.stringify(url)};
    console.log(JSON.stringify(installReason(${JSON.stringify(dir)})));`;
  const r = spawnSync(process.execPath, ['--input-type=module', '-e', code], { encoding: 'utf8' });
  // Throws with the child's stderr; otherwise JSON.parse would fail on empty output and hide the
  // cause.
  if (r.status !== 0) throw new Error(r.stderr);
  return JSON.parse(r.stdout) as string | null;
}

/**
 * `marker` and `lock` are modification times in seconds; a file whose time is left out is not
 * written. A marker needs `modules: true`, since it is written inside node_modules.
 */
type Layout = { modules: boolean; marker?: number; lock?: number };

function project({ modules, marker, lock }: Layout): string {
  const dir = mkdtempSync(join(tmpdir(), 'velmora-deps-'));
  const at = (path: string, seconds: number) => {
    writeFileSync(path, '{}');
    // Sets the time explicitly, so which file is newer does not depend on how fast the two were
    // written.
    utimesSync(path, seconds, seconds);
  };
  if (lock !== undefined) at(join(dir, 'package-lock.json'), lock);
  if (modules) mkdirSync(join(dir, 'node_modules'));
  if (marker !== undefined) at(join(dir, 'node_modules', '.package-lock.json'), marker);
  return dir;
}

// With marker 1000 and lock 2000 the lock file is newer than the last install, so a reason comes
// back; swapped, the answer is null, which means nothing needs installing.
it.each<[string, Layout, RegExp | null]>([
  ['a fresh clone', { modules: false, lock: 1000 }, /missing/],
  ['an empty node_modules', { modules: true, lock: 1000 }, /not installed/],
  ['a lock file changed by a pull', { modules: true, marker: 1000, lock: 2000 }, /newer/],
  ['an install after the last lock change', { modules: true, marker: 2000, lock: 1000 }, null],
  ['a project without a lock file', { modules: true, marker: 1000 }, null],
])('%s', (_what, layout, reason) => {
  const found = installReason(project(layout));
  if (reason) expect(found).toMatch(reason);
  else expect(found).toBeNull();
});
