/*
 * Draws one alert as a modal dialog in its own layer at the end of the page body. AlertHost in
 * alert.web.tsx passes in the oldest request and keys the dialog by its id, so each alert mounts
 * afresh with its own layer, ids and focus handling. Button presses and Escape both go through
 * press, which dismisses the alert before running any action.
 */
import { useEffect, useId, useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { color, font, fontSize, palette } from '../theme';
import type { AlertButton, AlertRequest } from './alertTypes';
import { useDialogFocus } from './dialogFocus.web';

export interface AlertDialogProps {
  request: AlertRequest;
  /** Takes the alert away; a button's own action runs after. */
  onDismiss: () => void;
}

/**
 * Used when the request has no buttons or an empty list; without it such a dialog would offer
 * nothing to press.
 */
const OK: AlertButton[] = [{ text: 'OK' }];

// Above react-native-web's modals (9999), so an alert raised from a sheet is seen;
// below the message layer.
function createLayer(): HTMLElement {
  const layer = document.createElement('div');
  Object.assign(layer.style, { position: 'fixed', inset: '0', zIndex: '10000' });
  document.body.appendChild(layer);
  return layer;
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0, 0, 0, 0.5)',
    justifyContent: 'center',
    alignItems: 'center',
  },
  dialog: {
    backgroundColor: color.white,
    borderRadius: fontSize(8),
    padding: fontSize(20),
    marginHorizontal: fontSize(24),
    maxWidth: 420,
  },
  title: { fontFamily: font.Poppins_Bold, fontSize: fontSize(17), color: palette.black },
  message: {
    fontFamily: font.Poppins_Regular,
    fontSize: fontSize(15),
    color: palette.black,
    marginTop: fontSize(8),
  },
  buttons: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    flexWrap: 'wrap',
    marginTop: fontSize(16),
  },
  button: { paddingVertical: fontSize(8), paddingHorizontal: fontSize(12) },
  buttonText: { fontFamily: font.Poppins_Medium, fontSize: fontSize(14), color: color.primary },
});

/**
 * The browser's stand-in for the phone's system alert: a modal alert dialog named
 * by its title and described by its message; Tab stays inside, Escape cancels.
 */
export function AlertDialog({ request, onDismiss }: AlertDialogProps) {
  // The function is passed uncalled, so the layer is made at mount and not on each render. It has
  // to exist already in the first render, because the portal below needs it.
  const [layer] = useState(createLayer);
  const root = useRef<View>(null);
  const titleId = useId();
  const messageId = useId();
  const buttons = request.buttons && request.buttons.length > 0 ? request.buttons : OK;

  const press = (button: AlertButton | undefined) => {
    // Dismissing comes first so that the alert is gone even if the action throws, and an alert
    // raised by the action queues behind those already waiting.
    onDismiss();
    button?.onPress?.();
  };
  useDialogFocus(root, {
    active: true,
    // With no cancel button find gives undefined, and press then just closes the dialog. Escape on
    // a lone OK therefore does not run its onPress.
    onEscape: () => press(buttons.find((button) => button.style === 'cancel')),
  });
  // The layer goes with the dialog.
  useEffect(() => {
    // On a normal mount the layer is already attached. React's Strict Mode runs cleanup and setup
    // once more in development, and the cleanup has removed the layer by then, so it must be put
    // back.
    if (!layer.isConnected) document.body.appendChild(layer);
    return () => layer.remove();
  }, [layer]);

  // The portal places the dialog outside the app's own elements, so their clipping and stacking
  // don't affect it.
  return createPortal(
    <View style={styles.backdrop}>
      <View
        ref={root}
        testID="alert-dialog"
        role="alertdialog"
        aria-modal
        aria-labelledby={titleId}
        aria-describedby={request.message ? messageId : undefined}
        style={styles.dialog}
      >
        <Text nativeID={titleId} style={styles.title} allowFontScaling={false}>
          {request.title}
        </Text>
        {request.message ? (
          <Text nativeID={messageId} style={styles.message} allowFontScaling={false}>
            {request.message}
          </Text>
        ) : null}
        <View style={styles.buttons}>
          {buttons.map((button, index) => (
            <Pressable
              key={`${index}-${button.text}`}
              testID={`alert-dialog-button-${index}`}
              role="button"
              style={styles.button}
              onPress={() => press(button)}
            >
              <Text style={styles.buttonText} allowFontScaling={false}>
                {button.text}
              </Text>
            </Pressable>
          ))}
        </View>
      </View>
    </View>,
    layer,
  );
}
