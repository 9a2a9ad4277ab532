import { figuresOf } from '../lighthouse';

// The parts of a Lighthouse 12 JSON report the bench reads.
const report = (score: unknown, tbt: unknown) => ({
  lighthouseVersion: '12.2.3',
  categories: { performance: { id: 'performance', score } },
  audits: { 'total-blocking-time': { id: 'total-blocking-time', numericValue: tbt } },
});

it.each([
  ['a full report', report(0.934, 187.5), { score: 93, totalBlockingTime: 187.5 }],
  ['a zero score is a score', report(0, 0), { score: 0, totalBlockingTime: 0 }],
  // Lighthouse reports a null score when the page failed to load.
  ['a failed page', report(null, undefined), { score: NaN, totalBlockingTime: NaN }],
  ['no report at all', null, { score: NaN, totalBlockingTime: NaN }],
])('%s', (_what, input, expected) => {
  expect(figuresOf(input)).toEqual(expected);
});
