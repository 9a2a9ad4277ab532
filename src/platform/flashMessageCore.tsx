import FlashMessage, { showMessage, type Position } from 'react-native-flash-message';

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
