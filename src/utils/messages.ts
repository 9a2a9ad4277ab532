import { showFlash } from '../platform/flashMessage';
import { color, palette } from '../theme';

const ERROR_DURATION_MS = 8000;
const SUCCESS_DURATION_MS = 10000;

/** Red banner; a reply without `errorText` still shows, just without text. */
export function showErrorMessage(message?: string | null): void {
  showFlash({
    message: message ?? '',
    // The host's own default look; only the colours are ours.
    type: 'default',
    backgroundColor: color.error,
    color: color.text,
    duration: ERROR_DURATION_MS,
  });
}

export function showSuccessMessage(message: string | null): void {
  showFlash({
    message: message ?? '',
    type: 'default',
    backgroundColor: palette.darkGreen,
    color: color.text,
    duration: SUCCESS_DURATION_MS,
  });
}
