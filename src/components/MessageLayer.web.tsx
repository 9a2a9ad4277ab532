import { useState } from 'react';
import { createPortal } from 'react-dom';
import { StyleSheet, View } from 'react-native';

import { FlashHost } from '../platform/flashMessage';
import { SnackbarHost } from './Snackbar';

/** Marks the layer so that a dialog hiding the page behind it leaves the messages alone. */
export const MESSAGE_LAYER_ATTRIBUTE = 'data-message-layer';

// Above react-native-web's modals (z-index 9999), in a layer of its own at the end of
// the page: inside the app's root the hosts stack under any dialog, whatever their z-index.
function createLayer(): HTMLElement {
  const layer = document.createElement('div');
  layer.setAttribute(MESSAGE_LAYER_ATTRIBUTE, '');
  Object.assign(layer.style, {
    position: 'fixed',
    inset: '0',
    zIndex: '2147483647',
    // Only the messages themselves take the pointer; the page stays usable around them.
    pointerEvents: 'none',
  });
  document.body.appendChild(layer);
  return layer;
}

/** The flash-message and snackbar hosts, mounted once by the root component, above every dialog. */
export function MessageLayer() {
  const [layer] = useState(() =>
    typeof document === 'undefined'
      ? null
      : (document.querySelector<HTMLElement>(`[${MESSAGE_LAYER_ATTRIBUTE}]`) ?? createLayer()),
  );
  const hosts = (
    <>
      <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
        <FlashHost position="bottom" />
      </View>
      <SnackbarHost />
    </>
  );
  return layer ? createPortal(hosts, layer) : hosts;
}

/** The browser's layer is above every dialog already. */
export function OverlayMessages(_props: { overlayId: number }) {
  return null;
}

export default MessageLayer;
