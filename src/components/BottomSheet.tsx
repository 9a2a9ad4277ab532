import { useEffect, useMemo, useState, type ReactNode } from 'react';
import {
  Animated,
  Dimensions,
  Easing,
  PanResponder,
  Platform,
  Pressable,
  StyleSheet,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { translate } from '../i18n';
import { color, fitFontSize } from '../theme';
import { AppModal } from './AppModal';

export interface BottomSheetProps {
  visible: boolean;
  /**
   * A backdrop tap, a pull down, the Android back key or Escape in the browser;
   * the caller hides the sheet.
   */
  onClose: () => void;
  children?: ReactNode;
  /** What a screen reader announces for the sheet. */
  label?: string;
  sheetStyle?: StyleProp<ViewStyle>;
  testID?: string;
}

const DURATION = 250;
// Animated's native driver does not exist in the browser build.
const useNativeDriver = Platform.OS !== 'web';

/** A pull this far down, or a quick flick down, closes the sheet; less springs it back. */
export const DRAG_CLOSE_DISTANCE = 80;
const FLICK_SPEED = 0.8;

export function closesOnRelease(dy: number, vy: number): boolean {
  return dy > DRAG_CLOSE_DISTANCE || (dy > 10 && vy > FLICK_SPEED);
}

/** Only a mostly vertical, downward move takes the gesture, so taps and sideways moves stay with the rows. */
export function isDownwardDrag(dx: number, dy: number): boolean {
  return dy > 8 && Math.abs(dy) > Math.abs(dx);
}

const styles = StyleSheet.create({
  root: { flex: 1, justifyContent: 'flex-end' },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0, 0, 0, 0.5)' },
  sheet: {
    backgroundColor: color.white,
    borderTopLeftRadius: fitFontSize(16),
    borderTopRightRadius: fitFontSize(16),
    paddingTop: fitFontSize(16),
    paddingBottom: fitFontSize(24),
    alignItems: 'center',
  },
});

/**
 * A panel that slides up from the bottom over a dimmed page. The caller owns `visible`; the sheet
 * only reports a wish to close, and stays mounted until its slide-out has finished.
 */
export function BottomSheet({
  visible,
  onClose,
  children,
  label,
  sheetStyle,
  testID = 'bottom-sheet',
}: BottomSheetProps) {
  const [mounted, setMounted] = useState(visible);
  const [progress] = useState(() => new Animated.Value(visible ? 1 : 0));
  const [translateY] = useState(() =>
    progress.interpolate({
      inputRange: [0, 1],
      outputRange: [Dimensions.get('window').height, 0],
    }),
  );
  const [drag] = useState(() => new Animated.Value(0));
  const [offset] = useState(() => Animated.add(translateY, drag));

  // Opening mounts at once; closing unmounts only after the slide-out.
  if (visible && !mounted) setMounted(true);

  useEffect(() => {
    const animation = Animated.timing(progress, {
      toValue: visible ? 1 : 0,
      duration: DURATION,
      easing: Easing.out(Easing.cubic),
      useNativeDriver,
    });
    animation.start(({ finished }) => {
      if (finished && !visible) setMounted(false);
    });
    return () => animation.stop();
  }, [visible, progress]);

  const pan = useMemo(() => {
    const settle = () =>
      Animated.spring(drag, { toValue: 0, bounciness: 0, useNativeDriver }).start();
    return PanResponder.create({
      onMoveShouldSetPanResponder: (_event, gesture) => isDownwardDrag(gesture.dx, gesture.dy),
      onPanResponderMove: (_event, gesture) => drag.setValue(Math.max(0, gesture.dy)),
      onPanResponderRelease: (_event, gesture) => {
        if (visible && closesOnRelease(gesture.dy, gesture.vy)) onClose();
        // Back into place: a caller that keeps the sheet open sees it return, and a
        // closing sheet slides out from where it was let go.
        settle();
      },
      onPanResponderTerminate: settle,
    });
  }, [drag, visible, onClose]);

  const close = () => {
    if (visible) onClose();
  };

  return (
    <AppModal
      transparent
      visible={mounted}
      animationType="none"
      statusBarTranslucent
      // Android back and the browser's Escape key both arrive here.
      onRequestClose={close}
      testID={`${testID}-modal`}
      label={label}
    >
      <View style={styles.root} testID={testID}>
        <Animated.View pointerEvents="none" style={[styles.backdrop, { opacity: progress }]} />
        {/* Out of the tab order: the focus starts on the sheet's first row, not behind it. */}
        <Pressable
          testID={`${testID}-backdrop`}
          accessibilityRole="button"
          accessibilityLabel={translate('common.cancel') ?? undefined}
          tabIndex={-1}
          style={StyleSheet.absoluteFill}
          onPress={close}
        />
        <Animated.View
          testID={`${testID}-panel`}
          // Lets the browser move focus onto the panel itself when it has no control.
          tabIndex={-1}
          style={[styles.sheet, sheetStyle, { transform: [{ translateY: offset }] }]}
          {...pan.panHandlers}
        >
          {children}
        </Animated.View>
      </View>
    </AppModal>
  );
}

export default BottomSheet;
