import { StyleSheet, View } from 'react-native';

import { ShowImage } from '../../components/ShowImage';
import { Text } from '../../components/Text';
import { color, font, fontSize, palette } from '../../theme';

export interface ActivitiesItemsProps {
  user: string;
  imageUrl: string;
  /** Already cut to the part after the first ":". */
  messageText: string;
  relativeText: string;
  testID: string;
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    backgroundColor: color.white,
    borderRadius: fontSize(10),
    padding: fontSize(10),
    marginTop: fontSize(10),
    elevation: 2,
  },
  picture: { width: fontSize(60), height: fontSize(60) },
  texts: { flex: 1, marginLeft: fontSize(10), paddingRight: fontSize(60) },
  user: { fontFamily: font.Poppins_SemiBold, fontSize: fontSize(15), color: palette.black },
  message: { fontFamily: font.Poppins_Regular, fontSize: fontSize(13), color: palette.black },
  badge: {
    position: 'absolute',
    top: fontSize(6),
    right: fontSize(8),
    borderRadius: 10,
    backgroundColor: color.status,
    paddingHorizontal: fontSize(8),
    paddingVertical: 2,
  },
  badgeText: { color: color.white, fontSize: fontSize(11) },
});

/** One of the user's own updates; rows do not react to taps. */
export function ActivitiesItems({
  user,
  imageUrl,
  messageText,
  relativeText,
  testID,
}: ActivitiesItemsProps) {
  return (
    <View style={styles.card} testID={testID} role="listitem">
      <ShowImage url={imageUrl} imageStyle={styles.picture} resizeMode="cover" />
      <View style={styles.texts}>
        <Text style={styles.user} text={user} />
        <Text testID={`${testID}-text`} style={styles.message} text={messageText} />
      </View>
      {relativeText ? (
        <View style={styles.badge}>
          <Text style={styles.badgeText} text={relativeText} />
        </View>
      ) : null}
    </View>
  );
}

export default ActivitiesItems;
