import type { DeviceLocale } from './localizationCore';

export type { DeviceLocale } from './localizationCore';

const FALLBACK: DeviceLocale = { languageTag: 'en-US', languageCode: 'en', regionCode: 'US' };

// The browser's own answers, read directly: expo-localization's web module also
// formats numbers in every preferred language to find separators this app never
// reads, which costs a long task before the first paint.
function preferredTags(): readonly string[] {
  if (typeof navigator !== 'undefined') {
    if (navigator.languages && navigator.languages.length > 0) return navigator.languages;
    if (navigator.language) return [navigator.language];
  }
  const resolved = Intl.DateTimeFormat().resolvedOptions().locale;
  return resolved ? [resolved] : [];
}

function localeOf(languageTag: string): DeviceLocale {
  try {
    const { language, region } = new Intl.Locale(languageTag);
    return {
      languageTag,
      languageCode: language || languageTag.split('-')[0],
      regionCode: region ?? null,
    };
  } catch {
    // A tag Intl refuses (a grandfathered one such as "en-GB-oed") still names its language.
    return { languageTag, languageCode: languageTag.split('-')[0] || 'en', regionCode: null };
  }
}

/** The user's preferred languages, best first; never empty. */
export function getLocales(): DeviceLocale[] {
  const locales = preferredTags()
    .filter((tag) => tag !== '')
    .map(localeOf);
  return locales.length > 0 ? locales : [FALLBACK];
}

/** The browser's IANA time zone, such as "Europe/Warsaw". */
export function getTimeZone(): string {
  return Intl.DateTimeFormat().resolvedOptions().timeZone || 'UTC';
}
