import { useNavigationState, useRoute } from '@react-navigation/native';
import {
  createContext,
  startTransition,
  useContext,
  useEffect,
  useState,
  type ComponentType,
  type ReactNode,
} from 'react';

import { TextWarmup } from '../platform/textWarmup';
import { Backdrop } from './lazyScreen';
import { reportPreloadDrawn } from './preloadRoute';

// Whether the screen around is being drawn hidden, ahead of its showing.
const DrawingHidden = createContext(false);

/**
 * A part of a screen drawn hidden that can wait (the drawer's menu, a banner):
 * it draws in a transition of its own once the rest is in, so the two commits,
 * each one task, are shorter than one. Shown at once otherwise, or as soon as
 * the screen shows.
 */
export function DrawnLater({ children }: { children: ReactNode }) {
  const hidden = useContext(DrawingHidden);
  const [ready, setReady] = useState(!hidden);
  useEffect(() => {
    if (!ready) startTransition(() => setReady(true));
  }, [ready]);
  return ready || !hidden ? children : null;
}

/**
 * A route screen that, preloaded or placed beneath the screen on top, draws in a
 * transition after a frame of backdrop:
 * the navigator renders a preloaded route in one task, which held the page for as
 * long as the whole screen took to draw. Opened directly it draws at once. Apart
 * from lazyScreen, which the first screen's bundle holds: the navigation library
 * is not part of that bundle.
 */
export function slicedWhenPreloaded<P extends object>(Screen: ComponentType<P>): ComponentType<P> {
  function Sliced(props: P) {
    const { key, name } = useRoute();
    // Preloaded (a stack keeps those routes apart from the ones it shows), or a
    // route beneath the one on top: drawn, but not seen.
    const hidden = useNavigationState((state) => {
      const { preloadedRoutes = [] } = state as { preloadedRoutes?: { key: string }[] };
      return (
        preloadedRoutes.some((route) => route.key === key) || state.routes[state.index]?.key !== key
      );
    });
    const [ready, setReady] = useState(!hidden);
    // Covered later (a screen opened on top), it has been seen: nothing to ready ahead.
    const [seen, setSeen] = useState(!hidden);
    if (!hidden && !seen) setSeen(true);
    const ahead = hidden && !seen;
    useEffect(() => {
      // A transition yields to the browser between parts of the render.
      if (!ready) startTransition(() => setReady(true));
      else reportPreloadDrawn(name);
    }, [ready, name]);
    // Shown before its transition has finished (one that other updates kept
    // starting over), it draws at once, as it would have without one.
    if (!ready && hidden) return <Backdrop />;
    return (
      <DrawingHidden.Provider value={ahead}>
        <Screen {...props} />
        {/* Drawn hidden, its text is not laid out until it shows: its fonts are readied now. */}
        <TextWarmup active={ready && ahead} />
      </DrawingHidden.Provider>
    );
  }
  Sliced.displayName = `Sliced(${Screen.displayName ?? Screen.name})`;
  return Sliced;
}
