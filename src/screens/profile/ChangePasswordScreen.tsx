/*
 * Takes the old password, the new one and its confirmation, sends them to the service and sorts
 * the reply three ways. PASSWORD_FIELDS drives both the focus chain and the drawn inputs, so the
 * two keep the same order. The schema has to accept the values before resetPassword runs. A change
 * signs the user out and puts the splash screen in place of this one; a refusal or any other
 * failure shows a message and leaves the form open with its texts.
 */
import { StackActions, useNavigation } from '@react-navigation/native';
import { useEffect } from 'react';
import { useForm } from 'react-hook-form';
import { Keyboard, StyleSheet, View } from 'react-native';

import { signOutReset } from '../../app/signOut';
import { Button } from '../../components/Button';
import { FormTextField, useFieldChain } from '../../components/form';
import { Mheader } from '../../components/Mheader';
import { showSnackbar, SNACKBAR_LONG } from '../../components/Snackbar';
import { Text } from '../../components/Text';
import { translate } from '../../i18n';
import { MODULES } from '../../navigation/routes';
import { addBackHandler } from '../../platform/backHandler';
import { KeyboardAwareScroll } from '../../platform/keyboardAwareScroll';
import { changePassword } from '../../services';
import { readWriteReply } from '../../services/writeReply';
import { useDispatch } from '../../store';
import { color, fontSize, font, palette } from '../../theme';
import { showRedSnackbar, showWriteFailure } from '../../utils/writeFailure';
import { yupResolver } from '../../utils/yupResolver';
import {
  EMPTY_PASSWORDS,
  PASSWORD_FIELDS,
  passwordOutcomeOf,
  passwordSchema,
  type PasswordFormValues,
} from './passwordForm';

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: palette.white },
  body: { paddingHorizontal: fontSize(20), paddingBottom: fontSize(30) },
  section: {
    fontFamily: font.Poppins_Bold,
    fontSize: fontSize(18),
    marginTop: fontSize(18),
    marginBottom: fontSize(6),
  },
  frame: {
    borderWidth: 1,
    borderColor: color.border,
    borderRadius: fontSize(8),
    padding: fontSize(12),
  },
  field: { marginBottom: fontSize(10) },
  link: { alignSelf: 'center', marginTop: fontSize(24), padding: fontSize(8) },
  linkText: { color: color.red, fontSize: fontSize(16), fontFamily: font.Poppins_Medium },
});

/**
 * The label key comes first and the placeholder key second, because the inputs read them by
 * position. A name added to PASSWORD_FIELDS needs its pair here as well.
 */
const FIELD_TEXTS = {
  oldPassword: ['settings.oldPassword', 'settings.oldPasswordPlaceHolder'],
  newPassword: ['settings.newPassword', 'settings.newPasswordPlaceHolder'],
  confirmPassword: ['settings.confirmPassword', 'settings.confirmPasswordPlaceHolder'],
} as const;

// The service limits nothing here; this only keeps a pasted page out of the request.
const PASSWORD_LIMIT = 128;

/** "Password": replaces the account's password, then signs out. */
export function ChangePasswordScreen() {
  const navigation = useNavigation();
  const dispatch = useDispatch();
  // Follows the same list that draws the inputs, so a reordered list moves the focus order along
  // with the screen.
  const chain = useFieldChain(PASSWORD_FIELDS, () => Keyboard.dismiss());
  // With onTouched a field is first checked when it loses focus and after that on each change, so
  // no error appears during the first typing. The submit checks all of them in any case.
  const { control, handleSubmit } = useForm<PasswordFormValues>({
    defaultValues: EMPTY_PASSWORDS,
    resolver: yupResolver(passwordSchema),
    mode: 'onTouched',
  });

  // Without its own handler the profile pages beneath would take the press.
  useEffect(
    () =>
      addBackHandler(() => {
        // Going back is done by hand, and the true below marks the press as used up, so one press
        // leaves one page. What addBackHandler returns is also the effect's cleanup, which ties
        // the handler to the life of this screen.
        navigation.goBack();
        return true;
      }),
    [navigation],
  );

  // Runs only with values the schema has accepted; with an error in any field, handleSubmit does
  // not call it and nothing is sent.
  const resetPassword = async (values: PasswordFormValues) => {
    Keyboard.dismiss();
    const reply = await changePassword(
      values.oldPassword,
      values.newPassword,
      values.confirmPassword,
    );
    // The reply is read in two steps: this picks out a change and a refusal, and whatever remains
    // is read again by readWriteReply for the failure message.
    const outcome = passwordOutcomeOf(reply);
    if (outcome === 'changed') {
      showSnackbar({
        text: translate('settings.passwordChangeSuccess'),
        backgroundColor: palette.lightGreen,
        textColor: color.white,
        duration: SNACKBAR_LONG,
      });
      // Not awaited, so the screen is replaced right away and the user does not sit on the
      // password form while the sign-out runs.
      void signOutReset(dispatch);
      // Replace takes this screen off the stack, where a push would leave the form and its typed
      // passwords one step back.
      navigation.dispatch(StackActions.replace(MODULES.Splash));
      return;
    }
    // A refusal gets its own text about the old password, since the user can correct that; the
    // general failure message would not say which field to look at. The form is not reset, so the
    // other entries need no retyping.
    if (outcome === 'refused') {
      showRedSnackbar(translate('settings.oldPasswordVal') ?? '');
      return;
    }
    // Logs the kind and the status only: never the form.
    showWriteFailure('Password change', readWriteReply(reply));
  };

  return (
    <View style={styles.root} testID="ChangePasswordScreen">
      <Mheader
        title={translate('settings.changePassword')}
        icon="chevron-left"
        onPressLeft={() => navigation.goBack()}
        testID="password-header"
      />
      <KeyboardAwareScroll
        extraHeight={100}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={styles.body}
      >
        <Text style={styles.section} role="heading" text={translate('settings.accSettings')} />
        <View style={styles.frame}>
          {PASSWORD_FIELDS.map((name) => (
            <View style={styles.field} key={name}>
              <FormTextField
                control={control}
                name={name}
                chain={chain}
                maxLength={PASSWORD_LIMIT}
                testID={`password-${name}`}
                label={translate(FIELD_TEXTS[name][0])}
                placeholder={translate(FIELD_TEXTS[name][1]) ?? ''}
                secureTextEntry
                autoCapitalize="none"
                autoCorrect={false}
              />
            </View>
          ))}
        </View>
        <Button
          testID="password-submit"
          accessibilityRole="button"
          preset="link"
          style={styles.link}
          textStyle={styles.linkText}
          text={translate('settings.changePassword')}
          onPress={() => void handleSubmit(resetPassword)()}
        />
      </KeyboardAwareScroll>
    </View>
  );
}

export default ChangePasswordScreen;
