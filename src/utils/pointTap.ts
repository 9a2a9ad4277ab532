import type { PointFeature } from '../platform/mapTypes';
import type { CheckInEntry } from '../services/records';

/**
 * - `none`: nothing happens (a cluster, or no feature at all);
 * - `keep`: the callout opens on the record it showed before (at first the
 *   empty record), since the lookup list lacks this point, e.g. while a load runs;
 * - `record`: the callout opens on this record.
 */
export type PointTap =
  { kind: 'none' } | { kind: 'keep' } | { kind: 'record'; record: CheckInEntry };

/**
 * What a tap on a clustered point layer does. The top feature decides; a
 * cluster neither opens a callout nor zooms.
 */
export function pointTap(
  features: readonly PointFeature[],
  lookup: readonly CheckInEntry[],
): PointTap {
  const top = features[0];
  if (!top) return { kind: 'none' };
  const properties = top.properties ?? {};
  if (properties.cluster) return { kind: 'none' };
  const id = properties.id;
  // Ids come back from the kit's JSON as numbers or texts, whichever the record held.
  const record =
    id === undefined || id === null || id === ''
      ? undefined
      : lookup.find((entry) => String(entry.id) === String(id));
  return record ? { kind: 'record', record } : { kind: 'keep' };
}
