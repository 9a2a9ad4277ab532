/*
 * Reduces expo-localization's answers to the few fields the app uses and fills the gaps, so
 * callers get at least one locale and a non-empty time zone.
 */
import * as Localization from 'expo-localization';

export interface DeviceLocale {
  languageTag: string;
  languageCode: string;
  regionCode: string | null;
}

const FALLBACK: DeviceLocale = { languageTag: 'en-US', languageCode: 'en', regionCode: 'US' };

/** The user's preferred languages, best first; never empty. */
export function getLocales(): DeviceLocale[] {
  // A missing language code is taken from the tag: "pt-BR" gives "pt".
  const locales = Localization.getLocales().map((locale) => ({
    languageTag: locale.languageTag,
    languageCode: locale.languageCode ?? locale.languageTag.split('-')[0],
    regionCode: locale.regionCode ?? null,
  }));
  return locales.length > 0 ? locales : [FALLBACK];
}

/** The device's IANA time zone, such as "Europe/Warsaw". */
export function getTimeZone(): string {
  const fromCalendar = Localization.getCalendars()[0]?.timeZone;
  // No calendar, or one without a zone, falls through to `Intl`.
  if (fromCalendar) return fromCalendar;
  return Intl.DateTimeFormat().resolvedOptions().timeZone || 'UTC';
}
