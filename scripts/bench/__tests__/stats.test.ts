/*
 * Checks the bench's arithmetic: the median and range of a list of samples, the time covered by a
 * set of intervals, and whether a measurement meets its bar. A figure that could not be measured
 * is NaN; the cases hold that it drops out of a summary but fails a bar.
 */
import { judge, summarize, unionLength } from '../stats';

// [7, NaN, 3, Infinity, 5] keeps 7, 3 and 5, so n is 3. With an even count the median is the mean
// of the middle two: (2 + 3) / 2 = 2.5.
it.each<[number[], { median: number; min: number; max: number; n: number }]>([
  [[5], { median: 5, min: 5, max: 5, n: 1 }],
  [[9, 1, 5], { median: 5, min: 1, max: 9, n: 3 }],
  [[4, 1, 3, 2], { median: 2.5, min: 1, max: 4, n: 4 }],
  [[7, NaN, 3, Infinity, 5], { median: 5, min: 3, max: 7, n: 3 }],
])('summarizes %j', (values, expected) => {
  expect(summarize(values)).toEqual(expected);
});

it('summarizes no usable value as unmeasured', () => {
  expect(summarize([NaN]).n).toBe(0);
  expect(summarize([]).median).toBeNaN();
});

it.each<[string, [number, number][], number]>([
  ['nothing in flight', [], 0],
  ['one request', [[10, 40]], 30],
  [
    'two apart',
    [
      [0, 10],
      [20, 25],
    ],
    15,
  ],
  [
    'overlapping, counted once',
    [
      [0, 10],
      [5, 20],
      [18, 19],
    ],
    20,
  ],
  [
    'one inside another, out of order',
    [
      [30, 35],
      [0, 100],
    ],
    100,
  ],
  [
    'touching ends',
    [
      [0, 10],
      [10, 20],
    ],
    20,
  ],
  [
    'empty and reversed intervals ignored',
    [
      [5, 5],
      [9, 3],
      [0, 2],
    ],
    2,
  ],
])('in-flight time: %s', (_what, intervals, expected) => {
  expect(unionLength(intervals)).toBe(expected);
});

// Here the limit multiplies the reference: 200 just meets 2 x 100 and 201 does not.
it.each([
  [200, 100, 2, true],
  [201, 100, 2, false],
  [50, 100, 2, true],
  [NaN, 100, 2, false],
  [100, 0, 2, false],
  [100, NaN, 2, false],
])('%d against %d with limit %dx: met %s', (measured, reference, limit, met) => {
  expect(judge({ title: 't', measured, reference, limit }).met).toBe(met);
});

// A score bar: the app may be at most `limit` points under the floor's score.
it.each([
  [83, 93, 10, true],
  [82, 93, 10, false],
  [99, 93, 10, true],
  [NaN, 93, 10, false],
  [90, NaN, 10, false],
])('score %d against %d, at most %d under: met %s', (measured, reference, limit, met) => {
  expect(judge({ title: 't', measured, reference, limit, kind: 'below' }).met).toBe(met);
});
