import { Platform } from 'react-native';
import type { NavigationState, PartialState } from '@react-navigation/native';

import { MODULES, STACK } from './routes';

// In the browser the signed-in screens wait beneath the login form as a route of
// the stack, laid out and out of reach, instead of preloaded apart from it. A
// preloaded route is drawn with a stand-in navigation object; its turn into a
// real route draws every navigator and screen inside it again, and its first
// layout came with it: both held up the first rows after the sign-in. Beneath
// the form, that work is done while the user types, and the sign-in only takes
// the form away.

type StackRoute = { key: string; name: string };
export interface StackState {
  index: number;
  routes: readonly StackRoute[];
  preloadedRoutes?: readonly StackRoute[];
}

/** Whether this platform keeps the signed-in screens beneath the login form. */
export const SIGNED_IN_BENEATH = Platform.OS === 'web';

/**
 * The stack with the preloaded signed-in screens moved right beneath the login form,
 * which stays on top; null when the form is not on top or they are not preloaded.
 */
export function withSignedInBeneath<S extends StackState>(state: S): S | null {
  const top = state.routes[state.index];
  if (!top || top.name !== MODULES.Login || state.index !== state.routes.length - 1) return null;
  if (state.routes.some((route) => route.name === STACK.RootStack)) return null;
  const preloaded = state.preloadedRoutes ?? [];
  const signedIn = preloaded.find((route) => route.name === STACK.RootStack);
  if (!signedIn) return null;
  const routes = [...state.routes.slice(0, -1), signedIn, top];
  return {
    ...state,
    routes,
    index: routes.length - 1,
    preloadedRoutes: preloaded.filter((route) => route !== signedIn),
  };
}

/**
 * How many screens, counted from the top, to take away to show the signed-in
 * screens waiting beneath; null when they do not wait there.
 */
export function screensAboveSignedIn(state: StackState): number | null {
  const at = state.routes.findIndex((route) => route.name === STACK.RootStack);
  if (at < 0 || at >= state.index) return null;
  return state.index - at;
}

/** The reset that starts the app over from the splash (the way out of a login form that fails). */
export function restartState(): PartialState<NavigationState> {
  return { index: 0, routes: [{ name: MODULES.Splash }] };
}
