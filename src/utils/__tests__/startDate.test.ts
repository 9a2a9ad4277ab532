/*
 * Checks how a stored start value is read as an instant, and how the tile and the text line behave
 * on bad input. The 'exact' reading keeps milliseconds, while 'wholeSeconds' cuts them off:
 * 1705312800999 becomes 1705312800000.
 */
import { dateTile, startInstantMs, startLine } from '../startDate';

describe('reading a start exactly or to the whole second', () => {
  // 8640000000000999 lies past the largest instant a Date can hold, 8.64e15 ms, so the exact
  // reading gives null; without its last three digits it is exactly that limit and is accepted.
  it.each([
    ['1705312800999', 1705312800999, 1705312800000],
    [' 1705312800000 ', 1705312800000, 1705312800000],
    [1705312800123, 1705312800123, 1705312800000],
    // Too few digits for a seconds reading, still a (tiny) instant read exactly.
    ['12', 12, null],
    ['8640000000000999', null, 8.64e15],
    ['1.5', null, null],
    [1.5, null, null],
    [null, null, null],
  ])('%j', (startDate, exact, wholeSeconds) => {
    expect(startInstantMs(startDate, 'exact')).toBe(exact);
    expect(startInstantMs(startDate, 'wholeSeconds')).toBe(wholeSeconds);
  });

  it('gives no tile and an empty line for an unreadable start, in any reading', () => {
    for (const reading of ['exact', 'wholeSeconds'] as const) {
      expect(dateTile('soon', 'UTC', reading)).toBeNull();
      expect(startLine('soon', 'UTC', 'UTC', reading)).toBe('');
    }
  });

  it('falls back to the runtime zone for a zone the database does not know', () => {
    // Comparing with an undefined zone keeps the expectation independent of the machine's own
    // zone.
    expect(startLine('1705312800000', 'X', 'Nowhere/Else')).toBe(
      startLine('1705312800000', 'X', undefined),
    );
  });
});
