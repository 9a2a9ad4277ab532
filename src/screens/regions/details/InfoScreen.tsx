/*
 * Loads one region by the id in the route and shows its picture, follower count and texts, with
 * actions for leaving, deleting, editing, pinning and changing the picture. Loading happens on
 * focus and again after a picture change, and puts a spinner in place of the page. Writes start
 * from a dialog or the picture sheet; apart from the upload, which reports its own outcome, their
 * replies go through readWriteReply to a notice and, where it applies, to navigation or a reload.
 * Two refs shared by the async steps, mounted and loadGeneration, keep late replies from changing
 * the page.
 */
import {
  useFocusEffect,
  useNavigation,
  useRoute,
  type NavigationProp,
  type RouteProp,
} from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';

import { Touchable } from '../../../components/Touchable';
import { ButtonElement } from '../../../components/ButtonElement';
import { commonStyles } from '../../../components/commonStyles';
import { CLEAR_LOCATION } from '../../../components/AlertBox';
import { ConfirmDialog } from '../../../components/ConfirmDialog';
import { PictureFollowersCard } from '../../../components/PictureFollowersCard';
import { PictureSheet } from '../../../components/PictureSheet';
import { SNACKBAR_LONG, showSnackbar } from '../../../components/Snackbar';
import { Text } from '../../../components/Text';
import { translate } from '../../../i18n';
import {
  MODULES,
  STACK,
  type AppParamList,
  type RegionTabsParamList,
} from '../../../navigation/routes';
import { showAlert } from '../../../platform/alert';
import { usePicturePicker, type PickedImage } from '../../../components/usePicturePicker';
import {
  deleteProfileLocation,
  deleteRegionProfileImage,
  getParticularRegion,
  postProfileLocation,
  regionDelete,
  regionEntryOf,
  regionProfileMembership,
  type RegionEntry,
} from '../../../services';
import { isFlagSet, recordsOf, textOf } from '../../../services/rules';
import { uploadRegionPicture } from '../../../services/upload';
import { readWriteReply } from '../../../services/writeReply';
import { useStore } from '../../../store';
import { color, font, fontSize, palette } from '../../../theme';
import { devLog } from '../../../utils/devLog';
import { showErrorMessage } from '../../../utils/messages';
import { PositionFix } from '../../../utils/positionFix';
import { showUploadOutcome } from '../../../utils/uploadNotices';
import { showWriteFailure } from '../../../utils/writeFailure';
import { useDialogBack, usePageMarkers } from '../../../navigation/detailsPage';

/** What the page offers, from the loaded region's right flags alone. */
export function regionControls(region: RegionEntry | undefined) {
  // setPin reads the same flag as editInfo, so those two links come and go together. Leaving the
  // region has no entry here: its button is shown whatever the flags say.
  return {
    editPicture: isFlagSet(region?.canPostProfileImages),
    editInfo: isFlagSet(region?.canEditInfo),
    setPin: isFlagSet(region?.canEditInfo),
    remove: isFlagSet(region?.canDeleteProfile),
  };
}

/** Ms between leaving after an unjoin and its snackbar. */
export const UNJOIN_SNACKBAR_DELAY_MS = 1000;
const CROP = { width: 300, height: 400 } as const;

function snackbar(text: string | null, backgroundColor: string) {
  showSnackbar({ text, backgroundColor, textColor: color.white, duration: SNACKBAR_LONG });
}
const green = (text: string | null) => snackbar(text, palette.lightGreen);
const red = (text: string | null) => snackbar(text, color.red);

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: color.white1 },
  centre: { flex: 1, justifyContent: 'center', alignItems: 'center' },
  scroll: { padding: fontSize(16) },
  title: { marginTop: fontSize(16), fontFamily: font.Poppins_SemiBold, fontSize: fontSize(18) },
  country: { fontFamily: font.Poppins_Regular, fontSize: fontSize(14), color: palette.black },
  heading: { marginTop: fontSize(16), fontFamily: font.Poppins_SemiBold, fontSize: fontSize(16) },
  description: { fontFamily: font.Poppins_Light, fontSize: fontSize(14), color: palette.black },
  bottom: { padding: fontSize(16) },
  unjoin: { backgroundColor: color.white2 },
  unjoinTitle: { color: color.red, fontFamily: font.Poppins_Bold },
  links: { flexDirection: 'row', justifyContent: 'space-around', marginTop: fontSize(12) },
  link: { color: color.primary, fontFamily: font.Poppins_Medium, padding: fontSize(6) },
  deleteLink: { color: color.red },
});

type InfoRoute = RouteProp<RegionTabsParamList, typeof MODULES.RegionInfo>;

/** The region's overview: picture, followers, details, and what its rights allow. */
export function InfoScreen() {
  const navigation = useNavigation<NavigationProp<AppParamList>>();
  const { params } = useRoute<InfoRoute>();
  const uniqueId = params?.uniqueId ?? '';
  const { state } = useStore();
  const login = state.login;
  // Used as the title of the three confirm dialogs; empty when the store holds no login data.
  const userName = login.data?.userName ?? '';
  // Replies that land after the user left neither navigate nor show anything.
  const mounted = useRef(false);
  useEffect(() => {
    // Set here and not just as the ref's start value, so that the flag comes back on if React runs
    // the effect again after its cleanup.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // The reply is kept as a list, but the page reads its first entry alone.
  const [regions, setRegions] = useState<RegionEntry[]>([]);
  const [pictureUrl, setPictureUrl] = useState('');
  // While set, the card shows this local file in place of pictureUrl and gets no edit handler. A
  // successful upload clears it.
  const [picked, setPicked] = useState<PickedImage | null>(null);
  // Starts true so that the first render, before focus has triggered the load, already shows the
  // spinner.
  const [loading, setLoading] = useState(true);
  const [unjoinOpen, setUnjoinOpen] = useState(false);
  const [deleteOpen, setDeleteOpen] = useState(false);
  const [pinOpen, setPinOpen] = useState(false);
  const [sheetOpen, setSheetOpen] = useState(false);

  // The newest load decides; an older reply that lands later is dropped.
  const loadGeneration = useRef(0);
  const myRegionApiCall = useCallback(async () => {
    // If a focus load holds 1 and an upload then starts load 2, the reply to load 1 finds 2 in the
    // ref and returns without touching state, even if it lands first.
    const generation = ++loadGeneration.current;
    setLoading(true);
    const result = await getParticularRegion(uniqueId);
    if (!mounted.current || generation !== loadGeneration.current) return;
    // Entries that regionEntryOf cannot turn into a region come back as null and are dropped, so a
    // reply with nothing usable ends in the else branch below.
    const list = recordsOf(result)
      .map(regionEntryOf)
      .filter((entry): entry is RegionEntry => entry !== null);
    if (list.length > 0) {
      setRegions(list);
      setPictureUrl(textOf(list[0].image200Url));
      setLoading(false);
    } else {
      // The spinner stays until the next focus.
      setRegions([]);
      devLog('Loading the region failed');
    }
  }, [uniqueId]);

  usePageMarkers({ getMessage: false, conversationid: uniqueId, screenName: 'Info' });
  useFocusEffect(
    useCallback(() => {
      // Runs on the first focus and on each return, for example from the edit screen, so changed
      // details are fetched again. The surrounding useCallback is needed: a new function on each
      // render would rerun the effect, whose setLoading and reply would cause further renders and
      // so further requests.
      void myRegionApiCall();
    }, [myRegionApiCall]),
  );

  const closeOpenDialog = useCallback(() => {
    setUnjoinOpen(false);
    setDeleteOpen(false);
    setPinOpen(false);
    setSheetOpen(false);
  }, []);
  // A new dialog has to be added both to this condition and to closeOpenDialog, or the back step
  // will not know about it.
  useDialogBack(unjoinOpen || deleteOpen || pinOpen || sheetOpen, closeOpenDialog);

  const region = regions[0];
  const controls = regionControls(region);

  const imageUpload = useCallback(
    async (picture: PickedImage) => {
      const outcome = await uploadRegionPicture(picture, uniqueId, login);
      showUploadOutcome('regionPicture', outcome);
      if (!mounted.current) return;
      // Once the local file is dropped the card falls back to pictureUrl, so the reload is needed
      // to bring in the address of the new picture.
      if (outcome.kind === 'ok') {
        setPicked(null);
        void myRegionApiCall();
      }
    },
    [uniqueId, login, myRegionApiCall],
  );

  const takePicture = useCallback(
    (picture: PickedImage | null) => {
      if (!picture || !mounted.current) return;
      setSheetOpen(false);
      // Set before the upload starts, so the new picture is on the card while the request runs.
      setPicked(picture);
      void imageUpload(picture);
    },
    [imageUpload],
  );

  const picker = usePicturePicker({ crop: CROP, onPicked: takePicture });

  // On success the sheet closes and a reload fetches the picture that now applies; on failure the
  // sheet stays open, so the reset can be tried again.
  const deleteProfileImage = useCallback(async () => {
    const result = await deleteRegionProfileImage(uniqueId);
    if (!mounted.current) return;
    const outcome = readWriteReply(result);
    if (outcome.kind === 'ok') {
      green(translate('regionInfo.profileReset'));
      setSheetOpen(false);
      void myRegionApiCall();
    } else {
      showWriteFailure('Resetting the region picture', outcome, showErrorMessage);
    }
  }, [uniqueId, myRegionApiCall]);

  // Common ending for setting and clearing the pin. No reload follows, since nothing drawn on this
  // page depends on the pin.
  const pinReply = useCallback((result: unknown, successKey: string, what: string) => {
    if (!mounted.current) return;
    const outcome = readWriteReply(result);
    if (outcome.kind === 'ok') green(translate(successKey));
    else showWriteFailure(what, outcome, showErrorMessage);
  }, []);

  const getLocation = useCallback(async () => {
    // Closed before the position is looked up, which can take a while, so the dialog neither
    // covers the page meanwhile nor invites a second press.
    setPinOpen(false);
    // The pin is written from the success callback, because the coordinates exist only there. A
    // failed lookup sends nothing and shows the error's code, for instance 'Code 1', with its
    // message.
    await PositionFix(
      (latitude, longitude) => {
        void postProfileLocation(latitude, longitude, uniqueId).then((result) =>
          pinReply(result, 'regionInfo.pinSet', 'Setting the map pin'),
        );
      },
      (error) => {
        if (mounted.current) showAlert(`Code ${error.code}`, error.message);
      },
    );
  }, [uniqueId, pinReply]);

  const deleteMapPin = useCallback(async () => {
    setPinOpen(false);
    const result = await deleteProfileLocation(uniqueId);
    pinReply(result, 'regionInfo.pinRemove', 'Clearing the map pin');
  }, [uniqueId, pinReply]);

  const onProfileManage = useCallback(async () => {
    const result = await regionProfileMembership(uniqueId, 'leave');
    if (!mounted.current) return;
    const outcome = readWriteReply(result);
    if (outcome.kind === 'ok') {
      setUnjoinOpen(false);
      // The timer that follows is neither cancelled on unmounting nor bound to the mounted flag,
      // so the notice still appears once this page is gone.
      navigation.goBack();
      // Shown over whatever screen the step led to.
      setTimeout(() => green(translate('regionInfo.unfollow')), UNJOIN_SNACKBAR_DELAY_MS);
    } else {
      showWriteFailure('Leaving the region', outcome, green);
    }
  }, [uniqueId, navigation]);

  // Unlike leaving, the success notice is shown before going back, without a delay. After a
  // failure the dialog stays open and the user stays on the page.
  const onRegionDelete = useCallback(async () => {
    const result = await regionDelete(uniqueId);
    if (!mounted.current) return;
    const outcome = readWriteReply(result);
    if (outcome.kind === 'ok') {
      green(translate('regionInfo.delete'));
      setDeleteOpen(false);
      navigation.goBack();
    } else {
      showWriteFailure('Deleting the region', outcome, red);
    }
  }, [uniqueId, navigation]);

  // Hooks have to stay above this return, or their number would change between the loading and the
  // loaded render and React would throw. The !region check also narrows the type for the code
  // below.
  if (loading || !region) {
    return (
      <View style={[styles.root, styles.centre]} testID="InfoScreen">
        <ActivityIndicator testID="info-loading" size="large" color={color.primary} />
      </View>
    );
  }

  // The leave and delete dialogs stay open while their request runs, because their handlers close
  // them on success; the pin dialog is closed by its handlers at the start. Its extra button
  // clears the pin, so one dialog serves both pin actions. The follower count uses ?? and not ||,
  // so a count of 0 is printed as '0' and a missing one as empty text.
  return (
    <View style={styles.root} testID="InfoScreen">
      <ScrollView
        bounces={false}
        showsVerticalScrollIndicator={false}
        contentContainerStyle={[styles.scroll, commonStyles.contentContainerStyle]}
      >
        <PictureFollowersCard
          idPrefix="info"
          url={picked ? picked.path : pictureUrl}
          followers={String(region.memberCount ?? '')}
          onEditPicture={!picked && controls.editPicture ? () => setSheetOpen(true) : undefined}
          editLabel={translate('regionInfo.chooseImage') ?? undefined}
          editIconSize={fontSize(22)}
        />
        <Text testID="info-title" style={styles.title} text={textOf(region.title)} />
        <Text testID="info-country" style={styles.country} text={textOf(region.country)} />
        <Text style={styles.heading} text={translate('regionInfo.overview')} />
        <Text
          testID="info-description"
          style={styles.description}
          text={textOf(region.description)}
        />
      </ScrollView>
      <View style={styles.bottom}>
        <ButtonElement
          testID="info-unjoin"
          title={translate('buttons.unJoin')}
          buttonStyle={styles.unjoin}
          buttonTitle={styles.unjoinTitle}
          onAction={() => setUnjoinOpen(true)}
        />
        <View style={styles.links}>
          {controls.editInfo ? (
            <Touchable
              testID="info-edit"
              accessibilityRole="button"
              onPress={() =>
                navigation.navigate(STACK.AddRegion, { uniqueId, edit: true, regionItems: region })
              }
            >
              <Text style={styles.link} text={translate('regionInfo.editInfo')} />
            </Touchable>
          ) : null}
          {controls.setPin ? (
            <Touchable
              testID="info-set-pin"
              accessibilityRole="button"
              onPress={() => setPinOpen(true)}
            >
              <Text style={styles.link} text={translate('regionInfo.setPin')} />
            </Touchable>
          ) : null}
          {controls.remove ? (
            <Touchable
              testID="info-delete"
              accessibilityRole="button"
              onPress={() => setDeleteOpen(true)}
            >
              <Text style={[styles.link, styles.deleteLink]} text={translate('buttons.delete')} />
            </Touchable>
          ) : null}
        </View>
      </View>
      <ConfirmDialog
        testID="info-unjoin-dialog"
        visible={unjoinOpen}
        title={userName}
        message={translate('alert.unfollowAlert')}
        onCancel={() => setUnjoinOpen(false)}
        onConfirm={() => void onProfileManage()}
      />
      <ConfirmDialog
        testID="info-delete-dialog"
        visible={deleteOpen}
        title={userName}
        message={translate('alert.deleteRegionAlert')}
        onCancel={() => setDeleteOpen(false)}
        onConfirm={() => void onRegionDelete()}
      />
      <ConfirmDialog
        testID="info-pin-dialog"
        visible={pinOpen}
        title={userName}
        message={translate('alert.setMapPinAlert')}
        extra={{ text: CLEAR_LOCATION, onPress: () => void deleteMapPin() }}
        onCancel={() => setPinOpen(false)}
        onConfirm={() => void getLocation()}
      />
      <PictureSheet
        idPrefix="info"
        visible={sheetOpen}
        onClose={() => setSheetOpen(false)}
        onCamera={() => void picker.fromCamera()}
        onGallery={() => void picker.fromGallery()}
        onReset={() => void deleteProfileImage()}
      />
    </View>
  );
}

export default InfoScreen;
