// `npm start`: the local service serving a current web build, with the demo login printed.
import { spawn } from 'node:child_process';

import { ensureDependencies } from './dependencies.mjs';
import { distDir, ensureWebBuild, root } from './webBuild.mjs';

if (!ensureDependencies(root)) {
  console.error('Installing the dependencies failed; see the messages above.');
  process.exit(1);
}

if (!ensureWebBuild()) {
  console.error('The web export failed; see the messages above.');
  process.exit(1);
}

/**
 * Falls back to 8080 when PORT is unset or empty. The child process and the polled URL take the
 * same value, so they cannot drift apart.
 */
const port = process.env.PORT || '8080';
const service = spawn('npx', ['tsx', 'local-service/main.ts'], {
  cwd: root,
  stdio: ['ignore', 'inherit', 'inherit'],
  env: { ...process.env, PORT: port, WEB_ROOT: distDir },
});

const url = `http://127.0.0.1:${port}/`;
/**
 * Polls up to 100 times with 200 ms between tries, so about 20 seconds plus request time. A
 * refused connection and a non-2xx answer both lead to another try.
 */
async function waitUntilUp() {
  for (let i = 0; i < 100; i += 1) {
    try {
      const res = await fetch(url);
      if (res.ok) return true;
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  return false;
}

waitUntilUp().then((up) => {
  if (!up) {
    console.error(`The local service did not answer at ${url}.`);
    service.kill();
    process.exit(1);
  }
  console.log('');
  console.log(`  Velmora is running at ${url}`);
  console.log('  Demo login: demo@example.org / flood-demo');
  console.log('  Stop with Ctrl+C.');
  console.log('');
});

// Handling the signals keeps this script alive until the child has exited.
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => service.kill(signal));
}
// A child ended by a signal reports a null code, which becomes 0.
service.on('exit', (code) => process.exit(code ?? 0));
