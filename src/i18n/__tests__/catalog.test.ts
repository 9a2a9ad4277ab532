/*
 * Runs each lookup through i18n-js and through TextCatalog over the same tables and compares the
 * answers, so the library itself supplies the expected text.
 */
import { I18n } from 'i18n-js';

import { TextCatalog, type TranslationTable } from '../catalog';

// The catalog replaces i18n-js at start-up; on the lookups the app makes it must
// answer exactly as the library did.
const tables: Record<string, TranslationTable> = {
  en: {
    common: { yes: 'Yes', hello: 'Hello %{name}', both: '%{a} and {{b}}', price: 'Costs $%{n}' },
    signIn: { signUp: 'Sign Up !', padded: ' detailsmapping' },
  },
  pt: { common: { yes: 'Sim' } },
};

/**
 * Both sides get the same tables, locale and fallback switch, so a difference in the answers can
 * come only from the lookup rules.
 */
function pair(locale: string, enableFallback = true) {
  const library = new I18n(tables);
  const catalog = new TextCatalog(tables);
  library.enableFallback = enableFallback;
  catalog.enableFallback = enableFallback;
  library.locale = locale;
  catalog.locale = locale;
  return { library, catalog };
}

describe('TextCatalog answers as i18n-js', () => {
  // In the price row the value "5$&" must come out as it is, "Costs $5$&"; a plain replacement
  // string would expand "$&". For "pt-BR" the catalog tries pt-BR, pt, then en, so signIn.signUp
  // ends at the English text. The last row's locale option wins over the instance's "de". The
  // default on the third parameter keeps it out of the callback's length, so Jest does not pass a
  // done callback to rows of two.
  it.each<[string, string, Record<string, unknown>?]>([
    ['en', 'common.yes'],
    ['en', 'signIn.padded'],
    ['en', 'common.Yes'],
    ['en', 'nothing.here'],
    ['en', 'common.hello', { name: 'Ana' }],
    ['en', 'common.hello'],
    ['en', 'common.hello', { name: null }],
    ['en', 'common.both', { a: 1, b: 'two' }],
    ['en', 'common.price', { n: '5$&' }],
    ['en', 'common.absent', { defaultValue: 'Fallback %{x}', x: 'text' }],
    ['pt', 'common.yes'],
    ['pt', 'signIn.signUp'],
    ['pt-BR', 'common.yes'],
    ['pt-BR', 'signIn.signUp'],
    ['de', 'common.yes', { locale: 'pt' }],
  ])('%s %s %p', (locale, key, options = undefined) => {
    const { library, catalog } = pair(locale);
    expect(catalog.t(key, options)).toBe(library.t(key, options));
  });

  it('without the fallback a text missing in the language is reported missing', () => {
    const { library, catalog } = pair('pt', false);
    expect(catalog.t('signIn.signUp')).toBe(library.t('signIn.signUp'));
    // Agreement alone would not show what is answered, so the message is pinned too; it names the
    // language asked for.
    expect(catalog.t('signIn.signUp')).toBe('[missing "pt.signIn.signUp" translation]');
  });
});
