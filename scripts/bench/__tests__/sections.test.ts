/*
 * Pins how the BENCH_ONLY text becomes the sections to run: unset or empty picks them all, names
 * are trimmed and lower-cased, blank entries are dropped, and an unknown name throws.
 */
import { parseSections, SECTIONS } from '../sections';

it.each([
  ['unset', undefined, [...SECTIONS]],
  ['empty', '', [...SECTIONS]],
  ['one section', 'lighthouse', ['lighthouse']],
  ['two, spaced and in capitals', ' Sign-In , lighthouse ', ['sign-in', 'lighthouse']],
  ['a stray comma', 'start,', ['start']],
  ['the map stage alone', 'map', ['map']],
])('%s', (_what, value, expected) => {
  expect([...parseSections(value)].sort()).toEqual([...expected].sort());
});

it('refuses a name it does not know, saying which names it takes', () => {
  expect(() => parseSections('lighthouse,signin')).toThrow(
    'BENCH_ONLY names "signin"; it takes start, sign-in, lighthouse, map.',
  );
});
