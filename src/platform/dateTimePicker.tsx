import RNDateTimePicker, { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { useEffect, useRef, useState } from 'react';
import { Platform, StyleSheet, TouchableOpacity, View } from 'react-native';

import { AppModal } from '../components/AppModal';
import { Text } from '../components/Text';
import { translate } from '../i18n';
import { color, fontSize } from '../theme';
import type { DateTimePickerProps } from './dateTimePickerTypes';

export type { DateTimePickerProps, PickerMode } from './dateTimePickerTypes';

const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0,0,0,0.4)' },
  sheet: { backgroundColor: '#fff', paddingBottom: fontSize(20) },
  buttons: { flexDirection: 'row', justifyContent: 'space-between', padding: fontSize(12) },
  button: { padding: fontSize(8) },
  buttonText: { color: color.primary, fontSize: fontSize(15) },
});

/** Android: the system dialog, opened each time `visible` turns true. */
function AndroidPicker({
  visible,
  mode,
  value,
  minimumDate,
  onConfirm,
  onCancel,
}: DateTimePickerProps) {
  // The dialog answers after the props may have changed: it reports to the latest callbacks.
  const latest = useRef({ onConfirm, onCancel });
  useEffect(() => {
    latest.current = { onConfirm, onCancel };
  });
  useEffect(() => {
    if (!visible) return;
    DateTimePickerAndroid.open({
      value,
      mode,
      minimumDate: mode === 'date' ? minimumDate : undefined,
      is24Hour: true,
      onValueChange: (_event, picked) => latest.current.onConfirm(picked),
      onDismiss: () => latest.current.onCancel(),
    });
    // Opened once per showing; a new value while open changes nothing on the dialog.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [visible]);
  return null;
}

/** The sheet's content, mounted per showing so each starts at `value`. */
function IosSheet({ mode, value, minimumDate, onConfirm, onCancel, testID }: DateTimePickerProps) {
  const [pending, setPending] = useState(value);
  return (
    <View style={styles.sheet} testID={testID}>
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
          style={styles.button}
          onPress={() => onConfirm(pending)}
        >
          <Text style={styles.buttonText} text={translate('buttons.confirm')} />
        </TouchableOpacity>
      </View>
      <RNDateTimePicker
        testID={testID ? `${testID}-wheel` : undefined}
        value={pending}
        mode={mode}
        display="spinner"
        minimumDate={mode === 'date' ? minimumDate : undefined}
        onValueChange={(_event, picked) => setPending(picked)}
      />
    </View>
  );
}

/** iOS: the wheel in a sheet, confirmed or cancelled by the sheet's buttons. */
function IosPicker(props: DateTimePickerProps) {
  const { visible, mode, onCancel } = props;
  return (
    <AppModal
      visible={visible}
      transparent
      animationType="fade"
      onRequestClose={onCancel}
      label={translate(mode === 'date' ? 'accessibility.chooseDate' : 'accessibility.chooseTime')}
    >
      <View style={styles.backdrop}>{visible ? <IosSheet {...props} /> : null}</View>
    </AppModal>
  );
}

/** A date or time picker that reports a confirmed choice or a cancel. */
export function DateTimePicker(props: DateTimePickerProps) {
  return Platform.OS === 'android' ? <AndroidPicker {...props} /> : <IosPicker {...props} />;
}

export default DateTimePicker;
