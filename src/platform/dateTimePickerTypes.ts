export type PickerMode = 'date' | 'time';

export interface DateTimePickerProps {
  /** Shown while true; each confirm or cancel leaves closing to the caller. */
  visible: boolean;
  mode: PickerMode;
  /** Where the picker starts. */
  value: Date;
  /** The earliest day offered (date mode only). */
  minimumDate?: Date;
  onConfirm: (picked: Date) => void;
  onCancel: () => void;
  testID?: string;
}
