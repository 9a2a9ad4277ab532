/* eslint-disable @typescript-eslint/no-require-imports */
import 'react-native-gesture-handler/jestSetup';

jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
// What the phone keeps on its disk. It lives outside the module registry, so a
// test that starts the app again (jest.isolateModules, jest.resetModules)
// finds what the earlier run wrote, as after a restart on a phone.
const mockDisk = {
  plain: {} as Record<string, string>,
  keychain: new Map<string, string>(),
};

// AsyncStorage's own Jest mock, with its data kept on that disk.
jest.mock('@react-native-async-storage/async-storage', () => {
  const asMock = jest.requireActual(
    '@react-native-async-storage/async-storage/jest/async-storage-mock',
  );
  Object.defineProperty(asMock, '__INTERNAL_MOCK_STORAGE__', {
    get: () => mockDisk.plain,
    set: (next: Record<string, string>) => {
      mockDisk.plain = next;
    },
  });
  return asMock;
});

// Only the native side of expo-secure-store is faked: the library's own
// JavaScript runs, with its key and value checks, as on a phone. The fake
// checks argument types the way the native bridge converts them and keeps
// entries per keychain service.
jest.mock('expo-secure-store/build/ExpoSecureStore', () => {
  const requireText = (value: unknown, what: string) => {
    if (typeof value !== 'string') {
      throw new TypeError(`ExpoSecureStore: ${what} must be a string, got ${typeof value}`);
    }
  };
  const slot = (key: unknown, options: unknown) => {
    requireText(key, 'key');
    if (options === null || typeof options !== 'object') {
      throw new TypeError('ExpoSecureStore: options must be an object');
    }
    const service = (options as { keychainService?: unknown }).keychainService;
    return `${typeof service === 'string' ? service : 'app'}\u0000${key as string}`;
  };
  const get = (key: unknown, options: unknown): string | null =>
    mockDisk.keychain.get(slot(key, options)) ?? null;
  const set = (value: unknown, key: unknown, options: unknown): boolean => {
    requireText(value, 'value');
    mockDisk.keychain.set(slot(key, options), value as string);
    return true;
  };
  return {
    __esModule: true,
    default: {
      AFTER_FIRST_UNLOCK: 0,
      AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY: 1,
      ALWAYS: 2,
      WHEN_PASSCODE_SET_THIS_DEVICE_ONLY: 3,
      ALWAYS_THIS_DEVICE_ONLY: 4,
      WHEN_UNLOCKED: 5,
      WHEN_UNLOCKED_THIS_DEVICE_ONLY: 6,
      getValueWithKeyAsync: jest.fn(async (key: unknown, options: unknown) => get(key, options)),
      getValueWithKeySync: jest.fn(get),
      setValueWithKeyAsync: jest.fn(async (value: unknown, key: unknown, options: unknown) =>
        set(value, key, options),
      ),
      setValueWithKeySync: jest.fn(set),
      deleteValueWithKeyAsync: jest.fn(async (key: unknown, options: unknown) => {
        mockDisk.keychain.delete(slot(key, options));
      }),
      canUseBiometricAuthentication: jest.fn(() => false),
    },
  };
});

// Platform layer: reachability and push have no native side under Jest.
jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock.js'),
);
// Firebase throws at import without its native module. Tests drive the
// callbacks through these mocks (jest.mocked(onMessage).mock.calls ...).
jest.mock('@react-native-firebase/messaging', () => ({
  AuthorizationStatus: {
    NOT_DETERMINED: -1,
    DENIED: 0,
    AUTHORIZED: 1,
    PROVISIONAL: 2,
    EPHEMERAL: 3,
  },
  getMessaging: jest.fn(() => ({})),
  requestPermission: jest.fn(async () => 1),
  getToken: jest.fn(async () => 'test-device-token'),
  registerDeviceForRemoteMessages: jest.fn(async () => undefined),
  onMessage: jest.fn(() => jest.fn()),
  onNotificationOpenedApp: jest.fn(() => jest.fn()),
  getInitialNotification: jest.fn(async () => null),
}));
