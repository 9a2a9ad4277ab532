// One screen rendered as the app renders it: the store's provider, a signed-in
// user and a root stack, with probe screens that tell where navigation went.
import {
  NavigationContainer,
  createNavigationContainerRef,
  useNavigation,
  useRoute,
  type NavigationProp,
  type ParamListBase,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import { useEffect, type ComponentType } from 'react';
import { TouchableOpacity, View } from 'react-native';

import { Text } from '../components/Text';
import { LOGIN, Provider, useDispatch } from '../store';
import { flush } from './flush';

/**
 * Whatever route it stands for: its name and params, a way to open a route
 * above it and a way back. Test stacks register free names, hence the base list.
 */
export function Probe() {
  const route = useRoute();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  return (
    <View testID={`probe-${route.name}`}>
      <Text testID="probe-params" text={JSON.stringify(route.params ?? {})} />
      <TouchableOpacity testID="probe-open" onPress={() => navigation.navigate('Above')} />
      <TouchableOpacity testID="probe-back" onPress={() => navigation.goBack()} />
    </View>
  );
}

function SignedIn({ children }: { children: React.ReactNode }) {
  const dispatch = useDispatch();
  useEffect(() => {
    dispatch({
      type: LOGIN,
      payload: {
        isLoggedIn: true,
        data: { email: 'demo@example.org', password: 'pw', userName: 'Dana Demo' },
      },
    });
  }, [dispatch]);
  return <>{children}</>;
}

const Stack = createNativeStackNavigator();

export const navigationRef = createNavigationContainerRef<ParamListBase>();

/** A root stack with a start screen, the screen under test opened with `params`, and probes. */
export async function showScreen(
  name: string,
  component: ComponentType,
  params: object,
  probes: string[] = [],
) {
  const utils = render(
    <Provider>
      <SignedIn>
        <NavigationContainer ref={navigationRef}>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="Home" component={Probe} />
            <Stack.Screen name={name} component={component} />
            <Stack.Screen name="Above" component={Probe} />
            {probes.map((probe) => (
              <Stack.Screen key={probe} name={probe} component={Probe} />
            ))}
          </Stack.Navigator>
        </NavigationContainer>
      </SignedIn>
    </Provider>,
  );
  await flush();
  await act(async () => {
    navigationRef.navigate(name, params);
  });
  await flush();
  return utils;
}
