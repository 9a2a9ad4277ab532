/*
 * Covers the push pipeline: obtaining and storing a token, routing notification taps to screens,
 * and handling messages that arrive while the app is open. Both native messaging modules are
 * mocked, and their registered callbacks are captured so that tests can fire them by hand. Storage
 * holds the token and the sign-in flag, while ConversationMarkers carries the state of the open
 * conversation. The listeners, the storage and the markers outlive a single test, so they are
 * reset before each one.
 */
import type { NavigationProp } from '@react-navigation/native';

import * as localNotifications from '../../platform/localNotifications';
import * as pushMessaging from '../../platform/pushMessaging';
import { storage } from '../../platform/storage';
import type { AppParamList } from '../../navigation/routes';
import {
  ConversationMarkers,
  resetConversationMarkers,
  setConversationMarkers,
} from '../conversationMarkers';
import {
  NotificationListener,
  createForegroundHandler,
  getFCMToken,
  removeNotificationListener,
  requestUserPermission,
} from '../push';
import { flushPromises } from '../../test';

// The defaults describe a quiet device: registering succeeds, onMessage returns an unsubscribe
// function and no notification started the app. Permission, token and opened-notification
// behaviour is left for the tests to supply.
jest.mock('../../platform/pushMessaging', () => ({
  requestPermission: jest.fn(),
  getToken: jest.fn(),
  registerDeviceForRemoteMessages: jest.fn(async () => undefined),
  onMessage: jest.fn(() => () => undefined),
  onNotificationOpenedApp: jest.fn(),
  getInitialNotification: jest.fn(async () => null),
}));
jest.mock('../../platform/localNotifications', () => ({
  requestPermission: jest.fn(async () => true),
  displayNotification: jest.fn(async () => undefined),
  onNotificationTap: jest.fn(),
  createChannel: jest.fn(async () => 'vlm'),
}));

const messaging = jest.mocked(pushMessaging);
const notifications = jest.mocked(localNotifications);

type Listener<T> = (value: T) => void;

/** Captures the handlers the module installs, as the device would call them. */
function captureHandlers() {
  // These arrays mirror the live subscriptions: registering appends a callback and the returned
  // function removes it, so the length shows how many listeners are installed.
  const opened: Listener<pushMessaging.PushMessage>[] = [];
  const taps: Listener<localNotifications.NotificationTap>[] = [];
  messaging.onNotificationOpenedApp.mockImplementation((cb) => {
    opened.push(cb);
    return () => opened.splice(opened.indexOf(cb), 1);
  });
  notifications.onNotificationTap.mockImplementation((cb) => {
    taps.push(cb);
    return () => taps.splice(taps.indexOf(cb), 1);
  });
  return { opened, taps };
}

/**
 * Builds a navigation double with a root navigator above it. With `top`, the root's active route
 * is that screen at index 1; without it, only the drawer is there. `nav` and `root` expose the
 * mocks behind the cast object for assertions.
 */
function fakeNavigation(top?: { name: string; params?: object }) {
  const root = {
    getState: () => ({ index: 1, routes: [{ name: 'Drawer_Navigation' }, ...(top ? [top] : [])] }),
    dispatch: jest.fn(),
  };
  // With no top screen the list has one route, so index 1 would point past its end; the state is
  // replaced with index 0.
  if (!top) root.getState = () => ({ index: 0, routes: [{ name: 'Drawer_Navigation' }] });
  const navigation = {
    navigate: jest.fn(),
    getParent: jest.fn((id?: string) => (id === 'RootStack' ? root : undefined)),
  };
  return {
    navigation: navigation as unknown as NavigationProp<AppParamList>,
    nav: navigation,
    root,
  };
}

beforeEach(async () => {
  await storage.clearAll();
  // Removing the listener matters because a second NotificationListener call installs nothing
  // while the first is active; a leftover one would keep the next test from capturing its
  // handlers.
  removeNotificationListener();
  resetConversationMarkers();
});

describe('requestUserPermission and the token', () => {
  // Provisional permission counts as consent. For the two refusals neither a fetch nor a stored
  // token is expected, and storage reads back null.
  it.each([
    ['authorized', true],
    ['provisional', true],
    ['denied', false],
    ['not_determined', false],
  ] as const)('with the answer %s fetches a token: %s', async (answer, fetches) => {
    messaging.requestPermission.mockResolvedValue(answer);
    messaging.getToken.mockResolvedValue('tok-1');
    await requestUserPermission();
    expect(messaging.getToken).toHaveBeenCalledTimes(fetches ? 1 : 0);
    expect(await storage.getItem('fcmtoken')).toBe(fetches ? 'tok-1' : null);
  });

  // A stored token suppresses the fetch but not the permission request, which still runs.
  it('asks for permission but fetches nothing while a token is stored', async () => {
    await storage.setItem('fcmtoken', 'kept');
    messaging.requestPermission.mockResolvedValue('authorized');
    await requestUserPermission();
    expect(messaging.requestPermission).toHaveBeenCalled();
    expect(messaging.getToken).not.toHaveBeenCalled();
  });

  it('tries once more after registering the device when the first fetch fails', async () => {
    messaging.requestPermission.mockResolvedValue('authorized');
    // The first fetch rejects and the second gives 'tok-2', so the stored value proves that the
    // retry's token is the one kept.
    messaging.getToken.mockRejectedValueOnce(new Error('offline')).mockResolvedValueOnce('tok-2');
    await getFCMToken();
    expect(messaging.registerDeviceForRemoteMessages).toHaveBeenCalledTimes(1);
    expect(await storage.getItem('fcmtoken')).toBe('tok-2');
  });

  // Two fetches are the limit when both reject. An empty token is an answer, not an error, so it
  // causes no retry, and it is not stored either.
  it('stops after the second failure and after an empty token', async () => {
    messaging.requestPermission.mockResolvedValue('authorized');
    messaging.getToken.mockRejectedValue(new Error('offline'));
    await getFCMToken();
    expect(messaging.getToken).toHaveBeenCalledTimes(2);
    // mockReset drops both the rejecting implementation and the count of 2, so the next assertion
    // counts only the fetch made for the empty token.
    messaging.getToken.mockReset().mockResolvedValue('');
    await getFCMToken();
    expect(messaging.getToken).toHaveBeenCalledTimes(1);
    expect(await storage.getItem('fcmtoken')).toBeNull();
  });
});

describe('tap routing', () => {
  const updates = { fromss: 'updates', uniqueId: 'e-1', title: 'Clean-up' };

  it('routes an opened notification once, with onBack set, only while signed in', async () => {
    const { opened } = captureHandlers();
    const { navigation, nav } = fakeNavigation();
    NotificationListener({ navigation });
    // The repeated call must not add a second handler, or one tap would navigate twice.
    NotificationListener({ navigation });
    expect(opened).toHaveLength(1);

    setConversationMarkers({ onBack: false });
    opened[0]({ data: { fromss: 'messages', uniqueId: 'r-1', title: 'T' } });
    await flushPromises();
    expect(nav.navigate).not.toHaveBeenCalled();

    // Sign-in is read when the tap is handled, not when the listener is installed: the same
    // handler starts routing once the flag is stored.
    await storage.setItem('@is_Login', 'true');
    opened[0]({ data: { fromss: 'messages', uniqueId: 'r-1', title: 'T' } });
    await flushPromises();
    expect(ConversationMarkers.onBack).toBe(true);
    expect(nav.navigate).toHaveBeenCalledTimes(1);
    expect(nav.navigate).toHaveBeenCalledWith(
      'Region Details',
      expect.objectContaining({ screen: 'Messages', isMessage: true, uniqueId: 'r-1' }),
    );
  });

  it('routes a foreground local tap from its item and ignores other taps', async () => {
    await storage.setItem('@is_Login', 'true');
    const { taps } = captureHandlers();
    const { navigation, nav } = fakeNavigation();
    NotificationListener({ navigation });
    // The message fields sit under `data.item`, the same shape the foreground handler attaches
    // when it posts a notification. A tap marked foreground: false is ignored, even though its
    // content is identical.
    taps[0]({ data: { item: updates }, foreground: false });
    await flushPromises();
    expect(nav.navigate).not.toHaveBeenCalled();
    taps[0]({ data: { item: updates }, foreground: true });
    await flushPromises();
    expect(nav.navigate).toHaveBeenCalledWith(
      ' detailsmapping',
      // Details get the event's own fields of the message, not the message itself.
      expect.objectContaining({
        screen: 'Updates',
        isUpdate: true,
        data: { uniqueId: updates.uniqueId, title: updates.title },
      }),
    );
  });

  it('routes the notification that started the app once, 1000 ms after the first install', async () => {
    // A fresh module: the start notification is taken once per process.
    jest.resetModules();
    /* eslint-disable @typescript-eslint/no-require-imports */
    const fresh = require('../push') as typeof import('../push');
    // The mocks must be required again after the module reset. The mock factories run anew for the
    // fresh registry, so the instances imported at the top are no longer the ones the fresh push
    // module calls.
    const freshMessaging = jest.mocked(
      require('../../platform/pushMessaging') as typeof import('../../platform/pushMessaging'),
    );
    const freshTaps = jest.mocked(
      require('../../platform/localNotifications') as typeof import('../../platform/localNotifications'),
    );
    const freshStorage = (
      require('../../platform/storage') as typeof import('../../platform/storage')
    ).storage;
    /* eslint-enable @typescript-eslint/no-require-imports */
    jest.useFakeTimers();
    try {
      await freshStorage.setItem('@is_Login', 'true');
      // Both subscriptions have to return an unsubscribe function; the re-created mocks would
      // otherwise return undefined.
      freshMessaging.onNotificationOpenedApp.mockReturnValue(() => undefined);
      freshTaps.onNotificationTap.mockReturnValue(() => undefined);
      freshMessaging.getInitialNotification.mockResolvedValue({ data: updates });
      const { navigation, nav } = fakeNavigation();
      fresh.NotificationListener({ navigation });
      // Stepping to 999 ms and then 1 ms more fixes the delay at exactly 1000 ms; the async timer
      // variant also lets pending promises run between timers.
      await jest.advanceTimersByTimeAsync(999);
      expect(nav.navigate).not.toHaveBeenCalled();
      await jest.advanceTimersByTimeAsync(1);
      expect(nav.navigate).toHaveBeenCalledTimes(1);
      expect(nav.navigate).toHaveBeenCalledWith(
        ' detailsmapping',
        expect.objectContaining({ isUpdate: true }),
      );
      // Installing again must neither navigate nor ask for the start notification a second time,
      // even after the remaining timers have run.
      fresh.NotificationListener({ navigation });
      await jest.runAllTimersAsync();
      expect(nav.navigate).toHaveBeenCalledTimes(1);
      expect(freshMessaging.getInitialNotification).toHaveBeenCalledTimes(1);
    } finally {
      // Real timers return even if an assertion fails, so fake ones do not leak into later tests.
      jest.useRealTimers();
    }
  });
});

describe('foreground messages', () => {
  // `data` carries the routing fields and `notification` the visible texts. The messageId is what
  // distinguishes a repeated delivery from a new message.
  const message = (messageId: string, uniqueId = 'r-1') => ({
    messageId,
    data: { fromss: 'messages', uniqueId, title: 'River Ward', imageUrl: 'https://i' },
    notification: { title: 'New message', body: 'Hello' },
  });

  // Three deliveries with ids m-1, m-1 and m-2 give two notifications: the repeat is dropped. The
  // data fields are attached under `item`, where the tap handler looks for them.
  it('posts each new message once, under distinct ids, on channel vlm', () => {
    const { navigation } = fakeNavigation();
    const onForegroundMessage = createForegroundHandler(navigation);
    onForegroundMessage(message('m-1'));
    onForegroundMessage(message('m-1'));
    onForegroundMessage(message('m-2'));
    expect(notifications.displayNotification).toHaveBeenCalledTimes(2);
    const [first, second] = notifications.displayNotification.mock.calls.map(([n]) => n);
    expect(first).toMatchObject({
      channelId: 'vlm',
      title: 'New message',
      body: 'Hello',
      data: { item: message('m-1').data },
    });
    expect(first.id).not.toBe(second.id);
  });

  // Title and body fall back to empty strings, not undefined, and the message is still posted.
  it('posts empty texts for a message without a notification block', () => {
    const { navigation } = fakeNavigation();
    createForegroundHandler(navigation)({ messageId: 'x', data: { fromss: 'other' } });
    expect(notifications.displayNotification.mock.calls[0][0]).toMatchObject({
      title: '',
      body: '',
    });
  });

  it('replaces region details open on the messages of the same region only', () => {
    // The markers say that the messages of region r-1 are on screen; together with the top route's
    // uniqueId they are the setting in which a message for r-1 refreshes the screen.
    setConversationMarkers({
      conversationid: 'r-1',
      getMessage: true,
      screenName: 'Update',
      onBack: false,
    });
    const same = fakeNavigation({ name: 'Region Details', params: { uniqueId: 'r-1' } });
    createForegroundHandler(same.navigation)(message('m-1'));
    expect(ConversationMarkers.onBack).toBe(true);
    // The replacement is dispatched on the root navigator, and isMessage makes the new screen open
    // on its messages again.
    expect(same.root.dispatch).toHaveBeenCalledWith(
      expect.objectContaining({
        type: 'REPLACE',
        payload: expect.objectContaining({
          name: 'Region Details',
          params: expect.objectContaining({ isMessage: true }),
        }),
      }),
    );

    // A message for r-2 leaves the open r-1 screen alone but is still posted, which makes the
    // total two: the refresh in the first half did not replace the notification.
    const other = fakeNavigation({ name: 'Region Details', params: { uniqueId: 'r-1' } });
    createForegroundHandler(other.navigation)(message('m-2', 'r-2'));
    expect(other.root.dispatch).not.toHaveBeenCalled();
    expect(notifications.displayNotification).toHaveBeenCalledTimes(2);
  });
});
