import createIconSet from '@expo/vector-icons/build/vendor/react-native-vector-icons/lib/create-icon-set';
import type { ComponentType } from 'react';
import { Text, type StyleProp, type TextStyle } from 'react-native';

import { ensureIconFont, useIconFont } from './iconFonts';
import { iconFontFiles, iconGlyphs } from './iconGlyphs';

// Every glyph the app draws goes through this one component. Each family is
// built from the generated map of the glyphs src/ uses (scripts/icons.mjs), not
// from the family's whole map, and its font is the generated one that holds
// only those glyphs, loaded here (iconFonts) rather than by the library, which
// gives up after one failure.
const faceNames = {
  AntDesign: 'anticon',
  Entypo: 'entypo',
  FontAwesome: 'FontAwesome',
  FontAwesome5: 'FontAwesome5Free-Solid',
  Ionicons: 'ionicons',
  MaterialCommunityIcons: 'material-community',
  MaterialIcons: 'material',
} as const satisfies Record<keyof typeof iconGlyphs, string>;

/** The families src/ draws: those the generator wrote a font for. */
export type IconFamily = keyof typeof iconFontFiles;

const fonts = Object.fromEntries(
  (Object.keys(iconFontFiles) as IconFamily[]).map((family) => [
    family,
    { name: faceNames[family], file: iconFontFiles[family] },
  ]),
) as Record<IconFamily, { name: string; file: number }>;

type FamilyComponent = ComponentType<Record<string, unknown>>;

const families = Object.fromEntries(
  (Object.keys(fonts) as IconFamily[]).map((family) => [
    family,
    createIconSet(
      iconGlyphs[family] as Record<string, number>,
      fonts[family].name,
      null,
    ) as unknown as FamilyComponent,
  ]),
) as Record<IconFamily, FamilyComponent>;

/** The glyphs of a family that the generated map holds. */
export type GlyphName<Family extends IconFamily> = keyof (typeof iconGlyphs)[Family] & string;

/**
 * A closed set of glyphs of one family, for a component that takes its icon
 * from its caller. The generator reads the names from this type, and the type
 * check refuses one that the generated map does not hold yet.
 */
export type Glyphs<Family extends IconFamily, Names extends GlyphName<Family>> = Names;

export interface IconProps<Family extends IconFamily> {
  family: Family;
  name: GlyphName<Family>;
  size?: number;
  color?: string;
  style?: StyleProp<TextStyle>;
  testID?: string;
}

/** Starts loading every icon font; the splash calls it so the first screens draw their glyphs. */
export function loadIconFonts(): Promise<boolean[]> {
  return Promise.all(
    (Object.keys(fonts) as IconFamily[]).map((family) =>
      ensureIconFont(fonts[family].name, fonts[family].file),
    ),
  );
}

export function Icon<Family extends IconFamily>({ family, name, ...rest }: IconProps<Family>) {
  const fontIn = useIconFont(fonts[family].name, fonts[family].file);
  // Until the font is in, an empty box of the icon's size, so nothing shifts when it arrives.
  if (!fontIn) {
    const size = rest.size ?? 12;
    return <Text testID={rest.testID} style={{ width: size, height: size }} aria-hidden />;
  }
  const IconSet: FamilyComponent = families[family];
  // Glyphs sit inside labelled controls or beside a text: screen readers skip them.
  return (
    <IconSet
      name={name}
      aria-hidden
      accessibilityElementsHidden
      importantForAccessibility="no"
      {...rest}
    />
  );
}
