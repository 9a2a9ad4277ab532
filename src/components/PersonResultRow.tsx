/*
 * Draws one tickable row: a checkbox icon and a one-line label inside a single pressable area. The
 * row keeps no state; a press calls `onPress`, and the tick changes only when the parent passes a
 * new `selected`.
 */
import { Pressable, StyleSheet } from 'react-native';

import { color, fitFontSize, font, palette } from '../theme';
import { Icon } from './Icon';
import { spacePresses } from './spacePress';
import { Text } from './Text';

export interface PersonResultRowProps {
  /** A person's name or a typed address. */
  label: string;
  /**
   * Picks the icon and sets the checked state told to assistive technology, so what is seen and
   * what is read out stay in step.
   */
  selected: boolean;
  onPress: () => void;
  testID?: string;
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: fitFontSize(8),
    paddingHorizontal: fitFontSize(8),
  },
  pressed: { opacity: 0.2 },
  label: {
    flex: 1,
    marginLeft: fitFontSize(8),
    fontFamily: font.Poppins_Regular,
    fontSize: fitFontSize(14),
    color: palette.black,
  },
});

/** One person or address of a search or a selection; several can be ticked, each on its own. */
export function PersonResultRow({
  label,
  selected,
  onPress,
  testID = 'person-result-row',
}: PersonResultRowProps) {
  // The result of `spacePresses` is spread last, so a prop it returns replaces the same one set
  // above it.
  return (
    <Pressable
      testID={testID}
      accessibilityRole="checkbox"
      accessibilityState={{ checked: selected }}
      aria-checked={selected}
      accessibilityLabel={label}
      style={({ pressed }) => [styles.row, pressed ? styles.pressed : null]}
      onPress={onPress}
      {...spacePresses(onPress)}
    >
      <Icon
        family="MaterialIcons"
        name={selected ? 'check-box' : 'check-box-outline-blank'}
        size={fitFontSize(20)}
        color={color.secondary}
      />
      <Text style={styles.label} text={label} numberOfLines={1} />
    </Pressable>
  );
}

export default PersonResultRow;
