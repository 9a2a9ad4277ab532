export type KeyboardMode = 'pan' | 'resize';

// A browser window has no soft-input mode.
export function setKeyboardMode(_mode: KeyboardMode): void {}

export function keyboardMode(): KeyboardMode | null {
  return null;
}
