import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface TooltipProps {
  isVisible: boolean;
  /** What the bubble says. */
  content: ReactNode;
  /** Where the bubble sits relative to the wrapped element. */
  placement: 'top' | 'bottom';
  onClose: () => void;
  /** The element the bubble points at; it stays pressable while the bubble shows. */
  children: ReactNode;
  contentStyle?: StyleProp<ViewStyle>;
  /** Phone: moves the highlighted copy of the element sideways, in points. */
  horizontalAdjustment?: number;
  tooltipStyle?: StyleProp<ViewStyle>;
}
