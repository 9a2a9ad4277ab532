import { startTransition } from 'react';

import { nextTask } from '../utils/nextTask';

/** The part of a stack's navigation object that preloading needs. */
export interface Preloader {
  preload: (name: string) => void;
  getState?: () => {
    routes?: readonly { name: string }[];
    preloadedRoutes?: readonly { name: string }[];
  };
}

/**
 * Renders the screen that comes next, hidden, while the present one waits (the
 * splash's fixed delay, the sign-in's requests), so opening it only shows it. A
 * transition, so the render yields to input. Preloaded screens run their effects
 * but are not focused: work that needs the user there waits for focus.
 */
export function preloadRoute(navigation: Preloader, name: string): void {
  // Preloaded again, it is not drawn again, but the navigator renders at once: at
  // the sign-in press, just before the first request leaves. One already on the
  // stack (waiting beneath the screen on top) would be drawn a second time.
  const state = navigation.getState?.();
  const named = (route: { name: string }) => route.name === name;
  if (state?.preloadedRoutes?.some(named) || state?.routes?.some(named)) return;
  startTransition(() => navigation.preload(name));
}

const drawnListeners = new Map<string, Set<() => void>>();

/** Called by a route screen once its preloaded render has been drawn. */
export function reportPreloadDrawn(name: string): void {
  const listeners = drawnListeners.get(name);
  if (!listeners) return;
  drawnListeners.delete(name);
  // Each one navigates, a render of its own: run in the drawing's commit, it
  // made that one task twice as long. One cancelled meanwhile is out of the set.
  void nextTask().then(() => listeners.forEach((listener) => listener()));
}

/**
 * Runs `then` in a task of its own once the route's preloaded render has been
 * drawn, so two preloads take turns instead of sharing, and stretching, one
 * render. Returns the cancel.
 */
export function afterPreloadDrawn(name: string, then: () => void): () => void {
  const listeners = drawnListeners.get(name) ?? new Set<() => void>();
  drawnListeners.set(name, listeners);
  listeners.add(then);
  return () => {
    listeners.delete(then);
  };
}
