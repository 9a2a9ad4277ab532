import type { DeviceLocale } from '../platform/localization';

/**
 * The first of the device's preferred languages that we hold a table for,
 * matched by full tag or by language; "en" when none matches.
 */
export function chooseLocale(
  preferred: readonly DeviceLocale[],
  available: readonly string[],
): string {
  for (const locale of preferred) {
    if (available.includes(locale.languageTag)) return locale.languageTag;
    if (available.includes(locale.languageCode)) return locale.languageCode;
  }
  return 'en';
}
