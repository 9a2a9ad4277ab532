import { useContext, useEffect, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { Text } from './Text';

/** How long a snackbar stays, as on the phones' own snackbars. */
export const SNACKBAR_LONG = 2750;
export const SNACKBAR_SHORT = 1500;
export const SNACKBAR_MAX_LINES = 5;

export interface SnackbarOptions {
  /** Null (a missing text-table entry) shows an empty bar, as the platform snackbar does. */
  text: string | null;
  backgroundColor: string;
  textColor?: string;
  /** Milliseconds; the long duration when absent. */
  duration?: number;
}

interface ShownSnackbar extends SnackbarOptions {
  id: number;
}

// Kept outside React so services and timers can show a snackbar with no
// component at hand; the one host renders whatever is current.
let current: ShownSnackbar | null = null;
let nextId = 1;
const listeners = new Set<() => void>();

function publish(next: ShownSnackbar | null) {
  current = next;
  listeners.forEach((listener) => listener());
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

function snapshot(): ShownSnackbar | null {
  return current;
}

/** Shows a snackbar in place of the one showing, as the platform snackbar does. */
export function showSnackbar(options: SnackbarOptions): void {
  publish({ ...options, id: nextId++ });
}

export function hideSnackbar(): void {
  publish(null);
}

const styles = StyleSheet.create({
  host: { position: 'absolute', left: 0, right: 0, bottom: 0, zIndex: 10000, elevation: 10 },
  bar: { paddingHorizontal: 16, paddingVertical: 14, minHeight: 48, justifyContent: 'center' },
  text: { fontSize: 14, marginRight: 0 },
});

/** Mounted once by the root component, above everything else. */
export function SnackbarHost() {
  const shown = useSyncExternalStore(subscribe, snapshot, snapshot);
  const insets = useContext(SafeAreaInsetsContext);

  useEffect(() => {
    if (!shown) return undefined;
    const timer = setTimeout(() => {
      if (current?.id === shown.id) publish(null);
    }, shown.duration ?? SNACKBAR_LONG);
    return () => clearTimeout(timer);
  }, [shown]);

  if (!shown) return null;
  return (
    <View style={styles.host} pointerEvents="box-none">
      <View
        testID="snackbar"
        accessibilityRole="alert"
        accessibilityLiveRegion="polite"
        style={[
          styles.bar,
          { backgroundColor: shown.backgroundColor, paddingBottom: 14 + (insets?.bottom ?? 0) },
        ]}
      >
        <Text
          testID="snackbar-text"
          numberOfLines={SNACKBAR_MAX_LINES}
          style={[styles.text, { color: shown.textColor ?? '#FFFFFF' }]}
          text={shown.text}
        />
      </View>
    </View>
  );
}

export default SnackbarHost;
