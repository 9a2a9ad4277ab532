/*
 * Drives the login form through a sign-in whose three service replies are promises the test
 * resolves by hand. Holding each reply open freezes the sequence at one step, so the loader can be
 * checked there: absent before the press, present during the credentials call, present again
 * during the token call. Storage is emptied first, because signing in writes its flag and records
 * there.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { storage } from '../../../platform/storage';
import { checkAuthorization, getMySettings, saveDeviceToken } from '../../../services';
import { Provider } from '../../../store';
import { LoginScreen } from '../LoginScreen';
import { deferred, flush } from '../../../test';

// The spinner follows the sign-in's loading flag while the form around it
// keeps what the user typed.

jest.mock('../../../services', () => ({
  ...jest.requireActual('../../../services'),
  checkAuthorization: jest.fn(),
  getMySettings: jest.fn(),
  saveDeviceToken: jest.fn(),
}));
jest.mock('../../../utils/messages', () => ({
  showErrorMessage: jest.fn(),
  showSuccessMessage: jest.fn(),
}));

const auth = jest.mocked(checkAuthorization);
const settingsCall = jest.mocked(getMySettings);
const tokenCall = jest.mocked(saveDeviceToken);

/**
 * Passes the sign-in's acceptance check: HTTP status 200 and code 0 in the first data element,
 * with the records beside it.
 */
const envelope = (objectList: unknown) =>
  ({ status: 200, data: [{ objectList, status: { code: 0 } }] }) as never;

const Stack = createNativeStackNavigator();
const SignedIn = () => <View testID="signed-in" />;

beforeEach(async () => {
  await storage.clearAll();
});

it('shows the spinner while the credentials and then the device token are checked', async () => {
  const credentials = deferred<never>();
  const token = deferred<never>();
  const settings = deferred<never>();
  auth.mockReturnValue(credentials.promise);
  tokenCall.mockReturnValue(token.promise);
  // Stays open until the end because the settings reply also turns loading off; if it arrived
  // earlier, the loader could vanish while the token call is still waiting.
  settingsCall.mockReturnValue(settings.promise);
  render(
    <Provider>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Login" component={LoginScreen} />
          <Stack.Screen name="RootStack" component={SignedIn} />
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
  await flush();
  fireEvent.changeText(screen.getByTestId('login-email'), 'Ada@Example.org');
  fireEvent.changeText(screen.getByTestId('login-password'), 'pw');
  expect(screen.queryByTestId('login-submit-loader')).toBeNull();

  fireEvent.press(screen.getByTestId('login-submit'));
  await flush();
  expect(screen.getByTestId('login-submit-loader')).toBeTruthy();
  expect(screen.getByTestId('login-email').props.value).toBe('Ada@Example.org');

  await act(async () =>
    credentials.resolve(envelope([{ userName: 'Ada', userUniqueId: 'ada-1' }])),
  );
  await flush();
  // On again from the settings call until the token reply.
  expect(screen.getByTestId('login-submit-loader')).toBeTruthy();
  // Shows that the sequence has moved past the credentials, so the loader seen above belongs to
  // the second stage.
  expect(tokenCall).toHaveBeenCalledTimes(1);

  await act(async () => token.resolve(envelope([{ status: 'ok' }])));
  await flush();
  expect(screen.getByTestId('signed-in')).toBeTruthy();
  // Settled inside act so that the state updates it triggers finish before the test ends.
  await act(async () => settings.resolve(envelope([])));
});
