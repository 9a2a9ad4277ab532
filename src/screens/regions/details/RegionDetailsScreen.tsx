import { createMaterialTopTabNavigator } from '@react-navigation/material-top-tabs';
import {
  useFocusEffect,
  useNavigation,
  useRoute,
  type NavigationProp,
  type ParamListBase,
  type RouteProp,
} from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Mheader } from '../../../components/Mheader';
import { MyTabBar } from '../../../components/MyTabBar';
import { Region_Details, type RegionDetailsParams } from '../../../navigation/routes';
import { addBackHandler } from '../../../platform/backHandler';
import { MembersScreen } from '../members/MembersScreen';
import { color } from '../../../theme';
import { leaveConversation, setConversationMarkers } from '../../../utils/conversationMarkers';
import { InfoScreen } from './InfoScreen';
import { MappingScreen } from './MappingScreen';
import { RegionPageContext, type MarkerWriter, type RegionPageHost } from './regionPage';
import { REGION_TABS, firstTab, markerKind } from './regionDetailsRules';
import { Updates } from './Updates';

const Tab = createMaterialTopTabNavigator();

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: color.white1 },
});

type DetailsRoute = RouteProp<{ details: RegionDetailsParams | undefined }, 'details'>;

export function RegionDetailsScreen() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const { params } = useRoute<DetailsRoute>();
  // Decided once: a later change of the params does not move the user to another tab.
  const [initialTab] = useState(() => firstTab(params));

  const focusedWriter = useRef<MarkerWriter | null>(null);
  const host = useMemo<RegionPageHost>(
    () => ({
      setFocusedWriter: (writer) => {
        focusedWriter.current = writer;
      },
      clearFocusedWriter: (writer) => {
        if (focusedWriter.current === writer) focusedWriter.current = null;
      },
    }),
    [],
  );

  const kind = markerKind(params);
  useFocusEffect(
    useCallback(() => {
      setConversationMarkers({ screenName: kind });
      // The focused page's markers go last, whichever focus event came first.
      focusedWriter.current?.();
    }, [kind]),
  );

  const leave = useCallback(() => {
    leaveConversation();
    navigation.goBack();
  }, [navigation]);

  useEffect(
    () =>
      addBackHandler(() => {
        // A screen pushed above this one answers for itself (or the app's fallback does).
        if (!navigation.isFocused()) return false;
        leave();
        return true;
      }),
    [navigation, leave],
  );

  const uniqueId = params?.uniqueId ?? '';
  return (
    <View style={styles.root} testID="RegionDetailsScreen">
      <Mheader
        testID="region-details-header"
        title={params?.title}
        icon="chevron-left"
        onPressLeft={leave}
      />
      <RegionPageContext.Provider value={host}>
        <Tab.Navigator
          initialRouteName={initialTab}
          tabBar={(props) => <MyTabBar {...props} />}
          screenOptions={{ swipeEnabled: false, lazy: false }}
        >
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
      </RegionPageContext.Provider>
    </View>
  );
}

export default RegionDetailsScreen;
