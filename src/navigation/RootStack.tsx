/*
 * Defines the native stack of the signed-in part of the app, with the drawer as its first screen
 * and details, forms and profile pages opened over it. Importing the module already has an effect:
 * it starts loading the icon fonts without waiting for them, and it passes on zoneDatabaseReady
 * for the loader. Each screen is wrapped by screenErrorLayout, and the stack's moves go through
 * the returnToExisting router. The screens are imported directly, apart from the three trouble
 * spot pages taken from lazyPages.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { screenErrorLayout } from '../components/ErrorBoundary';
import { loadIconFonts } from '../components/Icon';
import { Internet } from '../screens/auth/Internet';
import { AddEvent } from '../screens/events/AddEvent';
import { Tools } from '../screens/events/Tools';
import { EventInvite } from '../screens/events/EventInvite';
import { MappingDetails } from '../screens/events/details/MappingDetails';
import { AddUserProfile } from '../screens/profile/AddUserProfile';
import { ChangePasswordScreen } from '../screens/profile/ChangePasswordScreen';
import { FriendDetails } from '../screens/profile/friend/FriendDetails';
import { FriendRequestDetails } from '../screens/profile/FriendRequestDetails';
import { ProfileScreen } from '../screens/profile/ProfileScreen';
import { Invite } from '../screens/regions/invite/Invite';
import { InfoScreen } from '../screens/regions/details/InfoScreen';
import { MappingScreen } from '../screens/regions/details/MappingScreen';
import { RegionDetailsScreen } from '../screens/regions/details/RegionDetailsScreen';
import { Updates } from '../screens/regions/details/Updates';
import { AddRegionScreen } from '../screens/regions/AddRegionScreen';
import { DiscoveredRegionDetails } from '../screens/regions/DiscoveredRegionDetails';
import { RegionsScreen } from '../screens/regions/RegionsScreen';
import { TroubleSpots } from '../screens/trouble/TroubleSpots';
import { AllPage, MinePage, NearPage } from '../screens/trouble/lazyPages';
import { TroubleModal } from '../screens/trouble/TroubleModal';
import { ROOT_STACK_ID, eventDetailsId, regionDetailsId } from '../utils/navigationIds';
import { DrawerNavigator } from './DrawerNavigator';
import { MainNavigator } from './MainNavigator';
import { returnToExisting } from './stackRouter';
import {
  DRAWER,
  MODULES,
  Region_Details,
  STACK,
  TABS,
  discover,
  mappingDetails,
  profileTab,
  troubleSpots,
  type RootStackParamList,
} from './routes';

// The loader waits for it: the screens read the zone database as they mount.
export { zoneDatabaseReady } from '../utils/timeZoneDatabase';

// The signed-in screens download during the splash; their icon fonts come with
// them, so the first icons draw at once (a font that fails is tried again by
// the next icon that draws).
void loadIconFonts();

/**
 * Typed by RootStackParamList, so the compiler checks each route name below, and the params given
 * to getId, against that list. A new screen needs its entry there first.
 */
const Stack = createNativeStackNavigator<RootStackParamList>();

/**
 * The two getId functions tell apart screens that share a route name: details of region A and of
 * region B count as different screens, and so do two events. Without them a navigate call for B
 * while A is on show would only change the params of A's screen. Some components are registered
 * here and in the tabs as well, such as Tools and TroubleSpots; opened from this stack they have
 * no tab bar around them. The stack's id lets nested screens find it by name with getParent.
 */
export function RootStack() {
  return (
    <Stack.Navigator
      id={ROOT_STACK_ID}
      UNSTABLE_router={returnToExisting}
      initialRouteName={DRAWER.Drawer_Navigation}
      screenOptions={{ headerShown: false }}
      screenLayout={screenErrorLayout}
    >
      <Stack.Screen name={DRAWER.Drawer_Navigation} component={DrawerNavigator} />
      <Stack.Screen name={STACK.MainTab} component={MainNavigator} />
      <Stack.Screen name={STACK.AddRegion} component={AddRegionScreen} />
      <Stack.Screen
        name={MODULES.RegionDetails}
        component={RegionDetailsScreen}
        getId={({ params }) => regionDetailsId(params)}
      />
      <Stack.Screen name={MODULES.RegionInfo} component={InfoScreen} />
      <Stack.Screen name={Region_Details.mappings} component={MappingScreen} />
      <Stack.Screen name={Region_Details.updates} component={Updates} />
      <Stack.Screen name={STACK.Profile} component={ProfileScreen} />
      <Stack.Screen name={STACK.AddEvent} component={AddEvent} />
      <Stack.Screen name={STACK.Invite} component={Invite} />
      <Stack.Screen name={STACK.EventInvite} component={EventInvite} />
      <Stack.Screen
        name={mappingDetails.EVENTS}
        component={MappingDetails}
        getId={({ params }) => eventDetailsId(params)}
      />
      <Stack.Screen name={STACK.Region} component={RegionsScreen} />
      <Stack.Screen name={discover.REGIONDETAILS} component={DiscoveredRegionDetails} />
      <Stack.Screen name={TABS.Tools} component={Tools} />
      <Stack.Screen name={troubleSpots.troubleModal} component={TroubleModal} />
      <Stack.Screen name={profileTab.friendRequestDetails} component={FriendRequestDetails} />
      <Stack.Screen name={profileTab.friendDetails} component={FriendDetails} />
      <Stack.Screen name={profileTab.editProfile} component={AddUserProfile} />
      <Stack.Screen name={TABS.TroubleSpots} component={TroubleSpots} />
      <Stack.Screen name={troubleSpots.near} component={NearPage.Screen} />
      <Stack.Screen name={troubleSpots.mine} component={MinePage.Screen} />
      <Stack.Screen name={troubleSpots.All} component={AllPage.Screen} />
      <Stack.Screen name={MODULES.Net} component={Internet} />
      <Stack.Screen name={MODULES.password} component={ChangePasswordScreen} />
    </Stack.Navigator>
  );
}

export default RootStack;
