import AntDesign from '@expo/vector-icons/AntDesign';
import Entypo from '@expo/vector-icons/Entypo';
import FontAwesome from '@expo/vector-icons/FontAwesome';
import Ionicons from '@expo/vector-icons/Ionicons';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { StyleProp, TextStyle } from 'react-native';

// Every glyph the app draws goes through this one component, so the set of
// glyphs in the bundle can be cut down to the ones in use.
const families = {
  AntDesign,
  Entypo,
  FontAwesome,
  Ionicons,
  MaterialCommunityIcons,
  MaterialIcons,
} as const;

export type IconFamily = keyof typeof families;

export interface IconProps {
  family: IconFamily;
  name: string;
  size?: number;
  color?: string;
  style?: StyleProp<TextStyle>;
  testID?: string;
}

export function Icon({ family, name, ...rest }: IconProps) {
  const Family = families[family] as unknown as React.ComponentType<Record<string, unknown>>;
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
