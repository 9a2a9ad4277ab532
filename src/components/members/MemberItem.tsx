/*
 * Draws one person as a card with picture, name, role and the badges or menu button their flags
 * call for. The flags and role go through memberControls, whose answer alone decides which
 * controls appear, so the row itself holds no rules about membership. Each control reports to its
 * own callback; the card as a whole cannot be pressed.
 */
import { StyleSheet, TouchableOpacity, View } from 'react-native';

import { Icon } from '../Icon';
import { ShowImage } from '../ShowImage';
import { Text } from '../Text';
import type { Flag } from '../../services/records';
import { translate } from '../../i18n';
import { color, fitFontSize, font, palette } from '../../theme';
import { memberControls, textOf } from './memberRow';

export interface MemberItemProps {
  originalImageUrl?: string;
  connectionName?: string;
  role?: string;
  /**
   * The flags reach memberControls unconverted, because text and booleans do not count the same
   * there: isAdded 'true' with isOwner 'false' brings the options button, while true and false as
   * booleans bring none.
   */
  isOwner?: Flag;
  isAdded?: Flag;
  isPending?: Flag;
  /**
   * Fires from the approval badge only, not from a press elsewhere on the card.
   */
  onPress?: () => void;
  onPressOption?: () => void;
  onPressPendingOption?: () => void;
  testID?: string;
}

/**
 * The controls are positioned absolutely and take no room from the names, so namesBelowBadges
 * lowers the text to keep it clear of a badge. The shadow values work on iOS, elevation on
 * Android.
 */
const styles = StyleSheet.create({
  card: {
    width: '90%',
    alignSelf: 'center',
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: palette.white,
    borderRadius: fitFontSize(10),
    marginTop: fitFontSize(12),
    padding: fitFontSize(10),
    shadowColor: palette.black,
    shadowOpacity: 0.15,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
    elevation: 3,
  },
  picture: {
    width: fitFontSize(60),
    height: fitFontSize(60),
    borderRadius: fitFontSize(30),
    backgroundColor: color.linecolor,
  },
  names: { flex: 1, marginLeft: fitFontSize(12), paddingTop: fitFontSize(5) },
  namesBelowBadges: { paddingTop: fitFontSize(15) },
  name: { fontFamily: font.Poppins_Medium, fontSize: fitFontSize(15), color: palette.black },
  role: { fontFamily: font.Poppins_Regular, fontSize: fitFontSize(12), color: palette.darkGray },
  controls: {
    position: 'absolute',
    top: fitFontSize(4),
    right: fitFontSize(6),
    flexDirection: 'row',
    alignItems: 'center',
  },
  badge: {
    backgroundColor: color.status,
    borderRadius: fitFontSize(10),
    paddingHorizontal: fitFontSize(8),
    paddingVertical: fitFontSize(2),
    marginLeft: fitFontSize(6),
  },
  badgeText: {
    color: palette.white,
    fontFamily: font.Poppins_Medium,
    fontSize: fitFontSize(10),
    marginRight: 0,
  },
  options: { padding: fitFontSize(4), marginLeft: fitFontSize(4) },
});

/** One person of a member or participant list, with the controls their flags allow. */
export function MemberItem({
  originalImageUrl,
  connectionName,
  role,
  isOwner,
  isAdded,
  isPending,
  onPress,
  onPressOption,
  onPressPendingOption,
  testID = 'member-item',
}: MemberItemProps) {
  // The three answers are separate, so a row can carry several controls at once, in the order
  // approval, options, pending.
  const shows = memberControls({ role, isOwner, isAdded, isPending });
  const name = textOf(connectionName);
  // An empty text leaves the role line out altogether, while the name's Text is drawn even when it
  // is empty.
  const roleText = textOf(role);
  // Only the two worded badges push the names down, from a top padding of 5 to 15 before
  // fitFontSize; the options icon alone does not.
  const badged = shows.approval || shows.pending;

  // The options button is an icon without text, so it gets a spoken label ending in the person's
  // name, such as ': Ada'. Without a name that label is left undefined.
  return (
    <View testID={testID} style={styles.card}>
      <ShowImage
        testID={`${testID}-picture`}
        url={textOf(originalImageUrl)}
        resizeMode="contain"
        imageStyle={styles.picture}
      />
      <View style={[styles.names, badged ? styles.namesBelowBadges : null]}>
        <Text style={styles.name} text={name} numberOfLines={1} />
        {roleText ? <Text style={styles.role} text={roleText} /> : null}
      </View>
      <View style={styles.controls}>
        {shows.approval ? (
          <TouchableOpacity
            testID={`${testID}-approval`}
            accessibilityRole="button"
            style={styles.badge}
            onPress={onPress}
          >
            <Text style={styles.badgeText} text={translate('members.approval')} />
          </TouchableOpacity>
        ) : null}
        {shows.options ? (
          <TouchableOpacity
            testID={`${testID}-options`}
            accessibilityRole="button"
            accessibilityLabel={name ? `${translate('members.permission')}: ${name}` : undefined}
            style={styles.options}
            onPress={onPressOption}
          >
            <Icon
              family="MaterialCommunityIcons"
              name="dots-vertical"
              size={fitFontSize(20)}
              color={palette.black}
            />
          </TouchableOpacity>
        ) : null}
        {shows.pending ? (
          <TouchableOpacity
            testID={`${testID}-pending`}
            accessibilityRole="button"
            style={styles.badge}
            onPress={onPressPendingOption}
          >
            <Text style={styles.badgeText} text={translate('members.pending')} />
          </TouchableOpacity>
        ) : null}
      </View>
    </View>
  );
}

export default MemberItem;
