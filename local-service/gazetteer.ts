/*
 * Answers place searches from a fixed list in memory, without a network call. lookupPlace gives a
 * single entry or null, while geocode wraps its matches in a GeoJSON-style feature collection.
 * Both trim and lower-case the text, then compare by substring in two directions. Results follow
 * the order of PLACES, so moving an entry can change which place wins.
 */
import { CENTRE } from './fixture';

export interface Place {
  name: string;
  placeName: string;
  latitude: number;
  longitude: number;
}

/** A small fixed gazetteer around the seed's centre, for offline geocoding. */
export const PLACES: readonly Place[] = [
  { name: 'Riverside Park', placeName: 'Riverside Park, Houston, Texas, United States', ...CENTRE },
  {
    name: '1 Riverside Dr',
    placeName: '1 Riverside Dr, Houston, Texas 77002, United States',
    latitude: 29.7606,
    longitude: -95.3695,
  },
  {
    name: 'Main Street',
    placeName: 'Main Street, Houston, Texas 77002, United States',
    latitude: 29.7644,
    longitude: -95.3678,
  },
  {
    name: 'Harbor Pier',
    placeName: 'Harbor Pier, Houston, Texas 77003, United States',
    latitude: 29.7804,
    longitude: -95.3398,
  },
  {
    name: 'Harbor Office',
    placeName: 'Harbor Office, Houston, Texas 77003, United States',
    latitude: 29.7814,
    longitude: -95.3388,
  },
  {
    name: 'Hill Valley',
    placeName: 'Hill Valley, Houston, Texas 77004, United States',
    latitude: 29.7304,
    longitude: -95.3498,
  },
  {
    name: 'Bellaire',
    placeName: 'Bellaire, Texas, United States',
    latitude: 29.7058,
    longitude: -95.4588,
  },
  {
    name: 'Houston',
    placeName: 'Houston, Texas, United States',
    latitude: 29.7604,
    longitude: -95.3698,
  },
];

/** The first place whose name occurs in the text, or that the text names. */
export function lookupPlace(text: string): Place | null {
  // Text that names two places gets the earlier entry: "12 Main Street, Houston" contains both
  // "main street" and "houston", and Main Street stands before Houston in the list. A fragment
  // works too: "harbor" is part of two names and gives Harbor Pier.
  const q = text.trim().toLowerCase();
  // An empty string is a substring of any name, so without this return blank text would find the
  // first place.
  if (!q) return null;
  return (
    PLACES.find((p) => q.includes(p.name.toLowerCase()) || p.name.toLowerCase().includes(q)) ?? null
  );
}

export interface GeocodingFeature {
  id: string;
  type: 'Feature';
  place_type: string[];
  text: string;
  place_name: string;
  /**
   * Longitude comes first, as in GeoJSON, the reverse of the field order in Place.
   */
  center: [number, number];
  geometry: { type: 'Point'; coordinates: [number, number] };
  properties: Record<string, never>;
}

export function geocode(query: string): {
  type: 'FeatureCollection';
  query: string[];
  features: GeocodingFeature[];
} {
  const q = query.trim().toLowerCase();
  // The fragment is looked for in the longer placeName, so "texas 77003" finds both Harbor entries
  // here and nothing in lookupPlace. A blank query gives no features instead of the whole list.
  const matches = q
    ? PLACES.filter(
        (p) => q.includes(p.name.toLowerCase()) || p.placeName.toLowerCase().includes(q),
      )
    : [];
  // The ids count positions within this one result, so the same place can be "place.1" for one
  // query and "place.2" for another.
  return {
    type: 'FeatureCollection',
    query: q.split(/\s+/).filter(Boolean),
    features: matches.map((p, i) => ({
      id: `place.${i + 1}`,
      type: 'Feature',
      place_type: ['place'],
      text: p.name,
      place_name: p.placeName,
      center: [p.longitude, p.latitude],
      geometry: { type: 'Point', coordinates: [p.longitude, p.latitude] },
      properties: {},
    })),
  };
}
