/*
 * Pins down which coordinate pairs pass the position check: numbers or decimal texts within 90
 * degrees of latitude and 180 of longitude, edges and zeros included, come back as numbers. One
 * unusable value turns the whole result into null, so no half-read position gets through.
 */
import { checkedPosition } from '../rules';

test.each<[string, unknown, unknown, { latitude: number; longitude: number } | null]>([
  ['decimal texts', '25.7617', '-80.1918', { latitude: 25.7617, longitude: -80.1918 }],
  ['numbers', -33.8688, 151.2093, { latitude: -33.8688, longitude: 151.2093 }],
  ['zeros, a real place', '0', 0, { latitude: 0, longitude: 0 }],
  ['the edges of the globe', '90', '-180', { latitude: 90, longitude: -180 }],
  ['an empty latitude', '', '10', null],
  ['a blank longitude', '5', '  ', null],
  ['a word', 'abc', '10', null],
  ['null', null, '10', null],
  ['a missing longitude', '5', undefined, null],
  ['a latitude past the pole', '95', '10', null],
  ['a longitude past the date line', '5', '180.5', null],
  ['an array', [5], '10', null],
  ['infinity', 'Infinity', '10', null],
])('%s', (_what, latitude, longitude, expected) => {
  expect(checkedPosition({ latitude, longitude })).toEqual(expected);
});
