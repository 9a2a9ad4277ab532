/*
 * Collects a new account's details and sends them to registration. Field values live in the form's
 * own state, while the chosen country and the terms tick are kept beside it, so a submit has to
 * check all three. A press on the button tests the terms, runs the schema, then checks the country
 * and completeness before the record is built and sent. The reply decides between going back with
 * a success message and staying on the form with an error.
 */
import { useNavigation } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { useForm } from 'react-hook-form';
import {
  Image,
  Keyboard,
  KeyboardAvoidingView,
  Platform,
  StatusBar,
  StyleSheet,
  View,
  type ImageSourcePropType,
  type TextInputProps,
} from 'react-native';

import { Touchable } from '../../components/Touchable';
import { ButtonElement } from '../../components/ButtonElement';
import type { Country } from '../../components/CountryPicker';
import { CountryField, FormFloatingField, useFieldChain } from '../../components/form';
import { Icon } from '../../components/Icon';
import { Screen } from '../../components/Screen';
import { showSnackbar } from '../../components/Snackbar';
import { Text } from '../../components/Text';
import { onSpaceKey } from '../../components/describedBy';
import { translate } from '../../i18n';
import { addBackHandler } from '../../platform/backHandler';
import { API_CONFIG, registerUser } from '../../services';
import { FIELD_LIMITS } from '../../services/limits';
import { assets, color, fitFontSize, font, fontSize, palette } from '../../theme';
import { showErrorMessage, showSuccessMessage } from '../../utils/messages';
import { useMountedRef } from '../../utils/useMountedRef';
import {
  EMPTY_SIGN_UP,
  buildRegistration,
  isComplete,
  readRegisterReply,
  showsCityAndState,
  signUpSchema,
  type RegistrationRecord,
  type SignUpForm,
} from './signUpForm';
import { signUpFailureText } from './signUpFailure';
import { Banner } from './Banner';
import { openWebPage } from '../../utils/webPage';
import { yupResolver } from '../../utils/yupResolver';

export const TERMS_PATH = '/terms-of-service.shtml';

// What the browser's and the phone's autofill offer for each field.
const AUTOFILL: Partial<Record<keyof SignUpForm, TextInputProps['autoComplete']>> = {
  firstName: 'given-name',
  lastName: 'family-name',
  email: 'email',
  password: 'new-password',
  confirmPassword: 'new-password',
  organization: 'organization',
  postalCode: 'postal-code',
};

/**
 * Sizes are worked out once, when the module loads, so a later change of window size does not
 * reach them. The close button is positioned absolutely with a zIndex, which keeps it above the
 * page content it overlaps.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  page: { backgroundColor: '#fff', paddingHorizontal: fitFontSize(20) },
  close: {
    position: 'absolute',
    top: Platform.OS === 'android' ? 20 : 10,
    left: fitFontSize(10),
    zIndex: 10,
    padding: 4,
  },
  banner: { alignItems: 'center' },
  title: {
    fontFamily: font.Poppins_Bold,
    fontSize: fitFontSize(24),
    marginVertical: fitFontSize(10),
  },
  field: { marginBottom: fitFontSize(14) },
  icon: { width: fitFontSize(20), height: fitFontSize(20) },
  optional: { color: palette.lightGrey, fontSize: fitFontSize(12) },
  countryRow: {
    borderWidth: 1,
    borderRadius: 4,
    borderColor: '#bdbdbd',
    paddingVertical: fitFontSize(10),
    paddingHorizontal: fitFontSize(10),
    width: '100%',
  },
  countryText: { fontSize: fitFontSize(14) },
  countryBlock: { marginBottom: fitFontSize(14) },
  terms: {
    flexDirection: 'row',
    alignItems: 'center',
    flexWrap: 'wrap',
    marginVertical: fitFontSize(10),
  },
  termsLink: { color: color.primary },
  button: { borderRadius: fitFontSize(10), marginVertical: fitFontSize(16) },
});

/**
 * Shared by the two terms checks, one before validation and one after it, so both refusals look
 * the same.
 */
function pleaseAgree(): void {
  showSnackbar({
    text: translate('signUpFormsValidation.pleaseAgreeTerms'),
    backgroundColor: color.red ?? 'red',
    textColor: '#fff',
  });
}

/**
 * The path brings its own leading slash, so the base URL has to end without one or the address
 * gets a doubled slash.
 */
export function openTermsInappBrowser(): Promise<void> {
  return openWebPage(`${API_CONFIG.baseUrl}${TERMS_PATH}`);
}

/**
 * What differs from one text field to the next; `field` derives the rest from `name`.
 * `placeholderKey` is a translation key, not the text shown, and `type` changes the keyboard only
 * when it is 'email'.
 */
interface FieldSpec {
  name: keyof SignUpForm;
  placeholderKey: string;
  icon: ImageSourcePropType;
  type?: string;
  right?: string;
}

export function SignUp() {
  const navigation = useNavigation();
  const mounted = useMountedRef();
  const [country, setCountry] = useState<Country | null>(null);
  // Raised by a submit without a country and not lowered again: the message also requires that no
  // country is set, so choosing one hides it.
  const [countryError, setCountryError] = useState(false);
  const [termsAccepted, setTermsAccepted] = useState(false);
  // Holds the same tick as `termsAccepted`, which exists to redraw the checkbox. Submit handlers
  // read the ref because validation is asynchronous: a handler created by an earlier render would
  // still see that render's state value.
  const termsRef = useRef(false);
  const [loading, setLoading] = useState(false);
  const [maskedPassword, setMaskedPassword] = useState(true);
  const [maskedConfirm, setMaskedConfirm] = useState(true);

  // With 'onTouched' a field is first validated when it loses focus and after that on every
  // change, so nobody sees errors while first typing.
  const { control, handleSubmit } = useForm<SignUpForm>({
    defaultValues: EMPTY_SIGN_UP,
    resolver: yupResolver(signUpSchema),
    mode: 'onTouched',
  });

  // The hardware back press leaves the form just as the close button does. Returning true marks
  // the press as handled, and the value addBackHandler returns becomes the effect's cleanup.
  useEffect(
    () =>
      addBackHandler(() => {
        navigation.goBack();
        return true;
      }),
    [navigation],
  );

  // Decides both whether the city and state fields are drawn and whether they are in the focus
  // order; the two must agree, or the chain would point at a field that is not there.
  const local = showsCityAndState(country);

  // The loader stops before the reply is read, so the button is usable again when an error message
  // appears and the user can correct the form and resend.
  const onRegisterUserApiService = async (record: RegistrationRecord) => {
    setLoading(true);
    const reply = await registerUser(record);
    setLoading(false);
    const outcome = readRegisterReply(reply);
    if (outcome.kind === 'success') {
      showSuccessMessage(translate('signUp.verifyYourAccount'));
      // The success message is shown even if the user has already left, but going back then would
      // close whichever screen they had moved on to.
      if (mounted.current) navigation.goBack();
      return;
    }
    showErrorMessage(signUpFailureText(reply, outcome));
  };

  // Checks the terms a second time, since the box can be unticked while the schema is still
  // running.
  const onPressSubmit = (record: RegistrationRecord) => {
    if (termsRef.current) {
      void onRegisterUserApiService(record);
    } else {
      // onSubmit has already turned the loader on. Left on, it would make onPressSignUp ignore
      // every later press.
      setLoading(false);
      pleaseAgree();
    }
  };

  // Reached only with values the schema accepted. The country is not one of the form's fields, so
  // it is checked here by hand.
  const onSubmit = (values: SignUpForm) => {
    Keyboard.dismiss();
    if (!country) setCountryError(true);
    // The explicit country test also narrows the type, so buildRegistration receives a Country and
    // not null.
    if (!isComplete(values, country) || !country) return;
    setLoading(true);
    onPressSubmit(buildRegistration(values, country));
  };

  // Presses are ignored while a registration is under way, so one form does not send two requests.
  // The terms come before validation: with the box unticked, the reminder appears and no field
  // errors are raised.
  const onPressSignUp = () => {
    if (loading) return;
    if (!termsRef.current) {
      pleaseAgree();
      return;
    }
    void handleSubmit(onSubmit)();
  };

  const onSelect = (chosen: Country) => setCountry(chosen);

  // The ref is flipped first and the state copied from it, so two quick toggles before a redraw
  // cancel out instead of both starting from the same old value.
  const toggleTerms = () => {
    termsRef.current = !termsRef.current;
    setTermsAccepted(termsRef.current);
  };

  // Must follow the order in which the fields are drawn below, since the focus chain is built from
  // it. It holds seven names, or nine when city and state come between organization and
  // postalCode.
  const order: (keyof SignUpForm)[] = [
    'firstName',
    'lastName',
    'email',
    'password',
    'confirmPassword',
    'organization',
    ...(local ? (['city', 'state'] as const) : []),
    'postalCode',
  ];
  const chain = useFieldChain(order);

  // Called as a plain function, not rendered as a component: a component defined in here would be
  // a new type on each render, remounting its input and losing focus. The key serves city and
  // state, which are drawn from an array. The name also picks the length limit, autofill hint and
  // test id, so 'city' gives 'signup-city'.
  const field = (spec: FieldSpec) => {
    const isPassword = spec.name === 'password' || spec.name === 'confirmPassword';
    // For a field that is not a password this picks `maskedConfirm`, which then goes unused
    // because `isPassword` is false.
    const masked = spec.name === 'password' ? maskedPassword : maskedConfirm;
    return (
      <View style={styles.field} key={spec.name}>
        <FormFloatingField
          control={control}
          name={spec.name}
          chain={chain}
          maxLength={FIELD_LIMITS[spec.name]}
          testID={`signup-${spec.name}`}
          type={spec.type}
          keyboardType={spec.type === 'email' ? 'email-address' : 'default'}
          autoComplete={AUTOFILL[spec.name]}
          placeholder={translate(spec.placeholderKey)}
          rightContent={spec.right}
          rightTextStyle={styles.optional}
          {...(isPassword
            ? {
                secureTextEntry: true,
                passwordVisible: masked,
                // Each password field flips its own flag, so revealing one leaves the other as it
                // was. The updater form works from the latest value, not the one this render saw.
                onPressPassword: () =>
                  spec.name === 'password'
                    ? setMaskedPassword((m) => !m)
                    : setMaskedConfirm((m) => !m),
              }
            : {})}
          renderLeftIcon={() => <Image source={spec.icon} style={styles.icon} />}
        />
      </View>
    );
  };

  // Padding for the keyboard is added on iOS only. The scroll area persists handled taps, so a
  // button reacts to the first tap while the keyboard is open instead of that tap just closing it.
  return (
    <KeyboardAvoidingView
      style={styles.flex}
      behavior={Platform.OS === 'ios' ? 'padding' : undefined}
    >
      <StatusBar backgroundColor={color.primary} barStyle="light-content" />
      <Screen preset="scroll" testID="SignUpScreen" keyboardShouldPersistTaps="handled">
        <Touchable
          testID="signup-close"
          accessibilityRole="button"
          accessibilityLabel={translate('accessibility.close') ?? undefined}
          style={styles.close}
          onPress={() => navigation.goBack()}
        >
          <Icon family="AntDesign" name="close" size={fontSize(32)} />
        </Touchable>
        <View style={styles.page}>
          <View style={styles.banner}>
            <Banner />
          </View>
          <Text style={styles.title} text={translate('signUp.signUp')} />
          {field({ name: 'firstName', placeholderKey: 'signUp.firstName', icon: assets.user })}
          {field({ name: 'lastName', placeholderKey: 'signUp.lastName', icon: assets.user })}
          {field({
            name: 'email',
            placeholderKey: 'signUp.email',
            icon: assets.userName,
            type: 'email',
          })}
          {field({ name: 'password', placeholderKey: 'signUp.enterPassword', icon: assets.lock })}
          {field({
            name: 'confirmPassword',
            placeholderKey: 'signUp.confirmPassword',
            icon: assets.lock,
          })}
          {field({
            name: 'organization',
            placeholderKey: 'signUp.organizationName',
            icon: assets.organization,
            right: '(optional)',
          })}
          <View style={styles.countryBlock}>
            <CountryField
              testID="signup-country"
              countryCode={country?.cca2}
              countryName={country?.name}
              placeholder={translate('signUp.country')}
              flagType="image"
              flagSize={fitFontSize(16)}
              chevron
              style={styles.countryRow}
              textStyle={styles.countryText}
              error={countryError && !country ? translate('signUpFormsValidation.country') : null}
              onSelect={onSelect}
            />
          </View>
          {local
            ? [
                field({
                  name: 'city',
                  placeholderKey: 'signUp.enterCity',
                  icon: assets.organization,
                }),
                field({
                  name: 'state',
                  placeholderKey: 'signUp.enterState',
                  icon: assets.organization,
                }),
              ]
            : null}
          {field({ name: 'postalCode', placeholderKey: 'signUp.zipCode', icon: assets.code })}
          <View style={styles.terms}>
            <Touchable
              testID="signup-terms-checkbox"
              accessibilityRole="checkbox"
              accessibilityLabel={translate('accessibility.acceptTerms') ?? undefined}
              accessibilityState={{ checked: termsAccepted }}
              aria-checked={termsAccepted}
              onPress={toggleTerms}
              // The handler reads the terms flag on a key press, not while rendering.
              // eslint-disable-next-line react-hooks/refs
              {...onSpaceKey(toggleTerms)}
            >
              <Icon
                family="MaterialIcons"
                name={termsAccepted ? 'check-box' : 'check-box-outline-blank'}
                size={20}
                color="#838383"
              />
            </Touchable>
            <Text text="I have read & agree to " />
            <Touchable
              testID="signup-terms-link"
              accessibilityRole="button"
              onPress={() => void openTermsInappBrowser()}
            >
              <Text style={styles.termsLink} text="the terms of use" />
            </Touchable>
          </View>
          <ButtonElement
            testID="signup-submit"
            title={translate('signUp.signUp')}
            isLoader={loading}
            buttonStyle={styles.button}
            onAction={onPressSignUp}
          />
        </View>
      </Screen>
    </KeyboardAvoidingView>
  );
}

export default SignUp;
