/*
 * Shows a region from the route params, without fetching anything, and offers one action fixed at
 * mount: asking to join or withdrawing a pending request. The page's button only opens a dialog,
 * and the dialog's confirm button sends the write. Both writes share one `useSingleWrite`, whose
 * outcome decides what follows. Success goes back and shows a snackbar if the screen still has
 * focus, while a failure is reported and the user stays on the screen.
 */
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { AlertBox } from '../../components/AlertBox';
import { Button } from '../../components/Button';
import { RequestDetailsPage } from '../../components/RequestDetailsPage';
import { RequestNoteDialog } from '../../components/RequestNoteDialog';
import { showSnackbar } from '../../components/Snackbar';
import { translate } from '../../i18n';
import type { DiscoveredRegionParams } from '../../navigation/routes';
import { addBackHandler } from '../../platform/backHandler';
import { discoverRegionAskToFollow, regionProfileMembership } from '../../services';
import { textOf } from '../../services/rules';
import { fontSize, palette } from '../../theme';
import { showErrorMessage } from '../../utils/messages';
import { useSingleWrite } from '../../utils/useSingleWrite';
import { showWriteFailure } from '../../utils/writeFailure';

/**
 * The params may be undefined, which is why each read below uses optional chaining.
 */
type Params = { 'Region Detail': DiscoveredRegionParams | undefined };

const IDS = {
  header: 'discovered-header',
  count: 'discovered-member-count',
  description: 'discovered-description',
};
const DIALOG_IDS = { dialog: 'join-dialog', note: 'join-note', cancel: 'join-cancel' };

/**
 * The picture's radius is half its side, 25 of 50, which makes it a circle. The same style draws
 * the grey placeholder, so a region without a picture keeps the same layout.
 */
const styles = StyleSheet.create({
  root: { backgroundColor: '#f7f9fa' },
  picture: {
    width: fontSize(50),
    height: fontSize(50),
    borderRadius: fontSize(25),
    backgroundColor: palette.lightGrey,
  },
  countText: { fontWeight: '600' },
  dialogTitle: { fontWeight: '600' },
  note: { height: fontSize(70) },
});

/**
 * Takes a translation key, not finished text. Both success paths share it.
 */
function successSnackbar(key: string) {
  showSnackbar({
    text: translate(key),
    backgroundColor: palette.lightGreen,
    textColor: '#fff',
  });
}

/** A region the user is not an active member of: ask to join it, or withdraw a pending request. */
export function DiscoveredRegionDetails() {
  const navigation = useNavigation();
  const params = useRoute<RouteProp<Params, 'Region Detail'>>().params;
  const uniqueId = textOf(params?.uniqueId);
  const title = textOf(params?.title);
  const description = textOf(params?.description);
  const imageUrl = textOf(params?.imageUrl);
  // Accepts a number or a string and turns the rest into an empty string. Testing the type instead
  // of truthiness keeps a count of 0, which shows as "0".
  const memberCount =
    typeof params?.memberCount === 'number' || typeof params?.memberCount === 'string'
      ? String(params.memberCount)
      : '';
  // Fixed for the life of the screen.
  const [joinMode] = useState(params?.canRequestToJoin === 'true');

  // One instance serves both requests, and its `pending` drives the loader on the join button.
  const write = useSingleWrite();
  // `note` is what gets sent and `draft` is what the input shows. Typing sets both, but opening
  // the dialog clears only `draft`: after typing "Hi", closing and reopening, the input is empty
  // while `note` is still "Hi" until the next keystroke.
  const [note, setNote] = useState('');
  const [draft, setDraft] = useState('');
  const [joinOpen, setJoinOpen] = useState(false);
  const [cancelOpen, setCancelOpen] = useState(false);

  // Sends the hardware back press through the same `goBack` as the header. The effect hands back
  // what `addBackHandler` returns, as its cleanup.
  useEffect(
    () =>
      addBackHandler(() => {
        navigation.goBack();
        return true;
      }),
    [navigation],
  );

  // Sends the join request with the current note. A run that yields no outcome ends here quietly,
  // with the dialog untouched.
  const askToFollowApiCall = async () => {
    const outcome = await write.run(() => discoverRegionAskToFollow(uniqueId, 'join', note));
    if (!outcome) return;
    if (outcome.kind === 'ok') {
      // Closed before the focus check, so the dialog does not stay open on this screen if the user
      // has moved on to another one.
      setJoinOpen(false);
      // A reply that lands after the user left must not take another screen back.
      if (!navigation.isFocused()) return;
      navigation.goBack();
      successSnackbar('discoverRegionDetails.success');
      return;
    }
    // The dialog and the note stay for another try.
    showWriteFailure('Join request', outcome, showErrorMessage);
  };

  // Withdraws the request with the membership call's "leave" action. It follows the same path as
  // the join: no outcome means nothing to show, and success goes back only while this screen has
  // focus.
  const askToUnfollowApiCall = async () => {
    const outcome = await write.run(() => regionProfileMembership(uniqueId, 'leave'));
    if (!outcome) return;
    if (outcome.kind === 'ok') {
      if (!navigation.isFocused()) return;
      navigation.goBack();
      successSnackbar('discoverRegionDetails.cancel');
      return;
    }
    showWriteFailure('Leave request', outcome, showErrorMessage);
  };

  // Sends nothing itself; it opens the dialog that matches the mode, and the write waits for the
  // confirmation there.
  const onPressHandler = () => {
    if (joinMode) {
      // The input starts empty; the note keeps what was typed last.
      setDraft('');
      setJoinOpen(true);
    } else {
      setCancelOpen(true);
    }
  };

  // Only the dialog of the current mode is rendered, so `joinOpen` matters in join mode and
  // `cancelOpen` in the other. The action's test id follows the mode too: "discovered-join" or
  // "discovered-cancel-request". An empty `imageUrl` gives the plain grey circle instead of an
  // image.
  return (
    <RequestDetailsPage
      testID="DiscoveredRegionDetails"
      ids={{ ...IDS, action: joinMode ? 'discovered-join' : 'discovered-cancel-request' }}
      title={title}
      onBack={() => navigation.goBack()}
      picture={
        imageUrl ? (
          <Image
            testID="discovered-picture"
            source={{ uri: imageUrl }}
            style={styles.picture}
            accessibilityIgnoresInvertColors
          />
        ) : (
          <View style={styles.picture} />
        )
      }
      count={memberCount}
      countLabel={translate('common.followers')}
      actionTitle={translate(joinMode ? 'buttons.join' : 'buttons.cancelRequest')}
      onAction={onPressHandler}
      description={description}
      rootStyle={styles.root}
      countStyle={styles.countText}
    >
      {joinMode ? (
        <RequestNoteDialog
          visible={joinOpen}
          onClose={() => setJoinOpen(false)}
          heading={translate('discoverRegionDetails.mainLabel')}
          headingStyle={styles.dialogTitle}
          ids={DIALOG_IDS}
          note={{
            placeholder: translate('discoverRegionDetails.placeHolder') ?? '',
            multiline: true,
            numberOfLines: 2,
            value: draft,
            // Both states must be set: without `draft` the controlled input would not show the
            // typing, and without `note` the request would go out with old text.
            onChangeText: (text) => {
              setDraft(text);
              setNote(text);
            },
          }}
          noteStyle={styles.note}
          approval={`Joining this profile requires approval from ${title}. Your request will be confirmed soon and we'll notify you right away.`}
          send={
            <Button
              testID="join-send"
              text="Join"
              isLoader={write.pending}
              onPress={() => void askToFollowApiCall()}
            />
          }
        />
      ) : (
        <AlertBox
          testID="cancel-request-alert"
          visible={cancelOpen}
          title={translate('buttons.unJoin')}
          message={`Are you sure you want to Unjoin ${title} ?`}
          onYesText={translate('common.yes')}
          onYes={() => void askToUnfollowApiCall()}
          onCancelText={translate('common.no')}
          onCancel={() => setCancelOpen(false)}
          onTouchOutside={() => setCancelOpen(false)}
        />
      )}
    </RequestDetailsPage>
  );
}

export default DiscoveredRegionDetails;
