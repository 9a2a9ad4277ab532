import { useEffect, type RefObject } from 'react';
import { AccessibilityInfo, findNodeHandle, type View } from 'react-native';

export interface DrawerFocusOptions {
  open: boolean;
  /** Another screen is pushed over the drawer's screen (the drawer may still be open). */
  covered: boolean;
  /** Asked when the user presses Escape inside the drawer (browser only). */
  onEscape: () => void;
  /** Accessible name of the overlay button that stays usable beside the drawer (browser only). */
  overlayLabel: string;
}

/**
 * The phone's screen reader moves into the drawer when it opens; the drawer
 * library already hides whichever of drawer and screen is covered.
 */
export function useDrawerFocus(
  root: RefObject<View | null>,
  { open, covered }: DrawerFocusOptions,
) {
  const active = open && !covered;
  useEffect(() => {
    if (!active || !root.current) return;
    const node = findNodeHandle(root.current);
    if (node !== null) AccessibilityInfo.setAccessibilityFocus(node);
  }, [active, root]);
}
