import type { PointCollection, PointFeature } from '../platform/mapTypes';
import type { CheckInEntry, Coordinate } from '../services/records';

function toNumber(value: Coordinate | undefined): number {
  if (typeof value === 'number') return value;
  // Number('') is 0: an empty text would put the point off Africa's coast.
  if (value === undefined || value.trim() === '') return NaN;
  return Number(value);
}

/**
 * One point per check-in, in the given order, for a clustered map source.
 * A record whose position is no number is left out: the phone kit gets the
 * shape as JSON, where NaN turns into null, which it cannot draw.
 */
export function toPointCollection(entries: readonly CheckInEntry[]): PointCollection {
  const features: PointFeature[] = [];
  for (const entry of entries) {
    const longitude = toNumber(entry.longitude);
    const latitude = toNumber(entry.latitude);
    if (!Number.isFinite(longitude) || !Number.isFinite(latitude)) continue;
    features.push({
      type: 'Feature',
      properties: { id: entry.id, name: entry.recordName },
      geometry: { type: 'Point', coordinates: [longitude, latitude] },
    });
  }
  return { type: 'FeatureCollection', features };
}
