/*
 * A text input with an underline, a label above it, an error above the label and room for an item
 * on either side. The value, the error and the password masking belong to the caller. The one
 * thing kept here is whether the input has the focus, which colours the underline and, together
 * with the value, picks the label's look.
 */
import { useState, type ReactNode, type Ref } from 'react';
import {
  StyleSheet,
  TextInput,
  TouchableOpacity,
  View,
  type ReturnKeyTypeOptions,
  type StyleProp,
  type TextInputProps,
  type TextStyle,
} from 'react-native';

import { translate } from '../i18n';
import { describedBy } from './describedBy';
import { Icon } from './Icon';
import { color, fitFontSize, palette } from '../theme';
import { Text } from './Text';

/**
 * Styles the error text here, in spite of its name; errorColor is applied after it and so replaces
 * the red.
 */
export const PlaceHolderTextStyle: TextStyle = {
  color: color.red,
  fontFamily: 'Poppins-Regular',
};

/**
 * Here style gives way to inputStyle, placeholder may also be null, and secureTextEntry is
 * declared again because it marks a password field instead of masking the text.
 */
export interface FloatingTextFieldProps extends Omit<
  TextInputProps,
  'secureTextEntry' | 'style' | 'placeholder'
> {
  placeholder?: string | null;
  placeholderTx?: string;
  label?: string | null;
  labelTx?: string;
  labelTextStyle?: StyleProp<TextStyle>;
  error?: string | null;
  errorColor?: string;
  /**
   * Read only to choose the default length limit; it is not handed on to the TextInput.
   */
  type?: string;
  /** Given as true or false, the field is a password field with the eye button. */
  secureTextEntry?: boolean;
  /** The text is masked while this is true. */
  passwordVisible?: boolean;
  /**
   * The eye button only reports the press; the caller has to flip passwordVisible itself.
   */
  onPressPassword?: () => void;
  rightContent?: string | null;
  rightTextStyle?: StyleProp<TextStyle>;
  renderLeftIcon?: () => ReactNode;
  returnKeyType?: ReturnKeyTypeOptions;
  inputStyle?: StyleProp<TextStyle>;
  inputRef?: Ref<TextInput>;
  /** A form's own limit (the service's); without one the field's default applies. */
  maxLength?: number;
}

/**
 * Character limit of a field. Passwords get none: a limit that follows the
 * window size would cut a long password on small phones and lock the user out.
 */
export function maxLengthOf(type: string | undefined, isPassword: boolean): number | undefined {
  // This concerns the default only: a maxLength passed by the form still limits a password.
  if (isPassword) return undefined;
  return type === 'email' ? fitFontSize(1000) : fitFontSize(30);
}

const styles = StyleSheet.create({
  container: { width: '100%' },
  title: { fontSize: fitFontSize(11) },
  label: { fontSize: fitFontSize(12), color: palette.lightGrey, marginRight: 0 },
  labelFloating: { fontSize: fitFontSize(10), color: color.primary },
  row: { flexDirection: 'row', alignItems: 'center', borderBottomWidth: 1 },
  input: {
    flex: 1,
    color: palette.black,
    fontSize: fitFontSize(14),
    paddingVertical: fitFontSize(6),
  },
  left: { marginRight: fitFontSize(8) },
  right: { marginLeft: fitFontSize(6) },
});

export function FloatingTextField({
  placeholder,
  placeholderTx,
  label,
  labelTx,
  labelTextStyle,
  value,
  error,
  errorColor,
  type,
  secureTextEntry,
  passwordVisible,
  onPressPassword,
  rightContent,
  rightTextStyle,
  renderLeftIcon,
  returnKeyType = 'next',
  inputStyle,
  inputRef,
  maxLength,
  onFocus,
  onBlur,
  testID = 'floating-text-field',
  ...rest
}: FloatingTextFieldProps) {
  const [focused, setFocused] = useState(false);
  // Even false makes this a password field, since only leaving the prop out means a plain one; the
  // masking itself follows passwordVisible.
  const isPassword = typeof secureTextEntry === 'boolean';
  const errorId = `${testID}-error`;
  // Only texts are shown: a record handed in where a text belongs shows nothing.
  const textOnly = (v: unknown) => (typeof v === 'string' ? v : null);
  // An empty string stays, as ?? replaces only null and undefined; anything that is not text
  // becomes undefined.
  const shownValue = textOnly(value) ?? undefined;
  const errorText = textOnly(error);
  // A direct text wins over the translation key, even an empty one; the literal word is the last
  // resort when neither yields a text.
  const placeholderText =
    textOnly(placeholder) ?? (placeholderTx ? translate(placeholderTx) : null) ?? 'placeholder';
  const labelText = textOnly(label) ?? (labelTx ? translate(labelTx) : null) ?? '';
  // With 'ab' typed and the focus gone, the label keeps its small primary-coloured look; it goes
  // back to the larger grey one only when the field is both empty and unfocused.
  const floating = focused || (shownValue ?? '') !== '';

  let right: ReactNode = null;
  // The eye takes the one right-hand place, so a password field never shows rightContent.
  if (isPassword) {
    right = (
      <TouchableOpacity
        testID={`${testID}-eye`}
        accessibilityRole="button"
        accessibilityLabel={
          translate(
            passwordVisible ? 'accessibility.showPassword' : 'accessibility.hidePassword',
          ) ?? undefined
        }
        activeOpacity={0.8}
        onPress={onPressPassword}
        style={styles.right}
      >
        <Icon
          family="Ionicons"
          name={passwordVisible ? 'eye-outline' : 'eye-off-outline'}
          color="#838383"
          size={fitFontSize(20)}
        />
      </TouchableOpacity>
    );
  } else if (rightContent) {
    right = <Text style={[styles.right, rightTextStyle]} text={rightContent} />;
  }

  return (
    <View style={styles.container}>
      {errorText ? (
        <Text
          testID={`${testID}-error`}
          nativeID={errorId}
          // An alert is read out as it appears, without moving the focus.
          role="alert"
          accessibilityLiveRegion="polite"
          style={[styles.title, PlaceHolderTextStyle, errorColor ? { color: errorColor } : null]}
          text={errorText}
        />
      ) : null}
      {labelText ? (
        <Text
          style={[styles.label, floating ? styles.labelFloating : null, labelTextStyle]}
          text={labelText}
        />
      ) : null}
      <View
        testID={`${testID}-underline`}
        style={[styles.row, { borderBottomColor: focused ? color.primary : palette.lightGrey }]}
      >
        {renderLeftIcon ? <View style={styles.left}>{renderLeftIcon()}</View> : null}
        <TextInput
          ref={inputRef}
          testID={testID}
          accessibilityLabel={labelText || placeholderText}
          {...describedBy(error ? errorId : undefined)}
          value={shownValue}
          placeholder={placeholderText}
          maxLength={maxLength ?? maxLengthOf(type, isPassword)}
          secureTextEntry={passwordVisible === true}
          returnKeyType={returnKeyType}
          autoCapitalize="none"
          autoCorrect={false}
          selectionColor={color.primary}
          cursorColor={color.primary}
          onFocus={(event) => {
            // The caller's onFocus and onBlur are kept out of rest: in the later spread they would
            // replace these handlers, and the underline would stop following the focus.
            setFocused(true);
            onFocus?.(event);
          }}
          onBlur={(event) => {
            setFocused(false);
            onBlur?.(event);
          }}
          style={[styles.input, inputStyle]}
          {...rest}
          allowFontScaling={false}
        />
        {right}
      </View>
    </View>
  );
}

export default FloatingTextField;
