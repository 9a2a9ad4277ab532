/*
 * Draws a filled button whose title gives way to a spinner while loading. It keeps no state: the
 * caller drives `isLoader` and `disabled` separately, and a press is handed on through `onAction`.
 */
import {
  ActivityIndicator,
  StyleSheet,
  TouchableOpacity,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { color, font, fontSize } from '../theme';
import { swappedContent } from './buttonContent';
import { Text } from './Text';

export interface ButtonElementProps {
  title?: string | null;
  /**
   * Called without the press event; when it is left out, a press does nothing.
   */
  onAction?: () => void;
  isLoader?: boolean;
  disabled?: boolean;
  /**
   * Merged after the container style, so its values win, the fixed height included.
   */
  buttonStyle?: StyleProp<ViewStyle>;
  buttonTitle?: StyleProp<TextStyle>;
  testID?: string;
}

const styles = StyleSheet.create({
  container: {
    backgroundColor: color.primary,
    borderRadius: fontSize(10),
    height: fontSize(45),
    justifyContent: 'center',
    alignItems: 'center',
  },
  title: {
    fontFamily: font.Poppins_SemiBold,
    fontSize: fontSize(18),
    color: color.white,
  },
});

/** The filled form button; the spinner alone does not block a second tap. */
export function ButtonElement({
  title,
  onAction,
  isLoader,
  disabled,
  buttonStyle,
  buttonTitle,
  testID = 'button-element',
}: ButtonElementProps) {
  // `swappedContent` comes last in the title's style and so overrides `buttonTitle` where both set
  // the same property. The spinner's id is built from `testID`, giving `button-element-loader` by
  // default.
  return (
    <TouchableOpacity
      testID={testID}
      accessibilityRole="button"
      disabled={disabled}
      onPress={() => onAction?.()}
      style={[styles.container, buttonStyle]}
    >
      {isLoader ? (
        <ActivityIndicator
          testID={`${testID}-loader`}
          size="large"
          color={color.white}
          style={swappedContent}
        />
      ) : (
        <Text style={[styles.title, buttonTitle, swappedContent]} text={title} />
      )}
    </TouchableOpacity>
  );
}

export default ButtonElement;
