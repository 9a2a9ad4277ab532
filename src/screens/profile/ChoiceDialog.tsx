/*
 * Draws a question as a dialog: a heading with a close button, lines of text and a row of answer
 * buttons, all supplied by the parent. It keeps no state, so visible alone decides whether it
 * shows, and presses only call back. The close button and the frame share onClose, while an answer
 * runs just its own onPress. Nothing here hides the dialog after an answer, so that callback has
 * to see to it.
 */
import { StyleSheet, View } from 'react-native';

import { Button } from '../../components/Button';
import { CloseButton } from '../../components/members/CloseButton';
import { DialogFrame } from '../../components/DialogFrame';
import { Text } from '../../components/Text';
import { color, fitFontSize, font, palette } from '../../theme';

export interface ChoiceDialogButton {
  /**
   * Serves as the React key and as the end of the button's testID: a dialog "ask" with the key
   * "yes" gives "ask-yes". It must be unique among the buttons, and "close" is already taken by
   * the close button.
   */
  key: string;
  text: string;
  onPress: () => void;
}

export interface ChoiceDialogProps {
  visible: boolean;
  heading: string;
  /**
   * Each line is its own React key, so the lines of one dialog have to differ from each other.
   */
  texts: string[];
  /**
   * Drawn from left to right in this order and set against the right edge.
   */
  buttons: ChoiceDialogButton[];
  onClose: () => void;
  testID: string;
}

const styles = StyleSheet.create({
  dialog: { width: '88%', borderRadius: fitFontSize(10) },
  heading: { flexDirection: 'row', alignItems: 'center', marginBottom: fitFontSize(10) },
  title: { flex: 1, fontFamily: font.Poppins_Bold, fontSize: fitFontSize(17) },
  text: { fontSize: fitFontSize(14), marginBottom: fitFontSize(8) },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: fitFontSize(10) },
  button: {
    backgroundColor: color.primary,
    borderRadius: fitFontSize(4),
    paddingVertical: fitFontSize(8),
    paddingHorizontal: fitFontSize(14),
    marginLeft: fitFontSize(10),
  },
  buttonText: { color: palette.white, fontSize: fitFontSize(14) },
});

/** One of the settings tab's preference questions: each answer closes it. */
export function ChoiceDialog({
  visible,
  heading,
  texts,
  buttons,
  onClose,
  testID,
}: ChoiceDialogProps) {
  return (
    <DialogFrame
      visible={visible}
      onClose={onClose}
      label={heading}
      testID={testID}
      cardStyle={styles.dialog}
    >
      <View style={styles.heading}>
        <Text style={styles.title} role="heading" text={heading} />
        <CloseButton testID={`${testID}-close`} style={null} onPress={onClose} />
      </View>
      {texts.map((line) => (
        <Text key={line} style={styles.text} text={line} />
      ))}
      <View style={styles.buttons}>
        {buttons.map((button) => (
          <Button
            key={button.key}
            testID={`${testID}-${button.key}`}
            accessibilityRole="button"
            style={styles.button}
            textStyle={styles.buttonText}
            text={button.text}
            onPress={button.onPress}
          />
        ))}
      </View>
    </DialogFrame>
  );
}
