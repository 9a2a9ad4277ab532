/*
 * Draws a modal question with a close cross, an icon, a text and two buttons side by side. It
 * keeps no state: the parent decides when it is visible and each press goes straight to one of the
 * parent's callbacks, so hiding the dialog after an answer is the parent's work too.
 */
import { StyleSheet, View } from 'react-native';

import { Button } from '../Button';
import { DialogFrame } from '../DialogFrame';
import { Icon } from '../Icon';
import { Text } from '../Text';
import { translate } from '../../i18n';
import { color, fitFontSize, font, palette } from '../../theme';
import { CloseButton } from './CloseButton';

export interface ApprovalDialogProps {
  visible: boolean;
  /**
   * Serves both the frame and the cross. Closing calls neither onAccept nor onDecline, so it does
   * not count as an answer here.
   */
  onClose: () => void;
  onAccept: () => void;
  onDecline: () => void;
  /** The question; the membership request's by default. */
  message?: string | null;
  /** The second button's text; "Decline" by default. */
  declineText?: string | null;
  /**
   * Prefix for the parts as well: the default gives 'approval-dialog-accept' and
   * 'approval-dialog-decline'.
   */
  testID?: string;
}

const styles = StyleSheet.create({
  dialog: {
    width: '85%',
    backgroundColor: color.white1,
    borderRadius: fitFontSize(12),
    alignItems: 'center',
  },
  close: { alignSelf: 'flex-end', padding: fitFontSize(2) },
  label: {
    fontFamily: font.Poppins_Medium,
    fontSize: fitFontSize(15),
    textAlign: 'center',
    marginVertical: fitFontSize(12),
  },
  buttons: { flexDirection: 'row', justifyContent: 'space-between', alignSelf: 'stretch' },
  button: { flex: 1, paddingVertical: fitFontSize(10), marginHorizontal: fitFontSize(6) },
  accept: { backgroundColor: palette.lightGreen },
  decline: { backgroundColor: palette.red },
  buttonText: { fontSize: fitFontSize(15), fontFamily: font.Poppins_Medium },
});

/** Asks a region manager to accept or decline one membership request. */
export function ApprovalDialog({
  visible,
  onClose,
  onAccept,
  onDecline,
  message,
  declineText,
  testID = 'approval-dialog',
}: ApprovalDialogProps) {
  // A null translation becomes undefined for the frame's label, which stays the same when message
  // replaces the question. The ?? on message and declineText falls back on null and undefined
  // only, so an empty string is passed on as it is.
  const label = translate('members.approval') ?? undefined;
  return (
    <DialogFrame
      visible={visible}
      onClose={onClose}
      label={label}
      testID={testID}
      cardStyle={styles.dialog}
    >
      <CloseButton testID={`${testID}-close`} style={styles.close} onPress={onClose} />
      <Icon family="MaterialIcons" name="people" size={fitFontSize(40)} color={color.primary} />
      <Text style={styles.label} text={message ?? translate('members.approvalLabel')} />
      <View style={styles.buttons}>
        <Button
          testID={`${testID}-accept`}
          accessibilityRole="button"
          style={[styles.button, styles.accept]}
          textStyle={styles.buttonText}
          text={translate('buttons.accept')}
          onPress={onAccept}
        />
        <Button
          testID={`${testID}-decline`}
          accessibilityRole="button"
          style={[styles.button, styles.decline]}
          textStyle={styles.buttonText}
          text={declineText ?? translate('buttons.decline')}
          onPress={onDecline}
        />
      </View>
    </DialogFrame>
  );
}

export default ApprovalDialog;
