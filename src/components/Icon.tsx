import createIconSet from '@expo/vector-icons/createIconSet';
import type { ComponentType } from 'react';
import type { StyleProp, TextStyle } from 'react-native';

import { iconGlyphs } from './iconGlyphs';

// Every glyph the app draws goes through this one component. Each family is
// built from the generated map of the glyphs src/ uses (scripts/icons.mjs), not
// from the family's whole map; the font files are the families' own.
const fonts = {
  AntDesign: {
    name: 'anticon',
    file: require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/AntDesign.ttf'),
  },
  Entypo: {
    name: 'entypo',
    file: require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Entypo.ttf'),
  },
  FontAwesome: {
    name: 'FontAwesome',
    file: require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome.ttf'),
  },
  Ionicons: {
    name: 'ionicons',
    file: require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Ionicons.ttf'),
  },
  MaterialCommunityIcons: {
    name: 'material-community',
    file: require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf'),
  },
  MaterialIcons: {
    name: 'material',
    file: require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf'),
  },
} as const;

export type IconFamily = keyof typeof fonts;

type FamilyComponent = ComponentType<Record<string, unknown>>;

const families = Object.fromEntries(
  (Object.keys(fonts) as IconFamily[]).map((family) => [
    family,
    createIconSet(
      iconGlyphs[family] as Record<string, number>,
      fonts[family].name,
      fonts[family].file,
    ) as unknown as FamilyComponent,
  ]),
) as Record<IconFamily, FamilyComponent>;

/**
 * A closed set of glyphs of one family, for a component that takes its icon
 * from its caller. The generator reads the names from this type, and the type
 * check refuses one that the generated map does not hold yet.
 */
export type Glyphs<
  Family extends IconFamily,
  Names extends keyof (typeof iconGlyphs)[Family] & string,
> = Names;

export interface IconProps {
  family: IconFamily;
  name: string;
  size?: number;
  color?: string;
  style?: StyleProp<TextStyle>;
  testID?: string;
}

export function Icon({ family, name, ...rest }: IconProps) {
  const Family = families[family];
  // Glyphs sit inside labelled controls or beside a text: screen readers skip them.
  return (
    <Family
      name={name}
      aria-hidden
      accessibilityElementsHidden
      importantForAccessibility="no"
      {...rest}
    />
  );
}
