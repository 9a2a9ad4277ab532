/*
 * Draws one upcoming event as a card that is pressable as a whole. It holds no state: each render
 * derives the date tile and the time line afresh from the raw start, and the parent supplies the
 * data, the zone label and the press handler.
 */
import { StyleSheet, View } from 'react-native';

import { DateTile } from '../../components/DateTile';
import { Icon } from '../../components/Icon';
import { Text } from '../../components/Text';
import { Touchable } from '../../components/Touchable';
import { getTimeZone } from '../../platform/localization';
import { textOf } from '../../services/rules';
import { color, font, fontSize, palette } from '../../theme';
import { todayDate } from '../../utils/timeZone';
import { upcomingDateTile, upcomingTimeLine } from './upcomingDate';

export interface DiscoverUpcomingEventItemProps {
  /**
   * Title, address and start are typed unknown, so they may hold anything. The first two pass
   * through textOf before display, and the start goes raw to the two date helpers.
   */
  title?: unknown;
  address?: unknown;
  startDate?: unknown;
  /** The device's zone label, shown after the start. */
  zoneLabel: string;
  onpress: () => void;
  /**
   * Also the base of the time line's own id: "row-3" gives "row-3-time". Without it the time line
   * gets no id, rather than "undefined-time".
   */
  testID?: string;
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: color.white,
    borderRadius: fontSize(10),
    padding: fontSize(10),
    marginBottom: fontSize(10),
  },
  tile: { width: 70 },
  band: { fontFamily: font.Poppins_Bold, marginRight: 0 },
  texts: { flex: 1, marginHorizontal: fontSize(10) },
  title: { fontFamily: font.Poppins_Bold, fontSize: fontSize(17), color: palette.black },
  address: { fontSize: fontSize(14), color: palette.black },
  timeLine: { marginTop: fontSize(4), fontSize: fontSize(12), color: palette.black },
});

/** One upcoming mapping: its date tile, title, address and start; the whole card opens it. */
export function DiscoverUpcomingEventItem({
  title,
  address,
  startDate,
  zoneLabel,
  onpress,
  testID,
}: DiscoverUpcomingEventItemProps) {
  // The same device zone that names the label.
  const zoneName = getTimeZone();
  // Tile and time line get the same start and the same zone name, so both describe one moment in
  // one zone.
  const tile = upcomingDateTile(startDate, zoneName);
  const timeLine = upcomingTimeLine(startDate, zoneLabel, todayDate, zoneName);
  return (
    <Touchable testID={testID} activeOpacity={0.8} onPress={onpress} style={styles.card}>
      <DateTile tile={tile} style={styles.tile} bandStyle={styles.band} />
      <View style={styles.texts}>
        <Text style={styles.title} text={textOf(title)} />
        <Text style={styles.address} text={textOf(address)} />
        <Text
          testID={testID ? `${testID}-time` : undefined}
          style={styles.timeLine}
          text={timeLine}
        />
      </View>
      <Icon family="FontAwesome" name="angle-right" size={40} color={color.primary} />
    </Touchable>
  );
}

export default DiscoverUpcomingEventItem;
