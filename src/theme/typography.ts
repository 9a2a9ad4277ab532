import { Platform } from 'react-native';

export const typography = {
  primary: Platform.select({ ios: 'Helvetica', android: 'normal', default: 'normal' }),
  secondary: Platform.select({ ios: 'Arial', android: 'sans-serif', default: 'sans-serif' }),
  code: Platform.select({ ios: 'Courier', android: 'monospace', default: 'monospace' }),
} as const;

/** Face names of the Poppins fonts the app bundles; style sheets name faces through this. */
export const font = {
  Poppins_Medium: 'Poppins-Medium',
  Poppins_Regular: 'Poppins-Regular',
  Poppins_SemiBold: 'Poppins-SemiBold',
  Poppins_Bold: 'Poppins-Bold',
  Poppins_ExtraBold: 'Poppins-ExtraBold',
  Poppins_Italic: 'Poppins-Italic',
  Poppins_Light: 'Poppins-Light',
} as const;

export type FontFace = (typeof font)[keyof typeof font];
