/*
 * Draws one pressable row of the drawer menu, an icon followed by a single line of text, and holds
 * no state of its own. The selected flag swaps the row's colours, and a press goes straight to the
 * caller's handler.
 */
import { memo } from 'react';
import { StyleSheet, TouchableOpacity } from 'react-native';

import { Icon, type Glyphs } from '../components/Icon';
import { Text } from '../components/Text';
import { color, fitFontSize, font, palette } from '../theme';

/**
 * Limits the icon to four AntDesign names, so a new entry with another icon needs its name added
 * here.
 */
export type DrawerIcon = Glyphs<'AntDesign', 'profile' | 'global' | 'edit' | 'logout'>;

export interface CustomDrawerItemProps {
  title: string;
  selected: boolean;
  icon: DrawerIcon;
  onPress: () => void;
  /**
   * When left out it is built from the title, as in "drawer-item-Profile".
   */
  testID?: string;
}

const styles = StyleSheet.create({
  row: {
    width: '100%',
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: fitFontSize(14),
    paddingHorizontal: fitFontSize(16),
    borderBottomWidth: 1,
    borderBottomColor: color.linecolor,
  },
  title: {
    fontFamily: font.Poppins_Regular,
    fontSize: fitFontSize(16),
    marginLeft: fitFontSize(14),
  },
});

/**
 * The memo skips a redraw only if the caller passes the same onPress function each time.
 */
export const CustomDrawerItem = memo(function CustomDrawerItem({
  title,
  selected,
  icon,
  onPress,
  testID,
}: CustomDrawerItemProps) {
  // Icon and text share this tint, which must contrast with the row's background: white on the
  // secondary colour, or dark on white.
  const tint = selected ? palette.white : palette.blackSecondary;
  return (
    <TouchableOpacity
      testID={testID ?? `drawer-item-${title}`}
      accessibilityRole="button"
      activeOpacity={1}
      onPress={onPress}
      style={[styles.row, { backgroundColor: selected ? color.secondary : palette.white }]}
    >
      <Icon family="AntDesign" name={icon} size={fitFontSize(20)} color={tint} />
      <Text numberOfLines={1} style={[styles.title, { color: tint }]} text={title} />
    </TouchableOpacity>
  );
});

export default CustomDrawerItem;
