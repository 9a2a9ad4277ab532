import { StyleSheet, TouchableOpacity } from 'react-native';

import { color, fitFontSize, font, palette } from '../theme';
import { Icon } from './Icon';
import { Text } from './Text';

export interface PersonResultRowProps {
  /** A person's name or a typed address. */
  label: string;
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
  label: {
    flex: 1,
    marginLeft: fitFontSize(8),
    fontFamily: font.Poppins_Regular,
    fontSize: fitFontSize(14),
    color: palette.black,
  },
});

/** One person or address of a search or a selection, with a radio mark that tapping toggles. */
export function PersonResultRow({
  label,
  selected,
  onPress,
  testID = 'person-result-row',
}: PersonResultRowProps) {
  return (
    <TouchableOpacity
      testID={testID}
      accessibilityRole="radio"
      accessibilityState={{ checked: selected }}
      aria-checked={selected}
      accessibilityLabel={label}
      style={styles.row}
      onPress={onPress}
    >
      <Icon
        family="Ionicons"
        name={selected ? 'radio-button-on-sharp' : 'radio-button-off-sharp'}
        size={fitFontSize(20)}
        color={color.secondary}
      />
      <Text style={styles.label} text={label} numberOfLines={1} />
    </TouchableOpacity>
  );
}

export default PersonResultRow;
