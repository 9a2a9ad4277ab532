/*
 * Checks the plain rules behind the region map: a search reply becomes markers or nothing, a
 * description is shortened, a region gets its pin and its route, and request numbers decide which
 * reply still counts. Most cases are tables of an input and its expected result, many built from
 * one base record whose fields a case overrides. Nothing is rendered and no search is sent; the
 * replies are made in place.
 */
import { assets } from '../../../theme/images';
import { failure, refusal, reply } from '../../../test';
import {
  cutDescription,
  latestRequest,
  pinImage,
  positionText,
  regionRoute,
  searchOutcomeOf,
} from '../discoverRules';

/**
 * The overrides are spread last, so a case can blank a default with `undefined`. Two regions left
 * as they are share the id 'r1' and count as duplicates.
 */
const region = (fields: Record<string, unknown>) => ({
  uniqueId: 'r1',
  title: 'Riverside',
  latitude: '29.76',
  longitude: '-95.37',
  ...fields,
});

describe('searchOutcomeOf', () => {
  it('keeps reply order and draws [longitude, latitude], skipping unusable positions', () => {
    // Latitude '95' is a number but lies past the pole, so it is dropped like the blank and
    // non-numeric ones.
    const outcome = searchOutcomeOf(
      reply([
        region({ uniqueId: 'a', latitude: '29.7', longitude: '-95.3' }),
        region({ uniqueId: 'empty', latitude: '' }),
        region({ uniqueId: 'text', longitude: 'abc' }),
        region({ uniqueId: 'null', latitude: null }),
        region({ uniqueId: 'absent', longitude: undefined }),
        region({ uniqueId: 'north', latitude: '95' }),
        region({ uniqueId: 'b', latitude: 10, longitude: 20 }),
        'not a record',
      ]),
    );
    expect(outcome).toEqual({
      kind: 'list',
      markers: [
        expect.objectContaining({ key: 'a', coordinate: [-95.3, 29.7] }),
        expect.objectContaining({ key: 'b', coordinate: [20, 10] }),
      ],
    });
  });

  it('keys a region without an id by its place, and draws a repeated id once', () => {
    // The fallback key uses the place in the reply, so the unusable ids at 0 and 1 give 'region-0'
    // and 'region-1'. The last two share 'r1', and the second of them is skipped.
    const outcome = searchOutcomeOf(
      reply([region({ uniqueId: '' }), region({ uniqueId: 7 }), region({}), region({})]),
    );
    expect(outcome.kind === 'list' && outcome.markers.map((m) => m.key)).toEqual([
      'region-0',
      'region-1',
      'r1',
    ]);
  });

  // Only an array under `objectList` makes a 'list', even an empty one; `{}` in its place counts
  // as no list.
  it.each([
    ['an empty list', reply([]), 'list'],
    ['a refusal (an empty list)', refusal('no'), 'list'],
    ['a network failure', failure(), 'none'],
    ['an HTTP failure', failure(500), 'none'],
    ['no first element', { status: 200, data: [] }, 'none'],
    ['no objectList', { status: 200, data: [{ status: { code: 0 } }] }, 'none'],
    ['an objectList that is no list', { status: 200, data: [{ objectList: {} }] }, 'none'],
  ])('%s gives %s', (_name, result, kind) => {
    expect(searchOutcomeOf(result).kind).toBe(kind);
  });
});

describe('cutDescription', () => {
  // Twenty units is the longest text kept whole. In the last row the pair starts at unit 20, so
  // the cut steps back to 19 digits.
  it.each([
    [undefined, ''],
    ['', ''],
    ['12345678901234567890', '12345678901234567890'],
    ['123456789012345678901', '12345678901234567890...'],
    // Units, not characters: a pair ending at unit 20 stays, one across the cut goes whole.
    ['123456789012345678\u{1F30A}', '123456789012345678\u{1F30A}'],
    ['1234567890123456789\u{1F30A}', '1234567890123456789...'],
  ])('%j shows %j', (text, shown) => {
    expect(cutDescription(text)).toBe(shown);
  });
});

describe('pin and route per flag pair', () => {
  // The flags are texts, so 'false' would pass a plain truthiness test. The two image names differ
  // to show which one the route took.
  const entry = (canRequestToJoin: string, isPendingMember: string) =>
    region({
      canRequestToJoin,
      isPendingMember,
      imageUrl: 'full.jpg',
      image200Url: 'small.jpg',
      country: 'United States',
      description: 'd',
      memberCount: 3,
    });

  // The pending flag alone turns the pin blue, while either flag opens the join screen: 'true',
  // 'false' keeps the green pin yet leads to 'Region Detail'.
  it.each([
    ['false', 'false', assets.greenPin, 'Region Details', 'small.jpg'],
    ['true', 'false', assets.greenPin, 'Region Detail', 'full.jpg'],
    ['false', 'true', assets.bluePin, 'Region Detail', 'full.jpg'],
    ['true', 'true', assets.bluePin, 'Region Detail', 'full.jpg'],
  ])('canRequestToJoin %s, isPendingMember %s', (join, pending, pin, name, imageUrl) => {
    const item = entry(join, pending) as never;
    expect(pinImage(item)).toBe(pin);
    const route = regionRoute(item);
    expect(route?.name).toBe(name);
    expect(route?.params).toMatchObject({
      uniqueId: 'r1',
      title: 'Riverside',
      country: 'United States',
      description: 'd',
      imageUrl,
      memberCount: 3,
      regionItems: item,
    });
    if (name === 'Region Detail') expect(route?.params).toHaveProperty('canRequestToJoin', join);
  });

  // The number 12 is refused too, not turned into text.
  it.each([[''], [undefined], [12]])('opens nothing for the id %j', (uniqueId) => {
    expect(regionRoute(region({ uniqueId }) as never)).toBeNull();
  });
});

describe('positionText', () => {
  it.each([
    [0, '0'],
    [29.7604, '29.7604'],
    [-95.3698, '-95.3698'],
    [NaN, '0'],
  ])('%p is sent as %p', (value, text) => {
    expect(positionText(value)).toBe(text);
  });
});

describe('latestRequest', () => {
  it('only the last started request is the latest', () => {
    // Each start outdates the one before: the first gets 1, the second 2, and only 2 still
    // matches.
    const requests = latestRequest();
    const first = requests.start();
    const second = requests.start();
    expect(requests.isLatest(first)).toBe(false);
    expect(requests.isLatest(second)).toBe(true);
  });
});
