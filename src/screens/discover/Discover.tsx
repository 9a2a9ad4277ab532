import { DrawerActions, useNavigation } from '@react-navigation/native';
import { useEffect } from 'react';
import { StatusBar, StyleSheet, View } from 'react-native';

import { Mheader } from '../../components/Mheader';
import { createDetailsTabNavigator } from '../../navigation/detailsTabs';
import { TABS, discover } from '../../navigation/routes';
import { addBackHandler, exitApp } from '../../platform/backHandler';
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
  const navigation = useNavigation();

  useEffect(
    () =>
      addBackHandler(() => {
        exitApp();
        return true;
      }),
    [],
  );

  return (
    <View style={styles.root} testID="Discover">
      <StatusBar backgroundColor={color.primary} />
      <Mheader
        testID="discover-header"
        title={TABS.Discover}
        icon="menu"
        onPressLeft={() => navigation.dispatch(DrawerActions.openDrawer())}
      />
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
