import { DrawerActions, useNavigation } from '@react-navigation/native';
import { useEffect } from 'react';
import { StatusBar, View } from 'react-native';

import { Mheader } from '../../components/Mheader';
import { createDetailsTabNavigator } from '../../navigation/detailsTabs';
import { TABS, troubleSpots } from '../../navigation/routes';
import { addBackHandler, exitApp } from '../../platform/backHandler';
import { color } from '../../theme';
import { AllPage, MinePage, NearPage } from './lazyPages';
import { troubleStyles } from './troubleStyles';

const Tab = createDetailsTabNavigator();

const tabOptions = (testID: string) => ({ tabBarButtonTestID: testID, lazy: true });

/** The Trouble Spots tab: near, own and all trouble spots, one map each. */
export function TroubleSpots() {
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
    <View style={troubleStyles.root} testID="TroubleSpots">
      <StatusBar backgroundColor={color.primary} />
      <Mheader
        testID="trouble-spots-header"
        title={TABS.TroubleSpots}
        icon="menu"
        onPressLeft={() => navigation.dispatch(DrawerActions.openDrawer())}
      />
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
