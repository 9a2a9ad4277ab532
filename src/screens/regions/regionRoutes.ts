import { MODULES, STACK, discover, profileTab } from '../../navigation/routes';
import type { RegionEntry } from '../../services';

export interface RegionRoute {
  name: string;
  params: Record<string, unknown>;
}

/** Where a tapped row goes, by the user's relation to the region. */
export function regionRoute(entry: RegionEntry): RegionRoute {
  const e = entry as RegionEntry & { guests?: string };
  const common = {
    uniqueId: e.uniqueId,
    title: e.title,
    country: e.country,
    description: e.description,
    imageUrl: e.image200Url,
    memberCount: e.memberCount,
  };
  if (e.canRequestToJoin === 'true' || (e.isPendingMember === 'true' && e.guests === 'true')) {
    return {
      name: discover.REGIONDETAILS,
      params: { ...common, canRequestToJoin: e.canRequestToJoin, regionItems: entry },
    };
  }
  if (e.isPendingMember === 'true' && e.guests === 'false') {
    return { name: STACK.Profile, params: { screen: profileTab.invites } };
  }
  return { name: MODULES.RegionDetails, params: { ...common, regionItems: entry } };
}
