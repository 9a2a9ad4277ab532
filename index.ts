import './src/app/gestureHandler';

import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';

import App from './src/app/App';
import { appName } from './src/app/appName';
import { installSharedChunkLoader } from './src/app/sharedChunk';
import { startUp } from './src/app/startup';

// Before anything downloads a lazy chunk.
installSharedChunkLoader();
startUp();
AppRegistry.registerComponent(appName.name, () => App);
// Expo's native host and the browser build start the component registered as "main".
registerRootComponent(App);
