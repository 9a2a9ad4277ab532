/*
 * Loads the stored profile answers into one form and posts them back as a set. Each load takes a
 * number from a counter, and applyAnswers accepts a reply only if its number is still the newest
 * and the page is still there. The result moves the load state, which picks between the loader, a
 * retry view and the form. The form is therefore shown only after answers have been filled in. A
 * successful save leaves the page; after any other outcome it stays open with what was typed.
 */
import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useForm } from 'react-hook-form';
import {
  Keyboard,
  KeyboardAvoidingView,
  Platform,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';

import { ButtonElement } from '../../components/ButtonElement';
import { commonStyles } from '../../components/commonStyles';
import { EmptyView } from '../../components/EmptyView';
import { FormTextField, useFieldChain } from '../../components/form';
import { Loader } from '../../components/Loader';
import { Mheader } from '../../components/Mheader';
import { translate } from '../../i18n';
import { useFocusedBack } from '../../navigation/focusedBack';
import { getMyProfile } from '../../services';
import { ANSWER_LIMIT } from '../../services/limits';
import { isRecord, recordsOf, textOf } from '../../services/rules';
import { postProfileAnswers } from '../../services/upload';
import { useStore } from '../../store';
import { color, fontSize } from '../../theme';
import { devLog } from '../../utils/devLog';
import { showUploadOutcome } from '../../utils/uploadNotices';
import {
  PROFILE_FIELDS,
  loadFailureNote,
  PROFILE_FIELD_ORDER,
  profileAnswersOf,
  profileFormValues,
  type ProfileFieldName,
} from './profileForm';

// Typed as all texts for the field bindings; a field neither loaded nor typed into holds none.
type ProfileFormFields = Record<ProfileFieldName, string>;

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: color.white1 },
  scroll: { padding: fontSize(16) },
  card: {
    backgroundColor: color.white,
    borderRadius: fontSize(10),
    padding: fontSize(12),
    gap: fontSize(10),
  },
  submit: { marginTop: fontSize(16) },
});

/**
 * Starts as loading and ends as loaded or failed; retry is the way from failed back to loading.
 */
type LoadState = 'loading' | 'loaded' | 'failed';

/** The 18 profile answers, loaded and saved together. */
export function AddUserProfile() {
  const navigation = useNavigation();
  const { state } = useStore();
  const login = state.login;
  const userUniqueId = login.data?.userUniqueId ?? '';
  // Replies that land after the page was left change nothing and navigate nowhere.
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const [load, setLoad] = useState<LoadState>('loading');
  const [saving, setSaving] = useState(false);
  // Begins without values, because the answers are known only after the load; reset puts them in
  // later.
  const { control, handleSubmit, reset } = useForm<ProfileFormFields>({ defaultValues: {} });
  const chain = useFieldChain(PROFILE_FIELD_ORDER, () => Keyboard.dismiss());

  // The newest load decides; an older reply that lands later is dropped.
  const generation = useRef(0);
  // Shared by the first load and retry, so both follow the same rules for stale and empty replies.
  // The caller passes the number it took before its request went out.
  const applyAnswers = useCallback(
    (mine: number, result: unknown) => {
      // If the user id changes while load 1 is still pending, load 2 raises the counter to 2;
      // reply 1 then arrives with mine at 1 and is ignored, even if it comes last.
      if (!mounted.current || mine !== generation.current) return;
      // An entry that is not a record becomes an empty text instead of being left out, so the
      // answers after it keep their index: with a bad second entry of three, the third stays at
      // index 2.
      const loaded = recordsOf(result).map((entry) => (isRecord(entry) ? textOf(entry.value) : ''));
      if (loaded.length === 0) {
        // Saving over an empty form would erase the stored answers: only a retry is offered.
        devLog(loadFailureNote('Loading the profile answers', result));
        setLoad('failed');
        return;
      }
      // The loaded answers become the form's new default values, and are in place when the fields
      // are first drawn.
      reset(profileFormValues(loaded));
      setLoad('loaded');
    },
    [reset],
  );

  // Loaded once per opening of the screen.
  useEffect(() => {
    // The counter goes up before the request, which makes any earlier load stale at once. A new
    // user id runs this effect again.
    const mine = ++generation.current;
    void getMyProfile(userUniqueId).then((result) => applyAnswers(mine, result));
  }, [userUniqueId, applyAnswers]);

  const retry = () => {
    // Brings the loader back and takes the retry view away, so it cannot be pressed again during
    // this load. The first load needs no such step, as the state starts out as loading.
    setLoad('loading');
    const mine = ++generation.current;
    void getMyProfile(userUniqueId).then((result) => applyAnswers(mine, result));
  };

  // Leaving by the back button or the arrow saves nothing.
  useFocusedBack(navigation, () => navigation.goBack());

  const save = async (values: ProfileFormFields) => {
    // Drops a press that comes while a save is running; the button is disabled by the same flag.
    if (saving) return;
    Keyboard.dismiss();
    setSaving(true);
    // profileAnswersOf receives the values of the whole form, not just the edited fields.
    const outcome = await postProfileAnswers(profileAnswersOf(values), userUniqueId, login);
    // Without this check, a reply that lands after the user has left would call goBack a second
    // time and close the page they had returned to.
    if (!mounted.current) return;
    setSaving(false);
    showUploadOutcome('profileAnswers', outcome);
    // On success the profile tab below reloads as it regains focus; otherwise the typed values stay.
    if (outcome.kind === 'ok') navigation.goBack();
  };
  // handleSubmit returns a function that collects the values and then calls save; the button has
  // no use for its promise.
  const postProfile = () => void handleSubmit(save)();

  // The arrow and the retry view work outside the form, so a failed load can still be left or
  // repeated.
  return (
    <View style={styles.root} testID="AddUserProfile">
      <Mheader
        testID="edit-profile-header"
        title={translate('mHeader.addUserProfile')}
        icon="chevron-left"
        onPressLeft={() => navigation.goBack()}
      />
      {load === 'loading' ? (
        <Loader />
      ) : load === 'failed' ? (
        <EmptyView
          testID="edit-profile-failed"
          message={translate('userProfile.wrong')}
          onRefresh={retry}
        />
      ) : (
        <KeyboardAvoidingView
          behavior={Platform.OS === 'ios' ? 'padding' : undefined}
          style={commonStyles.flexStyle}
        >
          <ScrollView
            bounces={false}
            keyboardShouldPersistTaps="handled"
            showsVerticalScrollIndicator={false}
            contentContainerStyle={styles.scroll}
          >
            <View style={styles.card}>
              {PROFILE_FIELDS.map(({ name, textKey }) => (
                <FormTextField
                  key={name}
                  control={control}
                  name={name}
                  chain={chain}
                  maxLength={ANSWER_LIMIT}
                  testID={`edit-profile-${name}`}
                  label={translate(textKey)}
                  placeholder={translate(textKey) ?? undefined}
                />
              ))}
              <ButtonElement
                testID="edit-profile-submit"
                title={translate('buttons.submit')}
                isLoader={saving}
                disabled={saving}
                buttonStyle={styles.submit}
                onAction={postProfile}
              />
            </View>
          </ScrollView>
        </KeyboardAvoidingView>
      )}
    </View>
  );
}

/** The route's component under the name the navigators know it by. */
export const addUserProfile = AddUserProfile;

export default AddUserProfile;
