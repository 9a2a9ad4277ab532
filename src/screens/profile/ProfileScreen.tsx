import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Mheader } from '../../components/Mheader';
import { translate } from '../../i18n';
import { createDetailsTabNavigator } from '../../navigation/detailsTabs';
import { STACK, profileTab, type RootStackParamList } from '../../navigation/routes';
import { useFocusedBack } from '../../navigation/focusedBack';
import { color } from '../../theme';
import { Activities } from './Activities';
import { FriendScreen } from './FriendScreen';
import { InvitationScreen } from './InvitationScreen';
import { SettingsScreen } from './SettingsScreen';
import { UserProfile } from './UserProfile';

const Tab = createDetailsTabNavigator();

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: color.white1 },
});

/** The tabs in bar order; each page is created on its first visit and kept. */
export const PROFILE_TABS = [
  { name: profileTab.activity, component: Activities, testID: 'profile-tab-activity' },
  { name: profileTab.profile, component: UserProfile, testID: 'profile-tab-profile' },
  { name: profileTab.friends, component: FriendScreen, testID: 'profile-tab-friends' },
  { name: profileTab.invites, component: InvitationScreen, testID: 'profile-tab-invites' },
  { name: profileTab.settings, component: SettingsScreen, testID: 'profile-tab-settings' },
] as const;

type ProfileRoute = RouteProp<RootStackParamList, typeof STACK.Profile>;

/** The tab to open first: the one the caller names ("Invites" from My Regions), else Activity. */
export function firstProfileTab(params: { screen?: unknown } | undefined): string {
  const named = params?.screen;
  return PROFILE_TABS.some((tab) => tab.name === named) ? String(named) : profileTab.activity;
}

/** "My Profile": the user's own activity, profile, friends, invitations and settings. */
export function ProfileScreen() {
  const navigation = useNavigation();
  const { params } = useRoute<ProfileRoute>();
  // Taken as the screen mounts: later params move no tab.
  const [initialTab] = useState(() => firstProfileTab(params));

  const leave = useCallback(() => navigation.goBack(), [navigation]);
  // One press leaves the screen from any tab; a screen above answers for itself.
  useFocusedBack(navigation, leave);

  return (
    <View style={styles.root} testID="ProfileScreen">
      <Mheader
        testID="profile-header"
        title={translate('userProfile.title')}
        icon="chevron-left"
        onPressLeft={leave}
      />
      <Tab.Navigator initialRouteName={initialTab} variant="profile">
        {PROFILE_TABS.map(({ name, component, testID }) => (
          <Tab.Screen
            key={name}
            name={name}
            component={component}
            options={{ tabBarButtonTestID: testID, lazy: true }}
          />
        ))}
      </Tab.Navigator>
    </View>
  );
}

export default ProfileScreen;
