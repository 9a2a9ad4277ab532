/*
 * Shows a modal card around the browser's native date or time input. The card keeps the input's
 * raw text as its only state and derives the picked Date from it on each render, so the confirm
 * button follows what is typed. Confirm hands that Date to the caller and cancel only notifies it;
 * neither hides the dialog, which stays until the caller clears `visible`.
 */
import { useState } from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';

import { AppModal } from '../components/AppModal';
import { Text } from '../components/Text';
import { translate } from '../i18n';
import { color, fontSize } from '../theme';
import { localDateText, localTimeText, withLocalDate, withLocalTime } from '../utils/localDateTime';
import type { DateTimePickerProps } from './dateTimePickerTypes';

export type { DateTimePickerProps, PickerMode } from './dateTimePickerTypes';

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    justifyContent: 'center',
    alignItems: 'center',
    backgroundColor: 'rgba(0,0,0,0.4)',
  },
  card: { backgroundColor: '#fff', borderRadius: 6, padding: fontSize(16), minWidth: 260 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: fontSize(14) },
  button: { paddingVertical: fontSize(6), paddingHorizontal: fontSize(12) },
  buttonText: { color: color.primary, fontSize: fontSize(15) },
});

/**
 * A plain DOM input takes a CSS object, not a StyleSheet entry; border-box keeps the padding
 * inside the full width.
 */
const inputStyle = { fontSize: 18, padding: 6, width: '100%', boxSizing: 'border-box' } as const;

const labelKey = (mode: DateTimePickerProps['mode']) =>
  mode === 'date' ? 'accessibility.chooseDate' : 'accessibility.chooseTime';

/**
 * The text must have the form the input accepts as its value: a time such as 14:30:00 is cut to
 * 14:30.
 */
function textOf(mode: DateTimePickerProps['mode'], date: Date): string {
  // The time input works in minutes: seconds would make it show a third field.
  return mode === 'date' ? localDateText(date) : localTimeText(date).slice(0, 5);
}

/** The dialog's content, mounted per showing so each starts at `value`. */
function PickerCard({
  mode,
  value,
  minimumDate,
  onConfirm,
  onCancel,
  testID,
}: DateTimePickerProps) {
  // Text rather than a Date is kept, because the input reports an empty string while its entry is
  // cleared or incomplete.
  const [text, setText] = useState(() => textOf(mode, value));
  // The original `value` is the base for each edit, so the part this mode does not edit comes from
  // there; null means the text gave no date.
  const picked = mode === 'date' ? withLocalDate(value, text) : withLocalTime(value, text);
  // The `min` attribute does not stop typed dates, so the limit is checked again here. Comparing
  // day texts ignores the time of day: with a minimum of 10 March 15:00, 10 March 09:00 still
  // passes and 9 March does not. Year-first, zero-padded text sorts in date order.
  const tooEarly =
    mode === 'date' && picked !== null && minimumDate !== undefined
      ? localDateText(picked) < localDateText(minimumDate)
      : false;
  const usable = picked !== null && !tooEarly;
  return (
    <View style={styles.card} testID={testID}>
      <input
        data-testid={testID ? `${testID}-input` : undefined}
        aria-label={translate(labelKey(mode)) ?? undefined}
        type={mode}
        value={text}
        min={mode === 'date' && minimumDate ? localDateText(minimumDate) : undefined}
        onChange={(event) => setText(event.target.value)}
        style={inputStyle}
      />
      <View style={styles.buttons}>
        <TouchableOpacity
          testID={testID ? `${testID}-cancel` : undefined}
          accessibilityRole="button"
          style={styles.button}
          onPress={onCancel}
        >
          <Text style={styles.buttonText} text={translate('buttons.cancel')} />
        </TouchableOpacity>
        <TouchableOpacity
          testID={testID ? `${testID}-confirm` : undefined}
          accessibilityRole="button"
          aria-disabled={!usable}
          disabled={!usable}
          style={styles.button}
          onPress={() => {
            if (picked && usable) onConfirm(picked);
          }}
        >
          <Text style={styles.buttonText} text={translate('buttons.confirm')} />
        </TouchableOpacity>
      </View>
    </View>
  );
}

/** The browser's own date or time input, in a small dialog with cancel and confirm. */
export function DateTimePicker(props: DateTimePickerProps) {
  const { visible, mode, onCancel } = props;
  return (
    <AppModal
      visible={visible}
      transparent
      animationType="fade"
      onRequestClose={onCancel}
      label={translate(labelKey(mode))}
    >
      <View style={styles.backdrop}>{visible ? <PickerCard {...props} /> : null}</View>
    </AppModal>
  );
}

export default DateTimePicker;
