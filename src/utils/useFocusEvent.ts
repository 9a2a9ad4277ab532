import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { useEffect, useRef } from 'react';

/** The part of a screen's navigation object that focus handling reads. */
export type FocusSource = Pick<NavigationProp<ParamListBase>, 'addListener' | 'isFocused'>;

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
