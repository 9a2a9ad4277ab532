import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';

import type AppType from './App';
import { appName } from './appName';
import { installSharedChunkLoader } from './sharedChunk';

/**
 * The browser runs the first download's modules in one task, during which the
 * page takes no input and paints nothing. The framework's modules run in that
 * task and the app's own in the next, so neither blocks the page for long.
 */
export function bootApp(): void {
  // Before anything downloads a lazy chunk.
  installSharedChunkLoader();
  setTimeout(() => {
    // A require in the same chunk, run when called: Metro keeps it out of any split.
    /* eslint-disable @typescript-eslint/no-require-imports */
    const App = (require('./App') as { default: typeof AppType }).default;
    const { startUp } = require('./startup') as typeof import('./startup');
    /* eslint-enable @typescript-eslint/no-require-imports */
    startUp();
    AppRegistry.registerComponent(appName.name, () => App);
    registerRootComponent(App);
  }, 0);
}
