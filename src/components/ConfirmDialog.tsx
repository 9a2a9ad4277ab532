import { translate } from '../i18n';
import { AlertBox } from './AlertBox';

export interface ConfirmDialogProps {
  visible: boolean;
  title?: string | null;
  message?: string | null;
  /** "Yes" unless given. */
  confirmText?: string | null;
  /** "No" unless given. */
  cancelText?: string | null;
  onConfirm: () => void;
  /** The No button, a tap outside, the Android back key and Escape all land here. */
  onCancel: () => void;
  /** A third button between the two (e.g. clearing the map pin). */
  extra?: { text: string; onPress: () => void };
  testID: string;
}

/** Asks the user to confirm one step; the caller closes it. */
export function ConfirmDialog({
  visible,
  title,
  message,
  confirmText,
  cancelText,
  onConfirm,
  onCancel,
  extra,
  testID,
}: ConfirmDialogProps) {
  return (
    <AlertBox
      testID={testID}
      visible={visible}
      title={title}
      message={message}
      onYesText={confirmText ?? translate('common.yes')}
      onCancelText={cancelText ?? translate('common.no')}
      onYes={onConfirm}
      onCancel={onCancel}
      onTouchOutside={onCancel}
      clear={!!extra}
      clearText={extra?.text}
      onClear={extra?.onPress}
    />
  );
}

export default ConfirmDialog;
