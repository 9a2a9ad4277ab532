import type { ReactElement, ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { fitFontSize } from '../theme';
import { commonStyles } from './commonStyles';
import { Touchable } from './Touchable';

const SIZE = fitFontSize(60);
const BOTTOM = fitFontSize(60);

/**
 * Bottom padding for a list under the button: its last row then scrolls clear
 * of the button instead of ending beneath it.
 */
export const FAB_CLEARANCE = BOTTOM + SIZE + fitFontSize(16);

const styles = StyleSheet.create({
  box: { position: 'absolute', bottom: BOTTOM, right: fitFontSize(20) },
});

export interface FloatingActionButtonProps {
  testID: string;
  /** What the button does; it shows only an icon. */
  accessibilityLabel: string | null | undefined;
  onPress: () => void;
  /** The icon. */
  children: ReactNode;
  /** Puts something round the button, inside its place (the walkthrough tooltip). */
  wrap?: (button: ReactElement) => ReactNode;
  containerTestID?: string;
}

/** The round action button in a page's lower right corner. */
export function FloatingActionButton({
  testID,
  accessibilityLabel,
  onPress,
  children,
  wrap,
  containerTestID,
}: FloatingActionButtonProps) {
  const button = (
    <Touchable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? undefined}
      onPress={onPress}
      style={commonStyles.actionButtonTouchStyle}
    >
      {children}
    </Touchable>
  );
  return (
    <View style={styles.box} testID={containerTestID}>
      {wrap ? wrap(button) : button}
    </View>
  );
}

export default FloatingActionButton;
