import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';

import App from './App';
import { appName } from './appName';
import { installSharedChunkLoader } from './sharedChunk';
import { startUp } from './startup';

/** Registers the root component; the native host starts it once the bundle has run. */
export function bootApp(): void {
  // Before anything downloads a lazy chunk.
  installSharedChunkLoader();
  startUp();
  AppRegistry.registerComponent(appName.name, () => App);
  // Expo's native host and the browser build start the component registered as "main".
  registerRootComponent(App);
}
