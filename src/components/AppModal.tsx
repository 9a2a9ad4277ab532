import { useEffect, useRef, useState, type ReactNode } from 'react';
// eslint-disable-next-line no-restricted-syntax -- the one place that opens React Native's Modal
import { Modal, Platform, StyleSheet, View, type ModalProps } from 'react-native';

import { useDialogFocus } from '../platform/dialogFocus';
import { OverlayMessages } from './MessageLayer';
import { newOverlayId, openOverlay } from './overlayStack';

export interface AppModalProps extends Omit<ModalProps, 'children'> {
  children?: ReactNode;
  /** The dialog's accessible name. */
  label?: string | null;
  /** The id (`nativeID`) of the text that describes the dialog, if any. */
  describedBy?: string;
}

const styles = StyleSheet.create({ root: { flex: 1 } });

// The browser's modal element is itself the dialog, so it carries the name; on the
// phones the window has no element of its own and the content is the dialog.
function dialogProps(label: string | null | undefined, describedBy: string | undefined) {
  const aria = {
    'aria-label': label ?? undefined,
    ...(describedBy ? { 'aria-describedby': describedBy } : {}),
  };
  return Platform.OS === 'web'
    ? { outer: aria, inner: {} }
    : { outer: {}, inner: { role: 'dialog' as const, ...aria } };
}

/**
 * Every dialog and sheet of the app opens through this: it hides the page behind
 * it from screen readers, moves the focus in and back to its opener, and draws
 * the snackbar and flash messages above itself while it is the newest one open.
 */
export function AppModal({
  children,
  label,
  describedBy,
  visible = true,
  ...modal
}: AppModalProps) {
  const [overlayId] = useState(newOverlayId);
  const root = useRef<View>(null);
  useEffect(() => (visible ? openOverlay(overlayId) : undefined), [visible, overlayId]);
  useDialogFocus(root, { active: visible });
  const { outer, inner } = dialogProps(label, describedBy);
  return (
    <Modal visible={visible} {...modal} {...outer}>
      <View ref={root} style={styles.root} {...inner}>
        {children}
        <OverlayMessages overlayId={overlayId} />
      </View>
    </Modal>
  );
}

export default AppModal;
