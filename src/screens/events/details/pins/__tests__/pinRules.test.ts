/*
 * Checks the pure rules behind the Pins page with tables of inputs and results: the address text,
 * the geocoding request and reply, the choice of a tapped item and the rows of the dialog. No
 * screen or network is involved.
 */
import type { PointFeature } from '../../../../../platform/mapTypes';
import { addressText, detailRows, geocodedPlace, geocodingUrl, tappedItem } from '../pinRules';

// The address decides: without one, or with a number in its place, the result is empty even when a
// city is given. An empty city is skipped together with its comma.
test.each([
  [{ address: '12 Bay Rd', city: 'Miami', state: 'FL', country: 'US' }, '12 Bay Rd,Miami, FL, US'],
  [{ address: '12 Bay Rd', state: 'FL' }, '12 Bay Rd, FL'],
  [{ address: '12 Bay Rd', city: '', country: 'US' }, '12 Bay Rd, US'],
  [{ city: 'Miami', state: 'FL' }, ''],
  [{ address: 7, city: 'Miami' }, ''],
])('address text of %j is %j', (data, text) => {
  expect(addressText(data)).toBe(text);
});

test.each([
  ['a slash', 'Unit 4/12 Bay Rd', 'Unit%204%2F12%20Bay%20Rd'],
  ['a question mark', 'Bay Rd?x=1', 'Bay%20Rd%3Fx%3D1'],
  ['a blank', 'Bay Rd', 'Bay%20Rd'],
  ['nothing', '', ''],
])('an address with %s goes as one path segment', (_what, search, segment) => {
  // The path splits into five parts, the first being empty before the leading slash; an unescaped
  // slash in the address would make six. The blank in the token must survive the query too.
  const url = new URL(geocodingUrl('http://127.0.0.1:9', search, 'tok en'));
  expect(url.pathname).toBe(`/geocoding/v5/mapbox.places/${segment}.json`);
  expect(url.pathname.split('/')).toHaveLength(5);
  expect([...url.searchParams.entries()]).toEqual([['access_token', 'tok en']]);
});

// Coordinates given as text are converted to numbers. One that is not numeric, such as "a",
// becomes NaN and voids the whole place.
test.each([
  [
    { features: [{ geometry: { coordinates: [-80.19, 25.76] }, place_name: 'Miami' }] },
    { center: [-80.19, 25.76], name: 'Miami' },
  ],
  [
    { features: [{ geometry: { coordinates: ['-80.19', '25.76'] } }] },
    { center: [-80.19, 25.76], name: '' },
  ],
  [{ features: [] }, null],
  [{ features: [{ geometry: { coordinates: 'x' } }] }, null],
  [{ features: [{ geometry: { coordinates: ['a', 1] } }] }, null],
  ['not json', null],
  [null, null],
])('geocoding reply %j gives %j', (reply, place) => {
  expect(geocodedPlace(reply)).toEqual(place);
});

const point = (
  coordinates: [number, number],
  properties: PointFeature['properties'],
): PointFeature => ({
  type: 'Feature',
  geometry: { type: 'Point', coordinates },
  properties,
});
const checkIns = [
  { id: 41, latitude: '25.1', longitude: '-80.1', message: 'first' },
  { id: 42, latitude: '25.2', longitude: '-80.2', message: 'second' },
];

// toBe asks for the very check-in object from the list, not a copy.
test.each([
  ['a number id', { id: 42 }, checkIns[1]],
  ['a text id with the same digits', { id: '41' }, checkIns[0]],
])('a tap on a point with %s selects its check-in', (_what, properties, expected) => {
  expect(tappedItem(point([0, 0], properties), checkIns)).toBe(expected);
});

// None of these matches a check-in by id, so the position is used: -80.123456789 rounds to
// -80.12345679 and 25.5 is padded with zeros.
test.each([
  ['a cluster', { cluster: true, point_count: 3 }],
  ['the geocoded place', { name: 'Miami' }],
  ['the device position', null],
  ['an unknown id', { id: 99 }],
])('a tap on %s selects its position with 8 decimals', (_what, properties) => {
  expect(tappedItem(point([-80.123456789, 25.5], properties), checkIns)).toEqual({
    latitude: '25.50000000',
    longitude: '-80.12345679',
  });
});

// All seven fields are given, but the empty message yields no row, so six remain.
test('detail rows in their order, the id row labelled "Created" too, empty fields left out', () => {
  const rows = detailRows({
    id: 41,
    createdBy: 'u-1',
    contactText: 'Dana Demo',
    createdDate: '2026-12-01',
    latitude: '25.1',
    longitude: '-80.1',
    message: '',
  });
  expect(rows.map((r) => [r.label, r.value])).toEqual([
    ['mappings.pinCreated', '41'],
    ['mappings.pinProfileId', 'u-1'],
    ['mappings.pinCreatedBy', 'Dana Demo'],
    ['mappings.pinCreated', '2026-12-01'],
    ['mappings.pinLatitude', '25.1'],
    ['mappings.pinLongitude', '-80.1'],
  ]);
  expect(
    detailRows({ latitude: '1.00000000', longitude: '2.00000000' }).map((r) => r.field),
  ).toEqual(['latitude', 'longitude']);
});
