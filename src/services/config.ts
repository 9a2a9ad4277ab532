// The one place the app reads its settings. app.config.ts copies the build's
// EXPO_PUBLIC_ variables into `extra.settings`; anything not given falls back
// to the development defaults, which point at the local service. The browser
// build defaults to the page's own origin, so one export works on any port.

import Constants from 'expo-constants';
import { Platform } from 'react-native';

import { DEFAULTS, type SettingName } from './defaults';

export type Settings = { [K in SettingName]: string };

/** Environment variable that sets each setting at build time. */
export const SETTING_ENV: { [K in SettingName]: string } = {
  baseUrl: 'EXPO_PUBLIC_BASE_URL',
  apiKey: 'EXPO_PUBLIC_API_KEY',
  realm: 'EXPO_PUBLIC_REALM',
  anonymousUser: 'EXPO_PUBLIC_ANONYMOUS_USER',
  mapToken: 'EXPO_PUBLIC_MAP_TOKEN',
  mapStyleUrl: 'EXPO_PUBLIC_MAP_STYLE_URL',
  geocodingHost: 'EXPO_PUBLIC_GEOCODING_HOST',
  pictureAuthorization: 'EXPO_PUBLIC_PICTURE_AUTHORIZATION',
  surveyUrl: 'EXPO_PUBLIC_SURVEY_URL',
  storeSchemes: 'EXPO_PUBLIC_STORE_SCHEMES',
};

const LOOPBACK_HOST = /^(localhost|127(?:\.\d{1,3}){3}|\[::1\])$/i;

/**
 * Refuses a base URL that would send credentials in the clear: only https,
 * or plain http to this machine for development. Returns it without a
 * trailing "/", since every request URL is the base followed by "/api/...".
 */
export function checkBaseUrl(value: string): string {
  const trimmed = value.trim().replace(/\/+$/, '');
  const match = /^(https?):\/\/([^/?#@\s]+?)(?::(\d{1,5}))?$/i.exec(trimmed);
  const scheme = match?.[1].toLowerCase();
  const host = match?.[2] ?? '';
  const allowed = scheme === 'https' || (scheme === 'http' && LOOPBACK_HOST.test(host));
  if (!match || !allowed || !host) {
    throw new Error(
      `Setting baseUrl (${SETTING_ENV.baseUrl}) must be an https origin, or http on a loopback ` +
        `address for development, without a path; got "${value}".`,
    );
  }
  return trimmed;
}

function pageOrigin(): string | undefined {
  if (Platform.OS !== 'web' || typeof window === 'undefined') return undefined;
  const origin = window.location?.origin;
  return origin && origin !== 'null' ? origin : undefined;
}

/** Settings from the build's `extra`, each missing one from the defaults. */
export function resolveSettings(extra: unknown, origin?: string): Settings {
  const given =
    extra && typeof extra === 'object' ? (extra as Partial<Record<SettingName, unknown>>) : {};
  const pick = (name: SettingName, fallback: string): string => {
    const value = given[name];
    return typeof value === 'string' && value !== '' ? value : fallback;
  };
  const resolved = {} as Settings;
  for (const name of Object.keys(DEFAULTS) as SettingName[]) {
    resolved[name] = pick(name, DEFAULTS[name]);
  }
  resolved.baseUrl = checkBaseUrl(pick('baseUrl', origin ?? DEFAULTS.baseUrl));
  return resolved;
}

function buildExtra(): unknown {
  const extra = Constants.expoConfig?.extra as { settings?: unknown } | undefined;
  return extra?.settings;
}

export const settings: Readonly<Settings> = Object.freeze(
  resolveSettings(buildExtra(), pageOrigin()),
);

/** An address setting relative to the service ("/..." or empty) made absolute. */
export function serviceAddress(value: string): string {
  if (value === '') return settings.baseUrl;
  return value.startsWith('/') ? `${settings.baseUrl}${value}` : value;
}

/** Service settings read by the uploads and the web-page links. */
export const API_CONFIG = Object.freeze({
  /** Applied to every catalogue request (milliseconds). */
  timeout: 20000,
  Realm: settings.realm,
  baseUrl: settings.baseUrl,
  key: settings.apiKey,
});

/** The same values under the names the request path reads. */
export const CLIENT_CONFIG = Object.freeze({
  API_URL: settings.baseUrl,
  key: settings.apiKey,
  realm: settings.realm,
});

/** Paths shared by several catalogue calls. */
export const endPoint = Object.freeze({
  site: '/api/site?format=json',
  registerUser: '/api/registration?format=json',
  addRegion: '/api/profile?format=json',
  setmapPin: '/api/profileLocation?format=json',
  deviceToken: '/api/deviceToken?format=json',
});

export const mapboxToken = Object.freeze({ token: settings.mapToken });

/** Map style of every map, absolute. */
export const mapStyleUrl = serviceAddress(settings.mapStyleUrl);

/** Origin of the forward-geocoding API. */
export const geocodingHost = serviceAddress(settings.geocodingHost).replace(/\/+$/, '');

export const DEFAULT_IMAGE_PATH =
  '/image/2008051912-77-63-200x200-8d51a19d8a1211628316622940-940000000-11146/Icon-Groups-200.png';

/** Group icon shown for a pin whose author has no picture. */
export const defaultImage = `${settings.baseUrl}${DEFAULT_IMAGE_PATH}`;
