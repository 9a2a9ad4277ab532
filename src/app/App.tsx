import { startTransition, useCallback, useEffect, useRef, useState, type Ref } from 'react';
import { LogBox, StatusBar } from 'react-native';
import { SafeAreaProvider, initialWindowMetrics } from 'react-native-safe-area-context';
import type { NavigationContainerRef, ParamListBase } from '@react-navigation/native';

import { ErrorBoundary } from '../components/ErrorBoundary';
import { MessageLayer } from '../components/MessageLayer';
import { canExit } from '../navigation/exitRoutes';
import { useBackButtonHandler, useNavigationPersistence } from '../navigation/navigationUtilities';
import { lazyScreen } from '../navigation/lazyScreen';
import type { RootNavigatorProps } from '../navigation/RootNavigator';
import { AlertHost } from '../platform/alert';
import { KeyboardRoot } from '../platform/keyboardAwareScroll';
import { focusScreenHeading } from '../platform/screenFocus';
import { storage } from '../platform/storage';
import { firstScreenDrawn } from './sharedChunk';
import { beginSplashEarly } from '../screens/auth/splashStart';
import { SplashView } from '../screens/auth/SplashView';
import { Provider, useDispatch } from '../store';
import { color } from '../theme';
import { useAppFonts } from '../theme/fonts';
import { requestUserPermission } from '../utils/pushRegistration';
// Shows the red notice on each loss of connection the client reports.
import '../utils/connectionNotice';

LogBox.ignoreLogs(['Require cycle:']);
LogBox.ignoreAllLogs();

export const NAVIGATION_PERSISTENCE_KEY = 'NAVIGATION_STATE';

/**
 * The splash as it first shows, before the navigators are in; its work starts at
 * once. No chunk downloads until its picture, the page's largest paint, is drawn:
 * asked for beside it, they competed with it.
 */
function StartSplash({ onNavigatorsIn }: { onNavigatorsIn?: () => void }) {
  const dispatch = useDispatch();
  useEffect(() => {
    beginSplashEarly(dispatch);
    if (!onNavigatorsIn) return undefined;
    let cancelled = false;
    const timer = setTimeout(() => {
      // A failed download is shown, and tried again, by the navigators' own mount.
      const settle = () => {
        if (!cancelled) onNavigatorsIn();
      };
      Navigators.prefetch().then(settle, settle);
    }, 0);
    return () => {
      cancelled = true;
      clearTimeout(timer);
    };
  }, [dispatch, onNavigatorsIn]);
  return <SplashView onPictureShown={pictureShown} />;
}

let pictureReported = false;

// Loaded, the picture is drawn once the image's own update has rendered: two frames on.
function pictureShown() {
  if (pictureReported) return;
  pictureReported = true;
  requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(firstScreenDrawn, 0)));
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
  const [navigatorsIn, setNavigatorsIn] = useState(false);
  // A transition: the navigators' first render yields to the browser between its
  // parts, while the splash as it first showed stays until they commit.
  const showNavigators = useCallback(() => startTransition(() => setNavigatorsIn(true)), []);
  const onStateChange = useCallback(
    (state: Parameters<typeof onNavigationStateChange>[0]) => {
      onNavigationStateChange(state);
      focusScreenHeading();
    },
    [onNavigationStateChange],
  );

  return (
    <SafeAreaProvider initialMetrics={initialWindowMetrics}>
      <StatusBar backgroundColor={color.secondary} barStyle="light-content" />
      <KeyboardRoot>
        {/* Its way back mounts the navigators again, from the start. */}
        <ErrorBoundary testID="app-error">
          <Provider>
            {navigatorsIn ? (
              <Navigators.Screen
                ref={navigationRef}
                initialState={initialStateAtStart}
                onStateChange={onStateChange}
              />
            ) : (
              <StartSplash onNavigatorsIn={showNavigators} />
            )}
            <AlertHost />
            {/* After the navigators, and above every dialog they open. */}
            <MessageLayer />
          </Provider>
        </ErrorBoundary>
      </KeyboardRoot>
    </SafeAreaProvider>
  );
}
