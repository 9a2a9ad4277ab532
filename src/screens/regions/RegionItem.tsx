/*
 * Draws one row of a region list as a touchable card with a picture, a title and a location. It
 * keeps no state: what it shows comes from the props, and a press goes to the caller's `onPress`.
 */
import { StyleSheet, View } from 'react-native';

import { Touchable } from '../../components/Touchable';
import { ShowImage } from '../../components/ShowImage';
import { Text } from '../../components/Text';
import { fitFontSize, font, fontSize, palette } from '../../theme';

export interface RegionItemProps {
  title?: string;
  /**
   * Passed to `ShowImage` even when undefined, unlike the two texts, which fall back to an empty
   * string here.
   */
  imageUrl?: string;
  location?: string;
  onPress: () => void;
  /**
   * Rows given no id share "region-row", so a test that needs one particular row has to pass its
   * own.
   */
  testID?: string;
}

/**
 * The image fills its 60 by 60 frame, and `overflow` clips what would stick out. `flex: 1` gives
 * the texts the width left beside the picture, which keeps a long title inside the card.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: palette.white,
    marginHorizontal: fitFontSize(12),
    marginTop: fitFontSize(10),
    padding: fitFontSize(10),
    borderRadius: fitFontSize(8),
  },
  picture: {
    width: fontSize(60),
    height: fontSize(60),
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: palette.lightGrey,
    overflow: 'hidden',
  },
  image: { width: '100%', height: '100%' },
  texts: { flex: 1, marginLeft: fitFontSize(12) },
  title: { fontFamily: font.Poppins_Medium, color: palette.black, fontSize: fitFontSize(15) },
  location: { fontFamily: font.Poppins_Light, fontSize: fitFontSize(13) },
});

/** The rows' text styles, whose fonts the list readies before its first page. */
export const REGION_ITEM_TEXT_STYLES = [styles.title, styles.location];

export function RegionItem({ title, imageUrl, location, onPress, testID }: RegionItemProps) {
  return (
    <Touchable
      testID={testID ?? 'region-row'}
      accessibilityRole="button"
      activeOpacity={0.8}
      style={styles.card}
      onPress={onPress}
    >
      <View style={styles.picture}>
        <ShowImage url={imageUrl} resizeMode="cover" imageStyle={styles.image} />
      </View>
      <View style={styles.texts}>
        <Text style={styles.title} text={title ?? ''} />
        <Text style={styles.location} text={location ?? ''} />
      </View>
    </Touchable>
  );
}

export default RegionItem;
