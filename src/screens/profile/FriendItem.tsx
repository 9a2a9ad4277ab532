/*
 * Draws one row of a people list as a pressable card with a picture and a name cut to a single
 * line. It holds no state and fetches nothing, so the caller supplies the values and decides what
 * a press does.
 */
import { StyleSheet, View } from 'react-native';

import { ShowImage } from '../../components/ShowImage';
import { Text } from '../../components/Text';
import { Touchable } from '../../components/Touchable';
import { color, font, fontSize, palette } from '../../theme';

export interface FriendItemProps {
  /**
   * Both texts may be missing: without a name the card draws an empty text and has no
   * accessibility label, and without an address ShowImage receives undefined.
   */
  originalImageUrl?: string;
  connectionName?: string;
  onPress: () => void;
  testID?: string;
}

/**
 * The picture's radius asks for 25 against sides of 50, half the side, which makes it round.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: color.white,
    borderRadius: fontSize(10),
    padding: fontSize(10),
    marginBottom: fontSize(8),
  },
  picture: {
    width: fontSize(50),
    height: fontSize(50),
    borderRadius: fontSize(25),
    backgroundColor: palette.lightGrey,
  },
  name: {
    flex: 1,
    marginLeft: fontSize(12),
    fontFamily: font.Poppins_Medium,
    fontSize: fontSize(15),
  },
});

/** One person the user follows; the whole card opens them. */
export function FriendItem({
  originalImageUrl,
  connectionName,
  onPress,
  testID = 'friend-item',
}: FriendItemProps) {
  return (
    <Touchable
      testID={testID}
      // The card gives no press feedback.
      activeOpacity={1}
      accessibilityLabel={connectionName}
      style={styles.card}
      onPress={onPress}
    >
      <View>
        <ShowImage url={originalImageUrl} resizeMode="contain" imageStyle={styles.picture} />
      </View>
      <Text style={styles.name} text={connectionName ?? ''} numberOfLines={1} />
    </Touchable>
  );
}

export default FriendItem;
