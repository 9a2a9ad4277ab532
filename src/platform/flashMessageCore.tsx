import { useEffect, useRef } from 'react';
import FlashMessage, {
  FlashMessageManager,
  showMessage,
  type Position,
} from 'react-native-flash-message';

export type FlashType = 'none' | 'default' | 'info' | 'success' | 'danger' | 'warning';

export interface FlashOptions {
  message: string;
  description?: string;
  type: FlashType;
  backgroundColor?: string;
  color?: string;
  /** Milliseconds before the message hides by itself. */
  duration: number;
}

export function showFlash(options: FlashOptions): void {
  showMessage({
    message: options.message,
    description: options.description,
    type: options.type,
    backgroundColor: options.backgroundColor,
    color: options.color,
    duration: options.duration,
    autoHide: true,
  });
}

export interface FlashHostProps {
  position?: Position;
}

// Like every other text of the app, flash messages keep their size whatever
// the system font setting: a scaled banner covers the screen it reports on.
const FIXED_SIZE = { allowFontScaling: false } as const;

/** Mounted once by the root component; every `showFlash` lands here. */
export function FlashHost({ position = 'bottom' }: FlashHostProps) {
  return (
    <FlashMessage position={position} autoHide titleProps={FIXED_SIZE} textProps={FIXED_SIZE} />
  );
}

// The typings declare the manager a class; the library exports its one instance.
const manager = FlashMessageManager as unknown as {
  hold(instance: FlashMessage): void;
  unhold(): void;
  unregister(instance: FlashMessage): void;
  getCurrent(): FlashMessage | null;
};

/**
 * A host drawn inside a phone's dialog window, which covers the root host: it takes
 * the messages while it is mounted and hands them back to the root host after.
 */
export function FlashModalHost({ position = 'bottom' }: FlashHostProps) {
  const ref = useRef<FlashMessage>(null);
  useEffect(() => {
    const instance = ref.current;
    // Held only over a root host: the manager hands back whatever it held.
    if (!instance || !manager.getCurrent()) return undefined;
    manager.hold(instance);
    return () => {
      // Let go first: handing back would hide this host's message, and it is going.
      manager.unregister(instance);
      manager.unhold();
    };
  }, []);
  return (
    <FlashMessage
      ref={ref}
      canRegisterAsDefault={false}
      position={position}
      autoHide
      titleProps={FIXED_SIZE}
      textProps={FIXED_SIZE}
    />
  );
}
