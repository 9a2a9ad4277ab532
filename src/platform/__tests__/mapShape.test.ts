/*
 * Pins down four pure map helpers with tables of cases: whether two point collections count as the
 * same, how many pixels an accuracy in metres covers, whether a camera target is near enough to
 * glide to, and whether a move would change the view. The collections come from one builder, so
 * two calls with equal arguments give separate objects with equal content. That is what lets the
 * table tell comparison by value from comparison by identity.
 */
import { accuracyRadiusPx, glidesTo, movesView, samePoints } from '../mapShape';
import type { PointCollection } from '../mapTypes';

const collection = (...points: [number, number, number][]): PointCollection => ({
  type: 'FeatureCollection',
  features: points.map(([id, lng, lat]) => ({
    type: 'Feature',
    properties: { id, name: 'Trouble Spot' },
    geometry: { type: 'Point', coordinates: [lng, lat] },
  })),
});

const base = collection([1, -95.37, 29.76], [2, -95.36, 29.77]);

test.each<{
  what: string;
  before: PointCollection | undefined;
  after: PointCollection;
  same: boolean;
}>([
  { what: 'the same object', before: base, after: base, same: true },
  {
    what: 'an equal copy from a new reply',
    before: base,
    after: collection([1, -95.37, 29.76], [2, -95.36, 29.77]),
    same: true,
  },
  { what: 'nothing handed yet', before: undefined, after: base, same: false },
  {
    what: 'one point more',
    before: base,
    after: collection([1, -95.37, 29.76], [2, -95.36, 29.77], [3, 0, 0]),
    same: false,
  },
  {
    what: 'a point moved',
    before: base,
    after: collection([1, -95.37, 29.76], [2, -95.36, 29.78]),
    same: false,
  },
  {
    what: 'another record at the same place',
    before: base,
    after: collection([1, -95.37, 29.76], [9, -95.36, 29.77]),
    same: false,
  },
  {
    what: 'the order changed',
    before: base,
    after: collection([2, -95.36, 29.77], [1, -95.37, 29.76]),
    same: false,
  },
  { what: 'an empty reply after points', before: base, after: collection(), same: false },
])('samePoints, $what: $same', ({ before, after, same }) => {
  expect(samePoints(before, after)).toBe(same);
});

test('a changed property counts as a change', () => {
  const renamed = collection([1, -95.37, 29.76], [2, -95.36, 29.77]);
  // The property is written in place, so the test needs a copy of its own; writing to base would
  // change what the other cases compare with.
  renamed.features[1]!.properties = { id: 2, name: 'Renamed' };
  expect(samePoints(base, renamed)).toBe(false);
});

// The expected radius is the metres divided by the metres per pixel, which halve with each zoom
// level and shrink with the cosine of the latitude. At zoom 18 a pixel is 78271.5 / 262144, about
// 0.2986 m, so 100 m is about 335 px on the equator and, with a cosine of 0.5, about 670 px at
// latitude 60.
test.each([
  // 512-pixel world: at zoom 0 on the equator one pixel is about 78 km.
  [78_271.5, 0, 0, 1],
  [100, 0, 18, 100 / (78_271.5 / 2 ** 18)],
  [100, 60, 18, 100 / ((78_271.5 * 0.5) / 2 ** 18)],
])('an accuracy of %d m at latitude %d, zoom %d is %f px', (metres, latitude, zoom, px) => {
  expect(accuracyRadiusPx(metres, latitude, zoom)).toBeCloseTo(px, 2);
});

/**
 * The view spans 0.002 degrees each way. The second target lies 0.0005 degrees past the east edge
 * and must still glide, so plain containment is not enough.
 */
const view = { west: -95.371, south: 29.759, east: -95.369, north: 29.761 };
test.each<[string, [number, number], boolean]>([
  ['inside the view', [-95.3702, 29.7601], true],
  ['just beyond its edge', [-95.3685, 29.7605], true],
  ['from the 0/0 start to a first fix', [0, 0], false],
  ['a city away', [-95.1, 29.76], false],
])('a move %s glides: %s', (_what, target, glides) => {
  expect(glidesTo(target, view)).toBe(glides);
});

// The offset is in pixels. 0.3 and 0.4 make a distance of 0.5, which counts as a move although
// neither axis reaches half a pixel. An undefined target zoom leaves the zoom out of the
// comparison.
test.each<[string, boolean, { x: number; y: number }, number, number | undefined]>([
  ['to the same centre and zoom', false, { x: 0, y: 0 }, 14, 14],
  ['to a centre a rounding error away', false, { x: 0.0001, y: -0.2 }, 14, 14],
  ['to a centre half a pixel away', true, { x: 0.3, y: 0.4 }, 14, 14],
  ['to the same centre at another zoom', true, { x: 0, y: 0 }, 14, 15],
  ['to the same centre, no zoom given', false, { x: 0, y: 0 }, 14, undefined],
])('a move %s changes the view: %s', (_what, moves, offset, zoomNow, zoomTarget) => {
  expect(movesView(offset, zoomNow, zoomTarget)).toBe(moves);
});
