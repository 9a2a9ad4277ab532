/*
 * Shows a picture on the left and a follower figure with its caption on the right, in one card.
 * Everything shown comes from props; the only action is the optional plus on the picture, which
 * hands over to the caller's `onEditPicture`.
 */
import { StyleSheet, View } from 'react-native';

import { Icon } from './Icon';
import { ShowImage } from './ShowImage';
import { Text } from './Text';
import { Touchable } from './Touchable';
import { translate } from '../i18n';
import { color, font, fontSize } from '../theme';

export interface PictureFollowersCardProps {
  /** Ids: `${idPrefix}-picture`, `${idPrefix}-edit-picture`, `${idPrefix}-followers`. */
  idPrefix: string;
  url: string;
  /**
   * Shown exactly as given, so any rounding or grouping of digits is done by the caller.
   */
  followers: string;
  /** The plus on the picture; none without it. */
  onEditPicture?: () => void;
  /**
   * Read out for the plus, which has no text of its own; unused when `onEditPicture` is missing.
   */
  editLabel?: string;
  editIconSize: number;
}

/**
 * The picture is centred in a slightly larger box: 65 less 60 leaves 5, so before scaling a rim of
 * 2.5 shows on each side. The plus is absolutely positioned with negative offsets, so it hangs
 * over the box's corner without moving the picture.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: color.white,
    borderRadius: fontSize(10),
    padding: fontSize(12),
  },
  pictureBox: {
    width: fontSize(65),
    height: fontSize(65),
    backgroundColor: color.linecolor,
    justifyContent: 'center',
    alignItems: 'center',
  },
  picture: { width: fontSize(60), height: fontSize(60) },
  plus: { position: 'absolute', right: -fontSize(8), bottom: -fontSize(8) },
  followers: { flex: 1, alignItems: 'center' },
  followerCount: { fontFamily: font.Poppins_Bold, fontSize: fontSize(24), color: color.primary },
});

/** A profile's picture, with a plus to change it where allowed, beside its follower count. */
export function PictureFollowersCard({
  idPrefix,
  url,
  followers,
  onEditPicture,
  editLabel,
  editIconSize,
}: PictureFollowersCardProps) {
  return (
    <View style={styles.card}>
      <View style={styles.pictureBox}>
        <ShowImage testID={`${idPrefix}-picture`} url={url} imageStyle={styles.picture} />
        {onEditPicture ? (
          <Touchable
            testID={`${idPrefix}-edit-picture`}
            accessibilityRole="button"
            accessibilityLabel={editLabel}
            style={styles.plus}
            onPress={onEditPicture}
          >
            <Icon
              family="FontAwesome"
              name="plus-circle"
              size={editIconSize}
              color={color.primary}
            />
          </Touchable>
        ) : null}
      </View>
      <View style={styles.followers}>
        <Text testID={`${idPrefix}-followers`} style={styles.followerCount} text={followers} />
        <Text text={translate('regionInfo.followers')} />
      </View>
    </View>
  );
}

export default PictureFollowersCard;
