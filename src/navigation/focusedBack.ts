import { useEffect, useRef } from 'react';

import { addBackHandler } from '../platform/backHandler';

/**
 * The hardware back while this screen is focused: `onBack` runs and the press is
 * used up. With a screen above it, the press is left to that screen (or to the
 * app's fallback). Registered once, so the handler keeps its place in the order.
 */
export function useFocusedBack(navigation: { isFocused(): boolean }, onBack: () => void): void {
  const latest = useRef(onBack);
  useEffect(() => {
    latest.current = onBack;
  });
  useEffect(
    () =>
      addBackHandler(() => {
        if (!navigation.isFocused()) return false;
        latest.current();
        return true;
      }),
    [navigation],
  );
}
