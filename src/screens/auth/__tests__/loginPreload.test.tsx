import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { View } from 'react-native';

import { storage } from '../../../platform/storage';
import { checkAuthorization, getMySettings, saveDeviceToken } from '../../../services';
import { Provider } from '../../../store';
import { deferred, flush } from '../../../test';
import { LoginScreen } from '../LoginScreen';

// The signed-in screens render, hidden, from the press of the login button on, never
// while the form waits for typing; entering then shows the very screens rendered.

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

const envelope = (objectList: unknown) =>
  ({ status: 200, data: [{ objectList, status: { code: 0 } }] }) as never;

const Stack = createNativeStackNavigator();
let mounts = 0;
function SignedIn() {
  useEffect(() => {
    mounts += 1;
  }, []);
  return <View testID="signed-in" />;
}

function renderLogin() {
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
}

// Longer than any idle callback or zero-delay timer the form might start.
const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 100)));

beforeEach(async () => {
  mounts = 0;
  await storage.clearAll();
});

it('renders nothing of the signed-in screens while the form waits, nor for a refused form', async () => {
  renderLogin();
  await flush();
  await settle();
  fireEvent.changeText(screen.getByTestId('login-email'), 'ada@example.org');
  await settle();
  expect(mounts).toBe(0);

  // The password is missing: the form stops at its own check.
  fireEvent.press(screen.getByTestId('login-submit'));
  await flush();
  await settle();
  expect(checkAuthorization).not.toHaveBeenCalled();
  expect(mounts).toBe(0);
});

it('renders them hidden once the sign-in starts, and entering shows that same render', async () => {
  const credentials = deferred<never>();
  jest.mocked(checkAuthorization).mockReturnValue(credentials.promise);
  jest.mocked(saveDeviceToken).mockResolvedValue(envelope([{ status: 'ok' }]));
  jest.mocked(getMySettings).mockResolvedValue(envelope([]));
  renderLogin();
  await flush();
  fireEvent.changeText(screen.getByTestId('login-email'), 'ada@example.org');
  fireEvent.changeText(screen.getByTestId('login-password'), 'pw');
  fireEvent.press(screen.getByTestId('login-submit'));
  await flush();
  await settle();
  // Mounted while the credentials are still out, and not yet what the user sees.
  expect(mounts).toBe(1);
  expect(screen.getByTestId('login-email')).toBeVisible();
  expect(screen.queryByTestId('signed-in')).not.toBeVisible();

  await act(async () =>
    credentials.resolve(envelope([{ userName: 'Ada', userUniqueId: 'ada-1' }])),
  );
  await flush();
  await settle();
  expect(screen.getByTestId('signed-in')).toBeVisible();
  expect(mounts).toBe(1);
});
