// The red notice on each loss of connection, once the service has answered.
// Imported once by the root component.

import { showSnackbar, SNACKBAR_LONG } from '../components/Snackbar';
import { NO_CONNECTION_TEXT, onConnectionLost } from '../services/connectionEvents';
import { color } from '../theme';

export function showConnectionLost(): void {
  showSnackbar({
    text: NO_CONNECTION_TEXT,
    backgroundColor: color.red,
    textColor: color.white,
    duration: SNACKBAR_LONG,
  });
}

onConnectionLost(showConnectionLost);
