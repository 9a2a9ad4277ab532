/*
 * Shows a centred card over a dimmed backdrop, with a heading, a note field, a line about
 * approval, the caller's send button and Cancel. The note's text lives with the caller, which
 * passes `value` and `onChangeText` through `note` and supplies `send` complete with its own press
 * handling. The dialog itself only limits the note's length, puts the keyboard away and reports
 * closing.
 */
import type { ReactNode } from 'react';
import { Keyboard, StyleSheet, View, type StyleProp, type TextStyle } from 'react-native';

import { AppModal } from './AppModal';
import { InputField, type InputFieldProps } from './InputField';
import { Text } from './Text';
import { Touchable } from './Touchable';
import { translate } from '../i18n';
import { FIELD_LIMITS } from '../services/limits';
import { color, fontSize } from '../theme';

export interface RequestNoteDialogProps {
  visible: boolean;
  /**
   * Called by Cancel and by the modal's close request. The caller must answer by setting `visible`
   * to false, and must clear the note itself if it should not be there at the next opening.
   */
  onClose: () => void;
  /** The dialog's heading and accessible name. */
  heading: string | null;
  /** Ids of the dialog, its note and its Cancel. */
  ids: { dialog: string; note: string; cancel: string };
  /** What the note field takes beyond its length limit and its submit. */
  note: Pick<
    InputFieldProps,
    'value' | 'onChangeText' | 'placeholder' | 'accessibilityLabel' | 'multiline' | 'numberOfLines'
  >;
  /**
   * Required and shown as it is between the note and the send button, so the caller translates it
   * first.
   */
  approval: string;
  /** The send button. */
  send: ReactNode;
  headingStyle?: StyleProp<TextStyle>;
  /**
   * Merged after the field's own style, which keeps multi-line text starting at the top on
   * Android.
   */
  noteStyle?: StyleProp<TextStyle>;
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.8)',
    justifyContent: 'center',
    padding: fontSize(20),
  },
  card: { backgroundColor: color.white, borderRadius: fontSize(10), padding: fontSize(20) },
  heading: { fontSize: fontSize(18), marginBottom: fontSize(12) },
  note: { textAlignVertical: 'top' },
  approval: { marginVertical: fontSize(12), fontSize: fontSize(13) },
  cancel: { alignSelf: 'center', marginTop: fontSize(10), padding: fontSize(6) },
  cancelText: { color: color.red },
});

/** Asks to follow or join with an optional note for whoever approves it. */
export function RequestNoteDialog({
  visible,
  onClose,
  heading,
  ids,
  note,
  approval,
  send,
  headingStyle,
  noteStyle,
}: RequestNoteDialogProps) {
  // `note` is spread before the fixed props, so the length limit and the keyboard handling stand
  // whatever it holds; its type leaves them out as well. The done key only closes the keyboard:
  // sending takes a press on `send`.
  return (
    <AppModal
      visible={visible}
      transparent
      animationType="fade"
      onRequestClose={onClose}
      label={heading}
    >
      <View style={styles.backdrop} testID={ids.dialog}>
        <View style={styles.card}>
          <Text style={[styles.heading, headingStyle]} text={heading} />
          <InputField
            testID={ids.note}
            {...note}
            style={[styles.note, noteStyle]}
            // The service refuses a longer reason; the field stops there instead.
            maxLength={FIELD_LIMITS.reason}
            returnKeyType="done"
            submitBehavior="blurAndSubmit"
            onSubmitEditing={() => Keyboard.dismiss()}
          />
          <Text style={styles.approval} text={approval} />
          {send}
          <Touchable
            testID={ids.cancel}
            accessibilityRole="button"
            style={styles.cancel}
            onPress={onClose}
          >
            <Text style={styles.cancelText} text={translate('buttons.cancel')} />
          </Touchable>
        </View>
      </View>
    </AppModal>
  );
}

export default RequestNoteDialog;
