import { Platform } from 'react-native';
import { AndroidSoftInputModes, KeyboardController } from 'react-native-keyboard-controller';

export type KeyboardMode = 'pan' | 'resize';

interface SoftInputModule {
  setAdjustPan(): void;
  setAdjustResize(): void;
}

/** The window's soft-input mode through the keyboard controller's native module. */
export const nativeSoftInput: SoftInputModule = {
  setAdjustPan: () => KeyboardController.setInputMode(AndroidSoftInputModes.SOFT_INPUT_ADJUST_PAN),
  setAdjustResize: () =>
    KeyboardController.setInputMode(AndroidSoftInputModes.SOFT_INPUT_ADJUST_RESIZE),
};

// On Android the mode is one window setting for the whole app and stays as last set.
let nativeModule: SoftInputModule | null = nativeSoftInput;

/** Puts another module in its place (tests), or none. */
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
