/*
 * Draws one event as a pressable card: a date tile beside the title and location, with the start
 * written on a line underneath. Values arrive untyped and pass through `textOf`, `dateTile` and
 * `startDateLine` before they reach a component. The zone name is read once per render and given
 * to both date helpers, so the tile and the line are worked out for the same zone.
 */
import { StyleSheet, View } from 'react-native';

import { DateTile } from '../../../components/DateTile';
import { Touchable } from '../../../components/Touchable';
import { Text } from '../../../components/Text';
import { getTimeZone } from '../../../platform/localization';
import { textOf } from '../../../services/rules';
import { color, font, fontSize, palette } from '../../../theme';
import { dateTile, startDateLine } from './mappingDate';

export interface MappingItemProps {
  /**
   * Left as unknown because the list passes the event's fields on without checking them first.
   */
  title?: unknown;
  location?: unknown;
  eventStartDate?: unknown;
  /** The device's zone label, shown after the start. */
  zoneLabel: string;
  /**
   * Runs on a press of the card. `MappingScreen` passes a callback that opens the event, so no
   * reload happens here.
   */
  onRefresh: () => void;
  /**
   * Also the stem of the start line's id: `mapping-row-0` gives `mapping-row-0-start`.
   */
  testID?: string;
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: color.white,
    borderRadius: fontSize(10),
    padding: fontSize(10),
    marginBottom: fontSize(10),
  },
  row: { flexDirection: 'row' },
  texts: { flex: 1, marginLeft: fontSize(10), justifyContent: 'center' },
  title: { fontFamily: font.Poppins_Medium, fontSize: fontSize(16), color: palette.black },
  location: { fontFamily: font.Poppins_Light, fontSize: fontSize(13), color: palette.black },
  startLine: { marginTop: fontSize(8), fontSize: fontSize(12), color: palette.black },
});

/** One event of the region; a missing title or start leaves its place empty. */
export function MappingItem({
  title,
  location,
  eventStartDate,
  zoneLabel,
  onRefresh,
  testID,
}: MappingItemProps) {
  // The same device zone that names the label.
  const zoneName = getTimeZone();
  const tile = dateTile(eventStartDate, zoneName);
  return (
    <Touchable testID={testID} accessibilityRole="button" activeOpacity={1} onPress={onRefresh}>
      <View style={styles.card}>
        <View style={styles.row}>
          <DateTile tile={tile} />
          <View style={styles.texts}>
            <Text style={styles.title} text={textOf(title)} />
            <Text style={styles.location} text={textOf(location)} />
          </View>
        </View>
        <Text
          testID={testID ? `${testID}-start` : undefined}
          style={styles.startLine}
          text={startDateLine(eventStartDate, zoneLabel, zoneName)}
        />
      </View>
    </Touchable>
  );
}

export default MappingItem;
