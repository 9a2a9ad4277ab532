/*
 * Puts the side drawer around the bottom tabs: CustomDrawer supplies the menu, and each drawer
 * route shows MainNavigator. The menu is wrapped in DrawnLater, apart from the screens.
 */
import { createDrawerNavigator } from '@react-navigation/drawer';

import { translate } from '../i18n';
import { CustomDrawer } from './CustomDrawer';
import { MainNavigator } from './MainNavigator';
import { DrawnLater } from './slicedPreload';
import { TABS, type DrawerParamList } from './routes';

export { canExit } from './exitRoutes';

const Drawer = createDrawerNavigator<DrawerParamList>();

/**
 * The drawer's routes bear the same names as the tabs inside MainNavigator. A navigate call from
 * within a tab is handled by the nearest navigator that knows the name, so it switches the tab and
 * not the drawer route.
 */
export function DrawerNavigator() {
  return (
    <Drawer.Navigator
      initialRouteName={TABS.MyRegions}
      screenOptions={{
        headerShown: false,
        drawerType: 'front',
        drawerStyle: { width: '80%' },
        // The drawer keeps this button usable beside it; it is found by this name.
        overlayAccessibilityLabel: translate('accessibility.closeMenu') ?? undefined,
      }}
      drawerContent={(props) => (
        <DrawnLater>
          <CustomDrawer {...props} />
        </DrawnLater>
      )}
    >
      <Drawer.Screen name={TABS.MyRegions} component={MainNavigator} />
      <Drawer.Screen name={TABS.Discover} component={MainNavigator} />
      <Drawer.Screen name={TABS.TroubleSpots} component={MainNavigator} />
      <Drawer.Screen name={TABS.Tools} component={MainNavigator} />
    </Drawer.Navigator>
  );
}

export default DrawerNavigator;
