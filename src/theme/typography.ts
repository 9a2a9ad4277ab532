/*
 * Picks a font family per platform for three text roles; platforms other than iOS and Android get
 * the Android names.
 */
import { Platform } from 'react-native';

export { font, type FontFace } from './typographyFaces';

export const typography = {
  primary: Platform.select({ ios: 'Helvetica', android: 'normal', default: 'normal' }),
  secondary: Platform.select({ ios: 'Arial', android: 'sans-serif', default: 'sans-serif' }),
  code: Platform.select({ ios: 'Courier', android: 'monospace', default: 'monospace' }),
} as const;
