import type { ReactNode } from 'react';
import { ScrollView, type ScrollViewProps } from 'react-native';

export interface KeyboardAwareScrollProps extends ScrollViewProps {
  extraHeight?: number;
  children?: ReactNode;
}

// A browser scrolls a focused field into view by itself.
export function KeyboardAwareScroll({
  extraHeight: _extra,
  children,
  ...rest
}: KeyboardAwareScrollProps) {
  return <ScrollView {...rest}>{children}</ScrollView>;
}

export function KeyboardRoot({ children }: { children?: ReactNode }) {
  return <>{children}</>;
}
