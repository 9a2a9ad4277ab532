/*
 * Defines the four bottom tabs and the screen each one shows, starting at MyRegions. CustomTabBar
 * replaces the library's own bar, and screenErrorLayout is laid around each screen.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';

import { screenErrorLayout } from '../components/ErrorBoundary';
import { Discover } from '../screens/discover/Discover';
import { Tools } from '../screens/events/Tools';
import { RegionsScreen } from '../screens/regions/RegionsScreen';
import { TroubleSpots } from '../screens/trouble/TroubleSpots';
import { CustomTabBar } from './CustomTabBar';
import { TABS, type MainTabParamList } from './routes';

const Tab = createBottomTabNavigator<MainTabParamList>();

/**
 * The order of the screens is the order of the buttons in the bar. A new tab also needs an icon
 * under its route name in CustomTabBar, or its button shows the label alone.
 */
export function MainNavigator() {
  return (
    <Tab.Navigator
      initialRouteName={TABS.MyRegions}
      screenOptions={{ headerShown: false }}
      screenLayout={screenErrorLayout}
      tabBar={(props) => <CustomTabBar {...props} />}
    >
      <Tab.Screen name={TABS.MyRegions} component={RegionsScreen} />
      <Tab.Screen name={TABS.Discover} component={Discover} />
      <Tab.Screen name={TABS.TroubleSpots} component={TroubleSpots} />
      <Tab.Screen name={TABS.Tools} component={Tools} />
    </Tab.Navigator>
  );
}

export default MainNavigator;
