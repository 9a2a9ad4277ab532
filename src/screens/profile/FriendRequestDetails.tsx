import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { Keyboard, StyleSheet, View, useWindowDimensions } from 'react-native';

import { AlertBox } from '../../components/AlertBox';
import { AppModal } from '../../components/AppModal';
import { ButtonElement } from '../../components/ButtonElement';
import { InputField } from '../../components/InputField';
import { Mheader } from '../../components/Mheader';
import { ShowImage } from '../../components/ShowImage';
import { SNACKBAR_LONG, showSnackbar } from '../../components/Snackbar';
import { Text } from '../../components/Text';
import { Touchable } from '../../components/Touchable';
import { translate } from '../../i18n';
import type { PersonRouteParams } from '../../navigation/routes';
import { addBackHandler } from '../../platform/backHandler';
import { discoverRegionAskToFollow, regionProfileMembership } from '../../services';
import { FIELD_LIMITS } from '../../services/limits';
import { isFlagSet, isRecord, textOf } from '../../services/rules';
import { readWriteReply } from '../../services/writeReply';
import { color, font, fontSize, palette } from '../../theme';
import { showErrorMessage } from '../../utils/messages';
import { useMountedRef } from '../../utils/useMountedRef';
import { showWriteFailure } from '../../utils/writeFailure';

type Params = { 'Friend Request Details': PersonRouteParams | undefined };

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: color.white1 },
  figures: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: fontSize(20),
    paddingVertical: fontSize(16),
  },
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
  count: { marginLeft: fontSize(16), alignItems: 'center' },
  countText: { fontSize: fontSize(16), fontFamily: font.Poppins_SemiBold },
  button: { alignSelf: 'center' },
  rule: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: palette.lightGrey,
    marginTop: fontSize(16),
  },
  description: { padding: fontSize(20), fontSize: fontSize(14) },
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.8)',
    justifyContent: 'center',
    padding: fontSize(20),
  },
  card: { backgroundColor: color.white, borderRadius: fontSize(10), padding: fontSize(20) },
  dialogTitle: {
    fontSize: fontSize(18),
    fontFamily: font.Poppins_SemiBold,
    textAlign: 'center',
    marginBottom: fontSize(12),
  },
  note: { textAlignVertical: 'top' },
  approval: { marginVertical: fontSize(12), fontSize: fontSize(13) },
  cancel: { alignSelf: 'center', marginTop: fontSize(10), padding: fontSize(6) },
  cancelText: { color: color.red },
});

function successSnackbar(key: string) {
  showSnackbar({
    text: translate(key),
    backgroundColor: palette.lightGreen,
    textColor: color.white,
    duration: SNACKBAR_LONG,
  });
}

function countText(value: unknown): string {
  return typeof value === 'number' || typeof value === 'string' ? String(value) : '';
}

/** A person the user does not follow: ask to follow them, or withdraw a pending request. */
export function FriendRequestDetails() {
  const navigation = useNavigation();
  const params = useRoute<RouteProp<Params, 'Friend Request Details'>>().params;
  const person: Record<string, unknown> = isRecord(params?.items) ? params.items : {};
  const uniqueId = textOf(person.uniqueId);
  const title = textOf(person.title);
  // Fixed for the life of the screen: it closes itself after either request.
  const [followMode] = useState(isFlagSet(person.canRequestToJoin));

  const window = useWindowDimensions();
  const mounted = useMountedRef();
  const busy = useRef(false);
  const [note, setNote] = useState('');
  const [requestOpen, setRequestOpen] = useState(false);
  const [unfollowOpen, setUnfollowOpen] = useState(false);
  const [loading, setLoading] = useState(false);

  useEffect(
    () =>
      addBackHandler(() => {
        navigation.goBack();
        return true;
      }),
    [navigation],
  );

  // A reply that lands after the user left must not take another screen back.
  const stillHere = () => mounted.current && navigation.isFocused();

  const askToFollowApiCall = async () => {
    if (busy.current) return;
    busy.current = true;
    setLoading(true);
    const outcome = readWriteReply(await discoverRegionAskToFollow(uniqueId, 'join', note));
    busy.current = false;
    if (!mounted.current) return;
    setLoading(false);
    if (outcome.kind === 'ok') {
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
    if (busy.current) return;
    busy.current = true;
    setLoading(true);
    const outcome = readWriteReply(await regionProfileMembership(uniqueId, 'leave'));
    busy.current = false;
    if (!mounted.current) return;
    setLoading(false);
    if (outcome.kind === 'ok') {
      if (!stillHere()) return;
      successSnackbar('discoverRegionDetails.cancel');
      navigation.goBack();
      return;
    }
    showWriteFailure('Withdrawing a follow request', outcome, showErrorMessage);
  };

  const onPressHandler = () => {
    if (followMode) setRequestOpen(true);
    else setUnfollowOpen(true);
  };

  return (
    <View style={styles.root} testID="FriendRequestDetails">
      <Mheader
        title={title}
        icon="chevron-left"
        onPressLeft={() => navigation.goBack()}
        testID="friend-request-header"
      />
      <View style={styles.figures}>
        <View style={styles.ring}>
          <ShowImage
            testID="friend-request-picture"
            url={textOf(person.imageUrl)}
            alt={title}
            imageStyle={styles.picture}
          />
        </View>
        <View style={styles.count}>
          <Text
            style={styles.countText}
            text={countText(person.memberCount)}
            testID="friend-request-followers"
          />
          <Text text={translate('discoverRegionDetails.followers')} />
        </View>
      </View>
      <ButtonElement
        testID={followMode ? 'friend-request-follow' : 'friend-request-cancel-request'}
        title={translate(followMode ? 'buttons.follow' : 'buttons.cancelRequest')}
        isLoader={loading}
        buttonStyle={[styles.button, { width: window.width - 50 }]}
        onAction={onPressHandler}
      />
      <View style={styles.rule} />
      <Text
        style={styles.description}
        text={textOf(person.description)}
        testID="friend-request-description"
      />

      {followMode ? (
        <AppModal
          visible={requestOpen}
          transparent
          animationType="fade"
          onRequestClose={() => setRequestOpen(false)}
          label={translate('friend.friendRequest')}
        >
          <View style={styles.backdrop} testID="friend-request-dialog">
            <View style={styles.card}>
              <Text style={styles.dialogTitle} text={translate('friend.friendRequest')} />
              <InputField
                testID="friend-request-note"
                placeholder={translate('friend.optional') ?? ''}
                accessibilityLabel={translate('friend.optional') ?? undefined}
                style={styles.note}
                // The service refuses a longer reason; the field stops there instead.
                maxLength={FIELD_LIMITS.reason}
                returnKeyType="done"
                submitBehavior="blurAndSubmit"
                onSubmitEditing={() => Keyboard.dismiss()}
                value={note}
                onChangeText={setNote}
              />
              <Text
                style={styles.approval}
                text={`Following this profile requires approval from ${title}. Your request will be confirmed soon and we'll notify you right away.`}
              />
              <ButtonElement
                testID="friend-request-send"
                title={translate('buttons.follow')}
                isLoader={loading}
                onAction={() => void askToFollowApiCall()}
              />
              <Touchable
                testID="friend-request-dialog-cancel"
                accessibilityRole="button"
                style={styles.cancel}
                onPress={() => setRequestOpen(false)}
              >
                <Text style={styles.cancelText} text={translate('buttons.cancel')} />
              </Touchable>
            </View>
          </View>
        </AppModal>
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
    </View>
  );
}

export default FriendRequestDetails;
