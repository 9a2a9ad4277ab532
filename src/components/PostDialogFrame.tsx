/*
 * Lays out a modal dialog from parts its caller supplies: `top`, a heading, `field`, then submit
 * and cancel. It holds no state; visibility, the text and the sending belong to the caller, as in
 * `PostDialog`, which feeds it from `usePostDialog`. Presses travel back through `onSubmit` and
 * `onClose`.
 */
import type { ReactNode } from 'react';
import {
  KeyboardAvoidingView,
  Platform,
  StyleSheet,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { AppModal } from './AppModal';
import { ButtonElement } from './ButtonElement';
import { commonStyles } from './commonStyles';
import { Text } from './Text';
import { Touchable } from './Touchable';
import { translate } from '../i18n';
import { color, font, fontSize, palette } from '../theme';

export interface PostDialogFrameProps {
  visible: boolean;
  /**
   * Runs for Cancel and for the modal's own close request, such as Android's back button. It has
   * to set `visible` to false, since the frame can't hide itself.
   */
  onClose: () => void;
  /** The dialog's name for assistive technology. */
  label: string | undefined;
  heading: string | null;
  /** Ids of the dimmed backdrop, the submit and the cancel. */
  ids: { dim: string; submit: string; cancel: string };
  /**
   * Turns on the submit button's loader and disables it, so a second press can't send the same
   * text twice. Cancel stays active: with `usePostDialog`, closing then only hides the dialog, and
   * the reply is still handled when it lands.
   */
  posting: boolean;
  onSubmit: () => void;
  /** Drawn above the heading (whose board it is). */
  top?: ReactNode;
  /** The text field, below the heading. */
  field: ReactNode;
  dimStyle?: StyleProp<ViewStyle>;
  dialogStyle: StyleProp<ViewStyle>;
}

/**
 * `dim` fills the screen but sets no alignment, so where the dialog box stands is decided by the
 * caller's `dimStyle` and `dialogStyle`.
 */
const styles = StyleSheet.create({
  dim: { flex: 1, backgroundColor: 'rgba(0,0,0,0.5)' },
  heading: {
    backgroundColor: color.taupe,
    textAlign: 'center',
    paddingVertical: fontSize(8),
    marginBottom: fontSize(10),
    color: palette.black,
  },
  submit: { marginTop: fontSize(12) },
  cancel: { alignSelf: 'center', padding: fontSize(12) },
  cancelText: { color: color.red, fontFamily: font.Poppins_Medium },
});

/** The sliding-in frame of a dialog that posts one text: heading, field, submit and cancel. */
export function PostDialogFrame({
  visible,
  onClose,
  label,
  heading,
  ids,
  posting,
  onSubmit,
  top,
  field,
  dimStyle,
  dialogStyle,
}: PostDialogFrameProps) {
  // The keyboard is avoided inside the modal because a modal is a separate layer that the screen's
  // own avoiding view doesn't reach. The backdrop is a plain View, so tapping it doesn't close the
  // dialog.
  return (
    <AppModal
      transparent
      visible={visible}
      animationType="slide"
      onRequestClose={onClose}
      label={label}
    >
      <KeyboardAvoidingView
        behavior={Platform.OS === 'ios' ? 'padding' : 'height'}
        style={commonStyles.flexStyle}
      >
        <View style={[styles.dim, dimStyle]} testID={ids.dim}>
          <View style={dialogStyle}>
            {top}
            <Text style={styles.heading} text={heading} />
            {field}
            <ButtonElement
              testID={ids.submit}
              title={translate('buttons.submit')}
              isLoader={posting}
              disabled={posting}
              buttonStyle={styles.submit}
              onAction={onSubmit}
            />
            <Touchable
              testID={ids.cancel}
              accessibilityRole="button"
              onPress={onClose}
              style={styles.cancel}
            >
              <Text style={styles.cancelText} text={translate('buttons.cancel')} />
            </Touchable>
          </View>
        </View>
      </KeyboardAvoidingView>
    </AppModal>
  );
}

export default PostDialogFrame;
