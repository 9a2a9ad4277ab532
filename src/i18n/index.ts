import './ignoreWarnings';

import { getLocales } from '../platform/localization';
import { TextCatalog, type TranslateOptions } from './catalog';
import { en, type TextTable } from './en';
import { chooseLocale } from './locale';

export const i18n = new TextCatalog({ en });
i18n.enableFallback = true;
// Chosen once at start; a later change of the device's languages is not followed.
i18n.locale = chooseLocale(getLocales(), Object.keys(i18n.translations));

type KeyPaths<T> = {
  [G in keyof T & string]: `${G}.${keyof T[G] & string}`;
}[keyof T & string];

/** Every dotted key of the text table, such as "buttons.cancel". */
export type TxKeyPath = KeyPaths<TextTable>;

/** Looks a dotted key up; an empty or missing key gives null without a lookup. */
export function translate(key?: string | null, options?: TranslateOptions): string | null {
  if (!key) return null;
  return i18n.t(key, options);
}

export { chooseLocale } from './locale';
