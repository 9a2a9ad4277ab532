import { memo, useContext } from 'react';
import { Platform, StyleSheet, TouchableOpacity, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { translate } from '../i18n';
import { color, fitFontSize, font, fontSize } from '../theme';
import { Icon, type Glyphs } from './Icon';
import { Text } from './Text';

/** "menu" on the bottom-tab screens, "chevron-left" elsewhere. */
export type MheaderIcon = Glyphs<'Entypo', 'menu' | 'chevron-left'>;

export interface MheaderProps {
  title?: string | null;
  icon?: MheaderIcon;
  onPressLeft?: () => void;
  testID?: string;
}

/** Titles of this many UTF-16 units or more are cut; fixed by the window width at start. */
export const TITLE_LIMIT = fontSize(19);

/**
 * Cuts at TITLE_LIMIT units, stepping back rather than splitting a surrogate
 * pair, so an emoji at the cut never turns into a broken glyph.
 */
export function cutTitle(title: string | null | undefined, limit: number = TITLE_LIMIT): string {
  if (!title) return '';
  if (title.length < limit) return title;
  let kept = '';
  for (const point of title) {
    if (kept.length + point.length > limit) break;
    kept += point;
  }
  return `${kept}...`;
}

const styles = StyleSheet.create({
  bar: {
    width: '100%',
    backgroundColor: color.primary,
    paddingBottom: fitFontSize(2),
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    height: fitFontSize(50),
  },
  left: { width: '20%', justifyContent: 'center', alignItems: 'center' },
  icon: { marginLeft: -fontSize(16) },
  centre: { width: '60%', justifyContent: 'center', alignItems: 'center' },
  title: {
    color: color.white,
    fontFamily: font.Poppins_Medium,
    fontSize: fitFontSize(18),
    textAlign: 'center',
  },
});

function topPadding(insetTop: number): number {
  if (Platform.OS === 'android') return 0;
  return insetTop >= 50 ? fontSize(32) : fontSize(25);
}

// Screens draw again at each focus and list change; the header only when its own props do.
export const Mheader = memo(function Mheader({
  title,
  icon,
  onPressLeft,
  testID = 'mheader',
}: MheaderProps) {
  // Read the context directly so a header outside a provider (tests, previews) still draws.
  const insets = useContext(SafeAreaInsetsContext);
  return (
    <View testID={testID} style={[styles.bar, { paddingTop: topPadding(insets?.top ?? 0) }]}>
      <View style={styles.row}>
        <View style={styles.left}>
          {icon ? (
            <TouchableOpacity
              testID={`${testID}-left`}
              accessibilityRole="button"
              accessibilityLabel={
                translate(icon === 'menu' ? 'accessibility.openMenu' : 'accessibility.goBack') ??
                undefined
              }
              onPress={onPressLeft}
              style={styles.icon}
            >
              <Icon family="Entypo" name={icon} color={color.white} size={fontSize(25)} />
            </TouchableOpacity>
          ) : null}
        </View>
        <View style={styles.centre}>
          {/* The screen's heading: the browser build moves the focus here on a screen change. */}
          <Text
            testID={`${testID}-title`}
            role="heading"
            aria-level={1}
            style={styles.title}
            text={cutTitle(title)}
          />
        </View>
      </View>
    </View>
  );
});

export default Mheader;
