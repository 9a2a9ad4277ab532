/*
 * Passes the caller's tooltip props to the walkthrough library; the caller owns visibility and
 * learns of a close through onClose.
 */
import WalkthroughTooltip from 'react-native-walkthrough-tooltip';

import type { TooltipProps } from './tooltipTypes';

export type { TooltipProps } from './tooltipTypes';

export function Tooltip({
  isVisible,
  content,
  placement,
  onClose,
  children,
  contentStyle,
  tooltipStyle,
  horizontalAdjustment,
}: TooltipProps) {
  // allowChildInteraction is always on, which keeps the wrapped element pressable while the bubble
  // shows.
  return (
    <WalkthroughTooltip
      isVisible={isVisible}
      content={<>{content}</>}
      placement={placement}
      onClose={onClose}
      contentStyle={contentStyle}
      tooltipStyle={tooltipStyle}
      horizontalAdjustment={horizontalAdjustment}
      allowChildInteraction
    >
      {children}
    </WalkthroughTooltip>
  );
}
