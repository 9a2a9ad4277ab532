// Installs a project's dependencies when they are missing or older than its lock file,
// so a fresh clone needs nothing but `npm start` or `npm test`. Node built-ins only:
// this runs before anything is installed.
import { spawnSync } from 'node:child_process';
import { existsSync, statSync } from 'node:fs';
import { join } from 'node:path';

/** npm rewrites this file at the end of every install, unlike the folder's own mtime. */
const installedMarker = (dir) => join(dir, 'node_modules', '.package-lock.json');

/** Why `dir` needs an install, or null when its node_modules matches its lock file. */
export function installReason(dir) {
  const lock = join(dir, 'package-lock.json');
  const marker = installedMarker(dir);
  if (!existsSync(join(dir, 'node_modules'))) return 'node_modules is missing';
  if (!existsSync(marker)) return 'node_modules was not installed by npm';
  if (existsSync(lock) && statSync(marker).mtimeMs < statSync(lock).mtimeMs) {
    return 'package-lock.json is newer than node_modules';
  }
  return null;
}

/** Runs `npm ci` in `dir` when needed; false when that install failed. */
export function ensureDependencies(dir) {
  const reason = installReason(dir);
  if (!reason) return true;
  console.log(`Installing dependencies in ${dir} (${reason}) ...`);
  const r = spawnSync('npm', ['ci', '--no-audit', '--no-fund'], { cwd: dir, stdio: 'inherit' });
  return r.status === 0;
}
