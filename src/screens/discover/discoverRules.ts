import type { ImageSourcePropType } from 'react-native';

import { MODULES, discover, type RouteTo } from '../../navigation/routes';
import type { LngLat } from '../../platform/mapTypes';
import { getDiscoverRegions, getDiscoverRegionsBadges } from '../../services';
import type { RegionEntry, ServiceResult } from '../../services/records';
import { checkedPosition, firstReply, isFlagSet, regionEntryOf } from '../../services/rules';
import { assets } from '../../theme/images';

export type RegionFilter = 'Official' | 'All';

export const FILTERS: readonly RegionFilter[] = ['Official', 'All'];

/** The search of each filter: official regions carry the service's badge. */
export const SEARCHES: Record<
  RegionFilter,
  (latitude: string, longitude: string) => Promise<ServiceResult<RegionEntry>>
> = {
  Official: getDiscoverRegionsBadges,
  All: getDiscoverRegions,
};

/** A position as the query sends it: the plain decimal form, 0 as "0". */
export function positionText(value: number): string {
  return Number.isFinite(value) ? String(value) : '0';
}

/** One region drawn on the map. */
export interface RegionMarker {
  /** The annotation's id: the region's `uniqueId`, or its place in the reply when it has none. */
  key: string;
  coordinate: LngLat;
  item: RegionEntry;
}

/**
 * What a search reply does to the map. A reply holding a list (empty or not)
 * replaces the markers and ends the centring; a failure, or a reply without a
 * list, leaves the map empty and the centring as it was.
 */
export type SearchOutcome = { kind: 'list'; markers: RegionMarker[] } | { kind: 'none' };

export function searchOutcomeOf(result: unknown): SearchOutcome {
  const list = firstReply(result)?.objectList;
  if (!Array.isArray(list)) return { kind: 'none' };
  const markers: RegionMarker[] = [];
  const keys = new Set<string>();
  list.forEach((value: unknown, index) => {
    const item = regionEntryOf(value);
    if (!item) return;
    // A position that is empty, no number or off the globe would put NaN on the map.
    const position = checkedPosition(item);
    if (!position) return;
    const key = item.uniqueId || `region-${index}`;
    if (keys.has(key)) return;
    keys.add(key);
    markers.push({ key, coordinate: [position.longitude, position.latitude], item });
  });
  return { kind: 'list', markers };
}

/** Descriptions longer than this many UTF-16 units are cut. */
export const DESCRIPTION_LIMIT = 20;

/**
 * The callout's description: whole up to the limit, else its first units and
 * "...". A cut never splits a surrogate pair (it steps back one unit instead).
 */
export function cutDescription(text: string | undefined): string {
  if (!text) return '';
  if (text.length <= DESCRIPTION_LIMIT) return text;
  let end = DESCRIPTION_LIMIT;
  const last = text.charCodeAt(end - 1);
  if (last >= 0xd800 && last <= 0xdbff) end -= 1;
  return `${text.slice(0, end)}...`;
}

/** A region the user may ask to join, or has asked to: it opens the join screen. */
function opensJoinScreen(item: RegionEntry): boolean {
  return isFlagSet(item.canRequestToJoin) || isFlagSet(item.isPendingMember);
}

export function pinImage(item: RegionEntry): ImageSourcePropType {
  return isFlagSet(item.isPendingMember) ? assets.bluePin : assets.greenPin;
}

/**
 * Where a marker leads, or null for a region without an id (a screen opened
 * with an empty id would load nothing and show a blank region).
 */
export function regionRoute(item: RegionEntry): RouteTo | null {
  const uniqueId = item.uniqueId;
  if (typeof uniqueId !== 'string' || uniqueId === '') return null;
  if (opensJoinScreen(item)) {
    return {
      name: discover.REGIONDETAILS,
      params: {
        uniqueId,
        title: item.title,
        country: item.country,
        description: item.description,
        imageUrl: item.imageUrl,
        memberCount: item.memberCount,
        canRequestToJoin: item.canRequestToJoin,
        regionItems: item,
      },
    };
  }
  return {
    name: MODULES.RegionDetails,
    params: {
      uniqueId,
      title: item.title,
      country: item.country,
      description: item.description,
      imageUrl: item.image200Url,
      memberCount: item.memberCount,
      regionItems: item,
    },
  };
}

/**
 * Numbers overlapping requests so that only the reply to the latest one is
 * taken: an older search answering late must not replace newer markers.
 */
export function latestRequest() {
  let latest = 0;
  return {
    start: () => ++latest,
    isLatest: (request: number) => request === latest,
  };
}
