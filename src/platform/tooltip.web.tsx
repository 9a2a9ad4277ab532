import { Pressable, StyleSheet, View } from 'react-native';

import type { TooltipProps } from './tooltipTypes';

export type { TooltipProps } from './tooltipTypes';

// The walkthrough library measures native windows; in the browser a bubble
// positioned next to the wrapped element does the same job. A tap on it closes it.
export function Tooltip({
  isVisible,
  content,
  placement,
  onClose,
  children,
  contentStyle,
  tooltipStyle,
}: TooltipProps) {
  return (
    <View style={styles.anchor}>
      {children}
      {isVisible ? (
        <Pressable
          testID="walkthroughTooltip"
          onPress={onClose}
          style={[styles.bubble, placement === 'top' ? styles.above : styles.below, tooltipStyle]}
        >
          <View style={[styles.content, contentStyle]}>{content}</View>
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  anchor: { position: 'relative', alignItems: 'center' },
  bubble: { position: 'absolute', zIndex: 1000, minWidth: 200, maxWidth: 280 },
  above: { bottom: '100%', marginBottom: 8 },
  below: { top: '100%', marginTop: 8 },
  content: {
    backgroundColor: '#fff',
    borderRadius: 8,
    padding: 10,
    shadowColor: '#000',
    shadowOpacity: 0.3,
    shadowRadius: 6,
  },
});
