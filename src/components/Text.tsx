import { isValidElement, type ReactNode } from 'react';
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

/** A value a text view can show: a text or a finite number; null for anything else. */
export function shownText(value: unknown): string | number | null {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  return null;
}

// Deeper nesting than this is no layout of ours: it came from a reply.
const MAX_CHILD_DEPTH = 8;

/**
 * Children as a text view may hold them: texts, numbers and elements (nested
 * lists of them too). A record or anything else that slipped in from a reply
 * is dropped instead of crashing the render.
 */
export function renderableChildren(node: unknown, depth = 0): ReactNode {
  const shown = shownText(node);
  if (shown !== null) return shown;
  if (isValidElement(node)) return node;
  if (Array.isArray(node) && depth < MAX_CHILD_DEPTH) {
    const kept = node.map((child: unknown) => renderableChildren(child, depth + 1));
    // The caller's own list, when nothing was dropped, keeps React's key checks as they were.
    return kept.every((child, i) => child === node[i]) ? (node as ReactNode) : kept;
  }
  return null;
}

/** The one text view of the app; system font scaling stays off here. */
export function Text({ preset, tx, txOptions, text, children, style, ...rest }: TextProps) {
  const translated = typeof tx === 'string' && tx !== '' ? translate(tx, txOptions) : null;
  const literal = shownText(text);
  const content =
    typeof translated === 'string' && translated !== ''
      ? translated
      : literal !== null && literal !== ''
        ? literal
        : renderableChildren(children);
  return (
    <RNText {...rest} allowFontScaling={false} style={[presetStyle(preset), style]}>
      {content}
    </RNText>
  );
}

export default Text;
