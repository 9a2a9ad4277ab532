/*
 * Runs the splash inside a real navigator with a faked clock and checks where it leads. The stored
 * sign-in flag picks the destination, `broken` makes the signed-in screen fail, and
 * `mockBrowser.beneath` chooses between preloading screens and placing them as routes under the
 * splash. Each test sets these before rendering, then advances time past the splash delay and
 * inspects the navigation state and what is visible.
 */
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { screenErrorLayout } from '../../../components/ErrorBoundary';
import { slicedWhenPreloaded } from '../../../navigation/slicedPreload';
import { storage } from '../../../platform/storage';
import { Provider } from '../../../store';
import { SplashScreen } from '../SplashScreen';
import { takeEarlySplash } from '../splashStart';

jest.mock('../../../navigation/lazyRoutes', () => ({ prefetchAfterStart: jest.fn() }));
// A later task on the faked clock: a message channel's would come from the real one.
jest.mock('../../../utils/nextTask', () => ({
  nextTask: () => new Promise<void>((resolve) => setTimeout(resolve, 0)),
}));
// The browser's way is switched on per test.
const mockBrowser = { beneath: false };
// A getter, so the flag is read at each use and a test can switch it after the modules have
// loaded. Jest lifts this call above the imports and allows the outer variable because its name
// starts with 'mock'.
jest.mock('../../../navigation/signedInBeneath', () =>
  Object.defineProperty(
    { ...jest.requireActual('../../../navigation/signedInBeneath') },
    'SIGNED_IN_BENEATH',
    { get: () => mockBrowser.beneath },
  ),
);

const Stack = createNativeStackNavigator();
const navigation = createNavigationContainerRef<Record<string, undefined>>();

// The signed-in app fails while `broken`, as on an odd reply that the next load does not repeat.
let broken = false;
/**
 * Throws while rendering, so the navigator's screenLayout catches it and shows the error view in
 * this route's place.
 */
function SignedIn() {
  if (broken) throw new Error('odd reply');
  return <View testID="signed-in" />;
}

// As in the app: preloaded, the form draws in a transition and reports when it has.
const Login = slicedWhenPreloaded(function LoginForm() {
  return <View testID="login-form" />;
});

function Routes() {
  return (
    <Provider>
      <NavigationContainer ref={navigation}>
        <Stack.Navigator
          initialRouteName="Spalsh"
          screenOptions={{ headerShown: false }}
          screenLayout={screenErrorLayout}
        >
          <Stack.Screen name="Spalsh" component={SplashScreen} />
          <Stack.Screen name="Login" component={Login} />
          <Stack.Screen name="RootStack" component={SignedIn} />
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>
  );
}

// Storage is emptied so that a test starts signed out unless it sets the flag. The result of
// takeEarlySplash is dropped, so the splash does not pick up work begun earlier. console.error is
// silenced because React reports the render error thrown on purpose.
beforeEach(async () => {
  mockBrowser.beneath = false;
  jest.useFakeTimers();
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  await storage.clearAll();
  takeEarlySplash();
});

afterEach(() => {
  jest.useRealTimers();
  jest.mocked(console.error).mockRestore();
});

describe("the error view's Back at the signed-in root", () => {
  it.each([
    ['signed in', 'true', 'RootStack', 'signed-in'],
    ['signed out meanwhile', null, 'Login', 'login-form'],
  ])('lands on a working screen when %s', async (_case, flagAfter, route, shown) => {
    // Set before rendering, because the splash starts reading it as soon as it mounts.
    await storage.setItem('@is_Login', 'true');
    broken = true;
    render(<Routes />);
    await act(() => jest.advanceTimersByTimeAsync(2000));
    expect(navigation.getCurrentRoute()?.name).toBe('RootStack');
    expect(screen.getByTestId('screen-error')).toBeTruthy();

    // Mended before Back is pressed. Back returns to the splash, whose focus listener starts the
    // work again: with the flag kept it opens RootStack, with the flag removed it opens Login.
    broken = false;
    if (flagAfter === null) await storage.removeItem('@is_Login');
    fireEvent.press(screen.getByTestId('screen-error-back'));
    await act(() => jest.advanceTimersByTimeAsync(2000));
    expect(navigation.getCurrentRoute()?.name).toBe(route);
    expect(screen.getByTestId(shown)).toBeTruthy();
  });
});

it('signed out, draws the signed-in screens hidden beneath the login form, before any sign-in', async () => {
  broken = false;
  render(<Routes />);
  await act(() => jest.advanceTimersByTimeAsync(2000));
  // The form's draw ends as the act does; what waits on it runs a task later.
  await act(() => jest.advanceTimersByTimeAsync(0));
  expect(navigation.getCurrentRoute()?.name).toBe('Login');
  const preloaded = (navigation.getRootState() as { preloadedRoutes?: { name: string }[] })
    .preloadedRoutes;
  // Login was preloaded too, but opening it took it off this list.
  expect(preloaded?.map((r) => r.name)).toEqual(['RootStack']);
  // The default query skips hidden elements, so the two checks together show that the screen is
  // drawn and yet not visible.
  expect(screen.queryByTestId('signed-in')).toBeNull();
  expect(screen.getByTestId('signed-in', { includeHiddenElements: true })).toBeTruthy();
});

it('in the browser, signed out, draws the form and then the signed-in screens as routes beneath the splash, which then goes beneath them', async () => {
  mockBrowser.beneath = true;
  broken = false;
  render(<Routes />);
  // At 500 ms the splash is still on top; 1500 ms later, at 2000 in all, it has moved on.
  await act(() => jest.advanceTimersByTimeAsync(500));
  await act(() => jest.advanceTimersByTimeAsync(0));
  const state = () => navigation.getRootState() as { routes: { name: string; key: string }[] };
  const names = () => state().routes.map((r) => r.name);
  const keyOf = (name: string) => state().routes.find((r) => r.name === name)?.key;
  expect(names()).toEqual(['Login', 'RootStack', 'Spalsh']);
  expect(navigation.getCurrentRoute()?.name).toBe('Spalsh');
  expect(screen.getByTestId('login-form', { includeHiddenElements: true })).not.toBeVisible();
  // Keys identify route instances. Finding the same ones after the move shows that the drawn
  // screens were reordered, not created again.
  const drawn = { signedIn: keyOf('RootStack'), login: keyOf('Login') };

  await act(() => jest.advanceTimersByTimeAsync(1500));
  expect(names()).toEqual(['Spalsh', 'RootStack', 'Login']);
  expect({ signedIn: keyOf('RootStack'), login: keyOf('Login') }).toEqual(drawn);
  expect(navigation.getCurrentRoute()?.name).toBe('Login');
  expect(screen.getByTestId('login-form')).toBeVisible();
  expect(screen.queryByTestId('signed-in')).toBeNull();
  // Empty because this way places real routes and does not use preloading.
  expect((navigation.getRootState() as { preloadedRoutes?: unknown[] }).preloadedRoutes).toEqual(
    [],
  );
});
