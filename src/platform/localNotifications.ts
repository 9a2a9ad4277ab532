import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import type {
  LocalNotification,
  NotificationChannel,
  NotificationTap,
} from './localNotificationTypes';

export type {
  LocalNotification,
  NotificationChannel,
  NotificationTap,
} from './localNotificationTypes';

// Without a handler expo-notifications hides notifications posted while the
// app is open, and the app posts them precisely then.
Notifications.setNotificationHandler({
  handleNotification: async () => ({
    shouldShowBanner: true,
    shouldShowList: true,
    shouldPlaySound: true,
    shouldSetBadge: false,
  }),
});

// Ids posted by this process: a tap on one of them is a tap on a notification
// shown while the app was in the foreground. One that launched the app is not.
const postedHere = new Set<string>();

/** Android only; resolves to the channel id, or null where channels do not exist. */
export async function createChannel(channel: NotificationChannel): Promise<string | null> {
  if (Platform.OS !== 'android') return null;
  const created = await Notifications.setNotificationChannelAsync(channel.id, {
    name: channel.name,
    description: channel.description,
    importance: Notifications.AndroidImportance.HIGH,
    sound: channel.sound ? 'default' : null,
    enableVibrate: channel.vibration,
  });
  return created?.id ?? null;
}

export async function requestPermission(): Promise<boolean> {
  const answer = await Notifications.requestPermissionsAsync({
    ios: { allowAlert: true, allowBadge: true, allowSound: true },
  });
  return answer.granted;
}

export async function displayNotification(notification: LocalNotification): Promise<void> {
  postedHere.add(notification.id);
  await Notifications.scheduleNotificationAsync({
    identifier: notification.id,
    content: {
      title: notification.title,
      body: notification.body,
      data: notification.data,
      sound: notification.sound === false ? false : 'default',
    },
    trigger: Platform.OS === 'android' ? { channelId: notification.channelId } : null,
  });
}

export function onNotificationTap(cb: (tap: NotificationTap) => void): () => void {
  const subscription = Notifications.addNotificationResponseReceivedListener((response) => {
    const request = response.notification.request;
    cb({
      data: (request.content.data ?? {}) as Record<string, unknown>,
      foreground: postedHere.has(request.identifier),
    });
  });
  return () => subscription.remove();
}
