/*
 * Draws the modal that asks for one upcoming-mappings filter, a location text or a calendar day,
 * depending on the mode. It holds no state of its own: the field text, the marked day and the
 * visibility come in as props, and each edit goes straight back through a callback. The parent
 * therefore decides whether an apply is valid, and closes the dialog by passing a false "visible".
 * The Apply button and the keyboard's done key end in the same callback, while the close icon has
 * its own.
 */
import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import Calendar from 'react-native-calendars/src/calendar';
import type { DateData } from 'react-native-calendars/src/types';

import { AppModal } from '../../components/AppModal';
import { Button } from '../../components/Button';
import { Icon } from '../../components/Icon';
import { InputField } from '../../components/InputField';
import { Text } from '../../components/Text';
import { Touchable } from '../../components/Touchable';
import { translate } from '../../i18n';
import { color, font, fontSize, palette } from '../../theme';
import { UpcomingCalendarHeader } from './UpcomingCalendarHeader';
import type { FilterMode } from './upcomingFilters';

/**
 * The text props matter in location mode and the day props in date mode, so a caller passes both
 * sets whatever the mode.
 */
export interface UpcomingFilterDialogProps {
  visible: boolean;
  /** "Location" or "Date": what the dialog asks for. */
  mode: FilterMode;
  /** What the field shows: empty each time the dialog opens. */
  fieldText: string;
  /**
   * Called on each edit of the location field. The field is controlled, so a parent that ignores
   * the call leaves the typed text out of it.
   */
  onChangeText: (text: string) => void;
  /** The day marked in the calendar, "YYYY-MM-DD", or "" for none. */
  markedDay: string;
  /**
   * Gets the calendar's date string, in the same "YYYY-MM-DD" form that markedDay takes, so the
   * parent can hand it straight back.
   */
  onDayPress: (day: string) => void;
  /**
   * Called without a value and without any check here, even when nothing was typed or picked; the
   * parent applies what it holds.
   */
  onApply: () => void;
  onClose: () => void;
}

const styles = StyleSheet.create({
  dim: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.5)',
    justifyContent: 'center',
    alignItems: 'center',
  },
  card: {
    width: '90%',
    backgroundColor: color.white,
    borderRadius: fontSize(10),
    padding: fontSize(15),
  },
  head: { flexDirection: 'row', alignItems: 'center', marginBottom: fontSize(10) },
  title: {
    flex: 1,
    fontFamily: font.Poppins_SemiBold,
    fontSize: fontSize(17),
    color: palette.black,
  },
  apply: {
    width: '80%',
    alignSelf: 'center',
    marginTop: fontSize(15),
    paddingVertical: fontSize(8),
  },
  applyText: { fontSize: fontSize(16) },
});

/**
 * Kept outside the component so that each render hands the calendar the same object.
 */
const calendarTheme = {
  selectedDayBackgroundColor: color.primary,
  todayTextColor: color.secondary,
  arrowColor: color.primary,
  dotColor: color.primary,
  selectedDotColor: color.white,
};

/** The location or date filter of the upcoming mappings; only the close icon and a valid apply close it. */
export function UpcomingFilterDialog({
  visible,
  mode,
  fieldText,
  onChangeText,
  markedDay,
  onDayPress,
  onApply,
  onClose,
}: UpcomingFilterDialogProps) {
  // Any mode other than 'Date' falls to the location wording, matching the branch below that picks
  // the input field.
  const modeText =
    mode === 'Date' ? translate('upcomingEvents.date') : translate('upcomingEvents.location');
  // The fallbacks keep a missing translation from showing as "undefined" in the title. With both
  // texts present it reads, for example, "Filter By Location", and it also labels the modal.
  const title = `${translate('upcomingEvents.filterTitle') ?? ''} ${modeText ?? ''}`;
  // The calendar wants its marks keyed by day: "2024-05-15" becomes { "2024-05-15": { selected:
  // true, marked: true } }, and "" gives an empty object. Memoising keeps the same object until
  // the day changes.
  const markedDates = useMemo(
    () => (markedDay ? { [markedDay]: { selected: true, marked: true } } : {}),
    [markedDay],
  );
  return (
    <AppModal
      visible={visible}
      transparent
      animationType="slide"
      label={title}
      // The back button leaves it open: only the close icon or a valid apply close it.
      onRequestClose={() => undefined}
    >
      <View style={styles.dim} testID="upcoming-filter-dialog">
        <View style={styles.card}>
          <View style={styles.head}>
            <Text testID="upcoming-filter-title" style={styles.title} text={title} />
            <Touchable
              testID="upcoming-filter-close"
              accessibilityLabel={translate('accessibility.closeFilter') ?? undefined}
              onPress={onClose}
            >
              <Icon family="AntDesign" name="close-circle" size={24} color={palette.black} />
            </Touchable>
          </View>
          {mode === 'Date' ? (
            <Calendar
              testID="upcoming-calendar"
              enableSwipeMonths
              // Reopened, it shows the month of the day chosen before.
              initialDate={markedDay || undefined}
              markedDates={markedDates}
              onDayPress={(day: DateData) => onDayPress(day.dateString)}
              customHeader={UpcomingCalendarHeader}
              theme={calendarTheme}
            />
          ) : (
            <InputField
              testID="upcoming-location-input"
              accessibilityLabel={translate('upcomingEvents.location') ?? undefined}
              placeholder={translate('upcomingEvents.enterLocation') ?? undefined}
              value={fieldText}
              onChangeText={onChangeText}
              returnKeyType="done"
              onSubmitEditing={onApply}
            />
          )}
          <Button
            testID="upcoming-filter-apply"
            style={styles.apply}
            textStyle={styles.applyText}
            text={translate('upcomingEvents.applyFilter')}
            onPress={onApply}
          />
        </View>
      </View>
    </AppModal>
  );
}

export default UpcomingFilterDialog;
