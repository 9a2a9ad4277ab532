/*
 * Pins down what a map tap means, given the features under the finger and the loaded check-ins.
 * The first feature decides: a cluster or nothing gives 'none', a point found by id gives its
 * record, and a point that cannot be matched gives 'keep'.
 */
import type { PointFeature } from '../../platform/mapTypes';
import type { CheckInEntry } from '../../services/records';
import { pointTap } from '../pointTap';

const point = (properties: PointFeature['properties']): PointFeature => ({
  type: 'Feature',
  geometry: { type: 'Point', coordinates: [1, 2] },
  properties,
});

const lookup: CheckInEntry[] = [
  { id: 7, latitude: '2', longitude: '1', message: 'Tidal' },
  { id: 8, latitude: '2', longitude: '1', message: 'RainFall' },
];
const cluster = point({ cluster: true, cluster_id: 3, point_count: 12 });

// Order within the features array matters: a cluster ahead of point 7 yields 'none', whereas point
// 8 ahead of the cluster yields its record. In the empty-id row, Number('') is 0 and would match
// the record with id 0, yet 'keep' is expected.
test.each<[string, PointFeature[], CheckInEntry[], ReturnType<typeof pointTap>]>([
  ['a cluster on top', [cluster, point({ id: 7 })], lookup, { kind: 'none' }],
  ['no feature', [], lookup, { kind: 'none' }],
  [
    'a point in the list',
    [point({ id: 8 }), cluster],
    lookup,
    { kind: 'record', record: lookup[1]! },
  ],
  [
    'a point whose id came back as text',
    [point({ id: '7' })],
    lookup,
    { kind: 'record', record: lookup[0]! },
  ],
  ['a point missing from the list', [point({ id: 99 })], lookup, { kind: 'keep' }],
  ['a point while the list is empty (a load runs)', [point({ id: 7 })], [], { kind: 'keep' }],
  ['a point without properties', [point(null)], lookup, { kind: 'keep' }],
  ['a point with an empty id', [point({ id: '' })], [{ id: 0 } as CheckInEntry], { kind: 'keep' }],
])('%s', (_what, features, list, expected) => {
  expect(pointTap(features, list)).toEqual(expected);
});
