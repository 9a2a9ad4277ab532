import {
  StyleSheet,
  View,
  type ImageStyle,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { ShowImage } from './ShowImage';
import { Text } from './Text';
import { color, font, fontSize, palette } from '../theme';

/** Where the lists that show status entries differ: each part's style is laid over the common one. */
export interface StatusRowLook {
  card?: StyleProp<ViewStyle>;
  picture?: StyleProp<ImageStyle>;
  texts?: StyleProp<ViewStyle>;
  user?: StyleProp<TextStyle>;
  message?: StyleProp<TextStyle>;
  badge?: StyleProp<ViewStyle>;
}

export interface StatusRowProps {
  user: string;
  imageUrl: string;
  /** Already cut to what the row shows. */
  message: string;
  /** The small label in the corner; none when empty. */
  badge: string;
  /** The message's own id is this with "-text" after it. */
  testID?: string;
  look?: StatusRowLook;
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

/** One status entry as a card: picture, name, text and a corner label; it does not react to taps. */
export function StatusRow({ user, imageUrl, message, badge, testID, look = {} }: StatusRowProps) {
  return (
    <View style={[styles.card, look.card]} testID={testID} role="listitem">
      <ShowImage url={imageUrl} imageStyle={[styles.picture, look.picture]} resizeMode="cover" />
      <View style={[styles.texts, look.texts]}>
        <Text style={[styles.user, look.user]} text={user} />
        <Text
          testID={testID ? `${testID}-text` : undefined}
          style={[styles.message, look.message]}
          text={message}
        />
      </View>
      {badge ? (
        <View style={[styles.badge, look.badge]}>
          <Text style={styles.badgeText} text={badge} />
        </View>
      ) : null}
    </View>
  );
}

export default StatusRow;
