/*
 * Checks the rules behind the trouble-spot maps without sending anything: turning a list reply
 * into points and lookup records, writing a coordinate as text, and telling the newest of
 * overlapping requests. The load tests look at points and lookup list together, because both must
 * hold the same records in the same order.
 */
import { failure, reply } from '../../../test';
import { latestWins, positionText, troubleLoadOf } from '../troubleRules';

/**
 * The cast gets blank, null and non-numeric positions past the type checker.
 */
const spot = (id: number, latitude: unknown, longitude: unknown) =>
  ({ id, latitude, longitude, recordName: 'Trouble Spot' }) as never;

describe('troubleLoadOf', () => {
  it('keeps the reply order, longitude first, and drops records the map cannot draw', () => {
    const load = troubleLoadOf(
      reply([
        spot(1, '29.76', '-95.37'),
        spot(2, '', '-95.3'),
        spot(3, 'abc', '-95.3'),
        spot(4, null, '-95.3'),
        spot(6, '95', '-95.3'),
        spot(5, '29.7', '-95.36'),
      ]),
    );
    // Six records go in and two come out: 2, 3 and 4 have no numeric latitude, and the 95 of
    // record 6 lies beyond the 90-degree limit. Ids are not sorted; 5 follows 1 because it comes
    // later in the reply.
    expect(load.points.features.map((f) => [f.properties?.id, f.geometry.coordinates])).toEqual([
      [1, [-95.37, 29.76]],
      [5, [-95.36, 29.7]],
    ]);
    // The lookup list holds only what became a point: a tap never finds a record the map lacks.
    expect(load.lookup.map((e) => e.id)).toEqual([1, 5]);
  });

  it.each([
    ['a failed request', failure()],
    ['an HTTP error', failure(500)],
    ['no records', reply([])],
    ['an empty data list', { status: 200, data: [] }],
    ['no objectList', { status: 200, data: [{ status: { code: 0 } }] }],
    ['an objectList that is no list', { status: 200, data: [{ objectList: 'x' }] }],
    ['no reply at all', undefined],
  ])('gives an empty collection and lookup list for %s', (_, result) => {
    expect(troubleLoadOf(result)).toEqual({
      points: { type: 'FeatureCollection', features: [] },
      lookup: [],
    });
  });
});

describe('positionText', () => {
  it.each([
    [0, '0'],
    [-0, '0'],
    [29.7604, '29.7604'],
    [-95.36980000000001, '-95.36980000000001'],
    [0.1 + 0.2, '0.30000000000000004'],
  ])('%p reads %p', (value, text) => {
    expect(positionText(value)).toBe(text);
    // `toBe` tells -0 from 0, and the text "0" reads back as 0, so both zeros are compared with
    // plain 0.
    expect(Number(positionText(value))).toBe(value === 0 ? 0 : value);
  });
});

describe('latestWins', () => {
  it('counts only the ticket handed out last', () => {
    const guard = latestWins();
    const first = guard.start();
    // The tickets are 1 and 2, so handing out the second makes the first stale, whichever reply
    // arrives first.
    const second = guard.start();
    expect(guard.isLatest(first)).toBe(false);
    expect(guard.isLatest(second)).toBe(true);
    // Two guards count apart.
    const other = latestWins();
    expect(other.isLatest(other.start())).toBe(true);
    expect(guard.isLatest(second)).toBe(true);
  });
});
