/*
 * Draws an outlined track and, once there is a percentage, a fill and a label over it. The same
 * text sets the width of the fill and of the label's box, so with "90%" both end nine tenths along
 * and the right-aligned label sits at the fill's end.
 */
import { StyleSheet, View, type DimensionValue } from 'react-native';

import { Text } from './Text';

export interface ProgressBarProps {
  /** A per-cent text such as "90%": both the filled width and the label. */
  percentage?: string;
  height?: number;
  backgroundColor?: string;
  completedColor?: string;
}

const styles = StyleSheet.create({
  column: { flexDirection: 'column', justifyContent: 'center' },
  outline: { width: '100%', borderRadius: 5, borderWidth: 1, marginVertical: 10 },
  fill: { position: 'absolute', borderRadius: 5, marginVertical: 10, bottom: 20 },
  // Raised without taking layout space, so the fill (bottom 20) lies exactly on the outline.
  labelBox: { top: -10 },
  label: { fontSize: 13, textAlign: 'right' },
});

export function ProgressBar({
  percentage,
  height,
  backgroundColor,
  completedColor,
}: ProgressBarProps) {
  // The cast skips the type check, so the caller must pass a valid width. "0%" is a non-empty text
  // and still draws its label over a fill of no width; undefined or an empty text leaves the bare
  // outline.
  const width = (percentage ? percentage : 0) as DimensionValue;
  return (
    <View testID="progress-bar" style={styles.column}>
      <View style={[styles.outline, { height, borderColor: backgroundColor }]} />
      {percentage ? (
        <>
          <View
            testID="progress-bar-fill"
            style={[styles.fill, { height, width, backgroundColor: completedColor }]}
          />
          <View style={[styles.labelBox, { width, height }]}>
            <Text style={styles.label} text={percentage} />
          </View>
        </>
      ) : null}
    </View>
  );
}

export default ProgressBar;
