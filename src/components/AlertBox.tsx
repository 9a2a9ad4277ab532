/*
 * Draws a modal dialog with an optional title and message above a row of one to three buttons. The
 * caller holds the visible flag: each press or dismissal just calls a handler from the props, and
 * the dialog goes away when the caller passes visible as false. The button row is built as a list
 * on each render, so order, spacing and test ids all follow from that list.
 */
import { useId } from 'react';
import { Pressable, StyleSheet, TouchableOpacity, View } from 'react-native';

import { AppModal } from './AppModal';

import { color, font, fontSize, palette } from '../theme';
import { Text } from './Text';

export interface AlertBoxProps {
  visible: boolean;
  title?: string | null;
  message?: string | null;
  onYesText?: string | null;
  onYes?: () => void;
  onCancelText?: string | null;
  onCancel?: () => void;
  /**
   * Cancel shows unless this is set, while the clear button shows only when its own flag is set;
   * the two are independent. The yes button has no switch.
   */
  noCancel?: boolean;
  clear?: boolean;
  /** The clear button's label; "Clear location" unless given. */
  clearText?: string;
  onClear?: () => void;
  /**
   * Called for a tap on the backdrop and for the modal's close request alike. Left out, both do
   * nothing and the buttons are the only way to respond.
   */
  onTouchOutside?: () => void;
  /**
   * Prefix for the ids inside: the default gives alert-box-outside, alert-box-cancel,
   * alert-box-clear and alert-box-yes.
   */
  testID?: string;
}

export const CLEAR_LOCATION = 'Clear location';

const styles = StyleSheet.create({
  backdrop: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(0, 0, 0, 0.5)',
  },
  centre: { flex: 1, justifyContent: 'center', alignItems: 'center' },
  dialog: {
    backgroundColor: color.white,
    borderRadius: fontSize(10),
    padding: fontSize(20),
    marginHorizontal: fontSize(24),
  },
  title: { fontSize: fontSize(17), fontFamily: font.Poppins_Bold, marginBottom: fontSize(10) },
  message: { fontSize: fontSize(15), fontFamily: font.Poppins_Regular, textAlign: 'center' },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: fontSize(20) },
  button: {
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: palette.lightGrey,
    borderRadius: fontSize(4),
    paddingVertical: fontSize(8),
    paddingHorizontal: fontSize(14),
  },
  gap: { marginLeft: fontSize(15) },
  buttonText: { fontSize: fontSize(14), marginRight: 0 },
  cancel: { backgroundColor: color.white1 },
  cancelText: { color: color.red },
  clear: { backgroundColor: color.secondaryLight },
  yes: { backgroundColor: color.primary },
  whiteText: { color: color.white },
});

/** A confirmation dialog driven by its caller: its buttons never close it themselves. */
export function AlertBox({
  visible,
  title,
  message,
  onYesText,
  onYes,
  onCancelText,
  onCancel,
  noCancel = false,
  clear = false,
  clearText = CLEAR_LOCATION,
  onClear,
  onTouchOutside,
  testID = 'alert-box',
}: AlertBoxProps) {
  // A switched-off button leaves false in the list, which the filter drops before positions are
  // counted. With noCancel set and clear unset, [false, false, yes] becomes [yes], so yes sits at
  // position 0 and gets no left gap.
  const buttons = [
    !noCancel && {
      key: 'cancel',
      label: onCancelText,
      onPress: onCancel,
      style: styles.cancel,
      text: styles.cancelText,
    },
    clear && {
      key: 'clear',
      label: clearText,
      onPress: onClear,
      style: styles.clear,
      text: styles.whiteText,
    },
    { key: 'yes', label: onYesText, onPress: onYes, style: styles.yes, text: styles.whiteText },
  ].filter((button) => button !== false);
  const messageId = useId();
  // Named by its title; the message describes it (or names it, when there is no title).
  const label = title || message;
  // Set only when both texts are there, so the message is not used as name and description at
  // once. A message alone becomes the label and this stays undefined.
  const described = title && message ? messageId : undefined;

  return (
    <AppModal
      transparent
      visible={visible}
      animationType="fade"
      label={label}
      describedBy={described}
      // The Android back key dismisses like a tap outside; the caller decides what closing means.
      onRequestClose={() => onTouchOutside?.()}
    >
      <View testID={testID} style={styles.centre}>
        {/* A pointer's way out only: the keyboard and the screen reader have the buttons. */}
        <Pressable
          testID={`${testID}-outside`}
          accessible={false}
          tabIndex={-1}
          style={styles.backdrop}
          onPress={() => onTouchOutside?.()}
        />
        <View style={styles.dialog}>
          {title ? <Text style={styles.title} text={title} /> : null}
          {message ? <Text nativeID={messageId} style={styles.message} text={message} /> : null}
          <View style={styles.buttons}>
            {buttons.map((button, position) => (
              <TouchableOpacity
                key={button.key}
                testID={`${testID}-${button.key}`}
                accessibilityRole="button"
                activeOpacity={1}
                onPress={() => button.onPress?.()}
                style={[styles.button, button.style, position > 0 ? styles.gap : null]}
              >
                <Text style={[styles.buttonText, button.text]} text={button.label} />
              </TouchableOpacity>
            ))}
          </View>
        </View>
      </View>
    </AppModal>
  );
}

export default AlertBox;
