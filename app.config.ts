import type { ExpoConfig } from 'expo/config';

const config: ExpoConfig = {
  name: 'Velmora',
  slug: 'velmora',
  version: '1.0.0',
  orientation: 'portrait',
  platforms: ['android', 'ios', 'web'],
  android: { package: 'org.velmora.app' },
  ios: { bundleIdentifier: 'org.velmora.app' },
  web: { bundler: 'metro', output: 'single' },
};

export default config;
