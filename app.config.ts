import type { ExpoConfig } from 'expo/config';

// Settings come from the build's environment; src/services/config.ts fills in
// the development defaults for any that are not given. Real values for a
// phone build belong in that build's environment, never in the repo.
const SETTING_ENV = {
  baseUrl: 'EXPO_PUBLIC_BASE_URL',
  apiKey: 'EXPO_PUBLIC_API_KEY',
  realm: 'EXPO_PUBLIC_REALM',
  anonymousUser: 'EXPO_PUBLIC_ANONYMOUS_USER',
  mapToken: 'EXPO_PUBLIC_MAP_TOKEN',
  mapStyleUrl: 'EXPO_PUBLIC_MAP_STYLE_URL',
  geocodingHost: 'EXPO_PUBLIC_GEOCODING_HOST',
  pictureAuthorization: 'EXPO_PUBLIC_PICTURE_AUTHORIZATION',
  surveyUrl: 'EXPO_PUBLIC_SURVEY_URL',
} as const;

function settingsFromEnv(): Record<string, string> {
  const found: Record<string, string> = {};
  for (const [name, variable] of Object.entries(SETTING_ENV)) {
    const value = process.env[variable];
    if (value) found[name] = value;
  }
  return found;
}

const config: ExpoConfig = {
  name: 'Velmora',
  slug: 'velmora',
  version: '1.0.0',
  orientation: 'portrait',
  platforms: ['android', 'ios', 'web'],
  android: { package: 'org.velmora.app' },
  ios: { bundleIdentifier: 'org.velmora.app' },
  web: { bundler: 'metro', output: 'single' },
  extra: { settings: settingsFromEnv() },
};

export default config;
