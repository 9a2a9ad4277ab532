/*
 * Wraps a screen's content in a keyboard-avoiding container with a status bar and room for the top
 * safe area. `Screen` asks `isNonScrolling` about the preset and renders one of two layouts, which
 * take their base styles from `presets` and their top padding from `useTopInset`.
 */
import { useContext, type ReactNode } from 'react';
import {
  KeyboardAvoidingView,
  Platform,
  ScrollView,
  StatusBar,
  View,
  type ScrollViewProps,
  type StatusBarStyle,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { color } from '../theme';

/**
 * `outer` styles the full-size containers and `inner` the content. Both layouts name their preset
 * directly, so a new entry here needs a layout of its own: without one, `isNonScrolling` returns
 * false for it and it is drawn with the `scroll` styles.
 */
export const presets = {
  fixed: {
    outer: { backgroundColor: color.background, flex: 1, height: '100%' } as ViewStyle,
    inner: {
      justifyContent: 'flex-start',
      alignItems: 'stretch',
      height: '100%',
      width: '100%',
    } as ViewStyle,
  },
  scroll: {
    outer: { backgroundColor: color.background, flex: 1 } as ViewStyle,
    inner: { justifyContent: 'flex-start', alignItems: 'stretch', paddingBottom: 10 } as ViewStyle,
  },
};

export const offsets = { none: 0 };

export type ScreenPresets = keyof typeof presets;
export type KeyboardOffsets = keyof typeof offsets;

export interface ScreenProps {
  /**
   * Any string is accepted; an unknown one falls back to the fixed layout.
   */
  preset?: ScreenPresets | string;
  style?: StyleProp<ViewStyle>;
  backgroundColor?: string;
  /**
   * Drops the top inset, so the content starts at the very top edge, under the status bar where
   * that is see-through.
   */
  unsafe?: boolean;
  statusBar?: StatusBarStyle;
  keyboardOffset?: KeyboardOffsets;
  /**
   * Used by the scrolling layout only.
   */
  keyboardShouldPersistTaps?: ScrollViewProps['keyboardShouldPersistTaps'];
  children?: ReactNode;
  testID?: string;
}

/**
 * True for undefined, an empty text, "fixed" and unknown names; with the present presets only
 * "scroll" gives false. The own-property check keeps inherited names such as "toString" from
 * passing as presets.
 */
export function isNonScrolling(preset: string | undefined): boolean {
  return !preset || preset === 'fixed' || !Object.prototype.hasOwnProperty.call(presets, preset);
}

/**
 * Reads the context directly because it is null without a provider, and the inset then becomes 0;
 * the library's `useSafeAreaInsets` would throw there.
 */
function useTopInset(unsafe: boolean | undefined): number {
  const insets = useContext(SafeAreaInsetsContext);
  return unsafe ? 0 : (insets?.top ?? 0);
}

function ScreenWithoutScrolling(props: ScreenProps) {
  const { fixed } = presets;
  const background = props.backgroundColor ? { backgroundColor: props.backgroundColor } : null;
  const paddingTop = useTopInset(props.unsafe);
  // The inset comes last in the style list, so a `paddingTop` in `props.style` has no effect here.
  return (
    <KeyboardAvoidingView
      testID={props.testID}
      style={[fixed.outer, background]}
      behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      keyboardVerticalOffset={offsets[props.keyboardOffset ?? 'none']}
    >
      <StatusBar barStyle={props.statusBar ?? 'light-content'} />
      <View style={[fixed.inner, props.style, { paddingTop }]}>{props.children}</View>
    </KeyboardAvoidingView>
  );
}

function ScreenWithScrolling(props: ScreenProps) {
  const { scroll } = presets;
  const background = props.backgroundColor ? { backgroundColor: props.backgroundColor } : null;
  const paddingTop = useTopInset(props.unsafe);
  // The inset sits on a View around the ScrollView, so scrolled content stops below it and doesn't
  // slide under the status bar. The background is repeated on each layer because `scroll.outer`
  // brings its own colour, which would cover the caller's. `props.style` goes to the content
  // container, and "handled" lets a button in the content take its tap while the keyboard is open.
  return (
    <KeyboardAvoidingView
      testID={props.testID}
      style={[scroll.outer, background]}
      keyboardVerticalOffset={offsets[props.keyboardOffset ?? 'none']}
    >
      <StatusBar barStyle={props.statusBar ?? 'light-content'} />
      <View style={[scroll.outer, background, { paddingTop }]}>
        <ScrollView
          testID={props.testID ? `${props.testID}-scroll` : undefined}
          style={[scroll.outer, background]}
          contentContainerStyle={[scroll.inner, props.style]}
          keyboardShouldPersistTaps={props.keyboardShouldPersistTaps ?? 'handled'}
        >
          {props.children}
        </ScrollView>
      </View>
    </KeyboardAvoidingView>
  );
}

/** The keyboard-aware screen container; only the "scroll" preset scrolls. */
export function Screen(props: ScreenProps) {
  return isNonScrolling(props.preset) ? (
    <ScreenWithoutScrolling {...props} />
  ) : (
    <ScreenWithScrolling {...props} />
  );
}

export default Screen;
