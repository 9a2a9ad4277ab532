/*
 * Stacks ready-made date strings into a small tile: a coloured band, a light middle with two
 * lines, and a second coloured band. It does no date work itself; the strings come from the
 * caller. The imported type is renamed because the component has the same name.
 */
import { StyleSheet, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { Text } from './Text';
import type { DateTile as DateTileBands } from '../utils/startDate';
import { color, font, fontSize, palette } from '../theme';

export interface DateTileProps {
  /** Null draws the tile with empty bands, as for a missing start. */
  tile: DateTileBands | null;
  style?: StyleProp<ViewStyle>;
  /**
   * Applied to the top and bottom bands alike, after their own style; the middle is not affected.
   */
  bandStyle?: StyleProp<TextStyle>;
}

/**
 * `overflow: 'hidden'` makes the bands follow the tile's rounded corners; without it their square
 * backgrounds would stick out.
 */
const styles = StyleSheet.create({
  tile: { width: fontSize(70), borderRadius: fontSize(6), overflow: 'hidden' },
  band: { backgroundColor: color.primary, color: color.white, textAlign: 'center' },
  middle: { backgroundColor: palette.lighterGrey, alignItems: 'center' },
  day: { fontFamily: font.Poppins_Bold, fontSize: fontSize(20), color: palette.black },
  weekday: { fontSize: fontSize(12), color: palette.black },
});

/** A calendar leaf for a start: month, day and weekday, year. */
export function DateTile({ tile, style, bandStyle }: DateTileProps) {
  return (
    <View style={[styles.tile, style]}>
      <Text style={[styles.band, bandStyle]} text={tile?.month ?? ''} />
      <View style={styles.middle}>
        <Text style={styles.day} text={tile?.day ?? ''} />
        <Text style={styles.weekday} text={tile?.weekday ?? ''} />
      </View>
      <Text style={[styles.band, bandStyle]} text={tile?.year ?? ''} />
    </View>
  );
}

export default DateTile;
