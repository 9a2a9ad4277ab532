import { StyleSheet, View } from 'react-native';

import { Icon } from '../../components/Icon';
import { Text } from '../../components/Text';
import { Touchable } from '../../components/Touchable';
import { translate } from '../../i18n';
import { color, font, fontSize, palette } from '../../theme';
import { moment } from '../../utils/timeZoneDatabase';

/** What the calendar hands its header: the month shown (an XDate) and the way to change it. */
export interface UpcomingCalendarHeaderProps {
  month?: { toString(format: string): string };
  addMonth?: (count: number) => void;
  testID?: string;
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  arrow: { padding: fontSize(8) },
  mirrored: { transform: [{ scaleX: -1 }] },
  title: { fontFamily: font.Poppins_SemiBold, fontSize: fontSize(16), color: palette.black },
  names: { flexDirection: 'row', justifyContent: 'space-around', marginVertical: fontSize(6) },
  name: {
    width: 32,
    textAlign: 'center',
    fontSize: fontSize(12),
    color: color.dim,
    marginRight: 0,
  },
});

/**
 * The calendar's header: the month as a heading and two named buttons. The
 * kit's own header is one "adjustable" element, which the browser build turns
 * into a slider with no value or name.
 */
export function UpcomingCalendarHeader({ month, addMonth, testID }: UpcomingCalendarHeaderProps) {
  return (
    <View testID={testID}>
      <View style={styles.row}>
        <Touchable
          testID={`${testID}.leftArrow`}
          accessibilityLabel={translate('accessibility.previousMonth') ?? undefined}
          style={styles.arrow}
          onPress={() => addMonth?.(-1)}
        >
          <Icon family="Entypo" name="chevron-left" size={fontSize(20)} color={color.primary} />
        </Touchable>
        <Text
          testID={`${testID}.title`}
          role="heading"
          aria-level={2}
          style={styles.title}
          text={month?.toString('MMMM yyyy') ?? ''}
        />
        <Touchable
          testID={`${testID}.rightArrow`}
          accessibilityLabel={translate('accessibility.nextMonth') ?? undefined}
          style={[styles.arrow, styles.mirrored]}
          onPress={() => addMonth?.(1)}
        >
          <Icon family="Entypo" name="chevron-left" size={fontSize(20)} color={color.primary} />
        </Touchable>
      </View>
      {/* Each day's own label names its weekday. */}
      <View style={styles.names} aria-hidden>
        {moment.weekdaysShort().map((name) => (
          <Text key={name} style={styles.name} text={name} />
        ))}
      </View>
    </View>
  );
}

export default UpcomingCalendarHeader;
