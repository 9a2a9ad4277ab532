// The library's own glyph renderer, without the font loading its wrapper adds
// (that loads once and gives up on a failure; src/components/iconFonts retries).
declare module '@expo/vector-icons/build/vendor/react-native-vector-icons/lib/create-icon-set' {
  import type { ComponentType } from 'react';

  export default function createIconSet(
    glyphMap: Record<string, number>,
    fontFamily: string,
    fontFile: string | null,
    fontStyle?: object,
  ): ComponentType<Record<string, unknown>>;
}
