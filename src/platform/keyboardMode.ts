import { Platform } from 'react-native';

export type KeyboardMode = 'pan' | 'resize';

interface SoftInputModule {
  setAdjustPan(): void;
  setAdjustResize(): void;
}

// On Android the mode is one window setting for the whole app and stays as last
// set. No native module that changes it at run time is installed yet, so until
// one is, the mode stays as app.config.ts sets it at build time.
let nativeModule: SoftInputModule | null = null;

/** Lets the native module, once installed, be plugged in (and tests fake it). */
export function setSoftInputModule(module: SoftInputModule | null): void {
  nativeModule = module;
}

let current: KeyboardMode | null = null;

/** Android: the window slides up (pan) or shrinks (resize) for the keyboard. */
export function setKeyboardMode(mode: KeyboardMode): void {
  if (Platform.OS !== 'android' || current === mode || !nativeModule) return;
  if (mode === 'pan') nativeModule.setAdjustPan();
  else nativeModule.setAdjustResize();
  current = mode;
}

export function keyboardMode(): KeyboardMode | null {
  return current;
}
