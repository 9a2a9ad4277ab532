/* eslint-disable @typescript-eslint/no-require-imports -- the module must load after the locale mock */
import type { DeviceLocale } from '../../platform/localization';
import { chooseLocale } from '../locale';

/**
 * Splits a tag into the device's fields: "pt-BR" gives "pt" and "BR", and a tag without a region
 * gives null.
 */
const locale = (languageTag: string): DeviceLocale => ({
  languageTag,
  languageCode: languageTag.split('-')[0],
  regionCode: languageTag.split('-')[1] ?? null,
});

it.each<[string, string[], string[], string]>([
  ['an English device', ['en-US'], ['en'], 'en'],
  ['English after another language', ['de-DE', 'en-GB'], ['en'], 'en'],
  ['no English at all', ['fr-FR', 'ja-JP'], ['en'], 'en'],
  ['a full tag held as such', ['pt-BR'], ['en', 'pt-BR'], 'pt-BR'],
])('%s gets %#', (_name, preferred, available, expected) => {
  expect(chooseLocale(preferred.map(locale), available)).toBe(expected);
});

it('gives English texts on a device without English', () => {
  // The private module registry makes the require below load the index afresh, so that it reads
  // the mocked device languages.
  jest.isolateModules(() => {
    // doMock is not hoisted, so its factory may use the locale helper, but it has to run before
    // the require.
    jest.doMock('../../platform/localization', () => ({
      getLocales: () => [locale('fr-FR'), locale('ja-JP')],
    }));
    const { i18n, translate } = require('../index') as typeof import('../index');
    expect(i18n.locale).toBe('en');
    expect(translate('common.no')).toBe('No');
  });
});
