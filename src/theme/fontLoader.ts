import { isLoaded, loadAsync } from 'expo-font';

/** Registers a bundled font file under `name`; rejects when it cannot be read. */
export function loadFontFile(name: string, file: number): Promise<void> {
  return loadAsync({ [name]: file });
}

/** Whether a font is registered under `name` already. */
export function fontFileLoaded(name: string): boolean {
  return isLoaded(name);
}
