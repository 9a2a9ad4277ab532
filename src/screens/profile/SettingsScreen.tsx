/*
 * Loads the signed-in account's settings, shows them in a form that stays locked until edit is
 * pressed, saves the changes and can delete the account. useOwnSettings finds the record in the
 * store or asks the service, and SettingsForm is mounted only once a record is there, because it
 * takes its starting values at mount. The text fields live in react-hook-form; the country and the
 * three choices live in separate state and join them at save time. reloadOwnSettings serves both
 * the first load and the refresh after a save, and keeps a record only if it belongs to the
 * signed-in address.
 */
import { StackActions, useNavigation } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { useForm } from 'react-hook-form';
import { Keyboard, Pressable, StyleSheet, View } from 'react-native';

import { signOutReset } from '../../app/signOut';
import { AlertBox } from '../../components/AlertBox';
import { ButtonElement } from '../../components/ButtonElement';
import type { Country } from '../../components/CountryPicker';
import { EmptyView } from '../../components/EmptyView';
import { CountryField, FormTextField, useFieldChain } from '../../components/form';
import { Icon } from '../../components/Icon';
import { Loader } from '../../components/Loader';
import { showSnackbar, SNACKBAR_LONG } from '../../components/Snackbar';
import { Text } from '../../components/Text';
import { Touchable } from '../../components/Touchable';
import { translate } from '../../i18n';
import { MODULES } from '../../navigation/routes';
import { useFocusedBack } from '../../navigation/focusedBack';
import { KeyboardAwareScroll } from '../../platform/keyboardAwareScroll';
import { deleteToken } from '../../platform/pushMessaging';
import { storage } from '../../platform/storage';
import {
  deleteAccount,
  getMySettings,
  postMySettings,
  recordsOf,
  userSettingsOf,
} from '../../services';
import { readWriteReply } from '../../services/writeReply';
import { PROFILE, useStore, type Action } from '../../store';
import { color, fitFontSize, font, fontSize, palette } from '../../theme';
import { devLog } from '../../utils/devLog';
import { useMountedRef } from '../../utils/useMountedRef';
import { showRedSnackbar, showWriteFailure } from '../../utils/writeFailure';
import { yupResolver } from '../../utils/yupResolver';
import { ChoiceDialog } from './ChoiceDialog';
import {
  NO,
  PRIVACY_CHOICES,
  SETTINGS_TEXT_FIELDS,
  YES,
  capitalizeWords,
  initialSettingsValues,
  isOwnSettings,
  preferenceChoiceOf,
  privacyChoiceOf,
  settingsRecord,
  settingsSchema,
  type Choice,
  type SettingsFormValues,
} from './settingsForm';

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: palette.white },
  body: { paddingHorizontal: fontSize(20), paddingBottom: fontSize(30) },
  editRow: { alignItems: 'flex-end', marginTop: fontSize(12) },
  editIcon: { padding: fontSize(6) },
  section: {
    fontFamily: font.Poppins_Bold,
    fontSize: fontSize(18),
    marginTop: fontSize(10),
    marginBottom: fontSize(6),
  },
  frame: {
    borderWidth: 1,
    borderColor: color.border,
    borderRadius: fontSize(8),
    padding: fontSize(12),
  },
  field: { marginBottom: fontSize(10) },
  caption: { fontSize: fontSize(12), marginBottom: fontSize(4) },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: color.border,
    borderRadius: 4,
    minHeight: fontSize(42),
    paddingHorizontal: fontSize(10),
  },
  boxText: { flex: 1, fontSize: fontSize(13), color: palette.black },
  row: { marginBottom: fontSize(12) },
  button: { marginTop: fontSize(24) },
  deleteButton: { marginTop: fontSize(14), backgroundColor: color.red },
});

/**
 * One value stands for all four dialogs, so no two can be open together; null means that none is.
 */
type Dialog = 'privacy' | 'emailOptIn' | 'emailDigest' | 'delete' | null;

/** A long green snackbar (the host holds up to five lines). */
function showGreenSnackbar(text: string | null) {
  showSnackbar({
    text: text ?? '',
    backgroundColor: palette.lightGreen,
    textColor: color.white,
    duration: SNACKBAR_LONG,
  });
}

/**
 * Asks the service for the signed-in account's settings and keeps them in the
 * store and in the copy the splash reads. Null when the reply has no record,
 * or a record of another address: nothing is kept then.
 */
async function reloadOwnSettings(
  signedInEmail: unknown,
  dispatch: (action: Action) => void,
): Promise<Record<string, unknown> | null> {
  const reply = await getMySettings();
  // A reply without records has undefined at index 0, so userSettingsOf is not called and the null
  // leads to the failure path below.
  const settings = recordsOf(reply)[0] ? userSettingsOf(reply) : null;
  // The ownership check comes before the dispatch and the storage write, so a record of another
  // address reaches neither of them.
  if (!settings || !isOwnSettings(settings, signedInEmail)) {
    devLog('Settings reload failed');
    return null;
  }
  dispatch({ type: PROFILE, payload: settings } as Action);
  // The store already has the record at this point. A failed write is swallowed, so the caller
  // still gets the settings; only the stored copy stays behind.
  await storage.setItem('profileData', JSON.stringify(settings)).catch(() => undefined);
  return settings;
}

/**
 * Told apart by kind, so a record can be read only when ready and retry exists only after a
 * failure.
 */
type OwnSettings =
  | { kind: 'ready'; record: Record<string, unknown> }
  | { kind: 'loading' }
  | { kind: 'failed'; retry: () => void };

/** The signed-in account's settings: from the store when they are its own, else from the service. */
function useOwnSettings(): OwnSettings {
  const { state, dispatch } = useStore();
  const signedIn = state.login.data?.email;
  // The store's record is looked at once, on the first render, and taken only if it belongs to the
  // signed-in address. Later changes to the store do not replace it, so the reload after a save
  // does not swap the record under an open form.
  const [record, setRecord] = useState<Record<string, unknown> | null>(() =>
    isOwnSettings(state.profile, signedIn) ? state.profile : null,
  );
  const [failed, setFailed] = useState(false);
  const [attempt, setAttempt] = useState(0);
  const mounted = useMountedRef();
  useEffect(() => {
    // With a record from the store no request is made.
    if (record) return;
    void reloadOwnSettings(signedIn, dispatch).then((settings) => {
      // The page may be gone by now. The store and the stored copy have been updated all the same,
      // because reloadOwnSettings does that before it resolves.
      if (!mounted.current) return;
      if (settings) {
        setRecord(settings);
        return;
      }
      showRedSnackbar(translate('alert.wrong') ?? '');
      setFailed(true);
    });
    // Once at creation, and again on each retry.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [attempt]);
  // A record wins over the failed flag; without either, the request is still running.
  if (record) return { kind: 'ready', record };
  if (failed) {
    return {
      kind: 'failed',
      // Clearing failed brings the loader back, and raising attempt, say from 0 to 1, is what
      // makes the effect run again. Clearing the flag alone would leave the loader up with no
      // request behind it.
      retry: () => {
        setFailed(false);
        setAttempt((n) => n + 1);
      },
    };
  }
  return { kind: 'loading' };
}

/** The "Settings" page of "My Profile". */
export function SettingsScreen() {
  const settings = useOwnSettings();
  // Mounting the form only now lets its useState initialisers read a real record; they run once
  // and would not pick up one that came later.
  if (settings.kind === 'ready') return <SettingsForm profile={settings.record} />;
  return (
    <View style={styles.root} testID="settings-loading">
      {settings.kind === 'failed' ? (
        // Nothing to edit: the way on is another try.
        <EmptyView
          testID="settings-failed"
          message={translate('alert.wrong')}
          onRefresh={settings.retry}
        />
      ) : (
        <Loader />
      )}
    </View>
  );
}

/**
 * Treats profile as a starting point: the defaults and the choices are derived from it at mount,
 * and user input changes the form's own state, not the record.
 */
function SettingsForm({ profile }: { profile: Record<string, unknown> }) {
  const navigation = useNavigation();
  const { state, dispatch } = useStore();
  const mounted = useMountedRef();
  const [defaults] = useState(() => initialSettingsValues(profile));
  const [edit, setEdit] = useState(false);
  // The name on display starts with the saved country, while picked stays null until the user
  // chooses one. On saving, that null tells settingsRecord that no new country was picked.
  const [countryShown, setCountryShown] = useState(defaults.country);
  const [picked, setPicked] = useState<Country | null>(null);
  const [privacy, setPrivacy] = useState<Choice>(() => privacyChoiceOf(profile.privacy));
  const [emailOptIn, setEmailOptIn] = useState<Choice>(() =>
    preferenceChoiceOf(profile.emailOptIn),
  );
  const [emailDigest, setEmailDigest] = useState<Choice>(() =>
    preferenceChoiceOf(profile.emailDigest),
  );
  const [dialog, setDialog] = useState<Dialog>(null);
  const [saving, setSaving] = useState(false);
  const [deleting, setDeleting] = useState(false);
  // Guards the deletion at once, whereas the deleting state becomes visible only with the next
  // render and is there for the button's loader.
  const deletingRef = useRef(false);

  const chain = useFieldChain(SETTINGS_TEXT_FIELDS, () => Keyboard.dismiss());
  // The schema is applied through the resolver, and handleSubmit calls the save only when it
  // passes. In onTouched mode a field is first checked when it loses focus and from then on at
  // each change.
  const { control, handleSubmit, reset } = useForm<SettingsFormValues>({
    defaultValues: defaults,
    resolver: yupResolver(settingsSchema),
    mode: 'onTouched',
  });

  // Back within the tabs; a screen above ("Password") answers for itself.
  useFocusedBack(navigation, () => navigation.goBack());

  // Reloads what the service now holds into the store and the stored copy the
  // splash reads; the tab's own fields stay as typed.
  const settingAPIService = () => reloadOwnSettings(state.login.data?.email, dispatch);

  const onRegisterUserApiService = async (values: SettingsFormValues) => {
    Keyboard.dismiss();
    // Locks the fields while the request runs, so what is on screen matches what was sent. Both
    // failing paths below unlock them again; a success leaves them locked.
    setEdit(false);
    if (!isOwnSettings(values, state.login.data?.email)) {
      // Never save another account's names and address over this one.
      showRedSnackbar(translate('alert.wrong') ?? '');
      setEdit(true);
      return;
    }
    // The choices and the picked country are not registered with the form, so values lacks them
    // and they have to be handed over here.
    const fields = settingsRecord(values, {
      pickedCountry: picked?.name ?? null,
      privacy,
      emailOptIn,
      emailDigest,
    });
    setSaving(true);
    const outcome = readWriteReply(await postMySettings(fields));
    // If the page is gone, the save itself stands, but no message is shown and no reload is
    // started.
    if (!mounted.current) return;
    setSaving(false);
    if (outcome.kind === 'ok') {
      showGreenSnackbar(translate('settings.profileSuccess'));
      // Not awaited, because the save has already succeeded. If this reload fails, it is only
      // logged, and the store keeps the record it had.
      void settingAPIService();
      return;
    }
    showWriteFailure('Settings save', outcome);
    // The typed values are still in the form: the user can send them again.
    setEdit(true);
  };

  // The dialog closes before anything else, so progress shows on the delete button's loader; a
  // second call made while one is running ends at the ref check.
  const deleteAccountApiCall = async () => {
    setDialog(null);
    if (deletingRef.current) return;
    deletingRef.current = true;
    setDeleting(true);
    const outcome = readWriteReply(await deleteAccount(state.login.data?.userUniqueId ?? ''));
    deletingRef.current = false;
    // Only the loader depends on the page being there. The steps below run even if the user has
    // left meanwhile, since a deleted account must still be signed out on this device.
    if (mounted.current) setDeleting(false);
    if (outcome.kind === 'ok') {
      showGreenSnackbar(translate('settings.deleteSuccess'));
      // The account is gone: nothing more may reach this device for it.
      void deleteToken().catch(() => devLog('Push token could not be deleted'));
      // Neither the token's removal nor the sign-out is awaited, so a slow or failing one does not
      // hold up the move to the splash.
      void signOutReset(dispatch);
      // Replace takes the current stack route away instead of adding one on top, so a back press
      // does not return to it.
      navigation.dispatch(StackActions.replace(MODULES.Splash));
      return;
    }
    // Both kinds of refusal get the general text, so a reason sent by the service is not shown
    // here; other failures go to showWriteFailure.
    if (outcome.kind === 'refused' || outcome.kind === 'refusedWithoutText') {
      showRedSnackbar(translate('alert.wrong') ?? '');
      return;
    }
    showWriteFailure('Account deletion', outcome);
  };

  const cancelEdit = () => {
    reset(defaults);
    setEdit(false);
  };

  // Keeps the whole country, whose cca2 code CountryField needs, and separately its name for
  // display. Nothing is sent until the user presses update.
  const onSelect = (country: Country) => {
    setPicked(country);
    setCountryShown(country.name);
  };

  // Builds a press handler instead of acting at once: choose(setEmailOptIn, YES) returns a
  // function that stores YES and closes the dialog. The choice stays local until the form is
  // saved.
  const choose = (set: (choice: Choice) => void, choice: Choice) => () => {
    set(choice);
    setDialog(null);
  };

  // The spoken label joins the caption and the current choice, or is the caption alone when the
  // choice has no label. Outside edit mode the box is disabled, so its dialog cannot be opened.
  const dropDown = (caption: string, shown: Choice, opens: Dialog, testID: string) => (
    <View style={styles.row}>
      <Text style={styles.caption} text={caption} />
      <Touchable
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={shown.label ? `${caption}, ${capitalizeWords(shown.label)}` : caption}
        accessibilityState={{ disabled: !edit }}
        disabled={!edit}
        style={styles.box}
        onPress={() => setDialog(opens)}
      >
        <Text style={styles.boxText} text={capitalizeWords(shown.label)} />
        <Icon family="Entypo" name="chevron-down" size={fitFontSize(18)} />
      </Touchable>
    </View>
  );

  // Called as a function and not used as a component: a component type created anew on each render
  // would make React remount the input, which would lose its focus. The name comes from
  // SETTINGS_TEXT_FIELDS, the same list the field chain is built from, and label and placeholder
  // are translation keys, not finished texts.
  const textField = (
    name: (typeof SETTINGS_TEXT_FIELDS)[number],
    label: string,
    placeholder: string,
    mandatory: boolean,
  ) => (
    <View style={styles.field}>
      <FormTextField
        control={control}
        name={name}
        chain={chain}
        maxLength={100}
        testID={`settings-${name}`}
        label={translate(label)}
        mandatory={mandatory}
        placeholder={translate(placeholder) ?? ''}
        editable={edit}
      />
    </View>
  );

  // The dialogs are placed beside the scroll view and stay rendered all the time; the dialog state
  // only switches their visibility.
  return (
    <View style={styles.root} testID="SettingsScreen">
      <KeyboardAwareScroll
        extraHeight={100}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={styles.body}
      >
        {/* A tap beside the fields puts the keyboard away. */}
        <Pressable accessible={false} focusable={false} onPress={Keyboard.dismiss}>
          <View style={styles.editRow}>
            {edit ? (
              <Touchable
                testID="settings-cancel-edit"
                accessibilityRole="button"
                accessibilityLabel={translate('buttons.cancel') ?? undefined}
                style={styles.editIcon}
                onPress={cancelEdit}
              >
                <Icon family="Entypo" name="squared-cross" size={fitFontSize(24)} />
              </Touchable>
            ) : (
              <Touchable
                testID="settings-edit"
                accessibilityRole="button"
                accessibilityLabel={translate('settings.edit') ?? undefined}
                style={styles.editIcon}
                onPress={() => setEdit(true)}
              >
                <Icon family="FontAwesome5" name="user-edit" size={fitFontSize(20)} />
              </Touchable>
            )}
          </View>
          <Text style={styles.section} role="heading" text={translate('settings.profile')} />
          <View style={styles.frame}>
            {textField('firstName', 'settings.firstName', 'settings.firstNamePlaceHolder', true)}
            {textField('lastName', 'settings.lastName', 'settings.lastNamePlaceHolder', true)}
            {textField('zipCode', 'settings.zip', 'settings.zipPlaceHolder', false)}
            <CountryField
              testID="settings-country"
              label={translate('settings.country')}
              labelStyle={styles.caption}
              countryName={countryShown}
              countryCode={picked?.cca2}
              flagType="image"
              flagSize={fontSize(20)}
              showFlag={false}
              disabled={!edit}
              style={styles.box}
              textStyle={styles.boxText}
              onSelect={onSelect}
            />
          </View>
          <Text style={styles.section} role="heading" text={translate('settings.preferences')} />
          <View style={styles.frame}>
            {dropDown(
              translate('settings.profileContent') ?? '',
              privacy,
              'privacy',
              'settings-privacy',
            )}
            {dropDown(
              translate('settings.dailyUpdates') ?? '',
              emailOptIn,
              'emailOptIn',
              'settings-emailOptIn',
            )}
            {dropDown(
              translate('settings.importantEmail') ?? '',
              emailDigest,
              'emailDigest',
              'settings-emailDigest',
            )}
          </View>
          {edit ? (
            <ButtonElement
              testID="settings-update"
              title={translate('buttons.update')}
              isLoader={saving}
              disabled={saving}
              buttonStyle={styles.button}
              onAction={() => void handleSubmit(onRegisterUserApiService)()}
            />
          ) : (
            <>
              <ButtonElement
                testID="settings-change-password"
                title={translate('settings.changePassword')}
                isLoader={saving}
                disabled={saving}
                buttonStyle={styles.button}
                onAction={() => navigation.navigate(MODULES.password as never)}
              />
              <ButtonElement
                testID="settings-delete"
                title={translate('settings.deleteAccount')}
                isLoader={deleting}
                disabled={deleting}
                buttonStyle={styles.deleteButton}
                onAction={() => setDialog('delete')}
              />
            </>
          )}
        </Pressable>
      </KeyboardAwareScroll>
      <ChoiceDialog
        testID="settings-privacy-dialog"
        visible={dialog === 'privacy'}
        heading={translate('settings.privacy') ?? ''}
        texts={[translate('settings.dialogTitle1') ?? '', translate('settings.dialogTitle2') ?? '']}
        onClose={() => setDialog(null)}
        buttons={[
          { key: 'friends', text: 'Friends', onPress: choose(setPrivacy, PRIVACY_CHOICES.friends) },
          { key: 'public', text: 'Everyone', onPress: choose(setPrivacy, PRIVACY_CHOICES.public) },
          { key: 'users', text: 'All', onPress: choose(setPrivacy, PRIVACY_CHOICES.users) },
        ]}
      />
      <ChoiceDialog
        testID="settings-emailOptIn-dialog"
        visible={dialog === 'emailOptIn'}
        heading={translate('settings.emailUpdates') ?? ''}
        texts={[translate('settings.dialogTitle3') ?? '', translate('settings.dialogTitle4') ?? '']}
        onClose={() => setDialog(null)}
        buttons={[
          { key: 'yes', text: 'Yes', onPress: choose(setEmailOptIn, YES) },
          { key: 'no', text: translate('common.no') ?? '', onPress: choose(setEmailOptIn, NO) },
        ]}
      />
      <ChoiceDialog
        testID="settings-emailDigest-dialog"
        visible={dialog === 'emailDigest'}
        heading={translate('settings.emailUpdates') ?? ''}
        texts={[translate('settings.receiveEmail') ?? '']}
        onClose={() => setDialog(null)}
        buttons={[
          { key: 'yes', text: translate('common.yes') ?? '', onPress: choose(setEmailDigest, YES) },
          { key: 'no', text: translate('common.no') ?? '', onPress: choose(setEmailDigest, NO) },
        ]}
      />
      <AlertBox
        testID="settings-delete-dialog"
        visible={dialog === 'delete'}
        title={translate('settings.deleteAccount')}
        message={translate('settings.deleteAlert')}
        onCancelText={translate('common.no')}
        onCancel={() => setDialog(null)}
        onYesText={translate('common.yes')}
        onYes={() => void deleteAccountApiCall()}
        onTouchOutside={() => setDialog(null)}
      />
    </View>
  );
}

export default SettingsScreen;
