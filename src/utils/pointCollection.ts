import type { PointCollection, PointFeature } from '../platform/mapTypes';
import type { CheckInEntry } from '../services/records';
import { checkedPosition } from '../services/rules';

/**
 * One point per check-in, in the given order, for a clustered map source.
 * A record without a usable position (empty, no number, off the globe) is
 * left out: the phone kit gets the shape as JSON, where NaN turns into null,
 * which it cannot draw.
 */
export function toPointCollection(entries: readonly CheckInEntry[]): PointCollection {
  const features: PointFeature[] = [];
  for (const entry of entries) {
    const position = checkedPosition(entry);
    if (!position) continue;
    features.push({
      type: 'Feature',
      properties: { id: entry.id, name: entry.recordName },
      geometry: { type: 'Point', coordinates: [position.longitude, position.latitude] },
    });
  }
  return { type: 'FeatureCollection', features };
}
