import {
  AuthorizationStatus,
  getInitialNotification as fbGetInitialNotification,
  getMessaging,
  getToken as fbGetToken,
  onMessage as fbOnMessage,
  onNotificationOpenedApp as fbOnNotificationOpenedApp,
  registerDeviceForRemoteMessages as fbRegisterDevice,
  requestPermission as fbRequestPermission,
} from '@react-native-firebase/messaging';

import type { PushAuthorization, PushMessage } from './pushTypes';

export type { PushAuthorization, PushMessage, PushMessageData } from './pushTypes';

type FirebaseMessage = Parameters<Parameters<typeof fbOnMessage>[1]>[0];

function toMessage(message: FirebaseMessage): PushMessage {
  return {
    messageId: message.messageId,
    data: message.data,
    notification: message.notification
      ? { title: message.notification.title, body: message.notification.body }
      : undefined,
  };
}

// Ephemeral (App Clips) counts as provisional: notifications may be shown.
function toAuthorization(status: number): PushAuthorization {
  switch (status) {
    case AuthorizationStatus.AUTHORIZED:
      return 'authorized';
    case AuthorizationStatus.PROVISIONAL:
    case AuthorizationStatus.EPHEMERAL:
      return 'provisional';
    case AuthorizationStatus.DENIED:
      return 'denied';
    default:
      return 'not_determined';
  }
}

export async function requestPermission(): Promise<PushAuthorization> {
  return toAuthorization(await fbRequestPermission(getMessaging()));
}

export function getToken(): Promise<string> {
  return fbGetToken(getMessaging());
}

export function registerDeviceForRemoteMessages(): Promise<void> {
  return fbRegisterDevice(getMessaging());
}

/** Messages that arrive while the app is in the foreground. */
export function onMessage(cb: (message: PushMessage) => void): () => void {
  return fbOnMessage(getMessaging(), (message) => cb(toMessage(message)));
}

/** A tapped notification brought the app back from the background. */
export function onNotificationOpenedApp(cb: (message: PushMessage) => void): () => void {
  return fbOnNotificationOpenedApp(getMessaging(), (message) => cb(toMessage(message)));
}

/** The notification whose tap started the app, if any. */
export async function getInitialNotification(): Promise<PushMessage | null> {
  const message = await fbGetInitialNotification(getMessaging());
  return message ? toMessage(message) : null;
}
