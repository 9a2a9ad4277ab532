/*
 * Verifies the conversion of check-in entries into a GeoJSON FeatureCollection. Entries keep their
 * order, coordinates become numbers with longitude first, and unusable positions are dropped
 * without affecting their neighbours.
 */
import type { CheckInEntry } from '../../services/records';
import { toPointCollection } from '../pointCollection';

test('one point per check-in in reply order, longitude first, with id and name', () => {
  // One entry has text coordinates and the other numbers; both must come out numeric. The missing
  // recordName becomes an undefined name.
  const entries: CheckInEntry[] = [
    { id: 12, latitude: '25.7617', longitude: '-80.1918', recordName: 'First' },
    { id: 13, latitude: -33.8688, longitude: 151.2093 },
  ];
  expect(toPointCollection(entries)).toEqual({
    type: 'FeatureCollection',
    features: [
      {
        type: 'Feature',
        properties: { id: 12, name: 'First' },
        geometry: { type: 'Point', coordinates: [-80.1918, 25.7617] },
      },
      {
        type: 'Feature',
        properties: { id: 13, name: undefined },
        geometry: { type: 'Point', coordinates: [151.2093, -33.8688] },
      },
    ],
  });
});

test('no records give an empty collection, not none', () => {
  expect(toPointCollection([])).toEqual({ type: 'FeatureCollection', features: [] });
});

// Number('') and Number(' ') are both 0, so a bare conversion would place these entries on the
// equator or the prime meridian. Latitude 95 is numeric but exceeds 90.
test.each([
  ['an empty text', { latitude: '', longitude: '10' }],
  ['a blank', { latitude: '5', longitude: ' ' }],
  ['a word', { latitude: 'abc', longitude: '10' }],
  ['a missing value', { longitude: '10' }],
  ['a null', { latitude: null, longitude: '10' }],
  ['a latitude past the pole', { latitude: '95', longitude: '10' }],
])('a position with %s is left out, the others stay', (_what, position) => {
  const kept = { id: 2, latitude: '1.5', longitude: '2.5' };
  // The bad entry comes first, showing that it does not stop the conversion of the one after it.
  const { features } = toPointCollection([{ id: 1, ...position } as CheckInEntry, kept]);
  expect(features.map((f) => f.properties?.id)).toEqual([2]);
  expect(features[0]?.geometry.coordinates).toEqual([2.5, 1.5]);
});
