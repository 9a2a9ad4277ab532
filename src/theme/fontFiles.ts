// One import per face: the package index would pull every weight into the bundle.
import { Poppins_300Light } from '@expo-google-fonts/poppins/300Light';
import { Poppins_400Regular } from '@expo-google-fonts/poppins/400Regular';
import { Poppins_400Regular_Italic } from '@expo-google-fonts/poppins/400Regular_Italic';
import { Poppins_500Medium } from '@expo-google-fonts/poppins/500Medium';
import { Poppins_600SemiBold } from '@expo-google-fonts/poppins/600SemiBold';
import { Poppins_700Bold } from '@expo-google-fonts/poppins/700Bold';
import { Poppins_800ExtraBold } from '@expo-google-fonts/poppins/800ExtraBold';

import { font, type FontFace } from './typography';

/** The font files under the face names style sheets use; hand to expo-font's useFonts. */
export const fontFaces: Record<FontFace, number> = {
  [font.Poppins_Light]: Poppins_300Light,
  [font.Poppins_Regular]: Poppins_400Regular,
  [font.Poppins_Italic]: Poppins_400Regular_Italic,
  [font.Poppins_Medium]: Poppins_500Medium,
  [font.Poppins_SemiBold]: Poppins_600SemiBold,
  [font.Poppins_Bold]: Poppins_700Bold,
  [font.Poppins_ExtraBold]: Poppins_800ExtraBold,
};
