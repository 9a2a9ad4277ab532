import type { NavigationState, PartialState } from '@react-navigation/native';

import { appName } from '../app/appName';
import { translate } from '../i18n';
import { discover, MODULES, mappingDetails, profileTab, STACK, TABS, troubleSpots } from './routes';

type AnyState = NavigationState | PartialState<NavigationState>;

// Page titles of the screens a user reaches. Tab pages inside a screen (region
// details, Discover, a profile) are not listed: they take their screen's title.
const TITLES: Record<string, (params: unknown) => string> = {
  [MODULES.Splash]: () => appName.displayName,
  [MODULES.Login]: () => MODULES.Login,
  [MODULES.SignUp]: () => translate('signUp.signUp') ?? MODULES.SignUp,
  [TABS.MyRegions]: () => TABS.MyRegions,
  [TABS.Discover]: () => TABS.Discover,
  [TABS.TroubleSpots]: () => TABS.TroubleSpots,
  [TABS.Tools]: () => TABS.Tools,
  // One form adds and edits; the title says which, as its header does.
  [STACK.AddRegion]: (params) =>
    (isEditing(params) ? translate('mHeader.editRegionTitle') : null) ?? STACK.AddRegion,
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

// A flag kept in a navigation state (or a deep link) may arrive as its text.
function isEditing(params: unknown): boolean {
  const edit = (params as { edit?: unknown } | undefined)?.edit;
  return edit === true || edit === 'true';
}

type FocusedRoute = { name: string; params?: unknown };

/** The focused routes, outermost first. */
function focusedRoutes(state: AnyState | undefined): FocusedRoute[] {
  const routes: FocusedRoute[] = [];
  let current: AnyState | undefined = state;
  while (current && current.routes.length > 0) {
    const route = current.routes[current.index ?? current.routes.length - 1];
    if (!route) break;
    routes.push(route);
    current = route.state as AnyState | undefined;
  }
  return routes;
}

/** Names of the focused routes, outermost first. */
export function focusedRouteNames(state: AnyState | undefined): string[] {
  return focusedRoutes(state).map((route) => route.name);
}

/** The page title for the focused screen: the innermost route that has one, else the app name. */
export function pageTitle(state: AnyState | undefined): string {
  const routes = focusedRoutes(state);
  for (let at = routes.length - 1; at >= 0; at -= 1) {
    const title = TITLES[routes[at].name]?.(routes[at].params);
    if (title) return title;
  }
  return appName.displayName;
}
