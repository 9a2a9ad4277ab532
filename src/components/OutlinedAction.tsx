import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { Icon, type GlyphName, type IconFamily } from './Icon';
import { Text } from './Text';
import { Touchable } from './Touchable';
import { color, fitFontSize, fontSize } from '../theme';

export interface OutlinedActionProps<Family extends IconFamily> {
  testID: string;
  family: Family;
  icon: GlyphName<Family>;
  label: string | null;
  onPress: () => void;
  /** Where it stands: its width and margins. */
  style?: StyleProp<ViewStyle>;
}

const styles = StyleSheet.create({
  action: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: color.primary,
    borderRadius: 5,
    padding: fontSize(8),
  },
  label: { marginLeft: fontSize(6), fontSize: fitFontSize(13), color: color.primary },
});

/** A framed icon and label in the primary colour, such as "add a note" or "take a photo". */
export function OutlinedAction<Family extends IconFamily>({
  testID,
  family,
  icon,
  label,
  onPress,
  style,
}: OutlinedActionProps<Family>) {
  return (
    <Touchable testID={testID} style={[styles.action, style]} onPress={onPress}>
      <Icon family={family} name={icon} size={fontSize(18)} color={color.primary} />
      <Text style={styles.label} text={label} />
    </Touchable>
  );
}

export default OutlinedAction;
