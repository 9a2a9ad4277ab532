// expo-localization answers from the browser on the web, so both builds share it.
export { getLocales, getTimeZone } from './localizationCore';
export type { DeviceLocale } from './localizationCore';
