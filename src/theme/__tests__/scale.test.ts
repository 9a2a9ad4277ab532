/* eslint-disable @typescript-eslint/no-require-imports -- the scalers must load after the window is mocked */
type Window = { width: number; height: number; scale: number };

/**
 * Loads the scalers fresh against a given window, as they read it once at load.
 * A fresh registry (not an isolated one) so that React Native's lazy getters,
 * which run later at call time, still see the mocked window.
 */
function loadScalers({ width, height, scale }: Window) {
  jest.resetModules();
  const { Dimensions } = require('react-native') as typeof import('react-native');
  jest.spyOn(Dimensions, 'get').mockReturnValue({ width, height, scale, fontScale: 1 });
  return {
    ...(require('../scale') as typeof import('../scale')),
    ...(require('../fitFontSize') as typeof import('../fitFontSize')),
  };
}

afterEach(() => jest.restoreAllMocks());

describe('fontSize', () => {
  it.each([
    // width, density, n, expected
    [360, 3, 16, 14],
    [360, 3, 19, 17],
    [400, 2, 19, 19],
    [360, 3, 0.2, 0],
    // 0.63 snaps to half a unit, and halves round up.
    [360, 2, 0.7, 1],
    // Halves go towards +infinity for negative sizes too.
    [400, 2, -2.5, -2],
  ])('on %p wide at density %p, fontSize(%p) is %p', (width, scale, n, expected) => {
    const { fontSize } = loadScalers({ width, height: 800, scale });
    expect(fontSize(n)).toBe(expected);
  });
});

describe('getWp', () => {
  it.each([
    [5.5, 20],
    [2, 7],
    [18, 65],
  ])('on a 360-wide window, getWp(%p) is %p', (p, expected) => {
    expect(loadScalers({ width: 360, height: 640, scale: 2 }).getWp(p)).toBe(expected);
  });
});

describe('fitFontSize', () => {
  it.each([
    // Height decides on 360 x 640: factor 640 / 700.
    [360, 640, 20, 19],
    [360, 640, 30, 28],
    [360, 640, 1000, 915],
    [360, 700, 30, 30],
    [320, 568, 30, 25],
    [411, 869, 30, 35],
    [411, 869, 1000, 1142],
  ])('on %p x %p, fitFontSize(%p) is %p', (width, height, n, expected) => {
    expect(loadScalers({ width, height, scale: 2 }).fitFontSize(n)).toBe(expected);
  });
});

it('keeps the window read at load and ignores later changes', () => {
  const { fontSize } = loadScalers({ width: 360, height: 640, scale: 3 });
  const { Dimensions } = require('react-native') as typeof import('react-native');
  jest
    .spyOn(Dimensions, 'get')
    .mockReturnValue({ width: 800, height: 1200, scale: 1, fontScale: 1 });
  expect(fontSize(16)).toBe(14);
});
