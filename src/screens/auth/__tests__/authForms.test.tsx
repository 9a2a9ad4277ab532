/*
 * Drives the login and sign-up forms as a user would, by typing, pressing and waiting, and checks
 * which messages appear and what reaches the services. show() mounts both screens in a stack
 * inside the store provider. The two service calls and the snackbar are mocks, so a test can
 * assert either the exact arguments sent or that a failed check stopped the submit before any
 * request. The last tests read the length limits straight from the inputs' props.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { showSnackbar } from '../../../components/Snackbar';
import { checkAuthorization, registerUser } from '../../../services';
import { Provider } from '../../../store';
import { LoginScreen } from '../LoginScreen';
import { SignUp } from '../SignUp';
import { flush } from '../../../test';

jest.mock('../../../services', () => ({
  ...jest.requireActual('../../../services'),
  checkAuthorization: jest.fn(),
  registerUser: jest.fn(),
}));
// With showSnackbar mocked, its text is checked as a call argument; nothing is drawn that a text
// query could find.
jest.mock('../../../components/Snackbar', () => ({
  ...jest.requireActual('../../../components/Snackbar'),
  showSnackbar: jest.fn(),
}));

const Stack = createNativeStackNavigator();

async function show(initial: 'Login' | 'SignUp') {
  render(
    <Provider>
      <NavigationContainer>
        <Stack.Navigator initialRouteName={initial} screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Login" component={LoginScreen} />
          <Stack.Screen name="SignUp" component={SignUp} />
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
  await act(async () => undefined);
}

describe('login form', () => {
  it.each([
    ['an empty form', '', '', ['Email is Required', 'Password Required']],
    ['a word without an at sign', 'ada', 'pw', ['Not a valid format']],
  ])('%s shows its messages and sends nothing', async (_case, email, password, messages) => {
    await show('Login');
    fireEvent.changeText(screen.getByTestId('login-email'), email);
    fireEvent.changeText(screen.getByTestId('login-password'), password);
    // The second row has a password, so its one expected message is about the e-mail format; the
    // empty row expects one message per field.
    fireEvent.press(screen.getByTestId('login-submit'));
    await flush();
    for (const message of messages) expect(screen.getByText(message)).toBeTruthy();
    expect(checkAuthorization).not.toHaveBeenCalled();
  });

  it('sends the e-mail in lower case and keeps showing what was typed', async () => {
    // A reply with neither status nor data is a failed request. The sign-in does not leave the
    // form, so the e-mail input is still there to be read at the end.
    jest.mocked(checkAuthorization).mockResolvedValue({ message: 'Network Error' } as never);
    await show('Login');
    fireEvent.changeText(screen.getByTestId('login-email'), 'Ada@Example.ORG');
    fireEvent.changeText(screen.getByTestId('login-password'), 'S3cret!');
    fireEvent.press(screen.getByTestId('login-submit'));
    await flush();
    // Lower-casing touches the e-mail alone: the capital S in the password goes out as typed. The
    // next check shows that the conversion applies to the sent value, not to the field.
    expect(checkAuthorization).toHaveBeenCalledWith('ada@example.org', 'S3cret!');
    expect(screen.getByTestId('login-email').props.value).toBe('Ada@Example.ORG');
  });
});

describe('sign-up form', () => {
  // The keys are the endings of testIDs, so firstName types into signup-firstName. A misspelt key
  // makes getByTestId throw.
  const fill = (values: Record<string, string>) => {
    for (const [field, value] of Object.entries(values)) {
      fireEvent.changeText(screen.getByTestId(`signup-${field}`), value);
    }
  };
  // Leaves out the country and the terms on purpose, because the tests set those by pressing.
  const valid = {
    firstName: 'Nia',
    lastName: 'Newcomer',
    email: 'nia@example.org',
    password: 'pw',
    confirmPassword: 'pw',
    postalCode: '20095',
  };

  it('without the terms ticked shows only the terms snackbar', async () => {
    await show('SignUp');
    fireEvent.press(screen.getByTestId('signup-submit'));
    await flush();
    expect(showSnackbar).toHaveBeenCalledWith(
      expect.objectContaining({ text: 'Please agree to terms & conditions.' }),
    );
    // The form is empty here, yet no field message shows: the terms check comes first and ends the
    // submit.
    expect(screen.queryByText('Please enter first name')).toBeNull();
    expect(registerUser).not.toHaveBeenCalled();
  });

  it('asks for a country before sending, and the line goes once one is chosen', async () => {
    // HTTP status 200 with an inner code of 1 is a refusal, which lets the test see the request
    // and still find the form afterwards.
    jest.mocked(registerUser).mockResolvedValue({
      status: 200,
      data: [{ objectList: [], status: { code: 1, errorText: 'Email taken', total: 0 } }],
    } as never);
    await show('SignUp');
    fill(valid);
    // The terms must be ticked first, or the submit would end at the snackbar and not reach the
    // country check.
    fireEvent.press(screen.getByTestId('signup-terms-checkbox'));
    fireEvent.press(screen.getByTestId('signup-submit'));
    await flush();
    expect(screen.getByText('Please select country')).toBeTruthy();
    expect(registerUser).not.toHaveBeenCalled();

    fireEvent.press(screen.getByTestId('signup-country'));
    // The picker is searched by country name, while the row to press is found by its code.
    fireEvent.changeText(screen.getByTestId('country-picker-search'), 'United States');
    fireEvent.press(screen.getByTestId('country-US'));
    await flush();
    expect(screen.queryByText('Please select country')).toBeNull();
    // The United States shows no city field, which is why the request below is expected to carry
    // empty strings for city and state.
    expect(screen.queryByTestId('signup-city')).toBeNull();
    fireEvent.press(screen.getByTestId('signup-submit'));
    await flush();
    // objectContaining checks just the listed keys; other fields in the request do not affect the
    // result.
    expect(registerUser).toHaveBeenCalledWith(
      expect.objectContaining({
        email: 'nia@example.org',
        city: '',
        state: '',
        country: 'United States',
      }),
    );
    // A refusal keeps the screen and its values.
    expect(screen.getByTestId('SignUpScreen')).toBeTruthy();
    expect(screen.getByTestId('signup-firstName').props.value).toBe('Nia');
  });

  // The service refuses beyond these; the form never lets a user type past them.
  it.each([
    ['firstName', 50],
    ['lastName', 50],
    ['email', 254],
    ['password', 128],
    ['confirmPassword', 128],
    ['organization', 100],
    ['postalCode', 20],
  ])('stops %s at the service limit of %i characters', async (field, limit) => {
    await show('SignUp');
    // The limit is asserted on maxLength, the prop with which the text input itself stops further
    // typing.
    expect(screen.getByTestId(`signup-${field}`).props.maxLength).toBe(limit);
  });

  it('stops city and state at the service limit once a country shows them', async () => {
    await show('SignUp');
    fireEvent.press(screen.getByTestId('signup-country'));
    fireEvent.changeText(screen.getByTestId('country-picker-search'), 'france');
    // France is chosen because it brings up the city and state fields, unlike the United States
    // above; without a country that does, these lookups would throw.
    fireEvent.press(screen.getByTestId('country-FR'));
    expect(screen.getByTestId('signup-city').props.maxLength).toBe(100);
    expect(screen.getByTestId('signup-state').props.maxLength).toBe(100);
  });
});
