import { useEffect, useRef } from 'react';

/**
 * The part of a screen's navigation object that focus handling reads; any
 * navigator's screen navigation (typed with its own list) has it.
 */
export interface FocusSource {
  addListener(event: 'focus' | 'blur', listener: () => void): () => void;
  isFocused(): boolean;
}

/**
 * Runs `onFocus` each time the screen gains focus, and once when it mounts
 * already focused: a screen whose code arrives after its navigator focused it
 * (a lazily loaded chunk) never hears that first focus event. A focus event
 * that follows the mount with no blur between is the same focus and runs nothing.
 */
export function useFocusEvent(navigation: FocusSource | undefined, onFocus: () => void): void {
  const latest = useRef(onFocus);
  useEffect(() => {
    latest.current = onFocus;
  });

  useEffect(() => {
    if (!navigation) return undefined;
    let handled = false;
    const run = () => {
      if (handled) return;
      handled = true;
      latest.current();
    };
    const offFocus = navigation.addListener('focus', run);
    const offBlur = navigation.addListener('blur', () => {
      handled = false;
    });
    if (navigation.isFocused()) run();
    return () => {
      offFocus();
      offBlur();
    };
  }, [navigation]);
}

/**
 * Runs `effect` the first time the screen is focused (at once when it mounts
 * focused) and its cleanup when the screen unmounts. A preloaded screen mounts
 * unfocused, before anyone is signed in: what it asks of the user or the
 * service waits until it is shown.
 */
export function useFirstFocusEffect(
  navigation: FocusSource,
  effect: () => (() => void) | void,
): void {
  const latest = useRef(effect);
  useEffect(() => {
    latest.current = effect;
  });

  useEffect(() => {
    let cleanup: (() => void) | void;
    let ran = false;
    const run = () => {
      if (ran) return;
      ran = true;
      offFocus();
      cleanup = latest.current();
    };
    const offFocus = navigation.addListener('focus', run);
    if (navigation.isFocused()) run();
    return () => {
      offFocus();
      if (cleanup) cleanup();
    };
  }, [navigation]);
}
