import type { NavigationState, PartialState } from '@react-navigation/native';

import { appName } from '../app/appName';
import { translate } from '../i18n';
import { discover, MODULES, mappingDetails, profileTab, STACK, TABS, troubleSpots } from './routes';

type AnyState = NavigationState | PartialState<NavigationState>;

// Page titles of the screens a user reaches. Tab pages inside a screen (region
// details, Discover, a profile) are not listed: they take their screen's title.
const TITLES: Record<string, () => string> = {
  [MODULES.Splash]: () => appName.displayName,
  [MODULES.Login]: () => MODULES.Login,
  [MODULES.SignUp]: () => translate('signUp.signUp') ?? MODULES.SignUp,
  [TABS.MyRegions]: () => TABS.MyRegions,
  [TABS.Discover]: () => TABS.Discover,
  [TABS.TroubleSpots]: () => TABS.TroubleSpots,
  [TABS.Tools]: () => TABS.Tools,
  [STACK.AddRegion]: () => STACK.AddRegion,
  [MODULES.RegionDetails]: () => MODULES.RegionDetails,
  [STACK.Profile]: () => STACK.Profile,
  [STACK.AddEvent]: () => STACK.AddEvent,
  [STACK.Invite]: () => STACK.Invite,
  [STACK.EventInvite]: () => STACK.EventInvite,
  [mappingDetails.EVENTS]: () => translate('accessibility.titleMappingDetails') ?? '',
  [discover.REGIONDETAILS]: () => discover.REGIONDETAILS,
  [troubleSpots.troubleModal]: () => translate('accessibility.titleTroubleSpot') ?? '',
  [profileTab.friendRequestDetails]: () => profileTab.friendRequestDetails,
  [profileTab.friendDetails]: () => profileTab.friendDetails,
  [profileTab.editProfile]: () => profileTab.editProfile,
  [MODULES.Net]: () => translate('accessibility.titleOffline') ?? '',
  [MODULES.password]: () => translate('accessibility.titleChangePassword') ?? '',
};

/** Names of the focused routes, outermost first. */
export function focusedRouteNames(state: AnyState | undefined): string[] {
  const names: string[] = [];
  let current: AnyState | undefined = state;
  while (current && current.routes.length > 0) {
    const route = current.routes[current.index ?? current.routes.length - 1];
    if (!route) break;
    names.push(route.name);
    current = route.state as AnyState | undefined;
  }
  return names;
}

/** The page title for the focused screen: the innermost route that has one, else the app name. */
export function pageTitle(state: AnyState | undefined): string {
  const names = focusedRouteNames(state);
  for (let at = names.length - 1; at >= 0; at -= 1) {
    const title = TITLES[names[at]]?.();
    if (title) return title;
  }
  return appName.displayName;
}
