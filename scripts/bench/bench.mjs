// `npm run bench`: installs what the benchmark needs (the app's, the minimal app's and
// Lighthouse's dependencies), then runs it. Node built-ins only until the install is done.
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';

import { ensureDependencies } from '../dependencies.mjs';
import { root } from '../webBuild.mjs';

for (const dir of [root, join(root, 'bench', 'floor'), join(root, 'bench', 'lighthouse')]) {
  if (!ensureDependencies(dir)) {
    console.error(`Installing the dependencies in ${dir} failed; see the messages above.`);
    process.exit(2);
  }
}
const r = spawnSync('npx', ['tsx', 'scripts/bench/run.ts'], { cwd: root, stdio: 'inherit' });
process.exit(r.status ?? 2);
