import type { PointFeature } from '../../../../platform/mapTypes';
import type { CheckInEntry } from '../../../../services/records';
import { isRecord, textOf } from '../../../../services/rules';

/** What the detail dialog shows: a check-in, or a bare position (a cluster, a fallback point). */
export type PinItem = CheckInEntry | { latitude: string; longitude: string };

export interface AddressParts {
  address?: unknown;
  city?: unknown;
  state?: unknown;
  country?: unknown;
}

/**
 * "address,city, state, country": no blank after the address's comma; a part
 * that is missing adds nothing; no address at all gives "".
 */
export function addressText(data: AddressParts): string {
  const address = textOf(data.address);
  if (address === '') return '';
  let text = address;
  const city = textOf(data.city);
  if (city !== '') text += `,${city}`;
  for (const part of [data.state, data.country]) {
    const value = textOf(part);
    if (value !== '') text += `, ${value}`;
  }
  return text;
}

/** The forward geocoding address: the search text as one path segment. */
export function geocodingUrl(host: string, search: string, token: string): string {
  return `${host}/geocoding/v5/mapbox.places/${encodeURIComponent(search)}.json?access_token=${encodeURIComponent(token)}`;
}

/** The first feature's position and name of a geocoding reply, when it has one. */
export function geocodedPlace(reply: unknown): { center: [number, number]; name: string } | null {
  const features = isRecord(reply) ? reply.features : undefined;
  const first: unknown = Array.isArray(features) ? features[0] : undefined;
  const geometry = isRecord(first) ? first.geometry : undefined;
  const coordinates = isRecord(geometry) ? geometry.coordinates : undefined;
  if (!Array.isArray(coordinates)) return null;
  const [longitude, latitude] = coordinates.map(Number);
  if (!Number.isFinite(longitude) || !Number.isFinite(latitude)) return null;
  return { center: [longitude, latitude], name: textOf(isRecord(first) ? first.place_name : '') };
}

/**
 * A tapped feature's check-in by id (a number and its digits as text match),
 * else its position, each coordinate with exactly 8 decimals.
 */
export function tappedItem(feature: PointFeature, checkIns: readonly CheckInEntry[]): PinItem {
  const id = feature.properties?.id;
  if (id !== undefined && id !== null && id !== '') {
    const match = checkIns.find((entry) => String(entry.id) === String(id));
    if (match) return match;
  }
  const [longitude, latitude] = feature.geometry.coordinates;
  return { latitude: latitude.toFixed(8), longitude: longitude.toFixed(8) };
}

type RowField =
  'id' | 'createdBy' | 'contactText' | 'createdDate' | 'latitude' | 'longitude' | 'message';

/** The detail rows in their order, with their text keys; the id row is labelled "Created" too. */
export const DETAIL_ROWS: readonly { field: RowField; label: string }[] = [
  { field: 'id', label: 'mappings.pinCreated' },
  { field: 'createdBy', label: 'mappings.pinProfileId' },
  { field: 'contactText', label: 'mappings.pinCreatedBy' },
  { field: 'createdDate', label: 'mappings.pinCreated' },
  { field: 'latitude', label: 'mappings.pinLatitude' },
  { field: 'longitude', label: 'mappings.pinLongitude' },
  { field: 'message', label: 'mappings.pinMessage' },
];

// Ids and positions may come as numbers.
function shown(value: unknown): string {
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : '';
  return textOf(value);
}

/** The rows of the fields the item has, as label key and text. */
export function detailRows(item: PinItem): { field: RowField; label: string; value: string }[] {
  const record = item as Partial<Record<RowField, unknown>>;
  return DETAIL_ROWS.map((row) => ({ ...row, value: shown(record[row.field]) })).filter(
    (row) => row.value !== '',
  );
}
