import { useEffect, type RefObject } from 'react';
import { AccessibilityInfo, findNodeHandle, type View } from 'react-native';

export interface DialogFocusOptions {
  /** The dialog is on screen. */
  active: boolean;
  /** Asked when the user presses Escape inside the dialog (browser only). */
  onEscape?: () => void;
}

/**
 * A phone draws each dialog in a window of its own, which the screen reader
 * treats as the whole screen; it only needs to be told where to start reading.
 */
export function useDialogFocus(root: RefObject<View | null>, { active }: DialogFocusOptions) {
  useEffect(() => {
    if (!active || !root.current) return;
    const node = findNodeHandle(root.current);
    if (node !== null) AccessibilityInfo.setAccessibilityFocus(node);
  }, [active, root]);
}
