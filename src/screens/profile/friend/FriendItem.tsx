/*
 * Draws one card in a list of people: a round picture beside a name, built from a single row
 * record. The card keeps no state and starts no request; the list that renders it hands in both
 * the record and the test id. Each record field goes through `textOf` before it reaches the
 * picture or the name, so the card itself has no branch for a field that is absent.
 */
import { StyleSheet, View } from 'react-native';

import { ShowImage } from '../../../components/ShowImage';
import { Text } from '../../../components/Text';
import type { MemberRow } from '../../../services/records';
import { textOf } from '../../../services/rules';
import { color, fitFontSize, font, fontSize, palette } from '../../../theme';

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: color.white,
    borderRadius: fontSize(10),
    padding: fontSize(10),
    marginTop: fontSize(10),
    elevation: 2,
  },
  picture: {
    width: fitFontSize(60),
    height: fitFontSize(60),
    borderRadius: fitFontSize(30),
    backgroundColor: palette.lightGrey,
  },
  name: {
    flex: 1,
    marginLeft: fontSize(12),
    fontFamily: font.Poppins_Medium,
    fontSize: fontSize(15),
    color: palette.black,
  },
});

/** One person whom the shown person follows: picture and name; a tap does nothing. */
export function FriendItem({ item, testID }: { item: MemberRow; testID: string }) {
  return (
    <View style={styles.card} testID={testID} role="listitem">
      <ShowImage
        url={textOf(item.originalImageUrl)}
        resizeMode="contain"
        imageStyle={styles.picture}
      />
      <Text style={styles.name} text={textOf(item.name)} />
    </View>
  );
}

export default FriendItem;
