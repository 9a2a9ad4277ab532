import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import { createChannel, displayNotification, onNotificationTap } from '../localNotifications';

jest.mock('expo-notifications', () => ({
  AndroidImportance: { HIGH: 4 },
  setNotificationHandler: jest.fn(),
  setNotificationChannelAsync: jest.fn(async (id: string) => ({ id })),
  requestPermissionsAsync: jest.fn(),
  scheduleNotificationAsync: jest.fn(async () => 'ok'),
  addNotificationResponseReceivedListener: jest.fn(),
}));

const mocked = jest.mocked(Notifications);

function setOS(os: string) {
  Object.defineProperty(Platform, 'OS', { get: () => os, configurable: true });
}

afterEach(() => setOS('ios'));

function response(identifier: string, data: Record<string, unknown>) {
  return { notification: { request: { identifier, content: { data } } } } as never;
}

test('the channel is created on Android with its sound and vibration', async () => {
  setOS('android');
  const channel = {
    id: 'vlm',
    name: 'vlm',
    description: 'A channel to categorise your notifications',
    sound: true,
    vibration: true,
  };
  await expect(createChannel(channel)).resolves.toBe('vlm');
  expect(mocked.setNotificationChannelAsync).toHaveBeenCalledWith('vlm', {
    name: 'vlm',
    description: 'A channel to categorise your notifications',
    importance: 4,
    sound: 'default',
    enableVibrate: true,
  });
  setOS('ios');
  await expect(createChannel(channel)).resolves.toBeNull();
});

test('a notification goes to its channel on Android, and only our own are foreground taps', async () => {
  setOS('android');
  const item = { fromss: 'updates', uniqueId: 'e-1' };
  await displayNotification({
    id: '1700000000',
    channelId: 'vlm',
    title: '',
    body: '',
    data: { item },
  });
  expect(mocked.scheduleNotificationAsync).toHaveBeenCalledWith({
    identifier: '1700000000',
    content: { title: '', body: '', data: { item }, sound: 'default' },
    trigger: { channelId: 'vlm' },
  });

  const remove = jest.fn();
  mocked.addNotificationResponseReceivedListener.mockReturnValueOnce({ remove });
  const tapped = jest.fn();
  const stop = onNotificationTap(tapped);
  const listener = mocked.addNotificationResponseReceivedListener.mock.calls[0][0];

  listener(response('1700000000', { item }));
  // One that launched the app was not posted by this process.
  listener(response('from-a-previous-run', { item }));
  expect(tapped.mock.calls).toEqual([
    [{ data: { item }, foreground: true }],
    [{ data: { item }, foreground: false }],
  ]);
  stop();
  expect(remove).toHaveBeenCalledTimes(1);
});
