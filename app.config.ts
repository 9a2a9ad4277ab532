import type { ExpoConfig } from 'expo/config';

// Settings come from the build's environment; src/services/config.ts fills in
// the development defaults for any that are not given. Real values for a
// phone build belong in that build's environment, never in the repo.
const fromEnv = {
  baseUrl: process.env.EXPO_PUBLIC_BASE_URL,
  apiKey: process.env.EXPO_PUBLIC_API_KEY,
  realm: process.env.EXPO_PUBLIC_REALM,
  anonymousUser: process.env.EXPO_PUBLIC_ANONYMOUS_USER,
  mapToken: process.env.EXPO_PUBLIC_MAP_TOKEN,
  mapStyleUrl: process.env.EXPO_PUBLIC_MAP_STYLE_URL,
  geocodingHost: process.env.EXPO_PUBLIC_GEOCODING_HOST,
  pictureAuthorization: process.env.EXPO_PUBLIC_PICTURE_AUTHORIZATION,
  surveyUrl: process.env.EXPO_PUBLIC_SURVEY_URL,
  storeSchemes: process.env.EXPO_PUBLIC_STORE_SCHEMES,
};

// Only the variables actually set, so the defaults apply to the rest.
function settingsFromEnv(): Record<string, string> {
  const found: Record<string, string> = {};
  for (const [name, value] of Object.entries(fromEnv)) {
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
  // The screen shrinks above the soft keyboard so forms stay reachable.
  android: { package: 'org.velmora.app', softwareKeyboardLayoutMode: 'resize' },
  ios: { bundleIdentifier: 'org.velmora.app' },
  web: { bundler: 'metro', output: 'single' },
  extra: { settings: settingsFromEnv() },
};

export default config;
