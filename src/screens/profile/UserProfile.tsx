/*
 * Loads the person record and then the profile answers each time the screen gains focus, and shows
 * a loader until both requests are done. The person's uniqueId, taken from the first reply, is
 * what picture uploads and resets are sent for, so neither can start before that record is in. A
 * successful upload or reset runs the same load again, so the picture shown afterwards comes from
 * the service. The mounted flag and the load counter are shared by the asynchronous steps and
 * decide whether a reply may still touch state.
 */
import { useFocusEffect, useNavigation, type NavigationProp } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { Icon } from '../../components/Icon';
import { Loader } from '../../components/Loader';
import { PictureFollowersCard } from '../../components/PictureFollowersCard';
import { PictureSheet } from '../../components/PictureSheet';
import { SNACKBAR_LONG, showSnackbar } from '../../components/Snackbar';
import { Text } from '../../components/Text';
import { Touchable } from '../../components/Touchable';
import { usePicturePicker, type PickedImage } from '../../components/usePicturePicker';
import { translate } from '../../i18n';
import { useDialogBack } from '../../navigation/detailsPage';
import { profileTab, type AppParamList } from '../../navigation/routes';
import {
  deleteRegionProfileImage,
  getMyProfile,
  getParticularUserProfile,
  type PersonEntry,
  type ProfileFormEntry,
} from '../../services';
import { isRecord, recordsOf, textOf } from '../../services/rules';
import { uploadOwnPicture } from '../../services/upload';
import { readWriteReply } from '../../services/writeReply';
import { useStore } from '../../store';
import { color, font, fontSize, palette } from '../../theme';
import { devLog } from '../../utils/devLog';
import { showErrorMessage } from '../../utils/messages';
import { showUploadOutcome } from '../../utils/uploadNotices';
import { showWriteFailure } from '../../utils/writeFailure';
import { loadFailureNote } from './profileForm';

/**
 * Handed to the picker as the crop size: a portrait of 3 to 4, since 300 / 400 = 0.75.
 */
const CROP = { width: 300, height: 400 } as const;

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: color.white1 },
  scroll: { padding: fontSize(16) },
  answers: {
    marginTop: fontSize(16),
    backgroundColor: color.white,
    borderRadius: fontSize(10),
    padding: fontSize(12),
  },
  edit: { alignSelf: 'flex-end', padding: fontSize(4) },
  answer: { marginBottom: fontSize(10) },
  question: { fontFamily: font.Poppins_SemiBold, fontSize: fontSize(14), color: palette.black },
  value: { fontFamily: font.Poppins_Regular, fontSize: fontSize(14), color: palette.black },
  link: { alignSelf: 'center', padding: fontSize(16) },
  linkText: { color: color.primary, fontFamily: font.Poppins_Medium, fontSize: fontSize(16) },
});

/**
 * Turns one raw entry of the reply into a label and value pair. An entry that is not a record
 * gives null, which the load filters out, so one malformed entry does not cost the others.
 */
function answerOf(value: unknown): ProfileFormEntry | null {
  return isRecord(value) ? { label: textOf(value.label), value: textOf(value.value) } : null;
}

/** The answers the user gave, in the service's order; unanswered ones are left out. */
export function givenAnswers(answers: readonly ProfileFormEntry[]): ProfileFormEntry[] {
  // Only the exact empty string counts as unanswered. From values 'Rome', '' and ' ' the first and
  // the third are kept, because nothing is trimmed here.
  return answers.filter((answer) => answer.value !== '');
}

/** The signed-in user's picture, followers and profile answers. */
export function UserProfile() {
  const navigation = useNavigation<NavigationProp<AppParamList>>();
  const { state } = useStore();
  const login = state.login;
  const userUniqueId = login.data?.userUniqueId ?? '';
  // Replies that land after the page was left change nothing and navigate nowhere.
  const mounted = useRef(false);
  // The flag is raised in the effect and not by the ref's initial value, so it becomes true again
  // if React runs the cleanup and then the effect once more, as Strict Mode does in development.
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const [person, setPerson] = useState<PersonEntry | null>(null);
  const [answers, setAnswers] = useState<ProfileFormEntry[]>([]);
  // Starts as true so that the first render, which comes before the focus effect has started a
  // load, already shows the loader and not an empty profile.
  const [loading, setLoading] = useState(true);
  // While set, this local picture replaces the stored one on the card and the card gets no edit
  // handler, so a second picture can't be chosen over it.
  const [picked, setPicked] = useState<PickedImage | null>(null);
  const [sheetOpen, setSheetOpen] = useState(false);
  const [resetting, setResetting] = useState(false);

  // The newest load decides; an older reply that lands later is dropped.
  const generation = useRef(0);
  // Takes a number at the start and compares it after each await. If a first load holds 1 and a
  // second focus raises the counter to 2, the first finds 1 !== 2 and returns. It leaves the
  // loading flag alone, because the newer load clears it.
  const myProfileApiCall = useCallback(async () => {
    const mine = ++generation.current;
    setLoading(true);
    const personReply = await getParticularUserProfile(userUniqueId);
    if (!mounted.current || mine !== generation.current) return;
    // An empty reply gives null, which leaves profileId empty and so turns picture editing off.
    // The loader still covers the screen at this point, so the person is not seen without the
    // answers.
    setPerson(recordsOf<PersonEntry>(personReply)[0] ?? null);
    const answersReply = await getMyProfile(userUniqueId);
    // Checked again because the page may have been left, or a newer load begun, during the second
    // request as well.
    if (!mounted.current || mine !== generation.current) return;
    const loaded = recordsOf(answersReply)
      .map(answerOf)
      .filter((answer): answer is ProfileFormEntry => answer !== null);
    // Without answers the card still shows: the loader would otherwise stay for good.
    if (loaded.length === 0) devLog(loadFailureNote('Loading the profile answers', answersReply));
    setAnswers(loaded);
    setLoading(false);
  }, [userUniqueId]);

  // On creation and each time the tab or the screen shows again (back from "Edit Profile").
  useFocusEffect(
    useCallback(() => {
      // The promise is discarded with void because a focus effect may return only a cleanup
      // function or nothing. The memoised callback keeps the effect from running on every render;
      // a changed userUniqueId gives a new callback and so a new load.
      void myProfileApiCall();
    }, [myProfileApiCall]),
  );

  const closeSheet = useCallback(() => setSheetOpen(false), []);
  useDialogBack(sheetOpen, closeSheet);

  // Empty until a person is loaded. The upload, the reset and the card's edit handler all test it,
  // so no write goes out without an id.
  const profileId = textOf(person?.uniqueId);

  // The outcome is announced before the mounted check, so the user learns of it even after leaving
  // the page. The state changes and the reload after it happen only while the page is still there.
  const imageUpload = useCallback(
    async (picture: PickedImage) => {
      const outcome = await uploadOwnPicture(picture, profileId, login);
      showUploadOutcome('ownPicture', outcome);
      if (!mounted.current) return;
      if (outcome.kind === 'ok') {
        setPicked(null);
        void myProfileApiCall();
      }
    },
    [profileId, login, myProfileApiCall],
  );

  // Closes the sheet first, then shows the picked image at once and uploads it in the background.
  // Without a profile id the sheet still closes, but the picture is neither shown nor sent.
  const takePicture = useCallback(
    (picture: PickedImage) => {
      if (!mounted.current) return;
      setSheetOpen(false);
      if (!profileId) return;
      setPicked(picture);
      void imageUpload(picture);
    },
    [profileId, imageUpload],
  );
  const picker = usePicturePicker({ crop: CROP, onPicked: takePicture });

  const deleteProfileImage = useCallback(async () => {
    // The flag is a dependency of this callback, so once the component has rendered again a
    // further press sees the running reset and returns.
    if (resetting || !profileId) return;
    setResetting(true);
    const result = await deleteRegionProfileImage(profileId);
    if (!mounted.current) return;
    // Cleared before the reply is judged, so a refused reset can be tried again just like a
    // successful one.
    setResetting(false);
    const outcome = readWriteReply(result);
    if (outcome.kind === 'ok') {
      showSnackbar({
        text: translate('userProfile.profileReset'),
        backgroundColor: palette.lightGreen,
        textColor: color.white,
        duration: SNACKBAR_LONG,
      });
      setSheetOpen(false);
      void myProfileApiCall();
    } else {
      // The sheet stays open for another try.
      showWriteFailure('Resetting the profile picture', outcome, showErrorMessage);
    }
  }, [resetting, profileId, myProfileApiCall]);

  const openEdit = useCallback(() => navigation.navigate(profileTab.editProfile), [navigation]);

  // This return has to stay below all hooks, since React needs the same hooks in the same order on
  // each render. It also takes the picture sheet off the screen while a reload runs.
  if (loading) {
    return (
      <View style={styles.root} testID="UserProfile">
        <Loader />
      </View>
    );
  }

  // Decides where the way to the edit screen stands: with at least one answer it is an icon inside
  // the answers card, with none it is a text link below the scroll area.
  const shown = givenAnswers(answers);
  return (
    <View style={styles.root} testID="UserProfile">
      <ScrollView
        bounces={false}
        showsVerticalScrollIndicator={false}
        contentContainerStyle={styles.scroll}
      >
        <PictureFollowersCard
          idPrefix="profile"
          url={picked ? (picked.path ?? '') : textOf(person?.imageUrl)}
          followers={String(person?.memberCount ?? '')}
          onEditPicture={!picked && profileId ? () => setSheetOpen(true) : undefined}
          editLabel={translate('accessibility.changePicture') ?? undefined}
          editIconSize={fontSize(25)}
        />
        {shown.length > 0 ? (
          <View style={styles.answers} testID="profile-answers">
            <Touchable
              testID="profile-edit"
              accessibilityRole="button"
              accessibilityLabel={translate('userProfile.edit') ?? undefined}
              style={styles.edit}
              onPress={openEdit}
            >
              <Icon family="AntDesign" name="edit" size={18} color={color.primary} />
            </Touchable>
            {shown.map((answer, index) => (
              <View key={`${index}-${answer.label}`} style={styles.answer}>
                <Text
                  testID={`profile-question-${index}`}
                  style={styles.question}
                  text={answer.label}
                />
                <Text testID={`profile-answer-${index}`} style={styles.value} text={answer.value} />
              </View>
            ))}
          </View>
        ) : null}
      </ScrollView>
      {shown.length === 0 ? (
        <Touchable
          testID="profile-edit-link"
          accessibilityRole="button"
          style={styles.link}
          onPress={openEdit}
        >
          <Text style={styles.linkText} text={translate('userProfile.edit')} />
        </Touchable>
      ) : null}
      <PictureSheet
        idPrefix="profile"
        visible={sheetOpen}
        onClose={closeSheet}
        onCamera={() => void picker.fromCamera()}
        onGallery={() => void picker.fromGallery()}
        onReset={() => void deleteProfileImage()}
      />
    </View>
  );
}

export default UserProfile;
