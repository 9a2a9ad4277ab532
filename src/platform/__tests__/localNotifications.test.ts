/*
 * Runs the notification functions against faked native modules: creating a channel, posting,
 * receiving taps, showing while the app is open, and asking for permission. Calls travel from the
 * app's function through the library's JavaScript to a fake, where their arguments are checked;
 * events travel the other way, from a fake's emit to the app's listener. setOS switches the app's
 * and the library's platform together, and iOS is restored after each test. Ids of posted
 * notifications are remembered by the app module, which is how a tap is told apart as foreground.
 */
import { Platform as ExpoPlatform } from 'expo-modules-core';
import { AndroidImportance } from 'expo-notifications';
import { Platform } from 'react-native';

import {
  createChannel,
  displayNotification,
  onNotificationTap,
  requestPermission,
} from '../localNotifications';

// Only the native modules of expo-notifications are faked; the library's own
// JavaScript runs (trigger checks, payload mapping, the handler round trip).
// Each fake is an event emitter like the native module it stands for, and
// takes arguments of the types its native bridge converts.
type NativeFake = Record<string, jest.Mock> & {
  emit(event: string, payload: unknown): void;
};
/**
 * Jest lifts jest.mock calls above the imports and lets their factories use outside functions only
 * when the name starts with mock. As a function declaration it is also ready that early.
 */
function mockNative(name: string, methods: Record<string, (...args: never[]) => unknown>) {
  const { EventEmitter } = (globalThis as unknown as { expo: { EventEmitter: new () => object } })
    .expo;
  // Methods are copied onto the emitter itself, so one object both takes calls and sends events,
  // as the library expects of a native module.
  const fake = Object.assign(new EventEmitter(), { __expo_module_name__: name });
  for (const [method, impl] of Object.entries(methods)) {
    // Wrapping in jest.fn keeps the checking code as the default while a test can count calls or
    // replace a single answer.
    Object.assign(fake, { [method]: jest.fn(impl) });
  }
  return { __esModule: true, default: fake };
}
function mockRecord(what: string, value: unknown) {
  // null needs its own check because typeof null is 'object'.
  if (value === null || typeof value !== 'object') throw new TypeError(`${what} must be an object`);
}
function mockText(what: string, value: unknown) {
  if (typeof value !== 'string') throw new TypeError(`${what} must be a string`);
}

jest.mock('expo-notifications/build/NotificationChannelManager', () =>
  mockNative('ExpoNotificationChannelManager', {
    setNotificationChannelAsync: async (id: unknown, channel: unknown) => {
      mockText('channel id', id);
      mockRecord('channel', channel);
      const { name, importance } = channel as { name?: unknown; importance?: unknown };
      mockText('channel name', name);
      // Also fails when importance is left out, since undefined is not an integer.
      if (!Number.isInteger(importance)) throw new TypeError('importance must be an integer');
      return { id, ...(channel as object) };
    },
  }),
);
jest.mock('expo-notifications/build/NotificationScheduler', () =>
  mockNative('ExpoNotificationScheduler', {
    scheduleNotificationAsync: async (id: unknown, content: unknown, trigger: unknown) => {
      mockText('identifier', id);
      mockRecord('content', content);
      // null is a valid trigger and means post at once; the iOS case below sends it.
      if (trigger !== null) mockRecord('trigger', trigger);
      return id;
    },
  }),
);
jest.mock('expo-notifications/build/NotificationPermissionsModule', () =>
  mockNative('ExpoNotificationPermissionsModule', {
    requestPermissionsAsync: async (permissions: unknown) => {
      if (permissions !== undefined) mockRecord('permissions', permissions);
      return { status: 'granted', granted: true, canAskAgain: true, expires: 'never' };
    },
    getPermissionsAsync: async () => ({
      status: 'undetermined',
      granted: false,
      canAskAgain: true,
      expires: 'never',
    }),
  }),
);
jest.mock('expo-notifications/build/NotificationsHandlerModule', () =>
  mockNative('ExpoNotificationsHandlerModule', {
    handleNotificationAsync: async (id: unknown, behavior: unknown) => {
      mockText('notification id', id);
      mockRecord('behavior', behavior);
    },
  }),
);
jest.mock('expo-notifications/build/NotificationsEmitterModule', () =>
  mockNative('ExpoNotificationsEmitter', {
    getLastNotificationResponse: () => null,
    clearLastNotificationResponse: () => undefined,
  }),
);
// The preset runs as iOS, so the library's Android files are never picked by
// themselves; the Android branch of the channel call is the one under test.
jest.mock('expo-notifications/build/setNotificationChannelAsync', () =>
  jest.requireActual('expo-notifications/build/setNotificationChannelAsync.android'),
);

/**
 * The path must match the one given to jest.mock above, so that this is the very instance the
 * library holds.
 */
const native = (path: string) =>
  (jest.requireMock(`expo-notifications/build/${path}`) as { default: NativeFake }).default;
const channels = native('NotificationChannelManager');
const scheduler = native('NotificationScheduler');
const permissions = native('NotificationPermissionsModule');
const handler = native('NotificationsHandlerModule');
const emitter = native('NotificationsEmitterModule');

// The app reads the platform from React Native, the library from
// expo-modules-core; Platform.select is fixed to iOS under the preset.
const platforms = [Platform, ExpoPlatform] as { OS: string; select: unknown }[];
/**
 * Taken before setOS first runs; later reads would return the replacement and iOS could not be
 * restored.
 */
const original = platforms.map((p) => p.select);
function setOS(os: string) {
  platforms.forEach((p, i) => {
    Object.defineProperty(p, 'OS', { get: () => os, configurable: true });
    // Outside iOS the choice follows the order own key, native, default. With 'android', { ios: 1,
    // default: 2 } gives 2, and { android: 3, native: 4 } gives 3.
    Object.defineProperty(p, 'select', {
      configurable: true,
      writable: true,
      value:
        os === 'ios'
          ? original[i]
          : (spec: Record<string, unknown>) =>
              os in spec ? spec[os] : (spec.native ?? spec.default),
    });
  });
}

afterEach(() => setOS('ios'));

// A tap as the native side reports it; Android sends the data as JSON text.
function tap(identifier: string, content: Record<string, unknown>) {
  // Follows the library's nested response: the id sits in notification.request beside the content,
  // and the date is in milliseconds.
  return {
    actionIdentifier: 'expo.modules.notifications.actions.DEFAULT',
    notification: { date: 1700000000000, request: { identifier, content, trigger: null } },
  };
}

const channel = {
  id: 'vlm',
  name: 'vlm',
  description: 'A channel to categorise your notifications',
  sound: true,
  vibration: true,
};

test('the channel is created on Android with its sound and vibration, and not elsewhere', async () => {
  setOS('android');
  await expect(createChannel(channel)).resolves.toBe('vlm');
  // Shows the translation made on the way: sound true becomes 'default', vibration becomes
  // enableVibrate, and HIGH importance is added although the caller gave none.
  expect(channels.setNotificationChannelAsync).toHaveBeenCalledWith('vlm', {
    name: 'vlm',
    description: 'A channel to categorise your notifications',
    importance: AndroidImportance.HIGH,
    sound: 'default',
    enableVibrate: true,
  });
  // On iOS the answer is null, and the call count stays at the 1 from Android.
  setOS('ios');
  await expect(createChannel(channel)).resolves.toBeNull();
  expect(channels.setNotificationChannelAsync).toHaveBeenCalledTimes(1);
});

// Android needs a trigger to name the channel, while iOS gets null. Neither holds a time, so both
// post at once.
test.each([
  ['android', { type: 'channel', channelId: 'vlm' }],
  ['ios', null],
])('on %s a notification is posted at once with its trigger', async (os, trigger) => {
  setOS(os);
  const item = { fromss: 'updates', uniqueId: 'e-1' };
  await displayNotification({
    id: '1700000000',
    channelId: 'vlm',
    title: 'T',
    body: 'B',
    data: { item },
  });
  expect(scheduler.scheduleNotificationAsync).toHaveBeenCalledWith(
    '1700000000',
    { title: 'T', body: 'B', data: { item }, sound: 'default' },
    trigger,
  );
});

test('only notifications posted by this process are foreground taps; the data reads on both platforms', async () => {
  const item = { fromss: 'updates', uniqueId: 'e-1' };
  // Posting is what makes 'posted-here' known to this process; the first tap below depends on it.
  await displayNotification({
    id: 'posted-here',
    channelId: 'vlm',
    title: '',
    body: '',
    data: { item },
  });
  const tapped = jest.fn();
  const stop = onNotificationTap(tapped);

  // This id was posted above, so foreground is true. The next one, 'earlier-run', was not, so it
  // is false, and its JSON text has to be parsed into the same data.
  emitter.emit('onDidReceiveNotificationResponse', tap('posted-here', { data: { item } }));
  // One that launched the app was not posted by this process; Android's form.
  emitter.emit(
    'onDidReceiveNotificationResponse',
    tap('earlier-run', { dataString: JSON.stringify({ item }) }),
  );
  expect(tapped.mock.calls).toEqual([
    [{ data: { item }, foreground: true }],
    [{ data: { item }, foreground: false }],
  ]);

  // The count must stay at 2 after this, which shows that stop really removes the listener.
  stop();
  emitter.emit('onDidReceiveNotificationResponse', tap('posted-here', { data: { item } }));
  expect(tapped).toHaveBeenCalledTimes(2);
});

test('a notification that arrives while the app is open is shown', async () => {
  // Sent as the native side asks what to do with an arriving notification; the answer has to go
  // back under the same id, 'n-1'.
  handler.emit('onHandleNotification', {
    id: 'n-1',
    notification: tap('n-1', { title: 'New message', data: {} }).notification,
  });
  // The answer passes through several promises, and a zero timer runs after those have settled.
  await new Promise((resolve) => setTimeout(resolve, 0));
  expect(handler.handleNotificationAsync).toHaveBeenCalledWith('n-1', {
    shouldShowBanner: true,
    shouldShowList: true,
    shouldPlaySound: true,
    shouldSetBadge: false,
  });
});

test('the permission request asks iOS for alerts, badges and sounds and reads the answer', async () => {
  await expect(requestPermission()).resolves.toBe(true);
  expect(permissions.requestPermissionsAsync).toHaveBeenCalledWith({
    allowAlert: true,
    allowBadge: true,
    allowSound: true,
  });
  // Replaces the granted answer for one call, so the same function now has to report false.
  permissions.requestPermissionsAsync.mockResolvedValueOnce({
    status: 'denied',
    granted: false,
    canAskAgain: false,
    expires: 'never',
  });
  await expect(requestPermission()).resolves.toBe(false);
});
