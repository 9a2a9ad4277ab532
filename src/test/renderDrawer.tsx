// The app's drawer around one screen, for tests of what the drawer shows.
// Apart from the kit's index so that tests without a drawer do not load it.
import { createDrawerNavigator } from '@react-navigation/drawer';
import { NavigationContainer } from '@react-navigation/native';
import { act, render } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { CustomDrawer } from '../navigation/CustomDrawer';
import { Provider } from '../store';

const Drawer = createDrawerNavigator();

/** Renders `screen` as "My Regions" inside the drawer and lets the first effects run. */
export async function showInDrawer(screen: ComponentType) {
  const utils = render(
    <Provider>
      <NavigationContainer>
        <Drawer.Navigator
          screenOptions={{ headerShown: false }}
          drawerContent={(props) => <CustomDrawer {...props} />}
        >
          <Drawer.Screen name="My Regions" component={screen} />
        </Drawer.Navigator>
      </NavigationContainer>
    </Provider>,
  );
  await act(async () => undefined);
  return utils;
}
