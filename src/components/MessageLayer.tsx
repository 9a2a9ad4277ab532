import { FlashHost, FlashModalHost } from '../platform/flashMessage';
import { useTopOverlay } from './overlayStack';
import { SnackbarHost } from './Snackbar';

/**
 * The flash-message and snackbar hosts, mounted once by the root component. A phone
 * draws every open dialog in a window above the app, so while one is open the
 * snackbar moves into it (see `OverlayMessages`); the flash host stays mounted
 * and lends its messages to the dialog's own host.
 */
export function MessageLayer() {
  const top = useTopOverlay();
  return (
    <>
      <FlashHost position="bottom" />
      {top === null ? <SnackbarHost /> : null}
    </>
  );
}

/** Drawn inside each dialog and sheet; only the newest open one shows the messages. */
export function OverlayMessages({ overlayId }: { overlayId: number }) {
  const top = useTopOverlay();
  if (top !== overlayId) return null;
  return (
    <>
      <FlashModalHost position="bottom" />
      <SnackbarHost />
    </>
  );
}

export default MessageLayer;
