import './ignoreWarnings';

import { I18n, type TranslateOptions } from 'i18n-js';

import { getLocales } from '../platform/localization';
import { en, type TextTable } from './en';
import { chooseLocale } from './locale';

export const i18n = new I18n({ en });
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
