// A small text catalog with i18n-js's lookup rules for what this app uses: dotted
// keys, the fallback to the default language, "%{name}" placeholders, a default
// value and the "[missing ...]" message. i18n-js itself brings lodash, make-plural
// and bignumber.js into the first download, for helpers the app never calls.

export type TranslationTable = { [key: string]: string | TranslationTable };

export interface TranslateOptions {
  defaultValue?: string;
  locale?: string;
  [placeholder: string]: unknown;
}

const PLACEHOLDER = /(?:\{\{|%\{)(.*?)(?:\}\}?)/gm;

function isSet(value: unknown): boolean {
  return value !== undefined && value !== null;
}

export class TextCatalog {
  translations: Record<string, TranslationTable>;
  locale = 'en';
  defaultLocale = 'en';
  enableFallback = false;

  constructor(translations: Record<string, TranslationTable>) {
    this.translations = translations;
  }

  /** The languages tried in turn: "pt-BR" falls back to "pt", then to the default. */
  private locales(locale: string): string[] {
    const list: string[] = [];
    const wanted = this.enableFallback ? [locale, this.defaultLocale] : [locale];
    for (const entry of wanted.filter(Boolean)) {
      if (!list.includes(entry)) list.push(entry);
      if (!this.enableFallback) continue;
      const codes = entry.split('-');
      if (codes.length === 3) list.push(`${codes[0]}-${codes[1]}`);
      list.push(codes[0]);
    }
    return [...new Set(list)];
  }

  t(scope: string, options: TranslateOptions = {}): string {
    const locale = options.locale ?? this.locale;
    const path = scope.split('.');
    let found: unknown;
    for (const language of this.locales(locale)) {
      found = path.reduce<unknown>(
        (node, key) =>
          node && typeof node === 'object' ? (node as Record<string, unknown>)[key] : undefined,
        this.translations[language],
      );
      if (isSet(found)) break;
    }
    if (!isSet(found)) found = options.defaultValue;
    if (!isSet(found)) return `[missing "${locale}.${scope}" translation]`;
    if (typeof found !== 'string') return found as string;
    return this.interpolate(found, options);
  }

  private interpolate(message: string, options: TranslateOptions): string {
    return message.replace(PLACEHOLDER, (placeholder: string, name: string) => {
      const value = options[name];
      if (isSet(value)) return String(value);
      return `[missing "${placeholder}" value]`;
    });
  }
}
