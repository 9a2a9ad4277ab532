import { useState } from 'react';
import {
  StyleSheet,
  TouchableOpacity,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { color, fitFontSize, palette } from '../../theme';
import { CountryFlag, type FlagType } from '../CountryFlag';
import { CountryPicker, type Country } from '../CountryPicker';
import { describedBy } from '../describedBy';
import { Icon } from '../Icon';
import { Text } from '../Text';

export interface CountryFieldProps {
  /** The button's id; its flag, name and error take it as prefix. */
  testID: string;
  /** The chosen country's code: its flag, and its mark in the list. */
  countryCode?: string | null;
  /** The chosen country's name; without one the placeholder shows. */
  countryName?: string | null;
  placeholder?: string | null;
  /** A line above the field, with "*" when `mandatory`. */
  label?: string | null;
  mandatory?: boolean;
  accessibilityLabel?: string | null;
  flagType: FlagType;
  flagSize: number;
  showFlag?: boolean;
  /** A chevron at the end, as a drop-down shows. */
  chevron?: boolean;
  error?: string | null;
  /** Shown but closed to taps (a form outside its edit mode). */
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
  labelStyle?: StyleProp<TextStyle>;
  textStyle?: StyleProp<TextStyle>;
  onSelect: (country: Country) => void;
}

const styles = StyleSheet.create({
  box: { flexDirection: 'row', alignItems: 'center' },
  flag: { marginRight: fitFontSize(8) },
  name: { flex: 1 },
  placeholder: { color: palette.lightGrey },
  error: { color: color.red, fontSize: fitFontSize(11), marginTop: 2 },
});

/** A form's country: a field that opens the country list and shows the choice. */
export function CountryField({
  testID,
  countryCode,
  countryName,
  placeholder,
  label,
  mandatory = false,
  accessibilityLabel,
  flagType,
  flagSize,
  showFlag = true,
  chevron = false,
  error,
  disabled = false,
  style,
  labelStyle,
  textStyle,
  onSelect,
}: CountryFieldProps) {
  const [open, setOpen] = useState(false);
  const errorId = `${testID}-error`;
  const shownText = countryName || placeholder || null;
  // A screen reader reads the button's name, not the text inside: the name says the choice too.
  const fieldName = accessibilityLabel ?? label ?? placeholder ?? undefined;
  const name = fieldName && countryName ? `${fieldName}, ${countryName}` : fieldName;
  return (
    <>
      {label ? <Text style={labelStyle} text={mandatory ? `${label}*` : label} /> : null}
      <TouchableOpacity
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={name}
        accessibilityState={{ disabled }}
        disabled={disabled}
        {...describedBy(error ? errorId : undefined)}
        style={[styles.box, style]}
        onPress={() => setOpen(true)}
      >
        {showFlag && countryCode ? (
          <View style={styles.flag}>
            <CountryFlag
              cca2={countryCode}
              flagType={flagType}
              size={flagSize}
              testID={`${testID}-flag`}
            />
          </View>
        ) : null}
        {shownText ? (
          <Text
            testID={countryName ? `${testID}-name` : undefined}
            style={[styles.name, textStyle, countryName ? null : styles.placeholder]}
            text={shownText}
          />
        ) : null}
        {chevron ? <Icon family="Entypo" name="chevron-down" size={fitFontSize(18)} /> : null}
      </TouchableOpacity>
      {error ? (
        <Text
          testID={errorId}
          nativeID={errorId}
          role="alert"
          accessibilityLiveRegion="polite"
          style={styles.error}
          text={error}
        />
      ) : null}
      <CountryPicker
        visible={open}
        flagType={flagType}
        countryCode={countryCode}
        onSelect={onSelect}
        onClose={() => setOpen(false)}
      />
    </>
  );
}
