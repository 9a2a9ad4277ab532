import { useFonts } from 'expo-font';

import { fontFaces } from './fontFiles';

export { fontFaces };

/** Registers the Poppins faces; text shows in the system face until they are in, nothing waits. */
export function useAppFonts(): void {
  useFonts(fontFaces);
}
