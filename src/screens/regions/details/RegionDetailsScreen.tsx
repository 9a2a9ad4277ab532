/*
 * Frames one region's details: a header with a back button above four tabs for info, messages,
 * events and members. The route params are read here and split up, so each tab receives only the
 * values listed in its `initialParams`. The details page hook yields a `host`, provided to
 * everything inside the tab navigator, and a `leave` function for the header. The starting tab and
 * the marker kind are both derived from the same params.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Mheader } from '../../../components/Mheader';
import { DetailsPageProvider, useDetailsPageHost } from '../../../navigation/detailsPage';
import { createDetailsTabNavigator } from '../../../navigation/detailsTabs';
import {
  MODULES,
  Region_Details,
  type RegionTabsParamList,
  type RootStackParamList,
} from '../../../navigation/routes';
import { MembersScreen } from '../members/MembersScreen';
import { color } from '../../../theme';
import { InfoScreen } from './InfoScreen';
import { MappingScreen } from './MappingScreen';
import { REGION_TABS, firstTab, markerKind } from './regionDetailsRules';
import { Updates } from './Updates';

/**
 * Built once at module level. Creating it inside the component would produce new component types
 * on each render, and React would remount the tabs and lose their state.
 */
const Tab = createDetailsTabNavigator<RegionTabsParamList>();

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: color.white1 },
});

type DetailsRoute = RouteProp<RootStackParamList, typeof MODULES.RegionDetails>;

export function RegionDetailsScreen() {
  // The params may be absent, hence the optional access below; the header title is then simply
  // undefined.
  const { params } = useRoute<DetailsRoute>();
  // Decided once: a later change of the params does not move the user to another tab.
  const [initialTab] = useState(() => firstTab(params));
  // Unlike the starting tab, the marker kind is worked out again on each render, so it follows a
  // change of the params.
  const { host, leave } = useDetailsPageHost(markerKind(params));

  // One value for all four tabs, so they cannot end up on different regions when first opened.
  const uniqueId = params?.uniqueId ?? '';
  return (
    <View style={styles.root} testID="RegionDetailsScreen">
      <Mheader
        testID="region-details-header"
        title={params?.title}
        icon="chevron-left"
        onPressLeft={leave}
      />
      <DetailsPageProvider host={host}>
        <Tab.Navigator initialRouteName={initialTab} variant="regionDetails">
          <Tab.Screen
            name={REGION_TABS.info}
            component={InfoScreen}
            initialParams={{ uniqueId }}
            options={{ tabBarLabel: Region_Details.info, tabBarButtonTestID: 'region-tab-info' }}
          />
          <Tab.Screen
            name={REGION_TABS.updates}
            component={Updates}
            initialParams={{
              uniqueId,
              title: params?.title,
              imageUrl: params?.imageUrl,
              isMessage: params?.isMessage,
            }}
            options={{ tabBarButtonTestID: 'region-tab-messages' }}
          />
          <Tab.Screen
            name={REGION_TABS.mappings}
            component={MappingScreen}
            initialParams={{ uniqueId, regionItems: params?.regionItems }}
            options={{ tabBarButtonTestID: 'region-tab-mappings' }}
          />
          <Tab.Screen
            name={REGION_TABS.members}
            component={MembersScreen}
            initialParams={{ uniqueId }}
            options={{ tabBarButtonTestID: 'region-tab-members' }}
          />
        </Tab.Navigator>
      </DetailsPageProvider>
    </View>
  );
}

export default RegionDetailsScreen;
