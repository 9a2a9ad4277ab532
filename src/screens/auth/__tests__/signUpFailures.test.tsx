/*
 * Fills in and submits the real sign-up screen against a stubbed registration call, then checks
 * which message function was called and with what text. Each table row is one shape of reply,
 * passing through the reply reader and the failure text on its way to the user. The other service
 * exports stay real, so the offline row compares with the same constant the screen's code uses.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { NO_CONNECTION_TEXT, registerUser } from '../../../services';
import { Provider } from '../../../store';
import { showErrorMessage, showSuccessMessage } from '../../../utils/messages';
import { SignUp } from '../SignUp';
import { failure, flush, refusal, reply } from '../../../test';

jest.mock('../../../services', () => ({
  ...jest.requireActual('../../../services'),
  registerUser: jest.fn(),
}));
jest.mock('../../../utils/messages', () => ({
  showErrorMessage: jest.fn(),
  showSuccessMessage: jest.fn(),
}));

const Stack = createNativeStackNavigator();
/**
 * Mounts a fresh screen and completes it the way a user would, so the registration stub must be
 * given its reply before this is called.
 */
async function submitFilledForm() {
  render(
    <Provider>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="SignUp" component={SignUp} />
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
  await act(async () => undefined);
  const values = {
    firstName: 'Nia',
    lastName: 'Newcomer',
    email: 'nia@example.org',
    password: 'pw',
    confirmPassword: 'pw',
    postalCode: '20095',
  };
  // Each key doubles as the end of a test ID: firstName is typed into signup-firstName.
  for (const [field, value] of Object.entries(values)) {
    fireEvent.changeText(screen.getByTestId(`signup-${field}`), value);
  }
  fireEvent.press(screen.getByTestId('signup-country'));
  fireEvent.changeText(screen.getByTestId('country-picker-search'), 'United States');
  // The United States needs no city or state, which is why the values above leave them out.
  fireEvent.press(screen.getByTestId('country-US'));
  fireEvent.press(screen.getByTestId('signup-terms-checkbox'));
  fireEvent.press(screen.getByTestId('signup-submit'));
  await flush();
}

// A reply with an empty data array reads as refused with no text and gets the general message,
// while a 500 reads as silent and ends at the same wording by another branch.
describe('a failed sign-up always says so', () => {
  it.each([
    ['a refusal with its text', refusal('Email taken'), 'Email taken'],
    [
      'a refusal without a text',
      reply([], null, { code: 1, errorText: null }),
      'Something went wrong',
    ],
    ['a refusal with an empty text', refusal(''), 'Something went wrong'],
    [
      'a refusal whose text is an object',
      reply([], null, { code: 1, errorText: { toString: 1 } }),
      'Something went wrong',
    ],
    ['a 200 with no reply element', { status: 200, data: [] }, 'Something went wrong'],
    ['a 200 without data', { status: 200 }, 'Something went wrong'],
    ['a 500', failure(500), 'Something went wrong'],
    [
      'a time-out',
      { code: 'timeout', message: 'timeout of 20000ms exceeded' },
      'Something went wrong',
    ],
    ['no connection', { code: 'network', message: 'Network Error' }, NO_CONNECTION_TEXT],
  ])('%s', async (_case, reply, message) => {
    // Failures are resolved values, not rejections, even for a time-out or a lost connection. The
    // row's reply hides the imported builder of that name inside this callback.
    jest.mocked(registerUser).mockResolvedValue(reply as never);
    await submitFilledForm();
    expect(registerUser).toHaveBeenCalledTimes(1);
    expect(showErrorMessage).toHaveBeenCalledWith(message);
    expect(showSuccessMessage).not.toHaveBeenCalled();
    // The user stays with every value kept and can press again.
    expect(screen.getByTestId('signup-firstName').props.value).toBe('Nia');
    expect(screen.getByTestId('signup-submit')).toBeTruthy();
  });

  it('a success shows the verification text and no error', async () => {
    jest.mocked(registerUser).mockResolvedValue(reply([], null, { errorText: null }));
    await submitFilledForm();
    expect(showSuccessMessage).toHaveBeenCalledWith(
      expect.stringContaining('verify your account before logging in'),
    );
    expect(showErrorMessage).not.toHaveBeenCalled();
  });
});
