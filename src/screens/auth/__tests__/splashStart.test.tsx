/*
 * Tests the handover of start-up work from the early call to the splash route, using fake timers
 * so that the 2000 ms delay can be checked to the millisecond. The early work sits in a module
 * variable shared by all tests here, and storage holds the sign-in flag, so both are reset before
 * each one. The flag decides whether the splash leads to RootStack or Login.
 */
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';

import { storage } from '../../../platform/storage';
import { Provider } from '../../../store';
import { SplashScreen } from '../SplashScreen';
import { beginSplashEarly, startSplashWork, takeEarlySplash } from '../splashStart';

jest.mock('../../../navigation/lazyRoutes', () => ({ prefetchAfterStart: jest.fn() }));

const Stack = createNativeStackNavigator();
const navigation = createNavigationContainerRef<Record<string, undefined>>();

function Login() {
  return null;
}

function Routes() {
  return (
    <Provider>
      <NavigationContainer ref={navigation}>
        <Stack.Navigator initialRouteName="Spalsh" screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Spalsh" component={SplashScreen} />
          <Stack.Screen name="Login" component={Login} />
          <Stack.Screen name="RootStack" component={Login} />
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>
  );
}

function currentRoute(): string | undefined {
  // The focused screen: the next one is already rendered, hidden, while the splash waits.
  return navigation.getCurrentRoute()?.name;
}

beforeEach(async () => {
  jest.useFakeTimers();
  await storage.clearAll();
  // Empties the shared slot; work left there by an earlier test would otherwise be kept by the
  // next beginSplashEarly, which does not replace it.
  takeEarlySplash();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('the splash work begun before the splash route', () => {
  it('is handed over once: the route leaves 2000 ms after the read, not after its own mount', async () => {
    await storage.setItem('@is_Login', 'true');
    // Calls still reach the real storage; the spy just records the keys.
    const storeRead = jest.spyOn(storage, 'loadString');
    beginSplashEarly(() => undefined);
    await act(() => jest.advanceTimersByTimeAsync(500));
    render(<Routes />);
    // 500 ms before mounting plus 1499 ms makes 1999 ms since the read, one short of the delay.
    await act(() => jest.advanceTimersByTimeAsync(1499));
    expect(currentRoute()).toBe('Spalsh');
    await act(() => jest.advanceTimersByTimeAsync(1));
    expect(currentRoute()).toBe('RootStack');
    // The route took the early read instead of reading the flag again.
    expect(storeRead.mock.calls.filter(([key]) => key === '@is_Login')).toHaveLength(1);
    expect(takeEarlySplash()).toBeUndefined();
    storeRead.mockRestore();
  });

  it('is not taken once stale: a splash opened later waits its own full delay', async () => {
    beginSplashEarly(() => undefined);
    // At 2500 ms the work is past the 2000 ms limit, so the route gets nothing from the early slot
    // and counts from its own read.
    await act(() => jest.advanceTimersByTimeAsync(2500));
    render(<Routes />);
    await act(() => jest.advanceTimersByTimeAsync(1999));
    expect(currentRoute()).toBe('Spalsh');
    await act(() => jest.advanceTimersByTimeAsync(1));
    expect(currentRoute()).toBe('Login');
  });
});

it('a flag that cannot be read leads to the login form instead of a splash that never ends', async () => {
  // The single rejection hits the flag, because startSplashWork reads it before anything else.
  jest.spyOn(storage, 'loadString').mockRejectedValueOnce(new Error('storage gone'));
  await expect(startSplashWork(() => undefined)).resolves.toMatchObject({ signedIn: false });
});
