/*
 * Makes components throw while rendering and checks that the boundary swaps them for an error view
 * with a way back. The first group wraps the content directly; the second installs the boundary
 * through screenLayout in a real navigator, where the way back also has to deal with the history.
 * A shared flag decides whether the fragile component throws, so a test can heal it before the
 * boundary renders it again.
 */
import { NavigationContainer, useNavigation } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { View } from 'react-native';

import { devLog } from '../../utils/devLog';
import { Button } from '../Button';
import { ErrorBoundary, screenErrorLayout } from '../ErrorBoundary';
import { Text } from '../Text';

// Swapping the logger for a spy lets a test read exactly which arguments the boundary passes on.
jest.mock('../../utils/devLog', () => ({ devLog: jest.fn() }));

const log = jest.mocked(devLog);

/**
 * Read anew at each render of Fragile, so changing it heals the component without new props or
 * state. It takes effect only when something renders Fragile again.
 */
let failing = true;
function Fragile() {
  if (failing) throw new Error('title is not a text');
  return <Text testID="fragile-ok" text="fine now" />;
}

// Tests leave the flag at false after healing, so it goes back to true here; otherwise the next
// test would never see a failure. The log spy is shared too and needs its calls cleared for the
// exact count below.
beforeEach(() => {
  failing = true;
  log.mockClear();
  // React reports every caught render error on the console as well.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

describe('ErrorBoundary', () => {
  it('shows the short error view and logs only the message and the component stack', () => {
    render(
      <ErrorBoundary>
        <Fragile />
      </ErrorBoundary>,
    );
    expect(screen.getByTestId('error-boundary-message')).toHaveTextContent('Something went wrong');
    expect(screen.getByTestId('error-boundary-back')).toHaveTextContent('Back');
    expect(log).toHaveBeenCalledTimes(1);
    const [message, stack] = log.mock.calls[0];
    expect(message).toBe('Render failed: title is not a text');
    expect(stack).toEqual(expect.stringContaining('Fragile'));
    // Never the error object itself.
    for (const part of log.mock.calls[0]) expect(typeof part).toBe('string');
  });

  it('its way back runs the caller step and renders the content again', () => {
    // The step has to run before the content is rendered again. With the opposite order Fragile
    // would still throw and the error view would stay.
    const onBack = jest.fn(() => {
      failing = false;
    });
    render(
      <ErrorBoundary onBack={onBack}>
        <Fragile />
      </ErrorBoundary>,
    );
    fireEvent.press(screen.getByTestId('error-boundary-back'));
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('fragile-ok')).toBeTruthy();
    expect(screen.queryByTestId('error-boundary')).toBeNull();
  });

  it('a failure inside the content after an event is caught as well', () => {
    failing = false;
    // The first render succeeds, and the press only sets state. The throw then comes from the
    // render that follows, which a boundary can catch; an error thrown in the press handler itself
    // would pass it by.
    function Counter() {
      const [broken, setBroken] = useState(false);
      if (broken) throw new Error('bad state');
      return <Button testID="break" text="break" onPress={() => setBroken(true)} />;
    }
    render(
      <ErrorBoundary testID="app-error">
        <Counter />
      </ErrorBoundary>,
    );
    fireEvent.press(screen.getByTestId('break'));
    expect(screen.getByTestId('app-error')).toBeTruthy();
  });
});

describe('screenErrorLayout', () => {
  const Stack = createNativeStackNavigator();

  function Home() {
    const navigation = useNavigation();
    return (
      <View testID="home">
        <Button testID="open-bad" text="open" onPress={() => navigation.navigate('Bad' as never)} />
      </View>
    );
  }

  it('keeps a failing screen to itself; its way back returns to the screen before', async () => {
    render(
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }} screenLayout={screenErrorLayout}>
          <Stack.Screen name="Home" component={Home} />
          <Stack.Screen name="Bad" component={Fragile} />
        </Stack.Navigator>
      </NavigationContainer>,
    );
    fireEvent.press(screen.getByTestId('open-bad'));
    // An empty async act lets the pending navigation updates settle before the screen is read.
    await act(async () => undefined);
    expect(screen.getByTestId('screen-error-message')).toHaveTextContent('Something went wrong');

    // The flag is still true here, so rendering Bad again would fail again. Only a real step back
    // can bring up Home.
    fireEvent.press(screen.getByTestId('screen-error-back'));
    await act(async () => undefined);
    expect(screen.getByTestId('home')).toBeTruthy();
    expect(screen.queryByTestId('screen-error')).toBeNull();
  });

  it('on the first screen, with nowhere to go back to, it tries the screen again', async () => {
    render(
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }} screenLayout={screenErrorLayout}>
          <Stack.Screen name="Bad" component={Fragile} />
        </Stack.Navigator>
      </NavigationContainer>,
    );
    await act(async () => undefined);
    expect(screen.getByTestId('screen-error')).toBeTruthy();
    // Bad is the only screen in this stack, so the button can do no more than render it again. The
    // component must be healed before the press for that to succeed.
    failing = false;
    fireEvent.press(screen.getByTestId('screen-error-back'));
    await act(async () => undefined);
    expect(screen.getByTestId('fragile-ok')).toBeTruthy();
  });
});
