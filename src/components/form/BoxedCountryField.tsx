import { StyleSheet } from 'react-native';

import { color, fontSize, palette } from '../../theme';
import { INPUT_HEIGHT } from '../InputField';
import { CountryField, type CountryFieldProps } from './CountryField';

const styles = StyleSheet.create({
  box: {
    height: INPUT_HEIGHT,
    borderWidth: 1,
    borderRadius: 4,
    borderColor: color.border,
    paddingHorizontal: fontSize(10),
  },
  name: { fontSize: fontSize(13), color: palette.black },
});

export type BoxedCountryFieldProps = Omit<
  CountryFieldProps,
  'flagType' | 'flagSize' | 'style' | 'textStyle'
>;

/** The country as the add and edit forms show it: boxed like their text fields, an emoji flag. */
export function BoxedCountryField(props: BoxedCountryFieldProps) {
  return (
    <CountryField
      {...props}
      flagType="emoji"
      flagSize={fontSize(20)}
      style={styles.box}
      textStyle={styles.name}
    />
  );
}
