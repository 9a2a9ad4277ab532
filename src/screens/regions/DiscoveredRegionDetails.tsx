import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { Image, Keyboard, StyleSheet, View, useWindowDimensions } from 'react-native';

import { AppModal } from '../../components/AppModal';
import { Touchable } from '../../components/Touchable';
import { AlertBox } from '../../components/AlertBox';
import { Button } from '../../components/Button';
import { ButtonElement } from '../../components/ButtonElement';
import { InputField } from '../../components/InputField';
import { Mheader } from '../../components/Mheader';
import { showSnackbar } from '../../components/Snackbar';
import { Text } from '../../components/Text';
import { translate } from '../../i18n';
import type { DiscoveredRegionParams } from '../../navigation/routes';
import { addBackHandler } from '../../platform/backHandler';
import { discoverRegionAskToFollow, regionProfileMembership } from '../../services';
import { readWriteReply } from '../../services/writeReply';
import { FIELD_LIMITS } from '../../services/limits';
import { textOf } from '../../services/rules';
import { color, fontSize, palette } from '../../theme';
import { showErrorMessage } from '../../utils/messages';
import { showWriteFailure } from '../../utils/writeFailure';
import { useMountedRef } from '../../utils/useMountedRef';

type Params = { 'Region Detail': DiscoveredRegionParams | undefined };

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#f7f9fa' },
  figures: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: fontSize(20),
    paddingVertical: fontSize(16),
  },
  picture: {
    width: fontSize(50),
    height: fontSize(50),
    borderRadius: fontSize(25),
    backgroundColor: palette.lightGrey,
  },
  count: { marginLeft: fontSize(16), alignItems: 'center' },
  countText: { fontSize: fontSize(16), fontWeight: '600' },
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
  card: { backgroundColor: '#fff', borderRadius: fontSize(10), padding: fontSize(20) },
  dialogTitle: { fontSize: fontSize(18), fontWeight: '600', marginBottom: fontSize(12) },
  note: { height: fontSize(70), textAlignVertical: 'top' },
  approval: { marginVertical: fontSize(12), fontSize: fontSize(13) },
  cancel: { alignSelf: 'center', marginTop: fontSize(10), padding: fontSize(6) },
  cancelText: { color: color.red ?? 'red' },
});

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
  const memberCount =
    typeof params?.memberCount === 'number' || typeof params?.memberCount === 'string'
      ? String(params.memberCount)
      : '';
  // Fixed for the life of the screen.
  const [joinMode] = useState(params?.canRequestToJoin === 'true');

  const window = useWindowDimensions();
  const mounted = useMountedRef();
  const busy = useRef(false);
  const [note, setNote] = useState('');
  const [draft, setDraft] = useState('');
  const [joinOpen, setJoinOpen] = useState(false);
  const [cancelOpen, setCancelOpen] = useState(false);
  const [loading, setLoading] = useState(false);

  useEffect(
    () =>
      addBackHandler(() => {
        navigation.goBack();
        return true;
      }),
    [navigation],
  );

  const leave = () => {
    // A reply that lands after the user left must not take another screen back.
    if (mounted.current && navigation.isFocused()) navigation.goBack();
  };

  const askToFollowApiCall = async () => {
    if (busy.current) return;
    busy.current = true;
    setLoading(true);
    const reply = await discoverRegionAskToFollow(uniqueId, 'join', note);
    busy.current = false;
    setLoading(false);
    const outcome = readWriteReply(reply);
    if (outcome.kind === 'ok') {
      const wasHere = mounted.current && navigation.isFocused();
      leave();
      setJoinOpen(false);
      if (wasHere) successSnackbar('discoverRegionDetails.success');
      return;
    }
    // The dialog and the note stay for another try.
    if (mounted.current) showWriteFailure('Join request', outcome, showErrorMessage);
  };

  const askToUnfollowApiCall = async () => {
    if (busy.current) return;
    busy.current = true;
    setLoading(true);
    const reply = await regionProfileMembership(uniqueId, 'leave');
    busy.current = false;
    setLoading(false);
    const outcome = readWriteReply(reply);
    if (outcome.kind === 'ok') {
      const wasHere = mounted.current && navigation.isFocused();
      leave();
      if (wasHere) successSnackbar('discoverRegionDetails.cancel');
      return;
    }
    if (mounted.current) showWriteFailure('Leave request', outcome, showErrorMessage);
  };

  const onPressHandler = () => {
    if (joinMode) {
      // The input starts empty; the note keeps what was typed last.
      setDraft('');
      setJoinOpen(true);
    } else {
      setCancelOpen(true);
    }
  };

  return (
    <View style={styles.root} testID="DiscoveredRegionDetails">
      <Mheader
        title={title}
        icon="chevron-left"
        onPressLeft={() => navigation.goBack()}
        testID="discovered-header"
      />
      <View style={styles.figures}>
        {imageUrl ? (
          <Image
            testID="discovered-picture"
            source={{ uri: imageUrl }}
            style={styles.picture}
            accessibilityIgnoresInvertColors
          />
        ) : (
          <View style={styles.picture} />
        )}
        <View style={styles.count}>
          <Text style={styles.countText} text={memberCount} testID="discovered-member-count" />
          <Text text={translate('common.followers')} />
        </View>
      </View>
      <ButtonElement
        testID={joinMode ? 'discovered-join' : 'discovered-cancel-request'}
        title={translate(joinMode ? 'buttons.join' : 'buttons.cancelRequest')}
        buttonStyle={[styles.button, { width: window.width - 50 }]}
        onAction={onPressHandler}
      />
      <View style={styles.rule} />
      <Text style={styles.description} text={description} testID="discovered-description" />

      {joinMode ? (
        <AppModal
          visible={joinOpen}
          transparent
          animationType="fade"
          onRequestClose={() => setJoinOpen(false)}
          label={translate('discoverRegionDetails.mainLabel')}
        >
          <View style={styles.backdrop} testID="join-dialog">
            <View style={styles.card}>
              <Text
                style={styles.dialogTitle}
                text={translate('discoverRegionDetails.mainLabel')}
              />
              <InputField
                testID="join-note"
                placeholder={translate('discoverRegionDetails.placeHolder') ?? ''}
                multiline
                numberOfLines={2}
                style={styles.note}
                maxLength={FIELD_LIMITS.reason}
                returnKeyType="done"
                submitBehavior="blurAndSubmit"
                onSubmitEditing={() => Keyboard.dismiss()}
                value={draft}
                onChangeText={(text) => {
                  setDraft(text);
                  setNote(text);
                }}
              />
              <Text
                style={styles.approval}
                text={`Joining this profile requires approval from ${title}. Your request will be confirmed soon and we'll notify you right away.`}
              />
              <Button
                testID="join-send"
                text="Join"
                isLoader={loading}
                onPress={() => void askToFollowApiCall()}
              />
              <Touchable
                testID="join-cancel"
                accessibilityRole="button"
                style={styles.cancel}
                onPress={() => setJoinOpen(false)}
              >
                <Text style={styles.cancelText} text={translate('buttons.cancel')} />
              </Touchable>
            </View>
          </View>
        </AppModal>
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
    </View>
  );
}

export default DiscoveredRegionDetails;
