/*
 * Puts a drawer header above an inner tab navigator with three map pages and opens it on the near
 * one. Position and records are not handed down: the three tabs get empty initial params, so
 * whatever a page shows it has to load for itself.
 */
import { View } from 'react-native';

import { createDetailsTabNavigator } from '../../navigation/detailsTabs';
import { DrawerTabHeader, useBackExitsApp } from '../../navigation/DrawerTabHeader';
import { TABS, troubleSpots } from '../../navigation/routes';
import { AllPage, MinePage, NearPage } from './lazyPages';
import { troubleStyles } from './troubleStyles';

const Tab = createDetailsTabNavigator();

/**
 * Builds a new options object per tab. The lazy flag asks the navigator to hold back a tab's page
 * until that tab is first opened, so that three maps do not start together.
 */
const tabOptions = (testID: string) => ({ tabBarButtonTestID: testID, lazy: true });

/** The Trouble Spots tab: near, own and all trouble spots, one map each. */
export function TroubleSpots() {
  useBackExitsApp();

  return (
    <View style={troubleStyles.root} testID="TroubleSpots">
      <DrawerTabHeader testID="trouble-spots-header" title={TABS.TroubleSpots} />
      <Tab.Navigator initialRouteName={troubleSpots.near} variant="troubleSpots">
        <Tab.Screen
          name={troubleSpots.near}
          component={NearPage.Screen}
          initialParams={{}}
          options={tabOptions('trouble-tab-near')}
        />
        <Tab.Screen
          name={troubleSpots.mine}
          component={MinePage.Screen}
          initialParams={{}}
          options={tabOptions('trouble-tab-mine')}
        />
        <Tab.Screen
          name={troubleSpots.All}
          component={AllPage.Screen}
          initialParams={{}}
          options={tabOptions('trouble-tab-all')}
        />
      </Tab.Navigator>
    </View>
  );
}

export default TroubleSpots;
