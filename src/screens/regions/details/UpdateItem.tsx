import { StyleSheet, View } from 'react-native';

import { ShowImage } from '../../../components/ShowImage';
import { Text } from '../../../components/Text';
import { messageText, textOf } from '../../../services/rules';
import { color, font, fontSize, palette } from '../../../theme';

export interface UpdateItemProps {
  user?: unknown;
  imageUrl?: unknown;
  messageText?: unknown;
  relativeText?: unknown;
  testID?: string;
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    backgroundColor: color.white,
    borderRadius: fontSize(10),
    padding: fontSize(10),
    marginBottom: fontSize(12),
    marginTop: fontSize(6),
    shadowColor: '#000',
    shadowOffset: { width: 0, height: 1 },
    shadowOpacity: 0.2,
    shadowRadius: 2,
    elevation: 2,
  },
  picture: { width: fontSize(60), height: fontSize(60) },
  texts: { flex: 1, marginLeft: fontSize(10), paddingRight: fontSize(40) },
  user: { fontFamily: font.Poppins_Medium, fontSize: fontSize(15), color: palette.black },
  message: { fontFamily: font.Poppins_Light, fontSize: fontSize(13), color: palette.black },
  badge: {
    position: 'absolute',
    top: -fontSize(6),
    right: fontSize(8),
    borderRadius: 10,
    backgroundColor: color.status,
    paddingHorizontal: fontSize(8),
    paddingVertical: 2,
  },
  badgeText: { color: color.white, fontSize: fontSize(11) },
});

/** One status message; every field is optional, so a malformed entry still draws. */
export function UpdateItem({
  user,
  imageUrl,
  messageText: text,
  relativeText,
  testID,
}: UpdateItemProps) {
  const relative = textOf(relativeText);
  return (
    <View style={styles.card} testID={testID} role="listitem">
      <ShowImage url={textOf(imageUrl)} imageStyle={styles.picture} resizeMode="cover" />
      <View style={styles.texts}>
        <Text style={styles.user} text={textOf(user)} />
        <Text
          testID={testID ? `${testID}-text` : undefined}
          style={styles.message}
          text={messageText(text)}
        />
      </View>
      {relative ? (
        <View style={styles.badge}>
          <Text style={styles.badgeText} text={relative} />
        </View>
      ) : null}
    </View>
  );
}

export default UpdateItem;
