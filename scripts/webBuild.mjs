// Exports the browser build into dist/ when any of its sources changed since
// the last export. Shared by `npm start` and `npm test`.
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import {
  copyFileSync,
  existsSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';

export const root = fileURLToPath(new URL('..', import.meta.url));
export const distDir = join(root, 'dist');
const stampOf = (outDir) => join(outDir, '.source-stamp');
const inputs = [
  'index.ts',
  'app.config.ts',
  'babel.config.js',
  // The serializer steps there change what the export writes.
  'metro.config.js',
  'metro',
  'package-lock.json',
  'src',
  'assets',
  'public',
];

function walk(path, out) {
  if (!existsSync(path)) return;
  const st = statSync(path);
  if (st.isDirectory()) {
    for (const name of readdirSync(path).sort()) {
      if (name === '__tests__' || name === 'node_modules') continue;
      walk(join(path, name), out);
    }
  } else if (!/\.test\.[jt]sx?$/.test(path)) {
    out.push(`${relative(root, path)}:${st.size}:${st.mtimeMs}`);
  }
}

function sourceStamp() {
  const entries = [];
  for (const input of inputs) walk(join(root, input), entries);
  // Settings are compiled into the bundle, so they are part of its identity.
  const env = Object.keys(process.env)
    .filter((k) => k.startsWith('EXPO_PUBLIC_'))
    .sort()
    .map((k) => `${k}=${process.env[k]}`);
  return createHash('sha256').update(entries.concat(env).join('\n')).digest('hex');
}

export function isWebBuildStale(outDir = distDir) {
  if (!existsSync(stampOf(outDir))) return true;
  return readFileSync(stampOf(outDir), 'utf8') !== sourceStamp();
}

export function exportPlatform(platform, outputDir) {
  const result = spawnSync(
    'npx',
    ['expo', 'export', '--platform', platform, '--output-dir', outputDir],
    { cwd: root, stdio: 'inherit', env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' } },
  );
  return result.status === 0;
}

// maplibre-gl starts its worker from a URL and takes its CSS as a file: both are
// served from the app's origin, at the folder src/platform/mapView.web.tsx names.
const MAP_ASSETS = ['maplibre-gl-worker.mjs', 'maplibre-gl.css'];

export function copyMapAssets(outDir) {
  const target = join(outDir, 'maplibre');
  mkdirSync(target, { recursive: true });
  for (const name of MAP_ASSETS) {
    copyFileSync(join(root, 'node_modules', 'maplibre-gl', 'dist', name), join(target, name));
  }
}

/**
 * Exports the web build into `outDir` (dist/ by default) unless it is current;
 * returns false when the export failed.
 */
export function ensureWebBuild({ force = false, outDir = distDir } = {}) {
  if (!force && !isWebBuildStale(outDir)) return true;
  const stamp = sourceStamp();
  console.log(`Exporting the web build into ${outDir === distDir ? 'dist/' : outDir} ...`);
  if (!exportPlatform('web', outDir)) return false;
  copyMapAssets(outDir);
  writeFileSync(stampOf(outDir), stamp);
  return true;
}
