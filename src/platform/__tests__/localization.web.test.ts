/*
 * Checks how the browser's language list becomes tags with a language and a region, and which
 * fallbacks apply when the list or the time zone gives nothing. Tests replace navigator or a
 * method of Intl, then read the result.
 */
import { getLocales, getTimeZone } from '../localization.web';

// Only what the module reads of the browser's navigator.
function preferLanguages(languages: string[], language = languages[0] ?? '') {
  // Without configurable the next test could not replace navigator again.
  Object.defineProperty(globalThis, 'navigator', {
    value: { languages, language },
    configurable: true,
  });
}

afterEach(() => jest.restoreAllMocks());

// The region is not simply the second part: zh-Hant-TW gives TW, past the script. A tag Intl
// refuses keeps its language but gets no region, even with GB in it.
it.each([
  [
    ['pl-PL', 'en'],
    [
      { languageTag: 'pl-PL', languageCode: 'pl', regionCode: 'PL' },
      { languageTag: 'en', languageCode: 'en', regionCode: null },
    ],
  ],
  [['zh-Hant-TW'], [{ languageTag: 'zh-Hant-TW', languageCode: 'zh', regionCode: 'TW' }]],
  // Intl refuses the tag; its language is still read.
  [['en-GB-oed'], [{ languageTag: 'en-GB-oed', languageCode: 'en', regionCode: null }]],
])('reads %j as the preferred locales, best first', (languages, expected) => {
  preferLanguages(languages);
  expect(getLocales()).toEqual(expected);
});

it('takes the single language when the list is empty, and en-US when there is none', () => {
  preferLanguages([], 'de-AT');
  expect(getLocales()).toEqual([{ languageTag: 'de-AT', languageCode: 'de', regionCode: 'AT' }]);
  preferLanguages([], '');
  jest
    .spyOn(Intl.DateTimeFormat.prototype, 'resolvedOptions')
    .mockReturnValue({ locale: '' } as Intl.ResolvedDateTimeFormatOptions);
  expect(getLocales()).toEqual([{ languageTag: 'en-US', languageCode: 'en', regionCode: 'US' }]);
});

it('formats no number to read the locales', () => {
  // A spy on the prototype catches formatting of whatever number is involved.
  const format = jest.spyOn(Number.prototype, 'toLocaleString');
  preferLanguages(['fr-CA', 'en-US']);
  getLocales();
  expect(format).not.toHaveBeenCalled();
});

it('gives the browser time zone, UTC when it names none', () => {
  // The expected value is worked out on the running machine, so no zone is assumed.
  expect(getTimeZone()).toBe(Intl.DateTimeFormat().resolvedOptions().timeZone || 'UTC');
  jest
    .spyOn(Intl.DateTimeFormat.prototype, 'resolvedOptions')
    .mockReturnValue({ timeZone: '' } as Intl.ResolvedDateTimeFormatOptions);
  expect(getTimeZone()).toBe('UTC');
});
