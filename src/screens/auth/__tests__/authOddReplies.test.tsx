/*
 * Feeds malformed, huge and deeply nested replies to the login and sign-up forms and checks that
 * both survive them. One table of replies is run through three places: the credentials call, the
 * settings and token calls, and the registration call. show() mounts the screens with an error
 * layout and a RootStack route that marks a finished sign-in. Hooks around each test reset storage
 * and mocks, then check that no promise rejection went unhandled and that the error messages shown
 * were readable strings.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { screenErrorLayout } from '../../../components/ErrorBoundary';
import { storage } from '../../../platform/storage';
import {
  checkAuthorization,
  getMySettings,
  registerUser,
  saveDeviceToken,
} from '../../../services';
import { Provider } from '../../../store';
import { showErrorMessage } from '../../../utils/messages';
import { LoginScreen } from '../LoginScreen';
import { SignUp } from '../SignUp';
import { flush } from '../../../test';

// Login and sign-up under odd replies: no crash, no unhandled rejection, no
// spinner left on, and no message that is not a text.

jest.mock('../../../services', () => ({
  ...jest.requireActual('../../../services'),
  checkAuthorization: jest.fn(),
  getMySettings: jest.fn(),
  saveDeviceToken: jest.fn(),
  registerUser: jest.fn(),
}));
// Messages are mocked so that their arguments can be inspected after each test by the shared hook.
jest.mock('../../../utils/messages', () => ({
  showErrorMessage: jest.fn(),
  showSuccessMessage: jest.fn(),
}));

const auth = jest.mocked(checkAuthorization);
const settingsCall = jest.mocked(getMySettings);
const tokenCall = jest.mocked(saveDeviceToken);
const register = jest.mocked(registerUser);
const error = jest.mocked(showErrorMessage);

/**
 * Wraps a text in alternating arrays and objects. A depth of 3 gives [{ userName: ['bottom'] }];
 * an even depth such as 20,000 ends on an odd i, so the outermost layer is an object. The loop
 * builds it without recursion, so the depth cannot overflow the stack here, while code that walks
 * the value recursively may.
 */
function nested(depth: number): unknown {
  let value: unknown = 'bottom';
  for (let i = 0; i < depth; i += 1) value = i % 2 ? { userName: value } : [value];
  return value;
}

const HUGE = 'h'.repeat(200_000);
/**
 * The default status has code 0, so a row that passes just a list tests the list, and one that
 * passes its own status tests that too.
 */
const envelope = (objectList: unknown, status: unknown = { code: 0 }) =>
  ({ status: 200, data: [{ objectList, status }] }) as never;

/** Odd replies shared by both forms. */
const oddReplies: [string, unknown][] = [
  ['null', null],
  ['a null first element', { status: 200, data: [null] }],
  ['a null entry', envelope([null])],
  ['an object code', envelope([], { code: { toString: 1 }, errorText: 'x' })],
  ['an object errorText', envelope([], { code: 1, errorText: { toString: 1 } })],
  ['an array errorText', envelope([], { code: 1, errorText: ['a', 'b'] })],
  ['objects for texts', envelope([{ userName: { toString: 1 }, userUniqueId: { a: 1 } }])],
  ['a huge text', envelope([{ userName: HUGE, userUniqueId: HUGE }], { errorText: HUGE })],
  ['a nesting 20,000 deep', envelope([nested(20_000)], nested(20_000))],
  ['data that is a text', { status: 200, data: 'oops' }],
];

const Stack = createNativeStackNavigator();

/**
 * Its testID tells the tests whether the stack reached the signed-in route.
 */
function SignedIn() {
  return <View testID="signed-in" />;
}

async function show(initial: 'Login' | 'SignUp') {
  render(
    <Provider>
      <NavigationContainer>
        <Stack.Navigator
          initialRouteName={initial}
          screenOptions={{ headerShown: false }}
          screenLayout={screenErrorLayout}
        >
          <Stack.Screen name="Login" component={LoginScreen} />
          <Stack.Screen name="SignUp" component={SignUp} />
          <Stack.Screen name="RootStack" component={SignedIn} />
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
  // Waits for work started by mounting, so that typing begins on a settled form.
  await flush();
}

const unhandled: unknown[] = [];
/**
 * Kept in a constant because process.off removes a listener only when given the same function that
 * was added.
 */
const onUnhandled = (reason: unknown) => unhandled.push(reason);
beforeAll(() => process.on('unhandledRejection', onUnhandled));
afterAll(() => {
  process.off('unhandledRejection', onUnhandled);
});

beforeEach(async () => {
  // Emptied in place: the listener keeps pushing into this same array.
  unhandled.length = 0;
  error.mockClear();
  await storage.clearAll?.();
  // The calls after the credentials succeed by default with empty lists, so a test that varies one
  // reply is not disturbed by the others.
  tokenCall.mockResolvedValue(envelope([]));
  settingsCall.mockResolvedValue(envelope([]));
});

afterEach(async () => {
  // Node reports an unhandled rejection once the microtask queue has drained, so one turn of the
  // event loop must pass before the list is checked.
  await new Promise((r) => setImmediate(r));
  expect(unhandled).toEqual([]);
  for (const [message] of error.mock.calls) {
    expect(typeof message).toBe('string');
    // An object joined into a message by string conversion would show up as this text.
    expect(message).not.toContain('[object Object]');
  }
});

async function signIn() {
  fireEvent.changeText(screen.getByTestId('login-email'), 'ada@example.org');
  fireEvent.changeText(screen.getByTestId('login-password'), 'pw');
  fireEvent.press(screen.getByTestId('login-submit'));
  await flush();
  // Further calls follow the credentials reply, so a second flush gives them time to finish.
  await flush();
}

describe('login', () => {
  it.each(oddReplies)(
    'a credentials reply of %s is refused and the spinner goes',
    async (_n, r) => {
      auth.mockResolvedValue(r as never);
      await show('Login');
      await signIn();
      // The huge-text row has proper strings for name and id, but its status carries no code, and
      // it is expected to be refused like the other rows.
      expect(error).toHaveBeenCalledWith(expect.stringContaining('Login failed'));
      expect(screen.queryByTestId('login-submit-loader')).toBeNull();
      expect(screen.queryByTestId('signed-in')).toBeNull();
    },
  );

  it.each(oddReplies)(
    'a settings reply of %s keeps only texts and still signs in',
    async (_n, r) => {
      auth.mockResolvedValue(envelope([{ userName: 'Ada', userUniqueId: 'ada-1' }]));
      settingsCall.mockResolvedValue(r as never);
      // The token call gets the same odd reply, so neither call may keep a person with good
      // credentials out.
      tokenCall.mockResolvedValue(r as never);
      await show('Login');
      await signIn();
      expect(screen.getByTestId('signed-in')).toBeTruthy();
      const saved = await storage.getItem('profileData');
      // Some replies may leave no profile stored, which is accepted; if a record exists, its
      // values have to be strings.
      if (saved !== null) {
        for (const value of Object.values(JSON.parse(saved) as Record<string, unknown>)) {
          expect(typeof value).toBe('string');
        }
      }
    },
  );

  it('settings with objects for texts store none of them', async () => {
    auth.mockResolvedValue(envelope([{ userName: 'Ada', userUniqueId: 'ada-1' }]));
    settingsCall.mockResolvedValue(
      envelope([{ email: 'ada@example.org', firstName: { toString: 1 }, emailOptIn: true }]),
    );
    await show('Login');
    await signIn();
    // Of the three fields the e-mail alone is a string. The object and the boolean true are
    // dropped, not converted to text.
    expect(JSON.parse(String(await storage.getItem('profileData')))).toEqual({
      email: 'ada@example.org',
    });
  });
});

describe('sign-up', () => {
  const valid = {
    firstName: 'Nia',
    lastName: 'Newcomer',
    email: 'nia@example.org',
    password: 'pw',
    confirmPassword: 'pw',
    postalCode: '20095',
  };

  it.each(oddReplies)('a registration reply of %s leaves the screen usable', async (_n, r) => {
    register.mockResolvedValue(r as never);
    await show('SignUp');
    for (const [field, value] of Object.entries(valid)) {
      fireEvent.changeText(screen.getByTestId(`signup-${field}`), value);
    }
    // Terms and country are needed for the form to send at all, and the United States asks for no
    // city or state.
    fireEvent.press(screen.getByTestId('signup-terms-checkbox'));
    fireEvent.press(screen.getByTestId('signup-country'));
    fireEvent.changeText(screen.getByTestId('country-picker-search'), 'United States');
    fireEvent.press(screen.getByTestId('country-US'));
    await flush();
    fireEvent.press(screen.getByTestId('signup-submit'));
    await flush();
    // Confirms that the odd reply was really requested; otherwise the checks below could pass on a
    // form that stopped at its own validation.
    expect(register).toHaveBeenCalled();
    expect(screen.getByTestId('SignUpScreen')).toBeTruthy();
    // A crash while rendering would be caught by the screen's error layout, so its absence has to
    // be checked explicitly.
    expect(screen.queryByTestId('screen-error')).toBeNull();
    expect(screen.queryByTestId('signup-submit-loader')).toBeNull();
    expect(screen.getByTestId('signup-firstName').props.value).toBe('Nia');
  });
});
