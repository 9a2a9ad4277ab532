/*
 * Fixes what `isEmailAddress` accepts, first by a table of short texts, then for nullish input,
 * and last for very long texts under a time limit. The function judges the text as it stands:
 * surrounding blanks are not trimmed but make it fail.
 */
import { isEmailAddress } from '../emailAddress';

describe('isEmailAddress', () => {
  it.each([
    ['a plain address', 'dana@example.org', true],
    ['upper case', 'Dana.Demo@Example.ORG', true],
    ['dots, hyphens and underscores in both parts', 'd_a.n-a@mail-x.example.co', true],
    ['a hyphen before the last dot of the domain', 'a@my-host.io', true],
    ['digits everywhere', '1@2.34', true],
    ['a one-letter tail after the last dot', 'a@example.c', false],
    ['a domain whose last separator is a hyphen', 'a@example.co-uk', false],
    ['a domain without a dot', 'a@localhost', false],
    ['"." and "-" next to each other in the local part', 'a.-b@example.org', false],
    ['two dots in the local part', 'a..b@example.org', false],
    ['a local part starting with a dot', '.a@example.org', false],
    ['a local part ending with a hyphen', 'a-@example.org', false],
    ['a domain starting with a dot', 'a@.example.org', false],
    ['a domain ending with a dot', 'a@example.org.', false],
    ['an empty local part', '@example.org', false],
    ['an empty domain', 'a@', false],
    ['two "@"', 'a@b@example.org', false],
    ['a plus sign', 'a+b@example.org', false],
    ['a blank inside', 'a b@example.org', false],
    ['a leading blank', ' a@example.org', false],
    ['a trailing blank', 'a@example.org ', false],
    ['a trailing newline', 'a@example.org\n', false],
    ['a letter outside ASCII', 'dána@example.org', false],
    ['a name, no "@"', 'Dana Demo', false],
    ['empty text', '', false],
  ])('%s: %j → %s', (_case, text, expected) => {
    expect(isEmailAddress(text)).toBe(expected);
  });

  it.each([null, undefined])('reads %s as no address', (value) => {
    expect(isEmailAddress(value)).toBe(false);
  });

  const long = 100_000;
  // These inputs expose a pattern that backtracks: quadratic work on 100,000 characters means
  // around 10,000,000,000 steps, far more than a second allows. Several of them fail only near
  // their end, after the long run has matched.
  it.each([
    ['a run of letters without "@"', 'a'.repeat(long), false],
    ['a long domain without a dot', `a@${'b'.repeat(long)}`, false],
    ['alternating letters and dots ending in a bad tail', `${'a.'.repeat(long / 2)}@b.c`, false],
    ['a long valid address', `${'a.'.repeat(long / 2)}a@${'b-'.repeat(long / 2)}b.org`, true],
    ['a long local part with a separator pair at the end', `${'a'.repeat(long)}.-@x.org`, false],
  ])('judges %s of 100,000 characters within a second', (_case, text, expected) => {
    const started = performance.now();
    expect(isEmailAddress(text)).toBe(expected);
    expect(performance.now() - started).toBeLessThan(1000);
  });
});
