import { StyleSheet, View } from 'react-native';

import { createDetailsTabNavigator } from '../../navigation/detailsTabs';
import { DrawerTabHeader, useBackExitsApp } from '../../navigation/DrawerTabHeader';
import { TABS, discover } from '../../navigation/routes';
import { color } from '../../theme';
import { DiscoverRegion } from './DiscoverRegion';
import { DiscoverUpcomingEvents } from './DiscoverUpcomingEvents';

type DiscoverTabParamList = {
  [discover.REGION]: undefined;
  [discover.EVENTS]: undefined;
};

const Tab = createDetailsTabNavigator<DiscoverTabParamList>();

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: color.white1 },
});

/**
 * The Discover tab: regions on a map and the user's upcoming mappings. Both
 * pages are built with the screen (neither is lazy), so the upcoming list
 * loads as soon as Discover first shows.
 */
export function Discover() {
  useBackExitsApp();

  return (
    <View style={styles.root} testID="Discover">
      <DrawerTabHeader testID="discover-header" title={TABS.Discover} />
      <Tab.Navigator initialRouteName={discover.REGION} variant="discover">
        <Tab.Screen
          name={discover.REGION}
          component={DiscoverRegion}
          options={{ tabBarButtonTestID: 'discover-tab-regions' }}
        />
        <Tab.Screen
          name={discover.EVENTS}
          component={DiscoverUpcomingEvents}
          options={{ tabBarButtonTestID: 'discover-tab-events' }}
        />
      </Tab.Navigator>
    </View>
  );
}

export default Discover;
