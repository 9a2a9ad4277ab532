import type { ExpoConfig } from 'expo/config';
import { withAndroidManifest, type ConfigPlugin } from 'expo/config-plugins';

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

/** The version users see in the drawer and the version check sends. */
const APP_VERSION = '3.0.9';

// Paths of the Firebase project files, given by a real build's environment.
// Without them (development, CI) Firebase is left out of the native projects
// and push stays off; the rest of the app builds and runs as usual.
const firebaseFiles = {
  android: process.env.GOOGLE_SERVICES_JSON || undefined,
  ios: process.env.GOOGLE_SERVICE_INFO_PLIST || undefined,
};

// Texts of the system prompts; iOS shows them beside its own question.
const USAGE_TEXTS = {
  camera:
    'Velmora uses the camera to take pictures of regions, check-ins, trouble spots and your profile.',
  photos:
    'Velmora opens your photo library so you can choose pictures of regions, check-ins, trouble spots and your profile.',
  location:
    'Velmora uses your location to place map pins, check in at mapping events and find trouble spots and regions near you.',
};

// Pictures are written to shared storage only up to Android 12; from 13 on
// the system photo picker needs no storage permission.
const STORAGE_PERMISSIONS = [
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
];
const STORAGE_MAX_SDK = '32';

const withLegacyStoragePermissions: ConfigPlugin = (expoConfig) =>
  withAndroidManifest(expoConfig, (mod) => {
    const manifest = mod.modResults.manifest;
    const entries = (manifest['uses-permission'] ??= []);
    for (const name of STORAGE_PERMISSIONS) {
      const existing = entries.find((entry) => entry.$['android:name'] === name);
      const attributes = existing?.$ as Record<string, string> | undefined;
      if (attributes) attributes['android:maxSdkVersion'] = STORAGE_MAX_SDK;
      else
        entries.push({
          $: { 'android:name': name, 'android:maxSdkVersion': STORAGE_MAX_SDK } as never,
        });
    }
    return mod;
  });

const NOTIFICATION_COLOR = '#0a4d65';

const plugins: ExpoConfig['plugins'] = [
  [
    'expo-notifications',
    {
      icon: './assets/native/notificationIcon.png',
      color: NOTIFICATION_COLOR,
      defaultChannel: 'vlm',
    },
  ],
  ...(firebaseFiles.android || firebaseFiles.ios ? ['@react-native-firebase/app'] : []),
  '@react-native-firebase/messaging',
  [
    'expo-image-picker',
    {
      cameraPermission: USAGE_TEXTS.camera,
      photosPermission: USAGE_TEXTS.photos,
      // No video is recorded: keep the microphone out of both platforms.
      microphonePermission: false,
    },
  ],
  [
    'expo-location',
    {
      locationWhenInUsePermission: USAGE_TEXTS.location,
      // Positions are taken only while the app is open.
      locationAlwaysAndWhenInUsePermission: false,
      locationAlwaysPermission: false,
      motionUsagePermission: false,
      isAndroidBackgroundLocationEnabled: false,
    },
  ],
  // A Mapbox download token, where the SDK still asks for one, comes from
  // RNMAPBOX_MAPS_DOWNLOAD_TOKEN in the build's environment, never from here.
  ['@rnmapbox/maps', { RNMapboxMapsImpl: 'mapbox' }],
  // Keychain entries stay out of Android's auto backup: a restored copy
  // could not be decrypted on another device.
  ['expo-secure-store', { configureAndroidBackup: true, faceIDPermission: false }],
];

const config: ExpoConfig = {
  name: 'Velmora',
  slug: 'velmora',
  version: APP_VERSION,
  orientation: 'portrait',
  platforms: ['android', 'ios', 'web'],
  android: {
    package: 'org.velmora.app',
    // The screen shrinks above the soft keyboard so forms stay reachable.
    softwareKeyboardLayoutMode: 'resize',
    googleServicesFile: firebaseFiles.android,
    permissions: [
      'android.permission.CAMERA',
      'android.permission.POST_NOTIFICATIONS',
      'android.permission.ACCESS_FINE_LOCATION',
      'android.permission.ACCESS_COARSE_LOCATION',
      ...STORAGE_PERMISSIONS,
    ],
  },
  ios: { bundleIdentifier: 'org.velmora.app', googleServicesFile: firebaseFiles.ios },
  web: { bundler: 'metro', output: 'single' },
  plugins,
  extra: { settings: settingsFromEnv() },
};

// Applied here rather than listed in `plugins`, which the build embeds as data.
export default withLegacyStoragePermissions(config);
