import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';

import type { TooltipProps } from './tooltipTypes';

export type { TooltipProps } from './tooltipTypes';

/** Room kept between the bubble and the window's sides. */
const EDGE = 8;

/** How far to move a bubble spanning left..right (unshifted) so it stays inside the window. */
export function shiftInside(left: number, right: number, windowWidth: number): number {
  if (right - left > windowWidth - 2 * EDGE) return EDGE - left;
  if (right > windowWidth - EDGE) return windowWidth - EDGE - right;
  if (left < EDGE) return EDGE - left;
  return 0;
}

/**
 * The shift for a bubble now drawn at `rect` with `shift` applied. A bubble on
 * a page that is not on show measures as an empty box at 0, 0: it keeps its
 * shift, or every measure would move it further and never settle.
 */
export function nextShift(
  rect: { left: number; right: number; width: number; height: number },
  shift: number,
  windowWidth: number,
): number {
  if (rect.width === 0 && rect.height === 0) return shift;
  return shiftInside(rect.left - shift, rect.right - shift, windowWidth);
}

/**
 * Whether a press at `target` closes a bubble drawn inside `anchor`: the
 * wrapped element and the bubble count as inside (the element stays usable
 * while the bubble shows, as on the phone).
 */
export function closesBubble(anchor: Node | null, target: EventTarget | null): boolean {
  if (!anchor) return false;
  return !(target instanceof Node && anchor.contains(target));
}

// The walkthrough library measures native windows; in the browser a bubble
// positioned next to the wrapped element does the same job. A tap on it, a tap
// anywhere outside it and its element, or Escape closes it.
export function Tooltip({
  isVisible,
  content,
  placement,
  onClose,
  children,
  contentStyle,
  tooltipStyle,
}: TooltipProps) {
  // Centred on its element, the bubble of a button in a corner would run off
  // the screen: it moves sideways just enough to stay inside the window.
  const bubble = useRef<View>(null);
  const anchor = useRef<View>(null);
  const [shift, setShift] = useState(0);
  const close = useRef(onClose);
  useEffect(() => {
    close.current = onClose;
  });

  useEffect(() => {
    if (!isVisible) return undefined;
    // Capturing: the map canvas and other handlers below may stop the event.
    const onPointerDown = (event: PointerEvent) => {
      if (closesBubble(anchor.current as unknown as Node | null, event.target)) close.current();
    };
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key === 'Escape') close.current();
    };
    document.addEventListener('pointerdown', onPointerDown, true);
    document.addEventListener('keydown', onKeyDown);
    return () => {
      document.removeEventListener('pointerdown', onPointerDown, true);
      document.removeEventListener('keydown', onKeyDown);
    };
  }, [isVisible]);
  const { width } = useWindowDimensions();
  useLayoutEffect(() => {
    const node = bubble.current as unknown as HTMLElement | null;
    if (!isVisible || !node?.getBoundingClientRect) return;
    const next = nextShift(node.getBoundingClientRect(), shift, width);
    if (next !== shift) setShift(next);
  }, [isVisible, width, shift]);

  return (
    <View ref={anchor} style={styles.anchor}>
      {children}
      {isVisible ? (
        <Pressable
          ref={bubble}
          testID="walkthroughTooltip"
          onPress={onClose}
          style={[
            styles.bubble,
            placement === 'top' ? styles.above : styles.below,
            tooltipStyle,
            { transform: [{ translateX: shift }] },
          ]}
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
