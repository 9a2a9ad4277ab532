/*
 * Pins down the plain rules behind the Tools screen: which events run at a moment, which bar an
 * accuracy gets, how a position reads as text and which check-ins become pins. Many rows sit right
 * on a boundary, so a changed comparison or rounding shows up as a failed row. The moment is
 * passed in as an argument, so the clock needs no mock.
 */
import { reply } from '../../../../test';
import {
  coordinatesText,
  pinsOf,
  runningEventsOf,
  signalBand,
  toDegreesMinutesAndSeconds,
} from '../toolsRules';

const NOW = 1_750_000_000_000; // a whole second
/**
 * The flag and the times are texts: runningEventsOf compares isActiveMember with the text 'true',
 * so a boolean would be dropped.
 */
const event = (uniqueId: string, start: number, end: number, isActiveMember = 'true') => ({
  uniqueId,
  title: uniqueId,
  isActiveMember,
  startDate: String(start),
  endDate: String(end),
});

describe('runningEventsOf', () => {
  it.each([
    ['ends in this second', event('a', NOW - 60_000, NOW), true],
    ['starts in this second', event('a', NOW, NOW + 60_000), true],
    ['ended a second ago', event('a', NOW - 60_000, NOW - 1000), false],
    ['starts in a second', event('a', NOW + 1000, NOW + 60_000), false],
    ['running, but not an active member', event('a', NOW - 1000, NOW + 1000, 'false'), false],
  ])('an event that %s is offered: %s', (_name, entry, offered) => {
    // Asked 999 ms into the second: an event that ended at NOW still counts as running, which a
    // comparison in plain milliseconds would deny.
    expect(runningEventsOf(reply([entry]), NOW + 999).map((e) => e.uniqueId)).toEqual(
      offered ? ['a'] : [],
    );
  });

  it('keeps the reply order and drops what is not running', () => {
    const list = [
      event('b', NOW - 1000, NOW + 1000),
      event('x', NOW + 5000, NOW + 9000),
      event('a', NOW - 1000, NOW + 1000),
    ];
    expect(runningEventsOf(reply(list), NOW).map((e) => e.uniqueId)).toEqual(['b', 'a']);
  });

  // A failed reply and one without a list must both give an empty array rather than throw.
  it.each([
    ['no data', { code: 'network' }],
    ['an empty list', reply([])],
    ['no objectList', { status: 200, data: [{}] }],
  ])('offers nothing for %s', (_name, result) => {
    expect(runningEventsOf(result, NOW)).toEqual([]);
  });
});

describe('signalBand', () => {
  // Exactly 3 stands alone: 2.9 is grey, 3 is green and 3.1 already falls into the band that
  // reaches up to 10.
  it.each([
    [-1, '100%', 'grey'],
    [2.9, '100%', 'grey'],
    [3, '100%', '#53D769'],
    [3.1, '90%', '#D4D65D'],
    [10, '90%', '#D4D65D'],
    [10.1, '80%', '#D4D65D'],
    [30, '70%', '#D6AE5A'],
    [40, '60%', '#D59158'],
    [50, '50%', '#D56957'],
    [60, '40%', '#D55456'],
    [70, '30%', '#D55456'],
    [80, '20%', '#D55456'],
    [100, '10%', '#D55456'],
    [100.1, '2%', '#D55456'],
    [undefined, '2%', '#D55456'],
    [null, '2%', '#D55456'],
  ])('accuracy %s gives %s in %s', (accuracy, fill, colour) => {
    expect(signalBand(accuracy)).toEqual({ fill, color: colour });
  });
});

describe('coordinates text', () => {
  // For -33.8688 the fraction 0.8688 gives 52.128 minutes, and 0.128 of a minute is 7.68 seconds,
  // cut to 7 where rounding would give 8.
  it.each([
    [25.7617, "25°45'42"],
    [-80.1918, "80°11'30"],
    [-33.8688, "33°52'7"],
    [151.2093, "151°12'33"],
    [-0.0000001, "0°0'0"],
    [0, "0°0'0"],
  ])('%s is %s', (angle, text) => {
    expect(toDegreesMinutesAndSeconds(angle)).toBe(text);
  });

  // The letter follows the sign of the raw value and the digits its size, so a tiny negative
  // latitude reads as zeros with S. Altitude is floored, which takes -2.5 to -3.
  it.each([
    [25.7617, -80.1918, 3.6, `25°45'42 "N, 80°11'30 "W, alt:3m`],
    [-33.8688, 151.2093, -2.5, `33°52'7 "S, 151°12'33 "E, alt:-3m`],
    [-0.0000001, 0, null, `0°0'0 "S, 0°0'0 "E, alt:0m`],
    [0, 0, undefined, `0°0'0 "N, 0°0'0 "E, alt:0m`],
  ])('%s, %s at altitude %s reads %s', (latitude, longitude, altitude, text) => {
    expect(coordinatesText(latitude, longitude, altitude)).toBe(text);
  });
});

describe('pinsOf', () => {
  // One unreadable half drops the whole entry: 'north' becomes NaN, so the valid longitude beside
  // it is not used either.
  it('reads the positions as numbers in reply order, skipping unreadable ones', () => {
    const result = reply([
      { id: 1, latitude: '25.5', longitude: '-80.25' },
      { id: 2, latitude: 'north', longitude: '1' },
      { id: 3, latitude: '-1', longitude: '2' },
    ]);
    expect(pinsOf(result)).toEqual([
      { latitude: 25.5, longitude: -80.25 },
      { latitude: -1, longitude: 2 },
    ]);
  });
});
