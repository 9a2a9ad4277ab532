import { Platform } from 'react-native';

/**
 * Ties a field to the text that explains it (its error message) and marks it
 * invalid. react-native-web writes these as aria attributes; the phone reads the
 * error through its live region instead.
 */
export function describedBy(id: string | undefined): Record<string, unknown> {
  return id ? { 'aria-describedby': id, 'aria-invalid': true } : {};
}

interface KeyEvent {
  key: string;
  preventDefault(): void;
}

/**
 * Space toggles a checkbox in a browser. react-native-web presses only buttons
 * with Space, so a checkbox takes the key itself (before the page scrolls).
 */
export function onSpaceKey(handler: () => void): Record<string, unknown> {
  if (Platform.OS !== 'web') return {};
  return {
    onKeyDownCapture: (event: KeyEvent) => {
      if (event.key !== ' ' && event.key !== 'Spacebar') return;
      event.preventDefault();
      handler();
    },
  };
}
