import { useEffect, useRef, useState, type Ref } from 'react';
import { LogBox, StatusBar } from 'react-native';
import { enableScreens } from 'react-native-screens';
import { SafeAreaProvider, initialWindowMetrics } from 'react-native-safe-area-context';
import type { NavigationContainerRef, ParamListBase } from '@react-navigation/native';

import { ErrorBoundary } from '../components/ErrorBoundary';
import { SnackbarHost } from '../components/Snackbar';
import { canExit } from '../navigation/exitRoutes';
import { useBackButtonHandler, useNavigationPersistence } from '../navigation/navigationUtilities';
import { lazyScreen } from '../navigation/lazyScreen';
import type { RootNavigatorProps } from '../navigation/RootNavigator';
import { FlashHost } from '../platform/flashMessage';
import { storage } from '../platform/storage';
import { beginSplashEarly, SplashView } from '../screens/auth/splashStart';
import { Provider, useStore } from '../store';
import { color } from '../theme';
import { useAppFonts } from '../theme/fonts';
import { requestUserPermission } from '../utils/pushRegistration';

LogBox.ignoreLogs(['Require cycle:']);
LogBox.ignoreAllLogs();
enableScreens();

export const NAVIGATION_PERSISTENCE_KEY = 'NAVIGATION_STATE';

/** The splash as it first shows, before the navigators are in; its work starts at once. */
function StartSplash() {
  const { dispatch } = useStore();
  useEffect(() => beginSplashEarly(dispatch), [dispatch]);
  return <SplashView />;
}

type NavigatorProps = Omit<RootNavigatorProps, 'ref'> & {
  ref?: Ref<NavigationContainerRef<ParamListBase>>;
};

// The navigators and every screen download beside the splash, which needs none of them.
const Navigators = lazyScreen<NavigatorProps>(
  () => import('../navigation/RootNavigator').then((m) => m.RootNavigator),
  StartSplash,
);

export default function App() {
  const navigationRef = useRef<NavigationContainerRef<ParamListBase>>(null);
  // Text shows in the system face until Poppins has loaded; nothing waits for it.
  useAppFonts();
  // Overlapping runs store the same token; see requestUserPermission.
  void requestUserPermission();
  useBackButtonHandler(navigationRef, canExit);
  const { initialNavigationState, onNavigationStateChange } = useNavigationPersistence(
    storage,
    NAVIGATION_PERSISTENCE_KEY,
  );
  // The container may take its initial state only from the first render: on
  // the web the safe-area provider mounts it a frame late, after the saved
  // state has loaded, and that state must not reopen the last screens.
  const [initialStateAtStart] = useState(initialNavigationState);

  return (
    <SafeAreaProvider initialMetrics={initialWindowMetrics}>
      <StatusBar backgroundColor={color.secondary} barStyle="light-content" />
      {/* Its way back mounts the navigators again, from the start. */}
      <ErrorBoundary testID="app-error">
        <Provider>
          <Navigators.Screen
            ref={navigationRef}
            initialState={initialStateAtStart}
            onStateChange={onNavigationStateChange}
          />
          <FlashHost position="bottom" />
          <SnackbarHost />
        </Provider>
      </ErrorBoundary>
    </SafeAreaProvider>
  );
}
