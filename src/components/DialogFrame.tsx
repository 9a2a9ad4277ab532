import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { AppModal } from './AppModal';
import { color, fitFontSize } from '../theme';

export interface DialogFrameProps {
  visible: boolean;
  /** Android back, Escape and a tap beside the card. */
  onClose: () => void;
  /** The dialog's accessible name. */
  label?: string | null;
  /** The frame's id; the backdrop is `${testID}-outside`. */
  testID: string;
  cardStyle?: StyleProp<ViewStyle>;
  /** The card's content, with its own close button. */
  children: ReactNode;
}

const styles = StyleSheet.create({
  centre: { flex: 1, justifyContent: 'center', alignItems: 'center' },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0, 0, 0, 0.5)' },
  card: { backgroundColor: color.white, padding: fitFontSize(16) },
});

/** A card centred over a dimmed screen. */
export function DialogFrame({
  visible,
  onClose,
  label,
  testID,
  cardStyle,
  children,
}: DialogFrameProps) {
  return (
    <AppModal
      transparent
      visible={visible}
      animationType="fade"
      onRequestClose={onClose}
      label={label}
    >
      <View style={styles.centre} testID={testID}>
        {/* A pointer's way out only: the keyboard and the screen reader have the close button. */}
        <Pressable
          testID={`${testID}-outside`}
          accessible={false}
          focusable={false}
          aria-hidden
          style={styles.backdrop}
          onPress={onClose}
        />
        <View style={[styles.card, cardStyle]}>{children}</View>
      </View>
    </AppModal>
  );
}

export default DialogFrame;
