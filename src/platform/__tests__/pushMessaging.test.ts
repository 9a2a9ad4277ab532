/*
 * Tests the wrapper around Firebase messaging: statuses become words, library messages are cut
 * down to the app's own shape, and subscriptions hand back a way to stop. The tests queue replies
 * on the mocked library functions and then check both the wrapper's answer and what the library
 * was called with. One test makes the messaging instance itself fail, to separate the calls that
 * must stay quiet from those that must reject.
 */
import * as firebase from '@react-native-firebase/messaging';

import {
  getInitialNotification,
  getToken,
  onMessage,
  onNotificationOpenedApp,
  registerDeviceForRemoteMessages,
  requestPermission,
} from '../pushMessaging';

// The library stand-in of jest.setup.ts, which refuses what the library refuses.
const fb = jest.mocked(firebase);

/**
 * Holds more than the app's message keeps: from, sentTime and the Android part of the notification
 * have to be gone in the expected message below.
 */
const remote = {
  messageId: '0:1700000000%abc',
  from: '1234',
  sentTime: 1700000000000,
  data: { fromss: 'messages', uniqueId: 'r-1', title: 'River', imageUrl: 'https://x/p.jpg' },
  notification: { title: 'New message', body: 'Hello', android: { imageUrl: 'ignored' } },
};
const expected = {
  messageId: remote.messageId,
  data: remote.data,
  notification: { title: 'New message', body: 'Hello' },
};

// 2 and 3 share one answer, while 0 and -1 stay apart, so a refusal can be told from a question
// not yet put.
test.each([
  [1, 'authorized'],
  [2, 'provisional'],
  [3, 'provisional'],
  [0, 'denied'],
  [-1, 'not_determined'],
])('permission status %s reads as %s', async (status, answer) => {
  fb.requestPermission.mockResolvedValueOnce(status as -1 | 0 | 1 | 2 | 3);
  await expect(requestPermission()).resolves.toBe(answer);
  expect(fb.requestPermission).toHaveBeenCalledWith(fb.getMessaging());
});

test('token and device registration go to the messaging instance; failures reach the caller', async () => {
  fb.getToken.mockResolvedValueOnce('tok-1');
  await expect(getToken()).resolves.toBe('tok-1');
  // Queued after the first reply was used up, so the second call is the one that fails. The error
  // must arrive unchanged and not be turned into an empty token.
  fb.getToken.mockRejectedValueOnce(new Error('SERVICE_NOT_AVAILABLE'));
  await expect(getToken()).rejects.toThrow('SERVICE_NOT_AVAILABLE');
  fb.registerDeviceForRemoteMessages.mockResolvedValueOnce(undefined);
  await registerDeviceForRemoteMessages();
  expect(fb.registerDeviceForRemoteMessages).toHaveBeenCalledWith(fb.getMessaging());
});

test.each([
  ['onMessage', onMessage, fb.onMessage],
  ['onNotificationOpenedApp', onNotificationOpenedApp, fb.onNotificationOpenedApp],
] as const)(
  '%s turns library messages into ours and hands back the unsubscribe',
  (_name, subscribe, library) => {
    const unsubscribe = jest.fn();
    library.mockReturnValueOnce(unsubscribe);
    const received = jest.fn();
    const stop = subscribe(received);

    // The library takes the messaging instance first and the listener second. Calling that
    // listener by hand plays an incoming message.
    const [, listener] = library.mock.calls[0];
    listener(remote as never);
    // A message with data only must get through too; its notification is undefined instead of an
    // object with empty texts.
    listener({ messageId: 'm2', data: { fromss: 'updates' } } as never);
    expect(received.mock.calls).toEqual([
      [expected],
      [{ messageId: 'm2', data: { fromss: 'updates' }, notification: undefined }],
    ]);

    stop();
    expect(unsubscribe).toHaveBeenCalledTimes(1);
  },
);

test('the notification that started the app, or none', async () => {
  fb.getInitialNotification.mockResolvedValueOnce(remote as never);
  await expect(getInitialNotification()).resolves.toEqual(expected);
  fb.getInitialNotification.mockResolvedValueOnce(null);
  await expect(getInitialNotification()).resolves.toBeNull();
});

test('a build without a Firebase app keeps push off instead of throwing into a screen', async () => {
  const noApp = () => {
    throw new Error("No Firebase App '[DEFAULT]' has been created");
  };
  // mockImplementation lasts beyond this test, so the working one is kept and put back in the
  // finally block even when an assertion fails.
  const library = fb.getMessaging.getMockImplementation();
  fb.getMessaging.mockImplementation(noApp);
  try {
    const received = jest.fn();
    const stops = [onMessage(received), onNotificationOpenedApp(received)];
    // Nothing was subscribed, yet the returned stop functions must still be callable, as a screen
    // calls them on unmount either way.
    stops.forEach((stop) => stop());
    expect(fb.onMessage).not.toHaveBeenCalled();
    await expect(getInitialNotification()).resolves.toBeNull();
    // Permission and token calls still fail to their callers, which log and go on.
    await expect(requestPermission()).rejects.toThrow('No Firebase App');
    await expect(getToken()).rejects.toThrow('No Firebase App');
  } finally {
    if (library) fb.getMessaging.mockImplementation(library);
  }
});
