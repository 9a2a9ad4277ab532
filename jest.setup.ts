/* eslint-disable @typescript-eslint/no-require-imports */
import 'react-native-gesture-handler/jestSetup';

// The library's own mock, with what the keyboard controller needs of it in
// the real shapes: `useHandler`, which the mock leaves out ("ADD ME IF
// NEEDED"), and `useEvent` returning the handler holder that views register
// with (the mock's plain function has nothing to register).
jest.mock('react-native-reanimated', () => {
  const mock = require('react-native-reanimated/mock');
  const { useRef } = require('react');
  return {
    ...mock,
    useEvent: (handler: unknown, eventNames: unknown = []) => {
      if (typeof handler !== 'function') throw new TypeError('useEvent takes a worklet function');
      if (!Array.isArray(eventNames)) throw new TypeError('useEvent takes a list of event names');
      const holder = useRef(null);
      holder.current ??= {
        workletEventHandler: {
          registerForEvents: (viewTag: unknown) => {
            if (typeof viewTag !== 'number') throw new TypeError(`view tag ${String(viewTag)}`);
          },
          unregisterFromEvents: () => undefined,
          updateEventHandler: () => undefined,
        },
      };
      return holder.current;
    },
    useHandler: (handlers: Record<string, unknown>) => {
      if (handlers === null || typeof handlers !== 'object') {
        throw new TypeError('useHandler takes an object of handlers');
      }
      const context = useRef({}).current;
      return { context, doDependenciesDiffer: true, useWeb: false };
    },
  };
});
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
// The map kit's own set-up: it fakes the native side only, so the library's
// JavaScript runs under the Tools and Pins screens as on a phone.
require('@rnmapbox/maps/setup-jest');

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
// Firebase's JavaScript cannot load without its native app module, so the
// modular API is stood in for whole. Like the library, it takes only the
// instance getMessaging() gave, refuses a listener that is not a function and
// a permission object with unknown or non-boolean entries, and answers in the
// library's shapes. Tests drive the callbacks through these mocks
// (jest.mocked(onMessage).mock.calls ...).
jest.mock('@react-native-firebase/messaging', () => {
  const AuthorizationStatus = {
    NOT_DETERMINED: -1,
    DENIED: 0,
    AUTHORIZED: 1,
    PROVISIONAL: 2,
    EPHEMERAL: 3,
  } as const;
  const IOS_PERMISSIONS = [
    'alert',
    'announcement',
    'badge',
    'carPlay',
    'provisional',
    'sound',
    'criticalAlert',
    'providesAppNotificationSettings',
  ];
  const instance = Object.freeze({ app: Object.freeze({ name: '[DEFAULT]' }) });
  // The modular functions call a method of the instance they are given.
  const own = (messaging: unknown, method: string) => {
    if (messaging !== instance) {
      throw new TypeError(`Cannot read properties of ${typeof messaging} (reading '${method}')`);
    }
  };
  const subscription = (method: string) =>
    jest.fn((messaging: unknown, listener: unknown) => {
      own(messaging, method);
      if (typeof listener !== 'function') {
        throw new Error(`getMessaging().${method}(*) 'listener' expected a function.`);
      }
      return jest.fn();
    });
  return {
    AuthorizationStatus,
    getMessaging: jest.fn(() => instance),
    requestPermission: jest.fn(async (messaging: unknown, permissions?: unknown) => {
      own(messaging, 'requestPermission');
      if (permissions !== undefined) {
        if (permissions === null || typeof permissions !== 'object') {
          throw new Error('getMessaging().requestPermission(*) expected an object value.');
        }
        for (const [key, value] of Object.entries(permissions)) {
          if (!IOS_PERMISSIONS.includes(key)) {
            throw new Error(
              `getMessaging().requestPermission(*) unexpected key "${key}" provided to permissions object.`,
            );
          }
          if (typeof value !== 'boolean') {
            throw new Error(
              `getMessaging().requestPermission(*) the permission "${key}" expected a boolean value.`,
            );
          }
        }
      }
      return AuthorizationStatus.AUTHORIZED;
    }),
    getToken: jest.fn(
      async (messaging: unknown, options?: { appName?: unknown; senderId?: unknown }) => {
        own(messaging, 'getToken');
        for (const field of ['appName', 'senderId'] as const) {
          if (options?.[field] !== undefined && typeof options[field] !== 'string') {
            throw new Error(`getMessaging().getToken(*) '${field}' expected a string.`);
          }
        }
        return 'test-device-token';
      },
    ),
    deleteToken: jest.fn(
      async (messaging: unknown, options?: { appName?: unknown; senderId?: unknown }) => {
        own(messaging, 'deleteToken');
        for (const field of ['appName', 'senderId'] as const) {
          if (options?.[field] !== undefined && typeof options[field] !== 'string') {
            throw new Error(`getMessaging().deleteToken(*) '${field}' expected a string.`);
          }
        }
      },
    ),
    registerDeviceForRemoteMessages: jest.fn(async (messaging: unknown) => {
      own(messaging, 'registerDeviceForRemoteMessages');
    }),
    onMessage: subscription('onMessage'),
    onNotificationOpenedApp: subscription('onNotificationOpenedApp'),
    getInitialNotification: jest.fn(async (messaging: unknown) => {
      own(messaging, 'getInitialNotification');
      return null;
    }),
  };
});

// The permission halves of the location and image-picker native modules, with
// the libraries' own JavaScript in front of them. Without these jest-expo's
// stand-ins answer undefined, which no phone does. A device where nothing has
// been asked yet: checks answer "undetermined", requests are granted. Tests of
// other answers set them with mockResolvedValueOnce.
const mockPermission = (status: 'granted' | 'denied' | 'undetermined') => ({
  status,
  granted: status === 'granted',
  canAskAgain: true,
  expires: 'never',
});
jest.mock('expo-location/build/ExpoLocation', () => ({
  __esModule: true,
  default: {
    ...jest.requireActual('expo-location/build/ExpoLocation').default,
    hasServicesEnabledAsync: jest.fn(async () => true),
    getForegroundPermissionsAsync: jest.fn(async () => mockPermission('undetermined')),
    requestForegroundPermissionsAsync: jest.fn(async () => mockPermission('granted')),
  },
}));
jest.mock('expo-image-picker/src/ExponentImagePicker', () => {
  // The bridge converts the write-only flag to a boolean and refuses anything else.
  const library = (writeOnly: unknown) => {
    if (typeof writeOnly !== 'boolean') {
      throw new TypeError(
        `ExponentImagePicker: writeOnly must be a boolean, got ${typeof writeOnly}`,
      );
    }
  };
  return {
    __esModule: true,
    default: {
      ...jest.requireActual('expo-image-picker/src/ExponentImagePicker').default,
      getCameraPermissionsAsync: jest.fn(async () => mockPermission('undetermined')),
      requestCameraPermissionsAsync: jest.fn(async () => mockPermission('granted')),
      getMediaLibraryPermissionsAsync: jest.fn(async (writeOnly: unknown) => {
        library(writeOnly);
        return { ...mockPermission('undetermined'), accessPrivileges: 'none' };
      }),
      requestMediaLibraryPermissionsAsync: jest.fn(async (writeOnly: unknown) => {
        library(writeOnly);
        return { ...mockPermission('granted'), accessPrivileges: 'all' };
      }),
    },
  };
});

// The keyboard controller's native module, behind the library's own JavaScript.
// Android takes only its integer soft-input flags.
jest.mock('react-native-keyboard-controller/lib/commonjs/specs/NativeKeyboardController', () => ({
  __esModule: true,
  default: {
    getConstants: () => ({ keyboardBorderRadius: 0 }),
    setInputMode: jest.fn((mode: unknown) => {
      if (!Number.isInteger(mode)) throw new TypeError(`setInputMode takes an integer: ${mode}`);
    }),
    setDefaultMode: jest.fn(),
    preload: jest.fn(),
    setTranslucent: jest.fn(),
    dismiss: jest.fn(),
    setFocusTo: jest.fn(),
    viewPositionInWindow: jest.fn(async () => ({})),
    addListener: jest.fn(),
    removeListeners: jest.fn(),
  },
}));

// Tests against a running local service (jest/nodeWithHostFetch.js) send through Node's
// fetch: the phone's native one, which the preset installs lazily, has no native side here.
if ((globalThis as { __hostFetch?: typeof fetch }).__hostFetch) {
  jest.mock('expo/src/winter/fetch', () => ({
    fetch: (globalThis as { __hostFetch?: typeof fetch }).__hostFetch,
  }));
}
