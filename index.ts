import './src/app/gestureHandler';

import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';

import App from './src/app/App';
import { appName } from './src/app/appName';
import { startUp } from './src/app/startup';

startUp();
AppRegistry.registerComponent(appName.name, () => App);
// Expo's native host and the browser build start the component registered as "main".
registerRootComponent(App);
