/*
 * Draws a pressable button in one of two looks and fills it with a spinner, the caller's children
 * or a text. The preset string is first narrowed to a known name, and that name then picks a style
 * from both preset tables, so the two must keep the same keys. Sizes are worked out once, when the
 * module loads.
 */
import type { ReactNode } from 'react';
import {
  ActivityIndicator,
  StyleSheet,
  TouchableOpacity,
  type StyleProp,
  type TextStyle,
  type TouchableOpacityProps,
  type ViewStyle,
} from 'react-native';

import { color, fitFontSize, palette } from '../theme';
import { swappedContent } from './buttonContent';
import { Text } from './Text';

const viewBase: ViewStyle = {
  paddingVertical: fitFontSize(2),
  paddingHorizontal: fitFontSize(2),
  borderRadius: fitFontSize(8),
  justifyContent: 'center',
  alignItems: 'center',
};

export const viewPresets = StyleSheet.create({
  primary: { ...viewBase, backgroundColor: color.primary },
  link: {
    ...viewBase,
    paddingHorizontal: 0,
    paddingVertical: 0,
    alignItems: 'flex-start',
  },
});

const textBase: TextStyle = { paddingHorizontal: fitFontSize(3), textAlign: 'center' };

export const textPresets = StyleSheet.create({
  primary: { ...textBase, fontSize: fitFontSize(20), color: palette.white },
  link: { ...textBase, color: color.text, paddingHorizontal: 0, paddingVertical: 0 },
});

export type ButtonPresetNames = keyof typeof viewPresets;

export interface ButtonProps extends TouchableOpacityProps {
  preset?: ButtonPresetNames | string;
  tx?: string;
  text?: string | null;
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  isLoader?: boolean;
}

function presetName(name: string | undefined): ButtonPresetNames {
  // An unknown or missing preset falls back to `primary`, so the table lookups below cannot miss;
  // a new preset needs its own case here as well as its styles.
  return name === 'link' ? 'link' : 'primary';
}

export function Button({
  preset,
  tx,
  text,
  children,
  style,
  textStyle,
  isLoader,
  ...rest
}: ButtonProps) {
  const name = presetName(preset);
  // `??` replaces only null or undefined children: `false` or 0 still counts as content and
  // suppresses the text. `textStyle` reaches only this fallback text.
  const content = children ?? <Text tx={tx} text={text} style={[textPresets[name], textStyle]} />;
  return (
    <TouchableOpacity accessibilityRole="button" style={[viewPresets[name], style]} {...rest}>
      {isLoader ? (
        <ActivityIndicator size="large" color={palette.white} style={swappedContent} />
      ) : (
        <Text style={swappedContent}>{content}</Text>
      )}
    </TouchableOpacity>
  );
}

export default Button;
