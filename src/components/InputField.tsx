/*
 * A bordered text input with an optional label above, an optional icon inside the box and the
 * error text below. The caller owns the value and the error; the component keeps only the focus,
 * and borderColorOf turns error and focus into the border colour. Losing the focus calls
 * validation, which is how a form learns that the field was left.
 */
import { useState, type ReactNode, type Ref } from 'react';
import {
  StyleSheet,
  TextInput,
  View,
  type StyleProp,
  type TextInputProps,
  type TextStyle,
} from 'react-native';

import { color, font, fontSize, palette } from '../theme';
import { describedBy } from './describedBy';
import { Text } from './Text';

export interface InputFieldProps extends Omit<TextInputProps, 'style'> {
  label?: string | null;
  /**
   * Only adds an asterisk to the shown label, so 'Name' becomes 'Name*'. Nothing is checked, and
   * the input's accessibility label stays without it.
   */
  mandatory?: boolean;
  error?: string | null;
  /** Called each time the input loses the focus (callers mark the field touched). */
  validation?: () => void;
  /**
   * Changes only the height of the box; several lines of text also need multiline, which passes
   * through to the TextInput.
   */
  textarea?: boolean;
  icon?: ReactNode;
  iconPosition?: 'left' | 'right';
  style?: StyleProp<TextStyle>;
  ref?: Ref<TextInput>;
}

const styles = StyleSheet.create({
  label: { fontSize: fontSize(12) },
  box: { borderWidth: 1, borderRadius: 4, alignItems: 'baseline' },
  boxWithIcon: { alignItems: 'center' },
  row: { flexDirection: 'row' },
  rowReversed: { flexDirection: 'row-reverse' },
  input: {
    flex: 1,
    alignSelf: 'stretch',
    // The text keeps clear of the box's border.
    paddingHorizontal: fontSize(10),
    paddingVertical: fontSize(6),
    fontSize: fontSize(13),
    color: palette.black,
    fontFamily: font.Poppins_Regular,
  },
  error: { color: color.red, fontSize: fontSize(12) },
});

export const TEXTAREA_HEIGHT = 150;
export const INPUT_HEIGHT = fontSize(42);

/**
 * The error outranks the focus: a focused field with an error stays red. An empty error string
 * counts as none.
 */
export function borderColorOf(error: string | null | undefined, focused: boolean): string {
  if (error) return color.red;
  if (focused) return color.primary;
  return color.border;
}

/**
 * onBlur is taken out and dropped: among inputProps it would be spread over the handler below, and
 * neither the focus reset nor validation would run.
 */
export function InputField({
  label,
  mandatory = false,
  error,
  validation,
  textarea = false,
  icon,
  iconPosition,
  style,
  ref,
  onBlur: _ignoredOnBlur,
  testID = 'input-field',
  ...inputProps
}: InputFieldProps) {
  const [focused, setFocused] = useState(false);
  // Only texts are shown: a record handed in where a text belongs shows nothing.
  const labelText = typeof label === 'string' ? label : null;
  const errorText = typeof error === 'string' ? error : null;
  // Set again after the inputProps spread, so that a value that is not text never reaches the
  // input.
  const value = typeof inputProps.value === 'string' ? inputProps.value : undefined;
  // The icon comes first in the markup, so 'left' is a plain row and 'right' a reversed one; with
  // no iconPosition the box keeps its default column.
  const layout = icon
    ? [
        styles.boxWithIcon,
        iconPosition === 'left' ? styles.row : iconPosition === 'right' ? styles.rowReversed : null,
      ]
    : null;
  return (
    <View>
      {labelText ? (
        <Text testID={`${testID}-label`} style={styles.label}>
          {mandatory ? `${labelText}*` : labelText}
        </Text>
      ) : null}
      <View
        testID={`${testID}-box`}
        style={[
          styles.box,
          layout,
          {
            borderColor: borderColorOf(errorText, focused),
            height: textarea ? TEXTAREA_HEIGHT : INPUT_HEIGHT,
          },
        ]}
      >
        {icon}
        <TextInput
          ref={ref}
          testID={testID}
          accessibilityLabel={
            (typeof label === 'string' && label) ||
            (typeof inputProps.placeholder === 'string' ? inputProps.placeholder : undefined)
          }
          {...describedBy(error ? `${testID}-error` : undefined)}
          autoCapitalize="none"
          autoCorrect={false}
          placeholderTextColor={palette.lightGrey}
          selectionColor={palette.lightGrey}
          onFocus={() => setFocused(true)}
          onBlur={() => {
            setFocused(false);
            validation?.();
          }}
          style={[styles.input, style]}
          {...inputProps}
          value={value}
          allowFontScaling={false}
        />
      </View>
      {errorText ? (
        <Text
          testID={`${testID}-error`}
          nativeID={`${testID}-error`}
          role="alert"
          accessibilityLiveRegion="polite"
          style={styles.error}
        >
          {errorText}
        </Text>
      ) : null}
    </View>
  );
}

export default InputField;
