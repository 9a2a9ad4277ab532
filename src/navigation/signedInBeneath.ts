import { Platform } from 'react-native';
import type { NavigationState, PartialState } from '@react-navigation/native';

import { MODULES, STACK } from './routes';

// In the browser the signed-in screens wait beneath the login form as a route of
// the stack, laid out and out of reach, instead of preloaded apart from it. A
// preloaded route is drawn with a stand-in navigation object; its turn into a
// real route draws every navigator and screen inside it again, and its first
// layout came with it: both held up the first rows after the sign-in. Beneath
// the form, that work is done while the user types, and the sign-in only takes
// the form away. At a signed-out start the form and the signed-in screens draw
// as routes beneath the splash from the first: each turn, a long task of its
// own, held the page just as the form showed.

type StackRoute = { key: string; name: string };
export interface StackState {
  index: number;
  routes: readonly StackRoute[];
  preloadedRoutes?: readonly StackRoute[];
}

/** Whether this platform keeps the signed-in screens beneath the login form. */
export const SIGNED_IN_BENEATH = Platform.OS === 'web';

/** The route on top when it is the stack's last one and of `name`; null otherwise. */
function lastOnTop<S extends StackState>(state: S, name: string): S['routes'][number] | null {
  const top = state.routes[state.index];
  return top && top.name === name && state.index === state.routes.length - 1 ? top : null;
}

/**
 * The stack with the preloaded signed-in screens moved right beneath the login form,
 * which stays on top; null when the form is not on top or they are not preloaded.
 */
export function withSignedInBeneath<S extends StackState>(state: S): S | null {
  const top = lastOnTop(state, MODULES.Login);
  if (!top) return null;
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
 * The stack with a new route of `name` placed right beneath the splash on top,
 * where it draws unseen; null when the splash is not on top or the route is there.
 */
export function withBeneathSplash<S extends StackState>(state: S, name: string): S | null {
  const top = lastOnTop(state, MODULES.Splash);
  if (!top) return null;
  if (state.routes.some((route) => route.name === name)) return null;
  // Without a key: the reset gives it one.
  const placed = { name } as StackRoute;
  const routes = [...state.routes.slice(0, -1), placed, top];
  return {
    ...state,
    routes,
    index: routes.length - 1,
    preloadedRoutes: (state.preloadedRoutes ?? []).filter((route) => route.name !== name),
  };
}

/**
 * The splash's way out to the login form drawn beneath it: the splash goes to the
 * bottom, where it waits as it does beneath any screen it opens, and the form to
 * the top, with the signed-in screens, when they are there, right beneath it.
 * Null when the splash is not on top or the form is not beneath it.
 */
export function splashToLoginBeneath<S extends StackState>(state: S): S | null {
  const top = lastOnTop(state, MODULES.Splash);
  if (!top) return null;
  const login = state.routes.find((route) => route.name === MODULES.Login);
  if (!login) return null;
  const routes = [top, ...state.routes.filter((route) => route !== top && route !== login), login];
  return { ...state, routes, index: routes.length - 1 };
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
