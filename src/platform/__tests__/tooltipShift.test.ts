import { shiftInside } from '../tooltip.web';

describe('the bubble kept inside a 400 wide window', () => {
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
