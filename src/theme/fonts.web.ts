import { Asset } from 'expo-asset';

import { fontFaces } from './fontFiles';

export { fontFaces };

let registered = false;

/** The style sheet that names every face; the browser fetches a face when text first uses it. */
export function fontFaceCss(uriOf: (file: number) => string): string {
  return Object.entries(fontFaces)
    .map(
      ([face, file]) =>
        `@font-face{font-family:${JSON.stringify(face)};src:url(${JSON.stringify(uriOf(file))}) format("truetype");font-display:swap}`,
    )
    .join('\n');
}

/**
 * Registers the Poppins faces without loading them: a screen fetches only the
 * faces it shows, each once, and shows the system face until one is in. (The
 * font loader would fetch all seven up front and hold each to a test render.)
 */
export function useAppFonts(): void {
  if (registered || typeof document === 'undefined') return;
  registered = true;
  const style = document.createElement('style');
  style.id = 'app-font-faces';
  style.textContent = fontFaceCss((file) => Asset.fromModule(file).uri);
  document.head.appendChild(style);
}
