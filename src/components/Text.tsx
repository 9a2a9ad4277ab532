import type { ReactNode } from 'react';
import {
  StyleSheet,
  Text as RNText,
  type StyleProp,
  type TextProps as RNTextProps,
  type TextStyle,
} from 'react-native';

import { translate } from '../i18n';
import { color, palette, typography } from '../theme';

const base: TextStyle = {
  fontFamily: typography.primary,
  color: palette.black,
  fontSize: 15,
  marginRight: 4,
};

export const presets = StyleSheet.create({
  default: base,
  bold: { ...base, fontWeight: 'bold' },
  header: { ...base, fontSize: 24, fontWeight: 'bold' },
  fieldLabel: { ...base, fontSize: 13, color: color.dim },
  secondary: { ...base, fontSize: 9, color: color.dim },
  signUpForgot: { ...base, color: color.primary },
});

export type TextPresets = keyof typeof presets;

export type TranslateOptions = Parameters<typeof translate>[1];

export interface TextProps extends RNTextProps {
  preset?: TextPresets | string;
  tx?: string;
  txOptions?: TranslateOptions;
  text?: string | null;
  children?: ReactNode;
  style?: StyleProp<TextStyle>;
}

function presetStyle(name: string | undefined): TextStyle {
  return name !== undefined && Object.prototype.hasOwnProperty.call(presets, name)
    ? presets[name as TextPresets]
    : presets.default;
}

/** The one text view of the app; system font scaling stays off here. */
export function Text({ preset, tx, txOptions, text, children, style, ...rest }: TextProps) {
  const translated = tx ? translate(tx, txOptions) : null;
  const content = translated ? translated : text ? text : children;
  return (
    <RNText {...rest} allowFontScaling={false} style={[presetStyle(preset), style]}>
      {content}
    </RNText>
  );
}

export default Text;
