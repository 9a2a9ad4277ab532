import {
  AuthorizationStatus,
  deleteToken as fbDeleteToken,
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

// A build made without the Firebase files has no default app, and
// getMessaging() throws: push then stays off instead of taking a screen down.
function messagingOrNull(): ReturnType<typeof getMessaging> | null {
  try {
    return getMessaging();
  } catch {
    return null;
  }
}

const noop = () => undefined;

export async function requestPermission(): Promise<PushAuthorization> {
  return toAuthorization(await fbRequestPermission(getMessaging()));
}

export async function getToken(): Promise<string> {
  return fbGetToken(getMessaging());
}

/** Drops this device's token, so nothing more is delivered to it (account deleted). */
export async function deleteToken(): Promise<void> {
  const messaging = messagingOrNull();
  if (!messaging) return;
  return fbDeleteToken(messaging);
}

export async function registerDeviceForRemoteMessages(): Promise<void> {
  return fbRegisterDevice(getMessaging());
}

/** Messages that arrive while the app is in the foreground. */
export function onMessage(cb: (message: PushMessage) => void): () => void {
  const messaging = messagingOrNull();
  if (!messaging) return noop;
  return fbOnMessage(messaging, (message) => cb(toMessage(message)));
}

/** A tapped notification brought the app back from the background. */
export function onNotificationOpenedApp(cb: (message: PushMessage) => void): () => void {
  const messaging = messagingOrNull();
  if (!messaging) return noop;
  return fbOnNotificationOpenedApp(messaging, (message) => cb(toMessage(message)));
}

/** The notification whose tap started the app, if any. */
export async function getInitialNotification(): Promise<PushMessage | null> {
  const messaging = messagingOrNull();
  if (!messaging) return null;
  const message = await fbGetInitialNotification(messaging);
  return message ? toMessage(message) : null;
}
