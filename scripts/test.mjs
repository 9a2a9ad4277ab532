// `npm test`: every check, in order, with one closing count of the tests run.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { ensureWebBuild, exportPlatform, root } from './webBuild.mjs';
import { findChromium } from './chromium.mjs';
import { ensureDependencies } from './dependencies.mjs';

// A fresh clone or a changed lock file: install first, or nothing below can run.
if (!ensureDependencies(root)) {
  console.error('Installing the dependencies failed; see the messages above.');
  process.exit(1);
}

/**
 * Holds the JSON reports and the phone bundles, so nothing from those steps lands in the project;
 * removed before the summary.
 */
const work = mkdtempSync(join(tmpdir(), 'velmora-test-'));
let passed = 0;
let failed = 0;
let skipped = 0;
const failures = [];

/**
 * Runs one step to its end and records a failure by title instead of stopping, so later steps
 * still run. A command that could not start or was killed has a null status and counts as failed.
 */
function run(title, cmd, args, env = {}) {
  console.log(`\n=== ${title}`);
  const r = spawnSync(cmd, args, { cwd: root, stdio: 'inherit', env: { ...process.env, ...env } });
  if (r.status !== 0) failures.push(title);
  return r.status === 0;
}

/**
 * A missing or malformed report gives null, which callers record as a failed step rather than as
 * zero tests.
 */
function readJson(path) {
  try {
    return JSON.parse(readFileSync(path, 'utf8'));
  } catch {
    return null;
  }
}

run('Type check', 'npx', ['tsc', '--noEmit']);
run('Lint', 'npx', ['eslint', '.', '--max-warnings', '0']);

const jestJson = join(work, 'jest.json');
run('Jest', 'npx', ['jest', '--ci', '--json', `--outputFile=${jestJson}`]);
const jest = readJson(jestJson);
if (jest) {
  passed += jest.numPassedTests;
  failed += jest.numFailedTests;
  skipped += jest.numPendingTests + jest.numTodoTests;
} else {
  failures.push('Jest wrote no results');
}

// The phone bundles must resolve and compile, though no phone is here.
for (const platform of ['android', 'ios']) {
  console.log(`\n=== Export ${platform} bundle`);
  if (!exportPlatform(platform, join(work, platform))) failures.push(`Export ${platform}`);
}
run('Phone build configuration (expo prebuild)', 'node', ['scripts/prebuildCheck.mjs']);

console.log('\n=== Web export');
// Forced, so the export runs even when the stamp matches; its contents are checked only if it
// succeeded.
if (!ensureWebBuild({ force: true })) failures.push('Web export');
else run('Web build contents', 'node', ['scripts/checkWebBuild.mjs', 'dist']);

const chromium = findChromium();
if (!chromium) {
  // Under CI a missing browser fails the run; elsewhere it only skips these tests.
  if (process.env.CI) {
    failures.push('Browser tests: no Chromium on PATH or in CHROMIUM_PATH');
  } else {
    console.log('\n=== Browser tests skipped: no Chromium on PATH or in CHROMIUM_PATH');
  }
} else if (existsSync(join(root, 'e2e'))) {
  const pwJson = join(work, 'playwright.json');
  run('Browser tests', 'npx', ['playwright', 'test'], {
    CHROMIUM_PATH: chromium,
    PLAYWRIGHT_JSON_OUTPUT_NAME: pwJson,
  });
  const pw = readJson(pwJson);
  if (pw?.stats) {
    passed += pw.stats.expected;
    // A test that passed only on retry counts as failed: 1 unexpected and 2 flaky add 3.
    failed += pw.stats.unexpected + pw.stats.flaky;
    skipped += pw.stats.skipped;
  } else {
    failures.push('Browser tests wrote no results');
  }
}

rmSync(work, { recursive: true, force: true });
console.log('');
if (failures.length) console.log(`Failed steps: ${failures.join('; ')}`);
console.log(`${passed} passed, ${failed} failed, ${skipped} skipped`);
// Both are needed: a lint error fails the run with 0 failed tests.
process.exit(failures.length || failed ? 1 : 0);
