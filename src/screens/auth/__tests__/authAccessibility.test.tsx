/*
 * Checks what the login and sign-up screens offer to assistive technology and to autofill: names,
 * roles, checked and masked state, and the link between an error and its field. Tests mount the
 * real screens with show(), inside the store provider and a two-route stack, then look elements up
 * by label, role or testID. checkAuthorization is replaced by a mock, so a submit can be shown to
 * have sent nothing.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { checkAuthorization } from '../../../services';
import { Provider } from '../../../store';
import { LoginScreen } from '../LoginScreen';
import { SignUp } from '../SignUp';
import { flush } from '../../../test';

// The real module is spread first and the mock overrides one key, so other service functions the
// screens import keep their real behaviour.
jest.mock('../../../services', () => ({
  ...jest.requireActual('../../../services'),
  checkAuthorization: jest.fn(),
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
  // An empty async act lets promise callbacks and state updates queued by mounting finish, so the
  // queries that follow see a settled tree.
  await act(async () => undefined);
}

describe('login screen for screen readers', () => {
  it('names both fields and offers the e-mail and password autofill', async () => {
    await show('Login');
    // getByLabelText throws unless exactly one element matches, so the lookup itself checks the
    // accessible name.
    const email = screen.getByLabelText('Enter Email Address');
    const password = screen.getByLabelText('Enter Password');
    expect(email).toHaveProp('autoComplete', 'email');
    expect(password).toHaveProp('autoComplete', 'current-password');
    expect(password).toHaveProp('textContentType', 'password');
  });

  it('names the eye toggle by what a press does, and the press unmasks', async () => {
    await show('Login');
    const password = screen.getByTestId('login-password');
    expect(password).toHaveProp('secureTextEntry', true);
    // The name states the coming action, not the current state: a masked field gives "Show
    // password", and after the press the same control reads "Hide password".
    fireEvent.press(screen.getByRole('button', { name: 'Show password' }));
    expect(screen.getByTestId('login-password')).toHaveProp('secureTextEntry', false);
    expect(screen.getByRole('button', { name: 'Hide password' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Show password' })).toBeNull();
  });

  it('ties each error to its field and raises it as an alert', async () => {
    await show('Login');
    fireEvent.press(screen.getByTestId('login-submit'));
    await flush();
    const alerts = screen.getAllByRole('alert');
    // Comparing the mapped list pins both the number of alerts and their order, e-mail before
    // password.
    expect(alerts.map((alert) => alert.props.children)).toEqual([
      'Email is Required',
      'Password Required',
    ]);
    for (const [field, message] of [
      ['login-email', 'Email is Required'],
      ['login-password', 'Password Required'],
    ]) {
      const input = screen.getByTestId(field);
      expect(input).toHaveProp('aria-invalid', true);
      // The link works by id: the input's aria-describedby has to equal the nativeID of the text
      // that holds its message.
      const describedBy = input.props['aria-describedby'] as string;
      expect(screen.getByText(message)).toHaveProp('nativeID', describedBy);
    }
    expect(checkAuthorization).not.toHaveBeenCalled();
  });

  it('offers "Sign Up !" and "Forgot your password?" as buttons; Sign Up opens sign-up', async () => {
    await show('Login');
    expect(screen.getByRole('button', { name: 'Forgot your password?' })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Sign Up !' }));
    await flush();
    expect(screen.getByTestId('SignUpScreen')).toBeTruthy();
  });
});

describe('sign-up screen for screen readers', () => {
  it('exposes the terms checkbox with its name and checked state', async () => {
    await show('SignUp');
    // A function rather than a stored element, so the checked state is read from the current
    // render after each press.
    const box = () => screen.getByRole('checkbox', { name: 'Agree to the terms of use' });
    expect(box()).not.toBeChecked();
    fireEvent.press(box());
    expect(box()).toBeChecked();
    fireEvent.press(box());
    expect(box()).not.toBeChecked();
  });

  it('names the close arrow and offers "the terms of use" as a button', async () => {
    await show('SignUp');
    // toBe demands the same element, so the role name and the testID must sit on one node.
    expect(screen.getByRole('button', { name: 'Close' })).toBe(screen.getByTestId('signup-close'));
    expect(screen.getByRole('button', { name: 'the terms of use' })).toBeTruthy();
  });

  it.each([
    ['signup-email', 'email'],
    ['signup-password', 'new-password'],
    ['signup-confirmPassword', 'new-password'],
    ['signup-firstName', 'given-name'],
    ['signup-postalCode', 'postal-code'],
  ])('offers autofill on %s (%s)', async (field, kind) => {
    // Both sign-up password fields expect new-password, where the login field expects
    // current-password; password managers use the difference to choose between suggesting and
    // filling.
    await show('SignUp');
    expect(screen.getByTestId(field)).toHaveProp('autoComplete', kind);
  });
});
