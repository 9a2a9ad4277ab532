import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';

import App from './App';
import { appName } from './appName';
import { startUp } from './startup';

/** Starts the app's own services and registers its root component. */
export function registerApp(): void {
  startUp();
  AppRegistry.registerComponent(appName.name, () => App);
  // Expo's native host and the browser build start the component registered as "main".
  registerRootComponent(App);
}
