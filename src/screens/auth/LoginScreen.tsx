import {
  CommonActions,
  useFocusEffect,
  useNavigation,
  type ParamListBase,
} from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import {
  memo,
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import type { Ref } from 'react';
import { Controller, useForm, useFormState, type Control } from 'react-hook-form';
import {
  Image,
  Keyboard,
  KeyboardAvoidingView,
  Platform,
  StatusBar,
  StyleSheet,
  View,
} from 'react-native';
import * as yup from 'yup';

import { Touchable } from '../../components/Touchable';
import { ButtonElement } from '../../components/ButtonElement';
import { FloatingTextField, type FloatingTextFieldProps } from '../../components/FloatingTextField';
import { Screen } from '../../components/Screen';
import { Text } from '../../components/Text';
import { translate } from '../../i18n';
import { afterPreloadDrawn, preloadRoute } from '../../navigation/preloadRoute';
import { DrawnLater } from '../../navigation/slicedPreload';
import { MODULES, STACK } from '../../navigation/routes';
import {
  SIGNED_IN_BENEATH,
  restartState,
  screensAboveSignedIn,
  withSignedInBeneath,
} from '../../navigation/signedInBeneath';
import { addBackHandler, exitApp } from '../../platform/backHandler';
import { storage } from '../../platform/storage';
import {
  API_CONFIG,
  MY_REGIONS_FIRST_PAGE,
  getMyRegionList,
  prefetchReply,
  whenSettledOrAfter,
} from '../../services';
import { useDispatch } from '../../store';
import { assets, color, fitFontSize, font } from '../../theme';
import { Banner } from './Banner';
import { loginApiCall, normaliseEmail } from './loginSequence';
import { openWebPage } from '../../utils/webPage';
import { yupResolver } from '../../utils/yupResolver';

type TextInput = NonNullable<FloatingTextFieldProps['inputRef']> extends Ref<infer T> ? T : never;

interface LoginForm {
  email: string;
  password: string;
}

export const loginSchema: yup.ObjectSchema<LoginForm> = yup.object({
  email: yup
    .string()
    .default('')
    .required(() => translate('signIn.emailRequired'))
    .email(() => translate('signIn.enterEmail')),
  password: yup
    .string()
    .default('')
    .required(() => translate('signIn.passwordRequired')),
});

export const RESET_PASSWORD_PATH = '/login/reset?app=true';

/** How long the end of a sign-in waits for My Regions' first page: about one frame. */
const FIRST_PAGE_WAIT_MS = 16;

export function resetPassword(url: string): Promise<void> {
  return openWebPage(url);
}

const styles = StyleSheet.create({
  flex: { flex: 1 },
  page: { backgroundColor: '#fff', paddingHorizontal: fitFontSize(20) },
  banner: { alignItems: 'center', marginTop: Platform.OS === 'android' ? fitFontSize(10) : 0 },
  title: {
    fontFamily: font.Poppins_Bold,
    fontSize: fitFontSize(24),
    marginVertical: fitFontSize(12),
  },
  field: { marginBottom: fitFontSize(16) },
  icon: { width: fitFontSize(20), height: fitFontSize(20) },
  button: {
    borderRadius: fitFontSize(10),
    backgroundColor: color.primary,
    marginTop: fitFontSize(10),
  },
  forgot: { alignSelf: 'center', marginTop: fitFontSize(16), padding: fitFontSize(4) },
  forgotText: { color: color.primary, fontSize: fitFontSize(14) },
  bottom: {
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    marginTop: fitFontSize(24),
  },
  link: { color: color.primary, fontFamily: font.Poppins_Bold },
});

/**
 * The loading flag lives outside the screen's render: the sign-in turns it on
 * and off several times, and only the button shows it, so only the button redraws.
 */
export interface LoadingFlag {
  get: () => boolean;
  set: (on: boolean) => void;
  subscribe: (listener: () => void) => () => void;
}

export function createLoadingFlag(): LoadingFlag {
  let on = false;
  const listeners = new Set<() => void>();
  return {
    get: () => on,
    set: (next) => {
      if (next === on) return;
      on = next;
      listeners.forEach((listener) => listener());
    },
    subscribe: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

const LoginButton = memo(function LoginButton({
  loading,
  onAction,
}: {
  loading: LoadingFlag;
  onAction: () => void;
}) {
  const busy = useSyncExternalStore(loading.subscribe, loading.get);
  return (
    <ButtonElement
      testID="login-submit"
      title={translate('signIn.login')}
      isLoader={busy}
      buttonStyle={styles.button}
      onAction={onAction}
    />
  );
});

const userNameIcon = () => <Image source={assets.userName} style={styles.icon} />;
const lockIcon = () => <Image source={assets.lock} style={styles.icon} />;

// Each field reads its own message: the page around them is not drawn again when
// the form's state changes (twice at each press of the button). The field's view
// draws again only when its value or its message does.
const LoginTextField = memo(FloatingTextField);

function useShownError(control: Control<LoginForm>, name: keyof LoginForm): string | undefined {
  const { errors, touchedFields, isSubmitted } = useFormState({ control, name });
  return touchedFields[name] || isSubmitted ? errors[name]?.message : undefined;
}

const EmailField = memo(function EmailField({
  control,
  onNext,
}: {
  control: Control<LoginForm>;
  onNext: () => void;
}) {
  const error = useShownError(control, 'email');
  return (
    <Controller
      control={control}
      name="email"
      render={({ field: { value, onChange, onBlur } }) => (
        <LoginTextField
          testID="login-email"
          type="email"
          keyboardType="email-address"
          autoComplete="email"
          textContentType="emailAddress"
          placeholder={translate('signIn.enterEmailAddress')}
          value={value}
          onChangeText={onChange}
          onBlur={onBlur}
          error={error}
          returnKeyType="next"
          onSubmitEditing={onNext}
          renderLeftIcon={userNameIcon}
        />
      )}
    />
  );
});

const PasswordField = memo(function PasswordField({
  control,
  inputRef,
  onSubmit,
}: {
  control: Control<LoginForm>;
  inputRef: Ref<TextInput>;
  onSubmit: () => void;
}) {
  const error = useShownError(control, 'password');
  const [masked, setMasked] = useState(true);
  const flipMasked = useCallback(() => setMasked((m) => !m), []);
  return (
    <Controller
      control={control}
      name="password"
      render={({ field: { value, onChange, onBlur } }) => (
        <LoginTextField
          testID="login-password"
          inputRef={inputRef}
          placeholder={translate('signIn.enterPassword')}
          value={value}
          onChangeText={onChange}
          onBlur={onBlur}
          error={error}
          secureTextEntry
          passwordVisible={masked}
          onPressPassword={flipMasked}
          returnKeyType="done"
          autoComplete="current-password"
          textContentType="password"
          // The phone's "done" key only closes the keyboard; a browser's Enter signs in.
          onSubmitEditing={Platform.OS === 'web' ? onSubmit : undefined}
          renderLeftIcon={lockIcon}
        />
      )}
    />
  );
});

// Static parts, made once: a redraw of the form for its messages leaves them alone.
const banner = (
  <View style={styles.banner}>
    <DrawnLater>
      <Banner />
    </DrawnLater>
  </View>
);

export function LoginScreen() {
  return <LoginPage />;
}

// The form's own page is opaque: what waits beneath it is laid out, and does not show.
const SEE_THROUGH = { presentation: 'transparentModal' } as const;

const LoginPage = memo(function LoginPage() {
  const dispatch = useDispatch();
  const navigation = useNavigation<NativeStackNavigationProp<ParamListBase>>();
  const [loading] = useState(createLoadingFlag);
  const passwordRef = useRef<TextInput>(null);
  const { control, handleSubmit } = useForm<LoginForm>({
    defaultValues: { email: '', password: '' },
    resolver: yupResolver(loginSchema),
    mode: 'onTouched',
  });

  useFocusEffect(
    useCallback(
      () =>
        addBackHandler(() => {
          exitApp();
          return true;
        }),
      [],
    ),
  );

  // The first sign-in would otherwise wait for the browser to make its credential key.
  useEffect(() => storage.prepareCredentials(), []);

  // Set once the form is on its way out on purpose: the sign-in, or the start over below.
  const [exit] = useState(() => ({ underway: false }));
  useFocusEffect(
    useCallback(() => {
      if (!SIGNED_IN_BENEATH) return undefined;
      // After the form's first frame: the move draws the signed-in screens' navigators again.
      let frame: ReturnType<typeof requestAnimationFrame> | undefined;
      const afterFrame = (then: () => void) => {
        frame = requestAnimationFrame(() => {
          frame = undefined;
          if (!loading.get()) then();
        });
      };
      // Two tasks, each well apart: the move, then a frame later the see-through
      // form, which lays the signed-in screens out (also when a focus lost between
      // the two frames left them beneath, still hidden).
      const moveBeneath = () =>
        afterFrame(() => {
          const next = withSignedInBeneath(navigation.getState());
          if (next) navigation.dispatch(CommonActions.reset(next));
          if (next || screensAboveSignedIn(navigation.getState()) !== null) {
            afterFrame(() => navigation.setOptions(SEE_THROUGH));
          }
        });
      moveBeneath();
      // Still being drawn when the form came: moved once drawn.
      const cancelDrawn = afterPreloadDrawn(STACK.RootStack, moveBeneath);
      return () => {
        cancelDrawn();
        if (frame !== undefined) cancelAnimationFrame(frame);
      };
    }, [navigation, loading]),
  );
  // Anything else that would take the form away (an error view's Back, a tap that
  // opens a signed-in screen) would show the signed-in screens beneath without a
  // sign-in: the app starts over from the splash instead, as it does without them.
  useEffect(() => {
    if (!SIGNED_IN_BENEATH) return undefined;
    return navigation.addListener('beforeRemove', (event) => {
      if (exit.underway || screensAboveSignedIn(navigation.getState()) === null) return;
      event.preventDefault();
      exit.underway = true;
      navigation.dispatch(CommonActions.reset(restartState()));
    });
  }, [navigation, exit]);

  const submit = useMemo(
    () =>
      handleSubmit((values: LoginForm) => {
        if (!values.email || !values.password) return;
        Keyboard.dismiss();
        // The splash has drawn the signed-in screens, hidden, already; after a sign-out
        // they draw here, while the sign-in's requests are out.
        preloadRoute(navigation, STACK.RootStack);
        void loginApiCall(normaliseEmail(values.email), values.password, {
          dispatch,
          setLoading: loading.set,
          enterApp: () => {
            // My Regions takes this reply. A quick one opens the signed-in screens
            // with their rows, drawn in one go; a slower one lands while they show.
            const firstPage = prefetchReply(MY_REGIONS_FIRST_PAGE, () => getMyRegionList(1));
            whenSettledOrAfter(firstPage, FIRST_PAGE_WAIT_MS, () => {
              exit.underway = true;
              const above = screensAboveSignedIn(navigation.getState());
              if (above === null) navigation.replace(STACK.RootStack);
              else navigation.pop(above);
            });
          },
        });
      }),
    [handleSubmit, dispatch, loading, navigation, exit],
  );
  const focusPassword = useCallback(() => passwordRef.current?.focus(), []);

  return (
    <KeyboardAvoidingView
      style={styles.flex}
      behavior={Platform.OS === 'ios' ? 'padding' : undefined}
    >
      <StatusBar backgroundColor={color.primary} barStyle="light-content" />
      <Screen preset="scroll" testID="LoginScreen" keyboardShouldPersistTaps="handled">
        <View style={styles.page}>
          {banner}
          <Text style={styles.title} text={translate('signIn.loginNow')} />
          <View style={styles.field}>
            <EmailField control={control} onNext={focusPassword} />
          </View>
          <View style={styles.field}>
            <PasswordField control={control} inputRef={passwordRef} onSubmit={submit} />
          </View>
          <LoginButton loading={loading} onAction={submit} />
          <Touchable
            testID="login-forgot-password"
            accessibilityRole="button"
            style={styles.forgot}
            onPress={() => void resetPassword(`${API_CONFIG.baseUrl}${RESET_PASSWORD_PATH}`)}
          >
            <Text style={styles.forgotText} text={translate('signIn.forgotPassword')} />
          </Touchable>
          <View style={styles.bottom}>
            <Text text={translate('signIn.createAc')} />
            <Touchable
              testID="login-sign-up"
              accessibilityRole="button"
              onPress={() => navigation.navigate(MODULES.SignUp)}
            >
              <Text style={styles.link} text={translate('signIn.signUp')} />
            </Touchable>
          </View>
        </View>
      </Screen>
    </KeyboardAvoidingView>
  );
});

export default LoginScreen;
