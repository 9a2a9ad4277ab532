import { startTransition } from 'react';

/** The part of a stack's navigation object that preloading needs. */
export interface Preloader {
  preload: (name: string) => void;
}

/**
 * Renders the screen that comes next, hidden, while the present one waits (the
 * splash's fixed delay, the sign-in's requests), so opening it only shows it. A
 * transition, so the render yields to input. Preloaded screens run their effects
 * but are not focused: work that needs the user there waits for focus.
 */
export function preloadRoute(navigation: Preloader, name: string): void {
  startTransition(() => navigation.preload(name));
}
