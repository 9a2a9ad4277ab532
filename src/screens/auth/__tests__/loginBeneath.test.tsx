/*
 * Follows the stack's route list while the signed-in screens wait beneath the login form. The
 * helpers preload RootStack, open Login over it and read names and keys from the navigation state.
 * The tests then sign in, leave the form or have the sign-in refused, and check which routes
 * remain. The mount counter and the route key together show whether the waiting screen was reused
 * or built again.
 */
import {
  CommonActions,
  NavigationContainer,
  createNavigationContainerRef,
  type ParamListBase,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { View } from 'react-native';

import { returnToExisting } from '../../../navigation/stackRouter';
import { storage } from '../../../platform/storage';
import {
  checkAuthorization,
  getMyRegionList,
  getMySettings,
  saveDeviceToken,
} from '../../../services';
import { Provider } from '../../../store';
import { flush, reply } from '../../../test';
import { LoginScreen } from '../LoginScreen';

// The browser's way: the signed-in screens wait beneath the form as a route of the
// stack, and the sign-in takes the form away instead of replacing it.
jest.mock('../../../navigation/signedInBeneath', () => ({
  ...jest.requireActual('../../../navigation/signedInBeneath'),
  SIGNED_IN_BENEATH: true,
}));
jest.mock('../../../services', () => ({
  ...jest.requireActual('../../../services'),
  checkAuthorization: jest.fn(),
  getMyRegionList: jest.fn(),
  getMySettings: jest.fn(),
  saveDeviceToken: jest.fn(),
}));
jest.mock('../../../utils/messages', () => ({
  showErrorMessage: jest.fn(),
  showSuccessMessage: jest.fn(),
}));

const Stack = createNativeStackNavigator();
const navigation = createNavigationContainerRef<ParamListBase>();
let mounts = 0;
function SignedIn() {
  useEffect(() => {
    // The empty dependency list makes this run once per mounted instance, so a second count would
    // mean that the screen was rebuilt.
    mounts += 1;
  }, []);
  return <View testID="signed-in" />;
}
const Splash = () => <View testID="splash" />;

function renderLogin() {
  render(
    <Provider>
      <NavigationContainer ref={navigation}>
        <Stack.Navigator screenOptions={{ headerShown: false }} UNSTABLE_router={returnToExisting}>
          <Stack.Screen name="Spalsh" component={Splash} />
          <Stack.Screen name="Login" component={LoginScreen} />
          <Stack.Screen name="RootStack" component={SignedIn} />
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
}

/**
 * Waits 100 ms of real time inside act, so timers and state updates set off by navigation are
 * applied before the checks.
 */
const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 100)));
/**
 * The root state is undefined until the container is ready; the empty list keeps the helpers below
 * from throwing.
 */
const routes = () => navigation.getRootState()?.routes ?? [];
const names = () => routes().map((route) => route.name);
/**
 * A key identifies one route instance, whereas the same name could belong to a newly made route.
 */
const keyOf = (name: string) => routes().find((route) => route.name === name)?.key;

async function submit(password: string) {
  fireEvent.changeText(screen.getByTestId('login-email'), 'ada@example.org');
  fireEvent.changeText(screen.getByTestId('login-password'), password);
  fireEvent.press(screen.getByTestId('login-submit'));
  await flush();
  await settle();
}

async function showFormWithSignedInBeneath() {
  renderLogin();
  await flush();
  // Preloading renders RootStack without adding it to the routes. It has to come before Login
  // opens, since opening the form is what places the preloaded route beneath it.
  act(() => navigation.dispatch(CommonActions.preload('RootStack')));
  act(() => navigation.navigate('Login'));
  await settle();
}

beforeEach(async () => {
  mounts = 0;
  // A bare jest.fn returns undefined, so the region list is given a promise with an empty reply.
  jest.mocked(getMyRegionList).mockResolvedValue(reply([]));
  await storage.clearAll();
});

it('moves the preloaded signed-in screens beneath the shown form, and the sign-in shows that very route', async () => {
  await showFormWithSignedInBeneath();
  expect(names()).toEqual(['Spalsh', 'RootStack', 'Login']);
  // Remembered before the sign-in, to be compared with the key of the route shown afterwards.
  const waiting = keyOf('RootStack');
  expect(mounts).toBe(1);

  jest
    .mocked(checkAuthorization)
    .mockResolvedValue(reply([{ userName: 'Ada', userUniqueId: 'ada-1' }]));
  jest.mocked(saveDeviceToken).mockResolvedValue(reply([{ status: 'ok' }]));
  jest.mocked(getMySettings).mockResolvedValue(reply([]));
  await submit('pw');

  // Login is taken off the end and nothing is pushed: the route that waited in the middle becomes
  // the top one.
  expect(names()).toEqual(['Spalsh', 'RootStack']);
  expect(keyOf('RootStack')).toBe(waiting);
  expect(screen.getByTestId('signed-in')).toBeVisible();
  expect(screen.queryByTestId('login-email')).toBeNull();
  // Still 1, the same count as before the sign-in, so entering rendered no second copy.
  expect(mounts).toBe(1);
});

it.each([
  ['a back step', () => navigation.goBack()],
  ['a tap that opens a signed-in screen', () => navigation.navigate('RootStack')],
])(
  '%s from the form never shows the signed-in screens: the app starts over at the splash',
  async (_, leave) => {
    // RootStack lies directly beneath Login here, so an ordinary back step would uncover it
    // without a sign-in. Both ways out are expected to leave the splash route alone.
    await showFormWithSignedInBeneath();
    expect(names()).toEqual(['Spalsh', 'RootStack', 'Login']);

    act(() => leave());
    await settle();

    expect(names()).toEqual(['Spalsh']);
    expect(screen.getByTestId('splash')).toBeVisible();
    expect(screen.queryByTestId('signed-in')).toBeNull();
  },
);

it('a refused sign-in leaves the form on top and the signed-in screens waiting beneath', async () => {
  await showFormWithSignedInBeneath();
  // An empty list carries no person, so the sign-in is refused and the three routes must stay in
  // place.
  jest.mocked(checkAuthorization).mockResolvedValue(reply([]));
  await submit('wrong');

  expect(names()).toEqual(['Spalsh', 'RootStack', 'Login']);
  expect(screen.getByTestId('login-email')).toBeVisible();
});
