import type {
  NavigationContainerRef,
  NavigationState,
  ParamListBase,
} from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';

import { addBackHandler } from '../platform/backHandler';
import type { KeyValueStorage } from '../platform/storage';

/** Only the parts of a navigation state that are read here. */
export interface RouteStateLike {
  index?: number;
  routes: readonly { name: string; state?: RouteStateLike }[];
}

/** Name of the deepest focused route. */
export function getActiveRouteName(state: RouteStateLike): string {
  const route = state.routes[state.index ?? 0];
  if (!route) return '';
  return route.state ? getActiveRouteName(route.state) : route.name;
}

export type ContainerRef = { current: NavigationContainerRef<ParamListBase> | null };

/**
 * The app's last back handler: leaves the app (declines) on an exit route or
 * when nothing can go back, else goes back one step.
 */
export function fallbackBackPress(
  ref: ContainerRef,
  canExit: (routeName: string) => boolean,
): boolean {
  const navigation = ref.current;
  if (!navigation || !navigation.isReady()) return false;
  const state = navigation.getRootState() as RouteStateLike | undefined;
  if (state && canExit(getActiveRouteName(state))) return false;
  if (!navigation.canGoBack()) return false;
  navigation.goBack();
  return true;
}

export function useBackButtonHandler(
  ref: ContainerRef,
  canExit: (routeName: string) => boolean,
): void {
  // The latest exit test wins without reinstalling the handler, which would
  // move it ahead of the screens' own handlers.
  const canExitRef = useRef(canExit);
  useEffect(() => {
    canExitRef.current = canExit;
  });
  useEffect(() => addBackHandler(() => fallbackBackPress(ref, canExitRef.current)), [ref]);
}

export function useNavigationPersistence(storage: KeyValueStorage, key: string) {
  const [initialNavigationState, setInitialNavigationState] = useState<
    NavigationState | undefined
  >();
  const [isRestored, setIsRestored] = useState(false);

  const onNavigationStateChange = (state: NavigationState | undefined) => {
    if (state) void storage.save(key, state).catch(() => undefined);
  };

  const restoreState = () =>
    storage
      .load<NavigationState>(key)
      .then((saved) => {
        if (saved) setInitialNavigationState(saved);
      })
      // An unreadable saved state changes nothing.
      .catch(() => undefined)
      .finally(() => setIsRestored(true));

  useEffect(() => {
    void restoreState();
    // Runs once, on the first mount.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return { initialNavigationState, onNavigationStateChange, restoreState, isRestored };
}
