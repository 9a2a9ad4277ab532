// A screen under a fixed store for one signed-in user id, in a stack with probes
// to navigate to: for screens that read the user from the store and never write it.
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { Context, initialState, type StoreValue } from '../store';
import { fixedStore } from './fixedStoreStack';
import { advance } from './flush';
import { Probe } from './renderScreen';

/** The store's value with `userUniqueId` signed in; dispatch is a mock. */
export function signedInStore(userUniqueId: string): StoreValue {
  return fixedStore({ ...initialState, login: { isLoggedIn: true, data: { userUniqueId } } });
}

const Stack = createNativeStackNavigator();

/**
 * Renders `component` as route `name` with `params` first in the stack, the
 * `probes` above it, and runs what is due at once (under fake timers).
 */
export async function showSignedInStack(
  userUniqueId: string,
  name: string,
  component: ComponentType,
  params: object,
  probes: string[] = [],
) {
  const view = render(
    <Context.Provider value={signedInStore(userUniqueId)}>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name={name} component={component} initialParams={params} />
          {probes.map((probe) => (
            <Stack.Screen key={probe} name={probe} component={Probe} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
    </Context.Provider>,
  );
  await advance();
  return view;
}
