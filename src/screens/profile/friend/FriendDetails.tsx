import {
  TabActions,
  getFocusedRouteNameFromRoute,
  useNavigation,
  useRoute,
  type RouteProp,
} from '@react-navigation/native';
import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import { Mheader } from '../../../components/Mheader';
import { DetailsPageProvider, useDetailsPageHost } from '../../../navigation/detailsPage';
import { createDetailsTabNavigator } from '../../../navigation/detailsTabs';
import { friend, profileTab, type PersonRouteParams } from '../../../navigation/routes';
import { useFocusedBack } from '../../../navigation/focusedBack';
import { color } from '../../../theme';
import { FriendPhotos } from './FriendPhotos';
import { FriendScreen } from './FriendScreen';
import { FriendUpdate } from './FriendUpdate';
import { personName } from './personRules';
import { UserProfile } from './UserProfile';

const Tab = createDetailsTabNavigator();

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: color.white1 },
});

type DetailsRoute = RouteProp<
  { 'Friend Details': PersonRouteParams | undefined },
  'Friend Details'
>;

const FIRST_PAGE = profileTab.friendProfile;

/** One person: the header with their name and four pages, all built as the screen opens. */
export function FriendDetails() {
  const navigation = useNavigation();
  const route = useRoute<DetailsRoute>();
  const items = route.params?.items;
  // A person's screen is no conversation: it goes back plainly. The markers'
  // own leave, which stops some push taps from routing, is for region and
  // event screens.
  const { host } = useDetailsPageHost('');
  const leave = useCallback(() => navigation.goBack(), [navigation]);

  // Answers before the host's handler: from any page but "Info" one press
  // shows "Info"; from "Info" it leaves.
  const routeKey = route.key;
  useFocusedBack(navigation, () => {
    // Read at the press: the tabs' state hangs on this screen's route in the stack.
    const current = navigation.getState()?.routes.find((entry) => entry.key === routeKey);
    const tabs = current?.state;
    const page = current ? getFocusedRouteNameFromRoute(current) : undefined;
    if (tabs?.key && page !== undefined && page !== FIRST_PAGE) {
      navigation.dispatch({ ...TabActions.jumpTo(FIRST_PAGE), target: tabs.key });
    } else {
      leave();
    }
  });

  return (
    <View style={styles.root} testID="FriendDetails">
      <Mheader
        testID="friend-details-header"
        title={personName(items)}
        icon="chevron-left"
        onPressLeft={leave}
      />
      <DetailsPageProvider host={host}>
        <Tab.Navigator initialRouteName={FIRST_PAGE} variant="friendDetails">
          <Tab.Screen
            name={profileTab.friendProfile}
            component={UserProfile}
            initialParams={{ data: items }}
            options={{ tabBarButtonTestID: 'friend-tab-info' }}
          />
          <Tab.Screen
            name={profileTab.friendUpdates}
            component={FriendUpdate}
            initialParams={{ data: items }}
            options={{ tabBarButtonTestID: 'friend-tab-updates' }}
          />
          <Tab.Screen
            name={profileTab.friendPhoto}
            component={FriendPhotos}
            initialParams={{ data: items }}
            options={{ tabBarButtonTestID: 'friend-tab-photos' }}
          />
          <Tab.Screen
            name={friend.friendList}
            component={FriendScreen}
            initialParams={{ data: items }}
            options={{ tabBarButtonTestID: 'friend-tab-friends' }}
          />
        </Tab.Navigator>
      </DetailsPageProvider>
    </View>
  );
}

export default FriendDetails;
