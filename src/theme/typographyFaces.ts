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
