import {
  MODULES,
  STACK,
  discover,
  profileTab,
  type RootStackParamList,
  type RouteTo,
} from '../../navigation/routes';
import { regionEntryOf, regionOpenTarget, type RegionEntry } from '../../services';

export type RegionRoute = Extract<
  RouteTo<RootStackParamList>,
  { name: typeof discover.REGIONDETAILS | typeof STACK.Profile | typeof MODULES.RegionDetails }
>;

/** Where a tapped row goes, by the user's relation to the region; any value gives a route. */
export function regionRoute(value: unknown): RegionRoute {
  // Only the fields the app reads travel on as params: a reply's stray or
  // deeply nested values stay out of the navigation state.
  const e: RegionEntry = regionEntryOf(value) ?? { uniqueId: '' };
  const common = {
    uniqueId: e.uniqueId,
    title: e.title,
    country: e.country,
    description: e.description,
    imageUrl: e.image200Url,
    memberCount: e.memberCount,
  };
  switch (regionOpenTarget(e)) {
    case 'askToJoin':
      return {
        name: discover.REGIONDETAILS,
        params: { ...common, canRequestToJoin: e.canRequestToJoin, regionItems: e },
      };
    case 'invites':
      return { name: STACK.Profile, params: { screen: profileTab.invites } };
    default:
      return { name: MODULES.RegionDetails, params: { ...common, regionItems: e } };
  }
}
