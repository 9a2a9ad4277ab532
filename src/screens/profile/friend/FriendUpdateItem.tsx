import { StyleSheet, View } from 'react-native';

import { ShowImage } from '../../../components/ShowImage';
import { Text } from '../../../components/Text';
import type { StatusEntry } from '../../../services/records';
import { messageText, textOf } from '../../../services/rules';
import { color, font, fontSize, palette } from '../../../theme';

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    backgroundColor: color.white,
    borderRadius: fontSize(10),
    padding: fontSize(10),
    marginTop: fontSize(10),
    elevation: 2,
  },
  picture: { width: fontSize(60), height: fontSize(60), backgroundColor: palette.lightGrey },
  texts: { flex: 1, marginLeft: fontSize(10), paddingRight: fontSize(60) },
  user: { fontFamily: font.Poppins_Bold, fontSize: fontSize(15), color: palette.black },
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

/** One status update of a person; it only reads, and draws whatever fields are missing. */
export function FriendUpdateItem({ item, testID }: { item: StatusEntry; testID: string }) {
  const badge = textOf(item.relativeText);
  return (
    <View style={styles.card} testID={testID} role="listitem">
      <ShowImage url={textOf(item.imageUrl)} imageStyle={styles.picture} />
      <View style={styles.texts}>
        <Text style={styles.user} text={textOf(item.user)} />
        <Text
          testID={`${testID}-text`}
          style={styles.message}
          text={messageText(item.messageText)}
        />
      </View>
      {badge ? (
        <View style={styles.badge}>
          <Text style={styles.badgeText} text={badge} />
        </View>
      ) : null}
    </View>
  );
}

export default FriendUpdateItem;
