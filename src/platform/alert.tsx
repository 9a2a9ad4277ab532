import { Alert } from 'react-native';

import type { AlertButton } from './alertTypes';

export type { AlertButton, AlertRequest } from './alertTypes';

/** The system's own alert; its buttons close it before they run. */
export function showAlert(title: string, message?: string, buttons?: AlertButton[]): void {
  // Passes on only what the caller gave, as a direct call of the system alert would.
  if (buttons) {
    const shown = buttons.map(({ text, onPress, style }) => ({ text, onPress, style }));
    Alert.alert(title, message ?? '', shown);
  } else if (message !== undefined) Alert.alert(title, message);
  else Alert.alert(title);
}

/** The phones draw their alerts themselves; the browser needs a host (see alert.web.tsx). */
export function AlertHost() {
  return null;
}
