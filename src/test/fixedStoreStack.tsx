// A screen under a store fixed at a given state, for screens whose writes to the
// store are checked as dispatched actions rather than by their effect.
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { KeyboardRoot } from '../platform/keyboardAwareScroll';
import { Context, DispatchContext, type State, type StoreValue } from '../store';
import { flush } from './flush';
import { Probe } from './renderScreen';

/** The store's value holding `state`; dispatch is a mock. */
export function fixedStore(state: State, dispatch: jest.Mock = jest.fn()): StoreValue {
  return Object.assign([state, dispatch] as const, { state, dispatch }) as StoreValue;
}

const Stack = createNativeStackNavigator();

/**
 * Renders `component` as route `name` first in a stack with the `probes` above it, under a
 * store fixed at `state`, and returns the store's dispatch.
 */
export async function showFixedStoreStack(
  state: State,
  name: string,
  component: ComponentType,
  probes: string[] = [],
): Promise<jest.Mock> {
  const dispatch = jest.fn();
  render(
    <KeyboardRoot>
      <DispatchContext.Provider value={dispatch}>
        <Context.Provider value={fixedStore(state, dispatch)}>
          <NavigationContainer>
            <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
              <Stack.Screen name={name} component={component} />
              {probes.map((probe) => (
                <Stack.Screen key={probe} name={probe} component={Probe} />
              ))}
            </Stack.Navigator>
          </NavigationContainer>
        </Context.Provider>
      </DispatchContext.Provider>
    </KeyboardRoot>,
  );
  await flush();
  return dispatch;
}
