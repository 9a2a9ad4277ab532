import type { ReactNode } from 'react';
import type { ScrollViewProps } from 'react-native';
import { KeyboardAwareScrollView, KeyboardProvider } from 'react-native-keyboard-controller';

export interface KeyboardAwareScrollProps extends ScrollViewProps {
  /** Room kept between the keyboard and the focused field. */
  extraHeight?: number;
  children?: ReactNode;
}

/** A scroll view that brings the focused field above the keyboard. */
export function KeyboardAwareScroll({
  extraHeight = 0,
  children,
  ...rest
}: KeyboardAwareScrollProps) {
  return (
    <KeyboardAwareScrollView bottomOffset={extraHeight} {...rest}>
      {children}
    </KeyboardAwareScrollView>
  );
}

/**
 * The keyboard library reads the keyboard's frames through a provider above
 * every screen; without it the scroll views above never move.
 */
export function KeyboardRoot({ children }: { children?: ReactNode }) {
  return <KeyboardProvider>{children}</KeyboardProvider>;
}
