/*
 * Checks the arithmetic that keeps a tooltip bubble within the window, with an 8 pixel margin on
 * each side. shiftInside works from unshifted edges, while nextShift starts from a rectangle
 * measured with the current shift already applied.
 */
import { nextShift, shiftInside } from '../tooltip.web';

describe('the bubble kept inside a 400 wide window', () => {
  // Edges 250 to 450 move by -58 so that the right one lands on 392. When both sides overflow the
  // left one wins: -20 moves by 28 to 8.
  it.each([
    ['inside already', 100, 300, 0],
    ['off the right side', 250, 450, -58],
    ['off the left side', -40, 160, 48],
    ['touching the right margin', 192, 392, 0],
    ['wider than the window', -20, 420, 28],
  ])('%s', (_case, left, right, shift) => {
    expect(shiftInside(left, right, 400)).toBe(shift);
  });
});

describe('the next shift of a drawn bubble', () => {
  // The old shift is taken off first: 50 to 250 drawn at -58 is really 108 to 308, which fits, so
  // the result is 0.
  it.each([
    ['drawn inside with no shift', { left: 100, right: 300, width: 200, height: 40 }, 0, 0],
    [
      'already moved in from the right',
      { left: 192, right: 392, width: 200, height: 40 },
      -58,
      -58,
    ],
    ['moved too far, comes back', { left: 50, right: 250, width: 200, height: 40 }, -58, 0],
    // A hidden page's bubble measures empty: moving it would only invite the next measure.
    ['on a hidden page', { left: 0, right: 0, width: 0, height: 0 }, -58, -58],
    ['on a hidden page, never shifted', { left: 0, right: 0, width: 0, height: 0 }, 0, 0],
  ])('%s', (_case, rect, shift, next) => {
    expect(nextShift(rect, shift, 400)).toBe(next);
  });
});
