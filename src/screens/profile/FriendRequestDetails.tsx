/*
 * Shows one person taken from the route params and sends one of two writes about them: a request
 * to follow, with an optional note, or the withdrawal of a pending request. A flag read at mount
 * picks the button's label and test id as well as the dialog that is rendered. The page's button
 * only opens that dialog, and the dialog's confirming button starts the call. Both calls share one
 * useSingleWrite; a success goes back if the screen still has focus, while a failure shows an
 * error and leaves the screen open.
 */
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { AlertBox } from '../../components/AlertBox';
import { ButtonElement } from '../../components/ButtonElement';
import { RequestDetailsPage } from '../../components/RequestDetailsPage';
import { RequestNoteDialog } from '../../components/RequestNoteDialog';
import { ShowImage } from '../../components/ShowImage';
import { SNACKBAR_LONG, showSnackbar } from '../../components/Snackbar';
import { translate } from '../../i18n';
import type { PersonRouteParams } from '../../navigation/routes';
import { addBackHandler } from '../../platform/backHandler';
import { discoverRegionAskToFollow, regionProfileMembership } from '../../services';
import { isFlagSet, isRecord, textOf } from '../../services/rules';
import { color, font, fontSize, palette } from '../../theme';
import { showErrorMessage } from '../../utils/messages';
import { useSingleWrite } from '../../utils/useSingleWrite';
import { showWriteFailure } from '../../utils/writeFailure';

/**
 * A param list with just this route, so that RouteProp can type the params; undefined is part of
 * it, and the reads below have to allow for that.
 */
type Params = { 'Friend Request Details': PersonRouteParams | undefined };

/**
 * The fourth id, action, is added at render time because it depends on the follow mode.
 */
const IDS = {
  header: 'friend-request-header',
  count: 'friend-request-followers',
  description: 'friend-request-description',
};
const DIALOG_IDS = {
  dialog: 'friend-request-dialog',
  note: 'friend-request-note',
  cancel: 'friend-request-dialog-cancel',
};

/**
 * Before scaling, the ring's radius of 26 is the picture's 25 plus the border's 1, so the border
 * follows the picture's edge, and the hidden overflow clips whatever sticks out.
 */
const styles = StyleSheet.create({
  root: { backgroundColor: color.white1 },
  ring: {
    borderRadius: fontSize(26),
    borderWidth: 1,
    borderColor: color.white,
    overflow: 'hidden',
  },
  picture: {
    width: fontSize(50),
    height: fontSize(50),
    borderRadius: fontSize(25),
    backgroundColor: palette.lightGrey,
  },
  countText: { fontFamily: font.Poppins_SemiBold },
  dialogTitle: { fontFamily: font.Poppins_SemiBold, textAlign: 'center' },
});

function successSnackbar(key: string) {
  showSnackbar({
    text: translate(key),
    backgroundColor: palette.lightGreen,
    textColor: color.white,
    duration: SNACKBAR_LONG,
  });
}

/**
 * Keeps a missing or odd count from being printed as a word: 12 gives "12" and 0 gives "0", while
 * null, undefined or an object gives empty text.
 */
function countText(value: unknown): string {
  return typeof value === 'number' || typeof value === 'string' ? String(value) : '';
}

/** A person the user does not follow: ask to follow them, or withdraw a pending request. */
export function FriendRequestDetails() {
  const navigation = useNavigation();
  const params = useRoute<RouteProp<Params, 'Friend Request Details'>>().params;
  // An empty record stands in when the params or their items are missing, so the field reads below
  // find undefined instead of throwing.
  const person: Record<string, unknown> = isRecord(params?.items) ? params.items : {};
  const uniqueId = textOf(person.uniqueId);
  const title = textOf(person.title);
  // Fixed for the life of the screen: it closes itself after either request.
  const [followMode] = useState(isFlagSet(person.canRequestToJoin));

  // One guard serves both calls, and its pending flag drives the loader on the page's button and
  // on the dialog's send button.
  const write = useSingleWrite();
  // Held here and not in the dialog, so closing the dialog and opening it again keeps the typed
  // note.
  const [note, setNote] = useState('');
  const [requestOpen, setRequestOpen] = useState(false);
  const [unfollowOpen, setUnfollowOpen] = useState(false);

  useEffect(
    () =>
      addBackHandler(() => {
        navigation.goBack();
        // True marks the press as handled, so the platform's default back action does not run on
        // top of goBack.
        return true;
      }),
    [navigation],
  );

  const askToFollowApiCall = async () => {
    const outcome = await write.run(() => discoverRegionAskToFollow(uniqueId, 'join', note));
    // Without an outcome there is nothing to report: the dialog, the note and the screen stay as
    // they are.
    if (!outcome) return;
    if (outcome.kind === 'ok') {
      // A reply that lands after the user left must not take another screen back.
      if (!navigation.isFocused()) return;
      navigation.goBack();
      setRequestOpen(false);
      successSnackbar('discoverRegionDetails.success');
      return;
    }
    // The dialog and its note stay for another try.
    showWriteFailure('Follow request', outcome, showErrorMessage);
  };

  const askToUnfollowApiCall = async () => {
    const outcome = await write.run(() => regionProfileMembership(uniqueId, 'leave'));
    if (!outcome) return;
    if (outcome.kind === 'ok') {
      // If the user has already left, the success is passed over whole: no snackbar appears and no
      // further step back is taken.
      if (!navigation.isFocused()) return;
      successSnackbar('discoverRegionDetails.cancel');
      navigation.goBack();
      return;
    }
    // unfollowOpen is not touched on this path, so the question stays up and can be confirmed
    // again.
    showWriteFailure('Withdrawing a follow request', outcome, showErrorMessage);
  };

  // Sends nothing itself. followMode also decides which of the two dialogs is rendered, so the
  // flag set here has to belong to the same mode.
  const onPressHandler = () => {
    if (followMode) setRequestOpen(true);
    else setUnfollowOpen(true);
  };

  return (
    <RequestDetailsPage
      testID="FriendRequestDetails"
      ids={{
        ...IDS,
        action: followMode ? 'friend-request-follow' : 'friend-request-cancel-request',
      }}
      title={title}
      onBack={() => navigation.goBack()}
      picture={
        <View style={styles.ring}>
          <ShowImage
            testID="friend-request-picture"
            url={textOf(person.imageUrl)}
            alt={title}
            imageStyle={styles.picture}
          />
        </View>
      }
      count={countText(person.memberCount)}
      countLabel={translate('discoverRegionDetails.followers')}
      actionTitle={translate(followMode ? 'buttons.follow' : 'buttons.cancelRequest')}
      actionLoading={write.pending}
      onAction={onPressHandler}
      description={textOf(person.description)}
      rootStyle={styles.root}
      countStyle={styles.countText}
    >
      {followMode ? (
        <RequestNoteDialog
          visible={requestOpen}
          onClose={() => setRequestOpen(false)}
          heading={translate('friend.friendRequest')}
          headingStyle={styles.dialogTitle}
          ids={DIALOG_IDS}
          note={{
            placeholder: translate('friend.optional') ?? '',
            accessibilityLabel: translate('friend.optional') ?? undefined,
            value: note,
            onChangeText: setNote,
          }}
          approval={`Following this profile requires approval from ${title}. Your request will be confirmed soon and we'll notify you right away.`}
          send={
            <ButtonElement
              testID="friend-request-send"
              title={translate('buttons.follow')}
              isLoader={write.pending}
              onAction={() => void askToFollowApiCall()}
            />
          }
        />
      ) : (
        <AlertBox
          testID="friend-unfollow-alert"
          visible={unfollowOpen}
          title={translate('buttons.unFollow')}
          message={`Are you sure you want to unfollow ${title} ?`}
          onYesText={translate('common.yes')}
          onYes={() => void askToUnfollowApiCall()}
          onCancelText={translate('common.no')}
          onCancel={() => setUnfollowOpen(false)}
          onTouchOutside={() => setUnfollowOpen(false)}
        />
      )}
    </RequestDetailsPage>
  );
}

export default FriendRequestDetails;
