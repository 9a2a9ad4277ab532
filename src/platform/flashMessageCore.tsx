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

/** Mounted once by the root component; every `showFlash` lands here. */
export function FlashHost({ position = 'bottom' }: FlashHostProps) {
  return <FlashMessage position={position} autoHide />;
}
